// Shop applications: the applicant from the token, one open application, the form's checks, own
// uploads only, the change road, the review; the shop search and the map web service.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer, testApp } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { APPLY_SEED } from '../seed/apply'
import { roleOf } from '../model/role'
import { findShop } from '../model/shop'
import { MAP_DISTRICTS } from '../model/amap'
import { MAP_WEB_KEY } from '../config'
import { DISTRICTS } from '@/platform/map'

/**
 * `atob` gives one character per byte, so `charCodeAt` turns the text back into the raw bytes of a
 * small picture.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3JJ4ZwAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
const NEW = APPLY_SEED.newMerchantUserId
const body = (r: { body: unknown }) => r.body as { code: number; message: string; data: any }

/**
 * Uploads the picture as the token's user and returns the stored address. The picture checks
 * depend on who uploaded it and by which upload path, so both can be chosen here.
 */
async function upload(token: string, path = '/morvik/oss/uploadFileToMorVikShop'): Promise<string> {
  const r = await testApp.handle({
    method: 'POST', path, query: {}, headers: { token, host: '127.0.0.1:4218' }, body: {},
    files: [{ field: 'file', filename: 'a.png', type: 'image/png', data: PNG }],
  })
  return body(r).data.oss.originalDrawingUrl as string
}

/**
 * Builds a create application that passes all checks, with four uploads made by the same token.
 * `over` is spread last, so a test can spoil one field and leave the rest valid.
 */
async function createBody(token: string, over: Record<string, unknown> = {}) {
  const [icon, main, back, avatar] = [await upload(token), await upload(token), await upload(token), await upload(token)]
  // `userId` names the seeded owner on purpose: the applicant has to come from the token, whatever
  // is sent here.
  return {
    address: '湖南路8号', applyTime: '2024-06-01 10:00:00', idNumber: APPLY_SEED.idNumber, lastModified: '2024-06-01 10:00:00',
    lon: 118.78, lat: 32.06, location: '江苏省南京市鼓楼区中山北路', name: '李雷', nickName: '新店长', phone: APPLY_SEED.phone,
    shopName: '新开剧场', type: 0, userId: SEED.ownerUserId, icon, representIdMain: main, representIdBack: back, avatar, ...over,
  }
}

const apply = (token: string, b: Record<string, unknown>) => call('POST', '/morvik/apply/applyToBeShopOrHost', { token, body: b })
/**
 * Reads the token user's application, or null when there is none. The query also carries the
 * seeded owner's id, so each use checks again that this id has no effect.
 */
const mine = async (token: string) =>
  body(await testApp.handle({ method: 'GET', path: '/morvik/apply/queryMyApply', query: { userId: String(SEED.ownerUserId) }, headers: { token, host: '127.0.0.1:4218' }, body: {}, files: [] })).data.applyPage

beforeEach(() => resetServer())

