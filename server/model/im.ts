// The IM relay: one WebSocket per signed-in IM account. A connection must log in with its IM id, the
// user's own login token, the shared password and the application key before anything else.
// Frames are JSON. Client -> relay: {type:"login", user, pwd, appKey, accessToken} first, then
// {type:"req", rid, op, args}. Relay -> client: {type:"opened"} | {type:"refused", reason} |
// {type:"event", event, data} | {type:"res", rid, ok, data | reason}.
// Everything meant for a user who is not online is held and sent, in order, right after "opened".
import type { Server as HttpServer, IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { coll, db, record } from '../db'
import { IM_APP_KEY, IM_PASSWORD, IM_PATH } from '../config'
import { IM_EXT_MAX, IM_GREETING_MAX, IM_TEXT_MAX } from '../../src/types/im'
import { addFriendship, areFriends, dropRequest, friendsOf, pendingRequest, putRequest, removeFriendship } from './friend'
import { findGroup, groupInfoOf, groupPeople, imGroups, inGroup, newGroupId, type ImGroupRow } from './im-group'
import { storeOfHxId } from './im-profile'
import { hxIdOf, userOfHxId } from './user'

/** An event waiting for its account to come online. */
export interface HeldEventRow {
  user: string
  event: string
  data: unknown
  at: number
}

declare module '../db' {
  interface Collections {
    imHeld: HeldEventRow[]
  }
}

export const imHeld = () => coll('imHeld')

/** Open connections by IM id. */
export const connections = new Map<string, WebSocket>()

export const FIXED_ACCOUNTS = ['service', 'admin'] as const
export { IM_TEXT_MAX as TEXT_MAX, IM_EXT_MAX as EXT_MAX, IM_GREETING_MAX as GREETING_MAX }

const LOGIN_WAIT_MS = 10_000
const FRAME_MAX = 64 * 1024

/** The dev switch for group-information requests: answer, fail, or never answer. */
export const GROUP_INFO_MODE = 'im.groupInfo'

export type Outcome<T = null> = { ok: true; data: T } | { ok: false; reason: string }
const refuse = (reason: string): { ok: false; reason: string } => ({ ok: false, reason })

/** Users, the two platform accounts and the stores' chat accounts. */
export function knownAccount(id: string): boolean {
  return (FIXED_ACCOUNTS as readonly string[]).includes(id) || !!userOfHxId(id) || !!storeOfHxId(id)
}

/** Checks a login frame; the reason is what the client is told. */
export function checkLogin(frame: unknown): { user: string } | { reason: string } {
  const f = (frame ?? {}) as Record<string, unknown>
  if (f['type'] !== 'login') return { reason: 'login first' }
  const user = typeof f['user'] === 'string' ? f['user'] : ''
  const token = typeof f['accessToken'] === 'string' ? f['accessToken'] : ''
  if (f['appKey'] !== IM_APP_KEY) return { reason: 'unknown application' }
  const u = userOfHxId(user)
  // Only a user logs in, and only with a live login of that same user beside the password.
  if (f['pwd'] !== IM_PASSWORD || !u || !token || db.sessions[token] !== u.id) return { reason: 'invalid user or password' }
  return { user }
}

/** Sends an event to a connected account; false when it is not online. */
export function deliver(user: string, event: string, data: unknown): boolean {
  const ws = connections.get(user)
  if (!ws || ws.readyState !== ws.OPEN) return false
  ws.send(JSON.stringify({ type: 'event', event, data }))
  return true
}

/** Delivers now, or holds for a user who is offline (the platform and store accounts never log in). */
export function post(user: string, event: string, data: unknown) {
  if (deliver(user, event, data)) return
  if (userOfHxId(user)) imHeld().push({ user, event, data, at: Date.now() })
}

/** Takes the user's held events out, oldest first. */
function takeHeld(user: string): HeldEventRow[] {
  const list = imHeld()
  const mine: HeldEventRow[] = []
  let keep = 0
  for (const h of list) {
    if (h.user === user) mine.push(h)
    else list[keep++] = h
  }
  list.length = keep
  return mine
}

let msgSeq = 0
/** Digits, unique within a run. */
function newMsgId(): string {
  msgSeq = (msgSeq + 1) % 1000
  return String(Date.now() * 1000 + msgSeq)
}

export interface SendArgs {
  to?: unknown
  /** "singleChat" / "groupChat" as the SDK names them; "chat" / "groupchat" as messages carry them */
  chatType?: unknown
  msg?: unknown
  ext?: unknown
}

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Sends a text as `from`: the relay sets the id, the time and the sender. `sizes` false lets the test
 * control send any text and extension fields.
 */
export function sendText(from: string, a: SendArgs, sizes = true): Outcome<{ serverMsgId: string; time: number }> {
  const kind = a.chatType === 'groupChat' || a.chatType === 'groupchat' ? 'groupchat'
    : a.chatType === 'singleChat' || a.chatType === 'chat' || a.chatType === undefined ? 'chat' : ''
  if (!kind) return refuse('unknown chat type')
  const to = typeof a.to === 'string' ? a.to : ''
  if (typeof a.msg !== 'string') return refuse('text required')
  if (a.ext !== undefined && !plainObject(a.ext)) return refuse('extension fields must be an object')
  const ext = a.ext ?? {}
  if (sizes && [...a.msg].length > IM_TEXT_MAX) return refuse('text too long')
  if (sizes && JSON.stringify(ext).length > IM_EXT_MAX) return refuse('extension fields too long')
  let group: ImGroupRow | undefined
  if (kind === 'groupchat') {
    group = findGroup(to)
    if (!group || !inGroup(group, from)) return refuse('not a member of this group')
  } else if (!to || to === from || !knownAccount(to)) {
    return refuse('unknown receiver')
  }
  const m = { id: newMsgId(), from, to, type: kind, contentsType: 'TEXT', data: a.msg, ext, time: Date.now() }
  record('im.send', m)
  const receivers = group ? groupPeople(group).filter((p) => p !== from) : [to]
  for (const r of receivers) post(r, 'onTextMessage', m)
  return { ok: true, data: { serverMsgId: m.id, time: m.time } }
}

export type ContactAction = 'request' | 'accept' | 'refuse' | 'delete'

/** A friend request, its answer, or the end of a friendship, by `actor` towards `peer` (IM ids of users). */
export function contactAction(actor: string, action: ContactAction, peer: string, greeting = ''): Outcome {
  const me = userOfHxId(actor)
  const other = userOfHxId(peer)
  if (!me || !other || me.id === other.id) return refuse('unknown user')
  switch (action) {
    case 'request': {
      if (areFriends(me.id, other.id)) return refuse('already friends')
      if ([...greeting].length > IM_GREETING_MAX) return refuse('greeting too long')
      putRequest(actor, peer, greeting)
      post(peer, 'onContactInvited', { type: 'subscribe', from: actor, to: peer, status: greeting })
      break
    }
    case 'accept': {
      if (!pendingRequest(peer, actor)) return refuse('no such request')
      dropRequest(peer, actor)
      dropRequest(actor, peer)
      addFriendship(me.id, other.id)
      post(peer, 'onContactAgreed', { type: 'subscribed', from: actor, to: peer })
      break
    }
    case 'refuse': {
      if (!dropRequest(peer, actor)) return refuse('no such request')
      post(peer, 'onContactRefuse', { type: 'unsubscribed', from: actor, to: peer })
      break
    }
    case 'delete': {
      if (!removeFriendship(me.id, other.id)) return refuse('not friends')
      post(peer, 'onContactDeleted', { type: 'unsubscribed', from: actor, to: peer })
      break
    }
  }
  record('im.contact', { actor, action, peer })
  return { ok: true, data: null }
}

function presence(to: string, type: string, g: ImGroupRow, from: string) {
  post(to, 'onPresence', { type, gid: g.id, from, to })
}

/** The operator's groups: made, changed and dissolved outside the app, each change told to those concerned. */
export const groupControl = {
  create(name: string, members: string[], owner = 'admin', id?: string): Outcome<ImGroupRow> {
    if (!name) return refuse('name required')
    if (id !== undefined && (!/^\d{15}$/.test(id) || findGroup(id))) return refuse('bad or taken group id')
    if (!knownAccount(owner) || members.some((m) => !knownAccount(m))) return refuse('unknown member')
    const g: ImGroupRow = { id: id ?? newGroupId(), name, owner, members: [...new Set(members)].filter((m) => m !== owner), createdAt: Date.now() }
    imGroups().push(g)
    for (const m of g.members) presence(m, 'direct_joined', g, owner)
    return { ok: true, data: g }
  },
  add(g: ImGroupRow, member: string): Outcome {
    if (!knownAccount(member)) return refuse('unknown member')
    if (inGroup(g, member)) return refuse('already a member')
    const before = groupPeople(g)
    g.members.push(member)
    presence(member, 'direct_joined', g, g.owner)
    for (const p of before) presence(p, 'memberJoinPublicGroupSuccess', g, member)
    return { ok: true, data: null }
  },
  remove(g: ImGroupRow, member: string): Outcome {
    const i = g.members.indexOf(member)
    if (i < 0) return refuse('not a member')
    g.members.splice(i, 1)
    presence(member, 'removedFromGroup', g, g.owner)
    for (const p of groupPeople(g)) presence(p, 'leaveGroup', g, member)
    return { ok: true, data: null }
  },
  dissolve(g: ImGroupRow): Outcome {
    const list = imGroups()
    list.splice(list.indexOf(g), 1)
    for (const p of groupPeople(g)) presence(p, 'deleteGroupChat', g, g.owner)
    return { ok: true, data: null }
  },
}

/** Test-control switches: IM ids whose next send, or next quit of a group, the relay refuses. */
export const FAIL_SEND = 'im.failSend'
export const QUIT_REFUSED = 'im.refuseQuit'

/** Arms a one-shot refusal of `user`'s next request of that kind. */
export function refuseNext(kind: typeof FAIL_SEND | typeof QUIT_REFUSED, user: string) {
  const list = Array.isArray(db.dev[kind]) ? (db.dev[kind] as string[]) : []
  db.dev[kind] = [...new Set([...list, user])]
}

/** Uses up an armed refusal of `user`; true when there was one. */
function takeRefusal(kind: typeof FAIL_SEND | typeof QUIT_REFUSED, user: string): boolean {
  const list = db.dev[kind]
  if (!Array.isArray(list) || !list.includes(user)) return false
  db.dev[kind] = list.filter((u) => u !== user)
  return true
}

/** The test control's one failed send of `user`, used up by that send. */
function takeSendFailure(user: string): Outcome | undefined {
  if (!takeRefusal(FAIL_SEND, user)) return undefined
  record('im.sendFailed', { user })
  return refuse('service unavailable')
}

/** A request that is never answered (the test control's hanging group information). */
const HANG = Symbol('hang')

type Op = (user: string, args: Record<string, unknown>) => Outcome<unknown> | typeof HANG

const text = (v: unknown) => (typeof v === 'string' ? v : '')

const ops: Record<string, Op> = {
  send: (user, a) => takeSendFailure(user) ?? sendText(user, a),
  getRoster: (user) => ({ ok: true, data: friendsOf(userOfHxId(user)!.id).map(hxIdOf) }),
  getGroup: (user) => ({
    ok: true,
    data: imGroups().filter((g) => inGroup(g, user)).map((g) => ({ groupid: g.id, groupname: g.name })),
  }),
  getGroupInfo: (user, a) => {
    const mode = db.dev[GROUP_INFO_MODE]
    if (mode === 'hang') return HANG
    if (mode === 'fail') return refuse('service unavailable')
    const g = findGroup(text(a['groupId']))
    if (!g || !inGroup(g, user)) return refuse('not a member of this group')
    return { ok: true, data: [groupInfoOf(g)] }
  },
  addContact: (user, a) => contactAction(user, 'request', text(a['to']), text(a['message'])),
  acceptInvitation: (user, a) => contactAction(user, 'accept', text(a['to'])),
  declineInvitation: (user, a) => contactAction(user, 'refuse', text(a['to'])),
  deleteContact: (user, a) => contactAction(user, 'delete', text(a['to'])),
}

function answer(ws: WebSocket, user: string, frame: Record<string, unknown>) {
  const rid = frame['rid']
  if (typeof rid !== 'number' && typeof rid !== 'string') return
  const op = typeof frame['op'] === 'string' && Object.hasOwn(ops, frame['op']) ? ops[frame['op']] : undefined
  const args = plainObject(frame['args']) ? frame['args'] : {}
  let out: Outcome<unknown> | typeof HANG
  try {
    out = op ? op(user, args) : refuse('unknown operation')
  } catch (e) {
    console.error('[stand-in] IM request failed', e)
    out = refuse('server error')
  }
  if (out === HANG) return
  ws.send(JSON.stringify(out.ok ? { type: 'res', rid, ok: true, data: out.data } : { type: 'res', rid, ok: false, reason: out.reason }))
}

/** Closes the account's socket without a goodbye, as a lost network does. */
export function dropConnection(user: string): boolean {
  const ws = connections.get(user)
  if (!ws) return false
  ws.terminate()
  return true
}

function accept(ws: WebSocket) {
  let user = ''
  const timer = setTimeout(() => ws.close(4001, 'login timeout'), LOGIN_WAIT_MS)
  ws.on('message', (raw) => {
    let frame: unknown
    try {
      frame = JSON.parse(String(raw))
    } catch {
      frame = null
    }
    if (user) {
      if (plainObject(frame) && frame['type'] === 'req') answer(ws, user, frame)
      return
    }
    clearTimeout(timer)
    const r = checkLogin(frame)
    if ('reason' in r) {
      ws.send(JSON.stringify({ type: 'refused', reason: r.reason }))
      ws.close(4003, 'refused')
      return
    }
    user = r.user
    const old = connections.get(user)
    connections.set(user, ws)
    if (old && old !== ws) old.close(4009, 'signed in elsewhere')
    record('im.login', { user })
    ws.send(JSON.stringify({ type: 'opened' }))
    for (const h of takeHeld(user)) ws.send(JSON.stringify({ type: 'event', event: h.event, data: h.data }))
  })
  ws.on('close', () => {
    clearTimeout(timer)
    if (user && connections.get(user) === ws) connections.delete(user)
  })
  ws.on('error', () => undefined)
}

export function sockets(http: HttpServer) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_MAX })
  wss.on('connection', accept)
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    // Other upgrades (the dev server's own socket) are not ours.
    if (path !== IM_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
}

// ---- quitting a group ------------------------------------------------------------------------


/** A member leaves; the remaining members are told. The owner cannot leave its group. */
export function leaveGroup(user: string, groupId: string): Outcome {
  const g = findGroup(groupId)
  if (!g || !inGroup(g, user)) return refuse('not a member of this group')
  if (takeRefusal(QUIT_REFUSED, user)) return refuse('service refused')
  if (g.owner === user) return refuse('the owner cannot leave')
  g.members.splice(g.members.indexOf(user), 1)
  record('im.leaveGroup', { user, groupId: g.id })
  for (const p of groupPeople(g)) presence(p, 'leaveGroup', g, user)
  return { ok: true, data: null }
}

ops['leaveGroup'] = (user, a) => leaveGroup(user, text(a['groupId']))
