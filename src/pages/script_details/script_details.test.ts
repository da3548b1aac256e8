import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetServer } from '#server/testing'
import { SEED, findBook, books, shopBooks } from '#server/seed/catalogue'
import { resetBus, $on, $emit, listenerCount } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import * as router from '@/platform/router'
import { share } from '@/platform/share'
import { reportShare } from '@/common/xinstall'
import { encodeRecord } from '@/common/record'
import { fakeRequest, net, resetNet, sentTo, mountPage, loginAs, logout } from '@/test/pageKit'
import Details from './script_details.vue'
import Calling from './script_calling.vue'
import StoreRelated from './store_related.vue'
import Library from '../script_library/script_library.vue'
import StoreList from '../script_list/script_list.vue'

// The real client over the in-process server: only the transport is the kit's.
const transport = vi.hoisted(() => ({ send: null as null | ((o: { url: string; method?: string; data?: unknown }) => Promise<unknown>) }))
vi.mock('@/platform/net', async (orig) => ({
  ...(await orig<typeof import('@/platform/net')>()),
  request: async (o: { url: string; method?: string; data?: unknown }) => ({ statusCode: 200, data: await transport.send!({ ...o, url: o.url.replace(/^[a-z]+:\/\/[^/]+/i, '') }), header: {} }),
}))
transport.send = fakeRequest
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })), sharedItems: [] }))
vi.mock('@/common/xinstall', () => ({ reportShare: vi.fn(), xinShareId: (id: string | number) => 'user' + String(id) }))

const nav = () => vi.mocked(router.navigateTo)
const urls = () => nav().mock.calls.map((c) => c[0].url)
const tap = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).trigger('click')
const loginShown = () => !!document.querySelector('[data-testid="login-prompt"]')
const sleep = (ms = 0) => new Promise((r) => setTimeout(r, ms))
const plainBook = () => books().find((b) => shopBooks().some((s) => s.bookId === b.id) && b.id !== SEED.hostileBookId)!

