// Code tables of call-ups: the form's modes, the pick modes, the start-time wheels, the pickers'
// filter rows and tabs, and the status texts of the merchant pages.
import { CallUpStatus } from '@/types/callup'

/** `choiceIconStatus` of the call-up form. */
export const FormMode = { CREATE: 1, JOIN: 2 } as const
export type FormMode = (typeof FormMode)[keyof typeof FormMode]

/** `type` of a `CallUpBooking`. */
export const BookingType = { CREATE: 1, JOIN: 2 } as const
export type BookingType = (typeof BookingType)[keyof typeof BookingType]

/** `choiceType` of a picker: "0" hands the pick back to the waiting form, "1" opens a new form with it. */
export const PickMode = { BACK: '0', NEW_FORM: '1' } as const
export type PickMode = (typeof PickMode)[keyof typeof PickMode]

/** A query value as a pick mode: anything but "1" is "0". */
export function pickModeOf(v: unknown): PickMode {
  return v === PickMode.NEW_FORM ? PickMode.NEW_FORM : PickMode.BACK
}

/** Hours of the start-time wheel: 9 to 23, then 0 and 1 (the first hours of the chosen date). */
export const START_HOURS = [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1] as const
export const START_MINUTES = [0, 30] as const

/** By `Date.getDay()`. */
export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** How many days the start-time sheet offers, today first. */
export const START_DAYS = 14

/**
 * The script picker's party-size row after "全部": each entry's `manNumList` values. The values go out
 * grouped: "≤4人" first, then "≥10人", then "5人" to "9人" in row order.
 */
export const PARTY_SIZE_FILTERS: ReadonlyArray<readonly [name: string, values: readonly number[]]> = [
  ['≤4人', [1, 2, 3, 4]], ['5人', [5]], ['6人', [6]], ['7人', [7]], ['8人', [8]], ['9人', [9]], ['≥10人', [10, 11]],
]

/** The tags the script picker offers before the server's. */
export const FIXED_SCRIPT_TAGS = ['本格', '变格', '谋杀', '现代', '推理', '情感'] as const

/** How many entries of the tag list the tag row shows ("全部" and the fixed tags); ">>" opens the rest. */
export const TAG_ROW_LENGTH = 7

/** The store picker's tabs; a tab's index is the store index's sort code `status` (`StoreListStatus`). */
export const STORE_PICKER_TABS = ['全部', '热门', '附近', '好评'] as const

/** The radius (km) the store picker's tabs search within. */
export const STORE_PICKER_RADIUS = '100'

/** Page size of every picker list. */
export const PICKER_PAGE_SIZE = 10

/** The text the merchant pages show after a script's name, by `CallUpStatus`. */
export const CALL_UP_STATUS_TEXT: Readonly<Record<CallUpStatus, string>> = {
  [CallUpStatus.AWAITING_STORE]: '（待店家接受）',
  [CallUpStatus.OPEN]: '（召集中）',
  [CallUpStatus.PLAYING]: '（游玩中）',
  [CallUpStatus.CLOSED]: '（已关闭）',
  [CallUpStatus.ENDED]: '（游玩结束）',
}

/** The status text of a `CallUpStatus` code as the server sends it; '' for an unknown code. */
export function callUpStatusText(status: unknown): string {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return typeof n === 'number' && Object.hasOwn(CALL_UP_STATUS_TEXT, n) ? CALL_UP_STATUS_TEXT[n as CallUpStatus] : ''
}
