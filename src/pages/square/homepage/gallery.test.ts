/*
 * Mounts the background gallery and the album editor against a seeded in-memory server, and checks
 * them through rendered test ids, recorded toasts and the server's own models. Navigation and
 * media calls are mocked, so a test sees what a page asked for without leaving it. Each test gets
 * a new square, opens a page, then drives it with pointer events or clicks and flushes promises
 * before looking. Gesture tests switch to a fake clock after opening; tests whose held press leads
 * to requests stay on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SQUARE } from '#server/seed/square'
import { SEED } from '#server/seed/catalogue'
import { albumOf } from '#server/model/album'
import { findUser } from '#server/model/user'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { decodeRecord, encodeRecord } from '@/common/record'
import { mountPage } from '@/test/pageKit'
import { freshSquare, toastTitles, type SquareServer } from '../components/squareKit.testutil'
import Gallery from './homepage_album.vue'
import Sketch from './homepage_sketch.vue'
import type { GridPicture } from '@/types'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted as well;
 * a plain const would not be initialised yet. The spread of `orig()` keeps the rest of the module
 * real.
 */
const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo, navigateBack: router.navigateBack }))
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...media }))

const P = SEED.playerUserId
const A = SQUARE.authorUserId
let s: SquareServer
let w: VueWrapper
let hooks: PageHooks

