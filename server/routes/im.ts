// Test control of the IM relay (the app never calls these): act as any account, run the operator's
// groups, make group information fail or hang, make a send fail, drop a connection.
import type { Router, Req } from '../core'
import { ok, param, ApiError } from '../core'
import { db } from '../db'
import {
  connections, contactAction, dropConnection, groupControl, imHeld, post, sendText, refuseNext, FAIL_SEND, QUIT_REFUSED, GROUP_INFO_MODE, type ContactAction,
} from '../model/im'
import { findGroup } from '../model/im-group'

function armRefusal(req: Req, kind: typeof FAIL_SEND | typeof QUIT_REFUSED): string {
  const user = param(req, 'user')
  if (!user) throw new ApiError('user required', 400, 400)
  refuseNext(kind, user)
  return user
}

function need<T>(out: { ok: true; data: T } | { ok: false; reason: string }): T {
  if (!out.ok) throw new ApiError(out.reason, 400, 400)
  return out.data
}

function group(req: Req) {
  const g = findGroup(param(req, 'groupId'))
  if (!g) throw new ApiError('unknown group', 404, 404)
  return g
}

function list(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

const CONTACT: readonly ContactAction[] = ['request', 'accept', 'refuse', 'delete']

export default function (r: Router) {
  r.get('/__dev/im/online', () => ok([...connections.keys()]))

  // What waits for an account that is not online.
  r.get('/__dev/im/held', (req) => ok(imHeld().filter((h) => h.user === param(req, 'user'))))

  // {from, to, chatType "chat"/"groupchat", text, ext}: any sender, any extension fields and size.
  r.post('/__dev/im/send', (req) =>
    ok(need(sendText(param(req, 'from'), { to: req.body['to'], chatType: req.body['chatType'], msg: req.body['text'], ext: req.body['ext'] }, false))))

  // {to, event, data}: an event exactly as given (malformed messages, unknown presence types).
  r.post('/__dev/im/event', (req) => {
    const to = param(req, 'to')
    const event = param(req, 'event')
    if (!to || !/^on[A-Z]\w*$/.test(event)) throw new ApiError('to and event required', 400, 400)
    post(to, event, req.body['data'])
    return ok(null)
  })

  // {actor, action "request"/"accept"/"refuse"/"delete", peer, greeting}: as another user.
  r.post('/__dev/im/contact', (req) => {
    const action = param(req, 'action') as ContactAction
    if (!CONTACT.includes(action)) throw new ApiError('unknown action', 400, 400)
    return ok(need(contactAction(param(req, 'actor'), action, param(req, 'peer'), param(req, 'greeting'))))
  })

  // {name, members, owner?, id?}
  r.post('/__dev/im/group/create', (req) => {
    const owner = param(req, 'owner') || undefined
    const id = param(req, 'id') || undefined
    return ok(need(groupControl.create(param(req, 'name'), list(req.body['members']), owner, id)))
  })
  r.post('/__dev/im/group/add', (req) => ok(need(groupControl.add(group(req), param(req, 'member')))))
  r.post('/__dev/im/group/remove', (req) => ok(need(groupControl.remove(group(req), param(req, 'member')))))
  r.post('/__dev/im/group/dissolve', (req) => ok(need(groupControl.dissolve(group(req)))))

  // {mode "ok"/"fail"/"hang"}: how group-information requests are answered until the next reset.
  r.post('/__dev/im/groupInfo', (req) => {
    const mode = param(req, 'mode')
    if (!['ok', 'fail', 'hang'].includes(mode)) throw new ApiError('mode is ok, fail or hang', 400, 400)
    db.dev[GROUP_INFO_MODE] = mode
    return ok({ mode })
  })

  // {user}: the socket is cut as a lost network cuts it; the client comes back by itself.
  r.post('/__dev/im/drop', (req) => ok({ dropped: dropConnection(param(req, 'user')) }))

  // {user}: the relay refuses that user's next quit of a group (once).
  r.post('/__dev/im/refuseQuit', (req) => ok({ user: armRefusal(req, QUIT_REFUSED) }))

  // {user}: the relay refuses that user's next send (one send; a reset ends it).
  r.post('/__dev/im/failSend', (req) => ok({ user: armRefusal(req, FAIL_SEND) }))
}
