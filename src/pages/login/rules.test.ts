import { describe, it, expect } from 'vitest'
import { isAcceptablePhone, isNicknameAllowed, profileError, tagChips, signupError, dateText, type ProfileDraft } from './rules'

const TEST_PHONES = ['10000000001', '10000000002']

describe('phone number the login page accepts', () => {
  it.each([
    ['13812', false],
    ['12812345678', false],
    ['10812345678', false],
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['16812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19812345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['10000000001', true],
    ['10000000002', true],
    ['10000000003', false],
    ['', false],
  ])('%s -> %s', (num, ok) => {
    expect(isAcceptablePhone(num, TEST_PHONES)).toBe(ok)
  })

  it('accepts no test number when the setting is empty (release build)', () => {
    expect(isAcceptablePhone('10000000001', [])).toBe(false)
  })
})

describe('nickname characters', () => {
  it.each([
    ['推理少年_Tom2024', true],
    ['___123', true],
    ['\u4e00\u9fcb', true],
    ['推理 少年', false],
    ['推理少年!', false],
    ['<script>', false],
    ['侦探😀', false],
    ['侦探-1', false],
    ['１２３', false],
    ['\u3400', false],
    ['\u9fcc', false],
    ['é', false],
  ])('%j -> %s', (name, ok) => {
    expect(isNicknameAllowed(name)).toBe(ok)
  })
})

describe('profile checks, in order', () => {
  const full: ProfileDraft = { avatar: 'http://x/a.png', sex: 1, nickname: '侦探', birthday: '1995-05-01' }
  it.each([
    [{ avatar: '', sex: 0, nickname: '', birthday: '' }, '请选择头像'],
    [{ ...full, sex: 0, nickname: '', birthday: '' }, '请选择性别'],
    [{ ...full, nickname: '', birthday: '' }, '请输入昵称'],
    [{ ...full, nickname: '<script>', birthday: '' }, '昵称仅可使用中英文、数字及下划线'],
    [{ ...full, birthday: '' }, '请选择生日'],
    [full, null],
  ])('%j -> %s', (draft, msg) => {
    expect(profileError(draft)).toBe(msg)
  })
})

describe('date text of the picker', () => {
  it.each([
    [['1995', '05', '01'], '1995-05-01'],
    [[1995, 5, 1], '1995-05-01'],
    [['1995', '05'], ''],
  ])('%j -> %s', (parts, text) => expect(dateText(parts)).toBe(text))
})

describe('tag chips', () => {
  it('lists eras, then kinds, then themes, each by numeric id', () => {
    const chips = tagChips({
      themeMap: { '30': '仙侠', '21': '古风' },
      epochMap: { '10': '未来', '2': '近代', '1': '古代' },
      typeMap: { '100': '机制', '11': '推理' },
    })
    expect(chips.map((c) => c.name)).toEqual(['古代', '近代', '未来', '推理', '机制', '古风', '仙侠'])
    expect(chips.every((c) => !c.selected)).toBe(true)
  })

  it.each([[null], [undefined], [{}], [{ epochMap: null as unknown as Record<string, string> }]])('no map %j gives no chip', (m) => {
    expect(tagChips(m)).toEqual([])
  })
})

describe('sign-up check', () => {
  const ok = { phone: '13812345678', password: 'abcdefgh12345678', confirm: 'abcdefgh12345678', code: '123456' }
  it.each([
    [{ phone: '', password: '', confirm: '', code: '' }, '请输入手机号码'],
    [{ ...ok, phone: '12812345678' }, '输入的手机号码不合法'],
    [{ ...ok, phone: '1381234567' }, '输入的手机号码不合法'],
    [{ ...ok, password: '', confirm: '' }, '请输入密码'],
    [{ ...ok, password: '1234567', confirm: '1234567' }, '输入的密码不足8位'],
    [{ ...ok, confirm: '' }, '请确认密码'],
    [{ ...ok, confirm: 'abcdefgh12345679' }, '输入的密码不一致'],
    [{ ...ok, code: '12345' }, '请输入6位验证码'],
    [{ ...ok, code: '1234567' }, '请输入6位验证码'],
    [{ ...ok, code: 'abcdef' }, null],
    [ok, null],
  ])('%j -> %s', (draft, msg) => {
    expect(signupError(draft)).toBe(msg)
  })
})
