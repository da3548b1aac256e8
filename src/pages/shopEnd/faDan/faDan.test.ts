import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { db } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import { callUps } from '#server/model/call-up'
import { dateTimeText } from '#server/model/time'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { $emit, listenerCount } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { UserRole } from '@/common/state'
import type { ServerFetch } from '@/common/serverFetch.testutil'
import { deferred, mountPage } from '@/test/pageKit'
import { merchantTest } from '../convene_details/merchantPage.testutil'
import FaDan from './faDan.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), reLaunch: vi.fn(ok) }
})

const CREATE = '/morvik/new-call-up/shopCreateCallUp'
// Monday 4 March 2030, 10:30 local time: the sheet opens on Tuesday the 5th.
const NOW = new Date(2030, 2, 4, 10, 30, 0).getTime()
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
let held: Map<string, Promise<void>>
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const testid = (id: string) => w.get(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await testid(id).trigger('click')
  await settle()
}
const sent = () => db.records.filter((r) => r.kind === 'callUp.issue').map((r) => (r.payload as { body: Record<string, unknown> }).body)
const lastToast = () => shown.toasts.at(-1)
const script = (patch: Record<string, unknown> = {}) => ({
  id: 4, name: '青梅竹马', coverMap: '/c4.png', maleCount: 3, feMaleCount: 3, total: 6, tagNameList: ['情感', '还原'], ...patch,
})

