// Records of the community square.
import type { CallUpShareCard } from './callup'

/** One post as the server sends it. */
export interface TrendVoRow {
  id: number | string
  /** the author */
  userId: number | string
  nickName: string
  avatar: string
  trendName: string
  /** shown as received */
  trendCreateTime: string
  /** comma-separated thumbnail addresses; may hold white space; empty or absent without pictures */
  thumbnail?: string | null
  /** comma-separated full-size addresses, in the order of `thumbnail` */
  originalDrawing?: string | null
  /** comma-separated picture addresses (read by the search for a root post) */
  imgs?: string | null
  /** the shared call-up; empty, absent, 0 or "0" for none */
  callUpId?: number | string | null
  /** a repost's root post; 0 or absent for none */
  forwardTrendId?: number | string | null
  praiseNum: number
  commentNum: number
  forwardNum: number
  /** 1 when the viewer likes the post */
  isLiked: number
  /** 1 when the viewer has reposted the post */
  isForWard: number
  /** 1 when the viewer follows the author */
  isFlow: number
}

/** A post with what the lists add before they show it. */
export interface TrendVo extends TrendVoRow {
  imgList: string[]
  imgList_origin: string[]
  /** a call-up post's card */
  callUpInfo?: CallUpShareCard
  /** a repost's root post (itself without a card or a root) */
  repostInfo?: TrendVo
}
export type trendVo = TrendVo

/** An entry of "/morvik/trend/recommendUser". */
export interface RecommendedUser {
  userId: number | string
  userAvatar: string
  nickName: string
  fansNum: number
}
