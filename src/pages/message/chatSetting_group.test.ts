import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as router from '@/platform/router'
import { $emit, $on } from '@/platform/bus'
import { getApp } from '@/platform/app'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { decodeRecord, encodeRecord } from '@/common/record'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { groupWithMembers } from '@/common/imCalls'
import { imKit, settle, textMsg, until, type ImKit } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import { db } from '#server/db'
import { leaveGroup } from '#server/model/im'
import { findGroup, inGroup } from '#server/model/im-group'
import { GROUP_SEED as G } from '#server/seed/catalogue'
import type { BatchUser } from '@/types'
import Settings from './chatSetting_group.vue'
import MemberList from './memberList.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const OWN = 'hx_1001'
const BIG = G.bigGroupId + OWN
const nav = () => vi.mocked(router.navigateTo)
let kit: ImKit
let w: VueWrapper

/** The room's map: the group's profiles (as the session holds them) plus "admin". */
async function bigMembers(): Promise<Record<string, BatchUser>> {
  const r = await groupWithMembers(G.bigGroupId)
  return { ...r!.members, admin: { nickName: '幕弈管理员', userId: '0', avatar: '/static/logo.png' } }
}

async function openSettings(members: Record<string, BatchUser>) {
  const m = await mountPage(Settings, { data: encodeRecord({ members, groupId: G.bigGroupId, sessionKey: BIG }) })
  w = m.wrapper
  await flushPromises()
}
const previewNames = () => w.findAll('[data-testid="preview-member"] .name').map((n) => n.text())
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!

beforeEach(() => {
  kit = imKit()
  globalData().initializing = false
  shown.toasts.splice(0)
  nav().mockClear()
  vi.mocked(router.navigateBack).mockClear()
})
afterEach(() => {
  w?.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('group settings', () => {
  it('previews ten of twelve members and counts twelve; "admin" is neither, also after a member update', async () => {
    await openSettings(await bigMembers())
    expect(previewNames()).toHaveLength(10)
    expect(previewNames()).not.toContain('幕弈管理员')
    expect(w.get('[data-testid="member-count"]').text()).toContain('共12人')
    expect(w.html()).not.toContain('<img src="x"')
    expect(previewNames()).toContain('<img src=x onerror=alert(1)>')

    const members = (await groupWithMembers(G.bigGroupId))!.members
    delete members['hx_1002']
    globalData().sessionList = [{ id: G.bigGroupId, sessionKey: BIG, chatType: 'groupchat', lastMsg: '', time: 0, unRead: 0, members }]
    $emit('groupMemberUpdate', { groupId: 'another' })
    await flushPromises()
    expect(w.get('[data-testid="member-count"]').text()).toContain('共12人')
    $emit('groupMemberUpdate', { groupId: G.bigGroupId })
    await flushPromises()
    expect(w.get('[data-testid="member-count"]').text()).toContain('共11人')
    expect(previewNames()).not.toContain('幕弈管理员')
  })

  it('leads to the member list, a member\'s homepage and the records search with the member map', async () => {
    await openSettings(await bigMembers())
    await w.get('[data-testid="member-count"]').trigger('click')
    await w.findAll('[data-testid="preview-member"]')[1]!.trigger('click')
    await w.get('[data-testid="setting-history"]').trigger('click')
    const urls = nav().mock.calls.map((c) => c[0].url as string)
    expect(urls[0]).toBe(`/pages/message/memberList?groupId=${G.bigGroupId}`)
    expect(urls[1]).toBe('/pages/square/homepage/homepage?userId=1002')
    const rec = decodeRecord<{ sessionKey: string; members: Record<string, BatchUser> }>(urls[2]!.split('data=')[1])!
    expect(rec.sessionKey).toBe(BIG)
    expect(rec.members.admin?.nickName).toBe('幕弈管理员')
  })

  it('clearing empties the stored records and the row, and tells an open room', async () => {
    saveMsg(textMsg({ from: 'hx_1002', to: G.bigGroupId, type: 'groupchat', data: '一' }))
    await until(() => readMsgs(BIG).length === 1)
    const cleared: unknown[] = []
    $on('clearSession', (p: unknown) => cleared.push(p))
    await openSettings(await bigMembers())
    await w.get('[data-testid="setting-clear"]').trigger('click')
    await flushPromises()
    expect(readMsgs(BIG)).toEqual([])
    expect(globalData().sessionList.find((s) => s.sessionKey === BIG)).toMatchObject({ lastMsg: '', time: 0, unRead: 0 })
    expect(cleared).toEqual([{ sessionKey: BIG }])
    expect(shown.toasts.at(-1)).toBe('聊天记录清除成功')
  })

  it('a refused quit changes nothing and the confirmation stays; an accepted one tells the app and goes back two pages', async () => {
    const im = getApp().im as Record<string, unknown>
    im.request = (op: string, args: { groupId: string }) => {
      const r = op === 'leaveGroup' ? leaveGroup(OWN, args.groupId) : { ok: false as const }
      return r.ok ? Promise.resolve({ data: null }) : Promise.reject({ type: 'refused', message: 'no' })
    }
    const quits: unknown[] = []
    $on('quitGroup', (p: unknown) => quits.push(p))
    await openSettings(await bigMembers())
    db.dev['im.refuseQuit'] = [OWN]
    await w.get('[data-testid="setting-quit"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确定退出该群聊？')
    dialogButton('确定').click()
    await settle()
    expect(quits).toEqual([])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(inGroup(findGroup(G.bigGroupId)!, OWN)).toBe(true)
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')

    dialogButton('确定').click()
    await until(() => quits.length === 1)
    expect(quits).toEqual([{ groupId: G.bigGroupId, sessionKey: BIG }])
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(inGroup(findGroup(G.bigGroupId)!, OWN)).toBe(false)
  })
})

describe('the member list', () => {
  async function openList(groupId: string = G.bigGroupId) {
    const m = await mountPage(MemberList, { groupId })
    w = m.wrapper
    await settle()
  }
  const shownNames = () => w.findAll('[data-testid="member"] .name').map((n) => n.text())
  async function search(text: string) {
    await w.get('[data-testid="member-search"]').setValue(text)
    await w.get('form').trigger('submit')
  }

  it('lists the twelve as the service reports them; the search is case-sensitive; an empty search shows all again', async () => {
    await openList()
    expect(shownNames()).toHaveLength(12)
    expect(shownNames()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('[data-testid="member"] .name img').exists()).toBe(false)
    await search('Ann')
    expect(shownNames()).toEqual(['Ann'])
    await search('ann')
    expect(shownNames()).toEqual(['hannah'])
    await search('')
    expect(shownNames()).toHaveLength(12)
    await w.findAll('[data-testid="member"]')[0]!.trigger('click')
    expect(nav().mock.calls[0]![0].url).toBe('/pages/square/homepage/homepage?userId=1001')
  })

  it.each([
    ['the group information fails', () => (kit.im.mode = 'fail'), G.bigGroupId],
    ['an outsider', () => kit.signIn(1030), G.bigGroupId],
    ['a group id that is no id', () => undefined, '../x'],
  ])('%s: the list stays empty', async (_n, arrange, id) => {
    arrange()
    await openList(id)
    expect(shownNames()).toEqual([])
    expect(kit.fetch.calls.filter((c) => c.path === '/morvik/user/getBatch')).toEqual([])
  })
})
