// The map provider's web service as the stand-in answers it: input tips from the stores' addresses
// and the districts of the home region, reverse geocoding by the nearest district (the same table
// as the app's map stand-in, so both name a place alike).
import { shops } from './shop'

export interface MapDistrict {
  name: string
  adcode: string
  latitude: number
  longitude: number
  street: string
}

export const MAP_PROVINCE = '江苏省'
export const MAP_CITY = '南京市'

export const MAP_DISTRICTS: readonly MapDistrict[] = [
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

function nearest(latitude: number, longitude: number): MapDistrict | null {
  let best: MapDistrict | null = null
  let bestD = Infinity
  for (const d of MAP_DISTRICTS) {
    const dist = Math.hypot(d.latitude - latitude, (d.longitude - longitude) * Math.cos((latitude * Math.PI) / 180))
    if (dist < bestD) {
      bestD = dist
      best = d
    }
  }
  return bestD <= REACH ? best : null
}

/** The provider's envelope of a refusal. */
export const mapRefusal = (info: string, infocode: string) => ({ status: '0', info, infocode })

export interface MapTip {
  id: string
  name: string
  district: string
  adcode: string
  location: string
  address: string
  typecode: string
}

const fixed = (n: number) => n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '')

/** Tips whose name, address or district holds every word of `keywords`, stores first; at most 10. */
export function inputTips(keywords: string): MapTip[] {
  const words = keywords.trim().toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return []
  const hit = (...texts: string[]) => words.every((w) => texts.some((t) => t.toLowerCase().includes(w)))
  const out: MapTip[] = []
  for (const s of [...shops()].sort((a, b) => a.id - b.id)) {
    const d = MAP_DISTRICTS.find((x) => x.name === s.district)
    if (hit(s.name, s.address, s.district)) {
      out.push({
        id: `B0SHOP${s.id}`, name: s.name, district: `${MAP_PROVINCE}${MAP_CITY}${s.district}`, adcode: d?.adcode ?? '',
        location: `${fixed(s.lon)},${fixed(s.lat)}`, address: s.address, typecode: '080000',
      })
    }
  }
  for (const d of MAP_DISTRICTS) {
    if (hit(d.name, d.street, MAP_CITY)) {
      out.push({
        id: `B0DIST${d.adcode}`, name: `${d.name}${d.street}`, district: `${MAP_PROVINCE}${MAP_CITY}${d.name}`, adcode: d.adcode,
        location: `${fixed(d.longitude)},${fixed(d.latitude)}`, address: d.street, typecode: '190301',
      })
    }
  }
  return out.slice(0, 10)
}

/** "lon,lat" as two numbers, or null. */
export function parseLocation(v: string): { lon: number; lat: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(v)
  if (!m) return null
  const lon = Number(m[1])
  const lat = Number(m[2])
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? { lon, lat } : null
}

/** The provider's `regeocode`; outside the home region its texts are empty lists, as the provider answers. */
export function regeocode(lon: number, lat: number) {
  const d = nearest(lat, lon)
  if (!d) {
    return { formatted_address: [], addressComponent: { province: [], city: [], district: [], township: [], adcode: [] } }
  }
  return {
    formatted_address: `${MAP_PROVINCE}${MAP_CITY}${d.name}${d.street}`,
    addressComponent: { province: MAP_PROVINCE, city: MAP_CITY, district: d.name, township: d.street, adcode: d.adcode },
  }
}
