// Becoming a merchant, through the real client over the in-process server: the shop search, the
// map picker, the shop form's two roads, the personal page, the confirmation and the end page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { APPLY_SEED } from '#server/seed/apply'
import { applications, myApplication as storedApplication } from '#server/model/apply'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { setFixedLocation } from '@/platform/location'
import { resetApp } from '@/platform/app'
import { emptyApplicationRecords, globalData } from '@/common/globalData'
import { state, UserRole } from '@/common/state'
import { loginAs } from '@/test/pageKit'
import { accountFetch, closePages, openPage, type AccountFetch } from '@/pages/login/loginKit.testutil'
import { createCheck, type CreateForm } from '@/pages/create-new-shop/rules'
import ChoiceShop from './login_choiceShop.vue'
import ShopMap from '../shopMap/shopMap.vue'
import CreateNewShop from '@/pages/create-new-shop/create-new-shop.vue'
import SelfInformation from '@/pages/self-information/self-information.vue'
import ShopConfirm from '../shopConfirm/shopConfirm.vue'
import ShopHint from '../shopHint/shopHint.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), redirectTo: vi.fn(ok), navigateBack: vi.fn(ok) }
})

const UPLOAD = '/morvik/oss/uploadFileToMorVikShop'
const APPLY = '/morvik/apply/applyToBeShopOrHost'
const UPDATE = '/morvik/apply/updateApplyToBeShopOrHost'
let f: AccountFetch
type W = Awaited<ReturnType<typeof openPage>>
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const lastToast = () => shown.toasts.at(-1)
const uploads = () => f.calls.filter((c) => c.path === UPLOAD).length
const tap = async (w: W, id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await settle()
}
/** The next pick hands over these local paths. */
const picks = (...paths: string[]) =>
  media.chooseImage.mockImplementationOnce((o: { success: (r: { tempFilePaths: string[] }) => void }) => o.success({ tempFilePaths: paths }))
const opened = () => vi.mocked(router.navigateTo).mock.calls.map((c) => c[0].url)

beforeEach(() => {
  resetApp()
  resetServer()
  vi.clearAllMocks()
  shown.toasts.splice(0)
  f = accountFetch()
  // Stored pictures come back as full addresses of the host the phone asked.
  const withHost = (async (input: RequestInfo | URL, init: RequestInit = {}) =>
    f(input, { ...init, headers: { ...(init.headers as Record<string, string>), host: '127.0.0.1:4218' } })) as typeof fetch
  vi.stubGlobal('fetch', withHost)
  loginAs(APPLY_SEED.newMerchantUserId)
  emptyApplicationRecords()
})
afterEach(() => {
  closePages()
  setFixedLocation(undefined)
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('shop search', () => {
  const rows = (w: W) => w.findAll('[data-testid="shop-row"]').map((r) => r.find('.name').text())
  const footer = (w: W) => w.get('[data-testid="load-more"]').attributes('data-status')
  const asked = () => f.calls.filter((c) => c.path === '/morvik/es/shopEs/queryShopByName').map((c) => `${c.query.shopName}@${c.query.current}`)
  const scroll = async (w: W) => {
    const el = w.get('[data-testid="shop-list"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    el.scrollTop = 0
    await w.get('[data-testid="shop-list"]').trigger('scroll')
    el.scrollTop = 500
    await w.get('[data-testid="shop-list"]').trigger('scroll')
    await settle()
  }

  it('exactly nine stays "loading"; an empty next page ends it; nothing more until the text changes', async () => {
    const w = await openPage(ChoiceShop, 'pages/shopEnd/login/login_choiceShop', {})
    await settle()
    expect(rows(w)).toHaveLength(9)
    expect(footer(w)).toBe('loading')
    await scroll(w)
    expect(rows(w)).toHaveLength(18)
    expect(footer(w)).toBe('loading')
    await scroll(w)
    expect(footer(w)).toBe('nomore')
    await scroll(w)
    expect(asked()).toEqual(['@0', '@1', '@2'])
    await w.get('[data-testid="shop-search"]').setValue('夜航')
    await settle()
    expect(rows(w)).toEqual(['夜航船推理馆'])
    expect(asked().at(-1)).toBe('夜航@0')
  })

  it('drops a late reply for an old text, and keeps the chosen shop across searches', async () => {
    const w = await openPage(ChoiceShop, 'pages/shopEnd/login/login_choiceShop', {})
    await settle()
    await w.findAll('[data-testid="shop-row"]')[1]!.trigger('click')
    const chosen = rows(w)[1]!
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes(encodeURIComponent('剧'))) await held
      return inner(input, init)
    })
    await w.get('[data-testid="shop-search"]').setValue('剧')
    await w.get('[data-testid="shop-search"]').setValue('夜航')
    await settle()
    release()
    await settle()
    expect(rows(w)).toEqual(['夜航船推理馆'])
    await tap(w, 'jump-next')
    expect(globalData().joinShopStore).toMatchObject({ shopName: chosen })
    expect(opened()).toEqual(['/pages/self-information/self-information?sp=join'])
  })

  it('asks for a shop first; the tip replaces the search by the map', async () => {
    const w = await openPage(ChoiceShop, 'pages/shopEnd/login/login_choiceShop', {})
    await tap(w, 'jump-next')
    expect(lastToast()).toBe('请选择店铺')
    await tap(w, 'jump-tips')
    expect(vi.mocked(router.redirectTo).mock.calls[0]![0].url).toBe('/pages/shopEnd/shopMap/shopMap')
  })
})

