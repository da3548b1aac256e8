// The call-up form's rules: the party wheels and their arithmetic, the start time, the checks and
// the booking handed to the fee page. Plain functions over the form's state.
import { BookingType, FormMode, START_HOURS, START_MINUTES } from '@/common/codes/callup'
import type { CallUpBooking, ScriptData, StoreData } from '@/types'

/** The player's own sex in a party: a woman when the user record's `sex` is 2, a man otherwise. */
export type OwnSex = 'man' | 'woman'
export const ownSexOf = (sex: unknown): OwnSex => (Number(sex) === 2 ? 'woman' : 'man')

export interface Party {
  male: number
  female: number
}

/** The role counts the form reads from a held script (absent counts are 0). */
export interface Roles {
  maleCount?: unknown
  feMaleCount?: unknown
  total?: unknown
}

const count = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Both role counts 0: any sex may play any role, and the party is one head count. */
export const eitherSex = (b: Roles) => count(b.maleCount) === 0 && count(b.feMaleCount) === 0

/** The seats of a script: its role counts, or its `total` for a script open to either sex. */
export const seatsOf = (b: Roles) => (eitherSex(b) ? count(b.total) : count(b.maleCount) + count(b.feMaleCount))

export const ownSeat = (sex: OwnSex): Party => (sex === 'woman' ? { male: 0, female: 1 } : { male: 1, female: 0 })

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The party wheels as their rows read. The column of the player's own sex starts at one seat (the own
 * seat always counts); when the script has no roles of that sex it holds the own seat alone, and the
 * other column then leaves room for it, so a party never has more players than the script has seats.
 */
export function partyWheels(b: Roles, sex: OwnSex): string[][] {
  if (eitherSex(b)) return [range(1, Math.max(1, count(b.total))).map((n) => `${n}人`)]
  const men = count(b.maleCount)
  const women = count(b.feMaleCount)
  const own = sex === 'man' ? men : women
  const other = Math.min(sex === 'man' ? women : men, men + women - 1)
  const ownRows = range(1, Math.max(1, own))
  const otherRows = range(0, other)
  return sex === 'man'
    ? [ownRows.map((n) => `${n}男`), otherRows.map((n) => `${n}女`)]
    : [otherRows.map((n) => `${n}男`), ownRows.map((n) => `${n}女`)]
}

/** The party the wheel positions stand for. */
export function partyFromWheels(b: Roles, sex: OwnSex, value: readonly number[]): Party {
  const [a = 0, c = 0] = value
  if (eitherSex(b)) {
    const n = a + 1
    return { male: Math.ceil(n / 2), female: Math.floor(n / 2) }
  }
  return sex === 'woman' ? { male: a, female: c + 1 } : { male: a + 1, female: c }
}

/** Where the wheels stand for a party (the one column of a script open to either sex at its size). */
export function wheelsOf(b: Roles, sex: OwnSex, p: Party): number[] {
  if (eitherSex(b)) return [Math.max(0, p.male + p.female - 1), 0]
  return sex === 'woman' ? [p.male, Math.max(0, p.female - 1)] : [Math.max(0, p.male - 1), p.female]
}

/** The party text: "1 男 0 女", or a head count with "人" before a script is held or for one open to either sex. */
export function partyText(b: Roles, p: Party): string {
  if (b.feMaleCount === undefined || b.feMaleCount === null || eitherSex(b)) return `${p.male + p.female}人`
  return `${p.male} 男 ${p.female} 女`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time text of the wheel positions: "09:00:00", "21:30:00", "00:30:00". */
export function wheelTime(hourAt: number, minuteAt: number): string {
  return `${pad(START_HOURS[hourAt] ?? START_HOURS[0])}:${pad(START_MINUTES[minuteAt] ?? START_MINUTES[0])}:00`
}

/** "YYYY-MM-DD HH:mm:ss" read as local time; NaN for anything else. */
export function localTime(text: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : NaN
}

/** The store's distance as the form shows it: 0 when there is none, else its text cut to five characters. */
export function distanceText(d: unknown): string | number {
  if (d === undefined || d === null || d === '') return 0
  const s = String(d)
  return s.length > 5 ? s.slice(0, 5) : typeof d === 'number' ? d : s
}

/** What the form holds. */
export interface FormState {
  mode: FormMode
  bookInfo: Partial<ScriptData> & { show: boolean }
  shopInfo: Partial<StoreData> & { show: boolean }
  /** The confirmed start time ('' before one is confirmed). */
  scheduledTime: string
  party: Party
  remarks: string
  callUpId: string
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The checks of the next-step button in their order: the first failing one's message, or null. */
export function bookInfoInspect(f: FormState, now: number = Date.now()): string | null {
  if (!has(f.bookInfo.id)) return '请选择剧本'
  if (!has(f.shopInfo.id)) return '请选择店家'
  if (!f.scheduledTime) return '请选择发车时间'
  if (f.mode === FormMode.CREATE) {
    const at = localTime(f.scheduledTime)
    if (!Number.isFinite(at) || at < now) return '当前发车时间已过请重新选择'
  }
  return null
}

/** The booking of a form that passed its checks. */
export function bookingOf(f: FormState): CallUpBooking {
  const join = f.mode === FormMode.JOIN
  const text = partyText(f.bookInfo, f.party)
  return {
    orderOtherInfo: [
      { title: '游玩时间', value: f.scheduledTime },
      { title: '人数', value: text },
    ],
    time: f.scheduledTime,
    callUpId: f.callUpId,
    peopleNumber: seatsOf(f.bookInfo),
    male: f.party.male,
    female: f.party.female,
    shopInfo: { ...f.shopInfo } as StoreData,
    bookInfo: { ...f.bookInfo } as ScriptData,
    remarks: join ? '' : f.remarks,
    type: f.callUpId !== '' ? BookingType.JOIN : BookingType.CREATE,
  }
}
