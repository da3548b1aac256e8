// HTTP over fetch with the framework's request / upload / download shapes.
import { manifest } from './config'
import { withCallbacks } from './callbacks'

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface NetError {
  errMsg: string
}

type Cb<T> = { success?: (r: T) => void; fail?: (e: NetError) => void; complete?: () => void }

export interface RequestOptions<T = unknown> extends Cb<RequestResult<T>> {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | 'text'
}

function absolute(url: string): string {
  if (/^https?:\/\//i.test(url)) return url
  const base = globalThis.location?.origin ?? 'http://127.0.0.1'
  return new URL(url, base).toString()
}

/** Nested values are sent as JSON text; null/undefined are left out. */
export function toQuery(data: unknown): string {
  // Text and other non-object data give an empty query, so callers that accept a ready-made string
  // must handle it before calling this.
  if (!data || typeof data !== 'object') return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    // For example `{ a: 1, b: null, c: [1, 2] }` gives `a=1&c=%5B1%2C2%5D`.
    p.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/**
 * `Headers` iterates with lower-case names, so look up `content-type` in the result, not
 * `Content-Type`.
 */
function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The deadline acts only through the signal: `run` has to pass it to its `fetch` calls for the
 * time limit to interrupt them.
 */
async function withTimeout<R>(ms: number, run: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * An aborted `fetch` rejects with an `AbortError`, which is how a passed deadline becomes, for
 * example, `request:fail timeout`. Other errors keep their own message after `fail`.
 */
function failOf(e: unknown, what: string): NetError {
  const aborted = (e as { name?: string })?.name === 'AbortError'
  return { errMsg: `${what}:fail ${aborted ? 'timeout' : String((e as Error)?.message ?? e)}` }
}

interface RawReply {
  status: number
  text: string
  header: Record<string, string>
}

/**
 * Reads the whole body as text under the same signal, so a stalled body also runs into the
 * deadline. An HTTP error status resolves like any other; only a transport failure or an abort
 * rejects.
 */
async function send(url: string, init: RequestInit): Promise<RawReply> {
  const res = await globalThis.fetch(url, init)
  return { status: res.status, text: await res.text(), header: headersOf(res.headers) }
}

// The page's first script sends the first screen's own request while the app is still loading
// (index.html). The app's identical request (method, address, token, body) takes that reply
// instead of asking again; a reply that never came sends the request after all.
interface EarlyRequest {
  key: string
  reply: Promise<RawReply | null>
}

/**
 * The sender of an early request must build its key in this exact form, with the complete address
 * and the body as serialized text. A missing body counts as empty, so without token and body the
 * key is method and address followed by two newlines.
 */
export function earlyKey(method: string, url: string, token: string, body: string | undefined): string {
  return `${method} ${url}\n${token}\n${body ?? ''}`
}

/** Settles once the early requests have their replies (or none was sent), or after `capMs`. */
export function earlyReplies(capMs: number): Promise<void> {
  const done = (globalThis as { __muEarlyDone?: Promise<unknown> }).__muEarlyDone
  if (!done) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs)
    const end = () => {
      clearTimeout(timer)
      resolve()
    }
    // Rejection ends the wait just like success, so a failed early request does not hold the
    // caller until the cap.
    Promise.resolve(done).then(end, end)
  })
}

/**
 * Returns plain null when nothing matches, and otherwise a promise that never rejects: a failed or
 * misshapen reply becomes null, which tells `request` to send for itself.
 */
function takeEarly(key: string): Promise<RawReply | null> | null {
  const list = (globalThis as { __muEarly?: EarlyRequest[] }).__muEarly
  if (!Array.isArray(list)) return null
  const i = list.findIndex((e) => e?.key === key)
  if (i < 0) return null
  // The entry leaves the list before its reply has landed, so a second identical request made
  // meanwhile goes to the server.
  const hit = list.splice(i, 1)[0]!
  return Promise.resolve(hit.reply).then(
    (r) => (r && typeof r.status === 'number' && typeof r.text === 'string' ? { ...r, header: r.header ?? {} } : null),
    () => null,
  )
}

