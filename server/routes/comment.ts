/*
 * Serves the ratings and comments of a script and takes new ones. The reads compute their figures
 * from the comment rows on each request, so a new or changed comment shows up without any stored
 * total to keep in step.
 */
import type { Router } from '../core'
import { ok, idParam, pageOf, starParam, textParam } from '../core'
import { currentUser, requireUser, nextId, record } from '../db'
import { bookOf } from '../model/book'
import { bookComments, commentOf } from '../model/comment'

export default function (r: Router) {
  // Newest first; pages count from 1.
  r.get('/morvik/comment/listByBookId', (req) => {
    const b = bookOf(idParam(req, 'bookId'))
    const rows = bookComments()
      .filter((c) => c.bookId === b.id)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
    const page = pageOf(rows, req, 1)
    // Only the rows of the requested page are turned into replies, while total still counts the
    // whole list.
    return ok({ comment: { commentList: page.records.map(commentOf), total: page.total } })
  })

  r.get('/morvik/comment/scoringDetails', (req) => {
    const b = bookOf(idParam(req, 'bookId'))
    const rows = bookComments().filter((c) => c.bookId === b.id)
    const n = rows.length
    // Shares are rounded one by one and may not add up to 100: three comments with 5, 4 and 3
    // stars give 33 each. Without comments the share is 0, not NaN.
    const share = (s: number) => (n ? Math.round((rows.filter((c) => c.star === s).length / n) * 100) : 0)
    // Rounded to one decimal: 5, 4 and 4 stars average 4.33, times 10 rounds to 43, giving 4.3.
    const avg = n ? Math.round((rows.reduce((t, c) => t + c.star, 0) / n) * 10) / 10 : 0
    return ok({
      datails: { '5': share(5), '4': share(4), '3': share(3), '2': share(2), '1': share(1), userNum: n, avgScore: avg },
    })
  })

  r.get('/morvik/comment/getBookComment', (req) => {
    const b = bookOf(idParam(req, 'bookId'))
    const u = currentUser(req)
    const own = u ? bookComments().find((c) => c.bookId === b.id && c.userId === u.id) : undefined
    return ok({ comment: own ? { content: own.content, star: own.star } : null })
  })

  // One comment per player and script: writing again replaces the earlier text and rating.
  r.post('/morvik/comment/addBookComment', (req) => {
    const u = requireUser(req)
    const b = bookOf(idParam(req, 'bookId'))
    const star = starParam(req)
    const content = textParam(req, 'content', 300, '评价')
    const own = bookComments().find((c) => c.bookId === b.id && c.userId === u.id)
    // Updating in place keeps the comment's id and replies, and the new time moves it to the top
    // of the list.
    if (own) Object.assign(own, { star, content, createdAt: Date.now() })
    else bookComments().push({ id: nextId(), bookId: b.id, userId: u.id, star, content, createdAt: Date.now(), replies: [] })
    record('bookComment', { bookId: b.id, userId: u.id, star, content })
    return ok(null, '发布成功')
  })
}
