/*
 * Tests the pager against a fetch whose replies are held back, so a test decides when a page
 * arrives and whether it holds rows, is refused or fails. A test starts a request without awaiting
 * it, settles it through `answer`, then compares the page numbers asked and the state. Open
 * requests are settled oldest first, so after a reset the replaced list's reply has to be answered
 * before the new one.
 */
import { describe, it, expect, vi } from 'vitest'
import { createPager, type CountedPage, type FailRule } from './pager'

type Reply = number[] | CountedPage<number> | null

/** A pager whose pages the test answers one by one; `asked` lists the page numbers requested. */
function harness(opts: { first?: 0 | 1; size?: number; fail?: FailRule } = {}) {
  const asked: number[] = []
  // Open requests, oldest first. One function per request covers both outcomes: an Error rejects
  // its promise, anything else resolves it.
  const pending: Array<(r: Reply | Error) => void> = []
  const pager = createPager<number>({
    first: opts.first ?? 0,
    size: opts.size ?? 2,
    fail: opts.fail ?? 'end',
    fetch: (page) => {
      asked.push(page)
      return new Promise<Reply>((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
    },
  })
  /** Answers the oldest open request and lets the pager handle it. */
  async function answer(r: Reply | Error) {
    const next = pending.shift()
    if (!next) throw new Error('no request open')
    next(r)
    // A timer fires after the pending promise callbacks, so the pager has handled the reply before
    // the test reads the state.
    await new Promise((res) => setTimeout(res))
  }
  return { pager, asked, answer, open: () => pending.length }
}

describe('createPager', () => {
  it.each([[0], [1]] as const)('counts pages from %i and moves on after each full page', async (first) => {
    const { pager, asked, answer } = harness({ first })
    // Not awaited: the promise settles only after `answer`, so awaiting it here would hang the
    // test.
    void pager.next()
    await answer([1, 2])
    void pager.next()
    await answer([3, 4])
    expect(asked).toEqual([first, first + 1])
    expect(pager.state).toMatchObject({ rows: [1, 2, 3, 4], page: first + 2, loading: 'loading', loaded: true, getting: false })
  })

  it('keeps one request in flight and ends the list on a short page', async () => {
    const { pager, asked, answer, open } = harness()
    void pager.next()
    void pager.next()
    void pager.next()
    // The pager marks the request as in flight before it waits, so the second and third calls
    // return without fetching.
    expect(open()).toBe(1)
    // One row is fewer than the size of 2, which ends the list.
    await answer([1])
    expect(pager.state.loading).toBe('nomore')
    void pager.next()
    expect(asked).toEqual([0])
  })

  it.each([
    ['end', 'a refusal', null, 'nomore', [0]],
    ['end', 'no reply', new Error('offline'), 'nomore', [0]],
    ['retry', 'a refusal', null, 'loading', [0, 0]],
    ['retry', 'no reply', new Error('offline'), 'loading', [0, 0]],
  ] as const)("rule '%s' after %s: footer %s, pages asked then %j", async (fail, _what, reply, footer, pages) => {
    const { pager, asked, answer, open } = harness({ fail })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void pager.next()
    await answer(reply)
    // The page number moves only on success, so it is still 0 and 'retry' asks page 0 again.
    expect(pager.state).toMatchObject({ failed: true, loaded: true, loading: footer, rows: [], page: 0, getting: false })
    void pager.next()
    expect(asked).toEqual(pages)
    // Only the 'retry' cases have a second request open here.
    if (open()) {
      await answer([7, 8])
      expect(pager.state).toMatchObject({ failed: false, rows: [7, 8], page: 1 })
    }
  })

  it('again() asks the page a failure ended, and leaves the footer as the failure set it', async () => {
    const { pager, asked, answer } = harness({ fail: 'end' })
    void pager.next()
    await answer(null)
    void pager.again()
    // Does nothing, as the first `again` is in flight; hence two requests in all, not three.
    void pager.again()
    await answer([1, 2])
    expect(asked).toEqual([0, 0])
    // A full page never sets the footer back to 'loading'; only a reset does.
    expect(pager.state).toMatchObject({ rows: [1, 2], page: 1, loading: 'nomore', failed: false })
  })

  it('reload() drops the reply of the list it replaced, wherever it lands', async () => {
    const { pager, asked, answer } = harness()
    void pager.next()
    await answer([1, 2])
    void pager.next()
    // Page 1 is still open, yet the reset frees the pager to ask page 0 at once, leaving two open
    // requests.
    void pager.reload()
    expect(asked).toEqual([0, 1, 0])
    expect(pager.state).toMatchObject({ rows: [], loaded: false, getting: true })
    await answer([91, 92]) // page 1 of the old list
    // The old request carries an outdated generation number, so its rows are discarded before any
    // state changes.
    expect(pager.state.rows).toEqual([])
    await answer([5])
    expect(pager.state).toMatchObject({ rows: [5], page: 1, loading: 'nomore' })
  })

  it('clear() drops the reply in flight and lets the next reach ask the first page', async () => {
    const { pager, asked, answer } = harness({ first: 1 })
    void pager.next()
    pager.clear()
    await answer([1, 2])
    expect(pager.state).toMatchObject({ rows: [], page: 1, loaded: false })
    void pager.next()
    expect(asked).toEqual([1, 1])
    await answer([3, 4])
    expect(pager.state.rows).toEqual([3, 4])
  })

  it('keeps the count of a counted page through a reset until the new list answers', async () => {
    const { pager, answer } = harness()
    expect(pager.state.total).toBeNull()
    void pager.next()
    await answer({ rows: [1, 2], total: 12 })
    void pager.reload()
    expect(pager.state.total).toBe(12)
    // A failure carries no count, so the 12 stays.
    await answer(null)
    expect(pager.state.total).toBe(12)
    void pager.reload()
    // Zero is a real count and replaces the 12, unlike null, which means no count yet.
    await answer({ rows: [], total: 0 })
    expect(pager.state).toMatchObject({ total: 0, loading: 'nomore' })
  })
})
