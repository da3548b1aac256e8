import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { shown } from '@/platform/feedback'
import { globalData } from '@/common/globalData'
import { encodeRecord } from '@/common/record'
import { readMsgs, saveMsg } from '@/common/msgStorage'
import { imKit, textMsg, until } from '@/common/im.testutil'
import { mountPage } from '@/test/pageKit'
import type { MessageRecord } from '@/types'
import { formatChatTime } from './chatTime'
import Histroy from './histroy.vue'
import HistoryGroup from './history_group.vue'

vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const OWN = 'hx_1001'
let w: VueWrapper

describe('formatChatTime', () => {
  const now = new Date(2025, 0, 1, 10, 0, 0)
  it.each([
    ['a moment ago', new Date(2025, 0, 1, 9, 59, 58).getTime(), '09:59:58'],
    ['today just after midnight', new Date(2025, 0, 1, 0, 0, 1).getTime(), '00:00:01'],
    ['yesterday of 1 January: the year before', new Date(2024, 11, 31, 23, 5, 3).getTime(), '2024-12-31 23:05:03'],
    ['numeric text as the number', String(new Date(2025, 0, 1, 8, 5, 3).getTime()), '08:05:03'],
    ['an earlier year', new Date(2019, 4, 9, 8, 5, 3).getTime(), '2019-05-09 08:05:03'],
    ['not a time', 'abc', ''],
  ])('%s', (_n, t, text) => expect(formatChatTime(t, now)).toBe(text))

  it('another day of this year: month and day first', () => {
    const june = new Date(2025, 5, 20, 12, 0, 0)
    expect(formatChatTime(new Date(2025, 4, 9, 8, 5, 3).getTime(), june)).toBe('05-09 08:05:03')
    expect(formatChatTime(new Date(2025, 5, 19, 23, 59, 59).getTime(), june)).toBe('06-19 23:59:59')
  })
})

describe('the history pages', () => {
  beforeEach(() => {
    imKit()
    globalData().initializing = false
    shown.toasts.splice(0)
  })
  afterEach(() => w?.unmount())

  const rows = () => w.findAll('[data-testid="history-row"]').map((r) => [r.get('.who').text(), r.get('.content').text()])
  async function search(key: string) {
    const f = w.get('[data-testid="history-search"]')
    await f.setValue(key)
    await f.trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }

  it('one-to-one: names by sender, search by exact text, clearing the field lists all again', async () => {
    const key = 'hx_1002' + OWN
    for (const [from, data] of [['hx_1002', '你好呀'], [OWN, '<b>好的</b>'], ['hx_1002', '周六见']] as const) {
      saveMsg(from === OWN ? { msgType: 'TEXT', id: `s${data.length}`, from, to: 'hx_1002', content: data, time: Date.now(), chatType: 'chat' } satisfies MessageRecord : textMsg({ from, data }))
    }
    await until(() => readMsgs(key).length === 3)
    w = (await mountPage(Histroy, { sessionKey: key, hxId: 'hx_1002', nickName: '阿泽', my_nickName: '我', my_hxId: OWN })).wrapper
    expect(rows()).toEqual([['阿泽', '你好呀'], ['我', '<b>好的</b>'], ['阿泽', '周六见']])
    expect(w.find('.content b').exists()).toBe(false)
    await search('好')
    expect(rows().map((r) => r[1])).toEqual(['你好呀', '<b>好的</b>'])
    await search('')
    expect(rows()).toHaveLength(3)
  })

  it('group: notices never listed, a sender missing from the members shows by IM id', async () => {
    const gid = '187456327835650'
    const key = gid + OWN
    const base = { to: gid, chatType: 'groupchat' as const, time: Date.now() }
    saveMsg({ ...base, msgType: 'groupInform', id: 1, from: 'hx_1003', content: '加入了群聊' })
    saveMsg({ ...base, msgType: 'TEXT', id: 'a1', from: OWN, content: '大家好' })
    saveMsg({ ...base, msgType: 'TEXT', id: 'a2', from: 'hx_1009', content: '群里好热闹' })
    await until(() => readMsgs(key).length === 3)
    w = (await mountPage(HistoryGroup, { data: encodeRecord({ sessionKey: key, members: { [OWN]: { nickName: '我', avatar: '', userId: 1001 } } }) })).wrapper
    expect(rows()).toEqual([['我', '大家好'], ['hx_1009', '群里好热闹']])
    await search('群')
    expect(rows()).toEqual([['hx_1009', '群里好热闹']])
  })

  it('a key that is not a conversation\'s reads nothing', async () => {
    w = (await mountPage(Histroy, { sessionKey: 'token', hxId: 'hx_1002' })).wrapper
    expect(shown.toasts.at(-1)).toBe('聊天信息有误')
    expect(rows()).toEqual([])
  })
})
