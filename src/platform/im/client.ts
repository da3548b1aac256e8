// Stand-in of the IM service's client SDK: one connection per login to the relay over WebSocket.
// Frames are JSON. Client -> relay: {type:"login", user, pwd, appKey, accessToken} first, then
// requests {type:"req", rid, op, args}. Relay -> client: {type:"opened"}, {type:"refused", reason},
// {type:"event", event, data} (delivered to the handler of the same name, e.g. "onTextMessage"),
// {type:"res", rid, ok, data | reason}. A connection that drops after it was open is made again
// by itself, and the relay's "opened" comes again.
import { settings } from '../settings'
import { manifest } from '../config'

export interface ImOpenOptions {
  user: string
  pwd: string
  appKey: string
  /** the user's login token: the relay lets only that user's own login in */
  accessToken?: string
}

export interface ImError {
  type: 'refused' | 'closed' | 'network'
  message: string
}

/** The SDK's answer to a request: the relay's data. */
export interface ImReply<T = unknown> {
  data: T
}

type ReplyCb<T> = { success?: (r: ImReply<T>) => void; error?: (e: ImError) => void }

/** The chat types a text is sent with. */
export type ImSendChatType = 'singleChat' | 'groupChat'

/** Close codes of the relay after which coming back would only be refused or replaced again. */
const FINAL_CLOSE = new Set([4003, 4009])
const RETRY_FIRST_MS = 1000
const RETRY_MAX_MS = 30_000

interface Pending {
  resolve: (r: ImReply<unknown>) => void
  reject: (e: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

/** A relayed event's payload: whatever the relay sent, for the handler to check. */
export type ImEventHandler = (payload: unknown) => void

export interface ImHandlers {
  onOpened?: () => void
  onClosed?: () => void
  onError?: (e: ImError) => void
  onTextMessage?: ImEventHandler
  onEmojiMessage?: ImEventHandler
  onPictureMessage?: ImEventHandler
  onContactInvited?: ImEventHandler
  onContactAgreed?: ImEventHandler
  onContactDeleted?: ImEventHandler
  onContactRefuse?: ImEventHandler
  onPresence?: ImEventHandler
  onCreateGroup?: ImEventHandler
  [event: string]: ((payload: never) => void) | undefined
}

type SocketCtor = new (url: string) => WebSocket

export interface ImClientOptions {
  /** Relay address; default: the IM setting, else "/__im" on the app's own host. */
  url?: string
  WebSocket?: SocketCtor
  /** ms from `open` to the opened connection; default the app's socket time-out. */
  connectTimeout?: number
}

export function relayUrl(): string {
  if (settings.imUrl) return settings.imUrl
  const loc = globalThis.location
  const secure = loc?.protocol === 'https:'
  return `${secure ? 'wss' : 'ws'}://${loc?.host || '127.0.0.1'}/__im`
}

export class ImClient {
  private socket: WebSocket | null = null
  private handlers: ImHandlers = {}
  private opened = false
  private readonly url: string
  private readonly Socket: SocketCtor | undefined
  private readonly connectTimeout: number
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  /** What the app asked to be connected as, until it closes. */
  private wanted: ImOpenOptions | null = null
  /** The connection had been open and is being made again. */
  private reconnecting = false
  private retryMs = RETRY_FIRST_MS
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private rid = 0
  private readonly pending = new Map<number, Pending>()
  private idSeq = 0

  constructor(opts: ImClientOptions = {}) {
    this.url = opts.url ?? relayUrl()
    this.Socket = opts.WebSocket ?? (globalThis.WebSocket as SocketCtor | undefined)
    this.connectTimeout = opts.connectTimeout ?? manifest.networkTimeout.connectSocket
  }

  /** Replaces the handlers; events without a handler are ignored. */
  listen(handlers: ImHandlers) {
    this.handlers = { ...handlers }
  }

  isOpened(): boolean {
    return this.opened
  }

  open(opts: ImOpenOptions) {
    this.wanted = opts
    this.reconnecting = false
    this.retryMs = RETRY_FIRST_MS
    this.connect(opts)
  }

  private connect(opts: ImOpenOptions) {
    this.drop()
    if (!this.Socket) {
      this.fire('onError', { type: 'network', message: 'no WebSocket' })
      return
    }
    let ws: WebSocket
    try {
      ws = new this.Socket(this.url)
    } catch {
      this.fire('onError', { type: 'network', message: 'relay unreachable' })
      this.retryLater()
      return
    }
    this.socket = ws
    // A relay that never lets the login through is given up on, as a socket that never connects.
    this.connectTimer = setTimeout(() => {
      if (this.socket !== ws || this.opened) return
      this.drop()
      this.fire('onError', { type: 'network', message: 'connect timeout' })
      this.retryLater()
    }, this.connectTimeout)
    ws.onopen = () => {
      // The password travels in the first frame only, never in the address.
      ws.send(JSON.stringify({ type: 'login', user: opts.user, pwd: opts.pwd, appKey: opts.appKey, accessToken: opts.accessToken }))
    }
    ws.onmessage = (ev: MessageEvent) => {
      if (this.socket !== ws) return
      let frame: { type?: string; event?: string; data?: unknown; reason?: string; rid?: unknown; ok?: unknown }
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (frame.type === 'opened') {
        this.stopConnectTimer()
        this.opened = true
        this.reconnecting = false
        this.retryMs = RETRY_FIRST_MS
        this.fire('onOpened')
      } else if (frame.type === 'res') {
        this.settle(frame.rid, frame.ok === true, frame.data, frame.reason)
      } else if (frame.type === 'refused') {
        this.wanted = null
        this.fire('onError', { type: 'refused', message: String(frame.reason ?? 'refused') })
      } else if (frame.type === 'event' && typeof frame.event === 'string' && /^on[A-Z]\w*$/.test(frame.event)) {
        if (frame.event === 'onOpened' || frame.event === 'onClosed' || frame.event === 'onError') return
        this.fire(frame.event, frame.data)
      }
    }
    ws.onerror = () => {
      if (this.socket !== ws) return
      this.fire('onError', { type: 'network', message: 'relay error' })
    }
    ws.onclose = (ev?: CloseEvent) => {
      if (this.socket !== ws) return
      this.stopConnectTimer()
      const was = this.opened
      this.socket = null
      this.opened = false
      this.failPending('connection closed')
      if (was) this.fire('onClosed')
      if (ev && FINAL_CLOSE.has(ev.code)) this.wanted = null
      else if (was) this.reconnecting = true
      this.retryLater()
    }
  }

  close() {
    const was = this.opened
    this.wanted = null
    this.reconnecting = false
    this.drop()
    if (was) this.fire('onClosed')
  }

  /** After a lost connection: again and again, each wait twice the last (up to 30 s), until it opens. */
  private retryLater() {
    const opts = this.wanted
    if (!opts || !this.reconnecting || this.retryTimer !== undefined) return
    const wait = this.retryMs
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      if (this.wanted === opts && this.reconnecting) this.connect(opts)
    }, wait)
  }

