/*
 * Checks the conversation list of the message tab against a live message relay. Tests log in (or
 * stay a guest), open the tab, then make other users speak through development endpoints and watch
 * the rows, their order and the unread badges follow. Browser storage is read directly to tell
 * what is stored from what is listed. The long first test is one running story: its badge numbers
 * and row orders build on the steps before them, so a step added or moved changes the later
 * expectations.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, pageOf } from './fixtures'

const ME = 'hx_1001'
const tab = (page: Page) => pageOf(page, 'pages/message/message')
const rows = (page: Page) => tab(page).getByTestId('chat-item')
/**
 * A plain string filter matches substrings, and one name used below, "<img src=x
 * onerror=alert(1)>", is the beginning of another. Anchoring with ^ and $ keeps them apart, and
 * escaping makes characters such as ( and ? literal.
 */
const exact = (text: string) => new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.name', { hasText: exact(name) }) })
/**
 * Reads the names once without waiting, so callers poll it whenever the order is still about to
 * change.
 */
const names = (page: Page) => rows(page).locator('.name').allTextContents()
const badge = (page: Page) => page.getByTestId('tabbar').locator('.item').nth(3).locator('.badge')

async function send(page: Page, from: string, text: string, to = ME, chatType = 'chat') {
  const r = await page.request.post('/__dev/im/send', { data: { from, to, chatType, text } })
  expect(r.ok()).toBeTruthy()
}

