import type { Page } from '@playwright/test'
import { test, expect, loginAs } from './fixtures'
import { boxValue } from '../src/platform/storage'

const globalField = (app: Page, key: string) =>
  app.evaluate((k) => (window as unknown as { __mu: { app(): { globalData: Record<string, unknown> } } }).__mu.app().globalData[k], key)

/** A stored value as the app reads it back ("v" of its box), null when absent. */
const read = (app: Page, key: string) =>
  app.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw ? (JSON.parse(raw) as { v: unknown }).v : null
  }, key)

test.describe('start-up with a stored login', () => {
  test('a stored token of a seed user: refreshed, user record stored, IM online', async ({ app }) => {
    const stored = await loginAs(app, 1001)
    await app.goto('/#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()

    // The kit stores the record up front, so the renewed token is what tells the start-up has run.
    await expect.poll(() => read(app, 'token')).not.toBe(stored)
    await expect.poll(() => read(app, 'userInfo')).toMatchObject({ userId: '1001', hxId: 'hx_1001' })
    const token = await read(app, 'token')
    expect(typeof token).toBe('string')
    expect(await globalField(app, 'token')).toBe(token)

    await expect.poll(async () => ((await (await app.request.get('/__dev/im/online')).json()) as { data: string[] }).data)
      .toContain('hx_1001')

    // A reload starts from the refreshed token and stays logged in.
    await app.reload()
    await expect.poll(() => globalField(app, 'userId')).toBe('1001')
    await app.screenshot({ path: 'test-results/root-logged-in.png' })
  })

  test('a stale stored token: guest, the stored token stays', async ({ app }) => {
    await app.addInitScript((box) => {
      if (sessionStorage.getItem('__root_init')) return
      sessionStorage.setItem('__root_init', '1')
      localStorage.setItem('token', box)
    }, boxValue('expired-token'))
    await app.goto('/#/pages/home/home')
    await expect(app.getByTestId('tabbar')).toBeVisible()
    await expect.poll(() => globalField(app, 'token')).toBe('noToken')
    expect(await read(app, 'token')).toBe('expired-token')
  })

  test('a stored unread total out of range shows no badge', async ({ app }) => {
    // A user the IM relay holds nothing for, so no message or request counts meanwhile.
    await loginAs(app, 1002)
    await app.addInitScript((box) => {
      if (sessionStorage.getItem('__unread_init')) return
      sessionStorage.setItem('__unread_init', '1')
      localStorage.setItem('hx_1002_unReadMessageNum', box)
    }, boxValue(1e308))
    await app.goto('/#/pages/home/home')
    await expect.poll(() => globalField(app, 'userId')).toBe('1002')
    expect(await globalField(app, 'unReadMessageNum')).toBe(0)
    await expect(app.getByTestId('tabbar')).not.toContainText('1e+308')
  })
})
