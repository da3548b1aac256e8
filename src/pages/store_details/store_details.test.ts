import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED, books, shopBooks, shops, hosts, shopEvaluates } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { setFixedLocation } from '@/platform/location'
import { $on, $emit, listenerCount, resetBus } from '@/platform/bus'
import { runHooks } from '@/platform/lifecycle'
import { globalData } from '@/common/globalData'
import { decodeRecord } from '@/common/record'
import { share } from '@/platform/share'
import { reportShare } from '@/common/xinstall'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import { wire, settle, tap, typeInto, isShown, shownText, type Wire } from './details.testutil'
import StoreDetails from './store_details.vue'

vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })) }))
vi.mock('@/common/xinstall', async (orig) => ({ ...(await orig<typeof import('@/common/xinstall')>()), reportShare: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))

const MAIN = SEED.mainShopId
const nav = () => vi.mocked(router.navigateTo)
const lastUrl = () => nav().mock.calls.at(-1)?.[0].url ?? ''
const lastToast = () => shown.toasts.at(-1)
const mainShop = () => shops().find((s) => s.id === MAIN)!
let w: VueWrapper
let net: Wire

async function open(query: Record<string, string> = { id: String(MAIN) }) {
  const r = await mountPage(StoreDetails, query)
  w = r.wrapper
  await settle()
  return r
}

async function tapAndSettle(testid: string, index = 0) {
  tap(testid, index)
  await settle()
}

/** Opens the action sheet and picks an entry, as a user does. */
async function menu(entry: '分享给微信好友' | '评论店家') {
  await tapAndSettle('store-menu')
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(entry))!
  item.click()
  await settle()
}

beforeEach(() => {
  resetServer()
  net = wire()
  resetBus()
  nav().mockClear()
  vi.mocked(router.navigateBack).mockClear()
  vi.mocked(router.reLaunch).mockClear()
  shown.toasts.length = 0
  setFixedLocation({ latitude: 32.05, longitude: 118.78 })
  logout()
  globalData().toPage = 'home'
  globalData().latitude = null
  globalData().longitude = null
})

afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  setFixedLocation(undefined)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('store detail: load', () => {
  it('asks each section once and shows carousel photos of status 1, hosts, two call-ups and the first ten reviews', async () => {
    await open()
    const shop = mainShop()
    expect(net.to('/morvik/shop/shopById')).toHaveLength(2)
    expect(net.to('/morvik/evaluate/listByShopId')[0]!.query).toEqual({ ShopId: String(MAIN), current: '1', size: '10' })
    expect(net.to('/morvik/book/hotBookList')[0]!.query).toEqual({ shopId: String(MAIN), current: '1', size: '7' })
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body).toMatchObject({ current: 0, size: 2, shopId: String(MAIN) })
    expect(net.to('/morvik/evaluate/getShopComment')).toHaveLength(0)
    expect(shop.pictureList.some((p) => p.status !== 1)).toBe(true)
    expect(w.findAll('.carousel-img')).toHaveLength(shop.pictureList.filter((p) => p.status === 1).length)
    expect(w.get('[data-testid="store-name"]').text()).toBe(shop.name)
    expect(w.findAll('[data-testid="host"]')).toHaveLength(hosts().filter((h) => h.shopId === MAIN).length)
    expect(w.findAll('[data-testid="calling-row"]').length).toBeGreaterThan(0)
    expect(w.findAll('[data-testid="calling-row"]').length).toBeLessThanOrEqual(2)
    expect(w.findAll('[data-testid="review"]')).toHaveLength(10)
    expect(w.get('[data-testid="comment-num"]').text()).toBe(`${shopEvaluates().filter((e) => e.shopId === MAIN).length}人评价`)
  })

  it('shows the distance of the query first and replaces it with the fresh one; "0" shows none until then', async () => {
    const fresh = (a: { path: string; query: Record<string, string> }) => a.path === '/morvik/shop/shopById' && a.query['userLat'] !== undefined
    let held = net.hold(fresh)
    await open({ id: String(MAIN), distance: '2.46' })
    expect(w.get('[data-testid="store-distance"]').text()).toBe('2.5km')
    held.release()
    await settle()
    expect(w.get('[data-testid="store-distance"]').text()).toMatch(/^\d+\.\dkm$/)
    expect(w.get('[data-testid="store-distance"]').text()).not.toBe('2.5km')
    expect(globalData().latitude).toBe(32.05)
    w.unmount()

    held = net.hold(fresh)
    await open({ id: String(MAIN), distance: '0' })
    expect(w.find('[data-testid="store-distance"]').exists()).toBe(false)
    held.release()
    await settle()
    expect(w.find('[data-testid="store-distance"]').exists()).toBe(true)
  })

  it.each([
    ['1&userId=5', '店铺信息有误', 0],
    ['99999', '店铺不存在', 1],
  ])('a bad store id %j toasts %s and goes back instead of staying on an empty page', async (id, toast, asked) => {
    await open({ id })
    expect(net.to('/morvik/shop/shopById').length > 0).toBe(asked > 0)
    expect(lastToast()).toBe(toast)
    await new Promise((r) => setTimeout(r, 850))
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused record does not close a page the user has opened meanwhile', async () => {
    const held = net.hold((a) => a.path === '/morvik/shop/shopById')
    const { hooks } = await open({ id: '99999' })
    runHooks(hooks, 'onHide')
    held.release()
    await settle()
    await new Promise((r) => setTimeout(r, 850))
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('store detail: hot scripts and hosts', () => {
  function onlyHot(patches: Array<Partial<{ maleCount: number; feMaleCount: number; total: number; level: number }>>) {
    const held = shopBooks().filter((x) => x.shopId === MAIN)
    const keep = held.slice(0, patches.length)
    const list = shopBooks()
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.shopId === MAIN && !keep.includes(list[i]!)) list.splice(i, 1)
    keep.forEach((x, i) => {
      x.isHot = true
      Object.assign(books().find((b) => b.id === x.bookId)!, patches[i])
    })
  }

  it.each([
    [{ maleCount: 3, feMaleCount: 2, total: 5, level: 2 }, '3男2女', 3],
    [{ maleCount: 0, feMaleCount: 0, total: 5, level: 0 }, '5人', 1],
  ])('a hot script %o shows the party %s and %i difficulty stars', async (patch, party, stars) => {
    onlyHot([patch])
    await open()
    expect(w.get('[data-testid="hot-party"]').text()).toBe(party)
    expect(w.get('[data-testid="hot-current"]').findAll('[data-kind="full"]')).toHaveLength(stars)
  })

  it('an empty store shows "暂无热门剧本" and "暂无主持人信息"', async () => {
    await open({ id: String(SEED.emptyShopId) })
    expect(w.get('[data-testid="no-hot-scripts"]').text()).toContain('暂无热门剧本')
    expect(w.get('[data-testid="no-hosts"]').text()).toContain('暂无主持人信息')
  })

  it('the centre cover follows the carousel and opens its script in the store mode', async () => {
    onlyHot([{ maleCount: 1, feMaleCount: 1, total: 2 }, { maleCount: 0, feMaleCount: 0, total: 6 }])
    await open()
    const second = w.findAll('.slot')[1]!
    await second.trigger('click')
    expect(w.get('[data-testid="hot-party"]').text()).toBe('6人')
    await second.trigger('click')
    expect(lastUrl()).toMatch(new RegExp(`^/pages/script_details/script_details\\?id=\\d+&from=store&storeId=${MAIN}$`))
  })
})

describe('store detail: a guest', () => {
  const controls: Array<[string, () => Promise<void>]> = [
    ['the favourite', () => tapAndSettle('favourite')],
    ['chat', () => tapAndSettle('chat')],
    ['"更多>>" of the hosts', () => tapAndSettle('hosts-more')],
    ['a host', () => tapAndSettle('host')],
    ['"去组局"', () => tapAndSettle('calling-go')],
    ['"+发起组局"', () => tapAndSettle('start-callup')],
    ['a review\'s reply icon', () => tapAndSettle('review-reply')],
    ['"评论店家"', () => menu('评论店家')],
  ]

  it.each(controls)('tapping %s gets the login prompt and nothing else; the return is kept only at "马上登录"', async (_n, act) => {
    await open({ id: String(MAIN), from: 'script', scriptId: '1', distance: '2.4' })
    const before = net.asked.length
    await act()
    expect(isShown('login-prompt')).toBe(true)
    expect(shownText()).toContain('解锁更多玩法！')
    expect(net.asked.length).toBe(before)
    expect(nav()).not.toHaveBeenCalled()
    expect(isShown('reply-popup') || isShown('rate-popup')).toBe(false)
    expect(listenerCount('ReadyToGet')).toBe(0)
    // A guest who only closes the prompt is not sent here again later.
    expect(globalData().toPage).toBe('home')
    document.querySelector<HTMLElement>('[data-testid="login-prompt"] .go')!.click()
    await settle()
    expect(globalData().toPage).toBe(`/pages/store_details/store_details?id=${MAIN}&distance=0`)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('store detail: favourite', () => {
  it('toggles with its toasts and sends both ids in the query string; a failed request keeps the icon', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.emptyShopId) })
    const on = () => w.get('[data-testid="favourite"]').attributes('data-on')
    await tapAndSettle('favourite')
    expect(lastToast()).toBe('店铺收藏成功')
    expect(w.get('[data-testid="favourite"] img').attributes('src')).toBe('/static/store_details/favorite-filled.png')
    expect(net.to('/morvik/user-shop/add')[0]!.query).toEqual({ shop_id: String(SEED.emptyShopId), user_id: String(SEED.malePlayerUserId) })
    await tapAndSettle('favourite')
    expect(lastToast()).toBe('取消收藏成功')
    expect(on()).toBe('0')
    net.fetch.down.add('/morvik/user-shop/add')
    await tapAndSettle('favourite')
    expect(lastToast()).toBe('店铺收藏失败')
    expect(on()).toBe('0')
  })

  it('ignores taps while its request runs', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.emptyShopId) })
    const held = net.hold((a) => a.path.startsWith('/morvik/user-shop/'))
    tap('favourite')
    await settle()
    tap('favourite')
    tap('favourite')
    held.release()
    await settle()
    expect(net.asked.filter((a) => a.path.startsWith('/morvik/user-shop/'))).toHaveLength(1)
    expect(w.get('[data-testid="favourite"]').attributes('data-on')).toBe('1')
  })
})

