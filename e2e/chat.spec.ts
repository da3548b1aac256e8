/*
 * Plays user 1001 in a real page while the peer, 1002, acts through requests to the `/__dev/im`
 * endpoints. The `app` fixture gives a test a reset server and empty storage; `loginAs` must run
 * before the first `goto`, since it plants the login through an init script that acts at page
 * load. Steps inside a test build on one another, so a late bubble count includes messages sent
 * early. Results are read from the page, from the recorded toasts and from localStorage, which
 * covers both what is shown and what is kept.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf, expectToast } from './fixtures'

/**
 * The chat id that belongs to `loginAs(app, 1001)`; the storage key read below,
 * `hx_1001_blackList`, starts with it.
 */
const ME = 'hx_1001'
const PEER = 'hx_1002'
const room = (page: Page) => pageOf(page, 'pages/message/chatroom')
/**
 * A selector list yields matches in document order, so texts and call-up cards come out in the
 * order the room shows them.
 */
const bubbles = (page: Page) => room(page).locator('[data-testid^="bubble-"] [data-testid="bubble-text"], [data-testid="callup-card"]')

/**
 * Sends past the UI, always to `ME`, so the message reaches the page as incoming. An omitted `ext`
 * is undefined and drops out of the JSON body.
 */
async function send(page: Page, from: string, text: string, ext?: Record<string, unknown>) {
  const r = await page.request.post('/__dev/im/send', { data: { from, to: ME, chatType: 'chat', text, ext } })
  // Playwright's request does not throw on an error status. Without this check a refused send
  // would let the "nothing arrives" step of the settings test pass for the wrong reason.
  expect(r.ok()).toBeTruthy()
}

