/*
 * Runs the position and reverse geocoding modules together against stubbed browser locators. A
 * position goes from the locator, or from a pin that bypasses it, through getLocation into
 * AMapSDK.getRegeo, which turns it into a district. The location module keeps its last fix, its
 * pending request and the list of opened places between tests; a fix or request counts only for
 * the locator object that gave it, so each new stub starts afresh.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { AMapSDK, reverseGeocode, regeoText, setMapFailure } from './map'
import { getLocation, setFixedLocation, startLocating, HOME_CENTRE, LOCATION_WAIT_MS, openLocation, openedLocations } from './location'

// Clears the pin and the forced map failure, which would otherwise decide the results of later
// tests.
afterEach(() => {
  setFixedLocation(undefined)
  setMapFailure(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('position', () => {
  it('uses the browser position when it answers', async () => {
    // This locator answers before getCurrentPosition returns. That works because the waiting timer
    // already exists by then and can be cleared.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 32.05, longitude: 118.8 } } as GeolocationPosition) } })
    expect(await getLocation()).toEqual({ latitude: 32.05, longitude: 118.8 })
  })

  it('fails, as a phone does, when the permission is refused', async () => {
    // Code 1 is the standard permission denied code, the one error that becomes a refusal rather
    // than the home centre.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: unknown, err: PositionErrorCallback) => err({ code: 1 } as GeolocationPositionError) } })
    const success = vi.fn()
    const fail = vi.fn()
    await expect(getLocation({ success, fail })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail auth deny' })
    // getRegeo hands on the error of getLocation unchanged, so a caller sees the refusal and not a
    // map error.
    await expect(new AMapSDK({ key: 'k' }).getRegeo()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  // Both cases end as "no position" without waiting: the first finds no geolocation object, the
  // second gets code 2, which is not a refusal.
  it.each([
    ['the browser has no geolocation', undefined],
    ['the position is unavailable', { getCurrentPosition: (_ok: unknown, err: PositionErrorCallback) => err({ code: 2 } as GeolocationPositionError) }],
  ])('falls back to the home centre when %s', async (_n, geolocation) => {
    vi.stubGlobal('navigator', { geolocation })
    const success = vi.fn()
    expect(await getLocation({ success })).toEqual(HOME_CENTRE)
    expect(success).toHaveBeenCalledWith(HOME_CENTRE)
  })

  it('falls back when the browser does not answer in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: () => undefined } })
    const p = getLocation()
    // The locator stays silent, so the 3000 ms timer alone settles the promise. The async form
    // also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS)
    expect(await p).toEqual(HOME_CENTRE)
  })

  it('the position asked at boot answers the first pages; a fix is kept for a minute; a new locator asks again', async () => {
    // Date drives the age of a fix and the two timer functions drive the waiting limit; the rest
    // stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    let answer: PositionCallback = () => undefined
    const asked = vi.fn((ok: PositionCallback) => (answer = ok))
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: asked } })
    // The boot request is still pending when the next two calls come, so all three share one
    // promise and the browser is asked once.
    startLocating()
    const first = getLocation()
    const second = getLocation()
    expect(asked).toHaveBeenCalledTimes(1)
    answer({ coords: { latitude: 32.05, longitude: 118.8 } } as GeolocationPosition)
    expect(await first).toEqual({ latitude: 32.05, longitude: 118.8 })
    expect(await second).toEqual({ latitude: 32.05, longitude: 118.8 })
    // 59 seconds after the fix it is still used. Reading does not renew it, so 2 seconds more make
    // 61 and the browser is asked again.
    vi.advanceTimersByTime(59_000)
    expect(await getLocation()).toEqual({ latitude: 32.05, longitude: 118.8 })
    expect(asked).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2_000)
    void getLocation()
    expect(asked).toHaveBeenCalledTimes(2)
    // The request just started on the old locator is still pending, but it is not shared with this
    // one, because the source objects differ.
    const other = vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 31.9, longitude: 118.7 } } as GeolocationPosition))
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: other } })
    expect(await getLocation()).toEqual({ latitude: 31.9, longitude: 118.7 })
  })

  it('a refusal is not kept: the next ask asks again', async () => {
    const refuse = vi.fn((_ok: unknown, err: PositionErrorCallback) => err({ code: 1 } as GeolocationPositionError))
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: refuse } })
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
    // A refusal is not stored as a fix, and the pending request is dropped when it settles, so the
    // second call reaches the browser again.
    expect(refuse).toHaveBeenCalledTimes(2)
  })

  it('the early fix of the first script tells no refusal: without a position the browser is asked', async () => {
    const refuse = vi.fn((_ok: unknown, err: PositionErrorCallback) => err({ code: 1 } as GeolocationPositionError))
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: refuse } })
    ;(globalThis as { __muEarlyFix?: Promise<null> }).__muEarlyFix = Promise.resolve(null)
    await expect(getLocation()).rejects.toHaveProperty('errMsg', 'getLocation:fail auth deny')
    // The early promise takes the place of the first browser request; its null then leads to
    // exactly one real request, which brings the refusal.
    expect(refuse).toHaveBeenCalledTimes(1)
  })

  it('a pinned position wins over the boot fix and boot does not locate', async () => {
    const asked = vi.fn()
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: asked } })
    // Must come before startLocating, which asks the browser only while nothing is pinned.
    setFixedLocation({ latitude: 32.0487, longitude: 118.7979 })
    startLocating()
    expect(await getLocation()).toEqual({ latitude: 32.0487, longitude: 118.7979 })
    expect(asked).not.toHaveBeenCalled()
  })

  it('records the places opened in the map app and refuses a bad one', () => {
    const fail = vi.fn()
    // Number('x') is NaN, so the call fails and returns before anything is recorded.
    openLocation({ latitude: Number('x'), longitude: 118, fail })
    expect(fail).toHaveBeenCalled()
    openLocation({ latitude: 32.1, longitude: 118.9, name: '谜境剧本杀', address: '仙林大道1号' })
    // Looks at the last entry, as the list is shared by the module and not emptied between tests.
    expect(openedLocations.at(-1)).toEqual({ latitude: 32.1, longitude: 118.9, name: '谜境剧本杀', address: '仙林大道1号' })
  })
})

describe('reverse geocoding', () => {
  // The first two points are district centres themselves. The third lies about 0.004 degrees from
  // the centre of 江宁区, so the nearest centre decides, not an exact match.
  it.each([
    [32.0663, 118.779, '鼓楼区'],
    [32.0963, 118.9093, '栖霞区'],
    [31.95, 118.84, '江宁区'],
  ])('%f,%f lies in %s', (lat, lon, district) => {
    const r = reverseGeocode(lat, lon).regeocodeData
    expect(r.addressComponent).toMatchObject({ province: '江苏省', city: '南京市', district })
    expect(String(r.formatted_address)).toContain(`江苏省南京市${district}`)
  })

  it('answers empty lists outside the home region, which read as ""', () => {
    // The latitude alone is more than 7 degrees from every listed centre, far beyond the reach of
    // 0.3.
    const c = reverseGeocode(39.9, 116.4).regeocodeData.addressComponent
    expect(c.province).toEqual([])
    expect(regeoText(c.province)).toBe('')
  })

  it('looks up the current position, and fails when told to or without a key', async () => {
    // Pins the centre of 玄武区, so the lookup without a location option has a known answer.
    setFixedLocation({ latitude: 32.0487, longitude: 118.7979 })
    const [first] = await new AMapSDK({ key: 'k' }).getRegeo()
    expect(first).toMatchObject({ latitude: 32.0487, longitude: 118.7979 })
    expect(first?.regeocodeData.addressComponent.district).toBe('玄武区')
    await expect(new AMapSDK({ key: '' }).getRegeo()).rejects.toMatchObject({ errMsg: expect.any(String) })
    setMapFailure('network down')
    const fail = vi.fn()
    // The call rejects as well as calling fail; the catch keeps that rejection from ending the
    // test.
    await new AMapSDK({ key: 'k' }).getRegeo({ fail }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'network down' })
  })
})
