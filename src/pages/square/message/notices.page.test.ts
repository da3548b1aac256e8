/*
 * Mounts the notification menu and the four list pages against the seeded square server and checks
 * what they show, request and open. Each case starts from fresh data, which some cases edit before
 * mounting, because a page reads its first rows as it opens. `open` fills the shared wrapper and
 * hooks that the other helpers use, so it has to run first. Results are read from the rendered
 * rows, the requests the server recorded and the mocked `navigateTo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { HOSTILE_TEXTS, SQUARE } from '#server/seed/square'
import { SEED } from '#server/seed/catalogue'
import { interactions } from '#server/model/interaction'
import { follows } from '#server/model/relationship'
import { $emit, $on } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord } from '@/common/record'
import { mountPage } from '@/test/pageKit'
import { deferred, freshSquare, toastTitles, type SquareServer } from '../components/squareKit.testutil'
import Menu from './message.vue'
import MyLike from './mylike.vue'
import MyReview from './myreview.vue'
import MyFans from './myfans.vue'
import MyFollow from './myfollow.vue'
import type { TrendVo } from '@/types'

/**
 * `vi.mock` is moved above the imports, so the mock it uses has to be hoisted as well. It returns
 * a promise because `openRowPost` chains `.catch` on the result.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
// Only `navigateTo` is replaced; the rest of the router module stays real.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo }))

const P = SEED.playerUserId
const FOLLOW = '/morvik/relationship/followOrNot'
let s: SquareServer
let w: VueWrapper
let hooks: PageHooks

/**
 * The flush lets the first page of rows arrive, so a case can look at them right after `open`.
 */
async function open(page: Component) {
  const r = await mountPage(page)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const urls = () => router.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)
const footer = () => w.get('[data-testid="load-more"]').attributes('data-status')
/**
 * Reaching the bottom is a page lifecycle hook here, not a DOM event, so it is run by hand and
 * then flushed.
 */
const bottom = async () => {
  runHooks(hooks, 'onReachBottom')
  await flushPromises()
}

