// Which addresses a web view may open. Outside input (banners, links, server replies) names them, so
// only absolute http(s) pages of another origin open: never the app's own pages, which would start a
// second copy of the app. The share-page server is configured; the stand-in serves it from the app's
// own address, so pages under it open too. Web views never get the app's origin (no allow-same-origin).
import { settings } from './settings'

function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** The address normalised when a web view may open it, else ''. */
export function openableWebAddress(raw: unknown): string {
  if (typeof raw !== 'string' || !/^https?:\/\//i.test(raw.trim())) return ''
  let u: URL
  try {
    u = new URL(raw.trim())
  } catch {
    return ''
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password) return ''
  const href = u.toString()
  if (u.origin !== appOrigin()) return href
  const share = settings.shareBase
  return share && /^https?:\/\//i.test(share) && href.startsWith(share.replace(/\/+$/, '') + '/') ? href : ''
}

/** The sandbox of every web view: scripts, forms and popups of the page itself, never the app's origin. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-popups allow-forms'
