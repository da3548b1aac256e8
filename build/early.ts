// The only request the page sends before the app's code runs (index.html's first script): the home
// tab's first store page at the first position fix. The app takes its reply only for the identical
// request (address, token and body, see platform/net.ts), so everything the script needs is here.
import { boxValue } from '../src/platform/storage.js'

export const EARLY_REQUEST = {
  path: '/morvik/es/shopEs/pageByKeyword',
  /** The home tab's first "精选" page; the position (`userLat`, `userLon`) is added after these. */
  body: { distance: '100', current: 0, size: 10, status: 0 },
  /** Holds the consent prompt version the user agreed to (plain text, not boxed). */
  consentKey: '__privacy_consent',
  /** Holds the session token, boxed as every stored value is. */
  tokenKey: 'token',
  guestToken: 'noToken',
}

export interface BoxShape {
  /** Fields every box carries as they are. */
  mark: Record<string, unknown>
  /** The field that holds the value. */
  value: string
}

/** The storage box format, read off `boxValue` so that the script unboxes as the app does. */
export function boxShape(): BoxShape {
  const probe = '\u0000probe'
  const box = JSON.parse(boxValue(probe)) as Record<string, unknown>
  const value = Object.keys(box).find((k) => box[k] === probe)
  if (!value) throw new Error('the storage box has no value field')
  const mark = Object.fromEntries(Object.entries(box).filter(([k]) => k !== value))
  return { mark, value }
}
