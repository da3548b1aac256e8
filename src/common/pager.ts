// The one mechanism for a list that the server hands out page by page: one page in flight at a
// time; a reset (new search, filter or tab) drops the replies of the list it replaced; a short page
// ends the list; a failed page either ends it ('end') or is asked again at the next reach-bottom
// ('retry'), as each list's rule says.
import { reactive } from 'vue'

export type Footer = 'loading' | 'nomore'
export type FailRule = 'end' | 'retry'

export interface PagerState<T> {
  rows: T[]
  /** The page the next request asks for. */
  page: number
  /** What `loadMore` shows. */
  loading: Footer
  /** A request is in flight (true from creation until the first page has been handled). */
  getting: boolean
  /** The last request failed (no reply, a refusal or rows of the wrong shape). */
  failed: boolean
  /** At least one page has been handled since the last reset. */
  loaded: boolean
}

export interface Pager<T> {
  readonly state: PagerState<T>
  /** Loads the next page unless one is in flight or the list has ended. */
  next(): Promise<void>
  /** Empties the list and loads its first page (a new search, filter or tab). */
  reload(): Promise<void>
}

export interface PagerOptions<T> {
  /** The first page's number: 0 or 1, as the endpoint counts. */
  first: 0 | 1
  size: number
  fail: FailRule
  /** The page's rows, or null when the reply is not a page (handled as a failure). */
  fetch: (page: number) => Promise<T[] | null>
}

export function createPager<T>(opts: PagerOptions<T>): Pager<T> {
  const state = reactive({ rows: [], page: opts.first, loading: 'loading', getting: true, failed: false, loaded: false }) as PagerState<T>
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
    state.loaded = true
    if (rows === null) {
      state.failed = true
      if (opts.fail === 'end') state.loading = 'nomore'
    } else {
      state.failed = false
      if (rows.length < opts.size) state.loading = 'nomore'
      state.page += 1
      state.rows.push(...rows)
    }
    state.getting = false
  }

  return {
    state,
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
      state.failed = false
      state.loaded = false
      return run()
    },
  }
}
