/*
 * Plays a store-hosted game from scan to rating. The player acts through the UI, while the store's
 * moves are posted to the /__dev/play endpoints, so a test alternates between the two and waits
 * for the room to show one move before making the next. The QR code and the store posts carry the
 * same play id, which ties both sides to one game. playToPayment starts with scanRoom and returns
 * the payment page, where the offline and online payment tests part ways; the polling test needs
 * only scanRoom. Signing in with loginAs comes first in each test.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, loginAs, pageOf, expectToast, devRecords } from './fixtures'

// A player at the store: the store's side of the game is driven through the test control.
const PLAY = 7001
/**
 * The same id is used to log in, to receive the price and to check the recorded vote, payment and
 * host comment, so these checks hold only while it stays one user.
 */
const PLAYER = 1001

/**
 * With SHOT_DIR set, pictures share one folder, and a repeated name overwrites the earlier
 * picture, as happens when two tests run playToPayment. Without it, outputPath gives each test its
 * own folder, which works only while a test is running.
 */
const shot = (app: Page, name: string) =>
  app.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
const store = async (app: Page, what: string, data: Record<string, unknown> = {}) => {
  const r = await app.request.post(`/__dev/play/${what}`, { data: { playId: PLAY, ...data } })
  expect(r.ok()).toBeTruthy()
  return ((await r.json()) as { data: Record<string, unknown> }).data
}
/**
 * The routes come back bottom first, so the home page leads the list when it is open. The callback
 * runs inside the browser and cannot use variables from this module.
 */
const stack = (app: Page) => app.evaluate(() => (window as unknown as { __mu: { stack(): string[] } }).__mu.stack())

async function scanRoom(app: Page) {
  await app.goto('/#/pages/home/home')
  const home = pageOf(app, 'pages/home/home')
  await expect(home.getByTestId('home-scan')).toBeVisible()
  // The code holds {"playId":7001}. Building it from PLAY keeps the scanned game and the one the
  // store drives the same.
  const png = await QRCode.toBuffer(JSON.stringify({ playId: PLAY }), { width: 300, margin: 2 })
  // The wait starts before the click and is awaited only after it. Awaiting it here would stall,
  // since the click is what opens the chooser.
  const chooser = app.waitForEvent('filechooser')
  await home.getByTestId('home-scan').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  return pageOf(app, 'pages/room/room')
}

/** Signs in, plays one vote, ends the game and confirms the price; leaves the player on the payment page. */
async function playToPayment(app: Page) {
  const room = await scanRoom(app)
  const popup = room.getByTestId('sign-in-popup')
  await expect(popup).toBeVisible()
  await expect(room.getByTestId('member')).toHaveCount(4)
  // Confirming with no player type chosen has to be refused, which leaves the popup open for the
  // choice below.
  await popup.getByTestId('sign-in-confirm').click()
  await expectToast(app, '请选择玩家类型')
  await popup.getByText('线下玩家').click()
  await shot(app, 'room-sign-in')
  await popup.getByTestId('sign-in-confirm').click()
  await expect(popup).toBeHidden()
  await expect(room.getByTestId('member')).toHaveCount(5)
  await expect(room.getByTestId('room-notes')).toContainText('林间小鹿加入房间')
  await shot(app, 'room-waiting')

  await store(app, 'start')
  await expect(room.getByTestId('room-notes')).toContainText('-游戏已开始-')
  await store(app, 'vote', { name: '谁是凶手', limitNum: 2 })
  const panel = room.getByTestId('vote-panel')
  // Nothing on the page triggers the vote; the room has to learn of it by itself, hence the longer
  // timeout.
  await expect(panel).toBeVisible({ timeout: 8000 })
  await expect(panel.getByTestId('vote-subject')).toHaveText('本次投票的主题：谁是凶手？(可选2人)')
  const members = room.getByTestId('member')
  // With limitNum 2, the picks at 0 and 2 fill the vote. The third, at 3, brings the toast, and
  // the count must stay at 2.
  await members.nth(0).click()
  await members.nth(2).click()
  await members.nth(3).click()
  await expectToast(app, '超出预选人数')
  await expect(panel.getByTestId('vote-count')).toHaveText('你已经选择2人')
  await shot(app, 'room-vote')
  await panel.getByTestId('vote-confirm').click()
  await expectToast(app, '投票成功')
  await expect(panel).toBeHidden()
  // Reads what the server recorded, not what the panel shows: two ids in the list mean the refused
  // third pick was not sent.
  const [vote] = (await devRecords(app, 'vote')) as { userId: number; userIdList: number[] }[]
  expect(vote!.userId).toBe(PLAYER)
  expect(vote!.userIdList).toHaveLength(2)

  await store(app, 'end')
  // Ending the game must not move the player on by itself. The visibility check passes at once, so
  // it needs this pause to catch a late departure; only the price below leads to the next page.
  await app.waitForTimeout(3500)
  await expect(room).toBeVisible()
  await store(app, 'price', { userId: PLAYER, finalPrice: 138 })
  const confirm = pageOf(app, 'pages/room/roomPayConfirm')
  await expect(confirm.getByTestId('confirm-actual')).toHaveText('138', { timeout: 8000 })
  // The room must be gone from the stack, so going back from the confirmation leads home and not
  // into a finished game.
  expect(await stack(app)).toEqual(['/pages/home/home', expect.stringMatching(/^\/pages\/room\/roomPayConfirm\?/)])
  await expect(confirm.getByText('你的本场消费')).toBeVisible()
  await shot(app, 'room-pay-confirm')
  await confirm.getByTestId('confirm-to-pay').click()
  const pay = pageOf(app, 'pages/room/roomPay')
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥138')
  await shot(app, 'room-pay')
  return pay
}

