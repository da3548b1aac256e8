import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SQUARE } from '#server/seed/square'
import { liveTrend, trendVo } from '#server/model/trend'
import { trendLikes } from '#server/model/trend-like'
import { follows } from '#server/model/relationship'
import { resetApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { $on, resetBus } from '@/platform/bus'
import * as router from '@/platform/router'
import { previewImage } from '@/platform/media'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { decodeRecord } from '@/common/record'
import { clearCallUpCards } from '@/common/callUpCard'
import { enrichPost } from '@/common/post'
import { loginAs } from '@/test/pageKit'
import BlogCard from './blogCard.vue'
import type { TrendVo, TrendVoRow } from '@/types'

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

const U = SQUARE.followerUserId
let fetch: ServerFetch
let w: VueWrapper
const nav = () => vi.mocked(router.navigateTo)
const events: { name: string; payload: unknown }[] = []
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i}.png`)

function post(patch: Partial<TrendVo> = {}): TrendVo {
  return {
    id: 42, userId: 1002, nickName: '作者', avatar: '', trendName: '一段文字', trendCreateTime: '2030-01-01 10:00:00',
    praiseNum: 3, commentNum: 1, forwardNum: 0, isLiked: 0, isForWard: 0, isFlow: 0, callUpId: 0, forwardTrendId: 0,
    imgList: [], imgList_origin: [], ...patch,
  }
}
function card(content: TrendVo, props: Record<string, unknown> = {}) {
  w = mount(BlogCard, { props: { content, ...props }, attachTo: document.body })
  return w
}
const seedPost = async (id: number) => (await enrichPost(trendVo(liveTrend(id)!, U) as TrendVoRow, { userId: String(U) }))!

beforeEach(() => {
  resetApp()
  resetServer()
  resetBus()
  clearCallUpCards()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  loginAs(U)
  shown.toasts.splice(0)
  nav().mockClear()
  vi.mocked(previewImage).mockClear()
  events.splice(0)
  for (const name of ['clickLike', 'clickFollow', 'deleteBlog']) $on(name, (payload: unknown) => events.push({ name, payload }))
})
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('post card: layouts', () => {
  it.each([
    ['callUpId 0', { callUpId: 0 }],
    ['callUpId "0"', { callUpId: '0' }],
    ['callUpId ""', { callUpId: '' }],
  ])('%s and forwardTrendId 0: the pictures only', (_n, patch) => {
    card(post({ ...patch, imgList: pics(2), imgList_origin: pics(2) }))
    expect(w.attributes('data-pattern')).toBe('multiImg')
    expect(w.findAll('[data-testid="grid-cell"]')).toHaveLength(2)
    expect(w.find('[data-testid="card-callup"]').exists()).toBe(false)
  })

  it('a repost of a call-up post shows the call-up, whose tap opens its join page', async () => {
    const p = await seedPost(SQUARE.repostOfCallUpId)
    card(p)
    expect(w.attributes('data-pattern')).toBe('callUp')
    expect(w.get('[data-testid="card-callup"]').text()).toContain(p.callUpInfo!.bookName)
    await w.get('[data-testid="card-callup"]').trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe(`/pages/callUp/callUp-join?callUpId=${p.callUpId}`)
  })

  it('a repost shows its root, whose tap opens the root post', async () => {
    card(await seedPost(SQUARE.repostOfRootId))
    expect(w.attributes('data-pattern')).toBe('repost')
    await w.get('[data-testid="card-repost"]').trigger('click')
    const url = nav().mock.calls[0]![0].url
    expect(url.startsWith('/pages/square/blog_desc?content=')).toBe(true)
    expect(decodeRecord(new URLSearchParams(url.split('?')[1]).get('content'))).toMatchObject({ id: SQUARE.sevenPicturesId })
  })

  it.each([
    [300, 600, 'heightFix'],
    [600, 300, 'widthFix'],
    [500, 500, 'widthFix'],
  ])('one picture %ix%i is framed "%s"', async (nw, nh, mode) => {
    card(post({ imgList: pics(1), imgList_origin: pics(1) }))
    const img = w.get('[data-testid="card-single"]')
    expect(img.attributes('data-mode')).toBe('widthFix')
    Object.defineProperty(img.element, 'naturalWidth', { value: nw })
    Object.defineProperty(img.element, 'naturalHeight', { value: nh })
    await img.trigger('load')
    expect(img.attributes('data-mode')).toBe(mode)
  })

  it.each([
    [4, false, 4, true, ''],
    [6, false, 6, false, ''],
    [7, false, 6, false, '+1'],
    [9, true, 9, false, ''],
    [0, false, 0, false, ''],
  ])('%i pictures (showall %s): %i squares, filler %s, mask "%s"', (n, showall, squares, filler, mask) => {
    card(post({ imgList: pics(n), imgList_origin: pics(n) }), { showall })
    expect(w.findAll('[data-testid="grid-cell"]')).toHaveLength(squares)
    expect(w.find('[data-testid="grid-filler"]').exists()).toBe(filler)
    expect(w.find('[data-testid="grid-mask"]').exists() ? w.get('[data-testid="grid-mask"]').text() : '').toBe(mask)
  })

  it('a tap on the masked square previews all seven full-size pictures from index 5', async () => {
    const origin = pics(7).map((p) => p + '?full')
    card(post({ imgList: pics(7), imgList_origin: origin }))
    await w.get('[data-testid="grid-mask"]').trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith({ urls: origin, current: 5 })
  })

  it('a call-up with no men shows the total; no distance drops the distance part', async () => {
    const p = await seedPost(SQUARE.callUpShareIds[0])
    card({ ...p, callUpInfo: { ...p.callUpInfo!, maleCount: 0, feMaleCount: 3, total: 6, distance: 0, price: 88 } })
    const text = w.get('[data-testid="card-callup"]').text()
    expect(text).toContain('￥88元/人')
    expect(text).toContain('6人本')
    expect(text).not.toContain('距您')
    await w.setProps({ content: { ...p, callUpInfo: { ...p.callUpInfo!, maleCount: 2, feMaleCount: 3, distance: 2.345 } } })
    expect(w.get('[data-testid="card-callup"]').text()).toContain('2男3女')
    expect(w.get('[data-testid="card-callup"]').text()).toContain('距您2.3km')
  })
})

describe('post card: the head and the sheet', () => {
  it('the own post: no follow or delete in a list; the homepage setting shows "删除" without a menu and an inert avatar', async () => {
    card(post({ userId: U }))
    expect(w.find('[data-testid="card-follow"]').exists()).toBe(false)
    expect(w.find('[data-testid="card-delete"]').exists()).toBe(false)
    expect(w.find('[data-testid="card-menu"]').exists()).toBe(true)
    w.unmount()
    card(post({ userId: U }), { imgClick: '0', showFollow: false, showMenu: false, showDelete: true })
    expect(w.get('[data-testid="card-delete"]').text()).toBe('删除')
    expect(w.find('[data-testid="card-menu"]').exists()).toBe(false)
    await w.get('[data-testid="card-avatar"]').trigger('click')
    expect(nav()).not.toHaveBeenCalled()
  })

  it('another user\'s post: "+关注" or "已关注"; the avatar opens the homepage; the sheet opens the report and the chat', async () => {
    card(post({ isFlow: 1 }))
    expect(w.get('[data-testid="card-follow"]').text()).toBe('已关注')
    await w.setProps({ content: post({ isFlow: 0 }) })
    expect(w.get('[data-testid="card-follow"]').text()).toBe('+关注')
    await w.get('[data-testid="card-avatar"]').trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe('/pages/square/homepage/homepage?userId=1002')
    await w.get('[data-testid="card-menu"]').trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="card-sheet"] button')]
    expect(items.map((b) => b.textContent)).toEqual(['投诉', '私聊'])
    items[0]!.click()
    items[1]!.click()
    expect(nav().mock.calls[1]![0].url).toBe(`/pages/square/homepage/homepage_report?userid=1002&id=${U}`)
    const chat = nav().mock.calls[2]![0].url
    expect(chat.startsWith('/pages/message/chatroom?data=')).toBe(true)
    expect(decodeRecord(new URLSearchParams(chat.split('?')[1]).get('data'))).toEqual({
      avatar: '', nickName: '作者', chatType: 'chat', id: 'hx_1002', sessionKey: `hx_1002hx_${U}`, userId: 1002,
    })
    // The sheet stays open after a tap on an item.
    expect(document.querySelector('[data-testid="card-sheet"]')).not.toBeNull()
  })

  it('a text longer than three lines shows "显示全部"; with showall it shows none', async () => {
    // The text is 160 px tall in a box of 60 px (a phone lays it out; happy-dom does not).
    const proto = HTMLElement.prototype
    const off = Object.getOwnPropertyDescriptor(proto, 'offsetHeight')
    const client = Object.getOwnPropertyDescriptor(proto, 'clientHeight')
    try {
      Object.defineProperty(proto, 'offsetHeight', { configurable: true, get() { return (this as HTMLElement).classList.contains('text-inner') ? 160 : 0 } })
      Object.defineProperty(proto, 'clientHeight', { configurable: true, get() { return (this as HTMLElement).classList.contains('text-box') ? 60 : 0 } })
      card(post({ trendName: '很长'.repeat(80) }))
      await flushPromises()
      expect(w.find('[data-testid="card-more"]').text()).toContain('显示全部')
      w.unmount()
      card(post({ trendName: '很长'.repeat(80) }), { showall: true })
      await flushPromises()
      expect(w.find('[data-testid="card-more"]').exists()).toBe(false)
    } finally {
      Object.defineProperty(proto, 'offsetHeight', off!)
      Object.defineProperty(proto, 'clientHeight', client!)
    }
  })
})

describe('post card: like, follow and delete', () => {
  it('a double tap on like sends one request and announces one like; the server keeps one record', async () => {
    const id = SQUARE.textOnlyId
    const before = trendLikes().filter((l) => l.trendId === id).length
    card(await seedPost(id))
    const likeBtn = w.get('[data-testid="card-like"]')
    await likeBtn.trigger('click')
    await likeBtn.trigger('click')
    await flushPromises()
    expect(fetch.calls.filter((c) => c.path === '/morvik/trend-like/insert')).toHaveLength(1)
    expect(trendLikes().filter((l) => l.trendId === id).length).toBe(before + 1)
    expect(events).toEqual([{ name: 'clickLike', payload: { action: 'like', id } }])
    expect(shown.toasts).toContain('点赞成功')
  })

  it('a refused like shows "点赞失败" and announces nothing; so does a follow without "success"', async () => {
    const p = await seedPost(SQUARE.textOnlyId)
    fetch.override.set('/morvik/trend-like/insert', { status: 200, body: JSON.stringify({ code: 500, message: '已经赞过了' }) })
    fetch.override.set('/morvik/relationship/followOrNot', { status: 200, body: JSON.stringify({ code: 200, message: '操作成功' }) })
    card({ ...p, isLiked: 0, isFlow: 0 })
    await w.get('[data-testid="card-like"]').trigger('click')
    await w.get('[data-testid="card-follow"]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['点赞失败', '关注失败'])
    expect(events).toEqual([])
  })

  it('a double tap on follow makes one follow and announces it once; unfollowing announces "not-follow"', async () => {
    const p = await seedPost(SQUARE.textOnlyId)
    const author = Number(p.userId)
    card({ ...p, isFlow: 0 })
    const btn = w.get('[data-testid="card-follow"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(follows().filter((f) => f.userId === U && f.followUserId === author)).toHaveLength(1)
    expect(events).toEqual([{ name: 'clickFollow', payload: { userId: p.userId, action: 'follow' } }])
    await w.setProps({ content: { ...p, isFlow: 1 } })
    await w.get('[data-testid="card-follow"]').trigger('click')
    await flushPromises()
    expect(events.at(-1)).toEqual({ name: 'clickFollow', payload: { userId: p.userId, action: 'not-follow' } })
    expect(shown.toasts).toEqual(['关注成功', '取消关注'])
    expect(follows().some((f) => f.userId === U && f.followUserId === author)).toBe(false)
  })

  it('deletes the own post on code 200 only; a refusal shows "删除失败" and announces nothing', async () => {
    loginAs(SQUARE.authorUserId)
    const p = await seedPost(SQUARE.ownPostId)
    fetch.override.set('/morvik/trend/deleteTrend', { status: 200, body: JSON.stringify({ code: 500, message: 'x', success: 0 }) })
    card(p, { showDelete: true })
    await w.get('[data-testid="card-delete"]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['删除失败'])
    expect(events).toEqual([])
    fetch.override.clear()
    await w.get('[data-testid="card-delete"]').trigger('click')
    await flushPromises()
    expect(events).toEqual([{ name: 'deleteBlog', payload: { trendId: SQUARE.ownPostId } }])
    expect(shown.toasts).toContain('动态删除成功')
    expect(liveTrend(SQUARE.ownPostId)).toBeUndefined()
  })
})
