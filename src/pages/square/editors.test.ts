/*
 * Runs the new post, repost, call-up share and report pages over the in-process server, from
 * choosing pictures to the stored record. The picture chooser and the way back are mocked, while
 * uploads, text filter and inserts go through the real client. A test queues a choice, taps,
 * publishes, then compares the request body in `s`, the server's store and the bus events in
 * `sent`. Whether the editor closes is read from the mocked `navigateBack`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { SQUARE } from '#server/seed/square'
import { SEED } from '#server/seed/catalogue'
import { findTrend, liveTrends } from '#server/model/trend'
import { userReports } from '#server/model/user-report'
import { $on } from '@/platform/bus'
import { globalData } from '@/common/globalData'
import { encodeRecord } from '@/common/record'
import { enrichPost } from '@/common/post'
import { trendDetail } from '@/api/square'
import { mountPage, logout } from '@/test/pageKit'
import { SVG_BYTES, deferred, freshSquare, toastTitles, type SquareServer } from './components/squareKit.testutil'
import BlogEdit from './blog_edit.vue'
import RepostEdit from './repost_edit.vue'
import CallUpShareEdit from './callUpShare_edit.vue'
import Report from './homepage/homepage_report.vue'

const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateBack: router.navigateBack }))
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
// The media module is replaced as a whole, unlike the router, which keeps its other exports. Code
// under test that starts using another media function needs it added here.
vi.mock('@/platform/media', () => media)

const U = SQUARE.followerUserId
const INSERT = '/morvik/trend/insert'
const UPLOAD = '/morvik/oss/uploadFileCompressAndWatermark'
let s: SquareServer
let w: VueWrapper
/**
 * Bus announcements, not requests; those are in `s.sent` and `s.to(...)`.
 */
let sent: { name: string; p: any }[]

