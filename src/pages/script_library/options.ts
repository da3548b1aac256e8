// Option rows whose first entry is "全部": "全部" is chosen exactly when nothing else is.

export interface OptionEntry {
  id: number | string
  name: string
  selected: boolean
}

export function optionRow(entries: Array<[string, number | string]>): OptionEntry[] {
  return [{ id: -1, name: '全部', selected: true }, ...entries.map(([name, id]) => ({ id, name, selected: false }))]
}

/** A tap on entry `index`: "全部" makes it the only choice; another entry toggles. */
export function tapOption(list: OptionEntry[], index: number): void {
  const all = list[0]
  const hit = list[index]
  if (!all || !hit) return
  if (index === 0) {
    for (const e of list) e.selected = false
    all.selected = true
    return
  }
  hit.selected = !hit.selected
  all.selected = !list.some((e, i) => i > 0 && e.selected)
}

export function resetOptions(list: OptionEntry[]): void {
  list.forEach((e, i) => (e.selected = i === 0))
}

/** The chosen entries besides "全部", in list order. */
export function chosen(list: OptionEntry[]): OptionEntry[] {
  return list.filter((e, i) => i > 0 && e.selected)
}

export function isAll(list: OptionEntry[]): boolean {
  return !!list[0]?.selected
}

export function copyOptions(list: OptionEntry[]): OptionEntry[] {
  return list.map((e) => ({ ...e }))
}

/** Puts the choices of `from` back into `list` (matching by position). */
export function restoreOptions(list: OptionEntry[], from: OptionEntry[]): void {
  list.forEach((e, i) => (e.selected = from[i]?.selected ?? i === 0))
}

/** A tag map's pairs as unselected entries, in ascending order of their whole-number ids. */
export function dictEntries(map: unknown): OptionEntry[] {
  if (!map || typeof map !== 'object') return []
  return Object.entries(map as Record<string, unknown>)
    .filter(([, v]) => typeof v === 'string' && v !== '')
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
    .map(([id, name]) => ({ id, name: name as string, selected: false }))
}
