/*
 * Drives the login, profile, nickname, text filter, tag and legal document endpoints through
 * call(), checking both the reply envelope and what ends up in db. sendCode asks for a code and
 * reads it back from the stored sms record, login submits it, and the profile tests sign in
 * through the same pair. The tests reuse the same phone numbers, so they depend on resetServer
 * clearing codes and wrong tries before each one. Time limits are tested by moving a faked clock,
 * never by waiting.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { call, resetServer } from '#server/testing'
import { db } from '../db'
import { CODE_TTL_MS, MAX_TRIES, RESEND_GAP_MS, TRY_WINDOW_MS } from '../model/login-code'

type Body = { code: number; message: string; data: any }
const body = (r: { body: unknown }) => r.body as Body

/**
 * The code is read from the newest sms record, not from the reply. A refused request adds no
 * record, so code is then the earlier one, or undefined if none was sent; look at reply first when
 * a refusal is possible.
 */
async function sendCode(phone: string) {
  const r = body(await call('GET', `/morvik/code/getLoginCode?phone=${phone}`))
  const sms = db.records.filter((x) => x.kind === 'sms').at(-1)?.payload as { phone: string; code: string }
  return { reply: r, code: sms?.code }
}

async function login(phone: string, code: string) {
  return body(await call('POST', '/morvik/user/login/phoneCodeLogin', { body: { phone, code } }))
}

