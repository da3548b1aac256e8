/*
 * Drives the home tab and the pages opened from it (store list, store search, rankings) in a
 * browser, checking what is shown, which requests go out and which routes are asked for. The
 * helpers read the router's page stack through window.__mu, collect request bodies and note routes
 * the router refused, so a test can compare traffic and navigation with what it just did. The
 * collectors are listeners that start empty: whether one is attached before or after the first
 * load decides which request is index 0. Where something must not happen, a fixed wait comes
 * before the check, because a poll would pass at once.
 */
import type { FileChooser, Page, Request } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, devRecords, pageOf, loginAs, phoneOf, expectToast } from './fixtures'

const home = (app: Page) => pageOf(app, 'pages/home/home')

/**
 * The part of window.__mu these tests rely on. globalData stays a loose record so that a test can
 * write keys such as toPage.
 */
type Mu = { __mu: { app(): { globalData: Record<string, unknown> }; stack(): string[]; emit(e: string): void } }

function setGlobal(app: Page, key: string, value: unknown) {
  // The callback runs in the browser and cannot see the test's variables, so key and value travel
  // as one serialized argument.
  return app.evaluate(([k, v]) => ((window as unknown as Mu).__mu.app().globalData[k as string] = v), [key, value] as const)
}
/**
 * Bottom page first, top page last. Entries start with a slash and keep their query, as in
 * '/pages/home/banner_page?url=...'.
 */
const stack = (app: Page) => app.evaluate(() => (window as unknown as Mu).__mu.stack())

/** Back to the home tab alone (the opened page may exist or have been refused). */
async function backHome(app: Page) {
  // A refused page leaves one entry, so nothing is pressed. The limit of five presses makes a page
  // that will not close fail at the check below instead of looping forever.
  for (let i = 0; i < 5 && (await stack(app)).length > 1; i++) {
    await app.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
  }
  // Also makes sure that the one page left is the home tab and not some other page.
  await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
}

/** Bodies of the requests to `path`, in the order they were sent. */
function bodiesOf(app: Page, path: string) {
  // The caller gets this same array at once and it fills as requests go out, so tests poll its
  // length. Requests sent before the call are missing from it.
  const list: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    // Comparing the pathname ignores host and query. A request without a body is stored as {}, so
    // the length still counts requests.
    if (new URL(r.url()).pathname === path) list.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return list
}

/** Routes the router was asked to open: the ones that opened and the ones refused for lack of code. */
function opened(app: Page) {
  // Refusals pile up here for the whole test; a route refused once satisfies has() for that route
  // from then on.
  const list: string[] = []
  app.on('console', (m) => {
    // The captured route has no leading slash, for example pages/room/room, while stack entries
    // have one; has() adds it before comparing.
    const hit = /\[router\] \w+: page "([^"]+)" has no code yet/.exec(m.text())
    if (hit) list.push(hit[1]!)
  })
  return { list, async has(route: string) {
    // Either outcome counts, since both prove that the route was asked for. The prefix match lets
    // a query follow the route, and polling covers a refusal or an opening that comes late.
    await expect.poll(async () => list.includes(route) || (await stack(app)).some((p) => p.startsWith('/' + route))).toBe(true)
  } }
}

async function openHome(app: Page) {
  await app.goto('/#/pages/home/home')
  // A visible card means the first store page has been answered and drawn. A collector attached
  // after openHome therefore leaves that request out, and one attached before has it at index 0.
  await expect(home(app).getByTestId('store-card').first()).toBeVisible()
}

/** A finger on the touch screen: Chromium's own touch input, so the browser scrolls and snaps as under a real finger. */
async function finger(app: Page) {
  // A CDP session exists in Chromium alone, so the gesture tests cannot run in another browser.
  const cdp = await app.context().newCDPSession(app)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  // The last point reached, from which the next move starts.
  let at = { x: 0, y: 0 }
  return {
    async down(x: number, y: number) {
      at = { x, y }
      await send('touchStart', [at])
    },
    async move(x: number, y: number) {
      const from = at
      // Ten steps about one 60 Hz frame apart, so the browser sees a drag and not a jump. Going
      // from x=300 to x=200 sends 290, 280 and so on down to 200. Each point is computed from the
      // fixed start, which is why the stored position changes after the loop.
      for (let i = 1; i <= 10; i++) {
        await send('touchMove', [{ x: from.x + ((x - from.x) * i) / 10, y: from.y + ((y - from.y) * i) / 10 }])
        await app.waitForTimeout(16)
      }
      at = { x, y }
    },
    async up() {
      // An empty list means that no finger is left on the screen. The session is detached right
      // after, so one finger object serves one gesture.
      await send('touchEnd', [])
      await cdp.detach()
    },
  }
}

