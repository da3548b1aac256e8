import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { findCallUp } from '#server/model/call-up'
import { findShop, shopBooks } from '#server/model/shop'
import { db } from '#server/db'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { runHooks } from '@/platform/lifecycle'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import EndCalling from './end_calling.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), redirectTo: vi.fn(ok), navigateBack: vi.fn(ok), reLaunch: vi.fn(ok) }
})

const FIGURES = '/morvik/new-call-up/getFinishCallUpByNewCallupId'
const END = '/morvik/new-call-up/endPlayCallUp'
const GAME = SEED.shopGameCallUpId
const [A, B, C] = SEED.shopGamePayerIds
let f: ServerFetch
let w: VueWrapper
let hooks: Parameters<typeof runHooks>[0]
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const testid = (id: string) => w.get(`[data-testid="${id}"]`)
const all = (id: string) => w.findAll(`[data-testid="${id}"]`)
const fees = () => all('fee-input').map((x) => (x.element as HTMLInputElement).value)
const suggestions = () => all('fee-suggestion').map((x) => x.text())
const tap = async (id: string) => {
  await testid(id).trigger('click')
  await settle()
}
const ends = () => f.calls.filter((c) => c.path === END)
const lastToast = () => shown.toasts.at(-1)
const records = (kind: string) => db.records.filter((r) => r.kind === kind).map((r) => r.payload)

async function open(query: Record<string, string> = { callUpId: String(GAME) }) {
  const r = await mountPage(EndCalling, query)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}

/** Types into a field and leaves it, as a merchant does. */
async function type(el: ReturnType<typeof testid>, text: string) {
  await el.trigger('focus')
  await el.setValue(text)
  await el.trigger('blur')
  await settle()
}

