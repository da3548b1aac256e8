/*
 * Exercises the payment history in two layers: the row component mounted alone with hand-made
 * records, and the whole page run against the test server. For the page, each test seeds games or
 * overrides a reply first, then mounts, because mounting already sends the first history request.
 * After that it drives the page through clicks or page hooks and checks both the drawn groups and
 * the queries the server received. The wrapper, hooks and server handle are shared variables, set
 * afresh by the setup and the open helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { giveGames } from '#server/seed/tests/person.fixture'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import type { PurchaseRecord } from '@/types'
import { mountPage } from '@/test/pageKit'
import record from '@/components/record/record.vue'
import { startPersonTest, type PersonTest } from '../components/personPages.testutil'
import Consumption from './consumption_record.vue'

const HISTORY = '/morvik/payment/purchaseHistory'
const MONTHS = '/morvik/payment/paymentMonth'
let t: PersonTest
let w: VueWrapper
let hooks: PageHooks

beforeEach(() => {
  t = startPersonTest((f) => vi.stubGlobal('fetch', f))
})
afterEach(() => {
  // The row tests mount and unmount their own component and leave w unset, hence the optional
  // call.
  w?.unmount()
  vi.unstubAllGlobals()
})

async function open() {
  const m = await mountPage(Consumption)
  w = m.wrapper
  // Kept so that a test can fire page events such as onReachBottom, which no DOM click triggers.
  hooks = m.hooks
  await flushPromises()
}
/**
 * One triple per month: title, total text and number of rows drawn, e.g. ['2022年5月', '消费 600.00元',
 * 11].
 */
const groups = () => w.findAll('[data-testid="record-group"]').map((g) => [g.get('[data-testid="record-title"]').text(), g.get('[data-testid="record-total"]').text(), g.findAll('[data-testid="record-row"]').length])
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
/**
 * Searches the whole document, not the wrapper, so the wheel is found wherever it is rendered.
 * Gives one array of item texts per column, years first and months second.
 */
