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

// ---- post detail, comments, replies, editors, picture grid ----

/** A comment under a post, as "/morvik/trend-comment/listByTrendId" sends it. */
export interface CommentRecord {
  commentId: number | string
  userId: number | string
  userName: string
  userAvatar: string
  commentContent: string
  commentDate: string
  praiseNum: number
  isLikeTrendComment: boolean
  trendCommentReplyCount: number
  evaluateReplyPage: { records: ReplyPreview[] }
  /** the post author's nickname, added by the detail page */
  authorName?: string
}

/** One of a comment's first replies, in the preview fields the comment row reads. */
export interface ReplyPreview {
  userName: string
  userAvatar: string
  commentReplyContent: string
  commentReplyDate: string
}

/** One reply under a comment. */
export interface ReplyRecord {
  nickName: string
  avatar: string
  replyContent: string
  createTime: string
}

/** One user who likes a post. */
export interface LikeRecord {
  userId: number | string
  userAvatar: string
  userName: string
  likeTime: string
}

/** The comment summary the comment row hands to the replies page. */
export interface OriginReview {
  id: number | string
  userId: number | string
  userName: string
  avatar: string
  content: string
  time: string
  praise: number
  replyCount: number
  authorName: string
  isLiked: boolean
  trendId: number | string
}

/** A stored post picture as the upload reply's `data.oss` gives it. */
export interface OssRecord {
  id: number | string
  originalDrawingUrl: string
  [k: string]: unknown
}

/** A post picture of an editor: the upload record and the chosen file. */
export interface PostPicture extends OssRecord {
  localPath: string
}

/** A picture of the picture grid: its address and, once uploaded (or passed in), its id. */
export interface GridPicture {
  imgUrl: string
  id?: number | string
}

/** A proof picture's upload result in the grid's `uploadType` false form. */
export interface GridOss {
  id: number | string
  ossName: string
}

/** The body of "/morvik/trend/insert": a post, a repost, a call-up share or the welcome post. */
export interface TrendInsertBody {
  name: string
  userId: number | string
  lat?: number | string
  lon?: number | string
  ossList?: OssRecord[]
  forwardTrendId?: number | string
  callUpId?: number | string
}
