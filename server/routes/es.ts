/*
 * Answers the search endpoints for stores, call-ups, scripts, trends and a merchant's library. The
 * store and script handlers read loosely typed input, select and sort rows from the models, and
 * let `pageOf` cut the page last, since sorting a single page would give a wrong order. A position
 * from `positionOf` may be missing, in which case distance orders and the radius are dropped. The
 * call-up list, the trend feeds and the merchant rows get their content from their own models, and
 * the merchant routes call `requireShopRole` before reading any rows.
 */
import type { Router, Req } from '../core'
import { ok, fail, idParam, pageOf, param } from '../core'
import { books, bookEsVo, findBook, type BookRow } from '../model/book'
import { callUpEsVo, callUps, isUrgentCallUp } from '../model/call-up'
import { callUpListQuery } from '../model/call-up-list'
import { positionOf } from '../model/geo'
import { findShop, shopBooks, shopEsVo, shops } from '../model/shop'
import { tagNames } from '../model/tag'
import { trendFeedPage } from '../model/trend'
import type { BookEsVo, ShopEsVo } from '@/types'
import { requireShopRole } from '../model/role'
import { addableRows, libraryRows } from '../model/shop-library'

// The search service's indexes: stores, call-ups, scripts and a store's scripts. Pages count from 0.

const list = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null)
/**
 * Numeric text is accepted, so ['2', 'a'] becomes [2]. If nothing survives, the empty array is
 * treated by `matchFilter` as no condition.
 */
const intList = (v: unknown) => list(v)?.map(Number).filter(Number.isInteger) ?? null
const textList = (v: unknown) => list(v)?.filter((x): x is string => typeof x === 'string') ?? null

/** Applies the search conditions of a `ScriptFilter`; an absent condition means any value. */
function matchFilter(body: Record<string, unknown>) {
  // Both sides are lowercased and the search is trimmed, so blanks alone count as no search.
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : ''
  // Number('') and Number(null) are both 0, so these cases are taken out first; otherwise an unset
  // type would select type 0.
  const type = body['type'] === undefined || body['type'] === null || body['type'] === '' ? null : Number(body['type'])
  const levels = intList(body['level'])
  const men = intList(body['manNumList'])
  const tags = textList(body['tagNameList'])
  return (b: BookRow) => {
    if (search && !b.name.toLowerCase().includes(search)) return false
    if (type !== null && b.type !== type) return false
    if (levels && levels.length && !levels.includes(b.level)) return false
    // The listed player counts are alternatives. 11 or more means any total above 10, so [6, 11]
    // accepts 6 and 12 but refuses 7.
    if (men && men.length && !men.some((n) => (n >= 11 ? b.total > 10 : b.total === n))) return false
    if (tags && tags.length) {
      const names = tagNames(b.tagIds)
      // One shared tag is enough; a script need not carry them all.
      if (!tags.some((t) => names.includes(t))) return false
    }
    return true
  }
}

function byStatus(status: number, userTags: string[]) {
  // Sorting works in place, so it is done on a copy of what `books()` returns.
  const rows = books().slice()
  // Counts the script's tags that are also in the user's list. With no user tags each count is 0,
  // and the recommendations fall back to mark and then id.
  const overlap = (b: BookRow) => tagNames(b.tagIds).filter((t) => userTags.includes(t)).length
  switch (status) {
    case 0:
      return rows.filter((b) => b.isHot).sort((a, b) => b.experience - a.experience || a.id - b.id)
    case 1:
      // Dates are compared as text, newest first, and equal dates put the higher id first.
      return rows.sort((a, b) => b.releaseDate.localeCompare(a.releaseDate) || b.id - a.id)
    case 2:
      // Recommendations put the scripts that share the user's favourite tags first.
      return rows.filter((b) => b.isRecommended).sort((a, b) => overlap(b) - overlap(a) || b.mark - a.mark || a.id - b.id)
    case 3:
      return rows.filter((b) => b.isPreview).sort((a, b) => b.releaseDate.localeCompare(a.releaseDate) || a.id - b.id)
    default:
      return rows.sort((a, b) => a.id - b.id)
  }
}

const STORE_STATUS = [0, 1, 2, 3]