test.describe('home tab', () => {
  test('first screen: banners, tiles, urgent call-up and the first stores at a phone viewport', async ({ app }) => {
    await openHome(app)
    const h = home(app)
    await expect(h.getByText('南京', { exact: true })).toBeVisible()
    await expect(h.getByText('查找你想玩的剧本')).toBeVisible()
    await expect(h.getByTestId('banner').first()).toBeVisible()
    // Exact matching keeps a short label such as 召集令 from also matching longer texts that contain
    // it, which would make the locator ambiguous and fail the check.
    for (const t of ['热门话题', '召集令', '拼人汀澜点这里', '剧本店', '开启一段每秒的旅程~', '排行榜', '一起来看本周最热剧本', '紧急召集', '显示全部>>', '店铺推荐'])
      await expect(h.getByText(t, { exact: true })).toBeVisible()
    await expect(h.locator('.avatars img')).toHaveCount(4)
    await expect(h.getByTestId('calling-card')).toBeVisible()
    // Two forms are accepted: today with a time, like 今天 19:30, or a date with a time, like 3月5日
    // 19:30.
    await expect(h.getByTestId('calling-start')).toHaveText(/^(今天 \d\d:\d\d|\d{1,2}月\d{1,2}日 \d\d:\d\d)$/)
    // Ten is the page size the home tab sends, so this is one full page.
    await expect(h.getByTestId('store-list-0').getByTestId('store-card')).toHaveCount(10)
    // One decimal is required even for a whole mark: 4.0 passes, 4 does not.
    await expect(h.getByTestId('store-mark').first()).toHaveText(/^\d\.\d$/)
    await app.screenshot({ path: 'test-results/home-top.png' })
    await app.evaluate(() => {
      const el = document.querySelector('section.mu-page[data-route="pages/home/home"] .mu-page-body') as HTMLElement
      // The browser clamps scrollTop to the greatest possible value, so the exact height of the
      // page need not be known.
      el.scrollTop = 5000
    })
    await app.waitForTimeout(300)
    await app.screenshot({ path: 'test-results/home-stores.png' })
  })

  test('guest: ranking, banner and scan ask for login; call-up, store tile, search and store cards work', async ({ app }) => {
    // Attached before the first load so that no refusal is missed.
    const nav = opened(app)
    await openHome(app)
    const h = home(app)
    const prompt = app.getByTestId('login-prompt')
    // Kept as functions so that each click happens inside the loop, after the previous prompt has
    // been closed.
    for (const open of [
      () => h.getByTestId('tile-ranking').click(),
      () => h.getByTestId('banner').first().click(),
      () => h.getByTestId('home-scan').click(),
    ]) {
      await open()
      await expect(prompt).toBeVisible()
      await expect(prompt.getByText('登录幕弈')).toBeVisible()
      await expect(prompt.getByText('解锁更多功能！')).toBeVisible()
      await expect(prompt.getByText('马上登录')).toBeVisible()
      // The prompt lies over the home tab and is not a page of its own, so the stack must not
      // grow.
      expect(await stack(app)).toEqual(['/pages/home/home'])
      // A click aims at the middle of an element by default, where the prompt itself could take
      // it; the corner hits the bare overlay and closes the prompt.
      await app.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
      await expect(prompt).toBeHidden()
    }
    // The urgent card asks through the page too.
    await h.getByTestId('calling-card').click()
    await expect(prompt).toBeVisible()
    await app.locator('.van-overlay').click({ position: { x: 10, y: 10 } })

    await h.getByTestId('tile-calling').click()
    await nav.has('pages/home/calling_home/calling_list')
    await backHome(app)
    await h.getByTestId('home-search').click()
    await nav.has('pages/script_library/script_search')
    await backHome(app)
    const first = h.getByTestId('store-card').first()
    // Read while the home tab is still in front; the value is checked at the end of the test.
    const id = await first.getAttribute('data-id')
    await first.click()
    await nav.has('pages/store_details/store_details')
    await backHome(app)
    await h.getByTestId('tile-store').click()
    await expect(pageOf(app, 'pages/home/store_list/store_list').getByTestId('store-card').first()).toBeVisible()
    expect(id).toMatch(/^\d+$/)
  })

  test('after logging in from the prompt the home tab opens the kept toPage once', async ({ app }) => {
    // Typed into the login form, and used again below to pick this account's codes out of the sms
    // records.
    const phone = await phoneOf(app, 1001)
    await openHome(app)
    // A detail page's prompt keeps its return page at "马上登录"; the home tab's own prompt keeps none.
    await setGlobal(app, 'toPage', '/pages/home/store_list/store_list')
    await home(app).getByTestId('tile-ranking').click()
    await app.getByTestId('login-prompt').getByText('马上登录').click()
    await expect(app).toHaveURL(/#\/pages\/login\/login/)
    const loginPage = pageOf(app, 'pages/login/login')
    await loginPage.getByTestId('phone-input').pressSequentially(phone)
    await loginPage.getByTestId('accept').click()
    await loginPage.getByTestId('get-code').click()
    // Filled by the assignment inside the poll. While there is no record for this phone it stays
    // '', which fails the six-digit pattern, so polling goes on; at(-1) takes the last matching
    // record.
    let code = ''
    await expect
      .poll(async () => (code = ((await devRecords(app, 'sms')) as { phone: string; code: string }[]).filter((x) => x.phone === phone).at(-1)?.code ?? ''))
      .toMatch(/^\d{6}$/)
    // Goes to whatever element has the focus, so the code entry must have taken it by now.
    await app.keyboard.type(code)
    // A known account lands on the home tab, which opens the kept page on top of itself.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/home/store_list/store_list'])
    await expect(pageOf(app, 'pages/home/store_list/store_list').getByTestId('store-card').first()).toBeVisible()
    // The value 'home' means that nothing is waiting to be opened. The reset is what keeps the
    // next show of the home tab from opening the page again.
    expect(await app.evaluate(() => (window as unknown as Mu).__mu.app().globalData['toPage'])).toBe('home')
    // Once: back on the home tab it is not opened again.
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    // Gives a wrong second opening time to happen; without the pause the check below would merely
    // repeat the one above.
    await app.waitForTimeout(300)
    expect(await stack(app)).toEqual(['/pages/home/home'])
    await expect(home(app).getByTestId('store-card').first()).toBeVisible()
  })

  test('toPage set before a show is opened once and reset to "home"', async ({ app }) => {
    await openHome(app)
    // Setting the value while the home tab is already showing does nothing yet. Going to the store
    // list and back causes the next show, and that show opens the ranking page.
    await setGlobal(app, 'toPage', '/pages/home/ranking/ranking')
    await home(app).getByTestId('tile-store').click()
    await expect(pageOf(app, 'pages/home/store_list/store_list')).toBeVisible()
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/home/ranking/ranking'])
    expect(await app.evaluate(() => (window as unknown as Mu).__mu.app().globalData['toPage'])).toBe('home')
  })

  test('精选 page 0 waits for the position; 周边 loads on first selection; each show asks the urgent call-up with the position', async ({ app }) => {
    // Both collectors are attached before the page loads, so index 0 is the first request the home
    // tab makes.
    const stores = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    const urgent = bodiesOf(app, '/morvik/es/callUpEs/complexQuery')
    let releaseGeo: () => void = () => {}
    // An init script runs before the page's own scripts, so the replaced geolocation is in place
    // when the app first asks for a position.
    await app.addInitScript(() => {
      const w = window as unknown as { __geoWait: Promise<void>; __geoGo: () => void }
      w.__geoWait = new Promise((r) => (w.__geoGo = r))
      // Every caller waits on the same promise. Before the release nobody gets a position; after
      // it, later calls are answered almost at once.
      navigator.geolocation.getCurrentPosition = (ok) => {
        void w.__geoWait.then(() => ok({ coords: { latitude: 32.05, longitude: 118.78 } } as GeolocationPosition))
      }
    })
    // Resolves the promise inside the browser. Until this runs the app is in the state of a phone
    // still looking for its position.
    releaseGeo = () => void app.evaluate(() => (window as unknown as { __geoGo: () => void }).__geoGo())
    await app.goto('/#/pages/home/home')
    await expect(home(app).getByTestId('banner').first()).toBeVisible()
    // Time in which a store request sent too early would show up.
    await app.waitForTimeout(400)
    expect(stores).toHaveLength(0)
    // The urgent call-up does not wait as the store list does: it goes out at once with 0/0 in
    // place of the position.
    expect(urgent[0]).toMatchObject({ current: 0, size: 1, status: 4, userLat: 0, userLon: 0 })
    releaseGeo()
    await expect.poll(() => stores.length).toBe(1)
    // The whole body is compared, so an extra field fails as well. The coordinates are the ones
    // the replaced geolocation returned.
    expect(stores[0]).toEqual({ distance: '100', current: 0, size: 10, status: 0, userLat: 32.05, userLon: 118.78 })
    await expect(home(app).getByTestId('store-list-0').getByTestId('store-card')).toHaveCount(10)
    await expect(home(app).getByTestId('store-list-0').getByTestId('store-address').first()).toContainText('距您')

    await home(app).getByRole('tab', { name: '周边' }).click()
    await expect.poll(() => stores.length).toBe(2)
    expect(stores[1]).toMatchObject({ current: 0, status: 2, userLat: 32.05, userLon: 118.78 })
    // Coming back to 周边 is its second selection. Its rows are already loaded, so the count must
    // stay at two.
    await home(app).getByRole('tab', { name: '精选' }).click()
    await home(app).getByRole('tab', { name: '周边' }).click()
    await app.waitForTimeout(300)
    expect(stores).toHaveLength(2)

    // Leaving and returning shows the home tab again, which asks the urgent call-up anew, this
    // time with the known position.
    await home(app).getByTestId('tile-store').click()
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await expect.poll(() => urgent.length).toBeGreaterThanOrEqual(2)
    expect(urgent.at(-1)).toMatchObject({ userLat: 32.05, userLon: 118.78 })
  })

  test('a swipe of the store pager that settles on 周边 selects it and asks its first page; the line follows', async ({ app }) => {
    await openHome(app)
    // Attached after the load, so the first page of 精选 is not counted and index 0 will be the
    // request for 周边.
    const stores = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    const h = home(app)
    const tab = (name: string) => h.getByRole('tab', { name })
    const pager = h.locator('.tab-pager .pager')
    await pager.scrollIntoViewIfNeeded()
    const box = (await pager.boundingBox())!
    const y = box.y + 100
    // Turns a fraction of the pager's width into a page coordinate, so the swipe does not depend
    // on the viewport size.
    const x = (f: number) => box.x + box.width * f
    // Both values are in tabs: 0 is 精选, 1 is 周边 and 0.3 is in between. They are read in one call
    // so that they belong to the same moment; with two calls the pager could move in between and
    // the comparison would fail.
    const where = () =>
      pager.evaluate((el) => ({ pager: el.scrollLeft / el.clientWidth, line: Number((el.parentElement as HTMLElement).style.getPropertyValue('--line-at')) }))
    // Mid-swipe: the pager follows the finger and the line follows the pager; nothing is selected until it settles.
    const finger1 = await finger(app)
    await finger1.down(x(0.85), y)
    // A drag over 0.3 of the width. The bounds of 0.15 and 0.35 leave room for the distance the
    // browser uses up before it starts to scroll.
    await finger1.move(x(0.55), y)
    await expect.poll(async () => (await where()).pager).toBeGreaterThan(0.15)
    const mid = await where()
    expect(mid.pager).toBeLessThan(0.35)
    // Three digits means a difference under 0.0005 of a tab, so the line has to be driven by the
    // scroll position itself.
    expect(mid.line).toBeCloseTo(mid.pager, 3)
    await expect(tab('精选')).toHaveAttribute('aria-selected', 'true')
    expect(stores).toHaveLength(0)
    // Let go past the middle: the pager settles on 周边.
    await finger1.move(x(0.15), y)
    // By now the finger has covered 0.85 - 0.15 = 0.7 of the width. That is more than half, so the
    // snap carries on to the second tab instead of falling back.
    await finger1.up()
    await expect.poll(async () => await where()).toEqual({ pager: 1, line: 1 })
    await expect(tab('周边')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => stores.length).toBe(1)
    expect(stores[0]).toMatchObject({ current: 0, status: 2 })
    await expect(h.getByTestId('store-list-1').getByTestId('store-card').first()).toBeVisible()
    // A tap back moves the pager back.
    await tab('精选').click()
    await expect.poll(() => h.locator('.tab-pager .pager').evaluate((el) => el.scrollLeft)).toBe(0)
    await expect(h.getByTestId('store-list-0').getByTestId('store-card').first()).toBeInViewport()
    // Returning to 精选 must not load it again, so the request for 周边 stays the only one.
    expect(stores).toHaveLength(1)
  })

  test('store paging: end of list asks the next page once; a short page ends it; a failed page ends it', async ({ app }) => {
    // Attached before the load: index 0 is the first page, and the request made at the end of the
    // list is index 1.
    const stores = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    await openHome(app)
    const list = home(app).getByTestId('store-list-0')
    // The page body is scrolled first, then the list, because the list scrolls in an element of
    // its own.
    await app.evaluate(() => {
      const el = document.querySelector('section.mu-page[data-route="pages/home/home"] .mu-page-body') as HTMLElement
      el.scrollTop = 5000
    })
    await app.waitForTimeout(200)
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => stores.length).toBe(2)
    // Page numbers start at 0. Page 0 brings 10 rows and page 1 the other 8, and 8 is fewer than
    // the size of 10, which marks the end.
    expect(stores[1]).toMatchObject({ current: 1, status: 0 })
    // The seed holds 18 stores: page 1 is short and ends the list.
    await expect(list.getByTestId('store-card')).toHaveCount(18)
    await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了')
    // Leaves the end of the list and reaches it again, which would ask for page 2 if the list had
    // not been marked as finished.
    await list.evaluate((el) => (el.scrollTop = 0))
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await app.waitForTimeout(300)
    expect(stores).toHaveLength(2)

    // Applies from here on. 精选 has its rows already, so the failure meets the first page of 周边,
    // which then shows the end text with no cards. The store list page treats a failure
    // differently: it stays on loading and can ask again.
    await app.route('**/morvik/es/shopEs/pageByKeyword', (r) => r.fulfill({ status: 500, body: 'oops' }))
    await home(app).getByRole('tab', { name: '周边' }).click()
    await expect(home(app).getByTestId('store-list-1').getByTestId('load-more')).toHaveText('没有更多数据了')
    await expect(home(app).getByTestId('store-list-1').getByTestId('store-card')).toHaveCount(0)
  })

  test('no urgent call-up shows the empty block; a later empty reply keeps the shown one', async ({ app }) => {
    // Read by the handler at each request, so flipping it changes the next reply without a new
    // route.
    let empty = true
    await app.route('**/morvik/es/callUpEs/complexQuery', async (r) => {
      if (empty) return r.fulfill({ json: { code: 200, message: 'ok', data: { callUpEsList: [] } } })
      return r.continue()
    })
    await openHome(app)
    const h = home(app)
    await expect(h.getByText('还没有马上要发车的车队哦~')).toBeVisible()
    await expect(h.getByText('去看看其他召集令吧')).toBeVisible()
    empty = false
    // The round trip through the store list is what makes the home tab ask again.
    await h.getByTestId('tile-store').click()
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await expect(h.getByTestId('calling-card')).toBeVisible()
    empty = true
    await h.getByTestId('tile-store').click()
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    // The card is already visible, so the check would pass before the empty reply arrived; the
    // wait lets that reply be handled first.
    await app.waitForTimeout(300)
    await expect(h.getByTestId('calling-card')).toBeVisible()
  })

  test('banners of a logged-in user: app page, web page (encoded once), library tab, unknown type', async ({ app }) => {
    // One banner per case: an app page, a web page, the library tab, an unknown type that carries
    // a valid page, a web type whose address is not http, and an app page that does not exist. The
    // last three must open nothing.
    const banners = [
      { id: 1, url: '/__pic/banner/1.svg', urlType: 0, pageUrl: '/pages/home/store_list/store_list' },
      { id: 2, url: '/__pic/banner/2.svg', urlType: 1, pageUrl: 'https://example.com/a?x=1&y=2#top' },
      { id: 3, url: '/__pic/banner/3.svg', urlType: 2, pageUrl: '' },
      { id: 4, url: '/__pic/banner/4.svg', urlType: 3, pageUrl: '/pages/home/store_list/store_list' },
      { id: 5, url: '/__pic/banner/5.svg', urlType: 1, pageUrl: 'javascript:alert(1)' },
      { id: 6, url: '/__pic/banner/6.svg', urlType: 0, pageUrl: '/pages/nowhere/x' },
    ]
    await app.route('**/morvik/rotation-chart/list', (r) => r.fulfill({ json: { code: 200, message: 'ok', data: { lists: banners } } }))
    const web: string[] = []
    // Notes the address and answers locally, so the test needs no network.
    await app.route('https://example.com/**', (r) => (web.push(r.request().url()), r.fulfill({ body: '<p>活动</p>', contentType: 'text/html' })))
    await loginAs(app, 1001)
    await openHome(app)
    const tap = async (i: number) => {
      // Clicks through the DOM by index, which also reaches banners that the carousel currently
      // keeps out of view.
      await app.evaluate((n) => {
        const items = document.querySelectorAll('section.mu-page[data-route="pages/home/home"] [data-testid="banner"]')
        ;(items[n] as HTMLElement).click()
      }, i)
    }
    await tap(0)
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/home/store_list/store_list'])
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await tap(1)
    // Encoded once, the ? in the address becomes %3F; a second encoding would turn it into %253F.
    // The iframe check below shows that it is decoded back to the original.
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home', '/pages/home/banner_page?url=' + encodeURIComponent(banners[1]!.pageUrl)])
    await expect(pageOf(app, 'pages/home/banner_page').locator('iframe')).toHaveAttribute('src', banners[1]!.pageUrl)
    // The fragment #top stays in the browser and is not part of the request, though it is still in
    // the iframe's src.
    await expect.poll(() => web).toContain('https://example.com/a?x=1&y=2')
    await app.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
    await expect.poll(() => stack(app)).toEqual(['/pages/home/home'])
    // Indexes, not ids: these are the banners with ids 4, 5 and 6.
    for (const i of [3, 4, 5]) {
      await tap(i)
      await app.waitForTimeout(200)
      expect(await stack(app)).toEqual(['/pages/home/home'])
    }
    // Has to come last: the library tab replaces the whole stack, so no home tab is left
    // underneath for another tap.
    await tap(2)
    await expect.poll(() => stack(app)).toEqual(['/pages/script_library/script_library'])
  })

  test('scan: a game-room code opens the room; other codes, a picture without a code and a cancel open nothing', async ({ app }) => {
    const nav = opened(app)
    await loginAs(app, 1001)
    await openHome(app)
    const pick = async (choose: (c: FileChooser) => Promise<void>) => {
      // The wait starts before the click and is awaited after it; otherwise the chooser could open
      // before anyone listens.
      const chooser = app.waitForEvent('filechooser')
      await home(app).getByTestId('home-scan').click()
      await choose(await chooser)
      // Time for the picture to be read and a route to be asked for, so that the checks for
      // nothing opened mean something.
      await app.waitForTimeout(400)
    }
    const scan = async (text: string) => {
      const png = await QRCode.toBuffer(text, { width: 300, margin: 2 })
      await pick((c) => c.setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png }))
    }
    const openedNothing = async () => {
      // The list covers the whole test so far, which is why the code that does open a room is
      // scanned last.
      expect(nav.list).toEqual([])
      expect(await stack(app)).toEqual(['/pages/home/home'])
    }
    // Each text fails in its own way: a web address is not JSON, {} has no playId, then a null
    // one, an array, digits followed by a letter, and markup. None may lead to a route.
    for (const text of ['https://example.com/?playId=17', '{}', '{"playId":null}', '[17]', '{"playId":"17a"}', '{"playId":"<img src=x>"}']) {
      await scan(text)
      await openedNothing()
    }
    // Sends the file input the event it gets when the user closes the chooser without picking a
    // file.
    await pick((c) => c.element().dispatchEvent('cancel'))
    await openedNothing()
    // A plain white picture holds no code.
    const blank = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGklEQVR4nGP8//8/AymAiSTVoxpGNQwpDQBVbQMdO3HO9wAAAABJRU5ErkJggg==',
      'base64',
    )
    await pick((c) => c.setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank }))
    await expectToast(app, '未识别到二维码')
    await openedNothing()
    // A numeric playId opens the room, and the extra shop field does not get in the way.
    await scan('{"playId": 17, "shop": 3}')
    await nav.has('pages/room/room')
  })

  test('the push client id is never reported for a guest, and once in the life of the page for a user', async ({ app }) => {
    const reports = bodiesOf(app, '/morvik/getuiUser/bindAlias')
    const tab = app.getByTestId('tabbar').getByText('首页', { exact: true })
    await openHome(app)
    await tab.click()
    await app.waitForTimeout(300)
    // A guest's tap on the tab must send nothing, so the count starts from zero for the login
    // below.
    expect(reports).toHaveLength(0)

    // The same phone, now logged in, starts again.
    await loginAs(app, 1001)
    // Begins a new life of the page. The collector belongs to the browser page and survives the
    // reload, so it goes on counting in the same array.
    await app.reload()
    await expect(home(app).getByTestId('store-card').first()).toBeVisible()
    await tab.click()
    await expect.poll(() => reports.length).toBe(1)
    expect(reports[0]).toMatchObject({ alias: '1001' })
    // Another tap and a round trip through the store list are further chances to report; the count
    // must still be one.
    await tab.click()
    await home(app).getByTestId('tile-store').click()
    await pageOf(app, 'pages/home/store_list/store_list').locator('button.back').click()
    await app.waitForTimeout(300)
    expect(reports).toHaveLength(1)
  })

  test('text keeps the app font stack once the component library styles have loaded', async ({ app }) => {
    await openHome(app)
    // The toast and modal views (with the library's own body font rule) load when the page is idle.
    await expect
      .poll(() => app.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('var(--van-base-font)')))))
      .toBe(true)
    // The pattern is anchored at the start, so the app's fonts must come first in the computed
    // list and not merely appear in it.
    for (const el of [home(app).getByTestId('store-mark').first(), home(app).getByText('热门话题')]) {
      expect(await el.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^-apple-system, "PingFang SC", "Helvetica Neue", "WenQuanYi Micro Hei"/)
    }
  })

  test('hostile texts from the server render as text', async ({ app }) => {
    const dialogs: string[] = []
    // A dialog would mean that a text ran as script. It is dismissed so that it cannot block the
    // page, and its message is kept so that the last check fails.
    app.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    // Markup in the name and address, and &, # and % in the tags: characters that would change if
    // a text were parsed as HTML or decoded once too often.
    const row = {
      id: 99, name: '<img src=x onerror=alert(1)>', firstIntrucingPhoto: '', tagNameList: ['A&B', '#1', '100%'], mark: 4, monthCallNum: 1,
      newShopFlag: 0, locationAddress: '<b>x</b>', esAddress: '', distance: 1.5, commentNum: 0, hostNum: 0, bookNum: 0,
    }
    await app.route('**/morvik/es/shopEs/pageByKeyword', (r) => r.fulfill({ json: { code: 200, message: 'ok', data: { rows: [row] } } }))
    await app.goto('/#/pages/home/home')
    const card = home(app).getByTestId('store-card').first()
    await expect(card).toContainText('<img src=x onerror=alert(1)>')
    await expect(card).toContainText('A&B')
    await expect(card).toContainText('100%')
    await expect(card.getByTestId('store-address')).toHaveText('<b>x</b> · 距您1.5km')
    // Had the name been parsed as HTML, there would be an image with src x in the card.
    expect(await card.locator('img[src="x"]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })
})

test.describe('store list and store search', () => {
  test('four tabs send their status; the layout switch keeps rows and page numbers', async ({ app }) => {
    await openHome(app)
    // Attached after the home tab has loaded, so its store request is left out and index 0 belongs
    // to the store list page.
    const bodies = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    await home(app).getByTestId('tile-store').click()
    const p = pageOf(app, 'pages/home/store_list/store_list')
    await expect(p.getByTestId('store-list-0').getByTestId('store-card')).toHaveCount(10)
    expect(bodies[0]).toMatchObject({ current: 0, size: 10, status: 0, distance: '100' })
    // The tab at i + 1 sends status i + 1, and 全部 has already made one request. For 附近, i is 1:
    // status 2, three requests in all.
    for (const [i, t] of ['热门', '附近', '好评'].entries()) {
      await p.getByRole('tab', { name: t }).click()
      await expect.poll(() => bodies.length, { message: JSON.stringify(bodies) }).toBe(i + 2)
      expect(bodies[i + 1]).toMatchObject({ current: 0, status: i + 1 })
      await expect(p.getByTestId(`store-list-${i + 1}`).getByTestId('store-card').first()).toBeVisible()
    }
    await app.screenshot({ path: 'test-results/store-list-row.png' })
    const list = p.getByTestId('store-list-3')
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Four first pages, one for each tab, plus this next page make five; index 4 is therefore page
    // 1 of 好评.
    await expect.poll(() => bodies.length).toBe(5)
    expect(bodies[4]).toMatchObject({ current: 1, status: 3 })
    await expect(list.getByTestId('store-card')).toHaveCount(18)
    await expect(list.getByTestId('load-more')).toHaveText('没有更多数据了')

    const sw = p.getByTestId('switch-mode')
    await expect(sw.locator('img')).toHaveAttribute('src', '/static/home/row.png')
    await sw.click()
    await expect(sw.locator('img')).toHaveAttribute('src', '/static/home/column.png')
    await expect(list.getByTestId('store-card')).toHaveCount(18)
    await expect(list.locator('.store-card.is-column')).toHaveCount(18)
    // The layout applies to the other tabs too. This one keeps its ten rows, and the request count
    // stays at five.
    await p.getByRole('tab', { name: '全部' }).click()
    await expect(p.getByTestId('store-list-0').locator('.store-card.is-column')).toHaveCount(10)
    await app.waitForTimeout(300)
    expect(bodies).toHaveLength(5)
    await app.screenshot({ path: 'test-results/store-list-column.png' })
    await p.getByTestId('store-list-0').getByTestId('store-card').first().click()
    await expect.poll(async () => (await stack(app)).at(-1) ?? '').toMatch(/^\/pages\/store_details\/store_details\?id=\d+&distance=[\d.]+$/)
  })

  test('a failed page is asked again with the same page number', async ({ app }) => {
    await openHome(app)
    const bodies = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    await home(app).getByTestId('tile-store').click()
    const p = pageOf(app, 'pages/home/store_list/store_list')
    const list = p.getByTestId('store-list-0')
    await expect(list.getByTestId('store-card')).toHaveCount(10)
    // The failure is in the envelope: HTTP status 200 with code 500 inside. Requests answered here
    // still reach the collector.
    await app.route('**/morvik/es/shopEs/pageByKeyword', (r) => r.fulfill({ json: { code: 500, message: '服务器内部错误', data: null } }))
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => bodies.length).toBe(2)
    // The list stays on loading instead of showing the end text, which leaves the way open for
    // another try.
    await expect(list.getByTestId('load-more')).toHaveText('正在加载...')
    await app.unroute('**/morvik/es/shopEs/pageByKeyword')
    // The list reaches its end again only once it has been scrolled away from it.
    await list.evaluate((el) => new Promise<void>((done) => {
      // Waits until the browser has reported the scroll. Two writes in a row could fall into one
      // frame and look as if the list had never left its end.
      el.addEventListener('scroll', () => done(), { once: true })
      el.scrollTop = 0
    }))
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => bodies.length).toBe(3)
    // The page number moves on only after a success, so page 1 is asked again. The total of 18
    // shows that no row was skipped or doubled.
    expect(bodies[2]).toMatchObject({ current: 1 })
    await expect(list.getByTestId('store-card')).toHaveCount(18)
  })

  test('search sends status 0 and the text; 取消 restores the searched text; results show as text', async ({ app }) => {
    await openHome(app)
    const bodies = bodiesOf(app, '/morvik/es/shopEs/pageByKeyword')
    await home(app).getByTestId('tile-store').click()
    await pageOf(app, 'pages/home/store_list/store_list').getByTestId('store-list-search').click()
    const p = pageOf(app, 'pages/home/store_list/store_search')
    const input = p.getByTestId('store-search-input')
    await expect(input).toBeFocused()
    await expect(input).toHaveAttribute('placeholder', '请输入您想查询的店家名')
    // Nothing has been searched yet, so there is no text to restore: the page stays in its input
    // state with an empty field.
    await p.getByTestId('store-search-cancel').click()
    await expect(p.getByTestId('store-search-cancel')).toBeVisible()
    await expect(input).toHaveValue('')
    // The collector also holds the store list's own request, so the search is counted from here.
    const before = bodies.length
    await input.click()
    await input.fill('剧')
    await input.press('Enter')
    await expect.poll(() => bodies.length).toBe(before + 1)
    expect(bodies.at(-1)).toEqual(expect.objectContaining({ current: 0, size: 10, status: 0, search: '剧' }))
    // Unlike the tabs of the store list, a search is not limited by distance.
    expect(bodies.at(-1)).not.toHaveProperty('distance')
    await expect(p.getByTestId('store-card').first()).toBeVisible()
    await expect(p.getByTestId('store-search-cancel')).toHaveCount(0)
    await expect(p.getByTestId('load-more')).toBeVisible()
    await app.screenshot({ path: 'test-results/store-search.png' })
    await input.click()
    await input.fill('别的')
    // Editing the text takes the results off the screen; 取消 then brings back both the searched
    // text and the results.
    await expect(p.getByTestId('load-more')).toHaveCount(0)
    await p.getByTestId('store-search-cancel').click()
    await expect(input).toHaveValue('剧')
    await expect(p.getByTestId('load-more')).toBeVisible()
    await input.click()
    // An empty text is a valid search and is sent as '', not left out of the body.
    await input.fill('')
    await input.press('Enter')
    await expect.poll(() => bodies.at(-1)?.['search']).toBe('')
  })

  test('a reply of an older search is dropped', async ({ app }) => {
    // Lets the held reply go when called; null until the slow search has reached the handler.
    let hold: (() => void) | null = null
    await app.route('**/morvik/es/shopEs/pageByKeyword', async (r) => {
      const body = r.request().postDataJSON() as { search?: string }
      if (body.search === '慢') {
        await new Promise<void>((res) => (hold = res))
        return r.fulfill({ json: { code: 200, message: 'ok', data: { rows: [{ id: 777, name: '旧的结果', tagNameList: [], mark: 1 }] } } })
      }
      return r.continue()
    })
    await app.goto('/#/pages/home/store_list/store_search')
    const p = pageOf(app, 'pages/home/store_list/store_search')
    const input = p.getByTestId('store-search-input')
    await input.fill('慢')
    await input.press('Enter')
    // Without this wait the second search could overtake the first, and there might be nothing to
    // release yet.
    await expect.poll(() => hold !== null).toBe(true)
    await input.click()
    await input.fill('推理')
    await input.press('Enter')
    await expect(p.getByTestId('store-card').first()).toBeVisible()
    ;(hold as unknown as () => void)()
    // Lets the old reply arrive after the newer results are on screen, which is the order this
    // test is about.
    await app.waitForTimeout(400)
    await expect(p.getByText('旧的结果')).toHaveCount(0)
  })
})

