import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { HOSTILE_TEXTS, SQUARE } from '#server/seed/square'
import { findTrend, squareRecommends, trends, type TrendRow } from '#server/model/trend'
import { trendLikes } from '#server/model/trend-like'
import { resetApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { $emit, resetBus } from '@/platform/bus'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { upx2px } from '@/platform/system'
import * as router from '@/platform/router'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { clearCallUpCards } from '@/common/callUpCard'
import { globalData } from '@/common/globalData'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import Square from './square.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const FLOW = '/morvik/es/trendEs/searchFlowTrendPage'
const CHOSEN = '/morvik/es/trendEs/searchQualityChoiceTrendPage'
const LATEST = '/morvik/es/trendEs/searchLatestTrendPage'
const RECOMMEND = '/morvik/trend/recommendUser'
const U = SQUARE.followerUserId
let fetch: ServerFetch
let w: VueWrapper
let hooks: PageHooks
/** Requests held until released, by path. */
const held = new Map<string, (() => void)[]>()
const holding = new Set<string>()
const asked = (path: string) => fetch.calls.filter((c) => c.path === path)
/** JSON bodies sent, by path, in the order sent. */
let bodies: { path: string; body: Record<string, unknown> }[] = []
const bodiesOf = (path: string) => bodies.filter((b) => b.path === path).map((b) => b.body)

async function open() {
  const r = await mountPage(Square)
  w = r.wrapper
  hooks = r.hooks
  runHooks(hooks, 'onReady')
  await settle()
}
/** Lets the replies land and the chosen posts' cards report (their pictures "load" at once). */
async function settle() {
  for (let i = 0; i < 60; i++) {
    await flushPromises()
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="waterfall-card"] .pic img')].filter((img) => !img.dataset.done)
    if (!imgs.length) break
    for (const img of imgs) {
      img.dataset.done = '1'
      Object.defineProperty(img, 'naturalWidth', { value: 300 })
      Object.defineProperty(img, 'naturalHeight', { value: 400 })
      img.dispatchEvent(new Event('load'))
    }
  }
  await flushPromises()
}
const pane = (tab: number) => w.get(`[data-testid="feed-${tab}"]`)
const cards = (tab: number) => pane(tab).findAll('[data-testid="blog-card"]')
const ids = (tab: number) => cards(tab).map((c) => Number(c.attributes('data-id')))
const chosenIds = () => pane(1).findAll('[data-testid="waterfall-card"]').map((c) => Number(c.attributes('data-id')))
const footer = (tab: number) => pane(tab).get('[data-testid="load-more"]').attributes('data-status')
async function tab(i: number) {
  await w.findAll('[role="tab"]')[i]!.trigger('click')
  await settle()
}
/** Scrolls the tab's area to its end and back to its top. */
async function scrollEnd(i: number) {
  const el = pane(i).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
  for (const top of [1200, 0]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }
}
/** A finger pulling the tab's area down by `dy` px. */
async function pull(i: number, dy = 200) {
  const track = pane(i).get('.van-pull-refresh__track').element
  const touch = (type: string, y: number) =>
    track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y } as Touch] }))
  touch('touchstart', 100)
  for (let y = 110; y <= 100 + dy; y += 30) touch('touchmove', y)
  touch('touchend', 100 + dy)
  await flushPromises()
}
/** A post of the seed made the newest of all. */
function newest(id: number): TrendRow {
  const t = findTrend(id)!
  t.createdAt = Date.now() + 60_000 + id
  return t
}

// The refresher looks for its scrolling box by its style, which happy-dom does not apply, and then
// reads the window's offset, which happy-dom leaves unset.
Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })

