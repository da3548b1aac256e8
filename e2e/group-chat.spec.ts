/*
 * Runs group chat through real pages: three members in separate browser contexts, then one member
 * with a server history and a large group, then a user outside the group. `dev` posts the events
 * that come from the operator or from members without a page. `openTab` waits for the trio's row,
 * so a group message has to be sent before it is called. Badges, bubbles and member counts add up
 * through a test, so an inserted step changes the numbers expected later.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf, expectToast, anotherPhone } from './fixtures'

/**
 * Three seeded groups with different uses: the trio of 1001, 1002 and 1003, a group of twelve with
 * markup in its name, and one whose earlier messages lie on the server.
 */
const TRIO = '187456327835660'
const TRIO_NAME = '周五推理小分队'
const BIG = '187456327835661'
const BIG_NAME = '<img src=x onerror=alert(2)>十二人车队'
const HISTORY = '187456327835662'
/**
 * The nickname of user 1006, who joins the trio during the first test and is already among the
 * twelve of `BIG`.
 */
const HOSTILE = '<img src=x onerror=alert(1)>'

const tab = (page: Page) => pageOf(page, 'pages/message/message')
const rows = (page: Page) => tab(page).getByTestId('chat-item')
/**
 * Matches on the name element alone, so a preview or other text in a row cannot select it by
 * accident.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.name', { hasText: name }) })
const room = (page: Page) => pageOf(page, 'pages/message/chatroom_group')
const settings = (page: Page) => pageOf(page, 'pages/message/chatSetting_group')
/**
 * Picks the text elements of one side, which keeps sender names and centred notices out of the
 * compared lists.
 */
const texts = (page: Page, side: 'left' | 'right') => room(page).locator(`[data-testid="bubble-${side}"] [data-testid="bubble-text"]`)
const mids = (page: Page) => room(page).getByTestId('bubble-mid')

async function dev(page: Page, path: string, data: Record<string, unknown>) {
  const r = await page.request.post(path, { data })
  // The response body is the assertion's message, so a refusal reports the server's reason.
  expect(r.ok(), await r.text()).toBeTruthy()
}

/**
 * Requires that the trio already has a message for this user: the row awaited at the end comes
 * from it.
 */
async function openTab(page: Page, userId: number) {
  await loginAs(page, userId)
  await page.goto('/#/pages/message/message')
  await expect(row(page, TRIO_NAME)).toHaveCount(1)
}

