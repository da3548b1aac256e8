import type { Router } from '../core'
import { ok, fail, idParam, pageOf, param, ApiError } from '../core'
import { requireUser } from '../db'
import { findUser } from '../model/user'
import { follow, unfollow } from '../model/relationship'
import { actingUser } from '../model/trend'
import { fansOf, followsOf, relationUserRow } from '../model/relation-list'

// Following in the square: one follow per pair, made by the token's user (`currentUserId` must name
// that user). Success answers the message "success".
export default function (r: Router) {
  r.get('/morvik/relationship/followOrNot', (req) => {
    const u = actingUser(req, 'currentUserId', true)!
    const target = findUser(idParam(req, 'UserId'))
    if (!target) return fail('用户不存在')
    if (target.id === u.id) return fail('不能关注自己')
    const op = param(req, 'optType')
    if (op === 'follow') follow(u.id, target.id)
    else if (op === 'not-follow') unfollow(u.id, target.id)
    else return fail('optType 参数错误', 400)
    return ok(null, 'success')
  })

  // The token user's follow and fan counts; a `UserId` sent must be that user.
  r.get('/morvik/relationship/getCount', (req) => {
    const u = requireUser(req)
    if (param(req, 'UserId') !== '' && idParam(req, 'UserId') !== u.id) throw new ApiError('用户信息有误')
    return ok({ followNum: u.followSize, fansNum: u.fanSize })
  })

  // The token user's fans and the users they follow; pages from 1. A `userId` sent must be that user.
  r.get('/morvik/relationship/pageFans', (req) => {
    const u = actingUser(req, 'userId', true)!
    const page = pageOf(fansOf(u.id), req, 1, 20)
    return ok({ RelationshipUserVo: { selectResult: page.records.map((x) => relationUserRow(x, u.id)), total: page.total } })
  })
  r.get('/morvik/relationship/pageFlows', (req) => {
    const u = actingUser(req, 'userId', true)!
    const page = pageOf(followsOf(u.id), req, 1, 20)
    return ok({ user: { selectResult: page.records.map((x) => relationUserRow(x, u.id)), total: page.total } })
  })
}
