/*
 * Drives the nickname, phone and avatar editors and the profile menu as mounted pages against a
 * test server with its own database. A test acts through the page and then compares up to five
 * places: the toasts, the requests sent, the user's database row, the record in globalData and its
 * stored copy. The setup builds a new app before a page is opened, and open() fills the shared
 * wrapper and hooks that the tap and typing helpers rely on, so no helper works before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { SEED } from '#server/seed/catalogue'
import { db } from '#server/db'
import { $emit } from '@/platform/bus'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { getStorageSync } from '@/platform/storage'
import { globalData } from '@/common/globalData'
import { mountPage } from '@/test/pageKit'
import { answer, deferred, freshApp, type PersonServer } from './components/personKit.testutil'
import ResetNickname from './reset_nickname.vue'
import ResetPhone from './reset_phone.vue'
import ResetAvator from './reset_avator.vue'
import PersonInformation from './person_information.vue'

/**
 * vi.mock is lifted above the imports, so an ordinary const would not be initialised yet when its
 * factory runs. vi.hoisted lifts this object along with it, and the tests can still set the
 * picker's result on the same mock.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const P = SEED.playerUserId as number
const UPDATE = '/morvik/user/update'
const FILTER = '/morvik/sensitive-content/textFilter'
const UPLOAD = '/morvik/oss/uploadFileCompress'
let s: PersonServer
let w: VueWrapper
let hooks: PageHooks

async function open(page: Component) {
  const r = await mountPage(page)
  w = r.wrapper
  hooks = r.hooks
  await flushPromises()
}
/**
 * The save button of the nickname and avatar pages sits in the navigation bar, outside the
 * wrapper's markup, so its tap is simulated by running the page hook. The flush lets the whole
 * chain of requests finish, unless a test holds a reply.
 */
