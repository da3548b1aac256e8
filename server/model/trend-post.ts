// Writing square posts: the pictures a user uploaded for them, and the insert of a post, a repost,
// a call-up share or the merchant welcome post. Only the token's user writes, with their own pictures.
import { ApiError, type Req } from '../core'
import { coll, nextId, db, type UserRow } from '../db'
import { findCallUp } from './call-up'
import { storePicture } from './file'
import { liveTrend, trends, type TrendRow } from './trend'

/** Who uploaded a stored picture (post pictures, album pictures, report proofs). */
export interface OwnPictureRow {
  fileId: number
  userId: number
  url: string
  createdAt: number
}

declare module '../db' {
  interface Collections {
    ownPictures: OwnPictureRow[]
  }
}

export const ownPictures = () => coll('ownPictures')

/** Stores a checked picture as `userId`'s and gives the upload reply's `oss` record. */
export function storeOwnPicture(req: Req, userId: number, data: Uint8Array, type: string) {
  const oss = storePicture(req, data, type)
  ownPictures().push({ fileId: oss.id, userId, url: oss.originalDrawingUrl, createdAt: Date.now() })
  return oss
}

export const ownPicture = (userId: number, id: unknown) =>
  ownPictures().find((p) => p.userId === userId && String(p.fileId) === String(id ?? '').trim())

export const ownPictureByUrl = (userId: number, url: unknown) =>
  typeof url === 'string' ? ownPictures().find((p) => p.userId === userId && p.url === url) : undefined

/**
 * Deletes one of `userId`'s pictures; false when it is not theirs. A picture that a standing post
 * shows keeps its file, so the post stays whole; it can no longer be used again.
 */
export function deleteOwnPicture(userId: number, id: unknown): boolean {
  const p = ownPicture(userId, id)
  if (!p) return false
  const list = ownPictures()
  list.splice(list.indexOf(p), 1)
  const shown = trends().some((t) => t.deletedAt === null && t.originals.includes(p.url))
  if (!shown) delete db.files[String(p.fileId)]
  return true
}

export const MAX_POST_TEXT = 10000
export const MAX_POST_PICTURES = 9

const idOf = (v: unknown): number | null => {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return /^\d{1,15}$/.test(s) && s !== '0' ? Number(s) : null
}
const coord = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * Writes a post for `u` from an insert body. Pictures must be the user's own uploads (their stored
 * addresses are used, not the ones sent); a repost points at the root of the post it was made from;
 * a shared call-up must exist.
 */
export function insertTrend(u: UserRow, body: Record<string, unknown>): TrendRow {
  const name = typeof body['name'] === 'string' ? body['name'] : ''
  if ([...name].length > MAX_POST_TEXT) throw new ApiError('字数超过限制', 400)
  const list = body['ossList'] === undefined || body['ossList'] === null ? [] : body['ossList']
  if (!Array.isArray(list)) throw new ApiError('图片信息有误', 400)
  if (list.length > MAX_POST_PICTURES) throw new ApiError('最多上传9张图片', 400)
  const urls: string[] = []
  for (const item of list) {
    const pic = ownPicture(u.id, item !== null && typeof item === 'object' ? (item as Record<string, unknown>)['id'] : undefined)
    if (!pic) throw new ApiError('图片不存在或已删除')
    if (!urls.includes(pic.url)) urls.push(pic.url)
  }
  let forwardTrendId = 0
  let parentTrendId = 0
  if (body['forwardTrendId'] !== undefined && body['forwardTrendId'] !== null && body['forwardTrendId'] !== '' && String(body['forwardTrendId']) !== '0') {
    const target = liveTrend(idOf(body['forwardTrendId']))
    if (!target) throw new ApiError('动态不存在或已删除')
    parentTrendId = target.id
    forwardTrendId = target.forwardTrendId || target.id
    if (forwardTrendId !== target.id && !liveTrend(forwardTrendId)) throw new ApiError('原动态不存在或已删除')
  }
  let callUpId = 0
  if (body['callUpId'] !== undefined && body['callUpId'] !== null && body['callUpId'] !== '' && String(body['callUpId']) !== '0') {
    const c = findCallUp(idOf(body['callUpId']))
    if (!c) throw new ApiError('召集令不存在')
    callUpId = c.id
  }
  if (!name.trim() && !urls.length && !forwardTrendId && !callUpId) throw new ApiError('请输入动态内容', 400)
  const row: TrendRow & { lat?: number; lon?: number } = {
    id: nextId(),
    userId: u.id,
    text: name,
    thumbnails: [...urls],
    originals: [...urls],
    callUpId,
    forwardTrendId,
    parentTrendId,
    chosen: false,
    commentNum: 0,
    createdAt: Date.now(),
    deletedAt: null,
  }
  const lat = coord(body['lat'])
  const lon = coord(body['lon'])
  if (lat !== undefined && lon !== undefined) Object.assign(row, { lat, lon })
  trends().push(row)
  return row
}
