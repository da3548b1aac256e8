import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { db, record } from '../db'

/** How long a code stays valid. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** A new code for the same phone is refused within this time of the last one. */
export const RESEND_GAP_MS = 50 * 1000
/** Wrong tries before a code is dropped. */
export const MAX_TRIES = 5

interface LoginCode {
  code: string
  sentAt: number
  expiresAt: number
  tries: number
}

function codes(): Record<string, LoginCode> {
  if (!db['loginCodes'] || typeof db['loginCodes'] !== 'object') db['loginCodes'] = {}
  return db['loginCodes'] as Record<string, LoginCode>
}

/** The phone numbers the SMS gateway can deliver to: 11 digits beginning with 1. */
export function isDeliverable(phone: string) {
  return /^1\d{10}$/.test(phone)
}

function sixDigits(): string {
  const b = new Uint32Array(1)
  crypto.getRandomValues(b)
  return String(b[0]! % 1_000_000).padStart(6, '0')
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked'

/** Checks and, when it matches, uses up the phone's code. */
export function useLoginCode(phone: string, code: string, now = Date.now()): CodeCheck {
  const all = codes()
  const c = all[phone]
  if (!c) return 'none'
  if (now > c.expiresAt) {
    delete all[phone]
    return 'expired'
  }
  if (c.code !== code) {
    c.tries += 1
    if (c.tries >= MAX_TRIES) {
      delete all[phone]
      return 'locked'
    }
    return 'wrong'
  }
  delete all[phone]
  return 'ok'
}

export default function (r: Router) {
  r.get('/morvik/code/getLoginCode', (req) => {
    const phone = param(req, 'phone').trim()
    if (!isDeliverable(phone)) return fail('手机号码格式不正确')
    const now = Date.now()
    const last = codes()[phone]
    if (last && now - last.sentAt < RESEND_GAP_MS) return fail('验证码发送过于频繁，请稍后再试')
    const code = sixDigits()
    codes()[phone] = { code, sentAt: now, expiresAt: now + CODE_TTL_MS, tries: 0 }
    // The stand-in's SMS gateway: the developer reads the code here, tests read the record.
    console.log(`[stand-in sms] ${phone}: 您的登录验证码为 ${code}，5分钟内有效。`)
    record('sms', { phone, code })
    // Like the real service, the reply carries the code too; the app must not use it.
    return ok({ code })
  })
}
