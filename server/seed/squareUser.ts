// The square's user homepages in the default seed: albums over months, backgrounds, the seed
// player's 25 fans and 22 follows, and the likes and replies they received (each status, with and
// without pictures, from users with hostile nicknames among others). Fans are born on the edges of
// the star signs; one hides their profile.
import type { UserRow } from '../db'
import type { AlbumPictureRow } from '../model/album'
import type { FollowRow } from '../model/relationship'
import type { InteractionRow } from '../model/interaction'
import { trendPicture, type TrendRow } from '../model/trend'
import { defineSeedPart } from './base'
import { pic } from './build'
import { SEED } from './catalogue'
import { HOSTILE_TEXTS, SQUARE } from './square'

const DAY = 24 * 3600_000

/** Ids of the homepage seed that tests rely on; stable across resets. */
export const SQUARE_HOME = {
  /** album: 6 pictures of July and 7 of May of last year (page 0: July 6, May 4; page 1: May 3) */
  albumUserId: SEED.playerUserId,
  /** album: 2 pictures of January of last year, 3 of December the year before, one page */
  yearEdgeAlbumUserId: SQUARE.authorUserId,
  /** a user with an empty album and no background */
  emptyAlbumUserId: SQUARE.newUserId,
  /** hides the profile from visitors (`isShow` false); a fan of the seed player */
  hiddenProfileUserId: 1960,
  withoutTagsUserId: SEED.userWithoutTagsId,
  hostWithShopUserId: SEED.hostUserId,
  /** the seed player's fans: the hostile users and 1960..1978; the player follows all but 1974..1978 */
  fanIds: [...SQUARE.hostileUserIds, ...Array.from({ length: 19 }, (_, i) => 1960 + i)],
  notFollowedBackIds: [1974, 1975, 1976, 1977, 1978],
  /** added to the player's eight follows of the square seed */
  extraFollowIds: Array.from({ length: 14 }, (_, i) => 1960 + i),
  fans: 25,
  follows: 22,
  /** received per status: likes 0 and 1, replies 1 and 2 */
  perStatus: 25,
  /** birthdays on the edges of the signs, in the order of `edgeSigns`, users 1961..1966 */
  edgeBirthdays: ['01-19', '01-20', '02-18', '02-19', '12-21', '12-22'],
  edgeSigns: ['魔羯座', '水瓶座', '水瓶座', '双鱼座', '射手座', '魔羯座'],
  /** no birthday, a city without an area */
  cityOnlyUserId: 1967,
} as const

const NAMES = ['林间小鹿', '夜猫子推理', '半糖去冰', '阿七不吃辣', '雾都侦探', '小满', '橘子汽水', '听风', '南山南', '一只木头', '不二', '鱼丸粗面', '海盐芝士', '清欢', '白茶', '北岛', '阿树', '米粒', '七月']
const CITIES: [string, string][] = [['南京市', '鼓楼区'], ['南京市', '玄武区'], ['苏州市', '姑苏区'], ['', ''], ['南京市', '']]
const COMMENT_TEXTS = ['这个本我也想玩', '下次一起呀', '氛围太好了', '求店名', 'DM好厉害']
const REPLY_TEXTS = ['同感！', '哈哈哈真的', '带我一个', '私信你了', '说得对']

