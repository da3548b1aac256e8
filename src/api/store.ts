// Requests of the store pages: the store record and its sections, reviews and replies, favourites,
// and the call-up lists of a store or a script.
import { call, code200, type ApiReply, type Outcome } from '@/common/api'
import { asRecord, asRows, isRecord } from '@/common/guards'
import type { BookVo, CallUpEsVo, OwnReview, ShopEvaluate, ShopVo } from '@/types'

/** `data` followed down `keys`; undefined where a step is not a record. */
export function dataAt(reply: ApiReply<unknown>, ...keys: string[]): unknown {
  let v: unknown = reply.data
  for (const k of keys) v = isRecord(v) ? v[k] : undefined
  return v
}

/**
 * The store record. Without `userLat`/`userLon` its `distance` is not from the user's position.
 * Its success test is the record itself.
 */
export function storeRecord(q: { shopId: string; userId: string; userLat?: number; userLon?: number }): Promise<Outcome<ShopVo>> {
  return call({ url: '/morvik/shop/shopById', data: { ...q } }, (r) => asRecord<ShopVo>(dataAt(r, 'ShopVo')))
}

/** The store's hot scripts (first page of seven). */
export function hotScripts(shopId: string): Promise<Outcome<BookVo[]>> {
  return call({ url: '/morvik/book/hotBookList', data: { shopId, current: 1, size: 7 } }, (r) => asRows<BookVo>(dataAt(r, 'bookVoList')))
}

/** The filter of a call-up list: the user's position and a store, a script or both. */
export interface CallUpQuery {
  userLat: number | string
  userLon: number | string
  shopId?: number | string
  bookId?: number | string
}

/** A page of open call-ups; pages count from 0. */
export function callUpsPage(query: CallUpQuery, current: number, size: number): Promise<Outcome<CallUpEsVo[]>> {
  return call(
    { url: '/morvik/call-up/complexQueryCallUp', method: 'POST', data: { current, size, ...query } },
    (r) => asRows<CallUpEsVo>(dataAt(r, 'CallUpEsVoPage', 'records')),
  )
}

/** A page of the store's reviews, newest first; pages count from 1. The store goes as `ShopId`. */
export function storeReviews(shopId: string, current: number, size: number): Promise<Outcome<ShopEvaluate[]>> {
  return call(
    { url: '/morvik/evaluate/listByShopId', data: { ShopId: shopId, current, size } },
    (r) => asRows<ShopEvaluate>(dataAt(r, 'evaluate', 'evaluateList')),
  )
}

/** The user's own earlier review of the store; refused when there is none. */
export function ownStoreReview(shopId: string, userId: string): Promise<Outcome<OwnReview>> {
  return call({ url: '/morvik/evaluate/getShopComment', data: { shopId, userId } }, (r) => asRecord<OwnReview>(dataAt(r, 'evaluate')))
}

/** Adds the store to the user's favourites (`on`) or takes it out; the ids go in the query string. */
export function setStoreFavourite(shopId: string, userId: string, on: boolean): Promise<Outcome<true>> {
  const url = `/morvik/user-shop/${on ? 'add' : 'delete'}?shop_id=${encodeURIComponent(shopId)}&user_id=${encodeURIComponent(userId)}`
  return call({ url, method: 'POST' }, code200(() => true))
}

export function postStoreReview(body: { content: string; shopId: string; star: number; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/evaluate/commentShop', method: 'POST', data: { ...body } }, code200(() => true))
}

export function postReviewReply(body: { evaluateId: number | string; replyContent: string; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/evaluate-reply/commentReply', method: 'POST', data: { ...body } }, code200(() => true))
}
