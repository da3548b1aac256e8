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
  /** a player at the top level (6) with 120 completed orders (`playerUserId` is at level 2, 45 of 60) */
  veteranUserId: 1017,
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
  /** `playerUserId`'s order in `urgentCallUpId` closed when its pay window lapsed two days ago */
  closedOrderId: 79004,
  /** `playerUserId`'s refunded order in `closedCallUpId` */
  refundedOrderId: 79005,
  /** `playerUserId`'s booked order in `awaitingStoreCallUpId` (the store has not answered) */
  awaitingStoreOrderId: 79006,
  /** `playerUserId`'s order in `playerPlayingCallUpId`, being played */
  playingOrderId: 79007,
  /** `playerUserId`'s completed order in `playerEndedCallUpId` */
  completedOrderId: 79008,
  /** a full call-up at `mainShopId` being played, started an hour ago; `playerUserId` is in it */
  playerPlayingCallUpId: 5010,
  /** a full call-up at `mainShopId` played two days ago; `playerUserId` is in it */
  playerEndedCallUpId: 5011,
  /** coupons of `userWithoutTagsId`: 10 off from 50, 20 off from 100, 50 off from 2000 (above any one order), used, expired */
  coupon10Id: 88001,
  coupon20Id: 88002,
  couponAboveOrdersId: 88003,
  usedCouponId: 88004,
  expiredCouponId: 88005,
  /** a coupon of `malePlayerUserId` */
  otherUsersCouponId: 88006,
  /** a coupon of `playerUserId` */
  playerCouponId: 88007,
  /** a game of `openCallUpId` at `mainShopId` waiting for its start; `playerUserId` has not signed in */
  waitingPlayId: 7001,
  /** the players signed in to `waitingPlayId`, in sign-in order */
  playMemberIds: [1002, 1003, 1004, 1005],
  /** `playerUserId`'s paid launch of the older road, which became `openCallUpId` */
  preCallUpId: 6001,
  /**
   * a game being played at `mainShopId` (the shop runs a 9折 activity): three players paid seats,
   * the second for two with a coupon; one offline seat
   */
  shopGameCallUpId: 5020,
  /** the players with paid seats in `shopGameCallUpId`, in the order they joined */
  shopGamePayerIds: [1011, 1012, 1013],
  /** the coupon on the second payer's order */
  shopGameCouponId: 88008,
  /** the room of `shopGameCallUpId`, started; the second payer and `shopGameGuestId` have signed in */
  shopGamePlayId: 7002,
  /** a player in that room without an order */
  shopGameGuestId: 1014,
  /** a game being played at `mainShopId` with offline players only */
  unpaidGameCallUpId: 5021,
  /** the merchant home of `mainShopId` (seed/shop-home.ts): a player's call-up awaiting the shop, hostile remarks */
  shopHomeAwaitingCallUpId: 5030,
  /** an open call-up the shop issued, hostile remarks */
  shopHomeIssuedCallUpId: 5031,
  /** a closed call-up the shop issued and an ended one a player launched: not on the home */
  shopHomeClosedCallUpId: 5032,
  shopHomeEndedCallUpId: 5033,
  /** the player who launched `shopHomeAwaitingCallUpId` */
  shopHomeLauncherId: 1015,
  /** owner of `emptyShopId`, whose script library is empty */
  emptyShopOwnerUserId: 1054,
  // ---- the shop's call-up work (seed/shop-callups.ts)
  /** ten players' call-ups at `mainShopId` awaiting the shop, each with its launcher's paid seat */
  takingInboxIds: [5040, 5041, 5042, 5043, 5044, 5045, 5046, 5047, 5048, 5049],
  takingLauncherIds: [1018, 1019, 1020, 1021, 1022],
  /** open call-ups of 6 seats issued by the shop: 4 paid and no offline; 3 paid and 1 offline woman; full (4 paid, 1+1 offline) */
  takingFourPaidCallUpId: 5050,
  takingThreePaidCallUpId: 5051,
  takingFullCallUpId: 5052,
  /** the payers of those three: two in the first, two in the second (1 and 2 seats), one in the full one */
  takingPayerIds: [1023, 1024, 1025, 1026, 1027],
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

/** The group chat seed (the block at the end of seed/im.ts). */
export const GROUP_SEED = {
  /** 1001, 1002 and 1003 only */
  trioGroupId: '187456327835660',
  trioGroupName: '周五推理小分队',
  /** twelve members: 1001, the hostile nickname 1006, "Ann" and "hannah" among them; a hostile name */
  bigGroupId: '187456327835661',
  bigGroupName: '<img src=x onerror=alert(2)>十二人车队',
  bigGroupMembers: [1001, 1002, 1003, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1951, 1952],
  /** players made for the case-sensitive member search */
  annUserId: 1951,
  hannahUserId: 1952,
  /** 30 messages of server history, one of them from "admin", one a call-up card, one from an IM id without a profile */
  historyGroupId: '187456327835662',
  historyGroupName: '剧本研究社',
  historyCount: 30,
  /** a sender the server has no profile of */
  unknownSender: 'hx_990001',
  /** in no group */
  loneUserId: 1030,
} as const
