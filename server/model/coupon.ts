// Coupons the users hold. Whether one is used is read from the orders (a paid order that names it),
// so paying, refunding or letting an order lapse needs no second write here.
import { coll } from '../db'
import type { CouponUserVo } from '@/types'
import { orders } from './order'
import { dateTimeText } from './time'

export interface CouponUserRow {
  /** the `couponUserId`: the user's copy of the coupon */
  id: number
  userId: number
  /** yuan off */
  amount: number
  /** the order amount from which it applies, yuan */
  condition: number
  /** ms */
  receivedAt: number
  /** ms; null = no end */
  expiresAt: number | null
  /** used before the orders kept here (seed history) */
  usedBefore: boolean
}

declare module '../db' {
  interface Collections {
    couponUsers: CouponUserRow[]
  }
}

export const couponUsers = () => coll('couponUsers')

/** Orders in these states have spent their coupon: booked, playing, awaiting the balance, completed, refunded. */
const SPENT = new Set([2, 3, 4, 5, 6])

export function couponSpent(c: CouponUserRow): boolean {
  return c.usedBefore || orders().some((o) => o.couponUserId === c.id && SPENT.has(o.status))
}

/** `CouponUserVo.status`: 0 unused, 1 used, 2 expired. */
export function couponStatus(c: CouponUserRow, now = Date.now()): 0 | 1 | 2 {
  if (couponSpent(c)) return 1
  if (c.expiresAt !== null && c.expiresAt < now) return 2
  return 0
}

/** The unpaid order inside its pay window that holds the coupon, if any. */
export function couponHeldBy(c: CouponUserRow, now = Date.now()): number | null {
  const o = orders().find((x) => x.couponUserId === c.id && x.status === 0 && now <= x.payDeadline)
  return o ? o.id : null
}

export function couponUserVoOf(c: CouponUserRow, now = Date.now()): CouponUserVo {
  return { couponUserId: c.id, couponPrice: c.amount, couponCondition: c.condition, receiveTime: dateTimeText(c.receivedAt), status: couponStatus(c, now) }
}