beforeEach(() => {
  resetServer()
  resetNet()
  resetBus()
  logout()
  nav().mockClear()
  nav().mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
  vi.mocked(router.navigateBack).mockClear()
  vi.mocked(share).mockClear()
  vi.mocked(reportShare).mockClear()
  shown.toasts.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('script detail: guests', () => {
  it('loads the record, comments from page 1, stores, related and call-ups in the plain mode', async () => {
    const b = findBook(SEED.bookWithManyCommentsId)!
    const { wrapper } = await mountPage(Details, { id: String(b.id) })
    expect(wrapper.get('[data-testid="script-name"]').text()).toBe(b.name)
    expect(sentTo('/morvik/book/details')[0]!.data).toEqual({ bookId: String(b.id), current: 0, size: 2 })
    expect(sentTo('/morvik/comment/listByBookId')[0]!.data).toMatchObject({ current: 1, size: 10 })
    expect(sentTo('/morvik/comment/getBookComment')).toHaveLength(0)
    expect(sentTo('/morvik/shop/listByBookIdContainLatLon')).toHaveLength(1)
    expect(sentTo('/morvik/book/listByBookId')).toHaveLength(1)
    expect(sentTo('/morvik/call-up/complexQueryCallUp')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="store-row"]').length).toBeLessThanOrEqual(2)
  })

  it.each([['favorite'], ['write-comment'], ['start-callup']])('a guest tap on %s opens the login prompt only', async (id) => {
    const { wrapper, settle } = await mountPage(Details, { id: String(SEED.openCallUpId && findBook(1)!.id) })
    const before = net.sent.length
    await tap(wrapper, id)
    await settle()
    expect(loginShown()).toBe(true)
    expect(document.body.textContent).toContain('解锁更多玩法！')
    expect(net.sent.length).toBe(before)
    expect(nav()).not.toHaveBeenCalled()
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it.each([['calling-row'], ['calling-go']])('a guest tap on a call-up (%s) opens the login prompt only', async (id) => {
    const { wrapper, settle } = await mountPage(Details, { id: '1' })
    expect(wrapper.findAll(`[data-testid="${id}"]`).length).toBeGreaterThan(0)
    await wrapper.findAll(`[data-testid="${id}"]`)[0]!.trigger('click')
    await settle()
    expect(loginShown()).toBe(true)
    expect(nav()).not.toHaveBeenCalled()
  })

  it('a guest tap on a reply icon opens the login prompt', async () => {
    const { wrapper, settle } = await mountPage(Details, { id: String(SEED.bookWithManyCommentsId) })
    await tap(wrapper, 'tab-reviews')
    wrapper.findComponent({ name: 'reviewScript' }).vm.$emit('reply')
    await settle()
    expect(loginShown()).toBe(true)
    expect(document.querySelector('[data-testid="reply-popup"]')).toBeNull()
  })

  it('a guest can share; the link has no XinShareId and nothing is reported', async () => {
    const { wrapper } = await mountPage(Details, { id: '1' })
    await tap(wrapper, 'share')
    const opts = vi.mocked(share).mock.calls[0]![0]
    expect(opts).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '您的好友为您推荐了剧本！' })
    expect(opts.href).toMatch(/\/appShare\/index\.html\?shareType=book&id=1$/)
    expect(reportShare).not.toHaveBeenCalled()
    expect(loginShown()).toBe(false)
  })
})

describe('script detail: texts', () => {
  it.each([
    [5, 0, 5, '5男0女', '5人 '],
    [0, 0, 6, '6人', '6人 '],
    [3, 2, 5, '3男2女', '3男2女 '],
  ])('%i male / %i female (total %i): head %s, summary %s', async (m, f, total, head, summary) => {
    const b = findBook(1)!
    Object.assign(b, { maleCount: m, feMaleCount: f, total, timeLength: '4' })
    const { wrapper } = await mountPage(Details, { id: '1' })
    expect(wrapper.get('[data-testid="head-party"]').text()).toBe(head)
    await tap(wrapper, 'share')
    const tags = (wrapper.vm as unknown as { shareDetail(): string }).shareDetail()
    expect(vi.mocked(share).mock.calls[0]![0].summary).toBe(tags)
    expect(tags.startsWith(`《${b.name}》 ${summary}约4小时`)).toBe(true)
  })

  it('shows 暂无评分 and 0人评价 for a script nobody rated', async () => {
    const { wrapper } = await mountPage(Details, { id: String(SEED.bookWithoutCommentsId) })
    await tap(wrapper, 'tab-reviews')
    expect(wrapper.get('[data-testid="avg-score"]').text()).toBe('暂无评分')
    expect(wrapper.get('[data-testid="user-num"]').text()).toBe('0人评价')
  })

  it('a bad id shows a toast and goes back instead of a blank page', async () => {
    vi.useFakeTimers()
    await mountPage(Details, { id: '1 OR 1=1' })
    expect(shown.toasts).toContain('剧本信息有误')
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalled()
    expect(net.sent).toHaveLength(0)
  })
})

describe('script detail: a logged-in player', () => {
  it('adds and removes the favourite with its toasts and counter', async () => {
    loginAs(SEED.malePlayerUserId)
    const { wrapper, settle } = await mountPage(Details, { id: String(SEED.bookWithoutCommentsId) })
    const count = () => Number(wrapper.get('[data-testid="collection-num"]').text())
    const start = count()
    const wasOn = wrapper.get('[data-testid="favorite"]').attributes('data-on') === '1'
    await tap(wrapper, 'favorite')
    await settle()
    expect(shown.toasts.at(-1)).toBe(wasOn ? '取消收藏成功' : '剧本收藏成功')
    expect(count()).toBe(start + (wasOn ? -1 : 1))
    await tap(wrapper, 'favorite')
    await settle()
    expect(shown.toasts.at(-1)).toBe(wasOn ? '剧本收藏成功' : '取消收藏成功')
    expect(count()).toBe(start)
    const sent = sentTo('/morvik/user-book/add').concat(sentTo('/morvik/user-book/delete'))
    expect(sent.every((s) => s.url.includes(`book_id=${SEED.bookWithoutCommentsId}`) && JSON.stringify(s.data) === '{}')).toBe(true)
  })

  it.each([['add'], ['delete']])('a failed %s shows its failure toast and keeps the state', async (op) => {
    loginAs(SEED.malePlayerUserId)
    const { wrapper, settle } = await mountPage(Details, { id: '2' })
    const on = wrapper.get('[data-testid="favorite"]').attributes('data-on') === '1'
    if ((op === 'delete') !== on) {
      await tap(wrapper, 'favorite')
      await settle()
    }
    const count = wrapper.get('[data-testid="collection-num"]').text()
    net.fail = (s) => s.path.startsWith('/morvik/user-book/')
    await tap(wrapper, 'favorite')
    await settle()
    expect(shown.toasts.at(-1)).toBe(op === 'add' ? '剧本收藏失败' : '取消收藏失败')
    expect(wrapper.get('[data-testid="collection-num"]').text()).toBe(count)
  })

  it('posts a comment (stars only too) and reloads the comments from page 1 with the breakdown', async () => {
    loginAs(SEED.userWithoutTagsId)
    const { wrapper, settle } = await mountPage(Details, { id: String(SEED.bookWithManyCommentsId) })
    await tap(wrapper, 'tab-reviews')
    ;(wrapper.vm as unknown as { onCommentScroll(e: Event): void }).onCommentScroll({ target: { scrollHeight: 10, scrollTop: 0, clientHeight: 10 } } as never)
    await settle()
    expect(sentTo('/morvik/comment/listByBookId').map((s) => s.data.current)).toEqual([1, 2])
    await tap(wrapper, 'write-comment')
    await settle()
    document.querySelector<HTMLButtonElement>('[data-testid="comment-post"]')!.click()
    await settle()
    expect(shown.toasts).toContain('发布成功')
    expect(sentTo('/morvik/comment/addBookComment')[0]!.data).toMatchObject({ content: '', star: 3 })
    expect(sentTo('/morvik/comment/listByBookId').at(-1)!.data.current).toBe(1)
    expect(sentTo('/morvik/comment/scoringDetails')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="comment-row"]')).toHaveLength(10)
  })

  it('opens the comment popup with the earlier comment', async () => {
    loginAs(SEED.playerUserId)
    const { wrapper, settle } = await mountPage(Details, { id: '3' })
    await tap(wrapper, 'write-comment')
    document.querySelector<HTMLTextAreaElement>('[data-testid="comment-input"]')!.value = '很好玩'
    document.querySelector<HTMLTextAreaElement>('[data-testid="comment-input"]')!.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-testid="comment-post"]')!.click()
    await settle()
    const again = await mountPage(Details, { id: '3' }, 901)
    expect((again.wrapper.vm as unknown as Record<string, unknown>)).toBeTruthy()
    await again.wrapper.get('[data-testid="write-comment"]').trigger('click')
    const inputs = document.querySelectorAll<HTMLTextAreaElement>('[data-testid="comment-input"]')
    expect(inputs[inputs.length - 1]!.value).toBe('很好玩')
  })

  it('refuses an empty reply, then sends the row commentId and reloads from page 1', async () => {
    loginAs(SEED.malePlayerUserId)
    const { wrapper, settle } = await mountPage(Details, { id: String(SEED.bookWithManyCommentsId) })
    await tap(wrapper, 'tab-reviews')
    const first = wrapper.findAllComponents({ name: 'reviewScript' })[0]!
    const commentId = (first.props('review') as { commentId: number }).commentId
    first.vm.$emit('reply')
    await settle()
    const post = () => document.querySelector<HTMLButtonElement>('[data-testid="reply-post"]')!.click()
    post()
    await settle()
    expect(shown.toasts.at(-1)).toBe('请输入回复内容')
    expect(sentTo('/morvik/comment-reply/commentReply')).toHaveLength(0)
    expect(document.querySelector('[data-testid="reply-popup"]')).not.toBeNull()
    const box = document.querySelector<HTMLTextAreaElement>('[data-testid="reply-input"]')!
    box.value = '同感'
    box.dispatchEvent(new Event('input'))
    await settle()
    post()
    await settle()
    expect(sentTo('/morvik/comment-reply/commentReply')[0]!.data).toMatchObject({ commentId: String(commentId), replyContent: '同感' })
    expect(shown.toasts).toContain('发布成功')
    expect(sentTo('/morvik/comment/listByBookId').at(-1)!.data.current).toBe(1)
  })

  it('shares with XinShareId and reports it first', async () => {
    loginAs(SEED.playerUserId)
    const { wrapper } = await mountPage(Details, { id: '1' })
    await tap(wrapper, 'share')
    expect(reportShare).toHaveBeenCalledWith(`user${SEED.playerUserId}`)
    expect(vi.mocked(share).mock.calls[0]![0].href).toMatch(new RegExp(`&XinShareId=user${SEED.playerUserId}$`))
  })
})

describe('script detail: hand-off to the call-up form', () => {
  it('store mode: hides stores, related and comment button; hands over the script then the store once', async () => {
    loginAs(SEED.playerUserId)
    const sb = shopBooks().find((s) => s.shopId === SEED.mainShopId)!
    const { wrapper, settle } = await mountPage(Details, { id: String(sb.bookId), from: 'store', storeId: String(SEED.mainShopId) })
    expect(wrapper.find('[data-testid="store-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="related-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="write-comment"]').exists()).toBe(false)
    expect(sentTo('/morvik/call-up/complexQueryCallUp')[0]!.data).toMatchObject({ shopId: String(SEED.mainShopId), current: 0, size: 2 })
    const got: string[] = []
    $on('scriptSelect', (s: { id: number }) => got.push(`script:${s.id}`))
    $on('storeSelect', (s: { id: number }) => got.push(`store:${s.id}`))
    await tap(wrapper, 'start-callup')
    await settle()
    expect(urls()).toEqual(['/pages/callUp/callUp'])
    $emit('ReadyToGet')
    $emit('ReadyToGet')
    expect(got).toEqual([`script:${sb.bookId}`, `store:${SEED.mainShopId}`])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a refused form page leaves no ReadyToGet listener behind', async () => {
    loginAs(SEED.playerUserId)
    nav().mockImplementation(() => Promise.reject({ errMsg: 'navigateTo:fail page "pages/callUp/callUp" has no code yet' }))
    const { wrapper, settle } = await mountPage(Details, { id: '1' })
    await tap(wrapper, 'start-callup')
    await settle()
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a failed store lookup shows 发起失败 and opens no form', async () => {
    loginAs(SEED.playerUserId)
    const { wrapper, settle } = await mountPage(Details, { id: '1', from: 'store', storeId: '99999' })
    await tap(wrapper, 'start-callup')
    await settle()
    expect(shown.toasts.at(-1)).toBe('发起失败')
    expect(nav()).not.toHaveBeenCalled()
  })

  it.each([
    ['0', () => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })],
    ['1', () => expect(urls()).toEqual(['/pages/callUp/callUp'])],
  ])('picker-card mode with choiceType %s hands the script over once, no login needed', async (choiceType, check) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { wrapper, settle } = await mountPage(Details, { id: '1', from: 'callUp', choiceType })
    expect(sentTo('/morvik/shop/listByBookIdContainLatLon')).toHaveLength(0)
    expect(sentTo('/morvik/call-up/complexQueryCallUp')).toHaveLength(0)
    expect(sentTo('/morvik/book/listByBookId')).toHaveLength(0)
    const got: unknown[] = []
    $on('scriptSelect', (s) => got.push(s))
    await tap(wrapper, 'book')
    await settle()
    vi.advanceTimersByTime(600)
    check()
    expect(got).toEqual([expect.objectContaining({ id: 1, name: findBook(1)!.name })])
    expect(got[0]).not.toHaveProperty('price')
  })
})

