/*
 * Lists the open call-ups that still lie ahead, narrowed by script and store when those are given.
 * The ids are checked first, then matching rows are sorted, joined with their script and store,
 * and paged at the end.
 */
import type { Router } from '../core'
import { ok, fail, pageOf } from '../core'
import { callUps, findBook, findShop, seatsTaken, distanceKm, tagNames } from '../seed/catalogue'
import type { CallUpEsVo } from '@/types'

/**
 * `Number('')` and `Number(null)` are both 0, which would look like a real id, so they become NaN.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export default function (r: Router) {
  // Open call-ups of a script (optionally at one store), soonest first. Pages count from 0.
  r.post('/morvik/call-up/complexQueryCallUp', (req) => {
    const bookId = num(req.body['bookId'])
    const shopId = num(req.body['shopId'])
    // Leaving the field out means no filter, but sending '' or null gives NaN and is refused.
    if (req.body['bookId'] !== undefined && !Number.isInteger(bookId)) return fail('bookId 参数错误', 400)
    if (req.body['shopId'] !== undefined && !Number.isInteger(shopId)) return fail('shopId 参数错误', 400)
    const now = Date.now()
    const rows: CallUpEsVo[] = []
    for (const c of callUps()
      .filter((c) => c.status === 0 && c.scheduledTime > now)
      .filter((c) => !Number.isInteger(bookId) || c.bookId === bookId)
      .filter((c) => !Number.isInteger(shopId) || c.shopId === shopId)
      .sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)) {
      const b = findBook(c.bookId)
      const s = findShop(c.shopId)
      // A call-up whose script or store is not found is left out before paging, so it takes up no
      // place on a page.
      if (!b || !s) continue
      rows.push({
        callUpId: c.id, coverMap: b.coverMap, bookName: b.name, tagName: tagNames(b.tagIds), price: c.price,
        scheduledTime: c.scheduledTime, shopName: s.name, firstIntrucingPhoto: s.firstIntrucingPhoto,
        distance: distanceKm(req.body['userLat'], req.body['userLon'], s.lat, s.lon),
        currentPerson: seatsTaken(c), totalPeople: c.manNum + c.womanNum,
        bookId: b.id, shopId: s.id, bookType: b.type, status: c.status,
      })
    }
    return ok({ CallUpEsVoPage: pageOf(rows, req, 0) })
  })
}
