// A user's album: the pictures they added from their own uploads, grouped by month for the
// homepage and listed by id for the background gallery.
import { coll, nextId } from '../db'
import { ApiError } from '../core'
import { ownPicture } from './trend-post'

export interface AlbumPictureRow {
  id: number
  userId: number
  thumbnail: string
  originalDrawing: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    albumPictures: AlbumPictureRow[]
  }
}

export const albumPictures = () => coll('albumPictures')

/** The user's pictures, newest first. */
export const albumOf = (userId: number): AlbumPictureRow[] =>
  albumPictures().filter((p) => p.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

const monthKey = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** One page of pictures as a map from "YYYY-MM" to that month's pictures. */
export function monthMap(rows: AlbumPictureRow[]): Record<string, { thumbnail: string; originalDrawing: string }[]> {
  const out: Record<string, { thumbnail: string; originalDrawing: string }[]> = {}
  for (const p of rows) (out[monthKey(p.createdAt)] ??= []).push({ thumbnail: p.thumbnail, originalDrawing: p.originalDrawing })
  return out
}

/** The gallery's list: picture id -> full-size address. */
export function backgroundMap(userId: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of albumOf(userId)) out[String(p.id)] = p.originalDrawing
  return out
}

/** Ids as the client sends a list in a query: JSON text, or ids separated by commas. */
export function idList(v: string): string[] {
  const s = v.trim()
  if (s === '') return []
  let list: unknown
  try {
    list = s.startsWith('[') ? JSON.parse(s) : s.split(',')
  } catch {
    throw new ApiError('图片信息有误', 400)
  }
  if (!Array.isArray(list)) throw new ApiError('图片信息有误', 400)
  return list.map((x) => String(x ?? '').trim()).filter(Boolean)
}

/** Adds `userId`'s own uploads to their album; any id that is not theirs refuses the whole list. */
export function addToAlbum(userId: number, ids: string[], now = Date.now()): AlbumPictureRow[] {
  const pics = ids.map((id) => ownPicture(userId, id))
  if (pics.some((p) => !p)) throw new ApiError('图片不存在或已删除')
  const added: AlbumPictureRow[] = []
  for (const p of pics) {
    if (albumPictures().some((a) => a.userId === userId && a.originalDrawing === p!.url)) continue
    const row = { id: nextId(), userId, thumbnail: p!.url, originalDrawing: p!.url, createdAt: now }
    albumPictures().push(row)
    added.push(row)
  }
  return added
}

/** The user's album picture at that address, by its full-size or its thumbnail address. */
export const albumPictureByUrl = (userId: number, url: string) =>
  albumPictures().find((p) => p.userId === userId && (p.originalDrawing === url || p.thumbnail === url))

/** Takes one of `userId`'s album pictures out of the album; false when it is not theirs. */
export function deleteAlbumPicture(userId: number, id: unknown): boolean {
  const list = albumPictures()
  const i = list.findIndex((p) => p.userId === userId && String(p.id) === String(id ?? '').trim())
  if (i < 0) return false
  list.splice(i, 1)
  return true
}