/** The four store lists: 0 all (recommended first), 1 popular, 2 nearby, 3 best rated. */
function storeList(req: Req): ShopEsVo[] | string {
  const body = req.body
  const status = body['status'] === undefined || body['status'] === null || body['status'] === '' ? 0 : Number(body['status'])
  // The error text is returned in place of rows; the route tells the two apart by type and answers
  // 400. NaN from unreadable text also ends here.
  if (!STORE_STATUS.includes(status)) return 'status 参数错误'
  const pos = positionOf(body)
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : ''
  // `distance` is a radius in km; it only applies when the position is known.
  const radius = Number(body['distance'])
  // `filter` and `map` produce new arrays, so the sorts below do not reorder the model's own list.
  // The view is built before sorting because distance is read from it.
  let rows = shops()
    .filter((s) => !search || s.name.toLowerCase().includes(search))
    .map((s) => shopEsVo(s, pos))
  // The radius may arrive as text, such as '100'. Zero, negative or unreadable values are ignored
  // instead of emptying the list.
  if (pos && body['distance'] !== undefined && body['distance'] !== '' && Number.isFinite(radius) && radius > 0) {
    rows = rows.filter((s) => s.distance <= radius)
  }
  const byId = (a: ShopEsVo, b: ShopEsVo) => a.id - b.id
  switch (status) {
    case 1:
      return rows.sort((a, b) => b.monthCallNum - a.monthCallNum || byId(a, b))
    case 2:
      // Without a position the distances say nothing about nearness, so the id decides.
      return pos ? rows.sort((a, b) => a.distance - b.distance || byId(a, b)) : rows.sort(byId)
    case 3:
      return rows.sort((a, b) => b.mark - a.mark || b.commentNum - a.commentNum || byId(a, b))
    default:
      // The score is ten times the mark plus a tenth of the month's calls. A mark of 4.5 with 20
      // calls gives 47 and goes ahead of 4.6 with 5 calls, which gives 46.5.
      return rows.sort((a, b) => b.mark * 10 + b.monthCallNum / 10 - (a.mark * 10 + a.monthCallNum / 10) || byId(a, b))
  }
}

