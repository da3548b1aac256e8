import type { Router } from '../core'
import { ok, fail, param, pageOf, ApiError } from '../core'
import { currentUser, requireUser, nextId, record } from '../db'
import { findShop, findUser, shopEvaluates, type ShopEvaluateRow } from '../seed/catalogue'
import { dateText } from './comment'
import { hasSensitive } from './sensitive-content'
import type { ShopEvaluate } from '@/types'

function evaluateOf(e: ShopEvaluateRow): ShopEvaluate {
  const u = findUser(e.userId)
  return {
    evaluateId: e.id,
    userId: e.userId,
    userName: u?.nickName || '幕弈玩家',
    userAvatar: u?.avatar ?? '',
    evaluateDate: dateText(e.createdAt),
    star: e.star,
    evaluateContent: e.content,
    evaluateReplyList: e.replies.map((r) => {
      const ru = findUser(r.userId)
      return {
        userAvatar: ru?.avatar ?? '', userName: ru?.nickName || '幕弈玩家',
        evaluateReplyDate: dateText(r.createdAt), evaluateReplyContent: r.content,
      }
    }),
  }
}

function shopOf(v: string) {
  const s = /^\d+$/.test(v) ? findShop(Number(v)) : undefined
  if (!s) throw new ApiError('店铺不存在', 404)
  return s
}

export default function (r: Router) {
  // Newest first; pages count from 1. The store is sent as `ShopId`.
  r.get('/morvik/evaluate/listByShopId', (req) => {
    const s = shopOf(param(req, 'ShopId') || param(req, 'shopId'))
    const rows = shopEvaluates()
      .filter((e) => e.shopId === s.id)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
    const page = pageOf(rows, req, 1)
    return ok({ evaluate: { evaluateList: page.records.map(evaluateOf), total: page.total } })
  })

  // The token's own earlier review of the store, if any.
  r.get('/morvik/evaluate/getShopComment', (req) => {
    const s = shopOf(param(req, 'shopId'))
    const u = currentUser(req)
    const own = u ? shopEvaluates().find((e) => e.shopId === s.id && e.userId === u.id) : undefined
    return ok({ evaluate: own ? { content: own.content, star: own.star } : null })
  })

  // One review per player and store: reviewing again replaces the earlier text and rating.
  r.post('/morvik/evaluate/commentShop', (req) => {
    const u = requireUser(req)
    const s = shopOf(param(req, 'shopId'))
    const star = Number(req.body['star'])
    if (!Number.isInteger(star) || star < 1 || star > 5) return fail('评分须为1到5星', 400)
    const content = typeof req.body['content'] === 'string' ? req.body['content'] : ''
    if ([...content].length > 300) return fail('评价不能超过300字', 400)
    if (hasSensitive(content)) return fail('内容含有敏感内容请修改后重新提交', 400)
    const own = shopEvaluates().find((e) => e.shopId === s.id && e.userId === u.id)
    if (own) Object.assign(own, { star, content, createdAt: Date.now() })
    else shopEvaluates().push({ id: nextId(), shopId: s.id, userId: u.id, star, content, createdAt: Date.now(), replies: [] })
    record('shopEvaluate', { shopId: s.id, userId: u.id, star, content })
    return ok(null, '发布成功')
  })
}
