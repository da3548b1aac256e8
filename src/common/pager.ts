// The one mechanism for a list that the server hands out page by page: one page in flight at a
// time; a reset (new search, filter or tab) drops the replies of the list it replaced; a short page
// ends the list; a failed page either ends it ('end') or is asked again at the next reach-bottom
// ('retry'), as each list's rule says.
import { reactive } from 'vue'

export type Footer = 'loading' | 'nomore'
export type FailRule = 'end' | 'retry'

/** A page of rows with the count of the whole list, for lists that show how many there are. */
export interface CountedPage<T> {
  rows: T[]
  total: number
}

export interface PagerState<T> {
  rows: T[]
  /** The page the next request asks for. */
  page: number
  /** What `loadMore` shows. */
  loading: Footer
  /** A request is in flight (true from creation, and from a `clear`, until the first page has been handled). */
  getting: boolean
  /** The last request failed (no reply, a refusal or rows of the wrong shape). */
  failed: boolean
  /** At least one page has been handled since the last reset. */
  loaded: boolean
  /** The list's count from the last counted page handled (kept through a reset until the new list's first page); null before any. */
  total: number | null
}

export interface Pager<T> {
  readonly state: PagerState<T>
  /** Loads the next page unless one is in flight or the list has ended. */
  next(): Promise<void>
  /** Loads the next page even when a failure has ended the list (the footer stays as it is); never while one is in flight. */
  again(): Promise<void>
  /** Empties the list and loads its first page (a new search, filter or tab). */
  reload(): Promise<void>
  /** Empties the list and drops the replies in flight; the first page is asked at the next `next`. */
  clear(): void
}

export interface PagerOptions<T> {
  /** The first page's number: 0 or 1, as the endpoint counts. */
  first: 0 | 1
  size: number
  fail: FailRule
  /** The page's rows (with the list's count when it shows one), or null when the reply is not a page (handled as a failure). */
  fetch: (page: number) => Promise<T[] | CountedPage<T> | null>
}

export function createPager<T>(opts: PagerOptions<T>): Pager<T> {
  const state = reactive({
    rows: [], page: opts.first, loading: 'loading', getting: true, failed: false, loaded: false, total: null,
  }) as PagerState<T>
  let generation = 0
  let started = false
  let inFlight = false

  async function run() {
    const mine = ++generation
    started = true
    inFlight = true
    state.getting = true
    let reply: T[] | CountedPage<T> | null = null
    try {
      reply = await opts.fetch(state.page)
    } catch (e) {
      console.error('[list] page failed', e)
    }
    if (mine !== generation) return
    inFlight = false
    state.loaded = true
    const rows = reply === null ? null : Array.isArray(reply) ? reply : reply.rows
    if (rows === null) {
      state.failed = true
      if (opts.fail === 'end') state.loading = 'nomore'
    } else {
      state.failed = false
      if (!Array.isArray(reply) && reply !== null) state.total = reply.total
      if (rows.length < opts.size) state.loading = 'nomore'
      state.page += 1
      state.rows.push(...rows)
    }
    state.getting = false
  }

  function clear() {
    generation += 1
    started = false
    inFlight = false
    state.rows = []
    state.page = opts.first
    state.loading = 'loading'
    state.getting = true
    state.failed = false
    state.loaded = false
  }

  return {
    state,
    next() {
      if (started && (inFlight || state.loading === 'nomore')) return Promise.resolve()
      return run()
    },
    again() {
      return inFlight ? Promise.resolve() : run()
    },
    reload() {
      clear()
      return run()
    },
    clear,
  }
}