beforeEach(() => {
  resetApp()
  resetServer()
  resetBus()
  clearCallUpCards()
  fetch = serverFetch()
  held.clear()
  holding.clear()
  bodies = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://127.0.0.1').pathname
    if (typeof init?.body === 'string') bodies.push({ path, body: JSON.parse(init.body) as Record<string, unknown> })
    if (holding.has(path)) await new Promise<void>((r) => held.set(path, [...(held.get(path) ?? []), r]))
    return fetch(input, init)
  })
  shown.toasts.splice(0)
  vi.mocked(router.navigateTo).mockClear()
  logout()
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('square: a guest', () => {
  it('gets the login popup and no request; loginMessage then starts the four loads', async () => {
    await open()
    await vi.waitFor(() => expect(document.querySelector('[data-testid="login-prompt"]')?.textContent).toContain('解锁更多功能！'))
    expect(fetch.calls).toHaveLength(0)
    expect(footer(1)).toBe('nomore')
    await scrollEnd(1)
    expect(fetch.calls).toHaveLength(0)
    loginAs(U)
    $emit('loginMessage')
    await settle()
    expect(new Set(fetch.calls.map((c) => c.path))).toEqual(new Set([FLOW, CHOSEN, LATEST, RECOMMEND]))
    expect(asked(FLOW)[0]).toBeDefined()
    expect(asked(RECOMMEND)[0]!.query).toEqual({ current: '1', size: '4', userId: String(U) })
    expect(w.findAll('[data-testid="waterfall-card"]').length).toBe(10)
    await flushPromises()
    expect(document.querySelector('[data-testid="login-prompt"]')).toBeNull()
  })

  it('logout empties every tab and shows the popup; a second loginMessage with lists empty loads again', async () => {
    loginAs(U)
    await open()
    expect(chosenIds()).toHaveLength(10)
    $emit('logout')
    await settle()
    expect(chosenIds()).toHaveLength(0)
    expect(footer(1)).toBe('nomore')
    expect(document.querySelector('[data-testid="login-prompt"]')).not.toBeNull()
    loginAs(U)
    $emit('loginMessage')
    await settle()
    expect(chosenIds()).toHaveLength(10)
    // With posts shown, a later loginMessage loads nothing.
    const n = fetch.calls.length
    $emit('loginMessage')
    await settle()
    expect(fetch.calls.length).toBe(n)
  })
})

