import type { Router } from '../core'
import { ok, fail, ApiError } from '../core'
import { requireUser } from '../db'
import { requireAdmin } from '../model/admin'
import { MAX_UPLOAD_BYTES, pictureType, storePicture } from '../model/file'
import { noteShopUpload } from '../model/apply'
import { storeOwnPicture } from '../model/trend-post'
import type { Req } from '../core'

/** The uploaded picture, checked by its content (an SVG or a renamed file is refused). */
function checkedPicture(req: Req): { data: Uint8Array; type: string } {
  const file = req.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) throw new ApiError('请选择要上传的图片')
  if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError('图片不能超过10MB')
  const type = pictureType(file.data)
  if (!type) throw new ApiError('只能上传图片')
  return { data: file.data, type }
}

export default function (r: Router) {
  // Album pictures and report proofs: kept as the uploader's, so only they can delete or use them.
  r.post('/morvik/oss/uploadFileCompress', (req) => {
    const u = requireUser(req)
    const { data, type } = checkedPicture(req)
    return ok({ oss: storeOwnPicture(req, u.id, data, type) })
  })

  // Post pictures. Compression and the watermark are the real service's; the stand-in keeps the
  // picture as sent, as the uploader's, for their posts only.
  r.post('/morvik/oss/uploadFileCompressAndWatermark', (req) => {
    const u = requireUser(req)
    const { data, type } = checkedPicture(req)
    return ok({ oss: storeOwnPicture(req, u.id, data, type) })
  })

  // The operator's carousel pictures. Compression and the watermark are the real service's; the
  // stand-in keeps the picture as sent. WebP is not among the carousel's formats.
  r.post('/morvik/oss/uploadFileCompressAndWatermarkToMorVik', (req) => {
    requireAdmin(req)
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('请选择要上传的图片')
    if (file.data.length > MAX_UPLOAD_BYTES) return fail('图片不能超过10MB')
    const type = pictureType(file.data)
    if (!type || type === 'image/webp') return fail('只能上传图片')
    return ok({ oss: storePicture(req, file.data, type) })
  })

  // Pictures of a shop application; the application accepts only the applicant's own.
  r.post('/morvik/oss/uploadFileToMorVikShop', (req) => {
    const u = requireUser(req)
    const { data, type } = checkedPicture(req)
    const oss = storePicture(req, data, type)
    noteShopUpload(u.id, oss.id)
    return ok({ oss })
  })
}
