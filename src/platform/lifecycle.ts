// Page lifecycle hooks. Call them during a page's (or its child component's) setup.
import { inject, getCurrentInstance, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  onLoad: ((q: Query) => void)[]
  onShow: (() => void)[]
  onReady: (() => void)[]
  onHide: (() => void)[]
  onUnload: (() => void)[]
  onPullDownRefresh: (() => void)[]
  onReachBottom: (() => void)[]
  onPageScroll: ((e: { scrollTop: number }) => void)[]
  onBackPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  onNavigationBarButtonTap: ((e: { index: number; text?: string }) => void)[]
  onTabItemTap: ((e: { index: number; pagePath: string; text: string }) => void)[]
}

export function emptyHooks(): PageHooks {
  return {
    onLoad: [], onShow: [], onReady: [], onHide: [], onUnload: [], onPullDownRefresh: [], onReachBottom: [],
    onPageScroll: [], onBackPress: [], onNavigationBarButtonTap: [], onTabItemTap: [],
  }
}

export interface PageContext {
  id: number
  route: string
  hooks: PageHooks
  /** Runs the page's load (and its first show) once; the frame calls it before the page's first render. */
  load?: () => void
  /** Load has run: the query, and whether the page has been shown since. */
  state?: { loaded: boolean; shown: boolean; query: Query }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]) {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) {
    console.warn(`[page] ${name} used outside a page`)
    return
  }
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  const st = page.state
  // As on the phone, a page loads before its first render; a component that joins later still
  // gets the load (and the show) it came too late for.
  if (st?.loaded) {
    if (name === 'onLoad') safe(() => (fn as (q: Query) => void)({ ...st.query }), name)
    else if (name === 'onShow' && st.shown) safe(() => (fn as () => void)(), name)
  } else if (name === 'onLoad' && page.load && getCurrentInstance()) {
    onBeforeMount(page.load)
  }
  // A child component that goes away takes its hooks with it (the page's own hooks live as long as it).
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0 && name !== 'onUnload') list.splice(i, 1)
    })
  }
}

function safe(run: () => void, name: string) {
  try {
    run()
  } catch (e) {
    console.error(`[page] ${name} failed`, e)
  }
}

export const onLoad = (fn: (q: Query) => void) => register('onLoad', fn)
export const onShow = (fn: () => void) => register('onShow', fn)
export const onReady = (fn: () => void) => register('onReady', fn)
export const onHide = (fn: () => void) => register('onHide', fn)
export const onUnload = (fn: () => void) => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('onPageScroll', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('onBackPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void) =>
  register('onNavigationBarButtonTap', fn)
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => void) =>
  register('onTabItemTap', fn)

/** The page the calling component belongs to (undefined outside a page). */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export function runHooks<K extends keyof PageHooks>(hooks: PageHooks, name: K, ...args: Parameters<PageHooks[K][number]>) {
  const out: unknown[] = []
  for (const fn of [...hooks[name]]) {
    try {
      out.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return out
}

/** How near its end a scrolled box counts as reaching the bottom. */
export const REACH_BOTTOM_PX = 50

/**
 * A scroll handler for a list that scrolls in a box of its own (a tab's pane, a popup), with the same
 * rule as a page's `onReachBottom`: `fn` runs once each time the box comes within 50 px of its end.
 */
export function reachBottomHandler(fn: () => void): (e: Event) => void {
  let near = false
  return (e) => {
    const el = e.currentTarget as HTMLElement | null
    if (!el) return
    const now = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_PX
    if (now && !near) fn()
    near = now
  }
}
