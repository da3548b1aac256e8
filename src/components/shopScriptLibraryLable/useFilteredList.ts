// A merchant script list under the filter bar: the filter as the bar last sent it, the shared pager
// (first page 0, 9 a page; every filter change starts again and drops the replies of the one before)
// and the scroll handler that asks for the next page.
import { reactive } from 'vue'
import { reachBottomHandler } from '@/platform/lifecycle'
import { createPager } from '@/common/pager'
import { globalData } from '@/common/globalData'
import type { Outcome } from '@/common/api'
import type { ShopScriptFilter } from '@/types'

export const LIST_PAGE = 9

type Filter = Omit<ShopScriptFilter, 'current' | 'size' | 'shopId'>

/** The merchant's shop id as known now (the shop record may arrive after the page was opened). */
export const ownShopId = () => String(globalData().shopInformation.shopId ?? '')

export function useFilteredList<T>(fetchPage: (body: ShopScriptFilter) => Promise<Outcome<T[]>>) {
  const filter = reactive<Filter>({ manNumList: [], tagNameList: [], type: '', search: '' })
  const pager = createPager<T>({
    first: 0,
    size: LIST_PAGE,
    fail: 'retry',
    fetch: async (current) => {
      const r = await fetchPage({ ...filter, manNumList: [...filter.manNumList], tagNameList: [...filter.tagNameList], current, size: LIST_PAGE, shopId: ownShopId() })
      return r.ok ? r.data : null
    },
  })
  function setFilter<K extends keyof Filter>(key: K, value: Filter[K]) {
    filter[key] = value
    void pager.reload()
  }
  /** The filter bar's four events, to spread on it. */
  const filterEvents = {
    onScriptSearch: (v: string) => setFilter('search', v),
    onScriptPeopleLable: (v: number[]) => setFilter('manNumList', v),
    onScriptType: (v: '' | number) => setFilter('type', v),
    onScriptLable: (v: string[]) => setFilter('tagNameList', v),
  }
  return { pager, list: pager.state, filterEvents, onScroll: reachBottomHandler(() => void pager.next()) }
}
