/*
 * Mounts the post detail page and the replies page over the in-process server and checks three
 * sides of each action: the DOM, the recorded requests and the bus events. A test opens a page
 * through a helper that fills the shared `w` and `hooks`, acts on it, then lets pending promises
 * settle before it looks. `s` holds replies back, replaces them or drops them, which is how
 * loading states and failures are produced. Opening another page is mocked, so navigation is
 * judged by the URL handed to the router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HOSTILE_TEXTS, SQUARE } from '#server/seed/square'
import { SQUARE_TALK as T } from '#server/seed/squareTalk'
import { findUser } from '#server/model/user'
import { trendComments, trendCommentReplies } from '#server/model/trend-comment'
import { trendLikes } from '#server/model/trend-like'
import { $emit, $on } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { encodeRecord } from '@/common/record'
import { trendDetail } from '@/api/square'
import { withPictures } from '@/common/post'
import { mountPage } from '@/test/pageKit'
import { deferred, freshSquare, toastTitles, type SquareServer } from './components/squareKit.testutil'
import BlogDesc from './blog_desc.vue'
import ReviewDetails from './review_details.vue'
import type { OriginReview, TrendVo } from '@/types'

/**
 * `vi.mock` is lifted above the imports, so the function it uses has to exist that early too;
 * `vi.hoisted` provides that. An ordinary const would not be initialised yet.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

const U = SQUARE.followerUserId
const LIST = '/morvik/trend-comment/listByTrendId'
const INSERT = '/morvik/trend-comment/insert'
const FILTER = '/morvik/sensitive-content/textFilter'
let s: SquareServer
let w: VueWrapper
let hooks: PageHooks
/**
 * Kept in order of emission: tests use `find` for the first event of a name and
 * `filter(...).pop()` for the latest.
 */
let events: { name: string; p: any }[]

/**
 * Loads the post as user U through the real client, so this request is recorded in `s` as well.
 * The throw makes a missing seed post stop the test here, and narrows the result so that `r.data`
 * can be read.
 */
async function post(id: number): Promise<TrendVo> {
  const r = await trendDetail(id, String(U))
  if (!r.ok) throw new Error('no post')
  return withPictures(r.data)
}
/**
 * The page gets its post as encoded JSON in the `content` query. `patch` is applied after loading,
 * so a test can hand the page a state the server does not share. The returned object is exactly
 * what the page received, and expected counts are derived from it.
 */
async function openDesc(id: number = T.talkPostId, patch: Partial<TrendVo> = {}) {
  const p = { ...(await post(id)), ...patch }
  const r = await mountPage(BlogDesc, { content: encodeURIComponent(JSON.stringify(p)) })
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
  return p
}
const tap = async (sel: string) => {
  await w.get(`[data-testid="${sel}"]`).trigger('click')
  await flushPromises()
}
const tab = (i: number) => w.get(`[data-testid="desc-tab-${i}"]`).text()
const rows = (kind: string) => w.findAll(`[data-testid="${kind}-row"]`)
/**
 * Searched in the document rather than in the wrapper, so the popup is found wherever it is
 * rendered. The `!` only quiets the compiler: the result is null while no such field exists.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-testid="comment-input"]')!
/**
 * Sets the native element directly, so the `input` event has to be dispatched by hand; assigning
 * `value` alone fires none, and the page would not learn of the text.
 */
