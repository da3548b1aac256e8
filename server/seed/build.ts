// Builds the catalogue, people and call-ups from the tables in data.ts, deterministically for a given "now".
import type { UserRow } from '../db'
import type { ScriptCharacter } from '@/types'
import { makeRand, type Rand } from './rand'
import {
  AUTHORS, BOOK_COMMENTS, HOST_INTROS, HOST_NAMES, OWNER_SURNAMES, PLAYER_NAMES, PUBLISHERS, REPLIES,
  ROLE_IDENTITIES, ROLE_NAMES, ROLE_SECRETS, SCRIPTS, SHOP_EVALUATES, STORES, TAGS,
} from './data'
import { SEED } from './catalogue'
import { WEB_SITE } from '../model/web'
import type { BannerRow } from '../model/banner'
import type { BookRow } from '../model/book'
import type { CallUpMemberRow, CallUpRow } from '../model/call-up'
import type { BookCommentRow, ReplyRow } from '../model/comment'
import type { ShopEvaluateRow } from '../model/evaluate'
import type { FavouriteRow } from '../model/favourite'
import type { HostRow } from '../model/host'
import { DEPOSIT_PERCENT, type OrderRow } from '../model/order'
import type { ShopBookRow, ShopPictureRow, ShopRow } from '../model/shop'
import type { TagRow } from '../model/tag'
import { addPlayerOrders } from './player-orders'

const HOUR = 3600_000
const DAY = 24 * HOUR
const DISTRICTS = ['鼓楼区', '玄武区', '秦淮区', '建邺区', '江宁区', '栖霞区', '雨花台区', '浦口区']
const CONSTELLATIONS = ['摩羯座', '水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座']

/**
 * The pictures are addressed by URL only, with the text to show in the query, so titles and names
 * must be encoded. The avatar takes its first character through Array.from, which splits by code
 * point and does not cut an emoji in half.
 */
export const pic = {
  avatar: (id: number, name: string) => `/__pic/avatar/${id}.svg?t=${encodeURIComponent(Array.from(name)[0] ?? '')}`,
  host: (id: number, name: string) => `/__pic/host/${id}.svg?t=${encodeURIComponent(name)}`,
  role: (bookId: number, n: number, name: string, sex: number) =>
    `/__pic/role/${bookId}-${n}.svg?t=${encodeURIComponent(name)}&s=${sex}`,
  cover: (id: number, title: string, color: string) => `/__pic/cover/${id}.svg?t=${encodeURIComponent(title)}&c=${color}`,
  store: (shopId: number, n: number) => `/__pic/store/${shopId}-${n}.svg`,
  banner: (id: number, title: string, sub: string) =>
    `/__pic/banner/${id}.svg?t=${encodeURIComponent(title)}&s=${encodeURIComponent(sub)}`,
}

export interface Catalogue {
  users: UserRow[]
  tags: TagRow[]
  books: BookRow[]
  shops: ShopRow[]
  shopBooks: ShopBookRow[]
  hosts: HostRow[]
  callUps: CallUpRow[]
  callUpMembers: CallUpMemberRow[]
  orders: OrderRow[]
  banners: BannerRow[]
  bookComments: BookCommentRow[]
  shopEvaluates: ShopEvaluateRow[]
  favourites: FavouriteRow[]
}

function pad(n: number, w = 2) {
  return String(n).padStart(w, '0')
}
function ymd(ms: number) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** Next half hour at or after `ms`. */
function halfHour(ms: number) {
  // Rounds up on the epoch scale: 14:10 becomes 14:30, and 14:30 stays. This falls on local half
  // hours where the time zone offset is a multiple of 30 minutes.
  return Math.ceil(ms / (30 * 60_000)) * 30 * 60_000
}
/** Local day of `now` + `days` at hh:mm. */
function dayAt(now: number, days: number, hh: number, mm = 0) {
  // `days` may be negative for past games. setHours works in local time, so hh:mm is the wall
  // clock of the machine that runs the server.
  const d = new Date(now + days * DAY)
  d.setHours(hh, mm, 0, 0)
  return d.getTime()
}

/**
 * Two digits of prefix and nine padded digits give 11. The set is shared by all users of one
 * build, and a number already in it is drawn again, so no two users have the same phone.
 */
function phoneOf(r: Rand, used: Set<string>) {
  for (;;) {
    const p = r.pick(['13', '15', '17', '18', '19', '16', '14']) + String(r.int(0, 999_999_999)).padStart(9, '0')
    if (!used.has(p)) {
      used.add(p)
      return p
    }
  }
}

