// Records of the in-store game room, its price and payment, and the rating after a game.

/** A member of the room as the server lists it. */
export interface RoomUser {
  id: number
  nickName: string
  avatar: string
}

/** The room (`UserPlayRoomVo`). */
export interface UserPlayRoomVo {
  bookName: string
  /** the script's cover; the page background and the script picture */
  coverMap: string
  /** the store's first photo */
  firstIntrucingPhoto: string
  hostAvatar: string
  shopId: number
  bookId: number
  /** absent when the game has no host */
  hostId?: number | null
  /** absent: the grid stays as it was */
  userList?: RoomUser[]
}

/** `signInPopup`: `status` 0 = not signed in yet. */
export interface SignInPopup {
  status: number
  callUpName: string
}

/** The player type chosen at sign-in: "0" 线下玩家, "2" 被邀请玩家. */
export type GamePlayerType = '0' | '2'

/** `isStartPlay` `flag`: 1 started, 2 ended, anything else not started. */
export const PlayFlag = { STARTED: 1, ENDED: 2 } as const

/** A vote round (an entry of `addVoteList`). */
export interface VoteRound {
  id: number
  /** the question of the round */
  name: string
  /** 1: one member may be chosen */
  type: number
  limitNum: number
  /** 0 not open, 1 open, 2 closed */
  flag: number
}

/** `voteStatus` `map`: `playFlag` 1 while the game is in play. */
export interface VoteStatusMap {
  playFlag: number
  addVoteList: VoteRound[]
}

/** The player's ballot of a round: `flag` -1 voting has not started, 0 may vote, 1 has voted. */
export interface Ballot {
  id: number
  flag: number
}

/** The body of a vote; an empty `userIdList` abstains. */
export interface VoteResultBody {
  addVoteId: number
  currentUserId: number
  userIdList: number[]
  voteInfoId: number
}

/** The player's price (`userPlayJoin`): `priceConfirmed` 2 = confirmed by the host; yuan. */
export interface UserPlayJoin {
  priceConfirmed: number
  scriptPrice: number
  finalPrice: number
}

/** What the room hands to the price confirmation and the room payment, as JSON text in the query. */
export interface RoomPayInfo {
  play_id: string
  payment_name: string
  shop_id: string
  book_id: string
  host_id: string
  user_id: string
}

/** The room payment's choices: 0 WeChat Pay, 1 Alipay, 2 offline (the room's own numbering). */
export type RoomPayChoice = 0 | 1 | 2

/** A player's earlier rating of a store (`evaluate`) or a script (`comment`). */
export interface OwnRating {
  content: string
  star: number
}

/** The host rating: 0 satisfied, 1 not satisfied. */
export type HostRating = 0 | 1
