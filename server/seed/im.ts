// Messaging seed: friendships, the operator's groups, and what the relay holds for `playerUserId`
// until it next comes online (two messages and a friend request).
import type { ContactRequestRow, FriendshipRow } from '../model/friend'
import type { HeldEventRow } from '../model/im'
import type { ImGroupRow } from '../model/im-group'
import { defineSeedPart } from './base'
import { IM_SEED } from './catalogue'
import { GROUP_SEED } from './catalogue'
import type { ChatHistoryRow } from '../model/chat-history'

const MIN = 60_000
const hx = (id: number) => `hx_${id}`

defineSeedPart((now) => {
  const P = hx(IM_SEED.player)
  // The first friend dates from 40 days ago and each later one from a day nearer to now.
  const friendships: FriendshipRow[] = [
    ...IM_SEED.playerFriends.map((id, i) => ({ a: IM_SEED.player, b: id, since: now - (40 - i) * 24 * 60 * MIN })),
    { a: 1002, b: 1003, since: now - 30 * 24 * 60 * MIN },
  ]
  // Members are given as numeric ids and stored as messaging names, so 1001 becomes hx_1001.
  const g = (id: string, name: string, members: number[], days: number): ImGroupRow =>
    ({ id, name, owner: 'admin', members: members.map(hx), createdAt: now - days * 24 * 60 * MIN })
  const imGroups: ImGroupRow[] = [
    g(IM_SEED.specialGroupId, '南京剧本杀交流群', [1001, 1002, 1003, 1004, 1005], 90),
    g(IM_SEED.weekendGroupId, '周末车队', [1001, 1002, 1006], 20),
    g(IM_SEED.hostileGroupId, '<img src=x onerror=alert(1)>&#%', [1001, 1003, 1006], 5),
  ]
  // The time is shifted three digits to make room for n, so messages sent in the same millisecond
  // still get different ids. Keep n below 1000; the product stays within exact integer range.
  const text = (n: number, from: string, data: string, at: number) => ({
    id: String(at * 1000 + n), from, to: P, type: 'chat', contentsType: 'TEXT', data, ext: {}, time: at,
  })
  const greeting = '一起组局吧'
  const requester = hx(IM_SEED.requester)
  const imHeld: HeldEventRow[] = [
    { user: P, event: 'onTextMessage', data: text(1, 'service', '欢迎来到幕弈！有任何问题都可以在这里联系客服。', now - 120 * MIN), at: now - 120 * MIN },
    { user: P, event: 'onTextMessage', data: text(2, hx(1002), '今晚七点雾锁江南，来不来？', now - 20 * MIN), at: now - 20 * MIN },
    { user: P, event: 'onContactInvited', data: { type: 'subscribe', from: requester, to: P, status: greeting }, at: now - 10 * MIN },
  ]
  // This row and the held onContactInvited event describe one request, so requester, greeting and
  // time must match in both.
  const contactRequests: ContactRequestRow[] = [{ from: requester, to: P, greeting, at: now - 10 * MIN }]
  return { friendships, imGroups, imHeld, contactRequests }
})


// ---- group chats: a trio, a group of twelve, a group with server history ----------------------

defineSeedPart((now, before) => {
  const G = GROUP_SEED
  // Copied first, so the pushes below don't alter the list handed in by earlier parts.
  const users = [...(before.users ?? [])]
  const model = users.find((u) => u.id === 1036)
  // The two extra users are clones of user 1036 with their own id, name, phone and avatar. If 1036
  // is absent, neither is added, though the groups below are still built.
  if (model) {
    for (const [id, nickName] of [[G.annUserId, 'Ann'], [G.hannahUserId, 'hannah']] as const) {
      users.push({
        ...model, id, nickName, phone: `1995000${id}`, avatar: `/__pic/avatar/${id}.svg?t=${nickName[0]}`, tagIds: [],
        createdAt: now - 30 * 24 * 60 * MIN,
      })
    }
  }
  const g = (id: string, name: string, members: number[], days: number): ImGroupRow =>
    ({ id, name, owner: 'admin', members: members.map(hx), createdAt: now - days * 24 * 60 * MIN })
  const imGroups = [
    ...(before.imGroups ?? []),
    g(G.trioGroupId, G.trioGroupName, [1001, 1002, 1003], 10),
    g(G.bigGroupId, G.bigGroupName, [...G.bigGroupMembers], 15),
    g(G.historyGroupId, G.historyGroupName, [1001, 1002, 1005, 1007, 1008], 40),
  ]
  const talk = ['这周六有人玩《雾锁江南》吗', '我可以！', '几点开始？', '下午两点，新街口', '算我一个', '还差两个人',
    '我带个朋友', '好的，那就齐了', '记得提前到', '收到']
  const senders = [hx(1001), hx(1002), hx(1005), hx(1007), hx(1008)]
  // Serialized because a history row's content is a string, for a shared card as for plain text.
  const card = JSON.stringify({
    callUpId: '5001', fromUserId: '1002', coverMap: '', bookName: '雾锁江南', tagNameList: ['古风', '情感'], price: '88',
    maleCount: 3, feMaleCount: 3, total: '6', timeLength: '5小时', date: '周六 14:00', location: '新街口', shopName: '谜途剧本推理馆', distance: 0,
  })
  // Rows run from oldest to newest, 37 minutes apart: id 1 is historyCount steps back and the last
  // is 37 minutes before now.
  const chatHistories: ChatHistoryRow[] = Array.from({ length: G.historyCount }, (_, i) => {
    const at = now - (G.historyCount - i) * 37 * MIN
    const base = { id: i + 1, toId: G.historyGroupId, at }
    // The special rows sit at fixed indexes, so they get ids 5, 13 and 21; historyCount must be at
    // least 21 for all three to appear.
    if (i === 4) return { ...base, msgType: 'TEXT', fromId: 'admin', content: '欢迎加入剧本研究社，请文明交流' }
    if (i === 12) return { ...base, msgType: 'callUpShare', fromId: hx(1002), content: card }
    if (i === 20) return { ...base, msgType: 'TEXT', fromId: G.unknownSender, content: '我是新来的' }
    // Five senders and ten lines cycle together, so a given line keeps the same sender. The number
    // at the end tells repeats apart: index 11 is hx_1002 with the second line and 12.
    return { ...base, msgType: 'TEXT', fromId: senders[i % senders.length]!, content: `${talk[i % talk.length]!}（${i + 1}）` }
  })
  return { users, imGroups, chatHistories }
})
