/*
 * Drives the app in a browser through its personal pages: editing a profile, changing the phone
 * number, order badges, levels, customer service, guest prompts and the QR card. Each test logs in
 * through a fixture or stays a guest, taps entries found by test id, and checks toasts, page text,
 * the app's page stack and its stored user record. The helpers at the top read that stack and
 * storage through the `__mu` object on the page, and fetch SMS codes from the dev server's
 * records. Targets that may have no code yet are followed through `attempts`, which must listen
 * before the tap that opens them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { test, expect, devRecords, expectToast, loginAs, pageOf } from './fixtures'
import { boxValue } from '../src/platform/storage'
import { EARLY_REQUEST } from '../build/early'

const ME = 'pages/person/person'
const INFO = 'pages/person/person_information'
const MORE = 'pages/person/more_options'
const QR = 'pages/person/show_QRcode'
const LIST = 'pages/person/order/order'
/**
 * Ids of existing accounts on the test server. The badge test waits for a badge on this player's
 * first order entry, so the account needs at least one order there.
 */
const PLAYER = 1001
const FRIEND = 1002
/**
 * The text inside a personal QR code is this app path with the user id appended, so the friend's
 * card reads `/pages/square/homepage/homepage?userId=1002`.
 */
const CARD = '/pages/square/homepage/homepage?userId='

/**
 * Held in memory, so the avatar upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function shot(page: Page, name: string) {
  // Waits up to five seconds for images to finish loading. A timeout is swallowed on purpose: a
  // picture still loading must not fail the test.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(`${name}.png`) })
}

/**
 * Full paths with a leading slash and any query, the top page last. Comparisons with the route
 * constants above therefore add the slash and, where needed, cut the query.
 */
const stack = (page: Page) => page.evaluate(() => (globalThis as unknown as { __mu: { stack(): string[] } }).__mu.stack())
const back = (page: Page) => page.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
/** Goes back until `route` is on top (an overlay open on the page takes the first press). */
async function backTo(page: Page, route: string) {
  // The polled callback acts as well as reads: each round that finds another page on top presses
  // back once and returns false, so the next round reads the stack afresh. If `route` is not in
  // the stack at all, the poll ends in a timeout.
  await expect.poll(async () => {
    const top = ((await stack(page)).at(-1) ?? '').split('?')[0]
    if (top === '/' + route) return true
    await back(page)
    return false
  }).toBe(true)
}
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __mu: { storage: { getStorageSync(k: string): unknown } } }).__mu.storage.getStorageSync(k), key)

/** Pages the app tried to open: those on the stack, and those the router refused as not built yet. */
function attempts(app: Page) {
  // Filled from the moment `attempts` is called. A refusal logged earlier is lost, so callers
  // create the tracker before they tap.
  const refused: string[] = []
  app.on('console', (m) => {
    const hit = /\[router\] \w+: page "([^"]+)" has no code yet/.exec(m.text())
    if (hit) refused.push(hit[1]!)
  })
  return {
    refused,
    /** The full path once the page is built, else null while only its refusal is known. */
    async of(route: string): Promise<string | null> {
      let full: string | null = null
      // Either outcome ends the wait: the route is found in the stack, whatever its query, or its
      // refusal has been logged. A route that was never tried fails by timeout.
      await expect.poll(async () => {
        full = (await stack(app)).find((p) => p.split('?')[0] === '/' + route) ?? null
        return full !== null || refused.includes(route)
      }).toBe(true)
      // Null tells the caller that the page was asked for but not built, so there is no path or
      // query to check.
      return full
    },
  }
}

async function smsCode(app: Page, phone: string): Promise<string> {
  let code = ''
  // The app sends its request after the tap, so the record may arrive late. Until then the code is
  // the empty string, which fails the six-digit pattern and keeps the poll going. When a number
  // has several records, the last one is taken, so an older code can satisfy this before a newer
  // one arrives.
  await expect.poll(async () => {
    const list = (await devRecords(app, 'sms')) as { phone: string; code: string }[]
    code = list.filter((x) => x.phone === phone).at(-1)?.code ?? ''
    return code
  }).toMatch(/^\d{6}$/)
  return code
}

