/*
 * Holds the tab bar's state in one reactive object that the functions here change in place. Each
 * change ends in a shared helper that runs the caller's callbacks and returns a promise, so
 * callback and promise callers are both served.
 */
import { reactive } from 'vue'
import { pagesConfig, normalizeRoute, type TabItem } from './config'

/**
 * Items are copied, so later edits to a tab leave pagesConfig as it was and resetTabBar can
 * rebuild from it.
 */
export const tabState = reactive({
  items: pagesConfig.tabBar.list.map((i) => ({ ...i, pagePath: normalizeRoute(i.pagePath) })) as TabItem[],
  badges: {} as Record<number, string>,
  hidden: false,
  color: pagesConfig.tabBar.color,
  selectedColor: pagesConfig.tabBar.selectedColor,
  backgroundColor: pagesConfig.tabBar.backgroundColor,
})

type Cb = { success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }

function ok(opts: Cb) {
  opts.success?.()
  opts.complete?.()
  return Promise.resolve()
}

function bad(opts: Cb, msg: string) {
  console.warn('[tabbar]', msg)
  opts.fail?.({ errMsg: msg })
  opts.complete?.()
  const p = Promise.reject({ errMsg: msg })
  // Marks the rejection as handled, so callers using only callbacks cause no unhandled rejection;
  // awaiting the returned promise still throws.
  p.catch(() => undefined)
  return p
}

export function setTabBarItem(
  opts: { index: number; text?: string; pagePath?: string; iconPath?: string; selectedIconPath?: string } & Cb,
) {
  const item = tabState.items[opts.index]
  if (!item) return bad(opts, `setTabBarItem:fail no item ${opts.index}`)
  // Only undefined means "leave as is"; an empty text is written.
  if (opts.text !== undefined) item.text = opts.text
  if (opts.pagePath !== undefined) item.pagePath = normalizeRoute(opts.pagePath)
  if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
  if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
  return ok(opts)
}

export function setTabBarBadge(opts: { index: number; text: string } & Cb) {
  if (!tabState.items[opts.index]) return bad(opts, `setTabBarBadge:fail no item ${opts.index}`)
  tabState.badges[opts.index] = String(opts.text)
  return ok(opts)
}

export function removeTabBarBadge(opts: { index: number } & Cb) {
  // Deleting a badge that isn't there does nothing, so this succeeds for an unknown index too.
  delete tabState.badges[opts.index]
  return ok(opts)
}

export function showTabBar(opts: Cb = {}) {
  tabState.hidden = false
  return ok(opts)
}

export function hideTabBar(opts: Cb = {}) {
  tabState.hidden = true
  return ok(opts)
}

export function resetTabBar() {
  tabState.items = pagesConfig.tabBar.list.map((i) => ({ ...i, pagePath: normalizeRoute(i.pagePath) }))
  tabState.badges = {}
  tabState.hidden = false
}
