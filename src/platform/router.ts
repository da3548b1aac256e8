// The page stack. Only the top page is visible; pages below and opened tab pages keep their state.
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { entryRoute, findPage, normalizeRoute, styleOf, type PageStyle } from './config'
import { emptyHooks, runHooks, type PageHooks, type Query } from './lifecycle'
import { tabState } from './tabbar'

type Loader = () => Promise<{ default: Component }>

const registry = new Map<string, Loader>()
/** Fetches the loaders not handed over yet; null once they are in. */
let rest: (() => Promise<Record<string, Loader>>) | null = null
let restLoading: Promise<void> | null = null

/**
 * The app entry hands over the page modules (lazy loaders keyed by route). `more` fetches the rest
 * of the table: the first screen needs none of it, so it is asked on the first page it lacks.
 */
export function registerPages(map: Record<string, Loader>, more?: () => Promise<Record<string, Loader>>) {
  for (const [route, loader] of Object.entries(map)) registry.set(normalizeRoute(route), loader)
  if (more) {
    rest = more
    restLoading = null
  }
}

/** The rest of the page table, fetched once (again after a failed fetch). */
export function loadPageTable(): Promise<void> {
  const fetchRest = rest
  if (!fetchRest) return Promise.resolve()
  restLoading ??= fetchRest().then(
    (map) => {
      if (rest === fetchRest) rest = null
      registerPages(map)
    },
    (e: unknown) => {
      restLoading = null
      throw e
    },
  )
  return restLoading
}

export function hasPageCode(route: string) {
  return registry.has(normalizeRoute(route))
}

export interface PageInstance {
  id: number
  route: string
  fullPath: string
  query: Query
  component: Component
  style: PageStyle
  hooks: PageHooks
  title: Ref<string>
  /** System title bar colours the page changed at run time. */
  barColor: Ref<{ frontColor?: string; backgroundColor?: string }>
  loaded: boolean
  /** Shared with the page's components (see lifecycle). */
  life: { loaded: boolean; shown: boolean; query: Query }
  scrollEl: HTMLElement | null
  refreshing: Ref<boolean>
}

export const MAX_STACK = 10

export const routerState = shallowReactive({
  stack: [] as PageInstance[],
  /** Tab pages stay alive once opened, also when not in the stack. */
  tabs: new Map<string, PageInstance>(),
  /** Bumped on every change, for watchers. */
  version: 0,
})

let seq = 0

export function parseUrl(url: string): { route: string; query: Query; search: string } {
  const [pathPart = '', ...rest] = String(url).split('?')
  const search = rest.join('?')
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const rawKey = eq < 0 ? pair : pair.slice(0, eq)
      const rawVal = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(rawKey)] = safeDecode(rawVal)
    }
  }
  return { route: normalizeRoute(pathPart), query, search }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    console.warn('[router] query value is not valid percent-encoding; kept as sent:', s)
    return s
  }
}

export function isTabRoute(route: string): boolean {
  return tabState.items.some((i) => normalizeRoute(i.pagePath) === normalizeRoute(route))
}

