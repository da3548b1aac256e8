// The square of the default seed: 80 posts by 25 users (six of them with hostile nicknames), their
// pictures, call-up shares and reposts, the chosen feed, likes, follows and the recommended users.
import type { UserRow } from '../db'
import type { FollowRow } from '../model/relationship'
import type { TrendLikeRow } from '../model/trend-like'
import { trendPicture, type SquareRecommendRow, type TrendRow } from '../model/trend'
import { defineSeedPart } from './base'
import { pic } from './build'
import { SEED } from './catalogue'
import { makeRand } from './rand'

/** The hostile texts, each in one post and one nickname. */
export const HOSTILE_TEXTS = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '<svg onload=alert(1)>',
  '&#106;avascript:alert(1)',
  '\u202E反转文字abc',
] as const

/** Ids of the square's seed that tests rely on; stable across resets. */
export const SQUARE = {
  /** follows the six hostile users and two more authors: two pages of 关注 */
  followerUserId: SEED.playerUserId,
  /** follows nobody and has no post */
  newUserId: SEED.userWithoutTagsId,
  /** an author of several posts (`ownPostId` among them) */
  authorUserId: 1002,
  ownPostId: 60002,
  /** the hostile users, in the order of `HOSTILE_TEXTS` */
  hostileUserIds: [1901, 1902, 1903, 1904, 1905, 1906],
  /** their posts, newest of all, chosen, in the order of `HOSTILE_TEXTS` */
  hostilePostIds: [60076, 60077, 60078, 60079, 60080, 60081],
  /** a word in the text of the six hostile posts only */
  hostileWord: '恶作剧',
  /** a word in the text of exactly 23 posts */
  word23: '复盘',
  textOnlyId: 60003,
  tallPictureId: 60004,
  widePictureId: 60005,
  fourPicturesId: 60006,
  sixPicturesId: 60007,
  sevenPicturesId: 60008,
  ninePicturesId: 60009,
  /** one picture list written with blanks around its commas */
  spacedPicturesId: 60010,
  /** a text of several lines */
  longTextId: 60011,
  /** shares of `openCallUpId`, `urgentCallUpId` and `hostileCallUpId` */
  callUpShareIds: [60012, 60013, 60014],
  /** shares a call-up that does not exist (chosen) */
  missingCallUpShareId: 60015,
  /** taken down by its author */
  deletedPostId: 60016,
  /** a repost of `sevenPicturesId` */
  repostOfRootId: 60017,
  /** a repost of `repostOfRootId`, whose root is `sevenPicturesId` */
  repostOfRepostId: 60018,
  /** a repost of the first call-up share, which keeps its call-up */
  repostOfCallUpId: 60019,
  /** a repost of `deletedPostId` (chosen) */
  repostOfDeletedId: 60020,
  missingCallUpId: 5999,
  /** users of the block of recommended active users */
  recommendUserIds: [1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011],
} as const

const HOUR = 3600_000

const TEXTS = [
  '周末和朋友们打了一个六人情感本，DM演绎太到位了，全场哭成一片。',
  '第一次玩硬核推理本，脑子转不过来，但是真的很过瘾。',
  '店里新换的场景布置好出片，灯光氛围感拉满。',
  '求推荐适合新手的欢乐本，下周团建要用！',
  '今晚的车还差两个女生，有没有一起的？',
  '这个本的机制设计很巧妙，阵营对抗玩得心跳加速。',
  '古风本换装环节太好看了，大家都拍了好多照片。',
  '恐怖本体验：NPC一出场我就躲到了桌子底下。',
  '打完本和DM聊到深夜，原来隐藏线索藏在那么明显的地方。',
  '还原本yyds，最后真相揭晓的时候全员起立鼓掌。',
  '这家店的茶水和小零食都很贴心，环境也安静。',
  '城限本终于约上了，期待了一个月。',
  '和陌生人拼车也能玩得这么开心，认识了好几个新朋友。',
  '本周打卡第三个本，钱包在哭泣但快乐是真的。',
  '主持人控场能力很强，节奏把握得刚刚好。',
  '推土机玩家的快乐你们不懂，一个人盘出了全部时间线。',
  '情感本后劲太大了，回家路上还在想结局。',
  '实景搜证比桌面本有意思多了，翻箱倒柜找线索。',
]
const RECAPS = [
  '今晚的复盘环节比游戏本身还精彩，大家各自讲了自己的心路历程。',
  '复盘的时候才发现我一直被队友带偏了。',
  '每次复盘都能学到新的推理思路。',
  '复盘到最后，凶手居然是我一开始最信任的人。',
]
const LONG_TEXT =
  '写一篇长一点的游记。\n下午两点到店，老板已经把房间布置好了，桌上摆着每个人的角色卡和一杯温热的柠檬水。\n' +
  '第一幕读本大概四十分钟，大家都很投入，有人读到动情处声音都变了。\n第二幕开始搜证，我们在书房的抽屉夹层里找到了一封没寄出的信。\n' +
  '第三幕的公聊吵得不可开交，最后投票只差一票。\n结束已经是晚上八点，一起吃了火锅，约好下个月再来。'
