// The call-up list: the days ahead with their counts, and one day's call-ups by sort and search.
import { ApiError } from '../core'
import type { CallUpDayCount, CallUpEsVo } from '@/types'
import { findBook } from './book'
import { callUpEsVo, callUps, isUrgentCallUp, seatsTaken, type CallUpRow } from './call-up'
import { positionOf } from './geo'
import { findShop } from './shop'
import { dayText } from './time'

/** How many days the strip shows, today first. */
export const LIST_DAYS = 15

/** A call-up the list shows: still gathering and not started yet. */
export const listable = (c: CallUpRow, now: number) => c.status === 0 && c.scheduledTime > now

/** Today and the days after it, each with the number of call-ups it holds (those `counted`, by default the listed ones). */
export function futureDays(now: number, counted: (c: CallUpRow, now: number) => boolean = listable): CallUpDayCount[] {
  const counts = new Map<string, number>()
  for (const c of callUps()) {
    if (!counted(c, now)) continue
    const day = dayText(c.scheduledTime)
    counts.set(day, (counts.get(day) ?? 0) + 1)
  }
  const today = new Date(now)
  const out: CallUpDayCount[] = []
  for (let i = 0; i < LIST_DAYS; i++) {
    // Calendar steps, not 24-hour ones, so a clock change never skips or repeats a day.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12)
    const totalTime = dayText(d.getTime())
    out.push({ totalTime, dayOfWeek: d.getDay() === 0 ? 7 : d.getDay(), dayOfMouth: d.getDate(), num: counts.get(totalTime) ?? 0 })
  }
  return out
}

const SORTS = [0, 1, 2, 3, 4] as const
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The conditions of a list request, checked; a malformed one is refused rather than ignored. */
function conditionsOf(body: Record<string, unknown>) {
  const rawStatus = body['status']
  const status = rawStatus === undefined || rawStatus === null || rawStatus === '' ? 0 : Number(rawStatus)
  if (!SORTS.includes(status as (typeof SORTS)[number])) throw new ApiError('status 参数错误', 400)
  const rawDays = body['dateList']
  let days: Set<string> | null = null
  if (rawDays !== undefined && rawDays !== null) {
    if (!Array.isArray(rawDays) || !rawDays.every((d) => typeof d === 'string' && DAY.test(d))) throw new ApiError('dateList 参数错误', 400)
    if (rawDays.length) days = new Set(rawDays as string[])
  }
  const rawSearch = body['search']
  if (rawSearch !== undefined && rawSearch !== null && typeof rawSearch !== 'string') throw new ApiError('search 参数错误', 400)
  const search = typeof rawSearch === 'string' ? rawSearch.trim().toLowerCase() : ''
  const radius = Number(body['distance'])
  return { status, days, search, radius: body['distance'] !== undefined && body['distance'] !== '' && Number.isFinite(radius) && radius > 0 ? radius : null }
}

/**
 * Open call-ups for the list: on the days of `dateList`, whose script or store name holds `search`,
 * within `distance` km of the sent position (when one is sent), in the order of `status`
 * (0 newest first, 1 soonest start, 2 fewest free seats, 3 nearest, 4 urgent ones first).
 */
export function callUpListQuery(body: Record<string, unknown>, now: number): CallUpEsVo[] {
  const { status, days, search, radius } = conditionsOf(body)
  const pos = positionOf(body)
  const rows: { c: CallUpRow; vo: CallUpEsVo }[] = []
  for (const c of callUps()) {
    if (!listable(c, now)) continue
    if (days && !days.has(dayText(c.scheduledTime))) continue
    const b = findBook(c.bookId)
    const s = findShop(c.shopId)
    if (!b || !s) continue
    if (search && !b.name.toLowerCase().includes(search) && !s.name.toLowerCase().includes(search)) continue
    const vo = callUpEsVo(c, pos)
    if (pos && radius !== null && (vo.distance ?? 0) > radius) continue
    rows.push({ c, vo })
  }
  const soonest = (a: CallUpRow, b: CallUpRow) => a.scheduledTime - b.scheduledTime || a.id - b.id
  const free = (c: CallUpRow) => c.manNum + c.womanNum - seatsTaken(c)
  const order: Record<number, (a: CallUpRow, b: CallUpRow) => number> = {
    0: (a, b) => b.createdAt - a.createdAt || b.id - a.id,
    1: soonest,
    // Full ones last: they are no longer about to fill.
    2: (a, b) => (free(a) > 0 ? free(a) : Infinity) - (free(b) > 0 ? free(b) : Infinity) || soonest(a, b),
    4: (a, b) => Number(isUrgentCallUp(b, now)) - Number(isUrgentCallUp(a, now)) || soonest(a, b),
  }
  if (status === 3) {
    rows.sort((x, y) => (pos ? (x.vo.distance ?? 0) - (y.vo.distance ?? 0) : 0) || soonest(x.c, y.c))
  } else {
    const by = order[status]!
    rows.sort((x, y) => by(x.c, y.c))
  }
  return rows.map((x) => x.vo)
}
