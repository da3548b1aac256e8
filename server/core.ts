// The stand-in server as a pure request -> reply function, so unit tests can call it without sockets.

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Uint8Array
}

export interface Req {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON or form body (a record); undefined for GET. */
  body: Record<string, unknown>
  files: UploadedFile[]
}

export interface Res {
  status: number
  body: unknown
  headers?: Record<string, string>
}

export type Handler = (req: Req) => unknown | Res | Promise<unknown | Res>

interface Route {
  method: string
  path: string
  handler: Handler
}

export interface Router {
  get(path: string, h: Handler): void
  post(path: string, h: Handler): void
  any(path: string, h: Handler): void
  /** Path prefix routes (picture generators, downloads). */
  prefix(path: string, h: Handler): void
}

export type RouteModule = { default: (r: Router) => void }

const RES = Symbol('res')

/** A raw reply with its own status / headers (pictures, HTML, 404s). */
export function raw(status: number, body: unknown, headers?: Record<string, string>): Res {
  return { status, body, headers, [RES]: true } as Res
}

function isRes(x: unknown): x is Res {
  return typeof x === 'object' && x !== null && (x as Record<symbol, unknown>)[RES] === true
}

export const ok = (data?: unknown, message = '操作成功') => ({ code: 200, message, success: 1, data: data ?? null })
export const fail = (message: string, code = 500) => ({ code, message, success: 0, data: null })

/** Handlers throw this for a refused request; it becomes the envelope. */
export class ApiError extends Error {
  constructor(message: string, public code = 500, public status = 200) {
    super(message)
  }
}

export interface App {
  handle(req: Req): Promise<Res>
  routes(): string[]
}

export function buildApp(modules: RouteModule[]): App {
  const exact = new Map<string, Route>()
  const prefixes: Route[] = []
  const router: Router = {
    get: (path, handler) => void exact.set(`GET ${path}`, { method: 'GET', path, handler }),
    post: (path, handler) => void exact.set(`POST ${path}`, { method: 'POST', path, handler }),
    any: (path, handler) => void exact.set(`ANY ${path}`, { method: 'ANY', path, handler }),
    prefix: (path, handler) => void prefixes.push({ method: 'ANY', path, handler }),
  }
  for (const m of modules) m.default(router)

  return {
    routes: () => [...exact.keys()],
    async handle(req) {
      const method = req.method.toUpperCase()
      const route =
        exact.get(`${method} ${req.path}`) ??
        exact.get(`ANY ${req.path}`) ??
        prefixes.find((p) => req.path.startsWith(p.path))
      if (!route) {
        if (exact.has(`GET ${req.path}`) || exact.has(`POST ${req.path}`)) {
          return { status: 405, body: { code: 405, message: `不支持的请求方法 ${method}` } }
        }
        return { status: 404, body: { code: 404, message: `接口不存在: ${req.path}` } }
      }
      try {
        const out = await route.handler(req)
        if (isRes(out)) return out
        return { status: 200, body: out }
      } catch (e) {
        if (e instanceof ApiError) return { status: e.status, body: fail(e.message, e.code) }
        console.error('[stand-in] handler failed', req.path, e)
        return { status: 500, body: fail('服务器内部错误') }
      }
    },
  }
}

/** Reads a field from query or body as text ('' when absent). */
export function param(req: Req, name: string): string {
  const v = req.query[name] ?? req.body[name]
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function numParam(req: Req, name: string, fallback: number): number {
  const s = param(req, name)
  if (s === '') return fallback
  const n = Number(s)
  return Number.isFinite(n) ? n : fallback
}

/** Page slice for `current`/`size` with the given first page number. */
export function pageOf<T>(list: T[], req: Req, base: 0 | 1, defaultSize = 10) {
  const size = Math.max(1, Math.min(100, Math.floor(numParam(req, 'size', defaultSize))))
  const current = Math.max(base, Math.floor(numParam(req, 'current', base)))
  const start = (current - base) * size
  const records = list.slice(start, start + size)
  return { records, total: list.length, size, current, pages: Math.ceil(list.length / size) }
}
