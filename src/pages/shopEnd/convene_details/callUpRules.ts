// The shop's rules for one call-up's seats, start and share, shared by the management and issuing pages.
import type { CallUpUser } from '@/types'

const pad = (n: number) => String(n).padStart(2, '0')

export interface StartParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

/** "YYYY-MM-DD HH:mm:00", every part padded. */
export function startTextOf(p: StartParts): string {
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:00`
}

/** The parts of a "YYYY-MM-DD HH:mm[:ss]" text; null for anything else. */
export function startPartsOf(text: string): StartParts | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number]
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 ? { year, month, day, hour, minute } : null
}

/** The minute chosen, read as local time, lies after `now` (so the current minute is refused). */
export function isFutureMinute(p: StartParts, now: number): boolean {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0).getTime() > now
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)

export interface ScriptRoles {
  maleCount?: unknown
  feMaleCount?: unknown
  total?: unknown
}

/** Seats of a script as a call-up holds them: its roles, or for an either-sex script its `total`, split as the server does. */
export function scriptSeats(s: ScriptRoles): { man: number; woman: number } {
  const man = count(s.maleCount)
  const woman = count(s.feMaleCount)
  if (man === 0 && woman === 0) {
    const total = count(s.total)
    return { man: Math.ceil(total / 2), woman: Math.floor(total / 2) }
  }
  return { man, woman }
}

export const scriptCapacity = (s: ScriptRoles) => {
  const seats = scriptSeats(s)
  return seats.man + seats.woman
}

export const paidSeatsOf = (players: Pick<CallUpUser, 'paymentMan' | 'paymentWoman'>[]) =>
  players.reduce((n, p) => n + count(p.paymentMan) + count(p.paymentWoman), 0)

/** A count on the page: "-" for 0 or none. */
export const countText = (v: unknown) => (count(v) > 0 ? String(count(v)) : '-')

export type Pending = 'fill' | 'close'
export const CONFIRM_TEXT: Record<Pending, string> = {
  fill: '此召集令人数还未凑满，确认满车吗？',
  close: '此召集令人数还未凑满，确认关闭召集令并退款吗？',
}

/** What the page offers in each `CallUpStatus`: changes only while open, the play and close buttons while open or playing. */
export function controlsOf(status: number | null): { edits: boolean; play: boolean; playText: string } {
  return { edits: status === 0, play: status === 0 || status === 2, playText: status === 2 ? '关闭游戏' : '开始游戏' }
}

/** The WeChat link of a shop's call-up. */
export function callUpShareHref(base: string, callUpId: string, fromUserId: string): string {
  return `${base}/appShare/index.html?shareType=ssdd&callUpId=${callUpId}&fromUserId=${fromUserId}`
}

/** The one-to-one chat with a player: the session key is the peer's IM id followed by the own. */
export function playerChatRecord(p: Pick<CallUpUser, 'userId' | 'userName' | 'userAvatar'>, ownUserId: string) {
  const peer = `hx_${p.userId}`
  return { avatar: p.userAvatar, chatType: 'chat', id: peer, nickName: p.userName, sessionKey: `${peer}hx_${ownUserId}`, userId: p.userId }
}
