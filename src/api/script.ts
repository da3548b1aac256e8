// Requests of the script pages: the script record, its comments, ratings and replies, favourites,
// related scripts and the stores that hold it.
import { call, code200, type Outcome } from '@/common/api'
import { asRecord, asRows } from '@/common/guards'
import type { BookComment, BookVo, OwnReview, ScoringDetails, ShopVo } from '@/types'
import { dataAt } from './store'

/**
 * The script record; `userId` (logged in only) fills its `isFavorite`; `lat`/`lon` go only when given.
 * Its success test is the record itself.
 */
export function scriptRecord(q: { bookId: string; size: number; userId?: string; lat?: number; lon?: number }): Promise<Outcome<BookVo>> {
  const data: Record<string, unknown> = { bookId: q.bookId, current: 0, size: q.size }
  if (q.lat !== undefined) data['lat'] = q.lat
  if (q.lon !== undefined) data['lon'] = q.lon
  if (q.userId !== undefined) data['userId'] = q.userId
  return call({ url: '/morvik/book/details', data }, (r) => asRecord<BookVo>(dataAt(r, 'bookVo')))
}

/** A page of the stores that hold the script, with their distance from `lat`/`lon`. */
export function storesHolding(q: { bookId: string; lat: number; lon: number; current: number; size: number }): Promise<Outcome<ShopVo[]>> {
  return call({ url: '/morvik/shop/listByBookIdContainLatLon', data: { ...q } }, (r) => asRows<ShopVo>(dataAt(r, 'ShopVoPage', 'records')))
}

export function relatedScripts(bookId: string): Promise<Outcome<BookVo[]>> {
  return call({ url: '/morvik/book/listByBookId', data: { bookId } }, (r) => asRows<BookVo>(dataAt(r, 'bookList')))
}

/** A page of the script's comments; pages count from 1. */
export function scriptComments(bookId: string, current: number, size: number): Promise<Outcome<BookComment[]>> {
  return call(
    { url: '/morvik/comment/listByBookId', data: { bookId, current, size } },
    (r) => asRows<BookComment>(dataAt(r, 'comment', 'commentList')),
  )
}

/** The score breakdown (`datails`, spelled so by the server). */
export function scoringDetails(bookId: string): Promise<Outcome<ScoringDetails>> {
  return call({ url: '/morvik/comment/scoringDetails', data: { bookId } }, (r) => asRecord<ScoringDetails>(dataAt(r, 'datails')))
}

/** The user's own earlier comment on the script; refused when there is none. */
export function ownScriptComment(bookId: string, userId: string): Promise<Outcome<OwnReview>> {
  return call({ url: '/morvik/comment/getBookComment', data: { bookId, userId } }, (r) => asRecord<OwnReview>(dataAt(r, 'comment')))
}

/** Adds the script to the user's favourites (`on`) or takes it out; the ids go in the query string. */
export function setScriptFavourite(bookId: string, userId: string, on: boolean): Promise<Outcome<true>> {
  const url = `/morvik/user-book/${on ? 'add' : 'delete'}?book_id=${encodeURIComponent(bookId)}&user_id=${encodeURIComponent(userId)}`
  return call({ url, method: 'POST', data: {} }, code200(() => true))
}

export function postScriptComment(body: { bookId: number | string; content: string; star: number; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/comment/addBookComment', method: 'POST', data: { ...body } }, code200(() => true))
}

export function postCommentReply(body: { commentId: string; replyContent: string; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/comment-reply/commentReply', method: 'POST', data: { ...body } }, code200(() => true))
}
