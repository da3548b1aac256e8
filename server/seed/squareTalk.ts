// Talk under the square's posts in the default seed: comments matching each post's comment count,
// replies, likes of comments; one post with 23 comments (replies 3, 2, 0 and 12 among them, hostile
// texts, a commenter who carries the author's nickname) and 12 likes, and one with 3 likes.
import type { UserRow } from '../db'
import type { TrendCommentLikeRow, TrendCommentReplyRow, TrendCommentRow } from '../model/trend-comment'
import type { TrendLikeRow } from '../model/trend-like'
import type { TrendRow } from '../model/trend'
import { defineSeedPart } from './base'
import { pic } from './build'
import { HOSTILE_TEXTS, SQUARE } from './square'
import { makeRand } from './rand'

/** Ids of the talk seed that tests rely on; stable across resets. */
export const SQUARE_TALK = {
  /** 23 comments, 12 likes (none by the follower); reposted by `repostOfRootId` and `repostOfRepostId` */
  talkPostId: SQUARE.sevenPicturesId,
  /** 3 likes, none by the follower */
  fewLikesPostId: SQUARE.textOnlyId,
  /** carries the nickname of the talk post's author */
  impostorUserId: 1950,
  /** the talk post's comments, newest first: 3 replies, 2 replies, none (by the impostor) */
  threeRepliesCommentId: 70001,
  twoRepliesCommentId: 70002,
  noRepliesCommentId: 70003,
  /** the hostile texts, in the order of `HOSTILE_TEXTS`, by the hostile users */
  hostileCommentIds: [70004, 70005, 70006, 70007, 70008, 70009],
  /** 12 replies: two pages of the replies page */
  manyRepliesCommentId: 70010,
  talkComments: 23,
  talkLikes: 12,
} as const

const HOUR = 3600_000
const COMMENTS = ['说得太好了', '同感！', '这个本我也玩过，确实不错', '求店名', '下次带我一个', '哈哈哈哈哈', '氛围感拉满', '羡慕了', '已收藏', 'DM是谁呀', '好想玩', '周末约吗']
const REPLIES = ['是的', '私信你了', '一起一起', '哈哈', '同意楼上', '下次约', '好呀']

