// What the merchant me tab shows for its counters and services, by role.
import { UserRole } from '@/common/state'
import type { ShopOrderCount } from '@/types'

const PIC = '/static/shopend/person/'

export interface ShopOrderCounter {
  img: string
  text: string
  number: number
}

/** The five counters in order: the reply field, the label, the picture; counter i opens the order list at tab i + 1. */
const COUNTERS: readonly { key: keyof ShopOrderCount; text: string; img: string }[] = [
  { key: 'unPaidCount', text: '待付款', img: 'unpaidMoney.png' },
  { key: 'reservedCount', text: '已预订', img: 'booked.png' },
  { key: 'playingCount', text: '游玩中', img: 'playing.png' },
  { key: 'completedCount', text: '已完成', img: 'complete.png' },
  { key: 'refundedCount', text: '退款', img: 'refund.png' },
]

/** A count as shown: below 99 as it is, 99 or more as 99; anything that is no count is 0 (no badge). */
export function cappedCount(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return 0
  return n < 99 ? Math.floor(n) : 99
}

export function orderCounters(c: ShopOrderCount): ShopOrderCounter[] {
  return COUNTERS.map((x) => ({ img: PIC + x.img, text: x.text, number: cappedCount(c[x.key]) }))
}

export const myOrderUrl = (index: number) => `/pages/shopEnd/my_order/my_order?index=${index}`

export type ShopEntryId = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface ShopEntry {
  id: ShopEntryId
  text: string
  img: string
}

const ENTRIES: readonly ShopEntry[] = [
  { id: 0, text: '店铺认证', img: PIC + 'shopAuthentication.png' },
  { id: 1, text: '切换账户', img: PIC + 'switchDentity.png' },
  { id: 2, text: '员工管理', img: PIC + 'DM.png' },
  { id: 3, text: '店铺装饰', img: PIC + 'shopAdministration.png' },
  { id: 4, text: '店铺指南', img: PIC + 'shopGuide.png' },
  { id: 5, text: '联系客服', img: PIC + 'clientService.png' },
  { id: 6, text: '设置', img: PIC + 'setUp.png' },
]
const HOST_ENTRIES: readonly ShopEntryId[] = [1, 4, 5, 6]

/** The owner sees all seven in id order; anyone else the switch, the guide, customer service and the settings. */
export function entriesFor(role: unknown): ShopEntry[] {
  return role === UserRole.SHOP ? [...ENTRIES] : ENTRIES.filter((e) => HOST_ENTRIES.includes(e.id))
}

/** The pages the entries open; 1 and 5 act on their own. */
export const ENTRY_PAGES: Partial<Record<ShopEntryId, string>> = {
  0: '/pages/create-new-shop/create-new-shop?type=change',
  2: '/pages/shopEnd/staff/staff',
  3: '/pages/shopEnd/shopDecorate/shopDecorate',
  4: '/pages/shopEnd/guide/guide',
  6: '/pages/shopEnd/setting/setting',
}

export const DEFAULT_STATUS_PICTURE = PIC + 'shopStatus10.png'

/** The picture of the application's status: only 10, 20 and 30 have one; anything else keeps the default. */
export function statusPicture(status: unknown): string {
  const n = Number(status)
  return n === 10 || n === 20 || n === 30 ? `${PIC}shopStatus${n}.png` : DEFAULT_STATUS_PICTURE
}
