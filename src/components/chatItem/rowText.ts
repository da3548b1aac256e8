// The time label and unread badge of a conversation row.

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The row's time: hour and minute when it falls on today's local date, else month and day, both
 * joined by ":" (19 December reads 12:19). '' for 0 or for what is no time.
 */
export function rowTime(time: unknown, now: number = Date.now()): string {
  const ms = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return ''
  const d = new Date(ms)
  const today = new Date(now)
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()
  return sameDay ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${two(d.getMonth() + 1)}:${two(d.getDate())}`
}

/** The unread count as shown, capped at 99 (no plus sign); '' when there is none. */
export function badgeText(unRead: unknown): string {
  const n = Number(unRead)
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(Math.min(99, Math.floor(n)))
}

/** Pixels a finger must travel sideways before a row opens or closes. */
export const SWIPE_MIN = 50
