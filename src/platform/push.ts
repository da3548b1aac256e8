// Stand-in of the phone's push client: a client id, tapped-notification and pass-through events,
// local notifications shown as a banner. Messages come from the stand-in push service by long poll,
// which runs only where that service answers (development and browser tests).
import { openOverlay } from './overlays'
import NotificationBanner from './shell/NotificationBanner.vue'

export interface PushMessageData {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushMessage {
  /** click: the user tapped a notification; receive: a pass-through message arrived */
  type: 'click' | 'receive'
  data: PushMessageData
}

type PushListener = (m: PushMessage) => void
type DeviceListener = (event: Record<string, unknown>) => void

const CID_KEY = '__push_cid'
const listeners = new Set<PushListener>()
const channels = new Map<string, Set<DeviceListener>>()
let cid = ''

function newCid(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** The phone's client id: made once, kept across starts. */
export function clientId(): string {
  if (cid) return cid
  try {
    cid = localStorage.getItem(CID_KEY) || ''
    if (!/^[0-9a-f]{32}$/.test(cid)) {
      cid = newCid()
      localStorage.setItem(CID_KEY, cid)
    }
  } catch {
    cid ||= newCid()
  }
  return cid
}

export function getPushClientId(opts: { success?: (r: { cid: string }) => void; fail?: (e: { errMsg: string }) => void } = {}) {
  return new Promise<{ cid: string }>((resolve) => {
    setTimeout(() => {
      const r = { cid: clientId() }
      opts.success?.(r)
      resolve(r)
    }, 0)
  })
}

export function onPushMessage(fn: PushListener) {
  listeners.add(fn)
  startDeviceChannel()
}

export function offPushMessage(fn?: PushListener) {
  if (fn) listeners.delete(fn)
  else listeners.clear()
}

export function emitPushMessage(m: PushMessage) {
  for (const fn of [...listeners]) {
    try {
      fn(m)
    } catch (e) {
      console.error('[push] listener failed', e)
    }
  }
}

/** Shows a local notification; a tap reports it as a `click` with its payload. */
export function createPushMessage(opts: { title?: string; content: string; payload?: unknown }) {
  const msg: PushMessageData = { title: opts.title ?? '', content: opts.content, payload: opts.payload ?? '' }
  shownNotifications.push(msg)
  let close = () => {}
  close = openOverlay(NotificationBanner, {
    title: msg.title,
    content: msg.content,
    onTap: () => emitPushMessage({ type: 'click', data: msg }),
    onClose: () => close(),
  })
}

/** Local notifications shown so far (tests, the dev panel). */
export const shownNotifications: PushMessageData[] = []

/** Other device stand-ins (link wake-ups) listen on the same channel. */
export function onDeviceEvent(channel: string, fn: DeviceListener) {
  let set = channels.get(channel)
  if (!set) channels.set(channel, (set = new Set()))
  set.add(fn)
  startDeviceChannel()
}

function dispatch(e: Record<string, unknown>) {
  if (e.channel === 'push') {
    const type = e.type === 'click' ? 'click' : 'receive'
    const data = (e.data && typeof e.data === 'object' ? e.data : {}) as PushMessageData
    emitPushMessage({ type, data })
    return
  }
  for (const fn of channels.get(String(e.channel)) ?? []) fn(e)
}

let polling = false

function startDeviceChannel() {
  if (polling || import.meta.env.MODE === 'test' || typeof fetch !== 'function') return
  polling = true
  void poll()
}

async function poll() {
  const id = clientId()
  for (let failures = 0; failures < 5; ) {
    try {
      const res = await fetch(`/__svc/push/poll?cid=${id}&wait=20000`)
      // No push service here (a release build): stop quietly.
      if (res.status === 404) break
      const body = (await res.json()) as { data?: { events?: Record<string, unknown>[] } }
      failures = 0
      for (const e of body.data?.events ?? []) dispatch(e)
    } catch {
      failures += 1
      await new Promise((r) => setTimeout(r, 3000))
    }
  }
  polling = false
}
