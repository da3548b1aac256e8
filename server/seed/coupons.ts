// The users' coupons of the default seed.
import type { CouponUserRow } from '../model/coupon'
import { defineSeedPart } from './base'
import { SEED } from './catalogue'

/**
 * Every time below is an offset from the seed's now in milliseconds, so a coupon stays valid or
 * expired whatever day the seed runs.
 */
const DAY = 24 * 3600_000

defineSeedPart((now, before) => {
  // The patch is spread last and overrides the defaults: the expired coupon's expiresAt becomes
  // two days ago, not 30 days ahead.
  const row = (id: number, userId: number, amount: number, condition: number, daysAgo: number, patch: Partial<CouponUserRow> = {}): CouponUserRow => ({
    id, userId, amount, condition, receivedAt: now - daysAgo * DAY, expiresAt: now + 30 * DAY, usedBefore: false, ...patch,
  })
  const u = SEED.userWithoutTagsId
  // Rows from earlier parts go first.
  return {
    couponUsers: [
      ...(before.couponUsers ?? []),
      row(SEED.coupon10Id, u, 10, 50, 2),
      row(SEED.coupon20Id, u, 20, 100, 5),
      row(SEED.couponAboveOrdersId, u, 50, 2000, 1),
      row(SEED.usedCouponId, u, 15, 60, 20, { usedBefore: true }),
      row(SEED.expiredCouponId, u, 30, 80, 40, { expiresAt: now - 2 * DAY }),
      row(SEED.otherUsersCouponId, SEED.malePlayerUserId, 25, 50, 3),
      row(SEED.playerCouponId, SEED.playerUserId, 20, 100, 6),
    ],
  }
})