async function open(page: Component, query: Record<string, string> = {}) {
  w = (await mountPage(page, query)).wrapper
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const publishBtn = () => w.get('[data-testid="editor-publish"]')
const text = () => (w.get('[data-testid="editor-text"]').element as HTMLTextAreaElement).value
/**
 * Queues the answer for one call of the chooser, so it must come before the tap that opens it.
 */
const pick = (...paths: string[]) => media.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
/**
 * Numbered local paths: `paths(2)` gives `blob:p0` and `blob:p1`, `paths(6, 10)` gives `blob:p10`
 * to `blob:p15`. The offset keeps a second choice distinct from the first.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:p${from + i}`)

beforeEach(() => {
  s = freshSquare(U)
  sent = []
  for (const name of ['sendBlog', 'repostBlog']) $on(name, (p: unknown) => sent.push({ name, p }))
  router.navigateBack.mockClear()
  // `mockReset` also drops queued answers, so a choice that one test leaves unused cannot reach
  // the next. `navigateBack` is only cleared, because its resolved promise is still needed.
  media.chooseImage.mockReset()
  // A fixed position, which the insert body is expected to carry as `lat` and `lon`.
  globalData().latitude = 32.0603
  globalData().longitude = 118.7969
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('new post editor', () => {
  const openEditor = () => open(BlogEdit, { userName: '推理少年', avator: '/a.png', userId: String(U) })

  it('5 chosen, 2 refused (SVGs named .png): 3/9 in the chosen order, the next choice offers 6; 9 hide the add tile', async () => {
    await openEditor()
    s.files.set('blob:p1', SVG_BYTES)
    s.files.set('blob:p3', SVG_BYTES)
    pick(...paths(5))
    await tap('post-add')
    // All five files are uploaded, so the two SVGs are turned down by the reply and not before
    // sending. The accepted ones keep the order in which they were chosen.
    expect(s.to(UPLOAD)).toHaveLength(5)
    expect(w.findAll('[data-testid="post-pic"] img').map((i) => i.attributes('src'))).toEqual(['blob:p0', 'blob:p2', 'blob:p4'])
    expect(w.get('[data-testid="post-pic-count"]').text()).toBe('3/9')
    pick(...paths(6, 10))
    await tap('post-add')
    // The chooser is offered the places left: 9 − 0 = 9 at first, then 9 − 3 = 6, since refused
    // files take no place.
    expect(media.chooseImage.mock.calls.map((c) => c[0].count)).toEqual([9, 6])
    expect(w.get('[data-testid="post-pic-count"]').text()).toBe('9/9')
    expect(w.find('[data-testid="post-add"]').exists()).toBe(false)
    await w.findAll('[data-testid="post-pic-remove"]')[0]!.trigger('click')
    expect(w.get('[data-testid="post-pic-count"]').text()).toBe('8/9')
    expect(w.find('[data-testid="post-add"]').exists()).toBe(true)
  })

  it('uploads one after another; a choice while they run offers only the free places', async () => {
    await openEditor()
    const gates = [deferred(), deferred(), deferred()]
    let n = 0
    // The nth upload waits for the nth gate. The fourth finds no gate, and the optional chaining
    // lets it through at once.
    s.gate = (x) => (x.path === UPLOAD ? gates[n++]?.promise : undefined)
    pick(...paths(3))
    await tap('post-add')
    // Three pictures were chosen but one request is out: the second upload waits for the first to
    // finish.
    expect(s.to(UPLOAD)).toHaveLength(1)
    pick('blob:q')
    await tap('post-add')
    // The three pictures still uploading already count as taken, so 9 − 3 = 6 places are offered.
    // Counting finished uploads alone would offer 9 and allow more than nine pictures in total.
    expect(media.chooseImage.mock.calls[1]![0].count).toBe(6)
    gates.forEach((g) => g.resolve())
    await flushPromises()
    expect(w.findAll('[data-testid="post-pic"]')).toHaveLength(4)
  })

  it('pictures without text: the filter is asked about the empty text; a double tap makes one post, first in the latest feed with its pictures', async () => {
    await openEditor()
    // With neither text nor pictures there is nothing to publish; the two pictures below are
    // enough to enable the button.
    expect(publishBtn().attributes('disabled')).toBeDefined()
    pick(...paths(2))
    await tap('post-add')
    // The first click is not awaited, so the second arrives while the editor is busy. One filter
    // request and one insert are expected from both.
    void publishBtn().trigger('click')
    await publishBtn().trigger('click')
    await flushPromises()
    expect(s.to('/morvik/sensitive-content/textFilter').map((x) => x.query.text)).toEqual([''])
    expect(s.to(INSERT)).toHaveLength(1)
    const body = s.to(INSERT)[0]!.body
    expect(body).toMatchObject({ lat: 32.0603, lon: 118.7969, name: '', userId: String(U) })
    expect(body.ossList.map((o: any) => o.localPath)).toEqual(['blob:p0', 'blob:p1'])
    const newest = liveTrends()[0]!
    expect(sent).toEqual([{ name: 'sendBlog', p: { msg: 'success', id: newest.id } }])
    // The stored pictures are the URLs the upload replies gave; `localPath` is only compared to
    // check the order.
    expect(newest.originals).toEqual(body.ossList.map((o: any) => o.originalDrawingUrl))
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a sensitive text is kept with a toast; a refused insert announces the failure and keeps text and pictures', async () => {
    await openEditor()
    await w.get('[data-testid="editor-text"]').setValue('出售毒品')
    await tap('editor-publish')
    expect(toastTitles()).toContain('内容含有敏感内容请修改后重新提交')
    expect(s.to(INSERT)).toHaveLength(0)
    await w.get('[data-testid="editor-text"]').setValue('周末打本')
    pick(...paths(1))
    await tap('post-add')
    s.server.override.set(INSERT, { status: 200, body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) })
    await tap('editor-publish')
    // A refusal is announced without an id, since no post was created.
    expect(sent).toEqual([{ name: 'sendBlog', p: { msg: 'fail' } }])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(text()).toBe('周末打本')
    expect(w.findAll('[data-testid="post-pic"]')).toHaveLength(1)
    s.server.override.delete(INSERT)
    s.server.down.add(INSERT)
    await tap('editor-publish')
    // Still the one event from the refusal above: an insert that gets no reply announces nothing,
    // and the editor stays open as well.
    expect(sent).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('repost editor', () => {
  // Opens the editor with a post loaded as U, enriched and encoded into `originContent`, and
  // returns that post so the expected starting text can be built from it.
  async function openRepost(id: number) {
    const r = await trendDetail(id, String(U))
    const p = await enrichPost(r.ok ? r.data : (null as never), { userId: String(U) })
    await open(RepostEdit, { originContent: encodeRecord(p) })
    return p!
  }

  it.each([
    ['a root post', SQUARE.sevenPicturesId, () => '', SQUARE.sevenPicturesId, undefined],
    ['a repost by A with text T', SQUARE.repostOfRootId, (p: any) => `//@${p.nickName}:${p.trendName}`, SQUARE.sevenPicturesId, undefined],
    ['a repost of a call-up post', SQUARE.repostOfCallUpId, (p: any) => `//@${p.nickName}:${p.trendName}`, SQUARE.callUpShareIds[0], SEED.openCallUpId],
    ['a call-up post', SQUARE.callUpShareIds[0], () => '', SQUARE.callUpShareIds[0], SEED.openCallUpId],
  ])('%s: the text starts right, the repost points at the root and keeps the call-up', async (_, id, start, root, callUpId) => {
    const p = await openRepost(id)
    expect(text()).toBe(start(p))
    // Root posts start with an empty text, which leaves the button disabled until something is
    // typed.
    if (!text()) {
      expect(publishBtn().attributes('disabled')).toBeDefined()
      await w.get('[data-testid="editor-text"]').setValue('推荐')
    }
    expect(w.find(callUpId ? '[data-testid="editor-callup"]' : '[data-testid="repost-preview"]').exists()).toBe(true)
    const before = findTrend(root)!
    // Counted before publishing from the server's own posts, direct reposts and those further down
    // alike. The root's `forwardNum` must then be exactly one higher.
    const count = liveTrends().filter((t) => t.forwardTrendId === before.id || t.parentTrendId === before.id).length
    await tap('editor-publish')
    const body = s.to(INSERT)[0]!.body
    expect(body.forwardTrendId).toBe(String(root))
    // The id travels as a string, or is absent when the root has no call-up. The undefined case is
    // kept apart because `Number(undefined)` is NaN.
    expect(body.callUpId === undefined ? undefined : Number(body.callUpId)).toBe(callUpId)
    expect(sent[0]).toEqual({ name: 'repostBlog', p: { msg: 'success', forwardTrendId: String(root), id: liveTrends()[0]!.id } })
    const after = (await trendDetail(root, String(U)))
    expect(after.ok && after.data.forwardNum).toBe(count + 1)
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('301 characters: "字数超过限制" and nothing sent', async () => {
    await openRepost(SQUARE.repostOfRootId)
    const el = w.get('[data-testid="editor-text"]').element as HTMLTextAreaElement
    // 301 is the first length over the limit of 300. With the field's own limit removed, the check
    // at publishing is what has to stop the text.
    el.removeAttribute('maxlength')
    await w.get('[data-testid="editor-text"]').setValue('字'.repeat(301))
    await tap('editor-publish')
    expect(toastTitles()).toContain('字数超过限制')
    expect(s.to(INSERT)).toHaveLength(0)
  })
})

describe('call-up share editor', () => {
  // Here an empty text is enough, as the call-up itself is the content.
  it('shows the card; an empty text publishes the same call-up id', async () => {
    await open(CallUpShareEdit, { callUpId: String(SEED.openCallUpId) })
    expect(w.get('[data-testid="editor-callup-book"]').text()).not.toBe('')
    await tap('editor-publish')
    expect(s.to(INSERT)[0]!.body).toMatchObject({ name: '', callUpId: String(SEED.openCallUpId), userId: String(U) })
    expect(findTrend(liveTrends()[0]!.id)!.callUpId).toBe(SEED.openCallUpId)
    expect(sent).toEqual([{ name: 'sendBlog', p: { msg: 'success', id: liveTrends()[0]!.id } }])
  })
})

describe('report page', () => {
  const REPORT = '/morvik/user/reportUser'
  // `userid` is the person reported and `id` the one reporting, as the page's query names them.
  const openReport = (id = String(U)) => open(Report, { userid: String(SQUARE.authorUserId), id })

  it('no reason: "请先选择举报类型", nothing sent; a reason only: empty explanation and proofs; a forged id still files as the token\'s user', async () => {
    await openReport('1003')
    await tap('report-submit')
    expect(toastTitles()).toContain('请先选择举报类型')
    expect(s.to(REPORT)).toHaveLength(0)
    await tap('report-reason-3')
    await tap('report-submit')
    expect(s.to(REPORT)[0]!.body).toEqual({ postScript: '', proofPicList: [], reportUserId: '1003', reportedUserId: String(SQUARE.authorUserId), userReportTypeId: 3 })
    // The request carried 1003 as the reporter, yet the stored report names U: the server takes
    // the reporter from the login and not from the body.
    expect(userReports()).toMatchObject([{ reporterId: U, reportedId: SQUARE.authorUserId, typeId: 3 }])
    expect(toastTitles()).toContain('您的举报已提交')
    expect(router.navigateBack).toHaveBeenCalledWith({})
  })

  it('two proofs, the first deleted: only the second URL goes, once; a refusal shows the server\'s message and stays', async () => {
    await openReport()
    pick('blob:a', 'blob:b')
    await tap('upload-add')
    // The number of reports before submitting, used below as the index of the new one.
    const urls = userReports().length
    await w.findAll('[data-testid="upload-delete"]')[0]!.trigger('click')
    await flushPromises()
    await tap('report-reason-1')
    await w.get('[data-testid="report-text"]').setValue('骗我定金')
    await tap('report-submit')
    const body = s.to(REPORT)[0]!.body
    expect(body.proofPicList).toHaveLength(1)
    expect(userReports()[urls]!.proofs).toEqual(body.proofPicList)
    s.server.override.set(REPORT, { status: 200, body: JSON.stringify({ code: 500, message: '今天已经举报过了', data: null }) })
    // Cleared because the successful first report has already gone back; only the refused second
    // one is to be judged.
    router.navigateBack.mockClear()
    await tap('report-submit')
    expect(toastTitles()).toContain('今天已经举报过了')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('a guest gets the login prompt; the back icon leaves two pages', async () => {
    logout()
    await openReport()
    await tap('report-reason-2')
    await tap('report-submit')
    expect(s.to(REPORT)).toHaveLength(0)
    // The prompt is looked up in the document, so it is found even outside the page's own element.
    expect(document.querySelector('[data-testid="login-prompt"]')).not.toBeNull()
    await tap('report-back')
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})
