// Requests of the user homepage, its background gallery and album editor, and the square's
// notification lists.
import { call, code200, type Outcome } from '@/common/api'
import { asRows, isRecord } from '@/common/guards'
import type { AlbumPicture, InteractionRow, RelationUserRow, TrendVoRow } from '@/types'

export const HOME_POSTS_SIZE = 10
export const ALBUM_SIZE = 10
export const NOTICE_SIZE = 20

const at = (data: unknown, ...keys: string[]): unknown => {
  let v = data
  for (const k of keys) v = isRecord(v) ? v[k] : undefined
  return v
}

/** The homepage background's address ('' for none). */
export function backgroundOf(userId: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/user/backgroundById', data: { userId } }, code200((data) => {
    const v = at(data, 'backgroundPicture')
    return typeof v === 'string' ? v : v === null || v === undefined ? '' : undefined
  }))
}

/** A page of a user's posts as `myUserId` sees them; pages from 1. */
export function userTrends(current: number, myUserId: string, userId: string): Promise<Outcome<TrendVoRow[]>> {
  return call(
    { url: '/morvik/trend/selectByUserId', data: { current, myUserId, size: HOME_POSTS_SIZE, userId } },
    code200((data) => asRows<TrendVoRow>(at(data, 'trendVoPage', 'records'))),
  )
}

/** A page of the album (pages from 0): months "YYYY-MM" to their pictures; a reply without a month map is an empty one. */
export function albumMonths(userId: string, current: number): Promise<Outcome<Record<string, AlbumPicture[]>>> {
  return call({ url: '/morvik/album/monthSelect', data: { userId, size: ALBUM_SIZE, current } }, code200((data) => {
    const records = asRows<unknown>(at(data, 'monthPage', 'records'))
    if (!records) return undefined
    const map = records[0]
    const out: Record<string, AlbumPicture[]> = {}
    if (!isRecord(map)) return out
    for (const [k, v] of Object.entries(map)) if (Array.isArray(v)) out[k] = v.filter(isRecord) as unknown as AlbumPicture[]
    return out
  }))
}

/** The gallery's pictures: id -> address, in the order received. */
export function galleryList(userId: string): Promise<Outcome<Record<string, string>>> {
  return call({ url: '/morvik/album/backgroundList', data: { userId } }, code200((data) => {
    const v = at(data, 'pictureList')
    if (!isRecord(v)) return undefined
    const out: Record<string, string> = {}
    for (const [k, url] of Object.entries(v)) if (typeof url === 'string' && url) out[k] = url
    return out
  }))
}

/** Makes the picture the own homepage's background; done on `code` 200. */
export function setBackground(pictureUrl: string, userId: string): Promise<Outcome<null>> {
  return call({ url: '/morvik/user/updateBackPicture', data: { pictureUrl, userId } }, code200(() => null))
}

/** Adds the pictures uploaded in the editor to the album; done when `data` is an empty object. */
export function addToAlbum(fileList: (string | number)[], userId: string): Promise<Outcome<null>> {
  return call({ url: '/morvik/album/uploadPicture', data: { fileList, userId } }, (r) =>
    isRecord(r.data) && Object.keys(r.data).length === 0 ? null : undefined)
}

/** A page of received likes (`kind` "like") or comments and replies ("reply"); pages from 1. */
export function receivedPage(kind: 'like' | 'reply', current: number, userId: string): Promise<Outcome<InteractionRow[]>> {
  const url = kind === 'like' ? '/morvik/user/praisedMyUserList' : '/morvik/user/ReplyMyUserList'
  return call({ url, data: { current, size: NOTICE_SIZE, userId } }, (r) => asRows<InteractionRow>(at(r.data, 'receivedLikeVoPage', 'records')))
}

/** A page of the own fans ("fans") or of the users followed ("follows"); pages from 1. */
export function relationPage(kind: 'fans' | 'follows', current: number, userId: string): Promise<Outcome<RelationUserRow[]>> {
  const [url, key] = kind === 'fans' ? ['/morvik/relationship/pageFans', 'RelationshipUserVo'] : ['/morvik/relationship/pageFlows', 'user']
  return call({ url, data: { size: NOTICE_SIZE, current, userId } }, (r) => asRows<RelationUserRow>(at(r.data, key, 'selectResult')))
}
