// Requests of the personal centre: my call-ups by month, my coupons, the consumption record and the
// track lists. These endpoints have no success test of their own: a reply is taken when the field the
// page reads is there in the expected shape.
import { call, type Outcome } from '@/common/api'
import { asRows, isRecord } from '@/common/guards'
import type {
  CouponCountMap, CouponUserVo, FavoriteShopVo, MyCallUpVo, MyMonthCallUp, PaymentMonths, PurchaseMonths, PurchaseRecord,
  BeenShopVo, TrackBookVo,
} from '@/types'
import { dataAt } from './store'

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export interface MyCallQuery {
  current: number
  size: number
  userId: number | string
  userLat: number | string | null
  userLon: number | string | null
  /** "YYYY-MM"; absent for all months */
  month?: string
}

/** A page of the user's call-ups, latest start first; pages count from 0. */
export function myCallPage(q: MyCallQuery): Promise<Outcome<MyCallUpVo[]>> {
  return call({ url: '/morvik/call-up-join/queryMyCall', method: 'POST', data: { ...q } }, (r) => asRows<MyCallUpVo>(dataAt(r, 'myCallUp', 'records')))
}

/** The five counts of the user's call-ups in `month` ("YYYY-MM"). */
export function myMonthCounts(month: string, userId: number | string): Promise<Outcome<MyMonthCallUp>> {
  return call({ url: '/morvik/call-up-join/queryMyMonthCall', method: 'POST', data: { month, userId } }, (r) => {
    const c = dataAt(r, 'myMonthCallUp')
    if (!isRecord(c)) return undefined
    return { callConcentration: count(c.callConcentration), success: count(c.success), overTime: count(c.overTime), Refunding: count(c.Refunding), Refunded: count(c.Refunded) }
  })
}

/** The user's call-up count and the months that hold them, as the server words them (`data.resultMap`). */
export interface MyCallSummary {
  /** undefined when the reply holds no count */
  monthNum: number | undefined
  /** undefined when the reply holds no list */
  monthList: string[] | undefined
}

export function myCallSummary(userId: number | string): Promise<Outcome<MyCallSummary>> {
  return call({ url: '/morvik/call-up-join/queryMyAllCallAndAllMonth', data: { userId } }, (r) => {
    const map = dataAt(r, 'resultMap')
    if (!isRecord(map)) return undefined
    const n = map.monthNum
    const monthNum = typeof n === 'number' && Number.isFinite(n) ? n : typeof n === 'string' && /^-?\d+$/.test(n.trim()) ? Number(n) : undefined
    const list = map.monthList
    return { monthNum, monthList: Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string') : undefined }
  })
}

/** How many coupons the user holds in each state. */
export function couponCounts(userId: string): Promise<Outcome<CouponCountMap>> {
  return call({ url: '/morvik/coupon-user/countMyCoupon', data: { userId } }, (r) => {
    const m = dataAt(r, 'countMap')
    return isRecord(m) ? { all: count(m.all), notUsed: count(m.notUsed), used: count(m.used), beOverdue: count(m.beOverdue) } : undefined
  })
}

/** A page of five of the user's coupons in one state (-1 all, 0 unused, 1 used, 2 expired); pages count from 0. */
export function myCoupons(status: -1 | 0 | 1 | 2, current: number, userId: string): Promise<Outcome<CouponUserVo[]>> {
  return call(
    { url: '/morvik/coupon-user/queryMyCoupon', data: { current, size: 5, status, userId } },
    (r) => asRows<CouponUserVo>(dataAt(r, 'couponUserVoPage', 'records')),
  )
}

/** The months of the user's payments, by year. */
export function paymentMonths(userId: string): Promise<Outcome<PaymentMonths>> {
  return call({ url: '/morvik/payment/paymentMonth', data: { userId } }, (r) => {
    const m = dataAt(r, 'paymentMonth')
    if (!isRecord(m)) return undefined
    const out: PaymentMonths = {}
    for (const [year, list] of Object.entries(m)) {
      out[year] = (asRows<{ monthDate: unknown }>(list) ?? []).map((x) => ({ monthDate: String(x.monthDate ?? '') })).filter((x) => x.monthDate !== '')
    }
    return out
  })
}

/**
 * A page of the user's payments and refunds (`month` "YYYY-MM", or none for all), grouped by
 * "title:total" of their month; a page without `records[0]` holds no groups. Pages count from 0.
 */
export function purchaseHistory(current: number, size: number, userId: string, month: string | null): Promise<Outcome<PurchaseMonths>> {
  const data: Record<string, unknown> = { current, size, userId }
  if (month) data.month = month
  return call({ url: '/morvik/payment/purchaseHistory', data }, (r) => {
    const records = dataAt(r, 'purchaseHistory', 'records')
    if (!Array.isArray(records)) return undefined
    const first: unknown = records[0]
    const out: PurchaseMonths = {}
    if (isRecord(first)) for (const [key, rows] of Object.entries(first)) out[key] = asRows<PurchaseRecord>(rows) ?? []
    return out
  })
}

/** A page of ten scripts the user has played; pages count from 1. */
export function playedBooks(current: number, userId: string): Promise<Outcome<TrackBookVo[]>> {
  return call({ url: '/morvik/book/playedBooks', data: { current, size: 10, userId } }, (r) => asRows<TrackBookVo>(dataAt(r, 'bookVoPage', 'records')))
}

/** A page of ten stores where the user has played, with the distance from `lat`/`lon` when sent; pages count from 1. */
export function beenShops(current: number, userId: string, lat: number | null, lon: number | null): Promise<Outcome<BeenShopVo[]>> {
  return call({ url: '/morvik/shop/beenShops', data: { current, size: 10, lat, lon, userId } }, (r) => asRows<BeenShopVo>(dataAt(r, 'shopVoPage', 'records')))
}

/** A page of ten of the user's favourite stores; pages count from 1. */
export function favouriteShops(current: number, userId: string, userLat: number | null, userLon: number | null): Promise<Outcome<FavoriteShopVo[]>> {
  return call(
    { url: '/morvik/shop/listByUserId', data: { current, size: 10, userId, userLat, userLon } },
    (r) => asRows<FavoriteShopVo>(dataAt(r, 'FavoriteShopVoPage', 'records')),
  )
}

/** A page of ten of the user's favourite scripts; pages count from 1. */
export function favouriteBooks(current: number, userId: string): Promise<Outcome<TrackBookVo[]>> {
  return call({ url: '/morvik/book/listByUserId', data: { current, size: 10, userId } }, (r) => asRows<TrackBookVo>(dataAt(r, 'bookVoPage', 'records')))
}
