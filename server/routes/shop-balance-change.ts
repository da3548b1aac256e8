/*
 * Lists a shop's balance changes for its owner. The role check comes first and supplies the shop
 * id, and just the rows of the requested page pass through `changeVo`.
 */
import type { Router } from '../core'
import { ok, idParam, pageOf } from '../core'
import { requireShopRole } from '../model/role'
import { changeVo, shopLedger } from '../model/wallet'

export default function (r: Router) {
  // Every change of the balance, newest first, from page 0.
  r.get('/morvik/shop-balance-change/getShopBalanceChange', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const list = shopLedger(role.shopId).reverse()
    return ok({ data: pageOf(list, req, 0, 11).records.map(changeVo) })
  })
}
