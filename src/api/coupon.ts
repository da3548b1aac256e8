// Requests of the user's coupons.
import { call, code200, type Outcome } from '@/common/api'
import { rowsAt } from '@/common/guards'
import type { CouponUserVo } from '@/types'

/** The user's coupons that an order of `conditionPrice` yuan may use. */
export function availableCoupons(conditionPrice: string, userId: string | number): Promise<Outcome<CouponUserVo[]>> {
  return call(
    { url: '/morvik/coupon-user/queryMyAvailableCoupon', data: { conditionPrice, userId } },
    code200(rowsAt<CouponUserVo>('CouponUserVoList')),
  )
}
