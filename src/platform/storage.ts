// Key-value storage whose values keep their type. A stored value we cannot read counts as absent.
// Reads of an absent key give '' (callers test for that), as such frameworks do.

// Keys are stored as the app names them ("token", "userInfo", ...).
const PREFIX = ''

interface Boxed {
  t: 'v'
  v: unknown
}

/** The stored text of a value: the one box format, shared with the test kits and the early start-up script. */
export function boxValue(v: unknown): string {
  return JSON.stringify({ t: 'v', v } satisfies Boxed)
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    const box = JSON.parse(raw) as Boxed
    if (!box || box.t !== 'v' || !('v' in box)) throw new Error('not ours')
    return box.v as T
  } catch {
    console.warn(`[storage] unreadable value under "${key}" treated as absent`)
    return ''
  }
}

/** Returns false (never throws) when storage is full or unavailable. */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    if (value === undefined) value = ''
    store.setItem(PREFIX + key, boxValue(value))
    return true
  } catch (e) {
    console.warn(`[storage] could not write "${key}"`, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    /* storage gone: nothing to remove */
  }
}

export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  const store = backend()
  if (!store) return { keys: [] }
  return { keys: Object.keys(store).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)) }
}

interface Cb<T> {
  success?: (r: T) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

function settle<T>(opts: Cb<T>, run: () => T | Error): Promise<T> {
  return new Promise((resolve, reject) => {
    // Asynchronous like the real thing: the callback never runs inside the caller's frame.
    queueMicrotask(() => {
      const r = run()
      if (r instanceof Error) {
        opts.fail?.({ errMsg: r.message })
        opts.complete?.()
        reject({ errMsg: r.message })
      } else {
        opts.success?.(r)
        opts.complete?.()
        resolve(r)
      }
    })
  })
}

export function getStorage<T = unknown>(opts: { key: string } & Cb<{ data: T }>): Promise<{ data: T }> {
  return settle(opts, () => {
    const v = getStorageSync<T>(opts.key)
    return v === '' ? new Error('getStorage:fail data not found') : { data: v as T }
  })
}

export function setStorage(opts: { key: string; data: unknown } & Cb<{ errMsg: string }>) {
  return settle(opts, () =>
    setStorageSync(opts.key, opts.data) ? { errMsg: 'setStorage:ok' } : new Error('setStorage:fail'),
  )
}

export function removeStorage(opts: { key: string } & Cb<{ errMsg: string }>) {
  return settle(opts, () => {
    removeStorageSync(opts.key)
    return { errMsg: 'removeStorage:ok' }
  })
}
