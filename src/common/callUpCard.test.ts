/*
 * Builds call-up cards through the real API functions against the seeded test server, which stands
 * behind a stubbed `fetch` that records paths and queries. Expected values come from the same seed
 * catalogue, so they follow it when it changes. Counting the recorded paths shows both the order
 * of the three requests and when a kept card spares them. The card cache belongs to the module and
 * outlives a test, so it is cleared along with the app, state and server before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetServer } from '#server/testing'
import { SEED, callUps, findBook, findShop } from '#server/seed/catalogue'
import { dateTimeText } from '#server/model/time'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { globalData } from './globalData'
import { state, resetState } from './state'
import { buildCallUpCard, callUpDateText, clearCallUpCards } from './callUpCard'

const BOOK = '/morvik/book/callUpBook'
const SHOP = '/morvik/shop/callUpShop'
const TIME = '/morvik/call-up/callUpScheduledTime'
let fetch: ServerFetch
/**
 * Lists the paths asked since the start of the test, in order; nothing clears them between two
 * builds.
 */
const paths = () => fetch.calls.map((c) => c.path)

beforeEach(() => {
  resetApp()
  resetState()
  resetServer()
  // Without this, a card kept less than a minute ago by an earlier test would be handed out and no
  // request would be seen.
  clearCallUpCards()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  shown.toasts.splice(0)
})
afterEach(() => vi.unstubAllGlobals())

describe('callUpDateText', () => {
  // Seconds are cut, not rounded (19:30:59 gives 19:30), and a one-digit hour is accepted and
  // padded (9:00 gives 09:00).
  it.each([
    ['2030-03-07 09:05:00', '3月7日 09:05'],
    ['2030-01-05 19:30:59', '1月5日 19:30'],
    ['2030-12-31 00:30:00', '12月31日 00:30'],
    ['2030-10-10 9:00:00', '10月10日 09:00'],
    ['tomorrow', ''],
    [undefined, ''],
  ])('%s -> "%s"', (text, out) => {
    expect(callUpDateText(text)).toBe(out)
  })
})

describe('buildCallUpCard', () => {
  it('asks the script, the store and the start one after the other and fills the card', async () => {
    const g = globalData()
    g.latitude = 32.05
    g.longitude = 118.78
    // A text snapshot, compared again at the end to show that building a card leaves the shared
    // state as it was.
    const before = JSON.stringify(state)
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    const b = findBook(c.bookId)!
    const s = findShop(c.shopId)!
    const card = await buildCallUpCard(c.id)
    expect(paths()).toEqual([BOOK, SHOP, TIME])
    expect(fetch.calls[1]!.query).toEqual({ callUpId: String(c.id), lat: '32.05', lon: '118.78' })
    expect(card).toMatchObject({
      callUpId: c.id, coverMap: b.coverMap, bookName: b.name, maleCount: b.maleCount, feMaleCount: b.feMaleCount,
      timeLength: b.timeLength, total: b.total, price: c.price, shopName: s.name, location: s.location,
      date: callUpDateText(dateTimeText(c.scheduledTime)),
    })
    expect(card.distance).toBeGreaterThan(0)
    // Pins the order of the fields and that there are no others. The final copy sets `callUpId`
    // and `tagNameList` again, but overwriting a key keeps its place.
    expect(Object.keys(card)).toEqual(['callUpId', 'coverMap', 'tagNameList', 'bookName', 'maleCount', 'feMaleCount', 'timeLength', 'total', 'price', 'shopName', 'location', 'distance', 'date'])
    expect(JSON.stringify(state)).toBe(before)
    expect(shown.toasts).toEqual([])
  })

  it('without a kept position the store is asked without coordinates', async () => {
    const card = await buildCallUpCard(String(SEED.openCallUpId))
    expect(fetch.calls[1]!.query).toEqual({ callUpId: String(SEED.openCallUpId) })
    expect(card.distance).toBe(0)
    // The card carries the id in the form the caller passed, here a string, although the cache is
    // keyed by the digits alone.
    expect(card.callUpId).toBe(String(SEED.openCallUpId))
  })

  // The last column lists the requests up to and including the failing one. A refusal can come
  // with HTTP status 200, since the `code` in the body decides.
  it.each([
    ['the second request refused', () => fetch.override.set(SHOP, { status: 200, body: JSON.stringify({ code: 500, message: 'x' }) }), [BOOK, SHOP]],
    ['the second request without a reply', () => fetch.down.add(SHOP), [BOOK, SHOP]],
    ['the start missing from its reply', () => fetch.override.set(TIME, { status: 200, body: JSON.stringify({ code: 200, data: {} }) }), [BOOK, SHOP, TIME]],
    ['an HTML page for the script', () => fetch.override.set(BOOK, { status: 502, body: '<html>bad gateway</html>' }), [BOOK]],
  ])('%s: rejects, with no partial card and nothing asked after', async (_n, fault, asked) => {
    fault()
    await expect(buildCallUpCard(SEED.openCallUpId)).rejects.toBeInstanceOf(Error)
    expect(paths()).toEqual(asked)
  })

  it('an unknown call-up rejects at the first request; an id that is not digits asks nothing', async () => {
    await expect(buildCallUpCard(424242)).rejects.toBeInstanceOf(Error)
    expect(paths()).toEqual([BOOK])
    await expect(buildCallUpCard('5001&x=1')).rejects.toBeInstanceOf(Error)
    // Still the single request of 424242: the malformed id is rejected before the cache or the
    // server is consulted.
    expect(paths()).toEqual([BOOK])
  })

  it('keeps one card per id, hands each caller its own copy, and keeps no failure', async () => {
    const a = await buildCallUpCard(SEED.openCallUpId)
    ;(a as unknown as Record<string, unknown>).fromUserId = 7
    // Changes the nested array, which a plain spread of the card would share with later callers.
    a.tagNameList.push('改过')
    const b = await buildCallUpCard(SEED.openCallUpId)
    // Three requests for two cards: the second call falls within the card's one-minute life.
    expect(paths()).toHaveLength(3)
    expect(b).not.toHaveProperty('fromUserId')
    expect(b.tagNameList).not.toContain('改过')

    fetch.down.add(BOOK)
    // Uses another call-up, because the first one's card is cached and would resolve without
    // asking the server.
    await expect(buildCallUpCard(SEED.urgentCallUpId)).rejects.toBeInstanceOf(Error)
    fetch.down.clear()
    // Succeeds only because the failed entry was dropped; a kept rejection would be handed out
    // again for the rest of its minute.
    await expect(buildCallUpCard(SEED.urgentCallUpId)).resolves.toMatchObject({ callUpId: SEED.urgentCallUpId })
  })
})
