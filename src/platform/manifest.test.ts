// The app settings file is the one source of the version and the time-outs: a build with other
// values in it runs with those.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Spreads the real settings first, so only the version and the time-outs differ. The four
// time-outs are all different, which lets a test tell from the moment of failure which of them was
// used.
vi.mock('@/manifest.json', async (orig) => {
  const real = (await orig<{ default: Record<string, unknown> }>()).default
  return {
    default: {
      ...real,
      versionName: '9.8.7',
      versionCode: 321,
      networkTimeout: { request: 1200, connectSocket: 1300, uploadFile: 1400, downloadFile: 1500 },
    },
  }
})

/**
 * Imported after the mock is in place, so even a value these modules copy from the settings while
 * loading is the replaced one.
 */
const { createGlobalData } = await import('@/common/globalData')
const { getSystemInfoSync } = await import('./system')
const { request, uploadFile, downloadFile } = await import('./net')
const { ImClient } = await import('./im/client')

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A server that never answers, until the request is given up. */
function hangingFetch() {
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    // The upload names its file by a blob: address; answering that at once leaves the sending as
    // the part that hangs.
    if (String(url).startsWith('blob:')) return Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' })))
    // Rejects with the name AbortError, as a real fetch does when its signal aborts. Without a
    // signal the promise stays pending.
    return new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))))
  })
}

describe('one source for the version and the time-outs', () => {
  it('the global data and the system information show its version', () => {
    expect(createGlobalData()).toMatchObject({ version_name: '9.8.7', version_num: '321' })
    expect(getSystemInfoSync().appVersion).toBe('9.8.7')
  })

  it.each([
    ['a request', 1200, () => request({ url: '/morvik/x' })],
    ['an upload', 1400, () => uploadFile({ url: '/morvik/up', filePath: 'blob:me' })],
    ['a download', 1500, () => downloadFile({ url: '/wgt/x.wgt' })],
  ])('%s gives up after its time-out', async (_n, ms, start) => {
    vi.useFakeTimers()
    hangingFetch()
    let outcome = ''
    void start().then(() => (outcome = 'answered'), (e: { errMsg: string }) => (outcome = e.errMsg))
    // Tests both sides of the limit: at 1199 ms a request is still open, at 1200 ms it has failed.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatch(/:fail timeout$/)
  })

  it('the IM connection gives up after the socket time-out', async () => {
    vi.useFakeTimers()
    // Calls none of its handlers, so the error can come only from the client's own timer.
    class Silent {
      onopen = null
      onmessage = null
      onerror = null
      onclose = null
      send() {}
      close() {}
    }
    const errors: string[] = []
    const im = new ImClient({ url: 'ws://127.0.0.1:1/__im', WebSocket: Silent as unknown as typeof WebSocket })
    im.listen({ onError: (e) => errors.push(e.message) })
    im.open({ user: 'hx_1', pwd: 'p', appKey: 'k' })
    // 1299 ms plus the 1 ms below make the 1300 ms of connectSocket.
    await vi.advanceTimersByTimeAsync(1299)
    expect(errors).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(errors).toEqual(['connect timeout'])
  })
})