export default function (r: Router) {
  // The merchant's shop search by name (GET, `lat`/`lon`): nearest first where the position is known. Pages from 0.
  r.get('/morvik/es/shopEs/queryShopByName', (req) => {
    const name = param(req, 'shopName').trim().toLowerCase()
    // The query names are mapped to the `userLat` and `userLon` keys that the POST searches also
    // use.
    const pos = positionOf({ userLat: req.query['lat'], userLon: req.query['lon'] })
    const rows = shops()
      .filter((s) => !name || s.name.toLowerCase().includes(name))
      .map((s) => shopEsVo(s, pos))
      .sort((a, b) => (pos ? a.distance - b.distance : 0) || a.id - b.id)
    const page = pageOf(rows, req, 0, 9)
    return ok({ rows: page.records, total: page.total })
  })

  r.post('/morvik/es/shopEs/pageByKeyword', (req) => {
    const rows = storeList(req)
    if (typeof rows === 'string') return fail(rows, 400)
    const page = pageOf(rows, req, 0)
    return ok({ rows: page.records, total: page.total })
  })

  // The stores that hold a script, nearest first, each with its price for the script. Pages from 0.
  r.post('/morvik/es/bookShopEs/complexQueryShop', (req) => {
    const book = findBook(idParam(req, 'bookId'))
    if (!book) return fail('剧本不存在', 400)
    const pos = positionOf(req.body)
    const search = typeof req.body['search'] === 'string' ? req.body['search'].trim().toLowerCase() : ''
    const rows: ShopEsVo[] = []
    // The walk goes over store entries, not stores, because the price belongs to the entry. An
    // entry whose store is not found is left out.
    for (const sb of shopBooks().filter((x) => x.bookId === book.id)) {
      const s = findShop(sb.shopId)
      if (s && (!search || s.name.toLowerCase().includes(search))) rows.push({ ...shopEsVo(s, pos), price: sb.price })
    }
    // With no position the first term is 0, so the better mark leads and the id settles ties.
    rows.sort((a, b) => (pos ? a.distance - b.distance : 0) || b.mark - a.mark || a.id - b.id)
    return ok({ ShopEsVoPage: pageOf(rows, req, 0) })
  })

  r.post('/morvik/es/callUpEs/complexQuery', (req) => {
    // The clock is read once so that all call-ups in this request are judged against the same
    // moment.
    const now = Date.now()
    const status = req.body['status'] === undefined || req.body['status'] === '' ? 0 : Number(req.body['status'])
    const pos = positionOf(req.body)
    // Status 4 selects urgent call-ups; any other value gives those with status 0 that have not
    // started yet.
    const open = callUps().filter((c) => (status === 4 ? isUrgentCallUp(c, now) : c.status === 0 && c.scheduledTime > now))
    open.sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)
    const page = pageOf(open, req, 0)
    // Views are built after paging, so call-ups outside the page cost no conversion.
    return ok({ callUpEsList: page.records.map((c) => callUpEsVo(c, pos)), total: page.total })
  })

  // The call-up list page: one day (or days) at a time, with sort and search.
  r.post('/morvik/es/newCallUpEs/complexQuery', (req) => {
    const page = pageOf(callUpListQuery(req.body, Date.now()), req, 0)
    return ok({ callUpEsVoList: page.records, total: page.total })
  })

  r.post('/morvik/es/bookEs/complexQuery', (req) => {
    const status = req.body['status'] === undefined ? -1 : Number(req.body['status'])
    // -1 stands for an absent status and gives the plain id order, so it has to be on the accepted
    // list.
    if (![-1, 0, 1, 2, 3].includes(status)) return fail('status 参数错误', 400)
    const userTags = textList(req.body['userTagList']) ?? []
    // Filtering keeps the order set by `byStatus`, so no second sort is needed.
    const rows = byStatus(status, userTags).filter(matchFilter(req.body))
    const page = pageOf(rows, req, 0)
    return ok({ bookEsVoList: page.records.map((b) => bookEsVo(b)), total: page.total })
  })

  r.post('/morvik/es/bookShopEs/complexQuery', (req) => {
    const shop = findShop(idParam(req, 'shopId'))
    if (!shop) return fail('店家不存在', 400)
    const match = matchFilter(req.body)
    const rows: BookEsVo[] = []
    for (const sb of shopBooks().filter((x) => x.shopId === shop.id).sort((a, b) => a.id - b.id)) {
      const b = books().find((x) => x.id === sb.bookId)
      // Entries without a matching script are dropped here, before paging. Passing `sb` adds this
      // store's price and entry id to the record.
      if (b && match(b)) rows.push(bookEsVo(b, sb))
    }
    const page = pageOf(rows, req, 0)
    return ok({ BookEsVoPage: page })
  })

  // The square's feeds; the latest feed is also the square's search (`name`).
  r.post('/morvik/es/trendEs/searchFlowTrendPage', (req) => trendFeedPage(req, 'follow'))
  // The three trend routes differ just in the feed kind they pass on; `trendFeedPage` builds the
  // whole answer, paging included.
  r.post('/morvik/es/trendEs/searchQualityChoiceTrendPage', (req) => trendFeedPage(req, 'chosen'))
  r.post('/morvik/es/trendEs/searchLatestTrendPage', (req) => trendFeedPage(req, 'latest'))

  // The merchant's own library and the platform scripts it may add, for the shop's merchants only. Pages from 0.
  r.post('/morvik/es/bookShopEs/shopComplexQueryBook', (req) => {
    // The role check comes before any rows are read, and the shop id is then taken from the role
    // it returns.
    const role = requireShopRole(req, idParam(req, 'shopId'))
    return ok({ BookShopEsVoPage: pageOf(libraryRows(role.shopId, req.body), req, 0, 9) })
  })
  r.post('/morvik/es/bookEs/shopAddBookComplexQuery', (req) => {
    const role = requireShopRole(req, idParam(req, 'shopId'))
    // The rows are already in record form here, so the page is sent without a further mapping.
    const page = pageOf(addableRows(role.shopId, req.body), req, 0, 9)
    return ok({ bookEsVoList: page.records, total: page.total })
  })
}
