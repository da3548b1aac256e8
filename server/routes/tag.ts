/*
 * Serves script tags: one route returns what tagMap() builds, the other a flat list of the `epoch`
 * tags with their ids as text.
 */
import type { Router } from '../core'
import { ok } from '../core'
import { tagMap, tags } from '../model/tag'

export default function (r: Router) {
  r.get('/morvik/tag/allTag', () => ok({ tagMap: tagMap() }))

  // The era tags of the merchant's script filter.
  r.get('/morvik/tag/allTagShop', () =>
    ok({
      tagList: tags()
        .filter((t) => t.kind === 'epoch')
        .map((t) => ({ id: String(t.id), name: t.name, createTime: null, modifiedTime: null, deleted: 0, status: 1 })),
    }),
  )
}
