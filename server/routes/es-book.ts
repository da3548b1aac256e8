/*
 * Answers two paged script searches: one over the whole catalogue, one over the entries of a
 * single store. Both turn the request body into a predicate with `matchFilter`, apply it to rows
 * already in their final order, and cut the page last, so filtering never leaves gaps in a page.
 * Records are built by `bookEsVo`, which adds price and entry id when a store entry is given.
 */
import type { Router } from '../core'
import { ok, fail, pageOf } from '../core'
import { books, shopBooks, bookComments, findShop, tagNames, type BookRow, type ShopBookRow } from '../seed/catalogue'
import type { BookEsVo } from '@/types'

/** The index record of a script (store variant: with that store's price and entry id). */
export function bookEsVo(b: BookRow, sb?: ShopBookRow): BookEsVo {
  const out: BookEsVo = {
    id: b.id, scriptId: b.scriptId, coverMap: b.coverMap, name: b.name, description: b.description,
    type: b.type, level: b.level, mark: b.mark, experience: b.experience, tagNameList: tagNames(b.tagIds),
    maleCount: b.maleCount, feMaleCount: b.feMaleCount, total: b.total, timeLength: b.timeLength,
    evaluationsCount: bookComments().filter((c) => c.bookId === b.id).length,
  }
  if (sb) {
    out.price = sb.price
    out.shopBookId = sb.id
  }
  return out
}

const list = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null)
/**
 * Conversion runs before the integer test, so ['4', 'x', 2.5] becomes [4]. A value that is not an
 * array gives null, which the filter treats as no condition.
 */
const intList = (v: unknown) => list(v)?.map(Number).filter(Number.isInteger) ?? null
const textList = (v: unknown) => list(v)?.filter((x): x is string => typeof x === 'string') ?? null

/** Applies the search conditions of a `ScriptFilter`; an absent condition means any value. */
export function matchFilter(body: Record<string, unknown>) {
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : ''
  // Null marks an absent type, so a type of 0 still filters. Text that is not a number becomes
  // NaN, which equals no type and so matches nothing.
  const type = body['type'] === undefined || body['type'] === null || body['type'] === '' ? null : Number(body['type'])
  const levels = intList(body['level'])
  const men = intList(body['manNumList'])
  const tags = textList(body['tagNameList'])
  return (b: BookRow) => {
    if (search && !b.name.toLowerCase().includes(search)) return false
    if (type !== null && b.type !== type) return false
    if (levels && levels.length && !levels.includes(b.level)) return false
    // 11 and above act as an open-ended choice: [4, 11] accepts totals of 4, 11 and 12 but not 5.
    if (men && men.length && !men.some((n) => (n >= 11 ? b.total > 10 : b.total === n))) return false
    if (tags && tags.length) {
      const names = tagNames(b.tagIds)
      if (!tags.some((t) => names.includes(t))) return false
    }
    return true
  }
}

function byStatus(status: number, userTags: string[]) {
  // The copy keeps the in-place sorts below away from the array that `books()` returns.
  const rows = books().slice()
  const overlap = (b: BookRow) => tagNames(b.tagIds).filter((t) => userTags.includes(t)).length
  switch (status) {
    case 0:
      // The id breaks ties so that rows with equal experience keep a fixed order from one page
      // request to the next.
      return rows.filter((b) => b.isHot).sort((a, b) => b.experience - a.experience || a.id - b.id)
    case 1:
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

export default function (r: Router) {
  r.post('/morvik/es/bookEs/complexQuery', (req) => {
    // An absent status becomes -1 and falls through to the id order in `byStatus`; null or ''
    // converts to 0 and selects the hot list.
    const status = req.body['status'] === undefined ? -1 : Number(req.body['status'])
    if (![-1, 0, 1, 2, 3].includes(status)) return fail('status 参数错误', 400)
    const userTags = textList(req.body['userTagList']) ?? []
    const rows = byStatus(status, userTags).filter(matchFilter(req.body))
    const page = pageOf(rows, req, 0)
    return ok({ bookEsVoList: page.records.map((b) => bookEsVo(b)), total: page.total })
  })

  r.post('/morvik/es/bookShopEs/complexQuery', (req) => {
    const shopId = Number(req.body['shopId'])
    if (!Number.isInteger(shopId) || !findShop(shopId)) return fail('店家不存在', 400)
    const match = matchFilter(req.body)
    const rows: BookEsVo[] = []
    for (const sb of shopBooks().filter((x) => x.shopId === shopId).sort((a, b) => a.id - b.id)) {
      const b = books().find((x) => x.id === sb.bookId)
      // An entry whose script cannot be found is skipped rather than failing the whole list.
      if (b && match(b)) rows.push(bookEsVo(b, sb))
    }
    const page = pageOf(rows, req, 0)
    return ok({ BookEsVoPage: page })
  })
}
