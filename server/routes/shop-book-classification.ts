import type { Router } from '../core'
import { ok, idParam, ApiError } from '../core'
import { requireUser } from '../db'
import { findShop } from '../model/shop'
import { shopClassifications } from '../model/shop-classification'

export default function (r: Router) {
  r.get('/morvik/shop-book-classification/isAddShopClassification', (req) => {
    const user = requireUser(req)
    const shop = findShop(idParam(req, 'shopId'))
    // Only the store's owner may ask about its settings.
    if (!shop || shop.ownerUserId !== user.id) throw new ApiError('无权查看该店铺', 403)
    return ok({ flag: shopClassifications().some((c) => c.shopId === shop.id) ? 1 : 0 })
  })
}