/** An account as a sign-up leaves it: a phone, a nickname and nothing else. */
async function newAccount(request: APIRequestContext, phone: string, nickName: string): Promise<number> {
  // Asking for a code creates the SMS record read next. The response is awaited first, so no
  // polling is needed here, unlike in `smsCode`.
  await request.get(`/morvik/code/getLoginCode?phone=${phone}`)
  const sms = (await (await request.get('/__dev/records?kind=sms')).json()) as { data: { payload: { phone: string; code: string } }[] }
  const code = sms.data.filter((x) => x.payload.phone === phone).at(-1)!.payload.code
  const tokens = (await (await request.post('/morvik/user/login/phoneCodeLogin', { data: { phone, code } })).json()).data.tokens
  await request.post('/morvik/user/update', { headers: { token: tokens.token }, data: { id: tokens.user_id, nickName } })
  return Number(tokens.user_id)
}

async function openMe(app: Page) {
  await app.goto('/#/pages/person/person')
  const me = pageOf(app, ME)
  await expect(me.getByTestId('me-level')).toBeVisible()
  return me
}

/**
 * The first button of a page's title bar; its job depends on the page. It saves on the nickname
 * page and starts a scan on the QR card.
 */
const titleButton = (app: Page, route: string) => pageOf(app, route).getByTestId('titlebar').locator('.buttons button').first()

/** A wheel picker's option by its text, in the given column. */
const option = (sheet: Locator, column: number, text: string) =>
  sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })

