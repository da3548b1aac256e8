// Uploaded files, kept in memory and served under /__files/.
import type { Req } from '../core'
import { db, nextId } from '../db'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const FILES_PATH = '/__files/'

/** The picture type by its first bytes; the name and declared type of an upload are not trusted. */
export function pictureType(b: Uint8Array): string | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif'
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b.length > 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp'
  return null
}

/** Keeps a checked picture and gives the `oss` record of the upload replies. */
export function storePicture(req: Req, data: Uint8Array, type: string) {
  const id = nextId()
  db.files[String(id)] = { type, data }
  const host = req.headers['host']
  const path = `${FILES_PATH}${id}`
  const url = host ? `http://${host}${path}` : path
  return { id, originalDrawingUrl: url, thumbnailUrl: url }
}

export const storedFile = (id: string) => (/^\d+$/.test(id) ? db.files[id] : undefined)
