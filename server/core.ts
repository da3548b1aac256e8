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

/** Builds the app from route modules; a method and path registered twice is a start-up error. */
export function buildApp(modules: RouteModule[]): App {
  const exact = new Map<string, Route>()
  const prefixes: Route[] = []
  const add = (method: string, path: string, handler: Handler) => {
    const key = `${method} ${path}`
    if (exact.has(key)) throw new Error(`[stand-in] ${key} is registered twice`)
    exact.set(key, { method, path, handler })
  }
  const router: Router = {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    any: (path, handler) => add('ANY', path, handler),
    prefix: (path, handler) => {
      if (prefixes.some((p) => p.path === path)) throw new Error(`[stand-in] prefix ${path} is registered twice`)
      prefixes.push({ method: 'ANY', path, handler })
    },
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

// ---- validators shared by the routes; a refusal is thrown and becomes the envelope ----

/** A digit id from the query or body; null when absent or not all digits. */
export function idParam(req: Req, name: string): number | null {
  const v = param(req, name).trim()
  return /^\d{1,15}$/.test(v) ? Number(v) : null
}

/** A rating of 1 to 5 stars from the body. */
export function starParam(req: Req, name = 'star'): number {
  const star = Number(req.body[name])
  if (!Number.isInteger(star) || star < 1 || star > 5) throw new ApiError('评分须为1到5星', 400)
  return star
}

/**
 * A text of the body ('' when absent or not text) of at most `max` characters, `label` naming it in
 * the refusals ("评论不能超过200字"); `required` also refuses a blank one ("请输入评论内容").
 */
export function textParam(req: Req, name: string, max: number, label: string, required = false): string {
  const v = req.body[name]
  const text = typeof v === 'string' ? v : ''
  if (required && !text.trim()) throw new ApiError(`请输入${label}内容`, 400)
  if ([...text].length > max) throw new ApiError(`${label}不能超过${max}字`, 400)
  return text
}
