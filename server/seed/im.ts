// Messaging seed: friendships, the operator's groups, and what the relay holds for `playerUserId`
// until it next comes online (two messages and a friend request).
import type { ContactRequestRow, FriendshipRow } from '../model/friend'
import type { HeldEventRow } from '../model/im'
import type { ImGroupRow } from '../model/im-group'
import { defineSeedPart } from './base'
import { IM_SEED } from './catalogue'

const MIN = 60_000
const hx = (id: number) => `hx_${id}`

defineSeedPart((now) => {
  const P = hx(IM_SEED.player)
  const friendships: FriendshipRow[] = [
    ...IM_SEED.playerFriends.map((id, i) => ({ a: IM_SEED.player, b: id, since: now - (40 - i) * 24 * 60 * MIN })),
    { a: 1002, b: 1003, since: now - 30 * 24 * 60 * MIN },
  ]
  const g = (id: string, name: string, members: number[], days: number): ImGroupRow =>
    ({ id, name, owner: 'admin', members: members.map(hx), createdAt: now - days * 24 * 60 * MIN })
  const imGroups: ImGroupRow[] = [
    g(IM_SEED.specialGroupId, '南京剧本杀交流群', [1001, 1002, 1003, 1004, 1005], 90),
    g(IM_SEED.weekendGroupId, '周末车队', [1001, 1002, 1006], 20),
    g(IM_SEED.hostileGroupId, '<img src=x onerror=alert(1)>&#%', [1001, 1003, 1006], 5),
  ]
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
  const contactRequests: ContactRequestRow[] = [{ from: requester, to: P, greeting, at: now - 10 * MIN }]
  return { friendships, imGroups, imHeld, contactRequests }
})

