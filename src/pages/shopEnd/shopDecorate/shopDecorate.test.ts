import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { STAFF_SEED } from '#server/seed/shop-staff'
import { findShop } from '#server/model/shop'
import * as feedback from '@/platform/feedback'
import { shown } from '@/platform/feedback'
import { mountPage } from '@/test/pageKit'
import { freshShop, settle, signInAsMerchant, type ShopServer } from '../person/components/shopKit.testutil'
import ShopDecorate from './shopDecorate.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

const UPLOAD = '/morvik/oss/uploadFileCompressAndWatermarkToMorVikShop'
const LOGO_UPLOAD = '/morvik/oss/uploadFileCompressAndWatermarkToMorVik'
const ADD = '/morvik/shop-album/uploadPicture'
const MARK = '/morvik/shop-album/updatePicture'
const DELETE = '/morvik/shop-album/deletePicture'
const LOGO = '/morvik/shop/updateLogoById'
let s: ShopServer
let w: VueWrapper
const pick = () => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:a'], tempFiles: [] })
const pictures = () => w.findAll('[data-testid="carousel-picture"] img').map((x) => x.attributes('src'))
const tap = async (id: string, i = 0) => {
  await w.findAll(`[data-testid="${id}"]`)[i]!.trigger('click')
  await settle()
}
const answer = (confirm: boolean) => vi.spyOn(feedback, 'showModal').mockResolvedValueOnce({ confirm, cancel: !confirm })
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) })
const carouselOf = (shopId: number) => findShop(shopId)!.pictureList.filter((p) => p.status === 1).map((p) => p.originalDrawingUrl)

async function open() {
  w = (await mountPage(ShopDecorate)).wrapper
  await settle()
}

