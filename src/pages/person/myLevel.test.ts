import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { encodeRecord } from '@/common/record'
import { mountPage } from '@/test/pageKit'
import MyLevel from './myLevel.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

let w: VueWrapper
const card = (patch: Record<string, unknown> = {}) => ({ avatar: '/a.png', expCurrent: 45, expNext: 60, expDiff: 15, level: 2, ...patch })
async function open(data: string) {
  w = (await mountPage(MyLevel, { data })).wrapper
}
const text = (id: string) => w.find(`[data-testid="${id}"]`)
const share = () => (w.get('[data-testid="level-bar"] .fill').element as HTMLElement).style.width

beforeEach(() => {
  shown.toasts.splice(0)
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('the level page', () => {
  it('level 2 with 45 of 60: "距离升级还差：15" between Lv2 and Lv3, the bar three quarters full', async () => {
    await open(encodeRecord(card()))
    expect(text('level-left').text()).toBe('Lv2')
    expect(text('level-need').text()).toBe('距离升级还差：15')
    expect(text('level-right').text()).toBe('Lv3')
    expect(text('level-exp').text()).toBe('45')
    expect(share()).toBe('75%')
  })

  it('level 6: "已达到最高等级" and no level to the right', async () => {
    await open(encodeRecord(card({ level: 6, expCurrent: 760, expNext: 500, expDiff: 0 })))
    expect(text('level-need').text()).toBe('已达到最高等级')
    expect(text('level-right').exists()).toBe(false)
    expect(share()).toBe('100%')
  })

  it('a total of 0: an empty bar and no "NaN"', async () => {
    await open(encodeRecord(card({ expCurrent: 0, expNext: 0, expDiff: 0, level: 0 })))
    expect(share()).toBe('0%')
    expect(w.text()).not.toContain('NaN')
  })

  it('reads the record written plain as well', async () => {
    await open(JSON.stringify(card({ level: 3 })))
    expect(text('level-left').text()).toBe('Lv3')
  })

  it.each(['', 'not json', '%E0%A4%A', JSON.stringify({ level: '2' }), JSON.stringify(card({ expNext: null }))])(
    'an unreadable record %j: a toast, then back, and no figures',
    async (data) => {
      vi.useFakeTimers()
      await open(data)
      expect(shown.toasts).toEqual(['等级信息有误'])
      expect(text('level-need').exists()).toBe(false)
      vi.advanceTimersByTime(800)
      expect(router.navigateBack).toHaveBeenCalledTimes(1)
    },
  )
})
