/*
 * Browser tests of creating a call-up, where the form page collects a script, a store, a time and
 * a party. The tests reach it in different orders: from a script, from a store, from the launch
 * page, or empty. Names are read off the card before it is tapped and then expected on the form,
 * so no seeded name has to be known. Several checks look at the page stack, because the pickers
 * must disappear once something is picked.
 */
import { test, expect, loginAs, pageOf, expectToast } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A man, which decides the party the form starts with and the column that starts at one.
 */
const MALE_PLAYER = 1002
const FORM = 'pages/callUp/callUp'

/**
 * Paths of the open pages from the bottom to the top, each with its leading slash and query.
 */
const stack = (app: Page) => app.evaluate(() => (globalThis as unknown as { __mu: { stack: () => string[] } }).__mu.stack())
/** Sheets, wheels and the tab pager have settled (before a screenshot). */
const settled = (app: Page) => app.waitForTimeout(600)

/** The local date `days` from now, as the form writes it. */
const dateIn = (app: Page, days: number) =>
  app.evaluate((n) => {
    // Worked out inside the browser, so the date follows the clock and time zone the form uses
    // too.
    const d = new Date(Date.now() + n * 86400000)
    const p = (x: number) => String(x).padStart(2, '0')
    // Months count from 0, hence the 1 added; padding turns 5 March into 03-05.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }, days)

test('a player launches a call-up from the script library: script, a store holding it, a time, a party, the fee page', async ({ app }) => {
  await loginAs(app, MALE_PLAYER)
  await app.goto('/#/pages/script_library/script_library')
  const lib = pageOf(app, 'pages/script_library/script_library')
  await lib.getByTestId('script-row').first().click()
  const details = pageOf(app, 'pages/script_details/script_details')
  // Kept as the expected value for the form further down.
  const name = (await details.getByTestId('script-name').textContent())!
  await details.getByTestId('start-callup').click()

  const form = pageOf(app, FORM)
  await expect(form.getByTestId('nav-bar')).toHaveText('创建召集令')
  // The script came along from the details page, so the form opens with it filled in.
  await expect(form.getByTestId('script-name')).toHaveText(name)
  await expect(form.getByTestId('party-value')).toHaveText('1 男 0 女')
  await app.screenshot({ path: 'test-results/callup-form-script.png' })

  // Only the stores that hold the script, each with its price.
  await form.getByTestId('choose-store').click()
  // With a script chosen, the button goes straight to the search page; without one it opens the
  // store list first, as the last test shows.
  const search = pageOf(app, 'pages/callUp/store_list/store_list_calling_search')
  const cards = search.getByTestId('store-card-calling')
  // `count` doesn't wait, so the first card has to be visible before the cards are counted.
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  // Accepts whole prices and decimals, such as ￥88 or ￥88.5, and fails for a card without one.
  for (let i = 0; i < count; i++) await expect(cards.nth(i).getByTestId('card-price')).toHaveText(/^￥\d+(\.\d+)?$/)
  await app.screenshot({ path: 'test-results/callup-store-search-script.png' })
  const storeName = (await cards.first().getByTestId('card-name').textContent())!
  await cards.first().getByTestId('card-book').click()
  await expect(form.getByTestId('store-name')).toHaveText(storeName)
  await expect(form.getByTestId('store-where')).toHaveText(/^距您直线[\d.]+km · /)
  // The search page has left the stack and the form is the same one as before, not a second copy.
  // `id=1` also fixes which script the library lists first.
  expect(await stack(app)).toEqual(['/pages/script_library/script_library', '/pages/script_details/script_details?id=1', '/' + FORM])

  // Tomorrow at 10:30.
  await form.getByTestId('time-row').click()
  const sheet = form.getByTestId('time-sheet')
  await expect(sheet.getByText('请选择开局时间')).toBeVisible()
  // The chips start with today, so index 1 is tomorrow.
  await sheet.getByTestId('day-chips').locator('button').nth(1).click()
  await sheet.getByRole('button', { name: '10时' }).click()
  await sheet.getByRole('button', { name: '30分' }).click()
  await settled(app)
  await app.screenshot({ path: 'test-results/callup-time-sheet.png' })
  await sheet.getByTestId('time-confirm').click()
  // The form adds the seconds. The day is worked out after the choice, so a run across midnight
  // could disagree with it.
  const time = `${await dateIn(app, 1)} 10:30:00`
  await expect(form.getByTestId('time-value')).toHaveText(time)

  // Two men: the wheel of his own sex starts at one.
  await form.getByTestId('party-row').click()
  const popup = form.getByTestId('party-popup')
  const men = popup.locator('.van-picker-column').first().locator('li')
  await expect(men.first()).toHaveText('1男')
  // The wheel starts at 1, so index 1 is two men.
  await men.nth(1).click()
  await settled(app)
  await app.screenshot({ path: 'test-results/callup-party.png' })
  await popup.getByTestId('party-confirm').click()
  await expect(form.getByTestId('party-value')).toHaveText('2 男 0 女')
  // The tags have to come out as typed on the fee page, not as bold text.
  await form.getByTestId('remarks').fill('带上雨伞 <b>不是粗体</b>')
  await settled(app)
  await app.screenshot({ path: 'test-results/callup-form-filled.png' })

  await form.getByTestId('next-step').click()
  // The fee page reads what the form wrote: the time, the party and the remarks, as text.
  const fee = pageOf(app, 'pages/callUp/callUpDetail')
  await expect(fee.getByTestId('fee-page')).toBeVisible()
  // The order block can be folded when the page opens. It is toggled only if hidden, since a tap
  // on an open block would close it.
  if (!(await fee.getByTestId('order-block').isVisible())) await fee.getByTestId('order-toggle').click()
  const order = fee.getByTestId('order-block')
  await expect(order).toContainText(time)
  await expect(order).toContainText('2 男 0 女')
  await expect(order).toContainText('带上雨伞 <b>不是粗体</b>')
  // The price row counts the whole party: 2 men and 0 women are two places.
  await expect(fee.getByTestId('cost-row').first()).toContainText('2位预约')
  // Back on the form, it is as it was.
  await app.evaluate(() => (globalThis as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
  // Going back must show the same form again, with its entries kept, not a new one.
  await expect(form.getByTestId('time-value')).toHaveText(time)
})

test('store first from the launch page: a new form takes the store, then a script of that store', async ({ app }) => {
  await loginAs(app, MALE_PLAYER)
  await app.goto('/#/pages/callUp/callupLaunch')
  const launch = pageOf(app, 'pages/callUp/callupLaunch')
  await expect(launch.getByText('发起召集令')).toBeVisible()
  await app.screenshot({ path: 'test-results/callup-launch.png' })
  await launch.getByText('选择想要去的店家').click()

  const stores = pageOf(app, 'pages/callUp/store_list/store_list_calling')
  // Ten cards are the first page of the first tab.
  await expect(stores.getByTestId('store-picker-0').getByTestId('store-card-calling')).toHaveCount(10)
  await stores.getByRole('tab', { name: '好评' }).click()
  // The tabs have lists of their own; the tapped one is number 3, and the cards are looked up
  // inside it so that those of other tabs don't match.
  await expect(stores.getByTestId('store-picker-3').getByTestId('store-card-calling').first()).toBeVisible()
  await settled(app)
  await app.screenshot({ path: 'test-results/callup-store-list.png' })
  const card = stores.getByTestId('store-picker-3').getByTestId('store-card-calling').first()
  const storeName = (await card.getByTestId('card-name').textContent())!
  await card.getByTestId('card-book').click()

  const form = pageOf(app, FORM)
  await expect(form.getByTestId('store-name')).toHaveText(storeName)
  // Tapped early on purpose: a store without a script must not get to the fee page.
  await form.getByTestId('next-step').click()
  await expectToast(app, '请选择剧本')

  // The script picker lists that store's scripts, with its prices.
  await form.getByTestId('choose-script').click()
  const picker = pageOf(app, 'pages/callUp/script_list/script_list_calling')
  await expect(picker.getByTestId('script-card-calling').first()).toBeVisible()
  // Two decimals here. A price can be shown because the store is known; the next test finds none
  // without a store.
  await expect(picker.getByTestId('card-price').first()).toHaveText(/^￥\d+\.\d\d$/)
  await picker.locator('[data-row="personNum"]').getByRole('button', { name: '全部' }).click()
  await app.screenshot({ path: 'test-results/callup-script-picker-store.png' })
  // Read after the filter was tapped, so it comes from the list the pick is made in.
  const scriptName = (await picker.getByTestId('card-name').first().textContent())!
  await picker.getByTestId('card-book').first().click()
  await expect(form.getByTestId('script-name')).toHaveText(scriptName)
  // Picking the script must not clear the store chosen before it.
  await expect(form.getByTestId('store-name')).toHaveText(storeName)
  expect((await stack(app)).at(-1)).toBe('/' + FORM)
})

test('script first from the launch page: filters, the tag sheet, a search, and the pick in a new form', async ({ app }) => {
  await loginAs(app, MALE_PLAYER)
  await app.goto('/#/pages/callUp/callupLaunch')
  await pageOf(app, 'pages/callUp/callupLaunch').getByText('选择想要玩的剧本').click()
  const picker = pageOf(app, 'pages/callUp/script_list/script_list_calling')
  await expect(picker.getByTestId('script-card-calling')).toHaveCount(10)
  // Without a store there is no price to show.
  await expect(picker.getByTestId('card-price')).toHaveCount(0)
  await picker.locator('[data-row="difficult"]').getByRole('button', { name: '适中' }).click()
  await picker.getByTestId('more-tags').click()
  const sheet = app.getByTestId('tag-sheet')
  await expect(sheet.getByText('标签')).toBeVisible()
  await settled(app)
  await app.screenshot({ path: 'test-results/callup-tag-sheet.png' })
  // A point outside the sheet, on the left; tapping there closes it without choosing a tag.
  await app.mouse.click(30, 400)
  await expect(sheet).toBeHidden()
  await expect(picker.getByTestId('script-card-calling').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/callup-script-picker.png' })

  await picker.getByTestId('script-search').fill('没有这样的剧本')
  await picker.getByTestId('script-search').press('Enter')
  await expect(picker.getByTestId('picker-empty')).toHaveText('暂无符合条件的剧本')
  // The search puts the difficulty chosen above back to 全部. The array asks for exactly one marked
  // button in the row.
  await expect(picker.locator('[data-row="difficult"] button.on')).toHaveText(['全部'])
  // An empty search restores the list, so there is a card to pick.
  await picker.getByTestId('script-search').fill('')
  await picker.getByTestId('script-search').press('Enter')
  const first = picker.getByTestId('script-card-calling').first()
  const name = (await first.getByTestId('card-name').textContent())!
  await first.getByTestId('card-book').click()
  const form = pageOf(app, FORM)
  await expect(form.getByTestId('script-name')).toHaveText(name)
  await expect(form.getByTestId('shop-mark').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/callup-form-from-launch.png' })
})

test('keyword search from the form: the pick and the back arrow return past the store list', async ({ app }) => {
  await loginAs(app, MALE_PLAYER)
  // Opens the form by its address, with neither script nor store. The home page lies beneath it,
  // as the stacks below show.
  await app.goto('/#/pages/callUp/callUp')
  const form = pageOf(app, FORM)
  await expect(form.getByTestId('nav-bar')).toHaveText('创建召集令')
  await form.getByTestId('time-row').click()
  // The time can't be chosen before a script is.
  await expectToast(app, '请先选择剧本')
  await app.screenshot({ path: 'test-results/callup-form-empty.png' })

  await form.getByTestId('choose-store').click()
  await pageOf(app, 'pages/callUp/store_list/store_list_calling').getByTestId('store-picker-search').click()
  const search = pageOf(app, 'pages/callUp/store_list/store_list_calling_search')
  await expect(search.getByTestId('store-card-calling').first()).toBeVisible()
  await search.getByTestId('search-back').click()
  // The back arrow closes the search and the store list in one go. Polled, because the pages take
  // a moment to leave.
  await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/' + FORM])

  await form.getByTestId('choose-store').click()
  await pageOf(app, 'pages/callUp/store_list/store_list_calling').getByTestId('store-picker-search').click()
  // `search` is a locator and looks the page up anew at each use, so it also serves for the second
  // opening.
  await search.getByTestId('store-search-input').fill('谜途')
  await search.getByTestId('store-search-input').press('Enter')
  const cards = search.getByTestId('store-card-calling')
  await expect(cards.first().getByTestId('card-name')).toContainText('谜途')
  // One decimal at all times, such as 3.4km or 12.0km.
  await expect(cards.first().getByTestId('card-distance')).toHaveText(/^\d+\.\dkm$/)
  await app.screenshot({ path: 'test-results/callup-store-search-keyword.png' })
  const storeName = (await cards.first().getByTestId('card-name').textContent())!
  await cards.first().getByTestId('card-book').click()
  // A pick goes back the same way as the arrow: both store pages are gone and the form is on top.
  await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/' + FORM])
  await expect(form.getByTestId('store-name')).toHaveText(storeName)
})
