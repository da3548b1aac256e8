/*
 * Takes a shop owner through managing the shop's scripts in the browser, then checks over plain
 * HTTP that the server refuses changes it should not accept. The long test is one chain: the names
 * read on the adding page are looked for in the library later, and the owner's own script has to
 * be approved through a /__dev endpoint before the refreshed list is expected to show it. The
 * bodies of the library's search requests are collected from the start, so the test can check what
 * was asked as well as what is displayed.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAsMerchant, pageOf, expectToast, devRecords } from './fixtures'

// The owner's script library: filter, price and mark a script, add platform scripts, pull down,
// remove one, share, and send a script of the shop's own for review.
const OWNER = 1037
const SHOP = 1
const LIBRARY = 'pages/shopEnd/script-library/script-library'
const ADD = 'pages/shopEnd/script_library/addShop_script_library'
const FORM = 'pages/shopEnd/add_script/add_script'
/**
 * Held in memory, so the cover upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const shot = (page: Page, name: string) =>
  page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })

/** A finger dragging down the top of the list (clear of a toast in the middle): the list's own pull-down refresh. */
async function pullDown(app: Page) {
  // Playwright's touchscreen offers taps but no drags, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await app.context().newCDPSession(app)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  await send('touchStart', [{ x: 195, y: 260 }])
  // Twelve moves of 25 pixels take the finger from y 260 to 560. The pauses of 16 ms, about one
  // frame each, make it a drag the list can follow and not a single jump.
  for (let i = 1; i <= 12; i++) {
    await send('touchMove', [{ x: 195, y: 260 + i * 25 }])
    await app.waitForTimeout(16)
  }
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  await send('touchEnd', [])
  await cdp.detach()
}

/**
 * The name is matched as part of the row's text and must fit one row only, because a click on
 * several matches fails. The menu entry is then looked up in the whole page, not inside the
 * library.
 */
async function rowMenu(app: Page, name: string, entry: string) {
  const lib = pageOf(app, LIBRARY)
  await lib.getByTestId('library-row').filter({ hasText: name }).getByTestId('row-menu').click()
  await app.getByTestId(`sheet-${entry}`).click()
}

