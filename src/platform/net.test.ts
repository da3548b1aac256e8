/*
 * Exercises two promises of the HTTP module: a request that matches an early one takes its waiting
 * reply instead of calling `fetch`, and `earlyReplies` waits for those replies no longer than its
 * cap. The request tests place entries in the global `__muEarly` list and stub `fetch` to answer
 * `{"rows":[9]}`, so the rows that come back tell which source was used. The cap tests drive
 * `__muEarlyDone` under fake timers. Both globals are shared state, so they are deleted after the
 * tests that set them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { request, earlyKey, earlyReplies } from './net'

type W = { __muEarly?: unknown[]; __muEarlyDone?: Promise<unknown> }
const w = globalThis as W
const URL_ = `${location.origin}/morvik/es/shopEs/pageByKeyword`
const BODY = { distance: '100', current: 0, size: 10, status: 0, userLat: 32.05, userLon: 118.78 }

/**
 * Serializes the body exactly as `request` does, because the keys are compared as plain text and a
 * different property order would not match.
 */
function early(token: string, body: unknown, reply: unknown) {
  return { key: earlyKey('POST', URL_, token, JSON.stringify(body)), reply: Promise.resolve(reply) }
}

const ask = (token = 'noToken', body: unknown = BODY) =>
  request<{ rows: number[] }>({ url: URL_, method: 'POST', data: body, header: { token, 'Content-Type': 'application/json' } })

describe('requests the start-up script already sent', () => {
  let fetch: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Builds a new Response for each call, since a response body can be read only once.
    fetch = vi.fn(async () => new Response('{"rows":[9]}', { status: 200, headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetch)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    delete w.__muEarly
    delete w.__muEarlyDone
  })

  it('the identical request takes the early reply once; the next one asks the server', async () => {
    w.__muEarly = [early('noToken', BODY, { status: 200, text: '{"rows":[1,2]}', header: { 'x-a': '1' } })]
    const first = await ask()
    expect(first).toMatchObject({ statusCode: 200, data: { rows: [1, 2] }, header: { 'x-a': '1' } })
    expect(fetch).not.toHaveBeenCalled()
    expect((await ask()).data).toEqual({ rows: [9] })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another token', 'e2e-token', BODY],
    ['another position', 'noToken', { ...BODY, userLat: 0, userLon: 0 }],
    ['another page', 'noToken', { ...BODY, current: 1 }],
  ])('%s is asked anew and leaves the early reply alone', async (_, token, body) => {
    w.__muEarly = [early('noToken', BODY, { status: 200, text: '{"rows":[1]}', header: {} })]
    expect((await ask(token, body)).data).toEqual({ rows: [9] })
    expect(fetch).toHaveBeenCalledTimes(1)
    // A miss must not consume the entry, which the identical request may still come for.
    expect(w.__muEarly).toHaveLength(1)
  })

  it.each([
    ['no reply', null],
    ['a malformed record', { status: '200' }],
  ])('an early request that got %s is sent after all', async (_, reply) => {
    // Neither null nor a text status passes the shape check, so both end in a real request.
    w.__muEarly = [early('noToken', BODY, reply)]
    expect((await ask()).data).toEqual({ rows: [9] })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a non-200 early reply is handed over as it came (the API client reports it)', async () => {
    w.__muEarly = [early('noToken', BODY, { status: 500, text: 'oops', header: {} })]
    expect(await ask()).toMatchObject({ statusCode: 500, data: 'oops' })
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('earlyReplies', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    delete w.__muEarlyDone
  })

  it('settles at once without early requests, on the replies, or at the cap', async () => {
    const order: string[] = []
    await earlyReplies(100).then(() => order.push('none'))
    let land: (v: unknown) => void = () => {}
    w.__muEarlyDone = new Promise((r) => (land = r))
    void earlyReplies(100).then(() => order.push('landed'))
    land(null)
    // Advancing by 0 ms lets the pending promise callbacks run, so `landed` is recorded without
    // any time passing.
    await vi.advanceTimersByTimeAsync(0)
    w.__muEarlyDone = new Promise(() => {})
    void earlyReplies(100).then(() => order.push('capped'))
    // At 99 of 100 ms the capped wait is still pending; the one further millisecond below releases
    // it.
    await vi.advanceTimersByTimeAsync(99)
    expect(order).toEqual(['none', 'landed'])
    await vi.advanceTimersByTimeAsync(1)
    expect(order).toEqual(['none', 'landed', 'capped'])
  })
})
