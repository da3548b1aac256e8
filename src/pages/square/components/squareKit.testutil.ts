// Tests of the square's pages: the real client over the in-process server, every request recorded
// with its body, replies held one by one by a gate, picked files served as the phone's local files.
import { vi } from 'vitest'
import { resetServer } from '#server/testing'
import { resetApp } from '@/platform/app'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { installGlobalListeners } from '@/common/globalListener'
import { clearCallUpCards } from '@/common/callUpCard'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'
import { PNG } from '../../login/loginKit.testutil'

export const SVG_BYTES = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect/></svg>')

export interface SquareSent {
  path: string
  method: string
  query: Record<string, string>
  /** JSON bodies parsed; others undefined */
  body: any
}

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
    server, sent: [], gate: null, files: new Map(),
    to: (path) => s.sent.filter((x) => x.path === path),
  }
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const href = String(input instanceof Request ? input.url : input)
    if (href.startsWith('blob:') || href.startsWith('file:')) {
      const bytes = s.files.get(href) ?? PNG
      return new Response(new Blob([bytes as BlobPart], { type: bytes === SVG_BYTES ? 'image/svg+xml' : 'image/png' }))
    }
    const url = new URL(href, 'http://127.0.0.1')
    const contentType = new Headers(init.headers).get('content-type') ?? ''
    const body = typeof init.body === 'string' && contentType.includes('json') ? JSON.parse(init.body) : undefined
    const sent: SquareSent = { path: url.pathname, method: init.method ?? 'GET', query: Object.fromEntries(url.searchParams), body }
    s.sent.push(sent)
    if (s.gate) await s.gate(sent)
    return server(input, init)
  })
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