describe('map picker', () => {
  const open = async () => {
    const w = await openPage(ShopMap, 'pages/shopEnd/shopMap/shopMap', {})
    await settle()
    return w
  }
  const centre = (w: W) => w.get('[data-testid="map-view"]')
  const regeo = () => f.calls.filter((c) => c.path === '/__svc/amap/v3/geocode/regeo').map((c) => c.query.location)

  it('refused location: "定位失败" on the default centre, and confirming still works from there', async () => {
    setFixedLocation('refused')
    const w = await open()
    expect(lastToast()).toBe('定位失败')
    expect([centre(w).attributes('data-lon'), centre(w).attributes('data-lat')]).toEqual(['118.796624', '32.059344'])
    await tap(w, 'map-confirm')
    expect(regeo()).toEqual(['118.796624,32.059344'])
    expect(globalData().createShopStore).toMatchObject({ longitude: 118.796624, latitude: 32.059344, location: '江苏省南京市玄武区珠江路' })
    expect(opened()).toEqual(['/pages/create-new-shop/create-new-shop?type=create'])
  })

  it('an emptied text keeps the list; a tip then a drag takes the dragged centre; a failed regeo opens nothing', async () => {
    setFixedLocation({ latitude: 32.05, longitude: 118.79 })
    const w = await open()
    expect(lastToast()).toBe('定位成功')
    const input = w.get('[data-testid="map-search"]')
    await input.setValue('夜航船')
    await settle()
    expect(w.findAll('[data-testid="map-tip"]').length).toBeGreaterThan(0)
    await input.setValue('')
    await settle()
    expect(w.findAll('[data-testid="map-tip"]').length).toBeGreaterThan(0)
    await input.setValue('zzzz')
    await settle()
    expect(w.findAll('[data-testid="map-tip"]').map((t) => t.text())).toEqual(['无'])
    await input.setValue('夜航船')
    await settle()
    await w.findAll('[data-testid="map-tip"]')[0]!.trigger('click')
    await settle()
    expect(w.findAll('[data-testid="map-tip"]')).toHaveLength(0)
    const tipLon = Number(centre(w).attributes('data-lon'))
    const el = centre(w).element
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 300 }))
    el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 100, clientY: 300 }))
    el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 300 }))
    await settle()
    const dragged = Number(centre(w).attributes('data-lon'))
    expect(dragged).toBeGreaterThan(tipLon)

    f.override.set('/__svc/amap/v3/geocode/regeo', { status: 200, body: '{"status":"1","regeocode":{"formatted_address":[]}}' })
    await tap(w, 'map-confirm')
    expect(lastToast()).toBe('获取位置失败')
    expect(opened()).toEqual([])
    f.override.delete('/__svc/amap/v3/geocode/regeo')
    await tap(w, 'map-confirm')
    expect(regeo().at(-1)).toBe(`${dragged},${centre(w).attributes('data-lat')}`)
    expect(opened()).toEqual(['/pages/create-new-shop/create-new-shop?type=create'])
  })

  it('ignores a tip whose location is not two numbers', async () => {
    setFixedLocation('refused')
    f.override.set('/__svc/amap/v3/assistant/inputtips', { status: 200, body: JSON.stringify({ status: '1', tips: [{ name: '公交线', location: [] }, { name: '坏', location: '118.7,x' }] }) })
    const w = await open()
    await w.get('[data-testid="map-search"]').setValue('公交')
    await settle()
    for (const t of w.findAll('[data-testid="map-tip"]')) await t.trigger('click')
    await settle()
    expect(w.findAll('[data-testid="map-tip"]')).toHaveLength(2)
    expect(centre(w).attributes('data-lon')).toBe('118.796624')
  })
})