/**
 * The constellation list starts with the sign that spans the turn of the year, and every sign is
 * taken to begin on the 21st. 25 March gives (3 + 0 + 12) % 12 = 3, 白羊座; 10 March gives 2, 双鱼座; 25
 * December wraps to 0. The age is the difference of calendar years, whether or not the birthday
 * has passed.
 */
function makeUser(r: Rand, now: number, id: number, nickName: string, sex: number, phones: Set<string>, tagIds: number[]): UserRow {
  const year = r.int(1988, 2004)
  const month = r.int(1, 12)
  // Stopping at 28 keeps the date valid in every month.
  const day = r.int(1, 28)
  return {
    id,
    phone: phoneOf(r, phones),
    nickName,
    avatar: pic.avatar(id, nickName),
    sex,
    age: new Date(now).getFullYear() - year,
    birthday: `${year}-${pad(month)}-${pad(day)}`,
    constellation: CONSTELLATIONS[(month + (day >= 21 ? 0 : -1) + 12) % 12] as string,
    province: '江苏省',
    city: '南京市',
    area: r.pick(DISTRICTS),
    tagIds,
    isShow: true,
    backgroundPicture: '',
    pictureList: '',
    followSize: r.int(0, 80),
    fanSize: r.int(0, 120),
    createdAt: now - r.int(20, 700) * DAY,
  }
}

/**
 * The sections depend on their order. Users take consecutive ids, stores need their owners, hosts
 * need the finished shelves, call-ups need shelves and players, and reviews need hosts. All of
 * them also draw from one random stream, so adding, removing or moving a draw changes everything
 * generated after it.
 */
