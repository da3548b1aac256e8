import type { Router } from '../core'
import { ok, fail, idParam, param, ApiError } from '../core'
import { requireShopRole } from '../model/role'
import { shopBooks } from '../model/shop'
import { addShopBooks, modifyShopBook, removeShopBooks } from '../model/shop-library'

// The shop's library rows: price and mark, removal, adding platform scripts. The shop's merchants only.

/** A list of ids sent as a list, or as its JSON text (the form encoder's way); null if it is neither. */
function idList(v: unknown): number[] | null {
  let raw: unknown = v
  if (typeof v === 'string') {
    try {
      raw = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!Array.isArray(raw)) return null
  const ids = raw.map((x) => (typeof x === 'number' || (typeof x === 'string' && /^\d{1,15}$/.test(x)) ? Number(x) : NaN))
  return ids.every((n) => Number.isSafeInteger(n) && n > 0) ? ids : null
}

export default function (r: Router) {
  r.get('/morvik/shop-book/shopModifiedBook', (req) => {
    const sb = shopBooks().find((x) => x.id === idParam(req, 'shopBookId'))
    if (!sb) return fail('剧本不存在', 404)
    requireShopRole(req, sb.shopId)
    modifyShopBook(sb, param(req, 'price').trim(), param(req, 'status').trim())
    return ok({ flag: true })
  })

  r.post('/morvik/shop-book/deletedShopBook', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'))
    const ids = idList(req.body['shopBookIdList'])
    if (!ids) throw new ApiError('请选择剧本', 400)
    removeShopBooks(role.shopId, ids)
    return ok({ flag: true })
  })

  r.post('/morvik/shop-book/addShopBook', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'))
    const ids = idList(req.body['bookIdList'])
    if (!ids) throw new ApiError('请选择剧本', 400)
    return ok({ flag: true, shopBookIdList: addShopBooks(role.shopId, ids) })
  })
}
