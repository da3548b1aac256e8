/*
 * Walks through a player's personal pages in the browser: call-ups by month, coupons, favourites,
 * played scripts, visited stores, spending and the stored-value card. Tests log in with a seeded
 * player before loading a page, and several first read names, dates or ids from the API, so that
 * the expected text comes from the server's data. Later pages are pushed onto the running app with
 * `open`, and `stack` tells where a tap has led. Lookups go through `pageOf`, which ties a locator
 * to one route while other pages lie beneath it on the stack.
 */
import { test, expect, loginAs, pageOf, expectToast } from './fixtures'
import type { Page } from '@playwright/test'

// Seed ids (server/seed/catalogue.ts SEED, server/seed/person.ts PERSON_SEED).
const PLAYER = 1001
/**
 * Used where the test joins the call-up itself, so its card must come from that join.
 */
const NEW_PLAYER = 1030
const OPEN_CALL_UP = 5001
const EMPTY_SHOP = 18
const BOOK_WITHOUT_COMMENTS = 46

type Mu = { __mu: { navigateTo(o: { url: string }): Promise<unknown>; stack(): string[] } }
/**
 * `void` drops the navigation's promise, so this returns before the new page is ready. Callers
 * follow it with an assertion that waits for something on that page.
 */
const open = (app: Page, url: string) => app.evaluate((u) => void (window as unknown as Mu).__mu.navigateTo({ url: u }), url)
/**
 * Lists the open pages from the bottom up with their query strings, so `.at(-1)` is the page on
 * top.
 */
const stack = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.stack())

