// The shared state: one record that pages hold by reference, so a change shows on every page.
import { reactive } from 'vue'
import { UserRole } from '@/types/user'
import type { CouponUserVo, SharedCallUpBooking } from '@/types'

export { UserRole }

export interface Performance {
  day: { income: number; number?: number }
  month: { income: number; number?: number }
}

export interface ShopTag {
  id: string
  name: string
  createTime: string | null
  modifiedTime: string | null
  deleted: number | boolean | null
  status: number | null
}

export interface SharedState {
  pagesStatus: UserRole
  Performance: Performance
  /** Written whole by the call-up form just before it opens the fee page; empty until one is made. */
  callUpInfo: SharedCallUpBooking
  /** the coupon picked for the order being paid; empty when none */
  coupons: Partial<CouponUserVo>
  tagList: ShopTag[]
  shopOrderNumber: unknown[]
}

function eraTag(id: string, name: string): ShopTag {
  return { id, name, createTime: null, modifiedTime: null, deleted: null, status: null }
}

function defaults(): SharedState {
  return {
    pagesStatus: UserRole.USER,
    Performance: { day: { income: 0 }, month: { income: 0 } },
    callUpInfo: {},
    coupons: {},
    tagList: [eraTag('1', '古代'), eraTag('2', '近代'), eraTag('3', '现代'), eraTag('4', '未来')],
    shopOrderNumber: [],
  }
}

export const state: SharedState = reactive(defaults())

/** Status-bar height and custom-bar height in px; unset (0) until the system information arrives. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

/** A role code as the server or storage gives it (number or text); null when it is none of the three. */
export function parseRole(v: unknown): UserRole | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  return n === UserRole.SHOP || n === UserRole.HOST || n === UserRole.USER ? n : null
}

export function isMerchantSide(role: unknown = state.pagesStatus): boolean {
  const r = parseRole(role)
  return r === UserRole.SHOP || r === UserRole.HOST
}

/** Tests only. */
export function resetState() {
  Object.assign(state, defaults())
  bars.StatusBar = 0
  bars.CustomBar = 0
}
