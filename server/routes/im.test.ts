// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { sockets, connections } from '../model/im'
import { IM_APP_KEY, IM_PASSWORD } from '../config'
import { db, resetDb, type UserRow } from '../db'
import { call } from '../testing'
import { settings } from '@/platform/settings'

let http: Server
let url = ''
const open = new Set<import('node:net').Socket>()

beforeAll(async () => {
  http = createServer()
  http.on('connection', (s) => open.add(s))
  sockets(http)
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()))
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`
})
afterAll(() => {
  for (const s of open) s.destroy()
  return new Promise((r) => http.close(r))
})
beforeEach(() => {
  resetDb('empty')
  db.users.push({ id: 1001 } as UserRow)
})

/** Opens a socket, sends the frame, resolves with the first answer and the close code. */
function login(frame: unknown, path = '/__im'): Promise<{ ws: WebSocket; first: any; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url + path)
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    ws.on('open', () => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)))
    ws.on('message', (m) => resolve({ ws, first: JSON.parse(String(m)), closed }))
    ws.on('error', reject)
  })
}

const good = { type: 'login', user: 'hx_1001', pwd: IM_PASSWORD, appKey: IM_APP_KEY }

describe('IM relay', () => {
  it('reads the same app key and password as the app build', () => {
    expect(IM_APP_KEY).not.toBe('')
    expect(IM_APP_KEY).toBe(settings.imAppKey)
    expect(IM_PASSWORD).toBe(settings.imPassword)
  })

  it('accepts a seed user with the shared password and app key, and lists it online', async () => {
    const { ws, first } = await login(good)
    expect(first).toEqual({ type: 'opened' })
    expect(connections.has('hx_1001')).toBe(true)
    expect((await call('GET', '/__dev/im/online')).body).toMatchObject({ data: ['hx_1001'] })
    ws.close()
    await new Promise((r) => setTimeout(r, 50))
    expect(connections.has('hx_1001')).toBe(false)
  })

  it.each([
    ['a wrong password', { ...good, pwd: 'guess' }],
    ['a wrong app key', { ...good, appKey: 'other#app' }],
    ['an unknown IM id', { ...good, user: 'hx_9999' }],
    ['an id that is not an IM id', { ...good, user: '1001' }],
    ['something other than a login first', { type: 'text', to: 'hx_1001' }],
    ['text that is not JSON', 'hello'],
  ])('refuses %s and closes', async (_n, frame) => {
    const { first, closed } = await login(frame)
    expect(first.type).toBe('refused')
    expect(JSON.stringify(first)).not.toContain(IM_PASSWORD)
    expect(await closed).toBe(4003)
    expect(connections.has('hx_1001')).toBe(false)
  })

  it('a second login of the same account replaces the first', async () => {
    const a = await login(good)
    const b = await login(good)
    expect(await a.closed).toBe(4009)
    expect(connections.size).toBe(1)
    expect(b.ws.readyState).toBe(WebSocket.OPEN)
    b.ws.close()
  })

  it('ignores upgrades on other paths', async () => {
    const ws = new WebSocket(url + '/other')
    const outcome = await new Promise((r) => {
      ws.on('open', () => r('open'))
      ws.on('error', () => r('error'))
      setTimeout(() => r('no answer'), 300)
    })
    expect(outcome).not.toBe('open')
    ws.terminate()
  })
})
