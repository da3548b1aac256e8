/*
 * Takes one new user through the square in a single long test, from a talk post with its comments,
 * likes and reposts to a picture post, a report and a shared call-up. Later steps rely on what
 * earlier ones left behind: the reply goes to the comment just written, and the repost and picture
 * post shift the cards in the feed. Pages are opened by taps or through the `__mu` hook, and
 * results are read from the page, from toasts and from the server's records. The dialog list is
 * compared only at the end, so it covers the whole walk.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf, loginAs, expectToast, devRecords, noDialogs } from './fixtures'

// Seed ids of the square and its talk (server/seed/square.ts, squareTalk.ts).
const NEW_USER = 1030
const TALK_POST = 60008
const OPEN_CALL_UP = 5001
/**
 * Texts that would run a script or upset the layout if they were inserted as markup. `&#106;` is
 * the HTML reference for "j", so it must stay literal on screen, and U+202E reverses the direction
 * of the text after it.
 */
const HOSTILE = ['<img src=x onerror=alert(1)>', '<script>alert(1)</script>', 'javascript:alert(1)', '<svg onload=alert(1)>', '&#106;avascript:alert(1)', '\u202E反转文字abc']
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg==', 'base64')

/**
 * `test.info()` works only while a test runs; its output path is that test's own folder, so equal
 * names in other tests do not collide.
 */
const shot = (app: Page, name: string) => app.screenshot({ path: test.info().outputPath(`${name}.png`) })
const square = (app: Page) => pageOf(app, 'pages/square/square')
const desc = (app: Page) => pageOf(app, 'pages/square/blog_desc')

