import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { withdrawalCerts, withdrawals } from '#server/model/wallet'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import Withdraw from './withdraw_money/withdraw_money.vue'
import Modes from './withdraw_money_mode/withdraw_money_mode.vue'
import Choice from './withdraw_money_mode/withdraw_money_mode_choice.vue'
import AddMode from './withdraw_money_mode/withdraw_money_mode_add.vue'
import Records from './withdraw_record.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

const APPLY = '/morvik/shop-withdrawal-application/addShopWithdrawalApplication'
const SAVE = '/morvik/shop-withdrawal-certification/addShopWithdrawalCertification'
const BALANCE = '/morvik/shop-balance/getShopBlance'
const RECORDS = '/morvik/shop-withdrawal-application/getShopWithdrawalApplication'
const SHOP = SEED.mainShopId
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let bodies: { path: string; body: unknown }[]
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const ok = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 200, message: '操作成功', success: 1, data }) })
const sentTo = (path: string) => bodies.filter((b) => b.path === path).map((b) => b.body)
const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((x) => x.text())
const addCert = (shopId = SHOP) => withdrawalCerts().push({ id: 4242 + shopId, shopId, type: 1, data: JSON.stringify({ name: '店主', phone: '13800000000' }), createdAt: 0 })

async function open(comp: object, query: Record<string, string> = {}) {
  const r = await mountPage(comp as never, query)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
const amount = () => w.get('[data-testid="withdraw-amount"]')
async function submit() {
  await w.get('[data-testid="withdraw-submit"]').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  globalData().shopInformation.shopId = String(SHOP)
  f = serverFetch()
  bodies = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (init?.body) bodies.push({ path, body: JSON.parse(String(init.body)) })
    return f(input, init)
  })
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the withdrawal form', () => {
  it.each<[string, number, string, string]>([
    ['empty', 5, '', '提现金额不合法'],
    ['zero', 5, '0', '提现金额不合法'],
    ['0.5', 5, '0.5', '提现金额不得少于1元'],
    ['three decimals', 5, '1.234', '提现金额不合法'],
    ['a trailing point', 5, '5.', '提现金额不合法'],
    ['any amount at a balance of 0', 0, '1', '提现金额不合法'],
  ])('%s: the toast, nothing sent', async (_n, balance, typed, toast) => {
    addCert()
    f.override.set(BALANCE, ok({ shopBalance: { balance } }))
    await open(Withdraw)
    await amount().setValue(typed)
    await submit()
    expect(shown.toasts).toEqual([toast])
    expect(sentTo(APPLY)).toEqual([])
  })

  it('an amount above the balance becomes the balance; the field takes the balance\'s length with two decimals', async () => {
    f.override.set(BALANCE, ok({ shopBalance: { balance: 1234.5 } }))
    await open(Withdraw)
    expect(amount().attributes('maxlength')).toBe('7')
    await amount().setValue('2000')
    expect((amount().element as HTMLInputElement).value).toBe('1234.50')
    f.override.set(BALANCE, ok({ shopBalance: { balance: 5 } }))
    w.unmount()
    await open(Withdraw)
    expect(amount().attributes('maxlength')).toBe('4')
  })

  it('no saved account: "请先添加提现方式", nothing sent; "添加提现方式" opens the kind choice', async () => {
    await open(Withdraw)
    await amount().setValue('2')
    await submit()
    expect(shown.toasts).toEqual(['请先添加提现方式'])
    expect(sentTo(APPLY)).toEqual([])
    await w.get('[data-testid="withdraw-add-mode"]').trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls[0]![0].url).toBe('/pages/shopEnd/my_wallet/withdraw_money_mode/withdraw_money_mode_choice')
  })

  it('"全部提现" then a double tap files the whole balance once, 500 ms after the tap, and goes back 500 ms after success', async () => {
    addCert()
    await open(Withdraw)
    const balance = Number(/可提现金额([\d.]+)元/.exec(w.get('[data-testid="withdraw-balance"]').text())![1])
    await w.get('[data-testid="withdraw-all"]').trigger('click')
    await w.get('[data-testid="withdraw-submit"]').trigger('click')
    await w.get('[data-testid="withdraw-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo(APPLY)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sentTo(APPLY)).toEqual([{ amount: balance, certificationId: 4242 + SHOP, id: String(SHOP) }])
    expect(withdrawals()).toHaveLength(1)
    expect(shown.toasts).toEqual(['提现申请成功(可取提现记录查询提现状态)'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused application keeps the form for another try', async () => {
    addCert()
    f.override.set(APPLY, ok({ flag: false }))
    await open(Withdraw)
    await amount().setValue('2')
    await submit()
    expect(shown.toasts).toEqual(['提现申请失败(请联系管理员)'])
    expect((amount().element as HTMLInputElement).value).toBe('2')
    f.override.delete(APPLY)
    await submit()
    expect(sentTo(APPLY)).toHaveLength(2)
    expect(sentTo(APPLY)[1]).toEqual({ amount: 2, certificationId: 4242 + SHOP, id: String(SHOP) })
  })
})

describe('accounts', () => {
  it('only "支付宝" opens the account form; "微信" and "银行卡" only toast', async () => {
    await open(Choice)
    const tiles = w.findAll('[data-testid="mode-kind"]')
    expect(tiles.map((t) => t.text())).toEqual(['支付宝', '微信', '银行卡'])
    await tiles[1]!.trigger('click')
    await tiles[2]!.trigger('click')
    expect(shown.toasts).toEqual(['暂未开通此提现方式', '暂未开通此提现方式'])
    await tiles[0]!.trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shopEnd/my_wallet/withdraw_money_mode/withdraw_money_mode_add?status=0'])
  })

  it('adding and editing send one body alike; an empty name fails; the accounts page shows the saved one at the next show', async () => {
    await open(AddMode, { status: '0' })
    expect(w.get('[data-testid="account-heading"]').text()).toBe('请填写你的提现支付宝信息')
    await w.get('[data-testid="account-number"]').setValue('a@b.c')
    await w.get('[data-testid="account-submit"]').trigger('click')
    expect(shown.toasts).toEqual(['请正确填写信息'])
    await w.get('[data-testid="account-name"]').setValue('张三')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shown.toasts.at(-1)).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()

    await open(Modes)
    expect(texts('mode-account')).toEqual(['支付宝a@b.c›'])
    await w.get('[data-testid="mode-account"]').trigger('click')
    const url = vi.mocked(router.navigateTo).mock.calls.at(-1)![0].url
    w.unmount()
    await open(AddMode, { data: decodeURIComponent(url.split('data=')[1]!) })
    expect(w.get('[data-testid="account-heading"]').text()).toBe('请填写你的提现信息')
    expect((w.get('[data-testid="account-name"]').element as HTMLInputElement).value).toBe('张三')
    await w.get('[data-testid="account-number"]').setValue('13900000000')
    await w.get('[data-testid="account-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(shown.toasts.at(-1)).toBe('修改成功')
    const body = (name: string, phone: string) => ({ data: JSON.stringify({ name, phone }), shopId: String(SHOP), type: 1 })
    expect(sentTo(SAVE)).toEqual([body('张三', 'a@b.c'), body('张三', '13900000000')])
    expect(withdrawalCerts()).toHaveLength(1)
  })

  it('a broken record in edit mode: toast and back', async () => {
    await open(AddMode, { data: '{broken' })
    expect(shown.toasts).toEqual(['提现方式信息有误'])
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('withdrawal records', () => {
  it('11 records keep "loading"; an empty next page ends; statuses read as their texts', async () => {
    const rows = Array.from({ length: 11 }, (_, i) => ({ type: 1, date: '2021-12-13 10:00:00', bigDecimal: 10 + i, status: i % 4 }))
    f.override.set(RECORDS, ok({ data: rows }))
    await open(Records)
    expect(texts('record-status').slice(0, 4)).toEqual(['等待提现确认', '提现中', '提现成功', '提现失败'])
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('loading')
    f.override.set(RECORDS, ok({ data: [] }))
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    await settle()
    expect(f.calls.filter((c) => c.path === RECORDS).map((c) => c.query.current)).toEqual(['0', '1'])
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
  })

  it('a host gets the guard\'s toast on every withdrawal page, nothing asked', async () => {
    state.pagesStatus = UserRole.HOST
    for (const page of [Withdraw, Modes, Choice, AddMode, Records]) {
      await open(page)
      w.unmount()
    }
    expect(shown.toasts).toEqual(Array(5).fill('无权访问该页面'))
    expect(f.calls).toEqual([])
  })
})
