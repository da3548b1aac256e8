import type { Router, Req } from '../core'
import { ok, fail, param } from '../core'
import { currentUser } from '../db'
import { findBook, findCallUp, findShop, type CallUpRow } from '../seed/catalogue'
import { bookVoOf } from './book'
import { shopVoOf } from './shop'
import { dateTimeText } from './new-call-up'
import type { CallUpBookVo } from '@/types'

// A call-up's script, store and start, as the join page and the call-up card ask for them.
// Guests may ask: shared cards are shown before any login.

function callUpOf(req: Req): CallUpRow | undefined {
  const raw = param(req, 'callUpId').trim()
  return /^\d+$/.test(raw) ? findCallUp(Number(raw)) : undefined
}

export default function (r: Router) {
  r.get('/morvik/book/callUpBook', (req) => {
    const c = callUpOf(req)
    const b = c ? findBook(c.bookId) : undefined
    if (!c || !b) return fail('召集令不存在', 404)
    const bookVo: CallUpBookVo = {
      ...bookVoOf(b, currentUser(req)?.id),
      price: c.price, scheduledTime: dateTimeText(c.scheduledTime), scheduledMileTime: c.scheduledTime, shopBookId: c.shopBookId,
    }
    return ok({ bookVo })
  })

  // `distance` is from `lat`/`lon`; 0 without them.
  r.get('/morvik/shop/callUpShop', (req) => {
    const c = callUpOf(req)
    const s = c ? findShop(c.shopId) : undefined
    if (!c || !s) return fail('召集令不存在', 404)
    return ok({ shopVo: shopVoOf(s, param(req, 'lat'), param(req, 'lon'), currentUser(req)?.id) })
  })

  r.get('/morvik/call-up/callUpScheduledTime', (req) => {
    const c = callUpOf(req)
    if (!c) return fail('召集令不存在', 404)
    return ok({ date: dateTimeText(c.scheduledTime) })
  })
}
