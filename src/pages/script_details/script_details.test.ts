import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { resetServer } from '#server/testing'
import { db } from '#server/db'
import { SEED, findBook, shopBooks, bookComments, shops, tagNames } from '#server/seed/catalogue'
import { resetBus, $on, $emit, listenerCount } from '@/platform/bus'
import { shown, isLoading } from '@/platform/feedback'
import * as router from '@/platform/router'
import { runHooks } from '@/platform/lifecycle'
import { share } from '@/platform/share'
import { reportShare } from '@/common/xinstall'
import { encodeRecord } from '@/common/record'
import { globalData } from '@/common/globalData'
import { mountPage, loginAs, logout } from '@/test/pageKit'
import { wire, settle, tap, typeInto, isShown, shownText, type Wire } from '../store_details/details.testutil'
import Details from './script_details.vue'
import Calling from './script_calling.vue'
import StoreRelated from './store_related.vue'
import Library from '../script_library/script_library.vue'
import StoreList from '../script_list/script_list.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
}))
vi.mock('@/platform/share', () => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })), sharedItems: [] }))
vi.mock('@/common/xinstall', () => ({ reportShare: vi.fn(), xinShareId: (id: string | number) => 'user' + String(id) }))

const nav = () => vi.mocked(router.navigateTo)
const urls = () => nav().mock.calls.map((c) => c[0].url)
const MANY = SEED.bookWithManyCommentsId
let net: Wire

async function open(query: Record<string, string>, id = 900) {
  const r = await mountPage(Details, query, id)
  await settle()
  return r
}

async function tapAndSettle(testid: string, index = 0) {
  tap(testid, index)
  await settle()
}

/** Scrolls the comment box to its end (or away from it), as a finger does. */
function scrollComments(toEnd: boolean) {
  const box = document.querySelector<HTMLElement>('[data-testid="comment-box"]')!
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 320 })
  box.scrollTop = toEnd ? 1680 : 0
  box.dispatchEvent(new Event('scroll'))
}

function commentsOf(bookId: number, n: number) {
  const list = bookComments()
  const base = list.find((c) => c.bookId === MANY)!
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.bookId === bookId) list.splice(i, 1)
  for (let i = 0; i < n; i++) list.push({ ...base, id: 90000 + i, bookId, userId: 1001 + (i % 20), replies: [] })
}

/** A user who has not commented on the script yet. */
function newCommenter(userId: number, bookId: number) {
  const list = bookComments()
  list.splice(0, list.length, ...list.filter((c) => !(c.bookId === bookId && c.userId === userId)))
  loginAs(userId)
}

