/*
 * Serves a shop's notices, as a page or one at a time, with the shop taken from the role the token
 * user holds, so the query cannot widen what is read.
 */
import type { Router } from '../core'
import { ApiError, idParam, ok, pageOf } from '../core'
import { noticeDetailVo, noticeVo, noticesOf, notifications, requireSentUser } from '../model/notification'
import { requireMerchant, requireShopRole } from '../model/role'

export default function (r: Router) {
  // The notices of the shop the token user owns or hosts; another shop's id is refused.
  r.get('/morvik/notification-shop/getNotification', (req) => {
    requireSentUser(req)
    const role = requireShopRole(req, idParam(req, 'shopId'))
    return ok({ data: pageOf(noticesOf('shop', role.shopId), req, 0, 13).records.map(noticeVo) })
  })

  r.get('/morvik/notification-shop/get', (req) => {
    requireSentUser(req)
    const role = requireMerchant(req)
    const id = idParam(req, 'id')
    // Id, scope and owner must match together, so another shop's notice gets the same 404 as an
    // unknown id.
    const n = notifications().find((x) => x.id === id && x.scope === 'shop' && x.ownerId === role.shopId)
    if (!n) throw new ApiError('通知不存在', 404)
    return ok({ data: noticeDetailVo(n) })
  })
}
