import { test as base, expect, type Page } from '@playwright/test'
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

/** Another phone beside the fixture's: a context of its own with the project's device, the consent prompt answered. */
export async function anotherPhone(browser: import('@playwright/test').Browser): Promise<Page> {
  const use = test.info().project.use
  const ctx = await browser.newContext({
    baseURL: use.baseURL, viewport: use.viewport, hasTouch: use.hasTouch, isMobile: use.isMobile, userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor, locale: use.locale, timezoneId: use.timezoneId,
  })
  await ctx.addInitScript(([key, v]) => localStorage.getItem(key) || localStorage.setItem(key, v), [CONSENT_KEY, CONSENT_VERSION] as const)
  return ctx.newPage()
}

/**
 * Starts the app as a seed merchant on the shop side, as the identity switch leaves the phone: the
 * login of `loginAs`, the role stored as "identity" and the shop record as "shopInfo". Returns the token.
 */
export async function loginAsMerchant(page: Page, userId: number, shopId: number, role: 0 | 1 = 0): Promise<string> {
  const token = await loginAs(page, userId)
  const reply = await page.request.get(`/morvik/shop/getShopHomePage?id=${shopId}`, { headers: { token } })
  const shop = ((await reply.json()) as { data: { data: unknown } }).data.data
  expect(shop).toBeTruthy()
  await page.addInitScript(
    ([identity, shopInfo]) => {
      if (sessionStorage.getItem('__shop_init')) return
      sessionStorage.setItem('__shop_init', '1')
      localStorage.setItem('identity', identity)
      localStorage.setItem('shopInfo', shopInfo)
    },
    [boxValue(role), boxValue(shop)] as const,
  )
  return token
}
