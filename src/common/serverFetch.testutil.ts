// Tests: a fetch that answers from the in-process stand-in server, records every request with its
// body, can hold replies, serves the phone's local files and has switches for faults.
import { testApp } from '#server/testing'
import { parseBody } from '#server/body'
import type { Req } from '#server/core'

/** A 1x1 PNG: what the picker hands over as the phone's picture. */
export const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

export interface SentRequest {
  path: string
  method: string
  query: Record<string, string>
  headers: Record<string, string>
  contentType: string
  /** JSON and form bodies parsed, other text as it was sent; undefined for none or binary. */
  body: any
  /** A text body as it was sent. */
  text?: string
}

export interface ServerFetch {
  (input: RequestInfo | URL, init?: RequestInit): Promise<Response>
  /** Paths answered with no reply (connection refused). */
  down: Set<string>
  /** Paths answered with a status and body of the test's choosing. */
  override: Map<string, { status: number; body: string }>
  /** Requests to the server, in order. */
  calls: SentRequest[]
  /** Each request to the server waits for what the gate returns before it is answered. */
  gate: ((s: SentRequest) => Promise<void> | void) | null
  /** The phone's local files (blob: and file: addresses): one not listed is `PNG`. */
  files: Map<string, Uint8Array>
}

function bodyOf(body: RequestInit['body'], contentType: string): unknown {
  if (typeof body !== 'string') return undefined
  if (contentType.includes('json')) return JSON.parse(body)
  if (contentType.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(body))
  return body
}

const isSvg = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5)) === '<svg '

export function serverFetch(): ServerFetch {
  const f = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const href = String(input instanceof Request ? input.url : input)
    if (href.startsWith('blob:') || href.startsWith('file:')) {
      const bytes = f.files.get(href) ?? PNG
      return new Response(new Blob([bytes as BlobPart], { type: isSvg(bytes) ? 'image/svg+xml' : 'image/png' }))
    }
    const url = new URL(href, 'http://127.0.0.1')
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const contentType = headers['content-type'] ?? ''
    const sent: SentRequest = { path: url.pathname, method: init.method ?? 'GET', query, headers, contentType, body: bodyOf(init.body, contentType), text: typeof init.body === 'string' ? init.body : undefined }
    f.calls.push(sent)
    if (f.gate) await f.gate(sent)
    if (f.down.has(url.pathname)) throw new TypeError('Failed to fetch')
    const o = f.override.get(url.pathname)
    if (o) return new Response(o.body, { status: o.status })
    let raw = new Uint8Array()
    if (init.body !== undefined && init.body !== null) {
      const r = new Response(init.body as BodyInit)
      const ct = r.headers.get('content-type')
      if (ct && !headers['content-type']) headers['content-type'] = ct
      raw = new Uint8Array(await r.arrayBuffer())
    }
    const { body, files } = parseBody(headers['content-type'] ?? '', raw)
    const req: Req = { method: init.method ?? 'GET', path: url.pathname, query, headers, body, files }
    const out = await testApp.handle(req)
    const payload = out.body instanceof Uint8Array || typeof out.body === 'string' ? out.body : JSON.stringify(out.body)
    return new Response(payload as BodyInit, { status: out.status, headers: out.headers })
  }) as ServerFetch
  f.down = new Set()
  f.override = new Map()
  f.calls = []
  f.gate = null
  f.files = new Map()
  return f
}