beforeEach(() => {
  resetServer()
  net = wire()
  resetBus()
  logout()
  globalData().toPage = 'home'
  nav().mockClear()
  nav().mockImplementation(() => Promise.resolve({ errMsg: 'navigateTo:ok' }))
  vi.mocked(router.navigateBack).mockClear()
  vi.mocked(router.reLaunch).mockClear()
  vi.mocked(share).mockClear()
  vi.mocked(reportShare).mockClear()
  shown.toasts.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('script detail: load', () => {
  it('plain mode asks the record, comments from page 1, stores, related scripts and call-ups', async () => {
    const b = findBook(MANY)!
    const { wrapper } = await open({ id: String(b.id) })
    expect(wrapper.get('[data-testid="script-name"]').text()).toBe(b.name)
    expect(net.to('/morvik/book/details')[0]!.query).toEqual({ bookId: String(b.id), current: '0', size: '2' })
    expect(net.to('/morvik/comment/listByBookId')[0]!.query).toMatchObject({ current: '1', size: '10' })
    expect(net.to('/morvik/comment/getBookComment')).toHaveLength(0)
    expect(net.to('/morvik/shop/listByBookIdContainLatLon')).toHaveLength(1)
    expect(net.to('/morvik/book/listByBookId')).toHaveLength(1)
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body).toMatchObject({ current: 0, size: 2, bookId: String(b.id) })
  })

  it('shows the loading indicator while the record is asked, and hides it when it lands', async () => {
    const held = net.hold((a) => a.path === '/morvik/book/details')
    const { wrapper } = await open({ id: '1' })
    expect(isLoading()).toBe(true)
    expect(wrapper.find('[data-testid="script-name"]').exists()).toBe(false)
    held.release()
    await settle()
    expect(isLoading()).toBe(false)
    expect(wrapper.get('[data-testid="script-name"]').text()).toBe(findBook(1)!.name)
  })

  it('a record that does not come hides the indicator; an unknown script says so', async () => {
    net.fetch.down.add('/morvik/book/details')
    await open({ id: '1' })
    expect(isLoading()).toBe(false)
    expect(shownText()).toContain('暂时无法查看该剧本')
    document.body.innerHTML = ''
    net.fetch.down.clear()
    await open({ id: '99999' }, 901)
    expect(isLoading()).toBe(false)
    expect(shown.toasts.at(-1)).toBe('剧本不存在')
    expect(shownText()).toContain('暂时无法查看该剧本')
  })

  it('a bad id shows a toast and goes back instead of a blank page', async () => {
    vi.useFakeTimers()
    await mountPage(Details, { id: '1 OR 1=1' })
    expect(shown.toasts).toContain('剧本信息有误')
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalled()
    expect(net.asked).toHaveLength(0)
  })

  it('a store reply of five rows shows two of them', async () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `店${i + 1}`, firstIntrucingPhoto: '', distance: 1, address: '路', lat: 32, lon: 118 }))
    net.fetch.override.set('/morvik/shop/listByBookIdContainLatLon', { status: 200, body: JSON.stringify({ code: 200, data: { ShopVoPage: { records: rows } } }) })
    const { wrapper } = await open({ id: '1' })
    expect(wrapper.findAll('[data-testid="store-row"]').map((r) => r.find('.name').text())).toEqual(['店1', '店2'])
  })

  it('"展开" is offered only when the fold hides something', async () => {
    const { wrapper } = await open({ id: '1' })
    // The test page lays nothing out, so nothing is hidden by the fold.
    expect(wrapper.find('[data-testid="fold"]').exists()).toBe(false)
  })
})

describe('script detail: a guest', () => {
  const controls: Array<[string, () => Promise<void>]> = [
    ['the favourite', () => tapAndSettle('favorite')],
    ['the pen', () => tapAndSettle('write-comment')],
    ['"+发起组局"', () => tapAndSettle('start-callup')],
    ['a call-up row', () => tapAndSettle('calling-row')],
    ['"去组局"', () => tapAndSettle('calling-go')],
    ['a comment\'s reply icon', async () => {
      await tapAndSettle('tab-reviews')
      await tapAndSettle('review-reply')
    }],
  ]

  it.each(controls)('tapping %s gets the login prompt and nothing else; the return is kept only at "马上登录"', async (_n, act) => {
    await open({ id: String(MANY) })
    const before = net.asked.length
    await act()
    expect(isShown('login-prompt')).toBe(true)
    expect(shownText()).toContain('解锁更多玩法！')
    expect(net.asked.length).toBe(before)
    expect(nav()).not.toHaveBeenCalled()
    expect(isShown('reply-popup') || isShown('rate-popup')).toBe(false)
    expect(listenerCount('ReadyToGet')).toBe(0)
    expect(globalData().toPage).toBe('home')
    document.querySelector<HTMLElement>('[data-testid="login-prompt"] .go')!.click()
    expect(globalData().toPage).toBe(`/pages/script_details/script_details?id=${MANY}`)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('from the store mode the return is the plain page', async () => {
    await open({ id: '1', from: 'store', storeId: String(SEED.mainShopId) })
    await tapAndSettle('favorite')
    document.querySelector<HTMLElement>('[data-testid="login-prompt"] .go')!.click()
    expect(globalData().toPage).toBe('/pages/script_details/script_details?id=1')
  })

  it('can share; the link has no XinShareId and nothing is reported', async () => {
    await open({ id: '1' })
    await tapAndSettle('share')
    const opts = vi.mocked(share).mock.calls[0]![0]
    expect(opts).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '您的好友为您推荐了剧本！' })
    expect(opts.href).toMatch(/\/appShare\/index\.html\?shareType=book&id=1$/)
    expect(reportShare).not.toHaveBeenCalled()
    expect(isShown('login-prompt')).toBe(false)
  })
})