  /** A request to the relay: its data, or a failure within the socket time-out. */
  request<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<ImReply<T>> {
    const ws = this.socket
    if (!this.opened || !ws) return Promise.reject({ type: 'closed', message: 'not connected' } satisfies ImError)
    const rid = ++this.rid
    return new Promise<ImReply<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(rid)
        reject({ type: 'network', message: 'request timeout' } satisfies ImError)
      }, this.connectTimeout)
      this.pending.set(rid, { resolve: resolve as (r: ImReply<unknown>) => void, reject, timer })
      ws.send(JSON.stringify({ type: 'req', rid, op, args }))
    })
  }

  private settle(rid: unknown, ok: boolean, data: unknown, reason: unknown) {
    const p = typeof rid === 'number' ? this.pending.get(rid) : undefined
    if (!p) return
    this.pending.delete(rid as number)
    clearTimeout(p.timer)
    if (ok) p.resolve({ data })
    else p.reject({ type: 'refused', message: typeof reason === 'string' ? reason : 'refused' })
  }

  private failPending(message: string) {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer)
      p.reject({ type: 'closed', message })
    }
    this.pending.clear()
  }

  /** The promise, with the SDK's callbacks called too. */
  private withCb<T>(p: Promise<ImReply<T>>, cb?: ReplyCb<T>): Promise<ImReply<T>> {
    p.then((r) => cb?.success?.(r), (e: ImError) => cb?.error?.(e))
    return p
  }

  /** The friends' IM ids. */
  getRoster(cb?: ReplyCb<string[]>) {
    return this.withCb(this.request<string[]>('getRoster'), cb)
  }

  /** The user's groups: `groupid`, `groupname`. */
  getGroup(cb?: ReplyCb<{ groupid: string; groupname: string }[]>) {
    return this.withCb(this.request<{ groupid: string; groupname: string }[]>('getGroup'), cb)
  }

  /** One group's information: `data[0]` has `name` and `affiliations` ({member} or {owner}). Members only. */
  getGroupInfo(opts: { groupId: string } & ReplyCb<unknown[]>) {
    return this.withCb(this.request<unknown[]>('getGroupInfo', { groupId: opts.groupId }), opts)
  }

  /** A text to a user or a group, with extension fields; the answer gives the server's message id. */
  sendText(opts: { to: string; chatType: ImSendChatType; msg: string; ext?: Record<string, unknown> } & ReplyCb<{ serverMsgId: string; time: number }>) {
    const { to, chatType, msg, ext } = opts
    return this.withCb(this.request<{ serverMsgId: string; time: number }>('send', { to, chatType, msg, ext }), opts)
  }

  /** A friend request with a greeting. */
  addContact(to: string, message: string, cb?: ReplyCb<null>) {
    return this.withCb(this.request<null>('addContact', { to, message }), cb)
  }

  acceptInvitation(to: string, cb?: ReplyCb<null>) {
    return this.withCb(this.request<null>('acceptInvitation', { to }), cb)
  }

  declineInvitation(to: string, cb?: ReplyCb<null>) {
    return this.withCb(this.request<null>('declineInvitation', { to }), cb)
  }

  deleteContact(to: string, cb?: ReplyCb<null>) {
    return this.withCb(this.request<null>('deleteContact', { to }), cb)
  }

  /** A fresh local message id. */
  getUniqueId(): string {
    this.idSeq = (this.idSeq + 1) % 1000
    return String(Date.now() * 1000 + this.idSeq)
  }

  /** Sends a frame to the relay; false when not connected. */
  send(frame: Record<string, unknown>): boolean {
    if (!this.opened || !this.socket) return false
    this.socket.send(JSON.stringify(frame))
    return true
  }

  private stopConnectTimer() {
    if (this.connectTimer !== undefined) clearTimeout(this.connectTimer)
    this.connectTimer = undefined
  }

  private drop() {
    this.stopConnectTimer()
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    this.failPending('connection closed')
    const ws = this.socket
    this.socket = null
    this.opened = false
    if (ws) {
      try {
        ws.close()
      } catch {
        /* already closed */
      }
    }
  }

  private fire(name: string, arg?: unknown) {
    const fn = this.handlers[name] as ((payload?: unknown) => void) | undefined
    if (!fn) return
    try {
      fn(arg)
    } catch (e) {
      console.error(`[im] handler ${name} failed`, e)
    }
  }
}
