import type { Ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { publishTrend } from '@/api/post'
import type { TrendInsertBody } from '@/types'

/** The repost and share editors' text limit. */
export const SHARE_TEXT_MAX = 300

/** False, with the toast, for a text over the share editors' limit. */
export function shareTextFits(text: string): boolean {
  if (text.length <= SHARE_TEXT_MAX) return true
  showToast({ title: '字数超过限制', icon: 'none' })
  return false
}

/**
 * An editor's "发布": one at a time while `busy`; `check` may stop it before anything is sent. The
 * post goes with the phone's position; the editor closes once the insert succeeded, and a refusal
 * keeps its text and pictures here for another try.
 */
export async function publishFromEditor(
  busy: Ref<boolean>,
  body: () => Omit<TrendInsertBody, 'lat' | 'lon'>,
  opts: { event?: 'sendBlog' | 'repostBlog'; check?: () => boolean | Promise<boolean> } = {},
): Promise<void> {
  if (busy.value) return
  busy.value = true
  try {
    if (opts.check && !(await opts.check())) return
    const g = globalData()
    const r = await publishTrend({ lat: g.latitude ?? undefined, lon: g.longitude ?? undefined, ...body() }, opts.event)
    if (r.ok) void navigateBack({}).catch(() => undefined)
  } finally {
    busy.value = false
  }
}
