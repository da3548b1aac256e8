import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { call, resetServer } from '#server/testing'
import { newToken } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import { orders } from '#server/model/order'
import { findShop } from '#server/model/shop'
import * as router from '@/platform/router'
import * as win from '@/platform/window'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import PayResult from './pay_result.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), reLaunch: vi.fn(ok), navigateBack: vi.fn(ok) }
})
vi.mock('@/platform/window', async (orig) => ({ ...(await orig<typeof import('@/platform/window')>()), stopPullDownRefresh: vi.fn() }))

const ROWS = '/morvik/order/getFinishOrdersByCallUpId'
const GAME = SEED.shopGameCallUpId
const [A, B, C] = SEED.shopGamePayerIds
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const asked = () => f.calls.filter((c) => c.path === ROWS)
const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((x) => x.text())
const reply = (rows: Record<string, unknown>[]) => ({ status: 200, body: JSON.stringify({ code: 200, message: '操作成功', success: 1, data: { data: rows } }) })
const row = (patch: Record<string, unknown>) => ({ avatar: '', nickName: '阿澈', paymentMan: 1, paymentWoman: 0, actualPrice: 0, couponPrice: 0, status: 4, ...patch })

async function open(query: Record<string, string> = { callUpId: String(GAME) }) {
  const r = await mountPage(PayResult, query)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}

async function endGame() {
  const body = { newCallUpId: String(GAME), everyUserPrice: { [A]: 90, [B]: 176.4, [C]: 0 } }
  const r = await call('POST', '/morvik/new-call-up/endPlayCallUp', { token: newToken(SEED.ownerUserId), body })
  expect((r.body as { data: unknown }).data).toEqual({ flag: 1 })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetServer()
  resetState()
  state.pagesStatus = UserRole.HOST
  loginAs(SEED.hostUserId)
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  vi.mocked(router.reLaunch).mockClear()
  vi.mocked(win.stopPullDownRefresh).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('payment result', () => {
  it('asks at 0, 5 and 10 s and never after leaving; a payment shows at the next poll', async () => {
    await endGame()
    await open()
    expect(asked().map((c) => c.query)).toEqual([{ newCallUpId: String(GAME) }])
    expect(texts('pay-name')).toHaveLength(3)
    expect(texts('pay-state')).toEqual(['未支付', '未支付', '已支付'])
    expect(texts('pay-total')).toEqual(['￥90', '￥176.4', '￥0'])
    expect(texts('pay-coupon')).toEqual(['￥0', '￥10', '￥0'])
    expect(texts('pay-actual')).toEqual(['￥90', '￥166.4', '￥0'])

    orders().find((o) => o.callUpId === GAME && o.userId === A)!.status = 5
    await vi.advanceTimersByTimeAsync(4999)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(asked()).toHaveLength(2)
    expect(texts('pay-state')[0]).toBe('已支付')
    expect(w.findAll('[data-testid="pay-state"]')[0]!.classes()).toContain('paid')
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toHaveLength(3)

    runHooks(hooks, 'onUnload')
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked()).toHaveLength(3)
  })

  it.each<[Record<string, unknown>, string, string, string]>([
    [{ actualPrice: 88, couponPrice: 10, status: 5 }, '￥98', '￥10', '已支付'],
    [{ actualPrice: 0.7, couponPrice: 0.1, status: 4 }, '￥0.8', '￥0.1', '未支付'],
    [{ actualPrice: '4.35', couponPrice: '0', status: 6 }, '￥4.35', '￥0', '未支付'],
  ])('%o shows %s in all, coupon %s, %s', async (patch, total, coupon, paid) => {
    f.override.set(ROWS, reply([row(patch)]))
    await open()
    expect([texts('pay-total')[0], texts('pay-coupon')[0], texts('pay-state')[0]]).toEqual([total, coupon, paid])
  })

  it('an empty reply shows "无玩家信息"; a later one with rows shows the list again', async () => {
    f.override.set(ROWS, reply([]))
    await open()
    expect(w.get('[data-testid="pay-empty"]').text()).toBe('无玩家信息')
    f.override.delete(ROWS)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(texts('pay-name')).toHaveLength(3)
  })

  it('each failed poll says "获取数据失败" and keeps the last good rows', async () => {
    await open()
    f.override.set(ROWS, { status: 200, body: JSON.stringify({ code: 500, message: 'x', success: 0, data: null }) })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    f.override.delete(ROWS)
    f.down.add(ROWS)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(shown.toasts).toEqual(['获取数据失败', '请求接口失败', '获取数据失败'])
    expect(texts('pay-name')).toHaveLength(3)
  })

  it('a poll reply older than the rows shown is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await f(input, init)
      if (++n === 2) await held
      return res
    })
    await open()
    await vi.advanceTimersByTimeAsync(5000)
    orders().find((o) => o.callUpId === GAME && o.userId === A)!.status = 5
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(texts('pay-state')[0]).toBe('已支付')
    release()
    await settle()
    expect(texts('pay-state')[0]).toBe('已支付')
  })

  it('opened without a call-up the request carries none and the server answers no rows; a broken id asks nothing', async () => {
    await open({})
    expect(asked().map((c) => c.query)).toEqual([{}])
    expect(texts('pay-empty')).toEqual(['无玩家信息'])
    runHooks(hooks, 'onUnload')
    w.unmount()
    f.calls.length = 0
    await open({ callUpId: '5010 or 1' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(f.calls).toEqual([])
    expect(texts('pay-empty')).toEqual(['无玩家信息'])
  })

  it('pull-down asks at once and stops when the reply is in', async () => {
    await open()
    runHooks(hooks, 'onPullDownRefresh')
    expect(win.stopPullDownRefresh).not.toHaveBeenCalled()
    await settle()
    expect(asked()).toHaveLength(2)
    expect(win.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('the bar arrow and the back key relaunch the merchant home', async () => {
    await open()
    await w.get('[data-testid="k-nav-left"]').trigger('click')
    expect(runHooks(hooks, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    expect(vi.mocked(router.reLaunch).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shopEnd/home/home', '/pages/shopEnd/home/home'])
  })

  it('another shop\'s merchant gets "获取数据失败" at every poll', async () => {
    loginAs(findShop(4)!.ownerUserId)
    state.pagesStatus = UserRole.SHOP
    await open()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(shown.toasts).toEqual(['获取数据失败', '获取数据失败'])
    expect(texts('pay-name')).toEqual([])
  })
})
