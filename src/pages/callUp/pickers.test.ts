import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, books, shopBooks, shops, tags as seedTags } from '#server/seed/catalogue'
import { serverFetch } from '@/common/serverFetch.testutil'
import * as router from '@/platform/router'
import { $on, resetBus } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { setFixedLocation } from '@/platform/location'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { mountPage, logout } from '@/test/pageKit'
import ScriptPicker from './script_list/script_list_calling.vue'
import StorePicker from './store_list/store_list_calling.vue'
import StoreSearch from './store_list/store_list_calling_search.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

interface Asked {
  path: string
  body: Record<string, unknown>
}
let asked: Asked[] = []
/** Replies the test holds back: a path in here waits until `release` is called. */
let holding: Set<string>
let held: Array<() => void> = []
let down: Set<string>

function stubServer() {
  const f = serverFetch()
  asked = []
  held = []
  holding = new Set()
  down = f.down
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    asked.push({ path, body: typeof init.body === 'string' && init.body ? JSON.parse(init.body) : {} })
    if (holding.has(path)) await new Promise<void>((r) => held.push(r))
    return f(input, init)
  })
}
const bodies = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
const release = async () => {
  for (const r of held.splice(0)) r()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

let w: VueWrapper
let hooks: PageHooks
const POS = { latitude: 32.05, longitude: 118.78 }

beforeEach(() => {
  resetServer()
  resetBus()
  logout()
  stubServer()
  setFixedLocation(POS)
  globalData().latitude = null
  globalData().longitude = null
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.length = 0
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  setFixedLocation(undefined)
})

const ALL_SCRIPTS = '/morvik/es/bookEs/complexQuery'
const SHOP_SCRIPTS = '/morvik/es/bookShopEs/complexQuery'
const urls = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)

async function open(comp: typeof ScriptPicker, query: Record<string, string> = {}) {
  ;({ wrapper: w, hooks } = await mountPage(comp, query))
  await settle()
}
const chip = (row: string, name: string) => {
  const b = w.findAll(`[data-row="${row}"] button`).find((x) => x.text() === name)
  if (!b) throw new Error(`no chip ${name} in ${row}`)
  return b
}
const tapChip = async (row: string, name: string) => {
  await chip(row, name).trigger('click')
  await settle()
}
const chosen = (row: string) => w.findAll(`[data-row="${row}"] button.on`).map((b) => b.text())
async function search(text: string) {
  await w.get('[data-testid="script-search"]').setValue(text)
  await w.get('form.search').trigger('submit')
  await settle()
}

describe('script picker: what the filters send', () => {
  it.each<[string, Array<[string, string]>, Record<string, unknown>]>([
    ['"≤4人" and "7人"', [['personNum', '≤4人'], ['personNum', '7人']], { manNumList: [1, 2, 3, 4, 7] }],
    ['then "≥10人"', [['personNum', '≤4人'], ['personNum', '7人'], ['personNum', '≥10人']], { manNumList: [1, 2, 3, 4, 10, 11, 7] }],
    ['"≥10人" alone', [['personNum', '≥10人']], { manNumList: [10, 11] }],
    ['"全部" after sizes', [['personNum', '5人'], ['personNum', '全部']], {}],
    ['"进阶" and "撕本"', [['difficult', '进阶'], ['difficult', '撕本']], { level: [1, 4] }],
    ['the only level cleared', [['difficult', '入门'], ['difficult', '入门']], { level: [] }],
    ['"独家"', [['type', '独家']], { type: 2 }],
    ['"盒装" then "全部"', [['type', '盒装'], ['type', '全部']], {}],
    ['"推理" and "本格"', [['tags', '推理'], ['tags', '本格']], { tagNameList: ['本格', '推理'] }],
    ['a size, a level, a type', [['personNum', '6人'], ['difficult', '适中'], ['type', '实景']], { manNumList: [6], level: [2], type: 3 }],
  ])('%s', async (_n, taps, fields) => {
    await open(ScriptPicker)
    expect(bodies(ALL_SCRIPTS)).toEqual([{ current: 0, size: 10 }])
    for (const [row, name] of taps) await tapChip(row, name)
    expect(bodies(ALL_SCRIPTS).at(-1)).toEqual({ current: 0, size: 10, ...fields })
  })

  it('rows light "全部" exactly when nothing else is; the type row is a single choice', async () => {
    await open(ScriptPicker)
    await tapChip('difficult', '入门')
    await tapChip('difficult', '进阶')
    expect(chosen('difficult')).toEqual(['入门', '进阶'])
    await tapChip('difficult', '入门')
    await tapChip('difficult', '进阶')
    expect(chosen('difficult')).toEqual(['全部'])
    await tapChip('type', '城限')
    await tapChip('type', '实景')
    expect(chosen('type')).toEqual(['实景'])
  })

  it('opened with a store, every page goes to that store\'s scripts, with the store\'s prices', async () => {
    const shopId = SEED.mainShopId
    await open(ScriptPicker, { shopId: String(shopId), choiceType: '0' })
    await tapChip('type', '盒装')
    expect(bodies(ALL_SCRIPTS)).toEqual([])
    expect(bodies(SHOP_SCRIPTS)).toEqual([{ current: 0, size: 10, shopId }, { current: 0, size: 10, shopId, type: 0 }])
    const first = w.get('[data-testid="script-card-calling"]')
    const sb = shopBooks().find((s) => s.shopId === shopId && s.bookId === Number(first.attributes('data-id')))!
    expect(first.get('[data-testid="card-price"]').text()).toBe(`￥${sb.price.toFixed(2)}`)
  })
})

