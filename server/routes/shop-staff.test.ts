// The merchant me tab's counts and status, the shop decoration and the staff: for the shop's own
// merchants (the writes for its owner only), on its own ids; the staff list in every status.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer, testApp } from '../testing'
import { db, newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { STAFF_SEED } from '../seed/shop-staff'
import { roleOf } from '../model/role'
import { findShop } from '../model/shop'
import { hosts } from '../model/host'
import { orders } from '../model/order'

/**
 * atob returns a string with one character per byte, so charCodeAt(0) turns each character back
 * into the byte that `upload` sends as file data.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
const OWNER = SEED.ownerUserId
const HOST = SEED.hostUserId
const MAIN = SEED.mainShopId
const S2 = STAFF_SEED.staffShopId
/**
 * Looked up on each call rather than once at load, so the owner is read from the data as it stands
 * inside the running test.
 */
const owner2 = () => findShop(S2)!.ownerUserId
const body = (r: { body: unknown }) => r.body as { code: number; message: string; success: number; data: any }
/**
 * Each call makes its own token, so a test changes user through `userId` alone. Query values go
 * through String: a numeric id travels as text, and an undefined one would travel as the word
 * "undefined".
 */
const get = async (path: string, userId: number, q: Record<string, unknown> = {}) =>
  body(await call('GET', `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, { token: newToken(userId) }))
const post = async (path: string, userId: number, b: Record<string, unknown>) => body(await call('POST', path, { token: newToken(userId), body: b }))

/**
 * Builds the request by hand because it carries a file part and a `host` header. Later calls use
 * two values from the answer: `data.oss.id` for the album and `data.oss.originalDrawingUrl` for
 * the logo.
 */
async function upload(userId: number, path: string) {
  const r = await testApp.handle({
    method: 'POST', path, query: {}, headers: { token: newToken(userId), host: '127.0.0.1:4190' }, body: {},
    files: [{ field: 'file', filename: 'a.png', type: 'image/png', data: PNG }],
  })
  return body(r)
}
const CAROUSEL_UPLOAD = '/morvik/oss/uploadFileCompressAndWatermarkToMorVikShop'
const LOGO_UPLOAD = '/morvik/oss/uploadFileCompressAndWatermarkToMorVik'

// The tests add pictures, answer invitations and change roles, so each one has to start from reset
// data and not from what the previous one left.
beforeEach(() => resetServer())

describe('counts and application status', () => {
  it('counts the shop\'s orders by the order-list tabs, for its owner and its host alike', async () => {
    const mine = orders().filter((o) => o.shopId === MAIN)
    // With no orders in the shop, the completed count below would match as 0 against 0 and prove
    // nothing.
    expect(mine.length).toBeGreaterThan(0)
    const r = await get('/morvik/order/shopOrderCount', HOST, { shopId: MAIN })
    // Sorted because key order does not matter. The exact list also fails on an additional
    // counter. Of the five, `completedCount` alone is compared with the orders themselves, those
    // with status 5.
    expect(Object.keys(r.data.shopOrderCount).sort()).toEqual(['completedCount', 'playingCount', 'refundedCount', 'reservedCount', 'unPaidCount'])
    expect(r.data.shopOrderCount.completedCount).toBe(mine.filter((o) => o.status === 5).length)
    expect(await get('/morvik/order/shopOrderCount', OWNER, { shopId: MAIN })).toEqual(r)
  })

  it('gives each shop its own application state; none: an empty list', async () => {
    // Object.entries gives the shop ids as strings, hence Number(id) for the lookup. Each shop is
    // asked for by its own owner, since the main shop's owner would be refused.
    for (const [id, status] of Object.entries(STAFF_SEED.applyStatusByShop)) {
      const r = await get('/morvik/apply/getApplyByShopId', findShop(Number(id))!.ownerUserId, { shopId: id })
      expect(r.data.flag[0].status).toBe(status)
      // No personal fields of the application reach the shop's hosts.
      expect(Object.keys(r.data.flag[0]).sort()).toEqual(['applyTime', 'id', 'lastModified', 'shopId', 'status'])
    }
    expect((await get('/morvik/apply/getApplyByShopId', OWNER, { shopId: MAIN })).data.flag).toEqual([])
  })

  it.each([
    ['order/shopOrderCount', { shopId: S2 }],
    ['apply/getApplyByShopId', { shopId: S2 }],
    ['order/shopOrderCount', {}],
  ])('refuses %s for another shop or none', async (path, q) => {
    expect(await get('/morvik/' + path, OWNER, q)).toMatchObject({ code: 403 })
    // The player asks for an existing shop, whatever the row's query is, so this refusal comes
    // from the missing role and not from a bad id.
    expect(await get('/morvik/' + path, SEED.playerUserId, { shopId: MAIN })).toMatchObject({ code: 403 })
  })
})

describe('decoration', () => {
  it('uploads, adds to the album, marks for the carousel (the store page follows) and deletes by id and file id', async () => {
    const up = await upload(OWNER, CAROUSEL_UPLOAD)
    expect(up).toMatchObject({ code: 200, success: 1 })
    const ossId = up.data.oss.id
    // The route takes `fileList` as JSON text, so one upload with id 12 is sent as the string
    // "[12]".
    expect(await post('/morvik/shop-album/uploadPicture', OWNER, { fileList: JSON.stringify([ossId]), shopId: String(MAIN) })).toMatchObject({ code: 200 })
    // The answer's `data.id` is the picture's own id, distinct from the file id `ossId`. The
    // delete further down needs both.
    const mark = await post('/morvik/shop-album/updatePicture', OWNER, { ossId: String(ossId), shopId: String(MAIN) })
    expect(mark.code).toBe(200)
    // Read with a player's token, to show that the mark reaches visitors of the store page and not
    // just the merchant.
    const shown = (await get('/morvik/shop/shopById', SEED.playerUserId, { shopId: MAIN })).data.ShopVo.pictureList
    expect(shown.find((p: { id: number }) => p.id === mark.data.id)).toMatchObject({ ossId, status: 1 })
    // Both ids must name the same picture.
    expect(await get('/morvik/shop-album/deletePicture', OWNER, { id: mark.data.id, oss_id: ossId + 1 })).toMatchObject({ code: 500 })
    expect(await get('/morvik/shop-album/deletePicture', OWNER, { id: mark.data.id, oss_id: ossId })).toMatchObject({ code: 200 })
    expect(findShop(MAIN)!.pictureList.some((p) => p.id === mark.data.id)).toBe(false)
  })

  it('keeps five carousel pictures at most; album pictures of another user are refused', async () => {
    const ossId = (await upload(owner2(), CAROUSEL_UPLOAD)).data.oss.id
    // The file exists but was uploaded by the other shop's owner. OWNER may write to this shop, so
    // the refusal concerns the picture, not the role.
    expect(await post('/morvik/shop-album/uploadPicture', OWNER, { fileList: `[${ossId}]`, shopId: String(MAIN) })).toMatchObject({ code: 500, message: '图片无效，请重新上传' })
    await post('/morvik/shop-album/uploadPicture', owner2(), { fileList: `[${ossId}]`, shopId: String(S2) })
    // Refused on the first mark this test makes, so the check relies on the reset data already
    // giving this shop its five carousel pictures.
    expect(await post('/morvik/shop-album/updatePicture', owner2(), { ossId: String(ossId), shopId: String(S2) })).toMatchObject({ code: 500, message: '轮播图最多5张' })
  })

  it('sets the logo to the owner\'s own upload only', async () => {
    const before = findShop(MAIN)!.firstIntrucingPhoto
    expect(await post('/morvik/shop/updateLogoById', OWNER, { picture: 'javascript:alert(1)', shopId: String(MAIN) })).toMatchObject({ code: 500 })
    const url = (await upload(OWNER, LOGO_UPLOAD)).data.oss.originalDrawingUrl
    // The host sends the same valid address that the owner succeeds with below, so only the role
    // can cause the 403. The line after it covers both refused attempts: neither may have changed
    // the logo.
    expect(await post('/morvik/shop/updateLogoById', HOST, { picture: url, shopId: String(MAIN) })).toMatchObject({ code: 403 })
    expect(findShop(MAIN)!.firstIntrucingPhoto).toBe(before)
    expect(await post('/morvik/shop/updateLogoById', OWNER, { picture: url, shopId: String(MAIN) })).toMatchObject({ code: 200, data: { flag: true } })
    expect(findShop(MAIN)!.firstIntrucingPhoto).toBe(url)
  })

  // Each row holds a name, a sender and whether the request names a shop. Senders are functions
  // because they read `pictureList` when called, after the reset. The uploads carry no shop id, so
  // another owner may make them and the last check is skipped for those rows.
  it.each<[string, (u: number) => Promise<{ code: number }>, boolean]>([
    ['carousel upload', (u) => upload(u, CAROUSEL_UPLOAD), false],
    ['logo upload', (u) => upload(u, LOGO_UPLOAD), false],
    ['album add', (u) => post('/morvik/shop-album/uploadPicture', u, { fileList: '[1]', shopId: String(MAIN) }), true],
    ['carousel mark', (u) => post('/morvik/shop-album/updatePicture', u, { ossId: String(findShop(MAIN)!.pictureList[1]!.ossId), shopId: String(MAIN) }), true],
    ['delete', (u) => get('/morvik/shop-album/deletePicture', u, { id: findShop(MAIN)!.pictureList[0]!.id, oss_id: findShop(MAIN)!.pictureList[0]!.ossId }), true],
  ])('refuses a host\'s and a player\'s %s; another owner cannot touch this shop', async (_n, send, shopScoped) => {
    // Kept as text because the list may be changed in place: a saved reference would then change
    // along with it and compare as equal.
    const before = JSON.stringify(findShop(MAIN)!.pictureList)
    expect(await send(HOST)).toMatchObject({ code: 403 })
    expect(await send(SEED.playerUserId)).toMatchObject({ code: 403 })
    if (shopScoped) expect((await send(owner2())).code).not.toBe(200)
    expect(JSON.stringify(findShop(MAIN)!.pictureList)).toBe(before)
  })
})

describe('staff', () => {
  // Unwraps the rows, which sit in a `data` field inside the body's own `data`. A refused request
  // has to be checked through `get`, as it is at the end of the next test.
  const staff = async (userId: number, shopId: number) => (await get('/morvik/shop-role/getStaffmanagement', userId, { shopId })).data.data

  it('lists the members (the owner first), the invitations and the join applications', async () => {
    const rows = await staff(owner2(), S2)
    expect(rows[0]).toMatchObject({ type: 0, status: 0, userId: owner2(), shopRoleId: owner2() })
    // Status 0 covers the owner and the hosts, so a shop with 2 hosts must give 1 + 2 = 3 such
    // rows.
    expect(rows.filter((r: { status: number }) => r.status === 0).length).toBe(1 + hosts().filter((h) => h.shopId === S2).length)
    const invitee = db.users.find((u) => u.id === STAFF_SEED.invitedUserId)!
    expect(rows.find((r: { status: number }) => r.status === 1)).toMatchObject({ nickName: invitee.nickName, phone: invitee.phone, inviteId: STAFF_SEED.staffShopInviteId })
    const applied = rows.filter((r: { status: number }) => r.status === 2)
    expect(applied.map((r: { applyId: number }) => r.applyId)).toEqual([STAFF_SEED.hostileApplyId, STAFF_SEED.bareApplyId])
    expect(applied[0]).toMatchObject({ nickName: STAFF_SEED.hostileNickName, userId: STAFF_SEED.hostileApplicantId })
    // An applicant without a name or picture still gets a row, with nulls in those fields, instead
    // of being dropped from the list.
    expect(applied[1]).toMatchObject({ nickName: null, avatar: null, userId: STAFF_SEED.bareApplicantId })
    expect(await get('/morvik/shop-role/getStaffmanagement', HOST, { shopId: MAIN })).toMatchObject({ code: 403 })
    expect(await get('/morvik/shop-role/getStaffmanagement', OWNER, { shopId: S2 })).toMatchObject({ code: 403 })
  })

  it('invites a registered player once; a bad phone, an unknown one, a merchant and a repeat are refused', async () => {
    const phone = db.users.find((u) => u.id === 1031)!.phone
    const hostPhone = db.users.find((u) => u.id === HOST)!.phone
    // The refusals share code 500, so the message is what shows that each phone failed for its own
    // reason. They run before the valid invitation and use other phones, so they cannot affect it.
    for (const [p, message] of [['123', '手机号格式不正确'], ['19999999999', '该手机号尚未注册'], [hostPhone, '该用户已是店铺成员'], [db.users.find((u) => u.id === STAFF_SEED.invitedUserId)!.phone, '已邀请该用户，请等待对方回应']]) {
      expect(await get('/morvik/invite/addInvite', OWNER, { shopId: MAIN, phone: p })).toMatchObject({ code: 500, message })
    }
    expect(await get('/morvik/invite/addInvite', HOST, { shopId: MAIN, phone })).toMatchObject({ code: 403 })
    const r = await get('/morvik/invite/addInvite', OWNER, { shopId: MAIN, phone })
    expect(r).toMatchObject({ code: 200, data: { flag: true } })
    // The invitee answers: a host of the shop, shown as approved.
    expect(body(await call('POST', '/__dev/invite/answer', { body: { phone } }))).toMatchObject({ code: 200 })
    expect(roleOf(1031)).toMatchObject({ role: 1, shopId: MAIN })
    const row = (await staff(OWNER, MAIN)).find((x: { userId: number }) => x.userId === 1031)
    expect(row).toMatchObject({ status: 0, type: 1, shopRoleId: 1031 })
    // The id to delete is the row's `shopRoleId`, which equals the user id, here 1031. Both the
    // role and the host row must be gone afterwards.
    expect(await get('/morvik/shop-role/deleteShopRole', OWNER, { id: 1031 })).toMatchObject({ data: { flag: true } })
    expect(roleOf(1031)).toBeUndefined()
    expect(hosts().some((h) => h.userId === 1031)).toBe(false)
  })

  it('withdraws an own invitation only; deletes a host of the own shop only, never the owner', async () => {
    // This invitation belongs to the other shop. OWNER is refused although the id exists.
    expect(await get('/morvik/invite/deleteInviting', OWNER, { id: STAFF_SEED.staffShopInviteId })).toMatchObject({ code: 500 })
    expect(await get('/morvik/invite/deleteInviting', OWNER, { id: STAFF_SEED.mainShopInviteId })).toMatchObject({ data: { flag: true } })
    expect((await staff(OWNER, MAIN)).some((x: { status: number }) => x.status === 1)).toBe(false)
    const otherHost = hosts().find((h) => h.shopId === S2)!.userId
    expect(await get('/morvik/shop-role/deleteShopRole', OWNER, { id: otherHost })).toMatchObject({ code: 500 })
    // The owner's own id gets a separate message, while another shop's host above is checked by
    // code alone. A host is stopped earlier, by role, with 403, even for its own id.
    expect(await get('/morvik/shop-role/deleteShopRole', OWNER, { id: OWNER })).toMatchObject({ code: 500, message: '不能删除店长' })
    expect(await get('/morvik/shop-role/deleteShopRole', HOST, { id: HOST })).toMatchObject({ code: 403 })
    expect(roleOf(OWNER)).toMatchObject({ role: 0 })
  })

  it('agrees: shop and applicant from the application make a host; refusing keeps a player; another shop\'s is refused', async () => {
    const o2 = owner2()
    // OWNER does own the shop named in the body, so the role check passes with 500 as the result,
    // not 403: the application itself belongs to the other shop.
    expect(await post('/morvik/apply/agreeApply', OWNER, { id: STAFF_SEED.bareApplyId, shopId: MAIN, status: 1, userId: STAFF_SEED.bareApplicantId })).toMatchObject({ code: 500 })
    expect(await post('/morvik/apply/agreeApply', HOST, { id: STAFF_SEED.bareApplyId, shopId: MAIN, status: 1, userId: 1 })).toMatchObject({ code: 403 })
    // A `userId` naming someone else changes nothing: the applicant is the application's.
    expect(await post('/morvik/apply/agreeApply', o2, { id: STAFF_SEED.bareApplyId, shopId: S2, status: 1, userId: SEED.playerUserId })).toMatchObject({ data: { flag: true } })
    expect(roleOf(STAFF_SEED.bareApplicantId)).toMatchObject({ role: 1, shopId: S2 })
    expect(roleOf(SEED.playerUserId)).toBeUndefined()
    expect(roleOf(o2)).toMatchObject({ role: 0, shopId: S2 })
    // An application can be answered once; agreeing to it again is an error even for the right
    // owner.
    expect(await post('/morvik/apply/agreeApply', o2, { id: STAFF_SEED.bareApplyId, shopId: S2, status: 1 })).toMatchObject({ code: 500 })
    expect(await post('/morvik/apply/refuseApply', o2, { id: STAFF_SEED.hostileApplyId })).toMatchObject({ data: { flag: true } })
    expect(roleOf(STAFF_SEED.hostileApplicantId)).toBeUndefined()
    // One application was agreed to and the other refused, so no row with status 2 may remain.
    expect((await staff(o2, S2)).some((x: { status: number }) => x.status === 2)).toBe(false)
  })
})