test.describe('the personal centre', () => {
  test('a new user changes every field and sees it on the me tab, after a reload too', async ({ app, request }) => {
    // A fresh account gives known starting values: a fraction of 0/30 and a first counter of 0.
    const id = await newAccount(request, '13955551234', '新玩家')
    await loginAs(app, id)
    const me = await openMe(app)
    await expect(me.getByTestId('me-nickname')).toHaveText('新玩家')
    await expect(me.getByTestId('me-fraction')).toHaveText('0/30')
    await expect(me.getByTestId('me-counter-0')).toContainText('0')
    await me.getByTestId('me-info').click()
    const info = pageOf(app, INFO)

    // Nickname
    await info.getByTestId('row-nickname').click()
    await pageOf(app, 'pages/person/reset_nickname').getByTestId('nickname-input').fill('推理新人_07')
    await titleButton(app, 'pages/person/reset_nickname').click()
    await expectToast(app, '昵称修改成功')
    await backTo(app, INFO)
    await expect(info.getByTestId('profile-nickname')).toHaveText('推理新人_07')

    // Avatar, from the album
    await info.getByTestId('row-avatar').click()
    const avatarPage = pageOf(app, 'pages/person/reset_avator')
    await pageOf(app, 'pages/person/reset_avator').getByTestId('titlebar').getByRole('button', { name: '更换头像' }).click()
    // The wait for the chooser starts before the tap and is awaited after it; started later, it
    // could miss the event.
    const chooser = app.waitForEvent('filechooser')
    await app.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expectToast(app, '头像修改成功')
    await expect(avatarPage.getByTestId('avatar-picture')).toHaveAttribute('src', /\/__files\/\d+$/)
    // Read after the assertion above has seen an uploaded file's path, because `getAttribute` does
    // not wait for the picture to change. The value is compared again on the me tab and in
    // storage.
    const avatar = await avatarPage.getByTestId('avatar-picture').getAttribute('src')
    await backTo(app, INFO)

    // Phone, with the code sent to the new number
    const phone = '13966668888'
    await info.getByTestId('row-phone').click()
    const phonePage = pageOf(app, 'pages/person/reset_phone')
    await phonePage.getByTestId('phone-input').fill(phone)
    await phonePage.getByTestId('get-code').click()
    await expectToast(app, '验证码发送成功')
    await expect(phonePage.getByTestId('get-code')).toHaveText(/秒后可重新获取验证码$/)
    await phonePage.getByTestId('code-input').fill(await smsCode(app, phone))
    await phonePage.getByTestId('phone-confirm').click()
    await expectToast(app, '手机号修改成功')
    await backTo(app, INFO)
    await expect(info.getByTestId('profile-phone')).toHaveText('139*****8888')

    // Sex, birthday, region and tags
    await info.getByTestId('row-more').click()
    const more = pageOf(app, MORE)
    await more.getByTestId('row-sex').click()
    const sexSheet = more.locator('.van-popup').filter({ has: app.locator('.van-picker') }).first()
    await option(sexSheet, 0, '女').click()
    await sexSheet.getByText('确认').click()
    await expectToast(app, '性别修改成功')
    await expect(more.getByTestId('sex-value')).toHaveText('女')

    await more.getByTestId('row-birthday').click()
    const dateSheet = more.locator('.van-popup', { hasText: '出生年月' })
    // Columns count from zero, so 1 is the month and 2 the day. The year wheel is left alone, and
    // the 2000 expected below is where it starts.
    await option(dateSheet, 1, '03').click()
    await option(dateSheet, 2, '02').click()
    // Leaves the wheels time to come to rest before the choice is confirmed.
    await app.waitForTimeout(400)
    await dateSheet.getByText('确认').click()
    await expectToast(app, '生日修改成功')
    await expect(more.getByTestId('birthday-value')).toHaveText('2000-03-02')

    await more.getByTestId('row-region').click()
    const regionSheet = more.getByTestId('region-popup')
    // Only the province is chosen. City and district follow with their own first values, which
    // gives 天津市, 天津市, 和平区 in storage; the row shows the repeated name once.
    await option(regionSheet, 0, '天津市').click()
    await app.waitForTimeout(400)
    await regionSheet.getByTestId('region-confirm').click()
    await expectToast(app, '城市修改成功')
    await expect(more.getByTestId('region-value')).toHaveText('天津市 和平区')

    await more.getByTestId('row-tags').click()
    const tagSheet = more.getByTestId('tag-popup')
    await tagSheet.getByTestId('tag-chip').filter({ hasText: '科幻' }).click()
    await tagSheet.getByTestId('tag-chip').filter({ hasText: '古代' }).click()
    // An array makes this check the number of chips and their order too, so the tags must appear
    // in the order they were picked.
    await expect(tagSheet.getByTestId('chosen-tag')).toHaveText(['科幻×', '古代×'])
    await tagSheet.getByTestId('tag-confirm').click()
    await expectToast(app, '标签修改成功')
    await expect(tagSheet).toBeHidden()
    await shot(app, 'more-options')

    // The me tab and the card show it all, and so does the next start.
    await backTo(app, ME)
    // Run twice, before and after a reload. The first run shows that the edits reached the open me
    // tab, the second that they survive the loss of the page's memory. The locators still work
    // afterwards because they look up their elements on each use.
    const check = async () => {
      await expect(me.getByTestId('me-nickname')).toHaveText('推理新人_07')
      await expect(me.getByTestId('me-sex')).toHaveAttribute('data-sex', '2')
      await expect(me.getByTestId('me-avatar')).toHaveAttribute('src', avatar!)
    }
    await check()
    // `toMatchObject` ignores further keys in the record. The stored forms differ from the shown
    // ones: 女 is kept as 2, and the birthday carries a midnight time.
    expect(await stored(app, 'userInfo')).toMatchObject({
      nickName: '推理新人_07', avatar, phone, sex: 2, birthday: '2000-03-02 00:00:00', province: '天津市', city: '天津市', area: '和平区', tagList: ['科幻', '古代'],
    })
    await app.reload()
    await check()
    await me.getByTestId('me-info').click()
    await info.getByTestId('row-qrcode').click()
    const card = pageOf(app, QR)
    await expect(card.getByTestId('qr-nickname')).toHaveText('推理新人_07')
    await expect(card.getByTestId('qr-region')).toHaveText('天津市 和平区')
    await expect(card.getByTestId('qr-sex')).toHaveAttribute('data-sex', '2')
    await backTo(app, INFO)
    await info.getByTestId('row-more').click()
    await expect(more.getByTestId('birthday-value')).toHaveText('2000-03-02')
    await expect(more.getByTestId('sex-value')).toHaveText('女')
  })

  test('the changed number is the one the next login uses', async ({ app, request }) => {
    const id = await newAccount(request, '13955554321', '换号的人')
    await loginAs(app, id)
    await app.goto('/#/pages/person/reset_phone')
    const phonePage = pageOf(app, 'pages/person/reset_phone')
    const phone = '13977770000'
    await phonePage.getByTestId('phone-input').fill(phone)
    // Confirming without a code must be refused and leave the page usable, since the test carries
    // on with the number already typed.
    await phonePage.getByTestId('phone-confirm').click()
    await expectToast(app, '请输入验证码')
    await phonePage.getByTestId('get-code').click()
    await phonePage.getByTestId('code-input').fill(await smsCode(app, phone))
    await phonePage.getByTestId('phone-confirm').click()
    await expectToast(app, '手机号修改成功')

    // The phone forgets the session and logs in again with the new number.
    await app.evaluate((k) => {
      localStorage.removeItem(k)
      localStorage.removeItem('userInfo')
    }, EARLY_REQUEST.tokenKey)
    await app.goto('/#/pages/login/login')
    // The `goto` above changes just the part after `#`, which does not load the document again.
    // The reload restarts the app, so no session kept in memory survives the cleared storage.
    await app.reload()
    const login = pageOf(app, 'pages/login/login')
    await login.getByTestId('phone-input').pressSequentially(phone)
    await login.getByTestId('accept').click()
    await login.getByTestId('get-code').click()
    const codePage = pageOf(app, 'pages/login/input_code')
    // This number already has a record from the change of phone, which `smsCode` would accept at
    // once. Waiting for the sent message first lets the new code be recorded before it is read.
    await expect(codePage.getByText(`验证码已发送到${phone}`)).toBeVisible()
    // Types into whatever has the focus, so the code page must take key presses without a tap on a
    // field.
    await app.keyboard.type(await smsCode(app, phone))
    await expect(app).toHaveURL(/#\/pages\/home\/home/)
    // The same user id shows that the new number leads to the old account and not to a new one.
    // The id is stored as a string, hence the conversion.
    await expect.poll(() => stored(app, 'userInfo')).toMatchObject({ userId: String(id), nickName: '换号的人', phone })
  })

  test('each order badge counts the rows of the tab it opens', async ({ app }) => {
    await loginAs(app, PLAYER)
    const me = await openMe(app)
    // `count()` in the loop does not wait, so this line makes sure the badges have loaded. Without
    // it, a late badge would be read as no badge.
    await expect(me.getByTestId('order-entry-1').getByTestId('order-badge')).toBeVisible()
    await shot(app, 'me-tab')
    for (const tab of [1, 2, 3, 4, 5]) {
      const badge = me.getByTestId(`order-entry-${tab}`).getByTestId('order-badge')
      const shown = (await badge.count()) ? await badge.textContent() : ''
      await me.getByTestId(`order-entry-${tab}`).click()
      const list = pageOf(app, LIST)
      const pane = list.getByTestId(`order-tab-${tab}`)
      await expect(list.getByRole('tab', { selected: true })).toHaveText(['待付款', '已预订', '游玩中', '已完成', '退款'][tab - 1]!)
      for (let i = 0; i < 10; i++) {
        await expect(pane.getByTestId('load-more')).toBeVisible()
        if ((await pane.getByTestId('load-more').getAttribute('data-status')) === 'nomore') break
        // Moves up to 300 pixels above the end and then down again, so a pane already at the
        // bottom still scrolls and can ask for more. With a height of 2000 and a view of 600 it
        // goes to 1100, then to 1400, the furthest it can scroll.
        await pane.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }))
        await app.waitForTimeout(80)
        await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await app.waitForTimeout(150)
      }
      // Ten rounds may run out before the list ends. This stops a partly loaded list from being
      // counted as complete.
      await expect(pane.getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
      const rows = await pane.getByTestId('order-row').count()
      // An empty tab must have no badge, and larger counts are capped: 7 rows show "7", 120 rows
      // show "99".
      expect(shown, `tab ${tab}`).toBe(rows === 0 ? '' : String(Math.min(rows, 99)))
      await back(app)
      // The next round taps an entry on the me tab, so the order page must be gone from the stack
      // first.
      await expect.poll(() => stack(app)).toEqual(['/' + ME])
    }
  })

  test('the veteran: level 6 without a fraction, "99" for 120 finished games, "已达到最高等级"', async ({ app }) => {
    await loginAs(app, 1017)
    const me = await openMe(app)
    await expect(me.getByTestId('me-level')).toHaveText('Lv.6')
    await expect(me.getByTestId('me-fraction')).toHaveCount(0)
    await expect(me.getByTestId('order-entry-4').getByTestId('order-badge')).toHaveText('99')
    await me.getByTestId('me-level-banner').click()
    const level = pageOf(app, 'pages/person/myLevel')
    await expect(level.getByTestId('level-need')).toHaveText('已达到最高等级')
    await expect(level.getByTestId('level-right')).toHaveCount(0)
  })

  test('"联系客服" opens the chat with customer service under "service" + the own IM id', async ({ app }) => {
    const tried = attempts(app)
    await loginAs(app, PLAYER)
    const me = await openMe(app)
    await me.getByTestId('me-entry-service').click()
    const full = await tried.of('pages/message/chatroom')
    if (full) {
      // The stack holds a path without a host, and `URL` needs a base to parse it; the host itself
      // is never used. `searchParams.get` already undoes one layer of percent-encoding, and
      // `decodeURIComponent` undoes a second if there is one.
      const record = JSON.parse(decodeURIComponent(new URL(full, 'http://x').searchParams.get('data')!))
      expect(record).toEqual({ avatar: '/static/logo.png', chatType: 'chat', id: 'service', nickName: '幕弈客服', sessionKey: `servicehx_${PLAYER}` })
    }
  })

  test('a guest gets the login prompt from every entry but "设置"', async ({ app }) => {
    const tried = attempts(app)
    const me = await openMe(app)
    await expect(me.getByTestId('me-nickname')).toHaveText('未登录')
    for (const id of ['me-avatar', 'me-info', 'order-entry-2', 'me-entry-service', 'me-level-banner']) {
      await me.getByTestId(id).click()
      await expect(app.getByTestId('login-prompt')).toBeVisible()
      // Taps the last overlay near its top left corner, away from the prompt, to close it. The
      // prompt must be hidden before the next entry can be tapped.
      await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await expect(app.getByTestId('login-prompt')).toBeHidden()
    }
    // The prompts must not have opened a page behind them.
    expect(await stack(app)).toEqual(['/' + ME])
    await me.getByTestId('me-entry-settings').click()
    await tried.of('pages/person/more/settings')
  })

  test("scanning a friend's card opens the friend's homepage; other codes open nothing", async ({ app }) => {
    // Five scans, each reading a drawn code from a picture: slow on a loaded machine.
    test.slow()
    const tried = attempts(app)
    // The friend shows the card on the phone: the code as the app draws it, logo and all.
    await loginAs(app, FRIEND)
    await app.goto('/#/pages/person/show_QRcode')
    const friendCard = pageOf(app, QR).getByTestId('qr-code')
    await expect(friendCard).toHaveAttribute('data-code', CARD + FRIEND)
    // The `data-code` attribute does not prove that the canvas is finished, so the drawing gets a
    // moment before its picture is taken.
    await app.waitForTimeout(500)
    const drawn = await friendCard.screenshot()
    // Decodes the canvas outside the app first. If the card itself were unreadable, the test would
    // stop here and not at the scan further down.
    const pixels = await friendCard.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      // The pixels cross from the browser as plain numbers, four per pixel (red, green, blue,
      // alpha), and are turned back into the clamped byte array that jsQR takes.
      return { w: d.width, h: d.height, data: Array.from(d.data) }
    })
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(CARD + FRIEND)

    // The player's phone.
    const minted = await app.request.post('/__dev/token', { data: { userId: PLAYER } })
    const token = ((await minted.json()) as { data: { token: string } }).data.token
    const record = ((await (await app.request.get(`/morvik/user/detailed?userId=${PLAYER}`, { headers: { token } })).json()) as { data: { detailedUser: unknown } }).data.detailedUser
    // Switches the user in the same browser page: the token and the user record are replaced
    // together, both wrapped by the app's own `boxValue`, and the reload makes the app start from
    // them.
    await app.evaluate(([k, t, r]) => {
      localStorage.setItem(k, t)
      localStorage.setItem('userInfo', r)
    }, [EARLY_REQUEST.tokenKey, boxValue(token), boxValue(record)] as const)
    await app.reload()
    const card = pageOf(app, QR)
    // The code changing from the friend's id to the player's shows that the switch took effect.
    await expect(card.getByTestId('qr-code')).toHaveAttribute('data-code', CARD + PLAYER)
    await shot(app, 'qr-card')

    const scan = async (buffer: Buffer) => {
      const chooser = app.waitForEvent('filechooser')
      await titleButton(app, QR).click()
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer })
      // When a code is rejected there is no event to wait for. Without this pause the stack could
      // be compared before the picture had been read.
      await app.waitForTimeout(400)
    }
    const before = await stack(app)
    // An outside address, another page of the app, a card path with something after the id, and a
    // JSON text. The third begins exactly like a real card, so a test of the prefix alone would
    // let it through.
    for (const text of ['https://example.com/', '/pages/person/delete_account', `${CARD}12&x=1`, '{"playId": 17}']) {
      await scan(await QRCode.toBuffer(text, { width: 300, margin: 2 }))
      expect(await stack(app)).toEqual(before)
    }
    // A page the router refuses never reaches the stack, so the comparisons above would miss it;
    // the refusal list covers that case.
    expect(tried.refused).toEqual([])
    // Uses the friend's card as photographed from the screen, logo included, where the rejected
    // codes were generated directly.
    await scan(drawn)
    const full = await tried.of('pages/square/homepage/homepage')
    if (full) expect(full).toBe(CARD + FRIEND)
  })
})
