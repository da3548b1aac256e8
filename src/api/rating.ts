// Requests of the rating after a game: what is rated, the player's earlier ratings, and the writes.
// The store, script and host endpoints are those of their own pages; only the host rating is this page's.
import { call, code200, mapOutcome, type Outcome } from '@/common/api'
import { isRecord, textOr } from '@/common/guards'
import type { HostRating, OwnRating, OwnReview } from '@/types'
import { hostDetail } from './catalogue'
import { ownScriptComment, scriptRecord } from './script'
import { ownStoreReview, storeRecord } from './store'

export { postStoreReview as rateShop } from './store'
export { postScriptComment as rateBook } from './script'

/** A picture and a name: all the rating page shows of what is rated. */
export interface Rated {
  picture: string
  name: string
}

const rated = (picture: unknown, name: unknown): Rated => ({ picture: textOr(picture), name: textOr(name) })

export async function hostForRating(hostId: string): Promise<Outcome<Rated>> {
  return mapOutcome(await hostDetail(hostId), (d) => (isRecord(d.host) ? rated(d.host.avatar, d.host.nickName) : undefined))
}

export async function shopForRating(shopId: string, userId: string): Promise<Outcome<Rated>> {
  return mapOutcome(await storeRecord({ shopId, userId }), (s) => rated(s.firstIntrucingPhoto, s.name))
}

export async function bookForRating(bookId: string, userId: string): Promise<Outcome<Rated>> {
  return mapOutcome(await scriptRecord({ bookId, lat: 0, lon: 0, size: 1, userId }), (b) => rated(b.coverMap, b.name))
}

/** An earlier rating as the page fills it in: its text, and a star from 1 to 5 (5 when the record has none). */
function ownRating(r: OwnReview): OwnRating {
  const star = Number(r.star)
  return { content: textOr(r.content), star: Number.isInteger(star) && star >= 1 && star <= 5 ? star : 5 }
}

/** Refused when the player has not rated the store before. */
export async function ownShopRating(shopId: string, userId: string): Promise<Outcome<OwnRating>> {
  return mapOutcome(await ownStoreReview(shopId, userId), ownRating)
}

/** Refused when the player has not rated the script before. */
export async function ownBookRating(bookId: string, userId: string): Promise<Outcome<OwnRating>> {
  return mapOutcome(await ownScriptComment(bookId, userId), ownRating)
}

/** The host rating travels in `status` (0 satisfied, 1 not satisfied). */
export function rateHost(body: { hostId: string; content: string; status: HostRating; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/host-comment/commentHost', method: 'POST', data: { ...body } }, code200(() => true as const))
}
