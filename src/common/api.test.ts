/*
 * Drives the request and upload clients through the platform layer down to a stubbed global
 * `fetch`, so the tests see both what goes out and what callers and the user get back. A test
 * first picks one canned reply with `stubFetch`, then sends; each call is recorded in `seen`,
 * which later checks read by position. Toasts and the token live in shared app state, so they are
 * reset before each test, while stubs, timers and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdRequests, myRequest, myUpload } from './api'
import { globalData } from './globalData'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'

/**
 * An object is an answer with that status; "refused" rejects without any answer, and "hang" stays
 * pending until the caller aborts.
 */
type Reply = { status: number; body: string } | 'refused' | 'hang'

/**
 * `stubFetch` replaces this array, so indexes count from the latest stub in the test.
 */
let seen: { url: string; init: RequestInit }[] = []

function stubFetch(reply: Reply) {
  seen = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // Recorded before the local-file check, so an upload's read of its own file takes an entry
    // too.
    seen.push({ url, init })
    // The upload first reads the local file.
    if (String(url).startsWith('blob:') || String(url).includes('/local/')) return Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' })))
    // `fetch` itself rejects with a TypeError when no connection is made; an HTTP error status
    // would still resolve.
    if (reply === 'refused') return Promise.reject(new TypeError('Failed to fetch'))
    if (reply === 'hang') {
      return new Promise((_r, reject) => {
        // Abort is the only way out of this promise, so a request that passes no signal would
        // never settle.
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))
      })
    }
    // A new Response per call, because a body can be read only once.
    return Promise.resolve(new Response(reply.body, { status: reply.status }))
  })
}

/**
 * Going through `Headers` makes the lookup ignore case; a header that was not sent gives null.
 */
const header = (i: number, name: string) => new Headers(seen[i]!.init.headers).get(name)

beforeEach(() => {
  resetApp()
  // Empties the array in place, so the imported `shown.toasts` stays the one that toasts are
  // pushed to.
  shown.toasts.splice(0)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Undone here rather than in the time-out test, so a failed assertion there cannot leave fake
  // timers to the tests after it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('myRequest faults', () => {
  const envelope = JSON.stringify({ code: 200, message: '操作成功', data: { a: 1 } })
  it.each<[string, Reply, { resolves?: unknown; logged: boolean }]>([
    ['200 JSON', { status: 200, body: envelope }, { resolves: { code: 200, message: '操作成功', data: { a: 1 } }, logged: false }],
    ['200 HTML page', { status: 200, body: '<html><body>维护中</body></html>' }, { resolves: '<html><body>维护中</body></html>', logged: false }],
    ['500 JSON', { status: 500, body: JSON.stringify({ code: 500, message: '服务器内部错误' }) }, { resolves: { code: 500, message: '服务器内部错误' }, logged: true }],
    ['502 empty', { status: 502, body: '' }, { resolves: '', logged: true }],
  ])('%s resolves with the body', async (_n, reply, want) => {
    stubFetch(reply)
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(myRequest({ url: '/morvik/user/detailed' })).resolves.toEqual(want.resolves)
    // The log names the path as the caller passed it, without the API base. `some` lets other
    // console errors pass.
    expect(err.mock.calls.some((c) => c[0] === '该地址链接失败，/morvik/user/detailed')).toBe(want.logged)
    expect(shown.toasts).toEqual([])
  })

  it('connection refused: one toast "请求接口失败" and a rejection', async () => {
    stubFetch('refused')
    // `errMsg` shows that the caller gets the platform's error shape, not the bare TypeError
    // thrown by the stub.
    await expect(myRequest({ url: '/morvik/ping' })).rejects.toHaveProperty('errMsg')
    expect(shown.toasts).toEqual(['请求接口失败'])
  })

  it('no answer within 60 s: time-out, one toast and a rejection', async () => {
    // Must come before the request, or its time-out would run on the real clock.
    vi.useFakeTimers()
    stubFetch('hang')
    const p = myRequest({ url: '/morvik/ping' })
    const settled = vi.fn()
    // Passing `settled` for both outcomes also handles the rejection, which happens while the
    // clock advances and before the `rejects` check below is attached.
    p.then(settled, settled)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(settled).not.toHaveBeenCalled()
    // 59 s + 1.5 s = 60.5 s, so the limit is pinned between 59 and 60.5 seconds.
    await vi.advanceTimersByTimeAsync(1_500)
    await expect(p).rejects.toMatchObject({ errMsg: expect.stringContaining('timeout') })
    expect(shown.toasts).toEqual(['请求接口失败'])
  })

  it('two failing requests toast once each', async () => {
    stubFetch('refused')
    // `allSettled` waits for both rejections; `Promise.all` would go on at the first one, perhaps
    // before the second toast.
    await Promise.allSettled([myRequest({ url: '/morvik/a' }), myRequest({ url: '/morvik/b' })])
    expect(shown.toasts).toEqual(['请求接口失败', '请求接口失败'])
  })
})

