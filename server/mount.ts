/*
 * Connects the app to a Vite server's middleware chain and, when there is an HTTP server, to its
 * sockets and a second web host. Mounting first loads the seed and route modules from disk and
 * resets the database, then installs a middleware that picks requests by path prefix. A picked
 * request is read whole, turned into the app's own request shape, handled, and written back as
 * bytes, text or JSON. Loading has to finish before the middleware is installed, because the
 * handler closes over the built app.
 */
import type { Connect } from 'vite'
import type { IncomingMessage, ServerResponse, Server as HttpServer } from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { buildApp, type App, type Req, type RouteModule } from './core'
import { parseBody } from './body'
import { resetDb } from './db'
import { sockets } from './model/im'
import { startWebHost } from './web-host'

const here = path.dirname(fileURLToPath(import.meta.url))

async function importDir(dir: string): Promise<unknown[]> {
  const full = path.join(here, dir)
  if (!fs.existsSync(full)) return []
  const files = fs.readdirSync(full).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  // One after another, in name order: seed parts run in the order they register, the same order
  // as the unit tests' glob, so a part that builds on another's rows finds them.
  const mods: unknown[] = []
  for (const f of files) mods.push(await import(pathToFileURL(path.join(full, f)).href))
  return mods
}

export async function loadApp(): Promise<App> {
  // Imported for its side effects, so the returned modules are dropped. It has to come before
  // resetDb, since seed parts register themselves while loading.
  await importDir('seed')
  const mods = (await importDir('routes')) as RouteModule[]
  resetDb('default')
  return buildApp(mods)
}

/**
 * The closing group needs a slash or the end of the path: /share and /share/1 match, /shared does
 * not.
 */
const HANDLED = /^\/(morvik|__dev|__pic|__files|__svc|share)(\/|$)/

export async function mount(middlewares: Connect.Server, http: HttpServer | null): Promise<void> {
  const app = await loadApp()
  // Without an HTTP server the sockets and the outside site are left out, but the routes below are
  // still served.
  if (http) {
    sockets(http)
    // The outside web site the seed links to, on a loopback port of its own.
    const web = await startWebHost(app)
    http.on('close', () => void web.close())
  }
  middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // Other paths go on down the chain, so Vite can answer them.
    if (!HANDLED.test(url.pathname)) return next()
    void serve(app, req, res, url)
  })
  console.log(`[stand-in] ${app.routes().length} endpoints ready`)
}

async function serve(app: App, req: IncomingMessage, res: ServerResponse, url: URL) {
  try {
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const headers: Record<string, string> = {}
    // Names are lower-cased so that the content-type lookup below finds its key; a header held as
    // a list becomes one comma-joined string.
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : (v ?? '')
    const { body, files } = parseBody(headers['content-type'] ?? '', Buffer.concat(chunks))
    const query: Record<string, string> = {}
    // A repeated key keeps its last value: ?a=1&a=2 gives "2".
    url.searchParams.forEach((v, k) => (query[k] = v))
    const r: Req = { method: req.method ?? 'GET', path: url.pathname, query, headers, body, files }
    const out = await app.handle(r)
    const h = out.headers ?? {}
    let payload: string | Uint8Array
    if (out.body instanceof Uint8Array || typeof out.body === 'string') {
      payload = out.body
    } else {
      payload = JSON.stringify(out.body)
      // Only a handler that set no Content-Type of its own gets the JSON one.
      h['Content-Type'] ??= 'application/json; charset=utf-8'
    }
    res.writeHead(out.status, h)
    res.end(payload)
  } catch (e) {
    console.error('[stand-in] request failed', e)
    res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ code: 500, message: '服务器内部错误' }))
  }
}
