// A one-to-one room with a long conversation, on a throttled phone-sized Chromium with the production build.
// 5,000 messages from the peer reach the app through the relay and its own message store; then the room
// is opened from the message tab RUNS (5) times, and with it open 20 more messages arrive.
//   node scripts/bench-chat.mjs             build, measure, print, exit 1 over budget
//   node scripts/bench-chat.mjs --dist DIR  reuse an app build in DIR
//   node scripts/bench-chat.mjs --runs N --messages N
// Budget: tap to the frame that shows the newest bubbles <= 150 ms (median); an arriving message, from the
// moment its frame is handed to the store to its bubble in the page, <= 10 ms (median).
import { preview } from 'vite'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { arg, benchBuild, phonePage, launchBrowser, CPU_RATE, VIEWPORT } from './cold-start.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const work = path.join(root, 'node_modules', '.cache', 'bench-chat')
const USER = 1001
const ME = 'hx_1001'
const PEER = 'hx_1002'
const KEY = PEER + ME
const PEER_NAME = '阿泽不加班'
const ARRIVALS = 20
const OPEN_BUDGET = 150
const APPEND_BUDGET = 10

const RUNS = Math.max(1, Number(arg('--runs') ?? 5))
const MESSAGES = Math.max(1, Number(arg('--messages') ?? 5000))

const dist = await benchBuild(root, work)
const server = await preview({ root, logLevel: 'silent', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
const base = `http://127.0.0.1:${server.httpServer.address().port}`
const api = (p, body) =>
  fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }).then((r) => r.json())

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = (x) => `${x.toFixed(1)} ms`
const TEXTS = ['今晚七点雾锁江南，来不来？', '好的，我问问小王', '周六下午也行', '那家店离地铁站近吗', '上次那个本太烧脑了😂', '我带两个朋友', '定了就发我召集令']
const textOf = (i) => `${i + 1}. ${TEXTS[i % TEXTS.length]}`

/**
 * A fresh seed, USER's returning login, and the conversation held by the relay for USER (who is not
 * online yet): the app takes it through its own message store when it connects.
 */
async function prepare() {
  await api('/__dev/reset', { seed: 'default' })
  for (let i = 0; i < MESSAGES; i++) {
    const r = await api('/__dev/im/send', { from: PEER, to: ME, chatType: 'chat', text: textOf(i) })
    if (r.code !== 200) throw new Error(`send ${i}: ${JSON.stringify(r)}`)
  }
  // The conversation's messages held for USER (the seed's own one too): what the app will store.
  const held = (await (await fetch(`${base}/__dev/im/held?user=${ME}`)).json()).data
    .filter((h) => h.event === 'onTextMessage' && h.data?.from === PEER && h.data?.type === 'chat').length
  const token = (await api('/__dev/token', { userId: USER })).data.token
  const user = (await (await fetch(`${base}/morvik/user/detailed?userId=${USER}`, { headers: { token } })).json()).data.detailedUser
  const box = (v) => JSON.stringify({ t: 'v', v })
  // Each arriving frame is timed by a listener that runs before the app's own handler, which hands the
  // message to the store in the same turn.
  const init = `if (!sessionStorage.getItem('__bench')) { sessionStorage.setItem('__bench', '1');
    localStorage.setItem('token', ${JSON.stringify(box(token))}); localStorage.setItem('userInfo', ${JSON.stringify(box(user))}) }
    window.__arrived = {};
    const Ws = window.WebSocket;
    window.WebSocket = class extends Ws {
      constructor(...a) {
        super(...a);
        this.addEventListener('message', (ev) => {
          if (typeof ev.data !== 'string' || !ev.data.includes('"onTextMessage"')) return;
          try { const f = JSON.parse(ev.data); if (f.data && typeof f.data.data === 'string') window.__arrived[f.data.data] = performance.now() } catch {}
        });
      }
    };`
  return { init, held }
}

/** How many of the conversation's messages the app has stored (chunks of 50 under keys "m<i>_<key>"). */
const storedCount = (page) =>
  page.evaluate((key) => {
    const read = (k) => { try { return JSON.parse(localStorage.getItem(k)).v } catch { return undefined } }
    const n = read(key)?.chunks ?? 0
    let count = 0
    for (let i = 0; i < n; i++) count += (read(`m${i}_${key}`) ?? []).length
    return count
  }, KEY)

async function waitStored(page, want) {
  const deadline = Date.now() + 300_000
  for (;;) {
    const n = await storedCount(page)
    if (n >= want) return n
    if (Date.now() > deadline) throw new Error(`only ${n} of ${want} messages stored`)
    await page.waitForTimeout(500)
  }
}

const ROW = '[data-route="pages/message/message"] [data-testid="chat-item"]'
const ROOM = '[data-route="pages/message/chatroom"] [data-testid="chat-list"]'

/**
 * From the tab's row tap to the first frame in which the newest bubble is drawn inside the list's view.
 * The finger is Chromium's own touch input and the page is watched from inside, so nothing of the
 * test driver runs in the page while the room opens.
 */