beforeEach(() => {
  s = freshShop(SEED.ownerUserId)
  media.chooseImage.mockReset()
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('shop decoration', () => {
  it('shows the basic data, the logo and only the carousel pictures, in the server\'s order', async () => {
    await open()
    const shop = findShop(SEED.mainShopId)!
    expect(s.to('/morvik/shop/shopById').map((x) => x.query)).toEqual([{ shopId: String(SEED.mainShopId) }])
    expect(w.get('[data-testid="info-name"]').text()).toBe(shop.name)
    expect(w.get('[data-testid="info-businessHours"]').text()).toBe(shop.businessHours)
    expect(w.get('[data-testid="decorate-logo-img"]').attributes('src')).toBe(shop.firstIntrucingPhoto)
    expect(shop.pictureList.some((p) => p.status === 0)).toBe(true)
    expect(pictures()).toEqual(carouselOf(SEED.mainShopId))
    expect(w.find('[data-testid="carousel-add"]').exists()).toBe(true)
  })

  it('adds a picture: upload, album add with the file id as a JSON list, mark; its delete sends the mark\'s id and the file id', async () => {
    await open()
    const before = pictures()
    pick()
    await tap('carousel-add')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['original'], sourceType: ['album'] })
    expect(shown.toasts).toEqual(['上传成功'])
    const ossId = findShop(SEED.mainShopId)!.pictureList.at(-1)!.ossId
    expect(s.to(ADD)[0]!.body).toEqual({ fileList: JSON.stringify([ossId]), shopId: String(SEED.mainShopId) })
    expect(s.to(MARK)[0]!.body).toEqual({ ossId: String(ossId), shopId: String(SEED.mainShopId) })
    expect(pictures()).toHaveLength(before.length + 1)
    // The store page follows.
    expect(carouselOf(SEED.mainShopId)).toHaveLength(before.length + 1)
    const id = findShop(SEED.mainShopId)!.pictureList.at(-1)!.id
    // Five now: no plus.
    expect(w.find('[data-testid="carousel-add"]').exists()).toBe(false)

    answer(false)
    await tap('carousel-delete', before.length)
    expect(s.to(DELETE)).toHaveLength(0)
    answer(true)
    await tap('carousel-delete', before.length)
    expect(s.to(DELETE).map((x) => x.query)).toEqual([{ id: String(id), oss_id: String(ossId) }])
    expect(pictures()).toEqual(before)
    expect(shown.toasts).toEqual(['上传成功', '删除成功'])
    expect(w.find('[data-testid="carousel-add"]').exists()).toBe(true)
  })

  it.each<[string, string, 'refuse' | 'down']>([
    ['the upload refused', UPLOAD, 'refuse'],
    ['the upload unanswered', UPLOAD, 'down'],
    ['the album add refused', ADD, 'refuse'],
    ['the album add unanswered', ADD, 'down'],
    ['the mark refused', MARK, 'refuse'],
    ['the mark unanswered', MARK, 'down'],
  ])('%s: "上传失败", the list unchanged', async (_n, path, how) => {
    await open()
    const before = pictures()
    if (how === 'down') s.server.down.add(path)
    else s.server.override.set(path, json({ code: 500, success: 0, message: 'x', data: { id: 9 } }))
    pick()
    await tap('carousel-add')
    expect(pictures()).toEqual(before)
    expect(shown.toasts.at(-1)).toBe('上传失败')
    expect(feedback.isLoading()).toBe(false)
    const after = [UPLOAD, ADD, MARK].slice([UPLOAD, ADD, MARK].indexOf(path) + 1)
    for (const p of after) expect(s.to(p)).toHaveLength(0)
  })

  it('a shop with five carousel pictures has no plus, and album-only pictures stay hidden', async () => {
    signInAsMerchant(findShop(STAFF_SEED.staffShopId)!.ownerUserId)
    await open()
    expect(pictures()).toHaveLength(5)
    expect(findShop(STAFF_SEED.staffShopId)!.pictureList.length).toBeGreaterThan(5)
    expect(w.find('[data-testid="carousel-add"]').exists()).toBe(false)
  })

  it('changes the logo on a set of code 200; a refused set keeps the old logo; a failed upload stops at "修改失败1"', async () => {
    await open()
    const old = w.get('[data-testid="decorate-logo-img"]').attributes('src')
    s.server.override.set(LOGO_UPLOAD, json({ code: 200, success: 0, message: 'x', data: { oss: { id: 1, originalDrawingUrl: '/x.png' } } }))
    pick()
    await tap('decorate-logo')
    expect(shown.toasts).toEqual(['修改失败1'])
    expect(s.to(LOGO)).toHaveLength(0)

    s.server.override.delete(LOGO_UPLOAD)
    s.server.override.set(LOGO, json({ code: 500, success: 0, message: 'x', data: null }))
    pick()
    await tap('decorate-logo')
    expect(shown.toasts.at(-1)).toBe('修改失败2')
    expect(w.get('[data-testid="decorate-logo-img"]').attributes('src')).toBe(old)

    s.server.override.delete(LOGO)
    pick()
    await tap('decorate-logo')
    expect(shown.toasts.at(-1)).toBe('修改成功')
    const now = w.get('[data-testid="decorate-logo-img"]').attributes('src')
    expect(now).not.toBe(old)
    expect(findShop(SEED.mainShopId)!.firstIntrucingPhoto).toBe(now)
    expect(s.to(LOGO).at(-1)!.body).toEqual({ picture: now, shopId: String(SEED.mainShopId) })
  })

  it('a shop without a logo shows an empty logo that does nothing; a failing load shows "暂无" and the default hours', async () => {
    findShop(SEED.mainShopId)!.firstIntrucingPhoto = ''
    await open()
    expect(w.find('[data-testid="decorate-logo-img"]').exists()).toBe(false)
    await tap('decorate-logo')
    expect(media.chooseImage).not.toHaveBeenCalled()
    w.unmount()
    s.server.down.add('/morvik/shop/shopById')
    await open()
    expect(w.get('[data-testid="carousel-empty"]').text()).toBe('暂无')
    expect(w.get('[data-testid="info-businessHours"]').text()).toBe('周一至周五')
  })

  it('ignores a second tap while an upload runs; a host is refused before anything is asked', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    s.gate = (x) => (x.path === UPLOAD ? held : undefined)
    pick()
    pick()
    void w.get('[data-testid="carousel-add"]').trigger('click')
    await settle()
    await tap('carousel-add')
    release()
    await settle()
    expect(s.to(UPLOAD)).toHaveLength(1)
    w.unmount()
    signInAsMerchant(SEED.hostUserId)
    s.sent.splice(0)
    await open()
    expect(shown.toasts.at(-1)).toBe('无权访问该页面')
    expect(s.sent).toEqual([])
  })
})
