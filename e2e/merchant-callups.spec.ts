/*
 * Runs the owner's work on call-ups in the browser and checks it from the other side: on a
 * player's phone, in the page stack or in the server's recorded calls. `asOwner` comes before the
 * first `goto`, and `open` needs a loaded app because it calls the router that the page exposes as
 * `__mu`. Two tests start from fixed call-ups, `OPEN` and `FOUR_PAID`; the third issues its own.
 * Where a player takes part, `anotherPhone` supplies a second page with its own session, which the
 * test closes itself.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { anotherPhone, test, expect, loginAs, loginAsMerchant, pageOf, expectToast, devRecords } from './fixtures'

// The store's daily call-up work: the inbox, accepting, offline players, starting and ending play,
// closing with refunds, and issuing its own call-up.
const OWNER = 1037
const SHOP = 1
const HOME = 'pages/shopEnd/home/home'
const INBOX = 'pages/shopEnd/shopOrders/shopOrders'
const LOOK = 'pages/shopEnd/shopOrders_look/shopOrders_look'
const DETAILS = 'pages/shopEnd/convene_details/convene_details'
const ISSUE = 'pages/shopEnd/faDan/faDan'
/** an open call-up with a room waiting for its start; `PLAYER` has a booked seat */
const OPEN = 5001
/**
 * Goes into the QR code the player scans, so it has to be the room belonging to `OPEN`; otherwise
 * the start would not show in the player's room.
 */
const ROOM = 7001
const PLAYER = 1001
/** 6 seats, 4 paid by two players, no offline players */
const FOUR_PAID = 5050
const FOUR_PAYER = 1023
/**
 * An order of `FOUR_PAYER` in `FOUR_PAID`, opened after the closing to see the refund from the
 * player's side.
 */
const FOUR_PAYER_ORDER = 79510

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
/**
 * Paths come bottom page first and include their query, so the last entry is the page on screen.
 */
const stack = (app: Page) => app.evaluate(() => (window as unknown as { __mu: { stack(): string[] } }).__mu.stack())

const asOwner = (app: Page) => loginAsMerchant(app, OWNER, SHOP)

/** Opens a page on top, as a tap on a link in the app does. */
const open = (app: Page, url: string) =>
  app.evaluate((u) => (window as unknown as { __mu: { navigateTo(o: { url: string }): Promise<unknown> } }).__mu.navigateTo({ url: u }), url)

