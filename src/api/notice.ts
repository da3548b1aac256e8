// Notices of the player or of the shop, by the side the app shows, and one notice's detail.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord } from '@/common/guards'
import type { NotificationRecord } from '@/types'

export type NoticeSide = 'user' | 'shop'

const idOk = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/** A notice fit to show: text fields as text, ids as digits or text; anything else is left out. */
export function noticeOf(v: unknown): NotificationRecord | undefined {
  if (!isRecord(v)) return undefined
  const { title, sendingTime, content } = v
  if (typeof title !== 'string' || typeof content !== 'string') return undefined
  const userId = idOk(v.notificationUserId) ? (v.notificationUserId as string | number) : ''
  const shopId = idOk(v.notificationShopId) ? (v.notificationShopId as string | number) : ''
  if (userId === '' && shopId === '' && !idOk(v.id)) return undefined
  const out: NotificationRecord = {
    notificationUserId: userId, notificationShopId: shopId, title, content,
    sendingTime: typeof sendingTime === 'string' ? sendingTime : '',
  }
  if (idOk(v.id)) out.id = v.id as string | number
  if ('payload' in v) out.payload = v.payload
  return out
}

/** One page of the side's notices (first page 0); rows that are not notices are left out. */
export function noticePage(side: NoticeSide, q: { current: number; size: number; shopId: string; userId: string }): Promise<Outcome<NotificationRecord[]>> {
  return call(
    { url: `/morvik/notification-${side}/getNotification`, data: q, Content: 'application/x-www-form-urlencoded' },
    code200((d) => {
      const list = isRecord(d) ? d.data : undefined
      if (!Array.isArray(list)) return undefined
      return list.map(noticeOf).filter((n): n is NotificationRecord => !!n)
    }),
  )
}

/** One notice by its id in the side's list. */
export function noticeDetail(side: NoticeSide, id: string): Promise<Outcome<NotificationRecord>> {
  return call({ url: `/morvik/notification-${side}/get`, data: { id } }, code200((d) => noticeOf(isRecord(d) ? d.data : undefined)))
}
