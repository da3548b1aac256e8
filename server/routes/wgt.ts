/*
 * Serves an app's resource package for a requested version and records each download; a request
 * that fails a check gets the same plain 404.
 */
import type { Router } from '../core'
import { raw } from '../core'
import { record } from '../db'
import { KNOWN_APP_IDS, latestPackage, packageFile } from '../model/version'

const notFound = () => raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })

// The version server's resource packages, by version up to the newest.
export default function (r: Router) {
  r.prefix('/__svc/wgt/', (req) => {
    // The app id must match as both folder and file name. Nine digits at most keep Number exact,
    // and 007 is served as 7.
    const m = /^\/__svc\/wgt\/([^/]+)\/(\d{1,9})\/([^/]+)\.wgt$/.exec(req.path)
    if (!m || req.method !== 'GET' || !KNOWN_APP_IDS.includes(m[1]!) || m[3] !== m[1]) return notFound()
    const v = Number(m[2])
    if (v < 1 || v > Number(latestPackage())) return notFound()
    record('package.download', { appid: m[1], version: v })
    return raw(200, packageFile(m[1]!, String(v)), { 'Content-Type': 'application/octet-stream' })
  })
}
