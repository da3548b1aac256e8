/*
 * Serves the token user's own notices, as a page or one at a time, picking rows by the user
 * requireSentUser returns and not by an id from the query.
 */
import type { Router } from '../core'
import { ApiError, idParam, ok, pageOf } from '../core'
import { noticeDetailVo, noticeVo, noticesOf, notifications, requireSentUser } from '../model/notification'

export default function (r: Router) {
  // The token user's own notices; a `userId` naming someone else is refused, not followed.
  r.get('/morvik/notification-user/getNotification', (req) => {
    const u = requireSentUser(req)
    return ok({ data: pageOf(noticesOf('user', u.id), req, 0, 13).records.map(noticeVo) })
  })

  r.get('/morvik/notification-user/get', (req) => {
    const u = requireSentUser(req)
    const id = idParam(req, 'id')
    // A shop notice or another user's notice fails this match and ends in the same 404 as a
    // missing one.
    const n = notifications().find((x) => x.id === id && x.scope === 'user' && x.ownerId === u.id)
    if (!n) throw new ApiError('通知不存在', 404)
    return ok({ data: noticeDetailVo(n) })
  })
}
