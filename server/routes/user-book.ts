/*
 * Adds a book to the user's favourites or removes it, keeping the book's `collectionNum` in step.
 * Both routes need a login, change the favourite first and then log the request through `record`.
 */
import type { Router } from '../core'
import { ok, idParam } from '../core'
import { requireUser, record } from '../db'
import { bookOf } from '../model/book'
import { addFavourite, removeFavourite } from '../model/favourite'

// The favourite belongs to the token's user; a `user_id` in the query is not trusted.
export default function (r: Router) {
  r.post('/morvik/user-book/add', (req) => {
    const u = requireUser(req)
    const b = bookOf(idParam(req, 'book_id'))
    // Counts only when a favourite was really added, so repeating the request does not raise the
    // number.
    if (addFavourite('book', u.id, b.id)) b.collectionNum += 1
    record('favouriteBook', { op: 'add', bookId: b.id, userId: u.id })
    return ok(null)
  })

  r.post('/morvik/user-book/delete', (req) => {
    const u = requireUser(req)
    const b = bookOf(idParam(req, 'book_id'))
    // The floor at 0 keeps a count that is already 0 from going negative.
    if (removeFavourite('book', u.id, b.id)) b.collectionNum = Math.max(0, b.collectionNum - 1)
    record('favouriteBook', { op: 'delete', bookId: b.id, userId: u.id })
    return ok(null)
  })
}
