/*
 * Checks the three tabs of the square and its search as a new user, as a follower and as a guest.
 * `openSquare` brings a user to a filled square, `swipe` supplies the gestures, and `bodiesOf`
 * records what the app asks the server, so a refresh can be proved by a request and not only by
 * what is on screen. In the first test the order matters: the author followed under 南京 is the one
 * whose posts must later appear under 关注.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, pageOf, loginAs, expectToast, noDialogs } from './fixtures'

// Seed users and texts of the square (server/seed/square.ts).
const NEW_USER = 1030
const FOLLOWER = 1001
const HOSTILE_WORD = '恶作剧'
const HOSTILE = ['<img src=x onerror=alert(1)>', '<script>alert(1)</script>', 'javascript:alert(1)', '<svg onload=alert(1)>', '&#106;avascript:alert(1)', '\u202E反转文字abc']
const CHOSEN = '/morvik/es/trendEs/searchQualityChoiceTrendPage'
const FLOW = '/morvik/es/trendEs/searchFlowTrendPage'

const square = (app: Page) => pageOf(app, 'pages/square/square')
const pane = (app: Page, i: number) => square(app).getByTestId(`feed-${i}`)

/** Bodies of the requests to `path`, in the order they were sent. */
function bodiesOf(app: Page, path: string) {
  // The caller gets this same array and it keeps growing after the return. Call the function
  // before the action to be watched, then poll the length.
  const list: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    // Comparing the pathname ignores host and query. A request without a body is stored as `{}`,
    // so it still counts.
    if (new URL(r.url()).pathname === path) list.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return list
}

/** A finger on the touch screen (Chromium's own touch input): it scrolls, snaps and pulls as a real one. */
async function swipe(app: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await app.context().newCDPSession(app)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  await send('touchStart', [from])
  // Twelve equal steps about 16 ms apart, so a pull from y 250 to y 560 moves about 26 px a step
  // and takes roughly 0.2 s. Counting starts at 1 because the touch start already lies on `from`,
  // and step 12 lands exactly on `to`.
  for (let i = 1; i <= 12; i++) {
    await send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }])
    await app.waitForTimeout(16)
  }
  // The end of a touch carries an empty list, as no finger is left on the screen.
  await send('touchEnd', [])
  await cdp.detach()
}

async function openSquare(app: Page) {
  await app.goto('/#/pages/home/home')
  await app.getByTestId('tabbar').getByText('汀澜广场', { exact: true }).click()
  // A visible card means the first page of posts has arrived, so callers can start on the content
  // at once.
  await expect(square(app).getByTestId('waterfall-card').first()).toBeVisible()
}

