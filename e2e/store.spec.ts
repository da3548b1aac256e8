/*
 * Checks the store detail page and the pages reached from it: call-ups, album, information and
 * hosts. Most tests open a page directly by its hash URL, as a guest or after `loginAs`, with a
 * seed shop picked for the state it shows. Besides the visible text they read the page stack and
 * the global `toPage` through `__mu`, and the server's records through `devRecords`.
 * `logInThroughUi` goes through the real login pages and serves the tests about where the user
 * lands afterwards, which need the login prompt to have been used first.
 */
import { test, expect, devRecords, expectToast, loginAs, pageOf, toasts } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const DETAILS = 'pages/store_details/store_details'
const MAIN_SHOP = 1
const SHOP_WITHOUT_IM = 12
const EMPTY_SHOP = 18
const PLAYER = 1001
const MALE_PLAYER = 1002

type Mu = { __mu: { stack(): string[]; pressBack(): Promise<unknown>; app(): { globalData: Record<string, unknown> } } }
/**
 * Page URLs with their queries, from the bottom of the stack to the top, so home comes first.
 */
const stack = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.stack())
const toPage = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.app().globalData['toPage'])
/**
 * Limited to the visible page, so a title bar on a hidden page of the stack does not match.
 */
const title = (app: Page) => app.locator('section.mu-page:visible [data-testid="titlebar"]')
/**
 * `boundingBox()` gives null for an element that is not visible. The `!` only quiets the type
 * checker, so `overlaps` would then throw; pass visible elements.
 */
const box = async (l: Locator) => (await l.boundingBox())!
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  // The comparisons are strict, so boxes that merely touch do not overlap: x 0 with width 10
  // against x 10 gives 10 < 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** Logs in on the login page with a seed user's phone and the code the stand-in sent by SMS. */
async function logInThroughUi(app: Page, userId: number) {
  // This token serves only to look up the user's phone number. It is not handed to the page, which
  // logs in with the code below.
  const minted = await app.request.post('/__dev/token', { data: { userId } })
  const token = ((await minted.json()) as { data: { token: string } }).data.token
  const phone = ((await (await app.request.get('/morvik/user/getCurrentUser', { headers: { token } })).json()) as { data: { phone: string } }).data.phone
  const login = pageOf(app, 'pages/login/login')
  // Types key by key, so the field's handlers run for each digit as they do for a user; `fill`
  // would set the value at once.
  await login.getByTestId('phone-input').pressSequentially(phone)
  await login.getByTestId('accept').click()
  await login.getByTestId('get-code').click()
  let code = ''
  // The SMS record may take a moment. Until one exists for this phone the callback yields an empty
  // string, which fails the pattern, so polling goes on. With several records the last one wins,
  // and the assignment inside the callback keeps the code for typing.
  await expect
    .poll(async () => (code = ((await devRecords(app, 'sms')) as { phone: string; code: string }[]).filter((x) => x.phone === phone).at(-1)?.code ?? ''))
    .toMatch(/^\d{6}$/)
  // `keyboard.type` sends its keys to whatever has the focus, so the code field must have it
  // first.
  await expect(pageOf(app, 'pages/login/input_code').getByTestId('code-input')).toBeFocused()
  await app.keyboard.type(code)
}

/**
 * The type of `entry` admits only these two labels, so a misspelt one fails at compile time
 * instead of waiting for an item that does not exist.
 */
async function menu(app: Page, entry: '分享给微信好友' | '评论店家') {
  await pageOf(app, DETAILS).getByTestId('store-menu').click()
  await app.locator('.van-action-sheet__item').filter({ hasText: entry }).click()
}

