import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, shopBooks } from '#server/seed/catalogue'
import { resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import * as router from '@/platform/router'
import { encodeRecord } from '@/common/record'
import { fakeRequest, net, resetNet, sentTo, mountPage, logout, deferred } from '@/test/pageKit'
import StoreList from './script_list.vue'

// The real client over the in-process server: only the transport is the kit's.
const transport = vi.hoisted(() => ({ send: null as null | ((o: { url: string; method?: string; data?: unknown }) => Promise<unknown>) }))
vi.mock('@/platform/net', async (orig) => ({
  ...(await orig<typeof import('@/platform/net')>()),
  request: async (o: { url: string; method?: string; data?: unknown }) => ({ statusCode: 200, data: await transport.send!({ ...o, url: o.url.replace(/^[a-z]+:\/\/[^/]+/i, '') }), header: {} }),
}))
transport.send = fakeRequest
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const Q = '/morvik/es/bookShopEs/complexQuery'
const last = () => sentTo(Q).at(-1)!.data
const store = { id: SEED.mainShopId, name: '主店', address: '南京市鼓楼区', backgroundImage: '', latitude: 32.06, longitude: 118.78 }
const open = () => mountPage(StoreList, router.parseUrl(`/x?storeInfos=${encodeRecord(store)}`).query)
async function tap(w: VueWrapper, row: string, name: string) {
  const b = w.get(`[data-row="${row}"]`).findAll('button').find((x) => x.text() === name)
  if (!b) throw new Error(`no ${name} in ${row}`)
  await b.trigger('click')
}
const on = (w: VueWrapper, row: string) => w.get(`[data-row="${row}"]`).findAll('button.on').map((b) => b.text())

beforeEach(() => {
  resetServer()
  resetNet()
  resetBus()
  logout()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe("a store's script list", () => {
  it('asks page 0 for the store and shows the reply total as the count', async () => {
    const { wrapper } = await open()
    expect(last()).toEqual({ current: 0, size: 10, shopId: SEED.mainShopId })
    const total = shopBooks().filter((s) => s.shopId === SEED.mainShopId).length
    expect(wrapper.get('[data-testid="result-count"]').text()).toBe(String(total))
    expect(wrapper.get('[data-testid="store-script-row"]').text()).toMatch(/价格：\d+(\.\d+)?元\/人/)
  })

  it.each([
    [['≤4人', '≥10人'], [1, 2, 3, 4, 10, 11]],
    [['≤4人', '≥10人', '6人'], [1, 2, 3, 4, 10, 11, 6]],
    [['7人', '5人'], [5, 7]],
  ])('people %j send manNumList %j', async (names, list) => {
    const { wrapper } = await open()
    for (const n of names) await tap(wrapper, 'people', n)
    expect(last().manNumList).toEqual(list)
  })

  it('sends level codes, and an empty list when the last one is turned off', async () => {
    const { wrapper } = await open()
    await tap(wrapper, 'difficulty', '入门')
    await tap(wrapper, 'difficulty', '烧脑')
    expect(last().level).toEqual([0, 3])
    await tap(wrapper, 'difficulty', '入门')
    await tap(wrapper, 'difficulty', '烧脑')
    expect(last().level).toEqual([])
    expect(on(wrapper, 'difficulty')).toEqual(['全部'])
  })

  it('the type row is single-choice and 全部 sends no type', async () => {
    const { wrapper } = await open()
    await tap(wrapper, 'type', '盒装')
    await tap(wrapper, 'type', '独家')
    expect(last().type).toBe(2)
    expect(on(wrapper, 'type')).toEqual(['独家'])
    await tap(wrapper, 'type', '全部')
    expect(last()).not.toHaveProperty('type')
  })

  it('lists no dictionary tag twice, and the shade of the tag sheet restores the earlier choice', async () => {
    const { wrapper, settle } = await open()
    await tap(wrapper, 'tags', '推理')
    const names = () => Array.from(document.querySelectorAll('[data-testid="tag-sheet"] .chip')).map((c) => c.textContent)
    await wrapper.get('[data-testid="tag-more"]').trigger('click')
    await settle()
    expect(names().filter((n) => n === '推理')).toHaveLength(1)
    expect(names().length).toBeGreaterThan(7)
    const before = sentTo(Q).length
    const chips = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-testid="tag-sheet"] .chip'))
    chips.find((c) => c.textContent === '全部')!.click()
    chips[8]!.click()
    await settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(sentTo(Q).length).toBe(before)
    expect(on(wrapper, 'tags')).toEqual(['推理'])
    expect(last().tagNameList).toEqual(['推理'])
  })

  it('a new search text drops every row filter; the same text again does nothing', async () => {
    const { wrapper, settle } = await open()
    await tap(wrapper, 'people', '5人')
    await wrapper.get('[data-testid="list-search"]').setValue('夜')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(last()).toEqual({ current: 0, size: 10, shopId: SEED.mainShopId, search: '夜' })
    expect(on(wrapper, 'people')).toEqual(['全部'])
    const n = sentTo(Q).length
    await wrapper.get('form').trigger('submit')
    expect(sentTo(Q).length).toBe(n)
    await tap(wrapper, 'people', '6人')
    expect(last()).toMatchObject({ search: '夜', manNumList: [6] })
  })

  it('pages the filtered list on reaching the bottom, ending on a short page', async () => {
    const { wrapper, hooks, settle } = await open()
    await tap(wrapper, 'difficulty', '进阶')
    await settle()
    hooks.onReachBottom.forEach((f) => f())
    hooks.onReachBottom.forEach((f) => f())
    await settle()
    const pages = sentTo(Q).filter((s) => s.data.level).map((s) => s.data.current)
    expect(pages[0]).toBe(0)
    expect(new Set(pages).size).toBe(pages.length)
  })

  it('a failed page ends the list; a change of conditions starts afresh and drops the reply of the old ones', async () => {
    const { wrapper, hooks, settle } = await open()
    const footer = () => wrapper.get('[data-testid="load-more"]').attributes('data-status')
    net.fail = () => true
    hooks.onReachBottom.forEach((f) => f())
    await settle()
    expect(footer()).toBe('nomore')
    hooks.onReachBottom.forEach((f) => f())
    expect(sentTo(Q).map((s) => s.data.current)).toEqual([0, 1])
    net.fail = () => false

    const gate = deferred()
    net.gate = (s) => (s.data.type === 0 ? gate.promise : undefined)
    await tap(wrapper, 'type', '盒装')
    await tap(wrapper, 'type', '独家')
    await settle()
    gate.resolve()
    await settle()
    const badges = wrapper.findAll('[data-testid="store-script-row"] .type-tag').map((t) => t.attributes('data-type'))
    expect(badges.length).toBeGreaterThan(0)
    expect(new Set(badges)).toEqual(new Set(['dj']))
    expect(wrapper.get('[data-testid="result-count"]').text()).toBe(String(badges.length))
  })

  it('a bad store record shows a toast and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(StoreList, { storeInfos: '%7B%22id' })
    expect(shown.toasts).toContain('店家信息有误')
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalled()
    expect(sentTo(Q)).toHaveLength(0)
    vi.useRealTimers()
  })
})
