import type { Router, Req } from '../core'
import { ok, fail, pageOf } from '../core'
import {
  shops, shopBooks, hosts, callUps, shopEvaluates, findBook, findShop, tagNames, distanceKm, seatsTaken,
  type ShopRow, type CallUpRow,
} from '../seed/catalogue'
import type { ShopEsVo, CallUpEsVo } from '@/types'

/** A position sent as `userLat`/`userLon`; null when missing or not a number. */
export function positionOf(body: Record<string, unknown>): { lat: number; lon: number } | null {
  const lat = body['userLat']
  const lon = body['userLon']
  if (lat === null || lat === undefined || lat === '' || lon === null || lon === undefined || lon === '') return null
  const a = Number(lat)
  const o = Number(lon)
  if (!Number.isFinite(a) || !Number.isFinite(o) || (a === 0 && o === 0)) return null
  return { lat: a, lon: o }
}

function monthStart(now = Date.now()): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

/** Games started at the store this month: the seed's base count plus its played call-ups. */
function monthCalls(s: ShopRow): number {
  const from = monthStart()
  const now = Date.now()
  const played = callUps().filter((c) => c.shopId === s.id && (c.status === 2 || c.status === 3) && c.scheduledTime >= from && c.scheduledTime <= now)
  return s.monthCallNum + played.length
}

/** The index record of a store, with its distance from `pos` (0 without a position). */
export function shopEsVo(s: ShopRow, pos: { lat: number; lon: number } | null): ShopEsVo {
  return {
    id: s.id,
    name: s.name,
    firstIntrucingPhoto: s.firstIntrucingPhoto,
    tagNameList: s.featureTags.slice(),
    mark: s.mark,
    monthCallNum: monthCalls(s),
    newShopFlag: s.newShopFlag,
    locationAddress: s.location,
    esAddress: s.address,
    distance: pos ? distanceKm(pos.lat, pos.lon, s.lat, s.lon) : 0,
    commentNum: shopEvaluates().filter((e) => e.shopId === s.id).length,
    hostNum: hosts().filter((h) => h.shopId === s.id).length,
    bookNum: shopBooks().filter((b) => b.shopId === s.id).length,
    businessHours: s.businessHours,
    phone: s.phone,
    lat: s.lat,
    lon: s.lon,
  }
}

/** The list record of a call-up, with its distance from `pos`. */
export function callUpEsVo(c: CallUpRow, pos: { lat: number; lon: number } | null): CallUpEsVo {
  const b = findBook(c.bookId)
  const s = findShop(c.shopId)
  return {
    callUpId: c.id,
    coverMap: b?.coverMap ?? '',
    bookName: b?.name ?? '',
    tagName: b ? tagNames(b.tagIds) : [],
    price: c.price,
    scheduledTime: c.scheduledTime,
    shopName: s?.name ?? '',
    firstIntrucingPhoto: s?.firstIntrucingPhoto ?? '',
    distance: pos && s ? distanceKm(pos.lat, pos.lon, s.lat, s.lon) : 0,
    currentPerson: seatsTaken(c),
    totalPeople: c.manNum + c.womanNum,
    bookId: c.bookId,
    shopId: c.shopId,
    bookType: b?.type,
    status: c.status,
  }
}

const STORE_STATUS = [0, 1, 2, 3]

/** The four store lists: 0 all (recommended first), 1 popular, 2 nearby, 3 best rated. */
function storeList(req: Req): ShopEsVo[] | string {
  const body = req.body
  const status = body['status'] === undefined || body['status'] === null || body['status'] === '' ? 0 : Number(body['status'])
  if (!STORE_STATUS.includes(status)) return 'status 参数错误'
  const pos = positionOf(body)
  const search = typeof body['search'] === 'string' ? body['search'].trim().toLowerCase() : ''
  // `distance` is a radius in km; it only applies when the position is known.
  const radius = Number(body['distance'])
  let rows = shops()
    .filter((s) => !search || s.name.toLowerCase().includes(search))
    .map((s) => shopEsVo(s, pos))
  if (pos && body['distance'] !== undefined && body['distance'] !== '' && Number.isFinite(radius) && radius > 0) {
    rows = rows.filter((s) => s.distance <= radius)
  }
  const byId = (a: ShopEsVo, b: ShopEsVo) => a.id - b.id
  switch (status) {
    case 1:
      return rows.sort((a, b) => b.monthCallNum - a.monthCallNum || byId(a, b))
    case 2:
      return pos ? rows.sort((a, b) => a.distance - b.distance || byId(a, b)) : rows.sort(byId)
    case 3:
      return rows.sort((a, b) => b.mark - a.mark || b.commentNum - a.commentNum || byId(a, b))
    default:
      return rows.sort((a, b) => b.mark * 10 + b.monthCallNum / 10 - (a.mark * 10 + a.monthCallNum / 10) || byId(a, b))
  }
}

/** Open call-ups with free seats that start within the next `URGENT_HOURS`. */
export const URGENT_HOURS = 24

function isUrgent(c: CallUpRow, now: number) {
  return c.status === 0 && c.scheduledTime > now && (c.isUrgent || c.scheduledTime - now <= URGENT_HOURS * 3600_000) && seatsTaken(c) < c.manNum + c.womanNum
}

export default function (r: Router) {
  r.post('/morvik/es/shopEs/pageByKeyword', (req) => {
    const rows = storeList(req)
    if (typeof rows === 'string') return fail(rows, 400)
    const page = pageOf(rows, req, 0)
    return ok({ rows: page.records, total: page.total })
  })

  // The stores that hold a script, nearest first, each with its price for the script. Pages from 0.
  r.post('/morvik/es/bookShopEs/complexQueryShop', (req) => {
    const bookId = Number(req.body['bookId'])
    if (!Number.isInteger(bookId) || !findBook(bookId)) return fail('剧本不存在', 400)
    const pos = positionOf(req.body)
    const search = typeof req.body['search'] === 'string' ? req.body['search'].trim().toLowerCase() : ''
    const rows: ShopEsVo[] = []
    for (const sb of shopBooks().filter((x) => x.bookId === bookId)) {
      const s = findShop(sb.shopId)
      if (s && (!search || s.name.toLowerCase().includes(search))) rows.push({ ...shopEsVo(s, pos), price: sb.price })
    }
    rows.sort((a, b) => (pos ? a.distance - b.distance : 0) || b.mark - a.mark || a.id - b.id)
    return ok({ ShopEsVoPage: pageOf(rows, req, 0) })
  })

  r.post('/morvik/es/callUpEs/complexQuery', (req) => {
    const now = Date.now()
    const status = req.body['status'] === undefined || req.body['status'] === '' ? 0 : Number(req.body['status'])
    const pos = positionOf(req.body)
    const open = callUps().filter((c) => (status === 4 ? isUrgent(c, now) : c.status === 0 && c.scheduledTime > now))
    open.sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)
    const page = pageOf(open, req, 0)
    return ok({ callUpEsList: page.records.map((c) => callUpEsVo(c, pos)), total: page.total })
  })
}

