// Login codes sent by SMS, and the limits on asking and trying them.
import { coll } from '../db'

/** How long a code stays valid. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** A new code for the same phone is refused within this time of the last one. */
export const RESEND_GAP_MS = 50 * 1000
/** Wrong tries before a code is dropped. */
export const MAX_TRIES = 5

export interface LoginCodeRow {
  phone: string
  code: string
  sentAt: number
  expiresAt: number
  tries: number
}

declare module '../db' {
  interface Collections {
    loginCodes: LoginCodeRow[]
  }
}

const codes = () => coll('loginCodes')
const codeOf = (phone: string) => codes().find((c) => c.phone === phone)

function drop(phone: string) {
  const list = codes()
  const i = list.findIndex((c) => c.phone === phone)
  if (i >= 0) list.splice(i, 1)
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

/** A new code for the phone, or null while the resend gap runs. */
export function issueLoginCode(phone: string, now = Date.now()): string | null {
  const last = codeOf(phone)
  if (last && now - last.sentAt < RESEND_GAP_MS) return null
  drop(phone)
  const code = sixDigits()
  codes().push({ phone, code, sentAt: now, expiresAt: now + CODE_TTL_MS, tries: 0 })
  return code
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked'

/** Checks and, when it matches, uses up the phone's code. */
export function useLoginCode(phone: string, code: string, now = Date.now()): CodeCheck {
  const c = codeOf(phone)
  if (!c) return 'none'
  if (now > c.expiresAt) {
    drop(phone)
    return 'expired'
  }
  if (c.code !== code) {
    c.tries += 1
    if (c.tries >= MAX_TRIES) {
      drop(phone)
      return 'locked'
    }
    return 'wrong'
  }
  drop(phone)
  return 'ok'
}
