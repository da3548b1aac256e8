import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { shown } from '@/platform/feedback'
import { resetApp } from '@/platform/app'
import { settings } from '@/platform/settings'
import { setFixedLocation } from '@/platform/location'
import { globalData } from '@/common/globalData'
import { resetServer } from '#server/testing'
import { accountFetch, openPage, phoneLogin, type AccountFetch } from './loginKit.testutil'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))

vi.mock('@/platform/media', () => media)
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import Information from './information.vue'

const UPDATE = '/morvik/user/update'
let fetch: AccountFetch
let userId = ''

type Page = Awaited<ReturnType<typeof open>>
const open = () => openPage(Information, 'pages/login/information', { userId })
const lastToast = () => shown.toasts.at(-1)
const paths = () => fetch.calls.map((c) => c.path).filter((p) => p.startsWith('/morvik/') && p !== '/morvik/user/RandomNickName')
const tap = async (w: Page, id: string) => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

async function pickBirthday(w: Page, ymd: [string, string, string]) {
  await tap(w, 'birthday')
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ymd })
  await flushPromises()
}

beforeEach(async () => {
  resetApp()
  resetServer('empty')
  vi.clearAllMocks()
  shown.toasts.splice(0)
  fetch = accountFetch()
  vi.stubGlobal('fetch', fetch)
  const account = phoneLogin('13812345678')
  userId = account.userId
  globalData().token = account.token
  fetch.calls.length = 0
  // A phone that refuses the location unless a test says otherwise.
  setFixedLocation('refused')
})
afterEach(() => {
  setFixedLocation(undefined)
  vi.unstubAllGlobals()
})

describe('profile step', () => {
  it('fills the nickname for the first sex chosen only, and says so when none comes', async () => {
    const w = await open()
    await tap(w, 'sex-male')
    const nickname = w.find('[data-testid="nickname"]').element as HTMLInputElement
    const name = nickname.value
    expect(name).not.toBe('')
    expect(fetch.calls.filter((c) => c.path === '/morvik/user/RandomNickName').map((c) => c.query)).toEqual([{ gender: '1' }])
    await tap(w, 'sex-female')
    expect(nickname.value).toBe(name)

    fetch.down.add('/morvik/user/RandomNickName')
    await tap(w, 'exchange')
    expect(lastToast()).toBe('生成昵称失败，请自行设置')
  })

  it('asks the filter first, then checks in order', async () => {
    const w = await open()
    await tap(w, 'next')
    expect(paths()).toEqual(['/morvik/sensitive-content/textFilter'])
    expect(fetch.calls.at(-1)!.query).toEqual({ text: '' })
    expect(lastToast()).toBe('请选择性别')

    await tap(w, 'sex-female')
    await w.find('[data-testid="nickname"]').setValue('阿 蛮')
    await tap(w, 'next')
    expect(lastToast()).toBe('昵称仅可使用中英文、数字及下划线')

    await w.find('[data-testid="nickname"]').setValue('阿蛮_A1')
    await tap(w, 'next')
    expect(lastToast()).toBe('请选择生日')

    await w.find('[data-testid="nickname"]').setValue('赌博达人')
    await pickBirthday(w, ['1995', '05', '01'])
    await tap(w, 'next')
    expect(lastToast()).toBe('昵称含有敏感内容请修改后重新提交')
    expect(paths()).not.toContain(UPDATE)
  })
})

describe('avatar upload', () => {
  async function pick(w: Page) {
    media.chooseImage.mockImplementation((o: { success: (r: { tempFilePaths: string[] }) => void }) => o.success({ tempFilePaths: ['blob:me'] }))
    await tap(w, 'pick-avatar')
  }
  const preview = (w: Page) => w.find('[data-testid="avatar-preview"]').attributes('src')

  it.each<[string, (f: AccountFetch) => void, string, string | undefined]>([
    ['a reply that is no JSON text', (f) => f.override.set('/morvik/oss/uploadFileCompress', { status: 502, body: '<html>502</html>' }), '/static/WechatIMG1.png', '头像上传失败'],
    ['a failure envelope', (f) => f.override.set('/morvik/oss/uploadFileCompress', { status: 200, body: '{"code":500,"message":"上传失败","data":null}' }), '/static/WechatIMG1.png', '头像上传失败'],
    ['no reply', (f) => f.down.add('/morvik/oss/uploadFileCompress'), '/static/WechatIMG1.png', '请求接口失败'],
  ])('%s leaves the avatar as it was', async (_n, fault, src, toast) => {
    fault(fetch)
    const w = await open()
    await pick(w)
    expect(preview(w)).toBe(src)
    expect(lastToast()).toBe(toast)
  })

  it('sends the uploaded address with the profile, then opens the tags', async () => {
    const w = await open()
    await pick(w)
    expect(preview(w)).toBe('blob:me')
    await tap(w, 'sex-male')
    await pickBirthday(w, ['1995', '05', '01'])
    expect(w.find('[data-testid="birthday"]').text()).toContain('1995-05-01')
    await tap(w, 'next')
    const sent = fetch.bodies.get(UPDATE)![0]!
    expect(sent).toMatchObject({ id: userId, sex: 1, birthday: '1995-05-01T00:00:00Z' })
    expect(String(sent['avatar'])).toMatch(/\/__files\/\d+$/)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/set_Tag?userId=' + userId })
  })

  it('without a picture the default avatar is sent', async () => {
    const w = await open()
    await tap(w, 'sex-female')
    await pickBirthday(w, ['2000', '01', '01'])
    await tap(w, 'next')
    expect(fetch.bodies.get(UPDATE)![0]).toMatchObject({ avatar: settings.defaultAvatar })
  })
})

describe('home region from the position', () => {
  async function submit() {
    const w = await open()
    await tap(w, 'sex-male')
    await pickBirthday(w, ['1995', '05', '01'])
    await tap(w, 'next')
    return fetch.bodies.get(UPDATE)![0]!
  }

  it('a position found: its region and formatted address are sent and the phone keeps the position', async () => {
    setFixedLocation({ latitude: 32.0487, longitude: 118.7979 })
    const sent = await submit()
    expect(sent).toMatchObject({ province: '江苏省', city: '南京市', area: '玄武区', address: '江苏省南京市玄武区珠江路' })
    expect(globalData()).toMatchObject({ latitude: 32.0487, longitude: 118.7979 })
  })

  it('a position outside the region: empty region parts and address', async () => {
    setFixedLocation({ latitude: 39.9, longitude: 116.4 })
    expect(await submit()).toMatchObject({ province: '', city: '', area: '', address: '' })
  })

  it('location refused: the region defaults, an empty address, the earlier position kept', async () => {
    setFixedLocation(undefined)
    const refuse = (_ok: PositionCallback, err: PositionErrorCallback) => err({ code: 1 } as GeolocationPositionError)
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: refuse } })
    globalData().latitude = 31.99
    globalData().longitude = 118.73
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = await submit()
    expect(sent).toMatchObject({ province: '江苏省', city: '南京市', area: '鼓楼区', address: '' })
    expect(globalData()).toMatchObject({ latitude: 31.99, longitude: 118.73 })
  })
})
