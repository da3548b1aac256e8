import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { db } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import { findCallUp } from '#server/model/call-up'
import { orders } from '#server/model/order'
import { plays } from '#server/model/play'
import { dateTimeText } from '#server/model/time'
import * as router from '@/platform/router'
import * as shareMod from '@/platform/share'
import { settings } from '@/platform/settings'
import { shown } from '@/platform/feedback'
import { $emit, listenerCount } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord } from '@/common/record'
import type { ServerFetch } from '@/common/serverFetch.testutil'
import { mountPage } from '@/test/pageKit'
import { merchantTest } from './merchantPage.testutil'
import ConveneDetails from './convene_details.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), navigateBack: vi.fn(ok), reLaunch: vi.fn(ok) }
})
vi.mock('@/platform/share', async (orig) => ({ ...(await orig<typeof import('@/platform/share')>()), share: vi.fn() }))

const DETAILS = '/morvik/new-call-up/shopCallUpDetailsVo'
const path = (p: string) => `/morvik/new-call-up/${p}`
const FOUR = SEED.takingFourPaidCallUpId
const THREE = SEED.takingThreePaidCallUpId
const FULL = SEED.takingFullCallUpId
let f: ServerFetch
let w: VueWrapper
let hooks: PageHooks
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
const testid = (id: string) => w.get(`[data-testid="${id}"]`)
const tap = async (id: string) => {
  await testid(id).trigger('click')
  await settle()
}
const asked = (p: string) => f.calls.filter((c) => c.path === p)
const records = (kind: string) => db.records.filter((r) => r.kind === kind).map((r) => r.payload as Record<string, unknown>)
const lastToast = () => shown.toasts.at(-1)
const urls = (fn: typeof router.navigateTo) => vi.mocked(fn).mock.calls.map((c) => c[0].url)

async function open(callUpId: number | string, from = 'shopEndHome') {
  const r = await mountPage(ConveneDetails, { callUpId: String(callUpId), from })
  w = r.wrapper
  hooks = r.hooks
  await settle()
}

/** Clicks the row of a wheel whose text starts with `row`. */
async function pick(scope: string, column: number, row: string) {
  const col = testid(scope).findAll('.van-picker-column')[column]!
  const li = col.findAll('li').find((x) => x.text().startsWith(row))
  if (!li) throw new Error(`no row ${row}`)
  await li.trigger('click')
  await settle()
}