defineSeedPart((now, before) => {
  const r = makeRand(20240917)
  const T = SQUARE_TALK
  const users: UserRow[] = [...(before.users ?? [])]
  const trends: readonly TrendRow[] = before.trends ?? []
  const talk = trends.find((t) => t.id === T.talkPostId)
  if (!talk) throw new Error('[seed] square talk: the square comes first')
  const author = users.find((u) => u.id === talk.userId)!
  if (!users.some((u) => u.id === T.impostorUserId)) {
    users.push({
      id: T.impostorUserId, phone: '19900009500', nickName: author.nickName, avatar: pic.avatar(T.impostorUserId, author.nickName), sex: 2, age: 26,
      birthday: '2000-03-12', constellation: '双鱼座', province: '江苏省', city: '南京市', area: '玄武区', tagIds: [], isShow: true,
      backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: now - 20 * 24 * HOUR,
    })
  }
  const players = users.filter((u) => u.id >= 1002 && u.id <= 1036 && u.id !== SQUARE.followerUserId && u.id !== SQUARE.newUserId).map((u) => u.id)

  const comments: TrendCommentRow[] = []
  const replies: TrendCommentReplyRow[] = []
  const commentLikes: TrendCommentLikeRow[] = []
  let replyId = 80001
  let likeId = 90001
  const addReplies = (c: TrendCommentRow, n: number, by: (i: number) => number, text: (i: number) => string) => {
    for (let i = 0; i < n; i++) replies.push({ id: replyId++, commentId: c.id, userId: by(i), text: text(i), createdAt: c.createdAt + (i + 1) * 7 * 60_000 })
  }
  const addLikes = (c: TrendCommentRow, n: number) => {
    for (const userId of r.sample(players, n)) commentLikes.push({ id: likeId++, commentId: c.id, userId, createdAt: c.createdAt + 60_000 })
  }

  // The talk post: newest first 70001, 70002, … 70023, a minute apart, the newest an hour ago.
  const talkAt = (i: number) => now - HOUR - i * 11 * 60_000
  for (let i = 0; i < T.talkComments; i++) {
    const id = 70001 + i
    const hostile = (T.hostileCommentIds as readonly number[]).indexOf(id)
    const userId = hostile >= 0 ? SQUARE.hostileUserIds[hostile]! : id === T.noRepliesCommentId ? T.impostorUserId : players[(i * 5) % players.length]!
    const text = hostile >= 0 ? `${HOSTILE_TEXTS[hostile]} 这条评论原样显示` : id === T.noRepliesCommentId ? '我和楼主同名哦' : COMMENTS[i % COMMENTS.length]!
    const c = { id, trendId: talk.id, userId, text, createdAt: talkAt(i) }
    comments.push(c)
    addLikes(c, i % 4)
  }
  const byId = (id: number) => comments.find((c) => c.id === id)!
  addReplies(byId(T.threeRepliesCommentId), 3, (i) => [talk.userId, SQUARE.hostileUserIds[0]!, T.impostorUserId][i]!, (i) => ['谢谢支持', HOSTILE_TEXTS[0], '我也是作者吗'][i]!)
  addReplies(byId(T.twoRepliesCommentId), 2, (i) => players[(i + 3) % players.length]!, (i) => REPLIES[i]!)
  addReplies(byId(T.manyRepliesCommentId), 12, (i) => players[(i * 3) % players.length]!, (i) => `${REPLIES[i % REPLIES.length]!}（${i + 1}楼）`)
  for (const c of comments) if (c.id > T.manyRepliesCommentId && c.id % 3 === 0) addReplies(c, 1, () => talk.userId, () => '谢谢～')

  // Every other standing post: as many comments as its count says.
  let commentId = 71001
  for (const t of trends) {
    if (t.id === talk.id || t.deletedAt !== null) continue
    for (let i = 0; i < t.commentNum; i++) {
      const c = { id: commentId++, trendId: t.id, userId: r.pick(players), text: r.pick(COMMENTS), createdAt: Math.min(now - 60_000, t.createdAt + (i + 1) * 13 * 60_000) }
      comments.push(c)
      const n = r.pick([0, 0, 0, 1, 2, 3])
      addReplies(c, n, () => (r.chance(0.4) ? t.userId : r.pick(players)), () => r.pick(REPLIES))
      addLikes(c, r.int(0, 3))
    }
  }
  // The talk post keeps its count as the lists had it, so a detail page shows the server's once loaded.
  if (talk.commentNum === T.talkComments) throw new Error('[seed] square talk: the talk post must show another count first')
  const fewLikes = trends.find((t) => t.id === T.fewLikesPostId)!

  // 12 likes on the talk post, 3 on the few-likes post; none by the follower.
  const likers = players.filter((id) => id !== talk.userId)
  const trendLikes: TrendLikeRow[] = (before.trendLikes ?? []).filter((l) => l.trendId !== talk.id && l.trendId !== fewLikes.id)
  let trendLikeId = 95001
  r.sample(likers, T.talkLikes).forEach((userId, i) => trendLikes.push({ id: trendLikeId++, trendId: talk.id, userId, createdAt: talk.createdAt + (i + 1) * 9 * 60_000 }))
  r.sample(likers, 3).forEach((userId, i) => trendLikes.push({ id: trendLikeId++, trendId: fewLikes.id, userId, createdAt: fewLikes.createdAt + (i + 1) * 9 * 60_000 }))

  return { users, trendLikes, trendComments: comments, trendCommentReplies: replies, trendCommentLikes: commentLikes }
})
