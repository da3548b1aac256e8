import type { Router } from '../core'
import { ok } from '../core'
import { banners } from '../seed/catalogue'
import type { BannerRecord } from '@/types'

export default function (r: Router) {
  r.get('/morvik/rotation-chart/list', () => {
    const lists: BannerRecord[] = banners()
      .slice()
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((b) => ({ id: b.id, url: b.url, urlType: b.urlType, pageUrl: b.pageUrl }))
    return ok({ lists })
  })
}
