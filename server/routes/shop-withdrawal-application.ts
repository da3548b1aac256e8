/*
 * Lets a shop's owner request a withdrawal and page through the shop's earlier ones. Both routes
 * first pass requireShopRole and then work with the shop id of the role it returns. Amounts are
 * held in cents and converted at the edges.
 */
import type { Router } from '../core'
import { ok, idParam, pageOf, ApiError } from '../core'
import { requireShopRole } from '../model/role'
import { dateTimeText } from '../model/time'
import { applyWithdrawal, centsOf, withdrawals, yuanOf } from '../model/wallet'

export default function (r: Router) {
  // The body's `id` is the shop; the amount is debited from the balance at once.
  r.post('/morvik/shop-withdrawal-application/addShopWithdrawalApplication', (req) => {
    const role = requireShopRole(req, idParam(req, 'id'), { ownerOnly: true })
    const cents = centsOf(req.body['amount'])
    if (cents === null) throw new ApiError('提现金额不合法')
    const w = applyWithdrawal(role.shopId, idParam(req, 'certificationId'), cents)
    return ok({ flag: true, id: w.id })
  })

  r.get('/morvik/shop-withdrawal-application/getShopWithdrawalApplication', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    // Newest first; for equal `createdAt` the higher id comes first, which keeps the order fixed
    // from page to page.
    const list = withdrawals().filter((w) => w.shopId === role.shopId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return ok({
      data: pageOf(list, req, 0, 11).records.map((w) => ({ id: w.id, type: w.type, date: dateTimeText(w.createdAt), bigDecimal: yuanOf(w.cents), status: w.status })),
    })
  })
}
