/*
 * Follows a player's orders through the list, the detail page and the change pages, against orders
 * seeded in known states. Tests usually enter through openDetailFromList, which leaves the list
 * beneath the detail page, so that the page stack can be checked after a cancel, a change or a
 * refund. tabRows reads a whole tab by scrolling until it reports its end. Results are checked
 * where the player would look for them, in the tabs and status texts, and not just by the toast.
 * The last two tests open the detail page by link, where no list lies beneath it.
 */
import { test, expect, loginAs, pageOf, expectToast } from './fixtures'
import type { Page } from '@playwright/test'

// Seed ids (server/seed/catalogue.ts SEED).
const PLAYER = 1001
/**
 * Has no part in the seeded orders below and is used to open one of them by link.
 */
const OTHER = 1002
const OPEN_CALL_UP = 5001
/**
 * One order per state, keyed by that state. The tab test walks through the values, so an order
 * added here is expected under "全部" as well.
 */
const ORDERS = {
  unpaid: 79001,
  balanceDue: 79002,
  booked: 79003,
  closed: 79004,
  refunded: 79005,
  awaitingStore: 79006,
  playing: 79007,
  completed: 79008,
}
const LIST = 'pages/person/order/order'
const DETAIL = 'pages/person/order/order_detail'

async function shot(page: Page, name: string) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

/**
 * The open pages from bottom to top, with their queries; the last entry is the visible one.
 */
const stack = (page: Page) => page.evaluate(() => (globalThis as unknown as { __mu: { stack(): string[] } }).__mu.stack())

/** The ids of the rows in a tab, after scrolling its list to the end. */
async function tabRows(page: Page, tab: number): Promise<number[]> {
  const pane = pageOf(page, LIST).getByTestId(`order-tab-${tab}`)
  await expect(pane.getByTestId('load-more')).toBeVisible()
  // At most ten rounds, so a list that does not end fails at the check below instead of looping
  // forever.
  for (let i = 0; i < 10; i++) {
    // The status is read before scrolling, so a list that is already complete is left alone.
    if ((await pane.getByTestId('load-more').getAttribute('data-status')) === 'nomore') break
    // A list reaches its end once per approach, as a finger scrolls it.
    await pane.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
    await page.waitForTimeout(80)
    // The step before stopped 300 pixels short of the end, or at 0 for a short list; coming from
    // there makes this a new approach, which loads one more page.
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(150)
  }
  // Guards the result: ids from a half-loaded tab would make an order look absent.
  await expect(pane.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
  return (await pane.getByTestId('order-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-order')))))
}

async function openList(page: Page, tab: number) {
  await page.goto(`/#/pages/person/order/order?data=${tab}`)
  const list = pageOf(page, LIST)
  // The data value in the address is the index of the tab, so data=1 must open with "待付款"
  // selected.
  await expect(list.getByRole('tab', { selected: true })).toHaveText(['全部', '待付款', '已预订', '游玩中', '已完成', '退款'][tab]!)
  await expect(list.getByTestId(`order-tab-${tab}`).getByTestId('load-more')).toBeVisible()
  return list
}

async function openDetailFromList(page: Page, tab: number, orderId: number) {
  const list = await openList(page, tab)
  // Pressing the row, rather than opening its address, is what keeps the list in the stack below.
  await list.getByTestId(`order-tab-${tab}`).locator(`[data-order="${orderId}"]`).click()
  const detail = pageOf(page, DETAIL)
  await expect(detail.getByTestId('order-head')).toBeVisible()
  return detail
}

