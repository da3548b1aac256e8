// The checks and orderings of the login and registration pages, kept apart so they can be tested alone.

import { isMobile } from '@/common/validators'

/** The login's mobile-number rule, shared with the merchant applications. */
export const isMobileNumber = isMobile

/** A number the phone page lets through: a mobile number or one of the configured test numbers. */
export function isAcceptablePhone(num: string, testPhones: readonly string[]): boolean {
  return testPhones.includes(num) || isMobileNumber(num)
}

/** Chinese ideographs U+4E00..U+9FCB, digits, ASCII letters and "_", one code point at a time. */
export function isNicknameAllowed(name: string): boolean {
  for (const ch of name) {
    const cp = ch.codePointAt(0)!
    const ok = (cp >= 0x4e00 && cp <= 0x9fcb) || (cp >= 0x30 && cp <= 0x39) || (cp >= 0x41 && cp <= 0x5a) ||
      (cp >= 0x61 && cp <= 0x7a) || cp === 0x5f
    if (!ok) return false
  }
  return true
}

export interface ProfileDraft {
  avatar: string
  sex: number
  nickname: string
  birthday: string
}

/** The first failing profile check's message, or null when the profile may be sent. */
export function profileError(p: ProfileDraft): string | null {
  if (!p.avatar) return '请选择头像'
  if (!p.sex) return '请选择性别'
  if (!p.nickname) return '请输入昵称'
  if (!isNicknameAllowed(p.nickname)) return '昵称仅可使用中英文、数字及下划线'
  if (!p.birthday) return '请选择生日'
  return null
}

/** The date picker's columns as the year-month-day text. */
export function dateText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((x) => String(x))
  if (!y || !m || !d) return ''
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

export interface TagMap {
  epochMap?: Record<string, string>
  typeMap?: Record<string, string>
  themeMap?: Record<string, string>
}

export interface TagChip {
  id: string
  name: string
  selected: boolean
}

/** Era, then kind, then theme tags, each map in ascending numeric id order. */
export function tagChips(map: TagMap | null | undefined): TagChip[] {
  const out: TagChip[] = []
  for (const m of [map?.epochMap, map?.typeMap, map?.themeMap]) {
    if (!m || typeof m !== 'object') continue
    const ids = Object.keys(m).sort((a, b) => Number(a) - Number(b))
    for (const id of ids) out.push({ id, name: String(m[id] ?? ''), selected: false })
  }
  return out
}

export const MAX_TAGS = 10

export interface SignupDraft {
  phone: string
  password: string
  confirm: string
  code: string
}

/** The first failing sign-up rule's message, or null when every rule holds. */
export function signupError(s: SignupDraft): string | null {
  if (!s.phone) return '请输入手机号码'
  if (!isMobileNumber(s.phone)) return '输入的手机号码不合法'
  if (!s.password) return '请输入密码'
  if (s.password.length < 8) return '输入的密码不足8位'
  if (!s.confirm) return '请确认密码'
  if (s.confirm !== s.password) return '输入的密码不一致'
  if (s.code.length !== 6) return '请输入6位验证码'
  return null
}