const REPOST_TEXTS = ['转发动态', '这个必须转！', '同去同去', '说得太对了']
const SHARE_TEXTS = ['我发起了一个召集令，快来一起玩！', '这个本我想玩很久了，缺人速来～', '周末的局，欢迎新人上车']

const SIZES: [number, number][] = [[480, 480], [400, 300], [300, 400], [360, 640], [640, 360], [500, 700], [720, 480], [420, 560]]

// Authors: the hostile users and 19 players (not the follower, not the new user).
const PLAYER_AUTHORS = Array.from({ length: 20 }, (_, i) => 1002 + i).filter((id) => id !== SQUARE.followerUserId && id !== SQUARE.newUserId).slice(0, 19)

defineSeedPart((now, before) => {
  const r = makeRand(20240823)
  const users: UserRow[] = [...(before.users ?? [])]
  const known = new Set(users.map((u) => u.id))
  SQUARE.hostileUserIds.forEach((id, i) => {
    if (known.has(id)) return
    const nickName = HOSTILE_TEXTS[i]!
    users.push({
      id, phone: `1990000000${i}`, nickName, avatar: pic.avatar(id, nickName), sex: i % 2 ? 2 : 1, age: 24, birthday: '2001-05-0' + (i + 1),
      constellation: '金牛座', province: '江苏省', city: '南京市', area: '鼓楼区', tagIds: [], isShow: true, backgroundPicture: '', pictureList: '',
      followSize: 0, fanSize: r.int(0, 30), createdAt: now - 30 * 24 * HOUR,
    })
  })

  const trends: TrendRow[] = []
  const picsOf = (id: number, n: number, size?: [number, number]) => {
    const keys = Array.from({ length: n }, (_, i) => `t${id}-${i}`)
    const sized = keys.map((_, i) => size ?? SIZES[(id + i) % SIZES.length]!)
    return {
      thumbnails: keys.map((k, i) => trendPicture(k, sized[i]![0], sized[i]![1], true)),
      originals: keys.map((k, i) => trendPicture(k, sized[i]![0], sized[i]![1], false)),
    }
  }
  const S = SQUARE
  const shares = S.callUpShareIds as readonly number[]
  const callUpOf: Record<number, number> = { [shares[0]!]: SEED.openCallUpId, [shares[1]!]: SEED.urgentCallUpId, [shares[2]!]: SEED.hostileCallUpId, [S.missingCallUpShareId]: S.missingCallUpId }
  let recaps = 0
  for (let k = 1; k <= 81; k++) {
    const id = 60000 + k
    const hostile = (S.hostilePostIds as readonly number[]).indexOf(id)
    const author = hostile >= 0 ? S.hostileUserIds[hostile]! : id === S.ownPostId ? S.authorUserId : PLAYER_AUTHORS[(k * 7) % PLAYER_AUTHORS.length]!
    let text: string
    let pictures = { thumbnails: [] as string[], originals: [] as string[] }
    let callUpId = 0
    let forwardTrendId = 0
    let parentTrendId = 0
    if (hostile >= 0) {
      text = `${HOSTILE_TEXTS[hostile]} ${S.hostileWord}：这段文字原样显示`
      pictures = picsOf(id, hostile % 3)
    } else if (id in callUpOf) {
      text = SHARE_TEXTS[k % SHARE_TEXTS.length]!
      callUpId = callUpOf[id]!
    } else if (id === S.repostOfRootId || id === S.repostOfRepostId || id === S.repostOfCallUpId || id === S.repostOfDeletedId) {
      text = REPOST_TEXTS[k % REPOST_TEXTS.length]!
      parentTrendId = id === S.repostOfRootId ? S.sevenPicturesId : id === S.repostOfRepostId ? S.repostOfRootId : id === S.repostOfCallUpId ? shares[0]! : S.deletedPostId
      forwardTrendId = id === S.repostOfRepostId ? S.sevenPicturesId : parentTrendId
      if (id === S.repostOfCallUpId) callUpId = SEED.openCallUpId
    } else if (id === S.longTextId) {
      text = LONG_TEXT
      pictures = picsOf(id, 2)
    } else {
      // 23 posts carry a recap line; the hostile posts, the shares and the reposts none.
      const recap = recaps < 23 && k % 3 !== 0 && id !== S.deletedPostId
      if (recap) recaps++
      text = recap ? RECAPS[recaps % RECAPS.length]! : TEXTS[k % TEXTS.length]!
      const n = ({ [S.textOnlyId]: 0, [S.tallPictureId]: 1, [S.widePictureId]: 1, [S.fourPicturesId]: 4, [S.sixPicturesId]: 6, [S.sevenPicturesId]: 7, [S.ninePicturesId]: 9, [S.spacedPicturesId]: 3 } as Record<number, number>)[id] ?? r.pick([0, 1, 1, 2, 3, 3, 5, 8])
      const size: [number, number] | undefined = id === S.tallPictureId ? [300, 600] : id === S.widePictureId ? [600, 300] : undefined
      pictures = picsOf(id, n, size)
    }
    trends.push({
      id,
      userId: author,
      text,
      ...pictures,
      callUpId,
      forwardTrendId,
      parentTrendId,
      chosen: false,
      commentNum: r.int(0, 36),
      createdAt: now - (82 - k) * 5 * HOUR - r.int(0, 50) * 60_000,
      deletedAt: id === S.deletedPostId ? now - 3 * HOUR : null,
      spaced: id === S.spacedPicturesId,
    })
  }
  if (recaps !== 23) throw new Error(`[seed] square: ${recaps} recap posts`)

  // 30 chosen: the hostile posts, the two posts that the lists drop, the picture layouts, then by age.
  const chosen = new Set<number>([
    ...S.hostilePostIds, S.missingCallUpShareId, S.repostOfDeletedId, S.textOnlyId, S.tallPictureId, S.widePictureId,
    S.fourPicturesId, S.sixPicturesId, S.sevenPicturesId, S.ninePicturesId, S.longTextId,
  ])
  for (const t of [...trends].reverse()) {
    if (chosen.size >= 30) break
    if (t.deletedAt === null && t.thumbnails.length) chosen.add(t.id)
  }
  for (const t of trends) t.chosen = chosen.has(t.id)

  // Likes by the players, one per user and post.
  const likers = users.filter((u) => u.id >= 1001 && u.id <= 1036 && u.id !== S.newUserId).map((u) => u.id)
  const trendLikes: TrendLikeRow[] = []
  let likeId = 1
  for (const t of trends) {
    if (t.deletedAt !== null) continue
    for (const userId of r.sample(likers, r.int(0, 14))) trendLikes.push({ id: likeId++, trendId: t.id, userId, createdAt: t.createdAt + r.int(1, 40) * 60_000 })
  }

  // The follower follows the hostile users and two players, which fills two pages of 关注.
  const postsBy = (userId: number) => trends.filter((t) => t.userId === userId && t.deletedAt === null).length
  const followed: number[] = [...S.hostileUserIds]
  const shareAuthor = trends.find((t) => t.id === S.missingCallUpShareId)!.userId
  for (const a of [shareAuthor, ...PLAYER_AUTHORS]) {
    if (followed.length >= 8) break
    if (!followed.includes(a) && followed.reduce((n, x) => n + postsBy(x), 0) + postsBy(a) <= 18) followed.push(a)
  }
  const follows: FollowRow[] = []
  let followId = 1
  const addFollow = (userId: number, followUserId: number) => {
    if (userId === followUserId || follows.some((f) => f.userId === userId && f.followUserId === followUserId)) return
    follows.push({ id: followId++, userId, followUserId, createdAt: now - r.int(1, 60) * 24 * HOUR })
  }
  for (const a of followed) addFollow(S.followerUserId, a)
  for (const u of PLAYER_AUTHORS.slice(0, 10)) for (const a of r.sample(PLAYER_AUTHORS, 3)) addFollow(u, a)

  const squareRecommends: SquareRecommendRow[] = S.recommendUserIds.map((userId, i) => ({ userId, sort: i + 1 }))
  return { users, trends, trendLikes, follows, squareRecommends }
})
