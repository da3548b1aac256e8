// The own script form: its entries, the two rows of boxes and what a complete form sends.
import { typedCents, yuanOf } from '@/common/money'
import type { OwnScriptBody } from '@/types'

export interface BookData {
  name: string
  /** `ScriptType` 0-3, copied from the type boxes on confirming */
  type: number | null
  price: string
  boy: string
  girl: string
  timeLength: string
  /** `ScriptLevel` 0-4, copied from the difficulty boxes on confirming */
  difficulty: number | null
  author: string
  publisher: string
  releaseTime: string
  /** the picked cover, a local file */
  surfaceURL: string
  description: string
}

export const emptyBook = (): BookData => ({
  name: '', type: null, price: '', boy: '', girl: '', timeLength: '', difficulty: null, author: '', publisher: '', releaseTime: '', surfaceURL: '',
  description: '',
})

export const TYPE_BOXES = ['盒装', '城限', '独家', '实景']
export const LEVEL_BOXES = ['入门', '进阶', '适中', '烧脑', '撕本']

/** A tap on box `i`: the chosen box unchooses, another takes the choice. */
export const toggleBox = (current: number | null, i: number): number | null => (current === i ? null : i)

const count = (s: string) => (/^\d{1,3}$/.test(s.trim()) ? Number(s.trim()) : null)
const within = (s: string, max: number) => [...s].length <= max

/**
 * What a complete form sends but the cover address, or null: everything is required but the author
 * and the publisher; the cast counts at least one player, the price is an amount of two decimals at
 * most and the duration a number of hours (one decimal at most) above 0.
 */
export function submission(d: BookData, shopId: string): Omit<OwnScriptBody, 'coverMap'> | null {
  const name = d.name.trim()
  const description = d.description.trim()
  const cents = typedCents(d.price)
  const boy = count(d.boy)
  const girl = count(d.girl)
  const hours = /^\d{1,2}(\.\d)?$/.test(d.timeLength.trim()) ? Number(d.timeLength.trim()) : 0
  if (!name || !within(name, 20) || d.type === null || cents === null || boy === null || girl === null || boy + girl < 1) return null
  if (!(hours > 0) || d.difficulty === null || !d.releaseTime || !d.surfaceURL || !description || !within(description, 200)) return null
  if (!within(d.author.trim(), 10) || !within(d.publisher.trim(), 20)) return null
  return {
    name, type: d.type, price: yuanOf(cents), manNum: boy, womanNum: girl, total: boy + girl, timeLength: hours, level: d.difficulty,
    author: d.author.trim(), publisher: d.publisher.trim(), releaseTime: d.releaseTime, description, shopId,
  }
}
