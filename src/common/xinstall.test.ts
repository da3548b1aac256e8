import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { resetApp } from '@/platform/app'
import { $emit, resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { resetAttribution, simulateAttribution, reportedShares } from '@/platform/attribution'
import { db, newToken, resetDb, coll } from '#server/db'
import type { CallUpRow } from '#server/seed/catalogue'
import { inviteCodeOf } from '#server/model/invite'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { globalData } from './globalData'
import { handler, onAttribution, xInstallInit, resetXinstall, reportShare, xinShareId } from './xinstall'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  return { ...m, navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }
})

let fetch: ServerFetch
const flush = () => new Promise((r) => setTimeout(r, 5))
const fills = () => fetch.calls.filter((c) => c.path === '/morvik/inv-relationship/fillInCode')

function user(id: number, createdAt = Date.now()) {
  db.users.push({
    id, phone: `1380000${id}`, nickName: 'p', avatar: '', sex: 1, age: 0, birthday: '', constellation: '', province: '',
    city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt,
  })
}

function callUp(id: number, status: number) {
  coll<CallUpRow>('callUps').push({
    id, bookId: 0, shopId: 0, shopBookId: 0, status, scheduledTime: Date.now(), manNum: 3, womanNum: 3, offlineMan: 0,
    offlineWoman: 0, price: 98, remarks: '', launchedByPlayer: false, launcherUserId: 0, isUrgent: false, createdAt: 0,
  })
}

function loginAs(id: number) {
  globalData().token = newToken(id)
  globalData().userInfo = { ...globalData().userInfo, userId: id }
}

beforeEach(() => {
  resetApp()
  resetBus()
  resetDb('empty')
  resetXinstall()
  resetAttribution()
  user(50)
  user(51)
  for (const [id, s] of [[60, 0], [61, 1], [62, 2], [63, 3], [64, 4]] as const) callUp(id, s)
  vi.mocked(navigateTo).mockClear()
  shown.toasts.splice(0)
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
})
afterEach(() => vi.unstubAllGlobals())

describe('share links', () => {
  it.each([
    ['callUp', { shareType: 'callUp', callUpId: 25, fromUserId: 7 }, '/pages/callUp/callUp-join?callUpId=25&fromUserId=7'],
    ['callUp, ids as text', { shareType: 'callUp', callUpId: '25', fromUserId: '7' }, '/pages/callUp/callUp-join?callUpId=25&fromUserId=7'],
    ['shop', { shareType: 'shop', id: 3 }, '/pages/store_details/store_details?id=3'],
    ['book', { shareType: 'book', id: '4' }, '/pages/script_details/script_details?id=4'],
  ])('%s opens its page', (_n, uo, url) => {
    handler('c1', { uo }, {}, uo)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it.each([
    ['an unknown type', { shareType: 'post', id: 3 }],
    ['a shop id with a query', { shareType: 'shop', id: '3&x=1' }],
    ['a book id with a path', { shareType: 'book', id: '../login/login' }],
    ['a sharer that is no id', { shareType: 'callUp', callUpId: 25, fromUserId: 'x' }],
    ['no call-up id', { shareType: 'callUp', fromUserId: 7 }],
    ['no type', { id: 3 }],
  ])('%s opens nothing', async (_n, uo) => {
    handler('c1', { uo }, undefined, uo)
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fetch.calls).toHaveLength(0)
  })

  it.each([
    [60, null],
    [61, '该召集令已关闭'],
    [62, '该召集令正在游玩中，无法加入'],
    [63, '该召集令已结束'],
    [64, '该召集令无法加入'],
    [99, '错误'],
  ])('ssdd to call-up %s', async (id, toast) => {
    handler('c1', {}, {}, { shareType: 'ssdd', callUpId: id, fromUserId: 7 })
    await vi.waitFor(() => expect(fetch.calls.map((c) => c.query)).toEqual([{ callUpId: String(id) }]))
    await flush()
    if (toast === null) {
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/callUp/callUp-join?callUpId=60' })
      expect(shown.toasts).toEqual([])
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(shown.toasts.at(-1)).toBe(toast)
    }
  })

  it('ssdd without a reply shows "错误"', async () => {
    fetch.down.add('/morvik/new-call-up/shopCallUpDetailsVo')
    handler('c1', {}, {}, { shareType: 'ssdd', callUpId: 60 })
    await vi.waitFor(() => expect(shown.toasts.at(-1)).toBe('错误'))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('invitation codes', () => {
  const invite = () => ({ event: 'invite', code: inviteCodeOf(50) })

  it('a user: bound at once, the toast, and a share in the same link opens nothing', async () => {
    loginAs(51)
    handler('c1', {}, invite(), { shareType: 'shop', id: 3 })
    await vi.waitFor(() => expect(shown.toasts).toContain('您已成功绑定邀请码！'))
    expect(fills()[0]!.query).toEqual({ code: inviteCodeOf(50), user_id: '51' })
    expect(coll('invRelationships')).toEqual([expect.objectContaining({ inviterId: 50, inviteeId: 51 })])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a wrong code', { event: 'invite', code: 'NOPE00' }],
    ['the own code', { event: 'invite', code: inviteCodeOf(51) }],
  ])('%s: asked, nothing shown', async (_n, co) => {
    loginAs(51)
    handler('c1', {}, co, {})
    await vi.waitFor(() => expect(fills()).toHaveLength(1))
    await flush()
    expect(shown.toasts).toEqual([])
  })

  it('a guest: nothing until the next login, then bound once', async () => {
    handler('c1', {}, invite(), {})
    await flush()
    expect(fills()).toHaveLength(0)
    loginAs(51)
    $emit('loginMessage')
    await vi.waitFor(() => expect(shown.toasts).toContain('您已成功绑定邀请码！'))
    $emit('loginMessage')
    await flush()
    expect(fills()).toHaveLength(1)
  })

  it('another event: nothing, not even the share', async () => {
    loginAs(51)
    handler('c1', {}, { event: 'promo' }, { shareType: 'shop', id: 3 })
    await flush()
    expect(fetch.calls).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the plug-in reports', () => {
  it('parses JSON text at each level and ignores an empty report', () => {
    onAttribution({})
    onAttribution(null)
    expect(navigateTo).not.toHaveBeenCalled()
    onAttribution({ channelCode: 'wx', data: JSON.stringify({ co: '{}', uo: JSON.stringify({ shareType: 'book', id: 9 }) }) })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/script_details/script_details?id=9' })
  })

  it('install and wake-up reach the handler once the plug-in is set up', async () => {
    simulateAttribution('install', { channelCode: 'c', data: { uo: { shareType: 'shop', id: 1 } } })
    xInstallInit()
    xInstallInit()
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    simulateAttribution('wakeup', { channelCode: 'c', data: { uo: { shareType: 'shop', id: 2 } } })
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/store_details/store_details?id=2' })
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('the share report takes only a user share id', () => {
    reportShare(xinShareId(51))
    reportShare('user51&x')
    expect(reportedShares).toEqual(['user51'])
  })
})