describe('applying', () => {
  it('takes the applicant from the token, refuses a second open application, and shows the applicant its status', async () => {
    const t = newToken(NEW)
    const r = await apply(t, await createBody(t))
    expect(body(r)).toMatchObject({ code: 200, data: { flag: 1 } })
    // Status 10 is an application still open; a review moves it to 20 when passed or 30 when
    // refused.
    expect(await mine(t)).toMatchObject({ userId: NEW, status: 10, shopName: '新开剧场', businessLicense: '', type: 0 })
    // the userId sent named the seeded owner, who is untouched
    expect(await mine(newToken(SEED.ownerUserId))).toBeNull()
    // The second body is complete and has fresh uploads, so the application already open is the
    // one reason left to refuse it.
    expect(body(await apply(t, await createBody(t)))).toMatchObject({ code: 400, message: '您已有一份审核中的申请' })
  })

  // Each case gets the token because the pictures must belong to the same user, and spoils one
  // field of a valid body. In the first, the weighted digit sum is 167, which leaves 2 on division
  // by 11 and calls for X, but the number ends in 1.
  it.each<[string, (t: string) => Promise<Record<string, unknown>>, string]>([
    ['a bad check character', async (t) => createBody(t, { idNumber: '110105194912310021' }), '法人身份证号不正确'],
    ['an 11-digit non-mobile phone', async (t) => createBody(t, { phone: '12345678901' }), '法人联系方式不正确'],
    ['no logo', async (t) => createBody(t, { icon: '' }), '请上传完整的图片'],
    ['a picture that is no upload of its own', async (t) => createBody(t, { icon: await upload(newToken(SEED.malePlayerUserId)) }), '图片无效，请重新上传'],
    ['an outside picture', async (t) => createBody(t, { representIdBack: 'http://evil.example/x.png' }), '图片无效，请重新上传'],
    ['a picture of the other upload', async (t) => createBody(t, { avatar: await upload(t, '/morvik/oss/uploadFileCompress') }), '图片无效，请重新上传'],
    ['a 21-character shop name', async (t) => createBody(t, { shopName: '剧'.repeat(21) }), '店铺名称不能超过20个字'],
    ['no map position', async (t) => createBody(t, { lon: 'x' }), '请在地图上选择店铺位置'],
  ])('refuses a create with %s', async (_n, make, message) => {
    const t = newToken(NEW)
    // The exact message is compared, so a case refused for some other reason fails.
    expect(body(await apply(t, await make(t)))).toMatchObject({ code: 400, message })
    expect(await mine(t)).toBeNull()
  })

  it('refuses a role holder, an unknown shop and a guest', async () => {
    const owner = newToken(SEED.ownerUserId)
    // The form itself is valid here; the role this user already holds is what stops it.
    expect(body(await apply(owner, await createBody(owner)))).toMatchObject({ message: '您已拥有店铺身份' })
    const t = newToken(APPLY_SEED.newHostUserId)
    const avatar = await upload(t)
    // Type 1 joins an existing shop and type 0 creates one. A join goes without the shop fields
    // and identity pictures, so the shop id is what is wrong here.
    expect(body(await apply(t, { type: 1, shopId: 999, avatar, nickName: 'DM小新' }))).toMatchObject({ message: '店铺不存在' })
    // This body lacks the avatar and nickname, yet the answer is 401: the login is checked before
    // the form.
    expect(body(await apply('noToken', { type: 1, shopId: SEED.mainShopId }))).toMatchObject({ code: 401 })
  })

  it('a join keeps the account phone, is the shop pending row, and passing it makes a host', async () => {
    const t = newToken(APPLY_SEED.newHostUserId)
    const avatar = await upload(t)
    // The phone sent is a decoy. The stored row is checked below for not having taken it.
    expect(body(await apply(t, { type: 1, shopId: SEED.mainShopId, avatar, nickName: 'DM小新', phone: '13800000000' }))).toMatchObject({ code: 200 })
    const { pendingJoins } = await import('../model/apply')
    const [row] = pendingJoins(SEED.mainShopId)
    expect(row).toMatchObject({ userId: APPLY_SEED.newHostUserId, status: 10 })
    expect(row!.phone).not.toBe('13800000000')
    await call('POST', '/__dev/apply/review', { body: { id: row!.id, pass: true } })
    // Role 1 is a host, tied to the shop named in the application; an owner has role 0, as the
    // create review below shows.
    expect(roleOf(APPLY_SEED.newHostUserId)).toMatchObject({ role: 1, shopId: SEED.mainShopId })
  })
})

