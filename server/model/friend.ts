// Friendships and pending friend requests: one record, read by the IM relay (roster, contact
// events) and by the API (the `isFriend` of a user record, the friend endpoints).
import { coll } from '../db'

/** One friendship; `a` < `b` (user ids), so a pair is stored once whichever side made it. */
export interface FriendshipRow {
  a: number
  b: number
  /** ms since the epoch */
  since: number
}

/** A friend request not yet answered, by IM id. */
export interface ContactRequestRow {
  from: string
  to: string
  greeting: string
  at: number
}

declare module '../db' {
  interface Collections {
    friendships: FriendshipRow[]
    contactRequests: ContactRequestRow[]
  }
}

export const friendships = () => coll('friendships')
export const contactRequests = () => coll('contactRequests')

const pair = (x: number, y: number): [number, number] => (x < y ? [x, y] : [y, x])

export function areFriends(x: number, y: number): boolean {
  const [a, b] = pair(x, y)
  return friendships().some((f) => f.a === a && f.b === b)
}

/** Adds the friendship once; false when it already stood or names one user twice. */
export function addFriendship(x: number, y: number, now = Date.now()): boolean {
  if (x === y || areFriends(x, y)) return false
  const [a, b] = pair(x, y)
  friendships().push({ a, b, since: now })
  return true
}

/** Ends the friendship; false when there was none. */
export function removeFriendship(x: number, y: number): boolean {
  const [a, b] = pair(x, y)
  const list = friendships()
  const i = list.findIndex((f) => f.a === a && f.b === b)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** The user's friends' user ids, oldest friendship first. */
export function friendsOf(id: number): number[] {
  return friendships()
    .filter((f) => f.a === id || f.b === id)
    .sort((p, q) => p.since - q.since)
    .map((f) => (f.a === id ? f.b : f.a))
}

export function pendingRequest(from: string, to: string): ContactRequestRow | undefined {
  return contactRequests().find((r) => r.from === from && r.to === to)
}

/** Keeps the latest request of one requester to one user. */
export function putRequest(from: string, to: string, greeting: string, now = Date.now()) {
  dropRequest(from, to)
  contactRequests().push({ from, to, greeting, at: now })
}

export function dropRequest(from: string, to: string): boolean {
  const list = contactRequests()
  const i = list.findIndex((r) => r.from === from && r.to === to)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}