describe('a script whose name holds "&#%"', () => {
  const NAME = 'A&B#1 100%'
  beforeEach(() => {
    findBook(2)!.name = NAME
  })

  async function openFrom(url: string) {
    const { query } = router.parseUrl(url)
    const { wrapper } = await mountPage(Details, query, 950)
    return wrapper
  }

  it('opens intact from the library, the store list and the call-up list', async () => {
    const lib = await mountPage(Library)
    const row = lib.wrapper.findAll('[data-testid="script-row"]').find((r) => r.text().includes(NAME))!
    await row.find('*').trigger('click')
    expect((await openFrom(urls().at(-1)!)).get('[data-testid="script-name"]').text()).toBe(NAME)

    const sb = shopBooks().find((s) => s.bookId === 2)!
    const storeInfos = encodeRecord({ id: sb.shopId, name: '店', address: '地址', backgroundImage: '', latitude: 32, longitude: 118 })
    const list = await mountPage(StoreList, router.parseUrl(`/pages/script_list/script_list?storeInfos=${storeInfos}`).query, 951)
    await list.wrapper.get('[data-testid="list-search"]').setValue('A&B#1')
    await list.wrapper.get('form').trigger('submit')
    await list.settle()
    await list.wrapper.get('[data-testid="store-script-row"]').trigger('click')
    expect(urls().at(-1)).toContain('&from=store&storeId=')
    expect((await openFrom(urls().at(-1)!)).get('[data-testid="script-name"]').text()).toBe(NAME)

    loginAs(SEED.playerUserId)
    const details = await openFrom('/pages/script_details/script_details?id=2')
    await details.get('[data-testid="more-callings"]').trigger('click')
    const calling = await mountPage(Calling, router.parseUrl(urls().at(-1)!).query, 952)
    const got: Array<{ name: string }> = []
    $on('scriptSelect', (s: { name: string }) => got.push(s))
    await calling.wrapper.get('[data-testid="calling-launch"]').trigger('click')
    await calling.settle()
    $emit('ReadyToGet')
    expect(got[0]!.name).toBe(NAME)
  })
})