/**
 * Encodes the data first, because the final address and body form the early key, then uses the
 * early reply or sends. Any HTTP status resolves, so callers must check `statusCode`; the promise
 * rejects with a `NetError`.
 */
export function request<T = unknown>(opts: RequestOptions<T>): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  // The header name is matched in any letter case. The value found here only selects the body
  // encoding; the default is not added to the headers sent.
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  let url = absolute(opts.url)
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    const q = typeof opts.data === 'string' ? opts.data : toQuery(opts.data)
    // Appends to a query already in the address: `/a?x=1` with `{ y: 2 }` ends in `/a?x=1&y=2`.
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (typeof opts.data === 'string') {
    body = opts.data
  } else if (ct.includes('application/x-www-form-urlencoded')) {
    body = toQuery(opts.data)
  } else if (opts.data !== undefined) {
    body = JSON.stringify(opts.data)
  }
  // Claimed synchronously, before anything is awaited, so two identical calls in a row cannot both
  // take the same entry.
  const early = takeEarly(earlyKey(method, url, header['token'] ?? '', body))
  const p = withTimeout(opts.timeout ?? manifest.networkTimeout.request, async (signal) => {
    // A null from the early request falls through to `send`, so the caller sees an ordinary reply
    // either way.
    const reply = (early && (await early)) || (await send(url, { method, headers: header, body, signal }))
    const text = reply.text
    let data: unknown = text
    if (opts.dataType !== 'text' && text !== '') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text // not JSON: the caller's success test decides
      }
    }
    return { statusCode: reply.status, data: data as T, header: reply.header }
  }).catch((e: unknown) => {
    throw failOf(e, 'request')
  })
  return withCallbacks(opts, p)
}

export interface UploadOptions extends Cb<RequestResult<string>> {
  url: string
  filePath: string
  name?: string
  fileType?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/**
 * Reads the file through `fetch`, so `filePath` must be an address it can open, such as the object
 * URL that `downloadFile` returns. One deadline covers both the reading and the upload.
 */
export function uploadFile(opts: UploadOptions): Promise<RequestResult<string>> {
  const p = withTimeout(opts.timeout ?? manifest.networkTimeout.uploadFile, async (signal) => {
    const file = await globalThis.fetch(opts.filePath, { signal }).then((r) => {
      if (!r.ok) throw new Error('file not found')
      return r.blob()
    })
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    // `image/jpeg` gives `jpg` and `image/svg+xml` gives `svg`; a blob without a type gives `bin`.
    const ext = (file.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace('svg+xml', 'svg')
    form.append(opts.name ?? 'file', file, `upload.${ext}`)
    // For a FormData body `fetch` writes the multipart content type with its boundary itself, so
    // callers should not pass a `Content-Type` header. The reply stays text here, whereas
    // `request` parses JSON.
    const res = await globalThis.fetch(absolute(opts.url), { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res.headers) }
  }).catch((e: unknown) => {
    throw failOf(e, 'uploadFile')
  })
  return withCallbacks(opts, p)
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export function downloadFile(
  opts: { url: string; header?: Record<string, string>; timeout?: number } & Cb<DownloadResult>,
): Promise<DownloadResult> {
  const p = withTimeout(opts.timeout ?? manifest.networkTimeout.downloadFile, async (signal) => {
    const res = await globalThis.fetch(absolute(opts.url), { headers: opts.header, signal })
    const blob = await res.blob()
    // The object URL keeps the blob in memory until it is revoked or the page goes away. It is
    // made for any status, so check `statusCode` before using the path as the wanted file.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  }).catch((e: unknown) => {
    throw failOf(e, 'downloadFile')
  })
  return withCallbacks(opts, p)
}
