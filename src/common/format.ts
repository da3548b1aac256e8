// Display formats shared by the catalogue cards and detail pages.

const pad = (n: number) => String(n).padStart(2, '0')

/** A call-up's start: "今天 09:05" on today's date, else "12月3日 09:05" (local time). */
export function startText(ms: number | string, now: number = Date.now()): string {
  const t = new Date(Number(ms))
  if (Number.isNaN(t.getTime())) return ''
  const n = new Date(now)
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`
  const today = t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth() && t.getDate() === n.getDate()
  return today ? `今天 ${hm}` : `${t.getMonth() + 1}月${t.getDate()}日 ${hm}`
}

/** A script's party: "7人" when both role counts are 0, else "3男2女". */
export function partyText(total: number | string, male: number | string, female: number | string): string {
  const m = Number(male) || 0
  const f = Number(female) || 0
  return m === 0 && f === 0 ? `${Number(total) || 0}人` : `${m}男${f}女`
}

/** A number with a fixed count of decimals; '' for something that is not a number. */
export function fixed(v: unknown, digits: number): string {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '' : n.toFixed(digits)
}

/** A script's score: one decimal, or "暂无评分" when it has none (0 or not a number). */
export function markText(mark: unknown): string {
  const n = Number(mark)
  return mark === null || mark === undefined || mark === '' || !Number.isFinite(n) || n === 0 ? '暂无评分' : n.toFixed(1)
}