describe('store detail: review', () => {
  async function openReview(id: number = MAIN) {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(id) })
    await menu('评论店家')
    expect(isShown('rate-popup')).toBe(true)
  }
  const posted = () => db.records.filter((r) => r.kind === 'shopEvaluate').map((r) => r.payload)

  it('a review with a sensitive word is refused and keeps the popup; a clean one posts and closes it', async () => {
    await openReview()
    typeInto('rate-input', '这家店可以赌博')
    await tapAndSettle('rate-send')
    expect(lastToast()).toBe('内容含有敏感内容请修改后重新提交')
    expect(posted()).toEqual([])
    expect(isShown('rate-popup')).toBe(true)

    typeInto('rate-input', '主持人很棒')
    await tapAndSettle('rate-send')
    expect(lastToast()).toBe('发布成功')
    expect(posted()).toEqual([{ shopId: MAIN, userId: SEED.malePlayerUserId, star: 5, content: '主持人很棒' }])
    expect(isShown('rate-popup')).toBe(false)
  })

  it('stars alone are filtered and posted; with fewer than 10 shown the list reloads from page 1', async () => {
    await openReview(SEED.emptyShopId)
    await tapAndSettle('rate-send')
    expect(net.to('/morvik/sensitive-content/textFilter')[0]!.query).toEqual({ text: '' })
    expect(lastToast()).toBe('发布成功')
    expect(net.to('/morvik/evaluate/listByShopId').map((a) => a.query['current'])).toEqual(['1', '1'])
    expect(w.findAll('[data-testid="review"]')).toHaveLength(1)
  })

  it('with 10 or more shown a posted review leaves the list as it was', async () => {
    await openReview()
    expect(w.findAll('[data-testid="review"]')).toHaveLength(10)
    typeInto('rate-input', '第二次来')
    await tapAndSettle('rate-send')
    expect(lastToast()).toBe('发布成功')
    expect(net.to('/morvik/evaluate/listByShopId')).toHaveLength(1)
    expect(shownText()).not.toContain('第二次来')
  })

  it.each([
    ['the filter gets no reply', '/morvik/sensitive-content/textFilter', '请求接口失败'],
    ['the post gets no reply', '/morvik/evaluate/commentShop', '发布失败'],
  ])('when %s nothing is posted and the popup stays open', async (_n, path, toast) => {
    await openReview()
    net.fetch.down.add(path)
    typeInto('rate-input', '环境不错')
    await tapAndSettle('rate-send')
    expect(posted()).toEqual([])
    expect(lastToast()).toBe(toast)
    expect(isShown('rate-popup')).toBe(true)
  })

  it('a double tap on "发布" posts once and shows no stray toast', async () => {
    await openReview(SEED.emptyShopId)
    typeInto('rate-input', '很好')
    tap('rate-send')
    tap('rate-send')
    await settle()
    tap('rate-send')
    await settle()
    expect(net.to('/morvik/sensitive-content/textFilter')).toHaveLength(1)
    expect(posted()).toHaveLength(1)
    expect(shown.toasts).toEqual(['发布成功'])
  })

  it('the popup opens with the own earlier review', async () => {
    await openReview()
    typeInto('rate-input', '第一次来')
    document.querySelectorAll<HTMLElement>('[data-testid="rate-popup"] .van-rate__item')[2]!.click()
    await settle()
    await tapAndSettle('rate-send')
    w.unmount()
    document.body.innerHTML = ''
    await open()
    await menu('评论店家')
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="rate-input"]')!.value).toBe('第一次来')
    expect(document.querySelector('[data-testid="rate-word"]')!.textContent).toBe('还行')
    expect(document.querySelector('[data-testid="rate-counter"]')!.textContent).toBe('4/200')
  })
})

