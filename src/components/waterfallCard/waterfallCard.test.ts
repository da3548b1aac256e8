/*
 * Mounts the card in a test DOM and checks two things: the heights it emits as `addNewCard`, and
 * what a tap on its like button announces. Requests go to a stubbed `fetch`, and drawn heights
 * come from a replaced `getBoundingClientRect`, since nothing is really laid out here. A test that
 * needs drawn heights sets them before mounting, then flushes promises before it reads the emitted
 * events. The stubs and the shared wrapper `w` are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SQUARE } from '#server/seed/square'
import { resetApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { $on, resetBus } from '@/platform/bus'
import { serverFetch, type ServerFetch } from '@/common/serverFetch.testutil'
import { loginAs } from '@/test/pageKit'
import WaterfallCard from './waterfallCard.vue'
import { FAILED_PICTURE_RPX, pictureHeight } from './height'
import type { TrendVo } from '@/types'

let fetch: ServerFetch
let w: VueWrapper
/**
 * A post has no pictures by default, so the card reports from its drawn height alone; `patch` is
 * spread last and wins over the defaults.
 */
const post = (patch: Partial<TrendVo> = {}): TrendVo => ({
  id: SQUARE.textOnlyId, userId: 1002, nickName: 'n', avatar: '', trendName: 't', trendCreateTime: '', praiseNum: 2, commentNum: 5,
  forwardNum: 0, isLiked: 0, isForWard: 0, isFlow: 0, imgList: [], imgList_origin: [], ...patch,
})
/** Each element's height, as a phone would lay the card out. */
function heights(map: Record<string, number>) {
  // A plain function, not an arrow, since the mock reads the measured element from `this`. The
  // first class in `map` that the element carries decides; an element with none of them measures
  // 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = Object.entries(map).find(([cls]) => this.classList.contains(cls))?.[1] ?? 0
    return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}
const reports = () => (w.emitted('addNewCard') ?? []).map((a) => a[0])

beforeEach(() => {
  resetApp()
  resetServer()
  resetBus()
  fetch = serverFetch()
  vi.stubGlobal('fetch', fetch)
  loginAs(SQUARE.followerUserId)
  shown.toasts.splice(0)
})
afterEach(() => {
  w?.unmount()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('waterfall card height', () => {
  // 350 × 1000 / 500 is 700, above the cap of 472.5, so 472 is left; 350 × 400 / 300 is 466.67,
  // under the cap, and loses its fraction.
  it.each([
    [1000, 500, 175],
    [500, 1000, 472],
    [350, 350, 350],
    [300, 400, 466],
  ])('a %ix%i picture takes %i rpx', (nw, nh, r) => {
    expect(pictureHeight(350, nw, nh)).toBe(r)
  })

  it('without pictures it reports twice its drawn height, once', async () => {
    heights({ 'waterfall-card': 120 })
    w = mount(WaterfallCard, { props: { content: post() } })
    await flushPromises()
    expect(reports()).toEqual([240])
  })

  it('with a picture: twice the text block plus the picture, when the picture has loaded', async () => {
    heights({ body: 80 })
    w = mount(WaterfallCard, { props: { content: post({ imgList: ['/a.png'] }) } })
    await flushPromises()
    expect(reports()).toEqual([])
    const img = w.get('img')
    // No real picture loads here, so its natural size is planted before the load event is sent.
    Object.defineProperty(img.element, 'naturalWidth', { value: 1000 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 500 })
    await img.trigger('load')
    await flushPromises()
    // The drawn 80 doubles to 160, and 1000 × 500 at 350 wide adds 175, so 335 in all. The second
    // argument carries the picture's height alone.
    expect(reports()).toEqual([160 + 175])
    expect(w.emitted('addNewCard')![0]![1]).toBe(175)
  })

  it('a picture that fails reports the text and a fixed picture height, so the chain goes on', async () => {
    heights({ body: 80 })
    w = mount(WaterfallCard, { props: { content: post({ imgList: ['/missing.png'] }) } })
    await w.get('img').trigger('error')
    await flushPromises()
    expect(reports()).toEqual([160 + FAILED_PICTURE_RPX])
    expect(w.find('.pic img').exists()).toBe(false)
  })

  it('a card drawn again with its picture height known reports nothing', async () => {
    // 175 is what a 1000 × 500 picture gives, so the load below brings no new height.
    w = mount(WaterfallCard, { props: { content: post({ imgList: ['/a.png'] }), known: 175 } })
    const img = w.get('img')
    Object.defineProperty(img.element, 'naturalWidth', { value: 1000 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 500 })
    await img.trigger('load')
    await flushPromises()
    expect(reports()).toEqual([])
  })
})

describe('waterfall card like', () => {
  it('announces the like on code 200; a failed request shows "点赞失败" and announces nothing', async () => {
    const liked: unknown[] = []
    $on('clickLike', (p: unknown) => liked.push(p))
    w = mount(WaterfallCard, { props: { content: post() } })
    fetch.down.add('/morvik/trend-like/insert')
    await w.get('[data-testid="waterfall-like"]').trigger('click')
    await flushPromises()
    expect(liked).toEqual([])
    // The general request toast comes first, then the one about the like.
    expect(shown.toasts).toEqual(['请求接口失败', '点赞失败'])
    fetch.down.clear()
    await w.get('[data-testid="waterfall-like"]').trigger('click')
    await flushPromises()
    expect(liked).toEqual([{ action: 'like', id: SQUARE.textOnlyId }])
    expect(shown.toasts.at(-1)).toBe('点赞成功')
  })
})
