// Records of the user homepage, its gallery and the square's notification lists.
import type { DetailedUser } from './user'
import type { TrendVo } from './square'

/** One album picture as the server sends it. */
export interface AlbumPicture {
  /** shown in the grid */
  thumbnail: string
  /** previewed and saved */
  originalDrawing: string
}

/** One month of the album: `title` "YYYY-MM", `timeArr` its year and month texts. */
export interface AlbumMonthGroup {
  title: string
  timeArr: string[]
  content: AlbumPicture[]
}

/** The homepage's record of the shown user, also handed whole to `homepageuser`. */
export interface HomepageRecord {
  id: string
  basicInfo: Partial<DetailedUser>
  lable: string[]
  dynamic: TrendVo[]
  albums: AlbumMonthGroup[]
  backgroundPicture: string
}

/** A received like, comment or reply. */
export interface InteractionRow {
  id: number | string
  userId: number | string
  userName: string
  userAvatar: string
  status: number
  createTime: string
  content: string
  replyContent?: string
  thumbnail: string
  trendId?: number | string
  /** added by the page: `thumbnail` split */
  imgList?: string[]
}

/** A user of the fans or follow list. */
export interface RelationUserRow {
  id: number | string
  hxId: string
  nickName: string
  avatar: string
  sex: number
  birthday: string
  city: string
  area: string
  isFlow: number
}