beforeEach(() => {
  ;({ f } = merchantTest())
  for (const fn of [router.navigateTo, router.navigateBack, router.reLaunch, shareMod.share]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the controls by status', () => {
  const CONTROLS = ['cd-script', 'cd-start', 'cd-set-offline', 'cd-fill', 'cd-play', 'cd-close']
  it.each<[string, number | string, string[], string]>([
    ['open (0)', FOUR, CONTROLS, '开始游戏'],
    ['playing (2)', SEED.shopGameCallUpId, ['cd-play', 'cd-close'], '关闭游戏'],
    ['closed (1)', SEED.shopHomeClosedCallUpId, [], ''],
    ['ended (3)', SEED.shopHomeEndedCallUpId, [], ''],
    ['awaiting the shop (4)', SEED.shopHomeAwaitingCallUpId, [], ''],
    ['a failed load', 999999, [], ''],
  ])('%s shows %j', async (_n, id, shownControls, play) => {
    await open(id)
    expect(CONTROLS.filter(has)).toEqual(shownControls)
    if (play) expect(testid('cd-play').text()).toBe(play)
    expect(testid('k-nav-right').find('img').attributes('src')).toBe('/static/shopHome/fenXiang.png')
  })

  it('a failed load keeps the placeholders and says so; a broken id asks nothing', async () => {
    f.down.add(DETAILS)
    await open(FOUR)
    expect([testid('cd-book').text(), testid('cd-time').text(), testid('cd-seats').text()]).toEqual(['任意本', '时间：yyyy-mm-dd', '人数：-男-女'])
    expect(lastToast()).toBe('获取详情失败')
    w.unmount()
    f.calls.splice(0)
    await open(`${FOUR}'`)
    expect(f.calls).toHaveLength(0)
    expect(lastToast()).toBe('获取详情失败')
  })

  it('shows the head, the offline row (hidden at 0 and 0) and the players with their seats', async () => {
    await open(THREE)
    expect(testid('cd-seats').text()).toBe('人数：3男3女')
    expect(testid('cd-offline-seats').text()).toBe('0男1女')
    expect(w.findAll('[data-testid="cd-player"]')).toHaveLength(2)
    w.unmount()
    await open(FOUR)
    expect(has('cd-offline')).toBe(false)
  })
})

describe('offline players and "组局满车"', () => {
  it.each<[number, number, boolean]>([[2, 0, true], [1, 1, true], [2, 1, false]])('capacity 6 with 4 paid: %i men and %i women sent: %s', async (m, wo, sent) => {
    await open(FOUR)
    await tap('cd-set-offline')
    await pick('k-select-wheel-0', 0, String(m))
    await pick('k-select-wheel-1', 0, String(wo))
    await tap('k-select-ok')
    if (sent) {
      expect(records('callUp.offline')).toEqual([expect.objectContaining({ offlineMan: m, offlineWoman: wo })])
      expect(lastToast()).toBe('修改成功')
      expect(testid('k-select').isVisible()).toBe(false)
      expect(testid('cd-offline-seats').text()).toBe(`${m}男${wo}女`)
    } else {
      expect(asked(path('modifiedCallUpOfflinePeople'))).toHaveLength(0)
      expect(lastToast()).toBe('人数超出最大限制，请重新选择线下人数')
      expect(testid('k-select').isVisible()).toBe(true)
    }
  })

  it('fills 6 with 3 paid and 1 offline woman by 2 offline men; a full call-up says "人数已满" and sends nothing', async () => {
    await open(THREE)
    await tap('cd-fill')
    expect(testid('k-modal-content').text()).toBe('此召集令人数还未凑满，确认满车吗？')
    await tap('k-modal-ok')
    expect(has('k-modal')).toBe(false)
    expect(records('callUp.offline')).toEqual([expect.objectContaining({ offlineMan: 2, offlineWoman: 1 })])
    expect(testid('cd-offline-seats').text()).toBe('2男1女')
    w.unmount()
    f.calls.splice(0)
    await open(FULL)
    await tap('cd-fill')
    await tap('k-modal-ok')
    expect(lastToast()).toBe('人数已满')
    expect(asked(path('modifiedCallUpOfflinePeople'))).toHaveLength(0)
  })

  it('a refusing server says "修改失败" and keeps the counts', async () => {
    await open(FOUR)
    findCallUp(FOUR)!.status = 1
    await tap('cd-fill')
    await tap('k-modal-ok')
    expect(lastToast()).toBe('修改失败')
    expect(has('cd-offline')).toBe(false)
  })
})

describe('the start time', () => {
  // 5 March 2030, 10:30:20 local time.
  const NOW = new Date(2030, 2, 5, 10, 30, 20).getTime()
  async function choose(day: string, hour: string, minute: string) {
    await tap('cd-start')
    await pick('start-picker', 0, '2030')
    await pick('start-picker', 1, '03')
    await pick('start-picker', 2, day)
    await pick('start-picker', 3, hour)
    await pick('start-picker', 4, minute)
    await tap('start-ok')
  }
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOW)
    // The seed's call-ups start after the pinned now.
    ;({ f } = merchantTest())
  })

  it('refuses the current minute; a later one goes as "YYYY-MM-DD HH:mm:00" and the picker closes', async () => {
    await open(FOUR)
    await choose('05', '10', '30')
    expect(lastToast()).toBe('请选择未来时间')
    expect(asked(path('modifiedCallUpScheduledTime'))).toHaveLength(0)
    expect(testid('start-picker').isVisible()).toBe(true)
    await tap('start-cancel')
    await choose('05', '10', '31')
    expect(records('callUp.time')).toEqual([expect.objectContaining({ scheduledTime: '2030-03-05 10:31:00' })])
    expect(dateTimeText(findCallUp(FOUR)!.scheduledTime)).toBe('2030-03-05 10:31:00')
    expect([lastToast(), testid('cd-time').text(), testid('start-picker').isVisible()]).toEqual(['修改预定时间成功', '时间：2030-03-05 10:31:00', false])
  })

  it.each<[string, () => void, string]>([
    ['a refusal', () => f.override.set(path('modifiedCallUpScheduledTime'), { status: 200, body: '{"code":500,"data":null}' }), '修改预定时间失败'],
    ['no reply', () => f.down.add(path('modifiedCallUpScheduledTime')), '修改失败'],
  ])('%s closes the picker with its toast', async (_n, setUp, text) => {
    await open(FOUR)
    const before = testid('cd-time').text()
    setUp()
    await choose('06', '18', '00')
    expect([lastToast(), testid('cd-time').text(), testid('start-picker').isVisible()]).toEqual([text, before, false])
  })
})

