/*
 * Covers the script pages as guests and players use them: the library and its filters, the detail
 * page with its modes, the search page, and the lists of stores and call-ups. Many tests follow
 * where the app goes by reading two things from the page's __mu object: the stack of open routes
 * and globalData.toPage, which holds the place to return to after login. Others intercept the
 * detail request to delay or alter it, or measure element boxes to check the layout. Server
 * records made through the UI are read with devRecords to prove that an action happened once.
 */
import { test, expect, devRecords, expectToast, loginAs, pageOf, toasts } from './fixtures'
import type { Locator, Page, Request } from '@playwright/test'

const DETAILS = 'pages/script_details/script_details'
const MANY_COMMENTS = 1
const PLAYER = 1001
const PLAYER_WITHOUT_TAGS = 1030
const MAIN_SHOP = 1

type Mu = { __mu: { stack(): string[]; app(): { globalData: Record<string, unknown> } } }
const stack = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.stack())
/**
 * The tests below expect 'home' while no return is pending, a route once the user chooses to log
 * in from the prompt, and 'home' again after that login.
 */
const toPage = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.app().globalData['toPage'])

/**
 * Returns the array at once, still empty, and the listener goes on filling it. Call it before the
 * navigation whose requests matter, and read the array late. A request without a body is recorded
 * as an empty object.
 */
function bodies(app: Page, path: string) {
  const out: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    if (r.url().includes(path) && r.method() === 'POST') out.push(JSON.parse(r.postData() || '{}'))
  })
  return out
}

/** Logs in on the login page with a seed user's phone and the code the stand-in sent by SMS. */
async function logInThroughUi(app: Page, userId: number) {
  // This token serves only to look up the user's phone number. The page itself still logs in with
  // phone and code.
  const minted = await app.request.post('/__dev/token', { data: { userId } })
  const token = ((await minted.json()) as { data: { token: string } }).data.token
  const phone = ((await (await app.request.get('/morvik/user/getCurrentUser', { headers: { token } })).json()) as { data: { phone: string } }).data.phone
  const login = pageOf(app, 'pages/login/login')
  await login.getByTestId('phone-input').pressSequentially(phone)
  await login.getByTestId('accept').click()
  await login.getByTestId('get-code').click()
  let code = ''
  // The callback assigns code while polling, so once the pattern matches, the variable holds the
  // six digits typed below. Filtering by phone and taking the last entry picks the newest message
  // for this user.
  await expect
    .poll(async () => (code = ((await devRecords(app, 'sms')) as { phone: string; code: string }[]).filter((x) => x.phone === phone).at(-1)?.code ?? ''))
    .toMatch(/^\d{6}$/)
  // keyboard.type sends keys to whatever has the focus, so typing before the code field has it
  // would lose digits.
  await expect(pageOf(app, 'pages/login/input_code').getByTestId('code-input')).toBeFocused()
  await app.keyboard.type(code)
}

/**
 * boundingBox gives null for an element that is not visible, so callers must pass a visible one;
 * the assertion only quiets the type checker.
 */
const box = async (l: Locator) => (await l.boundingBox())!
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do
 * not count: a box from x 0 to 10 and one starting at x 10 give 10 < 10, which is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}
async function scrollPage(app: Page, route: string, to: number | 'end') {
  // Pages scroll inside their own body element, not the window. For 'end', the full scrollHeight
  // is more than can be scrolled, and the browser stops at the last possible position.
  await pageOf(app, route).locator('.mu-page-body').evaluate((el, y) => el.scrollTo(0, y === 'end' ? el.scrollHeight : y), to)
  // Scroll handlers run after scrollTo has returned, so callers get a moment for the page to react
  // before they measure.
  await app.waitForTimeout(250)
}

