// The call-up list's day strip and its sort names.
import type { CallUpDayCount, CallUpListSort } from '@/types'

export const SORT_NAMES = ['默认排序', '即将开局', '即将满车', '离我最近', '紧急召集'] as const
export const WEEK_HEAD = ['一', '二', '三', '四', '五', '六', '日'] as const

export type StripCell = CallUpDayCount | null

/**
 * Rows of seven cells, Monday first: the first row has blanks before today's week day and each row
 * ends on a Sunday. A day whose cell is at or before the last filled one starts a new row, so a gap
 * in the server's days never overwrites a day already placed. Days with no valid week day are left out.
 */
export function stripRows(days: readonly CallUpDayCount[]): StripCell[][] {
  const rows: StripCell[][] = []
  let row: StripCell[] = Array(7).fill(null)
  let last = -1
  for (const d of days) {
    const i = Number(d?.dayOfWeek) - 1
    if (!Number.isInteger(i) || i < 0 || i > 6) continue
    if (i <= last) {
      rows.push(row)
      row = Array(7).fill(null)
    }
    row[i] = d
    last = i
  }
  if (last >= 0) rows.push(row)
  return rows
}

/** The strip's days as shown: the first one reads "今天". The reply itself is left as it came. */
export function withToday(days: readonly CallUpDayCount[]): CallUpDayCount[] {
  return days.map((d, i) => (i === 0 ? { ...d, dayOfMouth: '今天' } : { ...d }))
}

/** The row that holds a day. */
export function rowOf(rows: StripCell[][], totalTime: string): number {
  const i = rows.findIndex((r) => r.some((c) => c?.totalTime === totalTime))
  return i < 0 ? 0 : i
}

export function sortOfQuery(q: Record<string, string | undefined>): CallUpListSort {
  return q['sort'] !== undefined ? 4 : 0
}
