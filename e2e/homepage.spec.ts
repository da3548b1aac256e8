/*
 * Drives the square's user pages in a real browser: one user visits an author's homepage, one
 * manages their own gallery, one walks the notice lists. Each test logs in by a seed id, enters
 * through a URL or the tab bar, then works on page locators found by route. Opened pages stack up,
 * so the locators for homepage and gallery keep to the visible one. Navigation goes partly through
 * the app's own global object, whose calls return before the new page is ready, so an assertion on
 * that page must follow.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, loginAs, expectToast, noDialogs } from './fixtures'

// Seed ids (server/seed/square.ts, squareUser.ts).
const NEW_USER = 1030
const PLAYER = 1001
const AUTHOR = 1002
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg==', 'base64')

const shot = (app: Page, name: string) => app.screenshot({ path: test.info().outputPath(`${name}.png`) })
/**
 * Visiting a second homepage leaves the first in the DOM. Without the visibility filter one
 * locator would match both, and strict mode would fail the test.
 */
const homepage = (app: Page) => pageOf(app, 'pages/square/homepage/homepage').filter({ visible: true })
const gallery = (app: Page) => pageOf(app, 'pages/square/homepage/homepage_album').filter({ visible: true })
type Mu = { __mu: { navigateTo(o: { url: string }): Promise<unknown>; pressBack(): Promise<unknown>; savedPictures(): Promise<string[]> } }
/**
 * The void drops the navigation promise, so evaluate returns at once instead of waiting for the
 * page change. The caller has to wait for something on the new page.
 */
const open = (app: Page, url: string) => app.evaluate((u) => void (globalThis as unknown as Mu).__mu.navigateTo({ url: u }), url)
const back = (app: Page) => app.evaluate(() => void (globalThis as unknown as Mu).__mu.pressBack())
/**
 * Last year, from the clock, so the expected album months move with it: run in 2025, the titles
 * are 2024-01 and 2023-12.
 */
const year = new Date().getFullYear() - 1