test('the library lists scripts and its filter sheet sends confirmed conditions only', async ({ app }) => {
  const sent = bodies(app, '/morvik/es/bookEs/complexQuery')
  await app.goto('/#/pages/script_library/script_library')
  const lib = pageOf(app, 'pages/script_library/script_library')
  await expect(lib.getByTestId('script-row').first()).toBeVisible()
  await expect(lib.getByText('请输入剧本名称')).toBeVisible()
  await app.screenshot({ path: 'test-results/script-library.png' })

  await lib.getByTestId('filter-button').click()
  const sheet = lib.getByTestId('filter-sheet')
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '10+' }).click()
  // Without exact, the name '3' would match any button label that contains a 3.
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '3', exact: true }).click()
  await app.screenshot({ path: 'test-results/script-library-sheet.png' })
  await lib.getByTestId('filter-confirm').click()
  // The choice '10+' travels as 11, and the list keeps the order of the taps, not numeric order.
  await expect.poll(() => sent.at(-1)?.manNumList).toEqual([11, 3])

  const count = sent.length
  await lib.getByTestId('filter-button').click()
  // This choice is never confirmed: the tap outside the sheet closes it. Reopened, the sheet must
  // show the last confirmed pair again, not 全部.
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '全部' }).click()
  await app.mouse.click(195, 730)
  await lib.getByTestId('filter-button').click()
  await expect(sheet.locator('[data-section="人数"] button.on')).toHaveText(['10+', '3'])
  await lib.getByTestId('filter-confirm').click()
  // Confirming unchanged conditions must send nothing. A missing request cannot be waited for, so
  // the test allows 300 ms and then compares the counts.
  await app.waitForTimeout(300)
  expect(sent.length).toBe(count)
})

