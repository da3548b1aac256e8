/*
 * Exercises what hangs off the message tab: notice lists, friend requests, sharing a call-up to
 * friends and groups, and two demo pages. Helpers build the routes: start logs the player in and
 * waits for the held conversations, openPicker goes from a call-up's join page to the list of
 * share targets, and reopen reloads so that the pages show what was stored. The share tests check
 * both ends, first the sender's records and conversations, then, where delivery matters, a second
 * browser context logged in as the receiver. Names containing markup run through several tests and
 * must come out as plain text.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf, expectToast, toasts, devRecords, anotherPhone } from './fixtures'

const ME = 'hx_1001'
/**
 * Group ids are kept as strings because they are compared with the receivers recorded by the
 * relay.
 */
const WEEKEND = '187456327835650'
const BIG = '187456327835661'
const BIG_NAME = '<img src=x onerror=alert(2)>十二人车队'
const HOSTILE = '<img src=x onerror=alert(1)>'
const tab = (page: Page) => pageOf(page, 'pages/message/message')
const list = (page: Page) => pageOf(page, 'pages/message/notice')
const picker = (page: Page) => pageOf(page, 'pages/message/select_friends')
/**
 * Matches any entry whose text contains the name, so a name that is part of another would find
 * both.
 */
const entry = (page: Page, name: string) => picker(page).getByTestId('share-entry').filter({ hasText: name })
/**
 * Returns the marked names in the order of the list, not in the order they were pressed.
 */
const chosen = (page: Page) => picker(page).locator('[data-testid="share-entry"][data-chosen="true"] [data-testid="share-name"]').allTextContents()

