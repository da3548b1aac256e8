import type { Router } from '../core'
import { ok, fail, param } from '../core'
import { requireUser } from '../db'
import { deleteOwnPicture } from '../model/trend-post'

// The user's own pictures: a deletion touches only pictures the token's user uploaded.
export default function (r: Router) {
  r.get('/morvik/album/deletePicture', (req) => {
    const u = requireUser(req)
    if (!deleteOwnPicture(u.id, param(req, 'ossId'))) return fail('图片不存在或已删除')
    return ok({ flag: true })
  })
}
