import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, books, shopBooks, shops, hosts } from '#server/seed/catalogue'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { setFixedLocation } from '@/platform/location'
import { $on, $emit, listenerCount, resetBus } from '@/platform/bus'
import { globalData } from '@/common/globalData'
import { decodeRecord } from '@/common/record'
import { share } from '@/platform/share'
import { reportShare } from '@/common/xinstall'
import { net, resetNet, sentTo, mountPage, loginAs, logout, deferred, state } from '@/test/pageKit'
import StoreDetails from './store_details.vue'

vi.mock('@/common/api', async () => ({ myRequest: (await import('@/test/pageKit')).fakeRequest }))
vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })) }))
vi.mock('@/common/xinstall', async (orig) => ({ ...(await orig<typeof import('@/common/xinstall')>()), reportShare: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const nav = () => vi.mocked(router.navigateTo)
const lastUrl = () => nav().mock.calls.at(-1)?.[0].url ?? ''
const lastToast = () => shown.toasts.at(-1)
let w: VueWrapper

async function open(query: Record<string, string> = { id: String(SEED.mainShopId) }) {
  const r = await mountPage(StoreDetails, query)
  w = r.wrapper
  await flushPromises()
  return r
}
const tap = async (testid: string) => {
  await w.get(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetServer()
  resetNet()
  resetBus()
  nav().mockClear()
  vi.mocked(router.navigateBack).mockClear()
  shown.toasts.length = 0
  setFixedLocation({ latitude: 32.05, longitude: 118.78 })
  logout()
  globalData().latitude = null
  globalData().longitude = null
})

afterEach(() => {
  w?.unmount()
  setFixedLocation(undefined)
  vi.useRealTimers()
})

describe('store detail: load', () => {
  it('sends the load requests once, shows carousel photos of status 1 only, and hosts / reviews / call-ups', async () => {
    await open()
    const shop = shops().find((s) => s.id === SEED.mainShopId)!
    expect(sentTo('/morvik/shop/shopById')).toHaveLength(2)
    expect(sentTo('/morvik/evaluate/listByShopId')[0]!.data).toEqual({ ShopId: String(SEED.mainShopId), current: 1, size: 10 })
    expect(sentTo('/morvik/book/hotBookList')[0]!.data).toEqual({ shopId: String(SEED.mainShopId), current: 1, size: 7 })
    expect(sentTo('/morvik/call-up/complexQueryCallUp')[0]!.data).toMatchObject({ current: 0, size: 2, shopId: String(SEED.mainShopId) })
    expect(sentTo('/morvik/evaluate/getShopComment')).toHaveLength(0)
    expect(w.findAll('.carousel-img')).toHaveLength(shop.pictureList.filter((p) => p.status === 1).length)
    expect(shop.pictureList.some((p) => p.status !== 1)).toBe(true)
    expect(w.get('.name').text()).toBe(shop.name)
    expect(w.findAll('.host').length).toBe(hosts().filter((h) => h.shopId === SEED.mainShopId).length)
    expect(w.findAll('[data-testid="calling-row"]').length).toBeLessThanOrEqual(2)
    expect(w.findAllComponents({ name: 'reviewStore' }).length).toBe(10)
  })

  it('shows the distance of the query first and replaces it with the fresh one; "0" shows none', async () => {
    const hold = deferred()
    net.gate = (s) => (s.path === '/morvik/shop/shopById' && s.data.userLat !== undefined ? hold.promise : undefined)
    await open({ id: String(SEED.mainShopId), distance: '2.46' })
    expect(w.get('[data-testid="store-distance"]').text()).toBe('2.5km')
    hold.resolve()
    await flushPromises()
    const fresh = w.get('[data-testid="store-distance"]').text()
    expect(fresh).not.toBe('2.5km')
    expect(fresh).toMatch(/^\d+\.\dkm$/)
    expect(globalData().latitude).toBe(32.05)
    w.unmount()

    const hold2 = deferred()
    net.gate = (s) => (s.path === '/morvik/shop/shopById' && s.data.userLat !== undefined ? hold2.promise : undefined)
    await open({ id: String(SEED.mainShopId), distance: '0' })
    expect(w.find('[data-testid="store-distance"]').exists()).toBe(false)
    hold2.resolve()
    await flushPromises()
    expect(w.find('[data-testid="store-distance"]').exists()).toBe(true)
  })

  it('refuses a store id that is not digits without asking the server', async () => {
    await open({ id: '1&userId=5' })
    expect(net.sent).toHaveLength(0)
    expect(lastToast()).toBe('店铺信息有误')
  })
})

describe('store detail: hot scripts and hosts', () => {
  function onlyHot(patches: Array<Partial<{ maleCount: number; feMaleCount: number; total: number }>>) {
    const held = shopBooks().filter((x) => x.shopId === SEED.mainShopId)
    const keep = held.slice(0, patches.length)
    const list = shopBooks()
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.shopId === SEED.mainShopId && !keep.includes(list[i]!)) list.splice(i, 1)
    keep.forEach((x, i) => {
      x.isHot = true
      Object.assign(books().find((b) => b.id === x.bookId)!, patches[i])
    })
  }

  it.each([
    [{ maleCount: 3, feMaleCount: 2, total: 5 }, '3男2女'],
    [{ maleCount: 0, feMaleCount: 0, total: 5 }, '5人'],
  ])('party of %o is %s', async (patch, text) => {
    onlyHot([patch])
    await open()
    expect(w.get('[data-testid="hot-party"]').text()).toBe(text)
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
    expect(lastUrl()).toMatch(new RegExp(`^/pages/script_details/script_details\\?id=\\d+&from=store&storeId=${SEED.mainShopId}$`))
  })
})

describe('store detail: guests', () => {
  it.each(['favourite', 'chat', 'hosts-more', 'start-callup'])('a guest tapping %s gets the login prompt and nothing else', async (id) => {
    await open({ id: String(SEED.mainShopId), from: 'script', scriptId: '1' })
    const before = net.sent.length
    await tap(id)
    expect(w.text()).toContain('解锁更多玩法！')
    expect(net.sent.length).toBe(before)
    expect(nav()).not.toHaveBeenCalled()
    expect(globalData().toPage).toBe(`/pages/store_details/store_details?id=${SEED.mainShopId}&distance=0`)
  })
})

describe('store detail: favourite', () => {
  it('toggles with its toasts; a failed request leaves the icon', async () => {
    loginAs(SEED.malePlayerUserId)
    await open()
    const icon = () => w.get('[data-testid="favourite"] img').attributes('src')
    const start = icon()
    await tap('favourite')
    const first = lastToast()
    await tap('favourite')
    const second = lastToast()
    expect([first, second].sort()).toEqual(['取消收藏成功', '店铺收藏成功'].sort())
    expect(icon()).toBe(start)
    net.fail = (s) => s.path.startsWith('/morvik/user-shop/')
    await tap('favourite')
    expect(lastToast()).toMatch(/^(店铺收藏失败|取消收藏失败)$/)
    expect(icon()).toBe(start)
    expect(sentTo('/morvik/user-shop/add').concat(sentTo('/morvik/user-shop/delete'))[0]!.url).toContain(`shop_id=${SEED.mainShopId}&user_id=${SEED.malePlayerUserId}`)
  })

  it('"店铺收藏成功" then "取消收藏成功" from a store that is not a favourite', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.emptyShopId) })
    await tap('favourite')
    expect(lastToast()).toBe('店铺收藏成功')
    expect(w.get('[data-testid="favourite"] img').attributes('src')).toBe('/static/store_details/favorite-filled.png')
    await tap('favourite')
    expect(lastToast()).toBe('取消收藏成功')
  })
})

