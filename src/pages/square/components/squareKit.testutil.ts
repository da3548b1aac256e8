// Tests of the square's pages: the real client over the in-process server, every request recorded
// with its body, replies held one by one by a gate, picked files served as the phone's local files.
import { vi } from 'vitest'
import { resetServer } from '#server/testing'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { installGlobalListeners } from '@/common/globalListener'
import { clearCallUpCards } from '@/common/callUpCard'
import { serverFetch, type SentRequest, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'

export const SVG_BYTES = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg>')

export type SquareSent = SentRequest

export interface SquareServer {
  server: ServerFetch
  sent: SquareSent[]
  /** Each request waits for what the gate returns. */
  gate: ((s: SquareSent) => Promise<void> | void) | null
  /** Local files by path: a path not listed is a PNG. */
  files: Map<string, Uint8Array>
  to(path: string): SquareSent[]
}

export function squareServer(): SquareServer {
  const server = serverFetch()
  const s: SquareServer = {
    server, sent: server.calls, files: server.files,
    to: (path) => s.sent.filter((x) => x.path === path),
    get gate() { return server.gate },
    set gate(g) { server.gate = g },
  }
  vi.stubGlobal('fetch', server)
  return s
}

/** A fresh app and server, the listeners installed, `userId` logged in (none: a guest). */
export function freshSquare(userId?: number): SquareServer {
  resetApp()
  resetServer()
  resetBus()
  clearCallUpCards()
  installGlobalListeners()
  shown.toasts.splice(0)
  localStorage.clear()
  const s = squareServer()
  if (userId !== undefined) loginAs(userId)
  return s
}

export function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

/** The toasts shown so far, by title. */
export const toastTitles = () => [...shown.toasts]
