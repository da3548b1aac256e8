// Login codes sent by SMS, and the limits on asking and trying them. The limits are kept per phone,
// apart from the code: a code dropped (expired, too many wrong tries) or a new one asked neither
// ends the resend gap nor gives back wrong tries. Only a right code starts them afresh.
import { coll } from '../db'

/** How long a code stays valid. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** A new code for the same phone is refused within this time of the last one. */
export const RESEND_GAP_MS = 50 * 1000
/** Wrong tries a phone may make within `TRY_WINDOW_MS`, whatever codes it asks meanwhile. */
export const MAX_TRIES = 5
export const TRY_WINDOW_MS = 30 * 60 * 1000

export interface LoginCodeRow {
  phone: string
  code: string
  expiresAt: number
}

export interface LoginLimitRow {
  phone: string
  lastSentAt: number
  /** times of the wrong tries still inside the window */
  wrongAt: number[]
}

declare module '../db' {
  interface Collections {
    loginCodes: LoginCodeRow[]
    loginLimits: LoginLimitRow[]
  }
}

const codes = () => coll('loginCodes')
const codeOf = (phone: string) => codes().find((c) => c.phone === phone)

function drop(phone: string) {
  const list = codes()
  const i = list.findIndex((c) => c.phone === phone)
  if (i >= 0) list.splice(i, 1)
}

function limitOf(phone: string, now: number): LoginLimitRow {
  const list = coll('loginLimits')
  let row = list.find((x) => x.phone === phone)
  if (!row) {
    row = { phone, lastSentAt: -Infinity, wrongAt: [] }
    list.push(row)
  }
  row.wrongAt = row.wrongAt.filter((t) => now - t < TRY_WINDOW_MS)
  return row
}

const spent = (l: LoginLimitRow) => l.wrongAt.length >= MAX_TRIES

/** The phone numbers the SMS gateway can deliver to: 11 digits beginning with 1. */
export function isDeliverable(phone: string) {
  return /^1\d{10}$/.test(phone)
}

function sixDigits(): string {
  const b = new Uint32Array(1)
  crypto.getRandomValues(b)
  return String(b[0]! % 1_000_000).padStart(6, '0')
}

export type CodeIssue = { code: string } | { refused: 'tooSoon' | 'locked' }

/** A new code for the phone (replacing its earlier one), unless a limit holds. */
export function issueLoginCode(phone: string, now = Date.now()): CodeIssue {
  const limit = limitOf(phone, now)
  if (now - limit.lastSentAt < RESEND_GAP_MS) return { refused: 'tooSoon' }
  if (spent(limit)) return { refused: 'locked' }
  limit.lastSentAt = now
  drop(phone)
  const code = sixDigits()
  codes().push({ phone, code, expiresAt: now + CODE_TTL_MS })
  return { code }
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked'

/** Checks and, when it matches, uses up the phone's code. A spent budget refuses every try. */
export function useLoginCode(phone: string, code: string, now = Date.now()): CodeCheck {
  const limit = limitOf(phone, now)
  if (spent(limit)) {
    drop(phone)
    return 'locked'
  }
  const c = codeOf(phone)
  if (!c) return 'none'
  if (now > c.expiresAt) {
    drop(phone)
    return 'expired'
  }
  if (c.code !== code) {
    limit.wrongAt.push(now)
    if (!spent(limit)) return 'wrong'
    drop(phone)
    return 'locked'
  }
  // The phone's owner has shown the code: the limits start afresh.
  drop(phone)
  limit.wrongAt = []
  limit.lastSentAt = -Infinity
  return 'ok'
}
