// The merchant-side endpoints the app root and the global listener ask.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, testApp } from '../testing'
import { db, newToken, resetDb, type UserRow } from '../db'
import { roleRows, markWelcomeSent } from '../model/role'

/**
 * Milliseconds in a day, used to tell whether the month already has a full day before today.
 */
const DAY = 86400000

// Three users cover the roles: 1002 owns shop 7, 1003 is its host and 1001 is neither. Shop 8 has
// owner 0, which matches no user, and serves as the foreign shop.
beforeEach(() => {
  resetDb('empty')
  // Only the id is set; the cast hides the other fields, which read as undefined.
  for (const id of [1001, 1002, 1003]) db.users.push({ id } as UserRow)
  db['shops'] = [
    { id: 7, name: '迷雾剧场', firstIntrucingPhoto: '/p7.png', mark: 4.6, location: '鼓楼区·湖南路', phone: '025-7', ownerUserId: 1002 },
    { id: 8, name: '别家', firstIntrucingPhoto: '', mark: 3, location: '', phone: '', ownerUserId: 0 },
  ] as typeof db.shops
  db['hosts'] = [{ id: 1, shopId: 7, userId: 1003 }] as typeof db.hosts
})

const as = (id: number) => ({ token: newToken(id) })

describe('roles built from the shops and hosts', () => {
  it('owner 0 with the welcome post out, host 1 without, player 2', async () => {
    // Shop 8 yields no row because its owner is 0, and the player 1001 has none either.
    expect(roleRows()).toEqual([
      { userId: 1002, role: 0, shopId: 7, welcomeSent: true },
      { userId: 1003, role: 1, shopId: 7, welcomeSent: false },
    ])
    const role = async (id: number) => ((await call('GET', '/morvik/shop-role/getRoleByUserId?userId=' + id, as(id))).body as any).data.data
    expect([await role(1001), await role(1002), await role(1003)]).toEqual([2, 0, 1])
  })

  it('answers for the signed-in user, not for the userId sent; guests are refused', async () => {
    const r = await call('GET', '/morvik/shop-role/getRoleByUserId?userId=1002', as(1001))
    // The query names the owner, whose role is 0; getting 2 shows that the token decides.
    expect((r.body as any).data.data).toBe(2)
    expect((await call('GET', '/morvik/shop-role/getRoleByUserId?userId=1002')).body).toMatchObject({ code: 401 })
  })
})

describe('shop id, shop home, welcome post', () => {
  it('the merchant gets the shop id and the own shop record', async () => {
    const t = as(1003)
    expect((await call('GET', '/morvik/apply/queryShopIdByUserId?userId=1003', t)).body).toMatchObject({ code: 200, data: { shopId: 7 } })
    const home = await call('GET', '/morvik/shop/getShopHomePage?id=7', t)
    // An exact match: the stored `ownerUserId` must not appear in the answer.
    expect((home.body as any).data.data).toEqual({ id: 7, name: '迷雾剧场', firstIntrucingPhoto: '/p7.png', mark: 4.6, location: '鼓楼区·湖南路', phone: '025-7' })
  })

  // The malformed id decodes to "7 or 1". It starts with the asker's own shop id, so a parser that
  // stops at the first non-digit would wrongly let it through.
  it.each([
    ['a player asks for a shop id', 1001, '/morvik/apply/queryShopIdByUserId?userId=1002'],
    ['a merchant asks for another shop', 1002, '/morvik/shop/getShopHomePage?id=8'],
    ['a malformed shop id', 1002, '/morvik/shop/getShopHomePage?id=7%20or%201'],
  ])('%s: failure envelope', async (_n, who, path) => {
    expect((await call('GET', path, as(who))).body).toMatchObject({ code: 500, data: null })
  })

  it('welcome post flag follows publishing', async () => {
    const flag = async () => ((await call('GET', '/morvik/juben/is-send/is?useId=1003', as(1003))).body as any).data.flag
    expect(await flag()).toBe(false)
    // Set through the model, then read back through the route, so both must use the same row.
    markWelcomeSent(1003)
    expect(await flag()).toBe(true)
  })
})

