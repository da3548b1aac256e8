// Merchant-side requests the app-wide listener makes: the server role, the welcome post, the own
// shop and its income, the shop tags. Apart from the merchant pages' requests, which load with them.
import { call, type Outcome } from '@/common/api'
import { asRecord, asRows, isRecord } from '@/common/guards'
import { digitsId } from '@/common/ids'
import { parseRole, type Performance, type ShopTag } from '@/common/state'
import type { ShopHomeInfo } from '@/common/globalData'
import type { UserRole } from '@/types'

/** The user's role on the server (`data.data`). */
export function roleOfUser(userId: string | number): Promise<Outcome<UserRole>> {
  return call({ url: '/morvik/shop-role/getRoleByUserId', data: { userId } }, (reply) =>
    (isRecord(reply.data) ? parseRole(reply.data.data) : null) ?? undefined)
}

/** Whether the merchant has published the welcome post: "sent" on a true flag, "notSent" on any other 200 reply. */
export function welcomePostState(userId: string | number): Promise<Outcome<'sent' | 'notSent'>> {
  return call({ url: '/morvik/juben/is-send/is', data: { useId: userId } }, (reply) => {
    if (isRecord(reply.data) && reply.data.flag === true) return 'sent'
    return reply.code === 200 ? 'notSent' : undefined
  })
}

/** The id of the shop the user belongs to. */
export function shopIdOfUser(userId: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/apply/queryShopIdByUserId', data: { userId } }, (reply) =>
    digitsId(isRecord(reply.data) ? reply.data.shopId : undefined) || undefined)
}

/** The shop's home record (`data.data`). */
export function shopHomePage(id: string): Promise<Outcome<ShopHomeInfo>> {
  return call({ url: '/morvik/shop/getShopHomePage', data: { id } }, (reply) =>
    isRecord(reply.data) ? asRecord<ShopHomeInfo>(reply.data.data) : undefined)
}

/** The shop's income of the day and of the month. */
export function dayAndMonthPerformance(shopId: string): Promise<Outcome<Performance>> {
  return call({ url: '/morvik/order/getDayAndMonthPerformance', data: { shopId } }, (reply) => {
    const p = isRecord(reply.data) ? reply.data.data : undefined
    return isRecord(p) && p.day && p.month ? (p as unknown as Performance) : undefined
  })
}

/** The shop script tags (`data.tagList`). */
export function shopTags(): Promise<Outcome<ShopTag[]>> {
  return call({ url: '/morvik/tag/allTagShop' }, (reply) => (isRecord(reply.data) ? asRows<ShopTag>(reply.data.tagList) : undefined))
}
