// Requests of the settings, About, feedback and account pages and of the invitation campaign.
import { call, code200, type Outcome } from '@/common/api'
import { isRecord } from '@/common/guards'

const done = code200(() => true as const)

/** Whether others see the own basic facts (1 show, 0 hide). */
export function updateShow(isShow: 0 | 1, userId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/user/updateShow', data: { isShow, userId } }, done)
}

/** The message as typed. */
export function addFeedback(userId: string, content: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/feedback/addFeedback', method: 'POST', data: { userId, content } }, done)
}

/** Asks the server to delete the token user's account (its sessions end at once). */
export function applyDeleteAccount(): Promise<Outcome<true>> {
  return call({ url: '/morvik/user/applyDeleteAccount', method: 'POST', data: {} }, done)
}

/** The address of the contact web page (`data.result`). */
export function contactAddress(): Promise<Outcome<string>> {
  return call({ url: '/morvik/about-us/contactUs' }, (r) => (isRecord(r.data) && typeof r.data.result === 'string' ? r.data.result : undefined))
}

const codeText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** The own invitation code (`data.code`); no success test. */
export function ownInviteCode(userId: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/inv-relationship/getCodeByUser', data: { user_id: userId } }, (r) => (isRecord(r.data) ? codeText(r.data.code) : undefined))
}

/** How many friends the user has invited (`data.invNumber`); no success test. */
export function inviteCount(userId: string): Promise<Outcome<number>> {
  return call({ url: '/morvik/inv-relationship/invNumberByUser', data: { user_id: userId } }, (r) => {
    const n = isRecord(r.data) ? Number(r.data.invNumber) : NaN
    return Number.isFinite(n) && n >= 0 ? n : undefined
  })
}
