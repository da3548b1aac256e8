// Catalogue records: scripts, stores, hosts, banners, reviews, tags and rankings.

/** 0 盒装, 1 城限, 2 独家, 3 实景 */
export type ScriptType = 0 | 1 | 2 | 3

/** 0 入门, 1 进阶, 2 适中, 3 烧脑, 4 撕本 */
export type ScriptLevel = 0 | 1 | 2 | 3 | 4

/** -1 全部, 0 热门, 1 最新, 2 推荐, 3 预告 */
export type ScriptListStatus = -1 | 0 | 1 | 2 | 3

/** 0 全部, 1 热门, 2 附近, 3 好评 */
export type StoreListStatus = 0 | 1 | 2 | 3

/** The store card's layouts: picture at the left, or picture on top. */
export type StoreCardMode = 'row' | 'column'

/** JSON body of "/morvik/es/shopEs/pageByKeyword" (the store search sends no `distance`; the lists no `search`). */
export interface StoreQuery {
  /** a radius in km, as text */
  distance?: string
  current: number
  size: number
  /** the sort code; the keyword search sends none */
  status?: StoreListStatus
  search?: string
  /** null while no position has been found */
  userLat: number | null
  userLon: number | null
}

/** 0 app page, 1 web page, 2 script-library tab */
export type BannerLinkType = 0 | 1 | 2

/** An element of `data.lists` of "/morvik/rotation-chart/list". */
export interface BannerRecord {
  id?: number
  url: string
  urlType: BannerLinkType | number
  pageUrl: string
}

/** A banner as the carousel test page adds it (query of "/morvik/rotation-chart/add"). */
export interface BannerDraft {
  pageUrl: string
  url: string
  urlType: BannerLinkType
}

/** `data.tagMap` of "/morvik/tag/allTag": tag id (text) -> name. */
export interface TagMap {
  epochMap: Record<string, string>
  typeMap: Record<string, string>
  themeMap: Record<string, string>
}
export type tagMap = TagMap

/** One script of the search index (`bookEsVoList`; store variant adds `price` and `shopBookId`). */
export interface BookEsVo {
  id: number
  scriptId: string
  coverMap: string
  name: string
  description: string
  type: ScriptType | number
  level: ScriptLevel | number
  /** 0 = no score yet */
  mark: number
  /** how many players have played it */
  experience: number
  tagNameList: string[]
  maleCount: number
  feMaleCount: number
  total: number
  timeLength: string
  /** store variant only: yuan per person */
  price?: number
  /** store variant only */
  shopBookId?: number
  /** the call-up script picker shows it */
  evaluationsCount?: number
}

/** JSON body of a search of the script index. */
export interface ScriptFilter {
  current: number
  size: number
  status?: ScriptListStatus | number
  userTagList?: string[]
  search?: string
  shopId?: number | string
  type?: ScriptType | number
  level?: number[]
  tagNameList?: string[]
  /** 1-10, 11 = more than ten */
  manNumList?: number[]
}

/** Page record of "/morvik/es/bookShopEs/complexQuery". */
export interface BookEsVoPage {
  records: BookEsVo[]
  total: number
  size: number
  current: number
  pages: number
}

/** One store of the store search index (`rows` of "/morvik/es/shopEs/pageByKeyword"). */
export interface ShopEsVo {
  id: number
  name: string
  /** spelled so by the server */
  firstIntrucingPhoto: string
  tagNameList: string[]
  /** 0 = unrated */
  mark: number
  monthCallNum: number
  /** 1 = new store */
  newShopFlag: number
  /** short location (row card) */
  locationAddress: string
  /** address (column card) */
  esAddress: string
  /** km from the position sent */
  distance: number
  commentNum: number
  hostNum: number
  bookNum: number
  businessHours: string
  phone: string
  lat: number
  lon: number
  /** only from "/morvik/es/bookShopEs/complexQueryShop": the store's price for `bookId` */
  price?: number
}

export interface ShopEsVoPage {
  records: ShopEsVo[]
  total: number
  size: number
  current: number
  pages: number
}

/** One call-up of a list. */
export interface CallUpEsVo {
  callUpId: number
  coverMap: string
  bookName: string
  tagName: string[]
  price: number
  /** ms since the epoch (a number or a text of digits) */
  scheduledTime: number | string
  shopName: string
  firstIntrucingPhoto: string
  distance?: number
  currentPerson: number
  totalPeople: number
  /** extra, read by no card: lets lists tell the script type and status */
  bookId?: number
  shopId?: number
  bookType?: number
  status?: number
}

/** JSON body of "/morvik/es/callUpEs/complexQuery" (`status` 4: urgent call-ups). */
export interface CallUpQuery {
  current: number
  size: number
  status: number
  userLat: number | null
  userLon: number | null
}

export interface CallUpEsVoPage {
  records: CallUpEsVo[]
  total: number
  size: number
  current: number
  pages: number
}

