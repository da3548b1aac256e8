// System information of the stand-in device. The platform (android / ios) is a setting so both
// code paths run here: ?__platform=ios in the address, or VITE_PLATFORM.
import { manifest } from './config'

export type OsName = 'android' | 'ios'

function pickPlatform(): OsName {
  try {
    const q = new URLSearchParams(globalThis.location?.search ?? '').get('__platform')
    if (q === 'ios' || q === 'android') {
      sessionStorage.setItem('__platform', q)
      return q
    }
    const s = sessionStorage.getItem('__platform')
    if (s === 'ios' || s === 'android') return s
  } catch {
    /* no session storage */
  }
  return import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
}

let platform: OsName = pickPlatform()

function pickStatusBar(): number {
  const q = Number(new URLSearchParams(globalThis.location?.search ?? '').get('__statusBar'))
  return Number.isFinite(q) && q > 0 ? Math.min(q, 60) : 0
}

let statusBarHeight = pickStatusBar()

export interface SystemInfo {
  platform: OsName
  osName: OsName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
}

// Reading the window's size makes the browser lay the page out first; it is read once and kept
// up to date from resize events instead.
function readWindow() {
  return { w: globalThis.innerWidth || 390, h: globalThis.innerHeight || 844 }
}
let windowSize = readWindow()
globalThis.addEventListener?.('resize', () => (windowSize = readWindow()))

export function getSystemInfoSync(): SystemInfo {
  const { w, h } = windowSize
  return {
    platform,
    osName: platform,
    statusBarHeight,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top: statusBarHeight, bottom: 0, left: 0, right: 0 },
    appName: '幕弈',
    appVersion: manifest.versionName,
  }
}

export function getSystemInfo(opts: { success?: (r: SystemInfo) => void; fail?: () => void; complete?: () => void } = {}) {
  return new Promise<SystemInfo>((resolve) => {
    setTimeout(() => {
      const info = getSystemInfoSync()
      opts.success?.(info)
      opts.complete?.()
      resolve(info)
    }, 0)
  })
}

/** Tests and the dev panel switch the stand-in device. */
export function setDevice(p: { platform?: OsName; statusBarHeight?: number }) {
  if (p.platform) platform = p.platform
  if (p.statusBarHeight !== undefined) statusBarHeight = p.statusBarHeight
  applyCssVars()
}

export function applyCssVars() {
  globalThis.document?.documentElement.style.setProperty('--status-bar-height', `${statusBarHeight}px`)
}

/** 1/750 of the window width, for inline styles. */
export function rpx(n: number): string {
  return `${Number(((n * 100) / 750).toFixed(5))}vw`
}

export function upx2px(n: number): number {
  return (n * windowSize.w) / 750
}

// Harmless no-ops of a browser: orientation lock and splash.
export function setRequestedOrientation(_o: string) {}
export function closeSplashscreen() {}

export function makePhoneCall(opts: { phoneNumber: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
  const n = String(opts.phoneNumber ?? '').trim()
  if (!/^\+?[0-9][0-9-]{2,19}$/.test(n)) {
    opts.fail?.({ errMsg: 'makePhoneCall:fail invalid number' })
    return
  }
  calls.push(n)
  console.info('[device] dialing', n)
  opts.success?.()
}

/** Numbers the stand-in phone dialled (dev panel, tests). */
export const calls: string[] = []

export function setClipboardData(opts: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void; showToast?: boolean }) {
  // The stand-in's clipboard can refuse (tests and the dev panel switch it), as a phone's may.
  if (clipboard.failing) {
    opts.fail?.({ errMsg: 'setClipboardData:fail' })
    opts.complete?.()
    return
  }
  try {
    void navigator.clipboard?.writeText(opts.data).catch(() => undefined)
  } catch {
    /* clipboard not available in this browser */
  }
  clipboard.value = opts.data
  opts.success?.()
  opts.complete?.()
}

export const clipboard = { value: '', failing: false }

// ---- the soft keyboard ----------------------------------------------------------------------
// Its height in pixels (0 closed). A browser resizes the window itself and reports nothing here; tests
// and the dev panel set the stand-in phone's keyboard with `setKeyboardHeight`.

type KeyboardFn = (e: { height: number }) => void
const keyboardFns: KeyboardFn[] = []
let keyboardHeight = 0

export function onKeyboardHeightChange(fn: KeyboardFn): void {
  keyboardFns.push(fn)
}

export function offKeyboardHeightChange(fn?: KeyboardFn): void {
  if (!fn) keyboardFns.splice(0)
  else {
    const i = keyboardFns.indexOf(fn)
    if (i >= 0) keyboardFns.splice(i, 1)
  }
}

export function setKeyboardHeight(height: number): void {
  const h = Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  if (h === keyboardHeight) return
  keyboardHeight = h
  for (const fn of [...keyboardFns]) fn({ height: h })
}
