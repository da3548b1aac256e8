/*
 * Drives a shop owner's money pages in the browser, from the week's income to a full withdrawal,
 * and separately saves a set of shop prices. The wallet test first prepares data over HTTP, a
 * withdrawal account and a deposit paid by a fresh player, because the pages opened afterwards are
 * checked against both. From the wallet on it moves by pressing controls, and it reads the detail
 * page both before and after the withdrawal.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAsMerchant, pageOf, expectToast } from './fixtures'

// The owner reads the week's income, a day's receipts and the balance, and withdraws all of it.
const OWNER = 1037
const WALLET = 'pages/shopEnd/my_wallet/my_wallet'
const DETAIL = 'pages/shopEnd/my_wallet/my_wallet_Detail'
const WITHDRAW = 'pages/shopEnd/my_wallet/withdraw_money/withdraw_money'
const RECORDS = 'pages/shopEnd/my_wallet/withdraw_record'
// The open call-up at the owner's shop (server/seed/catalogue.ts SEED.openCallUpId).
const OPEN = 5001

/** A new player pays a deposit at the owner's shop, so that today has a receipt at any hour. */
async function depositNow(page: Page) {
  const made = await (await page.request.post('/__dev/payment/order', { data: { callUpId: OPEN } })).json()
  const { token, orderId } = made.data as { token: string; orderId: number }
  // The token belongs to the new player, not to the owner logged in on this page, so it has to
  // travel as an explicit header.
  const started = await (await page.request.get(`/morvik/new-payment/paymentOrder?mode=1&orderId=${orderId}`, { headers: { token } })).json()
  const { prepayId } = (started as { data: { map: { prepayId: string } } }).data.map
  // The prepay id ties the confirmation to the order just started; anything but SUCCESS stops the
  // test here instead of later at an empty receipt list.
  const paid = await (await page.request.post('/__svc/pay/confirm', { data: { provider: 'wxpay', key: prepayId } })).json()
  expect(paid).toMatchObject({ data: { state: 'SUCCESS' } })
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

test.describe('the wallet', () => {
  test('wallet → a day → detail → "全部提现" → "提现" → the record waits for confirmation, the detail shows the new balance', async ({ app }) => {
    test.setTimeout(60_000)
    const token = await loginAsMerchant(app, OWNER, 1)
    // The inner data field is a JSON string inside the JSON body, so it is stringified on its own.
    const saved = await app.request.post('/morvik/shop-withdrawal-certification/addShopWithdrawalCertification', {
      headers: { token }, data: { data: JSON.stringify({ name: '店主', phone: '13800000000' }), shopId: '1', type: 1 },
    })
    expect(((await saved.json()) as { success: number }).success).toBe(1)
    await depositNow(app)

    await app.goto(`/#/${WALLET}`)
    const wallet = pageOf(app, WALLET)
    await expect(wallet.getByTestId('week-day')).toHaveCount(7)
    await expect(wallet.getByTestId('week-day').first()).toHaveClass(/on/)
    // Turns getDay, where Sunday is 0, into a Monday-first index: Monday 1 gives 7 % 7 = 0, Sunday
    // 0 gives 6.
    const today = (new Date().getDay() + 6) % 7
    await wallet.getByTestId('week-day').nth(today).click()
    await expect(wallet.getByTestId('week-day').nth(today)).toHaveClass(/on/)
    await expect(wallet.getByTestId('day-row').first()).toBeVisible()
    await expect(wallet.getByTestId('week-chart').locator('canvas')).toHaveCount(1, { timeout: 5000 })
    await expect(wallet.getByTestId('week-chart')).not.toHaveAttribute('data-series', '')
    // The line draws in with the chart's own animation.
    await app.waitForTimeout(1200)
    await shot(app, 'wallet')

    await wallet.getByTestId('income-cards').click()
    const detail = pageOf(app, DETAIL)
    await expect(detail.getByTestId('wallet-balance')).not.toHaveText('0')
    await expect(detail.getByTestId('change-row')).toHaveCount(3)
    await shot(app, 'wallet-detail')

    await detail.getByTestId('open-withdraw').click()
    const form = pageOf(app, WITHDRAW)
    await expect(form.getByTestId('withdraw-account')).toHaveCount(1)
    await expect(form.getByTestId('withdraw-balance')).not.toHaveText('可提现金额0.00元')
    await form.getByTestId('withdraw-all').click()
    // Read before submitting, as the record page is later compared with this amount.
    const all = await form.getByTestId('withdraw-amount').inputValue()
    expect(Number(all)).toBeGreaterThan(1)
    await shot(app, 'withdraw')
    await form.getByTestId('withdraw-submit').click()
    await expectToast(app, '提现申请成功(可取提现记录查询提现状态)')

    // The test opens no page here: the form has to give way to the detail page, which must show
    // the new balance.
    await expect(detail.getByTestId('wallet-balance')).toHaveText('0')
    await detail.getByTestId('open-records').click()
    const records = pageOf(app, RECORDS)
    await expect(records.getByTestId('record-row')).toHaveCount(1)
    await expect(records.getByTestId('record-status')).toHaveText('等待提现确认')
    // Number drops trailing zeros, so an input of "120.50" is looked up as "120.5 元".
    await expect(records.getByTestId('record-row')).toContainText(`${Number(all)} 元`)
    await shot(app, 'withdraw-records')
  })

  test('the price page saves five categories for the owner', async ({ app }) => {
    await loginAsMerchant(app, OWNER, 1)
    await app.goto('/#/pages/shopEnd/update_price/update_price?hasSet=false')
    const page = pageOf(app, 'pages/shopEnd/update_price/update_price')
    const entries = page.getByTestId('price-entry')
    await expect(entries).toHaveCount(5)
    // Fills 58, 68, 78, 88 and 98, a different price in each entry.
    for (let i = 0; i < 5; i++) await entries.nth(i).fill(String(58 + i * 10))
    await page.getByTestId('price-save').click()
    await expectToast(app, '修改成功')
    await shot(app, 'update-price')
  })
})
