import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, shops } from '#server/seed/catalogue'
import { resetBus, $on } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import * as router from '@/platform/router'
import { state, resetState } from '@/common/state'
import { globalData } from '@/common/globalData'
import { fakeRequest, net, resetNet, sentTo, mountPage, loginAs, logout, deferred } from '@/test/pageKit'
import Library from './script_library.vue'
import Search from './script_search.vue'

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
}))

const QUERY = '/morvik/es/bookEs/complexQuery'
const lastQuery = () => sentTo(QUERY).at(-1)?.data

function section(w: VueWrapper, label: string) {
  return w.get(`[data-section="${label}"]`)
}
async function chip(w: VueWrapper, label: string, name: string) {
  const b = section(w, label).findAll('button').find((x) => x.text() === name)
  if (!b) throw new Error(`no chip ${name} in ${label}`)
  await b.trigger('click')
}
const selected = (w: VueWrapper, label: string) => section(w, label).findAll('button.on').map((b) => b.text())

/** Scrolls a list box from its top to within 50 px of its end, as a finger does. */
function reachEnd(w: VueWrapper, testid: string) {
  const el = w.get(`[data-testid="${testid}"]`).element
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  for (const at of [0, 2400]) {
    top = at
    el.dispatchEvent(new Event('scroll'))
  }
}
const pagesAsked = () => sentTo(QUERY).map((s) => s.data.current)
const rowsOf = (w: VueWrapper, k: number) => w.findAll(`[data-testid="library-list-${k}"] [data-testid="script-row"]`)

