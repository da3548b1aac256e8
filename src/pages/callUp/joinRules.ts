// The join page's rules: seats taken, membership, the join button and the share texts.
import { callUpDateText } from '@/common/callUpCard'
import type { CallUpDetailsVo } from '@/types'

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** Seats taken: every member's paid seats plus the store's offline seats; capacity: men's + women's seats. */
export function seatsOf(vo: Partial<CallUpDetailsVo>): { people: number; capacity: number } {
  let people = num(vo.offlineMan) + num(vo.offlineWoman)
  for (const m of Array.isArray(vo.callUpUserList) ? vo.callUpUserList : []) people += num(m?.paymentMan) + num(m?.paymentWoman)
  return { people, capacity: num(vo.manNum) + num(vo.womanNum) }
}

/** A real user id: not a guest's "0", nor a placeholder member's 0 or -1. */
export function isRealUserId(id: unknown): boolean {
  const s = String(id ?? '').trim()
  return s !== '' && s !== '0' && s !== '-1'
}

/** Whether `userId` is among the paying members (ids compared by value). */
export function isMember(vo: Partial<CallUpDetailsVo>, userId: unknown): boolean {
  if (!isRealUserId(userId)) return false
  const own = String(userId).trim()
  return (Array.isArray(vo.callUpUserList) ? vo.callUpUserList : []).some((m) => isRealUserId(m?.userId) && String(m.userId).trim() === own)
}

export interface JoinButton {
  text: '该组局已满车' | '该组局已加入' | '加入组局'
  active: boolean
}

/** Full first, then joined, else open; inactive until the call-up's details have arrived. */
export function joinButton(people: number, capacity: number, joined: boolean, ready: boolean): JoinButton {
  if (!ready) return { text: '加入组局', active: false }
  if (people >= capacity) return { text: '该组局已满车', active: false }
  if (joined) return { text: '该组局已加入', active: false }
  return { text: '加入组局', active: true }
}

export interface SummaryParts {
  bookName?: string
  scheduledTime?: string
  maleCharacterCount?: number
  feMaleCharacterCount?: number
  total?: number
  shopName?: string
  location?: string
}

/** The WeChat summary: 《X》 3男2女 1月5日 19:30 Y Z. */
export function shareSummary(p: SummaryParts): string {
  const male = num(p.maleCharacterCount)
  const female = num(p.feMaleCharacterCount)
  const party = male !== 0 && female !== 0 ? `${male}男${female}女` : `${num(p.total)}人`
  return `《${p.bookName ?? ''}》 ${party} ${callUpDateText(p.scheduledTime)} ${p.shopName ?? ''} ${p.location ?? ''}`
}

/** The share page's address without the attribution id, which the share action adds. */
export function shareHref(base: string, callUpId: string, userId: string): string {
  return `${base}/appShare/index.html?shareType=callUp&callUpId=${callUpId}&fromUserId=${userId}`
}

/** The join page's own address, for the return after a login. */
export function joinPagePath(callUpId: string, fromUserId: string): string {
  return `/pages/callUp/callUp-join?callUpId=${callUpId}&fromUserId=${fromUserId}`
}
