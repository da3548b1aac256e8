/*
 * Covers the settings, feedback, about, customer service and account deletion pages, mostly by
 * what they leave behind in storage and globalData. Local storage is shared by accounts, so many
 * tests fill it with keys of the own IM id and of a longer id that starts the same, and then list
 * the keys that survive. A test creates its app first, seeds keys and faults around that, and
 * opens the page through open(), which sets the wrapper that byId reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { db } from '#server/db'
import { SEED } from '#server/seed/catalogue'
import { deletionRequests, feedbacks } from '#server/model/account-request'
import { shown } from '@/platform/feedback'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { setKeyboardHeight } from '@/platform/system'
import { globalData } from '@/common/globalData'
import { mountPage } from '@/test/pageKit'
import { runHooks } from '@/platform/lifecycle'
import { answer, deferred, freshApp, type PersonServer } from '../components/personKit.testutil'
import Settings from './settings.vue'
import Feedback from './feedback.vue'
import About from './about.vue'
import Service from './service.vue'
import DeleteAccount from '../delete_account.vue'

const P = SEED.playerUserId as number
let s: PersonServer
let w: VueWrapper

async function open(page: unknown) {
  w = (await mountPage(page as never)).wrapper
  await flushPromises()
}
const byId = (id: string) => w.get(`[data-testid="${id}"]`)
afterEach(async () => {
  w?.unmount()
  vi.unstubAllGlobals()
  // The sign-out's toast comes 50 ms later: let it land before the next test.
  await new Promise((r) => setTimeout(r, 60))
})

describe('settings', () => {
  it('a guest sees "关于我们" and "登录幕弈" only', async () => {
    s = freshApp()
    await open(Settings)
    expect(w.findAll('.row, .action').map((r) => r.text())).toEqual(['关于我们', '登录幕弈'])
  })

  // The faults are functions because the table is built while the tests are collected, when s has
  // no value yet. They are called only after freshApp has set it.
  it.each([
    ['a refusal', () => answer(s, '/morvik/user/updateShow', { code: 500, message: '失败' }), ['修改失败']],
    ['no reply', () => s.server.down.add('/morvik/user/updateShow'), ['请求接口失败', '修改失败']],
  ])('%s puts the switch back with its toasts; the record keeps isShow', async (_n, fail, toasts) => {
    s = freshApp(P)
    await open(Settings)
    fail()
    await byId('show-switch').trigger('click')
    await flushPromises()
    // The switch starts on, so finding it on after the failed save means it was put back. The
    // record and the database row must agree with it.
    expect(byId('show-switch').classes()).toContain('van-switch--on')
    expect(shown.toasts).toEqual(toasts)
    expect(globalData().userInfo.isShow).toBe(true)
    expect(db.users.find((u) => u.id === P)!.isShow).toBe(true)
  })

  it('switching off: the server takes 0 for the own id, the record and its stored copy follow', async () => {
    s = freshApp(P)
    await open(Settings)
    await byId('show-switch').trigger('click')
    await flushPromises()
    // The value travels as the string "0" in the query, not as a boolean in a body.
    expect(s.to('/morvik/user/updateShow').map((x) => x.query)).toEqual([{ isShow: '0', userId: String(P) }])
    expect(shown.toasts).toEqual(['修改成功'])
    expect(globalData().userInfo.isShow).toBe(false)
    expect((getStorageSync('userInfo') as { isShow: boolean }).isShow).toBe(false)
    expect(byId('show-switch').classes()).not.toContain('van-switch--on')
  })

  it('sign-out: only "token" goes; the shop record in memory is reset; later requests say "noToken"', async () => {
    s = freshApp(P)
    // Four keys are stored here and three are expected afterwards: the signed-out user's record,
    // identity and chat lists stay on the device.
    setStorageSync('token', globalData().token)
    setStorageSync('userInfo', globalData().userInfo)
    setStorageSync('identity', 2)
    setStorageSync('hx_1001_friendList', [])
    globalData().shopInformation.shopId = '7'
    // Replaces the chat connection's close with a spy, so the test sees that signing out also ends
    // the connection.
    const closed = vi.fn()
    globalData().conn.close = closed
    await open(Settings)
    await byId('row-logout').trigger('click')
    // There is no flush after the tap, so the key must be gone and the token replaced without
    // waiting for a server reply.
    expect(getStorageInfoSync().keys.sort()).toEqual(['hx_1001_friendList', 'identity', 'userInfo'])
    expect(globalData().token).toBe('noToken')
    expect(globalData().shopInformation).toEqual({ shopId: '', shopInfo: { id: '0', mark: 5, firstIntrucingPhoto: '', location: '', name: '', phone: '' } })
    expect(closed).toHaveBeenCalled()
  })
})

describe('feedback', () => {
  beforeEach(async () => {
    s = freshApp(P)
    await open(Feedback)
  })
  const type = async (text: string) => {
    const el = byId('feedback-text').element as HTMLTextAreaElement
    el.value = text
    await byId('feedback-text').trigger('input')
  }

  it('takes no 401st character (an emoji counts once) and sends blanks as typed', async () => {
    // 401 emoji are 802 code units. A limit counted in code units would keep only 200 of them,
    // while the counter must show 400.
    await type('😀'.repeat(401))
    expect(byId('feedback-count').text()).toBe('400/400')
    // Three blanks leave the button enabled and reach the server untrimmed; only a field with no
    // characters disables it, as the end of this test shows.
    await type('   ')
    expect(byId('feedback-submit').attributes('disabled')).toBeUndefined()
    await byId('feedback-submit').trigger('click')
    await flushPromises()
    expect(feedbacks().map((f) => [f.userId, f.content])).toEqual([[P, '   ']])
    expect(shown.toasts).toEqual(['感谢您的反馈'])
    expect(byId('feedback-count').text()).toBe('0/400')
    expect(byId('feedback-submit').attributes('disabled')).toBeDefined()
  })

  it('a failure keeps the text', async () => {
    await type('闪退了')
    s.server.down.add('/morvik/feedback/addFeedback')
    await byId('feedback-submit').trigger('click')
    await flushPromises()
    // The request's general toast comes first and the page's own second; the text stays so the
    // user can submit it again.
    expect(shown.toasts).toEqual(['请求接口失败', '提交失败'])
    expect((byId('feedback-text').element as HTMLTextAreaElement).value).toBe('闪退了')
  })
})

describe('account deletion', () => {
  // Stores 15 keys: four without an IM id, eight of hx_1001 and three of hx_10012. The last three
  // contain "hx_1001" as part of the longer id, so a removal by plain prefix or substring would
  // take them too.
  const seedKeys = () => {
    for (const k of ['token', 'userInfo', 'identity', 'shopInfo', 'hx_1001_sessionList', 'hx_1001_friendInvitedList', 'hx_1001_friendList',
      'hx_1001_blackList', 'hx_1001_unReadMessageNum', 'hx_1002hx_1001', 'm0_hx_1002hx_1001', 'servicehx_1001',
      'hx_5hx_10012', 'hx_10012_sessionList', 'hx_10012_friendList']) setStorageSync(k, 1)
  }

  it('taken by the server: sent once for a double tap, then nothing of the account stays; another account keeps its keys', async () => {
    s = freshApp(P)
    seedKeys()
    const held = deferred()
    // Holding the reply keeps the first request open while the second tap arrives; without that
    // the two taps might not overlap.
    s.hold.set('/morvik/user/applyDeleteAccount', held.promise)
    await open(DeleteAccount)
    await byId('delete-confirm').trigger('click')
    await byId('delete-confirm').trigger('click')
    held.resolve()
    await flushPromises()
    expect(s.to('/morvik/user/applyDeleteAccount')).toHaveLength(1)
    expect(deletionRequests().map((r) => r.userId)).toEqual([P])
    // Of the 15 seeded keys, the 12 without another account's id are gone.
    expect(getStorageInfoSync().keys.sort()).toEqual(['hx_10012_friendList', 'hx_10012_sessionList', 'hx_5hx_10012'])
    expect([globalData().token, globalData().userId, globalData().userInfo.userId]).toEqual(['noToken', '0', '0'])
  })

  it.each([
    ['a refusal', () => answer(s, '/morvik/user/applyDeleteAccount', { code: 500, message: '' }), ['注销申请提交失败，请稍后重试']],
    ['no reply', () => s.server.down.add('/morvik/user/applyDeleteAccount'), ['请求接口失败', '注销申请提交失败，请稍后重试']],
  ])('%s keeps the user signed in with every key', async (_n, fail, toasts) => {
    s = freshApp(P)
    seedKeys()
    // The token is remembered before the attempt, so the check below proves that the session is
    // the same one and not merely that some token exists.
    const token = globalData().token
    fail()
    await open(DeleteAccount)
    await byId('delete-confirm').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(toasts)
    expect(globalData().token).toBe(token)
    expect(getStorageInfoSync().keys).toHaveLength(15)
    expect(deletionRequests()).toEqual([])
  })
})

describe('clearing the chat cache (own IM id hx_1001)', () => {
  // A key goes when it ends with the own id, whatever stands before it. So "hx_10012hx_1001" goes,
  // although it starts with the other account's id, while "hx_5hx_10012" stays because it ends
  // with that one. Lists such as "hx_1001_friendList" begin with the own id and stay.
  const KEEP = ['hx_1001_friendList', 'hx_1001_blackList', 'hx_1001_friendInvitedList', 'hx_5hx_10012', 'hx_10012_sessionList', 'token', 'userInfo']
  const GO = ['hx_5hx_1001', 'm0_hx_5hx_1001', 'servicehx_1001', '187456327835650hx_1001', 'hx_10012hx_1001']

  // The confirm button is looked up in the whole document, so it is found even when the dialog is
  // rendered outside the page's own element. The flush before it gives the dialog time to appear.
  async function clear() {
    await open(About)
    await byId('row-clear').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-testid="clear-ok"]') as HTMLElement).click()
    await flushPromises()
  }

  it('removes its conversations and its list, keeps the rest and another account\'s; the badge falls to the invites', async () => {
    s = freshApp(P)
    // The session list is in neither group, because its key stays while its content is emptied.
    for (const k of [...KEEP, ...GO, 'hx_1001_sessionList']) setStorageSync(k, [])
    const g = globalData()
    g.sessionList.push({ id: 'hx_5', sessionKey: 'hx_5hx_1001', chatType: 'chat', lastMsg: '在吗', time: Date.now(), unRead: 3 } as never)
    // Two invites are waiting beside three unread messages. Clearing drops the messages, so the
    // stored number becomes 2.
    g.friendInvitedList.push({ id: 'hx_1004' } as never, { id: 'hx_1009' } as never)
    await clear()
    // The unread number was not seeded, so its key shows that the clearing writes it.
    expect(getStorageInfoSync().keys.sort()).toEqual([...KEEP, 'hx_1001_sessionList', 'hx_1001_unReadMessageNum'].sort())
    expect(getStorageSync('hx_1001_sessionList')).toEqual([])
    expect(getStorageSync('hx_1001_unReadMessageNum')).toBe(2)
    expect(g.sessionList).toEqual([])
    expect(shown.toasts).toEqual(['已成功清除缓存'])
  })

  it('with nothing stored still says "已成功清除缓存"; without an own IM id no key goes', async () => {
    s = freshApp(P)
    await clear()
    expect(shown.toasts).toEqual(['已成功清除缓存'])
    // The first page must go before clear() opens another; otherwise w would lose it and the
    // document search could hit the old dialog's button.
    w.unmount()
    shown.toasts.splice(0)
    localStorage.clear()
    setStorageSync('hx_5hx_1001', [])
    // This key has nothing of a chat key in it, so it would reveal a clearing that removes
    // everything when the own id is missing.
    setStorageSync('abc', [])
    globalData().userInfo.hxId = ''
    await clear()
    expect(getStorageInfoSync().keys.sort()).toEqual(['abc', 'hx_5hx_1001'])
    expect(shown.toasts).toEqual(['已成功清除缓存'])
  })

  it('a guest sees four rows and no clearing', async () => {
    s = freshApp()
    await open(About)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['检查更新', '联系我们', '用户协议', '隐私政策'])
  })
})

describe('customer service', () => {
  // The steps 300, 250 and 0 show that the height is worked out from the first measurement each
  // time. Subtracting from the current height instead would give m - 550 at the second step and
  // would not return to the start. The ready hook has to run first, as the test calls it before
  // reading any height.
  it('the list is the measured height less the current keyboard height', async () => {
    s = freshApp(P)
    const page = await mountPage(Service)
    w = page.wrapper
    runHooks(page.hooks, 'onReady')
    await flushPromises()
    // Read again on each call, because the inline style changes with the keyboard.
    const h = () => (byId('service-list').element as HTMLElement).style.height
    const measured = h()
    expect(measured).toMatch(/^\d+px$/)
    const m = parseInt(measured)
    setKeyboardHeight(300)
    await flushPromises()
    setKeyboardHeight(250)
    await flushPromises()
    expect(h()).toBe(`${m - 250}px`)
    setKeyboardHeight(0)
    await flushPromises()
    expect(h()).toBe(measured)
  })
})