describe('script detail: texts', () => {
  it.each([
    [5, 0, 5, '5男0女', '5人'],
    [0, 0, 6, '6人', '6人'],
    [3, 2, 5, '3男2女', '3男2女'],
  ])('%i male / %i female (total %i): head %s, share summary with %s', async (m, f, total, head, party) => {
    const b = findBook(1)!
    Object.assign(b, { maleCount: m, feMaleCount: f, total, timeLength: '4', name: 'X' })
    const tags = tagNames(b.tagIds)
    expect(tags.length).toBeGreaterThan(1)
    const { wrapper } = await open({ id: '1' })
    expect(wrapper.get('[data-testid="head-party"]').text()).toBe(head)
    await tapAndSettle('share')
    expect(vi.mocked(share).mock.calls[0]![0].summary).toBe(`《X》 ${party} 约4小时 ${tags.join(' ')}`)
  })

  it('shows 暂无评分 and 0人评价 for a script nobody rated, and its breakdown otherwise', async () => {
    const { wrapper } = await open({ id: String(SEED.bookWithoutCommentsId) })
    await tapAndSettle('tab-reviews')
    expect(wrapper.get('[data-testid="avg-score"]').text()).toBe('暂无评分')
    expect(wrapper.get('[data-testid="user-num"]').text()).toBe('0人评价')
    expect(wrapper.findAll('[data-testid="rating-bar"] em').map((e) => e.text())).toEqual(['0%', '0%', '0%', '0%', '0%'])
    wrapper.unmount()
    const again = await open({ id: String(MANY) }, 901)
    await tapAndSettle('tab-reviews')
    expect(again.wrapper.get('[data-testid="user-num"]').text()).toBe(`${bookComments().filter((c) => c.bookId === MANY).length}人评价`)
  })

  it('a script without roles shows neither "游戏角色" nor roles; one with roles opens a role in its popup', async () => {
    const none = await open({ id: String(SEED.bookWithoutCommentsId) })
    expect(none.wrapper.text()).not.toContain('游戏角色')
    none.wrapper.unmount()
    const b = findBook(1)!
    const { wrapper } = await open({ id: '1' }, 901)
    expect(wrapper.findAll('[data-testid="role"]')).toHaveLength(b.characterList.length)
    await tapAndSettle('role', 1)
    expect(document.querySelector('[data-testid="role-popup"]')!.textContent).toContain(b.characterList[1]!.introduce)
  })
})

describe('script detail: comments', () => {
  it('a page of 10 lets the next page load at the end of the box; a page of 9 ends the list', async () => {
    commentsOf(1, 19)
    await open({ id: '1' })
    await tapAndSettle('tab-reviews')
    scrollComments(true)
    await settle()
    expect(net.to('/morvik/comment/listByBookId').map((a) => a.query['current'])).toEqual(['1', '2'])
    expect(document.querySelectorAll('[data-testid="comment-row"]')).toHaveLength(19)
    scrollComments(false)
    scrollComments(true)
    await settle()
    expect(net.to('/morvik/comment/listByBookId')).toHaveLength(2)
  })

  it('a failed page changes nothing and is asked again at the next scroll to the end', async () => {
    commentsOf(1, 15)
    await open({ id: '1' })
    await tapAndSettle('tab-reviews')
    net.fetch.down.add('/morvik/comment/listByBookId')
    scrollComments(true)
    await settle()
    expect(document.querySelectorAll('[data-testid="comment-row"]')).toHaveLength(10)
    expect(document.querySelector('[data-testid="comment-box"] [data-testid="load-more"]')!.getAttribute('data-status')).toBe('loading')
    net.fetch.down.clear()
    scrollComments(false)
    scrollComments(true)
    await settle()
    expect(net.to('/morvik/comment/listByBookId').map((a) => a.query['current'])).toEqual(['1', '2', '2'])
    expect(document.querySelectorAll('[data-testid="comment-row"]')).toHaveLength(15)
  })
})

