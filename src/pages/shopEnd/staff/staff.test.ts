import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { SEED } from '#server/seed/catalogue'
import { STAFF_SEED } from '#server/seed/shop-staff'
import { findShop } from '#server/model/shop'
import { db } from '#server/db'
import { roleOf } from '#server/model/role'
import * as router from '@/platform/router'
import { shown } from '@/platform/feedback'
import { runHooks, type PageHooks } from '@/platform/lifecycle'
import { decodeRecord, encodeRecord } from '@/common/record'
import { mountPage } from '@/test/pageKit'
import type { StaffMember } from '@/types'
import { freshShop, phoneOfUser, settle, signInAsMerchant, type ShopServer } from '../person/components/shopKit.testutil'
import { actionsOf, ACTION_TEXT } from './staffRules'
import Staff from './staff.vue'
import StaffDetail from './staff_detail.vue'

vi.mock('@/platform/router', async (orig) => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(ok), navigateBack: vi.fn(ok) }
})

const LIST = '/morvik/shop-role/getStaffmanagement'
const S2 = STAFF_SEED.staffShopId
let s: ShopServer
let w: VueWrapper
let hooks: PageHooks
const rows = () => w.findAll('[data-testid="staff-row"]')
const names = () => w.findAll('[data-testid="staff-name"]').map((x) => x.text())
const buttons = () => w.findAll('[data-testid="detail-action"]').map((x) => x.text())
const detailUrl = () => vi.mocked(router.navigateTo).mock.calls.at(-1)![0].url
const memberOf = (url: string) => decodeRecord<StaffMember>(decodeURIComponent(url.split('data=')[1]!))!

async function openList() {
  const r = await mountPage(Staff)
  w = r.wrapper
  hooks = r.hooks
  await settle()
}
// The list stays mounted below the detail, as in the page stack.
const below: VueWrapper[] = []
async function openDetail(m: unknown) {
  if (w) below.push(w)
  w = (await mountPage(StaffDetail, { data: encodeRecord(m) })).wrapper
  await settle()
}
/** The list's row `i` as the detail page receives it. */
async function detailOfRow(i: number) {
  await rows()[i]!.trigger('click')
  await openDetail(memberOf(detailUrl()))
}