describe('script picker: tags, sheet and search', () => {
  it('the server\'s tags follow the fixed six without repeats; the row shows seven and ">>"', async () => {
    await open(ScriptPicker)
    const names = seedTags().map((t) => t.name)
    expect(names).toContain('推理')
    const row = w.findAll('[data-row="tags"] button').map((b) => b.text())
    expect(row).toEqual(['全部', '本格', '变格', '谋杀', '现代', '推理', '情感', '>>'])
    await w.get('[data-testid="more-tags"]').trigger('click')
    await settle()
    const sheet = w.get('[data-testid="tag-sheet"]').findAll('.chip').map((b) => b.text())
    expect(sheet.slice(0, 7)).toEqual(row.slice(0, 7))
    expect(sheet.length).toBeGreaterThan(7)
    expect(new Set(sheet).size).toBe(sheet.length)
  })

  it('the mask throws the sheet\'s changes away; "确定" without a change asks nothing; with one it asks page 0', async () => {
    await open(ScriptPicker)
    const sheetChip = (name: string) => w.get('[data-testid="tag-sheet"]').findAll('.chip').find((b) => b.text() === name)!
    await w.get('[data-testid="more-tags"]').trigger('click')
    await settle()
    await sheetChip('谋杀').trigger('click')
    await w.get('.van-overlay').trigger('click')
    await settle()
    expect(chosen('tags')).toEqual(['全部'])
    await w.get('[data-testid="more-tags"]').trigger('click')
    await settle()
    expect(w.get('[data-testid="tag-sheet"]').findAll('.chip.on').map((b) => b.text())).toEqual(['全部'])
    await w.get('[data-testid="tag-confirm"]').trigger('click')
    await settle()
    expect(bodies(ALL_SCRIPTS)).toHaveLength(1)
    await w.get('[data-testid="more-tags"]').trigger('click')
    await settle()
    await sheetChip('情感').trigger('click')
    await sheetChip('变格').trigger('click')
    await w.get('[data-testid="tag-confirm"]').trigger('click')
    await settle()
    expect(bodies(ALL_SCRIPTS).at(-1)).toEqual({ current: 0, size: 10, tagNameList: ['变格', '情感'] })
    expect(chosen('tags')).toEqual(['变格', '情感'])
    // "重置" then the mask: the committed tags stay.
    await w.get('[data-testid="more-tags"]').trigger('click')
    await settle()
    await w.get('[data-testid="tag-reset"]').trigger('click')
    await w.get('.van-overlay').trigger('click')
    await settle()
    expect(chosen('tags')).toEqual(['变格', '情感'])
  })

  it('a search clears every row and runs over all scripts; the same text again asks nothing; an emptied box asks with no condition', async () => {
    await open(ScriptPicker)
    await tapChip('personNum', '5人')
    await tapChip('tags', '推理')
    const name = books()[0]!.name
    await search(name)
    expect(bodies(ALL_SCRIPTS).at(-1)).toEqual({ current: 0, size: 10, search: name })
    for (const row of ['personNum', 'difficult', 'type', 'tags']) expect(chosen(row)).toEqual(['全部'])
    expect(w.findAll('[data-testid="card-name"]').map((x) => x.text())).toContain(name)
    const n = asked.length
    await search(name)
    expect(asked.length).toBe(n)
    await tapChip('difficult', '烧脑')
    expect(bodies(ALL_SCRIPTS).at(-1)).toEqual({ current: 0, size: 10, search: name, level: [3] })
    await search('')
    expect(bodies(ALL_SCRIPTS).at(-1)).toEqual({ current: 0, size: 10 })
  })
})

