/*
 * Reads call-ups and joins them with their members, scripts and shops; nothing here writes. Each
 * handler starts from the call-up rows, narrows them, and looks up the related rows one by one.
 * Status 0 marks a call-up that is still open. Bad ids are answered with a failure code before the
 * query runs.
 */
import type { Router } from '../core'
import { ok, fail, idParam, pageOf } from '../core'
import { findBook } from '../model/book'
import { callUpEsVo, callUpMembers, callUps, findCallUp } from '../model/call-up'
import { distanceKm } from '../model/geo'
import { findShop } from '../model/shop'
import { dateTimeText } from '../model/time'
import { findUser } from '../model/user'
import type { CallUpEsVo } from '@/types'

/**
 * Number('') and Number(null) are 0, which would pass the integer check as a real id, so blanks
 * become NaN instead.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export default function (r: Router) {
  // The latest players who joined a call-up that is still gathering, one avatar each.
  r.get('/morvik/call-up/selectFourAvatar', () => {
    const open = new Set(callUps().filter((c) => c.status === 0).map((c) => c.id))
    const seen = new Set<number>()
    const fourAvatar: string[] = []
    // slice() keeps the sort off the array that callUpMembers returned. Equal join times fall back
    // to the higher id, so the order is stable.
    for (const m of callUpMembers().slice().sort((a, b) => b.joinedAt - a.joinedAt || b.id - a.id)) {
      if (!open.has(m.callUpId) || seen.has(m.userId)) continue
      const u = findUser(m.userId)
      if (!u?.avatar) continue
      seen.add(m.userId)
      fourAvatar.push(u.avatar)
      if (fourAvatar.length === 4) break
    }
    return ok({ fourAvatar })
  })

  // Open call-ups of a script (optionally at one store), soonest first. Pages count from 0.
  r.post('/morvik/call-up/complexQueryCallUp', (req) => {
    const bookId = num(req.body['bookId'])
    const shopId = num(req.body['shopId'])
    // An omitted key means no filter, while a key sent as null or '' becomes NaN and is refused.
    if (req.body['bookId'] !== undefined && !Number.isInteger(bookId)) return fail('bookId 参数错误', 400)
    if (req.body['shopId'] !== undefined && !Number.isInteger(shopId)) return fail('shopId 参数错误', 400)
    const now = Date.now()
    const rows: CallUpEsVo[] = []
    for (const c of callUps()
      .filter((c) => c.status === 0 && c.scheduledTime > now)
      .filter((c) => !Number.isInteger(bookId) || c.bookId === bookId)
      .filter((c) => !Number.isInteger(shopId) || c.shopId === shopId)
      .sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)) {
      const s = findShop(c.shopId)
      // Rows without a script or shop are dropped before paging, so they take up no place on a
      // page.
      if (!findBook(c.bookId) || !s) continue
      rows.push({ ...callUpEsVo(c, null), distance: distanceKm(req.body['userLat'], req.body['userLon'], s.lat, s.lon) })
    }
    return ok({ CallUpEsVoPage: pageOf(rows, req, 0) })
  })

  r.get('/morvik/call-up/callUpScheduledTime', (req) => {
    const c = findCallUp(idParam(req, 'callUpId'))
    if (!c) return fail('召集令不存在', 404)
    return ok({ date: dateTimeText(c.scheduledTime) })
  })
}
