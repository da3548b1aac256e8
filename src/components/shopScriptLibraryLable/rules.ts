// The merchant script filter's rows. People and tags are chosen in order and sent in that order;
// "全部" stands for no choice.

export interface PeopleEntry {
  text: string
  counts: number[]
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const PEOPLE: PeopleEntry[] = [
  { text: '全部', counts: [] },
  { text: '≤4人', counts: range(1, 4) },
  { text: '5人', counts: [5] },
  { text: '6人', counts: [6] },
  { text: '7人', counts: [7] },
  { text: '≥8人', counts: range(8, 20) },
]

/** `ShopScriptFilterType`: '' for all, else 1 盒装 … 5 其他. */
export const TYPES: Array<{ text: string; value: '' | number }> = [
  { text: '全部', value: '' },
  { text: '盒装', value: 1 },
  { text: '城限', value: 2 },
  { text: '独家', value: 3 },
  { text: '实景', value: 4 },
  { text: '其他', value: 5 },
]

/** A tap on an entry (null: "全部", which clears): a chosen one leaves, another joins the end. */
export function toggleChoice<T>(chosen: readonly T[], item: T | null): T[] {
  if (item === null) return []
  return chosen.includes(item) ? chosen.filter((x) => x !== item) : [...chosen, item]
}

/** The counts of the chosen people entries (positions in `PEOPLE`), in the order of choice. */
export const peopleCounts = (chosen: readonly number[]): number[] => chosen.flatMap((i) => PEOPLE[i]?.counts ?? [])

/** The tag names of the shared list, once each, in list order. */
export function tagNamesOf(list: readonly unknown[]): string[] {
  const out: string[] = []
  for (const t of list) {
    const name = t && typeof t === 'object' ? (t as { name?: unknown }).name : undefined
    if (typeof name === 'string' && name !== '' && !out.includes(name)) out.push(name)
  }
  return out
}