beforeEach(() => {
  s = freshSquare(P)
  // The router mock is shared by the whole module; without the clear, `urls` would still list the
  // paths of earlier cases.
  router.navigateTo.mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('the menu', () => {
  it('four entries in order, each opening its list', async () => {
    await open(Menu)
    const entries = w.findAll('[data-testid="notice-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['收到的赞', '收到的回复', '我的粉丝', '我的关注'])
    for (const e of entries) await e.trigger('click')
    expect(urls()).toEqual(['mylike', 'myreview', 'myfans', 'myfollow'].map((x) => `/pages/square/message/${x}`))
  })
})

describe('paging', () => {
  it('20 rows keep "loading"; an empty page 2 ends it; one read at a time', async () => {
    const mine = interactions().filter((x) => x.toUserId === P && x.kind === 'like')
    const keep = new Set(mine.slice(0, 20).map((x) => x.id))
    const all = interactions()
    // Trims the likes to exactly 20, one full page, by editing the seeded array in place. It runs
    // backwards so that `splice` does not skip entries.
    for (let i = all.length - 1; i >= 0; i--) if (all[i]!.toUserId === P && all[i]!.kind === 'like' && !keep.has(all[i]!.id)) all.splice(i, 1)
    await open(MyLike)
    expect(w.findAll('[data-testid="notice-row"]')).toHaveLength(20)
    expect(footer()).toBe('loading')
    const gate = deferred()
    // Holds back the answer for page 2, so the second bottom event comes while the first read is
    // still running and must not send another.
    s.gate = () => gate.promise
    runHooks(hooks, 'onReachBottom')
    runHooks(hooks, 'onReachBottom')
    gate.resolve()
    await flushPromises()
    s.gate = null
    expect(s.to('/morvik/user/praisedMyUserList').map((x) => x.query.current)).toEqual(['1', '2'])
    expect(footer()).toBe('nomore')
    // After "nomore" a further bottom sends nothing, so the count stays at two requests.
    await bottom()
    expect(s.to('/morvik/user/praisedMyUserList')).toHaveLength(2)
  })

  it('a failed page leaves the list and its footer; the next bottom asks it again', async () => {
    await open(MyReview)
    expect(w.findAll('[data-testid="notice-row"]')).toHaveLength(20)
    // The failed read neither adds rows nor moves the page on, which is why page 2 is asked twice
    // below: '1', '2', '2'.
    s.server.override.set('/morvik/user/ReplyMyUserList', { status: 500, body: '<html>oops</html>' })
    await bottom()
    expect(w.findAll('[data-testid="notice-row"]')).toHaveLength(20)
    expect(footer()).toBe('loading')
    s.server.override.clear()
    await bottom()
    expect(s.to('/morvik/user/ReplyMyUserList').map((x) => x.query.current)).toEqual(['1', '2', '2'])
    expect(w.findAll('[data-testid="notice-row"]')).toHaveLength(40)
  })
})

describe('like and reply rows', () => {
  it('texts by status, the origin picture only for a post with a thumbnail, hostile names as text', async () => {
    await open(MyLike)
    // 50 likes take three reads of 20, 20 and 10: one on opening and two at the bottom.
    for (const _ of [1, 2]) await bottom()
    const rows = w.findAll('[data-testid="notice-row"]')
    expect(rows).toHaveLength(50)
    // Rebuilds the order in which the rows are expected, newest first with the higher id winning a
    // tie, so that row i can be compared with entry i.
    const data = interactions().filter((x) => x.toUserId === P && x.kind === 'like').sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    rows.forEach((r, i) => {
      const d = data[i]!
      expect(r.get('[data-testid="notice-action"]').text()).toBe(d.status === 0 ? '赞了你的动态' : '赞了你的评论')
      expect(r.find('[data-testid="notice-origin-picture"]').exists()).toBe(d.status === 0 && d.thumbnail !== '')
      // A name with markup in it has to stay plain text, so its element may hold no child
      // elements.
      expect(r.get('[data-testid="notice-name"]').element.children).toHaveLength(0)
    })
    // Proves that hostile names were really among the rows, as the check for child elements would
    // mean little without them.
    expect(rows.some((r) => HOSTILE_TEXTS.includes(r.get('[data-testid="notice-name"]').text() as never))).toBe(true)
    expect(document.querySelector('[data-testid="mylike"] img[src="x"], [data-testid="mylike"] script')).toBeNull()
  })

  it('reply rows: texts by status and the received text; status 1 with pictures shows the picture, 2 the text', async () => {
    await open(MyReview)
    const rows = w.findAll('[data-testid="notice-row"]')
    const data = interactions().filter((x) => x.toUserId === P && x.kind === 'reply').sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    rows.forEach((r, i) => {
      const d = data[i]!
      // Replies count their status from 1, not 0: 1 is a comment on the post and 2 a reply to a
      // comment.
      expect(r.get('[data-testid="notice-action"]').text()).toBe(d.status === 1 ? '评论了你的动态' : '回复了你的评论')
      expect(r.get('[data-testid="notice-reply"]').text()).toBe(d.replyContent)
      expect(r.find('[data-testid="notice-origin-picture"]').exists()).toBe(d.status === 1 && d.thumbnail !== '')
    })
  })

  it('a row opens its post prepared in the detail; the avatar opens the actor\'s homepage; a post that cannot be read opens nothing', async () => {
    const first = interactions().filter((x) => x.toUserId === P && x.kind === 'like').sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0]!
    // Set before mounting, so the first row already points to the seeded repost when the page
    // reads it.
    first.trendId = SQUARE.repostOfRootId
    await open(MyLike)
    const row = w.findAll('[data-testid="notice-row"]')[0]!
    await row.get('[data-testid="notice-avatar"]').trigger('click')
    await row.trigger('click')
    await flushPromises()
    const [home, desc] = urls()
    expect(home).toBe(`/pages/square/homepage/homepage?userId=${first.userId}`)
    const post = decodeRecord<TrendVo>(new URLSearchParams(desc!.split('?')[1]).get('content'))!
    expect(post.id).toBe(SQUARE.repostOfRootId)
    // `preparePost` reads the root post in a second request, so the decoded record carries the
    // root with its seven pictures.
    expect(post.repostInfo?.id).toBe(SQUARE.sevenPicturesId)
    expect(post.repostInfo?.imgList).toHaveLength(7)
    // The same row now points to a deleted post. The page is mounted again because the open list
    // still holds the old id; the failed read makes `preparePost` give null and nothing is opened.
    first.trendId = SQUARE.deletedPostId
    w.unmount()
    router.navigateTo.mockClear()
    await open(MyLike)
    await w.findAll('[data-testid="notice-row"]')[0]!.trigger('click')
    await flushPromises()
    expect(urls()).toEqual([])
  })

  it('a call-up share opens with its card', async () => {
    const first = interactions().filter((x) => x.toUserId === P && x.kind === 'reply').sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)[0]!
    // A post with a call-up id gets its card built before the detail opens, so the card travels
    // inside the encoded record.
    first.trendId = SQUARE.callUpShareIds[0]
    await open(MyReview)
    await w.findAll('[data-testid="notice-row"]')[0]!.trigger('click')
    await flushPromises()
    const post = decodeRecord<TrendVo>(new URLSearchParams(urls()[0]!.split('?')[1]).get('content'))!
    expect(post.callUpInfo).toBeTruthy()
  })
})

describe('fans and follows', () => {
  it('25 fans over two pages with their facts; the button by isFlow', async () => {
    // 25 fans come as 20 and 5, and the short second page ends the list at once, without an empty
    // third read.
    await open(MyFans)
    await bottom()
    const rows = w.findAll('[data-testid="relation-row"]')
    expect(rows).toHaveLength(25)
    expect(footer()).toBe('nomore')
    expect(rows.slice(0, 5).map((r) => r.get('[data-testid="fan-follow"]').text())).toEqual(Array(5).fill('+关注'))
    // The first five fans are not followed back and the sixth is; the next case relies on this
    // when it takes the button at index 5.
    expect(rows[5]!.get('[data-testid="fan-follow"]').text()).toBe('已关注')
    const names = rows.map((r) => r.get('[data-testid="relation-name"]').text())
    expect(names).toEqual(expect.arrayContaining([...HOSTILE_TEXTS]))
    const facts = rows.map((r) => r.get('[data-testid="relation-facts"]').text())
    expect(facts.filter((f) => /魔羯座|水瓶座|双鱼座|射手座/.test(f)).length).toBeGreaterThanOrEqual(6)
  })

  it('isFlow 1: "not-follow", "取消关注", then "+关注"; a double tap makes one record; a failure "关注失败" and no change', async () => {
    const heard: unknown[] = []
    $on('clickFollow', (p: unknown) => heard.push(p))
    await open(MyFans)
    const btn = () => w.findAll('[data-testid="fan-follow"]')[5]!
    const gate = deferred()
    // Holds only the follow request; every other path passes, so the list itself can load.
    s.gate = (x) => (x.path === FOLLOW ? gate.promise : undefined)
    await btn().trigger('click')
    // The second tap comes while the first request is held, and has to be dropped.
    await btn().trigger('click')
    gate.resolve()
    await flushPromises()
    s.gate = null
    const sent = s.to(FOLLOW)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toMatchObject({ currentUserId: String(P), optType: 'not-follow' })
    expect(toastTitles()).toEqual(['取消关注'])
    expect(btn().text()).toBe('+关注')
    // The event carries the user id as a number, while the same id is text in the recorded query.
    expect(heard).toEqual([{ userId: Number(sent[0]!.query.UserId), action: 'not-follow' }])
    expect(follows().some((f) => f.userId === P && f.followUserId === Number(sent[0]!.query.UserId))).toBe(false)
    // The HTTP status is 200 and only the code in the body says 500, so the page has to treat the
    // body's code as the failure.
    s.server.override.set(FOLLOW, { status: 200, body: JSON.stringify({ code: 500, message: 'no', data: null }) })
    await btn().trigger('click')
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('关注失败')
    expect(btn().text()).toBe('+关注')
    // An event sent from elsewhere changes the button too, without a tap on this page.
    $emit('clickFollow', { userId: Number(sent[0]!.query.UserId), action: 'follow' })
    await flushPromises()
    expect(btn().text()).toBe('已关注')
  })

  it('follows: 22 over two pages; "私聊" opens the room under the session-key rule', async () => {
    await open(MyFollow)
    await bottom()
    const rows = w.findAll('[data-testid="relation-row"]')
    expect(rows).toHaveLength(22)
    await rows[0]!.get('[data-testid="follow-chat"]').trigger('click')
    const q = new URLSearchParams(urls()[0]!.split('?')[1])
    expect(q.get('from')).toBeNull()
    const rec = decodeRecord<{ id: string; sessionKey: string; userId: string; chatType: string }>(q.get('data'))!
    // The peer's IM id comes first and the viewer's second, the same rule as in `chatRoomUrl`; the
    // other way round would name a different session.
    expect(rec.sessionKey).toBe(`${rec.id}hx_${P}`)
    expect(rec).toMatchObject({ chatType: 'chat', id: `hx_${rec.userId}` })
    await rows[0]!.get('[data-testid="relation-avatar"]').trigger('click')
    expect(urls()[1]).toBe(`/pages/square/homepage/homepage?userId=${rec.userId}`)
    expect(s.to('/morvik/relationship/pageFlows')[0]!.query).toMatchObject({ userId: String(P), size: '20', current: '1' })
  })
})
