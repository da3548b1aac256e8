// Requests of the catalogue: the search indexes of scripts, stores and call-ups, the home tab's
// banners and avatars, the tag dictionary, the leader boards, hosts, and the carousel test page.
import { call, code200, myUpload, type ApiReply, type Outcome } from '@/common/api'
import { asRecord, asRows, isRecord, rowsAt } from '@/common/guards'
import type {
  BannerDraft, BannerRecord, BookEsVo, CallUpEsVo, CallUpQuery, HostDetailData, HostListRow, RankingEntry, RankingQuery,
  ScriptFilter, ShopEsVo, StoreQuery, TagMap,
} from '@/types'

/** The carousel's banners, in reply order; a banner without a picture address is left out. */
export function banners(): Promise<Outcome<BannerRecord[]>> {
  return call({ url: '/morvik/rotation-chart/list', method: 'GET' }, code200((d) => rowsAt<BannerRecord>('lists')(d)?.filter((b) => typeof b.url === 'string')))
}

/** Avatar addresses of players in call-ups (the home tab's call-up tile). */
export function callUpAvatars(): Promise<Outcome<string[]>> {
  return call(
    { url: '/morvik/call-up/selectFourAvatar', method: 'GET' },
    code200((d) => (isRecord(d) && Array.isArray(d.fourAvatar) ? d.fourAvatar.filter((a): a is string => typeof a === 'string' && a !== '') : undefined)),
  )
}

/** A page of the call-up index. */
export function searchCallUps(q: CallUpQuery): Promise<Outcome<CallUpEsVo[]>> {
  return call({ url: '/morvik/es/callUpEs/complexQuery', method: 'POST', data: { ...q } }, code200(rowsAt<CallUpEsVo>('callUpEsList')))
}

/**
 * A page of the store index. The body goes out with its fields in the caller's order: the home tab's
 * first page must be the very request the start-up script sent (see index.html).
 */
export function searchStores(q: StoreQuery): Promise<Outcome<ShopEsVo[]>> {
  return call({ url: '/morvik/es/shopEs/pageByKeyword', method: 'POST', data: { ...q } }, code200(rowsAt<ShopEsVo>('rows')))
}

/** A page of the script index. */
export function searchScripts(f: ScriptFilter): Promise<Outcome<BookEsVo[]>> {
  return call({ url: '/morvik/es/bookEs/complexQuery', method: 'POST', data: { ...f } }, code200(rowsAt<BookEsVo>('bookEsVoList')))
}

export interface StoreScriptsPage {
  rows: BookEsVo[]
  /** the count the reply gives (`total`, else `size`); null when it gives none */
  total: number | null
}

/** A page of one store's scripts (`f.shopId`), with the store's price for each. */
export function storeScripts(f: ScriptFilter & { shopId: number | string }): Promise<Outcome<StoreScriptsPage>> {
  return call(
    { url: '/morvik/es/bookShopEs/complexQuery', method: 'POST', data: { ...f } },
    code200((d) => {
      const page = isRecord(d) ? (isRecord(d.BookEsVoPage) ? d.BookEsVoPage : d) : undefined
      const rows = asRows<BookEsVo>(page?.records)
      if (!page || !rows) return undefined
      const n = Number(page.total ?? page.size)
      return { rows, total: page.total === undefined && page.size === undefined ? null : Number.isFinite(n) ? n : null }
    }),
  )
}

/** A map of tag id -> name; entries whose name is not text are left out, and anything but a record is empty. */
function tagNames(v: unknown): Record<string, string> {
  if (!isRecord(v)) return {}
  const out: Record<string, string> = {}
  for (const [id, name] of Object.entries(v)) if (typeof name === 'string' || typeof name === 'number') out[id] = String(name)
  return out
}

/**
 * The tag dictionary (eras, kinds of story, themes). No success test: whatever reply comes is read,
 * and a map that is missing reads as empty.
 */
