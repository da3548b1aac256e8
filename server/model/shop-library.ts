// The shop's script library as its merchants manage it: the merchant filter, the library rows with
// their price and mark, adding platform scripts, removing, and scripts of the shop's own sent for
// review. Prices and marks live on the catalogue's shop-script rows, so the store page shows them.
import { ApiError } from '../core'
import { coll, nextId, record } from '../db'
import type { BookEsVo, OwnScriptBody, ShopBook } from '@/types'
import { books, bookEsVo, findBook, type BookRow } from './book'
import { callUps } from './call-up'
import { shopBooks, type ShopBookRow } from './shop'
import { feeCents } from './shop-call-up'
import { storedFile } from './file'
import { shopClassifications } from './shop-classification'
import { tagNames } from './tag'

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * The merchant form of the script filter. `type` is the merchant's code, one above the script type
 * (1 盒装 … 4 实景); 5 其他 has no script type of its own, so it matches none. People counts match
 * the script's total exactly; tags match when the script has any of them.
 */
export function merchantFilter(body: Record<string, unknown>): (b: BookRow) => boolean {
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : ''
  const rawType = body['type']
  const type = rawType === undefined || rawType === null || rawType === '' ? null : Number(rawType)
  if (type !== null && !(Number.isInteger(type) && type >= 1 && type <= 5)) throw new ApiError('type 参数错误', 400)
  const men = list(body['manNumList']).map(Number).filter(Number.isInteger)
  const tags = list(body['tagNameList']).filter((x): x is string => typeof x === 'string')
  return (b) => {
    if (search && !b.name.toLowerCase().includes(search)) return false
    if (type !== null && b.type !== type - 1) return false
    if (men.length && !men.includes(b.total)) return false
    if (tags.length) {
      const names = tagNames(b.tagIds)
      if (!tags.some((t) => names.includes(t))) return false
    }
    return true
  }
}

/** The shop's price of a script category (`PriceCategory` = the script type), if it has set one. */
const categoryPrice = (shopId: number, type: number) => shopClassifications().find((c) => c.shopId === shopId && c.type === type)?.price

/** What the shop charges per player: its own price for the script, else its category's. */
export function libraryPrice(sb: ShopBookRow, b: BookRow): number {
  return sb.ownPrice === false ? (categoryPrice(sb.shopId, b.type) ?? sb.price) : sb.price
}

export const markOf = (sb: ShopBookRow) => (sb.isHot ? 2 : sb.isNew ? 3 : 0)

export function shopBookVo(sb: ShopBookRow, b: BookRow): ShopBook {
  return {
    bookId: b.id, shopBookId: sb.id, coverMap: b.coverMap, name: b.name, status: markOf(sb), tagNameList: tagNames(b.tagIds),
    total: b.total, price: libraryPrice(sb, b),
  }
}

/** The shop's library under the filter, the latest added first. */
export function libraryRows(shopId: number, body: Record<string, unknown>): ShopBook[] {
  const match = merchantFilter(body)
  return shopBooks()
    .filter((sb) => sb.shopId === shopId)
    .sort((a, b) => (b.addedAt ?? 0) - (a.addedAt ?? 0) || a.id - b.id)
    .flatMap((sb) => {
      const b = findBook(sb.bookId)
      return b && match(b) ? [shopBookVo(sb, b)] : []
    })
}

/** The platform's published scripts under the filter, each with whether the shop may still add it. */
export function addableRows(shopId: number, body: Record<string, unknown>): (BookEsVo & { isAdd: boolean })[] {
  const match = merchantFilter(body)
  const held = new Set(shopBooks().filter((sb) => sb.shopId === shopId).map((sb) => sb.bookId))
  return books()
    .filter((b) => !b.isPreview && match(b))
    .sort((a, b) => a.id - b.id)
    .map((b) => ({ ...bookEsVo(b), isAdd: !held.has(b.id) }))
}

/** A price as the app sends it: a non-negative amount of at most two decimals, in yuan. */
export function priceOf(v: unknown): number | null {
  const c = feeCents(v)
  return c === null ? null : c / 100
}

/**
 * Changes one library row: a price, a mark (2 hot, 3 new; one at a time), or both. An empty price
 * is taken only beside a mark. A new price keeps the row's weekend premium.
 */
export function modifyShopBook(sb: ShopBookRow, rawPrice: string, rawStatus: string): void {
  const status = rawStatus === '' ? null : Number(rawStatus)
  if (status !== null && status !== 2 && status !== 3) throw new ApiError('状态有误', 400)
  const price = rawPrice === '' ? null : priceOf(rawPrice)
  if ((rawPrice === '' && status === null) || (rawPrice !== '' && price === null)) throw new ApiError('价格有误', 400)
  if (price !== null) {
    sb.weekPrice = Math.max(0, Math.round((price + (sb.weekPrice - sb.price)) * 100) / 100)
    sb.price = price
    sb.ownPrice = true
  }
  if (status !== null) {
    sb.isHot = status === 2
    sb.isNew = status === 3
  }
  record('shopBook.modify', { shopBookId: sb.id, price, status })
}

/** Call-ups that still need the script: open, playing or awaiting the shop. */
const LIVE_CALL_UP = [0, 2, 4]

