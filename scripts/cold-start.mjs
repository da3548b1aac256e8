// One cold start on a throttled, phone-sized Chromium: the start-up benchmark and the dev
// measuring tools open pages the same way.
export const VIEWPORT = { width: 390, height: 844 }
export const CPU_RATE = 4

/** A fresh context (nothing cached) whose user has agreed to the privacy terms and allows locating. */
export async function phonePage(browser, init) {
  const context = await browser.newContext({
    viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2,
    geolocation: { latitude: 32.0663, longitude: 118.779 }, permissions: ['geolocation'], locale: 'zh-CN',
  })
  await context.addInitScript(() => localStorage.setItem('__privacy_consent', '3'))
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { context, page, cdp }
}

/** Time since navigation, read in the frame that first finds `selector` laid out (not after a round trip). */
export async function firstShown(page, selector) {
  const seen = await page.waitForFunction((sel) => {
    const el = document.querySelector(sel)
    return !!el && el.getBoundingClientRect().height > 0 && performance.now()
  }, selector, { polling: 'raf', timeout: 60_000 })
  return await seen.jsonValue()
}

export const STORE_CARD = '[data-testid="store-card"]'
