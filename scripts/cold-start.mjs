// One cold start on a throttled, phone-sized Chromium: the start-up benchmark and the dev
// measuring tools open pages the same way.
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import path from 'node:path'
import fs from 'node:fs'
import { execSync } from 'node:child_process'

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

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** The system's Chromium, quiet: no first-run, background or update traffic. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: browserPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** `vite preview` of the app build in `dist` (with the stand-in server) on a free loopback port; returns it and its home address. */
export async function previewApp(dist, root = process.cwd()) {
  const server = await preview({ root, logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
  return { server, home: `http://127.0.0.1:${server.httpServer.address().port}/#/pages/home/home` }
}

/** The value after a command-line flag ("--runs 5"). */
export function arg(name) {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}

/** The app build a benchmark measures: the one in `--dist DIR`, else a fresh production build under `work`. */
export async function benchBuild(root, work) {
  const given = arg('--dist')
  if (given) return path.resolve(given)
  const outDir = path.join(work, 'app')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}
