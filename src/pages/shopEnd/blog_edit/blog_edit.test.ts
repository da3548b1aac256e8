import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { roleOf } from '#server/model/role'
import { SENSITIVE_WORDS } from '#server/model/sensitive'
import * as router from '@/platform/router'
import * as bus from '@/platform/bus'
import { state, UserRole, resetState } from '@/common/state'
import { mountPage } from '@/test/pageKit'
import { deferred, freshSquare, SVG_BYTES, toastTitles, type SquareServer } from '@/pages/square/components/squareKit.testutil'
import BlogEdit from './blog_edit.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), switchTab: vi.fn(ok), navigateBack: vi.fn(() => Promise.reject({ errMsg: 'no page' })) }
})

const UPLOAD = '/morvik/oss/uploadFileCompressAndWatermark'
const INSERT = '/morvik/trend/insert'
const MARK = '/morvik/juben/is-send/send'
const FILTER = '/morvik/sensitive-content/textFilter'
const HOST = SEED.hostUserId
let s: SquareServer
let w: VueWrapper
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
const pick = (...paths: string[]) => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
const shown = () => w.findAll('[data-testid="blog-picture"] img').map((x) => x.attributes('src'))
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await settle()
}
const tabs = () => vi.mocked(router.switchTab).mock.calls.map((c) => c[0].url)

async function open() {
  w = (await mountPage(BlogEdit)).wrapper
  await settle()
}

beforeEach(() => {
  s = freshSquare(HOST)
  resetState()
  state.pagesStatus = UserRole.HOST
  media.chooseImage.mockReset()
  media.previewImage.mockReset()
  vi.mocked(router.switchTab).mockClear()
})
afterEach(async () => {
  // The listener's toasts come 100 ms after the announcement: let them land in their own test.
  await new Promise((r) => setTimeout(r, 150))
  w?.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('welcome post', () => {
  it('three chosen, the second failing: the first and third in order; publishing writes, announces, marks and opens the home', async () => {
    s.files.set('blob:b', SVG_BYTES)
    const emit = vi.spyOn(bus, '$emit')
    await open()
    expect(w.text()).toContain('欢迎加入幕弈商家端')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    pick('blob:a', 'blob:b', 'blob:c')
    await tap('blog-add')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 9 })
    expect(s.to(UPLOAD)).toHaveLength(3)
    expect(shown()).toEqual(['blob:a', 'blob:c'])
    expect(toastTitles()).toEqual([])

    await w.get('[data-testid="blog-text"]').setValue('新人报到，欢迎来玩')
    await tap('blog-publish')
    const [insert] = s.to(INSERT)
    expect(Object.keys(insert!.body).sort()).toEqual(['name', 'ossList', 'userId'])
    expect(insert!.body.name).toBe('新人报到，欢迎来玩')
    expect(String(insert!.body.userId)).toBe(String(HOST))
    expect(insert!.body.ossList.map((o: { localPath: string }) => o.localPath)).toEqual(['blob:a', 'blob:c'])
    expect(insert!.body.ossList.every((o: { id: unknown; originalDrawingUrl: unknown }) => o.id && o.originalDrawingUrl)).toBe(true)
    const sent = emit.mock.calls.find((c) => c[0] === 'sendBlog')![1] as { msg: string; id: unknown }
    expect(sent.msg).toBe('success')
    expect(s.to(MARK)).toHaveLength(1)
    expect(roleOf(HOST)!.welcomeSent).toBe(true)
    expect(tabs()).toEqual(['/pages/shopEnd/home/home'])
    await new Promise((r) => setTimeout(r, 150))
    expect(toastTitles()).toContain('发布成功')
    emit.mockRestore()
  })

  it('nine hide the add tile; removing one shows it and the chooser offers 1; a tap previews from that picture', async () => {
    await open()
    pick(...Array.from({ length: 9 }, (_, i) => `blob:p${i}`))
    await tap('blog-add')
    expect(shown()).toHaveLength(9)
    expect(w.find('[data-testid="blog-add"]').exists()).toBe(false)
    await w.findAll('[data-testid="blog-delete"]')[4]!.trigger('click')
    await settle()
    expect(shown()).toHaveLength(8)
    expect(s.to(UPLOAD)).toHaveLength(9) // nothing sent for a removal
    pick('blob:z')
    await tap('blog-add')
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    expect(shown().at(-1)).toBe('blob:z')
    await w.findAll('[data-testid="blog-picture"]')[2]!.trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: shown(), current: 2 })
  })

  it('a double tap writes one post', async () => {
    const gate = deferred()
    s.gate = (x) => (x.path === INSERT ? gate.promise : undefined)
    await open()
    await w.get('[data-testid="blog-text"]').setValue('你好')
    await w.get('[data-testid="blog-publish"]').trigger('click')
    await w.get('[data-testid="blog-publish"]').trigger('click')
    await settle()
    gate.resolve()
    await settle()
    expect(s.to(INSERT)).toHaveLength(1)
    expect(s.to(MARK)).toHaveLength(1)
  })

  it('after a failed mark the page stays, and the next tap sends only the mark', async () => {
    s.server.override.set(MARK, { status: 200, body: JSON.stringify({ code: 200, message: 'ok', data: { flag: false } }) })
    await open()
    await w.get('[data-testid="blog-text"]').setValue('你好')
    await tap('blog-publish')
    expect(tabs()).toEqual([])
    s.server.override.delete(MARK)
    await tap('blog-publish')
    expect(s.to(INSERT)).toHaveLength(1)
    expect(s.to(FILTER)).toHaveLength(1)
    expect(s.to(MARK)).toHaveLength(2)
    expect(tabs()).toEqual(['/pages/shopEnd/home/home'])
  })

  it.each([
    ['a sensitive text', () => undefined, ['内容含有敏感内容请修改后重新提交']],
    ['a filter without reply', () => s.server.down.add(FILTER), ['请求接口失败']],
  ])('%s sends nothing and keeps the page', async (_n, fault, toasts) => {
    fault()
    await open()
    await w.get('[data-testid="blog-text"]').setValue(`欢迎${SENSITIVE_WORDS[0]}`)
    await tap('blog-publish')
    expect(toastTitles()).toEqual(toasts)
    expect(s.to(INSERT)).toHaveLength(0)
    expect((w.get('[data-testid="blog-text"]').element as HTMLTextAreaElement).value).toContain('欢迎')
  })

  it('a refused post announces the failure, asks no mark and keeps the form', async () => {
    await open() // an empty text and no pictures: the server refuses the post
    await tap('blog-publish')
    expect(s.to(INSERT)).toHaveLength(1)
    expect(s.to(MARK)).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 150))
    expect(toastTitles()).toEqual(['发布失败'])
    expect(tabs()).toEqual([])
  })

  it('a player opening it by link gets the guard and nothing is asked', async () => {
    state.pagesStatus = UserRole.USER
    await open()
    expect(toastTitles()).toEqual(['无权访问该页面'])
    expect(w.find('[data-testid="blog-publish"]').exists()).toBe(false)
    expect(s.sent).toHaveLength(0)
  })
})
