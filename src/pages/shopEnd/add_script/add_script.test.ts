import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED } from '#server/seed/catalogue'
import { ownScriptSubmissions } from '#server/model/shop-library'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { resetState, state, UserRole } from '@/common/state'
import { accountFetch, type AccountFetch } from '@/pages/login/loginKit.testutil'
import { loginAs, mountPage } from '@/test/pageKit'
import { emptyBook, submission, toggleBox, type BookData } from './form'
import AddScript from './add_script.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

const UPLOAD = '/morvik/oss/uploadFileCompressToMorVikShop'
const SUBMIT = '/morvik/book/shopAddBook'
let f: AccountFetch
let w: VueWrapper
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
const tap = (id: string) => w.get(`[data-testid="${id}"]`).trigger('click')
const calls = (path: string) => f.calls.filter((c) => c.path === path)
const on = (id: string) => w.get(`[data-testid="${id}"]`).classes().includes('on')

async function fillAll() {
  await w.get('[data-testid="f-name"]').setValue('<b>雾中</b>')
  await tap('f-type-1')
  await w.get('[data-testid="f-price"]').setValue('88')
  await w.get('[data-testid="f-boy"]').setValue('3')
  await w.get('[data-testid="f-girl"]').setValue('2')
  await w.get('[data-testid="f-time"]').setValue('4.5')
  await tap('f-level-3')
  await w.get('[data-testid="f-date"]').trigger('click')
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  media.chooseImage.mockImplementationOnce((o: { success: (r: { tempFilePaths: string[] }) => void }) => {
    o.success({ tempFilePaths: ['blob:cover'] })
    return Promise.resolve()
  })
  await tap('f-cover-add')
  await w.get('[data-testid="f-intro"]').setValue('民国旧案')
  await settle()
}
async function confirm() {
  await tap('f-submit')
  await tap('k-modal-ok')
  await settle()
}

beforeEach(() => {
  resetServer()
  resetState()
  state.pagesStatus = UserRole.SHOP
  loginAs(SEED.ownerUserId)
  globalData().shopInformation.shopId = String(SEED.mainShopId)
  f = accountFetch()
  vi.stubGlobal('fetch', f)
  shown.toasts.splice(0)
  vi.mocked(router.navigateBack).mockClear()
  media.chooseImage.mockReset()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('the form rules', () => {
  it('boxes: a second tap unchooses, another moves the choice', () => {
    expect([toggleBox(null, 0), toggleBox(0, 0), toggleBox(0, 1)]).toEqual([0, null, 1])
  })

  const full: BookData = { ...emptyBook(), name: '本', type: 0, price: '9.9', boy: '0', girl: '1', timeLength: '4', difficulty: 0, releaseTime: '2026-01-02', surfaceURL: 'blob:x', description: '介绍' }
  it.each<[string, Partial<BookData>, boolean]>([
    ['complete, without author and publisher', {}, true],
    ['no cast', { girl: '0' }, false],
    ['price with three decimals', { price: '1.234' }, false],
    ['negative price', { price: '-1' }, false],
    ['no type', { type: null }, false],
    ['no difficulty', { difficulty: null }, false],
    ['no date', { releaseTime: '' }, false],
    ['no cover', { surfaceURL: '' }, false],
    ['a blank introduction', { description: '  ' }, false],
    ['a duration of 0', { timeLength: '0' }, false],
  ])('%s', (_n, patch, complete) => {
    const s = submission({ ...full, ...patch }, '1')
    expect(s !== null).toBe(complete)
    if (s) expect(s).toMatchObject({ price: 9.9, manNum: 0, womanNum: 1, total: 1, timeLength: 4, level: 0, author: '', publisher: '' })
  })
})

describe('the own script form', () => {
  it('盒装 twice leaves no type; 城限 after 盒装 moves it; 预览 changes nothing', async () => {
    w = (await mountPage(AddScript)).wrapper
    await tap('f-type-0')
    await tap('f-type-0')
    expect([0, 1, 2, 3].some((i) => on(`f-type-${i}`))).toBe(false)
    await tap('f-type-0')
    await tap('f-type-1')
    expect([on('f-type-0'), on('f-type-1')]).toEqual([false, true])
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const html = w.html()
    await tap('f-preview')
    expect(log).toHaveBeenCalledWith('[add_script] 预览', expect.objectContaining({ type: 1 }))
    expect(w.html()).toBe(html)
    log.mockRestore()
  })

  it('an incomplete form: "请正确填写数据", nothing sent; 取消 sends nothing either', async () => {
    w = (await mountPage(AddScript)).wrapper
    await tap('f-submit')
    expect(w.get('[data-testid="k-modal-content"]').text()).toBe('审核完成后将添加到你的剧本库，确认提交进行审核吗？')
    await tap('k-modal-cancel')
    expect(w.find('[data-testid="k-modal"]').exists()).toBe(false)
    await w.get('[data-testid="f-name"]').setValue('只有名字')
    await confirm()
    expect(shown.toasts).toEqual(['请正确填写数据'])
    expect(calls(UPLOAD)).toEqual([])
    expect(calls(SUBMIT)).toEqual([])
  })

  it('a complete form: one upload, then the body with the cover address; "数据发送成功" and back', async () => {
    w = (await mountPage(AddScript)).wrapper
    await fillAll()
    const date = (w.get('[data-testid="f-date"]').element as HTMLInputElement).value
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await confirm()
    expect(calls(UPLOAD)).toHaveLength(1)
    const sent = f.bodies.get(SUBMIT)!
    expect(sent).toEqual([{
      name: '<b>雾中</b>', type: 1, price: 88, manNum: 3, womanNum: 2, total: 5, timeLength: 4.5, level: 3, author: '', publisher: '',
      releaseTime: date, coverMap: expect.stringMatching(/\/__files\/\d+$/), description: '民国旧案', shopId: String(SEED.mainShopId),
    }])
    expect(ownScriptSubmissions()).toHaveLength(1)
    expect(shown.toasts).toEqual(['数据发送成功'])
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal says "提交失败", no reply "发送失败"; the form stays', async () => {
    w = (await mountPage(AddScript)).wrapper
    await fillAll()
    f.override.set(SUBMIT, { status: 200, body: JSON.stringify({ code: 500, message: 'x', data: { flag: 0 } }) })
    await confirm()
    f.override.delete(SUBMIT)
    f.down.add(UPLOAD)
    await confirm()
    expect(shown.toasts).toEqual(['提交失败', '请求接口失败', '发送失败'])
    expect((w.get('[data-testid="f-name"]').element as HTMLInputElement).value).toBe('<b>雾中</b>')
    expect(w.find('[data-testid="f-cover"]').exists()).toBe(true)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
