/*
 * Accepts a report of an installed package and writes it to the records once its app id and
 * version pass the check.
 */
import type { Router } from '../core'
import { ok, param, ApiError } from '../core'
import { record } from '../db'
import { KNOWN_APP_IDS } from '../model/version'

export default function (r: Router) {
  // The stand-in phone reports what its installer put in place.
  r.post('/__svc/install', (req) => {
    const appid = param(req, 'appid')
    const version = param(req, 'version')
    // Nine digits at most, so `Number(version)` below stays exact.
    if (!KNOWN_APP_IDS.includes(appid) || !/^\d{1,9}$/.test(version)) throw new ApiError('安装包无效', 400, 400)
    record('package.install', { appid, version: Number(version), force: param(req, 'force') === 'true' })
    return ok(null)
  })
}
