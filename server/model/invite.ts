// Invitations: each user's own code, and who filled in whose.
import { coll, db } from '../db'

export interface InvRelationshipRow {
  inviterId: number
  inviteeId: number
  code: string
  at: number
}

declare module '../db' {
  interface Collections {
    invRelationships: InvRelationshipRow[]
  }
}

const relationships = () => coll('invRelationships')

/** A code may be filled in within this time after the account was made. */
export const INVITE_WINDOW_MS = 7 * 24 * 3600_000

/** Each user's own invitation code: stable, six characters. */
export function inviteCodeOf(userId: number): string {
  return ((userId * 7919 + 1_000_003) % 2_000_000_000).toString(36).toUpperCase().padStart(6, '0').slice(-6)
}

/** 0 accepted, -1 wrong code, -2 already accepted, -3 too late. */
export function fillInCode(inviteeId: number, code: string, now = Date.now()): 0 | -1 | -2 | -3 {
  const invitee = db.users.find((u) => u.id === inviteeId)
  const c = code.trim().toUpperCase()
  const inviter = c ? db.users.find((u) => u.id !== inviteeId && inviteCodeOf(u.id) === c) : undefined
  if (!invitee || !inviter) return -1
  if (relationships().some((r) => r.inviteeId === inviteeId)) return -2
  if (now - invitee.createdAt > INVITE_WINDOW_MS) return -3
  relationships().push({ inviterId: inviter.id, inviteeId, code: c, at: now })
  return 0
}

// ---- the inviter's side and the device rule ---------------------------------------------------

/** How many users filled in `inviterId`'s code. */
export function inviteCountOf(inviterId: number): number {
  return relationships().filter((r) => r.inviterId === inviterId).length
}

const DEVICE_BOUND = 'inviteDeviceBound'

/** Test control: the phone asking has (true) or has not bound a code before. */
export function setDeviceBound(bound: boolean): void {
  db.dev[DEVICE_BOUND] = bound
}

/**
 * The redeem rule with the device check: a right code from a phone that has bound one before is -4;
 * otherwise as `fillInCode`.
 */
export function fillInCodeFromDevice(inviteeId: number, code: string, now = Date.now()): 0 | -1 | -2 | -3 | -4 {
  if (db.dev[DEVICE_BOUND] === true) {
    const c = code.trim().toUpperCase()
    const known = c !== '' && db.users.some((u) => u.id !== inviteeId && inviteCodeOf(u.id) === c)
    if (known) return -4
  }
  return fillInCode(inviteeId, code, now)
}