describe('square: the feeds', () => {
  beforeEach(() => loginAs(U))

  it('opens on 精选; 10 rows keep "loading", a shorter page ends 关注; the follow body carries the own id and token', async () => {
    await open()
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['关注', 'false'], ['精选', 'true'], ['南京', 'false']])
    await tab(0)
    expect(footer(0)).toBe('loading')
    expect(bodiesOf(FLOW)[0]).toEqual({ current: 0, size: 10, userId: String(U), token: globalData().token })
    expect(bodiesOf(CHOSEN)[0]).toEqual({ current: 0, size: 10, token: globalData().token })
    await scrollEnd(0)
    expect(asked(FLOW).map((c) => c.path)).toHaveLength(2)
    expect(footer(0)).toBe('nomore')
    await scrollEnd(0)
    expect(asked(FLOW)).toHaveLength(2)
  })

  it('a post repeated on a later page is shown once', async () => {
    await open()
    await tab(2)
    expect(cards(2)).toHaveLength(10)
    // A new post pushes the tenth post onto page 1.
    trends().push({ ...findTrend(SQUARE.textOnlyId)!, id: 69999, createdAt: Date.now() + 3600_000 })
    await scrollEnd(2)
    const shownIds = ids(2)
    expect(shownIds).toHaveLength(19)
    expect(new Set(shownIds).size).toBe(19)
    expect(shownIds).not.toContain(69999)
  })

  it('a share of a missing call-up and a repost of a deleted post are missing from 关注 and 南京 but in 精选', async () => {
    newest(SQUARE.missingCallUpShareId)
    newest(SQUARE.repostOfDeletedId)
    const repostAuthor = findTrend(SQUARE.repostOfDeletedId)!.userId
    db.follows!.push({ id: 1, userId: U, followUserId: repostAuthor, createdAt: 0 })
    await open()
    expect(chosenIds()).toEqual(expect.arrayContaining([SQUARE.missingCallUpShareId, SQUARE.repostOfDeletedId]))
    await tab(0)
    await tab(2)
    for (const t of [0, 2]) {
      expect(ids(t)).not.toContain(SQUARE.missingCallUpShareId)
      expect(ids(t)).not.toContain(SQUARE.repostOfDeletedId)
    }
    expect(ids(2)).toHaveLength(8)
    expect(footer(2)).toBe('loading')
  })

  it('hostile texts in posts and nicknames show as text in every tab', async () => {
    await open()
    await tab(0)
    await tab(2)
    for (const t of [0, 1, 2]) {
      const text = pane(t).text()
      for (const h of HOSTILE_TEXTS) expect(text, `tab ${t}: ${h}`).toContain(h)
    }
    expect(document.querySelector('img[src="x"], script, svg[onload]')).toBeNull()
  })

  it('a refresh of 南京 asks page 0 again, drops the late reply it replaced and ignores a second pull within 50 ms', async () => {
    await open()
    await tab(2)
    await scrollEnd(2)
    expect(cards(2)).toHaveLength(20)
    holding.add(LATEST)
    await scrollEnd(2)
    const late = held.get(LATEST)!.shift()!
    holding.delete(LATEST)
    // The refresher's 50 ms run on a clock of the test's own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pull(2)
    await settle()
    await pull(2)
    vi.advanceTimersByTime(30)
    await pull(2)
    await settle()
    expect(bodiesOf(LATEST).map((b) => b.current)).toEqual([0, 1, 2, 0])
    expect(cards(2)).toHaveLength(10)
    late()
    await settle()
    expect(cards(2)).toHaveLength(10)
    expect(ids(2)[0]).toBe(SQUARE.hostilePostIds[5])
    vi.advanceTimersByTime(30)
    await settle()
    await pull(2)
    await settle()
    expect(bodiesOf(LATEST).map((b) => b.current)).toEqual([0, 1, 2, 0, 0])
    expect(cards(2)).toHaveLength(10)
  })

  it('scrolled 20 px or more from its top, a tab starts no refresh', async () => {
    await open()
    const el = pane(1).element as HTMLElement
    el.scrollTop = 25
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const n = asked(CHOSEN).length
    await pull(1)
    await settle()
    expect(asked(CHOSEN).length).toBe(n)
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await pull(1)
    await settle()
    expect(asked(CHOSEN).at(-1)!.path).toBe(CHOSEN)
    expect(chosenIds()).toHaveLength(10)
  })
})

