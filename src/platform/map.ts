// The map provider's SDK object: reverse geocoding of the phone's position. Offline here, it knows
// the districts of the home region; a position outside them comes back without components, the way
// the provider answers with empty lists where it has nothing.
import { getLocation } from './location'
import { withCallbacks } from './callbacks'

/** The provider gives a text, or an empty list where it has no value. */
export type RegeoField = string | string[]

export interface RegeoResult {
  latitude: number
  longitude: number
  name: string
  desc: string
  regeocodeData: {
    formatted_address: RegeoField
    addressComponent: {
      province: RegeoField
      city: RegeoField
      district: RegeoField
      township: RegeoField
      adcode: RegeoField
    }
  }
}

export interface District {
  name: string
  adcode: string
  latitude: number
  longitude: number
  street: string
}

export const HOME_PROVINCE = '江苏省'
export const HOME_CITY = '南京市'

export const DISTRICTS: readonly District[] = [
  { name: '鼓楼区', adcode: '320106', latitude: 32.0663, longitude: 118.779, street: '中山北路' },
  { name: '玄武区', adcode: '320102', latitude: 32.0487, longitude: 118.7979, street: '珠江路' },
  { name: '秦淮区', adcode: '320104', latitude: 32.0339, longitude: 118.7946, street: '中华路' },
  { name: '建邺区', adcode: '320105', latitude: 32.0037, longitude: 118.7317, street: '江东中路' },
  { name: '雨花台区', adcode: '320114', latitude: 31.9912, longitude: 118.7793, street: '软件大道' },
  { name: '栖霞区', adcode: '320113', latitude: 32.0963, longitude: 118.9093, street: '仙林大道' },
  { name: '江宁区', adcode: '320115', latitude: 31.9536, longitude: 118.8399, street: '双龙大道' },
  { name: '浦口区', adcode: '320111', latitude: 32.0588, longitude: 118.6276, street: '江浦街道' },
  { name: '六合区', adcode: '320116', latitude: 32.3226, longitude: 118.8213, street: '雄州街道' },
  { name: '溧水区', adcode: '320117', latitude: 31.6512, longitude: 119.0284, street: '永阳街道' },
  { name: '高淳区', adcode: '320118', latitude: 31.3275, longitude: 118.8921, street: '淳溪街道' },
]

/** Farther than this (degrees) from every district centre is outside the home region. */
const REACH = 0.3

export function nearestDistrict(latitude: number, longitude: number): District | null {
  let best: District | null = null
  let bestD = Infinity
  for (const d of DISTRICTS) {
    const dist = Math.hypot(d.latitude - latitude, (d.longitude - longitude) * Math.cos((latitude * Math.PI) / 180))
    if (dist < bestD) {
      bestD = dist
      best = d
    }
  }
  return bestD <= REACH ? best : null
}

export function reverseGeocode(latitude: number, longitude: number): RegeoResult {
  const d = nearestDistrict(latitude, longitude)
  const component = d
    ? { province: HOME_PROVINCE, city: HOME_CITY, district: d.name, township: d.street, adcode: d.adcode }
    : { province: [], city: [], district: [], township: [], adcode: [] }
  const formatted = d ? `${HOME_PROVINCE}${HOME_CITY}${d.name}${d.street}` : []
  return {
    latitude,
    longitude,
    name: d ? d.street : '',
    desc: typeof formatted === 'string' ? formatted : '',
    regeocodeData: { formatted_address: formatted, addressComponent: component },
  }
}

// Tests and the dev panel make the next lookups fail (e.g. no network, a refused key).
let failure: string | null = null

export function setMapFailure(message: string | null) {
  failure = message
}

export interface RegeoOptions {
  location?: string
  success?: (list: RegeoResult[]) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}

export class AMapSDK {
  private readonly key: string

  constructor(opts: { key: string }) {
    this.key = String(opts?.key ?? '')
  }

  /** `location` "lon,lat" looks that place up; without it the phone's current position. */
  getRegeo(opts: RegeoOptions = {}): Promise<RegeoResult[]> {
    const where = (): Promise<{ latitude: number; longitude: number }> => {
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(opts.location ?? '')
      if (m) return Promise.resolve({ longitude: Number(m[1]), latitude: Number(m[2]) })
      return getLocation({ type: 'gcj02' })
    }
    const p = (async () => {
      if (failure) throw { errMsg: failure }
      if (!this.key) throw { errMsg: 'getRegeo:fail invalid key' }
      const pos = await where()
      return [reverseGeocode(pos.latitude, pos.longitude)]
    })()
    return withCallbacks(opts, p)
  }
}

/** A text component of a reply; an empty list (or anything but text) is "". */
export function regeoText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}
