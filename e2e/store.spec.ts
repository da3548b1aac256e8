import { test, expect, devRecords } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const MAIN_SHOP = 1
const SHOP_WITHOUT_IM = 12
const EMPTY_SHOP = 18

async function login(app: Page, request: APIRequestContext, phone = '13900001234') {
  const code = (await (await request.get(`/morvik/code/getLoginCode?phone=${phone}`)).json()).data.code
  const r = await (await request.post('/morvik/user/login/phoneCodeLogin', { data: { phone, code } })).json()
  const token = r.data.tokens.token as string
  // A profile with a nickname: the launch then opens no registration step.
  await request.post('/morvik/user/update', { headers: { token }, data: { nickName: '测试玩家', sex: 1 } })
  await app.addInitScript((t) => localStorage.setItem('token', JSON.stringify({ t: 'v', v: t })), token)
}

const title = (app: Page) => app.locator('section.mu-page:visible [data-testid="titlebar"]')
const toasts = (app: Page) => app.evaluate(() => (globalThis as any).__mu.shown.toasts as string[])

test.describe('store detail', () => {
  test('a guest sees the store, its hot scripts, hosts and reviews; favourites ask for a login', async ({ app }) => {
    await app.goto(`/#/pages/store_details/store_details?id=${MAIN_SHOP}&distance=3.2`)
    const page = app.getByTestId('store-details')
    await expect(page.getByTestId('store-name')).toHaveText('谜途剧本推理馆·新街口店')
    await expect(title(app)).toContainText('谜途剧本推理馆·新街口店')
    await expect(page.getByText('热门剧本')).toBeVisible()
    await expect(page.getByTestId('hot-party')).toHaveText(/^(\d+人|\d+男\d+女)$/)
    await expect(page.getByTestId('store-distance')).toHaveText(/^\d+\.\dkm$/)
    await expect(page.locator('.host').first()).toBeVisible()
    await app.screenshot({ path: 'test-results/store-details.png' })
    await page.getByTestId('favourite').click()
    await expect(app.getByText('解锁更多玩法！')).toBeVisible()
    await app.mouse.click(20, 800)
    await page.locator('[data-testid="reviews"]').scrollIntoViewIfNeeded()
    await app.screenshot({ path: 'test-results/store-details-reviews.png', fullPage: false })
  })

  test('a guest shares the store to WeChat friends without a sharer id', async ({ app }) => {
    await app.goto(`/#/pages/store_details/store_details?id=${MAIN_SHOP}`)
    await expect(app.getByTestId('store-name')).toHaveText(/谜途/)
    await app.getByTestId('store-menu').click()
    await app.getByText('分享给微信好友').click()
    await expect(app.getByTestId('share-title')).toHaveText('您的好友推荐了一家剧本杀店！')
    await expect(app.getByTestId('share-summary')).toContainText('谜途剧本推理馆·新街口店 南京市')
  })

  test('a user reviews, is stopped by a sensitive word, posts, toggles the favourite', async ({ app, request }) => {
    await login(app, request)
    await app.goto(`/#/pages/store_details/store_details?id=${EMPTY_SHOP}`)
    const page = app.getByTestId('store-details')
    await expect(page.getByTestId('store-name')).not.toBeEmpty()
    await expect(page.getByTestId('no-hot-scripts')).toContainText('暂无热门剧本')
    await expect(page.getByTestId('no-hosts')).toContainText('暂无主持人信息')
    await page.getByTestId('favourite').click()
    await expect.poll(() => toasts(app)).toContain('店铺收藏成功')
    await page.getByTestId('favourite').click()
    await expect.poll(() => toasts(app)).toContain('取消收藏成功')

    await page.getByTestId('store-menu').click()
    await app.getByText('评论店家').click()
    const popup = app.getByTestId('review-popup')
    await popup.locator('textarea').fill('店里有人赌博')
    await popup.getByTestId('review-send').click()
    await expect.poll(() => toasts(app)).toContain('内容含有敏感内容请修改后重新提交')
    await expect(popup).toBeVisible()
    await popup.locator('textarea').fill('环境很好，主持人认真')
    await expect(popup.getByText('10/200')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-review.png' })
    await popup.getByTestId('review-send').click()
    await expect.poll(() => toasts(app)).toContain('发布成功')
    await expect(popup).toBeHidden()
    await expect(page.getByText('环境很好，主持人认真')).toBeVisible()
    expect(await devRecords(app, 'shopEvaluate')).toHaveLength(1)
  })

  test('a store without chat says so', async ({ app, request }) => {
    await login(app, request)
    await app.goto(`/#/pages/store_details/store_details?id=${SHOP_WITHOUT_IM}`)
    await expect(app.getByTestId('store-name')).not.toBeEmpty()
    await app.getByTestId('chat').click()
    await expect.poll(() => toasts(app)).toContain('店家尚未开通聊天功能')
  })

  test('the album opens the full-screen preview at the tapped picture', async ({ app }) => {
    await app.goto(`/#/pages/store_details/store_details?id=${MAIN_SHOP}`)
    await expect(app.locator('.carousel-img').first()).toBeVisible()
    await app.getByTestId('store-carousel').click()
    await expect(app).toHaveURL(/store_album/)
    await expect(title(app)).toContainText('谜途剧本推理馆·新街口店')
    await expect(app.locator('[data-testid="album-2"]')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-album.png' })
    await app.getByTestId('album-2').click()
    await expect(app.locator('.van-image-preview__index')).toHaveText(/^3 \/ \d+$/)
  })

  test('the information page shows the map with its marker and opens the phone map app', async ({ app }) => {
    await app.goto(`/#/pages/store_details/store_details?id=${MAIN_SHOP}`)
    await app.getByTestId('store-head').click()
    await expect(app).toHaveURL(/store_info/)
    const info = app.getByTestId('store-info')
    await expect(info.getByText('江苏省 南京市')).toBeVisible()
    await expect(info.getByTestId('map-marker')).toContainText('谜途剧本推理馆·新街口店')
    await app.screenshot({ path: 'test-results/store-info.png' })
    await info.getByTestId('map-control').click()
    await info.getByTestId('call').click()
  })

  test("the host list and the store's call-ups open from the store", async ({ app, request }) => {
    await login(app, request)
    await app.goto(`/#/pages/store_details/store_details?id=${MAIN_SHOP}`)
    await expect(app.getByTestId('store-name')).not.toBeEmpty()
    await app.getByTestId('hosts-more').click()
    await expect(app).toHaveURL(/hostList/)
    await expect(app.getByTestId('host-card').first()).toBeVisible()
    await expect(app.getByTestId('host-list').getByTestId('load-more')).toHaveText('没有更多数据了')
    await app.screenshot({ path: 'test-results/host-list.png' })
    await app.evaluate(() => (globalThis as any).__mu.pressBack())
    await app.getByTestId('callings').getByText('更多>>').click()
    await expect(app).toHaveURL(/store_calling/)
    await expect(app.getByTestId('store-calling').getByText('发起组局')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-calling.png' })
  })

  test('the carousel test page sends nothing in a normal build', async ({ app }) => {
    await app.goto('/#/pages/temp_test/temp_test')
    const asked: string[] = []
    // The home tab below asks for its banners (rotation-chart/list); the test page's own two must not go out.
    app.on('request', (r) => /\/rotation-chart\/(add|delete)\b/.test(r.url()) && asked.push(r.url()))
    await app.getByText('删除平台的轮播图').click()
    await app.getByText('添加平台的轮播图').click()
    await app.waitForTimeout(300)
    expect(asked).toEqual([])
  })
})
