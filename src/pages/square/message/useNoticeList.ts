// The paging of the square's four notification lists: pages of 20 from 1, one read at a time, a
// failed read leaves the list and its footer as they were and is asked again at the next bottom.
import { computed } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { createPager } from '@/common/pager'
import { NOTICE_SIZE } from '@/api/homepage'
import type { Outcome } from '@/common/api'

export function useNoticeList<T>(read: (page: number) => Promise<Outcome<T[]>>, take: (row: T) => T = (r) => r) {
  const pager = createPager<T>({
    first: 1, size: NOTICE_SIZE, fail: 'retry',
    fetch: async (page) => {
      const r = await read(page)
      return r.ok ? r.data.map(take) : null
    },
  })
  onReachBottom(() => {
    if (pager.state.loading !== 'nomore') void pager.next()
  })
  return { pager, rows: computed(() => pager.state.rows), loading: computed(() => pager.state.loading), start: () => void pager.next() }
}
