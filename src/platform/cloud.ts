// The framework's cloud-function service. Here its functions run on the stand-in server under
// /__svc/cloud/<name>; the caller's session travels in the header, as with every other service.
import { request } from './net'

export interface CallFunctionOptions<T = unknown> {
  name: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  success?: (r: { result: T }) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

export function callFunction<T = unknown>(opts: CallFunctionOptions<T>): Promise<{ result: T }> {
  const p = (async () => {
    if (!/^[A-Za-z][\w-]{0,63}$/.test(opts.name)) throw { errMsg: 'callFunction:fail invalid name' }
    const res = await request<{ code?: number; message?: string; data?: T }>({
      url: `/__svc/cloud/${opts.name}`,
      method: 'POST',
      data: opts.data ?? {},
      header: { 'Content-Type': 'application/json', ...(opts.header ?? {}) },
    })
    if (res.statusCode !== 200 || res.data?.code !== 200) {
      throw { errMsg: `callFunction:fail ${res.data?.message ?? res.statusCode}` }
    }
    return { result: res.data.data as T }
  })()
  p.then(
    (r) => {
      opts.success?.(r)
      opts.complete?.()
    },
    (e: { errMsg: string }) => {
      opts.fail?.({ errMsg: String(e?.errMsg ?? e) })
      opts.complete?.()
    },
  )
  p.catch(() => undefined)
  return p
}
