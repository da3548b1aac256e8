// Stand-in of the app runtime's package installer. A resource package is a small manifest file
// from the version server; installing it reports to the stand-in server, which records it. The
// running app is not replaced: a real package would apply from the next start.
import { settings } from './settings'
import { request } from './net'

export const runtime = {
  /** the platform application id of the running app */
  appid: settings.appId,
}

export interface InstallError {
  code: number
  message: string
}

interface PackageManifest {
  kind: 'wgt'
  appid: string
  version: number
}

function isManifest(v: unknown): v is PackageManifest {
  const m = v as PackageManifest
  return !!m && typeof m === 'object' && m.kind === 'wgt' && typeof m.appid === 'string' && Number.isInteger(m.version)
}

export function installPackage(
  filePath: string,
  options: { force?: boolean },
  success?: (r: { version: number }) => void,
  fail?: (e: InstallError) => void,
): void {
  void (async () => {
    let manifest: unknown
    try {
      manifest = JSON.parse(await (await fetch(filePath)).text())
    } catch {
      return fail?.({ code: -1201, message: '安装包无法读取' })
    }
    if (!isManifest(manifest)) return fail?.({ code: -1202, message: '安装包格式错误' })
    if (manifest.appid !== runtime.appid) return fail?.({ code: -1203, message: '安装包与应用不符' })
    try {
      const r = await request<{ code?: number; message?: string }>({
        url: '/__svc/install',
        method: 'POST',
        data: { appid: manifest.appid, version: manifest.version, force: !!options.force },
      })
      if (r.data?.code === 200) success?.({ version: manifest.version })
      else fail?.({ code: -1204, message: r.data?.message ?? '安装失败' })
    } catch {
      fail?.({ code: -1205, message: '安装失败' })
    }
  })()
}
