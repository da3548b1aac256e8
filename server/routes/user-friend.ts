import type { Router } from '../core'
import { ApiError, idParam, ok } from '../core'
import { requireUser } from '../db'
import { removeFriendship } from '../model/friend'

export default function (r: Router) {
  // Ends the token user's own friendship; one record serves the relay and the API.
  r.get('/morvik/user-friend/deleteFriend', (req) => {
    const u = requireUser(req)
    if (idParam(req, 'fromUserId') !== u.id) throw new ApiError('用户信息有误')
    const other = idParam(req, 'toUserId')
    if (other === null || !removeFriendship(u.id, other)) throw new ApiError('删除好友失败')
    return ok({ flag: true })
  })
}
