import type { Router } from '../core'
import { ok, param, idParam, ApiError } from '../core'
import { requireUser } from '../db'
import { myCallUps, myMonths } from '../model/my-call-up'

export default function (r: Router) {
  // The token user's call-up count and the months that hold them; a `userId` sent must be that user.
  r.get('/morvik/call-up-join/queryMyAllCallAndAllMonth', (req) => {
    const u = requireUser(req)
    if (param(req, 'userId') !== '' && idParam(req, 'userId') !== u.id) throw new ApiError('用户信息有误')
    return ok({ resultMap: { monthNum: myCallUps(u.id).length, monthList: myMonths(u.id) } })
  })
}
