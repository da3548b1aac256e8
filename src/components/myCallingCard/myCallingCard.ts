// The texts of the player's own call-up card.
import { parseLocalDateTime } from '@/common/date'

const WEEK = ['日', '一', '二', '三', '四', '五', '六'] as const
const STATUS = ['召集中', '召集成功', '紧急召集', '退款中', '退款完成'] as const
const pad = (n: number) => String(n).padStart(2, '0')

/** "2022-03-06 19:05:00" (local time) as "3月6日 星期日 19:05"; '' for a text that is no such time. */
export function myCallStartText(startTime: unknown): string {
  const t = typeof startTime === 'string' ? parseLocalDateTime(startTime.replace(/-/g, '/')) : NaN
  if (!Number.isFinite(t)) return ''
  const d = new Date(t)
  return `${d.getMonth() + 1}月${d.getDate()}日 星期${WEEK[d.getDay()]} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The text of a `ParticipationStatus`; '' for a code outside 0..4. */
export function participationText(status: unknown): string {
  const i = typeof status === 'number' || (typeof status === 'string' && /^\d$/.test(status)) ? Number(status) : -1
  return STATUS[i] ?? ''
}
