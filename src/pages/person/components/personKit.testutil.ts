// Tests of the personal-centre pages: the real client over the in-process server, with every request
// recorded (bodies too), replies that can be held, and the app's listeners installed.
import { vi } from 'vitest'
import { resetServer } from '#server/testing'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { installGlobalListeners } from '@/common/globalListener'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'
import { PNG } from '../../login/loginKit.testutil'

export interface Sent {
  path: string
  method: string
  query: Record<string, string>
  /** JSON bodies parsed; other bodies as text */
  body: unknown
  contentType: string
}

export interface PersonServer {
  server: ServerFetch
  sent: Sent[]
  /** Replies to these paths wait for the promise. */
  hold: Map<string, Promise<void>>
  to(path: string): Sent[]
  /** The /morvik/ paths asked, in order. */
  paths(): string[]
}

export function personServer(): PersonServer {
  const server = serverFetch()
  const sent: Sent[] = []
  const hold = new Map<string, Promise<void>>()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // A picked picture is a local file of the phone.
    if (String(input).startsWith('blob:')) return new Response(new Blob([PNG], { type: 'image/png' }))
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://127.0.0.1')
    const contentType = new Headers(init.headers).get('content-type') ?? ''
    const raw = init.body === undefined || init.body === null ? undefined : String(init.body)
    const body = typeof init.body === 'string' && contentType.includes('json') ? JSON.parse(init.body) : raw
    sent.push({ path: url.pathname, method: init.method ?? 'GET', query: Object.fromEntries(url.searchParams), body, contentType })
    await hold.get(url.pathname)
    return server(input, init)
  })
  return {
    server, sent, hold,
    to: (path) => sent.filter((s) => s.path === path),
    paths: () => sent.map((s) => s.path).filter((p) => p.startsWith('/morvik/')),
  }
}

/** A fresh app and server, the listeners installed, `userId` logged in (none: a guest). */
export function freshApp(userId?: number): PersonServer {
  resetApp()
  resetServer()
  resetBus()
  installGlobalListeners()
  shown.toasts.splice(0)
  localStorage.clear()
  const s = personServer()
  if (userId !== undefined) loginAs(userId)
  return s
}

/** A reply of the test's own for a path, as the server would send it. */
export function answer(s: PersonServer, path: string, body: unknown, status = 200) {
  s.server.override.set(path, { status, body: JSON.stringify(body) })
}

export function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