describe('store detail: reply', () => {
  async function openReply() {
    loginAs(SEED.malePlayerUserId)
    await open()
    await tapAndSettle('review-reply')
    expect(isShown('reply-popup')).toBe(true)
  }
  const replies = () => db.records.filter((r) => r.kind === 'evaluateReply').map((r) => r.payload)

  it('names the reviewer, refuses an empty reply, then posts, reloads from page 1 and closes emptied', async () => {
    await openReply()
    const first = shopEvaluates().filter((e) => e.shopId === MAIN).sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)[0]!
    const name = db.users.find((u) => u.id === first.userId)!.nickName
    expect(document.querySelector('[data-testid="reply-input"]')!.getAttribute('placeholder')).toBe(`回复@\u2068${name}\u2069:`)
    await tapAndSettle('reply-send')
    expect(lastToast()).toBe('请输入评论内容')
    expect(replies()).toEqual([])
    expect(isShown('reply-popup')).toBe(true)
    typeInto('reply-input', '同感')
    await tapAndSettle('reply-send')
    expect(lastToast()).toBe('发布成功')
    expect(replies()).toEqual([{ evaluateId: first.id, userId: SEED.malePlayerUserId, content: '同感' }])
    expect(net.to('/morvik/evaluate/listByShopId').map((a) => a.query['current'])).toEqual(['1', '1'])
    expect(isShown('reply-popup')).toBe(false)
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="reply-input"]')!.value).toBe('')
    expect(shownText()).toContain('同感')
  })

  it('a failed reply says "发布失败" and keeps the popup with its text', async () => {
    await openReply()
    net.fetch.override.set('/morvik/evaluate-reply/commentReply', { status: 200, body: JSON.stringify({ code: 500, message: '' }) })
    typeInto('reply-input', '同感')
    await tapAndSettle('reply-send')
    expect(lastToast()).toBe('发布失败')
    expect(isShown('reply-popup')).toBe(true)
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="reply-input"]')!.value).toBe('同感')
  })

  it('a double tap on "发布" posts once; a tap on the closing box shows no "请输入评论内容"', async () => {
    await openReply()
    typeInto('reply-input', '同感')
    tap('reply-send')
    tap('reply-send')
    await settle()
    tap('reply-send')
    await settle()
    expect(replies()).toHaveLength(1)
    expect(shown.toasts).toEqual(['发布成功'])
  })
})

