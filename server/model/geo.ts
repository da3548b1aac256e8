// Positions and distances.

/** The home region. */
export const HOME_REGION = { province: '江苏省', city: '南京市', area: '鼓楼区', lat: 32.059344, lon: 118.796624 }

/** Great-circle distance in km; 0 when either position is missing (0/0 or not a number). */
export function distanceKm(lat1: unknown, lon1: unknown, lat2: number, lon2: number): number {
  const a = Number(lat1)
  const o = Number(lon1)
  if (!Number.isFinite(a) || !Number.isFinite(o) || (a === 0 && o === 0)) return 0
  const r = Math.PI / 180
  const dLat = (lat2 - a) * r
  const dLon = (lon2 - o) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a * r) * Math.cos(lat2 * r) * Math.sin(dLon / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h))) * 100) / 100
}

export interface Position {
  lat: number
  lon: number
}

/** A position sent as `userLat`/`userLon`; null when missing or not a number. */
export function positionOf(body: Record<string, unknown>): Position | null {
  const lat = body['userLat']
  const lon = body['userLon']
  if (lat === null || lat === undefined || lat === '' || lon === null || lon === undefined || lon === '') return null
  const a = Number(lat)
  const o = Number(lon)
  if (!Number.isFinite(a) || !Number.isFinite(o) || (a === 0 && o === 0)) return null
  return { lat: a, lon: o }
}
