/*
 * Checks the settings side of the personal centre in the browser: the privacy switch, feedback,
 * sign-out, account deletion, the black list, clearing the chat cache and invitation codes. `mu`
 * runs small functions inside the page against the app's test hooks, and the short helpers built
 * on it read the page stack, storage and global state. Tests start with `signedIn` or a login,
 * push pages with `openPage`, and compare what the page shows with storage and the server. Refused
 * or lost replies are produced with one-time routes, so the next attempt reaches the real handler.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, devRecords, expectToast, loginAs, pageOf, toasts } from './fixtures'

/**
 * Its chat id is hx_1001. The storage tests plant keys of hx_10012 beside it, because that id
 * begins with the same characters.
 */
const PLAYER = 1001
const NEW_USER = 1990
const SETTINGS = 'pages/person/more/settings'
const ABOUT = 'pages/person/more/about'
const CAMPAIGN = 'pages/invitationCode/createInvitationCode'

type Mu = {
  stack(): string[]
  pressBack(): Promise<unknown>
  storage: { getStorageSync(k: string): unknown; setStorageSync(k: string, v: unknown): boolean; getStorageInfoSync(): { keys: string[] } }
  app(): { globalData: Record<string, any> }
  clipboard: { value: string; failing: boolean }
  keyboard(h: number): void
  shared(): Promise<{ provider: string; scene: string; title: string; summary: string; href: string; imageUrl: string }[]>
  nativeViews(): Promise<{ id: string; visible: boolean }[]>
  tabs: unknown
}
/**
 * The function is sent as source text and rebuilt in the page, where it gets the hooks as `m` and
 * the argument as `a`. It therefore can't use variables from the test around it; a value such as a
 * storage key has to be passed as `arg`. Promises are awaited before the result comes back.
 */
const mu = <T>(page: Page, fn: (m: Mu, arg: any) => T, arg?: unknown) =>
  page.evaluate(([src, a]) => new Function('m', 'a', `return (${src})(m, a)`)((window as unknown as { __mu: Mu }).__mu, a), [fn.toString(), arg] as const) as Promise<Awaited<T>>
const stack = (page: Page) => mu(page, (m) => m.stack())
/**
 * Sorted, so that the order in which keys were written doesn't matter.
 */
const keys = (page: Page) => mu(page, (m) => m.storage.getStorageInfoSync().keys.sort())
const stored = (page: Page, key: string) => mu(page, (m, k) => m.storage.getStorageSync(k), key)
const store = (page: Page, entries: Record<string, unknown>) =>
  mu(page, (m, e) => Object.entries(e as Record<string, unknown>).forEach(([k, v]) => m.storage.setStorageSync(k, v)), entries)

