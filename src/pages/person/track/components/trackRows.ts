// The track lists: ten rows a page from page 1, a failed page asked again at the next bottom, and
// the rows made ready for the catalogue cards.
import { navigateTo } from '@/platform'
import { toastFailure, type Outcome } from '@/common/api'
import { digitsId } from '@/common/ids'
import { createPager } from '@/common/pager'
import type { BeenShopVo, FavoriteShopVo, ShopEsVo } from '@/types'

export const TRACK_PAGE = 10

export function trackPager<T>(fetch: (page: number) => Promise<Outcome<T[]>>) {
  return createPager<T>({
    first: 1,
    size: TRACK_PAGE,
    fail: 'retry',
    fetch: async (page) => {
      const r = await fetch(page)
      if (r.ok) return r.data
      toastFailure(r, '加载失败')
      return null
    },
  })
}

export type StoreRow = Partial<ShopEsVo> & { id?: number }

/** A distance worth showing: a positive number of km. */
function distanceOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** A favourite store as the card draws it; a row without a distance shows none. */
export function favouriteRow(v: FavoriteShopVo): StoreRow {
  const { distance, ...rest } = v
  const d = distanceOf(distance)
  return d === undefined ? rest : { ...rest, distance: d }
}

/** A visited store: its `shopTagList` and `location` are what the card shows as tags and address. */
export function visitedRow(v: BeenShopVo): StoreRow {
  const { distance, ...rest } = v as BeenShopVo & { distance?: unknown }
  const row: StoreRow = {
    ...(rest as unknown as StoreRow),
    tagNameList: Array.isArray(v.shopTagList) ? v.shopTagList : [],
    locationAddress: typeof v.location === 'string' ? v.location : '',
  }
  const d = distanceOf(distance)
  return d === undefined ? row : { ...row, distance: d }
}

/** The row's own script page (the card's tap value is not the platform id). */
export function openScript(row: { id?: unknown }) {
  const id = digitsId(row.id)
  if (id) void navigateTo({ url: `/pages/script_details/script_details?id=${id}` }).catch(() => undefined)
}

/** The store page, with the row's distance when it has one. */
export function openStore(row: StoreRow) {
  const id = digitsId(row.id)
  if (!id) return
  const distance = distanceOf(row.distance)
  void navigateTo({ url: `/pages/store_details/store_details?id=${id}${distance === undefined ? '' : `&distance=${distance}`}` }).catch(() => undefined)
}