/** Removes the shop's rows; refuses them all when any is not the shop's or has a live call-up. */
export function removeShopBooks(shopId: number, ids: number[]): void {
  if (ids.length === 0) throw new ApiError('请选择剧本', 400)
  const rows = ids.map((id) => shopBooks().find((sb) => sb.id === id && sb.shopId === shopId))
  if (rows.some((sb) => !sb)) throw new ApiError('剧本不存在', 404)
  if (callUps().some((c) => ids.includes(c.shopBookId) && LIVE_CALL_UP.includes(c.status))) throw new ApiError('该剧本有未关闭的召集令')
  const list = shopBooks()
  for (let i = list.length - 1; i >= 0; i--) if (ids.includes(list[i]!.id) && list[i]!.shopId === shopId) list.splice(i, 1)
  record('shopBook.delete', { shopId, ids })
}

/** Adds platform scripts to the library at the category price; a script the shop holds is refused. */
export function addShopBooks(shopId: number, bookIds: number[]): number[] {
  if (bookIds.length === 0 || new Set(bookIds).size !== bookIds.length) throw new ApiError('请选择剧本', 400)
  const picked = bookIds.map((id) => {
    const b = findBook(id)
    if (!b || b.isPreview) throw new ApiError('剧本不存在', 404)
    if (shopBooks().some((sb) => sb.shopId === shopId && sb.bookId === id)) throw new ApiError('该剧本已在剧本库中')
    return b
  })
  const now = Date.now()
  const added = picked.map((b) => placeInLibrary(shopId, b, categoryPrice(shopId, b.type) ?? 0, false, now))
  record('shopBook.add', { shopId, bookIds })
  return added
}

function placeInLibrary(shopId: number, b: BookRow, price: number, own: boolean, at: number): number {
  const id = nextId()
  shopBooks().push({ id, shopId, bookId: b.id, price, weekPrice: price, isHot: false, isNew: false, ownPrice: own, addedAt: at })
  return id
}

// ---- scripts of the shop's own, sent for review ----

/** A submission as sent, with the shop and the merchant who sent it, and its review state. */
export interface OwnScriptSubmission extends Omit<OwnScriptBody, 'shopId' | 'timeLength'> {
  id: number
  shopId: number
  userId: number
  /** hours as text, like the catalogue's */
  timeLength: string
  status: 'pending' | 'approved'
  createdAt: number
  /** the platform script made of it once approved */
  bookId?: number
}

declare module '../db' {
  interface Collections {
    ownScriptSubmissions: OwnScriptSubmission[]
  }
}

export const ownScriptSubmissions = () => coll('ownScriptSubmissions')

function text(body: Record<string, unknown>, name: string, max: number, required: boolean): string {
  const v = body[name]
  const s = typeof v === 'string' ? v.trim() : ''
  if ((required && !s) || [...s].length > max) throw new ApiError('请正确填写数据', 400)
  return s
}

function whole(body: Record<string, unknown>, name: string, min: number, max: number): number {
  const v = body[name]
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new ApiError('请正确填写数据', 400)
  return n
}

/** A date as year-month-day (single digits allowed), written back padded; null if it is none. */
function dateOf(v: unknown): string | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return null
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** Checks and keeps a submission; the cover must be a picture stored here. */
export function submitOwnScript(shopId: number, userId: number, body: Record<string, unknown>): OwnScriptSubmission {
  const price = priceOf(body['price'])
  const manNum = whole(body, 'manNum', 0, 999)
  const womanNum = whole(body, 'womanNum', 0, 999)
  const total = whole(body, 'total', 1, 1998)
  const timeLength = typeof body['timeLength'] === 'number' ? String(body['timeLength']) : text(body, 'timeLength', 3, true)
  const releaseTime = dateOf(body['releaseTime'])
  const coverMap = text(body, 'coverMap', 500, true)
  if (price === null || total !== manNum + womanNum || !/^\d+(\.\d)?$/.test(timeLength) || Number(timeLength) <= 0 || !releaseTime) {
    throw new ApiError('请正确填写数据', 400)
  }
  const stored = /^(?:https?:\/\/[^/]+)?\/__files\/(\d+)$/.exec(coverMap)
  if (!stored || !storedFile(stored[1]!)) throw new ApiError('请上传剧本封面', 400)
  const s: OwnScriptSubmission = {
    id: nextId(), shopId, userId, name: text(body, 'name', 20, true), type: whole(body, 'type', 0, 3), price, manNum, womanNum, total,
    timeLength, level: whole(body, 'level', 0, 4), author: text(body, 'author', 10, false), publisher: text(body, 'publisher', 20, false),
    releaseTime, coverMap, description: text(body, 'description', 200, true), status: 'pending', createdAt: Date.now(),
  }
  ownScriptSubmissions().push(s)
  record('ownScript.submit', s)
  return s
}

/** Review passed: the script joins the catalogue and the shop's library at the shop's price. */
export function approveOwnScript(s: OwnScriptSubmission): { bookId: number; shopBookId: number } {
  if (s.status === 'approved' && s.bookId !== undefined) throw new ApiError('该剧本已审核通过')
  const id = Math.max(0, ...books().map((b) => b.id)) + 1
  const b: BookRow = {
    id, scriptId: `JB${String(id).padStart(6, '0')}`, name: s.name, coverMap: s.coverMap, description: s.description, type: s.type,
    level: s.level, author: s.author, publisher: s.publisher, tagIds: [], maleCount: s.manNum, feMaleCount: s.womanNum, total: s.total,
    timeLength: s.timeLength, mark: 0, experience: 0, collectionNum: 0, isHot: false, isRecommended: false, isPreview: false,
    releaseDate: s.releaseTime, characterList: [],
  }
  books().push(b)
  s.status = 'approved'
  s.bookId = id
  return { bookId: id, shopBookId: placeInLibrary(s.shopId, b, s.price, true, Date.now()) }
}