describe('script detail: a logged-in player', () => {
  const posted = () => db.records.filter((r) => r.kind === 'bookComment').map((r) => r.payload)

  it('adds and removes the favourite with its toasts and counter; a failure keeps both', async () => {
    loginAs(SEED.malePlayerUserId)
    const { wrapper } = await open({ id: String(SEED.bookWithoutCommentsId) })
    const count = () => Number(wrapper.get('[data-testid="collection-num"]').text())
    const start = count()
    expect(wrapper.get('[data-testid="favorite"]').attributes('data-on')).toBe('0')
    await tapAndSettle('favorite')
    expect(shown.toasts.at(-1)).toBe('剧本收藏成功')
    expect(count()).toBe(start + 1)
    expect(net.to('/morvik/user-book/add')[0]!.query).toEqual({ book_id: String(SEED.bookWithoutCommentsId), user_id: String(SEED.malePlayerUserId) })
    expect(net.to('/morvik/user-book/add')[0]!.body).toEqual({})
    net.fetch.down.add('/morvik/user-book/delete')
    await tapAndSettle('favorite')
    expect(shown.toasts.at(-1)).toBe('取消收藏失败')
    expect(count()).toBe(start + 1)
    net.fetch.down.clear()
    await tapAndSettle('favorite')
    expect(shown.toasts.at(-1)).toBe('取消收藏成功')
    expect(count()).toBe(start)
  })

  it('the favourite ignores taps while its request runs', async () => {
    loginAs(SEED.malePlayerUserId)
    const { wrapper } = await open({ id: String(SEED.bookWithoutCommentsId) })
    const held = net.hold((a) => a.path.startsWith('/morvik/user-book/'))
    tap('favorite')
    await settle()
    tap('favorite')
    held.release()
    await settle()
    expect(net.asked.filter((a) => a.path.startsWith('/morvik/user-book/'))).toHaveLength(1)
    expect(wrapper.get('[data-testid="favorite"]').attributes('data-on')).toBe('1')
  })

  it('posts a comment of stars only, closes the popup and reloads the comments from page 1 with the breakdown', async () => {
    newCommenter(SEED.userWithoutTagsId, MANY)
    await open({ id: String(MANY) })
    await tapAndSettle('write-comment')
    expect(document.querySelector('[data-testid="rate-word"]')!.textContent).toBe('还行')
    await tapAndSettle('rate-send')
    expect(shown.toasts).toContain('发布成功')
    expect(posted()).toEqual([expect.objectContaining({ bookId: MANY, userId: SEED.userWithoutTagsId, star: 3, content: '' })])
    expect(net.to('/morvik/comment/listByBookId').map((a) => a.query['current'])).toEqual(['1', '1'])
    expect(net.to('/morvik/comment/scoringDetails')).toHaveLength(2)
    expect(isShown('rate-popup')).toBe(false)
  })

  it('a failed comment says "发布失败", closes the popup and keeps its text and rating', async () => {
    newCommenter(SEED.userWithoutTagsId, MANY)
    await open({ id: String(MANY) })
    await tapAndSettle('write-comment')
    typeInto('rate-input', '好玩')
    net.fetch.down.add('/morvik/comment/addBookComment')
    await tapAndSettle('rate-send')
    expect(shown.toasts.at(-1)).toBe('发布失败')
    expect(isShown('rate-popup')).toBe(false)
    expect(net.to('/morvik/comment/listByBookId')).toHaveLength(1)
    await tapAndSettle('write-comment')
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="rate-input"]')!.value).toBe('好玩')
  })

  it('a double tap on "发布" posts one comment', async () => {
    newCommenter(SEED.userWithoutTagsId, MANY)
    await open({ id: String(MANY) })
    await tapAndSettle('write-comment')
    tap('rate-send')
    tap('rate-send')
    await settle()
    tap('rate-send')
    await settle()
    expect(posted()).toHaveLength(1)
    expect(shown.toasts).toEqual(['发布成功'])
  })

  it('opens the comment popup with the earlier comment', async () => {
    loginAs(SEED.playerUserId)
    await open({ id: '3' })
    await tapAndSettle('write-comment')
    typeInto('rate-input', '很好玩')
    await tapAndSettle('rate-send')
    document.body.innerHTML = ''
    await open({ id: '3' }, 901)
    await tapAndSettle('write-comment')
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="rate-input"]')!.value).toBe('很好玩')
    expect(document.querySelector('[data-testid="rate-counter"]')!.textContent).toBe('3/200')
  })

  it('refuses an empty reply, then sends the row commentId, closes and reloads from page 1', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(MANY) })
    await tapAndSettle('tab-reviews')
    await tapAndSettle('review-reply')
    await tapAndSettle('reply-send')
    expect(shown.toasts.at(-1)).toBe('请输入回复内容')
    expect(isShown('reply-popup')).toBe(true)
    typeInto('reply-input', '同感')
    await tapAndSettle('reply-send')
    const replied = db.records.filter((r) => r.kind === 'commentReply').map((r) => r.payload as { commentId: number; content: string })
    const newest = bookComments().filter((c) => c.bookId === MANY).find((c) => c.id === replied[0]?.commentId)
    expect(replied).toEqual([expect.objectContaining({ content: '同感' })])
    expect(newest?.replies.some((r) => r.content === '同感')).toBe(true)
    expect(shown.toasts).toContain('发布成功')
    expect(isShown('reply-popup')).toBe(false)
    expect(net.to('/morvik/comment/listByBookId').map((a) => a.query['current'])).toEqual(['1', '1'])
  })

  it('a failed reply says "发布失败" and closes the box; it opens empty the next time', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(MANY) })
    await tapAndSettle('tab-reviews')
    await tapAndSettle('review-reply')
    typeInto('reply-input', '同感')
    net.fetch.down.add('/morvik/comment-reply/commentReply')
    await tapAndSettle('reply-send')
    expect(shown.toasts.at(-1)).toBe('发布失败')
    expect(isShown('reply-popup')).toBe(false)
    await tapAndSettle('review-reply')
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="reply-input"]')!.value).toBe('')
  })

  it('a double tap on the reply\'s "发布" posts once and shows no "请输入回复内容"', async () => {
    loginAs(SEED.malePlayerUserId)
    await open({ id: String(MANY) })
    await tapAndSettle('tab-reviews')
    await tapAndSettle('review-reply')
    typeInto('reply-input', '同感')
    tap('reply-send')
    tap('reply-send')
    await settle()
    tap('reply-send')
    await settle()
    expect(db.records.filter((r) => r.kind === 'commentReply')).toHaveLength(1)
    expect(shown.toasts).toEqual(['发布成功'])
  })

  it('shares with XinShareId and reports it first', async () => {
    loginAs(SEED.playerUserId)
    await open({ id: '1' })
    await tapAndSettle('share')
    expect(reportShare).toHaveBeenCalledWith(`user${SEED.playerUserId}`)
    expect(vi.mocked(share).mock.calls[0]![0].href).toMatch(new RegExp(`&XinShareId=user${SEED.playerUserId}$`))
  })

  it('a tap on a store row opens the store in the script mode; its navigation button opens the map only', async () => {
    await open({ id: '1' })
    await tapAndSettle('store-nav')
    expect(nav()).not.toHaveBeenCalled()
    await tapAndSettle('store-row')
    expect(urls()).toEqual([expect.stringMatching(/^\/pages\/store_details\/store_details\?id=\d+&distance=[\d.]+&from=script&scriptId=1$/)])
  })
})