const titleButton = async () => {
  runHooks(hooks, 'onNavigationBarButtonTap', { index: 0 })
  await flushPromises()
}
const type = async (id: string, value: string) => {
  await w.get(`[data-testid="${id}"]`).setValue(value)
  await flushPromises()
}
const tap = async (id: string) => {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const me = () => db.users.find((u) => u.id === P)!
const record = () => globalData().userInfo
const stored = () => JSON.stringify(getStorageSync('userInfo'))
const updates = () => s.to(UPDATE).map((x) => x.body)

// The order matters: the event must follow freshApp, because it stores the new user's record, and
// the toasts are emptied last so that nothing from the setup is counted. splice(0) empties the
// shared array in place, so other holders of it see the same list.
beforeEach(() => {
  s = freshApp(P)
  // The record is stored as a launch leaves it.
  $emit('userInfoUpdate')
  shown.toasts.splice(0)
  media.chooseImage.mockReset()
})
// The wrapper may still be unset if the first mount failed, hence the optional call.
afterEach(() => {
  w?.unmount()
  vi.unstubAllGlobals()
})

describe('nickname editor', () => {
  // The promise is returned, so the runner waits for the page to be mounted and settled before a
  // test starts.
  beforeEach(() => open(ResetNickname))

  it('starts with the current name and counts the typed length', async () => {
    expect((w.get('[data-testid="nickname-input"]').element as HTMLInputElement).value).toBe(me().nickName)
    await type('nickname-input', '推理少年_01')
    // Four Chinese characters, the underscore and two digits make 7.
    expect(w.get('[data-testid="nickname-count"]').text()).toBe('7/15')
  })

  // The full-width digit and the rare ideograph show that the character rule is narrower than "any
  // digit or Chinese character". The last name fails for its emoji alone.
  it.each([
    ['', '昵称不能为空'],
    ['a b', '昵称包含非法字符'],
    ['a-b', '昵称包含非法字符'],
    ['１', '昵称包含非法字符'],
    ['㐀', '昵称包含非法字符'],
    ['侦探😀', '昵称包含非法字符'],
  ])('%j: "%s" and nothing is sent', async (name, toast) => {
    await type('nickname-input', name)
    await titleButton()
    expect(shown.toasts).toEqual([toast])
    // An empty list covers the word filter too: a name that breaks the rule must not even reach
    // that request.
    expect(s.paths()).toEqual([])
  })

  it('"__12" passes the character rule and goes to the filter, then to the server', async () => {
    await type('nickname-input', '__12')
    await titleButton()
    // The filter takes the name as a query parameter, while the update carries it in the body with
    // the id as a string.
    expect(s.to(FILTER).map((x) => x.query)).toEqual([{ text: '__12' }])
    expect(updates()).toEqual([{ id: String(P), nickName: '__12' }])
    expect(shown.toasts).toEqual(['昵称修改成功'])
    expect([me().nickName, record().nickName]).toEqual(['__12', '__12'])
    expect(JSON.parse(stored()).nickName).toBe('__12')
  })

  it('a sensitive word: "内容含有敏感内容请修改后重新提交" and no update', async () => {
    await type('nickname-input', '赌博达人')
    await titleButton()
    expect(shown.toasts).toEqual(['内容含有敏感内容请修改后重新提交'])
    expect(updates()).toEqual([])
  })

  // The first case shows that code 200 alone does not count as success; the message has to match
  // as well.
  it.each([
    ['code 200 with another message', (x: PersonServer) => answer(x, UPDATE, { code: 200, message: 'ok', data: null })],
    ['HTTP 500', (x: PersonServer) => answer(x, UPDATE, { code: 500, message: '服务器内部错误' }, 500)],
    ['no reply', (x: PersonServer) => x.server.down.add(UPDATE)],
  ])('%s: "昵称修改失败"; the record, the stored record and the input stay', async (_, fault) => {
    fault(s)
    // The snapshot is taken before the typing, so it would also reveal a page that writes the
    // typed name into the record ahead of the reply.
    const before = [record().nickName, stored()]
    await type('nickname-input', '新名字')
    await titleButton()
    // Only the last toast is compared, since a request without a reply can raise a toast of its
    // own before the page's.
    expect(shown.toasts.at(-1)).toBe('昵称修改失败')
    expect([record().nickName, stored()]).toEqual(before)
    expect((w.get('[data-testid="nickname-input"]').element as HTMLInputElement).value).toBe('新名字')
  })

  // The held promise keeps the first update in flight, so the second tap falls into the running
  // save. Once it is resolved, the third tap must get through, which gives 2 updates: 3 would mean
  // no lock, 1 a lock that is never released.
  it('taps while the save runs are ignored', async () => {
    const held = deferred()
    s.hold.set(UPDATE, held.promise)
    await type('nickname-input', '新名字')
    await titleButton()
    await titleButton()
    held.resolve()
    await flushPromises()
    await titleButton()
    expect(updates()).toHaveLength(2)
  })

  it('a reply landing after a logout changes nothing', async () => {
    const held = deferred()
    s.hold.set(UPDATE, held.promise)
    await type('nickname-input', '新名字')
    await titleButton()
    // The token changes after the request has left and before its reply arrives, so the page has
    // to check the session again when the reply lands, not only at the tap.
    globalData().token = 'noToken'
    held.resolve()
    await flushPromises()
    expect(record().nickName).not.toBe('新名字')
    expect(shown.toasts.at(-1)).toBe('昵称修改失败')
  })
})

describe('phone editor', () => {
  const NEW = '13955550000'
  // A present but empty disabled attribute also counts as disabled, so the test is for undefined
  // and not for a falsy value.
  const confirmOff = () => w.get('[data-testid="phone-confirm"]').attributes('disabled') !== undefined
  // Reads the code from the newest sms record in the server's database. A valid number must be
  // typed first, because the button is disabled otherwise.
  async function codeSent() {
    await tap('get-code')
    return (db.records.filter((x) => x.kind === 'sms').at(-1)!.payload as { phone: string; code: string })
  }
  beforeEach(() => open(ResetPhone))

  it('"确认" stands active before the first key, then only for a mobile number', async () => {
    expect((w.get('[data-testid="phone-input"]').element as HTMLInputElement).value).toBe(me().phone)
    expect(confirmOff()).toBe(false)
    // The first three have eleven digits but 0, 1 or 2 in second place; the fourth is one digit
    // short, and the fifth has the right length but ends in a letter.
    for (const bad of ['10012345678', '11012345678', '12012345678', '1391234567', '1391234567a']) {
      await type('phone-input', bad)
      expect(confirmOff()).toBe(true)
      expect(w.get('[data-testid="get-code"]').attributes('disabled')).toBeDefined()
    }
    await type('phone-input', NEW)
    expect(confirmOff()).toBe(false)
  })

  it('without six digits of code: "请输入验证码" and nothing sent', async () => {
    await type('phone-input', NEW)
    await type('code-input', '123')
    await tap('phone-confirm')
    expect(shown.toasts).toEqual(['请输入验证码'])
    expect(s.paths()).toEqual([])
  })

  it('"获取验证码" sends a login code to the new number and counts down 59 s', async () => {
    await type('phone-input', NEW)
    const sms = await codeSent()
    expect(sms.phone).toBe(NEW)
    expect(shown.toasts).toEqual(['验证码发送成功'])
    expect(w.get('[data-testid="get-code"]').text()).toBe('59秒后可重新获取验证码')
  })

  it('a wrong code or a number another account holds: the server says so and nothing changes', async () => {
    const old = me().phone
    await type('phone-input', NEW)
    const { code } = await codeSent()
    // Switches to another value if the issued code happens to be 000000, so the typed code is
    // certain to be wrong.
    await type('code-input', code === '000000' ? '111111' : '000000')
    await tap('phone-confirm')
    expect(shown.toasts.at(-1)).toBe('验证码错误')
    const taken = db.users.find((u) => u.id === SEED.malePlayerUserId)!.phone
    await type('phone-input', taken)
    // This is the code issued for NEW, now sent with a number that belongs to another user; the
    // reply must name the taken number.
    await type('code-input', code)
    await tap('phone-confirm')
    expect(shown.toasts.at(-1)).toBe('该手机号已被绑定')
    expect([me().phone, record().phone]).toEqual([old, old])
  })

  it('the right code: "手机号修改成功", the record and the stored record take the number', async () => {
    await type('phone-input', NEW)
    const { code } = await codeSent()
    await type('code-input', code)
    await tap('phone-confirm')
    expect(updates().at(-1)).toEqual({ id: String(P), phone: NEW, code })
    expect(shown.toasts.at(-1)).toBe('手机号修改成功')
    expect([me().phone, record().phone, JSON.parse(stored()).phone]).toEqual([NEW, NEW, NEW])
  })

  it('no reply: "手机号修改失败"', async () => {
    s.server.down.add(UPDATE)
    await type('phone-input', NEW)
    await type('code-input', '123456')
    await tap('phone-confirm')
    // Two toasts in this order: the general one for the failed request, then the page's own.
    expect(shown.toasts.slice(-2)).toEqual(['请求接口失败', '手机号修改失败'])
  })
})

describe('profile menu', () => {
  it('masks the phone as its first three digits, five asterisks and its last four, and redraws on a change', async () => {
    record().phone = '13812345678'
    await open(PersonInformation)
    expect(w.get('[data-testid="profile-phone"]').text()).toBe('138*****5678')
    // The mask is one longer than the number: 3 + 5 + 4 makes 12, against 11 digits.
    expect(w.get('[data-testid="profile-phone"]').text()).toHaveLength(12)
    record().nickName = '改过的'
    // The event follows the write, so the page finds the new name when it redraws.
    $emit('userInfoUpdate')
    await flushPromises()
    expect(w.get('[data-testid="profile-nickname"]').text()).toBe('改过的')
  })
})

describe('avatar page', () => {
  const picked = () => media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] })
  beforeEach(() => open(ResetAvator))

  it('cancelling the picker sends nothing', async () => {
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await titleButton()
    expect(s.paths()).toEqual([])
    expect(shown.toasts).toEqual([])
  })

  it('an upload reply without an address sends no update', async () => {
    picked()
    // The reply reports success but its oss object holds only an id, so the page must look for the
    // address itself and stop without one.
    answer(s, UPLOAD, { code: 200, message: '操作成功', data: { oss: { id: 1 } } })
    await titleButton()
    expect(s.paths()).toEqual([UPLOAD])
    expect(shown.toasts).toEqual(['头像上传失败'])
  })

  it('uploads the picture and sends its address; the page shows it', async () => {
    picked()
    await titleButton()
    const sent = updates()[0] as { avatar: string }
    expect(sent.avatar).toMatch(/^\/__files\//)
    expect(shown.toasts).toEqual(['头像修改成功'])
    // The address sent, the database row, the record and the picture on the page must all agree,
    // so the page shows the server's address and not the picker's blob.
    expect([me().avatar, record().avatar]).toEqual([sent.avatar, sent.avatar])
    expect(w.get('[data-testid="avatar-picture"]').attributes('src')).toBe(sent.avatar)
  })

  it('a refused update: "头像修改失败" and the old picture stays', async () => {
    picked()
    const old = record().avatar
    // Only the update is refused; the upload before it succeeds, so the old picture must survive
    // although a new address is already known.
    answer(s, UPDATE, { code: 500, message: '头像地址不正确' })
    await titleButton()
    expect(shown.toasts).toEqual(['头像修改失败'])
    expect(record().avatar).toBe(old)
  })
})
