// The time of a record in the chat histories: shorter the nearer it is to today.

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" today, "MM-DD HH:MM:SS" this year, "YYYY-MM-DD HH:MM:SS" before; '' for no time. */
export function formatChatTime(time: number | string, now: Date = new Date()): string {
  const ms = typeof time === 'string' ? (/^\s*\d+\s*$/.test(time) ? Number(time) : NaN) : time
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(Math.trunc(ms))
  if (Number.isNaN(d.getTime())) return ''
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  const day = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  if (d.getFullYear() !== now.getFullYear()) return `${d.getFullYear()}-${day} ${clock}`
  if (d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return clock
  return `${day} ${clock}`
}
