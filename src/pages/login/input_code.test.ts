import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { PAGE_KEY, emptyHooks, runHooks } from '@/platform/lifecycle'
import { $on, resetBus } from '@/platform/bus'
import { globalData } from '@/common/globalData'

const replies: unknown[] = []
const api = vi.hoisted(() => ({ myRequest: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
const push = vi.hoisted(() => ({ unipushReportCID: vi.fn() }))

vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), myRequest: api.myRequest }))
vi.mock('@/common/push', () => push)
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import InputCode from './input_code.vue'

const log: string[] = []

async function openWithReply(reply: unknown) {
  api.myRequest.mockImplementation(({ url }: { url: string }) => {
    if (url === '/morvik/code/getLoginCode') return Promise.resolve({ code: 200, data: { code: '654321' } })
    replies.push(url)
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  })
  const hooks = emptyHooks()
  const Host = defineComponent({ setup: () => () => h(InputCode) })
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: { id: 1, route: 'pages/login/input_code', hooks } } }, attachTo: document.body })
  runHooks(hooks, 'onLoad', { phoneNum: '13812345678' })
  runHooks(hooks, 'onReady')
  await flushPromises()
  await w.find('[data-testid="code-input"]').setValue('123456')
  await flushPromises()
  return w
}

beforeEach(() => {
  resetBus()
  vi.clearAllMocks()
  replies.length = 0
  log.length = 0
  const g = globalData()
  Object.assign(g, { token: 'noToken', userId: '0' })
  g.userInfo = { ...g.userInfo, nickName: '' }
  for (const e of ['tokenUpdate', 'loginMessage', 'userInfoUpdate']) $on(e, (p?: unknown) => log.push(p ? `${e} ${JSON.stringify(p)}` : e))
})

const user = (nickName: string) => ({ userId: '1001', nickName, phone: '13812345678', tagList: [] })

describe('code login outcomes', () => {
  it('sends a new account to the profile step, without loginMessage', async () => {
    await openWithReply({ code: 200, data: { tokens: { token: 't1', isNewUser: true, user_id: '100123', user: null } } })
    expect(log).toEqual(['tokenUpdate {"token":"t1"}'])
    expect(globalData()).toMatchObject({ token: 't1', userId: '100123' })
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/information?userId=100123' })
    expect(push.unipushReportCID).toHaveBeenCalledWith('100123')
  })

  it('takes a known account with a nickname home, loginMessage before userInfoUpdate', async () => {
    await openWithReply({ code: 200, data: { tokens: { token: 't2', isNewUser: false, user: user('老玩家') } } })
    expect(log).toEqual(['tokenUpdate {"token":"t2"}', 'loginMessage', 'userInfoUpdate'])
    expect(globalData().userInfo.nickName).toBe('老玩家')
    expect(globalData().userId).toBe('1001')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    expect(push.unipushReportCID).toHaveBeenCalledWith('1001')
  })

  it('sends a known account without a nickname to the profile step', async () => {
    await openWithReply({ code: 200, data: { tokens: { token: 't3', isNewUser: false, user: user('') } } })
    expect(log).toEqual(['tokenUpdate {"token":"t3"}'])
    expect(globalData().userInfo.nickName).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/information?userId=1001' })
    expect(push.unipushReportCID).toHaveBeenCalledWith('1001')
  })

  it.each([
    [{ code: 500, message: '验证码错误' }],
    [{ code: 200, data: {} }],
    [new Error('offline')],
  ])('changes nothing on %j', async (reply) => {
    const w = await openWithReply(reply)
    expect(log).toEqual([])
    expect(globalData().token).toBe('noToken')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect((w.find('[data-testid="code-input"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('sends one login while the first is in flight', async () => {
    let release!: (v: unknown) => void
    api.myRequest.mockImplementation(({ url }: { url: string }) =>
      url === '/morvik/code/getLoginCode' ? Promise.resolve({ code: 200 }) : (replies.push(url), new Promise((r) => (release = r))))
    const hooks = emptyHooks()
    const w = mount(defineComponent({ setup: () => () => h(InputCode) }), {
      global: { provide: { [PAGE_KEY as symbol]: { id: 1, route: 'pages/login/input_code', hooks } } },
    })
    runHooks(hooks, 'onLoad', { phoneNum: '13812345678' })
    const input = w.find('[data-testid="code-input"]')
    await input.setValue('123456')
    await input.setValue('12345')
    await input.setValue('123456')
    expect(replies).toHaveLength(1)
    release({ code: 500, message: '验证码错误' })
    await flushPromises()
  })
})
