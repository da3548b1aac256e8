// The version server's state: the newest store version and the newest resource package. Tests move
// them with POST /__dev/set { key: 'version.app' | 'version.wgt', value }.
import { db } from '../db'

export const KNOWN_APP_IDS = ['muyi.app']

export function latestApp(): string {
  const v = db.dev['version.app']
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '2.0.3'
}

export function latestPackage(): string {
  const v = db.dev['version.wgt']
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '103'
}

/** The package file: what the stand-in installer reads back. */
export function packageFile(appid: string, version: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ kind: 'wgt', appid, version: Number(version) }))
}
