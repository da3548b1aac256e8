import type { Page } from '@playwright/test'
import { test, expect, loginAs, pageOf, anotherPhone } from './fixtures'

// Two phones talking: 1001 in the test's own page, 1002 in a browser context of its own.

const tab = (page: Page) => pageOf(page, 'pages/message/message')
const room = (page: Page) => pageOf(page, 'pages/message/chatroom')
const texts = (page: Page) => room(page).locator('[data-testid="bubble-text"]')
const rights = (page: Page) => room(page).getByTestId('bubble-right').getByTestId('bubble-text')
const lefts = (page: Page) => room(page).getByTestId('bubble-left').getByTestId('bubble-text')
/** The conversation row whose last message is `last`. */
const rowWith = (page: Page, last: string) => tab(page).getByTestId('chat-item').filter({ has: page.locator('.last', { hasText: last }) })

async function send(page: Page, text: string) {
  await room(page).getByTestId('chat-input').fill(text)
  await room(page).getByTestId('chat-send').click()
}

test('two phones: a reply once on each side, the same after reloads, held messages in order, a failed send', async ({ app, browser }) => {
  const dialogs: string[] = []
  await loginAs(app, 1001)
  await app.goto('/#/pages/message/message')
  const peer = await anotherPhone(browser)
  await loginAs(peer, 1002)
  const context = peer.context()
  try {
    for (const p of [app, peer]) p.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())))
    await peer.goto('/#/pages/message/message')
    await expect(tab(peer)).toBeVisible()

    // 1001 answers the seed's message: one own bubble; 1002's row shows it, unread 1.
    await tab(app).getByTestId('chat-item').filter({ hasText: '阿泽不加班' }).locator('.name').click()
    await expect(lefts(app)).toHaveText(['今晚七点雾锁江南，来不来？'])
    await send(app, '周六见')
    await expect(rights(app)).toHaveText(['周六见'])
    await expect(rowWith(peer, '周六见').getByTestId('row-badge')).toHaveText('1')

    // 1002 opens it and answers: 1001 sees it at once, and its row counts nothing unread.
    await rowWith(peer, '周六见').locator('.name').click()
    await expect(lefts(peer)).toHaveText(['周六见'])
    await send(peer, '好，不见不散')
    await expect(rights(peer)).toHaveText(['好，不见不散'])
    await expect(lefts(app)).toHaveText(['今晚七点雾锁江南，来不来？', '好，不见不散'])
    expect(await app.evaluate(() => {
      const raw = localStorage.getItem('hx_1001_sessionList')
      return (JSON.parse(raw!).v as { sessionKey: string; unRead: number }[]).find((s) => s.sessionKey === 'hx_1002hx_1001')?.unRead
    })).toBe(0)

    // Both reload: the same bubbles in the same order.
    const mine = ['今晚七点雾锁江南，来不来？', '周六见', '好，不见不散']
    await expect(texts(app)).toHaveText(mine)
    for (const p of [app, peer]) await p.reload()
    await expect(texts(app)).toHaveText(mine)
    await expect(texts(peer)).toHaveText(['周六见', '好，不见不散'])

    // 1002 closes the app; 1001 sends two; 1002 opens the app again: both, in order, unread 2.
    await peer.close()
    // Gone once the relay has seen the socket close.
    await expect.poll(async () => ((await app.request.get('/__dev/im/online').then((r) => r.json())) as { data: string[] }).data).not.toContain('hx_1002')
    await send(app, '第一条')
    await expect(rights(app)).toHaveText(['周六见', '第一条'])
    await send(app, '第二条')
    await expect(rights(app)).toHaveText(['周六见', '第一条', '第二条'])
    const back = await context.newPage()
    back.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())))
    await back.goto('/#/pages/message/message')
    await expect(rowWith(back, '第二条').getByTestId('row-badge')).toHaveText('2')
    await rowWith(back, '第二条').locator('.name').click()
    await expect(texts(back)).toHaveText(['周六见', '好，不见不散', '第一条', '第二条'])

    // 1001's next send fails: nothing shown, the text stays, nothing reaches 1002.
    expect((await app.request.post('/__dev/im/failSend', { data: { user: 'hx_1001' } })).ok()).toBeTruthy()
    await send(app, '发不出去')
    await expect.poll(async () => (await app.request.get('/__dev/records?kind=im.sendFailed').then((r) => r.json())).data.length).toBe(1)
    await app.waitForTimeout(300)
    await expect(rights(app)).toHaveText(['周六见', '第一条', '第二条'])
    await expect(room(app).getByTestId('chat-input')).toHaveValue('发不出去')
    await expect(texts(back)).toHaveText(['周六见', '好，不见不散', '第一条', '第二条'])
    // The kept text goes out on the next try.
    await room(app).getByTestId('chat-send').click()
    await expect(lefts(back)).toHaveText(['周六见', '第一条', '第二条', '发不出去'])
    expect(dialogs).toEqual([])
  } finally {
    await context.close()
  }
})