test.describe('script detail', () => {
  test('a guest gets the login prompt from each login-only action, and can share and read the reviews', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MANY_COMMENTS}`)
    const d = pageOf(app, DETAILS)
    const name = await d.getByTestId('script-name').textContent()
    expect(name).toBeTruthy()
    await expect(d.getByTestId('titlebar')).toContainText(name!)
    await app.screenshot({ path: 'test-results/script-details.png' })

    for (const id of ['favorite', 'write-comment', 'calling-go', 'start-callup']) {
      await d.getByTestId(id).first().click()
      await expect(app.getByTestId('login-prompt')).toContainText('解锁更多玩法！')
      // The overlay is tapped near its corner because the prompt may cover its middle. The last
      // overlay is taken in case others are still in the document.
      await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      // The next round must not start earlier, as an overlay still on screen would catch its
      // click.
      await expect(app.getByTestId('login-prompt')).toBeHidden()
    }
    // Home lies beneath a detail page opened directly by its address. An unchanged stack shows
    // that none of the prompts navigated away.
    expect(await stack(app)).toEqual(['/pages/home/home', `/${DETAILS}?id=${MANY_COMMENTS}`])

    await d.getByTestId('share').click()
    await expect(app.getByTestId('share-sheet')).toBeVisible()
    await expect(app.getByTestId('share-title')).toHaveText('您的好友为您推荐了剧本！')
    await app.screenshot({ path: 'test-results/script-share.png' })
    await app.getByTestId('share-send').click()
    await expect(app.getByTestId('share-sheet')).toBeHidden()

    await d.getByTestId('tab-reviews').click()
    await expect(d.getByTestId('comment-row').first()).toBeVisible()
    await app.screenshot({ path: 'test-results/script-reviews.png' })
  })

  test('a guest who closes the prompt and goes back stays on the home tab', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=${MANY_COMMENTS}`)
    const d = pageOf(app, DETAILS)
    await d.getByTestId('favorite').click()
    await expect(app.getByTestId('login-prompt')).toBeVisible()
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    // Closing the prompt must leave no return route behind, or a later login could lead back to
    // this script.
    expect(await toPage(app)).toBe('home')
    await d.locator('button.back').click()
    await expect(pageOf(app, 'pages/home/home').getByTestId('store-card').first()).toBeVisible()
    // Gives a late redirect time to show itself; the stack could look right for an instant and
    // change afterwards.
    await app.waitForTimeout(400)
    expect(await stack(app)).toEqual(['/pages/home/home'])
  })

  test('"马上登录" from the store mode brings the user back to the plain script page after login', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=2&from=store&storeId=${MAIN_SHOP}`)
    const d = pageOf(app, DETAILS)
    await d.getByTestId('favorite').click()
    await app.getByTestId('login-prompt').getByText('马上登录').click()
    await expect(app).toHaveURL(/#\/pages\/login\/login/)
    // Only the script id survives. The from and storeId parameters are dropped, so the user
    // returns to the plain page and not to the store mode.
    expect(await toPage(app)).toBe(`/${DETAILS}?id=2`)
    await logInThroughUi(app, PLAYER)
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', `/${DETAILS}?id=2`])
    expect(await toPage(app)).toBe('home')
    // The pen is absent in the store mode, as the store list test checks, so seeing it confirms
    // that the plain page was opened.
    await expect(pageOf(app, DETAILS).getByTestId('write-comment')).toBeVisible()
  })

  test('the record is asked under the loading indicator', async ({ app }) => {
    // The Promise constructor runs its callback immediately, so release already points to the real
    // resolver on the line after next. The empty function only gives the variable a value until
    // then.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The route is set before the navigation and holds the detail request until release is called,
    // which keeps the loading indicator up long enough to be seen.
    await app.route('**/morvik/book/details?*', async (route) => {
      await gate
      await route.continue()
    })
    await app.goto(`/#/${DETAILS}?id=1`)
    await expect(app.locator('.mu-loading')).toBeVisible()
    release()
    await expect(pageOf(app, DETAILS).getByTestId('script-name')).toBeVisible()
    await expect(app.locator('.mu-loading')).toBeHidden()
  })

  test('the title bar stays legible once content passes beneath it', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=1`)
    const d = pageOf(app, DETAILS)
    await expect(d.getByTestId('script-name')).toBeVisible()
    const scrim = d.getByTestId('titlebar-scrim')
    // The scrim has to start fully transparent; otherwise the check after scrolling would not
    // prove that scrolling brought it in.
    await expect(scrim).toHaveCSS('opacity', '0')
    await scrollPage(app, DETAILS, 420)
    await expect(scrim).toHaveCSS('opacity', '1')
    await expect(d.getByTestId('titlebar')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await app.screenshot({ path: 'test-results/script-details-scrolled.png' })
  })

  test('the pen leaves "去组局" and the last row free; the ribbon and "展开" draw as they should', async ({ app }) => {
    await app.goto(`/#/${DETAILS}?id=1`)
    const d = pageOf(app, DETAILS)
    // The all() call used below takes whatever exists at that moment without waiting. With no
    // match the loop would run zero times and the test would pass without checking anything.
    await expect(d.getByTestId('calling-go').first()).toBeVisible()
    // Measured once, since the pen is expected to keep its place on the screen while the content
    // scrolls beneath it.
    const pen = await box(d.getByTestId('write-comment'))
    for (const y of [0, 150, 300, 450]) {
      await scrollPage(app, DETAILS, y)
      for (const l of await d.locator('[data-testid="calling-go"], [data-testid="store-nav"]').all()) expect(overlaps(pen, await box(l))).toBe(false)
    }
    await scrollPage(app, DETAILS, 'end')
    for (const l of await d.locator('button, [data-testid="related-cover"]').all()) {
      // The pen would overlap itself, and a hidden element has no box to measure, so both are
      // passed over.
      if ((await l.getAttribute('data-testid')) === 'write-comment' || !(await l.isVisible())) continue
      expect(overlaps(pen, await box(l))).toBe(false)
    }
    await app.screenshot({ path: 'test-results/script-details-end.png' })

    // This script's introduction fits in five lines: nothing is folded, so there is nothing to unfold.
    await expect(d.getByTestId('description')).toBeVisible()
    await expect(d.getByTestId('fold')).toHaveCount(0)

    // A range around the first character measures where the text itself is drawn, which the box of
    // its element would not tell. With the cover's top at 100 and the character's at 103, the gap
    // is 3 and passes.
    const gap = await d.locator('.head .cover').evaluate((cover) => {
      const text = cover.querySelector('.tag-text')!.firstChild!
      const r = document.createRange()
      r.setStart(text, 0)
      r.setEnd(text, 1)
      return r.getBoundingClientRect().top - cover.getBoundingClientRect().top
    })
    expect(gap).toBeGreaterThanOrEqual(2)
  })

  test('a long introduction folds to five lines with "展开", and "收起" folds it again', async ({ app }) => {
    // Fourteen characters repeated twenty times make 280, enough to run past the five-line fold.
    const long = '雾锁江南的故事从一封信开始。'.repeat(20)
    await app.route('**/morvik/book/details?*', async (route) => {
      // The real answer is fetched and only its description replaced, so the rest of the page is
      // built from ordinary data.
      const res = await route.fetch()
      const body = (await res.json()) as { data: { bookVo: { description: string } } }
      body.data.bookVo.description = long
      await route.fulfill({ response: res, json: body })
    })
    await app.goto(`/#/${DETAILS}?id=1`)
    const d = pageOf(app, DETAILS)
    const desc = d.getByTestId('description')
    await expect(d.getByTestId('fold')).toHaveText('展开')
    const folded = (await box(desc)).height
    await d.getByTestId('fold').click()
    await expect(d.getByTestId('fold')).toHaveText('收起')
    // Guards against a label that changes while the text stays folded: from five lines, the open
    // text must be taller than seven and a half.
    expect((await box(desc)).height).toBeGreaterThan(folded * 1.5)
    await d.getByTestId('fold').click()
    await expect(d.getByTestId('fold')).toHaveText('展开')
  })

  test.describe('store and picker modes end on the white sheet', () => {
    // Each query becomes a test of its own, named after the query string, so a failure tells which
    // mode broke.
    for (const q of [`id=2&from=store&storeId=${MAIN_SHOP}`, 'id=46&from=callUp']) {
      test(q, async ({ app }) => {
        await app.goto(`/#/${DETAILS}?${q}`)
        const d = pageOf(app, DETAILS)
        await expect(d.getByTestId('script-name')).toBeVisible()
        await scrollPage(app, DETAILS, 'end')
        const sheet = await box(d.locator('.sheet'))
        // Scrolled to the end, the sheet's lower edge must reach y 843 or beyond, so nothing else
        // shows below it. The subtraction leaves one pixel of slack.
        expect(sheet.y + sheet.height).toBeGreaterThanOrEqual(844 - 1)
      })
    }
  })

  test('two taps on a comment\'s "发布" 40 ms apart post once, with no stray toast', async ({ app }) => {
    await loginAs(app, PLAYER_WITHOUT_TAGS)
    await app.goto(`/#/${DETAILS}?id=${MANY_COMMENTS}`)
    const d = pageOf(app, DETAILS)
    await d.getByTestId('write-comment').click()
    const popup = app.getByTestId('rate-popup')
    await popup.getByTestId('rate-input').fill('好本')
    await popup.getByTestId('rate-send').click()
    await app.waitForTimeout(40)
    // The popup may already be closing. With force, the tap skips the checks that would delay it,
    // and the catch accepts that the button may be gone, since either outcome is fine as long as
    // one comment is stored.
    await popup.getByTestId('rate-send').click({ force: true }).catch(() => undefined)
    await expectToast(app, '发布成功')
    // Leaves time for a second post to reach the server; counting at once could miss it.
    await app.waitForTimeout(500)
    expect(await devRecords(app, 'bookComment')).toHaveLength(1)
    expect((await toasts(app)).filter((t) => t !== '发布成功')).toEqual([])

    await d.getByTestId('tab-reviews').click()
    await d.getByTestId('review-reply').first().click()
    const reply = app.getByTestId('reply-popup')
    await reply.getByTestId('reply-input').fill('同感')
    await reply.getByTestId('reply-send').click()
    await app.waitForTimeout(40)
    await reply.getByTestId('reply-send').click({ force: true }).catch(() => undefined)
    await app.waitForTimeout(600)
    expect(await devRecords(app, 'commentReply')).toHaveLength(1)
    // A second tap handled after the field was cleared would complain about an empty reply, so
    // that toast must not appear.
    expect(await toasts(app)).not.toContain('请输入回复内容')
  })
})

