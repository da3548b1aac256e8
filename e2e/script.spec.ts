import { test, expect } from './fixtures'
import type { Page, Request } from '@playwright/test'

const pageOf = (app: Page, route: string) => app.locator(`section.mu-page[data-route="${route}"]`)

function bodies(app: Page, path: string) {
  const out: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    if (r.url().includes(path) && r.method() === 'POST') out.push(JSON.parse(r.postData() || '{}'))
  })
  return out
}

test('the library lists scripts and its filter sheet sends confirmed conditions only', async ({ app }) => {
  const sent = bodies(app, '/morvik/es/bookEs/complexQuery')
  await app.goto('/#/pages/script_library/script_library')
  const lib = pageOf(app, 'pages/script_library/script_library')
  await expect(lib.getByTestId('script-row').first()).toBeVisible()
  await expect(lib.getByText('请输入剧本名称')).toBeVisible()
  await app.screenshot({ path: 'test-results/script-library.png' })

  await lib.getByTestId('filter-button').click()
  const sheet = lib.getByTestId('filter-sheet')
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '10+' }).click()
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '3', exact: true }).click()
  await app.screenshot({ path: 'test-results/script-library-sheet.png' })
  await lib.getByTestId('filter-confirm').click()
  await expect.poll(() => sent.at(-1)?.manNumList).toEqual([11, 3])

  const count = sent.length
  await lib.getByTestId('filter-button').click()
  await sheet.locator('[data-section="人数"]').getByRole('button', { name: '全部' }).click()
  await app.mouse.click(195, 730)
  await lib.getByTestId('filter-button').click()
  await expect(sheet.locator('[data-section="人数"] button.on')).toHaveText(['10+', '3'])
  await lib.getByTestId('filter-confirm').click()
  await app.waitForTimeout(300)
  expect(sent.length).toBe(count)
})

test('a guest on the script detail: login prompt for login-only actions, sharing works', async ({ app }) => {
  await app.goto('/#/pages/script_details/script_details?id=1')
  const d = pageOf(app, 'pages/script_details/script_details')
  const name = await d.getByTestId('script-name').textContent()
  expect(name).toBeTruthy()
  await expect(d.getByTestId('titlebar')).toContainText(name!)
  await app.screenshot({ path: 'test-results/script-details.png' })

  await d.getByTestId('favorite').click()
  await expect(app.getByTestId('login-prompt')).toContainText('解锁更多玩法！')
  await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(app.getByTestId('login-prompt')).toBeHidden()

  await d.getByTestId('share').click()
  await expect(app.getByTestId('share-sheet')).toBeVisible()
  await expect(app.getByTestId('share-title')).toHaveText('您的好友为您推荐了剧本！')
  await app.screenshot({ path: 'test-results/script-share.png' })
  await app.getByTestId('share-send').click()
  await expect(app.getByTestId('share-sheet')).toBeHidden()

  await d.getByTestId('tab-reviews').click()
  await expect(d.getByTestId('comment-row').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/script-reviews.png' })
})

test('the search page searches by name and opens a script', async ({ app }) => {
  await app.goto('/#/pages/script_library/script_search')
  const s = pageOf(app, 'pages/script_library/script_search')
  await s.getByTestId('search-input').fill('100%')
  await s.getByTestId('search-input').press('Enter')
  await expect(s.getByTestId('script-row')).toHaveCount(1)
  await expect(s.getByTestId('script-row')).toContainText('100%心动')
  await s.getByTestId('script-row').click()
  await expect(pageOf(app, 'pages/script_details/script_details').getByTestId('script-name')).toHaveText('100%心动')
})

test("a store's script list and the script's sub-lists", async ({ app }) => {
  const info = encodeURIComponent(JSON.stringify({ id: 1, name: '猫&狗#1 100%', address: '南京市鼓楼区', backgroundImage: '', latitude: 32.06, longitude: 118.78 }))
  await app.goto(`/#/pages/script_list/script_list?storeInfos=${info}`)
  const l = pageOf(app, 'pages/script_list/script_list')
  await expect(l.getByTestId('store-script-row').first()).toBeVisible()
  await expect(l.getByTestId('titlebar')).toContainText('猫&狗#1 100%')
  await app.screenshot({ path: 'test-results/script-list.png' })
  await l.getByTestId('store-script-row').first().click()
  const d = pageOf(app, 'pages/script_details/script_details')
  await expect(d.getByTestId('script-name')).toBeVisible()
  await expect(d.getByTestId('write-comment')).toHaveCount(0)

  await d.getByTestId('more-callings').click()
  const c = pageOf(app, 'pages/script_details/script_calling')
  await expect(c.getByTestId('calling-launch')).toBeVisible()
  await c.getByTestId('calling-launch').click()
  await expect(app.getByTestId('login-prompt')).toContainText('解锁更多玩法！')
  await app.screenshot({ path: 'test-results/script-calling.png' })
})

test("the stores that hold a script open the store page", async ({ app }) => {
  await app.goto('/#/pages/script_details/store_related?id=1')
  await expect(pageOf(app, 'pages/script_details/store_related').getByTestId('related-store').first()).toBeVisible()
  await app.screenshot({ path: 'test-results/store-related.png' })
})
