import type { Router } from '../core'
import { ok, raw, param, ApiError } from '../core'
import { db, record } from '../db'

// The version server: the newest store version, the newest resource package and its files.
// Tests move the newest versions with POST /__dev/set { key: 'version.app' | 'version.wgt', value }.

export const KNOWN_APP_IDS = ['muyi.app']
const BASE = '/__svc'

const text = (s: string) => raw(200, s, { 'Content-Type': 'text/plain; charset=utf-8' })
const notFound = () => raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })

export function latestApp(): string {
  const v = db.dev['version.app']
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '2.0.3'
}

export function latestPackage(): string {
  const v = db.dev['version.wgt']
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '103'
}

/** The package file: what the stand-in installer reads back. */
export function packageFile(appid: string, version: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ kind: 'wgt', appid, version: Number(version) }))
}

export default function (r: Router) {
  r.prefix(`${BASE}/version/`, (req) => {
    const m = /^\/__svc\/version\/(app|wgt)\/([^/]+)\/latest$/.exec(req.path)
    if (!m || req.method !== 'GET' || !KNOWN_APP_IDS.includes(m[2]!)) return notFound()
    return text(m[1] === 'app' ? latestApp() : latestPackage())
  })

  r.prefix(`${BASE}/wgt/`, (req) => {
    const m = /^\/__svc\/wgt\/([^/]+)\/(\d{1,9})\/([^/]+)\.wgt$/.exec(req.path)
    if (!m || req.method !== 'GET' || !KNOWN_APP_IDS.includes(m[1]!) || m[3] !== m[1]) return notFound()
    const v = Number(m[2])
    if (v < 1 || v > Number(latestPackage())) return notFound()
    record('package.download', { appid: m[1], version: v })
    return raw(200, packageFile(m[1]!, String(v)), { 'Content-Type': 'application/octet-stream' })
  })

  // The stand-in phone reports what its installer put in place.
  r.post(`${BASE}/install`, (req) => {
    const appid = param(req, 'appid')
    const version = param(req, 'version')
    if (!KNOWN_APP_IDS.includes(appid) || !/^\d{1,9}$/.test(version)) throw new ApiError('安装包无效', 400, 400)
    record('package.install', { appid, version: Number(version), force: param(req, 'force') === 'true' })
    return ok(null)
  })
}
