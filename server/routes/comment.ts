import type { Router } from '../core'
import { ok, fail, numParam, pageOf, ApiError } from '../core'
import { currentUser, requireUser, nextId, record } from '../db'
import { bookComments, findBook, findUser, type BookCommentRow } from '../seed/catalogue'
import type { BookComment } from '@/types'

const pad = (n: number) => String(n).padStart(2, '0')
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function commentOf(c: BookCommentRow): BookComment {
  const u = findUser(c.userId)
  return {
    commentId: c.id,
    userId: c.userId,
    userName: u?.nickName || '幕弈玩家',
    userAvatar: u?.avatar ?? '',
    commentDate: dateText(c.createdAt),
    star: c.star,
    commentContent: c.content,
    evaluateReplyList: c.replies.map((r) => {
      const ru = findUser(r.userId)
      return {
        userAvatar: ru?.avatar ?? '', userName: ru?.nickName || '幕弈玩家',
        commentReplyDate: dateText(r.createdAt), commentReplyContent: r.content,
      }
    }),
  }
}

function bookOf(v: number) {
  const b = findBook(v)
  if (!b) throw new ApiError('剧本不存在', 404)
  return b
}

export default function (r: Router) {
  // Newest first; pages count from 1.
  r.get('/morvik/comment/listByBookId', (req) => {
    const b = bookOf(numParam(req, 'bookId', NaN))
    const rows = bookComments()
      .filter((c) => c.bookId === b.id)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
    const page = pageOf(rows, req, 1)
    return ok({ comment: { commentList: page.records.map(commentOf), total: page.total } })
  })

  r.get('/morvik/comment/scoringDetails', (req) => {
    const b = bookOf(numParam(req, 'bookId', NaN))
    const rows = bookComments().filter((c) => c.bookId === b.id)
    const n = rows.length
    const share = (s: number) => (n ? Math.round((rows.filter((c) => c.star === s).length / n) * 100) : 0)
    const avg = n ? Math.round((rows.reduce((t, c) => t + c.star, 0) / n) * 10) / 10 : 0
    return ok({
      datails: { '5': share(5), '4': share(4), '3': share(3), '2': share(2), '1': share(1), userNum: n, avgScore: avg },
    })
  })

  r.get('/morvik/comment/getBookComment', (req) => {
    const b = bookOf(numParam(req, 'bookId', NaN))
    const u = currentUser(req)
    const own = u ? bookComments().find((c) => c.bookId === b.id && c.userId === u.id) : undefined
    return ok({ comment: own ? { content: own.content, star: own.star } : null })
  })

  // One comment per player and script: writing again replaces the earlier text and rating.
  r.post('/morvik/comment/addBookComment', (req) => {
    const u = requireUser(req)
    const b = bookOf(Number(req.body['bookId']))
    const star = Number(req.body['star'])
    if (!Number.isInteger(star) || star < 1 || star > 5) return fail('评分须为1到5星', 400)
    const content = typeof req.body['content'] === 'string' ? req.body['content'] : ''
    if ([...content].length > 300) return fail('评价不能超过300字', 400)
    const own = bookComments().find((c) => c.bookId === b.id && c.userId === u.id)
    if (own) Object.assign(own, { star, content, createdAt: Date.now() })
    else bookComments().push({ id: nextId(), bookId: b.id, userId: u.id, star, content, createdAt: Date.now(), replies: [] })
    record('bookComment', { bookId: b.id, userId: u.id, star, content })
    return ok(null, '发布成功')
  })
}