describe('review and the change road', () => {
  it('passing a create makes the shop and its owner, welcome post unsent; refusing keeps the player', async () => {
    const t = newToken(NEW)
    await apply(t, await createBody(t))
    // With `userId` and no `id`, the review route takes that user's application with status 10, so
    // the create must have been filed first.
    const r = body(await call('POST', '/__dev/apply/review', { body: { userId: NEW, pass: true } }))
    expect(r.data.status).toBe(20)
    // The shop did not exist before the review. Its name, address and owner are taken over from
    // the application.
    expect(findShop(r.data.shopId)).toMatchObject({ name: '新开剧场', ownerUserId: NEW, address: '湖南路8号' })
    expect(roleOf(NEW)).toMatchObject({ role: 0, shopId: r.data.shopId, welcomeSent: false })

    // This one is picked by `id` and refused. The applicant can read the reason, and no role row
    // comes into being.
    await call('POST', '/__dev/apply/review', { body: { id: APPLY_SEED.openApplicationId, pass: false, reason: '执照不清晰' } })
    expect(await mine(newToken(APPLY_SEED.applicantUserId))).toMatchObject({ status: 30, reason: '执照不清晰' })
    expect(roleOf(APPLY_SEED.applicantUserId)).toBeUndefined()
  })

  it('changes only the own application: stored pictures stay, new ones must be own uploads', async () => {
    const t = newToken(APPLY_SEED.applicantUserId)
    const page = await mine(t)
    // The seeded name holds markup and special signs and must come back exactly as stored, neither
    // escaped nor stripped.
    expect(page).toMatchObject({ id: APPLY_SEED.openApplicationId, shopName: '<i>剧场</i>&#%' })
    expect(page.icon).toMatch(/^http:\/\//)
    // `icon` and `representIdMain` are sent back just as they were read, and `representIdBack` is
    // a new upload, so one request covers both kept and replaced pictures. `userId: 1` is another
    // id that must have no effect.
    const fields = { id: page.id, userId: 1, shopName: '改名剧场', icon: page.icon, address: page.address, businessLicense: '',
      representIdMain: page.representIdMain, representIdBack: await upload(t), name: page.name, idNumber: page.idNumber, phone: page.phone }
    const update = (token: string, b: Record<string, unknown>) => call('POST', '/morvik/apply/updateApplyToBeShopOrHost', { token, body: b })
    expect(body(await update(t, fields))).toMatchObject({ code: 200, data: { flag: 1 } })
    expect(await mine(t)).toMatchObject({ shopName: '改名剧场', icon: page.icon, representIdMain: page.representIdMain })

    // another user naming this id changes nothing
    const other = newToken(NEW)
    // Someone else's application gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is taken.
    expect(body(await update(other, { ...fields, shopName: '抢来的' }))).toMatchObject({ message: '申请不存在' })
    expect(body(await update(t, { ...fields, idNumber: '123' }))).toMatchObject({ message: '法人身份证号不正确' })
    // The name is still the one from the accepted update, so neither of the two refused updates
    // wrote anything.
    expect((await mine(t)).shopName).toBe('改名剧场')
  })
})

describe('shop search', () => {
  // `q` is appended as it stands, so callers must encode the name themselves; a bare '%' would
  // break the query string.
  const search = async (q: string) => body(await call('GET', '/morvik/es/shopEs/queryShopByName?' + q)).data.rows as { id: number; name: string; esAddress: string }[]

  it('pages from 0 by nine; names match as plain text', async () => {
    // Nine rows fill the page, and page 1 below is not empty, so the seed must hold at least ten
    // shops with this character in the name.
    const first = await search('current=0&size=9&shopName=' + encodeURIComponent('剧'))
    expect(first).toHaveLength(9)
    expect(first.every((s) => s.name.includes('剧') && s.esAddress)).toBe(true)
    expect((await search('current=1&size=9&shopName=' + encodeURIComponent('剧'))).length).toBeGreaterThan(0)
    // Treated as a wildcard, '%' would match all shops; as plain text it finds the one shop with
    // that sign in its name.
    expect(await search('current=0&size=9&shopName=' + encodeURIComponent('%'))).toEqual([expect.objectContaining({ name: '100%沉浸剧本杀' })])
    expect((await search('current=0&size=9&shopName=')).length).toBe(9)
  })
})

describe('map web service', () => {
  const svc = async (path: string) => (await call('GET', path)).body as any

  it('checks the key; tips carry "lon,lat"; regeo names the district, and nothing outside the region', async () => {
    expect(await svc('/__svc/amap/v3/assistant/inputtips?key=wrong&keywords=' + encodeURIComponent('湖南路'))).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    const tips = await svc(`/__svc/amap/v3/assistant/inputtips?key=${MAP_WEB_KEY}&keywords=${encodeURIComponent('夜航船')}`)
    expect(tips.status).toBe('1')
    // Longitude comes first, the order the geocoding route also expects in `location`.
    expect(tips.tips[0].location).toMatch(/^118\.\d+,32\.\d+$/)
    expect((await svc(`/__svc/amap/v3/assistant/inputtips?key=${MAP_WEB_KEY}&keywords=zzzz`)).tips).toEqual([])
    const here = await svc(`/__svc/amap/v3/geocode/regeo?key=${MAP_WEB_KEY}&location=118.796624,32.059344`)
    expect(here.regeocode.formatted_address).toBe('江苏省南京市玄武区珠江路')
    // A point outside the known region still succeeds, but its address is an empty array rather
    // than an empty string, so callers must not assume text.
    expect((await svc(`/__svc/amap/v3/geocode/regeo?key=${MAP_WEB_KEY}&location=116.4,39.9`)).regeocode.formatted_address).toEqual([])
    // A single number gives no longitude and latitude pair, so it is refused as a bad parameter.
    expect(await svc(`/__svc/amap/v3/geocode/regeo?key=${MAP_WEB_KEY}&location=32.05`)).toMatchObject({ status: '0' })
  })

  it('names places as the app map stand-in does', () => {
    // The server and the app each keep their own district table. If one is changed alone, the same
    // point could get two different names.
    expect(MAP_DISTRICTS).toEqual(DISTRICTS)
  })
})
