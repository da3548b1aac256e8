// Orders: one player's seats in one call-up.
import { ApiError } from '../core'
import { coll } from '../db'

/** An order: one player's seats in one call-up. */
export interface OrderRow {
  id: number
  orderNumber: string
  userId: number
  callUpId: number
  shopId: number
  bookId: number
  shopBookId: number
  paymentMan: number
  paymentWoman: number
  /** OrderStatus 0-6 */
  status: number
  /** yuan */
  estimate: number
  depositPrice: number
  actualPrice: number | null
  couponPrice: number | null
  balancePaymentPrice: number | null
  couponUserId: number | null
  remarks: string
  createdAt: number
  paidAt: number | null
  depositNumber: string | null
  balancePaymentNumber: string | null
  /** pay deadline of an unpaid order, ms */
  payDeadline: number
  /** when a refunded order's money went back, ms (absent on orders refunded before it was kept) */
  refundedAt?: number | null
}

declare module '../db' {
  interface Collections {
    orders: OrderRow[]
  }
}

export const orders = () => coll('orders')

/** Share of the estimate paid as deposit, in per cent. */
export const DEPOSIT_PERCENT = 30

/** `OrderStatus` codes. */
export const ORDER = { UNPAID: 0, CLOSED: 1, BOOKED: 2, PLAYING: 3, BALANCE_DUE: 4, COMPLETED: 5, REFUNDED: 6 } as const

/** The status an order reads as now: an unpaid order whose pay window has passed is closed. */
export function statusOf(o: OrderRow, now = Date.now()): number {
  return o.status === ORDER.UNPAID && now > o.payDeadline ? ORDER.CLOSED : o.status
}

/** The statuses each order-list filter code shows ("待付款" covers the deposit and the balance). */
export const ORDER_FILTERS: Readonly<Record<number, readonly number[] | 'all'>> = {
  1: 'all',
  4: [ORDER.UNPAID, ORDER.BALANCE_DUE],
  2: [ORDER.BOOKED],
  3: [ORDER.PLAYING],
  5: [ORDER.COMPLETED],
  6: [ORDER.REFUNDED],
}

/** How many of the user's orders each order-list filter shows. */
export function filterCounts(userId: number, now = Date.now()): Record<number, number> {
  return countsWhere((o) => o.userId === userId, now)
}

/** How many of a shop's orders each order-list filter shows. */
export function shopFilterCounts(shopId: number, now = Date.now()): Record<number, number> {
  return countsWhere((o) => o.shopId === shopId, now)
}

function countsWhere(keep: (o: OrderRow) => boolean, now: number): Record<number, number> {
  const counts: Record<number, number> = {}
  for (const code of Object.keys(ORDER_FILTERS)) counts[Number(code)] = 0
  for (const o of orders()) {
    if (!keep(o)) continue
    const status = statusOf(o, now)
    for (const [code, filter] of Object.entries(ORDER_FILTERS)) {
      if (filter === 'all' || filter.includes(status)) counts[Number(code)]! += 1
    }
  }
  return counts
}

/** The user's own order; another user's order is answered as missing (ids are not secrets). */
export function ownOrder(id: number | null, userId: number): OrderRow {
  const o = id === null ? undefined : orders().find((x) => x.id === id)
  if (!o || o.userId !== userId) throw new ApiError('订单不存在')
  return o
}

/** Order statuses whose seats are paid for: booked, playing, awaiting the balance, completed. */
export const SEATED = new Set([2, 3, 4, 5])
