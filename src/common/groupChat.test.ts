/*
 * Checks the group-chat helpers in three parts: the member map, the server's history and the
 * member search. Most cases pass plain values in and compare what comes back. The merge case also
 * goes through the message store: it appends a live message, merges server records under the same
 * session key and reads the conversation back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { imKit } from './im.testutil'
import { readMsgs, appendMsg } from './msgStorage'
import { historyRecord, localTime, memberCount, memberHomepage, mergeHistory, previewOf, searchMembers, withAdmin } from './groupChat'
import type { ChatHistoryVo, MessageRecord } from '@/types'

const u = (nickName: string, userId: string | number = 1) => ({ nickName, userId, avatar: '' })

describe('the member map', () => {
  it('keeps profiles only, adds the fixed "admin" entry over any other, previews ten and counts without it', () => {
    const raw: Record<string, unknown> = { admin: u('冒充'), bad: { nickName: 3 }, ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`hx_${i}`, u(`m${i}`, i)])) }
    raw.service = u('客服')
    const m = withAdmin(raw)
    expect(m.admin).toEqual({ nickName: '幕弈管理员', userId: '0', avatar: '/static/logo.png' })
    expect(m.bad).toBeUndefined()
    expect(previewOf(m).map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => `hx_${i}`))
    // Twelve hx_ entries plus "service" make 13: "bad" is dropped and "admin" is subtracted. The
    // preview leaves out "service", but the count keeps it.
    expect(memberCount(m)).toBe(13)
    expect(withAdmin(null)).toEqual({ admin: m.admin })
    expect(memberCount(withAdmin('x'))).toBe(0)
  })

  it.each([[1002, '/pages/square/homepage/homepage?userId=1002'], ['0', ''], ['', ''], ['store', ''], ['1&x=1', '']])('the homepage of %s', (id, url) => {
    expect(memberHomepage(id)).toBe(url)
  })
})

describe('the server history', () => {
  it.each([
    ['2026-01-02 03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['2026-01-02T03:04:05', new Date(2026, 0, 2, 3, 4, 5).getTime()],
    ['2026/01/02 03:04:05', NaN],
    ['', NaN],
  ])('reads %j as local time', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(localTime(text)).toBe(ms)
  })

  const vo = (content: string, createTime: string, fromId = 'hx_1002'): ChatHistoryVo => ({ msgType: 'TEXT', fromId, toId: '1', content, createTime })
  // Writes a timestamp in the local-time form that localTime reads. Milliseconds are lost, which
  // is why the merge case starts from a whole second.
  const at = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it('a record keeps its kind and gets no id; an unreadable time drops it', () => {
    expect(historyRecord({ ...vo('x', '2026-01-02 03:04:05'), msgType: 'callUpShare' })).toMatchObject({ msgType: 'callUpShare', id: '', chatType: 'groupchat', from: 'hx_1002', to: '1' })
    expect(historyRecord(vo('x', 'yesterday'))).toBeUndefined()
  })

  beforeEach(() => {
    imKit()
  })

  it('goes before what the store holds, oldest first; the server\'s copy of a held message is not added twice', () => {
    const now = Math.floor(Date.now() / 1000) * 1000
    const live: MessageRecord = { msgType: 'TEXT', id: 'm1', from: 'hx_1003', to: '1', content: '刚到的', time: now, chatType: 'groupchat' }
    appendMsg('1hx_1001', live)
    // Records go in newest first. The first has the sender, kind and text of the held message and
    // lies 2 s from it, inside the 60 s window, so it is skipped; the other two are put in front
    // in turn, giving 一, 二.
    const out = mergeHistory('1hx_1001', [vo('刚到的', at(now + 2000), 'hx_1003'), vo('二', at(now - 60_000)), vo('一', at(now - 120_000))])
    expect(out.map((m) => m.content)).toEqual(['一', '二', '刚到的'])
    expect(readMsgs('1hx_1001')).toEqual(out)
    // The held copy survives with its id "m1"; the server's copy would have an empty id.
    expect(out[2]).toEqual(live)
  })
})

describe('the member search', () => {
  const all = [u('Ann'), u('hannah'), u('老K')]
  it('is case-sensitive; the same key again keeps the very list; an empty key shows all', () => {
    const a = searchMembers(all, all, '', 'Ann')
    expect(a).toEqual({ list: [all[0]], last: 'Ann' })
    expect(searchMembers(all, a.list, a.last, 'Ann').list).toBe(a.list)
    expect(searchMembers(all, a.list, a.last, 'ann').list).toEqual([all[1]])
    // The empty key differs from the last key "ann", so a fresh copy of all members comes back.
    // Below, both keys are empty, so the shown list itself is returned.
    const e = searchMembers(all, a.list, 'ann', '')
    expect(e.list).toEqual(all)
    expect(e.list).not.toBe(all)
    expect(searchMembers(all, all, '', '').list).toBe(all)
  })
})