describe('script detail: hand-off to the call-up form', () => {
  it('store mode: hides stores, related and the pen; hands over the script then the store once', async () => {
    loginAs(SEED.playerUserId)
    const sb = shopBooks().find((s) => s.shopId === SEED.mainShopId)!
    const { wrapper } = await open({ id: String(sb.bookId), from: 'store', storeId: String(SEED.mainShopId) })
    expect(wrapper.find('[data-testid="store-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="related-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="write-comment"]').exists()).toBe(false)
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body).toMatchObject({ shopId: String(SEED.mainShopId), current: 0, size: 2 })
    const got: string[] = []
    $on('scriptSelect', (s: { id: number }) => got.push(`script:${s.id}`))
    $on('storeSelect', (s: { id: number }) => got.push(`store:${s.id}`))
    await tapAndSettle('start-callup')
    expect(urls()).toEqual(['/pages/callUp/callUp'])
    $emit('ReadyToGet')
    $emit('ReadyToGet')
    expect(got).toEqual([`script:${sb.bookId}`, `store:${SEED.mainShopId}`])
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a refused form page leaves no ReadyToGet listener behind', async () => {
    loginAs(SEED.playerUserId)
    nav().mockImplementation(() => Promise.reject({ errMsg: 'navigateTo:fail page "pages/callUp/callUp" has no code yet' }))
    await open({ id: '1' })
    await tapAndSettle('start-callup')
    expect(listenerCount('ReadyToGet')).toBe(0)
  })

  it('a failed store lookup shows 发起失败 and opens no form', async () => {
    loginAs(SEED.playerUserId)
    await open({ id: '1', from: 'store', storeId: '99999' })
    await tapAndSettle('start-callup')
    expect(shown.toasts.at(-1)).toBe('发起失败')
    expect(nav()).not.toHaveBeenCalled()
  })

  it.each([
    ['0', () => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })],
    ['1', () => expect(urls()).toEqual(['/pages/callUp/callUp'])],
  ])('picker-card mode with choiceType %s hands the script over once, no login needed', async (choiceType, check) => {
    await open({ id: '1', from: 'callUp', choiceType })
    expect(net.to('/morvik/shop/listByBookIdContainLatLon')).toHaveLength(0)
    expect(net.to('/morvik/call-up/complexQueryCallUp')).toHaveLength(0)
    expect(net.to('/morvik/book/listByBookId')).toHaveLength(0)
    const got: unknown[] = []
    $on('scriptSelect', (s) => got.push(s))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('book')
    await Promise.resolve()
    await Promise.resolve()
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

  async function openFrom(url: string, id: number) {
    const { query } = router.parseUrl(url)
    const { wrapper } = await open(query, id)
    return wrapper
  }

  it('opens intact from the library, the store list and the call-up list', async () => {
    const lib = await mountPage(Library)
    await settle()
    const row = lib.wrapper.findAll('[data-testid="script-row"]').find((r) => r.text().includes(NAME))!
    await row.find('*').trigger('click')
    expect((await openFrom(urls().at(-1)!, 950)).get('[data-testid="script-name"]').text()).toBe(NAME)

    const sb = shopBooks().find((s) => s.bookId === 2)!
    const storeInfos = encodeRecord({ id: sb.shopId, name: '店', address: '地址', backgroundImage: '', latitude: 32, longitude: 118 })
    const list = await mountPage(StoreList, router.parseUrl(`/pages/script_list/script_list?storeInfos=${storeInfos}`).query, 951)
    await settle()
    await list.wrapper.get('[data-testid="list-search"]').setValue('A&B#1')
    await list.wrapper.get('form').trigger('submit')
    await settle()
    await list.wrapper.get('[data-testid="store-script-row"]').trigger('click')
    expect(urls().at(-1)).toContain('&from=store&storeId=')
    expect((await openFrom(urls().at(-1)!, 952)).get('[data-testid="script-name"]').text()).toBe(NAME)

    loginAs(SEED.playerUserId)
    const details = await openFrom('/pages/script_details/script_details?id=2', 953)
    await details.get('[data-testid="more-callings"]').trigger('click')
    const calling = await mountPage(Calling, router.parseUrl(urls().at(-1)!).query, 954)
    await settle()
    const got: Array<{ name: string }> = []
    $on('scriptSelect', (s: { name: string }) => got.push(s))
    await calling.wrapper.get('[data-testid="calling-launch"]').trigger('click')
    await settle()
    $emit('ReadyToGet')
    expect(got[0]!.name).toBe(NAME)
  })
})

