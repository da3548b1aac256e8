import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $emit, $on, listenerCount, resetBus } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState, state } from '@/common/state'
import { timeFromat } from '@/common/timeFromat'
import { mountPage } from '@/test/pageKit'
import { handOffToForm } from '@/pages/script_details/handoff'
import type { BookEsVo, CallUpBooking } from '@/types'
import ScriptCardCalling from '@/components/scriptCardCalling/scriptCardCalling.vue'
import Form from './callUp.vue'
import Launch from './callupLaunch.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const nav = () => vi.mocked(router.navigateTo)
const urls = () => nav().mock.calls.map((c) => c[0].url)

// A Sunday, 10:00 local time.
const NOW = new Date(2025, 5, 1, 10, 0, 0)
const script = (patch: Record<string, unknown> = {}) => ({
  id: 7, coverMap: '/c.png', description: '雨夜', level: 2, maleCount: 4, feMaleCount: 3, name: '雾都来信', total: 7, type: 1,
  tagNameList: ['推理', '民国'], mark: 4.5, ...patch,
})
const store = { id: 3, firstIntrucingPhoto: '/s.png', name: '夜航船', mark: 4.2, business_hours: '10:00-22:00', address: '湖南路16号', distance: 3.14159, phone: '025-1', lat: 32, lon: 118, locationAddress: '鼓楼区' }

let w: VueWrapper
let hooks: PageHooks

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const text = (id: string) => w.get(`[data-testid="${id}"]`).text()
const wheelRows = () => w.get('[data-testid="party-popup"]').findAll('.van-picker-column').map((c) => c.findAll('li').map((li) => li.text()))
async function pickRow(scope: string, column: number, row: string) {
  const col = w.get(`[data-testid="${scope}"]`).findAll('.van-picker-column')[column]!
  const li = col.findAll('li').find((x) => x.text() === row)
  if (!li) throw new Error(`no row ${row}`)
  await li.trigger('click')
  await flushPromises()
}

/** Opens the form as the router would (load, then show) for a user of `sex`, and waits for it to listen. */
async function openForm(sex: unknown, query: Record<string, string> = {}) {
  globalData().userInfo = { ...globalData().userInfo, sex } as never
  ;({ wrapper: w, hooks } = await mountPage(Form, query))
  await tick(300)
}

async function chooseTime(dayIndex: number, hour?: string, minute?: string) {
  await tap('time-row')
  await w.get('[data-testid="day-chips"]').findAll('button')[dayIndex]!.trigger('click')
  if (hour) await pickRow('time-sheet', 0, hour)
  if (minute) await pickRow('time-sheet', 1, minute)
  await tap('time-confirm')
}