describe('store detail: chat', () => {
  it('a store without IM id toasts; one with it opens the chat room with the store record', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.storeWithoutImId) })
    await tapAndSettle('chat')
    expect(lastToast()).toBe('店家尚未开通聊天功能')
    expect(nav()).not.toHaveBeenCalled()
    w.unmount()
    await open()
    await tapAndSettle('chat')
    const url = lastUrl()
    expect(url.startsWith('/pages/message/chatroom?data=')).toBe(true)
    const shop = mainShop()
    expect(decodeRecord(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      avatar: shop.firstIntrucingPhoto, chatType: 'chat', id: shop.hxId, nickName: shop.name,
      sessionKey: shop.hxId + `hx_${SEED.malePlayerUserId}`, userId: 'store',
    })
  })
})

describe('store detail: hand-off to the call-up form', () => {
  it('script mode: looks the script up, then answers the first ReadyToGet with the store and the script', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(MAIN), from: 'script', scriptId: '1' })
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body['bookId']).toBe('1')
    await tapAndSettle('start-callup')
    expect(net.to('/morvik/book/details')[0]!.query).toEqual({ bookId: '1', current: '0', size: '1', userId: String(SEED.malePlayerUserId) })
    expect(lastUrl()).toBe('/pages/callUp/callUp')
    const got: string[] = []
    $on('storeSelect', (s: { id: number }) => got.push('store:' + s.id))
    $on('scriptSelect', (s: { id: number }) => got.push('script:' + s.id))
    $emit('ReadyToGet')
    $emit('ReadyToGet')
    expect(got).toEqual([`store:${MAIN}`, 'script:1'])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a failed script lookup shows "发起失败" and opens no form', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(MAIN), from: 'script', scriptId: '99999' })
    await tapAndSettle('start-callup')
    expect(lastToast()).toBe('发起失败')
    expect(nav()).not.toHaveBeenCalled()
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('picker-card mode: no hot scripts or call-ups; "预 约" emits the store once and goes back `delta`', async () => {
    await open({ id: String(MAIN), from: 'callUp', delta: '3' })
    expect(net.to('/morvik/book/hotBookList')).toHaveLength(0)
    expect(net.to('/morvik/call-up/complexQueryCallUp')).toHaveLength(0)
    expect(w.find('[data-testid="hot-scripts"]').exists()).toBe(false)
    expect(w.find('[data-testid="callings"]').exists()).toBe(false)
    const got: unknown[] = []
    $on('storeSelect', (s) => got.push(s))
    expect(w.get('[data-testid="reserve"]').text()).toBe('预 约')
    await tapAndSettle('reserve')
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ id: MAIN, business_hours: mainShop().businessHours })
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 3 })
  })

  it('picker-card mode with choiceType "1" opens a new form and hands the store over 500 ms later', async () => {
    await open({ id: String(MAIN), from: 'callUp', delta: '2', choiceType: '1' })
    vi.useFakeTimers()
    const got: unknown[] = []
    $on('storeSelect', (s) => got.push(s))
    tap('reserve')
    await Promise.resolve()
    await Promise.resolve()
    expect(lastUrl()).toBe('/pages/callUp/callUp')
    vi.advanceTimersByTime(499)
    expect(got).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(got).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('store detail: share', () => {
  it.each([
    [false, false],
    [true, true],
  ])('logged in %s: the link carries XinShareId %s', async (logged, carries) => {
    vi.mocked(share).mockClear()
    vi.mocked(reportShare).mockClear()
    if (logged) loginAs(SEED.malePlayerUserId)
    await open()
    await menu('分享给微信好友')
    const opts = vi.mocked(share).mock.calls.at(-1)![0]
    const shop = mainShop()
    expect(opts).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '您的好友推荐了一家剧本杀店！', summary: `${shop.name} ${shop.address}` })
    expect(opts.href).toMatch(new RegExp(`/appShare/index\\.html\\?shareType=shop&id=${MAIN}`))
    expect(String(opts.href).includes(`XinShareId=user${SEED.malePlayerUserId}`)).toBe(carries)
    expect(vi.mocked(reportShare).mock.calls.length).toBe(carries ? 1 : 0)
    expect(isShown('login-prompt')).toBe(false)
  })
})