test.describe('square', () => {
  test('as a new user: open the square, refresh, swipe, like, follow and search', async ({ app }) => {
    const dialogs = noDialogs(app)
    await loginAs(app, NEW_USER)
    // Both recorders are attached before the square opens; otherwise the first request would be
    // missed and the counts below would be one short.
    const chosen = bodiesOf(app, CHOSEN)
    const flow = bodiesOf(app, FLOW)
    await openSquare(app)
    const tabs = square(app).getByRole('tab')
    // An array of texts checks the number and the order of the tabs, on which the indexes used
    // below depend.
    await expect(tabs).toHaveText(['关注', '精选', '南京'])
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(pane(app, 1).getByText('大家都在搜')).toBeVisible()
    await expect(square(app).getByTestId('waterfall-left').getByTestId('waterfall-card').first()).toBeVisible()
    await expect(square(app).getByTestId('waterfall-right').getByTestId('waterfall-card').first()).toBeVisible()
    await app.screenshot({ path: 'test-results/square-chosen.png' })

    // Pull 精选 down: page 0 again, and the columns fill again.
    await expect.poll(() => chosen.length).toBe(1)
    // The finger moves straight down, so this is a pull and not a change of tab. The wait for one
    // request beforehand ties the second one to this gesture.
    await swipe(app, { x: 195, y: 250 }, { x: 195, y: 560 })
    await expect.poll(() => chosen.length).toBe(2)
    expect(chosen[1]).toMatchObject({ current: 0, size: 10 })
    await expect(square(app).getByTestId('waterfall-card').first()).toBeVisible()

    // Swipe over to 南京.
    await swipe(app, { x: 340, y: 500 }, { x: 40, y: 500 })
    // 300 px to the left moves from index 1 to index 2.
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    const first = pane(app, 2).getByTestId('blog-card').first()
    await expect(first).toBeVisible()
    await app.screenshot({ path: 'test-results/square-latest.png' })

    // A double tap on like counts once.
    const like = first.getByTestId('card-like')
    // The number is read before the tap, so the test does not depend on the seed. From 7 the
    // double tap must give 8; counting twice would give 9 and taking the like back 7.
    const praise = Number(await like.getByTestId('card-praise').textContent())
    await expect(like).toHaveAttribute('data-liked', '0')
    await like.dblclick()
    await expect(like).toHaveAttribute('data-liked', '1')
    await expect(like.getByTestId('card-praise')).toHaveText(String(praise + 1))
    await expectToast(app, '点赞成功')
    // The check above passes as soon as the number fits once. The pause lets a late answer to the
    // second tap arrive before the number is compared again.
    await app.waitForTimeout(400)
    await expect(like.getByTestId('card-praise')).toHaveText(String(praise + 1))

    // Following the author marks each of the author's posts.
    const nick = (await first.getByTestId('card-nickname').textContent())!
    // The `has` locator is matched inside each card, although it is written from `app`. `exact`
    // keeps out authors whose nickname merely contains this one.
    const byAuthor = pane(app, 2).getByTestId('blog-card').filter({ has: app.getByTestId('card-nickname').getByText(nick, { exact: true }) })
    await expect(first.getByTestId('card-follow')).toHaveText('+关注')
    await first.getByTestId('card-follow').click()
    await expectToast(app, '关注成功')
    // `count()` does not wait, so it is read after the toast, with the cards already on screen.
    const n = await byAuthor.count()
    for (let i = 0; i < n; i++) await expect(byAuthor.nth(i).getByTestId('card-follow')).toHaveText('已关注')

    // The sheet offers 投诉 and 私聊; a tap outside closes it.
    await first.getByTestId('card-menu').click()
    const sheet = square(app).getByTestId('card-sheet')
    await expect(sheet.getByRole('button')).toHaveText(['投诉', '私聊'])
    // A raw click at a point above the sheet, not aimed at an element, as a user would tap beside
    // it.
    await app.mouse.click(195, 200)
    await expect(sheet).toBeHidden()

    // 关注: the recommended users, then the followed author's posts after a pull.
    await tabs.nth(0).click()
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(pane(app, 0).getByText('为你推荐了一些活跃用户')).toBeVisible()
    await expect(pane(app, 0).getByTestId('recommend-user')).toHaveCount(4)
    const names = await pane(app, 0).getByTestId('recommend-user').allTextContents()
    await pane(app, 0).getByTestId('recommend-more').click()
    // The new set loads after the tap, so the names are polled until they differ from the old
    // ones.
    await expect.poll(() => pane(app, 0).getByTestId('recommend-user').allTextContents()).not.toEqual(names)
    await expect(pane(app, 0).getByText('关注的人还没有发布动态')).toBeVisible()
    await swipe(app, { x: 195, y: 250 }, { x: 195, y: 560 })
    // One request for the opening of the tab and one for the pull; more are accepted.
    await expect.poll(() => flow.length).toBeGreaterThanOrEqual(2)
    await expect(pane(app, 0).getByTestId('blog-card').first().getByTestId('card-nickname')).toHaveText(nick)
    await app.screenshot({ path: 'test-results/square-follow.png' })

    // Search.
    await pane(app, 0).getByTestId('square-search').click()
    const search = pageOf(app, 'pages/square/search')
    const input = search.getByTestId('search-input')
    await expect(input).toBeFocused()
    await input.fill(HOSTILE_WORD)
    await input.press('Enter')
    // Six hits, as many as `HOSTILE` has texts.
    await expect(search.getByTestId('blog-card')).toHaveCount(6)
    for (const h of HOSTILE) await expect(search.getByText(h).first()).toBeVisible()
    await expect(search.getByTestId('load-more')).toHaveText('没有更多数据了')
    await app.screenshot({ path: 'test-results/square-search.png' })
    // Had one of the texts been parsed as HTML, it would have left an `img` with source `x` or an
    // `svg` with an `onload` attribute in the page.
    expect(await app.locator('img[src="x"], svg[onload]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })

  test('hostile texts in posts and nicknames show as text in every tab, with no dialog', async ({ app }) => {
    const dialogs = noDialogs(app)
    await loginAs(app, FOLLOWER)
    await openSquare(app)
    for (const i of [1, 0, 2]) {
      await square(app).getByRole('tab').nth(i).click()
      // Being in the DOM is enough here; whether the text is also visible is left open.
      for (const h of HOSTILE) await expect(pane(app, i).getByText(h).first()).toBeAttached()
    }
    expect(await app.locator('img[src="x"], svg[onload]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })

  test('a guest gets the login popup, which a tap outside does not close; "马上登录" opens the login page', async ({ app }) => {
    const chosen = bodiesOf(app, CHOSEN)
    await app.goto('/#/pages/home/home')
    await app.getByTestId('tabbar').getByText('汀澜广场', { exact: true }).click()
    const prompt = app.getByTestId('login-prompt')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('登录幕弈')
    await expect(prompt).toContainText('解锁更多功能！')
    await app.mouse.click(20, 120)
    await expect(prompt).toBeVisible()
    // The guest's square must not ask for posts. This is read once, after the prompt has appeared
    // and survived the tap outside.
    expect(chosen).toEqual([])
    await prompt.getByRole('button', { name: '马上登录' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/login/)
  })
})
