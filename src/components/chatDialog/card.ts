// What a chat bubble shows: a call-up card read guardedly from a message's text, its lines, and
// where a tap on it or on an avatar may lead.
import { isRecord } from '@/common/guards'

export interface ChatCard {
  callUpId: string
  fromUserId: string
  coverMap: string
  bookName: string
  tagNameList: string[]
  price: string
  maleCount: number
  feMaleCount: number
  total: string
  timeLength: string
  date: string
  location: string
  shopName: string
  distance: number
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const digits = (v: unknown) => (/^\d{1,20}$/.test(text(v)) ? text(v) : '')

/** Pictures of peers: only web addresses and the app's own files (paths on its own origin, as its server hands out). */
export const safePicture = (src: unknown) => (typeof src === 'string' && /^(https?:\/\/|\/(?![/\\]))/i.test(src) ? src : '')

/** A card from a message's text; undefined when it is not a card's JSON (the bubble shows text). */
export function parseCard(content: unknown): ChatCard | undefined {
  if (typeof content !== 'string') return undefined
  let v: unknown
  try {
    v = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!isRecord(v)) return undefined
  return {
    callUpId: digits(v.callUpId), fromUserId: digits(v.fromUserId), coverMap: safePicture(v.coverMap), bookName: text(v.bookName),
    tagNameList: Array.isArray(v.tagNameList) ? v.tagNameList.map(text).filter(Boolean) : [],
    price: text(v.price), maleCount: num(v.maleCount), feMaleCount: num(v.feMaleCount), total: text(v.total),
    timeLength: text(v.timeLength), date: text(v.date), location: text(v.location), shopName: text(v.shopName), distance: num(v.distance),
  }
}

/** "3男2女" when both counts are set, else the total and "人本". */
export const peopleText = (c: Pick<ChatCard, 'maleCount' | 'feMaleCount' | 'total'>) =>
  c.maleCount && c.feMaleCount ? `${c.maleCount}男${c.feMaleCount}女` : `${c.total}人本`

/** The store line: the name and, with a distance, " · 距您1.2km". */
export const shopLine = (c: Pick<ChatCard, 'shopName' | 'distance'>) =>
  c.distance ? `${c.shopName} · 距您${c.distance.toFixed(1)}km` : c.shopName

/** The join page of a card, only with digit ids. */
export const joinUrl = (c: Pick<ChatCard, 'callUpId' | 'fromUserId'>) =>
  c.callUpId && c.fromUserId ? `/pages/callUp/callUp-join?callUpId=${c.callUpId}&fromUserId=${c.fromUserId}` : ''

/** A user's homepage from an IM id: only for "hx_" and digits. */
export function homepageUrl(hxId: unknown): string {
  const m = typeof hxId === 'string' ? /^hx_(\d{1,20})$/.exec(hxId) : null
  return m ? `/pages/square/homepage/homepage?userId=${m[1]}` : ''
}
