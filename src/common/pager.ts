// A list that the server hands out page by page: one page in flight at a time, a reply of a list
// that has since been reset is dropped, a short page or a failure ends the list.
import { reactive } from 'vue'

export type Footer = 'loading' | 'nomore'

export interface Pager<T> {
  readonly state: { rows: T[]; page: number; loading: Footer; getting: boolean }
  /** Loads the next page unless one is in flight or the list has ended. */
  next(): Promise<void>
  /** Empties the list and loads its first page again. */
  reload(): Promise<void>
}

/** `fetch` resolves the page's rows, or null when the reply is not a page (handled as a failure). */
export function createPager<T>(opts: { first: number; size: number; fetch: (page: number) => Promise<T[] | null> }): Pager<T> {
  // `getting` starts true: nothing loads at the bottom before the first page has been handled.
  const state = reactive({ rows: [] as T[], page: opts.first, loading: 'loading' as Footer, getting: true })
  let generation = 0
  let started = false

  async function run() {
    const mine = ++generation
    state.getting = true
    let rows: T[] | null = null
    try {
      rows = await opts.fetch(state.page)
    } catch (e) {
      console.error('[list] page failed', e)
    }
    if (mine !== generation) return
    if (rows === null) {
      state.loading = 'nomore'
    } else {
      if (rows.length < opts.size) state.loading = 'nomore'
      state.page += 1
      ;(state.rows as T[]).push(...rows)
    }
    state.getting = false
  }

  return {
    state: state as Pager<T>['state'],
    next() {
      if (!started) {
        started = true
        return run()
      }
      if (state.getting || state.loading === 'nomore') return Promise.resolve()
      return run()
    },
    reload() {
      started = true
      state.rows = []
      state.page = opts.first
      state.loading = 'loading'
      return run()
    },
  }
}
