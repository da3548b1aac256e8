import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { mountPage } from '@/test/pageKit'
import StoredValueCard from '@/components/StoredValueCard/StoredValueCard.vue'
import MyCards from './myCrads.vue'
import CardDetails from './card_details.vue'
import Recharge from './recharge.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

let w: VueWrapper
const fetch = vi.fn()
beforeEach(() => {
  vi.stubGlobal('fetch', fetch)
  fetch.mockClear()
  vi.mocked(router.navigateTo).mockClear()
  shown.toasts.splice(0)
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The pages ask nothing of any server.
  expect(fetch).not.toHaveBeenCalled()
})

describe('StoredValueCard', () => {
  it.each([
    [1, 'url("/static/bkgcard1.png")'],
    [5, 'url("/static/bkgcard5.png")'],
    [6, 'none'],
    [0, 'none'],
  ])('imgtype %i draws background %s', (imgtype, bg) => {
    w = mount(StoredValueCard, { props: { imgtype } })
    expect((w.element as HTMLElement).style.backgroundImage).toBe(bg)
  })

  it('without properties shows the placeholder, "无", 0 and 0; a tap asks for the details', async () => {
    w = mount(StoredValueCard)
    expect(w.get('[data-testid="stored-card-img"]').attributes('src')).toBe('/static/placeholder.png')
    expect(w.get('[data-testid="stored-card-name"]').text()).toBe('无')
    expect(w.get('[data-testid="stored-card-price"]').text()).toBe('0')
    expect(w.get('[data-testid="stored-card-coupon"]').text()).toBe('0')
    expect(w.text()).toContain('储值卡')
    await w.trigger('click')
    expect(w.emitted('toCardDetails')).toHaveLength(1)
  })
})

describe('stored-value card pages', () => {
  it('my cards shows no card, only the end footer', async () => {
    w = (await mountPage(MyCards)).wrapper
    expect(w.findAll('[data-testid="stored-card"]')).toHaveLength(0)
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    expect(w.text()).toContain('我的储值卡')
  })

  it('the card page: balance and "充值", ten black rows of 149, and a swipe to the coupons highlights "优惠卷"', async () => {
    vi.useFakeTimers()
    w = (await mountPage(CardDetails)).wrapper
    expect(w.get('[data-testid="card-balance"]').text()).toBe('600')
    expect(w.text()).toContain('当前余额(元)')
    const rows = w.findAll('[data-testid="record-row"]')
    expect(rows).toHaveLength(10)
    for (const r of rows) {
      expect(r.get('[data-testid="record-amount"]').text()).toBe('149元')
      expect(r.get('[data-testid="record-amount"]').classes('refund')).toBe(false)
      expect(r.get('[data-testid="record-time"]').text()).toBe('3月21日 14:41')
    }
    const tabs = () => w.findAll('[role="tab"]').map((b) => [b.text(), b.attributes('aria-selected')])
    expect(tabs()).toEqual([['余额明细', 'true'], ['优惠卷', 'false']])
    const pager = w.get('.pager').element as HTMLElement
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 })
    const moves: ScrollToOptions[] = []
    pager.scrollTo = ((o: ScrollToOptions) => void moves.push(o)) as typeof pager.scrollTo
    pager.scrollLeft = 390
    pager.dispatchEvent(new Event('scroll'))
    pager.dispatchEvent(new Event('scrollend'))
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(tabs()).toEqual([['余额明细', 'false'], ['优惠卷', 'true']])
    const coupons = w.findAll('[data-testid="card-coupon"]')
    expect(coupons).toHaveLength(6)
    expect(coupons[0]!.text().replace(/\s/g, '')).toBe('8折满500可使用2021-07-02~2022-01-09')
    await w.findAll('[role="tab"]')[0]!.trigger('click')
    expect(moves.at(-1)).toEqual({ left: 0, behavior: 'smooth' })
    expect(tabs()[0]).toEqual(['余额明细', 'true'])
    await w.get('[data-testid="card-recharge"]').trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls[0]![0].url).toBe('/pages/person/wallet/recharge')
  })

  it('recharge: a tile is chosen by a tap; the dialog closes by "不，稍等一下", by the mask, and by the store answer with its note', async () => {
    w = (await mountPage(Recharge)).wrapper
    expect(w.get('[data-testid="stored-card-name"]').text()).not.toBe('无')
    expect(w.get('[data-testid="stored-card-price"]').text()).toBe('400')
    expect(w.get('[data-testid="stored-card-coupon"]').text()).toBe('5')
    const tiles = () => w.findAll('[data-testid="amount-tile"]')
    expect(tiles().map((t) => t.classes('on'))).toEqual([true, false, false, false, false, false])
    expect(tiles()[0]!.text()).toBe('100.00元售价 100.00元')
    await tiles()[4]!.trigger('click')
    expect(tiles().map((t) => t.classes('on'))).toEqual([false, false, false, false, true, false])
    expect(w.text()).toContain('赠款310.00')

    const dialog = () => w.find('[data-testid="recharge-dialog"]')
    const pay = () => w.get('[data-testid="recharge-pay"]').trigger('click')
    await pay()
    expect(dialog().text()).toContain('请确定')
    expect(dialog().text()).toContain('会员资格仅限此店家使用')
    await w.get('[data-testid="recharge-no"]').trigger('click')
    expect(dialog().exists()).toBe(false)
    await pay()
    await dialog().trigger('click')
    expect(dialog().exists()).toBe(true)
    await w.get('[data-testid="recharge-mask"]').trigger('click')
    expect(dialog().exists()).toBe(false)
    await pay()
    await w.get('[data-testid="recharge-yes"]').trigger('click')
    expect(dialog().exists()).toBe(false)
    expect(shown.toasts).toEqual(['后续开放充值功能'])
  })
})
