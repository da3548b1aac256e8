/*
 * Walks two players through applying for the shop side in the browser, then checks what the server
 * holds. `openEntry` signs a user in and brings the app to the entry page; from there each page is
 * reached by the button of the page before, so the steps can't be reordered. One test creates a
 * shop and the other joins an existing one, under separate user ids, so the two applications don't
 * mix. Both end with a review posted to a `/__dev` endpoint, which takes the applicant's id and
 * the verdict.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf, expectToast, toasts } from './fixtures'

// A player without a shop becomes a merchant: identity choice, a shop placed on the map with its
// photos, the personal page, confirmation, the end page; the review then grants the role.
const PLAYER = 1034
const JOINER = 1035
/**
 * The review of the join request must name this shop, which ties the row picked in the search to
 * the stored application.
 */
const MAIN_SHOP = 1
const ID_NUMBER = '11010519491231002X'
/**
 * Kept in memory and handed to the file chooser as a buffer, so the uploads need no picture file
 * on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg==', 'base64')

/**
 * With `SHOT_DIR` set, pictures land in that folder under their bare names and a later run
 * overwrites them; otherwise they go to the running test's own output folder. `test.info()` throws
 * outside a test, so call this from within one.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

/** `sheet`: the grid asks for camera or album first. */
async function pickPictures(page: Page, tap: () => Promise<void>, n: number, sheet = false) {
  // The wait is registered before the tap, since the event may fire during it. It is not awaited
  // yet: nothing has been tapped, so awaiting here would hang.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  if (sheet) await page.getByText('从相册选择').click()
  // All `n` files go in with one selection, named p0.png, p1.png and so on. Playwright rejects
  // several files on an input that doesn't accept multiple ones.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

async function openEntry(app: Page, userId: number) {
  await loginAs(app, userId)
  await app.goto('/')
  // Waiting for the home page makes sure the app has started before the event is emitted through
  // `__mu`.
  await expect(pageOf(app, 'pages/home/home')).toBeVisible()
  // The me tab's identity entry emits this; the listener sends a player to the entry page.
  await app.evaluate(() => (window as unknown as { __mu: { emit: (e: string) => void } }).__mu.emit('identitySwitch'))
  const entry = pageOf(app, 'pages/shopEnd/login/login')
  await expect(entry.getByText('请选择你的登录身份')).toBeVisible()
  return entry
}

test('a player creates a shop on the map and is an owner after the review', async ({ app }) => {
  const entry = await openEntry(app, PLAYER)
  await shot(app, 'apply-entry')
  await entry.getByRole('button', { name: '创建新店铺' }).click()

  const identity = pageOf(app, 'pages/shopEnd/login/login_createIDentity')
  // Going on without a choice must be refused. The page has to stay, as the next step picks an
  // identity on it.
  await identity.getByRole('button', { name: '下一步' }).click()
  await expectToast(app, '请选择一个身份')
  await identity.getByText('创建一家新的店铺（店长或客服）').click()
  await shot(app, 'apply-identity')
  await identity.getByRole('button', { name: '下一步' }).click()

  const map = pageOf(app, 'pages/shopEnd/shopMap/shopMap')
  await expect(map.getByTestId('map-view')).toBeVisible()
  // Whether the browser gets a position depends on where the test runs, so either outcome is
  // accepted; what matters is that the attempt is over before the search starts.
  await expect.poll(async () => (await toasts(app)).some((t) => t === '定位成功' || t === '定位失败')).toBe(true)
  await map.getByTestId('map-search').fill('夜航船')
  await expect(map.getByTestId('map-tip').first()).toContainText('夜航船推理馆')
  await shot(app, 'apply-map-tips')
  await map.getByTestId('map-tip').first().click()
  // The map has to reach the chosen place before it is dragged. The pattern accepts 118.7 and
  // 118.79 but not 118.69.
  await expect(map.getByTestId('map-view')).toHaveAttribute('data-lon', /^118\.7/)
  // `boundingBox` gives null for an element that isn't visible; the earlier visibility check backs
  // the `!`. The drag is measured from the map's corner, 30 px left and 20 px up, in four moves
  // rather than one jump.
  const box = (await map.getByTestId('map-view').boundingBox())!
  await app.mouse.move(box.x + 200, box.y + 400)
  await app.mouse.down()
  await app.mouse.move(box.x + 170, box.y + 380, { steps: 4 })
  await app.mouse.up()
  await shot(app, 'apply-map')
  await map.getByRole('button', { name: '确认位置' }).click()

  const form = pageOf(app, 'pages/create-new-shop/create-new-shop')
  await expect(form.getByText('创建新的店铺')).toBeVisible()
  // The tags in the name must survive as plain text: the same string is expected in the nickname
  // field, on the confirmation page and in the stored application.
  await form.getByTestId('f-shopName').fill('<b>新开剧场</b>')
  await pickPictures(app, () => form.getByTestId('g-logo').getByTestId('grid-add').click(), 1, true)
  await form.getByTestId('f-address').fill('湖南路8号')
  await pickPictures(app, () => form.getByTestId('g-id').getByTestId('grid-add').click(), 2, true)
  await form.getByTestId('f-name').fill('李雷')
  // Eleven digits where `ID_NUMBER` has eighteen characters. The other fields used here are filled
  // by now, and replacing this one value is enough for the second submit to pass.
  await form.getByTestId('f-idCard').fill('12345678901')
  await form.getByTestId('f-tel').fill('13912345678')
  await form.getByRole('button', { name: '下一步' }).click()
  await expectToast(app, '请正确填写信息')
  await form.getByTestId('f-idCard').fill(ID_NUMBER)
  // One logo and two identity pictures make 3, so the refused submit has not dropped the uploads.
  await expect(form.getByTestId('grid-picture')).toHaveCount(3)
  await shot(app, 'apply-form')
  await form.getByRole('button', { name: '下一步' }).click()

  const self = pageOf(app, 'pages/self-information/self-information')
  await self.getByRole('button', { name: '自动设置' }).click()
  await expect(self.getByTestId('nickname')).toHaveValue('<b>新开剧场</b>')
  await shot(app, 'apply-self')
  await self.getByRole('button', { name: '下一步' }).click()

  const confirm = pageOf(app, 'pages/shopEnd/shopConfirm/shopConfirm')
  await expect(confirm.getByText('店铺名称：<b>新开剧场</b>')).toBeVisible()
  await expect(confirm.getByText('法人身份证：' + ID_NUMBER)).toBeVisible()
  await shot(app, 'apply-confirm')
  // Two quick clicks must not leave a second end page behind; the stack comparison below would
  // show it.
  await confirm.getByRole('button', { name: '确认申请' }).dblclick()

  const hint = pageOf(app, 'pages/shopEnd/shopHint/shopHint')
  await expect(hint.getByText('申请已成功提交')).toBeVisible()
  await shot(app, 'apply-hint')
  await hint.getByRole('button', { name: '返回角色选择' }).click()
  await expect(pageOf(app, 'pages/shopEnd/login/login').getByText('请选择你的登录身份')).toBeVisible()
  // An exact match shows that the form pages are gone and the entry page sits directly on the
  // home, not on top of the finished application.
  expect(await app.evaluate(() => (window as unknown as { __mu: { stack: () => string[] } }).__mu.stack())).toEqual([
    '/pages/home/home', '/pages/shopEnd/login/login',
  ])

  // One application went in, with the map's position and the licence left out.
  const token = await loginAs(app, PLAYER)
  // The token travels in a header because `app.request` shares cookies with the page, not its
  // local storage.
  const mine = (await (await app.request.get('/morvik/apply/queryMyApply', { headers: { token } })).json()).data.applyPage
  expect(mine).toMatchObject({ status: 10, shopName: '<b>新开剧场</b>', businessLicense: '', location: expect.stringContaining('南京市') })
  expect(mine.lon).toBeGreaterThan(118.7)

  const review = await app.request.post('/__dev/apply/review', { data: { userId: PLAYER, pass: true } })
  expect((await review.json()).data.status).toBe(20)
  // The event that led to the entry page before the review now switches the approved user over.
  // The switch finishes after `emit` returns, hence the poll on the stored identity.
  await app.evaluate(() => (window as unknown as { __mu: { emit: (e: string) => void } }).__mu.emit('identitySwitch'))
  await expect.poll(() => app.evaluate(() => (window as unknown as { __mu: { storage: { getStorageSync: (k: string) => unknown } } }).__mu.storage.getStorageSync('identity'))).toBe(0)
})

test('a player applies to join a shop from the search', async ({ app }) => {
  const entry = await openEntry(app, JOINER)
  await entry.getByTestId('login-choice').click()
  const identity = pageOf(app, 'pages/shopEnd/login/login_createIDentity')
  await identity.getByText('加入一家已有的店铺（DM）').click()
  await identity.getByRole('button', { name: '下一步' }).click()

  const search = pageOf(app, 'pages/shopEnd/login/login_choiceShop')
  // The full list is awaited before typing, so the drop from 9 rows to 1 is the search at work.
  // With one row left, the plain click below is unambiguous; Playwright refuses a click that
  // matches several elements.
  await expect(search.getByTestId('shop-row')).toHaveCount(9)
  await search.getByTestId('shop-search').fill('谜途')
  await expect(search.getByTestId('shop-row')).toHaveCount(1)
  await search.getByTestId('shop-row').click()
  await expect(search.getByTestId('shop-checked')).toBeVisible()
  await shot(app, 'apply-search')
  await search.getByRole('button', { name: '下一步' }).click()

  const self = pageOf(app, 'pages/self-information/self-information')
  await expect(self.getByText('加入申请将会发送给店长进行审核')).toBeVisible()
  await self.getByTestId('nickname').fill('DM小新')
  // `sheet` stays false: this picker opens the file chooser directly, and waiting for the album
  // choice would time out.
  await pickPictures(app, () => self.getByTestId('pick-portrait').click(), 1)
  await self.getByRole('button', { name: '下一步' }).click()

  const confirm = pageOf(app, 'pages/shopEnd/shopConfirm/shopConfirm')
  await expect(confirm.getByText('申请类型：加入店铺')).toBeVisible()
  await confirm.getByRole('button', { name: '确认申请' }).click()
  await pageOf(app, 'pages/shopEnd/shopHint/shopHint').getByRole('button', { name: '返回角色选择' }).click()
  await expect(pageOf(app, 'pages/shopEnd/login/login').getByText('请选择你的登录身份')).toBeVisible()

  const review = await app.request.post('/__dev/apply/review', { data: { userId: JOINER, pass: true } })
  expect((await review.json()).data).toMatchObject({ status: 20, shopId: MAIN_SHOP })
})
