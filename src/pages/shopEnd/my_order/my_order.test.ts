import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { SHOP_ORDERS_SEED as S } from '#server/seed/shop-orders'
import { books } from '#server/model/book'
import { callUps } from '#server/model/call-up'
import { orders, statusOf } from '#server/model/order'
import { roleRows } from '#server/model/role'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { deferred, loginAs, mountPage } from '@/test/pageKit'
import ListPage from './my_order.vue'
import DetailPage from './my_order_detail.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const LIST = '/morvik/order/getShopOrder'
const TOP = '/morvik/order/queryTopOrder'
const CALL_UP = '/morvik/new-call-up/queryCallUpDetailsByOrderId'
const BOTTOM = '/morvik/order/queryBottomOrder'
const SHOP = SEED.mainShopId
let server: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let sent: { current: number; size: number; status: number; shopId: string }[] = []
/** List replies of these filter codes wait for the test. */
const hold = new Map<number, Promise<void>>()
/** List replies given by the test instead of the server's, in turn. */
let canned: unknown[][] = []

const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
async function open(page: object, query: Record<string, string> = {}) {
  const r = await mountPage(page as never, query)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
const urls = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
const asMerchant = (userId: number = SEED.ownerUserId) => {
  state.pagesStatus = UserRole.SHOP
  loginAs(userId)
  globalData().shopInformation.shopId = String(SHOP)
}
const otherOwner = () => roleRows().find((r) => r.role === 0 && r.shopId !== SHOP)!.userId

beforeEach(() => {
  resetApp()
  resetState()
  resetServer()
  server = serverFetch()
  sent = []
  canned = []
  hold.clear()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes(LIST)) {
      const b = JSON.parse(String(init?.body ?? '{}'))
      sent.push(b)
      await hold.get(b.status)
      const rows = canned.shift()
      if (rows) return new Response(JSON.stringify({ code: 200, message: '操作成功', success: 1, data: { ShopOrder: rows } }))
    }
    return server(input, init)
  })
  vi.mocked(router.navigateTo).mockClear()
  shown.toasts.splice(0)
  asMerchant()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the shop order list', () => {
  const pane = (i: number) => w.get(`[data-testid="shop-order-tab-${i}"]`)
  const rowIds = (i: number) => pane(i).findAll('[data-testid="shop-order-row"]').map((r) => Number(r.attributes('data-order')))
  const footer = (i: number) => pane(i).get('[data-testid="load-more"]').attributes('data-status')
  const tab = async (i: number) => {
    await w.findAll('[role="tab"]')[i]!.trigger('click')
    await settle()
  }
  async function scrollToEnd(i: number) {
    const el = pane(i).element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = 0
    await pane(i).trigger('scroll')
    el.scrollTop = 480
    await pane(i).trigger('scroll')
    await settle()
  }
  const row = (orderId: number, status: number) => ({ orderId, avatar: '', nickName: `玩家${orderId}`, callUpName: '店家召集令', createTime: '2026-12-01 10:00:00', status })

  it.each<[string, string, number]>([
    ['0', '全部', 1],
    ['1', '待付款', 4],
    ['2', '已预订', 2],
    ['3', '游玩中', 3],
    ['4', '已完成', 5],
    ['5', '退款', 6],
    ['9', '全部', 1],
    ['-1', '全部', 1],
    ['x', '全部', 1],
  ])('index %s opens "%s" and asks filter %i from page 0, 9 at a time, for the own shop', async (index, title, code) => {
    await open(ListPage, { index })
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe(title)
    expect(sent).toEqual([{ current: 0, size: 9, status: code, shopId: String(SHOP) }])
  })

  it('index 5 scrolls the tab row 100 px so that "退款" is in view', async () => {
    await open(ListPage, { index: '5' })
    runHooks(hooks, 'onReady')
    expect((w.get('.strip').element as HTMLElement).scrollLeft).toBe(100)
  })

  it('rows show the player, the call-up, the time and the shop\'s status text; 7 shows none; a tap opens the detail', async () => {
    canned = [[0, 1, 2, 3, 4, 5, 6, 7].map((s) => row(100 + s, s))]
    await open(ListPage, { index: '0' })
    const texts = pane(0).findAll('[data-testid="shop-order-status"]').map((s) => s.text())
    expect(texts).toEqual(['等待付款', '已关闭', '已预订', '游玩中', '等待支付尾款', '已完成', '退款', ''])
    const first = pane(0).findAll('[data-testid="shop-order-row"]')[0]!
    expect(first.text()).toContain('玩家100')
    expect(first.text()).toContain('店家召集令')
    expect(first.text()).toContain('2026-12-01 10:00:00')
    await first.trigger('click')
    expect(urls()).toEqual(['/pages/shopEnd/my_order/my_order_detail?orderId=100'])
  })

  it('9 rows keep the footer "loading"; the end asks page 1, whose empty reply ends the list', async () => {
    canned = [Array.from({ length: 9 }, (_, i) => row(200 + i, 2)), []]
    await open(ListPage, { index: '2' })
    expect(rowIds(2)).toHaveLength(9)
    expect(footer(2)).toBe('loading')
    await scrollToEnd(2)
    expect(sent.map((s) => s.current)).toEqual([0, 1])
    expect(footer(2)).toBe('nomore')
    expect(rowIds(2)).toHaveLength(9)
    await scrollToEnd(2)
    expect(sent).toHaveLength(2)
  })

  it('"已完成" after two pages, another tab, back: only its first page, asked from 0 again', async () => {
    await open(ListPage, { index: '4' })
    const first = rowIds(4)
    expect(first).toHaveLength(9)
    await scrollToEnd(4)
    expect(rowIds(4)).toHaveLength(18)
    await tab(0)
    expect(pane(4).findAll('[data-testid="shop-order-row"]')).toHaveLength(0)
    await tab(4)
    expect(rowIds(4)).toEqual(first)
    expect(sent.map((s) => [s.status, s.current])).toEqual([[5, 0], [5, 1], [1, 0], [5, 0]])
  })

  it('a slow reply for the tab left never shows under the tab now current; a tap on the current tab asks nothing', async () => {
    const gate = deferred()
    hold.set(2, gate.promise)
    await open(ListPage, { index: '2' })
    await tab(3)
    gate.resolve()
    await settle()
    const playing = orders().filter((o) => o.shopId === SHOP && statusOf(o) === 3).map((o) => o.id).sort()
    expect([...rowIds(3)].sort()).toEqual(playing)
    expect(w.findAll('[data-testid="shop-order-row"]').every((r) => r.get('[data-testid="shop-order-status"]').text() === '游玩中')).toBe(true)
    const n = sent.length
    await tab(3)
    expect(sent).toHaveLength(n)
  })

  it('a pull-down asks page 0 again, keeps the rows until it comes, and closes the refresher 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(ListPage, { index: '0' })
    const before = rowIds(0)
    const gate = deferred()
    hold.set(1, gate.promise)
    const refresher = w.findAllComponents(PullRefresh)[0]!
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await settle()
    expect(sent.at(-1)).toMatchObject({ current: 0, status: 1 })
    expect(rowIds(0)).toEqual(before)
    await vi.advanceTimersByTimeAsync(499)
    expect(refresher.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher.props('modelValue')).toBe(false)
    gate.resolve()
    await settle()
    expect(rowIds(0)).toEqual(before)
  })

  it('a failed page adds nothing and leaves the footer; a return from the detail reloads nothing', async () => {
    await open(ListPage, { index: '4' })
    server.down.add(LIST)
    await scrollToEnd(4)
    expect(rowIds(4)).toHaveLength(9)
    expect(footer(4)).toBe('loading')
    const n = sent.length
    runHooks(hooks, 'onShow')
    await settle()
    expect(sent).toHaveLength(n)
  })

  it('the player side is sent back before anything is asked', async () => {
    state.pagesStatus = UserRole.USER
    await open(ListPage, { index: '0' })
    expect(shown.toasts).toContain('无权访问该页面')
    expect(sent).toEqual([])
  })
})

