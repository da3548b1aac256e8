/*
 * Checks where the switch to the shop side leads. `switchSides` signs in and taps the merchant
 * entry; an owner lands on the merchant home, while a new host must first publish a welcome post.
 * Both tests then load the app again to see that the side, and for the host the finished post, is
 * remembered.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectToast, loginAs, pageOf } from './fixtures'

// The shop side as its merchants meet it: the switch from the player side, the welcome post of a
// new host, the merchant home with its call-ups.
const OWNER = 1037
const HOST = 1055
const BLOG = 'pages/shopEnd/blog_edit/blog_edit'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg==', 'base64')
const HOME = 'pages/shopEnd/home/home'

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

/**
 * Returns right after the tap without waiting for a page, because the destination depends on the
 * user. Each caller checks its own.
 */
async function switchSides(app: Page, userId: number) {
  await loginAs(app, userId)
  await app.goto('/#/pages/person/person')
  const me = pageOf(app, 'pages/person/person')
  await me.getByTestId('me-entry-merchant').click()
}

test('an owner switches sides and lands on the merchant home with the shop\'s call-ups', async ({ app }) => {
  await switchSides(app, OWNER)
  const home = pageOf(app, HOME)
  // This text stands in the heading until a shop name replaces it, so its absence shows that the
  // shop's data has arrived.
  await expect(home.getByTestId('home-shop-name')).not.toHaveText('店名')
  const notice = home.getByTestId('home-notice').getByTestId('home-card')
  await expect(notice.first()).toBeVisible()
  // `count()` reads at once and doesn't retry. Without the wait for the first card above, it could
  // return 0 while the list is loading.
  await expect(home.getByTestId('home-calling').getByTestId('home-card')).toHaveCount(await notice.count())
  // Hostile remarks are text.
  await expect(home.getByText('备注：<img src=x onerror=alert(1)>想玩情感本').first()).toBeVisible()
  await expect(app.getByTestId('tabbar')).toBeVisible()
  await shot(app, 'merchant-home')
  // A restart opens the merchant side again.
  await app.reload()
  await expect(pageOf(app, HOME).getByTestId('home-card').first()).toBeVisible()
})

test('a new host writes the welcome post, lands on the merchant home, and finds the post first in the square', async ({ app }) => {
  await switchSides(app, HOST)
  const blog = pageOf(app, BLOG)
  await expect(blog.getByText('欢迎加入幕弈商家端')).toBeVisible()
  // The only page: no back arrow, no tab bar.
  await expect(blog.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(app.getByTestId('tabbar')).toBeHidden()
  // One page section in total means the player pages were dropped, leaving nothing to go back to.
  await expect(app.locator('section.mu-page')).toHaveCount(1)

  // The remainder, 0 to 9999, tells this run's post from others: a clock ending in 12345 gives
  // 2345. It repeats every ten seconds.
  const words = `大家好，我是新来的主持人 ${Date.now() % 10000}`
  await blog.getByTestId('blog-text').fill(words)
  const chooser = app.waitForEvent('filechooser')
  await blog.getByTestId('blog-add').click()
  await app.getByText('从相册选择').click()
  await (await chooser).setFiles([0, 1].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
  await expect(blog.getByTestId('blog-picture')).toHaveCount(2)
  // The sheet must be gone before the picture is taken and the publish button is clicked.
  await expect(app.getByText('从相册选择')).toBeHidden()
  await shot(app, 'welcome-post')
  await blog.getByTestId('blog-publish').click()
  await expectToast(app, '发布成功')

  const home = pageOf(app, HOME)
  await expect(home.getByTestId('home-card').first()).toBeVisible()
  await expect(app.getByTestId('tabbar')).toBeVisible()

  await app.getByTestId('tabbar').getByText('汀澜广场', { exact: true }).click()
  const square = pageOf(app, 'pages/square/square')
  // Tabs count from 0, so this is the third, matching `feed-2` below.
  await square.getByRole('tab').nth(2).click()
  await expect(square.getByTestId('feed-2').getByTestId('blog-card').first().getByTestId('card-text')).toContainText(words)

  // A restart opens the merchant home, the post being out.
  await app.goto('/')
  await expect(pageOf(app, HOME).getByTestId('home-card').first()).toBeVisible()
  await expect(pageOf(app, BLOG)).toHaveCount(0)
})
