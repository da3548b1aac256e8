import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf } from './fixtures'

// The shop side as its merchants meet it: the switch from the player side, the welcome post of a
// new host, the merchant home with its call-ups.
const OWNER = 1037
const HOME = 'pages/shopEnd/home/home'

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

async function switchSides(app: Page, userId: number) {
  await loginAs(app, userId)
  await app.goto('/#/pages/person/person')
  const me = pageOf(app, 'pages/person/person')
  await me.getByTestId('me-entry-merchant').click()
}

test('an owner switches sides and lands on the merchant home with the shop\'s call-ups', async ({ app }) => {
  await switchSides(app, OWNER)
  const home = pageOf(app, HOME)
  await expect(home.getByTestId('home-shop-name')).not.toHaveText('店名')
  const notice = home.getByTestId('home-notice').getByTestId('home-card')
  await expect(notice.first()).toBeVisible()
  await expect(home.getByTestId('home-calling').getByTestId('home-card')).toHaveCount(await notice.count())
  // Hostile remarks are text.
  await expect(home.getByText('备注：<img src=x onerror=alert(1)>想玩情感本').first()).toBeVisible()
  await expect(app.getByTestId('tabbar')).toBeVisible()
  await shot(app, 'merchant-home')
  // A restart opens the merchant side again.
  await app.reload()
  await expect(pageOf(app, HOME).getByTestId('home-card').first()).toBeVisible()
})
