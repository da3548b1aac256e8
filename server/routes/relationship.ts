import type { Router } from '../core'
import { ok, param, idParam, ApiError } from '../core'
import { requireUser } from '../db'

export default function (r: Router) {
  // The token user's follow and fan counts; a `UserId` sent must be that user.
  r.get('/morvik/relationship/getCount', (req) => {
    const u = requireUser(req)
    if (param(req, 'UserId') !== '' && idParam(req, 'UserId') !== u.id) throw new ApiError('用户信息有误')
    return ok({ followNum: u.followSize, fansNum: u.fanSize })
  })
}
