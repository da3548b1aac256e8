import type { Router } from '../core'
import { ApiError, idParam, ok } from '../core'
import { requireUser } from '../db'
import { addFriendship, areFriends, dropRequest, pendingRequest, removeFriendship } from '../model/friend'
import { findUser, hxIdOf } from '../model/user'

export default function (r: Router) {
  // Ends the token user's own friendship; one record serves the relay and the API.
  r.get('/morvik/user-friend/deleteFriend', (req) => {
    const u = requireUser(req)
    if (idParam(req, 'fromUserId') !== u.id) throw new ApiError('用户信息有误')
    const other = idParam(req, 'toUserId')
    if (other === null || !removeFriendship(u.id, other)) throw new ApiError('删除好友失败')
    return ok({ flag: true })
  })

  // Accepts a request made to the token user. The app tells the relay first, which may already have
  // joined the two (and dropped the request): that counts as done. Without a request on record
  // nothing is joined, so no one can make themselves another user's friend.
  r.get('/morvik/user-friend/addFriend', (req) => {
    const u = requireUser(req)
    if (idParam(req, 'toUserId') !== u.id) throw new ApiError('用户信息有误')
    const from = idParam(req, 'fromUserId')
    if (from === null || from === u.id || !findUser(from)) throw new ApiError('添加好友失败')
    if (pendingRequest(hxIdOf(from), hxIdOf(u.id))) {
      dropRequest(hxIdOf(from), hxIdOf(u.id))
      dropRequest(hxIdOf(u.id), hxIdOf(from))
      addFriendship(u.id, from)
    } else if (!areFriends(u.id, from)) {
      throw new ApiError('没有该好友申请')
    }
    return ok({ flag: true })
  })
}
