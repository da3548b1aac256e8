// Operations on the current page's window: title, colours, scrolling, pull-down refresh.
import { currentPage, refreshPage, routerState } from './router'

type Cb = { success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

/**
 * Reports success whether or not a page was there to act on; callbacks run before the promise is
 * returned.
 */
function finish(opts: Cb) {
  opts.success?.()
  opts.complete?.()
  return Promise.resolve()
}

export function setNavigationBarTitle(opts: { title: string } & Cb) {
  const p = currentPage()
  if (p) p.title.value = String(opts.title ?? '')
  return finish(opts)
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string } & Cb) {
  const p = currentPage()
  // Replaces the whole record, so a colour left out of this call becomes undefined and doesn't
  // keep its earlier value.
  if (p) p.barColor.value = { frontColor: opts.frontColor, backgroundColor: opts.backgroundColor }
  return finish(opts)
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number; selector?: string } & Cb) {
  const el = currentPage()?.scrollEl
  if (el) {
    let top = opts.scrollTop ?? 0
    if (opts.selector) {
      const target = el.querySelector<HTMLElement>(opts.selector)
      // A found target overrides scrollTop; an unmatched selector falls back to it.
      if (target) top = target.offsetTop
    }
    // The duration only chooses smooth or immediate scrolling; its length isn't used.
    el.scrollTo({ top, behavior: opts.duration ? 'smooth' : 'auto' })
  }
  return finish(opts)
}

export function startPullDownRefresh(opts: Cb = {}) {
  const p = currentPage()
  if (p && p.style.enablePullDownRefresh) refreshPage(p)
  return finish(opts)
}

export function stopPullDownRefresh() {
  // Clears the flag on the whole stack, since the page that began refreshing may no longer be the
  // current one.
  for (const p of routerState.stack) p.refreshing.value = false
}
