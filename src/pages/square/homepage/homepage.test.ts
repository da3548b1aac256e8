/*
 * Mounts a user's homepage against the seeded server and checks what owner, visitor and guest see
 * and may do. `open` mounts the page and keeps its wrapper and lifecycle hooks; taps go through
 * test ids and flush promises, and outcomes are read from the page, the toasts, the recorded
 * requests and navigations, and the server's models. Holding a reply at `s.gate` shows the page
 * while a request is out, and an override makes the server refuse. Bus events are used both ways:
 * the page's own are listened to, and those of other pages are emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HOSTILE_TEXTS, SQUARE } from '#server/seed/square'
import { SEED } from '#server/seed/catalogue'
import { SQUARE_HOME as H } from '#server/seed/squareUser'
import { follows } from '#server/model/relationship'
import { albumOf } from '#server/model/album'
import { findUser } from '#server/model/user'
import { addFriendship, areFriends } from '#server/model/friend'
import { $emit, $on } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord } from '@/common/record'
import { mountPage, logout } from '@/test/pageKit'
import { deferred, freshSquare, toastTitles, type SquareServer } from '../components/squareKit.testutil'
import Homepage from './homepage.vue'

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: router.navigateTo, navigateBack: router.navigateBack }))
const media = vi.hoisted(() => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...media }))

const P = SEED.playerUserId
const A = SQUARE.authorUserId
const FOLLOW = '/morvik/relationship/followOrNot'
let s: SquareServer
let w: VueWrapper
let hooks: PageHooks
let addContact: ReturnType<typeof vi.fn>

async function open(userId: string | number) {
  const r = await mountPage(Homepage, { userId: String(userId) })
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
const text = (id: string) => w.get(`[data-testid="${id}"]`).text()
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
/**
 * The URLs asked for so far, oldest first. As the router is mocked, the page stays mounted and one
 * test can collect several.
 */
const urls = () => router.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

