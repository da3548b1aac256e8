import type { Router } from '../core'
import { ok } from '../core'
import { allTags } from './tag'

export default function (r: Router) {
  // The era tags of the merchant's script filter.
  r.get('/morvik/tag/allTagShop', () =>
    ok({
      tagList: allTags()
        .filter((t) => t.kind === 'epoch')
        .map((t) => ({ id: String(t.id), name: t.name, createTime: null, modifiedTime: null, deleted: 0, status: 1 })),
    }),
  )
}
