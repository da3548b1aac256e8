import type { Router, Req } from '../core'
import { ok, fail, idParam, numParam, pageOf, raw, ApiError } from '../core'
import { currentUser, requireUser } from '../db'
import { actingUser, deleteTrend, fillChosen, liveTrend, recommendedUsers, repostsOf, trendVo, trends } from '../model/trend'
import { insertTrend } from '../model/trend-post'
import { hashText } from '../pic/hash'
import { Canvas, circle, hsl, linear, rect, roundRect } from '../pic/png'

// Square posts: one post, the recommended users, deleting a post; the posts' generated pictures;
// the test control that fills the chosen feed.

const PIC_KEY = /^[A-Za-z0-9_-]{1,40}$/
const THUMB_EDGE = 300
const PIC_CACHE_MAX = 600
const picCache = new Map<string, Uint8Array>()

/** A scene of w x h px: a gradient, soft lights and a table top, coloured by the key. */
function trendPng(key: string, w: number, h: number): Uint8Array {
  const k = hashText(key)
  const hue = k % 360
  const c = new Canvas(w, h)
  c.fill(rect(0, 0, w, h), linear(0, 0, w * 0.3, h, [[0, hsl(hue, 45, 62)], [1, hsl((hue + 40) % 360, 40, 30)]]))
  const m = Math.min(w, h)
  for (let i = 0; i < 5; i++) {
    const x = ((k >>> (i * 3)) % 97) / 97 * w
    const y = ((k >>> (i * 2 + 5)) % 89) / 89 * h * 0.6
    c.fill(circle(x, y, m * (0.08 + (i % 3) * 0.05)), [255, 248, 224, 1], 0.18 + (i % 2) * 0.12)
  }
  c.fill(roundRect(w * 0.12, h * 0.68, w * 0.76, h * 0.2, m * 0.05), hsl((hue + 180) % 360, 30, 24), 0.55)
  c.fill(circle(w * 0.5, h * 0.72, m * 0.06), [240, 197, 33, 1], 0.85)
  return c.png()
}

function picture(req: Req) {
  const key = req.query['k'] ?? ''
  const w0 = Math.floor(numParam(req, 'w', 0))
  const h0 = Math.floor(numParam(req, 'h', 0))
  if (!PIC_KEY.test(key) || w0 < 40 || h0 < 40 || w0 > 1200 || h0 > 1200) return raw(404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' })
  const scale = req.query['s'] === 't' ? Math.min(1, THUMB_EDGE / Math.max(w0, h0)) : 1
  const w = Math.max(1, Math.round(w0 * scale))
  const h = Math.max(1, Math.round(h0 * scale))
  const id = `${key}:${w}x${h}`
  let png = picCache.get(id)
  if (!png) {
    png = trendPng(key, w, h)
    if (picCache.size >= PIC_CACHE_MAX) picCache.delete(picCache.keys().next().value as string)
    picCache.set(id, png)
  }
  return raw(200, png, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' })
}

export default function (r: Router) {
  r.get('/morvik/trend/trendDetail', (req) => {
    const viewer = actingUser(req, 'userId', false)
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    return ok({ trendDetail: { trendVo: trendVo(t, viewer?.id) } })
  })

  // Pages from 1.
  r.get('/morvik/trend/recommendUser', (req) => {
    const viewer = actingUser(req, 'userId', false)
    return ok({ recommendUserPage: pageOf(recommendedUsers(viewer?.id), req, 1, 4) })
  })

  r.get('/morvik/trend/deleteTrend', (req) => {
    const u = requireUser(req)
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    deleteTrend(t, u.id)
    return ok(null)
  })

  // A post, a repost, a call-up share or the welcome post, always the token's user's.
  r.post('/morvik/trend/insert', (req) => {
    const u = actingUser(req, 'userId', true)!
    const t = insertTrend(u, req.body)
    return ok({ trendId: t.id }, 'success')
  })

  // The reposts of a post, newest first; pages from 1.
  r.get('/morvik/trend/trendForwardList', (req) => {
    const viewer = currentUser(req)
    const t = liveTrend(idParam(req, 'trendId'))
    if (!t) return fail('动态不存在或已删除')
    const page = pageOf(repostsOf(t), req, 1)
    return ok({ resultPage: { ...page, records: page.records.map((x) => trendVo(x, viewer?.id)) } })
  })

  // Exact, so it is answered before the general picture prefix.
  r.get('/__pic/trend', picture)

  r.post('/__dev/trend/chosen', (req) => {
    const total = Math.floor(numParam(req, 'total', 0))
    if (total < 1 || total > 1000) throw new ApiError('total 1..1000', 400, 400)
    return ok({ added: fillChosen(total) })
  })

  // A user's standing posts, newest first, as `myUserId` sees them; pages from 1.
  r.get('/morvik/trend/selectByUserId', (req) => {
    const viewer = actingUser(req, 'myUserId', false)
    const id = idParam(req, 'userId')
    const own = trends().filter((t) => t.userId === id && t.deletedAt === null).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(own, req, 1, 10)
    return ok({ trendVoPage: { ...page, records: page.records.map((t) => trendVo(t, viewer?.id)) } })
  })
}
