// The outside web site the seed links to (the operator's activity pages). The stand-in serves it on
// a loopback port of its own, so its pages open as a real outside page does: from another origin
// than the app's. Without that port (unit tests) addresses stay as the seed has them.
export const WEB_SITE = 'https://muyi.example'
/** Where the site's pages are routed inside the app. */
export const WEB_PATH = '/__web'

let origin: string | null = null

export function setWebOrigin(o: string | null) {
  origin = o
}

/** The address the app is given for a link: the site's pages at the port that serves them. */
export function webAddress(url: string): string {
  if (!origin || !url.startsWith(`${WEB_SITE}/`)) return url
  return origin + url.slice(WEB_SITE.length)
}