describe('store detail: review and reply', () => {
  async function openReview() {
    loginAs(SEED.malePlayerUserId)
    await open()
    state(w).showReview = true
    await flushPromises()
  }

  it('a review with a sensitive word is refused and keeps the popup; a clean one posts', async () => {
    await openReview()
    await w.get('.review-input').setValue('这家店可以赌博')
    await tap('review-send')
    expect(lastToast()).toBe('内容含有敏感内容请修改后重新提交')
    expect(sentTo('/morvik/evaluate/commentShop')).toHaveLength(0)
    expect(w.find('[data-testid="review-popup"]').isVisible()).toBe(true)

    await w.get('.review-input').setValue('主持人很棒')
    await tap('review-send')
    expect(lastToast()).toBe('发布成功')
    expect(sentTo('/morvik/evaluate/commentShop')[0]!.data).toMatchObject({ content: '主持人很棒', shopId: String(SEED.mainShopId), star: 5 })
    expect(state(w).showReview).toBe(false)
  })

  it('stars alone are filtered and posted; with fewer than 10 shown the list reloads from page 1', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.emptyShopId) })
    state(w).showReview = true
    await flushPromises()
    await tap('review-send')
    expect(sentTo('/morvik/sensitive-content/textFilter')[0]!.data).toEqual({ text: '' })
    expect(lastToast()).toBe('发布成功')
    const pages = sentTo('/morvik/evaluate/listByShopId').map((s) => s.data.current)
    expect(pages).toEqual([1, 1])
    expect(w.findAllComponents({ name: 'reviewStore' })).toHaveLength(1)
  })

  it('a failed filter posts nothing', async () => {
    await openReview()
    net.fail = (s) => s.path === '/morvik/sensitive-content/textFilter'
    await tap('review-send')
    expect(sentTo('/morvik/evaluate/commentShop')).toHaveLength(0)
    expect(state(w).showReview).toBe(true)
  })

  it('an empty reply is refused with "请输入评论内容"; a reply posts and reloads the reviews', async () => {
    loginAs(SEED.malePlayerUserId)
    await open()
    const items = w.findAllComponents({ name: 'reviewStore' })
    expect(items.length).toBeGreaterThan(0)
    items[0]!.vm.$emit('reply')
    await flushPromises()
    expect(w.get('.reply-input').attributes('placeholder')).toMatch(/^回复@.+:$/)
    await tap('reply-send')
    expect(lastToast()).toBe('请输入评论内容')
    expect(sentTo('/morvik/evaluate-reply/commentReply')).toHaveLength(0)
    await w.get('.reply-input').setValue('同感')
    await tap('reply-send')
    expect(lastToast()).toBe('发布成功')
    expect(sentTo('/morvik/evaluate-reply/commentReply')[0]!.data).toMatchObject({ replyContent: '同感' })
    expect(sentTo('/morvik/evaluate/listByShopId').map((s) => s.data.current)).toEqual([1, 1])
    expect((w.get('.reply-input').element as HTMLTextAreaElement).value).toBe('')
  })

  it('prefills the popup with the own earlier review', async () => {
    loginAs(SEED.malePlayerUserId)
    await open()
    state(w).showReview = true
    await flushPromises()
    await w.get('.review-input').setValue('第一次来')
    state(w).rateValue = 3
    await tap('review-send')
    w.unmount()
    await open()
    expect(state(w).evaluateValue).toBe('第一次来')
    expect(state(w).rateValue).toBe(3)
  })
})

