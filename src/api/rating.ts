// Requests of the rating after a game: what is rated, the player's earlier ratings, and the writes.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord, textOr } from '@/common/guards'
import type { HostRating, OwnRating } from '@/types'

/** A picture and a name: all the rating page shows of what is rated. */
export interface Rated {
  picture: string
  name: string
}

const at = (key: string) => (d: unknown) => (isRecord(d) ? d[key] : undefined)

function rated(key: string, picture: string) {
  return code200((d) => {
    const r = at(key)(d)
    return isRecord(r) ? { picture: textOr(r[picture]), name: textOr(r.nickName ?? r.name) } : undefined
  })
}

/** Present only when the player has rated before; null when not. */
function own(key: string) {
  return code200((d): OwnRating | null | undefined => {
    if (!isRecord(d)) return undefined
    const r = d[key]
    if (!isRecord(r)) return null
    const star = Number(r.star)
    return { content: textOr(r.content), star: Number.isInteger(star) && star >= 1 && star <= 5 ? star : 5 }
  })
}

export function hostForRating(hostId: string): Promise<Outcome<Rated>> {
  return call({ url: '/morvik/host/detail', data: { hostId } }, rated('host', 'avatar'))
}

export function shopForRating(shopId: string, userId: string): Promise<Outcome<Rated>> {
  return call({ url: '/morvik/shop/shopById', data: { shopId, userId } }, rated('ShopVo', 'firstIntrucingPhoto'))
}

export function bookForRating(bookId: string, userId: string): Promise<Outcome<Rated>> {
  return call({ url: '/morvik/book/details', data: { bookId, current: 0, lat: 0, lon: 0, size: 1, userId } }, rated('bookVo', 'coverMap'))
}

export function ownShopRating(shopId: string, userId: string): Promise<Outcome<OwnRating | null>> {
  return call({ url: '/morvik/evaluate/getShopComment', data: { shopId, userId } }, own('evaluate'))
}

export function ownBookRating(bookId: string, userId: string): Promise<Outcome<OwnRating | null>> {
  return call({ url: '/morvik/comment/getBookComment', data: { bookId, userId } }, own('comment'))
}

const taken = code200(() => true as const)

export function rateShop(body: { content: string; shopId: string; star: number; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/evaluate/commentShop', method: 'POST', data: { ...body } }, taken)
}

export function rateBook(body: { bookId: string; content: string; star: number; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/comment/addBookComment', method: 'POST', data: { ...body } }, taken)
}

/** The host rating travels in `status` (0 satisfied, 1 not satisfied). */
export function rateHost(body: { hostId: string; content: string; status: HostRating; userId: string }): Promise<Outcome<true>> {
  return call({ url: '/morvik/host-comment/commentHost', method: 'POST', data: { ...body } }, taken)
}
