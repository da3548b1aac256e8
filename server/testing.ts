// In-process server for unit tests: the same routes and seeds, no sockets.
import { buildApp, type App, type Req, type RouteModule } from './core'
import { resetDb } from './db'

// The result is dropped: the eager glob is there only to run the seed modules for their side
// effects.
import.meta.glob(['./seed/*.ts', '!./seed/*.test.ts'], { eager: true })
const mods = import.meta.glob<RouteModule>(['./routes/*.ts', '!./routes/*.test.ts'], { eager: true })

export const testApp: App = buildApp(Object.values(mods))

export function resetServer(seed = 'default') {
  resetDb(seed)
}

export async function call(
  method: string,
  pathAndQuery: string,
  opts: { token?: string; body?: Record<string, unknown> } = {},
) {
  // The base only lets a relative path parse. "/a?x=1&x=2" gives path "/a" and query { x: "2" }: a
  // repeated key keeps its last value.
  const url = new URL(pathAndQuery, 'http://127.0.0.1')
  const query: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (query[k] = v))
  // A call without a token goes out as "noToken", not with the header left out.
  const req: Req = {
    method,
    path: url.pathname,
    query,
    headers: { token: opts.token ?? 'noToken' },
    body: opts.body ?? {},
    files: [],
  }
  return testApp.handle(req)
}
