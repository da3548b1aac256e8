// Page actions that recur across pages: the login gate, a toggle with a busy guard, a posting action,
// the step back after a toast and the WeChat share of a link with the attribution id. Pages keep
// their texts; these keep the rules.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onHide, onShow, onUnload } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { share } from '@/platform/share'
import { globalData, isLoggedIn } from './globalData'
import { reportShare, xinShareId } from './xinstall'
import type { Outcome } from './api'

/**
 * The login gate: `needLogin()` is false for a logged-in user; for a guest it opens the login prompt
 * and returns true. Bind `showLogin` and `toPage` to `loginPrompt`: the return page is written only
 * when the guest taps "马上登录", so a guest who closes the prompt is not sent back later.
 */
export function useLoginGate(toPage?: () => string): { showLogin: Ref<boolean>; toPage: () => string | undefined; needLogin: () => boolean } {
  const showLogin = ref(false)
  return {
    showLogin,
    toPage: () => toPage?.(),
    needLogin() {
      if (isLoggedIn()) return false
      showLogin.value = true
      return true
    },
  }
}

/** Keeps the page to return to after login; the home tab opens it once. */
export function keepLoginReturn(path: string | undefined): void {
  if (path) globalData().toPage = path
}

export interface ToggleOptions {
  /** The state as shown now. */
  get: () => boolean
  /** Shows the new state once the server has taken it. */
  set: (on: boolean) => void
  /** Asks the server for the new state. */
  send: (on: boolean) => Promise<Outcome<unknown>>
  /** Toasts for [turned on, turned off]; `fail` for a refusal or no reply. */
  done?: [string, string]
  fail?: [string, string]
}

/** A two-state action (favourite, like, follow): taps while its request runs are ignored. */
export function useToggle(opts: ToggleOptions): { busy: Ref<boolean>; toggle: () => Promise<void> } {
  const busy = ref(false)
  async function toggle() {
    if (busy.value) return
    busy.value = true
    const on = !opts.get()
    try {
      const r = await opts.send(on)
      if (r.ok) {
        opts.set(on)
        const t = opts.done?.[on ? 0 : 1]
        if (t) showToast({ title: t, icon: 'none' })
      } else {
        const t = opts.fail?.[on ? 0 : 1]
        if (t) showToast({ title: t, icon: 'none' })
      }
    } finally {
      busy.value = false
    }
  }
  return { busy, toggle }
}

export interface PostTexts {
  done?: string
  /** Shown for a refusal without a server message, and for no reply. */
  fail: string
  /** Show the server's message on a refusal, when it has one. */
  serverMessage?: boolean
}

/**
 * A posting action: one at a time, the loading indicator shown while it runs and hidden on every
 * outcome, then the result toast. Resolves true when the post was taken.
 */
export function usePost(): { busy: Ref<boolean>; post: (send: () => Promise<Outcome<unknown>>, texts: PostTexts) => Promise<boolean> } {
  const busy = ref(false)
  async function post(send: () => Promise<Outcome<unknown>>, texts: PostTexts): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    showLoading({})
    let r: Outcome<unknown>
    try {
      r = await send()
    } catch (e) {
      console.error('[post] failed', e)
      r = { ok: false, reason: 'noReply' }
    } finally {
      hideLoading()
      busy.value = false
    }
    if (r.ok) {
      if (texts.done) showToast({ title: texts.done, icon: 'success' })
      return true
    }
    const msg = texts.serverMessage && r.reason === 'refused' && r.message ? r.message : texts.fail
    showToast({ title: msg, icon: 'none' })
    return false
  }
  return { busy, post }
}

/**
 * The step back a moment after a toast ("修改成功", "信息有误"), taken from this page only: once the page
 * is closed or covered (the user went back or on first), the step is dropped, as it would otherwise
 * close the page the user is on. `stayed` runs when the step is dropped or refused. Call in setup.
 */
export function useBackLater(): (ms: number, stayed?: () => void) => void {
  const pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>()
  // Off screen: closed, or covered by a page opened on top (a reply can come while it is covered).
  let away = false
  const drop = () => {
    away = true
    const left = [...pending]
    pending.clear()
    for (const [t, stayed] of left) {
      clearTimeout(t)
      stayed?.()
    }
  }
  onShow(() => (away = false))
  onHide(drop)
  onUnload(drop)
  onBeforeUnmount(drop)
  return (ms, stayed) => {
    const t = setTimeout(() => {
      pending.delete(t)
      if (away) stayed?.()
      else navigateBack({}).catch(() => stayed?.())
    }, ms)
    pending.set(t, stayed)
  }
}

export interface LinkShare {
  /** The share link without the attribution id. */
  href: string
  title: string
  summary: string
  imageUrl: string
  /** For the console lines. */
  tag: string
}

/**
 * Shares a link to a WeChat chat. A logged-in user's link carries `XinShareId` ("user" + id), which is
 * also reported to the attribution service; a guest's link carries none.
 */
export function shareLink(s: LinkShare): void {
  let href = s.href
  const uid = globalData().userInfo?.userId
  if (isLoggedIn() && uid !== undefined && uid !== null && String(uid) !== '') {
    const shareId = xinShareId(String(uid))
    href += `&XinShareId=${encodeURIComponent(shareId)}`
    reportShare(shareId)
  }
  void share({
    provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title: s.title, summary: s.summary, imageUrl: s.imageUrl,
    success: (r) => console.log(`[${s.tag}] shared`, r.errMsg),
    fail: (e) => console.log(`[${s.tag}] share`, e.errMsg),
  })
}
