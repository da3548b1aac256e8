import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { calls } from '@/platform/system'
import { resetApp } from '@/platform/app'
import { decodeRecord, encodeRecord } from '@/common/record'
import { mountPage } from '@/test/pageKit'
import MenuPage from './changeOrders.vue'
import TimePage from '../change_convene_time/change_convene_time.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const RECORD = { orderId: 79003, shopId: 1, bookName: '雾锁江南', coverMap: '/__pic/cover/1.svg', manNumber: 3, womanNumber: 3, total: 6, payManNumber: 0, payWomanNumber: 1, phone: '025-86661234' }
let w: VueWrapper

beforeEach(() => {
  resetApp()
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.splice(0)
  calls.splice(0)
})
afterEach(() => w?.unmount())

describe('the change menu', () => {
  it('opens each change page with the order record, the refund with the order id', async () => {
    w = (await mountPage(MenuPage, { orderInfo: encodeRecord(RECORD) })).wrapper
    const entries = w.findAll('[data-testid="change-entry"]')
    expect(entries.map((e) => e.text().replace('›', '').trim())).toEqual(['变更参与人数', '申请变更召集令时间', '申请变更召集令剧本', '申请退款'])
    for (const e of entries) await e.trigger('click')
    const urls = vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
    expect(urls.map((u) => u.split('?')[0])).toEqual([
      '/pages/change_join_people/change_join_people', '/pages/change_convene_time/change_convene_time',
      '/pages/change_convene_time/change_convene_time', '/pages/request_refund/request_refund',
    ])
    for (const u of urls.slice(0, 3)) expect(decodeRecord(decodeURIComponent(new URLSearchParams(u.split('?')[1]).get('orderInfo')!))).toEqual(RECORD)
    expect(new URLSearchParams(urls[1]!.split('?')[1]).get('x')).toBe('time')
    expect(new URLSearchParams(urls[2]!.split('?')[1]).get('x')).toBe('book')
    expect(urls[3]).toBe('/pages/request_refund/request_refund?orderId=79003')
    await w.get('[data-testid="k-nav-left"]').trigger('click')
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('a broken record opens nothing', async () => {
    w = (await mountPage(MenuPage, { orderInfo: encodeRecord({ ...RECORD, orderId: '1 OR 1' }) })).wrapper
    await w.findAll('[data-testid="change-entry"]')[3]!.trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(shown.toasts).toContain('订单信息有误')
  })
})

describe('the time or script change', () => {
  it.each([
    ['time', '申请变更召集令时间'],
    ['book', '变更召集令剧本'],
    ['other', ''],
  ])('x=%s is titled "%s"; "电话" calls the store, "发起聊天" only says it comes later', async (x, title) => {
    w = (await mountPage(TimePage, { x, orderInfo: encodeRecord(RECORD) })).wrapper
    await flushPromises()
    expect(w.get('.title').text()).toBe(title)
    expect(w.text()).toContain('请点击下方按钮发起与店家的聊天')
    expect(w.get('img.cover').attributes('src')).toBe(RECORD.coverMap)
    await w.get('[data-testid="call-store"]').trigger('click')
    expect(calls).toEqual(['025-86661234'])
    await w.get('[data-testid="chat-store"]').trigger('click')
    expect(shown.toasts).toEqual(['后续开放聊天功能'])
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('a phone that is not a number is not dialled', async () => {
    w = (await mountPage(TimePage, { x: 'time', orderInfo: encodeRecord({ ...RECORD, phone: 'javascript:alert(1)' }) })).wrapper
    await w.get('[data-testid="call-store"]').trigger('click')
    expect(calls).toEqual([])
    expect(shown.toasts).toContain('暂无店家电话')
  })
})
