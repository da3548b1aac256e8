// What a post card draws, from the post alone.
import { callUpIdOf, rootIdOf } from '@/common/post'
import type { CallUpShareCard, TrendVo } from '@/types'

export type Pattern = 'callUp' | 'repost' | 'singleImg' | 'multiImg'

/** The first layout that applies: a call-up, a repost, one picture, else the grid (maybe empty). */
export function patternOf(p: Pick<TrendVo, 'callUpId' | 'forwardTrendId' | 'imgList'>): Pattern {
  if (callUpIdOf(p)) return 'callUp'
  if (rootIdOf(p)) return 'repost'
  if (Array.isArray(p.imgList) && p.imgList.length === 1) return 'singleImg'
  return 'multiImg'
}

export interface Grid {
  /** the squares drawn */
  shown: string[]
  /** pictures left out; the last square carries "+" and this */
  exceed: number
  /** one empty square keeps the last row's spacing */
  filler: boolean
}

export const GRID_MAX = 6

export function gridOf(imgList: string[], showall: boolean): Grid {
  const all = Array.isArray(imgList) ? imgList : []
  const shown = showall || all.length <= GRID_MAX ? all : all.slice(0, GRID_MAX)
  return { shown, exceed: all.length - shown.length, filler: shown.length % 3 !== 0 }
}

/** The side of a grid square and the grid's highest, in rpx, for a card `width` rpx wide. */
export function gridSize(width: number): { side: number; max: number } {
  const side = Math.trunc(0.29 * width)
  return { side, max: Math.trunc(4.1 * side) }
}

/** "heightFix" for a picture narrower than it is tall, else "widthFix". */
export const imgModeOf = (w: number, h: number): 'heightFix' | 'widthFix' => (w < h ? 'heightFix' : 'widthFix')

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The call-up panel's lines 3 to 5. */
export function callUpLines(c: CallUpShareCard): { price: string; party: string; time: string; place: string; shop: string } {
  const men = count(c.maleCount)
  const women = count(c.feMaleCount)
  const distance = Number(c.distance)
  return {
    price: `￥${c.price ?? 0}元/人`,
    party: men !== 0 && women !== 0 ? `${men}男${women}女` : `${count(c.total)}人本`,
    time: String(c.timeLength ?? ''),
    place: `${c.date ?? ''} ${c.location ?? ''}`,
    shop: Number.isFinite(distance) && distance !== 0 ? `${c.shopName ?? ''} · 距您${distance.toFixed(1)}km` : `${c.shopName ?? ''}`,
  }
}