type Cb = { success?: (r: { errMsg: string }) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

function done(op: string, opts: Cb, error?: string): Promise<{ errMsg: string }> {
  if (error) {
    console.warn(`[router] ${op}: ${error}`)
    opts.fail?.({ errMsg: `${op}:fail ${error}` })
    opts.complete?.()
    return Promise.reject({ errMsg: `${op}:fail ${error}` }).catch((e) => {
      throw e
    })
  }
  opts.success?.({ errMsg: `${op}:ok` })
  opts.complete?.()
  return Promise.resolve({ errMsg: `${op}:ok` })
}

async function build(url: string): Promise<PageInstance | string> {
  const { route, query, search } = parseUrl(url)
  if (!findPage(route)) return `page "${route}" is not in the page list`
  let component: Component
  try {
    if (!registry.has(route)) await loadPageTable()
    const loader = registry.get(route)
    if (!loader) return `page "${route}" has no code yet`
    component = (await loader()).default
  } catch (e) {
    console.error(e)
    return `page "${route}" failed to load`
  }
  const style = styleOf(route)
  return {
    id: ++seq,
    route,
    fullPath: '/' + route + (search ? '?' + search : ''),
    query,
    component: markRaw(component),
    style,
    hooks: emptyHooks(),
    title: ref(style.navigationBarTitleText ?? ''),
    barColor: ref({}),
    loaded: false,
    life: { loaded: false, shown: false, query: { ...query } },
    scrollEl: null,
    refreshing: ref(false),
  }
}

function top(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

function commit(stack: PageInstance[]) {
  routerState.stack = stack
  routerState.version++
  mirrorHash()
}

function unload(p: PageInstance) {
  if (routerState.tabs.get(p.route) === p) routerState.tabs.delete(p.route)
  runHooks(p.hooks, 'onUnload')
}

function hide(p: PageInstance | undefined) {
  if (p && p.loaded) {
    p.life.shown = false
    runHooks(p.hooks, 'onHide')
  }
}

/** Load and first show: before the page's first render when it has an onLoad, else once mounted. */
export function pageLoad(p: PageInstance) {
  if (p.loaded) return
  p.loaded = true
  p.life.loaded = true
  runHooks(p.hooks, 'onLoad', { ...p.query })
  if (top() === p) {
    p.life.shown = true
    runHooks(p.hooks, 'onShow')
  }
}

/** Called by the page frame once the page has mounted. */
/** The page's frame is in the document; `scrollEl` is the box its content scrolls in. */
export function pageMounted(p: PageInstance, scrollEl: HTMLElement | null) {
  p.scrollEl = scrollEl
  pageLoad(p)
  queueMicrotask(() => runHooks(p.hooks, 'onReady'))
}

/** The page's pull-down refresh starts: it shows until the page stops it. */
export function refreshPage(p: PageInstance) {
  p.refreshing.value = true
  runHooks(p.hooks, 'onPullDownRefresh')
}

function show(p: PageInstance | undefined) {
  if (p && p.loaded) {
    p.life.shown = true
    runHooks(p.hooks, 'onShow')
  }
}

// Operations run one after another so a double tap never interleaves two stack changes.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = chain.then(run, run)
  chain = next.catch(() => undefined)
  return next
}

export function navigateTo(opts: { url: string } & Cb): Promise<{ errMsg: string }> {
  return serial(async () => {
    if (routerState.stack.length >= MAX_STACK) return redirectNow('navigateTo', opts)
    const { route } = parseUrl(opts.url)
    if (isTabRoute(route)) return done('navigateTo', opts, `can not navigateTo a tab page "${route}"`)
    const page = await build(opts.url)
    if (typeof page === 'string') return done('navigateTo', opts, page)
    hide(top())
    commit([...routerState.stack, page])
    return done('navigateTo', opts)
  })
}

async function redirectNow(op: string, opts: { url: string } & Cb) {
  const { route } = parseUrl(opts.url)
  if (isTabRoute(route)) return done(op, opts, `can not redirectTo a tab page "${route}"`)
  const page = await build(opts.url)
  if (typeof page === 'string') return done(op, opts, page)
  const old = top()
  const stack = routerState.stack.slice(0, -1)
  if (old) {
    // A tab page at the bottom stays alive; anything else is closed.
    if (routerState.tabs.get(old.route) === old) hide(old)
    else unload(old)
  }
  commit([...stack, page])
  return done(op, opts)
}

export function redirectTo(opts: { url: string } & Cb) {
  return serial(() => redirectNow('redirectTo', opts))
}

export function reLaunch(opts: { url: string } & Cb) {
  return serial(async () => {
    const { route } = parseUrl(opts.url)
    const page = await build(opts.url)
    if (typeof page === 'string') return done('reLaunch', opts, page)
    for (const p of [...routerState.stack].reverse()) unload(p)
    for (const p of [...routerState.tabs.values()]) unload(p)
    routerState.tabs = new Map()
    if (isTabRoute(route)) routerState.tabs.set(route, page)
    commit([page])
    return done('reLaunch', opts)
  })
}

export function switchTab(opts: { url: string } & Cb) {
  return serial(async () => {
    const { route } = parseUrl(opts.url)
    if (!isTabRoute(route)) return done('switchTab', opts, `"${route}" is not a tab page`)
    dropStaleTabs()
    const current = top()
    let target = routerState.tabs.get(route)
    if (!target) {
      const built = await build('/' + route) // tab pages take no query
      if (typeof built === 'string') return done('switchTab', opts, built)
      target = built
      routerState.tabs.set(route, target)
    }
    if (current === target && routerState.stack.length === 1) return done('switchTab', opts)
    for (const p of [...routerState.stack].reverse()) {
      if (routerState.tabs.get(p.route) === p) continue
      unload(p)
    }
    if (current && routerState.tabs.get(current.route) === current && current !== target) hide(current)
    commit([target])
    if (current !== target) show(target)
    return done('switchTab', opts)
  })
}

/** Tab pages whose item was re-pointed elsewhere are closed at the next switch. */
function dropStaleTabs() {
  for (const [route, p] of [...routerState.tabs]) {
    if (isTabRoute(route)) continue
    routerState.tabs.delete(route)
    // One still in the stack is closed with the rest of the stack.
    if (!routerState.stack.includes(p)) runHooks(p.hooks, 'onUnload')
  }
}

export function navigateBack(opts: { delta?: number } & Cb = {}) {
  return serial(async () => {
    const stack = routerState.stack
    if (stack.length <= 1) return done('navigateBack', opts, 'no page to go back to')
    const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
    const keep = Math.max(1, stack.length - delta)
    const closing = stack.slice(keep).reverse()
    for (const p of closing) {
      if (routerState.tabs.get(p.route) === p) hide(p)
      else unload(p)
    }
    commit(stack.slice(0, keep))
    show(top())
    return done('navigateBack', opts)
  })
}

export function getCurrentPages() {
  return routerState.stack.map((p) => ({
    route: p.route,
    options: { ...p.query },
    fullPath: p.fullPath,
    $page: { fullPath: p.fullPath, id: p.id },
  }))
}

export function currentPage(): PageInstance | undefined {
  return top()
}

// ---- address bar ----------------------------------------------------------

export const hashMirror = reactive({ enabled: true })

function mirrorHash() {
  if (!hashMirror.enabled || typeof history === 'undefined') return
  const p = top()
  if (!p) return
  const hash = '#' + p.fullPath
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

/** Opens the entry page, then the page the address names (a link or a reload) on top of it. */
/**
 * Opens the entry tab, then the page the address links to. The link waits for `linkAfter` (the
 * launch's login) and opens only when it settles true and the entry tab is still the only page.
 */
export async function openInitial(linkAfter: Promise<boolean> = Promise.resolve(true)): Promise<void> {
  const hash = decodeHashPath(globalThis.location?.hash ?? '')
  const entry = '/' + entryRoute
  await switchTab({ url: entry }).catch(() => reLaunch({ url: entry }))
  if (!hash) return
  const { route } = parseUrl(hash)
  if (route === entryRoute) return
  const mayOpen = await linkAfter.catch(() => true)
  if (!mayOpen || routerState.stack.length !== 1 || top()?.route !== entryRoute) return
  if (isTabRoute(route)) await switchTab({ url: hash }).catch(() => undefined)
  else await navigateTo({ url: hash }).catch(() => undefined)
}

function decodeHashPath(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

// ---- system back ------------------------------------------------------------

/** Android back: the top overlay first, then the page's onBackPress, then one page back. */
export async function pressBack(): Promise<'overlay' | 'page' | 'back' | 'exit'> {
  const overlays = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).filter(
    (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
  )
  const last = overlays[overlays.length - 1]
  if (last) {
    last.click()
    return 'overlay'
  }
  const p = top()
  if (p && runHooks(p.hooks, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return 'page'
  if (routerState.stack.length <= 1) {
    console.info('[router] back on the first page leaves the app')
    return 'exit'
  }
  await navigateBack({})
  return 'back'
}

/** Tests only. */
export function resetRouter() {
  for (const p of routerState.stack) unload(p)
  for (const p of routerState.tabs.values()) unload(p)
  routerState.stack = []
  routerState.tabs = new Map()
  chain = Promise.resolve()
  rest = null
  restLoading = null
}