beforeEach(() => {
  resetServer()
  resetNet()
  resetBus()
  resetState()
  logout()
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('script library: load and lists', () => {
  it('emits getTaglist, asks tab 0 page 0 without user tags for a guest, and fills the tag sections', async () => {
    const events: string[] = []
    $on('getTaglist', () => events.push('getTaglist'))
    $on('refreshBar', () => events.push('refreshBar'))
    const { wrapper } = await mountPage(Library)
    expect(events).toEqual(['getTaglist', 'refreshBar'])
    expect(lastQuery()).toEqual({ current: 0, size: 10, status: -1 })
    expect(wrapper.findAll('[data-testid="script-row"]')).toHaveLength(10)
    await wrapper.get('[data-testid="filter-button"]').trigger('click')
    const eras = section(wrapper, '时代').findAll('button').map((b) => b.text())
    expect(eras.slice(0, 3)).toEqual(['全部', '古代', '近代'])
    expect(section(wrapper, '人数').findAll('button').map((b) => b.text()).slice(0, 3)).toEqual(['全部', '10+', '10'])
  })

  it.each([
    ['a user with tags', SEED.playerUserId, (tags: unknown) => expect(Array.isArray(tags) && tags.length > 0).toBe(true)],
    ['a user without tags', SEED.userWithoutTagsId, (tags: unknown) => expect(tags).toEqual([])],
  ])('sends userTagList for %s', async (_n, id, check) => {
    loginAs(id)
    await mountPage(Library)
    check(lastQuery().userTagList)
  })

  it('pages a tab on reaching the bottom, guarded while a load runs', async () => {
    const { wrapper } = await mountPage(Library)
    const gate = deferred()
    net.gate = () => gate.promise
    reachEnd(wrapper, 'library-list-0')
    reachEnd(wrapper, 'library-list-0')
    expect(pagesAsked()).toEqual([0, 1])
    gate.resolve()
    await new Promise((r) => setTimeout(r))
    expect(rowsOf(wrapper, 0).length).toBeGreaterThan(10)
  })

  it('keeps the page number after a failed load and asks the same page again', async () => {
    const { wrapper, settle } = await mountPage(Library)
    net.fail = () => true
    reachEnd(wrapper, 'library-list-0')
    await settle()
    expect(wrapper.get('[data-testid="library-list-0"] [data-testid="load-more"]').attributes('data-status')).toBe('loading')
    net.fail = () => false
    reachEnd(wrapper, 'library-list-0')
    await settle()
    expect(pagesAsked()).toEqual([0, 1, 1])
    expect(rowsOf(wrapper, 0)).toHaveLength(20)
  })
})

describe('script library: type dropdown', () => {
  it('sends type by the choice, does nothing for the current one, and drops a reply of the old conditions', async () => {
    const { wrapper, settle } = await mountPage(Library)
    const open = () => wrapper.get('[data-testid="type-button"]').trigger('click')
    const pick = (name: string) => wrapper.get('[data-testid="type-dropdown"]').findAll('li').find((l) => l.text().startsWith(name))!.trigger('click')

    // An old-conditions page is still on its way when the type changes.
    const gate = deferred()
    net.gate = (s) => (s.data.type === undefined ? gate.promise : undefined)
    reachEnd(wrapper, 'library-list-0')
    await open()
    await pick('盒装')
    expect(lastQuery()).toMatchObject({ current: 0, type: 0 })
    await settle()
    gate.resolve()
    await settle()
    const badges = wrapper.findAll('[data-testid="library-list-0"] .type-tag').map((t) => t.attributes('data-type'))
    expect(badges.length).toBeGreaterThan(0)
    expect(badges.length).toBeLessThanOrEqual(10)
    expect(new Set(badges)).toEqual(new Set(['hz']))
    net.gate = null

    await open()
    const before = sentTo(QUERY).length
    await pick('盒装')
    expect(sentTo(QUERY).length).toBe(before)
    expect(wrapper.find('[data-testid="type-dropdown"]').exists()).toBe(true)
    await pick('实景')
    expect(lastQuery().type).toBe(3)
    await open()
    await pick('全部')
    expect(lastQuery()).not.toHaveProperty('type')
  })
})

describe('script library: filter sheet', () => {
  async function openSheet(w: VueWrapper) {
    await w.get('[data-testid="filter-button"]').trigger('click')
  }
  const confirm = (w: VueWrapper) => w.get('[data-testid="filter-confirm"]').trigger('click')

  it.each([
    [['10+'], [11]],
    [['10+', '3'], [11, 3]],
    [['3', '10+'], [11, 3]],
  ])('people %j send manNumList %j', async (names, list) => {
    const { wrapper } = await mountPage(Library)
    await openSheet(wrapper)
    for (const n of names) await chip(wrapper, '人数', n)
    await confirm(wrapper)
    expect(lastQuery().manNumList).toEqual(list)
  })

  it('choosing then unchoosing "3" leaves 全部 and sends nothing new', async () => {
    const { wrapper } = await mountPage(Library)
    await openSheet(wrapper)
    await chip(wrapper, '人数', '3')
    await chip(wrapper, '人数', '3')
    expect(selected(wrapper, '人数')).toEqual(['全部'])
    const before = sentTo(QUERY).length
    await confirm(wrapper)
    expect(sentTo(QUERY).length).toBe(before)
  })

  it('sends era names before theme names, and levels in list order', async () => {
    const { wrapper } = await mountPage(Library)
    await openSheet(wrapper)
    await chip(wrapper, '主题', '悬疑')
    await chip(wrapper, '时代', '近代')
    await chip(wrapper, '难度', '烧脑')
    await chip(wrapper, '难度', '入门')
    await confirm(wrapper)
    expect(lastQuery()).toMatchObject({ current: 0, status: -1, tagNameList: ['近代', '悬疑'], level: [0, 3] })
  })

  it.each([['the shade'], ['筛选 again']])('closing with %s restores the confirmed chips and sends nothing', async (how) => {
    const { wrapper } = await mountPage(Library)
    await openSheet(wrapper)
    await chip(wrapper, '人数', '5')
    await confirm(wrapper)
    const before = sentTo(QUERY).length
    await openSheet(wrapper)
    await chip(wrapper, '人数', '全部')
    await chip(wrapper, '难度', '撕本')
    if (how === 'the shade') await wrapper.get('[data-testid="shade"]').trigger('click')
    else await wrapper.get('[data-testid="filter-button"]').trigger('click')
    expect(wrapper.find('[data-testid="filter-sheet"]').exists()).toBe(false)
    expect(sentTo(QUERY).length).toBe(before)
    await openSheet(wrapper)
    expect(selected(wrapper, '人数')).toEqual(['5'])
    expect(selected(wrapper, '难度')).toEqual(['全部'])
  })

  it('"确定" with unchanged conditions reloads nothing and keeps the rows', async () => {
    const { wrapper } = await mountPage(Library)
    await openSheet(wrapper)
    await chip(wrapper, '难度', '进阶')
    await confirm(wrapper)
    await new Promise((r) => setTimeout(r))
    const rows = wrapper.findAll('[data-testid="script-row"]').length
    const before = sentTo(QUERY).length
    await openSheet(wrapper)
    await chip(wrapper, '难度', '烧脑')
    await chip(wrapper, '难度', '烧脑')
    await confirm(wrapper)
    expect(sentTo(QUERY).length).toBe(before)
    expect(wrapper.findAll('[data-testid="script-row"]').length).toBe(rows)
  })

  it('"重置" sends nothing until "确定", and a changed condition resets every tab', async () => {
    const { wrapper, settle } = await mountPage(Library)
    const tab = (name: string) => wrapper.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
    await tab('热门')
    await settle()
    await tab('全部')
    await settle()
    expect(sentTo(QUERY).map((s) => [s.data.status, s.data.current])).toEqual([[-1, 0], [0, 0]])
    await openSheet(wrapper)
    await chip(wrapper, '人数', '4')
    await confirm(wrapper)
    await settle()
    const before = sentTo(QUERY).length
    await openSheet(wrapper)
    await wrapper.get('.reset').trigger('click')
    expect(sentTo(QUERY).length).toBe(before)
    await confirm(wrapper)
    expect(lastQuery()).not.toHaveProperty('manNumList')
    await settle()
    await tab('热门')
    await settle()
    expect(lastQuery()).toMatchObject({ status: 0, current: 0 })
    expect(lastQuery()).not.toHaveProperty('manNumList')
    await tab('最新')
    await settle()
    expect(lastQuery()).toMatchObject({ status: 1, current: 0 })
  })
})

describe('script library: price reminder and opening a script', () => {
  it('reminds a store owner without category prices on every show', async () => {
    const owner = loginAs(SEED.ownerUserId)
    state.pagesStatus = 0
    globalData().shopInformation.shopId = String(shops().find((s) => s.ownerUserId === owner.id)!.id)
    const { hooks, settle } = await mountPage(Library)
    await new Promise((r) => setTimeout(r, 10))
    const reminders = () => shown.modals.filter((m) => m === '|您还没有设置剧本价格').length
    const first = reminders()
    expect(first).toBeGreaterThan(0)
    hooks.onShow.forEach((f) => f())
    await settle()
    expect(sentTo('/morvik/shop-book-classification/isAddShopClassification')).toHaveLength(2)
  })

  it('sends no price check for a player', async () => {
    await mountPage(Library)
    expect(sentTo('/morvik/shop-book-classification/isAddShopClassification')).toHaveLength(0)
  })

  it('opens the tapped script by id', async () => {
    const { wrapper } = await mountPage(Library)
    await wrapper.findAll('[data-testid="script-row"]')[1]!.find('*').trigger('click')
    const url = vi.mocked(router.navigateTo).mock.calls.at(-1)![0].url
    expect(url).toMatch(/^\/pages\/script_details\/script_details\?id=\d+$/)
  })
})

describe('script search', () => {
  it('searches the confirmed text (also empty), 取消 restores it, and the end of the results pages it after the input changes', async () => {
    const { wrapper, settle } = await mountPage(Search)
    const input = wrapper.get('[data-testid="search-input"]')
    const search = async (text: string) => {
      await input.setValue(text)
      await wrapper.get('form').trigger('submit')
      await settle()
    }
    await search('的')
    expect(lastQuery()).toEqual({ current: 0, size: 10, status: -1, search: '的' })
    expect(wrapper.find('[data-testid="search-cancel"]').exists()).toBe(false)
    await input.trigger('focus')
    await input.setValue('something else')
    await wrapper.get('[data-testid="search-cancel"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('的')

    await search('')
    expect(lastQuery()).toEqual({ current: 0, size: 10, status: -1, search: '' })
    await input.setValue('other')
    reachEnd(wrapper, 'search-results')
    await settle()
    expect(lastQuery()).toEqual({ current: 1, size: 10, status: -1, search: '' })
    expect(wrapper.findAll('[data-testid="script-row"]')).toHaveLength(20)
  })

  it('drops the reply to an earlier text, and asks a failed page again at the end of the results', async () => {
    const { wrapper, settle } = await mountPage(Search)
    const input = wrapper.get('[data-testid="search-input"]')
    const gate = deferred()
    net.gate = (s) => (s.data.search === '夜' ? gate.promise : undefined)
    await input.setValue('夜')
    await wrapper.get('form').trigger('submit')
    await input.setValue('')
    await wrapper.get('form').trigger('submit')
    await settle()
    gate.resolve()
    await settle()
    expect(wrapper.findAll('[data-testid="script-row"]')).toHaveLength(10)
    net.gate = null
    net.fail = () => true
    reachEnd(wrapper, 'search-results')
    await settle()
    net.fail = () => false
    reachEnd(wrapper, 'search-results')
    await settle()
    expect(sentTo(QUERY).map((s) => [s.data.search, s.data.current])).toEqual([['夜', 0], ['', 0], ['', 1], ['', 1]])
    expect(wrapper.findAll('[data-testid="script-row"]')).toHaveLength(20)
  })
})
