import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import type { MyCallUpVo } from '@/types'
import MyCallingCard from './myCallingCard.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const pad = (n: number) => String(n).padStart(2, '0')
const WEEK = '日一二三四五六'
const at = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
const shown = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日 星期${WEEK[d.getDay()]} ${pad(d.getHours())}:${pad(d.getMinutes())}`

function record(patch: Partial<MyCallUpVo>): MyCallUpVo {
  return {
    callUpId: 5001, startTime: '2022-03-06 19:05:00', bookName: '雾港来信', bookCoverMap: '', bookType: 1, bookTagList: ['现代', '推理'],
    isUrgent: false, callUpPrice: 128, callUpStatus: 0, shopName: '拾光推理馆', location: '中山路18号', shopDistance: 2.345,
    currentPerson: 5, totalPeople: 8, ...patch,
  }
}

let w: VueWrapper
afterEach(() => w?.unmount())
const card = (content: Partial<MyCallUpVo>) => (w = mount(MyCallingCard, { props: { content } }))
const text = (id: string) => w.get(`[data-testid="${id}"]`).text()

describe('my call-up card', () => {
  const today = new Date()
  today.setHours(9, 5, 0, 0)
  const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 9, 21, 30)

  it.each([
    ['full, today', today, 8, 8, false],
    ['not full, today', today, 5, 8, true],
    ['full, another day', later, 6, 6, false],
    ['not full, another day', later, 0, 6, true],
  ])('%s', (_name, when, current, total, red) => {
    card(record({ startTime: at(when), currentPerson: current, totalPeople: total }))
    // Today reads as any other day: the date and the week day, never "今天".
    expect(text('my-calling-start')).toBe(shown(when))
    expect(text('my-calling-seats')).toBe(`${current}/${total}`)
    expect(w.get('[data-testid="my-calling-current"]').classes('short')).toBe(red)
  })

  it('the sample start, the status text, the urgent badge and the distance rule', () => {
    card(record({}))
    expect(text('my-calling-start')).toBe('3月6日 星期日 19:05')
    expect(text('my-calling-status')).toBe('召集中')
    expect(w.find('[data-testid="my-calling-urgent"]').exists()).toBe(false)
    expect(text('my-calling-address')).toBe('地址：中山路18号 · 距您2.3km')
    expect(w.text()).toContain('类型：现代 推理')
    expect(w.text()).toContain('门店：拾光推理馆')
    expect(w.text()).toContain('128/人')
    w.unmount()

    for (const shopDistance of [0, undefined]) {
      card(record({ callUpStatus: 3, isUrgent: true, shopDistance }))
      expect(text('my-calling-status')).toBe('退款中')
      expect(text('my-calling-urgent')).toBe('紧急')
      expect(text('my-calling-address')).toBe('地址：中山路18号')
      w.unmount()
    }
    card(record({ startTime: 'soon' }))
    expect(text('my-calling-start')).toBe('')
  })

  it('a tap anywhere opens the join page of its call-up; a record without a usable id opens nothing', async () => {
    card(record({ callUpId: 5003 }))
    await w.get('.name').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/callUp/callUp-join?callUpId=5003' })
    w.unmount()
    vi.mocked(router.navigateTo).mockClear()
    card(record({ callUpId: '1&x=2' as unknown as number }))
    await w.trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
