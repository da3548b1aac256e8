import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import * as bus from '@/platform/bus'
import * as storage from '@/platform/storage'
import { shown } from '@/platform/feedback'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { tabState } from '@/platform/tabbar'
import { globalData } from '@/common/globalData'
import { state, UserRole } from '@/common/state'
import { mountPage } from '@/test/pageKit'
import { freshShop, settle, type ShopServer } from '../person/components/shopKit.testutil'
import Setting from './setting.vue'
import SettingNotice from './setting_notice.vue'
import Guide from '../guide/guide.vue'
import GuideDetail from '../guide/guide_detail.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), switchTab: vi.fn(ok), reLaunch: vi.fn(ok) }
})

let s: ShopServer
let w: VueWrapper
const urls = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)
const PLAYER_TABS = ['pages/home/home', 'pages/script_library/script_library', 'pages/square/square', 'pages/message/message', 'pages/person/person']

async function open(page: Parameters<typeof mountPage>[0]) {
  w = (await mountPage(page)).wrapper
  await settle()
}

beforeEach(() => {
  s = freshShop(SEED.ownerUserId)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.switchTab).mockClear()
  for (const [k, v] of Object.entries({ token: 'tk', identity: 0, shopInfo: { id: 1 }, userInfo: { userId: '1037' }, hx_1037_sessionList: [] })) setStorageSync(k, v)
  state.Performance = { day: { income: 12 }, month: { income: 300 } }
  state.shopOrderNumber = [{ img: '', text: '待付款', number: 3 }]
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('merchant logout', () => {
  it('removes exactly "token", "identity" and "shopInfo", puts the player tab bar on home, forgets the session and the shop', async () => {
    const conn = globalData().conn
    const close = vi.spyOn(conn, 'close')
    const emit = vi.spyOn(bus, '$emit')
    await open(Setting)
    const before = getStorageInfoSync().keys
    await w.get('[data-testid="setting-logout"]').trigger('click')
    await settle()
    await new Promise((r) => setTimeout(r, 80))
    expect(before.filter((k) => !getStorageInfoSync().keys.includes(k)).sort()).toEqual(['identity', 'shopInfo', 'token'])
    expect(getStorageSync('userInfo')).toEqual({ userId: '1037' })
    expect(state.pagesStatus).toBe(UserRole.USER)
    expect(globalData().token).toBe('noToken')
    expect(globalData().userInfo.userId).toBe(String(SEED.ownerUserId))
    expect(close).toHaveBeenCalledTimes(1)
    expect(emit.mock.calls.map((c) => c[0])).toEqual(['setTabBar', 'logout', 'setTabBar'])
    expect(shown.toasts).toEqual(['已退出当前账号'])
    expect(tabState.items.map((i) => i.pagePath)).toEqual(PLAYER_TABS)
    expect(vi.mocked(router.switchTab).mock.calls.at(-1)?.[0].url).toBe('/pages/home/home')
    // The one reset of merchant memory.
    expect(globalData().shopInformation).toEqual({ shopId: '', shopInfo: { id: '0', mark: 5, firstIntrucingPhoto: '', location: '', name: '', phone: '' } })
    expect(state.shopOrderNumber).toEqual([])
    expect(state.Performance).toEqual({ day: { income: 0 }, month: { income: 0 } })
    expect(s.sent).toEqual([])
  })

  it('a failing removal ends those steps quietly; the IM connection still closes, the logout is announced, memory reset', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(storage, 'removeStorageSync').mockImplementation(() => {
      throw new Error('storage gone')
    })
    const close = vi.spyOn(globalData().conn, 'close')
    const emit = vi.spyOn(bus, '$emit')
    await open(Setting)
    await w.get('[data-testid="setting-logout"]').trigger('click')
    await settle()
    expect(close).toHaveBeenCalledTimes(1)
    expect(emit.mock.calls.map((c) => c[0])).toEqual(['logout', 'setTabBar'])
    expect(globalData().shopInformation.shopId).toBe('')
    expect(state.Performance.day.income).toBe(0)
  })

  it('opens the push settings and About', async () => {
    await open(Setting)
    await w.get('[data-testid="setting-notice"]').trigger('click')
    await w.get('[data-testid="setting-about"]').trigger('click')
    expect(urls()).toEqual(['/pages/shopEnd/setting/setting_notice', '/pages/person/more/about'])
    expect(w.get('[data-testid="setting-logout"]').text()).toBe('退出登录')
  })
})

describe('push settings and guide', () => {
  it('all six on at opening; the master off turns all off, on turns all on whatever the others were', async () => {
    await open(SettingNotice)
    const switches = () => w.findAll('[data-testid="notice-switch"]')
    const on = () => switches().map((x) => x.classes().includes('van-switch--on'))
    expect(on()).toEqual([true, true, true, true, true, true])
    expect(w.text()).toContain('允许幕弈向你发送任务栏通知消息')
    expect(w.findAll('.heading').map((x) => x.text())).toEqual(['营业消息', '营业消息'])
    await switches()[2]!.trigger('click')
    expect(on()).toEqual([true, true, false, true, true, true])
    await switches()[0]!.trigger('click')
    expect(on()).toEqual([false, false, false, false, false, false])
    await switches()[4]!.trigger('click')
    await switches()[0]!.trigger('click')
    expect(on()).toEqual([true, true, true, true, true, true])
  })

  it('lists four numbered questions, each opening the same detail', async () => {
    await open(Guide)
    const q = w.findAll('[data-testid="guide-question"]')
    expect(q.map((x) => x.text())).toEqual(['1、如何创建店铺？', '2、如何进行发单？', '3、如何查看账单？', '4、怎么给剧本编辑、置换价格？'])
    for (const x of q) await x.trigger('click')
    expect(urls()).toEqual(Array(4).fill('/pages/shopEnd/guide/guide_detail'))
    w.unmount()
    await open(GuideDetail)
    expect(w.text()).toContain('Q: 如何创建店铺')
    expect(w.text()).toContain('A：在哪里进行操作，个人页面中的店铺认证')
    expect(w.text()).toContain('视频介绍')
  })

  it('refuses the player side on every merchant page', async () => {
    state.pagesStatus = UserRole.USER
    for (const page of [Setting, SettingNotice, Guide, GuideDetail]) {
      await open(page)
      expect(w.find('[data-testid="setting-logout"], [data-testid="notice-switch"], [data-testid="guide-question"], .video').exists()).toBe(false)
      w.unmount()
    }
    expect(shown.toasts).toEqual(Array(4).fill('无权访问该页面'))
  })
})