describe('square: the chosen posts', () => {
  beforeEach(() => loginAs(U))

  it('places each post once in list order; a page arriving later follows on', async () => {
    await open()
    expect(chosenIds()).toHaveLength(10)
    expect(w.get('[data-testid="waterfall"]').attributes('data-placed')).toBe('10')
    await scrollEnd(1)
    await scrollEnd(1)
    await scrollEnd(1)
    expect(footer(1)).toBe('nomore')
    const placed = chosenIds()
    expect(placed).toHaveLength(30)
    expect(new Set(placed).size).toBe(30)
  })

  it('a card far from the screen is an empty box of its drawn height, drawn again when it comes near', async () => {
    // A phone's layout: the area 800 px high, each card 300 px, the columns moved up by the scroll.
    let scrolled = 0
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
      if (this.classList.contains('feed-scroll')) return box(0, 800)
      if (this.classList.contains('col')) return box(-scrolled, 0)
      if (this.classList.contains('slot')) return box(0, 300)
      return box(0, 0)
    })
    await open()
    await scrollEnd(1)
    await scrollEnd(1)
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const slots = () => pane(1).findAll('.slot')
    expect(slots()).toHaveLength(30)
    const boxes = () => pane(1).findAll('[data-testid="waterfall-box"]')
    // Down to 2.5 screens (2000 px) below the top each column draws its cards, each 300 px and a gap.
    const perColumn = Math.floor((2000 - upx2px(22)) / (300 + upx2px(22))) + 1
    expect(boxes()).toHaveLength(30 - 2 * perColumn)
    expect(boxes().every((b) => (b.element as HTMLElement).style.height === '300px' && !b.find('[data-testid="waterfall-card"]').exists())).toBe(true)
    scrolled = 3000
    pane(1).element.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const drawn = pane(1).findAll('[data-testid="waterfall-card"]')
    expect(drawn.length).toBeGreaterThan(0)
    expect(pane(1).findAll('[data-testid="waterfall-left"] .slot')[0]!.attributes('data-testid')).toBe('waterfall-box')
    // Drawn again, a card takes its picture's known height at once and reports nothing more.
    expect(w.get('[data-testid="waterfall"]').attributes('data-placed')).toBe('30')
  })

  it('deleting a chosen post empties the columns until the next show, which loads page 0 again', async () => {
    await open()
    $emit('deleteBlog', { trendId: chosenIds()[3] })
    await settle()
    expect(chosenIds()).toHaveLength(0)
    expect(footer(1)).toBe('loading')
    const n = asked(CHOSEN).length
    runHooks(hooks, 'onShow')
    await settle()
    expect(asked(CHOSEN).length).toBe(n + 1)
    expect(chosenIds()).toHaveLength(10)
  })

  it('deleting a post only in 南京 leaves the columns as they are', async () => {
    await open()
    await tab(2)
    const only = ids(2).find((id) => !chosenIds().includes(id))!
    $emit('deleteBlog', { trendId: only })
    await settle()
    expect(ids(2)).not.toContain(only)
    expect(chosenIds()).toHaveLength(10)
  })
})