test.describe('following an order', () => {
  test('each tab shows each seeded order where it belongs', async ({ app }) => {
    await loginAs(app, PLAYER)
    const list = await openList(app, 0)
    await shot(app, 'order-list')
    const all = await tabRows(app, 0)
    // The seeded ids must be among the rows; further orders of the player are allowed.
    expect(all).toEqual(expect.arrayContaining(Object.values(ORDERS)))
    const where: Record<number, number[]> = {}
    for (const tab of [1, 2, 3, 4, 5]) {
      await list.getByRole('tab').nth(tab).click()
      await expect(list.getByRole('tab', { selected: true })).toHaveText(['全部', '待付款', '已预订', '游玩中', '已完成', '退款'][tab]!)
      where[tab] = await tabRows(app, tab)
    }
    const belongs: [number, number[]][] = [
      [ORDERS.unpaid, [1]], [ORDERS.balanceDue, [1]], [ORDERS.booked, [2]], [ORDERS.awaitingStore, [2]], [ORDERS.playing, [3]],
      [ORDERS.completed, [4]], [ORDERS.refunded, [5]], [ORDERS.closed, []],
    ]
    for (const [id, tabs] of belongs) {
      // Presence and absence are both checked: 8 orders in 5 tabs make 40 checks, and the message
      // names the pair that failed. A closed order belongs to none of these tabs and shows under
      // "全部" alone.
      for (const tab of [1, 2, 3, 4, 5]) expect(where[tab]!.includes(id), `order ${id} in tab ${tab}`).toBe(tabs.includes(tab))
    }
    await expect(list.getByTestId('order-tab-5').locator(`[data-order="${ORDERS.refunded}"]`).getByTestId('order-status')).toHaveText('订单已退款')
  })

  test('cancel an unpaid order: closed on the server, gone from "待付款", shown as closed under "全部"', async ({ app }) => {
    await loginAs(app, PLAYER)
    const detail = await openDetailFromList(app, 1, ORDERS.unpaid)
    await expect(detail.getByTestId('head-title')).toHaveText('待支付')
    await expect(detail.getByTestId('pay-time')).toHaveText(/^请在\d{2}:\d{2}内完成支付，否则订单自动关必$/)
    const first = await detail.getByTestId('pay-time').textContent()
    // The text has to change from the one just read, which shows that the countdown is running.
    await expect(detail.getByTestId('pay-time')).not.toHaveText(first!)
    await shot(app, 'order-detail-unpaid')
    await detail.getByTestId('cancel-order').click()
    // Looked up on the whole page, not inside the detail page, and picked by its title.
    const dialog = app.locator('.van-dialog').filter({ hasText: '取消订单确认' })
    await expect(dialog).toContainText('取消订单后该订单将关闭,如有需要请重新创建订单')
    await dialog.getByText('确定').click()
    await expectToast(app, '订单关闭成功')
    // The detail page is gone and the list it was opened from is on top again.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/person/order/order?data=1'])
    const list = pageOf(app, LIST)
    // Waits for the end of the list first; in a list still loading, a count of 0 would pass
    // without proving anything.
    await expect(list.getByTestId('order-tab-1').getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    await expect(list.getByTestId('order-tab-1').locator(`[data-order="${ORDERS.unpaid}"]`)).toHaveCount(0)
    await list.getByRole('tab', { name: '全部' }).click()
    // The order has left its tab but not the account, so it must still turn up here.
    expect(await tabRows(app, 0)).toContain(ORDERS.unpaid)
    await expect(list.getByTestId('order-tab-0').locator(`[data-order="${ORDERS.unpaid}"]`).getByTestId('order-status')).toHaveText('订单已关闭')
  })

  test('change the party of a booked order within the free seats, then beyond them', async ({ app }) => {
    const token = await loginAs(app, PLAYER)
    const r = await app.request.get(`/morvik/new-call-up/shopCallUpDetailsVo?callUpId=${OPEN_CALL_UP}`, { headers: { token } })
    const c = ((await r.json()) as { data: { callUpDetailsVo: { manNum: number; offlineMan: number; callUpUserList: { paymentMan: number }[] } } }).data.callUpDetailsVo
    // Checks the precondition on the server: seats in total, less those taken offline, less those
    // of paying players. With 8 seats, 2 offline and parties of 2 and 1, 3 would be free. Without
    // a free seat the first change could not succeed.
    expect(c.manNum - c.offlineMan - c.callUpUserList.reduce((n, u) => n + u.paymentMan, 0)).toBeGreaterThan(0)

    const detail = await openDetailFromList(app, 2, ORDERS.booked)
    await expect(detail.getByTestId('head-title')).toHaveText('已支付订金')
    await detail.getByTestId('info-toggle').click()
    await detail.getByTestId('detail-toggle').click()
    // The detail page writes "1女" and the change page "1 女"; the texts are matched with that
    // difference, so they are not interchangeable.
    await expect(detail.getByTestId('info-party')).toHaveText('0 男 1女')
    await shot(app, 'order-detail-booked')
    await detail.getByTestId('edit-order').click()
    const menu = pageOf(app, 'pages/changeOrders/changeOrders')
    await expect(menu.getByTestId('change-entry')).toHaveCount(4)
    await shot(app, 'order-change-menu')
    await menu.getByText('变更参与人数').click()

    const people = pageOf(app, 'pages/change_join_people/change_join_people')
    await expect(people.getByTestId('party-text')).toHaveText('0 男 1 女')
    await people.getByTestId('party-row').click()
    const popup = app.getByTestId('party-popup')
    await expect(popup.getByText('0男', { exact: true })).toBeVisible()
    // With no man in the party the women's wheel offers no 0, so an empty party cannot be picked.
    await expect(popup.getByText('0女', { exact: true })).toHaveCount(0)
    await popup.getByText('1男', { exact: true }).click()
    // Gives the wheel time to settle on the new value before it is confirmed.
    await app.waitForTimeout(400)
    await shot(app, 'order-party-wheel')
    await popup.getByTestId('party-confirm').click()
    await expect(people.getByTestId('party-text')).toHaveText('1 男 1 女')
    await people.getByTestId('submit-party').click()
    await expectToast(app, '人数变更成功')
    // Both change pages have closed, and the detail page below them must show the new party
    // without being reopened.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/person/order/order?data=2', `/pages/person/order/order_detail?orderId=${ORDERS.booked}`])
    await expect(detail.getByTestId('info-party')).toHaveText('1 男 1女')

    // The page and popup locators from the first round are used again; they find the newly opened
    // pages because they are resolved at each use.
    await detail.getByTestId('edit-order').click()
    await menu.getByText('变更参与人数').click()
    await expect(people.getByTestId('party-text')).toHaveText('1 男 1 女')
    await people.getByTestId('party-row').click()
    // Goes from 1 over 2 to 3 one step at a time, with a pause after each, as each press has to
    // land on a settled wheel.
    await popup.getByText('2男', { exact: true }).click()
    await app.waitForTimeout(400)
    await popup.getByText('3男', { exact: true }).click()
    await app.waitForTimeout(400)
    await popup.getByTestId('party-confirm').click()
    await expect(people.getByTestId('party-text')).toHaveText('3 男 1 女')
    await people.getByTestId('submit-party').click()
    await expectToast(app, '人数变更失败,当前变更人数超过召集令总人数')
    // A successful change leaves this page, so time is given for a late navigation before the
    // stack is read. The refused party also stays in the form for another try.
    await app.waitForTimeout(700)
    expect((await stack(app)).at(-1)).toMatch(/^\/pages\/change_join_people\/change_join_people\?/)
    await expect(people.getByTestId('party-text')).toHaveText('3 男 1 女')
  })

  test('ask a refund and see it under "退款"; the time change only calls the store', async ({ app }) => {
    await loginAs(app, PLAYER)
    const detail = await openDetailFromList(app, 2, ORDERS.booked)
    await detail.getByTestId('edit-order').click()
    const menu = pageOf(app, 'pages/changeOrders/changeOrders')

    await menu.getByText('申请变更召集令时间').click()
    const convene = pageOf(app, 'pages/change_convene_time/change_convene_time')
    await expect(convene.getByText('申请变更召集令时间')).toBeVisible()
    await shot(app, 'order-change-time')
    await convene.getByTestId('chat-store').click()
    // The button answers with a toast alone, so the test goes back to the menu itself.
    await expectToast(app, '后续开放聊天功能')
    await convene.getByTestId('k-nav-left').click()

    await menu.getByText('申请退款').click()
    const refund = pageOf(app, 'pages/request_refund/request_refund')
    // A whole or a decimal amount fits, such as ￥88 or ￥88.5, but not an empty one.
    await expect(refund.getByTestId('back-price')).toHaveText(/^￥\d+(\.\d+)?$/)
    // The whole text is compared, so this fails when the row holds its label and no time after it.
    await expect(refund.getByTestId('refund-row').first()).not.toHaveText('预约时间')
    await shot(app, 'order-refund')
    // Submitted without consent on purpose: the page must refuse and stay open, so that the same
    // button works after the box is ticked.
    await refund.getByTestId('submit-refund').click()
    await expectToast(app, '请阅读退款规则且同意退款规则')
    await refund.getByTestId('refund-consent').click()
    await refund.getByTestId('submit-refund').click()
    await expectToast(app, '申请退款成功')
    // The refund page, the menu and the detail page are all gone, since the order no longer
    // belongs where it was opened.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/person/order/order?data=2'])
    const list = pageOf(app, LIST)
    await expect(list.getByTestId('order-tab-2').getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    await expect(list.getByTestId('order-tab-2').locator(`[data-order="${ORDERS.booked}"]`)).toHaveCount(0)
    await list.getByRole('tab', { name: '退款' }).click()
    const row = list.getByTestId('order-tab-5').locator(`[data-order="${ORDERS.booked}"]`)
    await expect(row.getByTestId('order-status')).toHaveText('订单已退款')
  })

  test('another user\'s order by link shows an error and none of its data', async ({ app }) => {
    await loginAs(app, OTHER)
    await app.goto(`/#/pages/person/order/order_detail?orderId=${ORDERS.booked}`)
    const detail = pageOf(app, DETAIL)
    // The error is awaited first; only then do the zero counts below mean that the order's data
    // was held back.
    await expect(detail.getByTestId('order-failed')).toContainText('订单不存在')
    await expect(detail.getByTestId('order-head')).toHaveCount(0)
    await expect(detail.getByTestId('edit-order')).toHaveCount(0)
    await shot(app, 'order-detail-not-yours')
  })

  test('opened after a payment, the arrow and the Android back key land on the home tab', async ({ app }) => {
    await loginAs(app, PLAYER)
    // The platform is set in the query before the hash, the page's own parameters after it. Opened
    // this way there is no list to return to.
    await app.goto(`/?__platform=android#/pages/person/order/order_detail?back=false&orderId=${ORDERS.balanceDue}`)
    const detail = pageOf(app, DETAIL)
    await expect(detail.getByTestId('head-title')).toHaveText('等待支付尾款')
    await expect(detail.getByTestId('pay-bar')).toBeVisible()
    await shot(app, 'order-detail-balance')
    await detail.getByTestId('shop-nav').getByLabel('返回').click()
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])

    // The id is written out because this function runs in the browser, where the constants of the
    // test do not exist; 79002 is ORDERS.balanceDue. This time the page lies on top of the home
    // tab and carries no back parameter.
    await app.evaluate(() => (globalThis as unknown as { __mu: { navigateTo(o: { url: string }): Promise<unknown> } }).__mu.navigateTo({ url: '/pages/person/order/order_detail?orderId=79002' }))
    await expect(detail.getByTestId('head-title')).toHaveText('等待支付尾款')
    await app.evaluate(() => (globalThis as unknown as { __mu: { pressBack(): Promise<string> } }).__mu.pressBack())
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
  })
})
