/*
 * Covers signing in and signing up by phone, the profile and tag steps, the legal pages and the
 * web view's refusal of the app's own pages. The tests act through the visible pages and check
 * results in three places: request bodies caught on the way out, the app's storage and global
 * data, and the SMS records the dev server keeps. Listeners and routes must be in place before the
 * action they watch. Codes are read from the SMS records, since the pages do not show them.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, devRecords, expectToast, loginAs, pageOf, toasts, workerOrigin } from './fixtures'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads through the app's own storage call and not localStorage, so the value comes back in the
 * form the app itself gets.
 */
async function stored(app: Page, key: string): Promise<unknown> {
  return app.evaluate((k) => (window as unknown as { __mu: { storage: { getStorageSync(k: string): unknown } } }).__mu.storage.getStorageSync(k), key)
}

const globalField = (app: Page, key: string) =>
  app.evaluate((k) => (window as unknown as { __mu: { app(): { globalData: Record<string, unknown> } } }).__mu.app().globalData[k], key)

/** The tag chips the server's tag map makes: era, kind, then theme tags, each by ascending id. */
async function tagChipsOf(request: APIRequestContext): Promise<{ id: number; name: string }[]> {
  const r = (await (await request.get('/morvik/tag/allTag')).json()) as { data: { tagMap: Record<string, Record<string, string>> } }
  const { epochMap, typeMap, themeMap } = r.data.tagMap
  // Ids are object keys and so strings; they become numbers before sorting, because as text 10
  // would come before 2. The chip texts and the sent id list are both checked against this order.
  return [epochMap!, typeMap!, themeMap!].flatMap((m) =>
    Object.keys(m).map(Number).sort((a, b) => a - b).map((id) => ({ id, name: m[String(id)]! })))
}

/** 玄武区, whose centre the stand-in map service knows. */
const XUANWU = { latitude: 32.0487, longitude: 118.7979 }

async function smsCode(app: Page, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const list = (await devRecords(app, 'sms')) as { phone: string; code: string }[]
      // Takes the last record for this phone. With none yet the code stays blank, fails the
      // six-digit pattern and the poll goes on. The outer variable keeps the value that finally
      // matched.
      code = list.filter((x) => x.phone === phone).at(-1)?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/**
 * Returns a live array that keeps filling as requests leave, so call it before the action and read
 * it later. The path is compared without the query, and a request without a body is stored as an
 * empty object.
 */
function bodiesOf(app: Page, path: string) {
  const list: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) list.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return list
}

async function typePhone(app: Page, phone: string) {
  const input = pageOf(app, 'pages/login/login').getByTestId('phone-input')
  await input.fill('')
  // Types digit by digit, so the field's input handling runs for each key as it would for a
  // person. The field is cleared first because typing appends.
  await input.pressSequentially(phone)
}