describe('the shop order detail', () => {
  const asked = () => server.calls.map((c) => c.path).filter((p) => [TOP, CALL_UP, BOTTOM].includes(p))
  const title = () => w.find('[data-testid="head-title"]')
  const money = () => w.findAll('[data-testid="money-row"]').map((r) => r.text())
  const order = (id: number) => orders().find((o) => o.id === id)!
  const callUpOf = (id: number) => callUps().find((c) => c.id === order(id).callUpId)!
  async function unfold() {
    await w.get('[data-testid="info-toggle"]').trigger('click')
    await w.get('[data-testid="detail-toggle"]').trigger('click')
  }

  it.each<[string, number, number, string, string, boolean]>([
    ['booked, the call-up awaiting the shop', 2, 4, 'shopWaitSubmit.png', '等待店家确认召集令', true],
    ['booked, the call-up accepted', 2, 0, 'payDeposit.png', '已支付订金', false],
    ['unpaid', 0, 0, 'waitPay.png', '待支付', false],
    ['closed', 1, 1, 'closed.png', '已关闭', false],
    ['playing', 3, 2, 'youwanzhong.png', '游玩中', false],
    ['awaiting the balance', 4, 3, 'play.png', '等待支付尾款', false],
    ['completed', 5, 3, 'orderComplete.png', '订完已完成', false],
    ['refunded', 6, 1, 'closed.png', '订单已退款', false],
  ])('the header of an order %s (%i, %i)', async (_, status, callUpStatus, icon, text, button) => {
    order(S.awaitingOrderId).status = status
    order(S.awaitingOrderId).payDeadline = Date.now() + 600_000
    callUpOf(S.awaitingOrderId).status = callUpStatus
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    expect(title().text()).toBe(text)
    expect(w.get('.state .icon').attributes('src')).toBe(`/static/shopend/person/${icon}`)
    expect(w.find('[data-testid="confirm-callup"]').exists()).toBe(button)
    expect(w.text()).not.toContain('请在')
  })

  it('"确认召集令" opens order taking for the call-up', async () => {
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    await w.get('[data-testid="confirm-callup"]').trigger('click')
    expect(urls()).toEqual([`/pages/shopEnd/shopOrders_look/shopOrders_look?callUpId=${S.awaitingCallUpId}`])
  })

  it('playing while the call-up is closed (3, 1) shows neither picture, title nor button', async () => {
    order(S.bookedOrderId).status = 3
    callUpOf(S.bookedOrderId).status = 1
    await open(DetailPage, { orderId: String(S.bookedOrderId) })
    expect(w.find('.state').exists()).toBe(false)
    expect(w.find('[data-testid="confirm-callup"]').exists()).toBe(false)
    expect(money().length).toBeGreaterThan(0)
  })

  it('money rows as sent, in order; a null coupon has no "优惠卷" row', async () => {
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    const o = order(S.awaitingOrderId)
    expect(money()).toEqual([`预计总费用¥${o.estimate}`, '优惠卷¥10', `订金金额¥${o.depositPrice}`])
    w.unmount()
    await open(DetailPage, { orderId: String(S.bookedOrderId) })
    expect(money().some((m) => m.startsWith('优惠卷'))).toBe(false)
  })

  it('"订单信息" and "订单详情" unfold for good; an unpaid order has no "尾款交易号"; empty remarks and tags show "无"', async () => {
    const o = order(S.unpaidOrderId)
    o.remarks = ''
    callUpOf(S.unpaidOrderId).remarks = ''
    books().find((b) => b.id === o.bookId)!.tagIds = []
    await open(DetailPage, { orderId: String(S.unpaidOrderId) })
    expect(w.find('[data-testid="info-block"]').exists()).toBe(false)
    expect(w.text()).toContain('展开')
    await unfold()
    await unfold()
    const info = w.get('[data-testid="info-block"]')
    expect(info.get('.tags').text()).toBe('类型: 无')
    expect(info.get('.remarks').text()).toBe('备注：无')
    expect(info.get('[data-testid="info-party"]').text()).toBe(`${o.paymentMan} 男 ${o.paymentWoman}女`)
    expect(info.text()).toContain('游玩时间')
    expect(w.text()).not.toContain('展开')
    const numbers = w.findAll('[data-testid="number-row"]').map((r) => r.get('.k').text())
    expect(numbers).toEqual(['订单号', '创建时间'])
    expect(numbers).not.toContain('尾款交易号')
    await info.get('[data-testid="to-shop"]').trigger('click')
    expect(urls()).toEqual([`/pages/store_details/store_details?id=${SHOP}`])
  })

  it('the reads go one after another; a failing second read leaves the third unsent and the first part shown', async () => {
    server.down.add(CALL_UP)
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    expect(asked()).toEqual([TOP, CALL_UP])
    expect(title().text()).toBe('等待店家确认召集令')
    await unfold()
    expect(w.findAll('[data-testid="number-row"]')).toHaveLength(0)
  })

  it('all three reads come in order for the shop\'s own order', async () => {
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    expect(asked()).toEqual([TOP, CALL_UP, BOTTOM])
  })

  it('another shop\'s order id: refused at the first read, nothing shown, nothing more asked', async () => {
    asMerchant(otherOwner())
    await open(DetailPage, { orderId: String(S.awaitingOrderId) })
    expect(asked()).toEqual([TOP])
    expect(title().exists()).toBe(false)
    expect(money()).toEqual([])
  })

  it.each(['abc', '1 OR 1', '', '12a'])('a non-digit orderId %j sends nothing', async (orderId) => {
    await open(DetailPage, { orderId })
    expect(asked()).toEqual([])
  })
})
