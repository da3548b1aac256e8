// The home carousel.
import { coll } from '../db'

/** A carousel banner. */
export interface BannerRow {
  id: number
  url: string
  /** BannerLinkType 0 app page, 1 web page, 2 script library */
  urlType: number
  pageUrl: string
  sort: number
}

declare module '../db' {
  interface Collections {
    banners: BannerRow[]
  }
}

export const banners = () => coll('banners')
