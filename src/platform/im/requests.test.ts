/*
 * Checks how ImClient matches answers to requests, how requests fail, and when a lost connection
 * is made again. The fake socket records each instance and its parsed frames, so tests read
 * request ids from `sent`, answer by hand, and count connections by the length of `all`. Each test
 * turns on fake timers first, because the socket's connect, the request time-out and the retry
 * waits all run on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImClient, type ImError } from './client'

/** A relay socket the test answers by hand. */
class FakeSocket {
  /**
   * Every socket made since the last clean-up, oldest first; a reconnection shows up as one more
   * entry.
   */
  static all: FakeSocket[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev?: { code: number }) => void) | null = null
  sent: any[] = []
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
    setTimeout(() => this.onopen?.(), 0)
  }
  send(frame: string) {
    this.sent.push(JSON.parse(frame))
  }
  close() {}
  answer(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /** The relay side goes away. */
  lost(code = 1006) {
    this.onclose?.({ code })
  }
}
/**
 * Looked up on each call, so after a reconnection it gives the new socket.
 */
const last = () => FakeSocket.all.at(-1)!

const LOGIN = { user: 'hx_1001', pwd: 'pw', appKey: 'k', accessToken: 't0k' }

async function opened() {
  const events: string[] = []
  const im = new ImClient({ url: 'ws://127.0.0.1:1/__im', WebSocket: FakeSocket as unknown as typeof WebSocket })
  im.listen({ onOpened: () => events.push('opened'), onClosed: () => events.push('closed') })
  im.open(LOGIN)
  // Lets the socket's zero-delay timer fire, which makes the client send its login.
  await vi.advanceTimersByTimeAsync(1)
  last().answer({ type: 'opened' })
  return { im, events }
}

afterEach(() => {
  vi.useRealTimers()
  // The list is static, so without this the socket counts would carry over into the next test.
  FakeSocket.all = []
})

describe('IM client requests', () => {
  it('the login carries the user\'s token; a request resolves with the relay\'s data, or fails with its reason', async () => {
    vi.useFakeTimers()
    const { im } = await opened()
    expect(last().sent[0]).toEqual({ type: 'login', ...LOGIN })
    const roster = im.getRoster()
    const info = im.getGroupInfo({ groupId: '1' })
    // The first frame is the login, so the requests start at the second.
    const [r1, r2] = last().sent.slice(1)
    expect([r1.op, r2.op, r2.args]).toEqual(['getRoster', 'getGroupInfo', { groupId: '1' }])
    // Answered in reverse order, to show that the `rid` and not the order of arrival picks the
    // request.
    last().answer({ type: 'res', rid: r2.rid, ok: false, reason: 'not a member of this group' })
    last().answer({ type: 'res', rid: r1.rid, ok: true, data: ['hx_1002'] })
    expect(await roster).toEqual({ data: ['hx_1002'] })
    await expect(info).rejects.toEqual({ type: 'refused', message: 'not a member of this group' } satisfies ImError)
  })

  it('a request the relay never answers fails after the socket time-out; callbacks are called too', async () => {
    vi.useFakeTimers()
    const { im } = await opened()
    const error = vi.fn()
    const p = im.getGroupInfo({ groupId: '1', error })
    // Attached before the clock moves, so the rejection already has a handler when the time-out
    // fires.
    const outcome = p.then(() => 'answered', (e: ImError) => e.message)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(error).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('request timeout')
    expect(error).toHaveBeenCalledWith({ type: 'network', message: 'request timeout' })
  })

  it('requests fail at once without a connection, and when it drops', async () => {
    vi.useFakeTimers()
    const idle = new ImClient({ url: 'ws://x', WebSocket: FakeSocket as unknown as typeof WebSocket })
    await expect(idle.getRoster()).rejects.toMatchObject({ type: 'closed' })
    const { im } = await opened()
    const p = im.sendText({ to: 'hx_1002', chatType: 'singleChat', msg: 'hi' })
    last().lost()
    await expect(p).rejects.toMatchObject({ type: 'closed' })
  })
})

describe('IM client reconnection', () => {
  it('a lost connection is made again by itself, waiting longer each time, and "opened" comes again', async () => {
    vi.useFakeTimers()
    const { im, events } = await opened()
    last().lost()
    expect(events).toEqual(['opened', 'closed'])
    await vi.advanceTimersByTimeAsync(999)
    expect(FakeSocket.all).toHaveLength(1)
    // 999 + 2 = 1001 ms, just past the first wait of 1000 ms.
    await vi.advanceTimersByTimeAsync(2)
    expect(FakeSocket.all).toHaveLength(2)
    // This try fails too; the next one waits 2 s.
    last().lost()
    // The wait has doubled to 2000 ms, since only an "opened" puts it back to 1000: nothing at
    // 1999 ms, a third socket by 2001 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(FakeSocket.all).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2)
    expect(FakeSocket.all).toHaveLength(3)
    expect(last().sent[0]).toEqual({ type: 'login', ...LOGIN })
    last().answer({ type: 'opened' })
    expect(events).toEqual(['opened', 'closed', 'opened'])
    expect(im.isOpened()).toBe(true)
  })

  it.each([
    ['the app closes it', (im: ImClient) => im.close()],
    ['the relay refuses the login', () => last().lost(4003)],
    ['the account logs in elsewhere', () => last().lost(4009)],
  ])('no new connection when %s', async (_n, end) => {
    vi.useFakeTimers()
    const { im } = await opened()
    end(im)
    // Far beyond the first wait of 1 s, so a planned retry would have made a second socket by now.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})
