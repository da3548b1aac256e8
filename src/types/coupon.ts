// Coupons of the user.

/** 0 unused, 1 used, 2 expired */
export type CouponStatus = 0 | 1 | 2

/** A coupon held by a user (`CouponUserVoList` of "/morvik/coupon-user/queryMyAvailableCoupon"). */
export interface CouponUserVo {
  /** the user's copy of the coupon (a number or its text); sent with the order */
  couponUserId: number | string
  /** yuan; a pick rewrites it to "- ¥" followed by the amount */
  couponPrice: number | string
  /** yuan: the least order amount */
  couponCondition: number
  receiveTime: string
  status: CouponStatus | number
}
