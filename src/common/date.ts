// Date helpers of the merchant booking screens. Local time throughout; "now" is read once per call.
export const DAY_MS = 86400000

let clock: () => number = () => Date.now()

/** Tests pin the clock; null restores the real one. */
export function setDateClock(fn: (() => number) | null) {
  clock = fn ?? (() => Date.now())
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

function monthText(monthIndex: number): string {
  return pad(monthIndex + 1)
}

export interface DayRecord {
  year: number
  month: number
  date: number
  day: number
  timeValue: number
  ifSelect: boolean
  canIClick: boolean
  arrayIndex: number
}

/** Whole Monday-first weeks from this week's Monday; the 14 days from today are clickable. */
export function weekArrayData(): DayRecord[] {
  const now = clock()
  const weekday = new Date(now).getDay()
  const count = weekday === 1 ? 14 : 21
  const back = weekday === 0 ? 6 : weekday === 1 ? 0 : weekday - 1
  const last = now + 13 * DAY_MS
  const list: DayRecord[] = []
  for (let i = 0; i < count; i++) {
    const timeValue = now + (i - back) * DAY_MS
    const d = new Date(timeValue)
    list.push({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      date: d.getDate(),
      day: d.getDay(),
      timeValue,
      ifSelect: false,
      canIClick: timeValue >= now && timeValue <= last,
      arrayIndex: i,
    })
  }
  return list
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** "YYYY-MM-DD HH:MM:SS" (seconds or time optional) as local time; NaN when it is no such text. */
export function parseLocalDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x))) as number[]
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // 2024-02-31 would roll over into March: not a real date.
  if (date.getDate() !== d) return NaN
  return date.getTime()
}

/** True when the moment named is later than now; an unreadable argument is not in the future. */
export function ifFuture(when: string | number | Date): boolean {
  const now = clock()
  let t: number
  if (when instanceof Date) t = when.getTime()
  else if (typeof when === 'number') t = when
  else if (/^\d+$/.test(String(when).trim())) t = Number(when)
  else t = parseLocalDateTime(String(when ?? ''))
  return Number.isFinite(t) && t > now
}

/** "YYYY-MM-DD" of the given time value, or of now. */
export function formatNowDate(time?: number): string {
  const d = new Date(time === undefined || !Number.isFinite(time) ? clock() : time)
  return `${d.getFullYear()}-${monthText(d.getMonth())}-${pad(d.getDate())}`
}

/** "YYYY-MM-DD HH:MM:SS" of now. */
export function nowDateTime(): string {
  const t = clock()
  const d = new Date(t)
  return `${formatNowDate(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Hour wheel: position n is hour n, two digits. */
export function hoursArray(): string[] {
  return Array.from({ length: 24 }, (_, h) => pad(h))
}

/** Minute wheel in steps of 5: a first entry 0 (written "00" by the sheet), then two-digit texts. */
export function minutesArray(): (number | string)[] {
  return [0, ...Array.from({ length: 11 }, (_, i) => pad((i + 1) * 5))]
}

/** "YYYY-MM-DD HH:mm:ss" of the given moment in ms, or of now; every part but the year in two digits. */
export function dateTimeText(time?: number): string {
  const t = time === undefined || !Number.isFinite(time) ? clock() : time
  const d = new Date(t)
  return `${formatNowDate(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
