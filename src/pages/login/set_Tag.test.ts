import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { $on, resetBus } from '@/platform/bus'
import { globalData } from '@/common/globalData'
import { resetServer } from '#server/testing'
import { accountFetch, openPage, phoneLogin, type AccountFetch } from './loginKit.testutil'

const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import SetTag from './set_Tag.vue'

let fetch: AccountFetch
let userId = ''
const events: string[] = []

type Page = Awaited<ReturnType<typeof open>>
const open = () => openPage(SetTag, 'pages/login/set_Tag', { userId })
const chipNames = (w: Page) => w.findAll('[data-testid="tag-chip"]').map((c) => c.text())

/** The chips the server's tag map gives: era, then kind, then theme tags, each by ascending id. */
async function expectedChips(): Promise<{ id: number; name: string }[]> {
  const r = (await (await fetch('/morvik/tag/allTag')).json()) as { data: { tagMap: Record<string, Record<string, string>> } }
  const { epochMap, typeMap, themeMap } = r.data.tagMap
  return [epochMap!, typeMap!, themeMap!].flatMap((m) =>
    Object.keys(m).map(Number).sort((a, b) => a - b).map((id) => ({ id, name: m[String(id)]! })))
}

beforeEach(async () => {
  resetApp()
  resetBus()
  resetServer('default')
  vi.clearAllMocks()
  shown.toasts.splice(0)
  events.length = 0
  fetch = accountFetch()
  vi.stubGlobal('fetch', fetch)
  const account = phoneLogin('13812345678')
  userId = account.userId
  globalData().token = account.token
  for (const e of ['loginMessage', 'userInfoUpdate']) $on(e, () => events.push(e))
})
afterEach(() => vi.unstubAllGlobals())

describe('favourite tags', () => {
  it('shows the server\'s tags in order, takes at most ten, sends the chosen ids and logs in with the new record', async () => {
    const tags = await expectedChips()
    const w = await open()
    expect(chipNames(w)).toEqual(tags.map((t) => t.name))
    expect(w.find('[data-testid="tags-footer"]').exists()).toBe(false)
    expect(w.find('[data-testid="done"]').attributes('disabled')).toBeDefined()

    const chips = w.findAll('[data-testid="tag-chip"]')
    for (let i = 0; i < 11; i++) await chips[i]!.trigger('click')
    expect(shown.toasts).toEqual(['最多只能选十个标签噢'])
    await chips[0]!.trigger('click')
    await chips[10]!.trigger('click')
    await w.find('[data-testid="done"]').trigger('click')
    await flushPromises()

    const chosen = tags.slice(1, 11)
    expect(fetch.bodies.get('/morvik/user/update')).toEqual([{ id: userId, tagIdList: chosen.map((t) => t.id) }])
    expect(shown.toasts.at(-1)).toBe('标签设置成功')
    expect(globalData().userInfo).toMatchObject({ userId, phone: '13812345678', tagList: chosen.map((t) => t.name) })
    expect(globalData().userId).toBe(userId)
    expect(events).toEqual(['loginMessage', 'userInfoUpdate'])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it.each([
    ['a numeric nickname', { userId: '1', nickName: 7 }],
    ['a user id that is not digits', { userId: 'x1001', nickName: '阿蛮' }],
    ['an object for the user id', { userId: { id: 1 }, nickName: '阿蛮' }],
  ])('a user record with %s is not taken; the step still ends at home without a login', async (_n, record) => {
    fetch.override.set('/morvik/user/detailed', { status: 200, body: JSON.stringify({ code: 200, data: { detailedUser: record } }) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const before = { ...globalData().userInfo }
    const w = await open()
    await w.find('[data-testid="skip"]').trigger('click')
    await flushPromises()
    expect(globalData().userInfo).toEqual(before)
    expect(globalData().userId).not.toBe('x1001')
    expect(events).toEqual([])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
  })

  it('tags without a reply: no chips, the footer says so', async () => {
    fetch.down.add('/morvik/tag/allTag')
    const w = await open()
    expect(chipNames(w)).toEqual([])
    expect(w.find('[data-testid="tags-footer"]').text()).toBe('没有更多数据了')
  })
})