/** A finger moving sideways over the row, as the touch screen reports it. */
async function swipe(page: Page, name: string, dx: number) {
  // The box is null for a row that is not visible, so the row must be on screen before a swipe.
  const box = (await row(page, name).boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Four equal steps: a dx of -60 moves the finger to -15, -30, -45 and -60 from the middle of the
  // row.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 4, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Every picture of the locator has arrived and decoded. */
async function loaded(imgs: Locator) {
  // A picture that failed to load also counts as complete, so the natural width is what proves it
  // decoded. An empty list passes at once.
  await expect.poll(() => imgs.evaluateAll((list) => list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
}

/** How many messages are stored for a conversation (all its parts). */
const storedCount = (page: Page, sessionKey: string) => page.evaluate((key) => {
  let n = 0
  // Parts are numbered from 0 without gaps; the first missing key ends the count, and a
  // conversation with nothing stored gives 0.
  for (let i = 0; ; i++) {
    const raw = localStorage.getItem(`m${i}_${key}`)
    if (!raw) return n
    n += (JSON.parse(raw) as { v: unknown[] }).v.length
  }
}, sessionKey)

test.describe('message tab', () => {
  test('a player\'s conversations: held messages and a request, live messages, reload, delete, swipe', async ({ app }) => {
    const dialogs: string[] = []
    app.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a dialog listener attached, Playwright leaves the dialog to it, and the page would
      // hang if it were not dismissed.
      void d.dismiss()
    })
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    await expect(tab(app).getByTestId('k-nav')).toContainText('消息')

    // Held while offline: one message from 1002, one from customer service, one friend request.
    await expect(rows(app)).toHaveCount(2)
    expect(await names(app)).toEqual(['阿泽不加班', '幕弈客服'])
    await expect(row(app, '幕弈客服').locator('img.one')).toHaveAttribute('src', '/static/logo.png')
    await expect(row(app, '阿泽不加班').locator('.last')).toHaveText('今晚七点雾锁江南，来不来？')
    // One unread message in each of the two rows plus the friend request, which has no row here
    // but is counted.
    await expect(badge(app)).toHaveText('3')
    await loaded(tab(app).locator('img'))
    await app.screenshot({ path: 'test-results/message-tab.png' })

    // A live message from a new peer comes in at the top; one from 1002 takes the top again.
    await send(app, 'hx_1003', '周六下午有空吗')
    await expect.poll(() => names(app)).toEqual(['柠檬不萌', '阿泽不加班', '幕弈客服'])
    await expect(badge(app)).toHaveText('4')
    await send(app, 'hx_1002', '我已经到店门口了')
    await expect.poll(() => names(app)).toEqual(['阿泽不加班', '柠檬不萌', '幕弈客服'])
    // The held message and the live one.
    await expect(row(app, '阿泽不加班').getByTestId('row-badge')).toHaveText('2')
    await expect(badge(app)).toHaveText('5')

    // Everything is still there after a reload.
    await app.reload()
    await expect.poll(() => names(app)).toEqual(['阿泽不加班', '柠檬不萌', '幕弈客服'])
    await expect(badge(app)).toHaveText('5')
    // The storage key joins the peer's id and the player's own, here "hx_1002hx_1001".
    expect(await storedCount(app, 'hx_1002' + ME)).toBe(2)

    // A short swipe does nothing; a longer one uncovers "删除"; deleting lowers the badge by the row's count.
    const del = row(app, '阿泽不加班').locator('.delete')
    // The two distances bracket the threshold: 40 pixels must leave the row closed and 60 must
    // open it.
    await swipe(app, '阿泽不加班', -40)
    await expect(del).toHaveText('')
    await swipe(app, '阿泽不加班', -60)
    await expect(del).toHaveText('删除')
    // The label can be there before the button has its width, so the box is polled too; a missing
    // box counts as 0.
    await expect.poll(async () => (await del.boundingBox())?.width ?? 0).toBeGreaterThan(70)
    await app.screenshot({ path: 'test-results/message-swipe.png' })
    await del.click()
    await expect.poll(() => names(app)).toEqual(['柠檬不萌', '幕弈客服'])
    // 5 minus the row's 2 unread messages.
    await expect(badge(app)).toHaveText('3')

    // The next message brings the conversation back, with every earlier message.
    await send(app, 'hx_1002', '人呢？')
    await expect.poll(() => names(app)).toEqual(['阿泽不加班', '柠檬不萌', '幕弈客服'])
    await expect(badge(app)).toHaveText('4')
    // Deleting took the row away but not the stored messages: 2 + 1 = 3. The badge still rose by
    // just one, so the old ones are not unread again.
    expect(await storedCount(app, 'hx_1002' + ME)).toBe(3)

    // Hostile names are text: a user's nickname, a group's name.
    await send(app, 'hx_1006', '<b>加我</b>')
    const made = await app.request.post('/__dev/im/group/create', { data: { name: '<img src=x onerror=alert(1)>&#%夜场', members: [ME] } })
    expect(made.ok()).toBeTruthy()
    // Three earlier rows, the new sender and the group, which gets a row on creation without a
    // message in it.
    await expect(rows(app)).toHaveCount(5)
    await expect(row(app, '<img src=x onerror=alert(1)>').locator('.last')).toHaveText('<b>加我</b>')
    await expect(row(app, '<img src=x onerror=alert(1)>&#%夜场')).toHaveCount(1)
    await expect(tab(app).locator('img[src="x"]')).toHaveCount(0)
    await expect(tab(app).locator('.last b')).toHaveCount(0)
    await app.screenshot({ path: 'test-results/message-hostile.png' })
    // The listener was attached before login, so this covers the whole test.
    expect(dialogs).toEqual([])
  })

  test('a dropped connection comes back by itself and messages keep coming', async ({ app }) => {
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    await expect(rows(app)).toHaveCount(2)
    const online = async () => ((await (await app.request.get('/__dev/im/online')).json()) as { data: string[] }).data
    await expect.poll(online).toContain(ME)
    await app.request.post('/__dev/im/drop', { data: { user: ME } })
    // The relay's own list of connected users is asked, and the page is neither reloaded nor
    // touched in between.
    await expect.poll(online, { timeout: 10_000 }).toContain(ME)
    await send(app, 'hx_1005', '重连后的消息')
    await expect(rows(app).first().locator('.last')).toHaveText('重连后的消息')
  })

  test('a guest sees the login prompt and no conversations', async ({ app }) => {
    await app.goto('/#/pages/message/message')
    await expect(app.getByTestId('login-prompt')).toBeVisible()
    await expect(app.getByTestId('login-prompt')).toContainText('解锁更多功能！')
    await expect(rows(app)).toHaveCount(0)
    // A guest has no rows, so the pictures to wait for are those of the fixed entries and the
    // prompt.
    await loaded(tab(app).locator('.entry img, [data-testid="login-prompt"] img'))
    await app.screenshot({ path: 'test-results/message-guest.png' })
  })
})
