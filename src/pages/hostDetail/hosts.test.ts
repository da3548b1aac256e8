import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, hosts, findUser } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { runHooks } from '@/platform/lifecycle'
import { fakeRequest, net, resetNet, sentTo, mountPage } from '@/test/pageKit'
import HostList from '../hostList/hostList.vue'
import HostDetail from './hostDetail.vue'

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

const nav = () => vi.mocked(router.navigateTo)
let w: VueWrapper

beforeEach(() => {
  resetServer()
  resetNet()
  nav().mockClear()
})
afterEach(() => w?.unmount())

describe('host list', () => {
  function hostsAt(shopId: number, n: number) {
    const list = hosts()
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.shopId === shopId) list.splice(i, 1)
    const userIds = [...new Set(hosts().map((h) => h.userId))].slice(0, n)
    userIds.forEach((userId, i) => list.push({ id: 80000 + i, shopId, userId, photo: '', info: '', mark: 4, bookIds: [] }))
    return userIds
  }

  it.each([
    [4, 'nomore', [1]],
    [10, 'loading', [1, 2]],
  ])('a first page of %i rows -> %s; the bottom asks pages %o', async (n, status, pages) => {
    const ids = hostsAt(SEED.mainShopId, n)
    const { wrapper, hooks } = await mountPage(HostList, { shopId: String(SEED.mainShopId) })
    w = wrapper
    expect(w.findAll('[data-testid="host-card"]')).toHaveLength(n)
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe(status)
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(sentTo('/morvik/shop-role/getHostList').map((s) => s.data.current)).toEqual(pages)
    await w.findAll('[data-testid="host-card"]')[0]!.trigger('click')
    expect(nav().mock.calls.at(-1)![0].url).toBe(`/pages/square/homepage/homepage?userId=${ids[0]}`)
  })

  it('a failed page ends the list', async () => {
    net.fail = () => true
    ;({ wrapper: w } = await mountPage(HostList, { shopId: String(SEED.mainShopId) }))
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
  })
})

describe('host detail', () => {
  const host = () => hosts().find((h) => h.shopId === SEED.mainShopId && h.bookIds.length > 0)!

  it.each([
    [1, '他', '/static/icons/hostDetail/sex2.png'],
    [2, '她', '/static/icons/hostDetail/sex.png'],
  ])('sex %i shows %s', async (sex, text, icon) => {
    const h = host()
    findUser(h.userId)!.sex = sex
    ;({ wrapper: w } = await mountPage(HostDetail, { hostId: String(h.id), shopId: String(h.shopId) }))
    expect(w.get('[data-testid="like"]').text()).toBe('赞' + text)
    expect(w.text()).toContain(text + '会开的本')
    expect(w.get('.sex').attributes('src')).toBe(icon)
    expect(w.findAllComponents({ name: 'scriptCard' }).length).toBeGreaterThan(0)
  })

  it.each([[0], [3], ['男']])('a sex of %o matches neither text: "他", and no sex icon', async (sex) => {
    const h = host()
    findUser(h.userId)!.sex = sex as number
    ;({ wrapper: w } = await mountPage(HostDetail, { hostId: String(h.id), shopId: String(h.shopId) }))
    expect(w.get('[data-testid="like"]').text()).toBe('赞他')
    expect(w.get('.title').text()).toBe('他会开的本')
    expect(w.find('.sex').exists()).toBe(false)
  })

  it('likes once, opens the homepage and a script in the store mode; `show` hides the scripts', async () => {
    const h = host()
    ;({ wrapper: w } = await mountPage(HostDetail, { hostId: String(h.id), shopId: String(h.shopId) }))
    await w.get('[data-testid="like"]').trigger('click')
    await w.get('[data-testid="like"]').trigger('click')
    expect(w.get('[data-testid="like"] img').attributes('src')).toBe('/static/icons/hostDetail/addhot-active.png')
    expect(net.sent).toHaveLength(1)
    await w.get('[data-testid="to-homepage"]').trigger('click')
    expect(nav().mock.calls.at(-1)![0].url).toBe(`/pages/square/homepage/homepage?userId=${h.userId}`)
    w.findAllComponents({ name: 'scriptCard' })[0]!.vm.$emit('clickCard', 'x')
    expect(nav().mock.calls.at(-1)![0].url).toMatch(new RegExp(`^/pages/script_details/script_details\\?id=\\d+&from=store&storeId=${h.shopId}$`))
    w.unmount()
    ;({ wrapper: w } = await mountPage(HostDetail, { hostId: String(h.id), shopId: String(h.shopId), show: '1' }))
    expect(w.text()).not.toContain('会开的本')
  })

  it('a failed request leaves the starting values ("她") and the homepage link does nothing', async () => {
    net.fail = () => true
    ;({ wrapper: w } = await mountPage(HostDetail, { hostId: '1', shopId: '1' }))
    expect(w.get('[data-testid="like"]').text()).toBe('赞她')
    await w.get('[data-testid="to-homepage"]').trigger('click')
    expect(nav()).not.toHaveBeenCalled()
  })
})
