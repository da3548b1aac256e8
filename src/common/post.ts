// Posts of the square before a list shows them: the picture lists split, and a call-up post's card
// or a repost's root post attached. A post whose card or root cannot be had is left out.
import { trendDetail } from '@/api/square'
import { buildCallUpCard } from './callUpCard'
import type { TrendVo, TrendVoRow } from '@/types'

/** Comma-separated addresses as a list: white space removed, empty entries dropped. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text.replace(/\s+/g, '').split(',').filter(Boolean)
}

/** The id in a field that may be absent, empty, 0 or "0" for none; '' for none. */
function idIn(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v).trim()
  return s === '' || s === '0' ? '' : s
}

export const callUpIdOf = (p: Pick<TrendVoRow, 'callUpId'>): string => idIn(p.callUpId)
export const rootIdOf = (p: Pick<TrendVoRow, 'forwardTrendId'>): string => idIn(p.forwardTrendId)

/** The post with `imgList` and `imgList_origin`; `from` names the field the thumbnails come from. */
export function withPictures(row: TrendVoRow, from: 'thumbnail' | 'imgs' = 'thumbnail'): TrendVo {
  const imgList = pictureList(row[from])
  const origin = imgList.length ? pictureList(row.originalDrawing) : []
  // A post whose full-size list is missing previews its thumbnails rather than nothing.
  return { ...row, imgList, imgList_origin: origin.length ? origin : imgList }
}

export interface EnrichOptions {
  /** the own user id, sent with the root post's request */
  userId: string
  /** where a root post's thumbnails come from: the feeds read `thumbnail`, the search `imgs` */
  rootPictures?: 'thumbnail' | 'imgs'
}

/**
 * The post as a list shows it, or null when it is to be left out: a call-up post needs its card,
 * another repost its root post (the call-up test comes first).
 */
export async function enrichPost(row: TrendVoRow, opts: EnrichOptions): Promise<TrendVo | null> {
  const post = withPictures(row)
  const callUpId = callUpIdOf(row)
  if (callUpId) {
    try {
      post.callUpInfo = await buildCallUpCard(callUpId)
      return post
    } catch {
      return null
    }
  }
  const rootId = rootIdOf(row)
  if (rootId) {
    const root = await trendDetail(rootId, opts.userId)
    if (!root.ok) return null
    post.repostInfo = withPictures(root.data, opts.rootPictures ?? 'thumbnail')
  }
  return post
}

/**
 * Enriches a page's rows one after another, so the list keeps the server's order. A row whose id
 * `seen` already holds (or an earlier row of the page) comes back as null, as does a dropped row.
 */
export async function enrichPage(rows: TrendVoRow[], seen: (id: string) => boolean, opts: EnrichOptions): Promise<(TrendVo | null)[]> {
  const out: (TrendVo | null)[] = []
  const mine = new Set<string>()
  for (const row of rows) {
    const id = String(row.id)
    if (seen(id) || mine.has(id)) {
      out.push(null)
      continue
    }
    mine.add(id)
    out.push(await enrichPost(row, opts))
  }
  return out
}

/** The changes that other pages announce, applied to one list's copies in place. */
export const applyTo = {
  commentNum(list: Iterable<TrendVo | null>, id: unknown, n: unknown) {
    const num = Number(n)
    if (!Number.isFinite(num)) return
    for (const p of list) if (p && String(p.id) === String(id)) p.commentNum = num
  },
  /** "like" or anything else (taken back); only copies whose state changes move their count. */
  like(list: Iterable<TrendVo | null>, id: unknown, action: unknown) {
    const on = action === 'like'
    for (const p of list) {
      if (!p || String(p.id) !== String(id) || (p.isLiked === 1) === on) continue
      p.isLiked = on ? 1 : 0
      p.praiseNum = Math.max(0, (Number(p.praiseNum) || 0) + (on ? 1 : -1))
    }
  },
  /** "follow" or anything else, on every post of the author. */
  follow(list: Iterable<TrendVo | null>, userId: unknown, action: unknown) {
    const on = action === 'follow' ? 1 : 0
    for (const p of list) if (p && String(p.userId) === String(userId) && p.isFlow !== on) p.isFlow = on
  },
  repost(list: Iterable<TrendVo | null>, rootId: unknown) {
    for (const p of list) {
      if (!p || String(p.id) !== String(rootId)) continue
      p.isForWard = 1
      p.forwardNum = (Number(p.forwardNum) || 0) + 1
    }
  },
}