test('as a new owner: filter, price and mark hot, add two scripts, pull down, remove one, share, send an own script', async ({ app }) => {
  test.setTimeout(90_000)
  const token = await loginAsMerchant(app, OWNER, SHOP)
  const searches: Record<string, unknown>[] = []
  app.on('request', (r) => {
    // The listener is attached before the first navigation, so the library's initial query is
    // recorded too.
    if (r.url().includes('/shopComplexQueryBook')) searches.push(r.postDataJSON() as Record<string, unknown>)
  })
  await app.goto(`/#/${LIBRARY}`)
  const lib = pageOf(app, LIBRARY)
  await expect(lib.getByTestId('library-row')).toHaveCount(9)
  await shot(app, 'library')

  // Filter: 5人 then 6人, and a search by name.
  await lib.getByTestId('people-2').click()
  await lib.getByTestId('people-3').click()
  // Choices add up: people-2 gives 5 and people-3 adds 6. Until a request has been recorded,
  // at(-1) is undefined and the poll simply tries again.
  await expect.poll(() => searches.at(-1)?.['manNumList']).toEqual([5, 6])
  // Clears both head counts, which is why the refresh near the end is expected to send an empty
  // manNumList.
  await lib.getByTestId('people-0').click()
  await lib.getByTestId('filter-search').fill('第七号')
  await expect(lib.getByTestId('library-row')).toHaveCount(1)

  // Price 58.8 and mark hot.
  await rowMenu(app, '第七号病房', 'price')
  await app.getByTestId('price-input').fill('58.8')
  await shot(app, 'library-price')
  await app.getByTestId('price-confirm').click()
  await expectToast(app, '修改价格成功')
  await expect(lib.getByTestId('row-price')).toHaveText('￥58.8/人')
  await rowMenu(app, '第七号病房', 'hot')
  await expectToast(app, '设置热本成功')
  await expect(lib.getByTestId('row-hot')).toBeVisible()
  // The store's own records show both.
  const store = (await (await app.request.post('/morvik/es/bookShopEs/complexQuery', { data: { shopId: SHOP, current: 0, size: 100 } })).json()) as { data: { BookEsVoPage: { records: { id: number; price: number }[] } } }
  // Record 3 is the script priced above. If it were not in the list, find would give undefined and
  // the comparison would fail.
  expect(store.data.BookEsVoPage.records.find((r) => r.id === 3)?.price).toBe(58.8)
  const hot = (await (await app.request.get(`/morvik/book/hotBookList?shopId=${SHOP}&current=1&size=50`)).json()) as { data: { bookVoList: { id: number }[] } }
  expect(hot.data.bookVoList.map((b) => b.id)).toContain(3)
  // An emptied search brings back the other rows, and the later pull-down is expected to send
  // search as an empty string.
  await lib.getByTestId('filter-search').fill('')

  // Shares: the shop to a chat, a script to a chat.
  await lib.locator('.right-img').click()
  await app.getByTestId('k-share-friend').click()
  await expect(app.getByTestId('share-title')).toHaveText('店铺名邀请你来，一起来幕弈')
  await app.getByTestId('share-send').click()
  await rowMenu(app, '第七号病房', 'share')
  await expect(app.getByTestId('share-title')).toHaveText('您的好友为您推荐了剧本！')
  await expect(app.getByTestId('share-summary')).toHaveText('4人本')
  await app.getByTestId('share-send').click()
  await expect(app.getByTestId('share-sheet')).toBeHidden()

  // Add two real-scene scripts (the main store holds none).
  await lib.getByTestId('float-toggle').click()
  await shot(app, 'library-menu')
  await lib.getByTestId('float-2').click()
  const add = pageOf(app, ADD)
  await add.getByTestId('type-4').click()
  // allTextContents does not wait for elements, so without this check the names could be read as
  // an empty list.
  await expect(add.getByTestId('addable-add').first()).toBeVisible()
  const names = (await add.getByTestId('addable-name').allTextContents()).slice(0, 2)
  await add.getByTestId('addable-add').first().click()
  await expectToast(app, '添加成功')
  // The second script is picked by its place among the cards. It matches names[1] only if the
  // first card stays in the list after being added.
  await add.getByTestId('addable-card').nth(1).getByTestId('addable-add').click()
  await expect(add.getByTestId('addable-added')).toHaveCount(2)
  await shot(app, 'library-add')

  // The own script form, from the adding page's title bar.
  await add.locator('.right-img').click()
  const form = pageOf(app, FORM)
  await form.getByTestId('f-name').fill('自家原创本')
  await form.getByTestId('f-type-0').click()
  await form.getByTestId('f-price').fill('88')
  // Three male and three female roles add up to the total of 6 expected in the submitted record.
  await form.getByTestId('f-boy').fill('3')
  await form.getByTestId('f-girl').fill('3')
  await form.getByTestId('f-time').fill('5')
  await form.getByTestId('f-level-2').click()
  await form.getByTestId('f-date').click()
  // Accepts whatever date the picker opens on, so only the format of the result is checked, not a
  // particular day.
  await app.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('f-date')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  const chooser = app.waitForEvent('filechooser')
  await form.getByTestId('f-cover-add').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await form.getByTestId('f-intro').fill('一座老宅里的旧案')
  await shot(app, 'own-script')
  await form.getByTestId('f-submit').click()
  await expect(form.getByTestId('k-modal-content')).toHaveText('审核完成后将添加到你的剧本库，确认提交进行审核吗？')
  await form.getByTestId('k-modal-ok').click()
  await expectToast(app, '数据发送成功')
  await expect(add.getByTestId('addable-card').first()).toBeVisible()
  const sent = await devRecords(app, 'ownScript.submit')
  // The form was filled with text, yet price and total must arrive as numbers. One record means
  // the confirmation submitted once.
  expect(sent).toEqual([expect.objectContaining({ name: '自家原创本', total: 6, price: 88, shopId: SHOP })])
  // The submitted script waits for review. Approving it here is what lets the refreshed library
  // list it.
  expect((await (await app.request.post('/__dev/book/approveShopBook', { data: {} })).json()).code).toBe(200)

  // Back on the library, a pull shows the new scripts first; remove one of the added.
  await app.evaluate(() => (window as unknown as { __mu: { pressBack: () => void } }).__mu.pressBack())
  await expect(lib).toBeVisible()
  // The list refreshes only when pulled from its top; further down, the same drag would just
  // scroll it.
  await lib.getByTestId('library-list').evaluate((el) => el.scrollTo({ top: 0 }))
  const before = searches.length
  await pullDown(app)
  // Waits for the refresh and pins its number: with 4 queries before the pull, the poll looks for
  // 5.
  await expect.poll(() => searches.length).toBe(before + 1)
  expect(searches.at(-1)).toMatchObject({ current: 0, search: '', manNumList: [] })
  // Newest comes first: the approved script, then the second one added, then the first. That is
  // why names[1] stands above names[0].
  await expect(lib.getByTestId('row-name').first()).toHaveText('自家原创本')
  await expect(lib.getByTestId('row-name').nth(1)).toHaveText(names[1]!)
  await expect(lib.getByTestId('row-name').nth(2)).toHaveText(names[0]!)
  await rowMenu(app, names[0]!, 'delete')
  await expectToast(app, '删除成功')
  await expect(lib.getByTestId('row-name').filter({ hasText: names[0]! })).toHaveCount(0)
  await shot(app, 'library-after')
  expect(token).toBeTruthy()
})

test('a merchant of another shop cannot change the main shop\'s library; the price -1 and a second add are refused', async ({ app }) => {
  const other = await (await app.request.post('/__dev/token', { data: { userId: 1054 } })).json()
  const owner = await (await app.request.post('/__dev/token', { data: { userId: OWNER } })).json()
  const t = (x: { data: { token: string } }) => ({ token: x.data.token })
  // A valid token is not enough: this user belongs to another shop, and the refusal is read from
  // the code in the JSON body.
  const mod = await app.request.get('/morvik/shop-book/shopModifiedBook?shopBookId=7&price=1', { headers: t(other) })
  expect(((await mod.json()) as { code: number }).code).toBe(403)
  // The owner may change prices, so this refusal is about the value alone. It shows as null data,
  // and the test does not look at the code.
  const neg = await app.request.get('/morvik/shop-book/shopModifiedBook?shopBookId=7&price=-1', { headers: t(owner) })
  expect(((await neg.json()) as { data: unknown }).data).toBeNull()
  // Script 3 is already in the main shop's library, as the first test's price check relies on, so
  // adding it must be turned down with this message.
  const again = await app.request.post('/morvik/shop-book/addShopBook', { headers: t(owner), data: { bookIdList: [3], shopId: SHOP } })
  expect(((await again.json()) as { message: string }).message).toBe('该剧本已在剧本库中')
})
