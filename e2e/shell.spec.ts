/*
 * Drives the app through hash URLs and checks the frame around its pages: the tab bar, the consent
 * prompt, deep links and the back key. The page path follows the `#`, while `__platform` in the
 * query picks the platform, which decides whether consent is asked. Going back is tested through
 * the title bar's arrow and through `window.__mu.pressBack()`, whose result says what the press
 * did.
 */
import { test, expect, pageOf } from './fixtures'

test.describe('app shell', () => {
  test('home tab shows the five tab texts and selects "我的" in the accent colour', async ({ app }) => {
    await app.goto('/#/pages/home/home')
    const bar = app.getByTestId('tabbar')
    for (const t of ['首页', '剧本库', '汀澜广场', '消息', '我的']) await expect(bar.getByText(t, { exact: true })).toBeVisible()
    await bar.getByText('我的', { exact: true }).click()
    const me = bar.locator('button', { hasText: '我的' })
    await expect(me).toHaveAttribute('aria-selected', 'true')
    // The browser reports computed colours in `rgb()` form, so the expected value has to be
    // written that way.
    await expect(me).toHaveCSS('color', 'rgb(240, 197, 33)')
    await expect(app).toHaveURL(/#\/pages\/person\/person$/)
    await app.screenshot({ path: 'test-results/shell-me.png' })
  })
})

test.describe('first-run consent (Android)', () => {
  test.use({ consent: false })

  test('agreeing opens the app and is remembered at the next start', async ({ app }) => {
    await app.goto('/?__platform=android#/pages/home/home')
    const prompt = app.getByTestId('consent')
    await expect(prompt.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(prompt.getByText('感谢您选择幕弈平台！')).toBeVisible()
    // Count 0 demands that the bar is absent from the DOM, whereas a hidden check would also
    // accept a mounted one.
    await expect(app.getByTestId('tabbar')).toHaveCount(0)
    // `exact` is needed because 同意 is also part of 不同意; without it the name matches both buttons
    // and the click fails.
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await app.reload()
    // Waiting for the bar first gives the next check its meaning, since a page that has not
    // rendered yet has no prompt either.
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await expect(app.getByTestId('consent')).toHaveCount(0)
  })

  test('refusing twice quits: no page opens', async ({ app }) => {
    await app.goto('/?__platform=android#/pages/home/home')
    const prompt = app.getByTestId('consent')
    await prompt.getByRole('button', { name: '不同意', exact: true }).click()
    await expect(prompt.getByText('如果您不同意我们的协议，我们将无法为您提供服务，应用程序将会退出。')).toBeVisible()
    await prompt.getByRole('button', { name: '不同意', exact: true }).click()
    await expect(app.getByTestId('app-quit')).toBeAttached()
    await expect(app.getByTestId('tabbar')).toHaveCount(0)
    // `count()` reads once without retrying, so it comes after the quit marker has appeared.
    expect(await app.locator('.mu-page').count()).toBe(0)
  })

  test('iOS never asks', async ({ app }) => {
    await app.goto('/?__platform=ios#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await expect(app.getByTestId('consent')).toHaveCount(0)
  })
})

test.describe('deep links', () => {
  test('a reload on a deep link opens it on top of home; the back arrow returns home', async ({ app }) => {
    await app.goto('/?__platform=ios#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await app.goto('/?__platform=ios#/pages/person/more/agreement')
    // The address above differs only after the `#`, which does not load the document again; the
    // reload makes the app start on the deep link.
    await app.reload()
    const bar = app.getByTestId('titlebar').filter({ hasText: '用户协议' })
    await expect(bar).toBeVisible()
    await expect(app.getByTestId('tabbar')).toBeHidden()
    await bar.getByRole('button', { name: '返回' }).click()
    await expect(app).toHaveURL(/#\/pages\/home\/home$/)
    await expect(app.getByTestId('tabbar')).toBeVisible()
  })

  test('an unknown page path opens nothing but the home tab', async ({ app }) => {
    const warnings: string[] = []
    app.on('console', (m) => warnings.push(m.text()))
    // `%E4%` is broken percent-encoding, on which `decodeURIComponent` throws; the app has to
    // start all the same.
    await app.goto('/?__platform=ios#/pages/nowhere/nowhere?x=%E4%')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/home\/home$/)
    expect(warnings.some((w) => w.includes('not in the page list'))).toBe(true)
  })

  test('Android back on a page returns to the page below', async ({ app }) => {
    await app.goto('/?__platform=ios#/pages/login/login')
    await expect(app.getByText('欢迎使用幕弈')).toBeVisible()
    expect(await app.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<string> } }).__mu.pressBack())).toBe('back')
    await expect(app).toHaveURL(/#\/pages\/home\/home$/)
  })
})

test('Android back closes the open overlay first; on the home tab it then leaves the app', async ({ app }) => {
  const back = () => app.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<string> } }).__mu.pressBack())
  await app.goto('/?__platform=ios#/pages/home/home')
  await pageOf(app, 'pages/home/home').getByTestId('tile-ranking').click()
  const prompt = app.getByTestId('login-prompt')
  await expect(prompt).toBeVisible()
  expect(await back()).toBe('overlay')
  await expect(prompt).toBeHidden()
  // With the prompt gone and home at the bottom, the same press now yields `exit` instead of
  // `overlay`.
  expect(await back()).toBe('exit')
  await expect(app.getByTestId('tabbar')).toBeVisible()
})