async function shot(page: Page, name: string) {
  // Pictures come from the stand-in's generator; the shot waits for those drawn on screen (lazy ones elsewhere wait for a scroll).
  await page
    .waitForFunction(() => [...document.images].every((i) => {
      // An image lets the shot go ahead if it has loaded, has no box on the page, or lies wholly
      // above or below the window. With a window 800 high, one whose top is at 900 isn't waited
      // for. If the five seconds run out, the error is swallowed and the picture is taken anyway.
      const r = i.getBoundingClientRect()
      return i.complete || !i.getClientRects().length || r.top > innerHeight || r.bottom < 0
    }), undefined, { timeout: 5000 })
    .catch(() => undefined)
  // With SHOT_DIR set, pictures gather there under fixed names; otherwise they go to the test's
  // own output folder.
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

async function api(page: Page, token: string, path: string) {
  // Replies wrap their payload in `data`, which is unwrapped here. The caller passes the token
  // because these requests don't go through the app's own code.
  return ((await (await page.request.get(path, { headers: { token } })).json()) as { data: any }).data
}

/** Clicks a wheel entry by its text in the visible popup's column `col`. */
async function wheel(app: Page, col: number, text: string) {
  await app.locator('.van-popup:visible .van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: text }).click()
  // The column needs time to come to rest before the next pick or the confirm button, which would
  // otherwise act on a moving wheel.
  await app.waitForTimeout(400)
}

test.describe('personal records', () => {
  test('finds a seeded call-up under "我的预约" in its month, picks that month and opens the call-up', async ({ app }) => {
    const token = await loginAs(app, PLAYER)
    const book = (await api(app, token, `/morvik/book/callUpBook?callUpId=${OPEN_CALL_UP}`)).bookVo as { name: string; scheduledTime: string }
    // Only the first two parts are kept. `Number` drops the leading zero, so a time starting
    // "2022-05-" gives 2022 and 5, and the label reads "2022年5月", as on the page.
    const [y, m] = book.scheduledTime.split('-').map(Number) as [number, number]
    const label = `${y}年${m}月`
    await app.goto('/#/pages/person/myCalling')
    const page = pageOf(app, 'pages/person/myCalling')
    // The locator inside `has` is matched from within each group, so it starts at `app`. Started
    // from `page`, it would look for the whole page inside a month group and find nothing.
    const group = page.getByTestId('month-group').filter({ has: app.getByTestId('month-label').getByText(label, { exact: true }) })
    const card = group.getByTestId('my-calling-card').filter({ hasText: book.name }).first()
    // The list grows as its end comes into view. Each round scrolls there and gives the card half
    // a second, then tries again, so the call-up may sit on any page of the list.
    await expect(async () => {
      await page.getByTestId('load-more').scrollIntoViewIfNeeded()
      await expect(card).toBeVisible({ timeout: 500 })
    }).toPass()
    // The pattern spells out the two en spaces between the counts, because a regular expression is
    // matched against the text as it is, without the whitespace clean-up a plain string gets.
    await expect(group.getByTestId('month-counts')).toHaveText(/^召集中:\d+\u2002\u2002召集成功:\d+\u2002\u2002紧急召集:\d+\u2002\u2002退款中:\d+\u2002\u2002退款完成:\d+$/)
    // The search may have left the list far down; the picture should show its start.
    await page.locator('.mu-page-body').evaluate((el) => (el.scrollTop = 0))
    await shot(app, 'person-my-calling')

    await group.getByTestId('month-label').click()
    await expect(app.locator('.van-popup:visible .van-picker')).toBeVisible()
    // Column 0 holds the years and column 1 the months, here with their units in the text, unlike
    // the wheel of the consumption record.
    await wheel(app, 0, `${y}年`)
    await wheel(app, 1, `${m}月`)
    await shot(app, 'person-my-calling-picker')
    await app.locator('.van-popup:visible .van-picker__confirm').click()
    const month = pageOf(app, 'pages/person/myCalling_month')
    await expect(month.getByTestId('month-label').first()).toHaveText(label)
    // Exactly one label proves that the page is limited to the picked month; the line before only
    // checks which month comes first.
    await expect(month.getByTestId('month-label')).toHaveCount(1)
    const inMonth = month.getByTestId('my-calling-card').filter({ hasText: book.name }).first()
    await expect(async () => {
      await month.getByTestId('load-more').scrollIntoViewIfNeeded()
      await expect(inMonth).toBeVisible({ timeout: 500 })
    }).toPass()
    await month.locator('.mu-page-body').evaluate((el) => (el.scrollTop = 0))
    await shot(app, 'person-my-calling-month')
    await inMonth.click()
    await expect(pageOf(app, 'pages/callUp/callUp-join').getByTestId('join-button')).toBeVisible()
    // The join button is already visible here, so the navigation is over and the stack can be read
    // once without polling.
    expect((await stack(app)).at(-1)).toBe(`/pages/callUp/callUp-join?callUpId=${OPEN_CALL_UP}`)
  })

  test('a player who joins a call-up through the app finds it under "我的预约" in its month', async ({ app }) => {
    const token = await loginAs(app, NEW_PLAYER)
    const book = (await api(app, token, `/morvik/book/callUpBook?callUpId=${OPEN_CALL_UP}`)).bookVo as { name: string; scheduledTime: string }
    const [y, m] = book.scheduledTime.split('-').map(Number) as [number, number]
    await app.goto(`/?__platform=android#/pages/callUp/callUp-join?callUpId=${OPEN_CALL_UP}`)
    await pageOf(app, 'pages/callUp/callUp-join').getByTestId('join-button').click()
    await pageOf(app, 'pages/callUp/callUp').getByText('下一步').click()
    const fee = pageOf(app, 'pages/callUp/callUpDetail')
    // Consent is ticked before the pay button is pressed, and the cashier sheet is then expected
    // to open.
    await fee.getByTestId('consent').click()
    await fee.getByTestId('pay-button').click()
    await app.getByTestId('cashier').getByTestId('cashier-pay').click()
    await expect(app.getByTestId('cashier')).toBeHidden()
    // The app refreshed its session at start; the check asks with one of its own.
    const minted = ((await (await app.request.post('/__dev/token', { data: { userId: NEW_PLAYER } })).json()) as { data: { token: string } }).data.token
    // The server writes months with two digits, so 5 becomes "05" again for the comparison.
    // Waiting until the month is listed makes sure the join is recorded before the page loads its
    // data.
    await expect.poll(async () => (await api(app, minted, `/morvik/call-up-join/queryMyAllCallAndAllMonth?userId=${NEW_PLAYER}`)).resultMap.monthList).toContain(`${y}-${String(m).padStart(2, '0')}`)

    await open(app, '/pages/person/myCalling')
    const page = pageOf(app, 'pages/person/myCalling')
    const group = page.getByTestId('month-group').filter({ has: app.getByTestId('month-label').getByText(`${y}年${m}月`, { exact: true }) })
    // A count of one shows that the join is listed and not doubled.
    await expect(group.getByTestId('my-calling-card').filter({ hasText: book.name })).toHaveCount(1)
    await expect(group.getByTestId('month-counts')).toHaveText(/召集中:\d+/)
  })

  test('opens a coupon from my coupons, then the same coupon again from its detail', async ({ app }) => {
    await loginAs(app, PLAYER)
    await app.goto('/#/pages/person/wallet/myCoupons')
    const page = pageOf(app, 'pages/person/wallet/myCoupons')
    // The first tab's seven are the sum of the other three: 5 + 1 + 1.
    await expect(page.getByRole('tab')).toHaveText(['全部(7)', '未使用(5)', '已使用(1)', '已过期(1)'])
    // Five coupons do not fill a phone's list, so the second page comes without a scroll.
    await expect(page.getByTestId('coupon-list-0').getByTestId('coupon')).toHaveCount(7)
    await expect(page.getByTestId('coupon-list-0').getByTestId('load-more')).toHaveText('没有更多数据了')
    await shot(app, 'person-my-coupons')
    await page.getByTestId('coupon-tab-3').click()
    // Given an array, `toHaveText` also checks the number of matches, so this tab must hold a
    // single coupon button.
    await expect(page.getByTestId('coupon-list-3').getByTestId('coupon-button')).toHaveText(['已过期'])
    await expect(page.getByTestId('coupon-list-3').getByTestId('load-more')).toHaveText('没有更多数据了')
    await page.getByTestId('coupon-tab-1').click()
    const first = page.getByTestId('coupon-list-1').getByTestId('coupon').first()
    // The price is noted before the tap, to show afterwards that the detail page belongs to this
    // very coupon.
    const price = await first.getByTestId('coupon-price').textContent()
    await first.click()
    // `last` takes the uppermost copy, since this route can be on the stack more than once.
    const detail = pageOf(app, 'pages/person/wallet/coupons').last()
    await expect(detail.getByTestId('coupon-price')).toHaveText(price!)
    await expect(detail.getByText('· 使用规则')).toBeVisible()
    await expect(detail.getByText('1.适用于幕弈注册账户的用户，支付时使用幕弈支付抵扣部分订单金额')).toBeVisible()
    await shot(app, 'person-coupon-detail')
    await detail.getByTestId('coupon').click()
    // Tapping the coupon on its own detail page pushes the route again instead of staying put, so
    // two entries are expected.
    await expect.poll(async () => (await stack(app)).filter((p) => p.startsWith('/pages/person/wallet/coupons?')).length).toBe(2)
  })

  test('favourites a store and a script and finds them first under "我的收藏"', async ({ app }) => {
    const token = await loginAs(app, PLAYER)
    // Names come from the server, so the checks below don't depend on seeded wording.
    const shopName = (await api(app, token, `/morvik/shop/shopById?shopId=${EMPTY_SHOP}`)).ShopVo.name as string
    const bookName = (await api(app, token, `/morvik/book/details?bookId=${BOOK_WITHOUT_COMMENTS}`)).bookVo.name as string
    await app.goto(`/#/pages/store_details/store_details?id=${EMPTY_SHOP}`)
    const store = pageOf(app, 'pages/store_details/store_details')
    await expect(store.getByTestId('store-name')).toHaveText(shopName)
    await store.getByTestId('favourite').click()
    // The toast confirms that the store was saved before the test leaves for the script page.
    await expectToast(app, '店铺收藏成功')
    await open(app, `/pages/script_details/script_details?id=${BOOK_WITHOUT_COMMENTS}`)
    const script = pageOf(app, 'pages/script_details/script_details')
    await expect(script.getByTestId('favorite')).toBeVisible()
    await script.getByTestId('favorite').click()
    await expectToast(app, '剧本收藏成功')

    await open(app, '/pages/person/track/favorite_record')
    const fav = pageOf(app, 'pages/person/track/favorite_record')
    // The latest favourite is expected on top, so the store just added must be the first entry.
    await expect(fav.getByTestId('favourite-stores').getByTestId('track-store').first()).toContainText(shopName)
    await expect(fav.getByTestId('favourite-stores').getByTestId('store-card')).toHaveCount(10)
    await shot(app, 'person-favourite-stores')
    await fav.getByRole('tab', { name: '剧本' }).click()
    await expect(fav.getByRole('tab', { name: '剧本' })).toHaveAttribute('aria-selected', 'true')
    const firstScript = fav.getByTestId('favourite-scripts').getByTestId('script-card').first()
    await expect(firstScript).toContainText(bookName)
    // The four cards include the script added a moment ago.
    await expect(fav.getByTestId('favourite-scripts').getByTestId('script-card')).toHaveCount(4)
    await shot(app, 'person-favourite-scripts')
    await firstScript.click()
    await expect.poll(async () => (await stack(app)).at(-1)).toBe(`/pages/script_details/script_details?id=${BOOK_WITHOUT_COMMENTS}`)
  })

  test('opens a played script, and looks through the visited stores', async ({ app }) => {
    const token = await loginAs(app, PLAYER)
    // Asks for the same list the page shows, so the first record tells which script the first card
    // must open.
    const played = (await api(app, token, `/morvik/book/playedBooks?userId=${PLAYER}&current=1&size=10`)).bookVoPage.records as { id: number; name: string }[]
    await app.goto('/#/pages/person/track/script_record')
    const page = pageOf(app, 'pages/person/track/script_record')
    await expect(page.getByTestId('script-card')).toHaveCount(10)
    await shot(app, 'person-played-scripts')
    await page.getByTestId('script-card').first().click()
    await expect.poll(async () => (await stack(app)).at(-1)).toBe(`/pages/script_details/script_details?id=${played[0]!.id}`)
    await expect(pageOf(app, 'pages/script_details/script_details').getByTestId('titlebar')).toContainText(played[0]!.name)

    await open(app, '/pages/person/track/store_record')
    const stores = pageOf(app, 'pages/person/track/store_record')
    await expect(stores.getByTestId('track-store').first()).toBeVisible()
    await expect(stores.getByTestId('store-card').first().locator('.tag').first()).toBeVisible()
    await shot(app, 'person-visited-stores')
  })

  test('the consumption record shows one month from the wheel and the whole history again', async ({ app }) => {
    await loginAs(app, PLAYER)
    await app.goto('/#/pages/person/wallet/consumption_record')
    const page = pageOf(app, 'pages/person/wallet/consumption_record')
    // `allTextContents` doesn't wait for anything, so at least one group has to be on the page
    // before the titles are read.
    await expect(page.getByTestId('record-group').first()).toBeVisible()
    // Kept for the end of the test, where the reset must bring back the same first title.
    const titles = await page.getByTestId('record-title').allTextContents()
    await shot(app, 'person-consumption')
    await page.getByText('其他时间').click()
    await expect(app.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item').first()).toHaveText('2021年')
    await wheel(app, 0, '2022年')
    // This wheel writes months as two bare digits, while the title below shows the same month as
    // "2022年5月".
    await wheel(app, 1, '05')
    await shot(app, 'person-consumption-wheel')
    await app.getByTestId('wheel-confirm').click()
    await expect(page.getByTestId('record-title')).toHaveText(['2022年5月'])
    await expect(page.getByTestId('record-total')).toHaveText(['消费 0.00元'])
    // The picked month has one entry with a minus, although its total reads 0.00.
    await expect(page.getByTestId('record-minus')).toHaveCount(1)
    await shot(app, 'person-consumption-month')
    await page.getByText('其他时间').click()
    await app.getByTestId('wheel-reset').click()
    await expect(page.getByTestId('record-title').first()).toHaveText(titles[0]!)
  })

  test('the stored-value card mock-ups: my cards, the card page in step with its swipe, and the top-up dialog', async ({ app }) => {
    await loginAs(app, PLAYER)
    await app.goto('/#/pages/person/wallet/myCrads')
    const cards = pageOf(app, 'pages/person/wallet/myCrads')
    await expect(cards.getByTestId('load-more')).toHaveText('没有更多数据了')
    await shot(app, 'person-my-cards')

    await open(app, '/pages/person/wallet/card_details')
    const card = pageOf(app, 'pages/person/wallet/card_details')
    await expect(card.getByTestId('record-row')).toHaveCount(10)
    await shot(app, 'person-card-details')
    // Scrolling the pager by its own width stands for one swipe to the second panel.
    await card.locator('.pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }))
    // The tab has to follow the swipe; the click further down tests the opposite direction, from
    // tab to panel.
    await expect(card.getByRole('tab', { name: '优惠卷' })).toHaveAttribute('aria-selected', 'true')
    await expect(card.getByTestId('card-coupon')).toHaveCount(6)
    await shot(app, 'person-card-coupons')
    await card.getByRole('tab', { name: '余额明细' }).click()
    // A panel scrolled out of sight still counts as visible for Playwright, so only a viewport
    // check shows that the pager moved back.
    await expect(card.getByTestId('record-row').first()).toBeInViewport()

    await card.getByTestId('card-recharge').click()
    const recharge = pageOf(app, 'pages/person/wallet/recharge')
    await recharge.getByTestId('amount-tile').nth(2).click()
    await expect(recharge.getByTestId('amount-tile').nth(2)).toHaveClass(/on/)
    await shot(app, 'person-recharge')
    await recharge.getByTestId('recharge-pay').click()
    await expect(recharge.getByTestId('recharge-dialog')).toBeVisible()
    await shot(app, 'person-recharge-dialog')
    // A click lands in the middle by default, where the dialog may lie over the mask, so a point
    // near the corner is used.
    await recharge.getByTestId('recharge-mask').click({ position: { x: 10, y: 10 } })
    await expect(recharge.getByTestId('recharge-dialog')).toBeHidden()
    // Closing by the mask must leave the button usable, so the dialog is opened a second time, now
    // to be confirmed.
    await recharge.getByTestId('recharge-pay').click()
    await recharge.getByTestId('recharge-yes').click()
    await expectToast(app, '后续开放充值功能')
    await expect(recharge.getByTestId('recharge-dialog')).toBeHidden()
  })
})
