// The one HTTP client and the one upload client of the app. No state, no queue, no retry.
import { request, uploadFile, type NetError } from '@/platform/net'
import { showToast } from '@/platform/feedback'
import { settings } from '@/platform/settings'
import { globalData } from './globalData'
import { isRecord } from './guards'

export interface ApiReply<T = unknown> {
  code?: number
  message?: string
  success?: number
  data?: T
  [k: string]: unknown
}

export interface RequestOpts {
  url: string
  data?: Record<string, unknown> | unknown[]
  method?: string
  Content?: string
}

function target(url: string) {
  return settings.apiBase + url
}

// While the stored login is exchanged for a new token, the old token stops working the moment the
// new one is issued; requests asked meanwhile wait, so they go out with the token that will hold.
let sessionHold: Promise<void> | null = null

/** Holds every request asked from now until `until` settles (requests already asked are not held). */
export function holdRequests(until: Promise<unknown>): void {
  const mine: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  ).then(() => {
    if (sessionHold === mine) sessionHold = null
  })
  sessionHold = mine
}

/** Resolves with the reply body for any HTTP status; rejects only when no reply came. */
export function myRequest<T = unknown>(opts: RequestOpts): Promise<ApiReply<T>> {
  const held = sessionHold
  return held ? held.then(() => send<T>(opts)) : send<T>(opts)
}

function send<T>(opts: RequestOpts): Promise<ApiReply<T>> {
  const token = globalData().token || 'noToken'
  return request<ApiReply<T>>({
    url: target(opts.url),
    method: (opts.method ?? 'GET').toUpperCase(),
    data: opts.data ?? {},
    header: { token, 'Content-Type': opts.Content ?? 'application/json' },
  }).then(
    (res) => {
      if (res.statusCode !== 200) console.error('该地址链接失败，' + opts.url)
      return res.data as ApiReply<T>
    },
    (err: NetError) => {
      showToast({ title: '请求接口失败', icon: 'none' })
      throw err
    },
  )
}

export interface UploadOpts {
  url: string
  filePath: string
  name?: string
  fileType?: string
}

/** Resolves with the reply text unparsed, for any HTTP status. */
export function myUpload(opts: UploadOpts): Promise<string> {
  const token = globalData().token || 'noToken'
  return uploadFile({
    url: target(opts.url),
    filePath: opts.filePath,
    name: opts.name ?? 'file',
    fileType: opts.fileType ?? 'image',
    header: { token },
  }).then(
    (res) => {
      if (res.statusCode !== 200) console.error('该地址链接失败，' + opts.url)
      return res.data
    },
    (err: NetError) => {
      showToast({ title: '请求接口失败', icon: 'none' })
      throw err
    },
  )
}

/** What a typed request function of `src/api/` hands its page. */
export type Outcome<T> =
  | { ok: true; data: T }
  /** The server answered but the endpoint's success test failed; `message` is the server's text ('' if none). */
  | { ok: false; reason: 'refused'; message: string; code: number | undefined }
  /** No reply came; the client has already shown "请求接口失败". */
  | { ok: false; reason: 'noReply' }

/**
 * Sends one request and reads its reply with `accept`, the endpoint's success test: it returns the
 * typed data, or undefined when the reply is a refusal (a failed test, or data of the wrong shape).
 */
export async function call<T>(opts: RequestOpts, accept: (reply: ApiReply<unknown>) => T | undefined): Promise<Outcome<T>> {
  let reply: ApiReply<unknown>
  try {
    reply = await myRequest<unknown>(opts)
  } catch {
    return { ok: false, reason: 'noReply' }
  }
  const body: ApiReply<unknown> = reply !== null && typeof reply === 'object' ? reply : {}
  const data = accept(body)
  if (data !== undefined) return { ok: true, data }
  return { ok: false, reason: 'refused', message: typeof body.message === 'string' ? body.message : '', code: typeof body.code === 'number' ? body.code : undefined }
}

/** The common success test: `code` 200 and data that `pick` accepts (pick returns undefined to refuse). */
export function code200<T>(pick: (data: unknown) => T | undefined): (reply: ApiReply<unknown>) => T | undefined {
  return (reply) => (reply.code === 200 ? pick(reply.data) : undefined)
}

/** A done outcome's data read by `read`; undefined from `read` makes it a refusal (with no message). */
export function mapOutcome<T, U>(outcome: Outcome<T>, read: (data: T) => U | undefined): Outcome<U> {
  if (!outcome.ok) return outcome
  const data = read(outcome.data)
  return data !== undefined ? { ok: true, data } : { ok: false, reason: 'refused', message: '', code: undefined }
}

/** Shows a failed outcome's toast: the server's message, else `fallback`; nothing for no reply (already shown). */
export function toastFailure(outcome: Outcome<unknown>, fallback: string): void {
  if (outcome.ok || outcome.reason === 'noReply') return
  showToast({ title: outcome.message || fallback, icon: 'none' })
}

/** A stored picture, as an upload reply names it (`data.oss`). */
export interface UploadedPicture {
  id?: string | number
  originalDrawingUrl: string
}

/** Reads an upload reply's text: the picture it names in `data.oss.originalDrawingUrl`, else null. */
export function uploadedPicture(text: string): UploadedPicture | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const data = isRecord(body) ? body.data : undefined
  const oss = isRecord(data) ? data.oss : undefined
  if (!isRecord(oss)) return null
  const { id, originalDrawingUrl } = oss
  if (typeof originalDrawingUrl !== 'string' || !originalDrawingUrl) return null
  return typeof id === 'string' || typeof id === 'number' ? { id, originalDrawingUrl } : { originalDrawingUrl }
}
