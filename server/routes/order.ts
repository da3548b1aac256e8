import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { requireUser } from '../db'
import { orders } from '../model/order'
import { roleOf } from '../model/role'

const yuan = (n: number) => Math.round(n * 100) / 100

function startOfDay(now: Date) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

function startOfMonth(now: Date) {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
}

export default function (r: Router) {
  // Income of the merchant's shop today and this month: deposits and balances paid.
  r.get('/morvik/order/getDayAndMonthPerformance', (req) => {
    const u = requireUser(req)
    const shopId = param(req, 'shopId')
    const own = roleOf(u.id)
    if (!own || String(own.shopId) !== shopId) throw new ApiError('无权查看该店铺')
    const now = new Date()
    const day = { income: 0, number: 0 }
    const month = { income: 0, number: 0 }
    const dayStart = startOfDay(now)
    const monthStart = startOfMonth(now)
    for (const o of orders()) {
      if (o.shopId !== own.shopId || o.paidAt === null || o.paidAt > now.getTime() || o.paidAt < monthStart) continue
      let income = o.depositPrice || 0
      let count = o.depositNumber ? 1 : 0
      if (o.balancePaymentNumber && o.balancePaymentPrice) {
        income += o.balancePaymentPrice
        count += 1
      }
      month.income += income
      month.number += count
      if (o.paidAt >= dayStart) {
        day.income += income
        day.number += count
      }
    }
    day.income = yuan(day.income)
    month.income = yuan(month.income)
    return ok({ data: { day, month } })
  })
}
