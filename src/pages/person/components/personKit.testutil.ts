// Tests of the personal-centre pages: the real client over the in-process server, with every request
// recorded (bodies too), replies that can be held, and the app's listeners installed.
import { vi } from 'vitest'
import { resetServer } from '#server/testing'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { installGlobalListeners } from '@/common/globalListener'
import { serverFetch, type SentRequest, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'

export type Sent = SentRequest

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
  const sent = server.calls
  const hold = new Map<string, Promise<void>>()
  server.gate = (s) => hold.get(s.path)
  vi.stubGlobal('fetch', server)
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
