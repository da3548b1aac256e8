// The code tables of the server's records and what the app shows for each code, in one place so
// every card and page names a code the same way. One section per family of codes.
import { CallUpStatus, OrderStatus, type OrderFilter } from '@/types'

// ---- Scripts: `ScriptType` (the `type` of a script, `bookType` of a call-up) and its badge

/** Names by `ScriptType` 0 to 3. */
export const SCRIPT_TYPE_NAMES = ['盒装', '城限', '独家', '实景'] as const
/** Badge codes by `ScriptType` 0 to 3; the picture is "/static/store_details/" + code + ".png". */
export const SCRIPT_TYPE_BADGES = ['hz', 'cx', 'dj', 'sj'] as const
export type BadgeCode = (typeof SCRIPT_TYPE_BADGES)[number]
/** The name written on each badge. */
export const BADGE_NAMES: Readonly<Record<BadgeCode, string>> = { hz: '盒装', cx: '城限', dj: '独家', sj: '实景' }

const codeIndex = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d$/.test(v)) ? Number(v) : -1)

/** The badge code of a `ScriptType` code; '' outside 0..3 (the badge then draws 盒装). */
export function badgeCode(type: unknown): BadgeCode | '' {
  return SCRIPT_TYPE_BADGES[codeIndex(type)] ?? ''
}

// ---- Scripts: `ScriptLevel` (the `level` of a script, its difficulty)

/** Names by `ScriptLevel` 0 to 4. */
export const SCRIPT_LEVEL_NAMES = ['入门', '进阶', '适中', '烧脑', '撕本'] as const

/** The name of a `ScriptLevel` code; '' outside 0..4. */
export function levelName(level: unknown): string {
  return SCRIPT_LEVEL_NAMES[codeIndex(level)] ?? ''
}

// ---- Ratings: the word beside the chosen number of stars, for 1 to 5 stars

export const SCRIPT_RATE_WORDS = ['垃圾', '能玩', '还行', '推荐', '神本'] as const
export const STORE_RATE_WORDS = ['劝退', '一般', '还行', '不错', '狂赞'] as const

/** The word for a rating of `star` (1 to 5); '' for any other value. */
export function rateWord(words: readonly string[], star: number): string {
  return Number.isInteger(star) ? (words[star - 1] ?? '') : ''
}

// ---- Levels: a player's `level`, 0 to 6, with the experience the server counts for it

export const MAX_LEVEL = 6

/** The top level shows no fraction and no next level. */
export function isTopLevel(level: number): boolean {
  return level >= MAX_LEVEL
}

/** The filled share of an experience bar, 0 to 1; an empty bar when there is no total to measure against. */
export function expShare(current: number, total: number): number {
  if (!Number.isFinite(current) || !Number.isFinite(total) || total <= 0) return 0
  return Math.min(1, Math.max(0, current / total))
}

// ---- People: `SexCode` (1 male, 2 female)

/** A script role's sex icon. */
export const ROLE_SEX_ICONS: Readonly<Record<number, string>> = {
  1: '/static/script_details/male.png',
  2: '/static/script_details/female.png',
}

// ---- Call-ups: the form's modes, the pick modes, the start-time wheels, the pickers' filter rows and tabs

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

// ---- Orders: the list's tabs and filter codes, the status texts, the detail's header by order and call-up status

/** The order list's tabs, in order, with the filter code each sends (not an order status). */
export const ORDER_TABS: ReadonlyArray<{ text: string; code: OrderFilter }> = [
  { text: '全部', code: 1 },
  { text: '待付款', code: 4 },
  { text: '已预订', code: 2 },
  { text: '游玩中', code: 3 },
  { text: '已完成', code: 5 },
  { text: '退款', code: 6 },
]

/** An order row's status text; '' for a code outside the table. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  [OrderStatus.UNPAID]: '等待支付',
  [OrderStatus.CLOSED]: '订单已关闭',
  [OrderStatus.BOOKED]: '已预订',
  [OrderStatus.PLAYING]: '游玩中',
  [OrderStatus.AWAITING_BALANCE]: '等待支付尾款',
  [OrderStatus.COMPLETED]: '已完成',
  [OrderStatus.REFUNDED]: '订单已退款',
}

export function orderStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : ''
}

export interface OrderHeader {
  icon: string
  title: string
  /** Each piece shows on a line of its own; `countdown` marks the pay count-down's place. */
  lines: string[]
  countdown?: boolean
}

