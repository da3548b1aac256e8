// What a player may do with an order, and what it changes: an unpaid order can be cancelled, a
// booked one changed within the call-up's free seats or refunded until play starts. Cancelling and
// refunding give the seats back.
import { ApiError } from '../core'
import { coll, nextId, record } from '../db'
import { callUpMembers, findCallUp, type CallUpRow } from './call-up'
import { ORDER, statusOf, type OrderRow } from './order'
import { seatsRefusal } from './seat'

export interface RefundRow {
  id: number
  orderId: number
  userId: number
  /** yuan returned */
  amount: number
  createdAt: number
}

declare module '../db' {
  interface Collections {
    refunds: RefundRow[]
  }
}

export const refunds = () => coll('refunds')

const HOUR = 3600_000
const yuan = (n: number) => Math.round(n * 100) / 100

/** Call-up statuses in which a booked order is not played yet: open, awaiting the store. */
const NOT_PLAYED = new Set([0, 4])

function dropMembership(o: OrderRow) {
  const list = callUpMembers()
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.orderId === o.id) list.splice(i, 1)
}

/** Closes an unpaid order; its seat hold and coupon hold end with it. */
export function cancelOrder(o: OrderRow, now = Date.now()): void {
  // A lapsed pay window reads as closed already; closing it for good is still what the user asked.
  if (o.status !== ORDER.UNPAID) throw new ApiError('只有待支付的订单可以取消')
  o.status = ORDER.CLOSED
  dropMembership(o)
  record('order.cancel', { orderId: o.id, userId: o.userId, lapsed: now > o.payDeadline })
}

function bookedCallUp(o: OrderRow, now: number, refusal: string): CallUpRow {
  const c = findCallUp(o.callUpId)
  if (statusOf(o, now) !== ORDER.BOOKED || !c || !NOT_PLAYED.has(c.status)) throw new ApiError(refusal)
  return c
}

/** A booked order's new party, within the seats the others leave free. The deposit stays as paid. */
export function changeParty(o: OrderRow, man: number, woman: number, now = Date.now()): void {
  const c = bookedCallUp(o, now, '当前订单无法修改人数')
  if (man + woman < 1) throw new ApiError('参与人数有误')
  const why = seatsRefusal(c, man, woman, now, o.id)
  if (why) throw new ApiError(why)
  const before = { man: o.paymentMan, woman: o.paymentWoman }
  o.paymentMan = man
  o.paymentWoman = woman
  o.estimate = yuan(c.price * (man + woman))
  for (const m of callUpMembers()) {
    if (m.orderId !== o.id) continue
    m.paymentMan = man
    m.paymentWoman = woman
  }
  record('order.modify', { orderId: o.id, userId: o.userId, before, after: { man, woman } })
}

/** Share of the deposit returned by the time left before the start: 12 h, 6 h and 3 h steps. */
export function refundShare(msToStart: number): number {
  if (msToStart >= 12 * HOUR) return 1
  if (msToStart >= 6 * HOUR) return 0.75
  if (msToStart >= 3 * HOUR) return 0.5
  return 0
}

/** What a refund asked now would return, in yuan; 0 for an order that cannot be refunded. */
export function refundPreview(o: OrderRow, now = Date.now()): number {
  const c = findCallUp(o.callUpId)
  if (statusOf(o, now) !== ORDER.BOOKED || !c || !NOT_PLAYED.has(c.status)) return 0
  return yuan(o.depositPrice * refundShare(c.scheduledTime - now))
}

/** Refunds a booked order that has not been played: the seats go back to the call-up. */
export function refundOrder(o: OrderRow, now = Date.now()): RefundRow {
  const c = bookedCallUp(o, now, '当前订单无法退款')
  const r: RefundRow = { id: nextId(), orderId: o.id, userId: o.userId, amount: yuan(o.depositPrice * refundShare(c.scheduledTime - now)), createdAt: now }
  o.status = ORDER.REFUNDED
  dropMembership(o)
  refunds().push(r)
  record('order.refund', { orderId: o.id, userId: o.userId, amount: r.amount })
  return r
}