test.describe('rankings', () => {
  test('nine requests in sequence with flags 3/1/2; podium 2-1-3 and the list from 4', async ({ app }) => {
    const nav = opened(app)
    // Filled in order of arrival, so it doubles as the record of the sequence.
    const seen: { path: string; body: Record<string, unknown>; t: number }[] = []
    let inFlight = 0
    let overlap = false
    await app.route('**/morvik/rank/**', async (r) => {
      inFlight += 1
      if (inFlight > 1) overlap = true
      seen.push({ path: new URL(r.request().url()).pathname, body: r.request().postDataJSON(), t: Date.now() })
      const res = await r.fetch()
      // Holds each reply a little longer, so that requests sent side by side would be sure to meet
      // here.
      await new Promise((x) => setTimeout(x, 30))
      // Lowered before the reply is handed over. The page may send its next request as soon as it
      // has the reply, and lowering it afterwards could count a proper sequence as an overlap.
      inFlight -= 1
      await r.fulfill({ response: res })
    })
    await loginAs(app, 1001)
    await openHome(app)
    await home(app).getByTestId('tile-ranking').click()
    await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(9)
    expect(overlap).toBe(false)
    // Builds the nine expected pairs with the board as the outer loop: the first board with 3, 1,
    // 2, then the second board with 3, 1, 2, and so on.
    const paths = ['highScoreBookRanking', 'bookHostRanking', 'userRank'].flatMap((n) => [3, 1, 2].map((f) => [`/morvik/rank/${n}`, f]))
    expect(seen.map((s) => [s.path, s.body['flag']])).toEqual(paths)
    expect(seen[0]!.body).toEqual({ current: 0, flag: 3, id: '1001', size: 10 })

    const p = pageOf(app, 'pages/home/ranking/ranking')
    // Asks the server for the same board directly, so the names and marks to expect are not
    // written into the test.
    const board = await (await app.request.post('/morvik/rank/highScoreBookRanking', { data: { current: 0, flag: 3, size: 10 } })).json()
    const recs = board.data.bookRankingList.records as { nickName: string; mark: number }[]
    await expect(p.getByTestId('podium-1').locator('.nick')).toHaveText(recs[0]!.nickName)
    // The podium is laid out from left to right as second, first, third: podium-0 shows record 1,
    // podium-1 record 0 and podium-2 record 2.
    await expect(p.getByTestId('podium-0').locator('.nick')).toHaveText(recs[1]!.nickName)
    await expect(p.getByTestId('podium-2').locator('.nick')).toHaveText(recs[2]!.nickName)
    await expect(p.getByTestId('podium-1').locator('.num')).toHaveText(`评分：${recs[0]!.mark}`)
    const rows = p.getByTestId('rank-rows-0').getByTestId('rank-row')
    // The first three records are on the podium. With ten records seven rows remain, and the first
    // of them has rank 4.
    await expect(rows).toHaveCount(recs.length - 3)
    await expect(rows.first().locator('.rank')).toHaveText('4')
    await app.screenshot({ path: 'test-results/ranking.png' })

    await p.getByTestId('rank-type-2').click()
    await expect(p.getByTestId('podium-1').locator('.num')).toContainText('开局数：')
    // Board and period are chosen separately: changing the period must leave the chosen board as
    // it is.
    await p.getByTestId('rank-period-1').click()
    await expect(p.getByTestId('rank-period-1')).toHaveClass(/on/)
    await expect(p.getByTestId('rank-type-2')).toHaveClass(/on/)
    await p.getByTestId('podium-1').locator('.pic').click()
    await nav.has('pages/square/homepage/homepage')
  })

  test('failed boards show three empty places that open nothing', async ({ app }) => {
    await app.route('**/morvik/rank/**', (r) => r.fulfill({ json: { code: 500, message: '服务器内部错误', data: null } }))
    await loginAs(app, 1001)
    await openHome(app)
    await home(app).getByTestId('tile-ranking').click()
    const p = pageOf(app, 'pages/home/ranking/ranking')
    // A failed board still draws its podium, with a blank avatar in each of the three places.
    await expect(p.getByTestId('podium').locator('.avatar.blank')).toHaveCount(3)
    await expect(p.getByTestId('rank-row')).toHaveCount(0)
    for (const i of [0, 1, 2]) {
      await p.getByTestId(`podium-${i}`).locator('.pic').click()
      // Gives a route time to open before the stack is compared; an empty place has no user to go
      // to.
      await app.waitForTimeout(200)
      expect(await stack(app)).toEqual(['/pages/home/home', '/pages/home/ranking/ranking'])
    }
  })
})
