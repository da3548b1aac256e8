// The IM relay: one WebSocket per signed-in IM account. A connection must log in with its IM id,
// the shared password and the application key before anything else; others are refused.
import type { Server as HttpServer, IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { db, record } from '../db'
import { IM_APP_KEY, IM_PASSWORD, IM_PATH } from '../config'

/** Open connections by IM id (the message traffic of later features goes through these). */
export const connections = new Map<string, WebSocket>()

const FIXED_ACCOUNTS = new Set(['service', 'admin'])
const LOGIN_WAIT_MS = 10_000

function knownAccount(user: string): boolean {
  if (FIXED_ACCOUNTS.has(user)) return true
  const m = /^hx_(\d+)$/.exec(user)
  return !!m && db.users.some((u) => u.id === Number(m[1]))
}

/** Checks a login frame; the reason is what the client is told. */
export function checkLogin(frame: unknown): { user: string } | { reason: string } {
  const f = (frame ?? {}) as Record<string, unknown>
  if (f['type'] !== 'login') return { reason: 'login first' }
  const user = typeof f['user'] === 'string' ? f['user'] : ''
  if (f['appKey'] !== IM_APP_KEY) return { reason: 'unknown application' }
  if (f['pwd'] !== IM_PASSWORD || !knownAccount(user)) return { reason: 'invalid user or password' }
  return { user }
}

/** Sends an event to a connected account; false when it is not online. */
export function deliver(user: string, event: string, data: unknown): boolean {
  const ws = connections.get(user)
  if (!ws || ws.readyState !== ws.OPEN) return false
  ws.send(JSON.stringify({ type: 'event', event, data }))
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
    if (user) return // later frames belong to features that add their own handling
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
  })
  ws.on('close', () => {
    clearTimeout(timer)
    if (user && connections.get(user) === ws) connections.delete(user)
  })
  ws.on('error', () => undefined)
}

export function sockets(http: HttpServer) {
  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', accept)
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    // Other upgrades (the dev server's own socket) are not ours.
    if (path !== IM_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
}