describe('create check', () => {
  const good: CreateForm = {
    shopName: '新开剧场', logo: ['blob:logo'], shopAddress: '湖南路8号', licence: [], idImgs: ['blob:front', 'blob:back'],
    peopleName: '李雷', idCard: APPLY_SEED.idNumber, tel: APPLY_SEED.phone,
  }
  it.each<[string, Partial<CreateForm>, boolean]>([
    ['no licence', {}, true],
    ['a licence', { licence: ['blob:lic'] }, true],
    ['no logo', { logo: [] }, false],
    ['one ID picture', { idImgs: ['blob:front'] }, false],
    ['a bad check character', { idCard: '110105194912310021' }, false],
    ['17 digits', { idCard: '11010519491231002' }, false],
    ['phone 12345678901', { tel: '12345678901' }, false],
    ['no shop name', { shopName: '' }, false],
  ])('%s → %s', (_n, over, pass) => expect(!!createCheck({ ...good, ...over })).toBe(pass))

  it('on the page: a licence added then removed leaves zhizhao ""; a failure says "请正确填写信息"', async () => {
    const w = await openPage(CreateNewShop, 'pages/create-new-shop/create-new-shop', { type: 'create' })
    await tap(w, 'jump-next')
    expect(lastToast()).toBe('请正确填写信息')
    await w.get('[data-testid="f-shopName"]').setValue('新开剧场')
    await w.get('[data-testid="f-address"]').setValue('湖南路8号')
    await w.get('[data-testid="f-name"]').setValue('李雷')
    await w.get('[data-testid="f-idCard"]').setValue(APPLY_SEED.idNumber)
    await w.get('[data-testid="f-tel"]').setValue(APPLY_SEED.phone)
    picks('blob:logo')
    await w.get('[data-testid="g-logo"] [data-testid="grid-add"]').trigger('click')
    picks('blob:front', 'blob:back')
    await w.get('[data-testid="g-id"] [data-testid="grid-add"]').trigger('click')
    picks('blob:lic')
    await w.get('[data-testid="g-licence"] [data-testid="grid-add"]').trigger('click')
    await tap(w, 'jump-next')
    expect(globalData().createShopStore.zhizhao).toBe('blob:lic')
    await w.get('[data-testid="g-licence"] [data-testid="grid-delete"]').trigger('click')
    await tap(w, 'jump-next')
    expect(globalData().createShopStore).toMatchObject({ zhizhao: '', shopLogo: 'blob:logo', idCardImg: ['blob:front', 'blob:back'] })
    expect(opened()).toEqual(Array(2).fill('/pages/self-information/self-information?sp=create'))
  })
})

