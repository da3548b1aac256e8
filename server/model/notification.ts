// The notices the platform keeps for a player or for a shop, newest first. One collection, two
// scopes: a user's notice is read only by that user, a shop's by its owner and hosts.
import { ApiError, idParam, param, type Req } from '../core'
import { coll, requireUser, type UserRow } from '../db'
import { dateTimeText } from './time'

export interface NotificationRow {
  id: number
  scope: 'user' | 'shop'
  /** the user id (scope "user") or the shop id (scope "shop") */
  ownerId: number
  title: string
  content: string
  /** ms since the epoch */
  sentAt: number
  /** what the notice is about (a call-up id, an order id), kept for the detail */
  payload: string
}

declare module '../db' {
  interface Collections {
    notifications: NotificationRow[]
  }
}

export const notifications = () => coll('notifications')

/** The scope's notices of one owner, newest first. */
export function noticesOf(scope: NotificationRow['scope'], ownerId: number): NotificationRow[] {
  return notifications()
    .filter((n) => n.scope === scope && n.ownerId === ownerId)
    .sort((a, b) => b.sentAt - a.sentAt || b.id - a.id)
}

/** A list row: the id under the scope's own name, the other id empty. */
export function noticeVo(n: NotificationRow) {
  return {
    notificationUserId: n.scope === 'user' ? n.id : '',
    notificationShopId: n.scope === 'shop' ? n.id : '',
    title: n.title,
    sendingTime: dateTimeText(n.sentAt),
    content: n.content,
  }
}

/** The detail adds the row's own id and its payload. */
export const noticeDetailVo = (n: NotificationRow) => ({ ...noticeVo(n), id: n.id, payload: n.payload })

/** The token user; a `userId` the client sends along must be that user's (it is checked, never followed). */
export function requireSentUser(req: Req): UserRow {
  const u = requireUser(req)
  if (param(req, 'userId').trim() !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误', 403)
  return u
}
