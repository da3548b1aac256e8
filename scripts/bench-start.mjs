// Start-up time of the home tab against a bare Vue + Vant page, on a throttled phone-sized Chromium.
//   node scripts/bench-start.mjs            build both, measure, print, exit 1 over budget
//   node scripts/bench-start.mjs --dist DIR reuse an app build in DIR instead of building
import { build, preview } from 'vite'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { phonePage, firstShown, launchBrowser, CPU_RATE, VIEWPORT, STORE_CARD } from './cold-start.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5
const BUDGET_RATIO = 2.0
const work = path.join(root, 'node_modules', '.cache', 'bench-start')

function arg(name) {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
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

async function coldStart(browser, url, selector) {
  const { context, page } = await phonePage(browser)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    return await firstShown(page, selector)
  } finally {
    await context.close()
  }
}

// The two pages take turns, so a machine that speeds up or slows down mid-run weighs on both alike;
// one unrecorded start of each first warms the servers (a real server is not cold at every start).
async function measurePair(browser, a, b) {
  const out = [[], []]
  for (let i = 0; i <= RUNS; i++) {
    for (const [k, t] of [a, b].entries()) {
      const ms = await coldStart(browser, t.url, t.selector)
      if (i > 0) out[k].push(ms)
    }
  }
  const summary = (times) => ({ median: [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)], times })
  return out.map(summary)
}

const appDist = await buildApp()
const bareDist = await buildBare()
const appServer = await preview({ root, logLevel: 'warn', build: { outDir: appDist }, preview: { host: '127.0.0.1', port: 0 } })
// Served from its build folder below a root of its own: Vite refuses an output folder that holds the root.
const bareServer = await preview({
  root: work, configFile: false, logLevel: 'warn', build: { outDir: bareDist }, preview: { host: '127.0.0.1', port: 0 },
})
const addr = (s) => {
  const a = s.httpServer.address()
  return `http://127.0.0.1:${a.port}`
}

const browser = await launchBrowser()
let code = 0
try {
  const [app, bare] = await measurePair(
    browser,
    { url: `${addr(appServer)}/#/pages/home/home`, selector: STORE_CARD },
    { url: `${addr(bareServer)}/`, selector: '[data-bench="ready"]' },
  )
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
