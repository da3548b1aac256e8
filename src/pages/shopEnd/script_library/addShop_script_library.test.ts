import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, shopBooks } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import AddPage from './addShop_script_library.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

const SEARCH = '/morvik/es/bookEs/shopAddBookComplexQuery'
const ADD = '/morvik/shop-book/addShopBook'
const MAIN = SEED.mainShopId
let f: ServerFetch
let w: VueWrapper
let bodies: { path: string; body: Record<string, unknown> }[]
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const cards = () => w.findAll('[data-testid="addable-card"]')
const adds = () => bodies.filter((b) => b.path === ADD).map((b) => b.body)
const held = () => new Set(shopBooks().filter((sb) => sb.shopId === MAIN).map((sb) => sb.bookId))

async function open() {
  w = (await mountPage(AddPage)).wrapper
  await settle()
}

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.HOST
  loginAs(SEED.hostUserId)
  globalData().shopInformation.shopId = String(MAIN)
  f = serverFetch()
  bodies = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (init?.body) bodies.push({ path, body: JSON.parse(String(init.body)) })
    return f(input, init)
  })
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('adding platform scripts', () => {
  it('page 0 of 9 with the empty filter; "添加" only where the shop may add', async () => {
    await open()
    expect(bodies.filter((b) => b.path === SEARCH).map((b) => b.body)).toEqual([
      { manNumList: [], tagNameList: [], type: '', search: '', current: 0, size: 9, shopId: String(MAIN) },
    ])
    expect(cards()).toHaveLength(9)
    const have = held()
    const r = await (await f('/morvik/es/bookEs/shopAddBookComplexQuery', { method: 'POST', headers: { token: globalData().token, 'Content-Type': 'application/json' }, body: JSON.stringify({ current: 0, size: 9, shopId: MAIN }) })).json()
    const expected = (r.data.bookEsVoList as { id: number }[]).map((b) => (have.has(b.id) ? '已添加' : '添加'))
    expect(cards().map((c) => c.find('button, .added').text())).toEqual(expected)
    expect(expected).toContain('添加')
  })

  it('isAdd false or missing shows "已添加" and no button', async () => {
    const book = (id: number, extra: Record<string, unknown>) => ({ id, name: `本${id}`, coverMap: '', total: 5, ...extra })
    f.override.set(SEARCH, { status: 200, body: JSON.stringify({ code: 200, data: { bookEsVoList: [book(1, { isAdd: true }), book(2, { isAdd: false }), book(3, {}), book(4, { isAdd: 'true' })] } }) })
    await open()
    expect(cards().map((c) => c.find('button, .added').text())).toEqual(['添加', '已添加', '已添加', '已添加'])
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
  })

  it('a double tap adds once; the card turns "已添加"', async () => {
    await open()
    const i = cards().findIndex((c) => c.find('[data-testid="addable-add"]').exists())
    const button = cards()[i]!.get('[data-testid="addable-add"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(adds()).toHaveLength(1)
    expect(adds()[0]).toEqual({ bookIdList: [expect.any(Number)], shopId: String(MAIN) })
    expect(shown.toasts).toEqual(['添加成功'])
    expect(cards()[i]!.find('[data-testid="addable-added"]').exists()).toBe(true)
    expect(held().has((adds()[0]!.bookIdList as number[])[0]!)).toBe(true)
  })

  it('a refused add says "添加失败" and keeps "添加"', async () => {
    f.override.set(ADD, { status: 200, body: JSON.stringify({ code: 500, message: '该剧本已在剧本库中', data: null }) })
    await open()
    const i = cards().findIndex((c) => c.find('[data-testid="addable-add"]').exists())
    await cards()[i]!.get('[data-testid="addable-add"]').trigger('click')
    await settle()
    expect(shown.toasts).toEqual(['添加失败'])
    expect(cards()[i]!.find('[data-testid="addable-add"]').exists()).toBe(true)
  })

  it('a filter event starts again from page 0; the title picture opens the own script form', async () => {
    await open()
    await w.get('[data-testid="people-2"]').trigger('click')
    await settle()
    expect(bodies.filter((b) => b.path === SEARCH).at(-1)!.body).toMatchObject({ manNumList: [5], current: 0 })
    await w.get('[data-testid="shop-nav"] .right-img').trigger('click')
    expect(vi.mocked(router.navigateTo)).toHaveBeenCalledWith({ url: '/pages/shopEnd/add_script/add_script' })
  })

  it('the player side is refused, nothing asked', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(bodies).toEqual([])
  })
})