beforeEach(() => {
  // People and tags of the catalogue, without its other collections.
  resetServer('empty-catalogue')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Without this a faked clock would carry over into the next test. It does no harm after a test
// that never faked it.
afterEach(() => vi.useRealTimers())

describe('login code', () => {
  it('records the code for the phone and refuses a resend right away', async () => {
    const { reply, code } = await sendCode('13812345678')
    expect(reply.code).toBe(200)
    expect(code).toMatch(/^\d{6}$/)
    // Runs on the real clock moments after the first request, so it falls well inside the resend
    // gap.
    const again = body(await call('GET', '/morvik/code/getLoginCode?phone=13812345678'))
    expect(again.code).toBe(500)
    expect(again.message).toBe('验证码发送过于频繁，请稍后再试')
  })

  // Empty, ten digits, letters, and eleven digits starting with 2.
  it.each(['', '1381234567', 'abc', '23812345678'])('refuses the number %j', async (phone) => {
    expect(body(await call('GET', `/morvik/code/getLoginCode?phone=${phone}`)).code).toBe(500)
  })

  it('works once, and not for another phone', async () => {
    const { code } = await sendCode('13812345678')
    // The code is held per phone: trying it on another number answers as if none had been sent,
    // and leaves it usable for its own phone on the next line.
    expect((await login('13912345678', code)).message).toBe('请先获取验证码')
    expect((await login('13812345678', code)).code).toBe(200)
    // A used code is gone, so the second try gets the same answer as a phone that never asked.
    expect((await login('13812345678', code)).message).toBe('请先获取验证码')
  })

  it('a used code frees the resend gap; an unused one keeps it', async () => {
    const { code } = await sendCode('13812345678')
    expect((await login('13812345678', code)).code).toBe(200)
    expect((await sendCode('13812345678')).reply.code).toBe(200)
    // The login freed the gap for the second code; that one is unused, so a third request straight
    // after it is refused.
    expect((await sendCode('13812345678')).reply.message).toBe('验证码发送过于频繁，请稍后再试')
  })

  it('expires', async () => {
    // The clock is faked before the code is sent, so that sending and checking read the same time.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
    const { code } = await sendCode('13812345678')
    // One millisecond past the lifetime; the exact limit is not tested here.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1)
    expect((await login('13812345678', code)).message).toBe('验证码已过期，请重新获取')
  })

  it('is dropped after too many wrong tries', async () => {
    const { code } = await sendCode('13812345678')
    // A code is random, so a fixed wrong guess could be right by chance; this picks one that
    // differs from it.
    const wrong = code === '000000' ? '111111' : '000000'
    // Stops one short of the limit: if MAX_TRIES were 5, i would run from 1 to 4 and the fifth
    // wrong try below would be the one that locks.
    for (let i = 1; i < MAX_TRIES; i++) expect((await login('13812345678', wrong)).message).toBe('验证码错误')
    expect((await login('13812345678', wrong)).message).toBe('验证码错误次数过多，请稍后再试')
    // Once the limit is reached even the right code no longer signs in.
    expect((await login('13812345678', code)).code).toBe(500)
  })
})

describe('login code limits (per phone, apart from the code)', () => {
  const PHONE = '13812345678'
  const TOO_MANY = '验证码错误次数过多，请稍后再试'
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
  // Time stands still in this suite unless later() moves it, so each wait is exact.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }))

  // Sends one code and submits wrong ones against it without checking the replies; the tests
  // assert on the state this leaves behind.
  async function spend(tries: number) {
    const { code } = await sendCode(PHONE)
    for (let i = 0; i < tries; i++) await login(PHONE, wrongFor(code))
    return code
  }

  it('a new code does not give back the wrong tries', async () => {
    await spend(MAX_TRIES - 1)
    // Waiting exactly the gap is enough; the next request is accepted.
    later(RESEND_GAP_MS)
    const { code } = await sendCode(PHONE)
    // The tries made on the first code plus this one reach MAX_TRIES. If tries were counted per
    // code, this would be the first and answer 验证码错误.
    expect((await login(PHONE, wrongFor(code))).message).toBe(TOO_MANY)
    expect((await login(PHONE, code)).message).toBe(TOO_MANY)
  })

  it('after the last wrong try no new code is sent at once, nor while the budget is spent', async () => {
    await spend(MAX_TRIES)
    // Two refusals overlap here. Inside the resend gap the gap message is given; once the gap has
    // passed, the spent tries still block sending.
    expect((await sendCode(PHONE)).reply.message).toBe('验证码发送过于频繁，请稍后再试')
    later(RESEND_GAP_MS)
    expect((await sendCode(PHONE)).reply.message).toBe(TOO_MANY)
    // Only the first request sent an SMS; neither refused one did.
    expect(db.records.filter((x) => x.kind === 'sms')).toHaveLength(1)
  })

  it('an expired code keeps its wrong tries on the phone', async () => {
    await spend(MAX_TRIES - 1)
    // Relies on the try window outlasting the code's lifetime; otherwise the earlier wrong tries
    // would be forgotten by the last line.
    later(CODE_TTL_MS + 1)
    // Any six digits do, because expiry is reported before the code is compared.
    expect((await login(PHONE, '123456')).message).toBe('验证码已过期，请重新获取')
    const { code } = await sendCode(PHONE)
    expect((await login(PHONE, wrongFor(code))).message).toBe(TOO_MANY)
  })

  it('the budget comes back after its window, and a right code starts the limits afresh', async () => {
    await spend(MAX_TRIES)
    later(TRY_WINDOW_MS)
    let { code } = await sendCode(PHONE)
    // The whole budget is back: all but one of the tries can be wrong again and the right code
    // still signs in.
    for (let i = 1; i < MAX_TRIES; i++) expect((await login(PHONE, wrongFor(code))).message).toBe('验证码错误')
    expect((await login(PHONE, code)).code).toBe(200)
    ;({ code } = await sendCode(PHONE))
    expect(code).toMatch(/^\d{6}$/)
    // No time has passed since the login, so had it not cleared the count, this would be try
    // number MAX_TRIES and answer TOO_MANY.
    expect((await login(PHONE, wrongFor(code))).message).toBe('验证码错误')
  })

  it('one phone\'s tries do not spend another\'s', async () => {
    await spend(MAX_TRIES)
    const { reply, code } = await sendCode('13912345678')
    expect(reply.code).toBe(200)
    expect((await login('13912345678', code)).code).toBe(200)
  })
})

describe('code login outcomes', () => {
  it('creates an account for a new phone, then knows it', async () => {
    const { code } = await sendCode('13812345678')
    // Asking for a code creates no account; only the login does.
    expect(body(await call('GET', '/morvik/user/judgeByPhone?phone=13812345678')).data.flag).toBe(false)
    const r = await login('13812345678', code)
    expect(r.data.tokens).toMatchObject({ isNewUser: true, user: null })
    expect(typeof r.data.tokens.token).toBe('string')
    // The reply carries the id as text while db keeps numbers, hence the conversion before
    // comparing.
    const id = Number(r.data.tokens.user_id)
    expect(db.users.find((u) => u.id === id)?.phone).toBe('13812345678')
    expect(db.sessions[r.data.tokens.token]).toBe(id)
    expect(body(await call('GET', '/morvik/user/judgeByPhone?phone=13812345678')).data.flag).toBe(true)
  })

  it('returns the detailed user of a known account', async () => {
    // Clears any seeded row with the same phone or id, so that the lookup can only find the row
    // pushed below.
    db.users = db.users.filter((u) => u.phone !== '13912345678' && u.id !== 1001)
    db.users.push({
      id: 1001, phone: '13912345678', nickName: '老玩家', avatar: '/a.png', sex: 2, age: 28, birthday: '1996-03-02',
      constellation: '双鱼座', province: '江苏省', city: '南京市', area: '玄武区', tagIds: [1, 11], isShow: true,
      backgroundPicture: '', pictureList: '', followSize: 3, fanSize: 4, createdAt: 0,
    })
    const { code } = await sendCode('13912345678')
    const r = await login('13912345678', code)
    expect(r.data.tokens.isNewUser).toBe(false)
    // The stored tag ids 1 and 11 come back as their names, in the same order.
    expect(r.data.tokens.user).toMatchObject({ userId: '1001', hxId: 'hx_1001', nickName: '老玩家', tagList: ['古代', '本格'] })
  })
})

describe('profile update', () => {
  async function newUser() {
    const { code } = await sendCode('13812345678')
    const t = (await login('13812345678', code)).data.tokens
    return { token: t.token as string, id: String(t.user_id) }
  }
  const update = (token: string, b: Record<string, unknown>) => call('POST', '/morvik/user/update', { token, body: b }).then(body)

  it('stores the registration profile', async () => {
    const { token, id } = await newUser()
    const r = await update(token, {
      id, nickName: '推理少年_01', sex: 1, province: '江苏省', city: '南京市', area: '鼓楼区', address: '江苏省南京市鼓楼区',
      avatar: '/__files/a.png', birthday: '1995-05-01T00:00:00Z',
    })
    expect(r).toMatchObject({ code: 200, message: '操作成功' })
    const u = db.users.find((x) => String(x.id) === id)!
    // Only the date part of the birthday is stored, and the sign is worked out from it: 1 May
    // falls after 20 April and up to 21 May, so 金牛座.
    expect(u).toMatchObject({ nickName: '推理少年_01', sex: 1, birthday: '1995-05-01', constellation: '金牛座', area: '鼓楼区' })
    // A lower bound, since the age is computed from the real clock and grows each year.
    expect(u.age).toBeGreaterThanOrEqual(28)
  })

  // The dates are one in the future and one that does not exist. The last tag list has eleven
  // distinct ids, one over the limit.
  it.each([
    [{ nickName: '<script>' }, '昵称仅可使用中英文、数字及下划线'],
    [{ nickName: '侦探😀' }, '昵称仅可使用中英文、数字及下划线'],
    [{ nickName: '赌博达人' }, '昵称含有敏感内容'],
    [{ sex: 3 }, '性别不正确'],
    [{ birthday: '2099-01-01T00:00:00Z' }, '生日不正确'],
    [{ birthday: '1995-02-30T00:00:00Z' }, '生日不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ tagIdList: [1, 999] }, '标签不存在'],
    [{ tagIdList: [1, 2, 3, 4, 11, 12, 13, 14, 15, 16, 17] }, '最多只能选十个标签'],
  ])('refuses %j and changes nothing', async (fields, message) => {
    const { token, id } = await newUser()
    // A deep copy, because an update changes rows in place and a plain reference would always
    // equal itself.
    const before = structuredClone(db.users)
    // Most cases pair a valid nickname with the bad field, so a write made before all checks were
    // done would show up as a changed name.
    expect(await update(token, { id, nickName: '好名字', ...fields })).toMatchObject({ code: 500, message })
    expect(db.users).toEqual(before)
  })

  it('takes the account from the token, never from the id sent', async () => {
    const { token } = await newUser()
    expect((await update(token, { id: '1001', nickName: '冒名' })).message).toBe('无权修改该用户')
    expect((await update('noToken', { id: '1001', nickName: '冒名' })).code).toBe(401)
  })

  it('keeps the tag ids in the order sent', async () => {
    const { token, id } = await newUser()
    expect((await update(token, { id, tagIdList: ['21', '1', '11'] })).message).toBe('操作成功')
    // Ids sent as text are stored as numbers and are not sorted.
    expect(db.users.find((x) => String(x.id) === id)?.tagIds).toEqual([21, 1, 11])
  })
})

describe('random nickname', () => {
  it.each([0, 1])('for gender %i passes the nickname rule and the filter', async (gender) => {
    // Names are drawn at random, so one draw would prove little.
    for (let i = 0; i < 20; i++) {
      const name = body(await call('GET', `/morvik/user/RandomNickName?gender=${gender}`)).data.nickName as string
      expect([...name].length).toBeLessThanOrEqual(15)
      expect(name).toMatch(/^[\u4e00-\u9fcb0-9A-Za-z_]+$/)
      expect(body(await call('GET', `/morvik/sensitive-content/textFilter?text=${encodeURIComponent(name)}`)).data.flag).toBe(true)
    }
  })
})

describe('text filter', () => {
  // True means the text may be used, and empty text passes. A space between the characters or
  // capital letters do not get a listed word through.
  it.each([
    ['推理少年', true],
    ['', true],
    ['赌博达人', false],
    ['赌 博', false],
    ['FUCK', false],
  ])('%j -> %s', async (text, flag) => {
    expect(body(await call('GET', `/morvik/sensitive-content/textFilter?text=${encodeURIComponent(text)}`)).data.flag).toBe(flag)
  })
})

describe('tag dictionary', () => {
  it('gives three maps from id text to name', async () => {
    const m = body(await call('GET', '/morvik/tag/allTag')).data.tagMap
    expect(Object.keys(m)).toEqual(['epochMap', 'typeMap', 'themeMap'])
    // Keys that look like integers are enumerated in ascending order, so these are the four lowest
    // ids whatever order the server filled the map in.
    expect(Object.values(m.epochMap).slice(0, 4)).toEqual(['古代', '近代', '现代', '未来'])
    expect(Object.keys(m.typeMap).length + Object.keys(m.themeMap).length).toBeGreaterThan(10)
  })
})

describe('legal documents', () => {
  it.each([
    ['/morvik/about-us/userAggrement', '/share/agreement.html', '用户协议'],
    ['/morvik/about-us/privacyPolicy', '/share/privacy.html', '隐私政策'],
  ])('%s points at a document the server serves', async (api, path, title) => {
    const result = body(await call('GET', api)).data.result as string
    // Only the ending is compared, which leaves room for a host in front; the path itself is then
    // fetched from the same server.
    expect(result.endsWith(path)).toBe(true)
    const doc = await call('GET', path)
    expect(doc.status).toBe(200)
    expect(String(doc.body)).toContain(title)
  })

  it('serves the service agreement of the first-run prompt', async () => {
    expect(String((await call('GET', '/share/eula.html')).body)).toContain('服务协议')
  })
})
