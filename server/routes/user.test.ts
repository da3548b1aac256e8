import { beforeEach, describe, expect, it } from 'vitest'
import { call } from '../testing'
import { db, newToken, resetDb, type UserRow } from '../db'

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
    expect((await call('GET', '/morvik/user/getCurrentUser', { token: old })).body).toMatchObject({ code: 401 })
    expect((await call('GET', '/morvik/user/refreshToken?refreshToken=' + old)).body).toMatchObject({ code: 500 })
  })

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
    const r = await call('GET', '/morvik/user/detailed?userId=1002&myUserId=1002', { token })
    const u = (r.body as any).data.detailedUser
    expect(u).toMatchObject({ userId: '1002', phone: '', isFriend: false, shopId: 7 })
  })

  it.each(['9999', 'abc', '1001 OR 1=1', ''])('unknown or malformed id %j: failure envelope', async (id) => {
    const r = await call('GET', '/morvik/user/detailed?userId=' + encodeURIComponent(id))
    expect(r.body).toMatchObject({ code: 500, data: null })
  })
})
