/*
 * Lists the coupons of the logged-in user for a given order price. A userId may be left out, but
 * if sent it must be the caller's own.
 */
import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { requireUser } from '../db'
import { couponUsers, couponUserVoOf } from '../model/coupon'

export default function (r: Router) {
  // The token's coupons that an order of `conditionPrice` yuan reaches, each with its state.
  r.get('/morvik/coupon-user/queryMyAvailableCoupon', (req) => {
    const u = requireUser(req)
    const named = param(req, 'userId').trim()
    if (named !== '' && named !== String(u.id)) throw new ApiError('无权查看该用户的优惠券')
    const raw = param(req, 'conditionPrice').trim()
    // Number('') is 0, so without this a missing price would count as an order of 0 yuan.
    const price = raw === '' ? NaN : Number(raw)
    if (!Number.isFinite(price) || price < 0) throw new ApiError('conditionPrice 参数错误', 400)
    const now = Date.now()
    // A coupon whose condition equals the price is included.
    const list = couponUsers().filter((c) => c.userId === u.id && c.condition <= price)
    return ok({ CouponUserVoList: list.map((c) => couponUserVoOf(c, now)) })
  })
}
