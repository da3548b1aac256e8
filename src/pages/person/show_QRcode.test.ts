import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import jsQR from 'jsqr'
import { db } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { $emit } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { loginAs, mountPage } from '@/test/pageKit'
import { freshApp } from './components/personKit.testutil'
import ShowQRcode from './show_QRcode.vue'

const media = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

let w: VueWrapper
let hooks: PageHooks
/** What the page last painted on its canvas, as RGBA. */
let painted: { data: Uint8ClampedArray; px: number } | null = null

/** A 2D context that paints into an RGBA buffer of the canvas' size. */
function fakeContext(this: HTMLCanvasElement) {
  const px = this.width
  const data = new Uint8ClampedArray(px * px * 4)
  painted = { data, px }
  let rgb = [0, 0, 0]
  return {
    set fillStyle(v: string) {
      const hex = v.replace('#', '')
      rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    },
    fillRect(x: number, y: number, w: number, h: number) {
      for (let j = Math.max(0, y); j < Math.min(px, y + h); j++) {
        for (let i = Math.max(0, x); i < Math.min(px, x + w); i++) data.set([rgb[0]!, rgb[1]!, rgb[2]!, 255], (j * px + i) * 4)
      }
    },
    drawImage() {},
  }
}
const readBack = () => (painted ? jsQR(painted.data, painted.px, painted.px)?.data : undefined)

async function open() {
  const r = await mountPage(ShowQRcode)
  w = r.wrapper
  hooks = r.hooks
  runHooks(hooks, 'onReady')
  await flushPromises()
}
const scan = async (result: string | null) => {
  media.scanCode.mockImplementation((o: { success?: (r: { result: string }) => void; fail?: (e: unknown) => void }) => {
    if (result === null) {
      o.fail?.({ errMsg: 'scanCode:fail cancel' })
      return Promise.reject({ errMsg: 'scanCode:fail cancel' })
    }
    o.success?.({ result })
    return Promise.resolve({ result, scanType: 'QR_CODE' })
  })
  runHooks(hooks, 'onNavigationBarButtonTap', { index: 0 })
  await flushPromises()
}

beforeEach(() => {
  painted = null
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never)
  vi.mocked(router.navigateTo).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the QR card', () => {
  it('user 42: the card shows the record and a code that reads as the homepage path with 42; a new record redraws it', async () => {
    freshApp()
    const base = db.users.find((u) => u.id === SEED.playerUserId)!
    db.users.push({ ...base, id: 42, phone: '13900000042', nickName: '四十二', sex: 1, province: '北京市', city: '北京市', area: '朝阳区' })
    loginAs(42)
    await open()
    expect(w.get('[data-testid="qr-nickname"]').text()).toBe('四十二')
    expect(w.get('[data-testid="qr-region"]').text()).toBe('北京市 朝阳区')
    expect(w.get('[data-testid="qr-sex"]').attributes('data-sex')).toBe('1')
    expect(w.get('[data-testid="qr-code"]').attributes('data-code')).toBe('/pages/square/homepage/homepage?userId=42')
    expect(readBack()).toBe('/pages/square/homepage/homepage?userId=42')

    globalData().userInfo = { ...globalData().userInfo, userId: '4242', nickName: '新的' }
    painted = null
    $emit('userInfoUpdate')
    await flushPromises()
    expect(w.get('[data-testid="qr-nickname"]').text()).toBe('新的')
    expect(readBack()).toBe('/pages/square/homepage/homepage?userId=4242')
  })

  it.each([
    ['/pages/square/homepage/homepage?userId=1002', '/pages/square/homepage/homepage?userId=1002'],
    ['/pages/home/banner_page?url=https://example.com', null],
    ['/pages/person/delete_account', null],
    ['/pages/square/homepage/homepage?userId=12&x=1', null],
    ['/pages/square/homepage/homepage?userId=abc', null],
    ['https://example.com/', null],
    ['{"playId":17}', null],
    [null, null],
  ])('scanning %j opens %j', async (text, url) => {
    freshApp(SEED.playerUserId)
    await open()
    await scan(text)
    expect(vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)).toEqual(url ? [url] : [])
  })
})