/** Picks the wheel row of `text` in column `col` of the sheet `scope`. */
async function wheel(scope: ReturnType<Page['locator']>, col: number, text: string) {
  // `text` is matched from the start of the row: '2' finds a row beginning with 2 but not one
  // reading 12. Columns count from 0 within `scope`, and the callers pass one wheel at a time, so
  // they use column 0.
  await scope.locator('.van-picker-column').nth(col).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}`) }).click()
  // Gives the wheel time to settle before the next row or the OK button is clicked.
  await scope.page().waitForTimeout(300)
}

test.describe('the shop\'s call-ups', () => {
  test('inbox, accept, offline players, start a game a player waits in, and end it on the price page', async ({ app, browser }) => {
    // Two phones and several waits run one after another here, so the test gets a longer limit of
    // its own.
    test.setTimeout(90_000)
    // The player signs in to the room of the open call-up and waits for the start.
    const player = await anotherPhone(browser)
    await loginAs(player, PLAYER)
    await player.goto('/#/pages/home/home')
    // The code holds `{"playId":7001}` and is drawn in memory. Scanning in the browser asks for a
    // picture file, so no camera is involved.
    const png = await QRCode.toBuffer(JSON.stringify({ playId: ROOM }), { width: 300, margin: 2 })
    const chooser = player.waitForEvent('filechooser')
    await pageOf(player, 'pages/home/home').getByTestId('home-scan').click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    const room = pageOf(player, 'pages/room/room')
    const popup = room.getByTestId('sign-in-popup')
    await popup.getByText('线下玩家').click()
    await popup.getByTestId('sign-in-confirm').click()
    // The popup closing marks the sign-in as done. The player must be in the room before the owner
    // starts the game, or the notice expected there would prove nothing about someone waiting.
    await expect(popup).toBeHidden()

    await asOwner(app)
    await app.goto(`/#/${HOME}`)
    await pageOf(app, HOME).getByTestId('home-take').click()
    const inbox = pageOf(app, INBOX)
    await expect(inbox.getByTestId('taking-row')).toHaveCount(8)
    await shot(app, 'taking-inbox')
    // The inbox puts a label before the title while the later pages show the bare title, so the
    // label is cut off for the comparison. Title and link both come from the first row.
    const book = (await inbox.getByTestId('taking-book').first().textContent())!.replace('剧本：', '')
    await inbox.getByTestId('taking-look').first().click()

    const look = pageOf(app, LOOK)
    await expect(look.getByTestId('look-book')).toHaveText(book)
    await expect(look.getByText('已隐藏（接单后展示）')).toBeVisible()
    await shot(app, 'taking-detail')
    await look.getByTestId('look-accept').click()

    // The management page takes the detail's place.
    const details = pageOf(app, DETAILS)
    await expect(details.getByTestId('cd-book')).toHaveText(book)
    // Three entries, not four, show the replacement. The id depends on which row came first, so
    // the pattern takes any digits.
    expect(await stack(app)).toEqual(['/' + HOME, '/' + INBOX, expect.stringMatching(new RegExp(`^/${DETAILS}\\?callUpId=\\d+$`))])
    await expect(details.getByTestId('cd-player')).toHaveCount(1)
    await details.getByTestId('cd-set-offline').click()
    const sheet = app.getByTestId('k-select')
    // The first wheel sets the men and the second the women: 2 and 1 must read back as 2男1女.
    await wheel(sheet.getByTestId('k-select-wheel-0'), 0, '2')
    await wheel(sheet.getByTestId('k-select-wheel-1'), 0, '1')
    await shot(app, 'taking-offline-sheet')
    await sheet.getByTestId('k-select-ok').click()
    await expectToast(app, '修改成功')
    await expect(details.getByTestId('cd-offline-seats')).toHaveText('2男1女')
    await shot(app, 'taking-management')

    // The open call-up with the waiting room, as its card on the home opens it.
    await open(app, `/${DETAILS}?callUpId=${OPEN}&from=shopEndHome`)
    // Two management pages are now on the stack, the accepted call-up's and this one, and both
    // match the path. `last()` takes the one on top.
    const running = pageOf(app, DETAILS).last()
    await running.getByTestId('cd-play').click()
    await expectToast(app, '开启成功')
    // The same button starts and ends the game, so its label has to change before it is clicked
    // again below.
    await expect(running.getByTestId('cd-play')).toHaveText('关闭游戏')
    await expect(running.getByTestId('cd-script')).toHaveCount(0)
    await expect(room.getByTestId('room-notes')).toContainText('-游戏已开始-', { timeout: 2500 })
    // The second tap leads to the price page, where the fees are set before the game is ended.
    await running.getByTestId('cd-play').click()
    await expect(pageOf(app, 'pages/shopEnd/end_calling/end_calling').getByTestId('end-next')).toBeVisible()
    await player.context().close()
  })

  test('offline seats within capacity, closing with refunds from the home, and the player\'s refunded order', async ({ app, browser }) => {
    await asOwner(app)
    await app.goto(`/#/${HOME}`)
    // The app must be running before `open` can reach its router.
    await expect(pageOf(app, HOME).getByTestId('home-take')).toBeVisible()
    await open(app, `/${DETAILS}?callUpId=${FOUR_PAID}&from=shopEndHome`)
    const details = pageOf(app, DETAILS)
    await expect(details.getByTestId('cd-player')).toHaveCount(2)
    // The start picker is opened and cancelled, so this detour sets no new start time.
    await details.getByTestId('cd-start').click()
    await expect(app.getByTestId('start-picker')).toBeVisible()
    await app.waitForTimeout(300)
    await shot(app, 'management-start-picker')
    await app.getByTestId('start-cancel').click()
    await expect(app.getByTestId('start-picker')).toBeHidden()
    await details.getByTestId('cd-set-offline').click()
    const sheet = app.getByTestId('k-select')
    // Six seats less four paid leave two. Two men and one woman make 3, which is refused, and the
    // sheet stays open for a correction.
    await wheel(sheet.getByTestId('k-select-wheel-0'), 0, '2')
    await wheel(sheet.getByTestId('k-select-wheel-1'), 0, '1')
    await sheet.getByTestId('k-select-ok').click()
    await expectToast(app, '人数超出最大限制，请重新选择线下人数')
    await expect(sheet).toBeVisible()
    // The second wheel still stands at 1, so turning the first one back is enough: 1 + 1 = 2 just
    // fits.
    await wheel(sheet.getByTestId('k-select-wheel-0'), 0, '1')
    await sheet.getByTestId('k-select-ok').click()
    await expectToast(app, '修改成功')
    await expect(details.getByTestId('cd-offline-seats')).toHaveText('1男1女')

    await details.getByTestId('cd-close').click()
    await expect(app.getByTestId('k-modal-content')).toHaveText('此召集令人数还未凑满，确认关闭召集令并退款吗？')
    await app.getByTestId('k-modal-ok').click()
    await expectToast(app, '关闭召集令成功')
    // The page leaves some time after the toast, so the stack is polled until the home alone
    // remains.
    await expect.poll(() => stack(app)).toEqual(['/' + HOME])
    // The exact array means one recorded close, not two; `objectContaining` lets the record carry
    // further fields.
    expect(await devRecords(app, 'callUp.close')).toEqual([expect.objectContaining({ callUpId: FOUR_PAID, userId: OWNER })])

    const player = await anotherPhone(browser)
    // A fresh session reads the order by its path, so the refund shown comes from the server and
    // not from anything the owner's page holds.
    await loginAs(player, FOUR_PAYER)
    await player.goto(`/#/pages/person/order/order_detail?orderId=${FOUR_PAYER_ORDER}`)
    await expect(pageOf(player, 'pages/person/order/order_detail').getByTestId('order-detail')).toContainText('订单已退款')
    await player.context().close()
  })

  test('issue a call-up with a picked script and a stock title, and see it on the home', async ({ app }) => {
    await asOwner(app)
    await app.goto(`/#/${HOME}`)
    await pageOf(app, HOME).getByTestId('home-issue').click()
    const form = pageOf(app, ISSUE)
    await form.getByTestId('fd-submit').click()
    await expectToast(app, '请正确填写信息')
    await form.getByTestId('fd-pick-script').click()
    const picker = pageOf(app, 'pages/callUp/script_list/script_list_calling')
    await expect(picker.getByTestId('script-card-calling').first()).toBeVisible()
    // Noted before the card is tapped, to compare with what the form then shows.
    const name = (await picker.getByTestId('card-name').first().textContent())!
    await picker.getByTestId('card-book').first().click()
    await expect(form.getByTestId('fd-name')).toHaveText(name)
    // Opened for its picture and cancelled; the call-up goes out with the start the form already
    // has.
    await form.getByTestId('fd-start').click()
    await expect(app.getByTestId('k-date-time')).toBeVisible()
    await app.waitForTimeout(300)
    await shot(app, 'issue-start-sheet')
    await app.getByTestId('k-date-time-cancel').click()
    await form.getByTestId('fd-titles').click()
    await app.waitForTimeout(300)
    await shot(app, 'issue-title-sheet')
    // Counted from 0, so this is the fifth stock title; its text is checked next.
    await app.getByTestId('stock-title').nth(4).click()
    await expect(form.getByTestId('fd-title')).toHaveValue('车上全是顶美顶帅，就差你咯！')
    await form.getByTestId('fd-men').fill('1')
    await shot(app, 'issue-form')
    // Submitting twice in a row must issue one call-up. The single record and the single card on
    // the home below both depend on it.
    await form.getByTestId('fd-submit').click()
    await form.getByTestId('fd-submit').click()
    await expectToast(app, '发单成功')
    await expect.poll(() => stack(app), { timeout: 4000 }).toEqual(['/' + HOME])
    expect(await devRecords(app, 'callUp.issue')).toHaveLength(1)
    await expect(pageOf(app, HOME).getByTestId('home-notice').getByTestId('card-remarks').filter({ hasText: '车上全是顶美顶帅，就差你咯！' })).toHaveCount(1)
  })
})