/** The day's price of the seeded game at 9折, as the server works it. */
function equivalent(): number {
  const c = findCallUp(GAME)!
  const sb = shopBooks().find((x) => x.id === c.shopBookId)!
  const day = [0, 6].includes(new Date(c.scheduledTime).getDay()) ? sb.weekPrice : sb.price
  return Math.floor(day * 90) / 100
}
const two = (n: number) => n.toFixed(2)

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  f = serverFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  vi.mocked(router.redirectTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  // Closed as the router closes a page, so a reply still on its way cannot act in the next test.
  if (hooks) runHooks(hooks, 'onUnload')
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('ending a game: the figures', () => {
  it('shows the rules, the per-person price and a row per player with the fee of the load', async () => {
    await open()
    expect(f.calls.map((c) => [c.path, c.query])).toEqual([[FIGURES, { newCallupId: String(GAME) }]])
    const sb = shopBooks().find((x) => x.id === findCallUp(GAME)!.shopBookId)!
    expect(testid('rule-price').text()).toBe(`￥${sb.price}元/人`)
    expect(testid('rule-week').text()).toBe(`￥${sb.weekPrice}元/人`)
    expect(testid('rule-activity').text()).toBe('9折')
    const e = equivalent()
    expect(testid('equivalent').text()).toBe(`￥${e}元/人`)
    expect(testid('final-price').text()).toBe(`￥${two(e)}元/人`)
    expect(all('player-name')).toHaveLength(3)
    expect(fees()).toEqual([String(e), String(Math.round(e * 200) / 100), String(e)])
    expect(suggestions()).toEqual([two(e), two(e * 2), two(e)])
    expect(w.text()).toContain('1男1女')
  })

  it('an activity of none shows "无"; a call-up without players shows the calculator and "下一步" only', async () => {
    findShop(SEED.mainShopId)!.discount = null
    await open({ callUpId: String(SEED.unpaidGameCallUpId) })
    expect(testid('rule-activity').text()).toBe('无')
    expect(w.find('[data-testid="player-fees"]').exists()).toBe(false)
    await tap('end-next')
    expect(ends()[0]!).toBeTruthy()
    expect(lastToast()).toBe('关闭成功')
    expect(findCallUp(SEED.unpaidGameCallUpId)!.status).toBe(3)
  })

  it.each<[unknown, string]>([[8, '8折'], ['9.5', '9.5折'], [0, '无'], [null, '无'], [{}, '无'], ['abc', '无']])('an activity of %j shows %s', async (discount, text) => {
    const vo = { price: 98, weekPrice: 108, discount, equivalentPrice: '88.20', orderDetails: [] }
    f.override.set(FIGURES, { status: 200, body: JSON.stringify({ code: 200, message: '操作成功', data: { finishcallUpVo: vo } }) })
    await open()
    expect([testid('rule-activity').text(), testid('equivalent').text()]).toEqual([text, '￥88.20元/人'])
  })

  it('a failed load is not reported: no figures, no players', async () => {
    f.down.add(FIGURES)
    await open()
    expect(testid('final-price').text()).toBe('￥--元/人')
    expect(w.find('[data-testid="player-fees"]').exists()).toBe(false)
    expect(shown.toasts).toEqual(['请求接口失败'])
  })
})

describe('ending a game: the calculator and the fees', () => {
  it('a choice moves every suggestion and no fee; blur rules bring the presets back', async () => {
    await open()
    const e = equivalent()
    const loaded = fees()
    await tap('surcharge-10')
    expect(suggestions()).toEqual([two(e + 10), two((e + 10) * 2), two(e + 10)])
    expect(fees()).toEqual(loaded)

    // Typing alone changes nothing; the presets are off while the field has the focus.
    const custom = testid('surcharge-custom')
    await custom.trigger('focus')
    await custom.setValue('5')
    await settle()
    expect(testid('final-price').text()).toBe(`￥${two(e)}元/人`)
    await custom.trigger('blur')
    await settle()
    expect(testid('final-price').text()).toBe(`￥${two(e + 5)}元/人`)
    expect(testid('surcharge-custom').classes()).toContain('on')
    for (const bad of ['0', '', 'abc']) {
      await type(testid('surcharge-custom'), bad)
      expect([testid('surcharge-0').classes(), (testid('surcharge-custom').element as HTMLInputElement).value]).toEqual([['chip', 'on'], ''])
    }

    await type(testid('discount-custom'), '9.5')
    expect(testid('final-price').text()).toBe(`￥${two(Math.floor(e * 95) / 100)}元/人`)
    for (const bad of ['10', '0', '']) {
      await type(testid('discount-custom'), bad)
      expect(testid('discount-10').classes()).toContain('on')
    }
    await tap('discount-8')
    expect(testid('final-price').text()).toBe(`￥${two(Math.floor(e * 80) / 100)}元/人`)
    expect(fees()).toEqual(loaded)
  })

  it('a suggestion fills in plainly; an emptied fee returns to the load, a typed 0 stays', async () => {
    await open()
    const loaded = fees()
    await tap('surcharge-20')
    await all('fee-fill')[1]!.trigger('click')
    await settle()
    expect(fees()[1]).toBe(String(Math.round((equivalent() + 20) * 200) / 100))
    const second = all('fee-input')[1]!
    await type(second, '')
    expect(fees()[1]).toBe(loaded[1])
    await type(all('fee-input')[0]!, '0')
    expect(fees()[0]).toBe('0')
  })

  it.each(['12.345', '-5', 'abc'])('a fee of %j sends nothing', async (bad) => {
    await open()
    await type(all('fee-input')[2]!, bad)
    await tap('end-next')
    expect(lastToast()).toBe('请填写正确的费用')
    expect(ends()).toEqual([])
  })
})

describe('ending a game: "下一步"', () => {
  it('ends once with the fees as numbers, "关闭成功", and the payment result 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await type(all('fee-input')[0]!, '90')
    await type(all('fee-input')[2]!, '0')
    const second = fees()[1]!
    const button = testid('end-next')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    await settle()
    expect(ends()).toHaveLength(1)
    expect(records('callUp.end')).toEqual([{ callUpId: GAME, userId: SEED.ownerUserId, everyUserPrice: { [A]: 90, [B]: Number(second), [C]: 0 } }])
    expect(shown.toasts).toEqual(['关闭成功'])
    expect(findCallUp(GAME)!.status).toBe(3)
    await vi.advanceTimersByTimeAsync(999)
    expect(router.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(router.redirectTo).mock.calls[0]![0].url).toBe(`/pages/shopEnd/pay_result/pay_result?callUpId=${GAME}`)
  })

  it('sends the body the server expects', async () => {
    const sent: unknown[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(END)) sent.push(JSON.parse(String(init?.body)))
      return f(input, init)
    })
    await open()
    await tap('end-next')
    expect(sent).toEqual([{ newCallUpId: String(GAME), everyUserPrice: { [A]: expect.any(Number), [B]: expect.any(Number), [C]: expect.any(Number) } }])
  })

  it('a refused or failed end shows "关闭失败" and keeps every value; it can be tapped again', async () => {
    await open()
    await tap('surcharge-10')
    await type(all('fee-input')[0]!, '66.6')
    findCallUp(GAME)!.status = 0
    await tap('end-next')
    expect(lastToast()).toBe('关闭失败')
    f.down.add(END)
    await tap('end-next')
    expect(shown.toasts.slice(-2)).toEqual(['请求接口失败', '关闭失败'])
    expect([fees()[0], testid('surcharge-10').classes()]).toEqual(['66.6', ['chip', 'on']])
    f.down.clear()
    findCallUp(GAME)!.status = 2
    await tap('end-next')
    expect(lastToast()).toBe('关闭成功')
    expect(ends()).toHaveLength(3)
  })

  it('leaving before the redirect opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await tap('end-next')
    runHooks(hooks, 'onUnload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('a reply that comes after the page was closed opens nothing and says nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(END)) await held
      return f(input, init)
    })
    await tap('end-next')
    runHooks(hooks, 'onUnload')
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(ends()).toHaveLength(1)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(shown.toasts).not.toContain('关闭成功')
  })

  it.each<Record<string, string>>([{ callUpId: 'abc' }, {}])('a call-up id %o that is not digits loads and sends nothing', async (query) => {
    await open(query)
    await tap('end-next')
    expect(f.calls).toEqual([])
    expect(lastToast()).toBe('召集令信息有误')
  })

  it('the back arrow goes back to the management page', async () => {
    await open()
    await testid('k-nav-left').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a player side is sent back with "无权访问该页面" before anything is asked', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(f.calls).toEqual([])
    expect(w.find('[data-testid="end-next"]').exists()).toBe(false)
  })
})