async function comment(text: string) {
  await tap('desc-comment')
  const f = field()
  f.value = text
  f.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function send() {
  document.querySelector<HTMLButtonElement>('[data-testid="comment-send"]')!.click()
  await flushPromises()
}

// The listeners are added after `freshSquare`, because that resets the bus.
beforeEach(() => {
  s = freshSquare(U)
  events = []
  for (const name of ['review_num_change', 'clickLike', 'clickLike-comment', 'replyUpdate']) $on(name, (p: unknown) => events.push({ name, p }))
  router.navigateTo.mockClear()
})
// Popup nodes left in the body would be picked up by the next test's `document.querySelector`, so
// the body is emptied after the unmount.
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('post detail', () => {
  it('shows the post\'s count until page 1 of comments comes, then the server\'s; comments open first with the author tag by nickname', async () => {
    const hold = deferred()
    // Only the comment list is held; other requests get `undefined` from the gate and pass at
    // once. That freezes the page between showing the post and receiving page 1.
    s.gate = (x) => (x.path === LIST ? hold.promise : undefined)
    const p = await openDesc()
    expect(tab(1)).toBe(`评论 ${p.commentNum}`)
    hold.resolve()
    await flushPromises()
    expect(tab(1)).toBe('评论 23')
    // The whole list is compared, so a single announcement is allowed, carrying the server's 23
    // and not the count the post came with.
    expect(events.filter((e) => e.name === 'review_num_change').map((e) => e.p)).toEqual([{ new_num: 23, id: p.id }])
    expect(rows('review')).toHaveLength(10)
    expect(tab(0)).toBe(`转发 ${p.forwardNum}`)
    // "作者" follows the nickname: the impostor's comment carries it, the hostile users' do not
    const tagged = rows('review').filter((r) => r.find('.name-line [data-testid="author-tag"]').exists()).map((r) => Number(r.attributes('data-id')))
    expect(tagged).toEqual([T.noRepliesCommentId])
    // The tagged commenter has another id than the post's author, which shows that the tag
    // compares nicknames and not ids.
    expect(findUser(T.impostorUserId)!.id).not.toBe(p.userId)
  })

  it('reply previews: 3 replies show two and the expand line, 2 none, 0 no preview; hostile texts stay text', async () => {
    await openDesc()
    const row = (id: number) => rows('review').find((r) => Number(r.attributes('data-id')) === id)!
    expect(row(T.threeRepliesCommentId).findAll('[data-testid="review-reply"]')).toHaveLength(2)
    expect(row(T.threeRepliesCommentId).get('[data-testid="review-expand"]').text()).toBe('展开查看3条回复')
    expect(row(T.twoRepliesCommentId).find('[data-testid="review-expand"]').exists()).toBe(false)
    expect(row(T.twoRepliesCommentId).findAll('[data-testid="review-reply"]')).toHaveLength(2)
    expect(row(T.noRepliesCommentId).find('[data-testid="review-replies"]').exists()).toBe(false)
    // the author's own reply carries the tag
    expect(row(T.threeRepliesCommentId).findAll('[data-testid="review-reply"]')[0]!.find('[data-testid="author-tag"]').exists()).toBe(true)
    // Text and comment are paired by index, and the same string serves as both the comment and the
    // nickname, so both places are checked for showing it literally.
    HOSTILE_TEXTS.forEach((h, i) => {
      const r = row(T.hostileCommentIds[i]!)
      expect(r.get('[data-testid="review-text"]').text()).toContain(h)
      expect(r.get('[data-testid="review-name"]').text()).toBe(h)
    })
    // Had any of these strings been inserted as HTML, it would have left a real `img`, `script` or
    // `svg` element inside the row.
    expect(document.querySelector('.review img[src="x"], .review script, .review svg')).toBeNull()
  })

  // The last column is the number of inserts expected, 0 in both rows.
  it.each([
    ['a sensitive word', '这里有赌博', '内容含有敏感内容请修改后重新提交', 0],
    ['an empty text', '', '请输入评论内容', 0],
  ])('comment with %s: the toast, nothing sent, the popup keeps the text', async (_, text, toast, n) => {
    await openDesc()
    await comment(text)
    await send()
    expect(toastTitles()).toContain(toast)
    // One filter request is expected in both cases, so the empty text also goes to the filter
    // before it is turned down.
    expect(s.to(FILTER)).toHaveLength(1)
    expect(s.to(INSERT)).toHaveLength(n)
    expect(field().value).toBe(text)
  })

  it('a good comment: "发布成功", the field empties, page 1 again with the new count announced; a double tap makes one', async () => {
    const p = await openDesc()
    const before = trendComments().filter((c) => c.trendId === p.id).length
    await comment('好看！<b>x</b>')
    // Not awaited: `send` clicks synchronously and pauses at its flush, so the second click lands
    // while the first comment is still under way. One insert must result from the two.
    void send()
    await send()
    expect(s.to(INSERT)).toHaveLength(1)
    expect(s.to(INSERT)[0]!.body).toEqual({ commentedUserId: p.userId, content: '好看！<b>x</b>', trendId: p.id, userId: String(U) })
    expect(toastTitles()).toContain('发布成功')
    // The popup may be gone after success, hence the optional chaining; a missing field counts as
    // empty.
    expect(field()?.value ?? '').toBe('')
    expect(trendComments().filter((c) => c.trendId === p.id)).toHaveLength(before + 1)
    expect(tab(1)).toBe(`评论 ${before + 1}`)
    expect(events.filter((e) => e.name === 'review_num_change').pop()!.p).toEqual({ new_num: before + 1, id: p.id })
    // The new comment is expected at the top of the reloaded page 1, with its `<b>` shown as plain
    // characters.
    expect(rows('review')[0]!.get('[data-testid="review-text"]').text()).toBe('好看！<b>x</b>')
  })

  it('a comment the server refuses, or that gets no reply, keeps its text', async () => {
    await openDesc()
    await comment('x'.repeat(20))
    // This is a refusal inside an HTTP 200 reply: code 500 in the body, whose message becomes the
    // toast. Further down the path gets no reply at all, so there is no message to show and the
    // page's own "发布失败" appears.
    s.server.override.set(INSERT, { status: 200, body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) })
    await send()
    expect(toastTitles()).toContain('服务繁忙')
    expect(field().value).toBe('x'.repeat(20))
    s.server.override.delete(INSERT)
    s.server.down.add(INSERT)
    await send()
    expect(toastTitles()).toContain('发布失败')
    expect(field().value).toBe('x'.repeat(20))
  })

  // The two posts differ in whether the like list is fully loaded. Of 12 likers the first page
  // shows 10, so a like gives 13 in the tab and still 10 rows. With 3 likers all are shown, so the
  // own row is appended as the fourth and goes again when the like is taken back.
  it('likes: 12 likers — a like raises only the count; 3 likers — the own row is added, taking back removes it; a double tap makes one', async () => {
    await openDesc()
    await tap('desc-tab-2')
    expect(rows('like')).toHaveLength(10)
    const like = w.get('[data-testid="desc-like"]')
    void like.trigger('click')
    await like.trigger('click')
    await flushPromises()
    expect(s.to('/morvik/trend-like/insert')).toHaveLength(1)
    expect(tab(2)).toBe('赞 13')
    expect(rows('like')).toHaveLength(10)
    expect(toastTitles()).toContain('点赞成功')
    expect(events.find((e) => e.name === 'clickLike')!.p).toEqual({ action: 'like', id: T.talkPostId })
    // Unmounted by hand because the next `openDesc` overwrites `w`, and `afterEach` unmounts only
    // the last page.
    w.unmount()

    await openDesc(T.fewLikesPostId)
    await tap('desc-tab-2')
    expect(rows('like')).toHaveLength(3)
    await tap('desc-like')
    expect(rows('like').map((r) => r.attributes('data-user'))).toEqual([expect.any(String), expect.any(String), expect.any(String), String(U)])
    // The own row offers no chat button, since the chat partner would be the user themselves.
    expect(rows('like')[3]!.find('[data-testid="like-chat"]').exists()).toBe(false)
    expect(tab(2)).toBe('赞 4')
    await tap('desc-like')
    expect(rows('like')).toHaveLength(3)
    expect(tab(2)).toBe('赞 3')
    expect(trendLikes().some((l) => l.userId === U && l.trendId === T.fewLikesPostId)).toBe(false)
  })

  it('a refused like changes nothing; "私聊" on a like row opens the chat with that user', async () => {
    // `isLiked: 1` tells the page that U already likes the post, while the seeded likers do not
    // include U. The tap therefore ends in the failure toast, and the count must stay at 3.
    await openDesc(T.fewLikesPostId, { isLiked: 1 })
    await tap('desc-tab-2')
    await tap('desc-like')
    expect(toastTitles()).toContain('点赞失败')
    expect(tab(2)).toBe('赞 3')
    await rows('like')[0]!.get('[data-testid="like-chat"]').trigger('click')
    const url = String((router.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    expect(url.startsWith('/pages/message/chatroom?data=')).toBe(true)
    const rec = JSON.parse(decodeURIComponent(url.split('data=')[1]!))
    // The key joins the other user's id and then the own one: for a liker 7 and an own id 9 it
    // would be `hx_7hx_9`.
    expect(rec.sessionKey).toBe(`hx_${rec.userId}hx_${U}`)
  })

  it('follows comment likes and reply updates announced by the replies page; a root repost raises the count', async () => {
    const p = await openDesc()
    const row = () => rows('review').find((r) => Number(r.attributes('data-id')) === T.twoRepliesCommentId)!
    const praise = Number(row().get('[data-testid="review-praise"]').text())
    $emit('clickLike-comment', { action: 'like', id: T.twoRepliesCommentId })
    await flushPromises()
    expect(row().get('[data-testid="review-praise"]').text()).toBe(String(praise + 1))
    expect(row().get('[data-testid="review-like"]').attributes('data-liked')).toBe('1')
    // The reply goes into the server's store before the event, because the event carries only an
    // id and a count. The text expected in the preview can come only from asking the server again.
    trendCommentReplies().push({ id: 99999, commentId: T.twoRepliesCommentId, userId: U, text: '新回复', createdAt: 0 })
    $emit('replyUpdate', { id: T.twoRepliesCommentId, new_num: 3 })
    await flushPromises()
    expect(row().findAll('[data-testid="review-reply"]')[0]!.text()).toContain('新回复')
    expect(row().get('[data-testid="review-expand"]').text()).toBe('展开查看3条回复')
    // Two reposts are announced but only the first names this post, so the count must rise by 1
    // and not by 2.
    $emit('repostBlog', { msg: 'success', forwardTrendId: p.id, id: 1 })
    $emit('repostBlog', { msg: 'success', forwardTrendId: 424242, id: 2 })
    await flushPromises()
    expect(tab(0)).toBe(`转发 ${p.forwardNum + 1}`)
  })

  it('"转发" opens the repost editor with the post; a comment row opens its replies page with the summary', async () => {
    const p = await openDesc()
    await tap('desc-repost')
    const first = String((router.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url)
    // The URL carries the complete post, so the expected value is built with the same encoder from
    // the object the page was opened with.
    expect(first).toBe(`/pages/square/repost_edit?originContent=${encodeRecord({ ...p })}`)
    await rows('review')[0]!.get('[data-testid="review-replies"]').trigger('click')
    const url = String((router.navigateTo.mock.calls[1] as unknown as [{ url: string }])[0].url)
    const sum = JSON.parse(decodeURIComponent(url.split('data=')[1]!)) as OriginReview
    expect(sum).toMatchObject({ id: T.threeRepliesCommentId, replyCount: 3, authorName: p.nickName, trendId: p.id })
  })
})

describe('replies page', () => {
  // Builds by hand the summary the detail page would pass on. `praise` and `replyCount` are 0
  // whatever the server holds, so a different number on the page comes from a reply or from an
  // action there. `authorName` is the post author's nickname, which the author tag is compared
  // with.
  async function openReplies(id: number) {
    const p = await post(T.talkPostId)
    const c = trendComments().find((x) => x.id === id)!
    const u = findUser(c.userId)!
    const sum: OriginReview = { id, userId: c.userId, userName: u.nickName, avatar: u.avatar, content: c.text, time: '', praise: 0, replyCount: 0, authorName: p.nickName, isLiked: false, trendId: p.id }
    const r = await mountPage(ReviewDetails, { data: encodeRecord(sum) })
    w = r.wrapper
    hooks = r.hooks
    await flushPromises()
  }

  it('pages of 10, the title waits for the count, then "N条评论" and `replyUpdate`', async () => {
    const hold = deferred()
    // Only the count request is held. The rows appear meanwhile, which shows that the list does
    // not wait for the count and the title does.
    s.gate = (x) => (x.path === '/morvik/trend-comment-reply/selectReplyCount' ? hold.promise : undefined)
    const title = vi.spyOn(await import('@/platform/window'), 'setNavigationBarTitle')
    await openReplies(T.manyRepliesCommentId)
    expect(w.findAll('[data-testid="reply-row"]')).toHaveLength(10)
    expect(title).not.toHaveBeenCalled()
    hold.resolve()
    await flushPromises()
    expect(title).toHaveBeenLastCalledWith({ title: '12条评论' })
    expect(events.find((e) => e.name === 'replyUpdate')!.p).toEqual({ id: T.manyRepliesCommentId, new_num: 12 })
    // Stands in for scrolling to the bottom: the page's registered hook runs and loads the second
    // page, the remaining 2 of 12 replies.
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('[data-testid="reply-row"]')).toHaveLength(12)
    expect(w.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
  })

  it('a reply: sent once for a double tap, the list and count refreshed; an empty field sends nothing; a failure keeps the text', async () => {
    await openReplies(T.noRepliesCommentId)
    const REPLY = '/morvik/trend-comment-reply/insertTrendCommentReply'
    // Clicked before anything is typed, so this covers the empty field; no reply request may be
    // recorded.
    await w.get('[data-testid="comment-send"]').trigger('click')
    expect(s.to(REPLY)).toHaveLength(0)
    await w.get('[data-testid="comment-input"]').setValue('<img src=x onerror=alert(1)>')
    // The first click is left unawaited so that the second follows before the reply has been sent
    // and answered.
    void w.get('[data-testid="comment-send"]').trigger('click')
    await w.get('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(s.to(REPLY)).toHaveLength(1)
    expect(toastTitles()).toContain('发布成功')
    expect(w.get('[data-testid="reply-text"]').text()).toBe('<img src=x onerror=alert(1)>')
    // The last `replyUpdate` is taken, as opening the page may already have announced a count.
    expect(events.filter((e) => e.name === 'replyUpdate').pop()!.p).toEqual({ id: T.noRepliesCommentId, new_num: 1 })
    expect((w.get('[data-testid="comment-input"]').element as HTMLTextAreaElement).value).toBe('')
    s.server.down.add(REPLY)
    await w.get('[data-testid="comment-input"]').setValue('再来')
    await w.get('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toContain('发布失败')
    expect((w.get('[data-testid="comment-input"]').element as HTMLTextAreaElement).value).toBe('再来')
  })

  it('liking the comment changes the page at once and announces it; "作者" by nickname', async () => {
    await openReplies(T.threeRepliesCommentId)
    await w.get('[data-testid="origin-like"]').trigger('click')
    await flushPromises()
    // The summary came with `praise: 0`, so one like makes 1.
    expect(w.get('[data-testid="origin-praise"]').text()).toBe('1')
    expect(events.find((e) => e.name === 'clickLike-comment')!.p).toEqual({ action: 'like', id: T.threeRepliesCommentId })
    const tagged = w.findAll('[data-testid="reply-row"]').map((r) => r.find('[data-testid="author-tag"]').exists())
    // the author, a hostile user, the impostor with the author's nickname
    expect(tagged).toEqual([true, false, true])
  })
})
