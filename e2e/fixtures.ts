import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test'
import fs from 'node:fs'
import { boxValue } from '../src/platform/storage'
import { EARLY_REQUEST } from '../build/early'

export const CONSENT_KEY = EARLY_REQUEST.consentKey
const CONSENT_VERSION = (JSON.parse(fs.readFileSync(new URL('../src/manifest.json', import.meta.url), 'utf8')) as { privacy: { version: string } })
  .privacy.version

/**
 * Resets the stand-in server and opens the app on empty storage, with the consent prompt already
 * answered; `test.use({ consent: false })` leaves it unanswered.
 */
export const test = base.extend<{ app: Page; consent: boolean }>({
  consent: [true, { option: true }],
  app: async ({ page, request, consent }, use) => {
    const r = await request.post('/__dev/reset', { data: { seed: 'default' } })
    expect(r.ok()).toBeTruthy()
    await page.addInitScript(
      ([key, version]) => {
        if (!sessionStorage.getItem('__e2e_init')) {
          sessionStorage.setItem('__e2e_init', '1')
          localStorage.clear()
          if (version) localStorage.setItem(key, version)
        }
      },
      [CONSENT_KEY, consent ? CONSENT_VERSION : ''] as const,
    )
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
 * Starts the app logged in as a seed user, as a returning one: a session minted by the stand-in
 * server and the user's own record are stored before the app loads (the next load, when the app
 * is open already). Returns the token.
 */
export async function loginAs(page: Page, userId: number): Promise<string> {
  const minted = await page.request.post('/__dev/token', { data: { userId } })
  expect(minted.ok()).toBeTruthy()
  const token = ((await minted.json()) as { data: { token: string } }).data.token
  const detailed = await page.request.get(`/morvik/user/detailed?userId=${userId}`, { headers: { token } })
  const record = ((await detailed.json()) as { data: { detailedUser: unknown } }).data.detailedUser
  expect(record).toBeTruthy()
  await page.addInitScript(
    ([tokenKey, tokenBox, recordBox]) => {
      if (sessionStorage.getItem('__login_init')) return
      sessionStorage.setItem('__login_init', '1')
      localStorage.setItem(tokenKey, tokenBox)
      localStorage.setItem('userInfo', recordBox)
    },
    [EARLY_REQUEST.tokenKey, boxValue(token), boxValue(record)] as const,
  )
  return token
}

/** A seed user's phone number (seed phones are drawn at random). */
export async function phoneOf(page: Page, userId: number): Promise<string> {
  const minted = await page.request.post('/__dev/token', { data: { userId } })
  const token = ((await minted.json()) as { data: { token: string } }).data.token
  const me = await page.request.get('/morvik/user/getCurrentUser', { headers: { token } })
  const phone = ((await me.json()) as { data: { phone: string } }).data.phone
  expect(phone).toMatch(/^1\d{10}$/)
  return phone
}

// ---- a second phone: another seed user in a browser context of its own ----

/** A phone of its own (storage, socket) for `userId`, with the consent answered and the user logged in; close its context when done. */
export async function secondPhone(browser: Browser, userId: number): Promise<{ context: BrowserContext; page: Page }> {
  const use = base.info().project.use
  const context = await browser.newContext({
    baseURL: use.baseURL, viewport: use.viewport, isMobile: use.isMobile, hasTouch: use.hasTouch, locale: use.locale,
    timezoneId: use.timezoneId, permissions: use.permissions, geolocation: use.geolocation,
  })
  await context.addInitScript(([key, version]) => localStorage.getItem(key) || localStorage.setItem(key, version), [CONSENT_KEY, CONSENT_VERSION] as const)
  const page = await context.newPage()
  await loginAs(page, userId)
  return { context, page }
}
