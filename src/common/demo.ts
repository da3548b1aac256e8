// Update check against the version server: a newer store version, a newer resource package.
import { globalData } from './globalData'
import { request, downloadFile } from '@/platform/net'
import { showModal, showLoading, hideLoading } from '@/platform/feedback'
import { settings } from '@/platform/settings'
import { runtime, installPackage as installWgt } from '@/platform/installer'

/** A version as text: dotted parts of letters, digits, "-" and "+" ("2.1.0-beta"); nothing else is shown. */
const VERSION_TEXT = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,31}$/
const WHOLE = /^\d{1,9}$/

function versionBase(): string {
  return settings.versionBase || (globalThis.location?.origin ?? '') + '/__svc'
}

function part(s: string | undefined): number | null {
  const t = (s ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** -1, 0 or 1 over the first three dotted parts, numerically; a missing or non-numeric part counts as equal. */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < 3; i++) {
    const x = part(pa[i])
    const y = part(pb[i])
    if (x === null || y === null) continue
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}

/** The launch-time entry: checks nothing. */
export function AppUpdateCheck(): void {}

/** The About page's "检查更新": both checks at once, each dialog in the order its reply arrives. */
export function ForceAppUpdateCheck(): void {
  void checkStoreVersion()
  void checkPackageVersion()
}

function replyText(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data).trim() : ''
}

export function checkStoreVersion(): Promise<void> {
  const current = globalData().version_name
  return request({ url: `${versionBase()}/version/app/${encodeURIComponent(runtime.appid)}/latest`, dataType: 'text' }).then(
    (res) => {
      const latest = replyText(res.data)
      if (res.statusCode !== 200 || !VERSION_TEXT.test(latest) || compareVersion(current, latest) >= 0) return
      void showModal({
        title: '发现新版本',
        content: `当前版本：${current}，在应用商店有新版本${latest}，请您前往应用商店下载新版本。`,
      })
    },
    () => console.warn('检查版本失败'),
  )
}

export function checkPackageVersion(): Promise<void> {
  const g = globalData()
  const name = g.version_name
  const num = g.version_num
  return request({ url: `${versionBase()}/version/wgt/${encodeURIComponent(runtime.appid)}/latest`, dataType: 'text' }).then(
    (res) => {
      if (res.statusCode !== 200) return
      const latest = replyText(res.data)
      if (WHOLE.test(latest) && parseInt(num, 10) - parseInt(latest, 10) < 0) {
        void showModal({
          title: '更新可用',
          content: `当前版本为${name}(${num})。找到版本号为${latest}的资源文件包。`,
          confirmText: '下载',
          cancelText: '忽略',
          success: (r) => {
            if (r.confirm) downloadPackage(latest)
          },
        })
      } else {
        void showModal({
          title: '不需要更新',
          content: `您当前使用的是最新版本，当前版本为${name}(${num})。`,
          showCancel: false,
          confirmText: '确定',
        })
      }
    },
    () => console.warn('检查资源包版本失败'),
  )
}

export function downloadPackage(version: string): void {
  // The version goes into a path: digits only.
  if (!WHOLE.test(version)) return
  const id = encodeURIComponent(runtime.appid)
  downloadFile({ url: `${versionBase()}/wgt/${id}/${version}/${id}.wgt` }).then(
    (res) => {
      if (res.statusCode !== 200) return console.warn('资源包下载失败', res.statusCode)
      showLoading({
        title: '加载中',
        success: () => {
          installPackage(res.tempFilePath)
          hideLoading()
        },
        fail: () => console.warn('没能显示加载界面'),
      })
    },
    () => console.warn('资源包下载失败'),
  )
}

/** Forced: also over an equal or newer package. The result is only logged. */
export function installPackage(path: string): void {
  installWgt(
    path,
    { force: true },
    (r) => console.info('资源包安装成功', r.version),
    (e) => console.warn('资源包安装失败', e.code, e.message),
  )
}
