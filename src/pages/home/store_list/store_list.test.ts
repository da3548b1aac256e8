import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { fakeRequest, resetNet, sentTo, net, mountPage, logout } from '@/test/pageKit'
import StoreList from './store_list.vue'
import StoreSearch from './store_search.vue'

// The real client over the in-process server: only the transport is the kit's.
const transport = vi.hoisted(() => ({ send: null as null | ((o: { url: string; method?: string; data?: unknown }) => Promise<unknown>) }))
vi.mock('@/platform/net', async (orig) => ({
  ...(await orig<typeof import('@/platform/net')>()),
  request: async (o: { url: string; method?: string; data?: unknown }) => ({ statusCode: 200, data: await transport.send!({ ...o, url: o.url.replace(/^[a-z]+:\/\/[^/]+/i, '') }), header: {} }),
}))
transport.send = fakeRequest
vi.mock('@/platform/location', () => ({
  getLocation: (o: { fail?: (e: unknown) => void }) => {
    o.fail?.({ errMsg: 'getLocation:fail' })
    return Promise.reject(new Error('getLocation:fail'))
  },
}))

const Q = '/morvik/es/shopEs/pageByKeyword'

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

beforeEach(() => {
  resetServer()
  resetNet()
  logout()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('store list paging', () => {
  it('asks a failed first page again, with the same number, at the end of the list', async () => {
    net.fail = (s) => s.path === Q
    const { wrapper } = await mountPage(StoreList)
    expect(sentTo(Q).map((s) => s.data.current)).toEqual([0])
    expect(wrapper.get('[data-testid="store-list-0"] [data-testid="load-more"]').attributes('data-status')).toBe('loading')

    net.fail = () => false
    reachEnd(wrapper, 'store-list-0')
    await flushPromises()
    expect(sentTo(Q).map((s) => [s.data.current, s.data.status, s.data.distance])).toEqual([[0, 0, '100'], [0, 0, '100']])
    expect(wrapper.findAll('[data-testid="store-list-0"] [data-testid="store-card"]')).toHaveLength(10)
  })

  it('a full page of 10 keeps the footer and asks the next page; a short one ends the list', async () => {
    const { wrapper } = await mountPage(StoreList)
    const list = wrapper.get('[data-testid="store-list-0"]')
    expect(list.get('[data-testid="load-more"]').attributes('data-status')).toBe('loading')
    reachEnd(wrapper, 'store-list-0')
    reachEnd(wrapper, 'store-list-0')
    await flushPromises()
    expect(sentTo(Q).map((s) => s.data.current)).toEqual([0, 1])
    expect(list.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    reachEnd(wrapper, 'store-list-0')
    await flushPromises()
    expect(sentTo(Q)).toHaveLength(2)
  })
})

describe('store search', () => {
  async function search(w: VueWrapper, text: string) {
    await w.get('[data-testid="store-search-input"]').setValue(text)
    await w.get('form').trigger('submit')
    await flushPromises()
  }

  it('the end of the results asks nothing before a search, and asks a failed page again after one', async () => {
    const { wrapper } = await mountPage(StoreSearch)
    reachEnd(wrapper, 'store-search-results')
    await flushPromises()
    expect(sentTo(Q)).toHaveLength(0)
    await search(wrapper, '')
    net.fail = () => true
    reachEnd(wrapper, 'store-search-results')
    await flushPromises()
    net.fail = () => false
    reachEnd(wrapper, 'store-search-results')
    await flushPromises()
    expect(sentTo(Q).map((s) => [s.data.current, s.data.search, 'distance' in s.data])).toEqual([[0, '', false], [1, '', false], [1, '', false]])
    expect(wrapper.findAll('[data-testid="store-card"]')).toHaveLength(18)
  })

  it('a search that finds nothing says so', async () => {
    const { wrapper } = await mountPage(StoreSearch)
    await search(wrapper, '没有这样的店')
    expect(wrapper.get('[data-testid="store-search-empty"]').text()).toBe('没有找到相关店家')
    expect(wrapper.get('[data-testid="load-more"]').text()).toBe('没有更多数据了')
  })
})
