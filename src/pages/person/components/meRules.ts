// What the me tab shows for its figures, and the records it hands to the pages it opens.
import { ORDER_TABS } from '@/common/codes'
import { encodeRecord } from '@/common/record'
import type { LevelCard, UserOrderCount } from '@/types'

/** An order badge: hidden at 0 (and below), the count below 99, else 99. */
export function badgeText(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return ''
  return n < 99 ? String(Math.floor(n)) : '99'
}

/** A counter: "-" until loaded (-1), then the number as it came. */
export function counterText(n: number): string {
  return n === -1 ? '-' : String(n)
}

/** The entries of the footprint and service blocks. */
export type MeEntry = 'scripts' | 'coupons' | 'favorites' | 'merchant' | 'service' | 'redeem' | 'campaign' | 'settings'

export interface OrderEntry {
  text: string
  /** the order-list tab it opens */
  tab: number
  key: keyof UserOrderCount
  icon: string
  number: number
}

const COUNT_KEYS: Readonly<Record<string, { key: keyof UserOrderCount; icon: string }>> = {
  待付款: { key: 'unPaidCount', icon: 'pay' },
  已预订: { key: 'reservedCount', icon: 'booked' },
  游玩中: { key: 'playingCount', icon: 'playing' },
  已完成: { key: 'completedCount', icon: 'done' },
  退款: { key: 'refundedCount', icon: 'refund' },
}

/** The five order entries, each on the order-list tab whose rows it counts. */
export function orderEntries(): OrderEntry[] {
  return ORDER_TABS.flatMap((t, tab) => {
    const c = COUNT_KEYS[t.text]
    return c ? [{ text: t.text, tab, key: c.key, icon: c.icon, number: 0 }] : []
  })
}

export function levelPageUrl(card: LevelCard): string {
  return '/pages/person/myLevel?data=' + encodeRecord(card)
}

/** The one-to-one chat with customer service: the session key is "service" followed by the own IM id. */
export function serviceChatUrl(ownHxId: string): string {
  return '/pages/message/chatroom?data=' + encodeRecord({
    avatar: '/static/logo.png', chatType: 'chat', id: 'service', nickName: '幕弈客服', sessionKey: 'service' + ownHxId,
  })
}
