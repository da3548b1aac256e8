// Records of the personal centre: the player's call-ups by month, coupons, the consumption record
// and the track lists.
import type { BookVo, ShopEsVo, ShopVo } from './catalogue'

/** `data.myMonthCallUp` of "/morvik/call-up-join/queryMyMonthCall": the player's call-ups of one month by `ParticipationStatus`. */
export interface MyMonthCallUp {
  /** 召集中 */
  callConcentration: number
  /** 召集成功 */
  success: number
  /** 紧急召集 */
  overTime: number
  /** 退款中 */
  Refunding: number
  /** 退款完成 */
  Refunded: number
}

/** `data.resultMap` of "/morvik/call-up-join/queryMyAllCallAndAllMonth". */
export interface MyCallMonths {
  /** months that hold the player's call-ups, "YYYY-MM" */
  monthList: string[]
  /** the me tab's "我的预约" counter */
  monthNum: number
}

/** The query record of pages/person/myCalling_month. */
export interface MyCallingMonthQuery {
  /** "YYYY-MM" */
  month: string
  userId: number | string
  userLat: number | null
  userLon: number | null
}

/** `data.countMap` of "/morvik/coupon-user/countMyCoupon". */
export interface CouponCountMap {
  all: number
  notUsed: number
  used: number
  beOverdue: number
}

/** `data.paymentMonth` of "/morvik/payment/paymentMonth": by year (the number as text), its months. */
export type PaymentMonths = Record<string, { monthDate: string }[]>

/** One row of the consumption record: a payment, a refund, or a payment refunded in its month (both ids). */
export interface PurchaseRecord {
  shopAvatar: string
  shopName: string
  /** YYYY-MM-DD HH:mm:ss, shown as received */
  paymentSuccessTime: string | null
  refundSuccessTime: string | null
  paymentId: string | null
  refundId: string | null
  /** yuan */
  paymentPrice: number | string | null
  refundPrice: number | string | null
}

/** `data.purchaseHistory.records[0]`: by "title:total" of each month, that month's rows of the page. */
export type PurchaseMonths = Record<string, PurchaseRecord[]>

/** A row of "/morvik/shop/beenShops": the store record with the card's counters. */
export type BeenShopVo = ShopVo & Partial<Pick<ShopEsVo, 'monthCallNum' | 'newShopFlag' | 'hostNum' | 'bookNum'>>

/** A row of "/morvik/shop/listByUserId": what the store card draws; no `distance` without a position. */
export type FavoriteShopVo = Omit<ShopEsVo, 'distance'> & { distance?: number }

/** A row of "/morvik/book/playedBooks" and "/morvik/book/listByUserId". */
export type TrackBookVo = BookVo
