import type { Router } from '../core'
import { ok, param, pageOf, ApiError } from '../core'
import { requireUser } from '../db'
import { couponStatus, couponUsers, couponUserVoOf, type CouponUserRow } from '../model/coupon'
import { ownUser } from '../model/own-user'

/** The token user's coupons, the latest received first. */
function mine(userId: number): CouponUserRow[] {
  return couponUsers()
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.receivedAt - a.receivedAt || b.id - a.id)
}

/** `status` of the coupon list: -1 all, else a coupon status. */
function statusFilter(raw: string): -1 | 0 | 1 | 2 {
  const s = raw.trim() === '' ? -1 : Number(raw)
  if (s !== -1 && s !== 0 && s !== 1 && s !== 2) throw new ApiError('status 参数错误', 400)
  return s
}

export default function (r: Router) {
  // The token's coupons that an order of `conditionPrice` yuan reaches, each with its state.
  r.get('/morvik/coupon-user/queryMyAvailableCoupon', (req) => {
    const u = requireUser(req)
    const named = param(req, 'userId').trim()
    if (named !== '' && named !== String(u.id)) throw new ApiError('无权查看该用户的优惠券')
    const raw = param(req, 'conditionPrice').trim()
    const price = raw === '' ? NaN : Number(raw)
    if (!Number.isFinite(price) || price < 0) throw new ApiError('conditionPrice 参数错误', 400)
    const now = Date.now()
    const list = couponUsers().filter((c) => c.userId === u.id && c.condition <= price)
    return ok({ CouponUserVoList: list.map((c) => couponUserVoOf(c, now)) })
  })

  // The token user's coupons by state; whether one has expired is judged here, at the time of asking.
  r.get('/morvik/coupon-user/countMyCoupon', (req) => {
    const u = ownUser(req, '优惠券')
    const now = Date.now()
    const countMap = { all: 0, notUsed: 0, used: 0, beOverdue: 0 }
    const keys = ['notUsed', 'used', 'beOverdue'] as const
    for (const c of mine(u.id)) {
      countMap.all += 1
      countMap[keys[couponStatus(c, now)]] += 1
    }
    return ok({ countMap })
  })

  // A page of the token user's coupons in one state (-1 all); pages count from 0.
  r.get('/morvik/coupon-user/queryMyCoupon', (req) => {
    const u = ownUser(req, '优惠券')
    const status = statusFilter(param(req, 'status'))
    const now = Date.now()
    const list = mine(u.id).filter((c) => status === -1 || couponStatus(c, now) === status)
    const page = pageOf(list, req, 0, 5)
    return ok({ couponUserVoPage: { ...page, records: page.records.map((c) => couponUserVoOf(c, now)) } })
  })
}
