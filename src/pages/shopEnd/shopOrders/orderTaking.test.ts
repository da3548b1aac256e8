import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { callUps, findCallUp } from '#server/model/call-up'
import { orders } from '#server/model/order'
import * as router from '@/platform/router'
import * as win from '@/platform/window'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { state, UserRole } from '@/common/state'
import type { ServerFetch } from '@/common/serverFetch.testutil'
import { deferred, mountPage } from '@/test/pageKit'
import { merchantTest } from '../convene_details/merchantPage.testutil'
import ShopOrders from './shopOrders.vue'
import ShopOrdersLook from '../shopOrders_look/shopOrders_look.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), navigateBack: vi.fn(ok), redirectTo: vi.fn(ok) }
})
vi.mock('@/platform/window', async (orig) => ({ ...(await orig<typeof import('@/platform/window')>()), stopPullDownRefresh: vi.fn() }))

const INBOX = '/morvik/new-call-up/orderTaking'
const VIEW = '/morvik/new-call-up/orderTakingCallUpDetails'
const ACCEPT = '/morvik/new-call-up/acceptCallUp'
const REFUSE = '/morvik/new-call-up/refuseCallUp'
const ID = SEED.takingInboxIds[0]
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let held: Map<string, Promise<void>>
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const all = (id: string) => w.findAll(`[data-testid="${id}"]`)
const testid = (id: string) => w.get(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await testid(id).trigger('click')
  await settle()
}
const asked = (path: string) => f.calls.filter((c) => c.path === path)
const footer = () => testid('load-more').attributes('data-status')
const awaiting = () => callUps().filter((c) => c.shopId === SEED.mainShopId && c.status === 4)
/** Leaves exactly `n` call-ups awaiting the main shop. */
const keepAwaiting = (n: number) => awaiting().forEach((c, i) => i >= n && (c.status = 1))
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) })

