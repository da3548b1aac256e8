/*
 * Checks token refresh, the detailed user record and the chat profile lookups by calling the
 * routes against a small store. Each test starts from an emptied db with users 1001 and 1002, of
 * whom 1002 has a role in shop 7. Tokens are made directly with newToken, so no login by code is
 * involved. Refusals are read from the code inside the reply body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { db, newToken, resetDb, type UserRow } from '../db'
import type { ShopRow } from '../model/shop'

/**
 * The phone ends in the last two digits of the id, so 1001 gets 13800000001; ids that share those
 * digits share a phone. Fields in extra win over the defaults.
 */
function row(id: number, extra: Partial<UserRow> = {}): UserRow {
  return {
    id, phone: '138000000' + String(id).slice(-2), nickName: '用户' + id, avatar: '/a.png', sex: 2, age: 20, birthday: '2004-01-02',
    constellation: '摩羯座', province: '江苏省', city: '南京市', area: '鼓楼区', tagIds: [], isShow: true, backgroundPicture: '',
    pictureList: '', followSize: 1, fanSize: 2, createdAt: 0, ...extra,
  }
}

beforeEach(() => {
  resetDb('empty')
  db.users.push(row(1001), row(1002))
  // Gives user 1002 the shopId that the detailed record is expected to report.
  db['shopRoles'] = [{ userId: 1002, role: 0, shopId: 7, welcomeSent: true }]
})

describe('user/refreshToken', () => {
  it('trades a live token for a new one; the old one stops working', async () => {
    const old = newToken(1001)
    const r = await call('GET', '/morvik/user/refreshToken?refreshToken=' + old, { token: old })
    const token = (r.body as any).data.token as string
    expect(r.body).toMatchObject({ code: 200 })
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect((await call('GET', '/morvik/user/getCurrentUser', { token })).body).toMatchObject({ code: 200, data: { id: 1001 } })
    // The used token fails in two ways: as a session it gives 401, while trading it in again gives
    // the ordinary failure 500.
    expect((await call('GET', '/morvik/user/getCurrentUser', { token: old })).body).toMatchObject({ code: 401 })
    expect((await call('GET', '/morvik/user/refreshToken?refreshToken=' + old)).body).toMatchObject({ code: 500 })
  })

  // Nothing sent, the placeholder noToken, and a token that was never issued.
  it.each(['', 'noToken', 'made-up'])('refuses %j', async (t) => {
    expect((await call('GET', '/morvik/user/refreshToken?refreshToken=' + t)).body).toMatchObject({ code: 500, data: null })
  })
})

describe('user/detailed', () => {
  it('the own record carries the IM id and the phone', async () => {
    const token = newToken(1001)
    const r = await call('GET', '/morvik/user/detailed?userId=1001&myUserId=1001', { token })
    expect((r.body as any).data.detailedUser).toMatchObject({ userId: '1001', hxId: 'hx_1001', nickName: '用户1001', phone: '13800000001', fanSize: 2 })
  })

  it('another user\'s record hides the phone, whatever myUserId claims', async () => {
    const token = newToken(1001)
    // The token belongs to 1001 while myUserId claims to be 1002. The viewer comes from the token,
    // so the phone stays hidden.
    const r = await call('GET', '/morvik/user/detailed?userId=1002&myUserId=1002', { token })
    const u = (r.body as any).data.detailedUser
    expect(u).toMatchObject({ userId: '1002', phone: '', isFriend: false, shopId: 7 })
  })

  // Sent without a token, as the route also answers visitors who are not signed in. An id with
  // trailing text must not be read as 1001.
  it.each(['9999', 'abc', '1001 OR 1=1', ''])('unknown or malformed id %j: failure envelope', async (id) => {
    const r = await call('GET', '/morvik/user/detailed?userId=' + encodeURIComponent(id))
    expect(r.body).toMatchObject({ code: 500, data: null })
  })
})

describe('user/getInformationByHxId and user/getBatch', () => {
  beforeEach(() => {
    // Only the fields these lookups need, hence the cast to ShopRow.
    db['shops'] = [{ id: 3, name: '谜途剧场', firstIntrucingPhoto: '/s/3.png', hxId: 'hx_shop_3' } as ShopRow]
  })

  it('answers a user\'s public record by IM id, a store\'s name and photo as "store", nothing for others', async () => {
    const r = await call('GET', '/morvik/user/getInformationByHxId?HxId=hx_1002')
    const u = (r.body as any).data.detailedUser
    expect(u).toMatchObject({ userId: '1002', hxId: 'hx_1002', nickName: '用户1002', avatar: '/a.png' })
    expect(u).not.toHaveProperty('phone')
    expect(u).not.toHaveProperty('birthday')
    const s = await call('GET', '/morvik/user/getInformationByHxId?HxId=hx_shop_3')
    // An exact match, so any further field of the shop row showing up here would fail the test.
    expect((s.body as any).data.detailedUser).toEqual({ userId: 'store', hxId: 'hx_shop_3', nickName: '谜途剧场', avatar: '/s/3.png' })
    // The bare user id 1002 is not an IM id and finds nobody.
    for (const id of ['hx_9999', 'service', '1002', '', 'hx_1002 OR 1=1']) {
      expect((await call('GET', '/morvik/user/getInformationByHxId?HxId=' + encodeURIComponent(id))).body).toMatchObject({ code: 500, data: null })
    }
  })

  // One list in each form the route accepts. hx_9999 and admin belong to nobody and are left out
  // without failing the rest.
  it.each([
    ['POST JSON', () => call('POST', '/morvik/user/getBatch', { body: { idList: ['hx_1001', 'hx_9999', 'hx_shop_3', 'admin'] } })],
    ['GET JSON text', () => call('GET', '/morvik/user/getBatch?idList=' + encodeURIComponent('["hx_1001","hx_9999","hx_shop_3","admin"]'))],
    ['GET comma list', () => call('GET', '/morvik/user/getBatch?idList=hx_1001,hx_9999,hx_shop_3,admin')],
  ])('getBatch by %s maps the known IM ids to their public profile', async (_n, ask) => {
    const r = await ask()
    // The first data is the reply envelope's, the second the field holding the map.
    expect((r.body as any).data.data).toEqual({
      hx_1001: { nickName: '用户1001', avatar: '/a.png', userId: '1001' },
      hx_shop_3: { nickName: '谜途剧场', avatar: '/s/3.png', userId: 'store' },
    })
  })

  it('getBatch refuses a list that is not one, or too long', async () => {
    // Plain text counts as a comma list with one id; nobody has it, so the call succeeds. The
    // number 7 is no list at all, and text starting with a bracket must be complete JSON.
    expect((await call('POST', '/morvik/user/getBatch', { body: { idList: 'x' } })).body).toMatchObject({ code: 200 })
    expect((await call('POST', '/morvik/user/getBatch', { body: { idList: 7 } })).body).toMatchObject({ code: 500 })
    expect((await call('GET', '/morvik/user/getBatch?idList=' + encodeURIComponent('["a"'))).body).toMatchObject({ code: 500 })
    // One more than the 500 ids allowed in a call; unknown ids count towards the limit too.
    const many = Array.from({ length: 501 }, (_, i) => `hx_${i}`)
    expect((await call('POST', '/morvik/user/getBatch', { body: { idList: many } })).body).toMatchObject({ code: 500 })
  })
})
