import type { Router } from '../core'
import { ok, raw, ApiError } from '../core'
import { db, nextId, requireUser } from '../db'

const MAX_BYTES = 10 * 1024 * 1024

/** The picture type by its first bytes; the name and declared type of an upload are not trusted. */
function pictureType(b: Uint8Array): string | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif'
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b.length > 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp'
  return null
}

export default function (r: Router) {
  r.post('/morvik/oss/uploadFileCompress', (req) => {
    requireUser(req)
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) throw new ApiError('请选择要上传的图片')
    if (file.data.length > MAX_BYTES) throw new ApiError('图片不能超过10MB')
    const type = pictureType(file.data)
    if (!type) throw new ApiError('只能上传图片')
    const id = nextId()
    db.files[String(id)] = { type, data: file.data }
    const host = req.headers['host']
    const path = `/__files/${id}`
    return ok({ oss: { id, originalDrawingUrl: host ? `http://${host}${path}` : path, thumbnailUrl: host ? `http://${host}${path}` : path } })
  })

  r.prefix('/__files/', (req) => {
    const id = req.path.slice('/__files/'.length)
    const f = /^\d+$/.test(id) ? db.files[id] : undefined
    if (!f) return raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
    return raw(200, f.data, { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=3600' })
  })
}
