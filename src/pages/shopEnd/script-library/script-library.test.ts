import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, callUps, shopBooks } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { $off, $on } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { share } from '@/platform/share'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import Library from './script-library.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn(() => Promise.reject({ errMsg: 'no page' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })), sharedItems: [] }))

const SEARCH = '/morvik/es/bookShopEs/shopComplexQueryBook'
const MODIFY = '/morvik/shop-book/shopModifiedBook'
const DELETE = '/morvik/shop-book/deletedShopBook'
const MAIN = SEED.mainShopId

let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let bodies: { path: string; body: string }[]
/** while set, a search waits for it before it is answered */
let gate: Promise<void> | null = null
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const searches = () => bodies.filter((b) => b.path === SEARCH).map((b) => JSON.parse(b.body) as Record<string, unknown>)
const modifies = () => f.calls.filter((c) => c.path === MODIFY).map((c) => c.query)
const rows = () => w.findAll('[data-testid="library-row"]')
const names = () => w.findAll('[data-testid="row-name"]').map((n) => n.text())
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
const inBody = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!

async function open(shopId: number = MAIN, user: number = SEED.ownerUserId) {
  loginAs(user)
  globalData().shopInformation.shopId = String(shopId)
  const m = await mountPage(Library)
  w = m.wrapper
  hooks = m.hooks
  await settle()
}
async function menu(i: number, action: string) {
  await rows()[i]!.get('[data-testid="row-menu"]').trigger('click')
  inBody(`sheet-${action}`).click()
  await settle()
}
async function scrollToEnd() {
  const el = w.get('[data-testid="library-list"]').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  await settle()
}
/** Leaves the main shop exactly `n` scripts, the first of them without call-ups. */
function keepOnly(n: number) {
  const quiet = shopBooks().filter((sb) => sb.shopId === MAIN && !callUps().some((c) => c.shopBookId === sb.id))
  const keep = new Set(quiet.slice(0, n).map((sb) => sb.id))
  const list = shopBooks()
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.shopId === MAIN && !keep.has(list[i]!.id)) list.splice(i, 1)
}

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  f = serverFetch()
  bodies = []
  gate = null
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (init?.body) bodies.push({ path, body: String(init.body) })
    if (path === SEARCH && gate) await gate
    return f(input, init)
  })
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.switchTab).mockClear()
  vi.mocked(share).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('loading and paging', () => {
  it('load asks for the tag list and page 0 of 9 with the empty filter; no reload when shown again', async () => {
    const heard = vi.fn()
    $on('getTaglist', heard)
    await open()
    $off('getTaglist', heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(searches()).toEqual([{ manNumList: [], tagNameList: [], type: '', search: '', current: 0, size: 9, shopId: String(MAIN) }])
    expect(rows()).toHaveLength(9)
    expect(footer()).toBe('loading')
    runHooks(hooks, 'onShow')
    await settle()
    expect(searches()).toHaveLength(1)
  })

  it('an empty library: no rows, "nomore" and its empty note', async () => {
    await open(SEED.emptyShopId, SEED.emptyShopOwnerUserId)
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('nomore')
    expect(w.find('[data-testid="library-empty"]').exists()).toBe(true)
  })

  it('exactly 9: "loading"; the next page comes back empty and sets "nomore"', async () => {
    keepOnly(9)
    await open()
    expect(footer()).toBe('loading')
    await scrollToEnd()
    expect(searches().map((b) => b.current)).toEqual([0, 1])
    expect(rows()).toHaveLength(9)
    expect(footer()).toBe('nomore')
  })

  it('a filter change drops the page that was still on its way', async () => {
    await open()
    let release!: () => void
    gate = new Promise<void>((r) => (release = r))
    await scrollToEnd()
    gate = null
    await w.get('[data-testid="type-2"]').trigger('click')
    await settle()
    release()
    await settle()
    expect(searches().map((b) => [b.current, b.type])).toEqual([[0, ''], [1, ''], [0, 2]])
    const cityLimited = shopBooks().filter((sb) => sb.shopId === MAIN).length
    expect(rows().length).toBeLessThan(cityLimited)
    expect(rows().length).toBeLessThanOrEqual(9)
    expect(names()).not.toContain('第七号病房')
  })

  it('a shop id that arrives after the page opened goes with the next request', async () => {
    loginAs(SEED.ownerUserId)
    globalData().shopInformation.shopId = ''
    w = (await mountPage(Library)).wrapper
    await settle()
    expect(w.find('[data-testid="library-failed"]').exists()).toBe(true)
    globalData().shopInformation.shopId = String(MAIN)
    await w.get('[data-testid="library-failed"] button').trigger('click')
    await settle()
    expect(searches().map((b) => b.shopId)).toEqual(['', String(MAIN)])
    expect(rows()).toHaveLength(9)
  })

  it('a tag from the quick row goes by name; pull-down starts again from page 0', async () => {
    await open()
    await w.get('[data-testid="tag-4"]').trigger('click')
    await settle()
    expect(searches().at(-1)).toMatchObject({ tagNameList: ['未来'], current: 0 })
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(searches().at(-1)).toMatchObject({ tagNameList: ['未来'], current: 0 })
    expect(searches()).toHaveLength(3)
  })
})

describe('price and marks', () => {
  it.each<[string, boolean]>([['12.5', true], ['abc', false], ['-1', false], ['1.234', false], ['', false]])('price %j', async (text, goes) => {
    await open()
    await menu(2, 'price')
    const input = inBody('price-input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    inBody('price-confirm').click()
    await settle()
    if (goes) {
      expect(modifies()).toEqual([{ shopBookId: String(shopBooks().find((sb) => sb.shopId === MAIN && sb.bookId === 3)!.id), price: '12.5' }])
      expect(shown.toasts).toEqual(['修改价格成功'])
      expect(rows()[2]!.get('[data-testid="row-price"]').text()).toBe('￥12.5/人')
    } else {
      expect(modifies()).toEqual([])
      expect(shown.toasts).toEqual(['请输入正确的价格'])
      expect(inBody('price-editor').closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    }
  })

  it('the typed text stays for the next row, whose price is the placeholder', async () => {
    await open()
    await menu(2, 'price')
    const input = inBody('price-input') as HTMLInputElement
    input.value = '66'
    input.dispatchEvent(new Event('input'))
    inBody('price-confirm').click()
    await settle()
    await menu(3, 'price')
    const price = rows()[3]!.get('[data-testid="row-price"]').text().replace(/[￥/人]/g, '')
    expect((inBody('price-input') as HTMLInputElement).value).toBe('66')
    expect(inBody('price-input').getAttribute('placeholder')).toBe(price)
  })

  it('hot then new: "", 2 then "", 3; one mark at a time; a refusal says "设置新本失败"', async () => {
    await open()
    await menu(2, 'hot')
    expect(modifies().at(-1)).toMatchObject({ price: '', status: '2' })
    expect(rows()[2]!.find('[data-testid="row-hot"]').exists()).toBe(true)
    await menu(2, 'new')
    expect(modifies().at(-1)).toMatchObject({ price: '', status: '3' })
    expect(rows()[2]!.find('[data-testid="row-hot"]').exists()).toBe(false)
    expect(rows()[2]!.find('[data-testid="row-new"]').exists()).toBe(true)
    f.override.set(MODIFY, { status: 200, body: JSON.stringify({ code: 200, data: { flag: false } }) })
    await menu(4, 'new')
    expect(shown.toasts).toEqual(['设置热本成功', '设置新本成功', '设置新本失败'])
    expect(rows()[4]!.find('[data-testid="row-new"]').exists()).toBe(false)
  })

  it('a second tap while the first change runs is ignored', async () => {
    await open()
    await rows()[2]!.get('[data-testid="row-menu"]').trigger('click')
    inBody('sheet-hot').click()
    await rows()[2]!.get('[data-testid="row-menu"]').trigger('click')
    inBody('sheet-hot').click()
    await settle()
    expect(modifies()).toHaveLength(1)
  })
})

describe('removal', () => {
  it('sends the form list and the shop; "删除成功", the row leaves and the next page number stays', async () => {
    await open()
    const id = shopBooks().find((sb) => sb.shopId === MAIN && sb.bookId === 3)!.id
    const name = names()[2]
    await menu(2, 'delete')
    expect(bodies.filter((b) => b.path === DELETE).map((b) => b.body)).toEqual([`shopBookIdList=${encodeURIComponent(`[${id}]`)}&shopId=${MAIN}`])
    expect(shown.toasts).toEqual(['删除成功'])
    expect(names()).not.toContain(name)
    await scrollToEnd()
    expect(searches().map((b) => b.current)).toEqual([0, 1])
  })

  it('a script in an open call-up stays, with the reason', async () => {
    await open()
    expect(callUps().find((c) => c.id === SEED.openCallUpId)!.shopBookId).toBe(shopBooks().find((sb) => sb.shopId === MAIN && sb.bookId === 1)!.id)
    await menu(0, 'delete')
    expect(shown.toasts).toEqual(['删除失败(当前剧本可能有正在游玩的召集令,待召集令关闭后可重试)'])
    expect(rows()).toHaveLength(9)
  })
})

describe('shares, links and the guard', () => {
  it('the shop to a chat and to moments, a script to a chat', async () => {
    await open()
    await w.get('[data-testid="shop-nav"] .right-img').trigger('click')
    await w.get('[data-testid="k-share-friend"]').trigger('click')
    await w.get('[data-testid="shop-nav"] .right-img').trigger('click')
    await w.get('[data-testid="k-share-circle"]').trigger('click')
    expect(w.get('[data-testid="k-share"]').isVisible()).toBe(false)
    await menu(2, 'share')
    const sb = shopBooks().find((x) => x.shopId === MAIN && x.bookId === 3)!
    expect(vi.mocked(share).mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', title: '店铺名邀请你来，一起来幕弈', summary: '', href: expect.stringMatching(new RegExp(`/appShare/index\\.html\\?shareType=shop&id=${MAIN}$`)) }),
      expect.objectContaining({ scene: 'WXSceneTimeline', title: '一起来幕弈', summary: '召集令介绍', href: expect.stringMatching(/shareType=shop&id=1$/) }),
      expect.objectContaining({ scene: 'WXSceneSession', title: '您的好友为您推荐了剧本！', summary: '4人本', imageUrl: expect.stringContaining('/'), href: expect.stringMatching(new RegExp(`shareType=book&id=${sb.bookId}$`)) }),
    ])
  })

  it('a row opens its script; the floating menu: "敬请期待", the price page, the adding page', async () => {
    await open()
    await rows()[2]!.trigger('click')
    await w.get('[data-testid="float-toggle"]').trigger('click')
    await w.get('[data-testid="float-0"]').trigger('click')
    expect(shown.toasts).toEqual(['敬请期待'])
    await w.get('[data-testid="float-1"]').trigger('click')
    await w.get('[data-testid="float-toggle"]').trigger('click')
    await w.get('[data-testid="float-2"]').trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/script_details/script_details?id=3', '/pages/shopEnd/update_price/update_price?hasSet=true', '/pages/shopEnd/script_library/addShop_script_library',
    ])
  })

  it('the player side: refused at load with nothing asked, and at a later show', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(searches()).toEqual([])
    w.unmount()
    state.pagesStatus = UserRole.HOST
    await open(MAIN, SEED.hostUserId)
    expect(rows()).toHaveLength(9)
    state.pagesStatus = UserRole.USER
    runHooks(hooks, 'onShow')
    await settle()
    expect(shown.toasts.at(-1)).toBe('无权访问该页面')
    expect(router.switchTab).toHaveBeenLastCalledWith({ url: '/pages/home/home' })
    expect(w.find('[data-testid="library-row"]').exists()).toBe(false)
  })
})
