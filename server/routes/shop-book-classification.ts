import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { coll, requireUser } from '../db'
import { findShop } from '../seed/catalogue'

/** A store's price for a script category; a store with none has not set its category prices. */
export interface ShopClassificationRow {
  id: number
  shopId: number
  /** ScriptType */
  type: number
  price: number
}

export const shopClassifications = () => coll<ShopClassificationRow>('shopClassifications')

export default function (r: Router) {
  r.get('/morvik/shop-book-classification/isAddShopClassification', (req) => {
    const user = requireUser(req)
    const shop = findShop(Number(param(req, 'shopId')))
    // Only the store's owner may ask about its settings.
    if (!shop || shop.ownerUserId !== user.id) throw new ApiError('无权查看该店铺', 403)
    return ok({ flag: shopClassifications().some((c) => c.shopId === shop.id) ? 1 : 0 })
  })
}
