/*
 * Tells a shop's owner its balance. The amount is held in cents and converted by `yuanOf` only for
 * the answer.
 */
import type { Router } from '../core'
import { ok, idParam } from '../core'
import { requireShopRole } from '../model/role'
import { balanceCents, yuanOf } from '../model/wallet'

export default function (r: Router) {
  r.get('/morvik/shop-balance/getShopBlance', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    return ok({ shopBalance: { shopId: role.shopId, balance: yuanOf(balanceCents(role.shopId)) } })
  })
}
