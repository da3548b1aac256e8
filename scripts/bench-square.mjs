// The square's chosen tab with a long list: 200 chosen posts placed in the two columns, then a traced
// scroll through them, on a throttled phone-sized Chromium with the production build.
//   node scripts/bench-square.mjs             build, measure RUNS (3) times, print, exit 1 over budget
//   node scripts/bench-square.mjs --dist DIR  reuse an app build in DIR
//   node scripts/bench-square.mjs --runs N
// Budget: at most 1,400 elements in the page, or no layout that lays out every card.
import { build, preview } from 'vite'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { phonePage, launchBrowser, CPU_RATE, VIEWPORT } from './cold-start.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const work = path.join(root, 'node_modules', '.cache', 'bench-square')
const CHOSEN = 200
const USER = 1001
const NODE_BUDGET = 1400
const PANE = '[data-testid="feed-1"]'

/**
 * Gives the word after the flag, or undefined when the flag is missing or last. Index 0 holds the
 * node binary, so `> 0` also rules out the -1 of a missing flag.
 */
function arg(name) {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const RUNS = Math.max(1, Number(arg('--runs') ?? 3))

/**
 * A path given with --dist is resolved against the working directory, not against root, and is
 * served as it stands without a build.
 */
async function buildApp() {
  const given = arg('--dist')
  if (given) return path.resolve(given)
  const outDir = path.join(work, 'app')
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

const dist = await buildApp()
/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the listening
 * server.
 */
const server = await preview({ root, logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
const base = `http://127.0.0.1:${server.httpServer.address().port}`
const api = (p, body) =>
  fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

/** A fresh seed with 200 chosen posts and a session of USER, stored as the app stores a returning login. */
async function prepare() {
  // The reset has to come first: the chosen posts are then added to the fresh seed, and each run
  // starts from the same state.
  await api('/__dev/reset', { seed: 'default' })
  await api('/__dev/trend/chosen', { total: CHOSEN })
  const token = (await api('/__dev/token', { userId: USER })).data.token
  const user = (await (await fetch(`${base}/morvik/user/detailed?userId=${USER}`, { headers: { token } })).json()).data.detailedUser
  // The inner stringify gives the text to store; the outer one in the script below turns that text
  // into a JavaScript literal. The sessionStorage mark makes the script write once per tab, so a
  // later load keeps what the app has stored since.
  const box = (v) => JSON.stringify({ t: 'v', v })
  return `if (!sessionStorage.getItem('__bench')) { sessionStorage.setItem('__bench', '1');
    localStorage.setItem('token', ${JSON.stringify(box(token))}); localStorage.setItem('userInfo', ${JSON.stringify(box(user))}) }`
}

/** A finger swiping the chosen tab up, again and again, to its end (Chromium's own touch input). */
async function swipeThrough(page, cdp) {
  const x = Math.round(VIEWPORT.width / 2)
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] })
  const at = () => page.evaluate((sel) => { const el = document.querySelector(sel); return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } }, PANE)
  // At most 120 swipes. Running out of them raises no error; the scrolled distance that run
  // reports shows how far the list came.
  for (let i = 0; i < 120; i++) {
    const p = await at()
    // Two pixels of slack, because scrollTop can be fractional while scrollHeight and clientHeight
    // are rounded.
    if (p.top >= p.max - 2) return
    await touch('touchStart', 640)
    // Ten moves of 45 px take the finger from 640 up to 190, about one move per frame at 60 Hz.
    for (let k = 1; k <= 10; k++) {
      await touch('touchMove', 640 - k * 45)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', null)
    await page.waitForTimeout(250)
  }
}

/** Scrolls the chosen tab to its end, page after page, until every chosen post is placed. */
async function placeAll(page) {
  const deadline = Date.now() + 240_000
  for (;;) {
    const s = await page.evaluate(async (sel) => {
      const el = document.querySelector(sel)
      // Steps back 300 px before going to the end. A list already at its end would otherwise not
      // move, and no scroll event would fire to ask for the next page.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => setTimeout(r, 80))
      el.scrollTop = el.scrollHeight
      await new Promise((r) => setTimeout(r, 250))
      return { placed: Number(document.querySelector('[data-testid="waterfall"]').dataset.placed), end: el.querySelector('[data-testid="load-more"]').dataset.status }
    }, PANE)
    // Both are needed: the count shows that the posts are placed, and `nomore` that no further
    // page will lengthen the list during the measured scroll.
    if (s.placed >= CHOSEN && s.end === 'nomore') return s.placed
    if (Date.now() > deadline) throw new Error(`only ${s.placed} posts placed`)
  }
}

/**
 * One measurement on its own seed and browser context. The posts are placed before tracing starts,
 * so the layouts counted are those of the swipe back through a full list, not those of loading it.
 */
async function run(browser) {
  const init = await prepare()
  const { context, page, cdp } = await phonePage(browser, init)
  try {
    await page.goto(`${base}/#/pages/square/square`, { waitUntil: 'commit' })
    await page.waitForSelector('[data-testid="waterfall-card"]', { timeout: 60_000 })
    const placed = await placeAll(page)
    await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), PANE)
    // Lets the work caused by the jump to the top settle before the trace begins.
    await page.waitForTimeout(800)

    const events = []
    // Both listeners must be in place before Tracing.end is sent: the browser delivers the events
    // after that call and then reports completion, which `done` waits for.
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    // The most elements, and the most nodes of any kind (text and comments too), seen during the scroll.
    await page.evaluate(() => {
      const count = () => {
        let n = 0
        const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
        while (walk.nextNode()) n++
        return n
      }
      const sample = () => {
        window.__maxElements = Math.max(window.__maxElements ?? 0, document.getElementsByTagName('*').length)
        window.__maxNodes = Math.max(window.__maxNodes ?? 0, count())
      }
      // One sample right away, then one every 200 ms, so even a very short scroll has a figure.
      // These are peaks among samples; a brief rise between two of them goes unseen.
      sample()
      window.__sampler = setInterval(sample, 200)
    })
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
    const t0 = Date.now()
    await swipeThrough(page, cdp)
    const scrollMs = Date.now() - t0
    await page.waitForTimeout(300)
    await cdp.send('Tracing.end')
    await done
    const page_ = await page.evaluate((sel) => {
      clearInterval(window.__sampler)
      const el = document.querySelector(sel)
      // The first full card stands for them all: its descendants plus itself. With 30 elements
      // inside, perCard is 31.
      const card = document.querySelector('[data-testid="waterfall-card"]')
      return {
        elements: window.__maxElements,
        nodes: window.__maxNodes,
        scrolled: el.scrollTop,
        full: document.querySelectorAll('[data-testid="waterfall-card"]').length,
        perCard: card ? card.getElementsByTagName('*').length + 1 : 0,
      }
    }, PANE)
    // Complete events (`X`) carry their duration in `dur`, in microseconds, hence the division by
    // 1000 for largestMs. With no layout traced, `largest` stays null and its figures become 0.
    const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X' && e.args?.beginData)
    const largest = layouts.reduce((a, e) => (!a || e.args.beginData.dirtyObjects > a.args.beginData.dirtyObjects ? e : a), null)
    return {
      placed,
      elements: page_.elements,
      nodes: page_.nodes,
      full: page_.full,
      perCard: page_.perCard,
      scrolled: Math.round(page_.scrolled),
      scrollMs,
      layouts: layouts.length,
      largestDirty: largest?.args.beginData.dirtyObjects ?? 0,
      largestTotal: largest?.args.beginData.totalObjects ?? 0,
      largestMs: largest ? largest.dur / 1000 : 0,
    }
  } finally {
    await context.close()
  }
}

