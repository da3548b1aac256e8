// The call-up form's rules: its party text, the start time, the checks and the booking handed to the
// fee page. Plain functions over the form's state; the party wheels are `@/common/partyWheel`.
import { BookingType, FormMode, START_HOURS, START_MINUTES } from '@/common/codes'
import { partyText, rolesOf, seatsOf, type Party, type Roles } from '@/common/partyWheel'
import type { CallUpBooking, ScriptData, StoreData } from '@/types'

/** The role counts of a held script (absent counts are 0). */
export const scriptRoles = (b: { maleCount?: unknown; feMaleCount?: unknown; total?: unknown }): Roles => rolesOf(b.maleCount, b.feMaleCount, b.total)

/** The form's party text: a head count with "人" before a script is held, else the wheels' text. */
export function formPartyText(b: Partial<ScriptData>, p: Party): string {
  if (b.feMaleCount === undefined || b.feMaleCount === null) return `${p.male + p.female}人`
  return partyText(scriptRoles(b), p)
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
  const text = formPartyText(f.bookInfo, f.party)
  return {
    orderOtherInfo: [
      { title: '游玩时间', value: f.scheduledTime },
      { title: '人数', value: text },
    ],
    time: f.scheduledTime,
    callUpId: f.callUpId,
    peopleNumber: seatsOf(scriptRoles(f.bookInfo)),
    male: f.party.male,
    female: f.party.female,
    shopInfo: { ...f.shopInfo } as StoreData,
    bookInfo: { ...f.bookInfo } as ScriptData,
    remarks: join ? '' : f.remarks,
    type: f.callUpId !== '' ? BookingType.JOIN : BookingType.CREATE,
  }
}