describe('order/getDayAndMonthPerformance', () => {
  it('sums deposits and balances paid today and this month for the own shop only', async () => {
    const now = Date.now()
    const startOfMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime()
    const startOfDay = new Date(new Date().setHours(0, 0, 0, 0)).getTime()
    // A payment number is set only where that part was paid, so an unpaid order has neither.
    const order = (shopId: number, paidAt: number | null, deposit: number, balance: number | null) => ({
      shopId, paidAt, depositPrice: deposit, depositNumber: paidAt ? 'D' : null,
      balancePaymentPrice: balance, balancePaymentNumber: balance ? 'B' : null,
    })
    // On the 1st the difference is 0 and no earlier moment of this month exists, so the extra
    // order is left out. From the 2nd on it is paid one second into the month.
    const earlierThisMonth = startOfDay - startOfMonth >= DAY ? startOfMonth + 1000 : null
    db['orders'] = [
      order(7, now - 1000, 30.1, null),
      order(7, now - 2000, 20, 48.35),
      order(7, null, 99, null),
      order(8, now - 1000, 500, null),
      order(7, startOfMonth - 1000, 700, null),
      ...(earlierThisMonth ? [order(7, earlierThisMonth, 10, null)] : []),
    ] as typeof db.orders
    const r = await call('GET', '/morvik/order/getDayAndMonthPerformance?shopId=7', as(1002))
    const extra = earlierThisMonth ? 10 : 0
    // Today is 30.1 + 20 + 48.35 = 98.45 in three payments, because a deposit and a balance on one
    // order count separately. The unpaid order, shop 8's order and last month's order add nothing.
    expect((r.body as any).data.data).toEqual({
      day: { income: 98.45, number: 3 },
      month: { income: 98.45 + extra, number: 3 + (extra ? 1 : 0) },
    })
    expect((await call('GET', '/morvik/order/getDayAndMonthPerformance?shopId=8', as(1002))).body).toMatchObject({ code: 500 })
  })
})

describe('tag/allTagShop', () => {
  it('lists the era tags as shop tags with text ids', async () => {
    // Tag 11 is of another kind and must be dropped; the others keep their order.
    db['tags'] = [{ id: 1, name: '古代', kind: 'epoch' }, { id: 11, name: '推理', kind: 'type' }, { id: 4, name: '未来', kind: 'epoch' }]
    const r = await call('GET', '/morvik/tag/allTagShop')
    expect((r.body as any).data.tagList).toEqual([
      { id: '1', name: '古代', createTime: null, modifiedTime: null, deleted: 0, status: 1 },
      { id: '4', name: '未来', createTime: null, modifiedTime: null, deleted: 0, status: 1 },
    ])
  })
})

describe('oss/uploadFileCompress', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // Calls the app directly in order to pass `files`. Every upload claims to be a.png of type
  // image/png, so the SVG case below can only be refused for its content.
  const upload = (data: Uint8Array, token?: string, field = 'file') =>
    testApp.handle({
      method: 'POST', path: '/morvik/oss/uploadFileCompress', query: {}, body: {},
      headers: { token: token ?? 'noToken' }, files: [{ field, filename: 'a.png', type: 'image/png', data }],
    })

  it('stores a picture and serves it at /__files/<id>', async () => {
    const r = await upload(PNG, as(1001).token)
    const oss = (r.body as any).data.oss
    expect(r.body).toMatchObject({ code: 200, success: 1 })
    expect(oss.originalDrawingUrl).toBe(`/__files/${oss.id}`)
    const file = await call('GET', oss.originalDrawingUrl)
    expect(file.status).toBe(200)
    // `nosniff` keeps a browser from treating the upload as another type than the one declared.
    expect(file.headers).toMatchObject({ 'Content-Type': 'image/png', 'X-Content-Type-Options': 'nosniff' })
    // Compared as plain number arrays, so the class of the returned byte array doesn't matter.
    expect(Array.from(file.body as Uint8Array)).toEqual(Array.from(PNG))
  })

  // In the third column undefined means a guest; any text means user 1001's token.
  it.each([
    ['a guest', PNG, undefined, 'file', 401],
    ['not a picture (an SVG page)', new TextEncoder().encode('<svg onload=alert(1)>'), 'user', 'file', 500],
    ['an empty file', new Uint8Array(), 'user', 'file', 500],
    ['the wrong form field', PNG, 'user', 'picture', 500],
  ])('refuses %s', async (_n, data, who, field, code) => {
    const r = await upload(data, who ? as(1001).token : undefined, field)
    expect(r.body).toMatchObject({ code })
  })

  // An unknown id, a path that climbs out of the folder and an empty id must all look the same:
  // not found.
  it.each(['/__files/999999', '/__files/../etc/passwd', '/__files/'])('%s: 404', async (p) => {
    expect((await call('GET', p)).status).toBe(404)
  })
})
