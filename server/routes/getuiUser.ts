import type { Router, Req } from '../core'
import { ok, fail, param, ApiError } from '../core'
import { coll, record, requireUser } from '../db'

// The push service: the app binds its client id to the user; tests push through /__dev/ and the
// stand-in phone picks its messages up with a long poll (the same channel carries link wake-ups).

export interface PushBinding {
  cid: string
  userId: number
  at: number
}

export interface DeviceEvent {
  /** null: every phone that polls in the next minute, once each */
  cid: string | null
  channel: 'push' | 'wakeup'
  event: Record<string, unknown>
  at: number
  deliveredTo: string[]
}

const bindings = () => coll<PushBinding>('pushBindings')
const queue = () => coll<DeviceEvent>('deviceEvents')
const CID = /^[A-Za-z0-9_-]{1,64}$/
const MAX_WAIT_MS = 20_000
const BROADCAST_TTL_MS = 60_000

/** One waiting poll per phone: a newer poll (a reloaded page) ends the older one empty-handed. */
const waiters = new Map<string, { wake: (take: boolean) => void }>()

function take(cid: string, now = Date.now()): DeviceEvent[] {
  const q = queue()
  const mine = q.filter((e) => e.cid === cid || (e.cid === null && !e.deliveredTo.includes(cid)))
  for (const e of mine) if (e.cid === null) e.deliveredTo.push(cid)
  const keep = q.filter((e) => (e.cid === null ? now - e.at < BROADCAST_TTL_MS : !mine.includes(e)))
  q.splice(0, q.length, ...keep)
  return mine
}

function enqueue(e: Omit<DeviceEvent, 'at' | 'deliveredTo'>) {
  queue().push({ ...e, at: Date.now(), deliveredTo: [] })
  for (const [cid, w] of [...waiters]) if (e.cid === null || e.cid === cid) w.wake(true)
}

function targetCid(req: Req): string | null {
  const cid = param(req, 'cid').trim()
  if (cid) return cid
  const alias = param(req, 'alias').trim()
  if (!alias) return null
  const b = [...bindings()].reverse().find((x) => String(x.userId) === alias)
  if (!b) throw new ApiError('该用户未绑定推送', 404, 404)
  return b.cid
}

export default function (r: Router) {
  r.post('/morvik/getuiUser/bindAlias', (req) => {
    const u = requireUser(req)
    const alias = param(req, 'alias').trim()
    const cid = param(req, 'cid').trim()
    if (!CID.test(cid)) return fail('cid不正确')
    if (alias !== String(u.id)) return fail('别名与当前用户不符')
    const list = bindings()
    // One phone serves one user at a time.
    list.splice(0, list.length, ...list.filter((b) => b.cid !== cid))
    list.push({ cid, userId: u.id, at: Date.now() })
    record('push.bind', { cid, userId: u.id })
    return ok(null)
  })

  r.get('/__svc/push/poll', async (req) => {
    const cid = param(req, 'cid').trim()
    if (!CID.test(cid)) return fail('cid不正确')
    let got = take(cid)
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, Number(param(req, 'wait')) || 0))
    if (!got.length && wait > 0) {
      waiters.get(cid)?.wake(false)
      const taking = await new Promise<boolean>((resolve) => {
        const w = { wake: (t: boolean) => done(t) }
        const timer = setTimeout(() => done(true), wait)
        function done(t: boolean) {
          clearTimeout(timer)
          if (waiters.get(cid) === w) waiters.delete(cid)
          resolve(t)
        }
        waiters.set(cid, w)
      })
      if (taking) got = take(cid)
    }
    return ok({ events: got.map((e) => ({ channel: e.channel, ...e.event })) })
  })

  /** { type: 'click' | 'receive', title, content, payload, cid? | alias? } */
  r.post('/__dev/push', (req) => {
    const type = param(req, 'type') || 'receive'
    if (type !== 'click' && type !== 'receive') throw new ApiError('type must be click or receive', 400, 400)
    const cid = targetCid(req)
    const data = { title: req.body['title'] ?? '', content: req.body['content'] ?? '', payload: req.body['payload'] ?? '' }
    enqueue({ cid, channel: 'push', event: { type, data } })
    record('push.sent', { cid, type, data })
    return ok({ cid })
  })

  /** { channelCode, data, cid? }: a link opening the running app. */
  r.post('/__dev/wakeup', (req) => {
    const cid = targetCid(req)
    const params = { channelCode: req.body['channelCode'] ?? '', data: req.body['data'] ?? {} }
    enqueue({ cid, channel: 'wakeup', event: { params } })
    return ok({ cid })
  })
}