beforeEach(() => {
  s = freshShop(() => findShop(S2)!.ownerUserId)
  vi.mocked(router.navigateTo).mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  for (const b of below.splice(0)) b.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('staff rules', () => {
  it.each<[Partial<StaffMember>, string[]]>([
    [{ status: 2, type: 1 }, ['拒绝', '同意']],
    [{ status: 0, type: 1 }, ['删除']],
    [{ status: 1, type: 1 }, ['撤销邀请']],
    [{ status: 0, type: 0 }, []],
    [{ status: 7, type: 1 }, []],
  ])('%j has %j', (m, want) => {
    expect(actionsOf(m as StaffMember).map((a) => ACTION_TEXT[a].button)).toEqual(want)
  })
})

describe('staff list and detail', () => {
  it('lists every status: name or phone, default picture, role and status texts; the hostile nickname reaches the detail whole, as text', async () => {
    await openList()
    expect(s.to(LIST).map((x) => x.query)).toEqual([{ shopId: String(S2) }])
    const texts = rows().map((r) => r.text())
    expect(texts[0]).toContain('店长')
    expect(texts[0]).toContain('已通过')
    expect(texts.filter((t) => t.includes('邀请中'))).toHaveLength(1)
    expect(texts.filter((t) => t.includes('待审核'))).toHaveLength(2)
    // No nickname: the phone; no picture: the default one.
    const bare = names().indexOf(phoneOfUser(STAFF_SEED.bareApplicantId))
    expect(bare).toBeGreaterThan(0)
    expect(rows()[bare]!.get('img').attributes('src')).toBe('/static/weishangchuantouxiang.png')
    const hostile = names().indexOf(STAFF_SEED.hostileNickName)
    expect(hostile).toBeGreaterThan(0)
    expect(w.find('img[src="x"]').exists()).toBe(false)

    await detailOfRow(hostile)
    expect(w.get('[data-testid="detail-name"]').text()).toBe(STAFF_SEED.hostileNickName)
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.get('[data-testid="detail-role"]').text()).toBe('主持人')
    expect(w.get('[data-testid="detail-status"]').text()).toBe('待审核')
    expect(buttons()).toEqual(['拒绝', '同意'])
  })

  it('"同意" sends the application id, the shop id, status 1 and the applicant; "添加成功", back 500 ms later, and the list reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openList()
    const listPage = w
    const listHooks = hooks
    await detailOfRow(names().indexOf(phoneOfUser(STAFF_SEED.bareApplicantId)))
    await w.findAll('[data-testid="detail-action"]')[1]!.trigger('click')
    await settle()
    expect(s.to('/morvik/apply/agreeApply')[0]!.body).toEqual({ id: STAFF_SEED.bareApplyId, shopId: String(S2), status: 1, userId: STAFF_SEED.bareApplicantId })
    expect(shown.toasts).toEqual(['添加成功'])
    // Further taps are ignored until the page has left.
    await w.findAll('[data-testid="detail-action"]')[1]!.trigger('click')
    await settle()
    expect(s.to('/morvik/apply/agreeApply')).toHaveLength(1)
    vi.advanceTimersByTime(499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(roleOf(STAFF_SEED.bareApplicantId)).toMatchObject({ role: 1, shopId: S2 })
    w.unmount()
    below.splice(below.indexOf(listPage), 1)
    w = listPage
    runHooks(listHooks, 'onShow')
    await settle()
    expect(s.to(LIST)).toHaveLength(2)
    // A member now: named by the account, approved.
    const nick = db.users.find((u) => u.id === STAFF_SEED.bareApplicantId)!.nickName
    expect(rows().find((r) => r.text().includes(nick))!.text()).toContain('已通过')
    expect(rows().filter((r) => r.text().includes('待审核'))).toHaveLength(1)
  })

  it.each<[string, number, string, string]>([
    ['refuse', 0, '拒绝', '/morvik/apply/refuseApply'],
    ['delete', 0, '该主持人删除', '/morvik/shop-role/deleteShopRole'],
    ['withdraw', 0, '取消邀请', '/morvik/invite/deleteInviting'],
  ])('%s: "失败" on a refusal and the page stays; "成功" otherwise', async (action, i, label, path) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await openList()
    const status = { refuse: '待审核', delete: '已通过', withdraw: '邀请中' }[action]!
    const at = rows().findIndex((r, k) => k > 0 && r.text().includes(status))
    await detailOfRow(at)
    s.server.override.set(path, { status: 200, body: JSON.stringify({ code: 200, data: { flag: false } }) })
    await w.findAll('[data-testid="detail-action"]')[i]!.trigger('click')
    await settle()
    expect(shown.toasts).toEqual([label + '失败'])
    vi.advanceTimersByTime(1000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    s.server.override.delete(path)
    await w.findAll('[data-testid="detail-action"]')[i]!.trigger('click')
    await settle()
    expect(shown.toasts).toEqual([label + '失败', label + '成功'])
    vi.advanceTimersByTime(500)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('invites: the typed number unchanged; a refusal keeps the popup and its text; the mask hides it and keeps the number', async () => {
    await openList()
    const mask = () => w.get('[data-testid="invite-mask"]')
    expect(mask().isVisible()).toBe(false)
    await w.get('[data-testid="staff-invite"]').trigger('click')
    expect(mask().text()).toContain('添加DM')
    const input = w.get('[data-testid="invite-phone"]')
    expect(input.attributes('maxlength')).toBe('11')
    expect(input.attributes('placeholder')).toBe('请输入要添加的DM手机号')
    await input.setValue('138')
    await w.get('[data-testid="invite-send"]').trigger('click')
    await settle()
    expect(s.to('/morvik/invite/addInvite')[0]!.query).toEqual({ shopId: String(S2), phone: '138' })
    expect(shown.toasts).toEqual(['邀请失败'])
    expect(mask().isVisible()).toBe(true)
    await mask().trigger('click')
    expect(mask().isVisible()).toBe(false)
    await w.get('[data-testid="staff-invite"]').trigger('click')
    expect((w.get('[data-testid="invite-phone"]').element as HTMLInputElement).value).toBe('138')
    const phone = phoneOfUser(1031)
    await w.get('[data-testid="invite-phone"]').setValue(phone)
    await w.get('[data-testid="invite-send"]').trigger('click')
    await settle()
    expect(shown.toasts).toEqual(['邀请失败', '邀请成功'])
    expect(mask().isVisible()).toBe(false)
    expect(s.to(LIST)).toHaveLength(2)
    expect(names()).toContain(db.users.find((u) => u.id === 1031)!.nickName)
  })

  it('a bad record: a toast and back; a host is refused both pages', async () => {
    w = (await mountPage(StaffDetail, { data: '{bad' })).wrapper
    await settle()
    expect(shown.toasts).toEqual(['成员信息有误'])
    expect(router.navigateBack).toHaveBeenCalled()
    signInAsMerchant(SEED.hostUserId)
    s.sent.splice(0)
    w.unmount()
    await openList()
    expect(shown.toasts.at(-1)).toBe('无权访问该页面')
    expect(s.sent).toEqual([])
  })
})

