import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, bookComments, findBook, findShop, hosts, shopEvaluates } from '#server/seed/catalogue'
import { hostComments } from '#server/model/host-comment'
import * as router from '@/platform/router'
import { $on, resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import Evaluate from './evaluate.vue'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  return { ...m, switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }
})

const P = SEED.playerUserId
const SHOP = SEED.mainShopId
const BOOK = SEED.bookWithoutCommentsId
let w: VueWrapper
let f: ServerFetch
let thanked = 0
const host = () => hosts().find((h) => h.shopId === SHOP)!
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const el = (id: string) => w.get(`[data-testid="${id}"]`)
const writes = () => f.calls.filter((c) => /commentShop|addBookComment|commentHost/.test(c.path)).map((c) => c.path.split('/').pop())

async function open(query: Record<string, string> = { bookId: String(BOOK), shopId: String(SHOP), hostId: String(host().id) }) {
  w = (await mountPage(Evaluate, query)).wrapper
  await settle()
}
async function submit() {
  await el('rate-submit').trigger('click')
  await settle()
}

beforeEach(() => {
  resetServer()
  resetBus()
  loginAs(P)
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.length = 0
  thanked = 0
  $on('evaluate', () => thanked++)
  vi.mocked(router.switchTab).mockClear()
})

afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('rating after a game', () => {
  it('shows what is rated and starts from the player\'s earlier ratings (5 stars, satisfied otherwise)', async () => {
    for (let i = shopEvaluates().length - 1; i >= 0; i--) if (shopEvaluates()[i]!.userId === P && shopEvaluates()[i]!.shopId === SHOP) shopEvaluates().splice(i, 1)
    shopEvaluates().push({ id: 1, shopId: SHOP, userId: P, star: 3, content: '环境不错', createdAt: 0, replies: [] })
    await open()
    expect(el('rate-store-name').text()).toBe(findShop(SHOP)!.name)
    expect(el('rate-script-name').text()).toBe(findBook(BOOK)!.name)
    expect(el('rate-host-name').text()).not.toBe('')
    expect((el('rate-store-text').element as HTMLTextAreaElement).value).toBe('环境不错')
    expect(el('rate-store-stars').findAll('[role="radio"][aria-checked="true"]')).toHaveLength(3)
    expect(el('rate-script-stars').findAll('[role="radio"][aria-checked="true"]')).toHaveLength(5)
    expect(el('host-happy').attributes('aria-checked')).toBe('true')
    for (const id of ['rate-store-text', 'rate-script-text', 'rate-host-text']) expect(el(id).attributes('maxlength')).toBe('300')
    // The two reads of each column go one after the other.
    const order = f.calls.map((c) => c.path)
    expect(order.indexOf('/morvik/book/details')).toBeGreaterThan(order.indexOf('/morvik/shop/shopById'))
    expect(order.indexOf('/morvik/comment/getBookComment')).toBeGreaterThan(order.indexOf('/morvik/evaluate/getShopComment'))
  })

  it('sends store, script and host in turn, then thanks and goes home', async () => {
    await open()
    await el('rate-script-text').setValue('反转很精彩')
    await el('host-unhappy').trigger('click')
    await el('rate-host-text').setValue('x'.repeat(300))
    await submit()
    expect(writes()).toEqual(['commentShop', 'addBookComment', 'commentHost'])
    expect(bookComments().find((c) => c.userId === P && c.bookId === BOOK)).toMatchObject({ content: '反转很精彩', star: 5 })
    expect(hostComments().map((c) => [c.hostId, c.userId, c.status, c.content.length])).toEqual([[host().id, P, 1, 300]])
    expect(thanked).toBe(1)
    expect(vi.mocked(router.switchTab).mock.calls[0]![0].url).toBe('/pages/home/home')
  })

  it('without a host: no host block and exactly two writes', async () => {
    await open({ bookId: String(BOOK), shopId: String(SHOP) })
    expect(w.find('[data-testid="rate-host"]').exists()).toBe(false)
    await submit()
    expect(writes()).toEqual(['commentShop', 'addBookComment'])
    expect(f.calls.some((c) => c.path === '/morvik/host/detail')).toBe(false)
    expect(thanked).toBe(1)
  })

  it.each([
    ['refused', (path: string) => f.override.set(path, { status: 200, body: JSON.stringify({ code: 500, message: '服务器内部错误' }) })],
    ['no reply', (path: string) => f.down.add(path)],
  ])('a script write %s: "评价失败，请稍后再试", the page and its text stay; trying again sends what is left', async (_n, breakIt) => {
    await open()
    await el('rate-store-text').setValue('店家很热情')
    await el('rate-script-text').setValue('我写的评价')
    breakIt('/morvik/comment/addBookComment')
    await submit()
    expect(shown.toasts.at(-1)).toBe('评价失败，请稍后再试')
    expect(writes()).toEqual(['commentShop', 'addBookComment'])
    expect(thanked).toBe(0)
    expect(router.switchTab).not.toHaveBeenCalled()
    expect((el('rate-script-text').element as HTMLTextAreaElement).value).toBe('我写的评价')

    f.override.clear()
    f.down.clear()
    await submit()
    expect(writes()).toEqual(['commentShop', 'addBookComment', 'addBookComment', 'commentHost'])
    expect(shopEvaluates().filter((e) => e.userId === P && e.shopId === SHOP).map((e) => e.content)).toEqual(['店家很热情'])
    expect(thanked).toBe(1)
  })

  it('a malformed id writes nothing', async () => {
    await open({ bookId: '1 or 1', shopId: String(SHOP) })
    expect(shown.toasts.at(-1)).toBe('评价信息有误')
    await submit()
    expect(writes()).toEqual([])
    expect(thanked).toBe(0)
  })
})