async function shot(page: Page, name: string) {
  // Waits up to five seconds for the pictures; a timeout is swallowed, so a slow picture costs the
  // screenshot some detail but does not fail the test.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

async function toBottom(page: Page, route: string) {
  const body = () => page.locator(`section.mu-page[data-route="${route}"] .mu-page-body`)
  // Goes to the top first: setting scrollTop to the value it already has fires no scroll event, so
  // a body already at its end would not ask for the next page.
  await body().evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(50)
  await body().evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/** Opens a page on top of the live stack, as a control of the app would. */
async function navigate(page: Page, url: string) {
  // evaluate waits for the promise that navigateTo returns, so callers continue after the
  // navigation has settled.
  await page.evaluate((u) => (window as unknown as { __mu: { navigateTo: (o: { url: string }) => Promise<unknown> } }).__mu.navigateTo({ url: u }), url)
}

/** The app loaded afresh on a page (what it stored is read again). */
async function reopen(page: Page, hash: string) {
  // When just the hash differs, goto stays in the same document and the app keeps its memory; the
  // reload is what starts it again.
  await page.goto(hash)
  await page.reload()
}

/** 1001 on the message tab, once the start-up has shown the held conversations. */
async function start(page: Page) {
  await loginAs(page, 1001)
  await page.goto('/#/pages/message/message')
  // Later steps count conversations from this base of two, so the start-up has to be finished
  // first.
  await expect(tab(page).getByTestId('chat-item')).toHaveCount(2)
}

/** The join page's share sheet, then "分享到好友": the picker with its entries listed. */
async function openPicker(page: Page, callUpId: number) {
  await navigate(page, `/pages/callUp/callUp-join?callUpId=${callUpId}`)
  const join = pageOf(page, 'pages/callUp/callUp-join')
  await join.getByTestId('header-share').click()
  await page.getByText('分享到好友', { exact: true }).click()
  // One friend and one group are awaited, so both kinds of entry are listed before a test presses
  // or searches.
  await expect(entry(page, '阿泽不加班')).toBeVisible()
  await expect(entry(page, '周末车队')).toBeVisible()
}

test.describe('notices', () => {
  test('"组局通知" pages the player\'s notices to the end; a row opens its detail; "系统通知" shows the same rows', async ({ app }) => {
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    await tab(app).getByText('组局通知', { exact: true }).click()
    await expect(list(app).getByTestId('nav-bar')).toContainText('组局通知')
    // The 30 notices come in pages of 13, 13 and 4. Each count is awaited before the next scroll,
    // so a scroll does not fall into a load still running.
    await expect(list(app).getByTestId('notice-row')).toHaveCount(13)
    await expect(list(app).getByTestId('load-more')).toHaveAttribute('data-status', 'loading')
    await shot(app, 'notice-list')
    await toBottom(app, 'pages/message/notice')
    await expect(list(app).getByTestId('notice-row')).toHaveCount(26)
    await toBottom(app, 'pages/message/notice')
    await expect(list(app).getByTestId('notice-row')).toHaveCount(30)
    await expect(list(app).getByTestId('load-more')).toHaveText('没有更多数据了')
    const hostile = list(app).getByTestId('notice-row').filter({ hasText: HOSTILE })
    await expect(hostile).toHaveCount(1)
    // The title with markup is in the list by now, so an element made from it would be found here.
    await expect(list(app).locator('.rows img, .rows a')).toHaveCount(0)

    await hostile.click()
    const detail = pageOf(app, 'pages/message/notice_details')
    await expect(detail.getByTestId('detail-title')).toHaveText(HOSTILE)
    await expect(detail.getByTestId('detail-time')).toHaveText(/^发送时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(detail.getByTestId('nav-bar')).toContainText('消息详情')
    await shot(app, 'notice-detail')
    await detail.getByRole('button', { name: '返回' }).click()
    // Kept as text before leaving, because the next list is served by the same page and the same
    // locator.
    const first = await list(app).getByTestId('notice-row').first().textContent()
    await list(app).getByRole('button', { name: '返回' }).click()
    await tab(app).getByText('系统通知', { exact: true }).click()
    await expect(list(app).getByTestId('nav-bar')).toContainText('系统通知')
    await expect(list(app).getByTestId('notice-row').first()).toHaveText(first!)
  })

  test('a friend request accepted on the invitation page: "添加好友成功", the badge one lower', async ({ app }) => {
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    // The locator is resolved anew on each use, so it also finds the badge after the reload
    // further down.
    const badge = app.getByTestId('tabbar').locator('.item').nth(3).locator('.badge')
    await expect(badge).toHaveText('3')
    await navigate(app, '/pages/message/friendInvite')
    const invite = pageOf(app, 'pages/message/friendInvite')
    await expect(invite.getByTestId('invite-entry')).toHaveCount(1)
    await expect(invite.getByTestId('invite-status')).toHaveText('希望与您成为好友')
    await shot(app, 'friend-invite')
    await invite.getByTestId('invite-accept').click()
    await expectToast(app, '添加好友成功')
    await expect(invite.getByText('暂无好友通知')).toBeVisible()
    // A fresh start makes the badge come from stored and server state, not from a number lowered
    // in memory. 3 becomes 2: the two held messages stay unread.
    await reopen(app, '/#/pages/message/message')
    await expect(badge).toHaveText('2')
  })
})

test.describe('sharing a call-up to friends and groups', () => {
  test('two friends and a group: three cards, the conversations on top, "分享成功！"; the peer\'s card opens the join page', async ({ app, browser }) => {
    await start(app)
    // The held message read first, so every conversation the share touches has nothing unread.
    await tab(app).getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.name').click()
    // Waits until the message is on screen before going back; leaving earlier could keep it
    // unread.
    await expect(pageOf(app, 'pages/message/chatroom').getByTestId('bubble-left')).toHaveCount(1)
    await pageOf(app, 'pages/message/chatroom').getByTestId('k-nav-left').click()
    await expect(tab(app).getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.badge')).toHaveCount(0)
    await openPicker(app, 5001)
    const confirm = picker(app).getByTestId('share-confirm')
    // With no entry chosen there is nothing to send, so the button stays disabled.
    await expect(confirm).toBeDisabled()
    for (const n of ['阿泽不加班', '柠檬不萌', '周末车队']) await entry(app, n).click()
    await shot(app, 'share-picker')
    await confirm.click()
    await expectToast(app, '分享成功！')
    // Success closes the picker by itself and uncovers the join page below it.
    await expect(pageOf(app, 'pages/callUp/callUp-join')).toBeVisible()
    await expect(picker(app)).toHaveCount(0)

    const sent = (await devRecords(app, 'im.send')) as { to: string; data: string; ext: Record<string, unknown> }[]
    // The two friends' relay ids, then the group's id: one send per chosen entry and no more.
    expect(sent.map((m) => m.to)).toEqual(['hx_1002', 'hx_1003', WEEKEND])
    for (const m of sent) {
      // The call-up id was opened as the number 5001 but travels as a string, both in ext and in
      // the JSON text of data.
      expect(m.ext).toEqual({ type: 'callUpShare', callUpId: '5001' })
      expect(JSON.parse(m.data)).toMatchObject({ callUpId: '5001', fromUserId: '1001' })
    }
    await reopen(app, '/#/pages/message/message')
    const rows = tab(app).getByTestId('chat-item')
    // Two conversations existed, one of them with a chosen friend; the other friend and the group
    // add two. The three shared ones lie on top, without a badge because the player sent those
    // messages.
    await expect(rows).toHaveCount(4)
    for (let i = 0; i < 3; i++) {
      await expect(rows.nth(i).locator('.last')).toHaveText('[分享召集令]')
      await expect(rows.nth(i).locator('.badge')).toHaveCount(0)
    }

    // The peer: the conversation's preview, and the card to the join page of that call-up.
    const peer = await anotherPhone(browser)
    try {
      await loginAs(peer, 1002)
      await peer.goto('/#/pages/message/message')
      const mine = tab(peer).getByTestId('chat-item').filter({ has: peer.locator('.last', { hasText: '[分享召集令]' }) })
      // The receiver sees the card in the direct chat and in the group; the send to the other
      // friend does not show up here.
      await expect(mine).toHaveCount(2)
      await expect(mine.filter({ hasText: '周末车队' })).toHaveCount(1)
      await mine.filter({ hasNotText: '周末车队' }).locator('.name').click()
      const card = pageOf(peer, 'pages/message/chatroom').getByTestId('callup-card')
      await expect(card).toBeVisible()
      await card.click()
      // The sender's id arrives in the address, taken along from the card's data.
      await expect(peer).toHaveURL(/pages\/callUp\/callUp-join\?callUpId=5001&fromUserId=1001/)
    } finally {
      await peer.context().close()
    }
  })

  test('one send failing: "分享失败", no success, the failed entry still chosen; a search keeps the marks', async ({ app }) => {
    await start(app)
    await openPicker(app, 5001)
    const search = picker(app).getByTestId('share-search')
    await search.fill('车队')
    await search.press('Enter')
    // Both group names contain "车队" and no friend's does; the second one is the group that will
    // refuse the send.
    await expect(picker(app).getByTestId('share-entry')).toHaveCount(2)
    await picker(app).getByTestId('share-entry').nth(1).click()
    expect(await chosen(app)).toEqual([BIG_NAME])
    await search.fill('')
    await search.press('Enter')
    await entry(app, '阿泽不加班').click()
    // The group was pressed first but is listed second. Its mark has outlived two searches.
    expect(await chosen(app)).toEqual(['阿泽不加班', BIG_NAME])
    // The group drops the player after the list was shown: the relay refuses that send.
    const r = await app.request.post('/__dev/im/group/remove', { data: { groupId: BIG, member: ME } })
    expect(r.ok()).toBeTruthy()
    await picker(app).getByTestId('share-confirm').click()
    await expectToast(app, '分享失败')
    // All toasts so far are looked at, so a success message shown before or after the failure
    // would be found.
    expect(await toasts(app)).not.toContain('分享成功！')
    await expect(picker(app)).toBeVisible()
    // The send that went through has lost its mark; what remains chosen is exactly what failed.
    await expect.poll(() => chosen(app)).toEqual([BIG_NAME])
  })

  test('the hostile script\'s call-up: its name as text in the card, in both rooms', async ({ app, browser }) => {
    await start(app)
    await openPicker(app, 5008)
    await entry(app, '阿泽不加班').click()
    await picker(app).getByTestId('share-confirm').click()
    await expectToast(app, '分享成功！')
    await reopen(app, '/#/pages/message/message')
    await tab(app).getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.name').click()
    // Takes the page as a parameter because the card is drawn once for the sender and once for the
    // receiver, from separate stores.
    const check = async (page: Page) => {
      const card = pageOf(page, 'pages/message/chatroom').getByTestId('callup-card')
      await expect(card).toContainText(HOSTILE)
      await expect(card.locator('img[onerror]')).toHaveCount(0)
    }
    await check(app)
    const peer = await anotherPhone(browser)
    try {
      await loginAs(peer, 1002)
      await peer.goto('/#/pages/message/message')
      // A click needs exactly one match, so this also requires a single shared conversation at the
      // receiver.
      await tab(peer).getByTestId('chat-item').filter({ has: peer.locator('.last', { hasText: '[分享召集令]' }) }).locator('.name').click()
      await check(peer)
    } finally {
      await peer.context().close()
    }
  })
})

test.describe('demo pages', () => {
  test('contact: a finger below "Z" keeps "Z" and lifting scrolls to its section; the chat sample\'s "发送" changes nothing', async ({ app }) => {
    await app.goto('/#/pages/contact/contact')
    const contact = pageOf(app, 'pages/contact/contact')
    const letters = contact.getByTestId('demo-letters')
    await expect(letters).toBeVisible()
    const box = (await letters.boundingBox())!
    const x = box.x + box.width / 2
    const cdp = await app.context().newCDPSession(app)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 5 }] })
    // 150 pixels below the last letter: the index has to stop at "Z" instead of running past its
    // end.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + box.height + 150 }] })
    // Checked while the finger is still down, since lifting it hides the letter box.
    await expect(contact.getByTestId('demo-letter-box')).toHaveText('Z')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(contact.getByTestId('demo-letter-box')).toBeHidden()
    const listEl = contact.getByTestId('demo-list')
    await expect.poll(() => listEl.evaluate((el) => {
      const z = el.querySelector('[data-letter="Z"]') as HTMLElement
      // The last section may be too short to reach the top of the list. Either its top is within 2
      // pixels of the list's top, or the list is scrolled to its end, with 1 pixel allowed for
      // rounding.
      return Math.abs(z.getBoundingClientRect().top - el.getBoundingClientRect().top) < 2 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })).toBe(true)
    await shot(app, 'demo-contact')

    // The item is JSON inside a query string, so its quotes, braces and slashes must be encoded.
    const item = encodeURIComponent(JSON.stringify({ name: '喵星人', img: '/static/logo.png' }))
    await navigate(app, `/pages/chat/chat?item=${item}`)
    const chat = pageOf(app, 'pages/chat/chat')
    await expect(chat.getByTestId('k-nav')).toContainText('喵星人')
    // The markup is compared as a whole, so a new bubble or a changed one would both show.
    const before = await chat.getByTestId('demo-chat-msgs').innerHTML()
    await chat.getByTestId('demo-chat-input').fill('你好')
    await chat.getByTestId('demo-chat-send').click()
    await chat.getByTestId('demo-verify').click()
    expect(await chat.getByTestId('demo-chat-msgs').innerHTML()).toBe(before)
    await shot(app, 'demo-chat')
  })
})
