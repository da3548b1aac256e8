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