const columns = () => [...document.querySelectorAll('[data-testid="month-wheel"] .van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((x) => x.textContent?.trim()))
async function tap(id: string) {
  ;(document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click()
  await flushPromises()
}
const wheelShown = () => (document.querySelector('[data-testid="month-wheel"]') as HTMLElement | null)?.style.display !== 'none'
async function openWheel() {
  await w.get('.nav-bar .right').trigger('click')
  await flushPromises()
}

describe('record rows', () => {
  const base: PurchaseRecord = { shopAvatar: '/a.png', shopName: '夜航船', paymentSuccessTime: null, refundSuccessTime: null, paymentId: null, refundId: null, paymentPrice: null, refundPrice: null }
  // Each case gives the patch over the all-null base, then the expected time, amount, red flag and
  // minus flag. A refund id alone turns the amount red; the minus needs a payment id as well.
  it.each([
    ['a payment: black, no minus', { paymentId: 'WX1', paymentSuccessTime: '2022-05-03 20:12:00', paymentPrice: 26.4 }, '2022-05-03 20:12:00', '26.4元', false, false],
    ['a refund only: red', { refundId: 'TK1', refundSuccessTime: '2022-01-03 16:00:00', refundPrice: 30 }, '2022-01-03 16:00:00', '30元', true, false],
    ['a refunded payment: red with the minus', { paymentId: 'WX1', refundId: 'TK1', paymentSuccessTime: '2022-05-03 20:12:00', refundSuccessTime: '2022-05-14 21:00:00', paymentPrice: 26.4, refundPrice: 26.4 }, '2022-05-03 20:12:00', '-26.4元', true, true],
    ['no payment time or price: the refund\'s', { paymentId: 'WX1', refundId: 'TK1', refundSuccessTime: '2022-05-14 21:00:00', refundPrice: 12 }, '2022-05-14 21:00:00', '-12元', true, true],
  ])('%s', (_, patch, time, amount, red, minus) => {
    const c = mount(record, { props: { recordData: [{ ...base, ...patch }] } })
    expect(c.get('.name').text()).toBe('夜航船')
    expect(c.get('img').attributes('src')).toBe('/a.png')
    expect(c.get('[data-testid="record-time"]').text()).toBe(time)
    // Whitespace is stripped so that the minus, the number and the unit compare as one string,
    // whatever gaps the template leaves between them.
    expect(c.get('[data-testid="record-amount"]').text().replace(/\s/g, '')).toBe(amount)
    expect(c.get('[data-testid="record-amount"]').classes('refund')).toBe(red)
    expect(c.find('[data-testid="record-minus"]').exists()).toBe(minus)
    c.unmount()
  })

  it('draws nothing without rows', () => {
    const c = mount(record)
    expect(c.findAll('[data-testid="record-row"]')).toHaveLength(0)
    c.unmount()
  })
})

describe('consumption record', () => {
  it('a player without payments sees "无" in both wheels and no groups; "确定" then asks nothing', async () => {
    await open()
    expect(t.asked(HISTORY)).toEqual([{ current: '0', size: '11', userId: String(t.userId) }])
    expect(groups()).toEqual([])
    expect(footer()).toBe('nomore')
    await openWheel()
    expect(columns()).toEqual([['无'], ['无']])
    await tap('wheel-confirm')
    // Still the single request from opening: confirming "无" must not be sent as a month.
    expect(t.asked(HISTORY)).toHaveLength(1)
    await tap('wheel-cancel')
    expect(wheelShown()).toBe(false)
  })

  it('lists the years in rising order whatever order they come in', async () => {
    // The body is raw text so that 2022 really precedes 2021 in the reply. The months inside a
    // year are an array, and their order is expected to stay as sent: 03 before 01.
    t.fetch.override.set(MONTHS, { status: 200, body: '{"code":200,"data":{"paymentMonth":{"2022":[{"monthDate":"03"},{"monthDate":"01"}],"2021":[{"monthDate":"11"}]}}}' })
    await open()
    await openWheel()
    expect(columns()).toEqual([['2021年', '2022年'], ['11']])
    ;(document.querySelectorAll('[data-testid="month-wheel"] .van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(columns()[1]).toEqual(['03', '01'])
    // Only the year was tapped, so the month is the first entry of the refreshed column, giving
    // 2022-03.
    await tap('wheel-confirm')
    expect(t.asked(HISTORY).at(-1)).toMatchObject({ current: '0', month: '2022-03' })
  })

  it('a 12th row joins its month after the bottom is reached, then the list ends', async () => {
    // Each game yields two rows and adds 100.00 to the total, so six games make 12 rows, one more
    // than the page size of 11.
    giveGames(t.userId, [['2022-05', 6]])
    await open()
    // The total already covers all six games although the twelfth row is not loaded, so it can't
    // be a sum of the rows on screen.
    expect(groups()).toEqual([['2022年5月', '消费 600.00元', 11]])
    expect(footer()).toBe('loading')
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(t.asked(HISTORY).map((q) => q.current)).toEqual(['0', '1'])
    expect(groups()).toEqual([['2022年5月', '消费 600.00元', 12]])
    expect(footer()).toBe('nomore')
  })

  it('"确定" shows the chosen month and "重置" the whole history again', async () => {
    giveGames(t.userId, [['2022-05', 2], ['2021-11', 1]])
    await open()
    expect(groups().map((g) => g[0])).toEqual(['2022年5月', '2021年11月'])
    await openWheel()
    expect(columns()).toEqual([['2021年', '2022年'], ['11']])
    // The wheel is confirmed untouched, so it sends its first year and month, 2021-11.
    await tap('wheel-confirm')
    expect(t.asked(HISTORY).at(-1)).toMatchObject({ month: '2021-11' })
    expect(groups()).toEqual([['2021年11月', '消费 100.00元', 2]])
    await openWheel()
    expect(wheelShown()).toBe(true)
    await tap('wheel-reset')
    // The key itself must be absent; an empty month would fail here.
    expect(t.asked(HISTORY).at(-1)).not.toHaveProperty('month')
    expect(groups().map((g) => g[0])).toEqual(['2022年5月', '2021年11月'])
    expect(wheelShown()).toBe(false)
  })

  it('a failed history keeps the groups empty after "确定" and offers another try', async () => {
    giveGames(t.userId, [['2022-05', 1]])
    await open()
    // Set after opening, so the first load succeeds and only the filtered request fails. The empty
    // groups then prove that the earlier rows were cleared.
    t.fetch.down.add(HISTORY)
    await openWheel()
    await tap('wheel-confirm')
    expect(groups()).toEqual([])
    t.fetch.down.delete(HISTORY)
    await w.get('[data-testid="list-retry"]').trigger('click')
    await flushPromises()
    expect(groups()).toEqual([['2022年5月', '消费 100.00元', 2]])
  })
})
