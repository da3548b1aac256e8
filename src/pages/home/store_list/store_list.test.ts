import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { resetNet, sentTo, net, mountPage, logout } from '@/test/pageKit'
import StoreList from './store_list.vue'

vi.mock('@/common/api', async () => ({ myRequest: (await import('@/test/pageKit')).fakeRequest }))
vi.mock('@/platform/location', () => ({
  getLocation: (o: { fail?: (e: unknown) => void }) => {
    o.fail?.({ errMsg: 'getLocation:fail' })
    return Promise.reject(new Error('getLocation:fail'))
  },
}))

const Q = '/morvik/es/shopEs/pageByKeyword'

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
    await wrapper.get('[data-testid="store-list-0"]').trigger('scroll')
    await flushPromises()
    expect(sentTo(Q).map((s) => [s.data.current, s.data.status, s.data.distance])).toEqual([[0, 0, '100'], [0, 0, '100']])
    expect(wrapper.findAll('[data-testid="store-list-0"] [data-testid="store-card"]')).toHaveLength(10)
  })

  it('a full page of 10 keeps the footer and asks the next page; a short one ends the list', async () => {
    const { wrapper } = await mountPage(StoreList)
    const list = wrapper.get('[data-testid="store-list-0"]')
    expect(list.get('[data-testid="load-more"]').attributes('data-status')).toBe('loading')
    await list.trigger('scroll')
    await flushPromises()
    expect(sentTo(Q).map((s) => s.data.current)).toEqual([0, 1])
    expect(list.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    await list.trigger('scroll')
    await flushPromises()
    expect(sentTo(Q)).toHaveLength(2)
  })
})
