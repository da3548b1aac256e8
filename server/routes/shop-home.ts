/*
 * Answers one shop's homepage fields to the signed-in user whose role carries that shop's id; the
 * id must be all digits and name an existing shop before the role is compared, and a failed check
 * throws.
 */
import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { requireUser } from '../db'
import { findShop } from '../seed/catalogue'
import { roleOf } from '../seed/roles'

export default function (r: Router) {
  // The merchant's own shop only.
  r.get('/morvik/shop/getShopHomePage', (req) => {
    const u = requireUser(req)
    const id = param(req, 'id')
    if (!/^\d+$/.test(id)) throw new ApiError('店铺不存在')
    const shop = findShop(Number(id))
    if (!shop) throw new ApiError('店铺不存在')
    if (roleOf(u.id)?.shopId !== shop.id) throw new ApiError('无权查看该店铺')
    const { name, firstIntrucingPhoto, mark, location, phone } = shop
    return ok({ data: { id: shop.id, name, firstIntrucingPhoto, mark, location, phone } })
  })
}
