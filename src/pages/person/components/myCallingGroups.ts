// My call-ups grouped by the month of their start, for the all-months and the one-month page: one
// paged list of records, and each new month's counts asked before the next record is taken, so a
// page (and its counts) is done before the next page is asked.
import { computed, reactive } from 'vue'
import { myCallPage, myMonthCounts, type MyCallQuery } from '@/api/person'
import { toastFailure } from '@/common/api'
import { parseLocalDateTime } from '@/common/date'
import { createPager } from '@/common/pager'
import type { MyCallUpVo, MyMonthCallUp } from '@/types'

export const MY_CALL_PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')

/** The month text the server takes: "2022-05". */
export const monthText = (year: number, month: number) => `${year}-${pad(month)}`

/** The label of a month group: "2022年5月". */
export const monthLabel = (year: number, month: number) => `${year}年${month}月`

/** The year and month of a start time read as local time; null for a text that is no time. */
export function startMonth(startTime: unknown): { year: number; month: number } | null {
  const t = typeof startTime === 'string' ? parseLocalDateTime(startTime) : NaN
  if (!Number.isFinite(t)) return null
  const d = new Date(t)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

export const zeroCounts = (): MyMonthCallUp => ({ callConcentration: 0, success: 0, overTime: 0, Refunding: 0, Refunded: 0 })

/** The counts line, its items joined by `sep`. */
export function countsLine(c: MyMonthCallUp, sep: string): string {
  return [`召集中:${c.callConcentration}`, `召集成功:${c.success}`, `紧急召集:${c.overTime}`, `退款中:${c.Refunding}`, `退款完成:${c.Refunded}`].join(sep)
}

export interface MonthGroup {
  /** "2022年5月" */
  month: string
  /** "2022-05" */
  text: string
  list: MyCallUpVo[]
  count: MyMonthCallUp
}

/** `query` gives what every page request sends besides the page; null while the page has none. */
export function useMonthGroups(query: () => Omit<MyCallQuery, 'current' | 'size'> | null) {
  const counts = reactive(new Map<string, MyMonthCallUp>())

  const pager = createPager<MyCallUpVo>({
    first: 0,
    size: MY_CALL_PAGE,
    fail: 'retry',
    fetch: async (current) => {
      const q = query()
      if (!q) return null
      const r = await myCallPage({ ...q, current, size: MY_CALL_PAGE })
      if (!r.ok) {
        toastFailure(r, '预约加载失败')
        return null
      }
      for (const rec of r.data) {
        const m = startMonth(rec.startTime)
        if (!m) continue
        const text = monthText(m.year, m.month)
        if (counts.has(text)) continue
        // A month whose counts cannot be had keeps zeros; the records after it are still grouped.
        counts.set(text, zeroCounts())
        const c = await myMonthCounts(text, q.userId)
        if (c.ok) counts.set(text, c.data)
      }
      return r.data
    },
  })

  const groups = computed<MonthGroup[]>(() => {
    const out: MonthGroup[] = []
    const seen = new Set<string>()
    for (const rec of pager.state.rows) {
      const m = startMonth(rec.startTime)
      // A call-up that moved between pages while paging is shown once.
      const id = String(rec.callUpId)
      if (!m || seen.has(id)) continue
      seen.add(id)
      const text = monthText(m.year, m.month)
      let g = out.find((x) => x.text === text)
      if (!g) {
        g = { month: monthLabel(m.year, m.month), text, list: [], count: counts.get(text) ?? zeroCounts() }
        out.push(g)
      }
      g.list.push(rec)
    }
    return out
  })

  return { pager, groups }
}

/** Years and, per year, their months (1 to 12) from the server's month list, in the reply's order. */
export function yearsOf(monthList: readonly string[]): { year: number; months: number[] }[] {
  const out: { year: number; months: number[] }[] = []
  for (const entry of monthList) {
    const m = /^(\d{4})\D(\d{1,2})(?:\D|$)/.exec(entry.trim())
    const year = m ? Number(m[1]) : NaN
    const month = m ? Number(m[2]) : NaN
    if (!Number.isInteger(year) || !(month >= 1 && month <= 12)) continue
    const y = out.find((x) => x.year === year)
    if (y) y.months.push(month)
    else out.push({ year, months: [month] })
  }
  return out
}
