// Requests of putting a call-up together: the script picker's lists and tags, the store picker's
// tabs, and the store search (by keyword, or the stores that hold a script).
import { call, code200, type Outcome } from '@/common/api'
import { asRows, isRecord, rowsAt } from '@/common/guards'
import { PICKER_PAGE_SIZE, STORE_PICKER_RADIUS } from '@/common/codes/callup'
import type { BookEsVo, ScriptFilter, ShopEsVo, StoreListStatus, TagMap } from '@/types'

/** The script picker's conditions; a field is absent while its row stands on "全部". */
export type ScriptConditions = Pick<ScriptFilter, 'manNumList' | 'level' | 'type' | 'tagNameList' | 'search'>

/** The position sent with store searches; null when none was ever found. */
export interface UserPosition {
  userLat: number | null
  userLon: number | null
}

const STORE_INDEX = '/morvik/es/shopEs/pageByKeyword'

/** `data[outer][inner]` as rows. */
const nestedRows = <T>(outer: string, inner: string) => (data: unknown): T[] | undefined => {
  const o = isRecord(data) ? data[outer] : undefined
  return isRecord(o) ? asRows<T>(o[inner]) : undefined
}

/** One page (from 0) of the platform's script index under the picker's conditions. */
export function pickerScripts(current: number, conditions: ScriptConditions): Promise<Outcome<BookEsVo[]>> {
  return call(
    { url: '/morvik/es/bookEs/complexQuery', method: 'POST', data: { current, size: PICKER_PAGE_SIZE, ...conditions } },
    code200(rowsAt<BookEsVo>('bookEsVoList')),
  )
}

/** One page (from 0) of one store's scripts, each with the store's `price` and `shopBookId`. */
export function storePickerScripts(shopId: string, current: number, conditions: ScriptConditions): Promise<Outcome<BookEsVo[]>> {
  return call(
    { url: '/morvik/es/bookShopEs/complexQuery', method: 'POST', data: { current, size: PICKER_PAGE_SIZE, shopId: Number(shopId), ...conditions } },
    code200(nestedRows<BookEsVo>('BookEsVoPage', 'records')),
  )
}

/** The server's tag maps (tag id -> name); a map that is missing or not a record reads as empty. */
export function scriptTagMaps(): Promise<Outcome<TagMap>> {
  const textMap = (v: unknown): Record<string, string> =>
    isRecord(v) ? Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string')) : {}
  return call(
    { url: '/morvik/tag/allTag' },
    code200((data) => {
      const m = isRecord(data) ? data['tagMap'] : undefined
      return isRecord(m) ? { typeMap: textMap(m['typeMap']), epochMap: textMap(m['epochMap']), themeMap: textMap(m['themeMap']) } : undefined
    }),
  )
}

/** One page (from 0) of a store picker tab: the tab index is the sort code. */
export function pickerStores(status: StoreListStatus, current: number, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  return call(
    { url: STORE_INDEX, method: 'POST', data: { current, size: PICKER_PAGE_SIZE, status, distance: STORE_PICKER_RADIUS, ...pos } },
    code200(rowsAt<ShopEsVo>('rows')),
  )
}

/** One page (from 0) of a keyword search over all stores; no keyword lists them all. */
export function storesByKeyword(current: number, search: string, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  const data: Record<string, unknown> = { current, size: PICKER_PAGE_SIZE, ...pos }
  if (search) data.search = search
  return call({ url: STORE_INDEX, method: 'POST', data }, code200(rowsAt<ShopEsVo>('rows')))
}

/** One page (from 0) of the stores that hold a script, each with its `price` for it. */
export function storesHoldingScript(bookId: string, current: number, search: string, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  const data: Record<string, unknown> = { current, size: PICKER_PAGE_SIZE, ...pos, bookId: Number(bookId) }
  if (search) data.search = search
  return call({ url: '/morvik/es/bookShopEs/complexQueryShop', method: 'POST', data }, code200(nestedRows<ShopEsVo>('ShopEsVoPage', 'records')))
}