test('a new user signs up with an SMS code, a profile found from the position and tags', async ({ app, request }) => {
  const phone = '13812345678'
  const updates = bodiesOf(app, '/morvik/user/update')
  // Permission and position are set before the app loads, so they are in place whenever it asks.
  await app.context().grantPermissions(['geolocation'])
  await app.context().setGeolocation(XUANWU)
  await app.goto('/#/pages/login/login')
  const login = pageOf(app, 'pages/login/login')
  await expect(login.getByText('欢迎使用幕弈')).toBeVisible()
  await expect(login.getByText('新手机号码将自动注册为平台用户')).toBeVisible()
  const button = login.getByTestId('get-code')

  await login.getByTestId('accept').click()
  // One number is too short; the other has eleven digits but starts with 12. The agreement is
  // already ticked, so the disabled button can be put down to the number.
  for (const bad of ['13812', '12812345678']) {
    await typePhone(app, bad)
    await expect(button).toBeDisabled()
  }
  await typePhone(app, phone)
  await expect(button).toBeEnabled()
  // Unticking with a valid number shows that the button needs both conditions.
  await login.getByTestId('accept').click()
  await expect(button).toBeDisabled()
  await login.getByTestId('accept').click()
  await expect(button).toBeEnabled()
  await app.screenshot({ path: 'test-results/login-phone.png' })
  await button.click()

  const codePage = pageOf(app, 'pages/login/input_code')
  await expect(codePage.getByText('请输入验证码')).toBeVisible()
  await expect(codePage.getByText(`验证码已发送到${phone}`)).toBeVisible()
  await expectToast(app, '验证码发送成功')
  // Accepts 50 to 59 seconds left, which leaves room for a slow page without pinning the exact
  // second.
  await expect(codePage.getByTestId('resend')).toHaveText(/^5\d秒后可重新获取验证码$/)
  await expect(codePage.getByTestId('resend')).toBeDisabled()
  const code = await smsCode(app, phone)
  // The code reached the phone by SMS only: the page shows nothing of it.
  await expect(codePage.getByTestId('code-cell').first()).toHaveText('')
  await app.screenshot({ path: 'test-results/login-code.png' })
  // Keyboard typing goes to whatever has focus, so the digits would be lost if this did not come
  // first.
  await expect(codePage.getByTestId('code-input')).toBeFocused()
  await app.keyboard.type(code)

  const info = pageOf(app, 'pages/login/information')
  await expect(info.getByText('请选择头像')).toBeVisible()
  await expect.poll(() => globalField(app, 'userId')).not.toBe('0')
  // The position found becomes the phone's known position.
  await expect.poll(() => globalField(app, 'latitude')).toBe(XUANWU.latitude)
  expect(await globalField(app, 'longitude')).toBe(XUANWU.longitude)

  const chooser = app.waitForEvent('filechooser')
  await info.getByTestId('pick-avatar').click()
  await app.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(info.getByTestId('avatar-preview')).toHaveAttribute('src', /^blob:/)

  const nickname = info.getByTestId('nickname')
  await info.getByTestId('sex-male').click()
  await expect(nickname).not.toHaveValue('')
  // Picking a sex fills in a nickname. The name is kept here to show that switching the sex does
  // not replace it, while the exchange button may.
  const name = await nickname.inputValue()
  await info.getByTestId('sex-female').click()
  await expect(nickname).toHaveValue(name)
  await info.getByTestId('exchange').click()
  await expect.poll(() => nickname.inputValue()).toMatch(/^[\u4e00-\u9fcb0-9A-Za-z_]+$/)

  await info.getByTestId('birthday').click()
  // Confirmed without scrolling, so the date checked next is the picker's starting value.
  await app.locator('.van-picker__confirm').click()
  await expect(info.getByTestId('birthday')).toContainText('2000-01-01')
  await app.screenshot({ path: 'test-results/login-profile.png' })
  await info.getByTestId('next').click()

  const tags = pageOf(app, 'pages/login/set_Tag')
  await expect(tags.getByText('请选择您喜欢玩的剧本类型')).toBeVisible()
  const chips = tags.getByTestId('tag-chip')
  const serverTags = await tagChipsOf(request)
  // The loop below clicks eleven chips, so the server must offer more than ten.
  expect(serverTags.length).toBeGreaterThan(10)
  await expect(chips).toHaveText(serverTags.map((t) => t.name))
  await expect(tags.getByTestId('done')).toBeDisabled()
  // Clicks chips 0 to 10. The first ten switch on and the eleventh is refused with a toast.
  for (let i = 0; i < 11; i++) await chips.nth(i).click()
  await expectToast(app, '最多只能选十个标签噢')
  await expect(tags.locator('.chip.on')).toHaveCount(10)
  // Switching chip 0 off frees a place that chip 10 then takes. Indexes 1 to 10 stay on, which is
  // the slice compared with the request below.
  await chips.nth(0).click()
  await chips.nth(10).click()
  await expect(tags.locator('.chip.on')).toHaveCount(10)
  await app.screenshot({ path: 'test-results/login-tags.png' })
  await tags.getByTestId('done').click()
  await expectToast(app, '标签设置成功')

  await expect(app).toHaveURL(/#\/pages\/home\/home/)
  // The profile step sends the first update and the tag step the second, so the index tells them
  // apart. Sex is 2 because female was the last choice, and the birthday goes out as midnight UTC.
  const profile = updates[0]!
  expect(profile).toMatchObject({
    sex: 2, birthday: '2000-01-01T00:00:00Z', province: '江苏省', city: '南京市', area: '玄武区', address: '江苏省南京市玄武区珠江路',
  })
  // The preview used a blob address that means nothing outside this browser; what is sent must be
  // the address of the uploaded file.
  expect(String(profile['avatar'])).toMatch(/\/__files\/\d+$/)
  // Chips 2 to 11 are chosen, and go out in the order of the chips.
  const chosen = serverTags.slice(1, 11)
  // An exact match: the tag update carries the id and the tag ids and no other field.
  expect(updates[1]).toEqual({ id: profile['id'], tagIdList: chosen.map((t) => t.id) })

  await expect.poll(() => stored(app, 'token')).toMatch(/^[0-9a-f]{32}$/)
  const userInfo = (await stored(app, 'userInfo')) as { nickName: string; phone: string; tagList: string[]; area: string }
  expect(userInfo).toMatchObject({ phone, nickName: profile['nickName'], area: '玄武区' })
  expect(userInfo.tagList).toEqual(chosen.map((t) => t.name))
})

test('location refused on the profile step: the region defaults, an empty address, the earlier position kept', async ({ app }) => {
  const updates = bodiesOf(app, '/morvik/user/update')
  await loginAs(app, 1001)
  // Permissions are cleared before the profile page opens, so its position request is refused.
  await app.context().clearPermissions()
  await app.goto('/#/pages/login/information?userId=1001')
  const info = pageOf(app, 'pages/login/information')
  await info.getByTestId('sex-male').click()
  await expect(info.getByTestId('nickname')).not.toHaveValue('')
  await info.getByTestId('birthday').click()
  await app.locator('.van-picker__confirm').click()
  await info.getByTestId('next').click()
  await expect(pageOf(app, 'pages/login/set_Tag')).toBeVisible()
  // Read once the tag page is up, when the update has been sent. The area is the default 鼓楼区, not
  // the 玄武区 that the granted position gives in the sign-up test.
  expect(updates[0]).toMatchObject({ id: '1001', province: '江苏省', city: '南京市', area: '鼓楼区', address: '' })
  // The default region fills the form but must not pass for a real position, so both coordinates
  // remain null.
  expect(await globalField(app, 'latitude')).toBeNull()
  expect(await globalField(app, 'longitude')).toBeNull()
})

test('a known user with a nickname lands on the home tab; a wrong code keeps the digits', async ({ app, request }) => {
  const phone = '13912345678'
  // A finished account made through the API, as an earlier sign-up would leave it.
  expect((await (await request.get(`/morvik/code/getLoginCode?phone=${phone}`)).json()).code).toBe(200)
  const first = (await devRecords(app, 'sms')) as { phone: string; code: string }[]
  const tokens = (await (await request.post('/morvik/user/login/phoneCodeLogin', { data: { phone, code: first.at(-1)!.code } })).json()).data.tokens
  // The nickname is what makes the account finished, so the login below skips the profile and tag
  // steps.
  await request.post('/morvik/user/update', { headers: { token: tokens.token }, data: { id: tokens.user_id, nickName: '老玩家' } })

  await app.goto('/#/pages/login/login')
  const login = pageOf(app, 'pages/login/login')
  await typePhone(app, phone)
  await login.getByTestId('accept').click()
  await login.getByTestId('get-code').click()
  const codePage = pageOf(app, 'pages/login/input_code')
  await expect(codePage.getByText(`验证码已发送到${phone}`)).toBeVisible()
  // This phone already has an older code on record from the API login. Waiting for the toast first
  // keeps the lookup below from returning that one.
  await expectToast(app, '验证码发送成功')
  const code = await smsCode(app, phone)
  // Makes sure the wrong code is wrong: if the real one happens to be 000000, 111111 is typed
  // instead.
  const wrong = code === '000000' ? '111111' : '000000'
  await app.keyboard.type(wrong)
  await expectToast(app, '验证码错误')
  await expect(codePage.getByTestId('code-cell')).toHaveText(wrong.split(''))
  await expect(codePage.getByTestId('code-input')).toHaveValue(wrong)

  // The rejected digits stay in the field, so six backspaces have to clear it before the right
  // code fits.
  for (let i = 0; i < 6; i++) await app.keyboard.press('Backspace')
  await app.keyboard.type(code)
  await expect(app).toHaveURL(/#\/pages\/home\/home/)
  await expect.poll(() => stored(app, 'token')).toMatch(/^[0-9a-f]{32}$/)
  // A new login must bring its own token, not the one the API call received.
  expect(await stored(app, 'token')).not.toBe(tokens.token)
  expect(await stored(app, 'userInfo')).toMatchObject({ nickName: '老玩家', phone })
})

test('a number check without a reply stays on the phone page', async ({ app }) => {
  await app.goto('/#/pages/login/login')
  // Set after the page has loaded but before the button is pressed. The trailing wildcard also
  // covers the query string.
  await app.route('**/morvik/user/judgeByPhone**', (r) => r.abort())
  const login = pageOf(app, 'pages/login/login')
  await typePhone(app, '13812345678')
  await login.getByTestId('accept').click()
  await login.getByTestId('get-code').click()
  await expectToast(app, '连接错误')
  await expect(app).toHaveURL(/#\/pages\/login\/login/)
  await expect(login).toBeVisible()
})

test('registration checks run in order with their toasts', async ({ app }) => {
  const sent = bodiesOf(app, '/morvik/user/update')
  await app.goto('/#/pages/login/information?userId=1')
  const info = pageOf(app, 'pages/login/information')
  const next = info.getByTestId('next')
  const nickname = info.getByTestId('nickname')

  await info.getByTestId('exchange').click()
  await expectToast(app, '请先设置性别')
  await next.click()
  await expectToast(app, '请选择性别')
  await info.getByTestId('sex-male').click()
  // The nickname is filled in after a sex is picked. Clearing the field before that arrives would
  // let the late value overwrite the blank.
  await expect(nickname).not.toHaveValue('')
  await nickname.fill('')
  await next.click()
  await expectToast(app, '请输入昵称')
  // Each breaks the allowed character set in its own way: angle brackets, an emoji, a space.
  for (const bad of ['<script>', '侦探😀', '推理 少年']) {
    await nickname.fill(bad)
    await next.click()
    await expect.poll(async () => (await toasts(app)).at(-1)).toBe('昵称仅可使用中英文、数字及下划线')
  }
  // These characters are all allowed, so this name gets past the previous check and is stopped by
  // the word check.
  await nickname.fill('赌博达人')
  await next.click()
  await expectToast(app, '昵称含有敏感内容请修改后重新提交')
  await nickname.fill('推理少年_01')
  await next.click()
  await expectToast(app, '请选择生日')
  // Each stop above came before the update request, so none may have gone out.
  expect(sent).toHaveLength(0)
})

test('sign-up checks its fields locally and sends nothing', async ({ app }) => {
  const api: string[] = []
  // The home tab opens below the page first; its own requests are not the sign-up page's.
  const homeAsked = ['rotation-chart/list', 'call-up/selectFourAvatar', 'es/callUpEs/complexQuery', 'es/shopEs/pageByKeyword']
    .map((p) => app.waitForResponse((r) => r.url().includes('/morvik/' + p)))
  await app.goto('/#/pages/login/signup')
  // The waits were created before the page was opened, so early replies are not missed. Once the
  // home tab's four calls are answered, the listener below records just what the sign-up page
  // causes.
  await Promise.all(homeAsked)
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/morvik/')) api.push(r.url())
  })
  const page = pageOf(app, 'pages/login/signup')
  await expect(page.getByText('注册幕弈账号')).toBeVisible()
  const codeBtn = page.getByTestId('code-btn')
  await expect(codeBtn).toBeDisabled()
  // The code button starts out counting down, with a single digit of seconds left.
  await expect(codeBtn).toHaveText(/^\ds$/)

  await page.getByTestId('signup').click()
  await expectToast(app, '请输入手机号码')
  await page.getByTestId('phone').fill('13812345678')
  // Seven characters, one short of the minimum of eight.
  await page.getByTestId('password').fill('1234567')
  await page.getByTestId('signup').click()
  await expectToast(app, '输入的密码不足8位')
  await page.getByTestId('password').fill('abcdefgh12345678')
  // Differs from the password in the last digit alone, so length cannot be the reason for the
  // refusal.
  await page.getByTestId('confirm').fill('abcdefgh12345679')
  await page.getByTestId('signup').click()
  await expectToast(app, '输入的密码不一致')
  await page.getByTestId('confirm').fill('abcdefgh12345678')
  await page.getByTestId('code').fill('abcde')
  await page.getByTestId('signup').click()
  await expectToast(app, '请输入6位验证码')
  // Six letters pass, so the local check looks at the length and not at digits.
  await page.getByTestId('code').fill('abcdef')
  // Toasts pile up in the record, so silence is shown by an unchanged count, after 400 ms in which
  // a new one could appear.
  const before = (await toasts(app)).length
  await page.getByTestId('signup').click()
  await app.waitForTimeout(400)
  expect((await toasts(app)).length).toBe(before)

  await expect(codeBtn).toHaveText('获取验证码', { timeout: 8000 })
  await codeBtn.click()
  await expect(codeBtn).toBeDisabled()
  // Covers the press on the code button as well as the sign-up presses.
  expect(api).toEqual([])
})

test('the agreement opens from the login page and back keeps the tick', async ({ app }) => {
  await app.goto('/#/pages/login/login')
  const login = pageOf(app, 'pages/login/login')
  await login.getByTestId('accept').click()
  await login.getByTestId('link-agreement').click()
  const doc = pageOf(app, 'pages/person/more/agreement')
  await expect(doc.locator('iframe')).toHaveAttribute('src', /\/share\/agreement\.html$/)
  // Without that flag the framed document gets an opaque origin, so its scripts cannot reach the
  // app's storage or DOM.
  expect(await doc.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
  await expect(app.frameLocator('section[data-route="pages/person/more/agreement"] iframe').getByRole('heading', { name: '幕弈用户协议' })).toBeVisible()
  await app.screenshot({ path: 'test-results/login-agreement.png' })
  await app.evaluate(() => (window as unknown as { __mu: { pressBack(): Promise<unknown> } }).__mu.pressBack())
  await expect(login).toBeVisible()
  // The login page stayed below in the stack, so its state has to survive the trip.
  await expect(login.getByTestId('accept')).toHaveAttribute('aria-checked', 'true')

  await login.getByTestId('link-privacy').click()
  await expect(pageOf(app, 'pages/person/more/privacy').locator('iframe')).toHaveAttribute('src', /\/share\/privacy\.html$/)
})

test('a web page of the app itself never opens in a web view', async ({ app }) => {
  const origin = workerOrigin()
  // Three spellings of the app's own address: a relative root, the full origin and a deep link
  // with a hash.
  for (const url of ['/', `${origin}/`, `${origin}/#/pages/person/person`]) {
    // The addresses differ only after the hash, which would not reload the document. The blank
    // page in between forces a fresh start of the app for each one.
    await app.goto('about:blank')
    await app.goto(`/#/pages/home/banner_page?url=${encodeURIComponent(url)}`)
    const page = pageOf(app, 'pages/home/banner_page')
    // The message comes first, since the absence of a frame proves nothing until the page has
    // rendered.
    await expect(page.getByText('无法打开该页面')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})