const browser = await launchBrowser()
let code = 0
try {
  const results = []
  for (let i = 0; i < RUNS; i++) {
    const r = await run(browser)
    results.push(r)
    console.log(
      `run ${i + 1}: ${r.placed} chosen posts placed; ${r.elements} elements in the page (${r.nodes} nodes with text and comments), ` +
        `${r.full} cards drawn in full; scroll of ${r.scrolled} px in ${r.scrollMs} ms, ${r.layouts} layouts, ` +
        `largest layout ${r.largestDirty} objects (of ${r.largestTotal}), ${r.largestMs.toFixed(1)} ms`,
    )
  }
  // Estimates the size of a layout that touches every card: 200 posts of 31 elements give 6,200.
  // The highest estimate of the runs is used.
  const every = Math.max(...results.map((r) => r.placed * r.perCard))
  const worst = results.reduce((a, r) => ({ elements: Math.max(a.elements, r.elements), dirty: Math.max(a.dirty, r.largestDirty) }), { elements: 0, dirty: 0 })
  console.log(`CPU throttled ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}; budget: at most ${NODE_BUDGET} elements, or no layout of every card (~${every} objects)`)
  // Fails only when both limits are passed. With an estimate of 6,200, a page of 1,500 elements
  // whose largest layout has 900 dirty objects is within budget. The two worst figures may come
  // from different runs.
  if (worst.elements > NODE_BUDGET && worst.dirty >= every) {
    console.error(`over budget: ${worst.elements} elements and a layout of ${worst.dirty} objects`)
    code = 1
  } else console.log(`within budget: at most ${worst.elements} elements, largest layout ${worst.dirty} objects`)
} finally {
  await browser.close()
  // The browser goes first, because the server's close callback waits for open connections to end.
  await new Promise((r) => server.httpServer.close(r))
}
process.exit(code)