test.describe('game room', () => {
  test('scan, sign in, vote, end, confirm the price, pay offline, rate, home', async ({ app }) => {
    test.setTimeout(60_000)
    await loginAs(app, PLAYER)
    const pay = await playToPayment(app)
    await pay.getByText('线下支付').click()
    await pay.getByTestId('pay-go').click()

    const rate = pageOf(app, 'pages/callUp/evaluate')
    await expect(rate.getByTestId('rate-store-name')).not.toBeEmpty()
    await expect(rate.getByTestId('rate-host')).toBeVisible()
    expect(await stack(app)).toEqual([expect.stringMatching(/^\/pages\/callUp\/evaluate\?bookId=\d+&shopId=\d+&hostId=\d+$/)])
    // A refused write keeps the page and what was typed.
    await rate.getByTestId('rate-store-text').fill('这里可以赌博')
    await rate.getByTestId('rate-script-text').fill('反转很精彩，推荐')
    await shot(app, 'evaluate')
    await rate.getByTestId('rate-submit').click()
    await expectToast(app, '评价失败，请稍后再试')
    await expect(rate.getByTestId('rate-script-text')).toHaveValue('反转很精彩，推荐')
    // Only the refused text is replaced. The script review typed before the first submit is still
    // in its field and goes out with the second.
    await rate.getByTestId('rate-store-text').fill('店家很热情')
    await rate.getByTestId('host-unhappy').click()
    await rate.getByTestId('rate-submit').click()
    await expectToast(app, '感谢您的评价！')
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    // Matching a list of exactly one record also shows that the refused first submit stored no
    // host comment.
    expect(await devRecords(app, 'hostComment')).toEqual([expect.objectContaining({ userId: PLAYER, status: 1 })])
  })

  test('online payment counts only once the server says it is paid', async ({ app }) => {
    test.setTimeout(60_000)
    await loginAs(app, PLAYER)
    const pay = await playToPayment(app)
    await app.request.post('/__dev/set', { data: { key: 'payOutcome', value: 'fail' } })
    await pay.getByTestId('pay-go').click()
    const sheet = app.getByTestId('cashier')
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('¥138.00')
    await sheet.getByTestId('cashier-pay').click()
    await expectToast(app, '支付失败')
    await expect(pay).toBeVisible()

    await app.request.post('/__dev/set', { data: { key: 'payOutcome', value: 'ok' } })
    await app.waitForTimeout(2100)
    await pay.getByTestId('pay-go').click()
    await app.getByTestId('cashier').getByTestId('cashier-pay').click()
    await expect(pageOf(app, 'pages/callUp/evaluate').getByTestId('rate-submit')).toBeVisible()
    // A single record means the failed attempt settled nothing. The amount is the number 138,
    // though the cashier shows it as ¥138.00.
    expect(await devRecords(app, 'pay.settled')).toEqual([expect.objectContaining({ playId: PLAY, userId: PLAYER, amount: 138 })])
  })

  test('leaving the room stops its polls', async ({ app }) => {
    await loginAs(app, PLAYER)
    const room = await scanRoom(app)
    await room.getByTestId('sign-in-popup').getByText('被邀请玩家').click()
    await room.getByTestId('sign-in-confirm').click()
    await expect(room.getByTestId('member')).toHaveCount(5)
    let asked = 0
    // Counts only requests to the room's own endpoints. The void drops the expression's value, so
    // the handler returns nothing.
    app.on('request', (r) => void (/\/morvik\/(play|user-play-join|add-vote)\//.test(r.url()) && asked++))
    await room.getByTestId('room-back').click()
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    // The count is taken once home is reached, so requests sent while leaving are allowed. Any
    // sent in the 2.5 seconds after it fail the test.
    const after = asked
    await app.waitForTimeout(2500)
    expect(asked).toBe(after)
  })
})
