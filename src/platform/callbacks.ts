// The framework style: every call takes success / fail / complete and also returns its promise.
export interface Callbacks<T> {
  success?: (r: T) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

export function withCallbacks<T>(opts: Callbacks<T>, p: Promise<T>): Promise<T> {
  p.then(
    (r) => {
      opts.success?.(r)
      opts.complete?.()
    },
    (e: { errMsg: string }) => {
      opts.fail?.(e)
      opts.complete?.()
    },
  )
  // Callers that use the callbacks only must not see an unhandled rejection on a cancel.
  p.catch(() => undefined)
  return p
}