async function openOnce(page, cdp, newest) {
  // A fresh start of the app each time (a hash change alone would keep the open room).
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/message/message`)
  const row = page.locator(ROW).filter({ hasText: PEER_NAME }).locator('.name')
  await row.waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500)
  const box = await row.boundingBox()
  const shown = page.evaluate(([sel, text]) => new Promise((resolve) => {
    document.addEventListener('touchstart', (e) => {
      const t0 = e.timeStamp
      const look = () => {
        const list = document.querySelector(sel)
        const texts = list?.querySelectorAll('[data-testid="bubble-text"]')
        const last = texts?.[texts.length - 1]
        if (last && last.textContent === text) {
          const a = list.getBoundingClientRect()
          const b = last.getBoundingClientRect()
          if (b.height > 0 && b.bottom <= a.bottom + 1 && b.top >= a.top) return resolve({ ms: performance.now() - t0, drawn: texts.length })
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, { capture: true, once: true })
  }), [ROOM, newest])
  // The listener is in place once a later evaluation has run.
  await page.evaluate(() => 0)
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return await shown
}

/** With the room open: each arriving message, from its frame reaching the store to its bubble in the page. */
async function arrivals(page) {
  await page.evaluate((sel) => {
    window.__drawn = {}
    new MutationObserver((records) => {
      const now = performance.now()
      for (const r of records) for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        for (const t of n.querySelectorAll('[data-testid="bubble-text"]')) if (!(t.textContent in window.__drawn)) window.__drawn[t.textContent] = now
      }
    }).observe(document.querySelector(sel), { childList: true, subtree: true })
  }, ROOM)
  const out = []
  for (let i = 0; i < ARRIVALS; i++) {
    const text = `刚到的第${i + 1}条`
    await api('/__dev/im/send', { from: PEER, to: ME, chatType: 'chat', text })
    const h = await page.waitForFunction((t) => window.__drawn[t] !== undefined && window.__arrived[t] !== undefined && window.__drawn[t] - window.__arrived[t], text, { timeout: 10_000 })
    out.push(await h.jsonValue())
    await page.waitForTimeout(300)
  }
  return out
}

/** For reference: the conversation kept as one stored array, appended to as such a list is (read, add, write back). */
const rewrite = (page) =>
  page.evaluate((key) => {
    const read = (k) => { try { return JSON.parse(localStorage.getItem(k)).v } catch { return undefined } }
    const all = []
    for (let i = 0; i < (read(key)?.chunks ?? 0); i++) all.push(...(read(`m${i}_${key}`) ?? []))
    localStorage.setItem('__bench_whole', JSON.stringify({ t: 'v', v: all }))
    const t0 = performance.now()
    const list = JSON.parse(localStorage.getItem('__bench_whole')).v
    list.push({ ...list[list.length - 1], id: 'x' })
    localStorage.setItem('__bench_whole', JSON.stringify({ t: 'v', v: list }))
    const took = performance.now() - t0
    localStorage.removeItem('__bench_whole')
    return { took, n: all.length }
  }, KEY)

const browser = await launchBrowser()
let code = 0
try {
  const t0 = Date.now()
  const { init, held } = await prepare()
  const { context, page, cdp } = await phonePage(browser, init)
  try {
    // Filled unthrottled: only the measuring runs at the phone's speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${base}/#/pages/message/message`)
    const stored = await waitStored(page, held)
    console.log(`${stored} messages stored through the app's store in ${((Date.now() - t0) / 1000).toFixed(1)} s`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })

    const opens = []
    for (let i = 0; i < RUNS; i++) {
      const r = await openOnce(page, cdp, textOf(MESSAGES - 1))
      opens.push(r.ms)
      console.log(`open ${i + 1}: ${ms(r.ms)} from the tap to the newest bubbles (${r.drawn} bubbles drawn)`)
    }
    await page.waitForTimeout(1000)
    const adds = await arrivals(page)
    const whole = await rewrite(page)

    const openMed = median(opens)
    const addMed = median(adds)
    console.log(`CPU throttled ${CPU_RATE}x, ${VIEWPORT.width}x${VIEWPORT.height}, ${stored} messages`)
    console.log(`open: median ${ms(openMed)} of ${RUNS} (budget ${OPEN_BUDGET} ms); runs ${opens.map((x) => x.toFixed(1)).join(', ')}`)
    console.log(`append: median ${ms(addMed)} of ${adds.length} (budget ${APPEND_BUDGET} ms), worst ${ms(Math.max(...adds))}; each ${adds.map((x) => x.toFixed(1)).join(', ')}`)
    console.log(`reference: one whole-array rewrite of the ${whole.n} messages (read, add one, write back) ${ms(whole.took)}`)
    if (openMed > OPEN_BUDGET || addMed > APPEND_BUDGET) {
      console.error('over budget')
      code = 1
    } else console.log('within budget')
  } finally {
    await context.close()
  }
} finally {
  await browser.close()
  await new Promise((r) => server.httpServer.close(r))
}
process.exit(code)
