// The script picker's filter rows and what each choice sends. Rows whose first entry is "全部" follow
// the shared option-row rule; the type row is a single choice.
import {
  chosen, copyOptions, dictEntries, isAll, optionRow, resetOptions, restoreOptions, tapOption, type OptionEntry,
} from '@/pages/script_library/options'
import { FIXED_SCRIPT_TAGS, PARTY_SIZE_FILTERS, SCRIPT_LEVEL_NAMES, SCRIPT_TYPE_NAMES } from '@/common/codes'
import type { ScriptConditions } from '@/api/callup'
import type { TagMap } from '@/types'

export type { OptionEntry }
export type RowName = 'personNum' | 'difficult' | 'type' | 'tags'

export interface Filters {
  personNum: OptionEntry[]
  difficult: OptionEntry[]
  type: OptionEntry[]
  tags: OptionEntry[]
  /** The tag list as last committed; the tag sheet edits `tags` and is thrown back to this. */
  tags_temp: OptionEntry[]
}

export function newFilters(): Filters {
  const tags = optionRow(FIXED_SCRIPT_TAGS.map((n): [string, string] => [n, n]))
  return {
    personNum: optionRow(PARTY_SIZE_FILTERS.map(([n], i): [string, number] => [n, i])),
    difficult: optionRow(SCRIPT_LEVEL_NAMES.map((n, i): [string, number] => [n, i])),
    type: optionRow(SCRIPT_TYPE_NAMES.map((n, i): [string, number] => [n, i])),
    tags,
    tags_temp: copyOptions(tags),
  }
}

/** `manNumList` of the chosen sizes: "≤4人" first, then "≥10人", then "5人" to "9人" in row order. */
export function manNumListOf(row: OptionEntry[]): number[] {
  const picked = chosen(row).map((e) => Number(e.id))
  const tenPlus = PARTY_SIZE_FILTERS.length - 1
  const order = [0, tenPlus, ...picked.filter((i) => i !== 0 && i !== tenPlus)]
  return order.filter((i) => picked.includes(i)).flatMap((i) => [...(PARTY_SIZE_FILTERS[i]?.[1] ?? [])])
}

/** Appends the server's tags (type, era, theme maps, each in key order), leaving out names already listed. */
export function addServerTags(f: Filters, map: TagMap): void {
  const names = new Set(f.tags.map((e) => e.name))
  for (const m of [map.typeMap, map.epochMap, map.themeMap]) {
    for (const e of dictEntries(m)) {
      if (names.has(e.name)) continue
      names.add(e.name)
      f.tags.push({ ...e })
      f.tags_temp.push({ ...e })
    }
  }
}

const without = (args: ScriptConditions, key: keyof ScriptConditions): ScriptConditions => {
  const next = { ...args }
  delete next[key]
  return next
}

/** A tap on a filter row: the row's new state and the conditions it gives. */
export function tagChange(f: Filters, row: RowName, index: number, args: ScriptConditions): ScriptConditions {
  switch (row) {
    case 'personNum':
      tapOption(f.personNum, index)
      return index === 0 ? without(args, 'manNumList') : { ...args, manNumList: manNumListOf(f.personNum) }
    case 'difficult':
      tapOption(f.difficult, index)
      return index === 0 ? without(args, 'level') : { ...args, level: chosen(f.difficult).map((e) => Number(e.id)) }
    case 'type':
      if (!f.type[index]) return args
      f.type.forEach((e, i) => (e.selected = i === index))
      return index === 0 ? without(args, 'type') : { ...args, type: Number(f.type[index]!.id) }
    default: {
      tapOption(f.tags, index)
      f.tags_temp = copyOptions(f.tags)
      return index === 0 ? without(args, 'tagNameList') : { ...args, tagNameList: chosen(f.tags).map((e) => e.name) }
    }
  }
}

/** The sheet's "确定": commits its tags and gives the conditions. */
export function confirmTags(f: Filters, args: ScriptConditions): ScriptConditions {
  f.tags_temp = copyOptions(f.tags)
  return isAll(f.tags) ? without(args, 'tagNameList') : { ...args, tagNameList: chosen(f.tags).map((e) => e.name) }
}

/** A tap on the mask: the sheet's changes are thrown away. */
export function dismissTags(f: Filters): void {
  restoreOptions(f.tags, f.tags_temp)
}

export function resetTags(f: Filters): void {
  resetOptions(f.tags)
}

/** A new search clears every row; the search runs over all scripts. */
export function searchConditions(f: Filters, text: string): ScriptConditions {
  for (const row of [f.personNum, f.difficult, f.type, f.tags, f.tags_temp]) resetOptions(row)
  return text ? { search: text } : {}
}

export const sameConditions = (a: ScriptConditions, b: ScriptConditions) => JSON.stringify(a) === JSON.stringify(b)

export { tapOption as tagSelected }
