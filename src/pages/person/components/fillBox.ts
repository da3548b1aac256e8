// A list whose pages do not fill its scroll box can never be scrolled to its end, so the reach-bottom
// signal that asks the next page never comes (five coupons on a tall phone). After each page the box
// is measured, and while its end is still within reach the next page is asked.
import { nextTick } from 'vue'
import { REACH_BOTTOM_PX } from '@/platform/lifecycle'
import type { Pager } from '@/common/pager'

/** A page list's scroll box: the page body around `el`. */
export const pageBox = (el: HTMLElement | null | undefined) => (el?.closest('.mu-page-body') as HTMLElement | null) ?? null

/**
 * Asks the next page (unless `ask` is false: a box shown again), then more while the box (drawn, not
 * hidden) is not filled; a failed page stops it.
 */
export async function loadFilling(pager: Pager<unknown>, box: () => HTMLElement | null | undefined, ask = true): Promise<void> {
  if (ask) await pager.next()
  for (let i = 0; i < 20; i++) {
    await nextTick()
    const el = box()
    const s = pager.state
    if (!el || el.clientHeight === 0 || s.loading === 'nomore' || s.failed || s.getting) return
    if (el.scrollHeight - el.scrollTop - el.clientHeight > REACH_BOTTOM_PX) return
    await pager.next()
  }
}
