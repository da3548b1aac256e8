/*
 * Lists a store's evaluations, returns the caller's own one, and accepts a new or changed one.
 * Store lookups go through `shopOf`, which throws a 404, so the handlers can use the result
 * without a null test. The own evaluation is found by store and user together, both when reading
 * and when submitting.
 */
import type { Router } from '../core'
import { ok, fail, idParam, param, pageOf, starParam, textParam, ApiError, type Req } from '../core'
import { currentUser, requireUser, nextId, record } from '../db'
import { evaluateOf, shopEvaluates } from '../model/evaluate'
import { hasSensitive } from '../model/sensitive'
import { findShop } from '../model/shop'

function shopOf(id: number | null) {
  const s = findShop(id)
  if (!s) throw new ApiError('店铺不存在', 404)
  return s
}

/** The store is sent as `ShopId` on the list, `shopId` elsewhere. */
const listShopId = (req: Req) => idParam(req, param(req, 'ShopId') ? 'ShopId' : 'shopId')

export default function (r: Router) {
  // Newest first; pages count from 1.
  r.get('/morvik/evaluate/listByShopId', (req) => {
    const s = shopOf(listShopId(req))
    // `filter` makes a new array, so sorting leaves the stored order alone. Equal times put the
    // higher id first.
    const rows = shopEvaluates()
      .filter((e) => e.shopId === s.id)
      .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
    const page = pageOf(rows, req, 1)
    return ok({ evaluate: { evaluateList: page.records.map(evaluateOf), total: page.total } })
  })

  // The token's own earlier review of the store, if any.
  r.get('/morvik/evaluate/getShopComment', (req) => {
    const s = shopOf(idParam(req, 'shopId'))
    // A caller without a user is not refused here and simply gets a null evaluation.
    const u = currentUser(req)
    const own = u ? shopEvaluates().find((e) => e.shopId === s.id && e.userId === u.id) : undefined
    return ok({ evaluate: own ? { content: own.content, star: own.star } : null })
  })

  // One review per player and store: reviewing again replaces the earlier text and rating.
  r.post('/morvik/evaluate/commentShop', (req) => {
    const u = requireUser(req)
    const s = shopOf(idParam(req, 'shopId'))
    const star = starParam(req)
    const content = textParam(req, 'content', 300, '评价')
    // The text is checked before anything is written, so a refused submission leaves the earlier
    // evaluation as it was.
    if (hasSensitive(content)) return fail('内容含有敏感内容请修改后重新提交', 400)
    const own = shopEvaluates().find((e) => e.shopId === s.id && e.userId === u.id)
    // Assigning onto the existing row keeps its id and replies, while the new time moves it to the
    // top of the list.
    if (own) Object.assign(own, { star, content, createdAt: Date.now() })
    else shopEvaluates().push({ id: nextId(), shopId: s.id, userId: u.id, star, content, createdAt: Date.now(), replies: [] })
    record('shopEvaluate', { shopId: s.id, userId: u.id, star, content })
    return ok(null, '发布成功')
  })
}
