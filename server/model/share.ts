// Addresses of the share server's pages (served by routes/share.ts).
import type { Req } from '../core'

export const AGREEMENT_PATH = '/share/agreement.html'
export const PRIVACY_PATH = '/share/privacy.html'
export const EULA_PATH = '/share/eula.html'

/** The full address on this server; a host header that is not a loopback one is not trusted. */
export function address(req: Req, path: string): string {
  const host = req.headers['host'] ?? ''
  return /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host) ? `http://${host}${path}` : path
}

// ---- the personal centre's pages on the share server ----

export const CONTACT_PATH = '/share/contact.html'
export const MERCHANT_CONSOLE_PATH = '/share/merchant.html'
export const INVITE_PATH = '/share/event/invite.html'
export const SHARE_THUMB_PATH = '/share/static/96x.png'
