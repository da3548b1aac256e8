// The wallet's week strip: Monday to Sunday of the current week, each at the clock time of opening.
import { DAY_MS, dateTimeText } from '@/common/date'

export const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '七'] as const

export interface WeekEntry {
  week: string
  day: number
  /** "YYYY-MM-DD HH:mm:ss" of that day at the time of opening */
  time: string
}

export function currentWeek(now: number): WeekEntry[] {
  const weekday = new Date(now).getDay()
  let t = now - (weekday === 0 ? 6 : weekday - 1) * DAY_MS
  return WEEK_LABELS.map((week) => {
    const e = { week, day: new Date(t).getDate(), time: dateTimeText(t) }
    t += DAY_MS
    return e
  })
}

/** The date of an entry's time without leading zeros: "2021-12-06 …" reads "2021-12-6". */
export function dayHeading(time: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time)
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : ''
}