async function open() {
  const r = await mountPage(FaDan)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
async function choose(s: Record<string, unknown> = script()) {
  $emit('scriptSelect', s)
  await settle()
}
async function fill(men: string, women: string) {
  await testid('fd-men').setValue(men)
  await testid('fd-women').setValue(women)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
  ;({ f, held } = merchantTest(SEED.hostUserId, UserRole.HOST))
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.reLaunch).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the issuing form', () => {
  it('opens at tomorrow 17:00:00 with no script; a pick fills the block, tags or "无"; the listener goes at unload', async () => {
    await open()
    expect(testid('fd-start-text').text()).toBe('2030-03-05 17:00:00')
    expect([testid('fd-name').text(), testid('fd-tags').text(), testid('fd-roles').text()]).toEqual(['-', '类型：无', '-男-女'])
    expect((testid('fd-title').element as HTMLInputElement).value).toBe('一起来玩剧本杀')
    await tap('fd-pick-script')
    expect(vi.mocked(router.navigateTo).mock.calls[0]![0].url).toBe(`/pages/callUp/script_list/script_list_calling?shopId=${SEED.mainShopId}`)
    await choose()
    expect([testid('fd-name').text(), testid('fd-tags').text(), testid('fd-roles').text()]).toEqual(['青梅竹马', '类型：情感 还原', '3男3女'])
    await choose(script({ name: '长夜', tagNameList: [], maleCount: 0, feMaleCount: 0 }))
    expect([testid('fd-name').text(), testid('fd-tags').text(), testid('fd-roles').text()]).toEqual(['长夜', '类型：无', '-男-女'])
    expect(listenerCount('scriptSelect')).toBe(1)
    runHooks(hooks, 'onUnload')
    expect(listenerCount('scriptSelect')).toBe(0)
  })

  it.each<[string, Record<string, unknown> | null, string, string, string, boolean]>([
    ['the untouched form (no script)', null, '', '', '一起来玩剧本杀', false],
    ['an empty title', script(), '', '', '', false],
    ['a title of blanks', script(), '', '', '   ', true],
    ['3+3 roles, 6 and 0 offline', script(), '6', '0', 't', true],
    ['3+3 roles, 4 and 3 offline', script(), '4', '3', 't', false],
    ['a non-numeric count', script(), 'a', '', 't', false],
    ['0/0 roles of total 6, 6 offline', script({ id: SEED.eitherSexBookId, maleCount: 0, feMaleCount: 0, total: 6 }), '6', '', 't', true],
    ['0/0 roles of total 6, 7 offline', script({ id: SEED.eitherSexBookId, maleCount: 0, feMaleCount: 0, total: 6 }), '7', '', 't', false],
  ])('%s', async (_n, s, men, women, title, ok) => {
    await open()
    if (s) await choose(s)
    await fill(men, women)
    await testid('fd-title').setValue(title)
    await tap('fd-submit')
    if (!ok) {
      expect(lastToast()).toBe('请正确填写信息')
      expect(f.calls).toHaveLength(0)
      return
    }
    expect(lastToast()).toBe('发单成功')
    expect(sent()).toEqual([{
      bookId: s!.id, bookName: s!.name, createdByPlayer: 1, offlineMan: Number(men || 0), offlineWoman: Number(women || 0),
      scheduledTime: '2030-03-05 17:00:00', shopId: String(SEED.mainShopId), remarks: title, totalPeople: 6,
    }])
  })

  it('the sheet\'s 5 March at 17:00 shows as built and goes padded; a past time is refused and keeps the text', async () => {
    await open()
    await choose()
    await tap('fd-start')
    const days = w.findAll('[data-testid="k-week-day"]')
    // Today, the 4th, at 09:00.
    await days.find((d) => d.text() === '4')!.trigger('click')
    const hour = testid('k-date-time-wheels').findAll('.van-picker-column')[0]!.findAll('li').find((li) => li.text() === '09时')!
    await hour.trigger('click')
    await settle()
    await tap('k-date-time-ok')
    expect(lastToast()).toBe('请选择未来时间')
    expect(testid('fd-start-text').text()).toBe('2030-03-05 17:00:00')
    expect(testid('k-date-time').isVisible()).toBe(true)
    await days.find((d) => d.text() === '5')!.trigger('click')
    const five = testid('k-date-time-wheels').findAll('.van-picker-column')[0]!.findAll('li').find((li) => li.text() === '17时')!
    await five.trigger('click')
    await settle()
    await tap('k-date-time-ok')
    expect(testid('fd-start-text').text()).toBe('2030-3-5 17:00:00')
    expect(testid('k-date-time').isVisible()).toBe(false)
    await tap('fd-submit')
    expect(sent()[0]!.scheduledTime).toBe('2030-03-05 17:00:00')
    expect(dateTimeText(callUps().at(-1)!.scheduledTime)).toBe('2030-03-05 17:00:00')
  })

  it('a stock title replaces the typed one; "自定义常用语" keeps it and focuses the field', async () => {
    await open()
    await testid('fd-title').setValue('我的车')
    await tap('fd-titles')
    expect(w.findAll('[data-testid="stock-title"]').map((x) => x.text())).toHaveLength(5)
    await tap('title-custom')
    expect((testid('fd-title').element as HTMLInputElement).value).toBe('我的车')
    expect(document.activeElement).toBe(testid('fd-title').element)
    await tap('fd-titles')
    await w.findAll('[data-testid="stock-title"]')[1]!.trigger('click')
    await settle()
    expect((testid('fd-title').element as HTMLInputElement).value).toBe('经典必玩剧本，快来冲！')
    expect(testid('title-sheet').isVisible()).toBe(false)
  })

  it('a double tap makes one call-up; the app restarts at the merchant home 1100 ms later', async () => {
    await open()
    await choose()
    const gate = deferred()
    held.set(CREATE, gate.promise)
    const n = callUps().length
    await tap('fd-submit')
    await tap('fd-submit')
    gate.resolve()
    await settle()
    await tap('fd-submit')
    expect(callUps()).toHaveLength(n + 1)
    expect(f.calls.filter((c) => c.path === CREATE)).toHaveLength(1)
    vi.advanceTimersByTime(1099)
    expect(router.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(router.reLaunch).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shopEnd/home/home'])
  })

  it('a refusal says "发单失败" and keeps the form; no reply adds nothing to the client\'s toast', async () => {
    await open()
    await choose(script({ id: 7 }))
    await tap('fd-submit')
    expect(lastToast()).toBe('发单失败')
    expect(testid('fd-name').text()).toBe('青梅竹马')
    f.down.add(CREATE)
    await tap('fd-submit')
    expect(lastToast()).toBe('请求接口失败')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })
})