/** A list the app stores under `key`. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '{"v":[]}') as { v: { id: string }[] }).v, key)

/**
 * Waits up to 5 seconds for the images, then takes the picture anyway: the swallowed timeout keeps
 * a slow image from failing the test. `complete` is also true for an image that failed to load.
 */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 }).catch(() => undefined)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('one-to-one chat', () => {
  test('from the message tab: held messages, a sent text once, a live message, a call-up card to the join page', async ({ app }) => {
    // Collects dialogs so the end of the test can expect none. Once a listener is registered
    // Playwright stops dismissing dialogs by itself, so the handler must do it or the page would
    // stay blocked.
    const dialogs: string[] = []
    app.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    const tab = pageOf(app, 'pages/message/message')
    await tab.getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.name').click()

    await expect(room(app).getByTestId('k-nav')).toContainText('阿泽不加班')
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(1)
    await expect(room(app).getByTestId('bubble-left')).toContainText('今晚七点雾锁江南，来不来？')
    await expect(room(app).getByTestId('chat-settings')).toBeVisible()

    // Empty text is refused; a text shows once, as the own bubble, after the relay took it.
    await expect(room(app).getByTestId('chat-send')).toBeDisabled()
    // Spaces are enough to enable the button, so this refusal happens on the click and shows as a
    // toast, unlike the empty box above.
    await room(app).getByTestId('chat-input').fill('   ')
    await room(app).getByTestId('chat-send').click()
    await expectToast(app, '消息不能为空')
    await room(app).getByTestId('chat-input').fill('周六见')
    await room(app).getByTestId('chat-send').click()
    await expect(room(app).getByTestId('bubble-right')).toHaveCount(1)
    await expect(room(app).getByTestId('bubble-right')).toHaveText('周六见')
    // The box must be empty again here, because the emoji step below expects the picked character
    // to be its whole value.
    await expect(room(app).getByTestId('chat-input')).toHaveValue('')

    // The emoji panel and its mask: a pick goes into the box, a tap on the mask closes it.
    await room(app).getByTestId('emoji-toggle').click()
    await expect(room(app).getByTestId('emoji-panel').locator('.emoji')).toHaveCount(900)
    await room(app).getByTestId('emoji-panel').locator('.emoji').first().click()
    await expect(room(app).getByTestId('chat-input')).toHaveValue('😀')
    await shot(app, 'chatroom-emoji')
    // Clicks near the mask's top left corner instead of Playwright's default, the centre.
    await room(app).getByTestId('emoji-mask').click({ position: { x: 20, y: 20 } })
    await expect(room(app).getByTestId('emoji-panel')).toHaveCount(0)

    // A live message from the peer, and a hostile one shown as text.
    await send(app, PEER, '好的，不见不散')
    await send(app, PEER, '<img src=x onerror=alert(1)>')
    // Three: the seed's message plus the two just sent.
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(3)
    await expect(room(app).getByTestId('bubble-left').last()).toContainText('<img src=x onerror=alert(1)>')
    await expect(room(app).locator('.text img')).toHaveCount(0)

    // After a reload: the same bubbles, in the same order.
    await app.reload()
    // The init scripts run again on a reload but stop at their sessionStorage flags, so the login
    // and the stored messages survive.
    await expect(room(app).getByTestId('bubble-right')).toHaveText('周六见')
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(3)
    // `allTextContents` reads once without retrying, so the two waits above must come first.
    expect(await bubbles(app).allTextContents()).toEqual(['今晚七点雾锁江南，来不来？', '周六见', '好的，不见不散', '<img src=x onerror=alert(1)>'])

    // A call-up card: a tap opens the join page of that call-up.
    const card = { callUpId: 5001, fromUserId: 1002, coverMap: '/static/placeholder.png', bookName: '雾锁江南', tagNameList: ['情感', '推理'], price: 88, maleCount: 3, feMaleCount: 2, total: 5, timeLength: '4小时', date: '3月7日 19:00', location: '南京', shopName: '迷雾剧场', distance: 1.26 }
    // The card travels as JSON in the message text, with `ext.type` marking it as a call-up.
    await send(app, PEER, JSON.stringify(card), { type: 'callUp', callUpId: 5001 })
    const shown = room(app).getByTestId('callup-card')
    // Built from `maleCount` 3 and `feMaleCount` 2; the distance 1.26 below is shown with one
    // decimal, 1.3.
    await expect(shown).toContainText('3男2女')
    await expect(shown).toContainText('迷雾剧场 · 距您1.3km')
    await shot(app, 'chatroom')
    // Four text bubbles and one card.
    expect(await bubbles(app).count()).toBe(5)
    await shown.click()
    await expect(app).toHaveURL(/pages\/callUp\/callUp-join\?callUpId=5001&fromUserId=1002/)
    expect(dialogs).toEqual([])
  })

  test('settings: search the records, black list once, clear the open room and its row, end the friendship, a request accepted live', async ({ app }) => {
    await loginAs(app, 1001)
    await app.goto('/#/pages/message/message')
    await pageOf(app, 'pages/message/message').getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.name').click()
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(1)
    await room(app).getByTestId('chat-settings').click()
    const settings = pageOf(app, 'pages/message/chatSetting')
    await expect(settings.getByTestId('setting-peer')).toContainText('阿泽不加班')
    // The button's label follows the relation: it offers to delete a friend and, once the
    // friendship has ended, to add one.
    await expect(settings.getByTestId('setting-relation')).toHaveText('删除好友')
    await shot(app, 'chat-settings')

    await settings.getByTestId('setting-history').click()
    const history = pageOf(app, 'pages/message/histroy')
    await expect(history.getByTestId('history-row')).toHaveCount(1)
    await expect(history.getByTestId('history-row')).toContainText('今晚七点雾锁江南，来不来？')
    await history.getByTestId('history-search').fill('周六')
    await history.getByTestId('history-search').press('Enter')
    // The one record does not contain the searched text, so the list empties.
    await expect(history.getByTestId('history-row')).toHaveCount(0)
    await shot(app, 'chat-history')
    await app.getByTestId('titlebar').filter({ hasText: '聊天记录' }).getByRole('button', { name: '返回' }).click()

    // The same action twice: the first round adds the peer, the second reports it as already
    // listed. Toasts accumulate in the record, so the differing texts are what tells the rounds
    // apart.
    for (const toast of ['已将该好友添加至黑名单', '该好友已在黑名单中']) {
      await settings.getByTestId('setting-black').click()
      await app.locator('.van-dialog').filter({ hasText: '确定将该玩家添加至黑名单？' }).getByRole('button', { name: '确定' }).click()
      await expectToast(app, toast)
    }
    await settings.getByTestId('setting-clear').click()
    await app.locator('.van-dialog').filter({ hasText: '确定清空聊天记录？' }).getByRole('button', { name: '确定' }).click()
    await expectToast(app, '聊天记录清除成功')
    await app.getByTestId('titlebar').filter({ hasText: '聊天设置' }).getByRole('button', { name: '返回' }).click()
    // The room stayed in the page stack under the settings, so it has to empty without being
    // opened again.
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(0)
    await send(app, PEER, '拉黑后的消息')
    // The count is already 0, so the next check would pass at once; the pause gives a message time
    // to turn up.
    await app.waitForTimeout(500)
    await expect(room(app).getByTestId('bubble-left')).toHaveCount(0)
    // Two confirmations, still one entry.
    expect((await stored(app, 'hx_1001_blackList')).filter((b) => b.id === PEER)).toHaveLength(1)

    // The row's preview went with the records, and the message of the black-listed peer never came.
    await room(app).getByTestId('k-nav-left').click()
    const row = pageOf(app, 'pages/message/message').getByTestId('chat-item').filter({ hasText: '阿泽不加班' })
    // Clearing removes the preview text but leaves the row, which the test needs to get back into
    // the room.
    await expect(row.locator('.last')).toHaveText('')
    await row.locator('.name').click()
    await room(app).getByTestId('chat-settings').click()

    // Ending the friendship also takes the peer off the black list.
    const relation = settings.getByTestId('setting-relation')
    await expect(relation).toHaveText('删除好友')
    await relation.click()
    await app.locator('.van-dialog').filter({ hasText: '确定删除该好友？' }).getByRole('button', { name: '确定' }).click()
    await expectToast(app, '删除好友成功')
    await expect(relation).toHaveText('添加好友')
    // `stored` falls back to an empty list, so a removed key passes as well as an emptied one.
    await expect.poll(() => stored(app, 'hx_1001_blackList')).toEqual([])

    // A request the peer accepts turns the button back, without a reload.
    await relation.click()
    await expectToast(app, '好友请求已发送')
    // The peer is the actor here: the server plays 1002 accepting what 1001 has just sent.
    const accepted = await app.request.post('/__dev/im/contact', { data: { actor: PEER, action: 'accept', peer: ME } })
    expect(accepted.ok()).toBeTruthy()
    await expect(relation).toHaveText('删除好友')
  })

  test('a link whose session key is not a conversation\'s is refused; a hostile name and a bad card show as text; the token stays', async ({ app }) => {
    const dialogs: string[] = []
    app.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())))
    await loginAs(app, 1001)
    // `token` is also the localStorage key of the login, so a room that used this session key for
    // its records would touch the login.
    await app.goto(`/#/pages/message/chatroom?data=${encodeURIComponent(JSON.stringify({ id: PEER, sessionKey: 'token' }))}`)
    await expectToast(app, '聊天信息有误')
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

    const hostile = '<img src=x onerror=alert(1)>'
    // A valid key joins the peer's id and the own id, here `hx_1002hx_1001`.
    await app.goto(`/#/pages/message/chatroom?data=${encodeURIComponent(JSON.stringify({ id: PEER, sessionKey: PEER + ME, nickName: hostile, avatar: 'javascript:alert(1)', userId: 1002 }))}`)
    // The two addresses differ only after the `#`, which does not load a new document; the reload
    // starts the app afresh on this link.
    await app.reload()
    await expect(room(app).getByTestId('k-nav')).toContainText(hostile)
    // The JSON is cut off, so it cannot be parsed although `ext` announces a card; the room falls
    // back to a text bubble.
    await send(app, PEER, '{"callUpId":5001,"bookName":', { type: 'callUp', callUpId: 5001 })
    await expect(room(app).getByTestId('bubble-left').last()).toContainText('{"callUpId":5001,"bookName":')
    await expect(room(app).getByTestId('bubble-left').last().locator('.name')).toHaveText(hostile)
    await expect(room(app).getByTestId('callup-card')).toHaveCount(0)
    expect(await room(app).locator('img[src="x"]').count()).toBe(0)
    // Still a login (the start renews it), not removed or overwritten by the room.
    expect(await app.evaluate(() => localStorage.getItem('token'))).toMatch(/^\{"t":"v","v":"[0-9a-f]{16,}"\}$/)
    expect(dialogs).toEqual([])
  })
})
