/*
 * Answers place search and reverse geocoding in the map provider's own reply format instead of the
 * `ok` envelope. Both routes check the key first, then the parameters, and only then ask the map
 * model.
 */
import type { Router } from '../core'
import { param } from '../core'
import { MAP_WEB_KEY } from '../config'
import { inputTips, mapRefusal, parseLocation, regeocode } from '../model/amap'

// The map provider's web service (its own envelope: `status` "1" and `info` "OK"), keyed by the web-service key.
export default function (r: Router) {
  // Without the first test, an empty configured key would match an empty `key` in the request.
  const keyed = (key: string) => !!MAP_WEB_KEY && key === MAP_WEB_KEY

  r.get('/__svc/amap/v3/assistant/inputtips', (req) => {
    if (!keyed(param(req, 'key'))) return mapRefusal('INVALID_USER_KEY', '10001')
    const keywords = param(req, 'keywords')
    // Blank keywords are refused, but accepted ones go on untrimmed.
    if (!keywords.trim()) return mapRefusal('INVALID_PARAMS', '20000')
    const tips = inputTips(keywords)
    return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
  })

  r.get('/__svc/amap/v3/geocode/regeo', (req) => {
    if (!keyed(param(req, 'key'))) return mapRefusal('INVALID_USER_KEY', '10001')
    const at = parseLocation(param(req, 'location'))
    if (!at) return mapRefusal('INVALID_PARAMS', '20000')
    return { status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(at.lon, at.lat) }
  })
}
