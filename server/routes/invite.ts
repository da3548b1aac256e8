import type { Router } from '../core'
import { ok, idParam, param, ApiError } from '../core'
import { requireOwner, requireShopRole } from '../model/role'
import { answerInvite, invite, ownInvite, shopInvites } from '../model/shop-staff'

// The owner's invitations of hosts, by phone, to the owner's own shop.
export default function (r: Router) {
  r.get('/morvik/invite/addInvite', (req) => {
    const own = requireShopRole(req, idParam(req, 'shopId'), { ownerOnly: true })
    const row = invite(own.shopId, param(req, 'phone'))
    return ok({ flag: true, id: row.id })
  })

  r.get('/morvik/invite/deleteInviting', (req) => {
    const own = requireOwner(req)
    const row = ownInvite(own.shopId, idParam(req, 'id'))
    answerInvite(row, false)
    return ok({ flag: true })
  })

  // Test control: the invitee answers (by `id`, or the newest invitation of `phone`); `accept` false declines.
  r.post('/__dev/invite/answer', (req) => {
    const id = idParam(req, 'id')
    const phone = param(req, 'phone')
    const row = [...shopInvites()].reverse().find((i) => (id !== null ? i.id === id : i.phone === phone))
    if (!row) throw new ApiError('邀请不存在', 404)
    const accept = !(req.body['accept'] === false || req.body['accept'] === 'false' || req.body['accept'] === 0)
    answerInvite(row, accept)
    return ok({ id: row.id, userId: row.userId, shopId: row.shopId, accepted: accept })
  })
}
