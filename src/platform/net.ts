// HTTP over fetch with the framework's request / upload / download shapes.
import { settings } from './settings'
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
  if (!data || typeof data !== 'object') return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    p.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<R>(ms: number, run: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function failOf(e: unknown, what: string): NetError {
  const aborted = (e as { name?: string })?.name === 'AbortError'
  return { errMsg: `${what}:fail ${aborted ? 'timeout' : String((e as Error)?.message ?? e)}` }
}

export function request<T = unknown>(opts: RequestOptions<T>): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  let url = absolute(opts.url)
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    const q = typeof opts.data === 'string' ? opts.data : toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (typeof opts.data === 'string') {
    body = opts.data
  } else if (ct.includes('application/x-www-form-urlencoded')) {
    body = toQuery(opts.data)
  } else if (opts.data !== undefined) {
    body = JSON.stringify(opts.data)
  }
  const p = withTimeout(opts.timeout ?? settings.timeout, async (signal) => {
    const res = await globalThis.fetch(url, { method, headers: header, body, signal })
    const text = await res.text()
    let data: unknown = text
    if (opts.dataType !== 'text' && text !== '') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text // not JSON: the caller's success test decides
      }
    }
    return { statusCode: res.status, data: data as T, header: headersOf(res.headers) }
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

export function uploadFile(opts: UploadOptions): Promise<RequestResult<string>> {
  const p = withTimeout(opts.timeout ?? settings.timeout, async (signal) => {
    const file = await globalThis.fetch(opts.filePath, { signal }).then((r) => {
      if (!r.ok) throw new Error('file not found')
      return r.blob()
    })
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    const ext = (file.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace('svg+xml', 'svg')
    form.append(opts.name ?? 'file', file, `upload.${ext}`)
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
  const p = withTimeout(opts.timeout ?? settings.timeout, async (signal) => {
    const res = await globalThis.fetch(absolute(opts.url), { headers: opts.header, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  }).catch((e: unknown) => {
    throw failOf(e, 'downloadFile')
  })
  return withCallbacks(opts, p)
}
