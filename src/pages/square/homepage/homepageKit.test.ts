/*
 * Checks the album grouping, the chat room path and the gallery's touch tracker as plain
 * functions, with no page mounted. The album cases grow one groups array over several calls,
 * because the merge works in place. The chat case takes the path apart and decodes its record
 * again, and the touch cases build a new tracker for each test on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeRecord } from '@/common/record'
import { chatRoomUrl, mergeAlbum } from './homepageKit'
import { createPressTracker } from './pressTracker'
import type { AlbumMonthGroup, AlbumPicture } from '@/types'

/**
 * The tag and index make every picture traceable: pics('x', 3) ends with originalDrawing 'x2',
 * which shows below that later pictures land at the end of their month.
 */
const pics = (tag: string, n: number): AlbumPicture[] => Array.from({ length: n }, (_, i) => ({ thumbnail: `${tag}${i}t`, originalDrawing: `${tag}${i}` }))

describe('album months', () => {
  it('4 May and 6 July: July first, 10 counted; more May on the next page joins the May group', () => {
    const groups: AlbumMonthGroup[] = []
    expect(mergeAlbum(groups, { '2025-05': pics('m', 4), '2025-07': pics('j', 6) })).toBe(10)
    expect(groups.map((g) => [g.title, g.timeArr, g.content.length])).toEqual([['2025-07', ['2025', '07'], 6], ['2025-05', ['2025', '05'], 4]])
    // The result counts this page alone, so it is 3 and not 13; the homepage compares it with 10
    // to decide whether the album has ended.
    expect(mergeAlbum(groups, { '2025-05': pics('x', 3) })).toBe(3)
    expect(groups.map((g) => [g.title, g.content.length])).toEqual([['2025-07', 6], ['2025-05', 7]])
    expect(groups[1]!.content.at(-1)!.originalDrawing).toBe('x2')
  })

  // '2025-9' has a one-digit month: by number it is 202509 and sorts below 202510, while sorted as
  // text it would come before '2025-10'.
  it.each([
    [{ '2024-12': pics('d', 2), '2025-01': pics('j', 1) }, ['2025-01', '2024-12']],
    [{ '2025-01': pics('j', 1), '2024-12': pics('d', 2), '2025-10': pics('o', 1), '2025-9': pics('s', 1) }, ['2025-10', '2025-9', '2025-01', '2024-12']],
    [{}, []],
  ])('new months newest first by number: %j', (page, titles) => {
    const groups: AlbumMonthGroup[] = []
    mergeAlbum(groups, page)
    expect(groups.map((g) => g.title)).toEqual(titles)
  })

  // Only the new months of a page are sorted among themselves, so 2025-01 lands after 2024-03 and
  // the months on screen keep their places.
  it('new months follow the months already shown, whatever their dates', () => {
    const groups: AlbumMonthGroup[] = []
    mergeAlbum(groups, { '2024-03': pics('a', 10) })
    mergeAlbum(groups, { '2025-01': pics('b', 1), '2024-03': pics('c', 1) })
    expect(groups.map((g) => [g.title, g.content.length])).toEqual([['2024-03', 11], ['2025-01', 1]])
  })
})

describe('chat record of a user', () => {
  it('the session key is the peer IM id followed by the own one; hx_25 seen by hx_7 -> hx_25hx_7', () => {
    const url = chatRoomUrl({ userId: 25, hxId: 'hx_25', nickName: '<b>x</b>', avatar: '/a.png' }, 'hx_7', 'homepage')
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/message/chatroom')
    const q = new URLSearchParams(query)
    expect(q.get('from')).toBe('homepage')
    expect(decodeRecord(q.get('data'))).toEqual({ avatar: '/a.png', chatType: 'chat', id: 'hx_25', nickName: '<b>x</b>', sessionKey: 'hx_25hx_7', userId: '25' })
    expect(chatRoomUrl({ userId: 25, hxId: 'hx_25' }, 'hx_7')).not.toContain('from=')
  })

  // Each row trips one guard: a user id that is not digits, an IM id with characters outside the
  // allowed set, no IM id, and an empty own id.
  it.each([
    [{ userId: 'abc', hxId: 'hx_25' }, 'hx_7'],
    [{ userId: 25, hxId: 'hx_25&x=1' }, 'hx_7'],
    [{ userId: 25, hxId: undefined }, 'hx_7'],
    [{ userId: 25, hxId: 'hx_25' }, ''],
  ])('a malformed peer or no own IM id opens nothing: %j %j', (peer, own) => {
    expect(chatRoomUrl(peer, own)).toBe('')
  })
})

describe('gallery touches, fake clock', () => {
  let long: ReturnType<typeof vi.fn<() => void>>
  let tap: ReturnType<typeof vi.fn<() => void>>
  let t: ReturnType<typeof createPressTracker>
  beforeEach(() => {
    vi.useFakeTimers()
    long = vi.fn<() => void>()
    tap = vi.fn<() => void>()
    t = createPressTracker({ long, tap }, () => Date.now())
  })
  afterEach(() => vi.useRealTimers())

  // At exactly 700 ms the timer has fired, and 700 < 700 is false, so the end reports no tap.
  it('held 700 ms: the sheet, and its end is no tap', () => {
    t.start(100)
    vi.advanceTimersByTime(699)
    expect(long).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(long).toHaveBeenCalledTimes(1)
    t.end()
    expect(tap).not.toHaveBeenCalled()
  })

  // The last move decides: 140 is 40 px from the start at 100, but coming back to 110 leaves 10
  // px, which counts as a tap again.
  it.each([
    ['a 300 ms tap without moving', [], 300, true],
    ['a 300 ms tap moving 15 px', [110, 115], 300, true],
    ['a 300 ms swipe of 40 px', [120, 140], 300, false],
    ['a swipe that comes back within 20 px', [140, 110], 300, true],
    ['a press let go after 800 ms', [], 800, false],
  ])('%s', (_name, moves, ms, tapped) => {
    t.start(100)
    for (const x of moves as number[]) t.move(x)
    vi.advanceTimersByTime(ms as number)
    t.end()
    expect(tap).toHaveBeenCalledTimes(tapped ? 1 : 0)
    if ((moves as number[]).length) expect(long).not.toHaveBeenCalled()
  })

  // One pixel is enough, since every move clears the timer whatever its distance.
  it('a move before 700 ms opens no sheet', () => {
    t.start(100)
    vi.advanceTimersByTime(300)
    t.move(101)
    vi.advanceTimersByTime(1000)
    expect(long).not.toHaveBeenCalled()
  })
})
