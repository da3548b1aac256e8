import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { state, resetState } from '@/common/state'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import Picker from './my_available_coupons.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const PATH = '/morvik/coupon-user/queryMyAvailableCoupon'
let fetch: ServerFetch
let w: VueWrapper

async function open(price: string) {
  w = (await mountPage(Picker, { price })).wrapper
  await flushPromises()
}
const tiles = () => w.findAll('[data-testid="coupon"]')

beforeEach(() => {
  resetApp()
  resetState()
  resetServer()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.splice(0)
  logout()
  loginAs(SEED.userWithoutTagsId)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('coupon picker', () => {
  it('lists only the user\'s unused coupons the price reaches, and a pick fills the fee page\'s row', async () => {
    await open('¥168.00')
    expect(fetch.calls[0]!.query).toEqual({ conditionPrice: '168.00', userId: String(SEED.userWithoutTagsId) })
    expect(tiles().map((t) => t.get('[data-testid="coupon-price"]').text())).toEqual(['10', '20'])
    expect(w.text()).toContain('可用优惠卷')
    await tiles()[1]!.get('[data-testid="coupon-button"]').trigger('click')
    expect(state.coupons).toMatchObject({ couponUserId: SEED.coupon20Id, couponPrice: '- ¥20' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"¥0.00" asks with "0.00" and shows only the title bar', async () => {
    await open('¥0.00')
    expect(fetch.calls[0]!.query.conditionPrice).toBe('0.00')
    expect(tiles()).toHaveLength(0)
    expect(w.text().trim()).toBe('可用优惠卷')
  })

  it('a failed request leaves the list empty', async () => {
    fetch.down.add(PATH)
    await open('¥168.00')
    expect(tiles()).toHaveLength(0)
    expect(shown.toasts).toContain('请求接口失败')
  })
})
