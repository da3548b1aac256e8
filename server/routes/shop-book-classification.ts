import type { Router } from '../core'
import { ok, idParam, ApiError } from '../core'
import { requireUser } from '../db'
import { requireShopRole } from '../model/role'
import { findShop } from '../model/shop'
import { classificationVo, savePrices, shopClassifications, shopPriceRows, type PriceInput } from '../model/shop-classification'

export default function (r: Router) {
  r.get('/morvik/shop-book-classification/isAddShopClassification', (req) => {
    const user = requireUser(req)
    const shop = findShop(idParam(req, 'shopId'))
    // Only the store's owner may ask about its settings.
    if (!shop || shop.ownerUserId !== user.id) throw new ApiError('无权查看该店铺', 403)
    return ok({ flag: shopClassifications().some((c) => c.shopId === shop.id) ? 1 : 0 })
  })

  // The category prices are the owner's: a host sees and changes none of them.
  r.get('/morvik/shop-book-classification/ShopBookClassificationList', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    return ok({ ShopBookClassificationList: shopPriceRows(role.shopId).map(classificationVo) })
  })

  // The body is a list of five rows; the shop is the one they all name.
  r.post('/morvik/shop-book-classification/shopAddPriceControl', (req) => {
    const body: unknown = Array.isArray(req.body) ? req.body : req.body['_']
    if (!Array.isArray(body) || !body.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) throw new ApiError('价格信息有误')
    const rows = body as unknown as (PriceInput & { shopId: unknown })[]
    const shopIds = new Set(rows.map((x) => String(x.shopId)))
    const shopId = shopIds.size === 1 ? Number([...shopIds][0]) : NaN
    const role = requireShopRole(req, Number.isSafeInteger(shopId) ? shopId : null, { ownerOnly: true })
    savePrices(role.shopId, rows)
    return ok({ flag: true })
  })
}