describe('playing and closing', () => {
  it('"开始游戏" starts the room and turns the page to playing at once; "关闭游戏" opens the price page', async () => {
    await open(SEED.openCallUpId)
    await tap('cd-play')
    expect(lastToast()).toBe('开启成功')
    expect(plays().find((p) => p.id === SEED.waitingPlayId)!.status).toBe(1)
    expect(['cd-script', 'cd-start', 'cd-set-offline', 'cd-fill'].some(has)).toBe(false)
    expect(testid('cd-play').text()).toBe('关闭游戏')
    expect(testid('cd-play-tip').text()).toBe('点击结束游戏前往费用计算页面，以确认所有玩家的应收费用')
    expect(asked(DETAILS)).toHaveLength(1)
    await tap('cd-play')
    expect(urls(router.navigateTo)).toEqual([`/pages/shopEnd/end_calling/end_calling?callUpId=${SEED.openCallUpId}`])
  })

  it.each<[string, string, () => unknown]>([
    ['the calendar goes back', 'convene', () => router.navigateBack],
    ['the home relaunches the home', 'shopEndHome', () => router.reLaunch],
    ['no origin (after accepting) relaunches the home', '', () => router.reLaunch],
  ])('closing from %s, 1000 ms later, after refunding', async (_n, from, target) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(FOUR, from)
    await tap('cd-close')
    expect(testid('k-modal-content').text()).toBe('此召集令人数还未凑满，确认关闭召集令并退款吗？')
    await tap('k-modal-ok')
    expect(lastToast()).toBe('关闭召集令成功')
    expect(orders().filter((o) => o.callUpId === FOUR).map((o) => o.status)).toEqual([6, 6])
    // Nothing more is sent while the page leaves.
    await tap('cd-close')
    await tap('k-modal-ok')
    expect(asked(path('closeCallUp'))).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(vi.mocked(target() as typeof router.reLaunch)).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(target() as typeof router.reLaunch)).toHaveBeenCalledTimes(1)
    if (target() === router.reLaunch) expect(vi.mocked(router.reLaunch).mock.calls[0]![0].url).toBe('/pages/shopEnd/home/home')
  })

  it('a refused close says "关闭召集令失败" and stays', async () => {
    await open(FOUR)
    findCallUp(FOUR)!.status = 3
    await tap('cd-close')
    await tap('k-modal-ok')
    expect(lastToast()).toBe('关闭召集令失败')
    expect([router.navigateBack, router.reLaunch].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0])
  })
})