describe('personal page', () => {
  it('the placeholder avatar is "请完整填写信息"; "自动设置" keeps a 20-character name whole', async () => {
    Object.assign(globalData().createShopStore, { shopName: '剧'.repeat(20), shopLogo: 'blob:logo' })
    const w = await openPage(SelfInformation, 'pages/self-information/self-information', { sp: 'create' })
    await w.get('[data-testid="nickname"]').setValue('店长')
    await tap(w, 'jump-next')
    expect(lastToast()).toBe('请完整填写信息')
    await tap(w, 'auto-set')
    await tap(w, 'jump-next')
    expect(globalData().createShopStore).toMatchObject({ nickname: '剧'.repeat(20), portrait: 'blob:logo' })
    expect(opened()).toEqual(['/pages/shopEnd/shopConfirm/shopConfirm?sp=create'])
  })
})

describe('confirmation', () => {
  const fillCreate = (licence: string) =>
    Object.assign(globalData().createShopStore, {
      longitude: 118.78, latitude: 32.06, location: '江苏省南京市鼓楼区中山北路', shopName: '新开剧场', shopLogo: 'blob:logo', shopAddress: '湖南路8号',
      zhizhao: licence, idCardImg: ['blob:front', 'blob:back'], peopleName: '李雷', idCard: APPLY_SEED.idNumber, tel: APPLY_SEED.phone,
      portrait: 'blob:me', nickname: '新店长',
    })

  it.each([['without a licence', '', 4], ['with a licence', 'blob:lic', 5]])('create %s (licence %j) uploads %d pictures; both records empty after', async (_n, licence, n) => {
    fillCreate(licence)
    Object.assign(globalData().joinShopStore, { shopID: '3', shopName: '猫', nickname: 'x', portrait: 'blob:x' })
    const w = await openPage(ShopConfirm, 'pages/shopEnd/shopConfirm/shopConfirm', { sp: 'create' })
    expect(w.text()).toContain('法人身份证：' + APPLY_SEED.idNumber)
    await tap(w, 'confirm-apply')
    expect(uploads()).toBe(n)
    const [body] = f.bodies.get(APPLY)!
    expect('businessLicense' in body!).toBe(!!licence)
    expect(body).toMatchObject({ type: 0, lon: 118.78, lat: 32.06, shopName: '新开剧场', userId: String(APPLY_SEED.newMerchantUserId) })
    expect(storedApplication(APPLY_SEED.newMerchantUserId)).toMatchObject({ status: 10 })
    expect(globalData().createShopStore).toMatchObject({ shopName: '', idCardImg: [], portrait: '' })
    expect(globalData().joinShopStore).toEqual({ shopID: '', shopName: '', portrait: '', nickname: '' })
    expect(opened()).toEqual(['/pages/shopEnd/shopHint/shopHint?sp=create'])
  })

  it('join uploads the avatar only and sends the record phone; a failed upload keeps the records', async () => {
    loginAs(APPLY_SEED.newHostUserId)
    Object.assign(globalData().joinShopStore, { shopID: String(SEED.mainShopId), shopName: '谜途', nickname: 'DM小新', portrait: 'blob:me' })
    const w = await openPage(ShopConfirm, 'pages/shopEnd/shopConfirm/shopConfirm', { sp: 'join' })
    f.override.set(UPLOAD, { status: 500, body: '<html>' })
    await tap(w, 'confirm-apply')
    expect(lastToast()).toBe('数据发送失败')
    expect(f.bodies.get(APPLY)).toBeUndefined()
    expect(globalData().joinShopStore.portrait).toBe('blob:me')
    f.override.delete(UPLOAD)
    await Promise.all([w.get('[data-testid="confirm-apply"]').trigger('click'), w.get('[data-testid="confirm-apply"]').trigger('click')])
    await settle()
    expect(f.bodies.get(APPLY)).toEqual([expect.objectContaining({ type: 1, shopId: String(SEED.mainShopId), phone: globalData().userInfo.phone, nickName: 'DM小新' })])
    expect(uploads()).toBe(2)
    expect(applications().filter((a) => a.userId === APPLY_SEED.newHostUserId)).toHaveLength(1)
  })

  it('a refusal says "发送失败" and keeps the records', async () => {
    loginAs(SEED.ownerUserId)
    fillCreate('')
    const w = await openPage(ShopConfirm, 'pages/shopEnd/shopConfirm/shopConfirm', { sp: 'create' })
    await tap(w, 'confirm-apply')
    expect(lastToast()).toBe('发送失败')
    expect(globalData().createShopStore.shopName).toBe('新开剧场')
  })
})

