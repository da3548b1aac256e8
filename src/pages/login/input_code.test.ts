import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $on, resetBus } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { globalData } from '@/common/globalData'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { lastSmsCode, openPage, phoneLogin, nameUser } from './loginKit.testutil'
import { resetServer } from '#server/testing'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
const push = vi.hoisted(() => ({ unipushReportCID: vi.fn() }))

vi.mock('@/common/push', () => push)
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import InputCode from './input_code.vue'

const PHONE = '13812345678'
const LOGIN = '/morvik/user/login/phoneCodeLogin'
let fetch: ServerFetch
const log: string[] = []

/** An account that has finished its profile, made through the API as an earlier login would. */
async function finishedAccount(phone: string, nickName: string) {
  const { userId } = phoneLogin(phone)
  nameUser(userId, nickName)
  return userId
}

const open = () => openPage(InputCode, 'pages/login/input_code', { phoneNum: PHONE })

async function type(w: Awaited<ReturnType<typeof open>>, digits: string) {
  await w.find('[data-testid="code-input"]').setValue(digits)
  await flushPromises()
}

const loginReply = (tokens: unknown) => ({ status: 200, body: JSON.stringify({ code: 200, message: '操作成功', data: { tokens } }) })

beforeEach(() => {
  resetApp()
  resetBus()
  resetServer('empty')
  vi.clearAllMocks()
  shown.toasts.splice(0)
  log.length = 0
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  for (const e of ['tokenUpdate', 'loginMessage', 'userInfoUpdate']) $on(e, (p?: unknown) => log.push(p ? `${e} ${JSON.stringify(p)}` : e))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('code login outcomes', () => {
  it('a new phone: the code sent by SMS logs in and opens the profile step, without loginMessage', async () => {
    const w = await open()
    expect(shown.toasts).toEqual(['验证码发送成功'])
    await type(w, lastSmsCode(PHONE))
    const g = globalData()
    expect(g.token).toMatch(/^[0-9a-f]{32}$/)
    expect(log).toEqual([`tokenUpdate {"token":"${g.token}"}`])
    expect(g.userId).toMatch(/^\d+$/)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/information?userId=' + g.userId })
    expect(push.unipushReportCID).toHaveBeenCalledWith(g.userId)
  })

  it('a known account with a nickname goes home, loginMessage before userInfoUpdate', async () => {
    const id = await finishedAccount(PHONE, '老玩家')
    const w = await open()
    await type(w, lastSmsCode(PHONE))
    expect(log.slice(1)).toEqual(['loginMessage', 'userInfoUpdate'])
    expect(globalData().userInfo).toMatchObject({ nickName: '老玩家', phone: PHONE, userId: id })
    expect(globalData().userId).toBe(id)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    expect(push.unipushReportCID).toHaveBeenCalledWith(id)
  })

  it('a known account without a nickname goes to the profile step with its id', async () => {
    fetch.override.set(LOGIN, loginReply({ token: 't3', isNewUser: false, user: { userId: '1001', nickName: '', phone: PHONE, tagList: [] } }))
    const w = await open()
    await type(w, '123456')
    expect(log).toEqual(['tokenUpdate {"token":"t3"}'])
    expect(globalData().userInfo.nickName).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/information?userId=1001' })
  })

  it.each<[string, { status: number; body: string } | 'down', string]>([
    ['a wrong code', { status: 200, body: '{"code":500,"message":"验证码错误","data":null}' }, '验证码错误'],
    ['a 200 reply without tokens', loginReply(undefined), '登录错误，请检查网络或稍后再试'],
    ['an HTML page', { status: 502, body: '<html>bad gateway</html>' }, '登录错误，请检查网络或稍后再试'],
    ['no reply', 'down', '登录错误，请检查网络或稍后再试'],
  ])('%s changes nothing and keeps the digits', async (_n, reply, toast) => {
    if (reply === 'down') fetch.down.add(LOGIN)
    else fetch.override.set(LOGIN, reply)
    const w = await open()
    await type(w, '123456')
    expect(shown.toasts.at(-1)).toBe(toast)
    expect(log).toEqual([])
    expect(globalData().token).toBe('noToken')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect((w.find('[data-testid="code-input"]').element as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    ['a numeric nickname', { token: 't', isNewUser: false, user: { userId: '1001', nickName: 123 } }],
    ['a user id that is not digits', { token: 't', isNewUser: false, user: { userId: 'x1001', nickName: '阿蛮' } }],
    ['a null user id', { token: 't', isNewUser: false, user: { userId: null, nickName: '阿蛮' } }],
    ['a tag list of numbers', { token: 't', isNewUser: false, user: { userId: '1001', nickName: '阿蛮', tagList: [1, 2] } }],
    ['a new account whose id is a record', { token: 't', isNewUser: true, user_id: { id: 1 }, user: null }],
    ['an account without any id', { token: 't', isNewUser: false, user: null }],
  ])('a user record with %s is a failed login: nothing stored, no page opened', async (_n, tokens) => {
    fetch.override.set(LOGIN, loginReply(tokens))
    const before = { ...globalData().userInfo }
    const w = await open()
    await type(w, '123456')
    expect(shown.toasts.at(-1)).toBe('登录错误，请检查网络或稍后再试')
    expect(log).toEqual([])
    expect(globalData()).toMatchObject({ token: 'noToken', userId: '0' })
    expect(globalData().userInfo).toEqual(before)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    w.unmount()
  })

  it('sends one login while the first is in flight', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const real = fetch
    const slow = Object.assign(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(LOGIN)) await held
      return real(input, init)
    }, { down: real.down, override: real.override, calls: real.calls })
    vi.stubGlobal('fetch', slow)
    const w = await open()
    const input = w.find('[data-testid="code-input"]')
    await input.setValue('123456')
    await input.setValue('12345')
    await input.setValue('123456')
    release()
    await flushPromises()
    expect(real.calls.filter((c) => c.path === LOGIN)).toHaveLength(1)
  })
})

describe('sending the code', () => {
  it('a refusal shows the server\'s reason and restarts the count-down; no reply enables the button at once', async () => {
    fetch.override.set('/morvik/code/getLoginCode', { status: 200, body: '{"code":500,"message":"验证码发送过于频繁，请稍后再试","data":null}' })
    const w = await open()
    expect(shown.toasts).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(w.find('[data-testid="resend"]').attributes('disabled')).toBeDefined()
    w.unmount()

    fetch.override.clear()
    fetch.down.add('/morvik/code/getLoginCode')
    shown.toasts.splice(0)
    const again = await open()
    expect(shown.toasts).toEqual(['请求接口失败', '验证码获取失败'])
    expect(again.find('[data-testid="resend"]').attributes('disabled')).toBeUndefined()
  })
})
