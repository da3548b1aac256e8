// Who follows whom in the square: one row per pair.
import { coll, nextId } from '../db'
import { findUser } from './user'

export interface FollowRow {
  id: number
  /** the follower */
  userId: number
  /** the user followed */
  followUserId: number
  createdAt: number
}

declare module '../db' {
  interface Collections {
    follows: FollowRow[]
  }
}

export const follows = () => coll('follows')

export function isFollowing(userId: number | undefined, followUserId: number): boolean {
  return userId !== undefined && follows().some((f) => f.userId === userId && f.followUserId === followUserId)
}

/** The users whom `userId` follows. */
export function followedBy(userId: number): Set<number> {
  return new Set(follows().filter((f) => f.userId === userId).map((f) => f.followUserId))
}

/** Adds the follow once and counts it on both users; true when it was new. */
export function follow(userId: number, followUserId: number): boolean {
  if (isFollowing(userId, followUserId)) return false
  follows().push({ id: nextId(), userId, followUserId, createdAt: Date.now() })
  const a = findUser(userId)
  const b = findUser(followUserId)
  if (a) a.followSize += 1
  if (b) b.fanSize += 1
  return true
}

/** Removes the follow; true when there was one. */
export function unfollow(userId: number, followUserId: number): boolean {
  const list = follows()
  const i = list.findIndex((f) => f.userId === userId && f.followUserId === followUserId)
  if (i < 0) return false
  list.splice(i, 1)
  const a = findUser(userId)
  const b = findUser(followUserId)
  if (a) a.followSize = Math.max(0, a.followSize - 1)
  if (b) b.fanSize = Math.max(0, b.fanSize - 1)
  return true
}
