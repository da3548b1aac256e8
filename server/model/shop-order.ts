// The shop's side of orders and call-ups: its calendar of coming days, one day's call-ups, its
// orders by list filter, and who may read one order (its player or a merchant of its shop).
import { ApiError } from '../core'
import type { CallUpDayCount } from '@/types'
import { callUps, type CallUpRow } from './call-up'
import { futureDays } from './call-up-list'
import { ORDER_FILTERS, orders, statusOf, type OrderRow } from './order'
import { ROLE, roleOf } from './role'
import { dayText } from './time'

/** The calendar's days, today first, each with all of the shop's call-ups on it, whatever their status. */
export function shopFutureDays(shopId: number, now: number): CallUpDayCount[] {
  return futureDays(now, (c) => c.shopId === shopId)
}

/** The shop's call-ups of one day (YYYY-MM-DD), by start time. */
export function shopCallUpsOfDay(shopId: number, day: string): CallUpRow[] {
  return callUps()
    .filter((c) => c.shopId === shopId && dayText(c.scheduledTime) === day)
    .sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)
}

/** The shop's orders under an order-list filter code (the player's codes), newest first; null for an unknown code. */
export function shopOrderRows(shopId: number, filterCode: number, now = Date.now()): OrderRow[] | null {
  const filter = ORDER_FILTERS[filterCode]
  if (!filter) return null
  return orders()
    .filter((o) => o.shopId === shopId && (filter === 'all' || filter.includes(statusOf(o, now))))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Whether the user owns or hosts at the shop. */
function merchantOf(userId: number, shopId: number): boolean {
  const r = roleOf(userId)
  return !!r && (r.role === ROLE.SHOP || r.role === ROLE.HOST) && r.shopId === shopId
}

/** An order for its player or a merchant of its shop; anyone else is answered as missing (ids are not secrets). */
export function readableOrder(id: number | null, userId: number): OrderRow {
  const o = id === null ? undefined : orders().find((x) => x.id === id)
  if (!o || (o.userId !== userId && !merchantOf(userId, o.shopId))) throw new ApiError('订单不存在')
  return o
}