async function open(id: number | string) {
  const r = await mountPage(Gallery, { id: String(id) })
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const count = () => w.get('[data-testid="gallery-count"]').text()
const pager = () => w.get('[data-testid="gallery-pager"]')
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
/**
 * `moves` are absolute x positions, not distances: from 200, [160] is a 40 px swipe to the left.
 * The time passes after the last move and before the release, and the release lands on the last
 * position. Fake timers must be on, or advancing the clock throws.
 */
async function touch(moves: number[], ms: number, x = 200) {
  await pager().trigger('pointerdown', { clientX: x })
  for (const m of moves) await pager().trigger('pointermove', { clientX: m })
  vi.advanceTimersByTime(ms)
  await pager().trigger('pointerup', { clientX: moves.at(-1) ?? x })
  await flushPromises()
}

/** A real press of 720 ms: the sheet's requests run on the real clock. */
async function hold() {
  await pager().trigger('pointerdown', { clientX: 200 })
  // Just over the 700 ms that the first test shows to be enough for the sheet.
  await new Promise((r) => setTimeout(r, 720))
  await pager().trigger('pointerup', { clientX: 200 })
  await flushPromises()
}
/**
 * Moves from 200 to 160 with no clock to advance, so it also works where fake timers are off.
 */
const swipeLeft = async () => {
  await pager().trigger('pointerdown', { clientX: 200 })
  await pager().trigger('pointermove', { clientX: 160 })
  await pager().trigger('pointerup', { clientX: 160 })
  await flushPromises()
}

beforeEach(() => {
  s = freshSquare(P)
  router.navigateTo.mockClear()
  router.navigateBack.mockClear()
  // A reset also drops results queued for one call, so an unused choice cannot leak into the next
  // test; the router mocks are only cleared and keep resolving.
  media.chooseImage.mockReset()
})
afterEach(() => {
  w?.unmount()
  // Tests switch to fake timers without switching back, so the real clock is restored here even
  // after a failure.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('background gallery', () => {
  it('own, fake clock: held 700 ms -> the sheet; a move before -> none; a 15 px tap -> back; a 40 px swipe -> the next picture', async () => {
    await open(P)
    vi.useFakeTimers()
    expect(count()).toBe('1/13')
    expect(globalData().album[String(P)]).toBeTruthy()
    await touch([], 700)
    expect(has('gallery-sheet')).toBe(true)
    await w.get('[data-testid="gallery-cancel"]').trigger('click')
    expect(has('gallery-sheet')).toBe(false)
    await pager().trigger('pointerdown', { clientX: 200 })
    vi.advanceTimersByTime(300)
    // Moving a single pixel 300 ms into the press cancels the hold: 900 ms in all pass without a
    // sheet.
    await pager().trigger('pointermove', { clientX: 201 })
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(has('gallery-sheet')).toBe(false)
    await pager().trigger('pointerup', { clientX: 201 })
    // Forgets whatever the release just above caused, so the counts below belong to the swipes and
    // the tap.
    router.navigateBack.mockClear()
    // Dragging right on the first picture has nowhere to go: the count stays 1/13, and 40 px is
    // too far to count as a tap.
    await touch([240], 300)
    expect(count()).toBe('1/13')
    expect(router.navigateBack).toHaveBeenCalledTimes(0)
    await touch([160], 300)
    expect(count()).toBe('2/13')
    expect(router.navigateBack).not.toHaveBeenCalled()
    // The finger ends 15 px from its start, which still counts as a tap and goes back; the picture
    // does not change.
    await touch([207, 215], 300)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(count()).toBe('2/13')
  })

  it('a visitor: no edit icon, no sheet, taps stay; swipes still page', async () => {
    await open(A)
    vi.useFakeTimers()
    expect(has('gallery-edit')).toBe(false)
    await touch([], 900)
    expect(has('gallery-sheet')).toBe(false)
    // A 5 px tap would take the owner back but leaves a visitor on the page, while the 50 px swipe
    // below still moves to 2/5.
    await touch([205], 200)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await touch([150], 200)
    expect(count()).toBe('2/5')
  })

  it('an empty album reads 0/0; the own one still has the edit icon', async () => {
    // Replaces the square made in `beforeEach`, so the viewer is the owner of the empty album.
    freshSquare(SQUARE.newUserId)
    await open(SQUARE.newUserId)
    expect(count()).toBe('0/0')
    expect(has('gallery-edit')).toBe(true)
  })

  it('"设置为背景图" sets the shown picture on code 200 and leaves the sheet open; a refusal shows the server\'s message only', async () => {
    await open(P)
    await swipeLeft()
    await hold()
    await w.get('[data-testid="gallery-set-bg"]').trigger('click')
    await flushPromises()
    // Index 1 is the picture that the swipe brought up, so setting the first one by mistake would
    // fail.
    const second = w.findAll('[data-testid="gallery-picture"]')[1]!.attributes('src')
    expect(findUser(P)!.backgroundPicture).toBe(second)
    expect(toastTitles()).toEqual(['设置成功'])
    expect(has('gallery-sheet')).toBe(true)
    // The refusal comes with HTTP status 200 and code 500 in the body, so the page has to judge by
    // the code. The full toast list below proves that no second success was shown.
    s.server.override.set('/morvik/user/updateBackPicture', { status: 200, body: JSON.stringify({ code: 500, message: '只能使用自己相册中的图片', data: null }) })
    await w.get('[data-testid="gallery-set-bg"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['设置成功', '只能使用自己相册中的图片'])
  })

  it('"下载图片" saves the shown picture: "保存成功"; a failed save "保存失败，请稍后重试"', async () => {
    await open(P)
    await hold()
    await w.get('[data-testid="gallery-download"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['保存成功']), { timeout: 8000 })
    expect(media.saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    // Rejects one call only. The button is clicked again without another hold, so the sheet must
    // have stayed open after the first save.
    media.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'fail' })
    await w.get('[data-testid="gallery-download"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['保存成功', '保存失败，请稍后重试']), { timeout: 8000 })
  })

  it('the cache keeps the first list at load; each show overwrites it', async () => {
    // A stale entry with one picture: if it survived the show, the count would not read 1/13.
    globalData().album[String(P)] = { 1: '/old.png' }
    const r = await mountPage(Gallery, { id: String(P) }, 901)
    w = r.wrapper
    await flushPromises()
    // The show that follows the load has overwritten the entry.
    expect(count()).toBe('1/13')
  })

  it('the edit icon hands the list to the editor', async () => {
    await open(P)
    await w.get('[data-testid="gallery-edit"]').trigger('click')
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const url = (router.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    const q = new URLSearchParams(url.split('?')[1])
    expect(q.get('id')).toBe(String(P))
    expect(decodeRecord<GridPicture[]>(q.get('data'))).toHaveLength(13)
  })
})

describe('album editor', () => {
  it('two pictures added, "上传图片" -> "上传成功", the gallery shows them at its next show; a refusal shows no success', async () => {
    const before = albumOf(P).map((p) => ({ id: p.id, imgUrl: p.originalDrawing }))
    // The record is URI-decoded once here, as `URLSearchParams` does for the edit icon's URL in
    // the test above.
    const r = await mountPage(Sketch, { data: decodeURIComponent(encodeRecord(before.slice(0, 2))), id: String(P) })
    w = r.wrapper
    await flushPromises()
    expect(w.findAll('[data-testid="upload-tile"]')).toHaveLength(2)
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] })
    await w.get('[data-testid="upload-add"]').trigger('click')
    await flushPromises()
    await w.get('[data-testid="album-upload"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('上传成功')
    // Two ids in a JSON array, with or without quotes, one for each chosen picture. The album then
    // grows from 13 to 15, though the editor was given only two of its pictures.
    expect(s.to('/morvik/album/uploadPicture')[0]!.query.fileList).toMatch(/^\["?\d+"?,"?\d+"?\]$/)
    expect(albumOf(P)).toHaveLength(15)
    w.unmount()
    await open(P)
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(count()).toBe('1/15')
    w.unmount()
    // Opened with an empty list and nothing chosen, the editor still sends its request, with '[]'
    // as the file list.
    const r2 = await mountPage(Sketch, { data: '[]', id: String(P) }, 902)
    w = r2.wrapper
    await flushPromises()
    s.server.override.set('/morvik/album/uploadPicture', { status: 200, body: JSON.stringify({ code: 500, message: 'no', data: null }) })
    // Empties the toasts, or the success from the first half would break the last check.
    shown.toasts.splice(0)
    await w.get('[data-testid="album-upload"]').trigger('click')
    await flushPromises()
    expect(s.to('/morvik/album/uploadPicture').at(-1)!.query.fileList).toBe('[]')
    expect(toastTitles()).toContain('上传失败请稍后重试')
    expect(toastTitles()).not.toContain('上传成功')
  })
})