describe('call-up and store sub-lists', () => {
  const callingQuery = (q: Record<string, unknown>) =>
    router.parseUrl(`/p?query=${encodeRecord(q)}&scriptData=${encodeRecord({ id: 1, name: 'x' })}`).query

  it('the call-up list pages from 0 with the query fields and hands over the script then the store', async () => {
    loginAs(SEED.playerUserId)
    const { wrapper } = await mountPage(Calling, callingQuery({ userLat: 32, userLon: 118, bookId: 1, shopId: SEED.mainShopId, extra: 'x' }))
    await settle()
    expect(net.to('/morvik/call-up/complexQueryCallUp')[0]!.body).toEqual({ current: 0, size: 10, userLat: 32, userLon: 118, bookId: 1, shopId: SEED.mainShopId })
    const got: string[] = []
    $on('scriptSelect', () => got.push('script'))
    $on('storeSelect', (s: { business_hours?: string }) => got.push(s.business_hours ? 'store' : 'store?'))
    await wrapper.get('[data-testid="calling-launch"]').trigger('click')
    await settle()
    $emit('ReadyToGet')
    expect(got).toEqual(['script', 'store'])
  })

  it('a guest on the call-up list gets the login prompt; "马上登录" keeps the plain script page', async () => {
    const { wrapper } = await mountPage(Calling, callingQuery({ userLat: 32, userLon: 118, bookId: 1, shopId: SEED.mainShopId }))
    await settle()
    await wrapper.get('[data-testid="calling-launch"]').trigger('click')
    await settle()
    expect(isShown('login-prompt')).toBe(true)
    expect(nav()).not.toHaveBeenCalled()
    expect(globalData().toPage).toBe('home')
    document.querySelector<HTMLElement>('[data-testid="login-prompt"] .go')!.click()
    expect(globalData().toPage).toBe('/pages/script_details/script_details?id=1')
  })

  it('the call-up list refuses a bad record with a toast and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountPage(Calling, { query: '{"bad', scriptData: '' })
    expect(shown.toasts).toContain('组局信息有误')
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('the store list pages from 1, shows location and tags on the cards, and opens a store in the script mode', async () => {
    const bookId = shopBooks()[0]!.bookId
    const { wrapper, hooks } = await mountPage(StoreRelated, { id: String(bookId) })
    await settle()
    expect(net.to('/morvik/shop/listByBookIdContainLatLon')[0]!.query).toMatchObject({ bookId: String(bookId), current: '1', size: '10' })
    runHooks(hooks, 'onReachBottom')
    await settle()
    const first = net.to('/morvik/shop/listByBookIdContainLatLon')
    expect(first[0]!.query['current']).toBe('1')
    const cards = wrapper.findAll('[data-testid="related-store"]')
    expect(cards.length).toBeGreaterThan(0)
    const shop = shops().find((x) => x.id === Number(cards[0]!.get('[data-testid="store-card"]').attributes('data-id')))!
    expect(cards[0]!.get('[data-testid="store-address"]').text()).toContain(shop.location)
    expect(cards[0]!.text()).toContain(shop.featureTags[0]!)
    await cards[0]!.trigger('click')
    expect(urls().at(-1)).toMatch(new RegExp(`&from=script&scriptId=${bookId}$`))
  })
})

