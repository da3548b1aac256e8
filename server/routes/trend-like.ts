import type { Router } from '../core'
import { ok, fail, idParam, pageOf } from '../core'
import { actingUser, liveTrend } from '../model/trend'
import { addLike, likeRecord, removeLike, trendLikes } from '../model/trend-like'

// Likes of square posts, one per user and post. The like is the token's user's: a `userId` naming
// anyone else is refused.
export default function (r: Router) {
  r.get('/morvik/trend-like/insert', (req) => {
    const u = actingUser(req, 'userId', true)!
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    if (!addLike(u.id, t.id)) return fail('已经赞过了')
    return ok(null)
  })

  r.get('/morvik/trend-like/update', (req) => {
    const u = actingUser(req, 'userId', true)!
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    if (!removeLike(u.id, t.id)) return fail('还没有点赞')
    return ok(null)
  })

  // The users who like a post, in the order they liked it; pages from 1.
  r.get('/morvik/trend-like/list', (req) => {
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    const rows = trendLikes().filter((l) => l.trendId === t.id).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
    const page = pageOf(rows, req, 1)
    return ok({ pageList: { ...page, records: page.records.map(likeRecord) } })
  })
}
