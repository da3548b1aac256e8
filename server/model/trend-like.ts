// Likes of square posts: one row per user and post.
import { coll, nextId } from '../db'
import { dateTimeText } from './time'
import { findUser } from './user'
import type { LikeRecord } from '@/types'

export interface TrendLikeRow {
  id: number
  trendId: number
  /** who likes it */
  userId: number
  createdAt: number
}

declare module '../db' {
  interface Collections {
    trendLikes: TrendLikeRow[]
  }
}

export const trendLikes = () => coll('trendLikes')

export const likesOf = (trendId: number) => trendLikes().filter((l) => l.trendId === trendId).length

export function likes(userId: number | undefined, trendId: number): boolean {
  return userId !== undefined && trendLikes().some((l) => l.userId === userId && l.trendId === trendId)
}

/** True when the like was new. */
export function addLike(userId: number, trendId: number): boolean {
  if (likes(userId, trendId)) return false
  trendLikes().push({ id: nextId(), trendId, userId, createdAt: Date.now() })
  return true
}

/** True when there was a like to take back. */
export function removeLike(userId: number, trendId: number): boolean {
  const list = trendLikes()
  const i = list.findIndex((l) => l.userId === userId && l.trendId === trendId)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** A row of a post's like list. */
export function likeRecord(l: TrendLikeRow): LikeRecord {
  const u = findUser(l.userId)
  return { userId: l.userId, userAvatar: u?.avatar ?? '', userName: u?.nickName ?? '', likeTime: dateTimeText(l.createdAt) }
}