async function pickPictures(app: Page, tap: () => Promise<void>, n: number) {
  // The wait starts before the taps and is awaited after them; begun later, it could miss the
  // event and hang until the timeout.
  const chooser = app.waitForEvent('filechooser')
  await tap()
  await app.getByText('从相册选择').click()
  // Every file has the same bytes and only the name differs: n = 2 gives `p0.png` and `p1.png`.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

type Mu = { __mu: { navigateTo(o: { url: string }): Promise<unknown>; pressBack(): Promise<unknown> } }
/**
 * `void` drops the promise, so `evaluate` returns without waiting for the navigation to finish.
 * Callers therefore have to wait for something on the target page before they go on.
 */
const open = (app: Page, url: string) => app.evaluate((u) => void (globalThis as unknown as Mu).__mu.navigateTo({ url: u }), url)
const back = (app: Page) => app.evaluate(() => void (globalThis as unknown as Mu).__mu.pressBack())

test.describe('square detail', () => {
  test('as a new user: open a post, like, comment, reply, repost, post two pictures, share a call-up, report the author', async ({ app }) => {
    // All the steps below share this one limit.
    test.setTimeout(60_000)
    const dialogs = noDialogs(app)
    await loginAs(app, NEW_USER)
    await app.goto('/#/pages/home/home')
    await app.getByTestId('tabbar').getByText('汀澜广场', { exact: true }).click()
    await expect(square(app).getByTestId('waterfall-card').first()).toBeVisible()
    // The talk post is far down the feeds: it is opened as a card opens it.
    await open(app, `/pages/square/blog_desc?content=${encodeURIComponent(JSON.stringify(await postOf(app, TALK_POST)))}`)
    // A locator is looked up again at each use, so `d` still works after other pages have been
    // opened on top and closed.
    const d = desc(app)
    await expect(d.getByTestId('desc-tab-1')).toHaveText('评论 23')
    // The tab says 23 while ten rows are rendered, so the number on the tab cannot be taken from
    // the rows.
    await expect(d.getByTestId('review-row')).toHaveCount(10)
    // `first()` is needed because a text may occur more than once, and a visibility check on
    // several matches fails.
    for (const h of HOSTILE) await expect(d.getByText(h, { exact: false }).first()).toBeVisible()
    await expect(d.locator('[data-testid="review-row"]').nth(0).getByTestId('review-expand')).toHaveText('展开查看3条回复')
    await shot(app, 'detail')

    // Like: 12 likers, so the count rises and no row is added.
    await d.getByTestId('desc-tab-2').click()
    await expect(d.getByTestId('like-row')).toHaveCount(10)
    await d.getByTestId('desc-like').click()
    await expectToast(app, '点赞成功')
    await expect(d.getByTestId('desc-tab-2')).toHaveText('赞 13')
    await expect(d.getByTestId('like-row')).toHaveCount(10)
    await shot(app, 'likes')

    // Comment: an empty one is refused, a good one goes first.
    await d.getByTestId('desc-tab-1').click()
    // The popup's input must take the focus by itself; nothing here taps it.
    await d.getByTestId('desc-comment').click()
    const input = app.getByTestId('comment-input')
    await expect(input).toBeFocused()
    await app.getByTestId('comment-send').click()
    await expectToast(app, '请输入评论内容')
    await input.fill('第一次来，氛围真好')
    await shot(app, 'comment-popup')
    await app.getByTestId('comment-send').click()
    await expectToast(app, '发布成功')
    await expect(d.getByTestId('desc-tab-1')).toHaveText('评论 24')
    // `mine` means whichever row is first at the time of use. It still finds the own comment after
    // the visit to the replies page because no newer comment is added in between.
    const mine = d.getByTestId('review-row').first()
    await expect(mine.getByTestId('review-text')).toHaveText('第一次来，氛围真好')

    // Reply to the own comment on its replies page; the row underneath follows.
    await mine.getByTestId('review-reply-count').click()
    const rp = pageOf(app, 'pages/square/review_details')
    await expect(rp.getByTestId('origin-comment')).toContainText('第一次来，氛围真好')
    await rp.getByTestId('comment-input').fill('自己顶一下')
    await rp.getByTestId('comment-send').click()
    await expectToast(app, '发布成功')
    // A single expected string requires a single match, so a reply posted twice would fail here.
    await expect(rp.getByTestId('reply-text')).toHaveText('自己顶一下')
    await expect(app.getByTestId('titlebar').getByText('1条评论')).toBeVisible()
    await shot(app, 'replies')
    await back(app)
    await expect(mine.getByTestId('review-reply')).toContainText('自己顶一下')

    // Repost the root post: its repost count rises.
    const reposts = Number((await d.getByTestId('desc-tab-0').innerText()).replace(/\D/g, ''))
    await d.getByTestId('desc-repost').click()
    const re = pageOf(app, 'pages/square/repost_edit')
    // The button stays disabled until there is something to publish; the fill below enables it.
    await expect(re.getByTestId('editor-publish')).toBeDisabled()
    await re.getByTestId('editor-text').fill('值得一看')
    await shot(app, 'repost')
    await re.getByTestId('editor-publish').click()
    await expectToast(app, '转发成功')
    // The old number was read from the label by dropping the non-digits: 转发 7 gives 7 and expects
    // 转发 8. A label without digits gives `Number('')`, which is 0, and expects 转发 1.
    await expect(d.getByTestId('desc-tab-0')).toHaveText(`转发 ${reposts + 1}`)
    await d.getByTestId('desc-tab-0').click()
    await shot(app, 'reposts')

    // Post two pictures from the square.
    await back(app)
    await expect(square(app)).toBeVisible()
    await square(app).getByTestId('square-edit').click()
    const ed = pageOf(app, 'pages/square/blog_edit')
    await expect(ed.getByTestId('editor-publish')).toBeDisabled()
    await pickPictures(app, () => ed.getByTestId('post-add').click(), 2)
    // Picked pictures over the limit, so two files show as 2/9.
    await expect(ed.getByTestId('post-pic-count')).toHaveText('2/9')
    await ed.getByTestId('editor-text').fill('两张现场图')
    await shot(app, 'post-editor')
    await ed.getByTestId('editor-publish').click()
    await expect(square(app)).toBeVisible()
    await square(app).getByRole('tab', { name: '南京' }).click()
    // `feed-2` is the pane of the 南京 tab, counted from zero. The new post has to be its first
    // card.
    const first = square(app).getByTestId('feed-2').getByTestId('blog-card').first()
    await expect(first.getByTestId('card-text')).toContainText('两张现场图')
    await expect(first.getByTestId('grid-cell')).toHaveCount(2)

    // Report the author of a post from its card menu (the two newest are the own).
    const other = square(app).getByTestId('feed-2').getByTestId('blog-card').nth(2)
    // Index 0 is the picture post and index 1 the repost, so index 2 is the first card by somebody
    // else. Another own post before this step would shift the index.
    await other.getByTestId('card-menu').click()
    await app.getByTestId('card-sheet').getByText('投诉').click()
    const rep = pageOf(app, 'pages/square/homepage/homepage_report')
    await rep.getByTestId('report-submit').click()
    // The first submit has no reason chosen and must be refused; the records below show that it
    // stored nothing.
    await expectToast(app, '请先选择举报类型')
    await rep.getByTestId('report-reason-5').click()
    await pickPictures(app, () => rep.getByTestId('upload-add').click(), 1)
    await expect(rep.getByTestId('upload-tile')).toHaveCount(1)
    await rep.getByTestId('report-text').fill('一直发广告')
    await shot(app, 'report')
    await rep.getByTestId('report-submit').click()
    await expectToast(app, '您的举报已提交')
    await expect(square(app)).toBeVisible()
    const filed = (await devRecords(app, 'userReport')) as { reporterId: number; typeId: number; proofs: string[] }[]
    // For arrays `toMatchObject` also compares the length, so exactly one report may exist. Fields
    // not named here are ignored.
    expect(filed).toMatchObject([{ reporterId: NEW_USER, typeId: 5 }])
    expect(filed[0]!.proofs).toHaveLength(1)

    // Share a call-up from its join page.
    await open(app, `/pages/callUp/callUp-join?callUpId=${OPEN_CALL_UP}`)
    const join = pageOf(app, 'pages/callUp/callUp-join')
    await join.getByTestId('header-share').click()
    await app.getByText('分享到汀澜广场').click()
    const share = pageOf(app, 'pages/square/callUpShare_edit')
    // Waits until the call-up is filled in, so that publishing does not run ahead of its data.
    await expect(share.getByTestId('editor-callup-book')).not.toBeEmpty()
    await shot(app, 'callup-share')
    await share.getByTestId('editor-publish').click()
    await expectToast(app, '发布成功')
    await expect(join).toBeVisible()

    expect(dialogs).toEqual([])
  })
})

/**
 * Builds the object that goes into the `content` parameter of the detail page: the post as the
 * server returns it, plus its two picture fields split into lists.
 */
async function postOf(app: Page, id: number) {
  const r = await app.request.get(`/morvik/trend/trendDetail?trendId=${id}`)
  const p = ((await r.json()) as { data: { trendDetail: { trendVo: Record<string, unknown> } } }).data.trendDetail.trendVo
  // "a.png, b.png," becomes `['a.png', 'b.png']`. A null or empty field becomes an empty list,
  // because `''.split(',')` yields one empty string and the filter drops it.
  const list = (v: unknown) => String(v ?? '').replace(/\s+/g, '').split(',').filter(Boolean)
  return { ...p, imgList: list(p.thumbnail), imgList_origin: list(p.originalDrawing) }
}
