import type { Router } from '../core'
import { raw } from '../core'
import { KNOWN_APP_IDS, latestApp, latestPackage } from '../model/version'

const text = (s: string) => raw(200, s, { 'Content-Type': 'text/plain; charset=utf-8' })
const notFound = () => raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })

// The version server: the newest store version and the newest resource package of an app.
export default function (r: Router) {
  r.prefix('/__svc/version/', (req) => {
    const m = /^\/__svc\/version\/(app|wgt)\/([^/]+)\/latest$/.exec(req.path)
    if (!m || req.method !== 'GET' || !KNOWN_APP_IDS.includes(m[2]!)) return notFound()
    return text(m[1] === 'app' ? latestApp() : latestPackage())
  })
}
