// Start-up time of the home tab against a bare Vue + Vant page, on a throttled phone-sized Chromium.
//   node scripts/bench-start.mjs            build both, measure, print, exit 1 over budget
//   node scripts/bench-start.mjs --dist DIR reuse an app build in DIR instead of building
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const CPU_RATE = 4
const BUDGET_RATIO = 2.0
const VIEWPORT = { width: 390, height: 844 }
const work = path.join(root, 'node_modules', '.cache', 'bench-start')

function arg(name) {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

async function buildApp() {
  const given = arg('--dist')
  if (given) return path.resolve(given)
  const outDir = path.join(work, 'app')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

// The bare page is its own tiny build (not part of the app): Vue mounts one Vant button.
async function buildBare() {
  const dir = path.join(work, 'bare-src')
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  fs.writeFileSync(
    path.join(dir, 'main.js'),
    "import { createApp, h } from 'vue'\nimport { Button } from 'vant'\nimport 'vant/es/button/style'\n" +
      "createApp({ render: () => h(Button, { type: 'primary', 'data-bench': 'ready' }, () => '幕弈') }).mount('#app')\n",
  )
  const outDir = path.join(work, 'bare')
  await build({ root: dir, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2020' } })
  return outDir
}

async function measure(browser, url, selector) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each run: nothing cached, as at a cold start.
    const context = await browser.newContext({
      viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2,
      geolocation: { latitude: 32.0663, longitude: 118.779 }, permissions: ['geolocation'], locale: 'zh-CN',
    })
    await context.addInitScript(() => localStorage.setItem('__privacy_consent', '3'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel)
      return !!el && el.getBoundingClientRect().height > 0
    }, selector, { polling: 'raf', timeout: 60_000 })
    times.push(await page.evaluate(() => performance.now()))
    await context.close()
  }
  const sorted = [...times].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], times }
}

const appDist = await buildApp()
const bareDist = await buildBare()
const appServer = await preview({ root, logLevel: 'warn', build: { outDir: appDist }, preview: { host: '127.0.0.1', port: 0 } })
const bareServer = await preview({
  root: bareDist, configFile: false, logLevel: 'warn', build: { outDir: bareDist }, preview: { host: '127.0.0.1', port: 0 },
})
const addr = (s) => {
  const a = s.httpServer.address()
  return `http://127.0.0.1:${a.port}`
}

const browser = await chromium.launch({
  executablePath: browserPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
let code = 0
try {
  const app = await measure(browser, `${addr(appServer)}/#/pages/home/home`, '[data-testid="store-card"]')
  const bare = await measure(browser, `${addr(bareServer)}/`, '[data-bench="ready"]')
  const ratio = app.median / bare.median
  const fmt = (r) => `${r.median.toFixed(0)} ms (runs: ${r.times.map((t) => t.toFixed(0)).join(', ')})`
  console.log(`home tab, first store card: median ${fmt(app)}`)
  console.log(`bare Vue + Vant page:       median ${fmt(bare)}`)
  console.log(`ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO.toFixed(1)}), CPU throttled ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}`)
  if (ratio > BUDGET_RATIO) {
    console.error('over budget')
    code = 1
  }
} finally {
  await browser.close()
  await new Promise((r) => appServer.httpServer.close(r))
  await new Promise((r) => bareServer.httpServer.close(r))
}
process.exit(code)
