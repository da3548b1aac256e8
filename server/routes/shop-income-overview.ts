import type { Router } from '../core'
import { ok, idParam, param, ApiError } from '../core'
import { requireShopRole } from '../model/role'
import { parseDateTime, weekIncome, yuanOf } from '../model/wallet'

export default function (r: Router) {
  // The receipts of each day, Monday first, of the week that holds `date`.
  r.get('/morvik/shop-income-overview/getThisWeekIncomeDetail', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const at = parseDateTime(param(req, 'date'))
    if (at === null) throw new ApiError('日期有误', 400)
    return ok({ data: weekIncome(role.shopId, at).map(yuanOf) })
  })
}
