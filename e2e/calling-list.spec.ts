/*
 * Browser tests of the call-up list, the older pay pages and the mock-up pages. The list tests
 * compare what is on screen with the bodies of the list requests, which `listBodies` collects
 * while the page runs. The other tests open pages directly with `openPath`, passing their data in
 * the address. Many steps end in a screenshot that is saved but not compared with anything.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, loginAs, pageOf, expectToast } from './fixtures'

// Seed ids (server/seed/catalogue.ts SEED).
const NEW_USER = 1030
const PLAYER = 1001
const OPEN = 5001
const PRE_CALL_UP = 6001

type Mu = { __mu: { stack(): string[]; pressBack(): Promise<unknown> } }
const stack = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.stack())

/**
 * Makes each address differ before the hash. A change of the hash alone would keep the running app
 * and its page stack; going from ?load=1 to ?load=2 starts it afresh.
 */
let loads = 0
/** Opens a page by its path, as a link from outside does: a fresh load of its address. */
async function openPath(app: Page, path: string) {
  await app.goto(`/?load=${++loads}#${path}`)
}

/**
 * The wait for pictures gives up after five seconds without failing the test, so a slow picture
 * costs time but not the run.
 */
async function shot(page: Page, name: string, settle = 0) {
  // Sheets and menus are drawn once their opening animation has ended.
  if (settle) await page.waitForTimeout(settle)
  // Pictures come from the stand-in's generator; the shot waits for them.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

/** Bodies of the list requests, in the order they were sent. */
function listBodies(app: Page) {
  // Returned empty and filled by the listener later, so call this before the navigation whose
  // requests are wanted.
  const list: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    // A request without a body is kept as an empty object, so the positions in the list still
    // match the order of sending.
    if (new URL(r.url()).pathname === '/morvik/es/newCallUpEs/complexQuery') list.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return list
}

test.describe('the call-up list', () => {
  test('a new user: home → the call-up tile → the list → a day → a call-up → its join page', async ({ app }) => {
    await loginAs(app, NEW_USER)
    const bodies = listBodies(app)
    await app.goto('/#/pages/home/home')
    const home = pageOf(app, 'pages/home/home')
    await home.getByTestId('tile-calling').click()

    const list = pageOf(app, 'pages/home/calling_home/calling_list')
    await expect(list.getByTestId('strip-day').first()).toBeVisible()
    await expect(list.getByTestId('strip-day').filter({ has: app.getByText('今天', { exact: true }) })).toHaveClass(/chosen/)
    await expect(list.getByTestId('sort-button')).toHaveText('默认排序')
    // Either one shows that the first reply has been drawn, so `bodies[0]` can be read without
    // polling.
    await expect(list.getByTestId('load-more').or(list.getByTestId('list-empty'))).toBeVisible()
    expect(bodies[0]).toMatchObject({ current: 0, size: 10, status: 0, distance: '100' })
    await shot(app, 'calling-list')

    // A later day that has call-ups.
    const days = list.getByTestId('strip-day')
    const n = await days.count()
    let chosen = -1
    // Starts at 1 to skip the first day. The pattern is anchored so that "10场" isn't taken for a
    // day with none.
    for (let i = 1; i < n && chosen < 0; i++) {
      if (!/^0场$/.test((await days.nth(i).locator('.num').textContent()) ?? '')) chosen = i
    }
    // Still -1 if no later day has a call-up; the test then stops here instead of tapping a wrong
    // day.
    expect(chosen).toBeGreaterThan(0)
    const day = days.nth(chosen)
    // The same value marks the day in the strip and goes out in `dateList`, so it serves for both
    // checks below.
    const totalTime = await day.getAttribute('data-day')
    // A day further on can be hidden while the strip is folded.
    if (!(await day.isVisible())) await list.getByTestId('strip-toggle').click()
    await day.click()
    await expect(list.getByTestId('strip-day').and(app.locator(`[data-day="${totalTime}"]`))).toHaveClass(/chosen/)
    const count = Number(((await day.locator('.num').textContent()) ?? '').replace('场', ''))
    // The list loads ten at a time: "3场" must give 3 cards, "12场" gives 10.
    await expect(list.getByTestId('calling-card')).toHaveCount(Math.min(count, 10))
    // Choosing a day starts again from the first page.
    expect(bodies.at(-1)).toMatchObject({ current: 0, dateList: [totalTime] })
    await shot(app, 'calling-list-day')

    // The sort menu over the list, then the strip opened out.
    await list.getByTestId('sort-button').click()
    await expect(list.getByTestId('sort-menu')).toBeVisible()
    await shot(app, 'calling-list-sort', 400)
    await list.getByTestId('sort-item').filter({ hasText: '即将开局' }).click()
    await expect(list.getByTestId('sort-menu')).toBeHidden()
    // Polled, because the menu can be gone before the new request is out. The chosen day has to
    // survive the change of sort.
    await expect.poll(() => bodies.at(-1)).toMatchObject({ status: 1, dateList: [totalTime] })
    await list.getByTestId('strip-toggle').click()
    await expect(list.getByTestId('day-strip')).toHaveAttribute('data-expanded', 'true')
    await shot(app, 'calling-list-expanded', 400)
    await list.getByTestId('strip-toggle').click()

    const card = list.getByTestId('calling-card').first()
    // Read before the tap, to compare with the heading of the page it opens.
    const name = (await card.locator('.name').textContent())?.trim()
    await card.click()
    const join = pageOf(app, 'pages/callUp/callUp-join')
    await expect(join.getByTestId('header-name')).toHaveText(name ?? '')
    await expect(join.getByTestId('join-button')).toBeVisible()
    // The last entry of the stack is the page on top.
    expect((await stack(app)).at(-1)).toMatch(/^\/pages\/callUp\/callUp-join\?callUpId=\d+$/)
  })

  // No `loginAs` here, so the app runs as a guest throughout.
  test('a guest: the urgent sort from "显示全部>>", a search that finds nothing, and the login popup on a card', async ({ app }) => {
    const bodies = listBodies(app)
    await app.goto('/#/pages/home/home')
    const home = pageOf(app, 'pages/home/home')
    await expect(home.getByTestId('calling-card')).toBeVisible()
    await home.getByTestId('urgent-more').click()
    const list = pageOf(app, 'pages/home/calling_home/calling_list')
    await expect(list.getByTestId('sort-button')).toHaveText('紧急召集')
    // The tile on the home page must hand its sort over: the very first list request already
    // carries status 4, not 0 followed by a second one.
    await expect.poll(() => bodies[0]).toMatchObject({ status: 4, current: 0 })

    await list.getByTestId('list-search').fill('没有这样的剧本')
    await list.getByTestId('list-search').press('Enter')
    await expect(list.getByTestId('list-empty')).toContainText('没有找到相关的召集令')
    // Searching adds to the chosen sort and doesn't reset it.
    expect(bodies.at(-1)).toMatchObject({ search: '没有这样的剧本', status: 4 })
    await shot(app, 'calling-list-empty')
    // Clearing the search brings the cards back; the empty list has none to tap.
    await list.getByTestId('list-search').fill('')
    await list.getByTestId('list-search').press('Enter')

    await list.getByTestId('calling-card').first().click()
    const prompt = app.getByTestId('login-prompt')
    await expect(prompt.getByText('解锁更多功能！')).toBeVisible()
    await shot(app, 'calling-list-login', 400)
    await prompt.getByText('马上登录').click()
    // The login page stands alone on the stack, so the home page and the list are no longer
    // beneath it.
    await expect.poll(() => stack(app)).toEqual(['/pages/login/login'])
  })
})

test.describe('the older pay pages and the call-up mock-ups', () => {
  test('pay-confirm keeps the seats and starts no payment', async ({ app }) => {
    await loginAs(app, NEW_USER)
    // The booking is built from the server's own figures, so it fits the seeded call-up whatever
    // its price and seats are.
    const details = await (await app.request.get(`/morvik/new-call-up/shopCallUpDetailsVo?callUpId=${OPEN}`)).json()
    const vo = details.data.callUpDetailsVo
    const info = {
      callupId: OPEN, bookName: vo.bookName, location: '鼓楼区中山路', scheduledTime: vo.scheduledTime, price: vo.price, shopId: vo.shopId,
      total: { total: vo.manNum + vo.womanNum, maleCharacterCount: vo.maleCharacterCount, feMaleCharacterCount: vo.feMaleCharacterCount, maleUserCount: 1, feMaleUserCount: 1, currentPerson: 2 },
    }
    await openPath(app, `/pages/callUp/callUp-payConfirm?callUpInfo=${encodeURIComponent(JSON.stringify(info))}`)
    const confirm = pageOf(app, 'pages/callUp/callUp-payConfirm')
    // Accepts one seat of either sex or the plain count, the three forms a party of one can take.
    await expect(confirm.getByTestId('party-text')).toHaveText(/^(0男 1女|1男 0女|1人)$/)
    await shot(app, 'pay-confirm')
    await confirm.getByTestId('party-row').click()
    await expect(app.locator('.van-picker')).toBeVisible()
    await shot(app, 'pay-confirm-party', 400)
    await app.locator('.van-picker__cancel').click()
    await confirm.getByTestId('pay-confirm-button').click()
    await expectToast(app, '该页面暂不支持支付，请在召集令详情页加入组局')
    // Checked after the toast, when the tap has had its effect; earlier, a count of zero would
    // prove nothing.
    await expect(app.getByTestId('cashier')).toHaveCount(0)
  })

  test('pay-result: a paid launch exchanged for its call-up, with its share sheet; a failed payment', async ({ app }) => {
    await loginAs(app, PLAYER)
    const paid = { name: '月下独酌', bookName: '雾港来信', shopaddress: '鼓楼区中山路', callUpTime: '12月31日 19:30', totalpeice: 256 }
    // `payState` 0 shows the success page and 1, further down, the failure. Encoding keeps the
    // quotes, spaces and colons of the JSON from breaking the query.
    await openPath(app, `/pages/callUp/callUp-payResult?payState=0&callUpType=create&callUpId=${PRE_CALL_UP}&callUpInfo=${encodeURIComponent(JSON.stringify(paid))}`)
    const result = pageOf(app, 'pages/callUp/callUp-payResult')
    await expect(result.getByTestId('pay-success')).toContainText('支付成功')
    await shot(app, 'pay-result')
    await result.getByTestId('share-callup').click()
    await expect(app.getByText('分享到微信好友')).toBeVisible()
    await shot(app, 'pay-result-share', 400)
    // Opened as a fresh load, so the share sheet from the step before is gone.
    await openPath(app, '/pages/callUp/callUp-payResult?payState=1')
    await expect(pageOf(app, 'pages/callUp/callUp-payResult').getByTestId('pay-failure')).toContainText('支付失败')
    await shot(app, 'pay-result-failed')
  })

  test('each mock-up by its path; the poster saves a picture', async ({ app }) => {
    for (const [route, name] of [
      ['pages/home/calling_home/calling_home', 'mock-calling-home'],
      ['pages/calling/callingDetail/callingDetail', 'mock-calling-detail'],
      ['pages/calling/callingForward/callingForward', 'mock-calling-forward'],
      ['pages/calling/callingLaunch/callingLaunch', 'mock-calling-launch'],
      ['pages/calling/callingOrder/callingOrder', 'mock-calling-order'],
    ] as const) {
      // `pageOf` takes the route without the leading slash, the address needs it.
      await openPath(app, `/${route}`)
      // A light check: it is enough that the page draws one element with a test id.
      await expect(pageOf(app, route).locator('[data-testid]').first()).toBeVisible()
      await shot(app, name)
    }
    await openPath(app, '/pages/calling/callingDetail/callingDetail')
    await pageOf(app, 'pages/calling/callingDetail/callingDetail').getByTestId('detail-share').click()
    await expect(app.getByTestId('detail-share-sheet')).toBeVisible()
    await shot(app, 'mock-calling-detail-share', 400)

    await openPath(app, '/pages/home/calling_home/calling_home')
    // One button of the mock-up leads on to the real list, recognised by its day strip.
    await pageOf(app, 'pages/home/calling_home/calling_home').getByTestId('calling-home-more').first().click()
    await expect(pageOf(app, 'pages/home/calling_home/calling_list').getByTestId('day-strip')).toBeVisible()

    await openPath(app, '/pages/calling/callingImage/callingImage')
    const poster = pageOf(app, 'pages/calling/callingImage/callingImage')
    // Asks for an `img` carrying the id, so the code must be there as a picture before the shot.
    await expect(poster.locator('img[data-testid="poster-qr"]')).toBeVisible()
    await shot(app, 'mock-calling-image')
    await poster.getByTestId('poster-qr').click()
    await expect(app.getByTestId('poster-sheet')).toBeVisible()
    await shot(app, 'mock-calling-image-share', 400)
    // Listens before the tap; a download that starts at once would otherwise be missed.
    const download = app.waitForEvent('download')
    await app.getByTestId('poster-save').click()
    // One to four digits and a fixed ending, such as 37a.jpg.
    expect((await download).suggestedFilename()).toMatch(/^\d{1,4}a\.jpg$/)
    await expectToast(app, '保存图片成功')
  })
})