describe('store detail: chat', () => {
  it('a store without IM id toasts; one with it opens the chat room with the store record', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.storeWithoutImId) })
    await tap('chat')
    expect(lastToast()).toBe('店家尚未开通聊天功能')
    expect(nav()).not.toHaveBeenCalled()
    w.unmount()
    await open()
    await tap('chat')
    const url = lastUrl()
    expect(url.startsWith('/pages/message/chatroom?data=')).toBe(true)
    const shop = shops().find((s) => s.id === SEED.mainShopId)!
    expect(decodeRecord(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      avatar: shop.firstIntrucingPhoto, chatType: 'chat', id: shop.hxId, nickName: shop.name,
      sessionKey: shop.hxId + `hx_${SEED.malePlayerUserId}`, userId: 'store',
    })
  })
})

describe('store detail: hand-off to the call-up form', () => {
  it('script mode: looks the script up, then answers the first ReadyToGet with the store and the script', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.mainShopId), from: 'script', scriptId: '1' })
    expect(sentTo('/morvik/call-up/complexQueryCallUp')[0]!.data.bookId).toBe('1')
    await tap('start-callup')
    expect(lastUrl()).toBe('/pages/callUp/callUp')
    const got: string[] = []
    $on('storeSelect', (s) => got.push('store:' + s.id))
    $on('scriptSelect', (s) => got.push('script:' + s.id))
    $emit('ReadyToGet')
    $emit('ReadyToGet')
    expect(got).toEqual([`store:${SEED.mainShopId}`, 'script:1'])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a failed script lookup shows "发起失败" and opens no form', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(SEED.mainShopId), from: 'script', scriptId: '99999' })
    await tap('start-callup')
    expect(lastToast()).toBe('发起失败')
    expect(nav()).not.toHaveBeenCalled()
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('picker-card mode: no hot scripts or call-ups; "预 约" emits the store once and goes back `delta`', async () => {
    await open({ id: String(SEED.mainShopId), from: 'callUp', delta: '3' })
    expect(sentTo('/morvik/book/hotBookList')).toHaveLength(0)
    expect(sentTo('/morvik/call-up/complexQueryCallUp')).toHaveLength(0)
    expect(w.find('[data-testid="hot-scripts"]').exists()).toBe(false)
    expect(w.find('[data-testid="callings"]').exists()).toBe(false)
    const got: unknown[] = []
    $on('storeSelect', (s) => got.push(s))
    expect(w.get('[data-testid="reserve"]').text()).toBe('预 约')
    await tap('reserve')
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ id: SEED.mainShopId, business_hours: shops().find((s) => s.id === SEED.mainShopId)!.businessHours })
    expect(vi.mocked(router.navigateBack)).toHaveBeenCalledWith({ delta: 3 })
  })

  it('picker-card mode with choiceType "1" opens a new form and hands the store over 500 ms later', async () => {
    await open({ id: String(SEED.mainShopId), from: 'callUp', delta: '2', choiceType: '1' })
    vi.useFakeTimers()
    const got: unknown[] = []
    $on('storeSelect', (s) => got.push(s))
    await w.get('[data-testid="reserve"]').trigger('click')
    await Promise.resolve()
    await Promise.resolve()
    expect(lastUrl()).toBe('/pages/callUp/callUp')
    vi.advanceTimersByTime(499)
    expect(got).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(got).toHaveLength(1)
    expect(vi.mocked(router.navigateBack)).not.toHaveBeenCalled()
  })
})

describe('store detail: share', () => {
  it.each([
    [false, false],
    [true, true],
  ])('logged in %s -> the link carries XinShareId %s', async (logged, carries) => {
    vi.mocked(share).mockClear()
    vi.mocked(reportShare).mockClear()
    if (logged) loginAs(SEED.malePlayerUserId)
    await open()
    state(w).onAction({}, 0)
    const opts = vi.mocked(share).mock.calls.at(-1)![0]
    const shop = shops().find((s) => s.id === SEED.mainShopId)!
    expect(opts).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '您的好友推荐了一家剧本杀店！', summary: `${shop.name} ${shop.address}` })
    expect(opts.href).toMatch(new RegExp(`/appShare/index\\.html\\?shareType=shop&id=${SEED.mainShopId}`))
    expect(String(opts.href).includes(`XinShareId=user${SEED.malePlayerUserId}`)).toBe(carries)
    expect(vi.mocked(reportShare).mock.calls.length).toBe(carries ? 1 : 0)
  })

  it('"评论店家" needs a login', async () => {
    await open()
    state(w).onAction({}, 1)
    await flushPromises()
    expect(state(w).showReview).toBe(false)
    expect(state(w).showLogin).toBe(true)
  })
})