defineSeedPart((now, before) => {
  const year = new Date(now).getFullYear()
  const users: UserRow[] = (before.users ?? []).map((u) => ({ ...u }))
  const known = new Set(users.map((u) => u.id))
  NAMES.forEach((name, i) => {
    const id = 1960 + i
    if (known.has(id)) return
    const edge = i >= 1 && i <= 6 ? SQUARE_HOME.edgeBirthdays[i - 1]! : ''
    const cityOnly = id === SQUARE_HOME.cityOnlyUserId
    const [city, area] = cityOnly ? ['南京市', ''] : CITIES[i % CITIES.length]!
    const born = edge ? `${1990 + (i % 10)}-${edge}` : cityOnly ? '' : `${1995 + (i % 8)}-0${1 + (i % 9)}-1${i % 10}`
    users.push({
      id, phone: `1990000${String(9600 + i)}`, nickName: name, avatar: pic.avatar(id, name), sex: i % 2 ? 2 : 1,
      age: born ? year - Number(born.slice(0, 4)) : 0, birthday: born, constellation: edge ? SQUARE_HOME.edgeSigns[i - 1]! : '',
      province: city ? '江苏省' : '', city, area, tagIds: i % 3 ? [13, 22] : [], isShow: id !== SQUARE_HOME.hiddenProfileUserId,
      backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: now - 40 * DAY,
    })
  })
  const byId = new Map(users.map((u) => [u.id, u]))

  // ---- albums ----
  const albumPictures: AlbumPictureRow[] = []
  let albumId = 61001
  const addPictures = (userId: number, y: number, month: number, n: number) => {
    for (let i = 0; i < n; i++) {
      const key = `a${userId}-${y}${month}-${i}`
      const [w, h] = i % 3 === 0 ? [640, 480] : i % 3 === 1 ? [480, 640] : [600, 600]
      albumPictures.push({
        id: albumId++, userId, thumbnail: trendPicture(key, w, h, true), originalDrawing: trendPicture(key, w, h, false),
        createdAt: new Date(y, month - 1, 25 - i, 12).getTime(),
      })
    }
  }
  addPictures(SQUARE_HOME.albumUserId, year - 1, 7, 6)
  addPictures(SQUARE_HOME.albumUserId, year - 1, 5, 7)
  addPictures(SQUARE_HOME.yearEdgeAlbumUserId, year - 1, 1, 2)
  addPictures(SQUARE_HOME.yearEdgeAlbumUserId, year - 2, 12, 3)
  for (const id of [SQUARE_HOME.albumUserId, SQUARE_HOME.yearEdgeAlbumUserId]) {
    const u = byId.get(id)
    const first = albumPictures.find((p) => p.userId === id)
    if (u && first) u.backgroundPicture = first.originalDrawing
  }

  // ---- fans and follows of the seed player ----
  const P = SEED.playerUserId
  const follows: FollowRow[] = [...(before.follows ?? [])]
  let followId = 62001
  const addFollow = (userId: number, followUserId: number, at: number) => {
    if (follows.some((f) => f.userId === userId && f.followUserId === followUserId)) return
    follows.push({ id: followId++, userId, followUserId, createdAt: at })
  }
  // Newest first on the fans list: those not followed back lead its first page.
  SQUARE_HOME.fanIds.forEach((id, i) => addFollow(id, P, now - (30 - i) * DAY))
  SQUARE_HOME.extraFollowIds.forEach((id, i) => addFollow(P, id, now - (20 - i) * DAY))
  for (const u of users) {
    if (u.id < 1960 || u.id > 1978) continue
    u.fanSize = follows.filter((f) => f.followUserId === u.id).length
    u.followSize = follows.filter((f) => f.userId === u.id).length
  }
  const player = byId.get(P)!
  player.fanSize = follows.filter((f) => f.followUserId === P).length
  player.followSize = follows.filter((f) => f.userId === P).length
  if (player.fanSize !== SQUARE_HOME.fans || player.followSize !== SQUARE_HOME.follows) {
    throw new Error(`[seed] homepage: ${player.fanSize} fans, ${player.followSize} follows`)
  }

  // ---- likes and replies the seed player received ----
  const trends: readonly TrendRow[] = (before.trends ?? []).filter((t) => t.deletedAt === null && !t.callUpId && !t.forwardTrendId)
  const withPics = trends.filter((t) => t.thumbnails.length)
  const textOnly = trends.filter((t) => !t.thumbnails.length)
  const actors = [...SQUARE.hostileUserIds, ...Array.from({ length: 19 }, (_, i) => 1960 + i)]
  const interactions: InteractionRow[] = []
  let rowId = 63001
  const add = (kind: InteractionRow['kind'], status: number, i: number) => {
    // Every other post concerned has pictures, so the origin box shows both forms.
    const t = (i % 2 ? textOnly : withPics)[(i * 3 + status) % (i % 2 ? textOnly.length : withPics.length)]!
    const onComment = (kind === 'like' && status === 1) || (kind === 'reply' && status === 2)
    interactions.push({
      id: rowId++, kind, toUserId: P, userId: actors[(i + status * 7) % actors.length]!, status, trendId: t.id,
      content: onComment ? COMMENT_TEXTS[i % COMMENT_TEXTS.length]! : t.text,
      replyContent: kind === 'reply' ? (i < HOSTILE_TEXTS.length ? HOSTILE_TEXTS[i]! : REPLY_TEXTS[i % REPLY_TEXTS.length]!) : '',
      thumbnail: t.thumbnails.join(','), createdAt: now - (i * 4 + status) * 3600_000 - (kind === 'reply' ? 1800_000 : 0),
    })
  }
  for (let i = 0; i < SQUARE_HOME.perStatus; i++) {
    add('like', 0, i)
    add('like', 1, i)
    add('reply', 1, i)
    add('reply', 2, i)
  }
  return { users, albumPictures, follows, interactions }
})
