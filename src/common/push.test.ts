import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { emitPushMessage, offPushMessage, shownNotifications, clientId } from '@/platform/push'
import { resetApp } from '@/platform/app'
import { db, newToken, resetDb, coll } from '#server/db'
import { call } from '#server/testing'
import { serverFetch, type ServerFetch } from './serverFetch.testutil'
import { globalData } from './globalData'
import { doUnipushInit, unipushReportCID, resetPushInit, callUpPath, notificationDate } from './push'

vi.mock('@/platform/router', async (orig) => {
  const m = await orig<typeof import('@/platform/router')>()
  return { ...m, navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }
})

const JOIN_25 = '/pages/callUp/callUp-join?callUpId=25'
const payload = { event: 'callUp_detail', extra: { callUp_id: 25 } }
let fetch: ServerFetch

beforeEach(() => {
  resetApp()
  resetDb('empty')
  offPushMessage()
  resetPushInit()
  doUnipushInit()
  shownNotifications.length = 0
  vi.mocked(navigateTo).mockClear()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a tapped notification', () => {
  it.each([
    ['a record', payload, JOIN_25],
    ['JSON text', JSON.stringify(payload), JOIN_25],
    ['the id as text', { event: 'callUp_detail', extra: { callUp_id: '25' } }, JOIN_25],
    ['the path of a local notification', JOIN_25, JOIN_25],
  ])('with %s opens the join page', (_n, p, url) => {
    emitPushMessage({ type: 'click', data: { payload: p } })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it.each([
    ['an id with a query in it', { event: 'callUp_detail', extra: { callUp_id: '25&x=1' } }],
    ['a negative id', { event: 'callUp_detail', extra: { callUp_id: -1 } }],
    ['a fractional id', { event: 'callUp_detail', extra: { callUp_id: 2.5 } }],
    ['another event', { event: 'order', extra: { callUp_id: 25 } }],
    ['no extra', { event: 'callUp_detail' }],
    ['broken JSON text', '{"event":"callUp_detail",'],
    ['a path with more query', JOIN_25 + '&x=1'],
    ['another page path', '/pages/login/login'],
    ['nothing', undefined],
  ])('with %s opens nothing', (_n, p) => {
    emitPushMessage({ type: 'click', data: { payload: p } })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('a pass-through message', () => {
  it.each([
    ['a call-up payload', payload, JOIN_25],
    ['the payload as JSON text', JSON.stringify(payload), JOIN_25],
    ['no call-up', { event: 'other' }, ''],
    ['a hostile id', { event: 'callUp_detail', extra: { callUp_id: '1/../../x' } }, ''],
  ])('with %s shows a local notification dated "Mon Dec 20 2021"', (_n, p, path) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2021, 11, 20, 9, 30))
    emitPushMessage({ type: 'receive', data: { title: '召集提醒', content: '您的召集令即将开始', payload: p } })
    expect(shownNotifications).toEqual([{ title: '召集提醒', content: 'Mon Dec 20 2021: 您的召集令即将开始', payload: path }])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the date keeps a two-digit day', () => {
    expect(notificationDate(new Date(2022, 0, 3))).toBe('Mon Jan 03 2022')
    expect(callUpPath(null)).toBe('')
  })
})

describe('reporting the client id', () => {
  function login(id: number) {
    db.users.push({
      id, phone: '13800000000', nickName: 'p', avatar: '', sex: 1, age: 0, birthday: '', constellation: '', province: '',
      city: '', area: '', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: 0,
    })
    globalData().token = newToken(id)
  }

  it.each([
    ['the id given (a code login)', '42', { userId: '9' }],
    ['the user record', undefined, { userId: 42 }],
  ])('binds under %s', async (_n, arg, record) => {
    login(42)
    globalData().userInfo = { ...globalData().userInfo, ...record }
    unipushReportCID(arg)
    await vi.waitFor(() => expect(coll('pushBindings')).toHaveLength(1))
    const sent = fetch.calls.find((c) => c.path === '/morvik/getuiUser/bindAlias')!
    expect(sent.headers['content-type']).toBe('application/json')
    expect(coll('pushBindings')[0]).toMatchObject({ cid: clientId(), userId: 42 })
  })

  it('the server binds only the token\'s own user', async () => {
    login(42)
    const cid = clientId()
    const other = await call('POST', '/morvik/getuiUser/bindAlias', { token: globalData().token, body: { alias: '43', cid } })
    expect(other.body).toMatchObject({ success: 0 })
    const guest = await call('POST', '/morvik/getuiUser/bindAlias', { body: { alias: '42', cid } })
    expect(guest.body).toMatchObject({ code: 401 })
    expect(coll('pushBindings')).toHaveLength(0)
  })

  it('a message pushed to a bound user reaches that phone', async () => {
    login(42)
    await call('POST', '/morvik/getuiUser/bindAlias', { token: globalData().token, body: { alias: '42', cid: 'phoneA' } })
    await call('POST', '/__dev/push', { body: { alias: '42', type: 'click', payload } })
    expect((await call('GET', '/__svc/push/poll?cid=phoneB')).body).toMatchObject({ data: { events: [] } })
    expect((await call('GET', '/__svc/push/poll?cid=phoneA')).body).toMatchObject({
      data: { events: [{ channel: 'push', type: 'click', data: { payload } }] },
    })
    expect((await call('GET', '/__svc/push/poll?cid=phoneA')).body).toMatchObject({ data: { events: [] } })
  })

  it('a message to every phone reaches a live phone although a closed page still waits', async () => {
    const stale = call('GET', '/__svc/push/poll?cid=closedPage&wait=200')
    await new Promise((r) => setTimeout(r, 10))
    await call('POST', '/__dev/push', { body: { type: 'receive', title: 't', content: 'c', payload: '' } })
    expect((await call('GET', '/__svc/push/poll?cid=livePage')).body).toMatchObject({ data: { events: [{ type: 'receive' }] } })
    expect((await call('GET', '/__svc/push/poll?cid=livePage')).body).toMatchObject({ data: { events: [] } })
    await stale
  })
})
