// The loopback port that serves the outside web site (see model/web.ts): GET requests only, and
// only the site's own pages; the API is not reachable from it.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { App } from './core'
import { setWebOrigin, WEB_PATH } from './model/web'

export interface WebHost {
  origin: string
  close(): Promise<void>
}

export function startWebHost(app: App): Promise<WebHost> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // HEAD passes too: it is handled as a GET below and its body is left out at the end.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('method not allowed')
      return
    }
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    // The prefix goes on after URL has resolved any ".." segments, so the path handed to the app
    // always starts with WEB_PATH.
    void app
      .handle({ method: 'GET', path: WEB_PATH + url.pathname, query, headers: {}, body: {}, files: [] })
      .then((out) => {
        res.writeHead(out.status, out.headers ?? { 'Content-Type': 'text/plain; charset=utf-8' })
        // Only text and bytes go out as they are; any other body, such as a plain object, becomes
        // "not found" under the status already written.
        res.end(req.method === 'HEAD' ? undefined : typeof out.body === 'string' || out.body instanceof Uint8Array ? out.body : 'not found')
      })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      setWebOrigin(origin)
      resolve({
        origin,
        close: () =>
          new Promise<void>((done) => {
            // The origin is withdrawn first, because close() calls back only after the open
            // connections have ended.
            setWebOrigin(null)
            server.close(() => done())
          }),
      })
    })
  })
}