describe('script picker: paging', () => {
  it('pages on with the same conditions, one request at a time; a short page ends the list', async () => {
    await open(ScriptPicker)
    await tapChip('personNum', '6人')
    const total = books().filter((b) => b.total === 6).length
    expect(total).toBeGreaterThan(20)
    expect(w.findAll('[data-testid="script-card-calling"]')).toHaveLength(10)
    holding.add(ALL_SCRIPTS)
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(bodies(ALL_SCRIPTS).slice(1)).toEqual([{ current: 0, size: 10, manNumList: [6] }, { current: 1, size: 10, manNumList: [6] }])
    expect(w.get('[data-testid="load-more"]').text()).toBe('正在加载...')
    await release()
    holding.clear()
    // Page to the end; then nothing more is asked.
    for (let i = 0; i < 10; i++) {
      runHooks(hooks, 'onReachBottom')
      await settle()
    }
    expect(w.findAll('[data-testid="script-card-calling"]')).toHaveLength(total)
    expect(w.get('[data-testid="load-more"]').text()).toBe('没有更多数据了')
    const pages = bodies(ALL_SCRIPTS).slice(1).map((b) => b.current)
    expect(pages).toEqual([...new Set(pages)])
  })

  it('a filter tap while a page is on its way drops that reply', async () => {
    holding.add(ALL_SCRIPTS)
    await open(ScriptPicker)
    await tapChip('type', '独家')
    holding.clear()
    await release()
    const types = w.findAll('[data-testid="script-card-calling"]').map((c) => books().find((b) => b.id === Number(c.attributes('data-id')))!.type)
    expect(types.length).toBeGreaterThan(0)
    expect(new Set(types)).toEqual(new Set([2]))
  })

  it('a failed first page offers a retry, which asks the same page; an empty list says so', async () => {
    down.add(ALL_SCRIPTS)
    await open(ScriptPicker)
    expect(shown.toasts).toContain('请求接口失败')
    down.clear()
    await w.get('[data-testid="picker-retry"]').trigger('click')
    await settle()
    expect(bodies(ALL_SCRIPTS).map((b) => b.current)).toEqual([0, 0])
    expect(w.findAll('[data-testid="script-card-calling"]').length).toBe(10)
    await search('没有这样的剧本名')
    expect(w.get('[data-testid="picker-empty"]').text()).toBe('暂无符合条件的剧本')
    expect(w.find('[data-testid="load-more"]').exists()).toBe(false)
  })
})

describe('store picker', () => {
  const PICKER = '/morvik/es/shopEs/pageByKeyword'
  const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

  it('tab 0 loads at once with the position; each tab loads on its first visit only and keeps its list', async () => {
    globalData().latitude = 32.1
    globalData().longitude = 118.7
    await open(StorePicker)
    expect(bodies(PICKER)[0]).toEqual({ current: 0, size: 10, status: 0, distance: '100', userLat: 32.1, userLon: 118.7 })
    // The platform's position replaces the kept one, here and in the global data.
    expect([globalData().latitude, globalData().longitude]).toEqual([POS.latitude, POS.longitude])
    expect(w.get('[data-testid="store-picker-0"]').findAll('[data-testid="store-card-calling"]')).toHaveLength(10)
    await tab('附近').trigger('click')
    await settle()
    expect(bodies(PICKER)[1]).toEqual({ current: 0, size: 10, status: 2, distance: '100', userLat: POS.latitude, userLon: POS.longitude })
    await tab('全部').trigger('click')
    await tab('附近').trigger('click')
    await settle()
    expect(bodies(PICKER)).toHaveLength(2)
    const list = w.get('[data-testid="store-picker-2"]').element
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
    ;(list as HTMLElement).scrollTop = 1380
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(bodies(PICKER).map((b) => [b.status, b.current])).toEqual([[0, 0], [2, 0], [2, 1]])
  })

  it('a tab whose first page is short shows "没有更多数据了" at once; the search bar opens the search in the same pick mode', async () => {
    await open(StorePicker, { choiceType: '1' })
    await tab('好评').trigger('click')
    await settle()
    expect(shops().length).toBeLessThan(30)
    for (let i = 0; i < 3; i++) {
      const list = w.get('[data-testid="store-picker-3"]').element as HTMLElement
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 + i })
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
      list.scrollTop = 0
      list.dispatchEvent(new Event('scroll'))
      list.scrollTop = 1400
      list.dispatchEvent(new Event('scroll'))
      await settle()
    }
    expect(w.get('[data-testid="store-picker-3"] [data-testid="load-more"]').text()).toBe('没有更多数据了')
    expect(w.get('[data-testid="store-picker-3"]').findAll('[data-testid="store-card-calling"]')).toHaveLength(shops().length)
    await w.get('[data-testid="store-picker-search"]').trigger('click')
    expect(urls()).toEqual(['/pages/callUp/store_list/store_list_calling_search?choiceType=1'])
  })
})