test('the search page searches by name and opens a script', async ({ app }) => {
  await app.goto('/#/pages/script_library/script_search')
  const s = pageOf(app, 'pages/script_library/script_search')
  // The percent sign is special in URLs and in many search patterns, so this term must get through
  // literally and find just the one script.
  await s.getByTestId('search-input').fill('100%')
  await s.getByTestId('search-input').press('Enter')
  await expect(s.getByTestId('script-row')).toHaveCount(1)
  await expect(s.getByTestId('script-row')).toContainText('100%心动')
  await s.getByTestId('script-row').click()
  await expect(pageOf(app, DETAILS).getByTestId('script-name')).toHaveText('100%心动')
})

test("a store's script list opens the script in the store mode, and its call-up list asks a guest to log in", async ({ app }) => {
  // The name contains &, #, % and a space, which would cut or corrupt the query if left unencoded.
  // The title bar check shows that it arrives whole.
  const info = encodeURIComponent(JSON.stringify({ id: 1, name: '猫&狗#1 100%', address: '南京市鼓楼区', backgroundImage: '', latitude: 32.06, longitude: 118.78 }))
  await app.goto(`/#/pages/script_list/script_list?storeInfos=${info}`)
  const l = pageOf(app, 'pages/script_list/script_list')
  await expect(l.getByTestId('store-script-row').first()).toBeVisible()
  await expect(l.getByTestId('titlebar')).toContainText('猫&狗#1 100%')
  await app.screenshot({ path: 'test-results/script-list.png' })
  await l.getByTestId('store-script-row').first().click()
  const d = pageOf(app, DETAILS)
  await expect(d.getByTestId('script-name')).toBeVisible()
  // A count of zero is true on a page that has not rendered yet, so it means something only after
  // the script name has appeared.
  await expect(d.getByTestId('write-comment')).toHaveCount(0)

  await d.getByTestId('more-callings').click()
  const c = pageOf(app, 'pages/script_details/script_calling')
  await expect(c.getByTestId('calling-launch')).toBeVisible()
  await c.getByTestId('calling-launch').click()
  await expect(app.getByTestId('login-prompt')).toContainText('解锁更多玩法！')
  await app.screenshot({ path: 'test-results/script-calling.png' })
})