describe('square: post events', () => {
  beforeEach(() => loginAs(U))

  it('a follow tapped on one card marks every post of the author in every tab', async () => {
    const author = SQUARE.authorUserId
    for (const t of trends().filter((x) => x.userId === author && x.deletedAt === null && !x.callUpId && !x.forwardTrendId).slice(0, 2)) newest(t.id)
    db.follows = db.follows!.filter((f) => !(f.userId === U && f.followUserId === author))
    await open()
    await tab(0)
    await tab(2)
    const byAuthor = cards(2).filter((c) => c.find('[data-testid="card-nickname"]').text() === db.users.find((u) => u.id === author)!.nickName)
    expect(byAuthor).toHaveLength(2)
    expect(byAuthor.map((c) => c.get('[data-testid="card-follow"]').text())).toEqual(['+关注', '+关注'])
    await byAuthor[0]!.get('[data-testid="card-follow"]').trigger('click')
    await settle()
    expect(byAuthor.map((c) => c.get('[data-testid="card-follow"]').text())).toEqual(['已关注', '已关注'])
    expect(shown.toasts).toContain('关注成功')
  })

  it('a double tap on like counts once in every tab; a like taken back at 0 shows 0', async () => {
    const id = SQUARE.hostilePostIds[5]
    trendLikes().splice(0, trendLikes().length, ...trendLikes().filter((l) => l.trendId !== id))
    await open()
    await tab(0)
    await tab(2)
    const inTab = (t: number) => cards(t).find((c) => Number(c.attributes('data-id')) === id)!
    expect(inTab(0).get('[data-testid="card-praise"]').text()).toBe('0')
    await inTab(2).get('[data-testid="card-like"]').trigger('click')
    await inTab(2).get('[data-testid="card-like"]').trigger('click')
    await settle()
    expect(trendLikes().filter((l) => l.trendId === id)).toHaveLength(1)
    for (const t of [0, 2]) expect(inTab(t).get('[data-testid="card-praise"]').text()).toBe('1')
    // The server counts fewer likes than the copy shows: the count stops at 0.
    $emit('clickLike', { id, action: 'cancel' })
    $emit('clickLike', { id, action: 'cancel' })
    await flushPromises()
    for (const t of [0, 2]) expect(inTab(t).get('[data-testid="card-praise"]').text()).toBe('0')
    const copy = pane(1).findAll('[data-testid="waterfall-card"]').find((c) => Number(c.attributes('data-id')) === id)!
    expect(copy.get('[data-testid="waterfall-praise"]').text()).toBe('0')
  })

  it('a repost of a repost marks its root in every tab and comes first in 南京; review_num_change sets the count', async () => {
    newest(SQUARE.sevenPicturesId)
    const root = SQUARE.sevenPicturesId
    await open()
    await tab(2)
    const rootCard = () => cards(2).find((c) => Number(c.attributes('data-id')) === root)!
    const before = Number(rootCard().get('[data-testid="card-forward"]').text())
    const repost: TrendRow = { ...findTrend(SQUARE.repostOfRepostId)!, id: 69001, userId: U, parentTrendId: SQUARE.repostOfRootId, createdAt: Date.now() + 7200_000 }
    trends().push(repost)
    $emit('repostBlog', { msg: 'success', forwardTrendId: root, id: 69001 })
    await settle()
    expect(ids(2)[0]).toBe(69001)
    expect(cards(2)[0]!.attributes('data-pattern')).toBe('repost')
    expect(Number(rootCard().get('[data-testid="card-forward"]').text())).toBe(before + 1)
    $emit('review_num_change', { id: root, new_num: 77 })
    await flushPromises()
    expect(rootCard().get('[data-testid="card-comment"]').text()).toBe('77')
  })

  it('sendBlog puts the new post first in 南京 only; a failed post or a failed fetch inserts nothing', async () => {
    await open()
    await tab(0)
    await tab(2)
    const first0 = ids(0)[0]
    trends().push({ ...findTrend(SQUARE.textOnlyId)!, id: 69002, userId: U, createdAt: Date.now() + 9000_000 })
    $emit('sendBlog', { msg: 'fail' })
    $emit('sendBlog', { msg: 'success', id: 69999 })
    await settle()
    expect(ids(2)[0]).toBe(SQUARE.hostilePostIds[5])
    $emit('sendBlog', { msg: 'success', id: 69002 })
    await settle()
    expect(ids(2)[0]).toBe(69002)
    expect(ids(0)[0]).toBe(first0)
    expect(chosenIds()).not.toContain(69002)
  })
})

describe('square: recommended users', () => {
  beforeEach(() => loginAs(U))
  const pages = () => asked(RECOMMEND).map((c) => c.query.current)

  it('4 users ask the next page; fewer go back to page 1', async () => {
    await open()
    await tab(0)
    expect(w.findAll('[data-testid="recommend-user"]')).toHaveLength(4)
    const more = () => w.get('[data-testid="recommend-more"]').trigger('click').then(settle)
    await more()
    await more()
    expect(w.findAll('[data-testid="recommend-user"]')).toHaveLength(1)
    await more()
    expect(pages()).toEqual(['1', '2', '3', '1'])
    expect(w.findAll('[data-testid="recommend-user"]').map((u) => u.find('.fans').text())[0]).toMatch(/^\d+粉丝$/)
  })

  it('an empty page 2 asks page 1 at once and keeps the users shown', async () => {
    squareRecommends().splice(4)
    await open()
    await tab(0)
    const names = w.findAll('[data-testid="recommend-user"]').map((u) => u.text())
    await w.get('[data-testid="recommend-more"]').trigger('click')
    await settle()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(w.findAll('[data-testid="recommend-user"]').map((u) => u.text())).toEqual(names)
  })

  it('an empty page 1 asks nothing further', async () => {
    squareRecommends().splice(0)
    await open()
    await tab(0)
    expect(pages()).toEqual(['1'])
    expect(w.find('[data-testid="recommend"]').exists()).toBe(false)
  })
})
