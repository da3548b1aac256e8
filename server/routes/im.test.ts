// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { sockets, connections, imHeld, EXT_MAX, TEXT_MAX } from '../model/im'
import { areFriends, friendships } from '../model/friend'
import { imGroups } from '../model/im-group'
import { IM_APP_KEY, IM_PASSWORD } from '../config'
import { db, newToken, resetDb, type UserRow } from '../db'
import { call } from '../testing'
import { GROUP_SEED, IM_SEED } from '../seed/catalogue'
import { settings } from '@/platform/settings'

let http: Server
let url = ''
/**
 * Raw TCP sockets the server has accepted. http.close waits for open connections to end, upgraded
 * ones included, so afterAll destroys these first; a single leftover would hold up the shutdown.
 */
const open = new Set<import('node:net').Socket>()
/**
 * Filled by the Peer constructor and emptied after each test, so a test need not close its own
 * sockets.
 */
const peers: Peer[] = []

beforeAll(async () => {
  http = createServer()
  // Registered before listen, so that no connection can slip past the set.
  http.on('connection', (s) => open.add(s))
  sockets(http)
  // Port 0 lets the system pick a free port, which is known only once listening has begun; url is
  // therefore built after this await.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()))
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`
})
afterAll(() => {
  for (const s of open) s.destroy()
  return new Promise((r) => http.close(r))
})
afterEach(async () => {
  // splice(0) hands out the peers and empties the array in one step, so the next test starts with
  // none.
  for (const p of peers.splice(0)) p.ws.close()
  // Gives the closes time to get to the server. Tests that check connections.size would otherwise
  // count sockets of the test before.
  await new Promise((r) => setTimeout(r, 20))
})

/**
 * A fixed pause for effects that send no reply to wait on: a close reaching the server, or the
 * check that a frame did not arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

/** A test socket: every frame it got, in order, and requests by id. */
class Peer {
  /**
   * Grows for the life of the socket and is not trimmed, so next can match a frame that came
   * before it was called. To wait for a later frame of the same kind, pass from.
   */
  frames: any[] = []
  /**
   * Resolves with the close code. It is set up in the constructor, so a close that happens before
   * a test awaits it is not missed.
   */
  closed: Promise<number>
  private rid = 0
  /**
   * Wake-up callbacks of next calls that are waiting; each is used once and then dropped.
   */
  private waiters: (() => void)[] = []
  constructor(public ws: WebSocket) {
    this.closed = new Promise((r) => ws.on('close', (code) => r(code)))
    ws.on('message', (m) => {
      // The frame is stored before the waiters wake, because a woken next searches frames again.
      // One that still finds no match adds itself anew.
      this.frames.push(JSON.parse(String(m)))
      for (const w of this.waiters.splice(0)) w()
    })
    peers.push(this)
  }
  /** Resolves with the first frame (from `from` on) that `pred` accepts. */
  async next(pred: (f: any) => boolean, from = 0, ms = 1000): Promise<any> {
    // The deadline is checked after the search, so a frame already present is returned even with
    // ms at 0.
    const end = Date.now() + ms
    for (;;) {
      const f = this.frames.slice(from).find(pred)
      if (f) return f
      // The error lists the frames received so far, which shows what came instead.
      if (Date.now() > end) throw new Error('no such frame: ' + JSON.stringify(this.frames))
      await new Promise<void>((r) => {
        this.waiters.push(r)
        // The timer wakes the loop even when no frame arrives; without it a silent relay would
        // leave next waiting for good. A timeout may therefore come about 50 ms late.
        setTimeout(r, 50)
      })
    }
  }
  events(name?: string) {
    // A snapshot of the data parts in order of arrival. It does not wait, so callers first await a
    // frame or settle.
    return this.frames.filter((f) => f.type === 'event' && (!name || f.event === name)).map((f) => f.data)
  }
  async req(op: string, args: Record<string, unknown> = {}) {
    // Counts from 1 on each socket. Matching on rid finds the right answer even when events arrive
    // between request and reply.
    const rid = ++this.rid
    this.ws.send(JSON.stringify({ type: 'req', rid, op, args }))
    // A relay that stays silent makes this reject after about a second; the hang test below relies
    // on that.
    return this.next((f) => f.type === 'res' && f.rid === rid)
  }
}

function connect(frame: unknown, path = '/__im'): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url + path)
    // Built before the socket opens, so the message listener is in place before the first frame
    // can arrive.
    const p = new Peer(ws)
    ws.on('open', () => {
      // A string goes out as it is, which lets a test send text that is not JSON; other values are
      // serialised.
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
      // Resolves once the first frame is sent, not once the login is accepted, so refused logins
      // can be examined through the same Peer.
      resolve(p)
    })
    // Fails the test setup when no connection comes about. After resolve the rejection has no
    // effect, but the listener still keeps a socket error from being thrown as an unhandled event.
    ws.on('error', reject)
  })
}

/**
 * The default token is made anew at each call, so call this after resetDb, within the test.
 */
const loginFrame = (userId: number, token = newToken(userId)) =>
  ({ type: 'login', user: `hx_${userId}`, pwd: IM_PASSWORD, appKey: IM_APP_KEY, accessToken: token })

async function online(userId: number): Promise<Peer> {
  const p = await connect(loginFrame(userId))
  // Returns as soon as the login is accepted. Held events may still be on their way, and a refused
  // login ends in the timeout error of next.
  await p.next((f) => f.type === 'opened')
  return p
}

function user(id: number): UserRow {
  // Holds just the fields listed here; the cast through unknown hides from the type checker that
  // the rest of UserRow is absent.
  return { id, nickName: '用户' + id, avatar: `/a/${id}.png`, phone: '1380000' + id, birthday: '2000-01-01', tagIds: [] } as unknown as UserRow
}

describe('IM relay: login', () => {
  beforeEach(() => {
    resetDb('empty')
    // With two users in an otherwise empty database, hx_9999 in the cases below belongs to nobody.
    db.users.push(user(1001), user(1002))
  })

  it('reads the same app key, password and fixed group as the app build', () => {
    expect(IM_APP_KEY).not.toBe('')
    // The two modules must agree: a login frame built from the app's settings would otherwise be
    // refused by the relay, as the wrong key and wrong password cases show.
    expect(IM_APP_KEY).toBe(settings.imAppKey)
    expect(IM_PASSWORD).toBe(settings.imPassword)
    expect(settings.fixedGroupId).toBe(IM_SEED.specialGroupId)
  })

  it('opens for a user with the shared password and that user\'s own token, and lists it online', async () => {
    const p = await connect(loginFrame(1001))
    // Accepting any frame picks the very first one, so this also proves that nothing precedes
    // "opened".
    expect(await p.next(() => true)).toEqual({ type: 'opened' })
    expect((await call('GET', '/__dev/im/online')).body).toMatchObject({ data: ['hx_1001'] })
    p.ws.close()
    // The server removes the entry when it learns of the close, which is a moment after the client
    // calls close.
    await settle()
    expect(connections.has('hx_1001')).toBe(false)
  })

  // A function, as are the table entries: the table is built while tests are collected, before
  // beforeEach resets the database, and a token made then would be older than the reset.
  const good = () => loginFrame(1001)
  it.each([
    ['a wrong password', () => ({ ...good(), pwd: 'guess' })],
    ['a wrong app key', () => ({ ...good(), appKey: 'other#app' })],
    ['no token', () => ({ ...good(), accessToken: undefined })],
    ['another user\'s token', () => ({ ...good(), accessToken: newToken(1002) })],
    ['a token nobody has', () => ({ ...good(), accessToken: 'f'.repeat(32) })],
    ['an unknown IM id', () => ({ ...loginFrame(1001), user: 'hx_9999' })],
    ['a platform account', () => ({ ...good(), user: 'service' })],
    ['an id that is not an IM id', () => ({ ...good(), user: '1001' })],
    ['something other than a login first', () => ({ type: 'req', rid: 1, op: 'getRoster' })],
    ['text that is not JSON', () => 'hello'],
  ])('refuses %s and closes', async (_n, frame) => {
    const p = await connect(frame())
    const first = await p.next(() => true)
    expect(first.type).toBe('refused')
    // The refusal may give a reason, but must not echo the shared password back to the client.
    expect(JSON.stringify(first)).not.toContain(IM_PASSWORD)
    // 4003 marks a refused login, unlike 4009 for a login replaced by a newer one.
    expect(await p.closed).toBe(4003)
    expect(connections.size).toBe(0)
  })

  it('a second login of the same account replaces the first', async () => {
    const a = await online(1001)
    const b = await online(1001)
    expect(await a.closed).toBe(4009)
    // Connections are keyed by account, so the closing of the first socket must not remove the
    // entry that the second now holds under the same key.
    expect(connections.size).toBe(1)
    expect(b.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('ignores upgrades on other paths', async () => {
    const ws = new WebSocket(url + '/other')
    const outcome = await new Promise((r) => {
      // The first call to r decides the outcome. Both an error and 300 ms of silence pass; only an
      // opened socket fails the test.
      ws.on('open', () => r('open'))
      ws.on('error', () => r('error'))
      setTimeout(() => r('no answer'), 300)
    })
    expect(outcome).not.toBe('open')
    // The handshake may still be pending here, so the socket is cut off rather than closed
    // politely.
    ws.terminate()
  })
})

describe('IM relay: messages', () => {
  beforeEach(() => resetDb('default'))

  it('sends "opened" first, then everything held for the user in order, and holds it no longer', async () => {
    const p = await online(1001)
    // The invitation is the last of the three held events, so once it is here the two texts before
    // it have arrived too.
    await p.next((f) => f.event === 'onContactInvited')
    expect(p.frames[0]).toEqual({ type: 'opened' })
    expect(p.frames.slice(1).map((f) => [f.event, f.data.from])).toEqual([
      ['onTextMessage', 'service'], ['onTextMessage', 'hx_1002'], ['onContactInvited', 'hx_1004'],
    ])
    expect(imHeld().filter((h) => h.user === 'hx_1001')).toEqual([])
    p.ws.close()
    await settle()
    const again = await online(1001)
    await settle()
    // The second login gets "opened" alone: what was delivered the first time is not sent again.
    expect(again.frames).toEqual([{ type: 'opened' }])
  })

  it('a sent text gets its id, time and sender from the relay, reaches an online peer and waits for an offline one', async () => {
    const a = await online(1002)
    const before = Date.now()
    // The from and id given here, and the from inside ext, try to pass for someone else. The held
    // message below must carry hx_1002 and the relay's own id instead.
    const res = await a.req('send', { to: 'hx_1003', chatType: 'singleChat', msg: '在吗', ext: { from: 'hx_1001' }, from: 'hx_1001', id: 'x' })
    expect(res).toMatchObject({ ok: true, data: { serverMsgId: expect.stringMatching(/^\d+$/) } })
    const held = imHeld().filter((h) => h.user === 'hx_1003')
    // Exactly one entry, which also requires that the default seed holds nothing for hx_1003.
    expect(held).toHaveLength(1)
    expect(held[0]!.data).toMatchObject({ id: res.data.serverMsgId, from: 'hx_1002', to: 'hx_1003', type: 'chat', contentsType: 'TEXT', data: '在吗' })
    expect((held[0]!.data as { time: number }).time).toBeGreaterThanOrEqual(before)

    const b = await online(1003)
    await b.next((f) => f.event === 'onTextMessage')
    const reply = await b.req('send', { to: 'hx_1002', chatType: 'singleChat', msg: '在' })
    // This takes the first text the socket ever got, so it counts on the seed holding no text for
    // hx_1002.
    const got = await a.next((f) => f.event === 'onTextMessage')
    expect(got.data).toMatchObject({ id: reply.data.serverMsgId, from: 'hx_1003', data: '在' })
  })

  it('a group text reaches every member but the sender', async () => {
    const [a, b, c] = await Promise.all([online(1001), online(1002), online(1006)])
    const res = await a.req('send', { to: IM_SEED.weekendGroupId, chatType: 'groupChat', msg: '集合' })
    expect(res.ok).toBe(true)
    for (const p of [b, c]) {
      // The receiver is part of the match because seeded texts may arrive at login as well.
      const f = await p.next((x) => x.event === 'onTextMessage' && x.data.to === IM_SEED.weekendGroupId)
      expect(f.data).toMatchObject({ from: 'hx_1001', type: 'groupchat', data: '集合' })
    }
    // The sender gets no frame to wait for, so time has to pass before its absence means anything.
    await settle()
    expect(a.events('onTextMessage').filter((m) => m.to === IM_SEED.weekendGroupId)).toEqual([])
  })

  it.each([
    ['an unknown receiver', { to: 'hx_9999', chatType: 'singleChat', msg: 'hi' }],
    ['oneself', { to: 'hx_1002', chatType: 'singleChat', msg: 'hi' }],
    ['a group the sender is not in', { to: IM_SEED.hostileGroupId, chatType: 'groupChat', msg: 'hi' }],
    ['a group nobody has', { to: '999999999999999', chatType: 'groupChat', msg: 'hi' }],
    ['an oversized text', { to: 'hx_1003', chatType: 'singleChat', msg: '字'.repeat(TEXT_MAX + 1) }],
    ['oversized extension fields', { to: 'hx_1003', chatType: 'singleChat', msg: 'hi', ext: { type: 'x', v: 'a'.repeat(EXT_MAX) } }],
    ['extension fields that are no object', { to: 'hx_1003', chatType: 'singleChat', msg: 'hi', ext: 'x' }],
    ['no text', { to: 'hx_1003', chatType: 'singleChat' }],
    ['an unknown chat type', { to: 'hx_1003', chatType: 'chatroom', msg: 'hi' }],
  ])('refuses a text to %s and delivers nothing', async (_n, args) => {
    const a = await online(1002)
    // Counted after the login, since a login can itself empty held entries. hx_1003 is offline
    // here, so a text wrongly let through to it would raise the count.
    const heldBefore = imHeld().length
    const res = await a.req('send', args)
    expect(res).toMatchObject({ ok: false, reason: expect.any(String) })
    expect(imHeld().length).toBe(heldBefore)
  })

  it('a text exactly at the limits goes through', async () => {
    const a = await online(1002)
    const ext = { type: 'callUpShare', callUpId: '1', pad: '' }
    // Fills ext up to the limit. With an empty pad the JSON is 46 characters long, so pad gets
    // EXT_MAX - 46 letters; "a" needs no escaping and adds one character each.
    ext.pad = 'a'.repeat(EXT_MAX - JSON.stringify(ext).length)
    // The limit is inclusive: TEXT_MAX characters pass, while one more is refused above. It counts
    // characters, not bytes, as this one takes three bytes in UTF-8.
    expect((await a.req('send', { to: 'hx_1003', chatType: 'singleChat', msg: '字'.repeat(TEXT_MAX), ext })).ok).toBe(true)
  })

  it('roster and own groups are the user\'s own; group information answers members only', async () => {
    const a = await online(1001)
    expect((await a.req('getRoster')).data).toEqual(IM_SEED.playerFriends.map((id) => `hx_${id}`))
    // Both sides are sorted, so the order in which the relay lists groups is left open.
    expect((await a.req('getGroup')).data.map((g: any) => g.groupid).sort()).toEqual(
      [IM_SEED.specialGroupId, IM_SEED.weekendGroupId, IM_SEED.hostileGroupId, GROUP_SEED.trioGroupId, GROUP_SEED.bigGroupId, GROUP_SEED.historyGroupId].sort())
    const info = await a.req('getGroupInfo', { groupId: IM_SEED.weekendGroupId })
    // The owner comes first, then one entry per member, each an object with a single key.
    expect(info.data[0]).toMatchObject({
      name: '周末车队', affiliations: [{ owner: 'admin' }, { member: 'hx_1001' }, { member: 'hx_1002' }, { member: 'hx_1006' }],
    })
    const outsider = await online(1004)
    expect(await outsider.req('getGroupInfo', { groupId: IM_SEED.weekendGroupId })).toMatchObject({ ok: false })
    expect((await outsider.req('getGroup')).data.map((g: any) => g.groupid)).toEqual([IM_SEED.specialGroupId])
    // An unknown operation still gets an answer; silence would make req time out instead.
    expect(await a.req('noSuchOp')).toMatchObject({ ok: false })
  })

  it('group information can be made to fail or never answer', async () => {
    const a = await online(1001)
    // The mode stays in force for later requests, until the reset before the next test.
    await call('POST', '/__dev/im/groupInfo', { body: { mode: 'fail' } })
    expect(await a.req('getGroupInfo', { groupId: IM_SEED.weekendGroupId })).toMatchObject({ ok: false })
    await call('POST', '/__dev/im/groupInfo', { body: { mode: 'hang' } })
    // Runs until the deadline in next, so this test takes about a second.
    await expect(a.req('getGroupInfo', { groupId: IM_SEED.weekendGroupId })).rejects.toThrow(/no such frame/)
    // Other requests still answer.
    expect((await a.req('getRoster')).ok).toBe(true)
  })
})

describe('IM relay: contacts', () => {
  beforeEach(() => resetDb('default'))

  it('request and accept: the invitation and the agreement reach the other side, held while offline; one friendship for relay and API', async () => {
    const a = await online(1010)
    // hx_1011 is not connected yet, so the invitation has to be held and comes with the login
    // below.
    expect(await a.req('addContact', { to: 'hx_1011', message: '你好' })).toMatchObject({ ok: true })
    const b = await online(1011)
    const inv = await b.next((f) => f.event === 'onContactInvited')
    expect(inv.data).toMatchObject({ from: 'hx_1010', to: 'hx_1011', status: '你好' })
    // The requester leaves before the answer, so the agreement must be held for its next login.
    a.ws.close()
    await settle()
    expect(await b.req('acceptInvitation', { to: 'hx_1010' })).toMatchObject({ ok: true })
    expect(areFriends(1010, 1011)).toBe(true)
    expect((await b.req('getRoster')).data).toContain('hx_1010')
    const token = newToken(1011)
    // Asks the HTTP API about the pair the relay has just joined, to prove that both read the same
    // friendship.
    const detailed = await call('GET', '/morvik/user/detailed?userId=1010&myUserId=1011', { token })
    expect((detailed.body as any).data.detailedUser.isFriend).toBe(true)

    const back = await online(1010)
    const agreed = await back.next((f) => f.event === 'onContactAgreed')
    expect(agreed.data).toMatchObject({ from: 'hx_1011' })
    // Accepting the same request twice makes no second friendship.
    expect(await b.req('acceptInvitation', { to: 'hx_1010' })).toMatchObject({ ok: false })
    // The pair is stored with 1010 as a and 1011 as b, although 1011 was the one who accepted.
    expect(friendships().filter((f) => f.a === 1010 && f.b === 1011)).toHaveLength(1)
  })

  it('refuse and delete reach the other side', async () => {
    const me = await online(1001)
    // The seed holds this invitation from hx_1004; it is the request declined below.
    await me.next((f) => f.event === 'onContactInvited')
    const requester = await online(1004)
    expect(await me.req('declineInvitation', { to: 'hx_1004' })).toMatchObject({ ok: true })
    expect((await requester.next((f) => f.event === 'onContactRefuse')).data).toMatchObject({ from: 'hx_1001' })

    const friend = await online(1002)
    expect(await me.req('deleteContact', { to: 'hx_1002' })).toMatchObject({ ok: true })
    expect((await friend.next((f) => f.event === 'onContactDeleted')).data).toMatchObject({ from: 'hx_1001' })
    expect(areFriends(1001, 1002)).toBe(false)
  })

  it.each([
    ['accept a request nobody sent', 'acceptInvitation', { to: 'hx_1002' }],
    ['refuse a request nobody sent', 'declineInvitation', { to: 'hx_1009' }],
    ['delete someone who is no friend', 'deleteContact', { to: 'hx_1004' }],
    ['ask a friend again', 'addContact', { to: 'hx_1002', message: 'hi' }],
    ['ask oneself', 'addContact', { to: 'hx_1001', message: 'hi' }],
    ['ask a platform account', 'addContact', { to: 'service', message: 'hi' }],
    ['ask with an oversized greeting', 'addContact', { to: 'hx_1009', message: '嗨'.repeat(201) }],
  ])('refuses to %s', async (_n, op, args) => {
    const me = await online(1001)
    // Taken after the login for the same reason as in the text cases: hx_1001 has three seeded
    // events that the login delivers.
    const held = imHeld().length
    expect(await me.req(op, args)).toMatchObject({ ok: false })
    expect(imHeld().length).toBe(held)
  })
})

describe('IM test control', () => {
  beforeEach(() => resetDb('default'))

  it('sends as "service", a store or a user with any extension fields', async () => {
    const me = await online(1001)
    for (const from of ['service', 'admin', 'hx_shop_1', 'hx_1002']) {
      const r = await call('POST', '/__dev/im/send', { body: { from, to: 'hx_1001', chatType: 'chat', text: 'x', ext: { type: 'callUpShare', callUpId: 5001 } } })
      expect(r.body).toMatchObject({ code: 200 })
    }
    await settle()
    // Texts held by the seed come first in the list, so only the last four belong to this test.
    expect(me.events('onTextMessage').slice(-4).map((m) => m.from)).toEqual(['service', 'admin', 'hx_shop_1', 'hx_1002'])
    expect((await call('POST', '/__dev/im/send', { body: { from: 'hx_1002', to: 'hx_9999', text: 'x' } })).body).toMatchObject({ code: 400 })
  })

  it('creates a group, adds and removes members and dissolves it, with the presence events', async () => {
    const [a, b] = await Promise.all([online(1001), online(1002)])
    const made = await call('POST', '/__dev/im/group/create', { body: { name: '新群', members: ['hx_1001'] } })
    const gid = (made.body as any).data.id as string
    // An id made by the relay has 15 digits, the same form as the seeded groups.
    expect(gid).toMatch(/^\d{15}$/)
    expect(imGroups().find((g) => g.id === gid)).toMatchObject({ owner: 'admin', members: ['hx_1001'] })
    await call('POST', '/__dev/im/group/add', { body: { groupId: gid, member: 'hx_1002' } })
    await call('POST', '/__dev/im/group/remove', { body: { groupId: gid, member: 'hx_1002' } })
    await call('POST', '/__dev/im/group/dissolve', { body: { groupId: gid } })
    await settle()
    // Keeps the events of the new group alone, reduced to pairs of type and sender.
    const seen = (p: Peer) => p.events('onPresence').filter((e) => e.gid === gid).map((e) => [e.type, e.from])
    // The first member sees four steps: its own joining, the other's joining, the other's leaving,
    // the end of the group.
    expect(seen(a)).toEqual([
      ['direct_joined', 'admin'], ['memberJoinPublicGroupSuccess', 'hx_1002'], ['leaveGroup', 'hx_1002'], ['deleteGroupChat', 'admin'],
    ])
    // The same removal reads differently on each side: leaveGroup from hx_1002 for those who stay,
    // removedFromGroup from admin for the one removed. Having left, hx_1002 hears nothing of the
    // dissolving.
    expect(seen(b)).toEqual([['direct_joined', 'admin'], ['removedFromGroup', 'admin']])
    expect(imGroups().some((g) => g.id === gid)).toBe(false)
  })

  it('contact actions as another user, and any raw event, reach the user', async () => {
    const me = await online(1001)
    await call('POST', '/__dev/im/contact', { body: { actor: 'hx_1009', action: 'request', peer: 'hx_1001', greeting: '加个好友' } })
    await call('POST', '/__dev/im/event', { body: { to: 'hx_1001', event: 'onTextMessage', data: { id: 'bad' } } })
    await settle()
    // at(-1) skips the seeded invitation from hx_1004, which arrived earlier.
    expect(me.events('onContactInvited').at(-1)).toMatchObject({ from: 'hx_1009', status: '加个好友' })
    // An exact match: the raw event passes through without a sender, time or type being filled in.
    expect(me.events('onTextMessage').at(-1)).toEqual({ id: 'bad' })
  })

  it('makes the user\'s next send fail, that one only; nothing reaches the peer', async () => {
    const [me, peer] = await Promise.all([online(1001), online(1002)])
    expect((await call('POST', '/__dev/im/failSend', { body: { user: 'hx_1001' } })).body).toMatchObject({ code: 200 })
    // The other user sends first, to show that the refusal waits for hx_1001 and is not used up by
    // whoever sends next.
    expect(await peer.req('send', { to: 'hx_1001', msg: '别人照常' })).toMatchObject({ ok: true })
    expect(await me.req('send', { to: 'hx_1002', msg: '发不出去' })).toMatchObject({ ok: false })
    expect(await me.req('send', { to: 'hx_1002', msg: '再发一次' })).toMatchObject({ ok: true })
    await settle()
    // The refused text is missing and the resend arrives once.
    expect(peer.events('onTextMessage').map((m) => m.data)).toEqual(['再发一次'])
    expect((await call('POST', '/__dev/im/failSend', { body: {} })).body).toMatchObject({ code: 400 })
  })

  it('drops a connection as a lost network does', async () => {
    const me = await online(1001)
    expect((await call('POST', '/__dev/im/drop', { body: { user: 'hx_1001' } })).body).toMatchObject({ data: { dropped: true } })
    // A dropped connection must differ from a replaced login, so that a client can tell the two
    // apart by the code.
    expect(await me.closed).not.toBe(4009)
    await settle()
    expect(connections.has('hx_1001')).toBe(false)
  })
})

describe('seed', () => {
  beforeEach(() => resetDb('default'))

  it('has the player\'s friends, the operator\'s six groups and the hostile names', () => {
    for (const id of [1002, 1003]) expect(areFriends(1001, id)).toBe(true)
    const groups = imGroups()
    expect(groups).toHaveLength(6)
    for (const g of groups) {
      expect(g.id).toMatch(/^\d{15}$/)
      expect(g.owner).toBe('admin')
    }
    // Ties the seed to the app's settings: the fixed group the app is set to use has to exist.
    expect(groups.map((g) => g.id)).toContain(settings.fixedGroupId)
    // The markup is stored as plain characters, unescaped, here and in the nickname below.
    expect(groups.find((g) => g.id === IM_SEED.hostileGroupId)?.name).toContain('<img src=x onerror=alert(1)>')
    expect(db.users.find((u) => u.id === IM_SEED.hostileNameUserId)?.nickName).toBe('<img src=x onerror=alert(1)>')
  })
})