test('"马上登录" on a script\'s call-up list brings the user back to the plain script page', async ({ app }) => {
  const query = encodeURIComponent(JSON.stringify({ userLat: 32.05, userLon: 118.78, bookId: 1, shopId: MAIN_SHOP }))
  const script = encodeURIComponent(JSON.stringify({ id: 1, name: '雾锁江南' }))
  await app.goto(`/#/pages/script_details/script_calling?query=${query}&scriptData=${script}`)
  const c = pageOf(app, 'pages/script_details/script_calling')
  await c.getByTestId('calling-launch').click()
  // Opening the prompt does not set the return route; choosing to log in does.
  expect(await toPage(app)).toBe('home')
  await app.getByTestId('login-prompt').getByText('马上登录').click()
  await logInThroughUi(app, PLAYER)
  // The return leads to the page of the script with id 1, and the call-up list is no longer on the
  // stack.
  await expect.poll(() => stack(app)).toEqual(['/pages/home/home', `/${DETAILS}?id=1`])
})

test('the stores that hold a script open the store page', async ({ app }) => {
  await app.goto('/#/pages/script_details/store_related?id=1')
  const list = pageOf(app, 'pages/script_details/store_related')
  await expect(list.getByTestId('related-store').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/store-related.png' })
  // Read before the click, because the list may no longer be there once the store page opens.
  const name = await list.getByTestId('related-store').first().locator('.name').first().textContent()
  await list.getByTestId('related-store').first().click()
  await expect(pageOf(app, 'pages/store_details/store_details').getByTestId('store-name')).toHaveText(name!.trim())
  // The address carries where the visit came from, so the store page can tell which script led to
  // it.
  await expect(app).toHaveURL(/from=script&scriptId=1/)
})