describe('myRequest shape', () => {
  beforeEach(() => stubFetch({ status: 200, body: '{}' }))

  it('a guest sends token "noToken"; a user the token of the moment the request starts', async () => {
    await myRequest({ url: '/morvik/x' })
    globalData().token = 'tk1'
    const p = myRequest({ url: '/morvik/x' })
    // Too late for the request above: with no hold pending, `myRequest` reads the token
    // synchronously, before it returns its promise.
    globalData().token = 'tk2'
    await p
    expect(header(0, 'token')).toBe('noToken')
    expect(header(1, 'token')).toBe('tk1')
    expect(header(1, 'content-type')).toBe('application/json')
  })

  it('"post" in lower case sends a JSON POST body', async () => {
    await myRequest({ url: '/morvik/x', method: 'post', data: { a: 1, b: 'x y' } })
    expect(seen[0]!.init.method).toBe('POST')
    expect(seen[0]!.init.body).toBe('{"a":1,"b":"x y"}')
  })

  it('a GET with the form Content-Type sends its data as query parameters with that header', async () => {
    // No method is given, so the default GET applies. The space and "&" in `q` would break the
    // query if they went out unescaped.
    await myRequest({ url: '/morvik/x', data: { id: 5, q: '南京 &' }, Content: 'application/x-www-form-urlencoded' })
    const u = new URL(seen[0]!.url)
    expect(u.pathname).toBe('/morvik/x')
    expect(u.searchParams.get('id')).toBe('5')
    expect(u.searchParams.get('q')).toBe('南京 &')
    // `fetch` refuses a GET that has a body.
    expect(seen[0]!.init.body).toBeUndefined()
    expect(header(0, 'content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('a form POST is form-encoded', async () => {
    await myRequest({ url: '/morvik/x', method: 'POST', data: { a: '1 2' }, Content: 'application/x-www-form-urlencoded' })
    // Form encoding writes a space as "+", so "1 2" becomes "1+2".
    expect(seen[0]!.init.body).toBe('a=1+2')
  })
})

describe('myUpload', () => {
  it('resolves with the reply as unparsed text for any status and carries only the token header', async () => {
    stubFetch({ status: 500, body: '{"code":500}' })
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    globalData().token = 'tk'
    await expect(myUpload({ url: '/morvik/oss/uploadFileCompress', filePath: '/local/a.png' })).resolves.toBe('{"code":500}')
    expect(err).toHaveBeenCalledWith('该地址链接失败，/morvik/oss/uploadFileCompress')
    // Found by method, not by index, because reading the local file is recorded as well.
    const post = seen.find((s) => s.init.method === 'POST')!
    // No Content-Type may be set by hand: `fetch` writes it for a FormData body, including the
    // boundary the server needs to split the parts.
    expect(Object.keys(post.init.headers as object)).toEqual(['token'])
    expect((post.init.body as FormData).get('file')).toBeInstanceOf(Blob)
  })

  it('no reply: toast and rejection', async () => {
    stubFetch('refused')
    // The local file still reads well, so the rejection comes from sending it.
    vi.stubGlobal('fetch', (url: string) =>
      String(url).includes('/local/') ? Promise.resolve(new Response(new Blob(['x']))) : Promise.reject(new TypeError('Failed to fetch')))
    await expect(myUpload({ url: '/morvik/oss/uploadFileCompress', filePath: '/local/a.png' })).rejects.toHaveProperty('errMsg')
    expect(shown.toasts).toEqual(['请求接口失败'])
  })
})

describe('requests asked while the login is renewed', () => {
  it('wait for the renewal and go out with the new token; one asked before it is not held', async () => {
    stubFetch({ status: 200, body: JSON.stringify({ code: 200, message: '操作成功', data: null }) })
    globalData().token = 'old'
    // Asked while no hold is set, so it goes out at once with the old token.
    const before = myRequest({ url: '/morvik/user/refreshToken' })
    let release!: () => void
    // The promise executor runs synchronously, so `release` is assigned by the time this call
    // returns.
    holdRequests(new Promise<void>((r) => (release = r)))
    const held = myRequest({ url: '/morvik/order/getUserOrder' })
    await before
    // Together with the await above, this gives a request that was wrongly let through time to
    // reach `fetch` before the check.
    await Promise.resolve()
    expect(seen.map((s) => s.url)).toEqual([expect.stringContaining('refreshToken')])
    // Set before the release, because a held request reads the token only when the hold ends; the
    // other order could send "old".
    globalData().token = 'new'
    release()
    await held
    expect(seen).toHaveLength(2)
    expect(header(1, 'token')).toBe('new')
    // Released for good: the next request goes at once.
    void myRequest({ url: '/morvik/x' })
    await Promise.resolve()
    expect(seen).toHaveLength(3)
  })
})
