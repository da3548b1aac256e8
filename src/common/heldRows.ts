// A paged list whose rows stay on screen until a reload's first page has come: while it is on its
// way, or when it fails, what was shown before stays. A fresh start shows nothing meanwhile.
import { computed, shallowRef, type ComputedRef } from 'vue'
import type { Pager } from './pager'

export interface HeldRows<T> {
  /** What the list shows. */
  rows: ComputedRef<T[]>
  /** Asks the first page again; the rows shown stay until it has come. */
  reload(): Promise<void>
  /** Asks the first page of a new list, showing none of the old one. */
  fresh(): Promise<void>
  /** Empties the list and drops the replies in flight. */
  clear(): void
}

export function holdRows<T>(pager: Pager<T>, first: 0 | 1): HeldRows<T> {
  const held = shallowRef<T[]>([])
  const rows = computed(() => (pager.state.page > first ? pager.state.rows : held.value))
  return {
    rows,
    reload() {
      held.value = rows.value.slice()
      return pager.reload()
    },
    fresh() {
      held.value = []
      return pager.reload()
    },
    clear() {
      held.value = []
      pager.clear()
    },
  }
}