describe('call-up and store sub-lists', () => {
  it('the call-up list pages from 0, hands over the script then the store, and asks a guest to log in', async () => {
    const q = { query: encodeRecord({ userLat: 32, userLon: 118, bookId: 1, shopId: SEED.mainShopId }), scriptData: encodeRecord({ id: 1, name: 'x' }) }
    const { wrapper, settle } = await mountPage(Calling, router.parseUrl(`/p?query=${q.query}&scriptData=${q.scriptData}`).query)
    expect(sentTo('/morvik/call-up/complexQueryCallUp')[0]!.data).toEqual({ current: 0, size: 10, userLat: 32, userLon: 118, bookId: 1, shopId: SEED.mainShopId })
    await tap(wrapper, 'calling-launch')
    await settle()
    expect(loginShown()).toBe(true)
    expect(nav()).not.toHaveBeenCalled()
    loginAs(SEED.playerUserId)
    const got: string[] = []
    $on('scriptSelect', () => got.push('script'))
    $on('storeSelect', (s: { business_hours?: string }) => got.push(s.business_hours ? 'store' : 'store?'))
    await tap(wrapper, 'calling-launch')
    await settle()
    $emit('ReadyToGet')
    expect(got).toEqual(['script', 'store'])
  })

  it('the call-up list refuses a bad record with a toast and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(Calling, { query: '{"bad', scriptData: '' })
    expect(shown.toasts).toContain('组局信息有误')
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('the store list pages from 1 and maps location and tags for the card', async () => {
    const bookId = shopBooks()[0]!.bookId
    const { wrapper, hooks, settle } = await mountPage(StoreRelated, { id: String(bookId) })
    expect(sentTo('/morvik/shop/listByBookIdContainLatLon')[0]!.data).toMatchObject({ bookId: String(bookId), current: 1, size: 10 })
    hooks.onReachBottom.forEach((f) => f())
    await settle()
    const pages = sentTo('/morvik/shop/listByBookIdContainLatLon').map((s) => s.data.current)
    expect(pages[0]).toBe(1)
    const card = wrapper.findComponent({ name: 'storeCard' })
    const content = card.props('content') as { location: string; locationAddress: string; shopTagList: string[]; tagNameList: string[] }
    expect(content.locationAddress).toBe(content.location)
    expect(content.tagNameList).toEqual(content.shopTagList)
    await wrapper.get('[data-testid="related-store"]').trigger('click')
    expect(urls().at(-1)).toMatch(new RegExp(`&from=script&scriptId=${bookId}$`))
  })
})
