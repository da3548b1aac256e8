/*
 * Follows one fee from the owner's price page to the player's payment and back to the owner's
 * result page. Two sessions run side by side and meet on the server: the player has to be signed
 * in to the room first, then the owner ends the game, and the player's phone moves on to the
 * payment by itself. A second test opens the same price page as a player and must be refused.
 * Amounts are compared at each stop, so a change to the fee typed here has to be carried through
 * all of them.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, loginAs, loginAsMerchant, pageOf, expectToast, devRecords, anotherPhone } from './fixtures'

// The store ends a game with a fee per player and watches them pay; a player pays from the room.
const GAME = 5020
const ROOM = 7002
const OWNER = 1037
const PLAYER = 1011
/**
 * The order that holds the player's deposit, which is taken off the fee when the amount due is
 * worked out.
 */
const PLAYER_ORDER = 79010
const END = 'pages/shopEnd/end_calling/end_calling'
const RESULT = 'pages/shopEnd/pay_result/pay_result'

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

/**
 * Gives the home scanner a QR picture of `ROOM` through the file chooser. It returns the room's
 * locator without waiting for the page, so the caller checks for the sign-in popup itself.
 */
async function scanRoom(player: Page) {
  await player.goto('/#/pages/home/home')
  const home = pageOf(player, 'pages/home/home')
  await expect(home.getByTestId('home-scan')).toBeVisible()
  const png = await QRCode.toBuffer(JSON.stringify({ playId: ROOM }), { width: 300, margin: 2 })
  const chooser = player.waitForEvent('filechooser')
  await home.getByTestId('home-scan').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  return pageOf(player, 'pages/room/room')
}

test.describe('ending a game on the shop side', () => {
  test('set the fees, end the game, and see a player pay from the room within one poll', async ({ app, browser }) => {
    test.setTimeout(90_000)
    // The player, with a booked seat, signs in to the game being played.
    const player = await anotherPhone(browser)
    await loginAs(player, PLAYER)
    const room = await scanRoom(player)
    const popup = room.getByTestId('sign-in-popup')
    await expect(popup).toBeVisible()
    await popup.getByText('被邀请玩家').click()
    await popup.getByTestId('sign-in-confirm').click()
    await expect(popup).toBeHidden()

    // The owner opens the price page by its path.
    await loginAsMerchant(app, OWNER, 1)
    await app.goto(`/#/${END}?callUpId=${GAME}`)
    const end = pageOf(app, END)
    await expect(end.getByTestId('rule-activity')).toHaveText('9折')
    const rows = end.getByTestId('player-fee')
    await expect(rows).toHaveCount(3)
    // The steps below rely on this order: the fee typed in row 0 is later looked up under
    // `PLAYER`, and the payment state is read from row 0 as well.
    await expect(rows.nth(0).getByTestId('player-name')).toHaveText('不吃香菜')
    await end.getByTestId('surcharge-10').click()
    await end.getByTestId('discount-custom').fill('9.5')
    // Leaving the field lets the page act on the finished number before the next step.
    await end.getByTestId('discount-custom').blur()
    await rows.nth(1).getByTestId('fee-fill').click()
    const fee = rows.nth(0).getByTestId('fee-input')
    // An emptied fee must get a value back once the field is left, so the row does not stay blank.
    await fee.fill('')
    await fee.blur()
    await expect(fee).not.toHaveValue('')
    // Typed last, so it overrides whatever surcharge, discount and fill have put in this row. This
    // 99.5 is the number followed to the end.
    await fee.fill('99.5')
    await shot(app, 'end-calling')
    await end.getByTestId('end-next').click()
    await expectToast(app, '关闭成功')

    // The payment result replaces the price page.
    const result = pageOf(app, RESULT)
    await expect(result.getByTestId('pay-row')).toHaveCount(3, { timeout: 5000 })
    await expect(end).toHaveCount(0)
    await expect(result.getByTestId('pay-state').nth(0)).toHaveText('未支付')
    await expect(result.getByTestId('pay-total').nth(0)).toHaveText('￥99.5')
    await shot(app, 'pay-result')
    // The first recorded end is taken. Its prices are keyed by user id as text; indexing with the
    // number 1011 finds the key "1011".
    const [ended] = (await devRecords(app, 'callUp.end')) as { everyUserPrice: Record<string, number> }[]
    expect(ended!.everyUserPrice[PLAYER]).toBe(99.5)

    // The player's room reaches the price confirmation with that fee and pays it by Alipay.
    const deposit = ((await (await app.request.get(`/__dev/payment/orders?orderId=${PLAYER_ORDER}`)).json()) as { data: { depositPrice: number } }).data.depositPrice
    const confirm = pageOf(player, 'pages/room/roomPayConfirm')
    // Nobody touches the player's phone in between: the room has to notice the ended game and open
    // this page within ten seconds.
    await expect(confirm.getByTestId('confirm-price')).toHaveText('¥99.5', { timeout: 10_000 })
    // Fee less deposit, rounded to cents to drop floating-point noise. A deposit of 20 would give
    // 79.5 here, while the cashier's `toFixed(2)` below would read 79.50.
    await expect(confirm.getByTestId('confirm-actual')).toHaveText(String(Math.round((99.5 - deposit) * 100) / 100))
    await confirm.getByTestId('confirm-to-pay').click()
    const pay = pageOf(player, 'pages/room/roomPay')
    await pay.getByTestId('pay-way-1').click()
    await pay.getByTestId('pay-go').click()
    const sheet = player.getByTestId('cashier')
    await expect(sheet.getByTestId('cashier-amount')).toHaveText(`¥${(99.5 - deposit).toFixed(2)}`)
    await sheet.getByTestId('cashier-pay').click()
    // The rating page opening shows that the payment went through on the player's side.
    await expect(pageOf(player, 'pages/callUp/evaluate').getByTestId('rate-submit')).toBeVisible()

    // Within one poll the shop sees it paid.
    await expect(result.getByTestId('pay-state').nth(0)).toHaveText('已支付', { timeout: 6000 })
    await shot(app, 'pay-result-paid')
    await player.context().close()
  })

  test('a player side is turned away from the shop pages', async ({ app }) => {
    // The address is the one the owner used above; the sign-in alone differs, so the refusal comes
    // from the role and not from the path.
    await loginAs(app, PLAYER)
    await app.goto(`/#/${END}?callUpId=${GAME}`)
    await expectToast(app, '无权访问该页面')
    await expect(pageOf(app, END)).toHaveCount(0)
    await expect(pageOf(app, 'pages/home/home').getByTestId('home-scan')).toBeVisible()
  })
})
