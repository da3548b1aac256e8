import type { Router } from '../core'
import { ok, fail, idParam, ApiError } from '../core'
import { requireUser } from '../db'
import { requireOwner, requireShopRole, roleOf } from '../model/role'
import { decideJoin, ownJoinApplication } from '../model/shop-staff'
import { applications, applyPageOf, myApplication, reviewApplication, shopApplications, submitApplication, updateApplication } from '../model/apply'

export default function (r: Router) {
  r.get('/morvik/apply/queryShopIdByUserId', (req) => {
    const row = roleOf(requireUser(req).id)
    return row ? ok({ shopId: row.shopId }) : fail('您还没有店铺')
  })

  // The applicant comes from the token; a `userId` in the body is not trusted.
  r.post('/morvik/apply/applyToBeShopOrHost', (req) => {
    const row = submitApplication(requireUser(req).id, req.body)
    return ok({ flag: 1, id: row.id })
  })

  // The token user's own application (`userId` sent is not trusted); none: `applyPage` null.
  r.get('/morvik/apply/queryMyApply', (req) => {
    const row = myApplication(requireUser(req).id)
    return ok({ applyPage: row ? applyPageOf(req, row) : null })
  })

  r.post('/morvik/apply/updateApplyToBeShopOrHost', (req) => {
    updateApplication(requireUser(req).id, req.body)
    return ok({ flag: 1 })
  })

  // The review state of the shop's own create application, for its merchants (no personal fields).
  r.get('/morvik/apply/getApplyByShopId', (req) => {
    const row = requireShopRole(req, idParam(req, 'shopId'))
    return ok({ flag: shopApplications(row.shopId).map((a) => ({ id: a.id, shopId: a.shopId, status: a.status, applyTime: a.applyTime, lastModified: a.lastModified })) })
  })

  // The owner's verdict on a join application to the own shop; shop and applicant come from the application.
  r.post('/morvik/apply/agreeApply', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    decideJoin(ownJoinApplication(own.shopId, idParam(req, 'id')), true)
    return ok({ flag: true })
  })

  r.post('/morvik/apply/refuseApply', (req) => {
    const own = requireOwner(req)
    decideJoin(ownJoinApplication(own.shopId, idParam(req, 'id')), false)
    return ok({ flag: true })
  })

  // Test control: the review passes or refuses an application (by `id`, or the user's open one).
  r.post('/__dev/apply/review', (req) => {
    const id = idParam(req, 'id')
    const userId = idParam(req, 'userId')
    const row = applications().find((a) => (id !== null ? a.id === id : a.userId === userId && a.status === 10))
    if (!row) throw new ApiError('申请不存在', 404)
    const pass = req.body['pass'] === true || req.body['pass'] === 'true' || req.body['pass'] === 1
    reviewApplication(row, pass, typeof req.body['reason'] === 'string' ? req.body['reason'] : '')
    return ok({ id: row.id, status: row.status, shopId: row.shopId })
  })
}
