// The card of one call-up, built from its id alone, so chats, posts and share texts show the same facts.
import { callUpBook, callUpScheduledTime, callUpShop } from '@/api/callupJoin'
import { digitsId } from './ids'
import { globalData } from './globalData'
import type { CallUpShareCard } from '@/types'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "YYYY-MM-DD HH:mm:ss" (local time) as "3月7日 09:05": month and day without a leading zero, hours and
 * minutes with two digits, seconds dropped. '' for a text that is not such a time.
 */
export function callUpDateText(text: unknown): string {
  const m = typeof text === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text) : null
  if (!m) return ''
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Why a card could not be built; the request's own failure was already shown by the client. */
export class CallUpCardError extends Error {}

// Lists that hold many posts of one call-up build its card once; a fresh card after a minute picks
// up a changed start or a new position.
const CARD_LIFE_MS = 60_000
const cache = new Map<string, { at: number; card: Promise<CallUpShareCard> }>()

async function build(id: string, callUpId: number | string): Promise<CallUpShareCard> {
  const book = await callUpBook(id)
  if (!book.ok) throw new CallUpCardError('script')
  const b = book.data
  const g = globalData()
  const shop = await callUpShop(id, g.latitude, g.longitude)
  if (!shop.ok) throw new CallUpCardError('store')
  const s = shop.data
  const time = await callUpScheduledTime(id)
  const date = time.ok ? callUpDateText(time.data) : ''
  if (!date) throw new CallUpCardError('time')
  return {
    callUpId,
    coverMap: b.coverMap,
    tagNameList: Array.isArray(b.tagNameList) ? [...b.tagNameList] : [],
    bookName: b.name,
    maleCount: b.maleCount,
    feMaleCount: b.feMaleCount,
    timeLength: b.timeLength,
    total: b.total,
    price: b.price ?? 0,
    shopName: s.name,
    location: s.location,
    distance: s.distance,
    date,
  }
}

/**
 * The `CallUpShareCard` of a call-up: three requests, each after the previous reply; any failure
 * rejects and no partial card is given. Shows nothing and changes no shared state. Each caller gets
 * its own copy, so adding fields (the chat's `fromUserId`) touches no other caller's card.
 */
export function buildCallUpCard(callUpId: number | string): Promise<CallUpShareCard> {
  const id = digitsId(callUpId)
  if (!id) return Promise.reject(new CallUpCardError('id'))
  const now = Date.now()
  let hit = cache.get(id)
  if (!hit || now - hit.at > CARD_LIFE_MS) {
    const card = build(id, callUpId)
    const entry = { at: now, card }
    hit = entry
    cache.set(id, entry)
    card.catch(() => {
      if (cache.get(id) === entry) cache.delete(id)
    })
  }
  return hit.card.then((c) => ({ ...c, callUpId, tagNameList: [...c.tagNameList] }))
}

/** Tests only. */
export function clearCallUpCards(): void {
  cache.clear()
}
