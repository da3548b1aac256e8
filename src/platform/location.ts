// Device position. The browser's geolocation is used when it is allowed and answers quickly. A
// refused permission fails, as on a phone; a browser without a position to give (no geolocation,
// no answer in time) reports the home region's centre instead.
import { reactive } from 'vue'
import { withCallbacks } from './callbacks'

export interface LocationResult {
  latitude: number
  longitude: number
}

export interface GetLocationOptions {
  type?: 'wgs84' | 'gcj02'
  success?: (r: LocationResult) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

/** 南京 鼓楼区 */
export const HOME_CENTRE: Readonly<LocationResult> = Object.freeze({ latitude: 32.0663, longitude: 118.779 })

/** How long the browser may take before the home centre is used. */
export const LOCATION_WAIT_MS = 3000

/** The browser's answer: a position, a refusal, or nothing (no geolocation, no answer in time). */
export type LocationFix = LocationResult | 'refused' | null
type Fix = LocationFix

// Tests and the dev panel can pin the position (force the fallback with null, a refusal with 'refused').
let fixed: Fix | undefined

export function setFixedLocation(pos: Fix | undefined) {
  fixed = pos
}

const PERMISSION_DENIED = 1

function browserPosition(): Promise<Fix> {
  const geo = globalThis.navigator?.geolocation
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    const finish = (v: Fix) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => finish(null), LOCATION_WAIT_MS)
    try {
      geo.getCurrentPosition(
        (p) => {
          const { latitude, longitude } = p.coords
          finish(Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null)
        },
        (e) => finish(e?.code === PERMISSION_DENIED ? 'refused' : null),
        { timeout: LOCATION_WAIT_MS, maximumAge: 60000 },
      )
    } catch {
      finish(null)
    }
  })
}

// A fix stays good for as long as the browser is asked to accept a cached one; it belongs to the
// locator that gave it (a new locator, as in tests, asks again).
const FIX_MAX_AGE_MS = 60000
let inFlight: { source: Geolocation; answer: Promise<Fix> } | null = null
let lastFix: { source: Geolocation; at: number; pos: LocationResult } | null = null

function devicePosition(): Promise<Fix> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return browserPosition()
  if (lastFix && lastFix.source === geo && Date.now() - lastFix.at < FIX_MAX_AGE_MS) return Promise.resolve({ ...lastFix.pos })
  if (inFlight && inFlight.source === geo) return inFlight.answer
  const answer = (takeEarlyFix() ?? browserPosition()).then((pos) => {
    if (inFlight?.answer === answer) inFlight = null
    if (pos && pos !== 'refused') lastFix = { source: geo, at: Date.now(), pos: { ...pos } }
    return pos
  })
  inFlight = { source: geo, answer }
  return answer
}

/**
 * The fix the page's first script asked for before the app loaded (once). It tells a position or
 * nothing, so without a position the browser is asked again: a refusal then answers at once.
 */
function takeEarlyFix(): Promise<Fix> | null {
  const w = globalThis as { __muEarlyFix?: Promise<LocationResult | null> }
  const early = w.__muEarlyFix
  if (!early) return null
  delete w.__muEarlyFix
  return early.then((p) => (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : browserPosition()))
}

/** Starts locating at boot, as the phone keeps a recent fix: the first page that asks shares it. */
export function startLocating(): void {
  if (fixed === undefined) void devicePosition()
}

/** The position a getLocation call would answer right now without waiting (pinned, or a fresh fix); null when it would wait. */
export function knownLocation(): LocationResult | null {
  if (fixed === 'refused') return null
  if (fixed !== undefined) return { ...(fixed ?? HOME_CENTRE) }
  const geo = globalThis.navigator?.geolocation
  if (geo && lastFix && lastFix.source === geo && Date.now() - lastFix.at < FIX_MAX_AGE_MS) return { ...lastFix.pos }
  return null
}

/** Rejects (and calls `fail`) when the user has refused the permission. */
export function getLocation(opts: GetLocationOptions = {}): Promise<LocationResult> {
  const source: Promise<Fix> = fixed !== undefined ? Promise.resolve(fixed) : devicePosition()
  return withCallbacks(opts, source.then((pos) => {
    if (pos === 'refused') throw { errMsg: 'getLocation:fail auth deny' }
    return pos ? { ...pos } : { ...HOME_CENTRE }
  }))
}

export interface ChosenLocation extends LocationResult {
  name: string
  address: string
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
  success?: (r: ChosenLocation) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

// The place the next chooseLocation returns (set by tests / the dev panel); none -> the user cancels.
let nextChoice: ChosenLocation | null = null

export function setNextChosenLocation(c: ChosenLocation | null) {
  nextChoice = c
}

export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenLocation | null> {
  const c = nextChoice
  nextChoice = null
  if (c) {
    opts.success?.({ ...c })
  } else {
    opts.fail?.({ errMsg: 'chooseLocation:fail cancel' })
  }
  opts.complete?.()
  return Promise.resolve(c ? { ...c } : null)
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
  success?: () => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

/** Every place the app asked the phone's map app to show, oldest first. */
export const openedLocations = reactive<Array<{ latitude: number; longitude: number; name: string; address: string }>>([])

export function openLocation(opts: OpenLocationOptions): void {
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    opts.fail?.({ errMsg: 'openLocation:fail invalid position' })
    opts.complete?.()
    return
  }
  openedLocations.push({ latitude, longitude, name: String(opts.name ?? ''), address: String(opts.address ?? '') })
  opts.success?.()
  opts.complete?.()
}
