import { test as base, expect, type Page } from '@playwright/test'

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
