// Requests of putting a call-up together: the script picker's lists, the store picker's tabs, and
// the store search (by keyword, or the stores that hold a script). The indexes are the catalogue's.
import { call, code200, mapOutcome, type Outcome } from '@/common/api'
import { asRows, isRecord } from '@/common/guards'
import { PICKER_PAGE_SIZE, STORE_PICKER_RADIUS } from '@/common/codes'
import type { BookEsVo, ScriptFilter, ShopEsVo, StoreListStatus } from '@/types'
import { searchScripts, searchStores, storeScripts } from './catalogue'

/** The script picker's conditions; a field is absent while its row stands on "全部". */
export type ScriptConditions = Pick<ScriptFilter, 'manNumList' | 'level' | 'type' | 'tagNameList' | 'search'>

/** The position sent with store searches; null when none was ever found. */
export interface UserPosition {
  userLat: number | null
  userLon: number | null
}

/** One page (from 0) of the platform's script index under the picker's conditions. */
export function pickerScripts(current: number, conditions: ScriptConditions): Promise<Outcome<BookEsVo[]>> {
  return searchScripts({ current, size: PICKER_PAGE_SIZE, ...conditions })
}

/** One page (from 0) of one store's scripts, each with the store's `price` and `shopBookId`. */
export async function storePickerScripts(shopId: string, current: number, conditions: ScriptConditions): Promise<Outcome<BookEsVo[]>> {
  return mapOutcome(await storeScripts({ current, size: PICKER_PAGE_SIZE, shopId: Number(shopId), ...conditions }), (page) => page.rows)
}

/** One page (from 0) of a store picker tab: the tab index is the sort code. */
export function pickerStores(status: StoreListStatus, current: number, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  return searchStores({ current, size: PICKER_PAGE_SIZE, status, distance: STORE_PICKER_RADIUS, ...pos })
}

/** One page (from 0) of a keyword search over all stores; no keyword lists them all. */
export function storesByKeyword(current: number, search: string, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  return searchStores(search ? { current, size: PICKER_PAGE_SIZE, ...pos, search } : { current, size: PICKER_PAGE_SIZE, ...pos })
}

/** One page (from 0) of the stores that hold a script, each with its `price` for it. */
export function storesHoldingScript(bookId: string, current: number, search: string, pos: UserPosition): Promise<Outcome<ShopEsVo[]>> {
  const data: Record<string, unknown> = { current, size: PICKER_PAGE_SIZE, ...pos, bookId: Number(bookId) }
  if (search) data.search = search
  return call({ url: '/morvik/es/bookShopEs/complexQueryShop', method: 'POST', data }, code200((d) => {
    const page = isRecord(d) ? d.ShopEsVoPage : undefined
    return isRecord(page) ? asRows<ShopEsVo>(page.records) : undefined
  }))
}