describe('a new script', () => {
  const script = (patch: Record<string, unknown> = {}) => ({ id: 3, name: '新剧本', coverMap: '/c3.png', maleCount: 2, feMaleCount: 2, total: 4, ...patch })

  it('is heard from load to unload: the record is asked again, then written; the head takes the script', async () => {
    await open(FOUR)
    expect(listenerCount('scriptSelect')).toBe(1)
    await tap('cd-script')
    expect(urls(router.navigateTo)).toEqual([`/pages/callUp/script_list/script_list_calling?shopId=${SEED.mainShopId}`])
    $emit('scriptSelect', script())
    await settle()
    expect(asked(DETAILS)).toHaveLength(2)
    expect(records('callUp.book')).toEqual([expect.objectContaining({ bookId: 3 })])
    expect([lastToast(), testid('cd-book').text(), testid('cd-seats').text()]).toEqual(['修改成功', '新剧本', '人数：2男2女'])
    $emit('scriptSelect', script({ id: SEED.eitherSexBookId, maleCount: 0, feMaleCount: 0, total: 6 }))
    await settle()
    expect(testid('cd-seats').text()).toBe('人数：3男3女')
    runHooks(hooks, 'onUnload')
    expect(listenerCount('scriptSelect')).toBe(0)
  })

  it.each<[string, number, () => void, unknown, string, number]>([
    ['no script', FOUR, () => undefined, null, '未选择剧本', 0],
    ['a failed second read', FOUR, () => f.down.add(DETAILS), script(), '获取详情失败', 0],
    ['a script below the seats taken', FULL, () => undefined, script(), '修改失败', 1],
  ])('%s is reported and changes nothing', async (_n, id, setUp, payload, text, writes) => {
    await open(id)
    const before = testid('cd-book').text()
    setUp()
    $emit('scriptSelect', payload)
    await settle()
    expect([lastToast(), testid('cd-book').text(), asked(path('modifiedCallUpBook')).length]).toEqual([text, before, writes])
  })
})

describe('share and chat', () => {
  it('shares the shop\'s link to a chat, and to moments with its toast', async () => {
    vi.mocked(shareMod.share).mockImplementation((o) => {
      if (o.scene === 'WXSceneTimeline') o.success?.({ errMsg: 'share:ok' })
      return Promise.resolve({ errMsg: 'share:ok' })
    })
    await open(SEED.shopHomeClosedCallUpId)
    await tap('k-nav-right')
    await tap('k-share-friend')
    expect(testid('k-share').isVisible()).toBe(false)
    await tap('k-nav-right')
    await tap('k-share-circle')
    const calls = vi.mocked(shareMod.share).mock.calls.map((c) => c[0])
    expect(calls.map((c) => [c.scene, c.title, c.summary])).toEqual([['WXSceneSession', '一起来幕弈', '召集令介绍'], ['WXSceneTimeline', '一起来幕弈', '召集令介绍']])
    expect(calls[0]!.href).toBe(`${settings.shareBase}/appShare/index.html?shareType=ssdd&callUpId=${SEED.shopHomeClosedCallUpId}&fromUserId=${SEED.ownerUserId}`)
    expect(shown.toasts.filter((t) => t.startsWith('分享'))).toEqual(['分享朋友圈成功'])
  })

  it('"私聊" opens the one-to-one chat with that player', async () => {
    await open(FOUR)
    const u = db.users.find((x) => x.id === SEED.takingPayerIds[0])!
    await w.findAll('[data-testid="cd-chat"]')[0]!.trigger('click')
    const url = urls(router.navigateTo)[0]!
    expect(url.startsWith('/pages/message/chatroom?data=')).toBe(true)
    const rec = decodeRecord(url.slice('/pages/message/chatroom?data='.length))
    expect(rec).toMatchObject({ chatType: 'chat', id: `hx_${u.id}`, sessionKey: `hx_${u.id}hx_${SEED.ownerUserId}`, nickName: u.nickName, userId: u.id })
  })
})
