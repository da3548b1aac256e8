// Players' rated reviews of stores, with their replies.
import { coll } from '../db'
import type { ShopEvaluate } from '@/types'
import { writerOf, type ReplyRow } from './comment'
import { dateText } from './time'

/** A player's rated review of a store. */
export interface ShopEvaluateRow {
  id: number
  shopId: number
  userId: number
  star: number
  content: string
  /**
   * Milliseconds, as in `ReplyRow`; turned into date text only when the record is built.
   */
  createdAt: number
  replies: ReplyRow[]
}

/**
 * The key added here has to match the name passed to `coll` below.
 */
declare module '../db' {
  interface Collections {
    shopEvaluates: ShopEvaluateRow[]
  }
}

export const shopEvaluates = () => coll('shopEvaluates')

/**
 * The row stores just the writer's id, so name and avatar are looked up on each call; an unknown
 * user gets the fallback name and an empty avatar.
 */
export function evaluateOf(e: ShopEvaluateRow): ShopEvaluate {
  const w = writerOf(e.userId)
  return {
    evaluateId: e.id,
    userId: e.userId,
    userName: w.userName,
    userAvatar: w.userAvatar,
    evaluateDate: dateText(e.createdAt),
    star: e.star,
    evaluateContent: e.content,
    evaluateReplyList: e.replies.map((r) => {
      // Looked up per reply, since its writer may differ from the reviewer.
      const rw = writerOf(r.userId)
      return {
        userAvatar: rw.userAvatar, userName: rw.userName,
        evaluateReplyDate: dateText(r.createdAt), evaluateReplyContent: r.content,
      }
    }),
  }
}