test.describe('store detail', () => {
  test('a guest sees the store, its hot scripts, hosts and reviews; the favourite asks for a login', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}&distance=3.2`)
    const page = pageOf(app, DETAILS)
    await expect(page.getByTestId('store-name')).toHaveText('谜途剧本推理馆·新街口店')
    await expect(title(app)).toContainText('谜途剧本推理馆·新街口店')
    await expect(page.getByText('热门剧本')).toBeVisible()
    // Accepts either form of the party size, such as 6人 or 3男3女.
    await expect(page.getByTestId('hot-party')).toHaveText(/^(\d+人|\d+男\d+女)$/)
    // Exactly one decimal is required: 3.2km passes, 3km and 3.25km do not.
    await expect(page.getByTestId('store-distance')).toHaveText(/^\d+\.\dkm$/)
    await expect(page.getByTestId('host').first()).toBeVisible()
    await app.screenshot({ path: 'test-results/store-details.png' })
    await page.getByTestId('favourite').click()
    await expect(app.getByTestId('login-prompt')).toContainText('解锁更多玩法！')
    // A click goes to the middle of an element by default, where the prompt could take it; the
    // corner hits the overlay itself. `last()` picks the overlay that comes last in the DOM.
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(app.getByTestId('login-prompt')).toBeHidden()
    await page.getByTestId('reviews').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('review').first()).toBeVisible()
    await app.screenshot({ path: 'test-results/store-details-reviews.png' })
  })

  test('a guest who closes the prompt and goes back stays on the home tab', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    const page = pageOf(app, DETAILS)
    await page.getByTestId('favourite').click()
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    // Closing the prompt must leave `toPage` at `home`, or going back could lead somewhere else
    // than the home tab.
    expect(await toPage(app)).toBe('home')
    await page.locator('button.back').click()
    await expect(pageOf(app, 'pages/home/home').getByTestId('store-card').first()).toBeVisible()
    // A late redirect would show up only after the back step. Polling would pass at the first
    // match, so the test waits and then reads the stack once.
    await app.waitForTimeout(400)
    expect(await stack(app)).toEqual(['/pages/home/home'])
  })

  test('"马上登录" from the script mode brings the user back to the plain store page after login', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}&distance=2.5&from=script&scriptId=1`)
    await pageOf(app, DETAILS).getByTestId('chat').click()
    await app.getByTestId('login-prompt').getByText('马上登录').click()
    await expect(app).toHaveURL(/#\/pages\/login\/login/)
    await logInThroughUi(app, PLAYER)
    // The page was opened with distance 2.5 and the script parameters. The return address keeps
    // only the id and sets the distance to 0, and no login page is left on the stack.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', `/${DETAILS}?id=${MAIN_SHOP}&distance=0`])
    expect(await toPage(app)).toBe('home')
  })

  test('"马上登录" on the store\'s call-up list brings the user back to the store page with its distance', async ({ app }) => {
    // JSON holds quotes and braces that have no place in a query value, so both objects are
    // encoded before they go into the URL.
    const query = encodeURIComponent(JSON.stringify({ userLat: 32.05, userLon: 118.78, shopId: String(MAIN_SHOP) }))
    const store = encodeURIComponent(JSON.stringify({ id: MAIN_SHOP, name: '谜途剧本推理馆·新街口店', distance: 3.1 }))
    await app.goto(`/#/pages/store_details/store_calling?query=${query}&storeData=${store}`)
    const list = pageOf(app, 'pages/store_details/store_calling')
    await list.getByTestId('calling-card').first().click()
    await expect(app.getByTestId('login-prompt')).toBeVisible()
    expect(await toPage(app)).toBe('home')
    await app.getByTestId('login-prompt').getByText('马上登录').click()
    await logInThroughUi(app, PLAYER)
    // The distance 3.1 comes from `storeData`, and the user lands on the store page, not on the
    // call-up list where the prompt appeared.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', `/${DETAILS}?id=${MAIN_SHOP}&distance=3.1`])
  })

  // Two ways to fail: an id that is not a number, and a proper number that belongs to no store.
  // Each pair becomes a test of its own, with the id and toast in its title.
  for (const [id, toast] of [['abc', '店铺信息有误'], ['99999', '店铺不存在']] as const) {
    test(`a store id ${id} toasts "${toast}" and goes back`, async ({ app }) => {
      await app.goto(`/#/${DETAILS}?id=${id}`)
      await expectToast(app, toast)
      // Home lies beneath a page opened by its URL, so going back leaves it as the only entry.
      await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
      await expect(pageOf(app, 'pages/home/home').getByTestId('store-card').first()).toBeVisible()
    })
  }

  test('a guest shares the store to WeChat friends', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    await expect(pageOf(app, DETAILS).getByTestId('store-name')).toHaveText(/谜途/)
    await menu(app, '分享给微信好友')
    await expect(app.getByTestId('share-title')).toHaveText('您的好友推荐了一家剧本杀店！')
    await expect(app.getByTestId('share-summary')).toContainText('谜途剧本推理馆·新街口店 南京市')
    await app.getByTestId('share-send').click()
    await expect(app.getByTestId('share-sheet')).toBeHidden()
    // Sharing must work without an account, so no login prompt may have been mounted.
    await expect(app.getByTestId('login-prompt')).toHaveCount(0)
  })

  test('a user reviews, is stopped by a sensitive word, posts, toggles the favourite', async ({ app }) => {
    await loginAs(app, MALE_PLAYER)
    await app.goto(`/#/${DETAILS}?id=${EMPTY_SHOP}`)
    const page = pageOf(app, DETAILS)
    await expect(page.getByTestId('store-name')).not.toBeEmpty()
    // This shop has neither hot scripts nor hosts, so one visit shows both placeholders.
    await expect(page.getByTestId('no-hot-scripts')).toContainText('暂无热门剧本')
    await expect(page.getByTestId('no-hosts')).toContainText('暂无主持人信息')
    await page.getByTestId('favourite').click()
    await expectToast(app, '店铺收藏成功')
    // The second tap waits for the first toast, so it acts on a store that is already a favourite.
    await page.getByTestId('favourite').click()
    await expectToast(app, '取消收藏成功')

    await menu(app, '评论店家')
    const popup = app.getByTestId('rate-popup')
    await popup.getByTestId('rate-input').fill('店里有人赌博')
    await popup.getByTestId('rate-send').click()
    await expectToast(app, '内容含有敏感内容请修改后重新提交')
    // A refused review keeps the popup open, so the text can be changed and sent again.
    await expect(popup).toBeVisible()
    await popup.getByTestId('rate-input').fill('环境很好，主持人认真')
    // The counter includes the punctuation: nine characters and one full-width comma make 10.
    await expect(popup.getByText('10/200')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-review.png' })
    await popup.getByTestId('rate-send').click()
    await expectToast(app, '发布成功')
    await expect(popup).toBeHidden()
    await expect(page.getByText('环境很好，主持人认真')).toBeVisible()
    // One record for two attempts: the refused text must not have been stored.
    expect(await devRecords(app, 'shopEvaluate')).toHaveLength(1)
  })

  test('two taps on a reply\'s "发布" 40 ms apart post once, with no stray "请输入评论内容"', async ({ app }) => {
    await loginAs(app, MALE_PLAYER)
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    const page = pageOf(app, DETAILS)
    await page.getByTestId('review-reply').first().click()
    const reply = app.getByTestId('reply-popup')
    await reply.getByTestId('reply-input').fill('同感')
    await reply.getByTestId('reply-send').click()
    await app.waitForTimeout(40)
    // The popup may already be closing. `force` skips the waits for a steady, clickable button,
    // and the `catch` accepts that the button may be gone; what counts is the number of records
    // below.
    await reply.getByTestId('reply-send').click({ force: true }).catch(() => undefined)
    await expectToast(app, '发布成功')
    // Leaves time for a second request or a late toast. Both checks that follow are about
    // something that must not happen, and without the pause they could pass too early.
    await app.waitForTimeout(600)
    expect(await devRecords(app, 'evaluateReply')).toHaveLength(1)
    expect(await toasts(app)).not.toContain('请输入评论内容')
  })

  test('the title bar stays legible once content passes beneath it; the menu button leaves "去组局" free', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    const page = pageOf(app, DETAILS)
    await expect(page.getByTestId('calling-go').first()).toBeVisible()
    const scrim = page.getByTestId('titlebar-scrim')
    await expect(scrim).toHaveCSS('opacity', '0')
    // Measured once, before any scrolling. This holds as long as the menu button stays in place
    // while the page body moves beneath it.
    const fab = await box(page.getByTestId('store-menu'))
    // Several offsets are tried because the buttons pass under the menu button at different
    // depths. An offset beyond the end is clamped by the browser.
    for (const y of [0, 400, 700, 1000]) {
      await page.locator('.mu-page-body').evaluate((el, top) => el.scrollTo(0, top), y)
      await app.waitForTimeout(200)
      // `all()` does not wait for elements, hence the check for a visible 去组局 button before the
      // loop. The boxes are relative to the viewport, so they are measured anew after each scroll.
      for (const l of await page.locator('[data-testid="calling-go"], [data-testid="start-callup"]').all()) expect(overlaps(fab, await box(l))).toBe(false)
    }
    // The loop ends at offset 1000, so the page is still scrolled down here and the scrim must be
    // fully opaque.
    await expect(scrim).toHaveCSS('opacity', '1')
    await app.screenshot({ path: 'test-results/store-details-scrolled.png' })
  })

  test('a store without chat says so', async ({ app }) => {
    await loginAs(app, MALE_PLAYER)
    await app.goto(`/#/${DETAILS}?id=${SHOP_WITHOUT_IM}`)
    // Waits for the store's data, so the tap on chat finds a loaded store.
    await expect(pageOf(app, DETAILS).getByTestId('store-name')).not.toBeEmpty()
    await pageOf(app, DETAILS).getByTestId('chat').click()
    await expectToast(app, '店家尚未开通聊天功能')
  })

  test('the album opens the full-screen preview at the tapped picture', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    await expect(app.locator('.carousel-img').first()).toBeVisible()
    await app.getByTestId('store-carousel').click()
    await expect(app).toHaveURL(/store_album/)
    await expect(title(app)).toContainText('谜途剧本推理馆·新街口店')
    await expect(app.locator('[data-testid="album-2"]')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-album.png' })
    await app.getByTestId('album-2').click()
    // Test ids count from 0 and the preview from 1, so `album-2` opens as picture 3. The total is
    // left open.
    await expect(app.locator('.van-image-preview__index')).toHaveText(/^3 \/ \d+$/)
  })

  test('the information page shows the map with its credit clear, opens the phone map app and calls the store', async ({ app }) => {
    // A desktop browser has no phone map app and places no call, so the lines the page logs serve
    // as proof. The listener is attached before the page opens.
    const logged: string[] = []
    app.on('console', (m) => logged.push(m.text()))
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    await app.getByTestId('store-head').click()
    await expect(app).toHaveURL(/store_info/)
    const info = app.getByTestId('store-info')
    await expect(info.getByText('江苏省 南京市')).toBeVisible()
    await expect(info.getByTestId('map-marker')).toContainText('谜途剧本推理馆·新街口店')
    // The map's credit line must not be covered by the head of the page, so their boxes may not
    // overlap.
    expect(overlaps(await box(info.locator('.credit')), await box(info.locator('.head')))).toBe(false)
    await app.screenshot({ path: 'test-results/store-info.png' })
    await info.getByTestId('map-control').click()
    await expect.poll(() => logged).toContain('[store_info] map opened')
    await info.getByTestId('call').click()
    await expect.poll(() => logged).toContain('[store_info] calling')
  })

  test("the host list and the store's call-ups open from the store", async ({ app }) => {
    await loginAs(app, MALE_PLAYER)
    await app.goto(`/#/${DETAILS}?id=${MAIN_SHOP}`)
    await expect(pageOf(app, DETAILS).getByTestId('store-name')).not.toBeEmpty()
    await pageOf(app, DETAILS).getByTestId('hosts-more').click()
    await expect(app).toHaveURL(/hostList/)
    await expect(app.getByTestId('host-card').first()).toBeVisible()
    await expect(app.getByTestId('host-list').getByTestId('load-more')).toHaveText('没有更多数据了')
    await app.screenshot({ path: 'test-results/host-list.png' })
    // The promise is returned here, so `evaluate` waits for the back step to finish before the
    // next tap on the store page.
    await app.evaluate(() => (window as unknown as Mu).__mu.pressBack())
    await pageOf(app, DETAILS).getByTestId('callings-more').click()
    await expect(app).toHaveURL(/store_calling/)
    await expect(app.getByTestId('store-calling').getByText('发起组局')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-calling.png' })
  })

  test('the carousel test page sends nothing in a normal build', async ({ app }) => {
    await app.goto('/#/pages/temp_test/temp_test')
    const asked: string[] = []
    // The home tab below asks for its banners (rotation-chart/list); the test page's own two must not go out.
    app.on('request', (r) => /\/rotation-chart\/(add|delete)\b/.test(r.url()) && asked.push(r.url()))
    // The listener is already attached, and it records only `add` and `delete` calls, so other
    // traffic does not disturb the empty list expected below.
    await app.getByText('删除平台的轮播图').click()
    await app.getByText('添加平台的轮播图').click()
    // That nothing is sent cannot be polled for, since the list is empty from the start; the pause
    // gives a request time to go out.
    await app.waitForTimeout(300)
    expect(asked).toEqual([])
  })
})
