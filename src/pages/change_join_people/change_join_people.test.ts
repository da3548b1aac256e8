import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED, callUps, callUpMembers, orders } from '#server/seed/catalogue'
import { seatsInUse } from '#server/model/seat'
import { callUpOrderOf } from '#server/model/order-view'
import * as router from '@/platform/router'
import { shown, isLoading } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { encodeRecord } from '@/common/record'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import { partyFromWheels, partyText, partyWheels, rolesOf, wheelsOf } from '@/common/partyWheel'
import PeoplePage from './change_join_people.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  getCurrentPages: vi.fn(() => [{}, {}, {}]),
}))

const REFUSED = '人数变更失败,当前变更人数超过召集令总人数'
const P = SEED.playerUserId as number
let fetch: ServerFetch
let w: VueWrapper

describe('the party wheels', () => {
  const roles = (manNumber: number, womanNumber: number, total = manNumber + womanNumber) => rolesOf(manNumber, womanNumber, total)

  it.each([
    ['a woman, 4 men and 3 women', roles(4, 3), 'woman', [['0男', '1男', '2男', '3男', '4男'], ['1女', '2女', '3女']]],
    ['a man, 4 men and 3 women', roles(4, 3), 'man', [['1男', '2男', '3男', '4男'], ['0女', '1女', '2女', '3女']]],
    ['anyone, a script open to either sex of 7', roles(0, 0, 7), 'man', [['1人', '2人', '3人', '4人', '5人', '6人', '7人']]],
    ['a woman, roles for women only', roles(0, 2), 'woman', [['0男'], ['1女', '2女']]],
    // No role of her sex: her own seat stands alone and the men's column leaves room for it.
    ['a woman, roles for men only', roles(5, 0), 'woman', [['0男', '1男', '2男', '3男', '4男'], ['1女']]],
  ] as const)('%s', (_n, r, sex, rows) => {
    expect(partyWheels(r, sex)).toEqual(rows)
  })

  it('a man in a 3 + 2 script: positions [1, 2] are 2 men and 2 women, read back where they came from', () => {
    const r = roles(3, 2)
    const p = partyFromWheels(r, 'man', [1, 2])
    expect(p).toEqual({ male: 2, female: 2 })
    expect(partyText(r, p)).toBe('2 男 2 女')
    expect(wheelsOf(r, 'man', p)).toEqual([1, 2])
    expect(partyFromWheels(r, 'woman', [1, 2])).toEqual({ male: 1, female: 3 })
    expect(wheelsOf(r, 'woman', { male: 0, female: 1 })).toEqual([0, 0])
    expect(wheelsOf(r, 'man', { male: 0, female: 1 })).toEqual([0, 1])
  })

  it.each([[0, 1, 1, 0], [3, 4, 2, 2], [6, 7, 4, 3]])('either sex: position %i is %i people, %i men and %i women', (at, n, male, female) => {
    const r = roles(0, 0, 7)
    const p = partyFromWheels(r, 'woman', [at])
    expect(p).toEqual({ male, female })
    expect(partyText(r, p)).toBe(`${n}人`)
    expect(wheelsOf(r, 'woman', p)[0]).toBe(at)
  })
})

describe('the party-size page', () => {
  async function open(orderId = SEED.bookedOrderId as number) {
    const o = orders().find((x) => x.id === orderId)!
    const r = await mountPage(PeoplePage, { orderInfo: encodeRecord({ ...callUpOrderOf(o), orderId }) })
    w = r.wrapper
    await flushPromises()
    return o
  }
  const partyText = () => w.get('[data-testid="party-text"]').text()
  const pick = async (positions: number[]) => {
    await w.get('[data-testid="party-row"]').trigger('click')
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: positions, selectedValues: [], selectedOptions: [], columnIndex: 0 })
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid="party-confirm"]')!.click()
    await flushPromises()
  }
  const submit = async () => {
    await w.get('[data-testid="submit-party"]').trigger('click')
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(db.records.some((r) => r.kind === 'order.modify')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(isLoading()).toBe(false))
  }

  beforeEach(() => {
    resetApp()
    resetServer()
    fetch = serverFetch()
    vi.stubGlobal('fetch', fetch)
    vi.mocked(router.navigateBack).mockClear()
    vi.mocked(router.switchTab).mockClear()
    shown.toasts.splice(0)
    logout()
    loginAs(P)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    w?.unmount()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('a change within the free seats: the server takes it, "人数变更成功", then back to the order detail', async () => {
    const o = await open()
    expect(partyText()).toBe(`${o.paymentMan} 男 ${o.paymentWoman} 女`)
    const c = callUps().find((x) => x.id === o.callUpId)!
    const use = seatsInUse(c, Date.now(), o.id)
    expect(c.manNum - use.man).toBeGreaterThan(0)
    // The player is a woman: the men's column starts at 0, the women's at 1.
    await pick([1, 0])
    expect(partyText()).toBe('1 男 1 女')
    await submit()
    expect(shown.toasts).toContain('人数变更成功')
    expect([o.paymentMan, o.paymentWoman]).toEqual([1, 1])
    expect(callUpMembers().find((m) => m.orderId === o.id)).toMatchObject({ paymentMan: 1, paymentWoman: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it('beyond the free seats: the refusal is shown, the page stays with the chosen numbers, nothing changes', async () => {
    const o = await open()
    const before = structuredClone(o)
    await pick([3, 2])
    await submit()
    expect(shown.toasts).toContain(REFUSED)
    expect(partyText()).toBe('3 男 3 女')
    expect(orders().find((x) => x.id === o.id)).toEqual(before)
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('sending without opening the wheel sends the paid numbers; cancelling the wheel keeps them', async () => {
    const o = await open()
    await w.get('[data-testid="party-row"]').trigger('click')
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [3, 2], selectedValues: [], selectedOptions: [], columnIndex: 0 })
    document.querySelector<HTMLElement>('[data-testid="party-cancel"]')!.click()
    await flushPromises()
    expect(partyText()).toBe(`${o.paymentMan} 男 ${o.paymentWoman} 女`)
    await submit()
    const sent = db.records.find((r) => r.kind === 'order.modify')!.payload as { after: { man: number; woman: number } }
    expect(sent.after).toEqual({ man: o.paymentMan, woman: o.paymentWoman })
  })

  it('a double tap sends once; no reply hides the indicator and lets the user try again', async () => {
    await open()
    fetch.down.add('/morvik/order/modifiedOrder')
    await w.get('[data-testid="submit-party"]').trigger('click')
    await w.get('[data-testid="submit-party"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(isLoading()).toBe(false))
    expect(fetch.calls.filter((c) => c.path === '/morvik/order/modifiedOrder')).toHaveLength(1)
    expect(shown.toasts).toContain('请求接口失败')
    expect(shown.toasts).not.toContain(REFUSED)
    expect(w.get('[data-testid="submit-party"]').attributes('disabled')).toBeUndefined()
  })

  it('a record that is not an order asks nothing', async () => {
    const r = await mountPage(PeoplePage, { orderInfo: '{bad' })
    w = r.wrapper
    await w.get('[data-testid="submit-party"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(shown.toasts).toContain('订单信息有误')
    expect(fetch.calls).toHaveLength(0)
  })
})