describe('store search', () => {
  const BY_SCRIPT = '/morvik/es/bookShopEs/complexQueryShop'
  const KEYWORD = '/morvik/es/shopEs/pageByKeyword'
  const heldBook = () => {
    const counts = new Map<number, number>()
    for (const sb of shopBooks()) counts.set(sb.bookId, (counts.get(sb.bookId) ?? 0) + 1)
    return [...counts].sort((a, b) => b[1] - a[1])[0]![0]
  }
  async function find(text: string) {
    await w.get('[data-testid="store-search-input"]').setValue(text)
    await w.get('form.search').trigger('submit')
    await settle()
  }

  it('with a script: only the stores that hold it, with their price and short location; a pick goes back one page', async () => {
    const bookId = heldBook()
    const holders = shopBooks().filter((s) => s.bookId === bookId)
    await open(StoreSearch, { scriptId: String(bookId) })
    expect(bodies(BY_SCRIPT)).toEqual([{ current: 0, size: 10, userLat: null, userLon: null, bookId }])
    const cards = w.findAll('[data-testid="store-card-calling"]')
    expect(cards).toHaveLength(Math.min(10, holders.length))
    for (const c of cards) {
      const sb = holders.find((s) => s.shopId === Number(c.attributes('data-id')))!
      expect(c.get('[data-testid="card-price"]').text()).toBe(`￥${sb.price}`)
      expect(c.get('[data-testid="card-address"]').text()).toBe(shops().find((s) => s.id === sb.shopId)!.location)
    }
    const got: Array<{ id: number; address: string; business_hours: string; locationAddress: string }> = []
    $on('storeSelect', (s) => got.push(s))
    await cards[0]!.get('[data-testid="card-book"]').trigger('click')
    await settle()
    const s = shops().find((x) => x.id === Number(cards[0]!.attributes('data-id')))!
    expect(got).toEqual([expect.objectContaining({ id: s.id, address: s.address, business_hours: s.businessHours, locationAddress: s.location })])
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await w.get('[data-testid="search-back"]').trigger('click')
    expect(vi.mocked(router.navigateBack).mock.calls.at(-1)![0]).toEqual({ delta: 1 })
  })

  it('by keyword: no sort or radius; the same keyword twice asks once; an emptied box asks without it; picks go back two pages', async () => {
    await open(StoreSearch)
    expect(bodies(KEYWORD)).toEqual([{ current: 0, size: 10, userLat: null, userLon: null }])
    const name = shops()[3]!.name
    await find(name)
    await find(name)
    expect(bodies(KEYWORD).slice(1)).toEqual([{ current: 0, size: 10, userLat: null, userLon: null, search: name }])
    expect(w.findAll('[data-testid="card-name"]').map((x) => x.text())).toEqual([name])
    expect(w.get('[data-testid="card-address"]').text()).toBe(shops()[3]!.address)
    expect(w.find('[data-testid="card-price"]').exists()).toBe(false)
    await find('')
    expect(bodies(KEYWORD).at(-1)).toEqual({ current: 0, size: 10, userLat: null, userLon: null })
    await w.findAll('[data-testid="card-book"]')[0]!.trigger('click')
    await settle()
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    await w.get('[data-testid="search-back"]').trigger('click')
    expect(vi.mocked(router.navigateBack).mock.calls.at(-1)![0]).toEqual({ delta: 2 })
  })

  it('a search that finds nothing says so; a refused script asks nothing more and offers a retry', async () => {
    await open(StoreSearch)
    await find('没有这样的店')
    expect(w.get('[data-testid="search-empty"]').text()).toBe('没有找到相关店家')
    w.unmount()
    await open(StoreSearch, { scriptId: '999999' })
    expect(w.get('[data-testid="picker-retry"]').text()).toBe('加载失败，点击重试')
  })
})
