// A player's own call-ups: those in which the player holds a paid (or refunded) order, with the
// player's side of each and the counts of a month.
import { ApiError } from '../core'
import type { MyCallUpVo, MyMonthCallUp } from '@/types'
import { findBook } from './book'
import { findCallUp, isUrgentCallUp, seatsTaken, type CallUpRow } from './call-up'
import { distanceKm, type Position } from './geo'
import { orders, type OrderRow } from './order'
import { findShop } from './shop'
import { tagNames } from './tag'
import { dateTimeText } from './time'

/** Order states in which the player has (or had) paid seats: booked, playing, awaiting the balance, completed, refunded. */
const MINE = new Set([2, 3, 4, 5, 6])

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a time, in the server's local time. */
export function monthTextOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/** A month parameter: '' when absent; refuses a text that is no month. */
export function monthParam(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const s = String(v).trim()
  if (!MONTH.test(s)) throw new ApiError('month 参数错误', 400)
  return s
}

export interface MyCallUp {
  callUp: CallUpRow
  order: OrderRow
}

/** The user's call-ups, latest start first; one order each (a live order before a refunded one). */
export function myCallUps(userId: number): MyCallUp[] {
  const byCallUp = new Map<number, OrderRow>()
  for (const o of orders()) {
    if (o.userId !== userId || !MINE.has(o.status)) continue
    const held = byCallUp.get(o.callUpId)
    const better = !held || (held.status === 6 && o.status !== 6) || ((held.status === 6) === (o.status === 6) && o.createdAt > held.createdAt)
    if (better) byCallUp.set(o.callUpId, o)
  }
  const out: MyCallUp[] = []
  for (const [id, order] of byCallUp) {
    const callUp = findCallUp(id)
    if (callUp) out.push({ callUp, order })
  }
  return out.sort((a, b) => b.callUp.scheduledTime - a.callUp.scheduledTime || b.callUp.id - a.callUp.id)
}

/**
 * `ParticipationStatus`: 0 gathering, 1 gathered, 2 urgent, 3 refund pending (the call-up closed but the
 * seats are not refunded yet), 4 refunded.
 */
export function participationStatus(c: CallUpRow, o: OrderRow, now: number): 0 | 1 | 2 | 3 | 4 {
  if (o.status === 6) return 4
  if (c.status === 1) return 3
  if (c.status === 0 || c.status === 4) {
    if (isUrgentCallUp(c, now)) return 2
    return seatsTaken(c) >= c.manNum + c.womanNum ? 1 : 0
  }
  return 1
}

/** The list record; `shopDistance` only when a position was sent. */
export function myCallUpVo({ callUp: c, order: o }: MyCallUp, pos: Position | null, now: number): MyCallUpVo {
  const b = findBook(c.bookId)
  const s = findShop(c.shopId)
  const vo: MyCallUpVo = {
    callUpId: c.id,
    startTime: dateTimeText(c.scheduledTime),
    bookName: b?.name ?? '',
    bookCoverMap: b?.coverMap ?? '',
    bookType: b?.type ?? 0,
    bookTagList: b ? tagNames(b.tagIds) : [],
    isUrgent: isUrgentCallUp(c, now),
    callUpPrice: c.price,
    callUpStatus: participationStatus(c, o, now),
    shopName: s?.name ?? '',
    location: s?.location ?? '',
    currentPerson: seatsTaken(c),
    totalPeople: c.manNum + c.womanNum,
  }
  if (pos && s) vo.shopDistance = distanceKm(pos.lat, pos.lon, s.lat, s.lon)
  return vo
}

/** The five counts of the user's call-ups that start in `month` ("YYYY-MM"). */
export function monthCounts(userId: number, month: string, now: number): MyMonthCallUp {
  const counts: MyMonthCallUp = { callConcentration: 0, success: 0, overTime: 0, Refunding: 0, Refunded: 0 }
  const keys = ['callConcentration', 'success', 'overTime', 'Refunding', 'Refunded'] as const
  for (const m of myCallUps(userId)) {
    if (monthTextOf(m.callUp.scheduledTime) !== month) continue
    counts[keys[participationStatus(m.callUp, m.order, now)]] += 1
  }
  return counts
}

/** The months that hold the user's call-ups, latest first. */
export function myMonths(userId: number): string[] {
  const out: string[] = []
  for (const m of myCallUps(userId)) {
    const t = monthTextOf(m.callUp.scheduledTime)
    if (!out.includes(t)) out.push(t)
  }
  return out
}
