// The summary of a shared script: 《X》 3男2女 约4小时 A B (the party is total + 人 unless both role counts are set).
import type { BookVo } from '@/types'

export function shareDetail(s: Partial<BookVo>): string {
  const m = Number(s.maleCount) || 0
  const f = Number(s.feMaleCount) || 0
  let text = `《${s.name ?? ''}》 `
  text += m !== 0 && f !== 0 ? `${m}男${f}女 ` : `${Number(s.total) || 0}人 `
  text += `约${s.timeLength ?? ''}小时`
  for (const t of Array.isArray(s.tagNameList) ? s.tagNameList : []) text += ` ${t}`
  return text
}
