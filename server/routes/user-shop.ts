import type { Router } from '../core'
import { ok, fail, numParam } from '../core'
import { requireUser, nextId, record } from '../db'
import { findShop, favourites } from '../seed/catalogue'

// The favourite belongs to the token's user; a `user_id` in the query is not trusted.
export default function (r: Router) {
  r.post('/morvik/user-shop/add', (req) => {
    const u = requireUser(req)
    const s = findShop(numParam(req, 'shop_id', NaN))
    if (!s) return fail('店铺不存在', 404)
    if (!favourites().some((f) => f.kind === 'shop' && f.userId === u.id && f.targetId === s.id)) {
      favourites().push({ id: nextId(), userId: u.id, kind: 'shop', targetId: s.id, createdAt: Date.now() })
    }
    record('favouriteShop', { op: 'add', shopId: s.id, userId: u.id })
    return ok(null)
  })

  r.post('/morvik/user-shop/delete', (req) => {
    const u = requireUser(req)
    const s = findShop(numParam(req, 'shop_id', NaN))
    if (!s) return fail('店铺不存在', 404)
    const list = favourites()
    const i = list.findIndex((f) => f.kind === 'shop' && f.userId === u.id && f.targetId === s.id)
    if (i >= 0) list.splice(i, 1)
    record('favouriteShop', { op: 'delete', shopId: s.id, userId: u.id })
    return ok(null)
  })
}
