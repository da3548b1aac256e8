/*
 * Takes one owner through the me tab in a single long test, where each part starts from the tab
 * the part before returned to. Uploads and deletions are checked twice, on the page and through
 * `carousel`, which asks the server directly. The staff part puts back what it adds: the invited
 * host is approved and then deleted. Signing out comes last because it ends the session the other
 * parts need.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectToast, loginAs, pageOf, phoneOf } from './fixtures'

// The owner's merchant me tab as a new owner meets it: the switch of sides, the tab, the logo and a
// carousel picture, a host invited who accepts and is deleted again, then the logout.
const OWNER = 1037
const MAIN_SHOP = 1
const INVITEE = 1031
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg==', 'base64')
const ME = 'pages/shopEnd/person/person'

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

/**
 * For pickers that open the file chooser straight from `click`. The chooser is awaited after the
 * click but registered before it, so the event can't be missed.
 */
async function pickPicture(app: Page, click: () => Promise<void>) {
  const chooser = app.waitForEvent('filechooser')
  await click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Reads the carousel as the server has it and keeps entries with status 1, so its length can be
 * compared with the pictures shown on the decoration page.
 */
async function carousel(app: Page): Promise<{ id: number; status: number }[]> {
  const r = await app.request.get(`/morvik/shop/shopById?shopId=${MAIN_SHOP}`)
  return ((await r.json()) as { data: { ShopVo: { pictureList: { id: number; status: number }[] } } }).data.ShopVo.pictureList.filter((p) => p.status === 1)
}

test('an owner decorates the shop, invites a host who accepts, deletes him and signs out', async ({ app }) => {
  // Invitations go by phone number, so the number is looked up from the user id instead of being
  // written down here.
  const inviteePhone = await phoneOf(app, INVITEE)
  await loginAs(app, OWNER)
  await app.goto('/#/pages/person/person')
  await pageOf(app, 'pages/person/person').getByTestId('me-entry-merchant').click()
  await expect(pageOf(app, 'pages/shopEnd/home/home').getByTestId('home-shop-name')).not.toHaveText('店名')

  await app.getByTestId('tabbar').getByText('我的', { exact: true }).click()
  const me = pageOf(app, ME)
  await expect(me.getByTestId('shop-card-name')).not.toBeEmpty()
  // Matches by the start of the test id, so it counts the entries whatever their number. The steps
  // below use 3 for the decoration, 2 for the staff and 6 for the settings.
  await expect(me.locator('[data-testid^="shop-entry-"]')).toHaveCount(7)
  await expect(me.getByTestId('apply-status')).toBeVisible()
  await expect(me.getByTestId('performance-title')).toHaveText('今日收益(元)')
  await me.getByTestId('performance-month').click()
  await expect(me.getByTestId('performance-title')).toHaveText('本月收益(元)')
  // The tap on "我的" that opened the tab reached it: the counters are filled.
  await expect(me.locator('.counter')).toHaveCount(5)
  await shot(app, 'merchant-me')

  // Decoration: a new logo, then a carousel picture added and deleted; the store page follows.
  await me.getByTestId('shop-entry-3').click()
  const deco = pageOf(app, 'pages/shopEnd/shopDecorate/shopDecorate')
  await expect(deco.getByTestId('carousel-picture')).toHaveCount(4)
  await pickPicture(app, () => deco.getByTestId('decorate-logo').click())
  await expectToast(app, '修改成功')
  // The address must end in a stored file's number, so a local preview of the picked image would
  // not pass.
  await expect(deco.getByTestId('decorate-logo-img')).toHaveAttribute('src', /\/__files\/\d+$/)
  await pickPicture(app, () => deco.getByTestId('carousel-add').click())
  await expectToast(app, '上传成功')
  // Four pictures and one more make 5, where the add button disappears; after the deletion it has
  // to come back at 4.
  await expect(deco.getByTestId('carousel-picture')).toHaveCount(5)
  await expect(deco.getByTestId('carousel-add')).toHaveCount(0)
  expect(await carousel(app)).toHaveLength(5)
  await shot(app, 'shop-decorate')
  // Counted from 0, this is the fifth picture, taken to be the one just added at the end.
  await deco.getByTestId('carousel-delete').nth(4).click()
  await app.locator('.van-dialog').filter({ hasText: '确认删除吗？' }).getByRole('button', { name: '确定' }).click()
  await expectToast(app, '删除成功')
  await expect(deco.getByTestId('carousel-picture')).toHaveCount(4)
  await expect(deco.getByTestId('carousel-add')).toBeVisible()
  expect(await carousel(app)).toHaveLength(4)
  await deco.getByTestId('k-nav-left').click()

  // Staff: invite a player, who accepts, then delete him.
  await me.getByTestId('shop-entry-2').click()
  const staff = pageOf(app, 'pages/shopEnd/staff/staff')
  await expect(staff.getByTestId('staff-row').first()).toContainText('店长')
  await staff.getByTestId('staff-invite').click()
  await staff.getByTestId('invite-phone').fill(inviteePhone)
  await shot(app, 'staff-invite')
  await staff.getByTestId('invite-send').click()
  await expectToast(app, '邀请成功')
  // A locator is a query, not a snapshot: it is run again at each check. One invitation was
  // already pending, so the new one makes 2.
  const invited = staff.getByTestId('staff-row').filter({ hasText: '邀请中' })
  await expect(invited).toHaveCount(2)
  // Accepts in the invitee's name without a second phone. The open list is not expected to follow,
  // so the page is left and entered again to load it afresh.
  const answer = await app.request.post('/__dev/invite/answer', { data: { phone: inviteePhone } })
  expect(answer.ok()).toBeTruthy()
  await staff.getByRole('button', { name: '返回' }).click()
  await me.getByTestId('shop-entry-2').click()
  await expect(staff.getByTestId('staff-row').filter({ hasText: '邀请中' })).toHaveCount(1)
  const approved = staff.getByTestId('staff-row').filter({ hasText: '已通过' })
  // `count()` doesn't wait, but the check on the pending row above has already seen the reloaded
  // list. The number is kept to show that the deletion removes exactly one.
  const before = await approved.count()
  await shot(app, 'staff-list')
  // The last approved row stands for the host who has just accepted; this relies on the list
  // putting him at the end.
  await approved.last().click()
  const detail = pageOf(app, 'pages/shopEnd/staff/staff_detail')
  await expect(detail.getByTestId('detail-status')).toHaveText('已通过')
  // Given as an array, the expectation also fixes the number of buttons: one, and it deletes.
  await expect(detail.getByTestId('detail-action')).toHaveText(['删除'])
  await shot(app, 'staff-detail')
  await detail.getByTestId('detail-action').click()
  await expectToast(app, '该主持人删除成功')
  // The detail page closes by itself after the deletion. `approved` then runs against the list
  // underneath, which must be one shorter.
  await expect(detail).toHaveCount(0)
  await expect(approved).toHaveCount(before - 1)
  await staff.getByRole('button', { name: '返回' }).click()

  // Sign out: a guest on the player side.
  await me.getByTestId('shop-entry-6').click()
  await pageOf(app, 'pages/shopEnd/setting/setting').getByTestId('setting-logout').click()
  await expectToast(app, '已退出当前账号')
  await expect(pageOf(app, 'pages/home/home')).toBeVisible()
  // `getItem` gives null for a missing key, so the answers follow the order of the keys: token,
  // identity and shop are gone, while a `userInfo` entry is still there.
  expect(await app.evaluate(() => ['token', 'identity', 'shopInfo', 'userInfo'].map((k) => localStorage.getItem(k) !== null))).toEqual([false, false, false, true])
  // The tab bar is now the player side's, so the same label opens the other me page.
  await app.getByTestId('tabbar').getByText('我的', { exact: true }).click()
  await expect(pageOf(app, 'pages/person/person').getByTestId('me-tab')).toBeVisible()
})
