import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf } from './fixtures'

// The shop's calendar and orders as its owner meets them: from the merchant home to a day's
// call-ups and back to the same day; from the order list to one order's detail.
const OWNER = 1037
const HOME = 'pages/shopEnd/home/home'
const CALENDAR = 'pages/shopEnd/convene/convene'
const LIST = 'pages/shopEnd/my_order/my_order'
const DETAIL = 'pages/shopEnd/my_order/my_order_detail'
const MANAGE = 'pages/shopEnd/convene_details/convene_details'
/** server/seed/shop-orders.ts: a booked order with a coupon whose call-up awaits the shop */
const AWAITING_ORDER = 79040

type Mu = { __mu: { navigateTo(o: { url: string }): Promise<unknown>; pressBack(): void; stack(): string[] } }
const stack = (app: Page) => app.evaluate(() => (globalThis as unknown as Mu).__mu.stack())
const openPath = (app: Page, url: string) => app.evaluate((u) => void (globalThis as unknown as Mu).__mu.navigateTo({ url: u }), url)
const pressBack = (app: Page) => app.evaluate(() => (globalThis as unknown as Mu).__mu.pressBack())

/** Screenshots only when asked for (SHOT_DIR): they cost seconds a run. */
async function shot(app: Page, name: string) {
  if (!process.env.SHOT_DIR) return
  await app.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await app.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` })
}

async function merchantHome(app: Page) {
  await loginAs(app, OWNER)
  await app.goto('/#/pages/person/person')
  await pageOf(app, 'pages/person/person').getByTestId('me-entry-merchant').click()
  const home = pageOf(app, HOME)
  await expect(home.getByTestId('home-card').first()).toBeVisible()
  return home
}

test('home → "显示全部" → a day of 8 → a card → back on the same day, asked afresh', async ({ app }) => {
  const home = await merchantHome(app)
  await home.getByTestId('home-all').first().click()
  const cal = pageOf(app, CALENDAR)
  await expect(cal.getByText('召集令', { exact: true })).toBeVisible()
  await expect(cal.getByTestId('strip-day')).toHaveCount(15)
  await expect(cal.getByTestId('strip-day').first().locator('.date')).toHaveText('今天')
  await expect(cal.getByTestId('home-card').first()).toBeVisible()
  await shot(app, 'convene-today')

  await cal.getByTestId('strip-toggle').click()
  await expect(cal.getByTestId('day-strip')).toHaveAttribute('data-expanded', 'true')
  await shot(app, 'convene-expanded')
  const full = cal.getByTestId('strip-day').filter({ has: app.locator('.num', { hasText: /^8场$/ }) }).first()
  const day = await full.getAttribute('data-day')
  await full.click()
  await expect(cal.getByTestId('day-strip')).toHaveAttribute('data-expanded', 'false')
  await expect(cal.locator(`[data-testid="strip-day"][data-day="${day}"]`)).toHaveClass(/chosen/)
  await expect(cal.getByTestId('home-card')).toHaveCount(8)
  // The day holds exactly one page: the next bottom load ends the list.
  await app.mouse.wheel(0, 4000)
  await expect(cal.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(cal.getByTestId('home-card')).toHaveCount(8)
  await shot(app, 'convene-day')

  // A card of the day opens the management page; where that page is not built yet the router refuses
  // it, and the round trip goes through the order list instead.
  await cal.getByTestId('home-card').filter({ hasNotText: '待店家接受' }).first().click()
  const opened = await pageOf(app, MANAGE).waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)
  if (!opened) {
    expect((await stack(app)).at(-1)).toContain(CALENDAR)
    await openPath(app, '/pages/shopEnd/my_order/my_order?index=0')
    await expect(pageOf(app, LIST)).toBeVisible()
  }
  const again = app.waitForRequest((r) => r.url().includes('/queryCallUpByDate') && r.url().includes(`date=${day}`) && r.url().includes('current=1'))
  await pressBack(app)
  await again
  await expect(cal.locator(`[data-testid="strip-day"][data-day="${day}"]`)).toHaveClass(/chosen/)
  await expect(cal.getByTestId('home-card')).toHaveCount(8)
})

test('order list → "已预订" → a row → the detail → "订单信息" and "订单详情"', async ({ app }) => {
  await merchantHome(app)
  // The me tab's "查看全部" opens the list at "全部"; where the me tab is not built yet, by its path.
  await openPath(app, '/pages/shopEnd/my_order/my_order?index=0')
  const list = pageOf(app, LIST)
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全部')
  await expect(list.getByTestId('shop-order-tab-0').getByTestId('shop-order-row').first()).toBeVisible()
  await shot(app, 'shop-orders-all')

  await list.getByRole('tab', { name: '已预订' }).click()
  const booked = list.getByTestId('shop-order-tab-2')
  await expect(booked.getByTestId('shop-order-row').first()).toBeVisible()
  await expect(booked.getByTestId('shop-order-status').first()).toHaveText('已预订')
  await expect(list.getByTestId('shop-order-tab-0').getByTestId('shop-order-row')).toHaveCount(0)
  // Other booked orders of the shop may come first: load pages until the row is there.
  const row = booked.locator(`[data-order="${AWAITING_ORDER}"]`)
  await expect(async () => {
    if (!(await row.count())) {
      // The list asks for its next page on reaching its end, so leave the end first.
      await booked.evaluate((el) => (el.scrollTop = 0))
      await app.waitForTimeout(100)
      await booked.evaluate((el) => (el.scrollTop = el.scrollHeight))
    }
    expect(await row.count()).toBe(1)
  }).toPass({ timeout: 15_000 })
  await row.click()

  const detail = pageOf(app, DETAIL)
  await expect(detail.getByTestId('head-title')).toHaveText('等待店家确认召集令')
  await expect(detail.getByTestId('confirm-callup')).toHaveText('确认召集令')
  await expect(detail.getByTestId('money-row').filter({ hasText: '优惠卷' })).toHaveText(/¥10$/)
  await detail.getByText('订单信息').click()
  const info = detail.getByTestId('info-block')
  await expect(info.getByText('游玩时间')).toBeVisible()
  await expect(info.locator('.tags')).toContainText('类型:')
  await expect(info.getByTestId('info-party')).toHaveText(/^[01] 男 [01]女$/)
  await detail.getByText('订单详情').click()
  await expect(detail.getByTestId('number-row').first()).toContainText('订单号')
  await expect(detail.getByText('展开')).toHaveCount(0)
  await shot(app, 'shop-order-detail')

  // Back on the list nothing is asked again: the rows are the ones left.
  await pressBack(app)
  await expect(row).toBeVisible()
})

test('the list opened on "退款" shows that tab scrolled into view and asks filter 6', async ({ app }) => {
  await merchantHome(app)
  const asked = app.waitForRequest((r) => r.url().includes('/morvik/order/getShopOrder'))
  await openPath(app, '/pages/shopEnd/my_order/my_order?index=5')
  expect((await asked).postDataJSON()).toMatchObject({ current: 0, size: 9, status: 6 })
  const list = pageOf(app, LIST)
  await expect(list.getByRole('tab', { selected: true })).toHaveText('退款')
  await expect.poll(() => list.locator('.strip').evaluate((el) => el.scrollLeft)).toBe(100)
  await expect(list.getByRole('tab', { name: '退款' })).toBeInViewport()
  await shot(app, 'shop-orders-refund')
})