const booking = () => state.callUpInfo as CallUpBooking

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  resetBus()
  resetState()
  nav().mockClear()
  nav().mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.length = 0
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the party wheels and the booking', () => {
  const range = (from: number, to: number, unit: string) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`)
  it.each([
    ['4/3, a man', { maleCount: 4, feMaleCount: 3, total: 7 }, 1, [range(1, 4, '男'), range(0, 3, '女')], '1 男 0 女', ['4男', '3女'], '4 男 3 女', [4, 3], 7],
    ['4/3, a woman', { maleCount: 4, feMaleCount: 3, total: 7 }, 2, [range(0, 4, '男'), range(1, 3, '女')], '0 男 1 女', ['2男', '3女'], '2 男 3 女', [2, 3], 7],
    ['4/3, sex unset', { maleCount: 4, feMaleCount: 3, total: 7 }, 0, [range(1, 4, '男'), range(0, 3, '女')], '1 男 0 女', ['1男', '2女'], '1 男 2 女', [1, 2], 7],
    ['5/0, a man', { maleCount: 5, feMaleCount: 0, total: 5 }, 1, [range(1, 5, '男'), ['0女']], '1 男 0 女', ['5男', '0女'], '5 男 0 女', [5, 0], 5],
    // The own seat is a woman's: the men's column leaves room for it within the five seats.
    ['5/0, a woman', { maleCount: 5, feMaleCount: 0, total: 5 }, 2, [range(0, 4, '男'), ['1女']], '0 男 1 女', ['4男', '1女'], '4 男 1 女', [4, 1], 5],
    ['5/0, sex unset', { maleCount: 5, feMaleCount: 0, total: 5 }, undefined, [range(1, 5, '男'), ['0女']], '1 男 0 女', ['3男', '0女'], '3 男 0 女', [3, 0], 5],
    ['0/0 of 6, a man', { maleCount: 0, feMaleCount: 0, total: 6 }, 1, [range(1, 6, '人')], '1人', ['5人'], '5人', [3, 2], 6],
    ['0/0 of 6, a woman', { maleCount: 0, feMaleCount: 0, total: 6 }, 2, [range(1, 6, '人')], '1人', ['1人'], '1人', [1, 0], 6],
  ])('%s', async (_n, roles, sex, wheels, ownText, pick, partyText, [male, female], seats) => {
    await openForm(sex)
    $emit('scriptSelect', script(roles))
    $emit('storeSelect', store)
    await flushPromises()
    expect(text('party-value')).toBe(ownText)
    await tap('party-row')
    expect(wheelRows()).toEqual(wheels)
    for (const [c, row] of pick.entries()) await pickRow('party-popup', c, row!)
    await tap('party-confirm')
    expect(text('party-value')).toBe(partyText)

    await chooseTime(1)
    await tap('next-step')
    expect(urls()).toEqual(['/pages/callUp/callUpDetail'])
    const day = timeFromat()[1]!.time
    expect(booking()).toEqual({
      orderOtherInfo: [{ title: '游玩时间', value: `${day} 09:00:00` }, { title: '人数', value: partyText }],
      time: `${day} 09:00:00`, callUpId: '', peopleNumber: seats, male, female, remarks: '', type: 1,
      bookInfo: { ...script(roles), show: true }, shopInfo: { ...store, show: true },
    })
  })

  it('the one wheel of a script open to either sex reopens at the booked size; cancel keeps the party', async () => {
    await openForm(1)
    $emit('scriptSelect', script({ maleCount: 0, feMaleCount: 0, total: 6 }))
    await tap('party-row')
    await pickRow('party-popup', 0, '4人')
    await tap('party-confirm')
    await tap('party-row')
    expect(w.get('[data-testid="party-popup"]').find('.van-picker-column__item--selected').text()).toBe('4人')
    await pickRow('party-popup', 0, '6人')
    await tap('party-cancel')
    expect(text('party-value')).toBe('4人')
  })

  it('a second script puts the party back to the own seat; a second store changes only the store', async () => {
    await openForm(1)
    $emit('scriptSelect', script())
    await tap('party-row')
    await pickRow('party-popup', 0, '3男')
    await tap('party-confirm')
    $emit('storeSelect', store)
    await flushPromises()
    expect(text('party-value')).toBe('3 男 0 女')
    $emit('scriptSelect', script({ id: 8, name: '长夜' }))
    await flushPromises()
    expect(text('party-value')).toBe('1 男 0 女')
    expect(text('script-name')).toBe('长夜')
    expect(text('store-name')).toBe('夜航船')
  })
})

describe('the start time', () => {
  it('10:30 on a chosen day reads "YYYY-MM-DD 10:30:00"; 00 and 01 keep the chosen date', async () => {
    await openForm(1)
    $emit('scriptSelect', script())
    const days = timeFromat()
    await chooseTime(2, '10时', '30分')
    expect(text('time-value')).toBe(`${days[2]!.time} 10:30:00`)
    await chooseTime(1, '00时', '30分')
    expect(text('time-value')).toBe(`${days[1]!.time} 00:30:00`)
    await chooseTime(3, '01时', '00分')
    expect(text('time-value')).toBe(`${days[3]!.time} 01:00:00`)
  })

  it('closing through the mask keeps the earlier time, and the past-time check reads the confirmed one', async () => {
    await openForm(1)
    $emit('scriptSelect', script())
    $emit('storeSelect', store)
    // Untouched: today at 09:00, already past at 10:00.
    await chooseTime(0)
    expect(text('time-value')).toBe(`${timeFromat()[0]!.time} 09:00:00`)
    await tap('time-row')
    await w.get('[data-testid="day-chips"]').findAll('button')[5]!.trigger('click')
    await pickRow('time-sheet', 0, '20时')
    await w.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(text('time-value')).toBe(`${timeFromat()[0]!.time} 09:00:00`)
    await tap('next-step')
    expect(shown.toasts.at(-1)).toBe('当前发车时间已过请重新选择')
    expect(nav()).not.toHaveBeenCalled()
    // Today at 00:30 is past too; tomorrow at 00:30 is not.
    await chooseTime(0, '00时', '30分')
    await tap('next-step')
    expect(shown.toasts.at(-1)).toBe('当前发车时间已过请重新选择')
    await chooseTime(1)
    await tap('next-step')
    expect(urls()).toEqual(['/pages/callUp/callUpDetail'])
    expect(booking().time).toBe(`${timeFromat()[1]!.time} 00:30:00`)
  })

  it('timeFromat on a Sunday: 14 days from today, Sunday again on the eighth', () => {
    const days = timeFromat()
    expect(days).toHaveLength(14)
    expect(days[0]).toEqual({ time: '2025-06-01', day: '06-01', week: '周日' })
    expect(days[1]).toEqual({ time: '2025-06-02', day: '06-02', week: '周一' })
    expect(days[7]!.week).toBe('周日')
    expect(days[13]).toEqual({ time: '2025-06-14', day: '06-14', week: '周六' })
  })
})

describe('the checks of "下一步"', () => {
  it('come in their order; the time row and the party row need a script first', async () => {
    await openForm(1)
    await tap('time-row')
    await tap('party-row')
    expect(shown.toasts).toEqual(['请先选择剧本', '请先选择剧本'])
    expect(w.find('[data-testid="time-sheet"]').exists() && w.get('[data-testid="time-sheet"]').isVisible()).toBe(false)
    await tap('next-step')
    $emit('scriptSelect', script())
    await tap('next-step')
    $emit('storeSelect', store)
    await tap('next-step')
    expect(shown.toasts.slice(2)).toEqual(['请选择剧本', '请选择店家', '请选择发车时间'])
    expect(nav()).not.toHaveBeenCalled()
  })

  it('shows the held script and store; the store distance is cut, not rounded', async () => {
    await openForm(1)
    $emit('scriptSelect', script({ tagNameList: [] }))
    $emit('storeSelect', { ...store, locationAddress: undefined })
    await flushPromises()
    expect(text('script-block')).toContain('类型:无')
    expect(text('script-roles')).toBe('4 男 3女')
    expect(text('store-where')).toBe('距您直线3.141km ·')
    $emit('storeSelect', { ...store, distance: 12 })
    await flushPromises()
    expect(text('store-where')).toBe('距您直线12km · 鼓楼区')
  })

  it('the pickers open with what is held: the script picker with the store, the store search with the script', async () => {
    await openForm(1)
    await tap('choose-script')
    await tap('choose-store')
    $emit('scriptSelect', script())
    $emit('storeSelect', store)
    await flushPromises()
    await tap('choose-script')
    await tap('choose-store')
    expect(urls()).toEqual([
      '/pages/callUp/script_list/script_list_calling',
      '/pages/callUp/store_list/store_list_calling',
      '/pages/callUp/script_list/script_list_calling?shopId=3',
      '/pages/callUp/store_list/store_list_calling_search?scriptId=7',
    ])
  })

  it('a quick second tap opens the fee page once', async () => {
    let open!: () => void
    nav().mockImplementation(() => new Promise((r) => (open = () => r({ errMsg: 'navigateTo:ok' }))))
    await openForm(2)
    $emit('scriptSelect', script())
    $emit('storeSelect', store)
    await chooseTime(1)
    await w.get('[data-testid="remarks"]').setValue('带上雨伞')
    await tap('next-step')
    await tap('next-step')
    open()
    await flushPromises()
    expect(urls()).toEqual(['/pages/callUp/callUpDetail'])
    expect(booking()).toMatchObject({ male: 0, female: 1, remarks: '带上雨伞', type: 1 })
    expect(text('nav-bar')).toBe('创建召集令')
  })
})

describe('join mode', () => {
  const join = (patch: Record<string, string> = {}) => ({
    choiceIconStatus: '2', callUpId: '25', people: '3',
    bookInfo: JSON.stringify(script({ maleCount: 3, feMaleCount: 2, total: 5 })),
    shopInfo: JSON.stringify(store),
    callUpInfo: JSON.stringify({ callUpId: 25, scheduledTime: '2025-05-30 20:00:00' }),
    ...patch,
  })

  it('fixes script, store and time; only the party changes; the booking joins with no remarks and no past-time check', async () => {
    await openForm(2, join())
    expect(text('nav-bar')).toBe('加入召集令')
    expect(w.find('[data-testid="remarks"]').exists()).toBe(false)
    expect(w.find('[data-testid="script-block"] .arrow').exists()).toBe(false)
    expect(w.find('[data-testid="store-block"] .arrow').exists()).toBe(false)
    expect(w.find('[data-testid="time-row"] .arrow').exists()).toBe(false)
    await tap('choose-script')
    await tap('time-row')
    expect(nav()).not.toHaveBeenCalled()
    expect(text('time-value')).toBe('2025-05-30 20:00:00')
    expect(text('party-value')).toBe('0 男 1 女')
    await tap('party-row')
    await pickRow('party-popup', 0, '1男')
    await tap('party-confirm')
    await tap('next-step')
    expect(urls()).toEqual(['/pages/callUp/callUpDetail'])
    expect(booking()).toMatchObject({ time: '2025-05-30 20:00:00', callUpId: '25', male: 1, female: 1, peopleNumber: 5, remarks: '', type: 2 })
  })

  it.each([
    ['a broken script record', { bookInfo: '{broken' }],
    ['no call-up id', { callUpId: '' }],
    ['a call-up id that is not digits', { callUpId: '25&x=1' }],
  ])('%s: a toast, then back', async (_n, patch) => {
    await openForm(1, join(patch))
    expect(shown.toasts).toEqual(['召集令信息有误'])
    await tick(800)
    expect(router.navigateBack).toHaveBeenCalled()
  })
})

describe('the picker hand-off', () => {
  const row = { ...script(), scriptId: 'S7', experience: 3, timeLength: '4小时' } as BookEsVo

  it('listens 300 ms after each show, once however often it shows, and asks with ReadyToGet each time', async () => {
    const asked: number[] = []
    $on('ReadyToGet', () => asked.push(Date.now()))
    globalData().userInfo = { ...globalData().userInfo, sex: 1 } as never
    ;({ wrapper: w, hooks } = await mountPage(Form))
    await tick(299)
    expect(listenerCount('scriptSelect')).toBe(0)
    await tick(1)
    expect([listenerCount('scriptSelect'), listenerCount('storeSelect'), asked.length]).toEqual([1, 1, 1])
    runHooks(hooks, 'onHide')
    runHooks(hooks, 'onShow')
    await tick(300)
    expect([listenerCount('scriptSelect'), listenerCount('storeSelect'), asked.length]).toEqual([1, 1, 2])
    runHooks(hooks, 'onUnload')
    expect([listenerCount('scriptSelect'), listenerCount('storeSelect')]).toEqual([0, 0])
  })

  it.each([['onHide' as const], ['onUnload' as const]])('a form left (%s) within 300 ms registers nothing and asks nothing', async (leave) => {
    let asked = 0
    $on('ReadyToGet', () => asked++)
    ;({ wrapper: w, hooks } = await mountPage(Form))
    await tick(200)
    runHooks(hooks, leave)
    await tick(1000)
    expect([listenerCount('scriptSelect'), listenerCount('storeSelect'), asked]).toEqual([0, 0, 0])
  })

  it('a picker opened within 300 ms still hands its pick to the form, which asks no ReadyToGet while hidden', async () => {
    let asked = 0
    $on('ReadyToGet', () => asked++)
    ;({ wrapper: w, hooks } = await mountPage(Form))
    await tick(100)
    await tap('choose-store')
    runHooks(hooks, 'onHide')
    await tick(1000)
    expect(asked).toBe(0)
    $emit('storeSelect', store)
    await flushPromises()
    expect(text('store-name')).toBe('夜航船')
    expect(listenerCount('storeSelect')).toBe(1)
  })

  it('pick mode "0": the card hands the script to the form waiting below and goes back one page', async () => {
    await openForm(1)
    runHooks(hooks, 'onHide')
    const card = mount(ScriptCardCalling, { props: { content: row, choiceType: '0' } })
    await card.get('[data-testid="card-book"]').trigger('click')
    await card.get('[data-testid="card-book"]').trigger('click')
    await flushPromises()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(vi.mocked(router.navigateBack).mock.calls[0]![0]).toEqual({})
    card.unmount()
    runHooks(hooks, 'onShow')
    await tick(300)
    expect(text('script-name')).toBe('雾都来信')
    expect(listenerCount('scriptSelect')).toBe(1)
  })

  it('pick mode "1": the card opens a new form and hands the script over 500 ms later, once', async () => {
    const card = mount(ScriptCardCalling, { props: { content: { ...row, shopBookId: 70, price: 98 }, choiceType: '1' } })
    await card.get('[data-testid="card-book"]').trigger('click')
    await flushPromises()
    expect(urls()).toEqual(['/pages/callUp/callUp'])
    // The router shows the new form at once.
    globalData().userInfo = { ...globalData().userInfo, sex: 1 } as never
    ;({ wrapper: w, hooks } = await mountPage(Form))
    await tick(499)
    expect(w.find('[data-testid="script-name"]').exists()).toBe(false)
    await tick(1)
    expect(text('script-name')).toBe('雾都来信')
    await tick(2000)
    $emit('storeSelect', store)
    await chooseTime(1)
    await tap('next-step')
    expect(booking().bookInfo).toMatchObject({ id: 7, shopBookId: 70 })
    expect(booking().bookInfo).not.toHaveProperty('price')
  })

  it('a script page hands the script (then the store) once, as the answer to the new form\'s ReadyToGet', async () => {
    const got: number[] = []
    $on('scriptSelect', (s: { id: number }) => got.push(s.id))
    await handOffToForm(() => script(), store)
    expect(urls()).toEqual(['/pages/callUp/callUp'])
    await openForm(1)
    expect(text('script-name')).toBe('雾都来信')
    expect(text('store-name')).toBe('夜航船')
    runHooks(hooks, 'onHide')
    runHooks(hooks, 'onShow')
    await tick(300)
    expect(got).toEqual([7])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })
})

describe('the launch page', () => {
  it('starts script first or store first, each in pick mode "1"', async () => {
    ;({ wrapper: w } = await mountPage(Launch))
    expect(text('nav-bar')).toBe('发起召集令')
    const entries = w.findAll('.entry')
    expect(entries.map((e) => e.text())).toEqual(['选择想要玩的剧本', '选择想要去的店家'])
    expect(entries.map((e) => e.get('img').attributes('src'))).toEqual(['/static/callup/book.png', '/static/callup/shop.png'])
    for (const e of entries) await e.trigger('click')
    expect(urls()).toEqual(['/pages/callUp/script_list/script_list_calling?choiceType=1', '/pages/callUp/store_list/store_list_calling?choiceType=1'])
  })
})