export function allTags(): Promise<Outcome<TagMap>> {
  return call({ url: '/morvik/tag/allTag', method: 'GET' }, (r) => {
    const m = isRecord(r.data) && isRecord(r.data.tagMap) ? r.data.tagMap : {}
    return { epochMap: tagNames(m.epochMap), typeMap: tagNames(m.typeMap), themeMap: tagNames(m.themeMap) }
  })
}

/** Whether the own shop has set its category prices (`flag` 0 or false: not yet). */
export function pricesSet(shopId: string): Promise<Outcome<boolean>> {
  return call(
    { url: '/morvik/shop-book-classification/isAddShopClassification', method: 'GET', data: { shopId } },
    code200((d) => {
      const flag = isRecord(d) ? d.flag : undefined
      return typeof flag === 'number' || typeof flag === 'boolean' ? !(flag === 0 || flag === false) : undefined
    }),
  )
}

/** The entries of a board: `records` of the reply's `list`. */
function board(list: 'bookRankingList' | 'userRankingList') {
  return code200((d) => {
    const page = isRecord(d) ? d[list] : undefined
    return isRecord(page) ? asRows<RankingEntry>(page.records) : undefined
  })
}

/** Scripts by score (the page shows each entry's `mark`). */
export function highScoreRanking(q: RankingQuery): Promise<Outcome<RankingEntry[]>> {
  return call({ url: '/morvik/rank/highScoreBookRanking', method: 'POST', data: { ...q } }, board('bookRankingList'))
}

/** Scripts by games started. */
export function hotScriptRanking(q: RankingQuery): Promise<Outcome<RankingEntry[]>> {
  return call({ url: '/morvik/rank/bookHostRanking', method: 'POST', data: { ...q } }, board('bookRankingList'))
}

/** Players by games played. */
export function playerRanking(q: RankingQuery): Promise<Outcome<RankingEntry[]>> {
  return call({ url: '/morvik/rank/userRank', method: 'POST', data: { ...q } }, board('userRankingList'))
}

/** A page of a store's hosts (pages count from 1). The endpoint has no success test: the rows of `data.data` are taken as they come. */
export function storeHosts(shopId: string, current: number, size: number): Promise<Outcome<HostListRow[]>> {
  return call({ url: '/morvik/shop-role/getHostList', method: 'GET', data: { shopId, current, size } }, (r) =>
    asRows<HostListRow>(isRecord(r.data) ? r.data.data : undefined),
  )
}

/** A host with the scripts they run. No success test: any data record is read, field by field. */
export function hostDetail(hostId: string): Promise<Outcome<Partial<HostDetailData>>> {
  return call({ url: '/morvik/host/detail', method: 'GET', data: { hostId } }, (r) => asRecord<Partial<HostDetailData>>(r.data))
}

// ---- the carousel test page: replies are only logged, so they are handed back whole ----

const wholeReply = (r: ApiReply<unknown>) => r

export function deleteBanner(id: number): Promise<Outcome<ApiReply<unknown>>> {
  return call({ url: '/morvik/rotation-chart/delete', method: 'GET', data: { id } }, wholeReply)
}

export function addBanner(b: BannerDraft): Promise<Outcome<ApiReply<unknown>>> {
  return call({ url: '/morvik/rotation-chart/add', method: 'GET', data: { ...b } }, wholeReply)
}

/** Uploads a banner picture: its address when the reply is `success` 1 with one, else null (the reply text is logged). */
export async function uploadBannerPicture(filePath: string): Promise<string | null> {
  const text = await myUpload({ url: '/morvik/oss/uploadFileCompressAndWatermarkToMorVik', filePath, name: 'file' })
  try {
    const r: unknown = JSON.parse(text)
    const oss = isRecord(r) && r.success === 1 && isRecord(r.data) && isRecord(r.data.oss) ? r.data.oss : undefined
    if (oss && typeof oss.originalDrawingUrl === 'string') return oss.originalDrawingUrl
    console.log('[banner] upload refused', text)
  } catch {
    console.log('[banner] upload reply is not JSON', text)
  }
  return null
}
