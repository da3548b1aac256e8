// Coupons the users hold. Whether one is used is read from the orders (a paid order that names it),
// so paying, refunding or letting an order lapse needs no second write here.
import { coll } from '../db'
import { defineSeedPart } from './base'
import { SEED, orders } from './catalogue'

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
  /** used outside the orders kept here (seed history) */
  usedBefore: boolean
}

export const couponUsers = () => coll<CouponUserRow>('couponUsers')

/** Coupon ids the tests rely on. */
export const COUPON = {
  /** the journey user, who is in no call-up */
  holderUserId: SEED.userWithoutTagsId,
  /** 10 off from 50 */
  usable10: 88001,
  /** 20 off from 100 */
  usable20: 88002,
  /** 50 off from 2000: above any one order */
  aboveThreshold: 88003,
  used: 88004,
  expired: 88005,
  /** held by `malePlayerUserId` */
  otherUsers: 88006,
  /** held by `playerUserId` */
  playerUsable: 88007,
} as const

const DAY = 24 * 3600_000

defineSeedPart((now) => {
  const u = COUPON.holderUserId
  const row = (id: number, userId: number, amount: number, condition: number, daysAgo: number, patch: Partial<CouponUserRow> = {}): CouponUserRow => ({
    id, userId, amount, condition, receivedAt: now - daysAgo * DAY, expiresAt: now + 30 * DAY, usedBefore: false, ...patch,
  })
  return {
    couponUsers: [
      row(COUPON.usable10, u, 10, 50, 2),
      row(COUPON.usable20, u, 20, 100, 5),
      row(COUPON.aboveThreshold, u, 50, 2000, 1),
      row(COUPON.used, u, 15, 60, 20, { usedBefore: true }),
      row(COUPON.expired, u, 30, 80, 40, { expiresAt: now - 2 * DAY }),
      row(COUPON.otherUsers, SEED.malePlayerUserId, 25, 50, 3),
      row(COUPON.playerUsable, SEED.playerUserId, 20, 100, 6),
    ],
  }
})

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

/** The unpaid order that still holds the coupon, if any. */
export function couponHeldBy(c: CouponUserRow, now = Date.now()): number | null {
  const o = orders().find((x) => x.couponUserId === c.id && x.status === 0 && now <= x.payDeadline)
  return o ? o.id : null
}