/** A role of a script. */
export interface ScriptCharacter {
  characterUrl: string
  name: string
  /** 1 male, 2 female */
  sex: number
  introduce: string
}

/** The script record (`data.bookVo` of "/morvik/book/details"). */
export interface BookVo {
  id: number
  name: string
  coverMap: string
  type: ScriptType | number
  level: ScriptLevel | number
  author: string
  publisher: string
  tagNameList: string[]
  maleCount: number
  feMaleCount: number
  total: number
  totalPeople: number
  /** hours, text shown as it comes */
  timeLength: string
  description: string
  collectionNum: number
  /** 1 = the requesting user keeps it as a favourite */
  isFavorite: number
  characterList: ScriptCharacter[]
  mark?: number
  experience?: number
  /** "/morvik/book/callUpBook" only */
  price?: number
  /** "/morvik/book/callUpBook" only: YYYY-MM-DD HH:mm:ss */
  scheduledTime?: string
  /** "/morvik/book/callUpBook" only: ms since the epoch */
  scheduledMileTime?: number
}
export type bookVo = BookVo

/** A reply under a script comment or a store review. */
export interface CommentReply {
  userAvatar: string
  userName: string
  commentReplyDate: string
  commentReplyContent: string
}

/** One comment on a script (`data.comment.commentList` of "/morvik/comment/listByBookId"). */
export interface BookComment {
  /** the comment's own id: what a reply sends as `commentId` */
  commentId: number
  userId: number
  userName: string
  userAvatar: string
  commentDate: string
  star: number
  commentContent: string
  evaluateReplyList: CommentReply[]
}

/** `data.comment` of "/morvik/comment/getBookComment" and `data.evaluate` of "/morvik/evaluate/getShopComment". */
export interface OwnReview {
  content: string
  star: number
}

/** `data.datails` of "/morvik/comment/scoringDetails" (the key is spelled so). */
export interface ScoringDetails {
  '5': number
  '4': number
  '3': number
  '2': number
  '1': number
  userNum: number
  avgScore: number | string
}

/** A photo of a store. */
export interface ShopPicture {
  id: number
  ossId: number
  /** 1 = shown in the store page's carousel; other values: album only */
  status: number
  thumbnailUrl: string
  originalDrawingUrl: string
}

/** The store record (`data.ShopVo` of "/morvik/shop/shopById"). */
export interface ShopVo {
  id: number
  name: string
  firstIntrucingPhoto: string
  businessHours: string
  address: string
  location: string
  lat: number
  lon: number
  /** km from `userLat`/`userLon`; 0 without a position */
  distance: number
  mark: number
  commentNum: number
  /** 1 = the requesting user keeps it as a favourite */
  isFavorite: number
  /** '' = the store has no chat */
  hxId: string
  phone: string
  room: number
  capacity: number
  shopTagList: string[]
  pictureList: ShopPicture[]
}

export interface ShopVoPage {
  records: ShopVo[]
  total: number
  size: number
  current: number
  pages: number
}

export interface EvaluateReply {
  userAvatar: string
  userName: string
  evaluateReplyDate: string
  evaluateReplyContent: string
}

/** One store review (`data.evaluate.evaluateList` of "/morvik/evaluate/listByShopId"). */
export interface ShopEvaluate {
  evaluateId: number
  userId: number
  userName: string
  userAvatar: string
  evaluateDate: string
  star: number
  evaluateContent: string
  evaluateReplyList: EvaluateReply[]
}

/** A row of "/morvik/shop-role/getHostList" (`data.data`). */
export interface HostListRow {
  /** the host's user id */
  id: number
  avatar: string
  nickName: string
}

/** `data.host` of "/morvik/host/detail". */
export interface HostVo {
  avatar: string
  nickName: string
  /** 1 male, 2 female */
  sex: number | string
  info: string
  id?: number
  shopId?: number
  /** the host's score */
  mark?: number
}
export type host = HostVo

/** `data` of "/morvik/host/detail". */
export interface HostDetailData {
  host: HostVo
  userId: number
  bookList: BookEsVo[]
}

/** 0 高分剧本, 1 最热剧本, 2 幕弈达人 */
export type RankingType = 0 | 1 | 2
/** `flag` sent: 3 all time, 1 week, 2 month */
export type RankingPeriodFlag = 1 | 2 | 3

/** JSON body of the leader boards: only page 0 is asked. */
export interface RankingQuery {
  current: number
  flag: RankingPeriodFlag
  /** the asking user's id */
  id: string | number
  size: number
}

/** One entry of a leader board (`records` of `bookRankingList` / `userRankingList`). */
export interface RankingEntry {
  /** script id (score and hot boards) or user id (player board) */
  id: number
  avatar: string
  nickName: string
  /** games started (hot and player boards); the score board copies `mark` into it */
  num: number | string
  /** score board only */
  mark?: number
}
