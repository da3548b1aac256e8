// Tests: a fetch that answers from the in-process stand-in server, with switches for faults.
import { testApp } from '#server/testing'
import { parseBody } from '#server/body'
import type { Req } from '#server/core'

export interface ServerFetch {
  (input: RequestInfo | URL, init?: RequestInit): Promise<Response>
  /** Paths answered with no reply (connection refused). */
  down: Set<string>
  /** Paths answered with a status and body of the test's choosing. */
  override: Map<string, { status: number; body: string }>
  /** Paths asked, in order. */
  calls: { path: string; query: Record<string, string>; headers: Record<string, string> }[]
}

export function serverFetch(): ServerFetch {
  const f = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://127.0.0.1')
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    f.calls.push({ path: url.pathname, query, headers })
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
  return f
}
