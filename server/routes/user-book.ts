import type { Router } from '../core'
import { ok, fail, numParam } from '../core'
import { requireUser, nextId, record } from '../db'
import { findBook, favourites } from '../seed/catalogue'

// The favourite belongs to the token's user; a `user_id` in the query is not trusted.
export default function (r: Router) {
  r.post('/morvik/user-book/add', (req) => {
    const u = requireUser(req)
    const b = findBook(numParam(req, 'book_id', NaN))
    if (!b) return fail('剧本不存在', 404)
    const has = favourites().some((f) => f.kind === 'book' && f.userId === u.id && f.targetId === b.id)
    if (!has) {
      favourites().push({ id: nextId(), userId: u.id, kind: 'book', targetId: b.id, createdAt: Date.now() })
      b.collectionNum += 1
    }
    record('favouriteBook', { op: 'add', bookId: b.id, userId: u.id })
    return ok(null)
  })

  r.post('/morvik/user-book/delete', (req) => {
    const u = requireUser(req)
    const b = findBook(numParam(req, 'book_id', NaN))
    if (!b) return fail('剧本不存在', 404)
    const list = favourites()
    const i = list.findIndex((f) => f.kind === 'book' && f.userId === u.id && f.targetId === b.id)
    if (i >= 0) {
      list.splice(i, 1)
      b.collectionNum = Math.max(0, b.collectionNum - 1)
    }
    record('favouriteBook', { op: 'delete', bookId: b.id, userId: u.id })
    return ok(null)
  })
}
