// The user record and the codes shared by every subsystem.

/** 1 male, 2 female (0: not chosen yet). */
export type SexCode = 0 | 1 | 2

/** 0 store owner, 1 host, 2 player. */
export const UserRole = { SHOP: 0, HOST: 1, USER: 2 } as const
export type UserRole = (typeof UserRole)[keyof typeof UserRole]

/** `data.detailedUser` of "/morvik/user/detailed". */
export interface DetailedUser {
  userId: number | string
  /** "hx_" followed by the user id */
  hxId: string
  nickName: string
  avatar: string
  phone: string
  sex: number
  age: number
  birthday: string
  constellation: string
  province: string
  city: string
  area: string
  /** names of the favourite tags */
  tagList: string[]
  isShow: boolean
  backgroundPicture: string
  pictureList: string | string[]
  followSize: number
  fanSize: number
  /** Another user's record only. */
  isFriend?: boolean | number
  flag?: boolean | number
  trendCount?: number
  albumCount?: number
  shopId?: number | string | null
}
export type detailedUser = DetailedUser

/** IM id of a user. */
export function hxIdOf(userId: number | string): string {
  return `hx_${userId}`
}

/** `data.expCondition` of "/morvik/user/getExpCondition": the level as the server computes it. */
export interface ExpCondition {
  /** experience held */
  exp: number
  /** the experience total of the current level, the value progress is measured against */
  curLevelTotalExp: number
  /** 0 to 6 */
  level: number
  /** experience still needed */
  diffExp: number
}

/** `data.userOrderCount` of "/morvik/order/userOrderCount": the rows of each order-list tab. */
export interface UserOrderCount {
  unPaidCount: number
  reservedCount: number
  playingCount: number
  completedCount: number
  refundedCount: number
}

/** Follow and fan counts of "/morvik/relationship/getCount". */
export interface FollowCount {
  followNum: number
  fansNum: number
}

/** The level page's query record (`data`), copied from the me tab. */
export interface LevelCard {
  avatar: string
  expCurrent: number
  expNext: number
  expDiff: number
  level: number
}