describe('change road', () => {
  const open = async () => {
    loginAs(APPLY_SEED.applicantUserId)
    state.pagesStatus = UserRole.SHOP
    const w = await openPage(CreateNewShop, 'pages/create-new-shop/create-new-shop', { type: 'change' })
    await settle()
    return w
  }
  afterEach(() => (state.pagesStatus = UserRole.USER))

  it('read-only taps do nothing; only the ID back changed uploads one and replaces only it', async () => {
    const w = await open()
    expect((w.get('[data-testid="c-shopName"]').element as HTMLInputElement).value).toBe('<i>剧场</i>&#%')
    expect(w.find('[data-testid="change-road"] img[src="x"]').exists()).toBe(false)
    expect(w.get('[data-testid="c-licence"]').text()).toBe('暂无')
    await tap(w, 'c-idBack')
    expect(media.chooseImage).not.toHaveBeenCalled()
    await tap(w, 'c-edit')
    picks('blob:back2')
    await tap(w, 'c-idBack')
    await tap(w, 'c-submit')
    expect(uploads()).toBe(1)
    const [body] = f.bodies.get(UPDATE)!
    const before = applications().find((a) => a.id === APPLY_SEED.openApplicationId)!
    expect(body).toMatchObject({ id: APPLY_SEED.openApplicationId, businessLicense: '', representIdMain: expect.stringMatching(/^http.*\/__pic\/store\/2-1\.svg$/) })
    expect(body!.representIdBack).toMatch(/\/__files\/\d+$/)
    expect(before.representIdBack).toBe(body!.representIdBack)
    expect(lastToast()).toBe('成功提交申请')
  })

  it('a licence picked on "暂无" is sent; a failed upload or a refusal keeps the typing and the next try succeeds', async () => {
    const w = await open()
    await tap(w, 'c-edit')
    picks('blob:lic')
    await tap(w, 'c-licence')
    await w.get('[data-testid="c-address"]').setValue('新地址1号')
    f.override.set(UPLOAD, { status: 200, body: '{"code":500}' })
    await tap(w, 'c-submit')
    expect(lastToast()).toBe('图片数据发送失败')
    expect(f.bodies.get(UPDATE)).toBeUndefined()
    f.override.delete(UPLOAD)
    f.override.set(UPDATE, { status: 500, body: '{"code":500,"message":"err"}' })
    await tap(w, 'c-submit')
    expect(lastToast()).toBe('数据发送失败')
    expect((w.get('[data-testid="c-address"]').element as HTMLInputElement).value).toBe('新地址1号')
    f.override.delete(UPDATE)
    await tap(w, 'c-submit')
    expect(lastToast()).toBe('成功提交申请')
    // one failed upload, one that went up; the retry after the refusal sent its stored address
    expect(uploads()).toBe(2)
    expect(storedApplication(APPLY_SEED.applicantUserId)).toMatchObject({ address: '新地址1号', businessLicense: expect.stringMatching(/\/__files\/\d+$/) })
  })
})

describe('end page', () => {
  it.each([['join', 5], ['create', 6]])('%s goes back %i pages to the entry page', async (sp, delta) => {
    const w = await openPage(ShopHint, 'pages/shopEnd/shopHint/shopHint', { sp })
    await tap(w, 'hint-back')
    expect(vi.mocked(router.navigateBack).mock.calls[0]![0]).toEqual({ delta })
  })
})
