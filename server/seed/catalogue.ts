// The ids of the default seed that tests and the e2e specs rely on; stable across resets. The rows
// and their accessors live in server/model/; they are named here too for the tests that read the seed.
export { books, findBook, type BookRow } from '../model/book'
export { shops, shopBooks, findShop, type ShopRow, type ShopBookRow, type ShopPictureRow } from '../model/shop'
export { hosts, type HostRow } from '../model/host'
export { callUps, callUpMembers, findCallUp, seatsTaken, type CallUpRow, type CallUpMemberRow } from '../model/call-up'
export { orders, DEPOSIT_PERCENT, type OrderRow } from '../model/order'
export { banners, type BannerRow } from '../model/banner'
export { bookComments, type BookCommentRow, type ReplyRow } from '../model/comment'
export { shopEvaluates, type ShopEvaluateRow } from '../model/evaluate'
export { tags, tagNames, type TagRow } from '../model/tag'
export { favourites, type FavouriteRow } from '../model/favourite'
export { findUser } from '../model/user'
export { HOME_REGION } from '../model/geo'
import { FIXED_GROUP_ID } from '../config'

/** Ids the tests and the e2e specs rely on; stable across resets. */
export const SEED = {
  /** a player with tags, favourites, call-ups and orders (female) */
  playerUserId: 1001,
  /** a male player */
  malePlayerUserId: 1002,
  /** a player without favourite tags, in no call-up */
  userWithoutTagsId: 1030,
  /** owner of `mainShopId` */
  ownerUserId: 1037,
  /** a host of `mainShopId` */
  hostUserId: 1055,
  /** a store with photos, hosts, 30+ scripts, call-ups and 14 reviews */
  mainShopId: 1,
  /** a store without an IM id ("店家尚未开通聊天功能") */
  storeWithoutImId: 12,
  /** a new store with no scripts, hosts, reviews or rating */
  emptyShopId: 18,
  /** an unrated store (mark 0) that does have scripts */
  unratedShopId: 13,
  /** the script titled `<img src=x onerror=alert(1)>` */
  hostileBookId: 13,
  /** a script whose roles any sex may play (0 男 0 女, total 6) */
  eitherSexBookId: 9,
  /** an announced script that no store holds */
  bookWithoutStoresId: 45,
  /** an announced script with no comments and no roles */
  bookWithoutCommentsId: 46,
  /** a script with 23 comments */
  bookWithManyCommentsId: 1,
  /** a script with seven tags */
  bookWithSevenTagsId: 44,
  /** open call-up with free seats, starting in about three hours; `playerUserId` has joined it */
  openCallUpId: 5001,
  /** open call-up, urgent (starts within ~75 minutes, seats free) */
  urgentCallUpId: 5002,
  /** open call-up with every seat taken (one offline) */
  fullCallUpId: 5003,
  closedCallUpId: 5004,
  playingCallUpId: 5005,
  endedCallUpId: 5006,
  awaitingStoreCallUpId: 5007,
  /** open call-up of the hostile script */
  hostileCallUpId: 5008,
  /** open call-up at `storeWithoutImId` */
  callUpAtStoreWithoutImId: 5009,
  /** `playerUserId`'s order in `urgentCallUpId` awaiting payment (deadline 12 minutes after the seed) */
  unpaidOrderId: 79001,
  /** `playerUserId`'s order in `endedCallUpId` awaiting the balance */
  balanceDueOrderId: 79002,
  /** `playerUserId`'s booked (deposit paid) order in `openCallUpId` */
  bookedOrderId: 79003,
} as const

/** The messaging seed (seed/im.ts): who is friends with whom, the groups, what waits for the player. */
export const IM_SEED = {
  player: 1001,
  /** friends of `player`; 1006 is named `<img src=x onerror=alert(1)>` */
  playerFriends: [1002, 1003, 1005, 1006, 1007, 1008],
  /** sent `player` a friend request that waits for it */
  requester: 1004,
  hostileNameUserId: 1006,
  /** the group of the fixed group picture (the app's setting) */
  specialGroupId: /^\d{15}$/.test(FIXED_GROUP_ID) ? FIXED_GROUP_ID : '187456327835649',
  weekendGroupId: '187456327835650',
  /** named `<img src=x onerror=alert(1)>&#%` */
  hostileGroupId: '187456327835651',
} as const
