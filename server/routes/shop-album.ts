import type { Router } from '../core'
import { ok, idParam, param, ApiError } from '../core'
import { requireOwner, requireShopRole } from '../model/role'
import { addToAlbum, markCarousel, removePicture } from '../model/shop-album'
import { findShop } from '../model/shop'

/** `fileList` as the form encoder writes a list (JSON text), or a list of a JSON body: digit ids only. */
function fileIds(v: unknown): number[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  if (!Array.isArray(list)) list = [list]
  const ids = (list as unknown[]).map((x) => String(x).trim())
  if (!ids.length || !ids.every((x) => /^\d{1,15}$/.test(x))) throw new ApiError('图片无效，请重新上传')
  return ids.map(Number)
}

// The owner's album and carousel, on the owner's own shop only.
export default function (r: Router) {
  r.post('/morvik/shop-album/uploadPicture', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    addToAlbum(findShop(own.shopId)!, own.userId, fileIds(req.body['fileList'] ?? req.query['fileList']))
    return ok({ flag: true })
  })

  r.post('/morvik/shop-album/updatePicture', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const row = markCarousel(findShop(own.shopId)!, idParam(req, 'ossId'))
    return ok({ id: row.id, flag: true })
  })

  r.get('/morvik/shop-album/deletePicture', (req) => {
    const own = requireOwner(req)
    removePicture(findShop(own.shopId)!, idParam(req, 'id'), param(req, 'oss_id') === '' ? null : idParam(req, 'oss_id'))
    return ok({ flag: true })
  })
}
