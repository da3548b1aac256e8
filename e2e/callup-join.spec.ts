/*
 * Browser tests of joining a call-up, from the join page through the form and the fee page to
 * payment. Expected prices and seats are read from the same API the app uses, by `api` and
 * `joinBooking`, and the resulting orders are looked up through the /__dev addresses. The two
 * joining tests share the path in `toFeePage`; the last two cover the states of the join button
 * and the guest's way to the login page.
 */
import { test, expect, loginAs, pageOf, expectToast, devRecords, toasts } from './fixtures'
import type { Page } from '@playwright/test'

// Seed ids (server/seed/catalogue.ts SEED).
const JOURNEY_USER = 1030
const PLAYER = 1001
const OPEN = 5001
const FULL = 5003
/**
 * The user's own coupon of 10, as it must appear on the order.
 */
const USABLE_10 = 88001

async function shot(page: Page, name: string) {
  // Pictures come from the stand-in's generator; the shot waits for them.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

async function api(page: Page, token: string, path: string, data?: Record<string, unknown>) {
  // With `data` the call is a POST, without it a GET. The token goes in a header, so a test can
  // speak for another user than the one in the browser.
  const r = data
    ? await page.request.post(path, { headers: { token }, data })
    : await page.request.get(path, { headers: { token } })
  // The body carries its own `code`, which callers check themselves; nothing is thrown here for a
  // refusal.
  return (await r.json()) as { code: number; message: string; data: any }
}

/** What the call-up form hands the fee page for one seat of the user's own sex (the journey user is a woman). */
async function joinBooking(page: Page, token: string, callUpId: number, female: boolean) {
  const book = (await api(page, token, `/morvik/book/callUpBook?callUpId=${callUpId}`)).data.bookVo
  const shop = (await api(page, token, `/morvik/shop/callUpShop?callUpId=${callUpId}`)).data.shopVo
  // `peopleNumber` is the size of the whole script, not of this booking: 3 men and 4 women give 7,
  // while `male` and `female` hold the one seat.
  return {
    orderOtherInfo: [{ title: '游玩时间', value: book.scheduledTime }, { title: '人数', value: female ? '0 男 1 女' : '1 男 0 女' }],
    time: book.scheduledTime, callUpId, peopleNumber: book.maleCount + book.feMaleCount, male: female ? 0 : 1, female: female ? 1 : 0,
    shopInfo: shop, bookInfo: book, remarks: '', type: 2,
  }
}

/** From the join page through the call-up form in join mode, which writes the booking the fee page reads. */
async function toFeePage(page: Page) {
  // The join page must already be open, with a button that can be tapped.
  const join = pageOf(page, 'pages/callUp/callUp-join')
  await join.getByTestId('join-button').click()
  await pageOf(page, 'pages/callUp/callUp').getByText('下一步').click()
  const fee = pageOf(page, 'pages/callUp/callUpDetail')
  await expect(fee.getByTestId('fee-page')).toBeVisible()
  return fee
}

async function orderOf(page: Page, orderId: number) {
  const r = await page.request.get(`/__dev/payment/orders?orderId=${orderId}`)
  // Typed down to the three fields the tests read.
  return ((await r.json()) as { data: { status: number; couponUserId: number | null; depositPrice: number } }).data
}

test.describe('joining a call-up', () => {
  test('join page → fee page → a coupon → Alipay pays → the order is booked and the seat taken', async ({ app }) => {
    const token = await loginAs(app, JOURNEY_USER)
    // The platform is set in the address, before the hash, so that it is there when the app
    // starts.
    await app.goto(`/?__platform=android#/pages/callUp/callUp-join?callUpId=${OPEN}`)
    const join = pageOf(app, 'pages/callUp/callUp-join')
    await expect(join.getByTestId('join-button')).toHaveText('加入组局')
    await expect(join.getByTestId('header-name')).not.toBeEmpty()
    await expect(join.getByTestId('join-count')).toHaveText(/^\d+\/\d+人$/)
    await expect(join.getByText('重要提示')).toBeVisible()
    await shot(app, 'callup-join')

    const fee = await toFeePage(app)
    const b = await joinBooking(app, token, OPEN, true)
    // The time has a space and colons in it and must be encoded.
    const q = `number=1&scheduledTime=${encodeURIComponent(b.time)}&bookId=${b.bookInfo.id}&shopId=${b.shopInfo.id}`
    // The server's price for one seat, taken as the expected value so that no amount is written
    // into the test.
    const expense = (await api(app, token, `/morvik/order/expenseDetails?${q}`)).data.orderExpenseDetailsVo
    const rows = fee.getByTestId('cost-row')
    await expect(rows.nth(0)).toContainText(`1位预约 共¥${expense.estimate.toFixed(2)}`)
    await expect(rows.nth(2)).toContainText(`¥${expense.payPrice.toFixed(2)}`)
    await expect(fee.getByTestId('coupon-value')).toHaveText('暂无')
    // Payment mode 2 is chosen beforehand, and the cashier below opens with 支付宝 without a further
    // choice.
    await expect(fee.getByTestId('pay-mode-2').locator('input')).toBeChecked()
    await shot(app, 'callup-fee')

    await fee.getByTestId('coupon-row').click()
    const picker = pageOf(app, 'pages/person/wallet/my_available_coupons/my_available_coupons')
    // The seeded 10-off-from-50 and 20-off-from-100; used, expired and larger ones stay out.
    await expect(picker.getByTestId('coupon')).toHaveCount(expense.estimate >= 100 ? 2 : 1)
    await shot(app, 'callup-coupons')
    // The exact match picks the coupon worth 10 and not one whose price merely contains those
    // digits.
    await picker.getByTestId('coupon').filter({ has: app.getByTestId('coupon-price').getByText('10', { exact: true }) }).getByTestId('coupon-button').click()
    await expect(fee.getByTestId('coupon-value')).toHaveText('- ¥10')

    await fee.getByTestId('pay-button').click()
    // Without the consent ticked, the first tap ends in this message and must leave no order,
    // which the count further down confirms.
    await expectToast(app, '请查看退款规则且同意规则')
    await fee.getByTestId('consent').click()
    // A double tap makes one order.
    await fee.getByTestId('pay-button').dblclick()
    const sheet = app.getByTestId('cashier')
    await expect(sheet.getByText('支付宝')).toBeVisible()
    // The same `payPrice` as before the coupon was chosen: the coupon is noted on the order, but
    // doesn't lower what is charged now.
    await expect(sheet.getByTestId('cashier-amount')).toHaveText(`¥${expense.payPrice.toFixed(2)}`)
    const made = (await devRecords(app, 'order.create')) as { orderId: number }[]
    // Counts the tap without consent and the double tap together.
    expect(made).toHaveLength(1)
    const orderId = made[0]!.orderId
    // Status 0 is the order before payment; it turns to 2 once the cashier has paid.
    expect(await orderOf(app, orderId)).toMatchObject({ status: 0, couponUserId: USABLE_10 })
    await sheet.getByTestId('cashier-pay').click()
    await expect(sheet).toBeHidden()
    // Polled, since the sheet can close before the server has booked the payment.
    await expect.poll(async () => (await orderOf(app, orderId)).status).toBe(2)
    const details = (await api(app, token, `/morvik/new-call-up/shopCallUpDetailsVo?callUpId=${OPEN}`)).data.callUpDetailsVo
    expect(details.callUpUserList.some((m: { userId: number }) => m.userId === JOURNEY_USER)).toBe(true)
    // Paying must settle the order already made, not create a second one.
    expect(await devRecords(app, 'order.create')).toHaveLength(1)

    // The payment opens the new order's detail; its Android back key lands on the home tab.
    const detail = pageOf(app, 'pages/person/order/order_detail')
    await expect(detail.getByTestId('head-title')).toHaveText('已支付订金')
    await app.evaluate(() => (globalThis as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
    // The join, form and fee pages are gone from the stack, so going back can't lead into a
    // booking that is already paid.
    await expect.poll(() => app.evaluate(() => (globalThis as unknown as { __mu: { stack(): string[] } }).__mu.stack())).toEqual(['/pages/home/home'])
    // Back on the join page the seat is the user's.
    await app.evaluate((id) => (globalThis as unknown as { __mu: { navigateTo(o: { url: string }): Promise<unknown> } }).__mu.navigateTo({ url: `/pages/callUp/callUp-join?callUpId=${id}` }), OPEN)
    // Both texts are right: the seat just taken may also have been the last one.
    await expect(join.getByTestId('join-button')).toHaveText(/该组局已加入|该组局已满车/)
  })

  test('the last seat held by another player first: the server\'s refusal, and no order', async ({ app }) => {
    await loginAs(app, JOURNEY_USER)
    await app.goto(`/?__platform=android#/pages/callUp/callUp-join?callUpId=${OPEN}`)
    const join = pageOf(app, 'pages/callUp/callUp-join')
    // Waits until the page has loaded with seats free. What follows happens behind its back, so
    // the user goes on with an outdated view.
    await expect(join.getByTestId('join-button')).toHaveText('加入组局')
    // Another woman takes every free woman's seat a moment before.
    const minted = await app.request.post('/__dev/token', { data: { userId: PLAYER } })
    // A token for the other player from the development address; the browser stays logged in as
    // the journey user.
    const other = ((await minted.json()) as { data: { token: string } }).data.token
    const details = (await api(app, other, `/morvik/new-call-up/shopCallUpDetailsVo?callUpId=${OPEN}`)).data.callUpDetailsVo
    // Women's places less those filled offline and those on orders: 4 places, 1 offline and 1 on
    // an order leave 2.
    const women = details.womanNum - details.offlineWoman - details.callUpUserList.reduce((n: number, m: { paymentWoman: number }) => n + m.paymentWoman, 0)
    // With nothing left to take, the test would not show a seat being lost.
    expect(women).toBeGreaterThan(0)
    // The fields after the spread win over those of the booking. All free women's seats go into
    // one order, which need not be paid to hold them.
    const held = await api(app, other, '/morvik/order/createOrder', {
      ...(await joinBooking(app, other, OPEN, true)), bookId: details.bookId, shopId: details.shopId, bookName: details.bookName,
      couponUserId: null, newCallUpId: OPEN, paymentMan: 0, paymentWoman: women, scheduledTime: details.scheduledTime,
      totalPeople: '0', userId: PLAYER, type: 2,
    })
    // Makes sure the seats really are held; otherwise the refusal below would fail for a reason
    // hard to see.
    expect(held.code).toBe(200)

    const fee = await toFeePage(app)
    await fee.getByTestId('consent').click()
    await fee.getByTestId('pay-button').click()
    await expectToast(app, '该组局剩余座位不足')
    // The refusal comes before the cashier, so no payment can begin.
    await expect(app.getByTestId('cashier')).toHaveCount(0)
    // That one order is the other player's; the refused attempt adds none.
    expect((await devRecords(app, 'order.create')).length).toBe(1)
    // The server's own reason must not be joined by the general failure message.
    expect(await toasts(app)).not.toContain('系统繁忙，请稍后重试')
  })
})

test.describe('the join button and the guest', () => {
  test('a full call-up is "该组局已满车" and does nothing; one\'s own reads "该组局已加入"', async ({ app }) => {
    await loginAs(app, PLAYER)
    await app.goto(`/#/pages/callUp/callUp-join?callUpId=${FULL}`)
    const join = pageOf(app, 'pages/callUp/callUp-join')
    await expect(join.getByTestId('join-button')).toHaveText('该组局已满车')
    const stack = () => app.evaluate(() => (globalThis as unknown as { __mu: { stack(): string[] } }).__mu.stack())
    // Compared after the tap, to show that no page was opened or closed.
    const before = await stack()
    // The button is marked inactive; the tap is made all the same.
    await join.getByTestId('join-button').click({ force: true })
    // There is no event to wait for when nothing should happen, so a page gets this long to open.
    await app.waitForTimeout(300)
    expect(await stack()).toEqual(before)
    await app.evaluate((id) => (globalThis as unknown as { __mu: { navigateTo(o: { url: string }): Promise<unknown> } }).__mu.navigateTo({ url: `/pages/callUp/callUp-join?callUpId=${id}` }), OPEN)
    // Two join pages are on the stack now, one above the other; `last` takes the one just opened.
    await expect(pageOf(app, 'pages/callUp/callUp-join').last().getByTestId('join-button')).toHaveText('该组局已加入')
  })

  test('a guest sees the popup over the seats, and logging in keeps the way back', async ({ app }) => {
    // `fromUserId` is there to see whether the whole query outlives the login.
    await app.goto(`/#/pages/callUp/callUp-join?callUpId=${OPEN}&fromUserId=1002`)
    const prompt = app.getByTestId('login-prompt')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('手机号一键注册！')
    // The page behind the popup still loads its seats for a guest.
    await expect(pageOf(app, 'pages/callUp/callUp-join').getByTestId('join-count')).toHaveText(/^\d+\/\d+人$/)
    await shot(app, 'callup-join-guest')
    await prompt.getByText('马上登录').click()
    await expect(pageOf(app, 'pages/login/login')).toBeVisible()
    const toPage = await app.evaluate(() => (globalThis as unknown as { __mu: { app(): { globalData: { toPage: string } } } }).__mu.app().globalData.toPage)
    // Kept with path and query complete, so the login can lead back to the same call-up.
    expect(toPage).toBe(`/pages/callUp/callUp-join?callUpId=${OPEN}&fromUserId=1002`)
  })
})