async function shot(page: Page, name: string) {
  // Waits for each image in the document, on screen or not, but for five seconds at most; after
  // that the picture is taken as things stand.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

/** Opens a page on top of the current one, starting the app at the home tab when it is not open yet. */
async function openPage(app: Page, path: string) {
  // Without the hooks the app isn't loaded yet. A failed evaluation counts as not loaded too, and
  // leads to the home page.
  if (!(await app.evaluate(() => !!(window as unknown as { __mu?: unknown }).__mu).catch(() => false))) await app.goto('/#/pages/home/home')
  // The hooks can exist before the first page is on the stack, and navigating then would leave
  // nothing beneath the new page.
  await expect.poll(() => stack(app).catch(() => [] as string[])).not.toEqual([])
  await app.evaluate((url) => (window as unknown as { __mu: { navigateTo(o: { url: string }): Promise<unknown> } }).__mu.navigateTo({ url }), '/' + path)
  // The page is looked up by its route alone, so a query string is cut off.
  const p = pageOf(app, path.split('?')[0]!)
  await expect(p).toBeVisible()
  return p
}

async function signedIn(app: Page, userId: number) {
  await loginAs(app, userId)
  await app.goto('/#/pages/person/person')
  // Started: the session renewed and the IM lists loaded.
  await expect.poll(() => mu(app, (m) => m.app().globalData.initializing === false && m.app().globalData.token !== 'noToken')).toBe(true)
}

async function tokenOf(request: APIRequestContext, userId: number): Promise<string> {
  // Gives a session for direct requests, apart from the one the app in the browser uses.
  const r = await request.post('/__dev/token', { data: { userId } })
  return ((await r.json()) as { data: { token: string } }).data.token
}

test.describe('personal centre: settings, account, About, invitations', () => {
  test('settings: the switch and its refusal, feedback, then the sign-out keeps every key but "token"', async ({ app, request }) => {
    await signedIn(app, PLAYER)
    // Planted so that the sign-out has something to clear; the end of the test expects an empty
    // string here.
    await mu(app, (m) => (m.app().globalData.shopInformation.shopId = '3'))
    const page = await openPage(app, SETTINGS)
    await expect(page.getByTestId('settings').locator('.row, .action')).toHaveText(['个人设置修改个人信息', '向他人显示我的个人信息', '黑名单管理', '关于我们', '提交反馈', '退出登录'])
    await shot(app, 'settings')

    const sw = page.getByTestId('show-switch')
    // The refusal comes as code 500 in the body of a reply with HTTP status 200, so the app has to
    // look at the body. It serves one request; the second click reaches the server.
    await app.route('**/morvik/user/updateShow*', (r) => r.fulfill({ json: { code: 500, message: '拒绝', success: 0, data: null } }), { times: 1 })
    await sw.click()
    await expectToast(app, '修改失败')
    // After a refusal the switch must show the value the server still holds.
    await expect(sw).toHaveClass(/van-switch--on/)
    await sw.click()
    await expectToast(app, '修改成功')
    await expect(sw).not.toHaveClass(/van-switch--on/)
    // Asking as another user shows that the setting is kept on the server and applies to others,
    // not just to this page.
    const other = await tokenOf(request, 1002)
    const seen = await (await request.get(`/morvik/user/detailed?userId=${PLAYER}`, { headers: { token: other } })).json()
    expect(seen.data.detailedUser.isShow).toBe(false)
    // The stored copy of the user must change as well, or a later start could read the old value.
    expect(((await stored(app, 'userInfo')) as { isShow: boolean }).isShow).toBe(false)

    await page.getByTestId('row-feedback').click()
    const fb = pageOf(app, 'pages/person/more/feedback')
    // 405 characters go in and 400 remain, both in the counter and in the field after the failed
    // submission.
    await fb.getByTestId('feedback-text').fill('字'.repeat(405))
    await expect(fb.getByTestId('feedback-count')).toHaveText('400/400')
    await app.route('**/morvik/feedback/addFeedback', (r) => r.abort(), { times: 1 })
    await fb.getByTestId('feedback-submit').click()
    await expectToast(app, '提交失败')
    await expect(fb.getByTestId('feedback-text')).toHaveValue('字'.repeat(400))
    // Two spaces are accepted as feedback, and after the thanks the button is disabled.
    await fb.getByTestId('feedback-text').fill('  ')
    await fb.getByTestId('feedback-submit').click()
    await expectToast(app, '感谢您的反馈')
    await expect(fb.getByTestId('feedback-submit')).toBeDisabled()
    await mu(app, (m) => m.pressBack())

    // "token" is left out because it is the one key the sign-out may remove.
    const before = (await keys(app)).filter((k) => k !== 'token')
    const tokens: string[] = []
    // Attached before the click, so a request still carrying the old token during the sign-out
    // would be caught as well.
    app.on('request', (r) => {
      if (r.url().includes('/morvik/')) tokens.push(r.headers()['token'] ?? '')
    })
    await page.getByTestId('row-logout').click()
    await expectToast(app, '已退出当前账号')
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    await expect(pageOf(app, 'pages/home/home')).toBeVisible()
    // `arrayContaining` lets the sign-out add keys but not lose any of the earlier ones.
    expect(await keys(app)).toEqual(expect.arrayContaining(before))
    expect(await keys(app)).not.toContain('token')
    expect(await mu(app, (m) => [m.app().globalData.token, m.app().globalData.shopInformation.shopId])).toEqual(['noToken', ''])
    // The home page needs time to send its first request; compared at once, the set could still be
    // empty.
    await expect.poll(() => tokens.length).toBeGreaterThan(0)
    expect(new Set(tokens)).toEqual(new Set(['noToken']))
  })

  test('a guest: two settings rows, "登录幕弈" opens the login page once; four About rows; the service list and the keyboard', async ({ app }) => {
    const page = await openPage(app, SETTINGS)
    await expect(page.getByTestId('settings').locator('.row, .action')).toHaveText(['关于我们', '登录幕弈'])
    // Two quick clicks must push the login page once, which the exact stack below confirms.
    await page.getByTestId('row-login').dblclick()
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/' + SETTINGS, '/pages/login/login'])
    await mu(app, (m) => m.pressBack())
    await page.getByTestId('row-about').click()
    const about = pageOf(app, ABOUT)
    await expect(about.getByTestId('about').locator('.row')).toHaveText(['检查更新', '联系我们', '用户协议', '隐私政策'])
    await expect(about.getByTestId('about-operator')).not.toBeEmpty()
    await shot(app, 'about-guest')
    await about.getByTestId('row-contact').click()
    await expect(pageOf(app, 'pages/person/more/contact').getByTestId('webview')).toHaveAttribute('src', /\/share\/contact\.html$/)

    const settled = await openPage(app, 'pages/person/more/store_settled')
    await expect(settled.locator('.tile')).toHaveText(['剧本库', 'DM展示', '优惠券', '会员卡', '线上组局', '微信支付'])
    await settled.getByTestId('to-console').click()
    await expect(pageOf(app, 'pages/person/more/webview_business').getByTestId('webview')).toHaveAttribute('src', /\/share\/merchant\.html$/)

    const service = await openPage(app, 'pages/person/more/service')
    const height = () => service.getByTestId('service-list').evaluate((el) => Math.round(el.getBoundingClientRect().height))
    // The list gets its height from the layout, so it is measured only after it has grown past
    // 400.
    await expect.poll(height).toBeGreaterThan(400)
    const measured = await height()
    await mu(app, (m) => m.keyboard(300))
    // Each height replaces the one before. A list of 700 goes to 400 and then to 450, not to 150
    // as it would if the two were added up.
    await mu(app, (m) => m.keyboard(250))
    await expect.poll(height).toBe(measured - 250)
    await mu(app, (m) => m.keyboard(0))
    await expect.poll(height).toBe(measured)
    await shot(app, 'service')
  })

  test('deletion: a refusal and no reply keep the account; then one request for a double tap, and only other accounts\' keys stay', async ({ app }) => {
    await signedIn(app, PLAYER)
    // A mix of keys: some belong to hx_1001, as owner at the end or at the start of the key, and
    // two to hx_10012. The latter must survive, so matching on "hx_1001" as a mere substring would
    // delete too much.
    await store(app, { identity: 2, shopInfo: { id: 0 }, hx_1002hx_1001: { chunks: 1 }, 'm0_hx_1002hx_1001': [], servicehx_1001: { chunks: 0 }, hx_1001_blackList: [],
      hx_5hx_10012: { chunks: 0 }, hx_10012_sessionList: [] })
    const page = await openPage(app, 'pages/person/delete_account')
    await shot(app, 'delete-account')
    // The message is empty, so the text in the toast has to be the app's own.
    await app.route('**/morvik/user/applyDeleteAccount', (r) => r.fulfill({ status: 500, json: { code: 500, message: '', success: 0, data: null } }), { times: 1 })
    await page.getByTestId('delete-confirm').click()
    await expectToast(app, '注销申请提交失败，请稍后重试')
    await app.route('**/morvik/user/applyDeleteAccount', (r) => r.abort(), { times: 1 })
    await page.getByTestId('delete-confirm').click()
    // Both failures give the same text, so the toasts are counted; looking for the text alone
    // would be satisfied by the first one.
    await expect.poll(async () => (await toasts(app)).filter((t) => t === '注销申请提交失败，请稍后重试').length).toBe(2)
    expect(await stored(app, 'token')).toBeTruthy()
    expect(await devRecords(app, 'user.deleteAccount')).toEqual([])

    // The second tap of the pair must not send another request: exactly one record is expected.
    await page.getByTestId('delete-confirm').dblclick()
    await expectToast(app, '已退出当前账号')
    expect(await devRecords(app, 'user.deleteAccount')).toEqual([{ userId: PLAYER }])
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    const left = await keys(app)
    // The lookahead refuses a further digit, so "hx_1001_blackList" counts as left over while
    // "hx_10012_sessionList" does not. The other names have to match in full.
    expect(left.filter((k) => /hx_1001(?!\d)|^(token|userInfo|identity|shopInfo)$/.test(k))).toEqual([])
    expect(left).toEqual(expect.arrayContaining(['hx_5hx_10012', 'hx_10012_sessionList']))
    // Both ids fall back to the string '0', not to a number or an empty value.
    expect(await mu(app, (m) => [m.app().globalData.userId, m.app().globalData.userInfo.userId])).toEqual(['0', '0'])
  })

  test('black list: the last "移除" leaves an empty page and [] stored; that peer\'s messages arrive again', async ({ app }) => {
    await loginAs(app, PLAYER)
    await app.goto('/#/pages/home/home')
    await expect.poll(() => stack(app).catch(() => [])).toContain('/pages/home/home')
    // The same peer is stored twice under an outdated name, to test the removal of duplicates and
    // the renewal of names in one go.
    await store(app, { hx_1001_blackList: [{ id: 'hx_1002', userId: 1002, nickName: '旧名字', avatar: '' }, { id: 'hx_1002', userId: 1002, nickName: '旧名字', avatar: '' }] })
    // The list was written behind the app's back, so the app has to start again to load it.
    await app.reload()
    await expect.poll(() => mu(app, (m) => m.app().globalData.blackList.length)).toBe(2)
    const page = await openPage(app, 'pages/person/more/blackList')
    await expect(page.getByTestId('black-row')).toHaveCount(2)
    // The name shown has to be a current one, not the one in storage.
    await expect(page.getByTestId('black-name').first()).not.toHaveText('旧名字')
    await shot(app, 'black-list')
    await page.getByTestId('black-remove').first().click()
    // One removal takes both rows, as they carry the same id.
    await expect(page.getByTestId('black-row')).toHaveCount(0)
    // The key stays and holds an empty list, which differs from a missing key.
    await expect.poll(() => stored(app, 'hx_1001_blackList')).toEqual([])
    await app.request.post('/__dev/im/send', { data: { from: 'hx_1002', to: 'hx_1001', chatType: 'chat', text: '又能收到了' } })
    // The message only appears in the session list if the removal also took effect in the running
    // app.
    await expect.poll(() => mu(app, (m) => m.app().globalData.sessionList.find((s: { id: string }) => s.id === 'hx_1002')?.lastMsg)).toBe('又能收到了')
  })

  test('clearing the chat cache takes the own conversations and list only; the badge falls to the invites', async ({ app }) => {
    await signedIn(app, PLAYER)
    // Keys ending in hx_1001 are this user's conversations, including the one with peer hx_10012.
    // The friend list and the keys of hx_10012 as owner have to stay.
    await store(app, { hx_5hx_1001: { chunks: 1 }, 'm0_hx_5hx_1001': [], servicehx_1001: { chunks: 0 }, '187456327835650hx_1001': { chunks: 0 },
      hx_10012hx_1001: { chunks: 0 }, hx_1001_friendList: [], hx_5hx_10012: { chunks: 0 }, hx_10012_sessionList: [] })
    // A real message fills the session list, so that clearing it changes something in memory too.
    await app.request.post('/__dev/im/send', { data: { from: 'hx_1003', to: 'hx_1001', chatType: 'chat', text: '晚上开本吗' } })
    await expect.poll(() => mu(app, (m) => m.app().globalData.sessionList.length)).toBeGreaterThan(0)
    const invites = await mu(app, (m) => m.app().globalData.friendInvitedList.length)
    const about = await openPage(app, ABOUT)
    // One row more than a guest sees: the entry for clearing the cache.
    await expect(about.getByTestId('about').locator('.row')).toHaveCount(5)
    await about.getByTestId('row-clear').click()
    await expect(app.getByText('您将失去所有聊天会话与聊天记录')).toBeVisible()
    await shot(app, 'about-clear')
    await app.getByTestId('clear-ok').click()
    await expectToast(app, '已成功清除缓存')
    const left = await keys(app)
    // The bare key "hx_1001" also ends this way but isn't a conversation, so it is exempt.
    expect(left.filter((k) => k.endsWith('hx_1001') && k !== 'hx_1001')).toEqual([])
    expect(left).toEqual(expect.arrayContaining(['hx_1001_friendList', 'hx_1001_blackList', 'hx_5hx_10012', 'hx_10012_sessionList']))
    await expect.poll(() => stored(app, 'hx_1001_sessionList')).toEqual([])
    const g = () => mu(app, (m) => [m.app().globalData.sessionList.length, m.app().globalData.unReadMessageNum, m.app().globalData.friendInvitedList.length])
    const [sessions, unread, invitesNow] = await g()
    // With the sessions gone, the unread number consists of the friend invites alone.
    expect([sessions, unread]).toEqual([0, invitesNow])
    // Invites may have arrived in the meantime, so their number can grow but must not shrink.
    expect(invitesNow).toBeGreaterThanOrEqual(invites)
  })

  test('redeeming: a new user binds 1001\'s code and 1001\'s count rises; the answers and a wake-up link', async ({ app, request }) => {
    const owner = await tokenOf(request, PLAYER)
    const code = ((await (await request.get('/morvik/inv-relationship/getCodeByUser', { headers: { token: owner } })).json()) as { data: { code: string } }).data.code
    // Read again from the server at each call, with the owner's session, so it can be compared
    // before and after a binding.
    const count = async () => ((await (await request.get('/morvik/inv-relationship/invNumberByUser', { headers: { token: owner } })).json()) as { data: { invNumber: number } }).data.invNumber
    const start = await count()

    await signedIn(app, NEW_USER)
    const page = await openPage(app, 'pages/invitationCode/redeemInvitationCode')
    const popup = app.getByTestId('redeem-popup')
    await page.getByTestId('redeem-go').click()
    await expect(popup.getByTestId('redeem-msg')).toHaveText('填写了错误的邀请码！')
    // The empty code is sent to the server as it is; the message doesn't come from a check in the
    // page.
    expect((await devRecords(app, 'invite.fill')).at(-1)).toMatchObject({ code: '' })
    await popup.getByTestId('redeem-ok').click()
    await app.route('**/morvik/inv-relationship/fillInCode*', (r) => r.abort(), { times: 1 })
    await page.getByTestId('redeem-input').fill(code)
    await page.getByTestId('redeem-go').click()
    await expectToast(app, '请求接口失败')
    // A lost reply shows a toast and no popup, and the typed code remains for another try.
    await expect(popup).toBeHidden()
    await expect(page.getByTestId('redeem-input')).toHaveValue(code)
    await page.getByTestId('redeem-go').click()
    await expect(popup.getByTestId('redeem-msg')).toHaveText('成功接受邀请！')
    await shot(app, 'redeem-done')
    await popup.getByTestId('redeem-ok').click()
    await expect(page.getByTestId('redeem-input')).toHaveValue('')
    // The failed attempts before must not have counted; only the successful one does.
    expect(await count()).toBe(start + 1)

    await app.request.post('/__dev/invite/device', { data: { bound: true } })
    await page.getByTestId('redeem-input').fill(code)
    await page.getByTestId('redeem-go').click()
    await expect(popup.getByTestId('redeem-msg')).toHaveText('该设备已经绑定过邀请码了！')
    await popup.getByTestId('redeem-ok').click()
    // Taken back, since the wake-up link below has to bind a code on a device that isn't marked as
    // bound.
    await app.request.post('/__dev/invite/device', { data: { bound: false } })
    // A flag without a message of its own: the popup opens with its title but has no message line.
    await app.route('**/morvik/inv-relationship/fillInCode*', (r) => r.fulfill({ json: { code: 200, data: { flag: 7 } } }), { times: 1 })
    await page.getByTestId('redeem-go').click()
    await expect(popup.getByText('提示')).toBeVisible()
    await expect(popup.getByTestId('redeem-msg')).toHaveCount(0)
    await popup.getByTestId('redeem-ok').click()

    const newIn = await openPage(app, 'pages/invitationCode/newIn')
    // Asked with the new user's own token, since the page must show that user's code and not the
    // one just redeemed.
    const own = ((await (await request.get('/morvik/inv-relationship/getCodeByUser', { headers: { token: await tokenOf(request, NEW_USER) } })).json()) as { data: { code: string } }).data.code
    await expect(newIn.getByTestId('new-in-code')).toHaveText(own)

    // A second new account binds the code by a wake-up link.
    const phone = '19800001991'
    await request.get(`/morvik/code/getLoginCode?phone=${phone}`)
    // The login code is taken from the dev server's SMS records; the last entry for this phone is
    // the current one.
    const sms = (await devRecords(app, 'sms')) as { phone: string; code: string }[]
    const login = await (await request.post('/morvik/user/login/phoneCodeLogin', { data: { phone, code: sms.filter((x) => x.phone === phone).at(-1)!.code } })).json()
    const second = Number(login.data.tokens.user_id)
    // Taken before the page closes, because the second account continues in a new page of the same
    // context.
    const context = app.context()
    await app.close()
    const fresh = await context.newPage()
    await loginAs(fresh, second)
    await fresh.goto('/#/pages/home/home')
    await expect.poll(() => fresh.evaluate(() => !!(window as unknown as { __mu?: unknown }).__mu)).toBe(true)
    // The hooks exist before the start-up is complete; the pause lets the app get ready to receive
    // the wake-up.
    await fresh.waitForTimeout(500)
    await fresh.request.post('/__dev/wakeup', { data: { data: { co: { event: 'invite', code } } } })
    await expectToast(fresh, '您已成功绑定邀请码！')
    // One binding through the form and one through the link.
    expect(await count()).toBe(start + 2)
  })

  test('the campaign sheet: bands, cancel strip, back key, shares, a refused copy, the poster\'s QR', async ({ app }) => {
    await signedIn(app, PLAYER)
    const page = await openPage(app, CAMPAIGN)
    await expect(page.getByTestId('invite-num')).toHaveText('3')
    await shot(app, 'campaign')
    // The taps are computed in screen pixels from these two numbers, so they have to equal the
    // size of the test's viewport.
    const W = 390
    const H = 844
    const views = () => mu(app, (m) => m.nativeViews())
    // `every` is true for an empty list, so a closed sheet is only recognised by views that are
    // still listed but hidden.
    const shown = async () => (await views()).every((v) => v.visible)
    // Positions on the screen of a point of the menu (its top at H - 264).
    const menuTap = (x: number, y: number) => app.mouse.click(x, H - 264 + y)

    // Before the code's reply, an action holds back.
    let release = () => {}
    // The promise's resolver is kept outside, so the test decides when the delayed reply may go
    // on.
    const held = new Promise<void>((r) => (release = r))
    await app.route('**/morvik/inv-relationship/getCodeByUser*', async (r) => {
      await held
      await r.continue()
    }, { times: 1 })
    await page.getByTestId('generate').click()
    await expect.poll(shown).toBe(true)
    await shot(app, 'campaign-sheet')
    // The code is still held back, so a tap on a share target must give this notice and do nothing
    // else.
    await menuTap(40, 40)
    await expectToast(app, '正在获取邀请码')
    release()

    // The side margin scales with the width: 25 / 360 * 390 is about 27.1. Four icons of 55 take
    // 220, which leaves about 38.6 for each of the three gaps, so columns start about 93.6 apart.
    // The second row begins at about 126.2.
    const side = (25 / 360) * W
    const spacing = (W - 2 * side - 220) / 3
    const y1 = side + 55 + 5 + 12 + side
    // Margins and the empty bands 6 and 7 do nothing.
    for (const [x, y] of [[2, 60], [W - 2, 60], [60, 2], [side + 2 * (55 + spacing) + 10, y1 + 10], [side + 3 * (55 + spacing) + 10, y1 + 10]]) await menuTap(x!, y!)
    // Gives a wrong reaction time to appear, since the next two checks look only once.
    await app.waitForTimeout(300)
    expect(await shown()).toBe(true)
    expect(await app.getByTestId('share-sheet').count()).toBe(0)

    // The cancel strip closes; a second press gives a link with one code.
    await menuTap(W / 2, 264 - 20)
    // The strip was tapped at 580 + 244 = 824 on the screen, 20 above the bottom edge.
    await expect.poll(shown).toBe(false)
    await page.getByTestId('generate').click()
    await expect.poll(shown).toBe(true)

    // The clipboard is made to fail first, to show that the app reports it and that the same
    // button works afterwards.
    await mu(app, (m) => (m.clipboard.failing = true))
    await menuTap(side + 20, y1 + 20)
    await expectToast(app, '复制失败')
    await mu(app, (m) => (m.clipboard.failing = false))
    await menuTap(side + 20, y1 + 20)
    await expectToast(app, '已复制到剪贴板')
    const link = await mu(app, (m) => m.clipboard.value)
    // Six characters up to the end of the text: a code appended a second time would break the
    // match.
    expect(link).toMatch(/\/share\/event\/invite\.html\?code=[0-9A-Z]{6}$/)

    // Three targets of the upper row, at columns 0, 1 and 3, or about 47, 141 and 328 pixels from
    // the left. Column 2 opens the poster and is tested separately below.
    for (const [x, provider, scene] of [[side + 20, 'weixin', 'WXSceneSession'], [side + 55 + spacing + 20, 'weixin', 'WXSceneTimeline'], [side + 3 * (55 + spacing) + 20, 'qq', '']] as const) {
      await menuTap(x, side + 20)
      await expect(app.getByTestId('share-sheet')).toBeVisible()
      await app.getByTestId('share-send').click()
      await expect(app.getByTestId('share-sheet')).toBeHidden()
      // Shares pile up in the list, so the newest is the one just sent.
      const last = (await mu(app, (m) => m.shared())).at(-1)!
      expect(last).toMatchObject({ provider, scene, href: link, title: '幕弈：你最好的剧本杀信息服务平台' })
      expect(last.summary).toMatch(/^想玩剧本还在担心人数不够吗？/)
      expect(last.imageUrl).toMatch(/\/share\/static\/96x\.png$/)
      // The picture's address must lead to an existing file, not just look right.
      expect((await app.request.get(last.imageUrl)).status()).toBe(200)
    }
    await menuTap(side + 55 + spacing + 20, y1 + 20)
    await app.getByTestId('share-send').click()
    await expect(app.getByTestId('share-sheet')).toBeHidden()
    // The system share carries the link in its summary, where the others have it in `href`.
    expect((await mu(app, (m) => m.shared())).at(-1)).toMatchObject({ provider: 'system', summary: link })

    // The poster opens under the sheet, which stays above it.
    await menuTap(side + 2 * (55 + spacing) + 20, side + 20)
    const poster = pageOf(app, 'pages/invitationCode/createPic')
    await expect(poster.getByTestId('poster-qr')).toBeVisible()
    expect(await shown()).toBe(true)
    // The poster's code is drawn at its natural size and its pixels are returned as a plain array,
    // from which the clamped array that jsQR expects is rebuilt in the test.
    const img = await poster.getByTestId('poster-qr').evaluate((el: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = el.naturalWidth
      c.height = el.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(el, 0, 0)
      return { w: c.width, h: c.height, data: [...ctx.getImageData(0, 0, c.width, c.height).data] }
    })
    // jsQR gives null when it finds no code; the optional access turns that into a failed
    // comparison instead of an exception.
    expect(jsQR(new Uint8ClampedArray(img.data), img.w, img.h)?.data).toBe(link)
    // The link is passed to the poster page encoded in its query, so it has to be decoded before
    // comparing.
    expect(decodeURIComponent((await stack(app)).at(-1)!.split('?url=')[1]!)).toBe(link)
    await shot(app, 'poster-under-sheet')

    // Back from the poster: the campaign page again, the sheet still open; then back closes the
    // sheet and keeps the page; once more leaves it.
    await mu(app, (m) => m.pressBack())
    await expect.poll(async () => (await stack(app)).at(-1)).toBe('/' + CAMPAIGN)
    // Leaving the poster must not take the sheet along, as it belongs to the page beneath.
    expect(await shown()).toBe(true)
    await mu(app, (m) => m.pressBack())
    await expect.poll(shown).toBe(false)
    // The first back press is used up by the sheet, so the page has to be on top still; only the
    // next one leaves it.
    expect((await stack(app)).at(-1)).toBe('/' + CAMPAIGN)
    await mu(app, (m) => m.pressBack())
    await expect.poll(async () => (await stack(app)).at(-1)).not.toBe('/' + CAMPAIGN)
  })
})
