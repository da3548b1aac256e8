// Install attribution: the link that installed or woke the app binds an invitation code or opens
// the shared call-up, store or script.
import { globalData, isLoggedIn } from './globalData'
import { fillInInviteCode } from '@/api/account'
import { callUpDetails } from '@/api/callupJoin'
import { parsePayload, JOIN_PAGE } from './push'
import { digitsId } from './ids'
import { requireNativePlugin, type AttributionParams } from '@/platform/attribution'
import { $on, $off } from '@/platform/bus'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'

/** The `shareType` of a share link. */
export type ShareType = 'callUp' | 'shop' | 'book' | 'ssdd'

const PLUGIN = 'xinstall-plugin'

/** Toasts of a shop-issued call-up that cannot be joined, by `CallUpStatus`. */
export const SSDD_TOASTS: Record<number, string> = {
  1: '该召集令已关闭',
  2: '该召集令正在游玩中，无法加入',
  3: '该召集令已结束',
  4: '该召集令无法加入',
}

type Rec = Record<string, unknown>

const INVITE_CODE = /^[A-Za-z0-9_-]{1,64}$/

function inviteCode(v: unknown): string {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return INVITE_CODE.test(s) ? s : ''
}

let waitingCode = ''

function onLoginForInvite() {
  $off('loginMessage', onLoginForInvite)
  const code = waitingCode
  waitingCode = ''
  if (code) bindInvite(code)
}

/** A guest's code waits for the next login; a user's is bound at once. */
function bindInvite(code: string) {
  if (!isLoggedIn()) {
    if (!waitingCode) $on('loginMessage', onLoginForInvite)
    waitingCode = code
    return
  }
  void fillInInviteCode(code, String(globalData().userInfo?.userId ?? '')).then((r) => {
    if (r.ok && (r.data === 0 || r.data === '0')) showToast({ title: '您已成功绑定邀请码！', icon: 'none' })
  })
}

function openShopCallUp(callUpId: string) {
  void callUpDetails(callUpId).then((r) => {
    if (!r.ok || typeof r.data.status !== 'number') return showToast({ title: '错误', icon: 'none' })
    const status = r.data.status
    if (status === 0) return void navigateTo({ url: JOIN_PAGE + encodeURIComponent(callUpId) })
    showToast({ title: SSDD_TOASTS[status] ?? '错误', icon: 'none' })
  })
}

/** The page a share link opens, or '' when its ids are not plain digits. */
export function sharePath(uo: Rec): string {
  switch (uo.shareType) {
    case 'callUp': {
      const id = digitsId(uo.callUpId)
      const hasFrom = uo.fromUserId !== undefined && uo.fromUserId !== null && uo.fromUserId !== ''
      const from = hasFrom ? digitsId(uo.fromUserId) : ''
      if (!id || (hasFrom && !from)) return ''
      return JOIN_PAGE + encodeURIComponent(id) + (from ? '&fromUserId=' + encodeURIComponent(from) : '')
    }
    case 'shop': {
      const id = digitsId(uo.id)
      return id ? '/pages/store_details/store_details?id=' + encodeURIComponent(id) : ''
    }
    case 'book': {
      const id = digitsId(uo.id)
      return id ? '/pages/script_details/script_details?id=' + encodeURIComponent(id) : ''
    }
    default:
      return ''
  }
}

export function handler(channelCode?: unknown, data?: unknown, co?: unknown, uo?: unknown): void {
  void channelCode
  void data
  const event = parsePayload(co) ?? {}
  if (event.event) {
    if (event.event === 'invite') {
      const code = inviteCode(event.code)
      if (code) bindInvite(code)
    }
    return
  }
  const share = parsePayload(uo) ?? {}
  if (!share.shareType) return
  if (share.shareType === 'ssdd') {
    const id = digitsId(share.callUpId)
    if (id) openShopCallUp(id)
    return
  }
  const url = sharePath(share)
  if (url) navigateTo({ url })
}

/** What the plug-in reports for an install or a wake-up. */
export function onAttribution(params: AttributionParams | null | undefined) {
  const p = parsePayload(params)
  if (!p || Object.keys(p).length === 0) return
  const data = parsePayload(p.data) ?? {}
  handler(p.channelCode, data, data.co, data.uo)
}

let installed = false

export function xInstallInit(): void {
  if (installed) return
  const plugin = requireNativePlugin(PLUGIN)
  if (!plugin) return
  installed = true
  plugin.init()
  plugin.addWakeUpEventListener(onAttribution)
  plugin.addInstallEventListener(onAttribution)
}

/** "user" followed by the user id: names the sharer of a link to the attribution service. */
export function xinShareId(userId: string | number): string {
  return 'user' + String(userId)
}

/** The share report before a logged-in user shares a link; the share goes on whatever happens. */
export function reportShare(shareId: string): void {
  try {
    if (!/^user\d+$/.test(shareId)) return
    requireNativePlugin(PLUGIN)?.reportShareById(shareId)
  } catch (e) {
    console.warn('[xinstall] share report failed', e)
  }
}

/** Tests only. */
export function resetXinstall() {
  installed = false
  if (waitingCode) $off('loginMessage', onLoginForInvite)
  waitingCode = ''
}

export { reportShare as reportShareById }