const ICONS = '/static/shopend/person/'
const NONE: OrderHeader = { icon: '', title: '', lines: [] }

/** The detail's header: the first row of the table that matches the order and call-up status. */
export function orderHeader(s: unknown, c: unknown): OrderHeader {
  switch (s) {
    case OrderStatus.UNPAID:
      return { icon: ICONS + 'waitPay.png', title: '待支付', lines: [], countdown: true }
    case OrderStatus.CLOSED:
      return { icon: ICONS + 'closed.png', title: '已关闭', lines: ['因支付超时，订单已关闭'] }
    case OrderStatus.BOOKED:
      return c === CallUpStatus.AWAITING_STORE
        ? {
            icon: ICONS + 'shopWaitSubmit.png',
            title: '等待店家确认召集令',
            lines: ['店家会与你确认召集令时间细节，请你与店家保持沟', '通。如果店家为你提供的游玩服务你无法参与，你', '可请求店铺退款'],
          }
        : {
            icon: ICONS + 'payDeposit.png',
            title: '已支付订金',
            lines: ['请你与店家保持沟通，以在组局状态变动时在第一时间', '获得通知，最终价格请以店家为准', '祝你拥有愉快的游玩体验'],
          }
    case OrderStatus.PLAYING:
      return c === CallUpStatus.PLAYING ? { icon: ICONS + 'youwanzhong.png', title: '游玩中', lines: ['游玩中'] } : NONE
    case OrderStatus.AWAITING_BALANCE:
      return { icon: ICONS + 'play.png', title: '等待支付尾款', lines: ['店家已经确认了您所需要支付的总价格', '请您尽快完成支付'] }
    case OrderStatus.COMPLETED:
      return { icon: ICONS + 'orderComplete.png', title: '订完已完成', lines: ['订单已完成，祝你游戏愉快'] }
    case OrderStatus.REFUNDED:
      return { icon: ICONS + 'closed.png', title: '订单已退款', lines: ['订单已退款'] }
    default:
      return NONE
  }
}

// ---- Call-ups: `CallUpStatus` texts of the merchant pages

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

// ---- Shop money: `PriceCategory` (category prices), `WithdrawalAccountType`, `WithdrawalStatus`

/** Labels by `PriceCategory` 0 to 4. */
export const PRICE_CATEGORY_NAMES = ['盒装本', '城限本', '独家本', '实景本', '其他本'] as const

/** Names by `WithdrawalAccountType` 1 to 3 (the kind choice numbers them from 0). */
export const WITHDRAWAL_ACCOUNT_NAMES: Readonly<Record<number, string>> = { 1: '支付宝', 2: '微信', 3: '银行卡' }
export const WITHDRAWAL_ACCOUNT_ICONS: Readonly<Record<number, string>> = {
  1: '/static/shopend/alipay.svg',
  2: '/static/shopend/wechat.svg',
  3: '/static/shopend/bankcard.svg',
}

/** The name of an account kind; '' for an unknown one. */
export function accountKindName(type: unknown): string {
  return WITHDRAWAL_ACCOUNT_NAMES[Number(type)] ?? ''
}

/** Texts by `WithdrawalStatus` 0 to 3. */
export const WITHDRAWAL_STATUS_NAMES = ['等待提现确认', '提现中', '提现成功', '提现失败'] as const

/** The text of a `WithdrawalStatus` code; '' outside 0..3. */
export function withdrawalStatusText(status: unknown): string {
  return WITHDRAWAL_STATUS_NAMES[codeIndex(status)] ?? ''
}

// ---- Orders on the shop side: the status texts of the shop's order list

const SHOP_ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  [OrderStatus.UNPAID]: '等待付款',
  [OrderStatus.CLOSED]: '已关闭',
  [OrderStatus.BOOKED]: '已预订',
  [OrderStatus.PLAYING]: '游玩中',
  [OrderStatus.AWAITING_BALANCE]: '等待支付尾款',
  [OrderStatus.COMPLETED]: '已完成',
  [OrderStatus.REFUNDED]: '退款',
}

/** A shop order row's status text; '' for a code outside the table. */
export function shopOrderStatusText(status: unknown): string {
  return typeof status === 'number' ? (SHOP_ORDER_STATUS_TEXT[status] ?? '') : ''
}
