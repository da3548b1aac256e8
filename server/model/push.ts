// The push service's state: which phone serves which user, and the events waiting for each phone
// (pushes and link wake-ups), picked up by the phone's long poll.
import { ApiError, param, type Req } from '../core'
import { coll } from '../db'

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

declare module '../db' {
  interface Collections {
    pushBindings: PushBinding[]
    deviceEvents: DeviceEvent[]
  }
}

export const bindings = () => coll('pushBindings')
const queue = () => coll('deviceEvents')
export const CID = /^[A-Za-z0-9_-]{1,64}$/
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

export function enqueue(e: Omit<DeviceEvent, 'at' | 'deliveredTo'>) {
  queue().push({ ...e, at: Date.now(), deliveredTo: [] })
  for (const [cid, w] of [...waiters]) if (e.cid === null || e.cid === cid) w.wake(true)
}

export function targetCid(req: Req): string | null {
  const cid = param(req, 'cid').trim()
  if (cid) return cid
  const alias = param(req, 'alias').trim()
  if (!alias) return null
  const b = [...bindings()].reverse().find((x) => String(x.userId) === alias)
  if (!b) throw new ApiError('该用户未绑定推送', 404, 404)
  return b.cid
}

/** The phone's events, waiting up to `waitMs` (at most 20 s) for one when there is none yet. */
export async function pollEvents(cid: string, waitMs: number): Promise<DeviceEvent[]> {
  let got = take(cid)
  const wait = Math.min(MAX_WAIT_MS, Math.max(0, waitMs || 0))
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
  return got
}
