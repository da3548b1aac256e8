// Dates as the API writes them, in the server's local time.
const pad = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD HH:mm */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** YYYY-MM-DD HH:mm:ss */
export function dateTimeText(ms: number): string {
  return `${dateText(ms)}:${pad(new Date(ms).getSeconds())}`
}

/** YYYY-MM-DD */
export function dayText(ms: number): string {
  return dateText(ms).slice(0, 10)
}
