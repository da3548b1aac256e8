import type { Router } from '../core'
import { ApiError, ok, param, textParam } from '../core'
import { requireUser } from '../db'
import { chatLogs } from '../model/chat-log'
import { hxIdOf } from '../model/user'

export default function (r: Router) {
  // Acts for the token's user: a message is kept only as sent by its own IM id.
  r.post('/morvik/chat-log/saveHistory', (req) => {
    const u = requireUser(req)
    const fromId = param(req, 'fromId')
    if (fromId !== hxIdOf(u.id)) throw new ApiError('用户信息有误')
    const toId = param(req, 'toId').trim()
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(toId)) throw new ApiError('接收人有误', 400)
    const content = textParam(req, 'content', 5000, '消息', true)
    const rows = chatLogs()
    rows.push({ id: rows.length + 1, chatType: param(req, 'chatType') || 'chat', msgType: param(req, 'msgType') || 'TEXT', fromId, toId, content, at: Date.now() })
    return ok({ flag: true })
  })
}