beforeEach(() => {
  s = freshSquare(P)
  router.navigateTo.mockClear()
  router.navigateBack.mockClear()
  media.previewImage.mockClear()
  addContact = vi.fn(() => Promise.resolve(null))
  // Friend requests end at this stub, which is new for each test, so its call count starts at
  // zero.
  getApp().im = { addContact }
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('own page and visitor', () => {
  // Each row gives the viewer, the user shown and the parts expected. A hidden profile hides the
  // basic facts from a visitor but not from its owner.
  it.each([
    ['the owner of a hidden profile', H.hiddenProfileUserId, H.hiddenProfileUserId, { footer: false, edit: true, more: false, basic: true }],
    ['a visitor of a hidden profile', P, H.hiddenProfileUserId, { footer: true, edit: false, more: true, basic: false }],
    ['a visitor of a shown profile', P, A, { footer: true, edit: false, more: true, basic: true }],
  ])('%s', async (_n, viewer, shown, want) => {
    // Starts the square again for the row's viewer, since `beforeEach` always prepares it for P.
    freshSquare(viewer)
    await open(shown)
    expect({ footer: has('homepage-footer'), edit: has('homepage-edit'), more: has('homepage-more'), basic: has('homepage-basic') }).toEqual(want)
  })

  it('tags, or "无" without any; the basic facts line; counts on the tabs', async () => {
    await open(H.withoutTagsUserId)
    expect(text('homepage-tags')).toBe('无')
    // `w` holds one page at a time, and `afterEach` unmounts only the last, so the first has to go
    // here.
    w.unmount()
    await open(A)
    const u = findUser(A)!
    expect(text('homepage-basic')).toContain(`(ID:${A})`)
    expect(text('homepage-basic')).toContain(`${u.age}岁`)
    expect(text('homepage-tab-1')).toBe('相册5')
    // P is looking at another user's posts, so none may offer deletion; the next test opens the
    // same page as its owner.
    expect(w.findAll('[data-testid="card-delete"]')).toHaveLength(0)
  })

  it('the owner\'s posts carry delete; "编辑" opens the profile menu; the header opens the gallery', async () => {
    freshSquare(A)
    await open(A)
    expect(w.findAll('[data-testid="card-delete"]').length).toBeGreaterThan(0)
    await tap('homepage-edit')
    await tap('homepage-header')
    expect(urls()).toEqual(['/pages/person/person_information', `/pages/square/homepage/homepage_album?id=${A}`])
  })

  it('the shop icon opens the store of a host with a shop', async () => {
    await open(H.hostWithShopUserId)
    await tap('homepage-shop')
    expect(urls()[0]).toMatch(/^\/pages\/store_details\/store_details\?distance=0&id=\d+$/)
  })

  it('hostile nicknames show as text', async () => {
    await open(SQUARE.hostileUserIds[0]!)
    expect(text('homepage-name')).toBe(HOSTILE_TEXTS[0])
    // If the nickname were parsed as markup, it could leave an image element with src "x"; the
    // text check alone would not rule that out.
    expect(w.find('[data-testid="homepage-user"] img[src="x"]').exists()).toBe(false)
  })

  it.each(['abc', '', '12&x=1'])('a userId %j: a toast and back', async (id) => {
    // The fake clock must be on before the page opens, because the step back is scheduled while it
    // loads. The `finally` is needed since `afterEach` here does not restore real timers.
    vi.useFakeTimers()
    try {
      await open(id)
      expect(toastTitles()).toContain('用户信息有误')
      vi.advanceTimersByTime(1000)
      expect(router.navigateBack).toHaveBeenCalled()
      // A malformed id is caught before any request. '12&x=1' starts with digits, so checking only
      // the beginning would let it through.
      expect(s.sent).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('follow and friends', () => {
  it('a double tap makes one record and emits clickFollow; a failure puts the button back', async () => {
    const heard: unknown[] = []
    $on('clickFollow', (p: unknown) => heard.push(p))
    const target = H.notFollowedBackIds[0]
    await open(target)
    expect(w.get('[data-testid="homepage-follow"]').attributes('data-on')).toBe('0')
    const gate = deferred()
    // Holds back only the follow reply, so the second tap falls while the first request is still
    // out.
    s.gate = (x) => (x.path === FOLLOW ? gate.promise : undefined)
    await w.get('[data-testid="homepage-follow"]').trigger('click')
    await w.get('[data-testid="homepage-follow"]').trigger('click')
    // The button already shows the new state before the server has answered.
    expect(w.get('[data-testid="homepage-follow"]').attributes('data-on')).toBe('1')
    gate.resolve()
    await flushPromises()
    s.gate = null
    // Two taps, one request, one record and one event: the second tap was ignored, not turned into
    // an unfollow.
    expect(s.to(FOLLOW)).toHaveLength(1)
    expect(follows().filter((f) => f.userId === P && f.followUserId === target)).toHaveLength(1)
    expect(heard).toEqual([{ userId: String(target), action: 'follow' }])
    // The next tap asks to unfollow and is refused. The button returns to '1', and no second event
    // is heard, so other pages are not told of a change that failed.
    s.server.override.set(FOLLOW, { status: 200, body: JSON.stringify({ code: 500, message: 'fail', data: null }) })
    await tap('homepage-follow')
    expect(w.get('[data-testid="homepage-follow"]').attributes('data-on')).toBe('1')
    expect(heard).toHaveLength(1)
  })

  it('"加好友" before the profile arrives does nothing; then the request and its toast; friends get "你们已经是好友啦"', async () => {
    const F = H.notFollowedBackIds[1]
    expect(areFriends(P, F)).toBe(false)
    const gate = deferred()
    // Only the profile request waits; the page is mounted and its friend button can be tapped
    // without the data it needs.
    s.gate = (x) => (x.path === '/morvik/user/detailed' ? gate.promise : undefined)
    await open(F)
    await tap('homepage-friend')
    expect(addContact).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
    gate.resolve()
    await flushPromises()
    await tap('homepage-friend')
    expect(addContact).toHaveBeenCalledWith(`hx_${F}`, '加个好友呗!')
    expect(toastTitles()).toEqual(['好友请求已发送'])
    // An agreement from someone else must leave the button alone; only the event carrying this
    // host's hx_ id turns it into "已是好友".
    $emit('newFriendAgreed', { id: 'hx_9999' })
    await flushPromises()
    expect(text('homepage-friend')).toBe('加好友')
    $emit('newFriendAgreed', { id: `hx_${F}` })
    await flushPromises()
    expect(text('homepage-friend')).toBe('已是好友')
    await tap('homepage-friend')
    expect(toastTitles().at(-1)).toBe('你们已经是好友啦')
    // The last tap, made as a friend, showed a toast but sent no second request.
    expect(addContact).toHaveBeenCalledTimes(1)
  })

  it('already friends: "你们已经是好友啦" and no request', async () => {
    // Adds the friendship only if the seed does not have it already.
    if (!areFriends(P, A)) addFriendship(P, A)
    await open(A)
    expect(text('homepage-friend')).toBe('已是好友')
    await tap('homepage-friend')
    expect(toastTitles()).toEqual(['你们已经是好友啦'])
    expect(addContact).not.toHaveBeenCalled()
  })

  it('"私聊" opens the one-to-one room from the homepage; "举报" the report page', async () => {
    await open(A)
    await tap('homepage-chat')
    await tap('homepage-more')
    await tap('homepage-report')
    const [chat, report] = urls()
    const q = new URLSearchParams(chat!.split('?')[1])
    expect(q.get('from')).toBe('homepage')
    // The session key joins the host's hx_ id and the viewer's, in that order; swapping them would
    // give a different key.
    expect(decodeRecord(q.get('data'))).toMatchObject({ id: `hx_${A}`, sessionKey: `hx_${A}hx_${P}`, chatType: 'chat', userId: String(A) })
    // `userid` is the host being reported and `id` the viewer who reports.
    expect(report).toBe(`/pages/square/homepage/homepage_report?userid=${A}&id=${P}`)
    expect(has('homepage-menu-mask')).toBe(false)
  })

  it('a guest gets the login prompt for follow, add friend, chat and report; nothing is sent', async () => {
    logout()
    await open(A)
    // Requests made while the page opened are forgotten, so the final check covers only what the
    // taps send.
    s.sent.length = 0
    for (const id of ['homepage-follow', 'homepage-friend', 'homepage-chat']) {
      await tap(id)
      // Searched in the whole document, not just inside the mounted wrapper.
      expect(document.querySelector('[data-testid="login-prompt"]')).not.toBeNull()
    }
    await tap('homepage-more')
    await tap('homepage-report')
    expect(urls()).toEqual([])
    expect(s.sent).toHaveLength(0)
    expect(addContact).not.toHaveBeenCalled()
  })
})

describe('posts and album', () => {
  it('the album by month: July then May, "loading" after ten; the next page joins May and ends it', async () => {
    await open(P)
    // The seeded months lie in the previous year, so the expected titles are worked out from
    // today's date.
    const y = new Date().getFullYear() - 1
    const months = () => w.findAll('[data-testid="album-month-title"]').map((x) => x.text())
    expect(months()).toEqual([`${y}-07`, `${y}-05`])
    // The page has more than one load-more footer; index 1 is the one that follows the album.
    const footer = () => w.findAll('[data-testid="load-more"]')[1]!.attributes('data-status')
    expect(footer()).toBe('loading')
    runHooks(hooks, 'onReachBottom')
    await flushPromises()
    expect(months()).toEqual([`${y}-07`, `${y}-05`])
    // The gallery tests count 13 pictures for this user, so ten on the first page leave three.
    // They join the May group, bringing it to seven, instead of opening a second May heading.
    expect(w.findAll('[data-testid="album-month"]')[1]!.findAll('[data-testid="album-thumb"]')).toHaveLength(7)
    expect(footer()).toBe('nomore')
    await w.findAll('[data-testid="album-thumb"]')[0]!.trigger('click')
    const arg = media.previewImage.mock.calls[0]![0] as { urls: string[]; longPressActions: { itemList: string[]; success: (r: { tapIndex: number; index: number }) => void } }
    // The preview gets only the tapped picture, not the whole month.
    expect(arg.urls).toEqual([albumOf(P)[0]!.originalDrawing])
    expect(arg.longPressActions.itemList).toEqual(['保存图片'])
  })

  it('December and January in one reply: January first', async () => {
    await open(A)
    const y = new Date().getFullYear() - 1
    // The newer month leads across the year's end; sorting by month number alone would put 12
    // before 1.
    expect(w.findAll('[data-testid="album-month-title"]').map((x) => x.text())).toEqual([`${y}-01`, `${y - 1}-12`])
  })

  it('the background is asked at every show; events reach the posts', async () => {
    await open(A)
    // Opening the page already accounts for two requests, so one more show must make exactly
    // three.
    expect(s.to('/morvik/user/backgroundById')).toHaveLength(2)
    runHooks(hooks, 'onShow')
    await flushPromises()
    expect(s.to('/morvik/user/backgroundById')).toHaveLength(3)
    const cards = () => w.findAll('[data-testid="blog-card"]')
    const n = cards().length
    // Without this, the equal count at the end would also hold for a page with no posts.
    expect(n).toBeGreaterThan(0)
    const first = s.to('/morvik/trend/selectByUserId')[0]
    expect(first!.query).toMatchObject({ current: '1', size: '10', userId: String(A), myUserId: String(P) })
    $emit('repostBlog', { msg: 'success', id: SQUARE.repostOfRootId, forwardTrendId: SQUARE.sevenPicturesId })
    await flushPromises()
    // A repost made elsewhere may update the cards but must not add one to this user's list.
    expect(cards()).toHaveLength(n)
  })
})
