// Stand-in of the install-attribution native plug-in. It reports the parameters of the link that
// installed or woke the app: from the launch address (?__install=<json> / ?__wakeup=<json>, read
// once and taken out of the address) or, while the app runs, from the stand-in's device channel.
import { onDeviceEvent } from './push'

export interface AttributionParams {
  channelCode?: string
  /** { co, uo }, as a record or its JSON text */
  data?: unknown
  [k: string]: unknown
}

type Listener = (params: AttributionParams) => void

export interface AttributionPlugin {
  init(): void
  addWakeUpEventListener(fn: Listener): void
  addInstallEventListener(fn: Listener): void
  reportShareById(shareId: string): void
}

const pending: { install: AttributionParams[]; wakeup: AttributionParams[] } = { install: [], wakeup: [] }
const listeners: { install: Listener[]; wakeup: Listener[] } = { install: [], wakeup: [] }
let initialised = false

/** Share ids reported so far (tests, the dev panel). */
export const reportedShares: string[] = []

function parse(text: string | null): AttributionParams | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as AttributionParams) : null
  } catch {
    console.warn('[attribution] unreadable launch parameters ignored')
    return null
  }
}

function readLaunchAddress() {
  try {
    const url = new URL(globalThis.location.href)
    const install = parse(url.searchParams.get('__install'))
    const wakeup = parse(url.searchParams.get('__wakeup'))
    if (install) pending.install.push(install)
    if (wakeup) pending.wakeup.push(wakeup)
    if (url.searchParams.has('__install') || url.searchParams.has('__wakeup')) {
      url.searchParams.delete('__install')
      url.searchParams.delete('__wakeup')
      // A reload must not report the same link again.
      globalThis.history?.replaceState(globalThis.history.state, '', url.toString())
    }
  } catch {
    /* no address to read */
  }
}

function deliver(kind: 'install' | 'wakeup', params: AttributionParams) {
  const fns = listeners[kind]
  if (!fns.length) {
    pending[kind].push(params)
    return
  }
  for (const fn of fns) {
    try {
      fn(params)
    } catch (e) {
      console.error('[attribution] listener failed', e)
    }
  }
}

function add(kind: 'install' | 'wakeup', fn: Listener) {
  listeners[kind].push(fn)
  const queued = pending[kind].splice(0)
  setTimeout(() => queued.forEach((p) => deliver(kind, p)), 0)
}

const plugin: AttributionPlugin = {
  init() {
    if (initialised) return
    initialised = true
    readLaunchAddress()
    onDeviceEvent('wakeup', (e) => {
      const p = e.params
      if (p && typeof p === 'object') deliver('wakeup', p as AttributionParams)
    })
  },
  addWakeUpEventListener: (fn) => add('wakeup', fn),
  addInstallEventListener: (fn) => add('install', fn),
  reportShareById(shareId: string) {
    reportedShares.push(String(shareId))
  },
}

/** The framework's loader of native plug-ins; only the attribution plug-in is present. */
export function requireNativePlugin(name: string): AttributionPlugin | undefined {
  return name === 'xinstall-plugin' ? plugin : undefined
}

/** Tests only: what a link would report. */
export function simulateAttribution(kind: 'install' | 'wakeup', params: AttributionParams) {
  deliver(kind, params)
}

/** Tests only. */
export function resetAttribution() {
  initialised = false
  pending.install = []
  pending.wakeup = []
  listeners.install = []
  listeners.wakeup = []
  reportedShares.length = 0
}
