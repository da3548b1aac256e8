// Outside input that opens pages: banners and scanned codes. Anything not clearly valid opens nothing.
import { isKnownPath } from '@/platform/config'
import { navigateTo, navigateBack, switchTab } from '@/platform/router'
import { digitsId } from '@/common/ids'

export type BannerAction =
  | { kind: 'page'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'library' }
  | { kind: 'none' }

export function isWebAddress(s: unknown): s is string {
  if (typeof s !== 'string' || !s) return false
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** What a tap on a banner does, by its `urlType`. */
export function bannerAction(b: { urlType?: unknown; pageUrl?: unknown } | null | undefined): BannerAction {
  const type = Number(b?.urlType)
  const pageUrl = typeof b?.pageUrl === 'string' ? b.pageUrl.trim() : ''
  if (type === 0) {
    const url = pageUrl.startsWith('/') ? pageUrl : '/' + pageUrl
    return pageUrl && !pageUrl.startsWith('//') && isKnownPath(url) ? { kind: 'page', url } : { kind: 'none' }
  }
  if (type === 1) {
    return isWebAddress(pageUrl) ? { kind: 'web', url: '/pages/home/banner_page?url=' + encodeURIComponent(pageUrl) } : { kind: 'none' }
  }
  if (type === 2) return { kind: 'library' }
  return { kind: 'none' }
}

/** The game room a scanned code opens, or null: the code must be a JSON object with a digit `playId`. */
export function roomOfCode(text: unknown): string | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const id = digitsId((v as Record<string, unknown>)['playId'])
  return id ? '/pages/room/room?id=' + id : null
}

/** Opens a page; a refusal is already logged by the router and needs nothing more here. */
export function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export function back(): void {
  navigateBack().catch(() => undefined)
}

export function toTab(url: string): void {
  switchTab({ url }).catch(() => undefined)
}
