import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { shopClassifications } from '#server/model/shop-classification'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import UpdatePrice from './update_price.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

const SAVE = '/morvik/shop-book-classification/shopAddPriceControl'
const LOAD = '/morvik/shop-book-classification/ShopBookClassificationList'
const SHOP = SEED.mainShopId
let f: ServerFetch
let w: VueWrapper
let bodies: { path: string; body: unknown }[]
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const sent = () => bodies.filter((b) => b.path === SAVE).map((b) => b.body as Record<string, unknown>[])
const rowOf = (type: number, patch: Record<string, unknown> = {}) => ({ id: 500 + type, shopId: SHOP, type, price: 50 + type, status: 0, weekPrice: 0, ...patch })
const seedRows = (rows: ReturnType<typeof rowOf>[]) => shopClassifications().push(...rows)

async function open(hasSet: string) {
  w = (await mountPage(UpdatePrice, { hasSet })).wrapper
  await settle()
}
const entries = () => w.findAll('[data-testid="price-entry"]')
async function fill(values: string[]) {
  for (const [i, v] of values.entries()) await entries()[i]!.setValue(v)
}
async function save() {
  await w.get('[data-testid="price-save"]').trigger('click')
  await settle()
}
const switchOn = () => w.get('[data-testid="premium-switch"]').classes().includes('van-switch--on')
const toggle = () => w.get('[data-testid="premium-switch"]').trigger('click')

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  globalData().shopInformation.shopId = String(SHOP)
  f = serverFetch()
  bodies = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (init?.body) bodies.push({ path, body: JSON.parse(String(init.body)) })
    return f(input, init)
  })
  shown.toasts.splice(0)
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('category prices', () => {
  it('switch off: every row goes with status 0 and premium 0 whatever the entry holds, without ids; a second save adds no rows', async () => {
    await open('false')
    expect(f.calls.map((c) => c.path)).toEqual([])
    await fill(['58', '68.5', '78', '88', '0'])
    await toggle()
    await w.get('[data-testid="premium-entry"]').setValue('30')
    await toggle()
    expect(w.get('[data-testid="premium-entry"]').attributes('disabled')).toBeDefined()
    await save()
    expect(sent()).toEqual([[0, 1, 2, 3, 4].map((type) => ({ shopId: SHOP, type, price: [58, 68.5, 78, 88, 0][type], status: 0, weekPrice: 0 }))])
    expect(shown.toasts).toEqual(['修改成功'])
    await save()
    expect(sent()[1]!.every((r) => !('id' in r))).toBe(true)
    expect(shopClassifications().filter((c) => c.shopId === SHOP)).toHaveLength(5)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it.each<[string, string[], string | null]>([
    ['an empty price', ['1', '2', '', '4', '5'], null],
    ['three decimals', ['1', '2', '12.345', '4', '5'], null],
    ['a negative', ['1', '2', '-3', '4', '5'], null],
    ['the switch on with an empty premium', ['1', '2', '3', '4', '5'], ''],
    ['a premium that is no amount', ['1', '2', '3', '4', '5'], '1.2.3'],
  ])('%s: "请正确填写数据", nothing sent', async (_n, values, premium) => {
    await open('false')
    await fill(values)
    if (premium !== null) {
      await toggle()
      await w.get('[data-testid="premium-entry"]').setValue(premium)
    }
    await save()
    expect(shown.toasts).toEqual(['请正确填写数据'])
    expect(sent()).toEqual([])
  })

  it('loads the rows by category; a loaded 0 must be typed again, a typed 0 goes as 0; a missing category goes with id 0', async () => {
    seedRows([rowOf(0, { status: 1, weekPrice: 15 }), rowOf(1, { price: 0, status: 1, weekPrice: 15 }), rowOf(3, { status: 1, weekPrice: 15 }), rowOf(4, { status: 1, weekPrice: 15 })])
    await open('true')
    expect(f.calls.filter((c) => c.path === LOAD).map((c) => c.query)).toEqual([{ shopId: String(SHOP) }])
    expect(entries().map((e) => (e.element as HTMLInputElement).value)).toEqual(['50', '0', '', '53', '54'])
    expect(switchOn()).toBe(true)
    expect((w.get('[data-testid="premium-entry"]').element as HTMLInputElement).value).toBe('15')
    await entries()[2]!.setValue('66')
    await save()
    expect(shown.toasts).toEqual(['请正确填写数据'])
    await entries()[1]!.setValue('0')
    await save()
    expect(sent()).toEqual([[
      { id: 500, shopId: SHOP, type: 0, price: 50, status: 1, weekPrice: 15 },
      { id: 501, shopId: SHOP, type: 1, price: 0, status: 1, weekPrice: 15 },
      { id: 0, shopId: SHOP, type: 2, price: 66, status: 1, weekPrice: 15 },
      { id: 503, shopId: SHOP, type: 3, price: 53, status: 1, weekPrice: 15 },
      { id: 504, shopId: SHOP, type: 4, price: 54, status: 1, weekPrice: 15 },
    ]])
    expect(shown.toasts.at(-1)).toBe('修改成功')
    expect(shopClassifications().filter((c) => c.shopId === SHOP).map((c) => c.price)).toEqual([50, 0, 53, 54, 66])
  })

  it('a first row with status 0 leaves the switch off and the premium empty, whatever the others hold', async () => {
    seedRows([rowOf(0), ...[1, 2, 3, 4].map((t) => rowOf(t, { status: 1, weekPrice: 20 }))])
    await open('true')
    expect(switchOn()).toBe(false)
    expect((w.get('[data-testid="premium-entry"]').element as HTMLInputElement).value).toBe('')
  })

  it('a refused save says "修改失败" and keeps the entries; a failed load leaves the form empty to fill', async () => {
    f.down.add(LOAD)
    await open('true')
    expect(entries().map((e) => (e.element as HTMLInputElement).value)).toEqual(['', '', '', '', ''])
    await fill(['1', '2', '3', '4', '5'])
    f.override.set(SAVE, { status: 200, body: JSON.stringify({ code: 500, message: 'x', success: 0, data: null }) })
    await save()
    expect(shown.toasts).toEqual(['请求接口失败', '修改失败'])
    expect((entries()[4]!.element as HTMLInputElement).value).toBe('5')
  })

  it('a host gets the guard\'s toast and goes back, nothing asked; "取消" goes back', async () => {
    state.pagesStatus = UserRole.HOST
    loginAs(SEED.hostUserId)
    await open('true')
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(f.calls).toEqual([])
    expect(w.find('[data-testid="price-save"]').exists()).toBe(false)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()
    state.pagesStatus = UserRole.SHOP
    await open('false')
    await w.get('[data-testid="price-cancel"]').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(2)
  })
})
