import type { Router } from '../core'
import { ApiError, ok, pageOf, param, textParam } from '../core'
import { requireUser } from '../db'
import { addHistory, chatHistoryVo, groupHistory, HISTORY_KINDS, memberGroup } from '../model/chat-history'
import { hxIdOf } from '../model/user'

const GROUP_ID = /^\d{1,32}$/

function groupOf(groupId: string, userId: number) {
  if (!GROUP_ID.test(groupId)) throw new ApiError('群聊信息有误', 400)
  // A group the user is not in is answered as one that does not exist.
  const g = memberGroup(groupId, userId)
  if (!g) throw new ApiError('您不在该群聊中')
  return g
}

export default function (r: Router) {
  // A group's history for its members, newest first, pages from 0.
  r.get('/morvik/chat-history/listHistory', (req) => {
    const u = requireUser(req)
    const g = groupOf(param(req, 'groupId').trim(), u.id)
    return ok({ chatHistoryVoPage: pageOf(groupHistory(g.id).map(chatHistoryVo), req, 0, 20) })
  })

  // Acts for the token's user: a message is kept only as sent by its own IM id, to a group it is in.
  r.post('/morvik/chat-history/saveHistory', (req) => {
    const u = requireUser(req)
    const fromId = param(req, 'fromId')
    if (fromId !== hxIdOf(u.id)) throw new ApiError('用户信息有误')
    const g = groupOf(param(req, 'toId').trim(), u.id)
    const msgType = param(req, 'msgType') || 'TEXT'
    if (!(HISTORY_KINDS as readonly string[]).includes(msgType)) throw new ApiError('消息类型有误', 400)
    const content = textParam(req, 'content', 5000, '消息', true)
    addHistory({ msgType, fromId, toId: g.id, content, at: Date.now() })
    return ok({ flag: true })
  })
}
