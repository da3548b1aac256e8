import { test, expect } from './fixtures'

test.describe('app shell', () => {
  test('home tab shows the five tab texts and selects "我的" in the accent colour', async ({ app }) => {
    await app.goto('/#/pages/home/home')
    const bar = app.getByTestId('tabbar')
    for (const t of ['首页', '剧本库', '汀澜广场', '消息', '我的']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
    await bar.getByText('我的', { exact: true }).click()
    const me = bar.locator('button', { hasText: '我的' })
    await expect(me).toHaveAttribute('aria-selected', 'true')
    await expect(me).toHaveCSS('color', 'rgb(240, 197, 33)')
    await expect(app).toHaveURL(/#\/pages\/person\/person$/)
    await app.screenshot({ path: 'test-results/shell-me.png' })
  })
})
