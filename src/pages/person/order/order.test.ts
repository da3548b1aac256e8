import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, orders } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { orderStatusText } from '@/common/codes'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout, deferred } from '@/test/pageKit'
import ListPage from './order.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const LIST = '/morvik/order/getUserOrder'
const P = SEED.playerUserId as number
let server: ServerFetch
let w: VueWrapper
let hooks: PageHooks
/** Filter codes of the list requests, in the order sent (the body is JSON). */
let sent: { status: number; current: number; size: number; userId: string }[] = []
/** Replies of these filter codes wait for the test. */
const hold = new Map<number, Promise<void>>()

async function open(query: Record<string, string> = {}) {
  const r = await mountPage(ListPage, query)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const pane = (i: number) => w.get(`[data-testid="order-tab-${i}"]`)
const rowIds = (i: number) => pane(i).findAll('[data-testid="order-row"]').map((r) => Number(r.attributes('data-order')))
const footer = (i: number) => pane(i).get('[data-testid="load-more"]').attributes('data-status')
const tab = async (i: number) => {
  await w.findAll('[role="tab"]')[i]!.trigger('click')
  await flushPromises()
}
async function scrollToEnd(i: number) {
  const el = pane(i).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = 0
  await pane(i).trigger('scroll')
  el.scrollTop = 480
  await pane(i).trigger('scroll')
  await flushPromises()
}
const mine = () => orders().filter((o) => o.userId === P)

beforeEach(() => {
  resetApp()
  resetServer()
  server = serverFetch()
  sent = []
  hold.clear()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes(LIST)) {
      const b = JSON.parse(String(init?.body ?? '{}'))
      sent.push(b)
      await hold.get(b.status)
    }
    return server(input, init)
  })
  vi.mocked(router.navigateTo).mockClear()
  shown.toasts.splice(0)
  logout()
  loginAs(P)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('the order list', () => {
  it.each([
    [0, '全部', 1],
    [1, '待付款', 4],
    [2, '已预订', 2],
    [3, '游玩中', 3],
    [4, '已完成', 5],
    [5, '退款', 6],
  ])('opened on tab %i shows "%s" highlighted and asks filter %i from page 0, 9 at a time, for the own user', async (i, title, code) => {
    await open({ data: String(i) })
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe(title)
    expect(sent).toEqual([{ current: 0, size: 9, status: code, userId: String(P) }])
    expect(rowIds(i).length).toBeGreaterThan(0)
  })

  it('each seeded order shows under the tabs where it belongs, with its status text', async () => {
    await open({ data: '1' })
    const where: Record<number, number[]> = {}
    for (const i of [1, 2, 3, 4, 5]) {
      if (i !== 1) await tab(i)
      where[i] = rowIds(i)
    }
    expect(where[1]).toEqual(expect.arrayContaining([SEED.unpaidOrderId, SEED.balanceDueOrderId]))
    expect(where[2]).toEqual(expect.arrayContaining([SEED.bookedOrderId, SEED.awaitingStoreOrderId]))
    expect(where[3]).toEqual([SEED.playingOrderId])
    expect(where[4]).toContain(SEED.completedOrderId)
    expect(where[5]).toContain(SEED.refundedOrderId)
    for (const id of [SEED.closedOrderId, SEED.playingOrderId]) expect(where[1]).not.toContain(id)
    const row = pane(5).get(`[data-order="${SEED.refundedOrderId}"]`)
    expect(row.get('[data-testid="order-status"]').text()).toBe('订单已退款')
    const o = orders().find((x) => x.id === SEED.refundedOrderId)!
    expect(row.text()).toContain(`${o.paymentWoman}女 ${o.paymentMan}男`)
    expect(row.text()).toContain('时间：')
  })

  it('a tab with exactly 9 orders: the footer stays "loading", the end asks page 1, which ends the list', async () => {
    const keep = new Set(mine().slice(0, 9).map((o) => o.id))
    const rest = orders().filter((o) => o.userId !== P || keep.has(o.id))
    orders().splice(0, orders().length, ...rest)
    await open({ data: '0' })
    expect(rowIds(0)).toHaveLength(9)
    expect(footer(0)).toBe('loading')
    await scrollToEnd(0)
    expect(sent.map((s) => s.current)).toEqual([0, 1])
    expect(footer(0)).toBe('nomore')
    expect(rowIds(0)).toHaveLength(9)
  })

  it('a user with no orders sees "暂无订单" and "nomore" at once', async () => {
    orders().splice(0, orders().length, ...orders().filter((o) => o.userId !== P))
    await open({ data: '0' })
    expect(pane(0).text()).toContain('暂无订单')
    expect(footer(0)).toBe('nomore')
  })

  it('pages along the list: one page in flight, rows in the order received', async () => {
    await open({ data: '0' })
    const first = rowIds(0)
    const gate = deferred()
    hold.set(1, gate.promise)
    await scrollToEnd(0)
    await scrollToEnd(0)
    expect(sent.map((s) => s.current)).toEqual([0, 1])
    gate.resolve()
    await flushPromises()
    const ids = rowIds(0)
    expect(ids.slice(0, 9)).toEqual(first)
    expect(ids.length).toBeGreaterThan(9)
  })

  it('a reply that lands after its tab was left is dropped; the tab left is emptied', async () => {
    await open({ data: '0' })
    const gate = deferred()
    hold.set(2, gate.promise)
    await tab(2)
    await tab(3)
    gate.resolve()
    await flushPromises()
    expect(rowIds(3)).toEqual([SEED.playingOrderId])
    expect(pane(2).findAll('[data-testid="order-row"]')).toHaveLength(0)
    expect(pane(0).findAll('[data-testid="order-row"]')).toHaveLength(0)
    // Back to a tab: it starts from page 0 again.
    await tab(2)
    expect(sent.at(-1)).toMatchObject({ status: 2, current: 0 })
    expect(rowIds(2)).toEqual(expect.arrayContaining([SEED.bookedOrderId]))
  })

  it('every show lists the shown tab afresh, so a change made on the detail shows on return', async () => {
    await open({ data: '1' })
    expect(rowIds(1)).toContain(SEED.unpaidOrderId)
    orders().find((o) => o.id === SEED.unpaidOrderId)!.status = 1
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(rowIds(1)).not.toContain(SEED.unpaidOrderId)
    expect(new Set(rowIds(1)).size).toBe(rowIds(1).length)
  })

  it('a failed page adds nothing and can be asked again', async () => {
    server.override.set(LIST, { status: 500, body: '<html>busy</html>' })
    await open({ data: '0' })
    expect(pane(0).get('[data-testid="order-failed"]').text()).toContain('加载失败')
    server.override.delete(LIST)
    await pane(0).get('[data-testid="order-retry"]').trigger('click')
    await flushPromises()
    expect(rowIds(0)).toHaveLength(9)
  })

  it('a tap on a row opens its order detail', async () => {
    await open({ data: '3' })
    await pane(3).get('[data-testid="order-row"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pages/person/order/order_detail?orderId=${SEED.playingOrderId}` })
  })

  it.each([
    [0, '等待支付'], [1, '订单已关闭'], [2, '已预订'], [3, '游玩中'], [4, '等待支付尾款'], [5, '已完成'], [6, '订单已退款'], [7, ''], ['2', ''], [undefined, ''],
  ])('status %s reads "%s"', (s, t) => {
    expect(orderStatusText(s)).toBe(t)
  })
})
