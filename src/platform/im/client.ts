// Stand-in of the IM service's client SDK: one connection per login to the relay over WebSocket.
// Frames are JSON. Client -> relay: {type:"login", user, pwd, appKey}. Relay -> client:
// {type:"opened"}, {type:"refused", reason}, {type:"event", event, data} (delivered to the handler
// of the same name, e.g. "onTextMessage").
import { settings } from '../settings'
import { manifest } from '../config'

export interface ImOpenOptions {
  user: string
  pwd: string
  appKey: string
}

export interface ImError {
  type: 'refused' | 'closed' | 'network'
  message: string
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
      return
    }
    this.socket = ws
    // A relay that never lets the login through is given up on, as a socket that never connects.
    this.connectTimer = setTimeout(() => {
      if (this.socket !== ws || this.opened) return
      this.drop()
      this.fire('onError', { type: 'network', message: 'connect timeout' })
    }, this.connectTimeout)
    ws.onopen = () => {
      // The password travels in the first frame only, never in the address.
      ws.send(JSON.stringify({ type: 'login', user: opts.user, pwd: opts.pwd, appKey: opts.appKey }))
    }
    ws.onmessage = (ev: MessageEvent) => {
      if (this.socket !== ws) return
      let frame: { type?: string; event?: string; data?: unknown; reason?: string }
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (frame.type === 'opened') {
        this.stopConnectTimer()
        this.opened = true
        this.fire('onOpened')
      } else if (frame.type === 'refused') {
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
    ws.onclose = () => {
      if (this.socket !== ws) return
      this.stopConnectTimer()
      const was = this.opened
      this.socket = null
      this.opened = false
      if (was) this.fire('onClosed')
    }
  }

  close() {
    const was = this.opened
    this.drop()
    if (was) this.fire('onClosed')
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
