import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { giveGames } from '#server/seed/tests/person.fixture'
import { SEED, books, shops } from '#server/seed/catalogue'
import { addFavourite } from '#server/model/favourite'
import * as router from '@/platform/router'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { mountPage } from '@/test/pageKit'
import { startPersonTest, type PersonTest } from '../components/personPages.testutil'
import ScriptRecord from './script_record.vue'
import StoreRecord from './store_record.vue'
import FavoriteRecord from './favorite_record.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const PLAYED = '/morvik/book/playedBooks'
const BEEN = '/morvik/shop/beenShops'
const FAV_SHOPS = '/morvik/shop/listByUserId'
const FAV_BOOKS = '/morvik/book/listByUserId'
let t: PersonTest
let w: VueWrapper
let hooks: PageHooks

beforeEach(() => {
  t = startPersonTest((f) => vi.stubGlobal('fetch', f))
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

async function open(page: typeof ScriptRecord) {
  const m = await mountPage(page)
  w = m.wrapper
  hooks = m.hooks
  await flushPromises()
}
const footer = (scope: Pick<VueWrapper, "get"> = w) => scope.get('[data-testid="load-more"]').attributes('data-status')
const opened = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)

/** Scrolls a list box to its end (it was away from the end before). */
async function toEnd(testid: string) {
  const el = w.get(`[data-testid="${testid}"]`).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 0 })
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('played scripts', () => {
  it('no rows: the footer says "nomore" after the first reply', async () => {
    await open(ScriptRecord)
    expect(t.asked(PLAYED)).toEqual([{ current: '1', size: '10', userId: String(t.userId) }])
    expect(w.findAll('[data-testid="script-card"]')).toHaveLength(0)
    expect(footer()).toBe('nomore')
  })

  it('exactly ten: "loading" until page 2 comes back empty; a tap opens the row\'s id, not the card\'s value', async () => {
    giveGames(t.userId, [['2022-05', 10]])
    await open(ScriptRecord)
    expect(w.findAll('[data-testid="script-card"]')).toHaveLength(10)
    expect(footer()).toBe('loading')
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(t.asked(PLAYED).map((q) => q.current)).toEqual(['1', '2'])
    expect(footer()).toBe('nomore')
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(t.asked(PLAYED)).toHaveLength(2)
    const first = w.findAll('[data-testid="script-card"]')[0]!
    const name = first.get('.name').text()
    const book = books().find((b) => b.name === name)!
    await first.trigger('click')
    expect(opened()).toEqual([`/pages/script_details/script_details?id=${book.id}`])
  })

  it('opened while the app is starting, it asks for the user of the stored record', async () => {
    globalData().userId = '0'
    await open(ScriptRecord)
    expect(t.asked(PLAYED)[0]).toMatchObject({ userId: String(t.userId) })
    expect(footer()).toBe('nomore')
  })

  it('a failed page keeps the list and is asked again', async () => {
    t.fetch.down.add(PLAYED)
    await open(ScriptRecord)
    expect(shown.toasts).toContain('请求接口失败')
    t.fetch.down.delete(PLAYED)
    giveGames(t.userId, [['2022-05', 1]])
    await w.get('[data-testid="list-retry"]').trigger('click')
    await flushPromises()
    expect(t.asked(PLAYED).map((q) => q.current)).toEqual(['1', '1'])
    expect(w.findAll('[data-testid="script-card"]')).toHaveLength(1)
  })
})

describe('visited stores', () => {
  it('shows the server\'s shopTagList and location as the card\'s tags and address; a tap opens the store with its distance', async () => {
    giveGames(t.userId, [['2022-05', 1]])
    globalData().latitude = 32.05
    globalData().longitude = 118.79
    await open(StoreRecord)
    expect(t.asked(BEEN)).toEqual([{ current: '1', size: '10', lat: '32.05', lon: '118.79', userId: String(t.userId) }])
    const s = shops().find((x) => x.id === SEED.mainShopId)!
    const card = w.get('[data-testid="store-card"]')
    expect(card.findAll('.tag').map((x) => x.text())).toEqual(s.featureTags)
    expect(card.get('[data-testid="store-address"]').text()).toMatch(new RegExp(`^${s.location} · 距您\\d+\\.\\dkm$`))
    await w.get('[data-testid="track-store"]').trigger('click')
    expect(opened()[0]).toMatch(new RegExp(`^/pages/store_details/store_details\\?id=${s.id}&distance=\\d+(\\.\\d+)?$`))
  })

  it('without a kept position a store shows no distance and opens without one', async () => {
    giveGames(t.userId, [['2022-05', 1]])
    await open(StoreRecord)
    expect(t.asked(BEEN)[0]).not.toHaveProperty('lat')
    expect(w.get('[data-testid="store-address"]').text()).not.toContain('距您')
    await w.get('[data-testid="track-store"]').trigger('click')
    expect(opened()).toEqual([`/pages/store_details/store_details?id=${SEED.mainShopId}`])
  })
})

describe('favourites', () => {
  function favourites(storeCount: number, bookCount: number) {
    for (const s of shops().slice(0, storeCount)) addFavourite('shop', t.userId, s.id)
    for (const b of books().filter((x) => !x.isPreview).slice(0, bookCount)) addFavourite('book', t.userId, b.id)
  }

  it('asks both first pages at once, stores first; the scripts page on while the stores are at "nomore"', async () => {
    favourites(3, 12)
    await open(FavoriteRecord)
    expect(t.fetch.calls.map((c) => c.path)).toEqual([FAV_SHOPS, FAV_BOOKS])
    expect(t.asked(FAV_SHOPS)[0]).toEqual({ current: '1', size: '10', userId: String(t.userId) })
    expect(w.findAll('[data-testid="track-store"]')).toHaveLength(3)
    expect(footer(w.get('[data-testid="favourite-stores"]'))).toBe('nomore')
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(w.findAll('[role="tab"]').map((x) => x.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(w.get('[data-testid="favourite-scripts"]').findAll('[data-testid="script-card"]')).toHaveLength(10)
    await toEnd('favourite-scripts')
    expect(t.asked(FAV_BOOKS).map((q) => q.current)).toEqual(['1', '2'])
    expect(t.asked(FAV_SHOPS)).toHaveLength(1)
    expect(w.get('[data-testid="favourite-scripts"]').findAll('[data-testid="script-card"]')).toHaveLength(12)
  })

  it('and the stores page on while the scripts are at "nomore"; a store tap opens its own id', async () => {
    favourites(12, 2)
    await open(FavoriteRecord)
    await toEnd('favourite-stores')
    expect(t.asked(FAV_SHOPS).map((q) => q.current)).toEqual(['1', '2'])
    expect(t.asked(FAV_BOOKS)).toHaveLength(1)
    expect(w.findAll('[data-testid="track-store"]')).toHaveLength(12)
    await w.findAll('[data-testid="track-store"]')[0]!.trigger('click')
    expect(opened()[0]).toMatch(/^\/pages\/store_details\/store_details\?id=\d+$/)
  })
})