async function open(page: typeof ShopOrders, query: Record<string, string> = {}) {
  const r = await mountPage(page, query)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
const run = async (hook: keyof PageHooks) => {
  runHooks(hooks, hook)
  await settle()
}

beforeEach(() => {
  ;({ f, held } = merchantTest())
  for (const fn of [router.navigateTo, router.navigateBack, router.redirectTo]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the inbox', () => {
  it('lists 8 cards of the shop\'s awaiting call-ups, then the next page at the bottom; "查看" opens one', async () => {
    expect(awaiting().length).toBeGreaterThan(8)
    await open(ShopOrders)
    expect(asked(INBOX).map((c) => c.query)).toEqual([{ current: '1', shopId: String(SEED.mainShopId), size: '8' }])
    expect(all('taking-row')).toHaveLength(8)
    expect(footer()).toBe('loading')
    const first = findCallUp(awaiting().sort((a, b) => a.scheduledTime - b.scheduledTime || a.id - b.id)[0]!.id)!
    expect(all('taking-number')[0]!.text()).toMatch(/^人数：\d+\/\d+人$/)
    await run('onReachBottom')
    expect(asked(INBOX).map((c) => c.query.current)).toEqual(['1', '2'])
    expect(all('taking-row')).toHaveLength(awaiting().length)
    expect(footer()).toBe('nomore')
    await all('taking-look')[0]!.trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls[0]![0].url).toBe(`/pages/shopEnd/shopOrders_look/shopOrders_look?callUpId=${first.id}`)
  })

  it.each<[string, number, number, string]>([
    ['5 rows', 5, 5, 'nomore'],
    ['exactly 8 rows', 8, 8, 'loading'],
    ['no rows', 0, 0, 'nomore'],
  ])('%s: %i cards, the footer %s', async (_n, n, cards, status) => {
    keepAwaiting(n)
    await open(ShopOrders)
    expect([all('taking-row').length, footer()]).toEqual([cards, status])
  })

  it('8 rows and then an empty page: nothing appended, no more', async () => {
    keepAwaiting(8)
    await open(ShopOrders)
    await run('onReachBottom')
    expect(asked(INBOX).map((c) => c.query.current)).toEqual(['1', '2'])
    expect([all('taking-row').length, footer()]).toEqual([8, 'nomore'])
  })

  it('a show and a pull-down replace the list: emptied after a full one; a failed load keeps the rows unreported', async () => {
    await open(ShopOrders)
    expect(all('taking-row')).toHaveLength(8)
    f.down.add(INBOX)
    await run('onPullDownRefresh')
    expect(all('taking-row')).toHaveLength(8)
    expect(vi.mocked(win.stopPullDownRefresh)).toHaveBeenCalledTimes(1)
    expect(shown.toasts.filter((t) => t !== '请求接口失败')).toEqual([])
    f.down.clear()
    keepAwaiting(0)
    await run('onShow')
    expect([all('taking-row').length, footer()]).toEqual([0, 'nomore'])
    expect(asked(INBOX).map((c) => c.query.current)).toEqual(['1', '1', '1'])
  })

  it('hostile remarks are shown as text', async () => {
    keepAwaiting(0)
    findCallUp(SEED.shopHomeAwaitingCallUpId)!.status = 4
    await open(ShopOrders)
    expect(all('taking-remarks')[0]!.text()).toBe('<img src=x onerror=alert(1)>想玩情感本')
    expect(w.find('img[src="x"]').exists()).toBe(false)
  })
})

describe('the order-taking detail', () => {
  it('shows the time, script and total before any players; "-" before the reply and for four 0 counts', async () => {
    const gate = deferred()
    held.set(VIEW, gate.promise)
    await open(ShopOrdersLook, { callUpId: String(ID) })
    expect(testid('look-total').text()).toBe('-')
    gate.resolve()
    await settle()
    const c = findCallUp(ID)!
    expect(testid('look-book').text()).not.toBe('')
    expect(testid('look-total').text()).toBe('1')
    expect(w.text()).toContain('已隐藏（接单后展示）')
    expect(testid('look-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    w.unmount()
    const zero = { scheduledTime: '2030-01-01 10:00:00', bookName: 'x', offlineMan: 0, offlineWoman: 0, onLineMan: 0, onLineWoman: 0 }
    f.override.set(VIEW, json({ code: 200, success: 1, data: { callUpDetailsVo: zero } }))
    await open(ShopOrdersLook, { callUpId: String(c.id) })
    expect(testid('look-total').text()).toBe('-')
  })

  it.each<[string, () => void, Record<string, string>]>([
    ['a failed request', () => f.down.add(VIEW), { callUpId: String(ID) }],
    ['a reply without the record', () => f.override.set(VIEW, json({ code: 200, success: 1, data: {} })), { callUpId: String(ID) }],
    ['a broken id', () => undefined, { callUpId: `${ID} or 1` }],
  ])('%s shows "获取订单信息失败"', async (_n, setUp, query) => {
    setUp()
    await open(ShopOrdersLook, query)
    expect(shown.toasts.at(-1)).toBe('获取订单信息失败')
    expect(testid('look-total').text()).toBe('-')
    if (query.callUpId !== String(ID)) {
      expect(asked(VIEW)).toHaveLength(0)
      await tap('look-accept')
      expect(asked(ACCEPT)).toHaveLength(0)
    }
  })

  it('"残忍拒绝" asks; "取消" does nothing; "确认" closes the dialog before the reply, refuses, and goes back 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(ShopOrdersLook, { callUpId: String(ID) })
    await tap('look-refuse')
    expect(testid('k-modal-content').text()).toBe('拒绝召集令后你将无法接受此召集令，确认拒绝吗？')
    await tap('k-modal-cancel')
    expect(w.find('[data-testid="k-modal"]').exists()).toBe(false)
    await tap('look-refuse')
    const gate = deferred()
    held.set(REFUSE, gate.promise)
    await tap('k-modal-ok')
    expect(w.find('[data-testid="k-modal"]').exists()).toBe(false)
    // A second tap while the refusal runs sends nothing more.
    await tap('look-refuse')
    await tap('k-modal-ok')
    gate.resolve()
    await settle()
    expect(asked(REFUSE)).toHaveLength(1)
    expect(shown.toasts.at(-1)).toBe('拒单成功')
    expect(findCallUp(ID)!.status).toBe(1)
    expect(orders().find((o) => o.callUpId === ID)!.status).toBe(6)
    vi.advanceTimersByTime(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"接受召集令" asks nothing and puts the management page in its place, without `from`', async () => {
    await open(ShopOrdersLook, { callUpId: String(ID) })
    await tap('look-accept')
    expect(w.find('[data-testid="k-modal"]').exists()).toBe(false)
    expect(findCallUp(ID)!.status).toBe(0)
    expect(vi.mocked(router.redirectTo).mock.calls.map((c) => c[0].url)).toEqual([`/pages/shopEnd/convene_details/convene_details?callUpId=${ID}`])
    await tap('look-accept')
    expect(asked(ACCEPT)).toHaveLength(1)
  })

  it.each<[string, string, string]>([
    ['accepting', 'look-accept', '接单失败'],
    ['refusing', 'look-refuse', '拒单失败'],
  ])('%s a call-up answered already fails and stays', async (_n, button, text) => {
    findCallUp(ID)!.status = 0
    await open(ShopOrdersLook, { callUpId: String(ID) })
    await tap(button)
    if (button === 'look-refuse') await tap('k-modal-ok')
    expect(shown.toasts.at(-1)).toBe(text)
    expect([router.redirectTo, router.navigateBack].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0])
  })

  it('a player\'s side is refused before anything is asked', async () => {
    state.pagesStatus = UserRole.USER
    await open(ShopOrdersLook, { callUpId: String(ID) })
    expect(shown.toasts).toEqual(['无权访问该页面'])
    expect(f.calls).toHaveLength(0)
  })
})