async function shot(page: Page, name: string) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('group chat', () => {
  test('three members: a message, messages held for a closed app, a join, a refused and an accepted quit', async ({ app, browser }) => {
    // The operator's greeting gives each member the group's row.
    await dev(app, '/__dev/im/send', { from: 'admin', to: TRIO, chatType: 'groupchat', text: '欢迎加入' })
    const a = app
    // A context has its own localStorage, which lets three logins run side by side.
    const b = await anotherPhone(browser)
    const c = await anotherPhone(browser)
    await openTab(a, 1001)
    await openTab(b, 1002)
    await openTab(c, 1003)
    // The greeting was sent before this page logged in, so it was held and counts as one unread.
    await expect(row(c, TRIO_NAME).getByTestId('row-badge')).toHaveText('1')
    // 1001 and 1002 enter the room while 1003 stays on the tab, where its badge goes on counting.
    for (const p of [a, b]) {
      await row(p, TRIO_NAME).locator('.name').click()
      await expect(room(p).getByTestId('k-nav')).toContainText(TRIO_NAME)
      await expect(room(p).getByTestId('bubble-left')).toContainText('幕弈管理员')
      await expect(room(p).getByTestId('bubble-avatar')).toHaveAttribute('src', '/static/logo.png')
    }

    await room(a).getByTestId('chat-input').fill('大家好')
    await room(a).getByTestId('chat-send').click()
    await expect(texts(a, 'right')).toHaveText(['大家好'])
    await expect(texts(b, 'left')).toHaveText(['欢迎加入', '大家好'])
    const fromA = room(b).getByTestId('bubble-left').last()
    // The bubble carries the sender's nickname and avatar, not those of the group.
    await expect(fromA.locator('.name')).toHaveText('林间小鹿')
    await expect(fromA.getByTestId('bubble-avatar')).toHaveAttribute('src', /\/__pic\/avatar\/1001\.svg/)
    await expect(rows(c).first().locator('.name')).toHaveText(TRIO_NAME)
    await expect(rows(c).first().locator('.last')).toHaveText('大家好')
    // The greeting and this message make 2.
    await expect(row(c, TRIO_NAME).getByTestId('row-badge')).toHaveText('2')
    // Asked again after the message has reached the other two: an echo shown to its sender would
    // make it 2.
    await expect(texts(a, 'right')).toHaveCount(1)

    // 1003 closes the app; 1002 sends two.
    await c.goto('about:blank')
    for (const t of ['一', '二']) {
      await room(b).getByTestId('chat-input').fill(t)
      await room(b).getByTestId('chat-send').click()
      // Waiting for the own bubble before the next fill keeps the two sends from overlapping, so
      // their order is certain.
      await expect(texts(b, 'right').last()).toHaveText(t)
    }
    await expect(texts(b, 'right')).toHaveText(['一', '二'])
    await expect(texts(a, 'left')).toHaveText(['欢迎加入', '一', '二'])
    // The same tab and context as before, so the login and the stored messages are still there and
    // the held ones add to them.
    await c.goto('/#/pages/message/message')
    await expect(rows(c).first().locator('.last')).toHaveText('二')
    // 2 before closing plus the 2 held messages.
    await expect(row(c, TRIO_NAME).getByTestId('row-badge')).toHaveText('4')

    // The operator adds a member with a hostile nickname: a centred line for those in the room.
    await dev(a, '/__dev/im/group/add', { groupId: TRIO, member: 'hx_1006' })
    for (const p of [a, b]) await expect(mids(p)).toHaveText([`${HOSTILE} 加入了群聊`])
    await expect(room(a).locator('[data-testid="bubble-mid"] img')).toHaveCount(0)
    // Still 4: a join notice is shown in the room but does not count as unread.
    await expect(row(c, TRIO_NAME).getByTestId('row-badge')).toHaveText('4')
    await shot(a, 'group-room')

    // 1001 quits: refused once (nothing changes, the confirmation stays), then accepted.
    await room(a).getByTestId('group-settings').click()
    // The three members and the one just added.
    await expect(settings(a).getByTestId('member-count')).toContainText('共4人')
    // Makes the server turn down the next quit of this user; the second press below goes through.
    await dev(a, '/__dev/im/refuseQuit', { user: 'hx_1001' })
    await settings(a).getByTestId('setting-quit').click()
    // `:visible` leaves out dialogs that remain in the DOM but are hidden.
    const dialog = a.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定退出该群聊？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog.getByRole('button', { name: '确定' })).toBeEnabled()
    // The refusal leaves the dialog and the settings page in place, so the retry starts from the
    // same confirmation.
    await expect(dialog).toBeVisible()
    await expect(settings(a)).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(tab(a)).toBeVisible()
    await expectToast(a, '已退出群聊')
    await expect(row(a, TRIO_NAME)).toHaveCount(0)
    // Storage keys of this conversation end in the group id followed by the own id; quitting must
    // leave none behind.
    const left = await a.evaluate((key) => Object.keys(localStorage).filter((k) => k.endsWith(key)), TRIO + 'hx_1001')
    expect(left).toEqual([])
    await expect(mids(b)).toHaveText([`${HOSTILE} 加入了群聊`, '林间小鹿 退出了群聊'])

    // 1003 finds everything stored, in order.
    await row(c, TRIO_NAME).locator('.name').click()
    // 1003 never had the room open, yet the four unread messages and both notices are there, so
    // storing does not depend on an open room.
    await expect(texts(c, 'left')).toHaveText(['欢迎加入', '大家好', '一', '二'])
    await expect(mids(c)).toHaveText([`${HOSTILE} 加入了群聊`, '林间小鹿 退出了群聊'])
    await b.context().close()
    await c.context().close()
  })

  test('a group with nothing stored loads the server history once; twelve members and their search; clearing the room below', async ({ app }) => {
    // The join events give 1001 a row for both groups without any message stored on the phone,
    // which is what makes the room ask the server.
    for (const gid of [HISTORY, BIG]) await dev(app, '/__dev/im/event', { to: 'hx_1001', event: 'onPresence', data: { type: 'direct_joined', gid, from: 'admin', to: 'hx_1001' } })
    const histories: string[] = []
    // Registered before the app loads, so no history request can slip by uncounted.
    app.on('request', (r) => {
      if (r.url().includes('/chat-history/listHistory')) histories.push(new URL(r.url()).search)
    })
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    await row(app, '剧本研究社').locator('.name').click()
    // The prefix also matches the avatar and the text inside a bubble; excluding both counts a
    // message once. 20 is the page size of the request checked below.
    await expect(room(app).locator('[data-testid^="bubble-"]:not([data-testid="bubble-avatar"]):not([data-testid="bubble-text"])')).toHaveCount(20)
    await expect(room(app).getByTestId('callup-card')).toHaveCount(1)
    expect(histories).toEqual([`?current=0&size=20&groupId=${HISTORY}`])
    await shot(app, 'group-history')
    await room(app).getByTestId('k-nav-left').click()
    await row(app, '剧本研究社').locator('.name').click()
    await expect(room(app).getByTestId('callup-card')).toHaveCount(1)
    // Waiting for the card first shows that the room has filled again, this time from storage,
    // without a second request.
    expect(histories).toHaveLength(1)
    await room(app).getByTestId('k-nav-left').click()

    // Twelve members, a hostile group name as text.
    await expect(row(app, BIG_NAME)).toHaveCount(1)
    await expect(tab(app).locator('.name img')).toHaveCount(0)
    await row(app, BIG_NAME).locator('.name').click()
    await expect(room(app).getByTestId('k-nav')).toContainText(BIG_NAME)
    await dev(app, '/__dev/im/send', { from: 'hx_1002', to: BIG, chatType: 'groupchat', text: '出发' })
    await expect(texts(app, 'left')).toHaveText(['出发'])
    await room(app).getByTestId('group-settings').click()
    // The preview stops at 10 members while the count beside it gives all 12.
    await expect(settings(app).getByTestId('preview-member')).toHaveCount(10)
    await expect(settings(app).getByTestId('member-count')).toContainText('共12人')
    await shot(app, 'group-settings')
    await settings(app).getByTestId('member-count').click()
    const list = pageOf(app, 'pages/message/memberList')
    await expect(list.getByTestId('member')).toHaveCount(12)
    await expect(list.getByTestId('member').filter({ hasText: HOSTILE })).toHaveCount(1)
    // The search is case-sensitive and matches inside a name: "Ann" finds Ann but not hannah, and
    // "ann" the reverse.
    await list.getByTestId('member-search').fill('Ann')
    await list.getByTestId('member-search').press('Enter')
    await expect(list.getByTestId('member')).toHaveText(['Ann'])
    await list.getByTestId('member-search').fill('ann')
    await list.getByTestId('member-search').press('Enter')
    await expect(list.getByTestId('member')).toHaveText(['hannah'])
    await shot(app, 'member-list')
    await app.getByTestId('titlebar').filter({ hasText: '群聊成员' }).getByRole('button', { name: '返回' }).click()

    // Clearing the records while the room lies below empties it; the tab keeps its live updates.
    await expect(settings(app)).toBeVisible()
    await settings(app).getByTestId('setting-clear').click()
    await app.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expectToast(app, '聊天记录清除成功')
    await app.getByTestId('titlebar').filter({ hasText: '群聊设置' }).getByRole('button', { name: '返回' }).click()
    await expect(room(app)).toBeVisible()
    // The bare prefix is deliberate here: bubbles, avatars, texts and notices must all be gone.
    await expect(room(app).locator('[data-testid^="bubble-"]')).toHaveCount(0)
    await room(app).getByTestId('k-nav-left').click()
    await dev(app, '/__dev/im/send', { from: 'hx_1002', to: BIG, chatType: 'groupchat', text: '还在吗' })
    await expect(row(app, BIG_NAME).locator('.last')).toHaveText('还在吗')
  })

  test('an outsider: no group rows, the relay and the history refuse it', async ({ app }) => {
    const token = await loginAs(app, 1030)
    await app.goto('/#/pages/message/message')
    await expect(tab(app).getByTestId('session-list')).toBeVisible()
    const r = await app.request.get(`/morvik/chat-history/listHistory?current=0&size=20&groupId=${TRIO}`, { headers: { token } })
    // The history's refusal is read from the `code` in the body, whereas the relay's refusal below
    // shows in the HTTP status.
    expect(((await r.json()) as { code: number }).code).not.toBe(200)
    const sent = await app.request.post('/__dev/im/send', { data: { from: 'hx_1030', to: TRIO, chatType: 'groupchat', text: '我也来' } })
    expect(sent.ok()).toBeFalsy()
    // A message the group does receive: without it, the missing row would prove nothing about
    // membership.
    await dev(app, '/__dev/im/send', { from: 'admin', to: TRIO, chatType: 'groupchat', text: '欢迎加入' })
    // Absence cannot be awaited, so the pause gives a wrongly delivered message time to create a
    // row before the names are read once.
    await app.waitForTimeout(300)
    expect(await rows(app).locator('.name').allTextContents()).not.toContain(TRIO_NAME)
  })
})
