/*
 * Opens the payment sheet in a browser and checks on the dev server whether the order was paid and
 * how often the app asked about it. Each test creates an order, loads the home page for one
 * platform, waits for the tab bar, starts a payment and ends it with pay or cancel. The result is
 * then read twice: from the `pay.query` records and from the order's own status. The login has to
 * come before the page load, and the tab bar before any use of the page hooks.
 */
import { test, expect, devRecords, loginAs } from './fixtures'
import type { Page } from '@playwright/test'

/** An order to pay, its buyer logged in on the phone. Call before the first `goto`. */
async function payableOrder(page: Page, status = 0) {
  const r = await page.request.post('/__dev/payment/order', { data: { status } })
  const order = ((await r.json()) as { data: { userId: number; orderId: number } }).data
  await loginAs(page, order.userId)
  return order
}

// The pages that pay come later; the test starts a payment through the app's own payOrder, once the
// start-up has made the buyer's login its own.
type Handles = { __mu: { app(): { globalData: { userId: string } } }; __muPay: { payOrder(...a: unknown[]): void } }

async function startPayment(page: Page, userId: number, mode: 1 | 2, orderId: number, source: 1 | 2) {
  // `globalData.userId` holds a string, so the number is converted first. Paying before they match
  // would start the payment without the buyer's login in place.
  await expect.poll(() => page.evaluate(() => (window as unknown as Handles).__mu.app().globalData.userId)).toBe(String(userId))
  // The callback runs in the browser and can't see these parameters, so they travel as one tuple.
  await page.evaluate(
    ([m, id, s]) => (window as unknown as Handles).__muPay.payOrder(m, id, s),
    [mode, orderId, source] as const,
  )
}

async function orderStatus(page: Page, orderId: number) {
  const r = await page.request.get(`/__dev/payment/orders?orderId=${orderId}`)
  return ((await r.json()) as { data: { status: number } }).data.status
}

test.describe('cashier sheet', () => {
  test('Android, WeChat Pay: the amount the server set, paid, then asked at once', async ({ app }) => {
    const { userId, orderId } = await payableOrder(app)
    await app.goto('/?__platform=android#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await startPayment(app, userId, 1, orderId, 1)
    const sheet = app.getByTestId('cashier')
    await expect(sheet.getByText('微信支付')).toBeVisible()
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥50.40')
    await app.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/payment-cashier.png` : test.info().outputPath('cashier.png') })
    // An open sheet alone must not change the order on the server.
    expect(await orderStatus(app, orderId)).toBe(0)
    await sheet.getByTestId('cashier-pay').click()
    await expect(sheet).toBeHidden()
    // The sheet can close before the question reaches the server, hence the poll.
    await expect.poll(() => devRecords(app, 'pay.query')).toHaveLength(1)
    expect(await orderStatus(app, orderId)).toBe(2)
  })

  test('Android, Alipay cancelled: the order stays unpaid and is asked all the same', async ({ app }) => {
    const { userId, orderId } = await payableOrder(app)
    await app.goto('/?__platform=android#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await startPayment(app, userId, 2, orderId, 2)
    const sheet = app.getByTestId('cashier')
    await expect(sheet.getByText('支付宝')).toBeVisible()
    await sheet.getByTestId('cashier-cancel').click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => devRecords(app, 'pay.query')).toHaveLength(1)
    expect(await orderStatus(app, orderId)).toBe(0)
  })

  test('iOS: nothing is asked until the app comes back from the payment app, then once', async ({ app }) => {
    const { userId, orderId } = await payableOrder(app, 4)
    await app.goto('/?__platform=ios#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    // The mode goes in as the string '2', cast past the type, so `payOrder` is also tried with a
    // mode that isn't a number.
    await startPayment(app, userId, '2' as unknown as 2, orderId, 2)
    const sheet = app.getByTestId('cashier')
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥117.60')
    // An early question needs time to show up; without this pause the check for zero records could
    // pass too soon.
    await app.waitForTimeout(300)
    expect(await devRecords(app, 'pay.query')).toHaveLength(0)
    await sheet.getByTestId('cashier-pay').click()
    await expect.poll(() => devRecords(app, 'pay.query')).toHaveLength(1)
    // An order created with status 4 moves to 5 once paid, where the Android one created with 0
    // moves to 2.
    expect(await orderStatus(app, orderId)).toBe(5)
    const pending = await app.evaluate(() => (globalThis as unknown as { __mu: { app(): { globalData: { payStatus: boolean } } } }).__mu.app().globalData.payStatus)
    expect(pending).toBe(false)
    // The poll above ends at the first record, so a repeated question would only be seen after
    // another pause.
    await app.waitForTimeout(300)
    expect(await devRecords(app, 'pay.query')).toHaveLength(1)
  })

  test('a declined payment keeps the sheet\'s order unpaid', async ({ app }) => {
    // Set before the payment starts, so that pressing pay on the sheet ends in a failure.
    await app.request.post('/__dev/set', { data: { key: 'payOutcome', value: 'fail' } })
    const { userId, orderId } = await payableOrder(app)
    await app.goto('/?__platform=android#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await startPayment(app, userId, 1, orderId, 1)
    await app.getByTestId('cashier-pay').click()
    await expect(app.getByTestId('cashier')).toBeHidden()
    await expect.poll(() => devRecords(app, 'pay.query')).toHaveLength(1)
    expect(await orderStatus(app, orderId)).toBe(0)
  })
})
