import type { Router } from '../core'
import { ApiError, ok, param } from '../core'
import { record, requireUser } from '../db'
import { fillInCodeFromDevice, inviteCodeOf, inviteCountOf, setDeviceBound } from '../model/invite'

export default function (r: Router) {
  r.get('/morvik/inv-relationship/fillInCode', (req) => {
    // The invitee is the token's user; `user_id` is only checked against it.
    const u = requireUser(req)
    const named = param(req, 'user_id').trim()
    const flag = named && named !== String(u.id) ? -1 : fillInCodeFromDevice(u.id, param(req, 'code'))
    record('invite.fill', { userId: u.id, code: param(req, 'code'), flag })
    return ok({ flag })
  })

  // The token user's own code and how many have filled it in; a `user_id` naming someone else is refused.
  const ownUser = (req: Parameters<typeof requireUser>[0]) => {
    const u = requireUser(req)
    const named = param(req, 'user_id').trim()
    if (named && named !== String(u.id)) throw new ApiError('用户信息有误')
    return u
  }
  r.get('/morvik/inv-relationship/getCodeByUser', (req) => ok({ code: inviteCodeOf(ownUser(req).id) }))
  r.get('/morvik/inv-relationship/invNumberByUser', (req) => ok({ invNumber: inviteCountOf(ownUser(req).id) }))

  // Test control: {bound}: whether the phone has bound an invitation code before (answer -4).
  r.post('/__dev/invite/device', (req) => {
    setDeviceBound(req.body['bound'] === true)
    return ok(null)
  })
}
