import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED, callUps, findBook, findShop } from '#server/seed/catalogue'
import { preCallUpJoins } from '#server/model/pre-call-up'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { share } from '@/platform/share'
import { payOrder } from '@/common/Pay'
import { globalData } from '@/common/globalData'
import { clearCallUpCards } from '@/common/callUpCard'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import type { PayConfirmCallUp } from '@/types'
import PayConfirm from './callUp-payConfirm.vue'
import PayResult from './callUp-payResult.vue'

vi.mock('@/common/Pay', () => ({ payOrder: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const UP = '/morvik/pre-call-up/upPreCallUp'
const EXCHANGE = '/morvik/pre-call-up/getCallUpIdByPreCallUpId'
const U = SEED.userWithoutTagsId
let fetch: ServerFetch
let w: VueWrapper

beforeEach(() => {
  resetApp()
  resetServer()
  clearCallUpCards()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(share).mockClear()
  shown.toasts.splice(0)
  logout()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const isWoman = () => db.users.find((u) => u.id === U)!.sex === 2

/** The summary the older road handed this page, for the open call-up; `taken` seats by men and women. */
function summary(taken: [number, number], patch: Partial<PayConfirmCallUp['total']> = {}, price = 0.01): PayConfirmCallUp {
  const c = callUps().find((x) => x.id === SEED.openCallUpId)!
  const b = findBook(c.bookId)!
  return {
    callupId: c.id, bookName: b.name, location: findShop(c.shopId)!.location, scheduledTime: '2026-12-31 19:30:00', price, shopId: c.shopId,
    total: { total: 7, maleCharacterCount: 4, feMaleCharacterCount: 3, maleUserCount: taken[0], feMaleUserCount: taken[1], currentPerson: taken[0] + taken[1], ...patch },
  }
}

async function openConfirm(info: PayConfirmCallUp) {
  w = (await mountPage(PayConfirm, { callUpInfo: JSON.stringify(info) })).wrapper
  await flushPromises()
}
const party = () => w.get('[data-testid="party-text"]').text()

/** Turns the party wheels to these positions and confirms, as a finger does. */
async function wheel(positions: number[]) {
  await w.get('[data-testid="party-row"]').trigger('click')
  await flushPromises()
  const columns = document.querySelectorAll('.van-picker-column')
  positions.forEach((p, i) => (columns[i]!.querySelectorAll('.van-picker-column__item')[p] as HTMLElement).click())
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('older pay-confirm page', () => {
  it('starts with the player\'s own seat and prices it; the wheel sets the party', async () => {
    loginAs(U)
    await openConfirm(summary([1, 1], {}, 98))
    expect(party()).toBe(isWoman() ? '0男 1女' : '1男 0女')
    expect(w.get('[data-testid="cost-online"]').text()).toBe('1位预约 共¥ 98')
    expect(w.get('[data-testid="pay-confirm-title"]').text()).toContain(summary([0, 0]).bookName + '(')
    const columns = () => [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((x) => x.textContent?.trim()))
    await wheel([1, 1])
    // The zero of the own sex is left out: the own seat is always in the party.
    expect(columns()).toEqual(isWoman() ? [['0男', '1男', '2男', '3男', '4男'], ['1女', '2女', '3女']] : [['1男', '2男', '3男', '4男'], ['0女', '1女', '2女', '3女']])
    expect(party()).toBe(isWoman() ? '1男 2女' : '2男 1女')
    expect(w.get('[data-testid="cost-total"]').text()).toBe('¥294')
    expect(w.get('[data-testid="cost-each"]').text()).toBe('3*￥98')
  })

  it('compares seats with the free seats, not wheel positions: 2 free and a wheel of 3 seats is refused', async () => {
    loginAs(U)
    await openConfirm(summary([3, 2]))
    // Positions 1 and 1 add up to 2, but stand for 3 seats.
    await wheel([1, 1])
    expect(shown.toasts).toContain('选择的人数超出剩余人数请重新选择')
    expect(party()).toBe(isWoman() ? '0男 1女' : '1男 0女')
    await wheel([0, 1])
    expect(party()).toBe(isWoman() ? '0男 2女' : '1男 1女')
  })

  it('an either-sex script: one wheel of the free seats, split half up to men', async () => {
    loginAs(U)
    await openConfirm(summary([1, 1], { maleCharacterCount: 0, feMaleCharacterCount: 0, total: 6 }))
    expect(party()).toBe('1人')
    await wheel([2])
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(1)
    expect([...document.querySelectorAll('.van-picker-column__item')].map((x) => x.textContent?.trim())).toEqual(['1人', '2人', '3人', '4人'])
    expect(party()).toBe('3人')
  })

  it('"确认支付" keeps the seats on the server at its own price, starts no payment and says so; a second tap within 2 s sends nothing', async () => {
    loginAs(U)
    await openConfirm(summary([1, 1], {}, 0.01))
    await w.get('[data-testid="pay-confirm-button"]').trigger('click')
    await w.get('[data-testid="pay-confirm-button"]').trigger('click')
    await flushPromises()
    expect(fetch.calls.filter((c) => c.path === UP)).toHaveLength(1)
    const c = callUps().find((x) => x.id === SEED.openCallUpId)!
    expect(preCallUpJoins()).toEqual([expect.objectContaining({ userId: U, callUpId: c.id, price: c.price, totalPrice: c.price })])
    expect(payOrder).not.toHaveBeenCalled()
    expect(shown.toasts.at(-1)).toBe('该页面暂不支持支付，请在召集令详情页加入组局')
    expect(globalData().callupId).toBe(String(c.id))
  })

  it('a refused pre-booking says "发起支付失败请联系客服人员"; a guest gets the login popup and nothing is sent', async () => {
    await openConfirm(summary([1, 1]))
    await w.get('[data-testid="pay-confirm-button"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="login-prompt"]')?.textContent).toContain('登录幕弈')
    expect(fetch.calls.filter((c) => c.path === UP)).toHaveLength(0)
    w.unmount()

    loginAs(U)
    callUps().find((x) => x.id === SEED.openCallUpId)!.status = 1
    await openConfirm(summary([1, 1]))
    await w.get('[data-testid="pay-confirm-button"]').trigger('click')
    await flushPromises()
    expect(shown.toasts.at(-1)).toBe('发起支付失败请联系客服人员')
  })

  it('a query that is not a call-up summary: a clear message and no pay button', async () => {
    loginAs(U)
    w = (await mountPage(PayConfirm, { callUpInfo: '{"bookName":"x"' })).wrapper
    expect(shown.toasts).toContain('召集令信息有误')
    expect(w.find('[data-testid="pay-confirm-button"]').exists()).toBe(false)
    expect(w.get('[data-testid="pay-confirm-empty"]').text()).toContain('召集令信息有误')
  })
})

describe('older pay-result page', () => {
  const paid = { name: '月下', bookName: '<img src=x onerror=alert(1)>', shopaddress: '中山路', callUpTime: '12月31日 19:30', totalpeice: 256 }

  it('any payState other than 0 shows only the failure view', async () => {
    for (const payState of ['1', '', '00']) {
      w = (await mountPage(PayResult, { payState, callUpType: 'create', callUpId: String(SEED.preCallUpId), callUpInfo: JSON.stringify(paid) })).wrapper
      expect(w.find('[data-testid="pay-failure"]').exists()).toBe(true)
      expect(w.find('[data-testid="pay-success"]').exists()).toBe(false)
      w.unmount()
    }
    expect(fetch.calls.filter((c) => c.path === EXCHANGE)).toHaveLength(0)
  })

  it('a paid launch: the summary as text, the pre-booking exchanged for the call-up, which the WeChat share carries', async () => {
    loginAs(SEED.playerUserId)
    w = (await mountPage(PayResult, { payState: '0', callUpType: 'create', callUpId: String(SEED.preCallUpId), callUpInfo: JSON.stringify(paid) })).wrapper
    await flushPromises()
    expect(w.get('[data-testid="pay-success"]').text()).toContain('剧本名称：<img src=x onerror=alert(1)>')
    expect(w.find('[data-testid="pay-success"] img[src="x"]').exists()).toBe(false)
    expect(w.get('[data-testid="pay-total"]').text()).toBe('总计：256 人民币')
    expect(fetch.calls.filter((c) => c.path === EXCHANGE).map((c) => c.query)).toEqual([{ preCallUpId: String(SEED.preCallUpId) }])
    await w.get('[data-testid="share-callup"]').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll('.van-action-sheet__item')].find((x) => x.textContent?.includes('分享到微信好友'))!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(share).toHaveBeenCalledTimes(1)
    const sent = vi.mocked(share).mock.calls[0]![0] as { href: string; summary: string }
    expect(sent.href).toContain(`callUpId=${SEED.openCallUpId}&fromUserId=${SEED.playerUserId}`)
    expect(sent.summary).toMatch(new RegExp(`^《${findBook(callUps().find((c) => c.id === SEED.openCallUpId)!.bookId)!.name}》 `))
  })

  it('another user\'s pre-booking is not exchanged: the share has no call-up and says so', async () => {
    loginAs(SEED.malePlayerUserId)
    w = (await mountPage(PayResult, { payState: '0', callUpType: 'create', callUpId: String(SEED.preCallUpId), callUpInfo: JSON.stringify(paid) })).wrapper
    await flushPromises()
    await w.get('[data-testid="share-callup"]').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll('.van-action-sheet__item')].find((x) => x.textContent?.includes('分享到微信好友'))!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(share).not.toHaveBeenCalled()
    expect(shown.toasts.at(-1)).toBe('获取分享信息失败，请稍后再试')
  })
})
