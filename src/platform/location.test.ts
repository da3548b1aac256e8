/*
 * Checks that knownLocation answers at once with what getLocation would resolve to, both for a
 * pinned value and for a fix taken from a stubbed locator. The pin is module state, so it is set
 * back to undefined after each test; null would pin the home centre instead.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { getLocation, knownLocation, setFixedLocation, HOME_CENTRE } from './location'

afterEach(() => {
  setFixedLocation(undefined)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('knownLocation', () => {
  it.each([
    ['a pinned position', { latitude: 32.0487, longitude: 118.7979 }, { latitude: 32.0487, longitude: 118.7979 }],
    ['a pinned fallback', null, HOME_CENTRE],
  ])('answers %s at once', (_n, pinned, want) => {
    setFixedLocation(pinned)
    expect(knownLocation()).toEqual(want)
  })

  it('is the fix a getLocation would answer without asking; none while asking, after a minute or for a new locator', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer: PositionCallback = () => undefined
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: PositionCallback) => (answer = ok) } })
    const asking = getLocation()
    expect(knownLocation()).toBeNull()
    answer({ coords: { latitude: 32.05, longitude: 118.8 } } as GeolocationPosition)
    await asking
    const known = knownLocation()
    expect(known).toEqual({ latitude: 32.05, longitude: 118.8 })
    expect(await getLocation()).toEqual(known)
    // The fix was stamped before this jump, so its age becomes 61000 ms, past the 60000 ms limit,
    // and it no longer counts.
    vi.advanceTimersByTime(61_000)
    expect(knownLocation()).toBeNull()
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined } })
    expect(knownLocation()).toBeNull()
  })
})