test.describe('user homepage', () => {
  test('as a new user: from a post card to its author\'s homepage, follow, add as friend, the album, report', async ({ app }) => {
    test.setTimeout(60_000)
    const dialogs = noDialogs(app)
    await loginAs(app, NEW_USER)
    await app.goto('/#/pages/home/home')
    await app.getByTestId('tabbar').getByText('汀澜广场', { exact: true }).click()
    const square = pageOf(app, 'pages/square/square')
    await square.getByRole('tab').nth(2).click()
    const card = square.getByTestId('feed-2').getByTestId('blog-card').first()
    // Read before the tap, while the card is on screen, to compare with the name the homepage
    // shows.
    const name = (await card.getByTestId('card-nickname').textContent()) ?? ''
    await card.getByTestId('card-avatar').click()
    const h = homepage(app)
    await expect(h.getByTestId('homepage-name')).toHaveText(name)
    await expect(h.getByTestId('blog-card').first()).toBeVisible()
    // Checked after a post card is visible, because a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(h.getByTestId('homepage-edit')).toHaveCount(0)
    await shot(app, 'homepage-visitor')

    // Two quick presses must still end as followed; a second press that toggled the state back
    // would fail the next line.
    await h.getByTestId('homepage-follow').dblclick()
    await expect(h.getByTestId('homepage-follow')).toHaveText('已关注')
    await h.getByTestId('homepage-friend').click()
    await expectToast(app, '好友请求已发送')
    // The peer's id is taken from the page text, since the first card's author is not fixed here.
    // It names the chat account, hx_ plus the id, whose held messages are polled below.
    const peer = (await h.getByTestId('homepage-basic').textContent())?.match(/ID:(\d+)/)?.[1]
    expect(peer).toBeTruthy()
    await expect.poll(async () => JSON.stringify(await (await app.request.get(`/__dev/im/held?user=hx_${peer}`)).json())).toContain('加个好友呗!')

    await h.getByTestId('homepage-more').click()
    await h.getByTestId('homepage-report').click()
    await expect(pageOf(app, 'pages/square/homepage/homepage_report').getByTestId('report-page')).toBeVisible()
    await back(app)

    // A chat room's link opens the author's homepage: the album by month, January first.
    await open(app, `/pages/square/homepage/homepage?userId=${AUTHOR}`)
    // The first homepage stays below: wait for the new one before reading the page shown.
    await expect(pageOf(app, 'pages/square/homepage/homepage')).toHaveCount(2)
    // The locator is lazy and resolves to the visible homepage, so it must wait for the count of
    // two above; before that it could still mean the first author's page.
    const a = homepage(app)
    await a.getByTestId('homepage-tab-1').click()
    await expect(a.getByTestId('album-month-title')).toHaveText([`${year}-01`, `${year - 1}-12`])
    await shot(app, 'homepage-album')
    await a.getByTestId('homepage-header').click()
    // The position is one-based over the total, so a freshly opened album of five reads 1/5.
    await expect(gallery(app).getByTestId('gallery-count')).toHaveText('1/5')
    await expect(gallery(app).getByTestId('gallery-edit')).toHaveCount(0)
    await gallery(app).getByTestId('gallery-back').click()
    await expect(a.getByTestId('homepage-tab-1')).toBeVisible()

    // The own empty gallery: the editor adds two pictures and the gallery shows them on return.
    await open(app, `/pages/square/homepage/homepage_album?id=${NEW_USER}`)
    const g = gallery(app)
    await expect(g.getByTestId('gallery-count')).toHaveText('0/0')
    await g.getByTestId('gallery-edit').click()
    const editor = pageOf(app, 'pages/square/homepage/homepage_sketch')
    await expect(editor.getByText('个人相册')).toBeVisible()
    // The wait is set up before the clicks that open the chooser. Awaiting it here would hang, and
    // starting it after the clicks could miss the event.
    const chooser = app.waitForEvent('filechooser')
    await editor.getByTestId('upload-add').click()
    await app.getByText('从相册选择').click()
    await (await chooser).setFiles([0, 1].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(editor.getByTestId('upload-tile')).toHaveCount(2)
    // Comes after the count of two, since zero matches would also hold with no tiles at all. It
    // lets both tiles get their data-id before the upload button is pressed.
    await expect(editor.locator('[data-testid="upload-tile"][data-id=""]')).toHaveCount(0)
    await editor.getByTestId('album-upload').click()
    await expectToast(app, '上传成功')
    await shot(app, 'album-editor')
    await back(app)
    // The same gallery page that read 0/0 must refresh on return, without being opened again.
    await expect(g.getByTestId('gallery-count')).toHaveText('1/2')
    expect(dialogs).toEqual([])
  })

  test('the own gallery: a swipe pages, a held press sets the background, a download is saved', async ({ app }) => {
    test.setTimeout(60_000)
    await loginAs(app, PLAYER)
    await app.goto(`/#/pages/square/homepage/homepage?userId=${PLAYER}`)
    const h = homepage(app)
    await expect(h.getByTestId('homepage-edit')).toBeVisible()
    await expect(h.getByTestId('homepage-footer')).toHaveCount(0)
    await shot(app, 'homepage-own')
    await h.getByTestId('homepage-header').click()
    const g = gallery(app)
    await expect(g.getByTestId('gallery-count')).toHaveText('1/13')
    const box = (await g.getByTestId('gallery-pager').boundingBox())!
    // The swipe and the held press both start from the centre, which leaves room for the 60 px
    // drag.
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await app.mouse.move(mid.x, mid.y)
    await app.mouse.down()
    // Four steps give moves of 15 px each, so the pager sees a drag and not a single jump. Going
    // left leads to the next picture, 1/13 to 2/13.
    await app.mouse.move(mid.x - 60, mid.y, { steps: 4 })
    await app.mouse.up()
    await expect(g.getByTestId('gallery-count')).toHaveText('2/13')
    // The pointer was left 60 px to the side, so it returns to the centre first. It then stays
    // still while the button is down, which makes this a hold and not another swipe.
    await app.mouse.move(mid.x, mid.y)
    await app.mouse.down()
    await app.waitForTimeout(800)
    await app.mouse.up()
    await expect(g.getByTestId('gallery-sheet')).toBeVisible()
    await shot(app, 'gallery-sheet')
    await g.getByTestId('gallery-download').click()
    await expectToast(app, '保存成功')
    await expect.poll(() => app.evaluate(async () => (await (globalThis as unknown as Mu).__mu.savedPictures()).length)).toBe(1)
    await g.getByTestId('gallery-set-bg').click()
    await expectToast(app, '设置成功')
    // Index 1 is the second picture, the one the swipe left on show. Its address is read before
    // the gallery closes, to compare with the homepage background afterwards.
    const chosen = await g.getByTestId('gallery-picture').nth(1).getAttribute('src')
    await g.getByTestId('gallery-cancel').click()
    await g.getByTestId('gallery-back').click()
    await expect(h.getByTestId('homepage-background')).toHaveAttribute('src', chosen!)

  })

  test('from "互动通知" to each list and on to a post; a fan followed back; a followed user\'s chat', async ({ app }) => {
    test.setTimeout(60_000)
    const dialogs = noDialogs(app)
    await loginAs(app, PLAYER)
    await app.goto('/#/pages/home/home')
    await app.getByTestId('tabbar').locator('.item').nth(3).click()
    await app.getByText('互动通知').click()
    const menu = pageOf(app, 'pages/square/message/message')
    // An array makes this check the number of entries and their order as well as their texts.
    await expect(menu.getByTestId('notice-entry')).toHaveText(['收到的赞', '收到的回复', '我的粉丝', '我的关注'])
    await shot(app, 'notice-menu')

    await menu.getByText('收到的赞').click()
    const likes = pageOf(app, 'pages/square/message/mylike')
    await expect(likes.getByTestId('notice-row')).toHaveCount(20)
    await shot(app, 'notice-likes')
    await likes.getByTestId('notice-row').first().getByTestId('notice-action').click()
    await expect(pageOf(app, 'pages/square/blog_desc').getByTestId('desc-author')).toBeVisible()
    // Two steps back: from the post to the likes list, then to the menu the next block clicks in.
    await back(app)
    await back(app)

    await menu.getByText('收到的回复').click()
    const replies = pageOf(app, 'pages/square/message/myreview')
    await expect(replies.getByTestId('notice-row')).toHaveCount(20)
    await expect(replies.getByTestId('notice-reply').first()).toBeVisible()
    await shot(app, 'notice-replies')
    await back(app)

    await menu.getByText('我的粉丝').click()
    const fans = pageOf(app, 'pages/square/message/myfans')
    await expect(fans.getByTestId('relation-row')).toHaveCount(20)
    const btn = fans.getByTestId('fan-follow').first()
    await expect(btn).toHaveText('+关注')
    // As on the homepage, a double press must end as followed. The locator resolves again on each
    // use, so the row has to stay first for the text check to hold.
    await btn.dblclick()
    await expectToast(app, '关注成功')
    await expect(btn).toHaveText('已关注')
    await shot(app, 'notice-fans')
    await back(app)

    await menu.getByText('我的关注').click()
    const follows = pageOf(app, 'pages/square/message/myfollow')
    await expect(follows.getByTestId('relation-row')).toHaveCount(20)
    await follows.getByTestId('follow-chat').first().click()
    await expect(pageOf(app, 'pages/message/chatroom')).toBeVisible()
    expect(dialogs).toEqual([])
  })
})