export function buildCatalogue(now: number): Catalogue {
  // The fixed seed repeats the same data for the same `now`. With another `now` more than the
  // dates can differ, because some draws below are made only when a time condition holds.
  const r = makeRand(20240601)
  const phones = new Set<string>()
  const tagByName = new Map(TAGS.map((t) => [t.name, t.id]))
  const tags: TagRow[] = TAGS.map((t) => ({ ...t }))

  // People: players 1001-1036, then one owner per store, then the hosts.
  const users: UserRow[] = []
  let uid = 1001
  const players: UserRow[] = PLAYER_NAMES.map(([name, sex]) => {
    const id = uid++
    // The user without tags makes no draws here. For the others the count is drawn first, then the
    // tags, which are sorted by id.
    const tagIds = id === SEED.userWithoutTagsId ? [] : r.sample(TAGS, r.int(2, 5)).map((t) => t.id).sort((a, b) => a - b)
    return makeUser(r, now, id, name, sex, phones, tagIds)
  })
  users.push(...players)
  // Owners are built in the order of `STORES`, so `owners[i]` belongs to the store at index i; the
  // store section relies on this.
  const owners = STORES.map((s, i) => {
    const sex = r.chance(0.6) ? 1 : 2
    return makeUser(r, now, uid++, `${OWNER_SURNAMES[i] ?? '钱'}老板·${s.landmark}`, sex, phones, [])
  })
  users.push(...owners)

  // Scripts
  const books: BookRow[] = SCRIPTS.map((s, i) => {
    // The id is the position in `SCRIPTS` plus one. `bookOf` and the fixed ids in this function
    // count on it, so a script inserted in the middle would shift them.
    const id = i + 1
    // The first tag that has a pool of role names decides the cast's era; a script with no such
    // tag gets modern names.
    const epoch = s.tags.find((t) => ROLE_NAMES[t]) ?? '现代'
    const pool = ROLE_NAMES[epoch] ?? ROLE_NAMES['现代']!
    const characterList: ScriptCharacter[] = []
    const noRoles = id === SEED.bookWithoutCommentsId || s.name === '新手村'
    if (!noRoles) {
      // 1 is male and 2 female. A script that gives only a total alternates them, so 5 becomes 1,
      // 2, 1, 2, 1: three men and two women, the same split `addCallUp` makes by rounding up and
      // down.
      const sexes: number[] =
        s.male + s.female > 0
          ? [...Array(s.male).fill(1), ...Array(s.female).fill(2)]
          : Array.from({ length: s.total ?? 0 }, (_, k) => (k % 2 === 0 ? 1 : 2))
      const ms = r.sample(pool.m, 8)
      const fs = r.sample(pool.f, 8)
      sexes.forEach((sex, k) => {
        // When the names drawn for a sex run out, shift() returns undefined and the role is named
        // by its number, such as 角色9.
        const name = (sex === 1 ? ms.shift() : fs.shift()) ?? `角色${k + 1}`
        characterList.push({
          characterUrl: pic.role(id, k + 1, name, sex),
          name,
          sex,
          introduce: `${name}，${r.pick(ROLE_IDENTITIES)}。${r.pick(ROLE_SECRETS)}`,
        })
      })
    }
    // A preview has not been played, so it gets no experience and no mark, and through the 3500
    // threshold below it is never hot.
    const experience = s.preview ? 0 : r.int(120, 6800)
    return {
      id,
      scriptId: `JB${10230 + id}`,
      name: s.name,
      coverMap: pic.cover(id, s.name, s.color),
      description: s.description,
      type: s.type,
      level: s.level,
      author: r.pick(AUTHORS),
      publisher: r.pick(PUBLISHERS),
      tagIds: s.tags.map((t) => tagByName.get(t) ?? 0).filter(Boolean),
      maleCount: s.male,
      feMaleCount: s.female,
      total: s.male + s.female > 0 ? s.male + s.female : (s.total ?? 0),
      timeLength: s.hours,
      mark: s.preview ? 0 : Math.round(r.int(360, 495)) / 100,
      experience,
      collectionNum: r.int(s.preview ? 200 : 30, 2400),
      isHot: experience > 3500,
      isRecommended: !s.preview && r.chance(0.35),
      isPreview: !!s.preview,
      releaseDate: ymd(s.preview ? now + r.int(15, 60) * DAY : now - r.int(5, 720) * DAY),
      characterList,
    }
  })

  // Stores with their photos
  const shops: ShopRow[] = STORES.map((s, i) => {
    const id = i + 1
    // Hidden photos are drawn from number 2 upwards: with 5 photos the candidates are 2 to 5.
    // Photo 1 therefore stays visible, as it is also the store's leading picture.
    const hidden = new Set(r.sample(Array.from({ length: s.photos - 1 }, (_, k) => k + 2), s.hiddenPhotos))
    // Photo ids combine store and position: the second photo of store 3 is 302, with `ossId`
    // 90302. They stay unique as long as a store has fewer than 100 photos.
    const pictureList: ShopPictureRow[] = Array.from({ length: s.photos }, (_, k) => ({
      id: id * 100 + k + 1,
      ossId: 90000 + id * 100 + k + 1,
      status: hidden.has(k + 1) ? 0 : 1,
      thumbnailUrl: `${pic.store(id, k + 1)}?thumb=1`,
      originalDrawingUrl: pic.store(id, k + 1),
    }))
    const owner = owners[i]!
    // Every third store, starting with the first, gets a landline number; the others show their
    // owner's mobile number.
    return {
      id,
      name: s.name,
      firstIntrucingPhoto: pic.store(id, 1),
      businessHours: s.hours,
      address: s.address,
      location: `${s.district}·${s.landmark}`,
      district: s.district,
      lat: s.lat,
      lon: s.lon,
      phone: i % 3 === 0 ? `025-8${String(r.int(0, 9_999_999)).padStart(7, '0')}` : owner.phone,
      hxId: s.im ? `hx_shop_${id}` : '',
      mark: s.mark,
      room: s.room,
      capacity: s.capacity,
      featureTags: s.features,
      monthCallNum: s.scripts === 0 ? 0 : r.int(12, 160),
      newShopFlag: s.newShop ? 1 : 0,
      ownerUserId: owner.id,
      pictureList,
      createdAt: now - (s.newShop ? r.int(3, 20) : r.int(120, 900)) * DAY,
    }
  })

  // Which store holds which script
  const shopBooks: ShopBookRow[] = []
  // Stores whose table entry has no scripts are left out of these draws, which gives the pages a
  // store with an empty shelf.
  const holding = shops.filter((s) => STORES[s.id - 1]!.scripts > 0).map((s) => s.id)
  const realScene = [4, 9, 14]
  let sbId = 1
  for (const b of books) {
    if (b.isPreview) continue
    let holders: number[]
    // The script's type decides where it can be played: type 3 only in the `realScene` stores,
    // type 2 outside them except for store 14, type 1 in two to four stores, and the rest in four
    // to nine.
    if (b.type === 3) holders = r.sample(realScene, r.int(1, 3))
    else if (b.type === 2) holders = r.sample(holding.filter((x) => !realScene.includes(x) || x === 14), r.int(1, 2))
    else if (b.type === 1) holders = r.sample(holding, r.int(2, 4))
    else holders = r.sample(holding, r.int(4, 9))
    // The main store carries the whole boxed and city-limited range, and two exclusives.
    if ((b.type <= 1 || b.id === 2 || b.id === 8) && !holders.includes(SEED.mainShopId)) holders.push(SEED.mainShopId)
    // The hostile call-up further down is held at store 3, and `addCallUp` creates nothing when
    // the store does not hold the script.
    if (b.id === SEED.hostileBookId && !holders.includes(3)) holders.push(3)
    if (!holders.includes(SEED.unratedShopId) && b.type === 0 && holders.length < 6 && r.chance(0.4)) holders.push(SEED.unratedShopId)
    for (const shopId of holders.sort((x, y) => x - y)) {
      const base = [68, 118, 168, 198][b.type] ?? 68
      const span = [40, 50, 70, 90][b.type] ?? 40
      // Rounds to the nearest ten and takes off 2, so prices end in 8: for type 0 with a draw of
      // 23, 68 + 23 = 91 becomes 90 and then 88.
      const price = Math.round((base + r.int(0, span)) / 10) * 10 - 2
      shopBooks.push({ id: sbId++, shopId, bookId: b.id, price, weekPrice: price + r.pick([10, 20, 30]), isHot: r.chance(0.3), isNew: r.chance(0.2) })
    }
  }
  // Pairs the well-known call-ups need.
  for (const [shopId, bookId] of [[2, 5], [3, 16], [4, 7], [5, 11], [1, 19], [1, 9]] as const) {
    // A pair that the draws already produced is kept, since a second row would list the script
    // twice in the store. The added rows use fixed prices and make no draws, so they do not shift
    // the random stream.
    if (shopBooks.some((x) => x.shopId === shopId && x.bookId === bookId)) continue
    const price = [88, 138, 198, 238][books[bookId - 1]!.type] ?? 88
    shopBooks.push({ id: sbId++, shopId, bookId, price, weekPrice: price + 20, isHot: true, isNew: false })
  }
  // Sorted after the ids were given out, so ids do not follow the array order. `randomPair` picks
  // by position, which makes this order part of the generated result.
  shopBooks.sort((a, b) => a.shopId - b.shopId || a.bookId - b.bookId)

  // Hosts: users employed by the stores
  const hosts: HostRow[] = []
  // Counts on across the stores, so neighbouring stores do not repeat names; the list starts again
  // once there are more hosts than names.
  let hostName = 0
  for (const s of shops) {
    const def = STORES[s.id - 1]!
    // Read after the shelves are complete, so a host is only given scripts that the store holds.
    const held = shopBooks.filter((x) => x.shopId === s.id).map((x) => x.bookId)
    for (let k = 0; k < def.hosts; k++) {
      const [name, sex] = HOST_NAMES[hostName++ % HOST_NAMES.length]!
      const u = makeUser(r, now, uid++, name, sex, phones, [])
      users.push(u)
      hosts.push({
        id: hosts.length + 1,
        shopId: s.id,
        userId: u.id,
        photo: pic.host(u.id, name),
        info: r.pick(HOST_INTROS),
        mark: Math.round(r.int(400, 500)) / 100,
        bookIds: r.sample(held, r.int(3, 6)).sort((a, b) => a - b),
      })
    }
  }

  // Call-ups, their members and the orders behind the seats
  const callUps: CallUpRow[] = []
  const callUpMembers: CallUpMemberRow[] = []
  const orders: OrderRow[] = []
  let memberId = 1
  let orderId = 70001
  // Works by position, as book ids are index plus one; an unknown id gives undefined.
  const bookOf = (id: number) => books[id - 1]!
  const sbOf = (shopId: number, bookId: number) => shopBooks.find((x) => x.shopId === shopId && x.bookId === bookId)

  // Derives the order status from the call-up's: open (0) and waiting for the store (4) give 2,
  // playing (2) gives 3, ended (3) gives 5 and closed (1) gives 6.
  const orderStatusFor = (status: number) => ({ 0: 2, 4: 2, 2: 3, 3: 5, 1: 6 })[status] ?? 2

  // Fills the money fields so that they agree with the status. Two seats at 88 make an estimate of
  // 176. At status 4 the actual price is 176 and the balance is 176 less the deposit; at 5 the
  // balance is 0 and has a payment number; at other statuses both prices stay null. The order is
  // stored at once, but no seat is taken: the member row is up to the caller.
  function addOrder(c: CallUpRow, userId: number, man: number, woman: number, status: number, createdAt: number): OrderRow {
    const seats = man + woman
    const estimate = c.price * seats
    const deposit = Math.round((estimate * DEPOSIT_PERCENT) / 100)
    // Statuses 0 and 1 are the ones without a deposit payment, so their payment time and number
    // stay null.
    const paid = status !== 0 && status !== 1
    const o: OrderRow = {
      id: orderId++,
      orderNumber: `MY${ymd(createdAt).replace(/-/g, '')}${String(orderId).padStart(8, '0')}`,
      userId,
      callUpId: c.id,
      shopId: c.shopId,
      bookId: c.bookId,
      shopBookId: c.shopBookId,
      paymentMan: man,
      paymentWoman: woman,
      status,
      estimate,
      depositPrice: deposit,
      actualPrice: status === 4 || status === 5 ? estimate : null,
      couponPrice: null,
      balancePaymentPrice: status === 4 ? estimate - deposit : status === 5 ? 0 : null,
      couponUserId: null,
      remarks: '',
      createdAt,
      paidAt: paid ? createdAt + r.int(20, 300) * 1000 : null,
      depositNumber: paid ? `${r.pick(['WX', 'ALI'])}${String(r.int(0, 999_999_999)).padStart(12, '0')}` : null,
      balancePaymentNumber: status === 5 ? `${r.pick(['WX', 'ALI'])}${String(r.int(0, 999_999_999)).padStart(12, '0')}` : null,
      payDeadline: createdAt + 15 * 60_000,
    }
    orders.push(o)
    return o
  }

  /** Seats the players hold, filled up to `fill` of the capacity (launcher first). */
  function fillSeats(c: CallUpRow, fill: number, first: number[] = []) {
    const b = bookOf(c.bookId)
    // A script without a male and female count has interchangeable seats, and then only the total
    // capacity limits who can join.
    const either = b.maleCount === 0 && b.feMaleCount === 0
    const cap = c.manNum + c.womanNum
    // At least one seat is always aimed for: 6 seats at 0.15 give 0.9, which rounds to 1. Offline
    // seats count towards the target, so with 6 seats at 0.5 and one offline guest the players
    // take only two.
    const target = Math.max(1, Math.min(cap, Math.round(cap * fill)))
    let men = c.offlineMan
    let women = c.offlineWoman
    const taken = () => men + women
    // The given players come first, in their order, then the other players in random order. Each
    // id in `first` must be a player's; any other would put undefined in the pool and fail at
    // `p.sex`. The user without tags is kept out of the random part, but can still be drawn as a
    // launcher.
    const pool = [...first.map((id) => players.find((p) => p.id === id)!), ...r.sample(players.filter((p) => !first.includes(p.id) && p.id !== SEED.userWithoutTagsId), players.length)]
    const status = orderStatusFor(c.status)
    for (const p of pool) {
      if (taken() >= target) break
      const own = p.sex === 2 ? 'w' : 'm'
      const fits = (sex: 'm' | 'w') => (either ? taken() < cap : sex === 'm' ? men < c.manNum : women < c.womanNum)
      // Moves on to the next player and does not stop, because seats of the other sex may still be
      // free.
      if (!fits(own)) continue
      let man = 0
      let woman = 0
      if (own === 'm') { man++; men++ } else { woman++; women++ }
      // Sometimes a companion comes along on the same order.
      if (taken() < target && r.chance(0.3)) {
        // The companion's sex is drawn before looking for a seat; if none of that sex is free, the
        // player comes alone.
        const comp = r.chance(0.5) ? 'm' : 'w'
        if (fits(comp)) {
          if (comp === 'm') { man++; men++ } else { woman++; women++ }
        }
      }
      const at = c.createdAt + r.int(0, 6) * HOUR
      // A few recent games still wait for the balance.
      const due = status === 5 && now - c.scheduledTime < 7 * DAY && r.chance(0.25)
      const o = addOrder(c, p.id, man, woman, due ? 4 : status, at)
      // The member row repeats the seats of its order. Seat counts are taken from these rows, so
      // the two must agree.
      callUpMembers.push({ id: memberId++, callUpId: c.id, userId: p.id, orderId: o.id, paymentMan: man, paymentWoman: woman, joinedAt: at })
    }
  }

  function addCallUp(
    id: number,
    shopId: number,
    bookId: number,
    status: number,
    start: number,
    opts: { fill: number; first?: number[]; offline?: [number, number]; byShop?: boolean; remarks?: string } = { fill: 0.5 },
  ): CallUpRow | null {
    const b = bookOf(bookId)
    const sb = sbOf(shopId, bookId)
    // A pair that is not on the shelf yields null and no call-up, without an error. The fixed
    // call-ups below depend on the pairs added above for this reason.
    if (!sb) return null
    const either = b.maleCount === 0 && b.feMaleCount === 0
    // The weekend is judged by the local day of the start, and the price is then copied into the
    // call-up.
    const weekend = [0, 6].includes(new Date(start).getDay())
    // A shop launch belongs to the store's owner. Otherwise the first of the given players
    // launches, or a random one when none is given.
    const launcher = opts.byShop ? shops[shopId - 1]!.ownerUserId : (opts.first?.[0] ?? r.pick(players).id)
    // Interchangeable seats are split with the odd one to the men: 7 become 4 and 3. The creation
    // time is at least two hours before the start and at least one hour ago. An ended game lasts
    // the script's hours, or 4 when the length is not a number.
    const c: CallUpRow = {
      id,
      bookId,
      shopId,
      shopBookId: sb.id,
      status,
      scheduledTime: start,
      manNum: either ? Math.ceil(b.total / 2) : b.maleCount,
      womanNum: either ? Math.floor(b.total / 2) : b.feMaleCount,
      offlineMan: opts.offline?.[0] ?? 0,
      offlineWoman: opts.offline?.[1] ?? 0,
      price: weekend ? sb.weekPrice : sb.price,
      remarks: opts.remarks ?? r.pick(['', '', '萌新友好，欢迎一起来玩~', '老玩家车，求推土机', '准时发车，不鸽', '可以带朋友', '情感本，准备好纸巾']),
      launchedByPlayer: !opts.byShop,
      launcherUserId: launcher,
      isUrgent: false,
      createdAt: Math.min(start - 2 * HOUR, now - r.int(1, 72) * HOUR),
      endedAt: status === 3 ? start + (Number(b.timeLength) || 4) * HOUR : undefined,
    }
    callUps.push(c)
    // The owner of a shop launch is not a player and takes no seat, so only player ids go on. A
    // launching player is put first and filtered out of the rest, so that they do not join twice.
    const first = opts.byShop ? (opts.first ?? []) : [launcher, ...(opts.first ?? []).filter((x) => x !== launcher)]
    fillSeats(c, opts.fill, first)
    return c
  }

  const P = SEED.playerUserId
  const M = SEED.malePlayerUserId
  // The fixed call-ups that tests and pages refer to. Putting the player first in the list gives
  // them a seat and an order, which the lookups by call-up and user below take for granted.
  addCallUp(SEED.openCallUpId, 1, 1, 0, halfHour(now + 3 * HOUR), { fill: 0.5, first: [P, M] })
  addCallUp(SEED.urgentCallUpId, 2, 5, 0, halfHour(now + 75 * 60_000), { fill: 0.6, first: [M] })
  addCallUp(SEED.fullCallUpId, 1, 9, 0, dayAt(now, 1, 19, 30), { fill: 1, first: [P], offline: [1, 0] })
  addCallUp(SEED.closedCallUpId, 3, 16, 1, dayAt(now, -1, 20), { fill: 0.4, first: [P] })
  addCallUp(SEED.playingCallUpId, 4, 7, 2, halfHour(now - 2 * HOUR), { fill: 1, byShop: true })
  addCallUp(SEED.endedCallUpId, 1, 19, 3, dayAt(now, -3, 14), { fill: 1, first: [P] })
  addCallUp(SEED.awaitingStoreCallUpId, 5, 11, 4, dayAt(now, 2, 19), { fill: 0.15, first: [P] })
  addCallUp(SEED.hostileCallUpId, 3, SEED.hostileBookId, 0, halfHour(now + 5 * HOUR), { fill: 0.5 })
  // Takes the first script on that store's shelf, whichever it is; the build fails here if the
  // shelf is empty.
  addCallUp(SEED.callUpAtStoreWithoutImId, SEED.storeWithoutImId, shopBooks.find((x) => x.shopId === SEED.storeWithoutImId)!.bookId, 0, dayAt(now, 1, 14), { fill: 0.3 })

  // The player's own orders in other states
  const ended = callUps.find((c) => c.id === SEED.endedCallUpId)!
  // Gives an order a well-known id. The member rows are changed first, since they are found by the
  // old id; changing the order first would leave them pointing at nothing.
  const renumber = (o: OrderRow, id: number) => {
    for (const m of callUpMembers) if (m.orderId === o.id) m.orderId = id
    o.id = id
  }
  const mine = orders.find((o) => o.callUpId === ended.id && o.userId === P)!
  renumber(mine, SEED.balanceDueOrderId)
  renumber(orders.find((o) => o.callUpId === SEED.openCallUpId && o.userId === P)!, SEED.bookedOrderId)
  // The ended game may have left this order settled or waiting for its balance, depending on a
  // draw. These lines fix it as waiting: the full price is set, the balance is what the deposit
  // did not cover, and no balance payment is on record.
  mine.status = 4
  mine.actualPrice = mine.estimate
  mine.balancePaymentPrice = mine.estimate - mine.depositPrice
  mine.balancePaymentNumber = null
  const open = callUps.find((c) => c.id === SEED.urgentCallUpId)!
  // Added without a member row, so this unpaid order holds no seat in the call-up.
  const unpaid = addOrder(open, P, 0, 1, 0, now - 3 * 60_000)
  renumber(unpaid, SEED.unpaidOrderId)
  // Created 3 minutes ago with 15 minutes to pay, so 12 are left.
  unpaid.payDeadline = now + 12 * 60_000
  // The counterpart that ran out: status 1, with a deadline almost two days in the past.
  addOrder(open, P, 0, 1, 1, now - 2 * DAY).payDeadline = now - 2 * DAY + 15 * 60_000

  // Generated call-ups around them
  let cid = 5101
  // Keeps type 3 scripts to the real-scene stores for the generated games. `realSceneOnly` is
  // declared below, which works because function declarations are hoisted.
  const heldPairs = shopBooks.filter((x) => !realSceneOnly(x.bookId) || realScene.includes(x.shopId))
  function realSceneOnly(bookId: number) {
    return bookOf(bookId).type === 3
  }
  const randomPair = () => r.pick(heldPairs)
  for (let k = 0; k < 22; k++) {
    const sb = randomPair()
    // The first four start within a few hours, so that the list has candidates for the urgent
    // mark.
    const soon = k < 4
    const start = soon ? halfHour(now + r.int(1, 5) * HOUR) : dayAt(now, r.int(0, 13), r.pick([13, 14, 15, 18, 19, 20]), r.pick([0, 30]))
    // A slot drawn for today may be past or too close, and is dropped without using an id. The
    // loop can therefore give fewer than 22 call-ups, still numbered without gaps.
    if (start < now + HOUR) continue
    addCallUp(cid++, sb.shopId, sb.bookId, 0, start, { fill: r.pick([0.2, 0.4, 0.5, 0.7, 0.9]), byShop: r.chance(0.3) })
  }
  for (let k = 0; k < 5; k++) {
    const sb = randomPair()
    addCallUp(cid++, sb.shopId, sb.bookId, 4, dayAt(now, r.int(1, 10), r.pick([14, 19, 20])), { fill: 0.15 })
  }
  for (let k = 0; k < 3; k++) {
    const sb = randomPair()
    addCallUp(cid++, sb.shopId, sb.bookId, 1, dayAt(now, r.int(-6, 4), r.pick([14, 19])), { fill: 0.3 })
  }
  {
    // Falls back to a random pair when store 8 has nothing on its shelf, so a second game in
    // progress is always created.
    const sb = heldPairs.find((x) => x.shopId === 8) ?? randomPair()
    addCallUp(cid++, sb.shopId, sb.bookId, 2, halfHour(now - 3 * HOUR), { fill: 1 })
  }
  // Past games feed the rankings: a few in the last week, more over two months.
  for (let k = 0; k < 70; k++) {
    const sb = randomPair()
    // 16 of the 70 games fall in the last 1 to 6 days, the other 54 in the 7 to 62 days before.
    const daysAgo = k < 16 ? r.int(1, 6) : r.int(7, 62)
    addCallUp(cid++, sb.shopId, sb.bookId, 3, dayAt(now, -daysAgo, r.pick([13, 14, 19, 20])), { fill: 1, byShop: r.chance(0.2) })
  }
  // Urgent: open, starting within three hours, seats still free.
  for (const c of callUps) {
    // Runs after the last call-up is filled, as it counts the seats of the member rows on top of
    // the offline ones. An order without a member row does not count.
    const seats = callUpMembers.filter((m) => m.callUpId === c.id).reduce((n, m) => n + m.paymentMan + m.paymentWoman, c.offlineMan + c.offlineWoman)
    c.isUrgent = c.status === 0 && c.scheduledTime - now <= 3 * HOUR && c.scheduledTime > now && seats < c.manNum + c.womanNum
  }

  // Reviews
  const reply = (rid: number, at: number): ReplyRow => ({
    id: rid,
    userId: r.chance(0.3) ? hosts[r.int(0, hosts.length - 1)]!.userId : r.pick(players).id,
    content: r.pick(REPLIES),
    createdAt: at + r.int(1, 72) * HOUR,
  })
  const bookComments: BookCommentRow[] = []
  let rid = 1
  for (const b of books) {
    if (b.isPreview) continue
    // Two books get a fixed number of comments, 23 for the long list and 3 for the hostile one;
    // the others draw 0 to 8.
    const n = b.id === SEED.bookWithManyCommentsId ? 23 : b.id === SEED.hostileBookId ? 3 : r.int(0, 8)
    const authors = r.sample(players, n)
    authors.forEach((u, k) => {
      const at = now - r.int(1, 240) * DAY - r.int(0, 23) * HOUR
      // Only the first comment of the hostile book carries markup and special characters, to show
      // that pages print it as text.
      const hostile = b.id === SEED.hostileBookId && k === 0
      bookComments.push({
        id: bookComments.length + 1,
        bookId: b.id,
        userId: u.id,
        star: r.pick([5, 5, 5, 4, 4, 4, 3, 2, 1]),
        content: hostile ? '<script>alert("x")</script> 好玩&刺激 100%推荐' : r.pick(BOOK_COMMENTS),
        createdAt: at,
        replies: r.chance(0.3) ? Array.from({ length: r.int(1, 2) }, () => reply(rid++, at)) : [],
      })
    })
  }
  // Newest first. The ids were given before sorting, so they do not follow the dates.
  bookComments.sort((a, b) => b.createdAt - a.createdAt)

  const shopEvaluates: ShopEvaluateRow[] = []
  for (const s of shops) {
    // A store without scripts has had no games, so it gets no reviews.
    if (STORES[s.id - 1]!.scripts === 0) continue
    const n = s.id === SEED.mainShopId ? 14 : r.int(1, 8)
    for (const u of r.sample(players, n)) {
      const at = now - r.int(1, 300) * DAY - r.int(0, 23) * HOUR
      // About a third of the reviews are answered, by the store's owner and with one of the first
      // two reply texts.
      const replies: ReplyRow[] = r.chance(0.35)
        ? [{ id: rid++, userId: s.ownerUserId, content: r.pick(REPLIES.slice(0, 2)), createdAt: at + r.int(2, 48) * HOUR }]
        : []
      shopEvaluates.push({
        id: 3000 + shopEvaluates.length + 1,
        shopId: s.id,
        userId: u.id,
        star: r.pick([5, 5, 5, 4, 4, 3, 2]),
        content: r.pick(SHOP_EVALUATES),
        createdAt: at,
        replies,
      })
    }
  }
  shopEvaluates.sort((a, b) => b.createdAt - a.createdAt)

  // Favourites
  const favourites: FavouriteRow[] = []
  const fav = (userId: number, kind: 'book' | 'shop', targetId: number) =>
    favourites.push({ id: favourites.length + 1, userId, kind, targetId, createdAt: now - r.int(1, 90) * DAY })
  for (const id of [1, 8, 21]) fav(P, 'book', id)
  for (const id of [1, 4]) fav(P, 'shop', id)
  // Covers the players at index 1 to 19, ids 1002 to 1020; the first and the later ones get no
  // random favourites.
  for (const p of players.slice(1, 20)) {
    for (const b of r.sample(books.filter((x) => !x.isPreview), r.int(0, 3))) fav(p.id, 'book', b.id)
    if (r.chance(0.4)) fav(p.id, 'shop', r.pick(holding))
  }

  // Type 0 opens a page of the app, type 1 a page of the outside web site, and type 2 has no
  // target. The title of banner 3 must equal the heading of the page it links to, which the web
  // test compares.
  const banners: BannerRow[] = [
    { id: 1, url: pic.banner(1, '金陵旧梦', '独家首发 · 本周上线'), urlType: 0, pageUrl: '/pages/script_details/script_details?id=8', sort: 1 },
    { id: 2, url: pic.banner(2, '新本上架', '剧本库每周更新'), urlType: 2, pageUrl: '', sort: 2 },
    { id: 3, url: pic.banner(3, '新人福利', '首单立减 · 领取优惠券'), urlType: 1, pageUrl: `${WEB_SITE}/activity/newcomer.html`, sort: 3 },
    { id: 4, url: pic.banner(4, '白鹭洲沉浸剧场', '实景推理 · 南京必打卡'), urlType: 0, pageUrl: '/pages/store_details/store_details?id=4&distance=0', sort: 4 },
  ]

  // The result is not used, so anything this call contributes has to go into the arrays passed to
  // it. It runs last, when the call-ups and the renumbered orders are in place.
  addPlayerOrders({ books, shopBooks, callUps, callUpMembers, orders }, now)

  return { users, tags, books, shops, shopBooks, hosts, callUps, callUpMembers, orders, banners, bookComments, shopEvaluates, favourites }
}
