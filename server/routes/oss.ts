import type { Router, Req } from '../core'
import { ok, fail, ApiError } from '../core'
import { requireUser } from '../db'
import { requireAdmin } from '../model/admin'
import { MAX_UPLOAD_BYTES, pictureType, storePicture } from '../model/file'
import { noteShopUpload } from '../model/apply'
import { requireMerchant } from '../model/role'

/** The picture of the field "file", stored; a missing, oversized or non-picture file is refused. */
function storeUpload(req: Req) {
  const file = req.files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) throw new ApiError('请选择要上传的图片')
  if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError('图片不能超过10MB')
  const type = pictureType(file.data)
  if (!type) throw new ApiError('只能上传图片')
  return storePicture(req, file.data, type)
}

export default function (r: Router) {
  r.post('/morvik/oss/uploadFileCompress', (req) => {
    requireUser(req)
    return ok({ oss: storeUpload(req) })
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
    const oss = storeUpload(req)
    noteShopUpload(u.id, oss.id)
    return ok({ oss })
  })

  // The cover of a script of the shop's own; its merchants only.
  r.post('/morvik/oss/uploadFileCompressToMorVikShop', (req) => {
    requireMerchant(req)
    return ok({ oss: storeUpload(req) })
  })
}
