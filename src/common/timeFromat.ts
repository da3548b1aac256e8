// The fourteen days the call-up form offers for a start, today first (local dates).
import { START_DAYS, WEEKDAY_NAMES } from './codes'
import { DAY_MS } from './date'

export interface FormDay {
  /** YYYY-MM-DD */
  time: string
  /** MM-DD */
  day: string
  /** "周一" .. "周日" */
  week: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Each next day is the previous instant plus 24 hours. */
export function timeFromat(): FormDay[] {
  const list: FormDay[] = []
  let at = Date.now()
  for (let i = 0; i < START_DAYS; i++) {
    const d = new Date(at)
    const day = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    list.push({ time: `${d.getFullYear()}-${day}`, day, week: WEEKDAY_NAMES[d.getDay()]! })
    at += DAY_MS
  }
  return list
}
