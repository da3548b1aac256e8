import { test, expect } from './fixtures'

const STORAGE_BOX = (v: unknown) => JSON.stringify({ t: 'v', v })

test.describe('start-up with a stored login', () => {
  test('a stored token of a seed user: refreshed, user record stored, IM online', async ({ app }) => {
    const minted = await app.request.post('/__dev/token', { data: { userId: 1001 } })
    expect(minted.ok()).toBeTruthy()
    const stored = ((await minted.json()) as { data: { token: string } }).data.token
    await app.addInitScript(
      ([token, box]) => {
        if (sessionStorage.getItem('__root_init')) return
        sessionStorage.setItem('__root_init', '1')
        localStorage.setItem('token', box.replace('__TOKEN__', token))
      },
      [stored, STORAGE_BOX('__TOKEN__')] as const,
    )
    await app.goto('/#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()

    const read = (key: string) => app.evaluate((k) => {
      const raw = localStorage.getItem(k)
      return raw ? (JSON.parse(raw) as { v: unknown }).v : null
    }, key)
    await expect.poll(() => read('userInfo')).toMatchObject({ userId: '1001', hxId: 'hx_1001' })
    const token = await read('token')
    expect(typeof token).toBe('string')
    expect(token).not.toBe(stored)
    expect(await app.evaluate(() => (globalThis as any).__mu.app().globalData.token)).toBe(token)

    await expect.poll(async () => ((await (await app.request.get('/__dev/im/online')).json()) as { data: string[] }).data)
      .toContain('hx_1001')

    // A reload starts from the refreshed token and stays logged in.
    await app.reload()
    await expect.poll(() => app.evaluate(() => (globalThis as any).__mu.app().globalData.userId)).toBe('1001')
    await app.screenshot({ path: 'test-results/root-logged-in.png' })
  })

  test('a stale stored token: guest, the stored token stays', async ({ app }) => {
    await app.addInitScript((box) => {
      if (sessionStorage.getItem('__root_init')) return
      sessionStorage.setItem('__root_init', '1')
      localStorage.setItem('token', box)
    }, STORAGE_BOX('expired-token'))
    await app.goto('/#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await expect.poll(() => app.evaluate(() => (globalThis as any).__mu.app().globalData.token)).toBe('noToken')
    expect(await app.evaluate(() => localStorage.getItem('token'))).toContain('expired-token')
  })
})
