/*
 * Tests the picture preview and the album record with the viewer and the action sheet replaced by
 * mocks. No viewer opens: a test calls previewImage, takes the options the mock received and fires
 * the long press itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before ordinary declarations of the module, so the objects they return
 * must be created through vi.hoisted.
 */
const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', () => vant)
const feedback = vi.hoisted(() => ({ showActionSheet: vi.fn(), showToast: vi.fn() }))
vi.mock('./feedback', () => feedback)

import { previewImage, saveImageToPhotosAlbum, savedPictures } from './media'

type Opts = { images: string[]; onLongPress?: (e: { index: number }) => void }
const lastOpts = () => vant.showImagePreview.mock.calls.at(-1)![0] as Opts

beforeEach(() => {
  vant.showImagePreview.mockClear()
  // A reset, unlike a clear, also drops queued one-time answers, so an unused one cannot reach the
  // next test.
  feedback.showActionSheet.mockReset()
  // Emptied in place, because the module and the test hold the same array.
  savedPictures.splice(0)
})

describe('picture preview with a long-press menu', () => {
  it('a long press opens the menu; the chosen item comes back with the picture pressed', async () => {
    const success = vi.fn()
    feedback.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    previewImage({ urls: ['/a.png', '/b.png'], current: 1, longPressActions: { itemList: ['保存图片'], success } })
    lastOpts().onLongPress!({ index: 1 })
    // The menu answers through a promise, so success comes some time after the press.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ tapIndex: 0, index: 1 }))
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['保存图片'] })
  })

  it('a preview without a menu clears the one before, as the viewer keeps its options', () => {
    previewImage({ urls: ['/a.png'], longPressActions: { itemList: ['保存图片'] } })
    previewImage({ urls: ['/a.png'] })
    expect(lastOpts().onLongPress).toBeUndefined()
    // A missing key and an undefined value read alike, but only a present key overwrites the
    // callback of an earlier preview in a viewer that merges its options.
    expect(Object.keys(lastOpts())).toContain('onLongPress')
  })

  it('a cancelled menu reports a failure, no success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    feedback.showActionSheet.mockRejectedValueOnce({ errMsg: 'cancel' })
    previewImage({ urls: ['/a.png'], longPressActions: { itemList: ['保存图片'], success, fail } })
    lastOpts().onLongPress!({ index: 0 })
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(success).not.toHaveBeenCalled()
  })
})

describe('saving to the photo album', () => {
  it('records what was saved; an empty path fails and records nothing', async () => {
    await expect(saveImageToPhotosAlbum({ filePath: 'blob:x' })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(savedPictures.map((p) => p.filePath)).toEqual(['blob:x'])
  })
})
