/*
 * Adds a shop to the signed-in user's favourites or removes it. Both routes settle the user first
 * and the shop second, and only then change the favourite and record it, so a refused request does
 * neither.
 */
import type { Router } from '../core'
import { ok, idParam, ApiError } from '../core'
import { requireUser, record } from '../db'
import { addFavourite, removeFavourite } from '../model/favourite'
import { findShop } from '../model/shop'

/**
 * Turns an unknown shop into a 404 error, so callers can use the row unchecked.
 */
function shopOf(id: number | null) {
  const s = findShop(id)
  if (!s) throw new ApiError('店铺不存在', 404)
  return s
}

// The favourite belongs to the token's user; a `user_id` in the query is not trusted.
export default function (r: Router) {
  r.post('/morvik/user-shop/add', (req) => {
    const u = requireUser(req)
    const s = shopOf(idParam(req, 'shop_id'))
    addFavourite('shop', u.id, s.id)
    record('favouriteShop', { op: 'add', shopId: s.id, userId: u.id })
    return ok(null)
  })

  r.post('/morvik/user-shop/delete', (req) => {
    const u = requireUser(req)
    const s = shopOf(idParam(req, 'shop_id'))
    removeFavourite('shop', u.id, s.id)
    record('favouriteShop', { op: 'delete', shopId: s.id, userId: u.id })
    return ok(null)
  })
}
