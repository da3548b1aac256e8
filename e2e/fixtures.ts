import { test as base, expect, type Page } from '@playwright/test'
import { boxValue } from '../src/platform/storage'

export const CONSENT_KEY = '__privacy_consent'

/** Resets the stand-in server and opens the app with the consent prompt already answered. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    const r = await request.post('/__dev/reset', { data: { seed: 'default' } })
    expect(r.ok()).toBeTruthy()
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('__e2e_init')) {
        sessionStorage.setItem('__e2e_init', '1')
        localStorage.clear()
        localStorage.setItem(key, '3')
      }
    }, CONSENT_KEY)
    await use(page)
  },
})

export { expect }

export async function devRecords(page: Page, kind: string) {
  const r = await page.request.get(`/__dev/records?kind=${encodeURIComponent(kind)}`)
  return ((await r.json()) as { data: { payload: unknown }[] }).data.map((x) => x.payload)
}

/** The page section of a route in the live stack. */
export const pageOf = (page: Page, route: string) => page.locator(`section.mu-page[data-route="${route}"]`)

/** The toast texts shown so far (the test build records them). */
export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __mu: { shown: { toasts: string[] } } }).__mu.shown.toasts])
}

export async function expectToast(page: Page, text: string) {
  await expect.poll(() => toasts(page)).toContain(text)
}

/**
 * Starts the app logged in as a seed user: a session minted by the stand-in server is stored before the
 * app loads, so start-up takes it as a returning user's. Call before the first `goto`.
 */
export async function loginAs(page: Page, userId: number): Promise<string> {
  const minted = await page.request.post('/__dev/token', { data: { userId } })
  expect(minted.ok()).toBeTruthy()
  const token = ((await minted.json()) as { data: { token: string } }).data.token
  await page.addInitScript(
    ([t, box]) => {
      if (sessionStorage.getItem('__login_init')) return
      sessionStorage.setItem('__login_init', '1')
      localStorage.setItem('token', box.replace('__TOKEN__', t))
    },
    [token, boxValue('__TOKEN__')] as const,
  )
  return token
}
