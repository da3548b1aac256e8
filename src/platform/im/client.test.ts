/*
 * Checks the limit on how long ImClient waits for the relay's "opened" after `open`. A fake socket
 * connects by timer but stays silent until a test calls `answer`, and the client's handlers write
 * what they hear into an `events` list. Fake timers must be on before `open`, so that both the
 * socket's connect and the client's limit follow the test's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImClient } from './client'

/** A relay socket that connects but answers the login only when the test says so. */
class FakeSocket {
  static last: FakeSocket | null = null
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  sent: string[] = []
  closed = false
  constructor(readonly url: string) {
    FakeSocket.last = this
    // Deferred because the client assigns `onopen` only after the constructor returns.
    setTimeout(() => this.onopen?.(), 0)
  }
  send(frame: string) {
    this.sent.push(frame)
  }
  close() {
    this.closed = true
  }
  answer(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

const LOGIN = { user: 'hx_1001', pwd: 'pw', appKey: 'k' }

function client() {
  const events: string[] = []
  const im = new ImClient({ url: 'ws://127.0.0.1:1/__im', WebSocket: FakeSocket as unknown as typeof WebSocket })
  im.listen({ onOpened: () => events.push('opened'), onError: (e) => events.push(`${e.type}: ${e.message}`) })
  return { im, events }
}

afterEach(() => vi.useRealTimers())

describe('IM connection time-out', () => {
  it('gives up after 60000 ms without an opened connection', async () => {
    vi.useFakeTimers()
    const { im, events } = client()
    im.open(LOGIN)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(events).toEqual([])
    // The login frame went out, so the socket did connect; what is missing is the relay's answer.
    expect(FakeSocket.last!.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['network: connect timeout'])
    expect(FakeSocket.last!.closed).toBe(true)
    expect(im.isOpened()).toBe(false)
    // A late answer of the dropped socket changes nothing.
    FakeSocket.last!.answer({ type: 'opened' })
    expect(events).toEqual(['network: connect timeout'])
  })

  it('an opened connection stays open past the time-out', async () => {
    vi.useFakeTimers()
    const { im, events } = client()
    im.open(LOGIN)
    await vi.advanceTimersByTimeAsync(10)
    FakeSocket.last!.answer({ type: 'opened' })
    // Twice the limit, so a timer left running after "opened" would have fired.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(events).toEqual(['opened'])
    expect(im.isOpened()).toBe(true)
  })

  it('a new open starts a new time-out', async () => {
    vi.useFakeTimers()
    const { im, events } = client()
    im.open(LOGIN)
    await vi.advanceTimersByTimeAsync(50_000)
    im.open(LOGIN)
    // Now 100 s after the first open but 50 s after the second: the first timer would have fired
    // at 60 s had it not been cancelled.
    await vi.advanceTimersByTimeAsync(50_000)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(events).toEqual(['network: connect timeout'])
  })
})
