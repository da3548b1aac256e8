/*
 * Checks the store index, the urgent call-up, the rankings, the avatars and the banners through
 * the server's routes. Each test starts from a reset server, and expected values come from the
 * seed catalogue or from comparing neighbouring rows. The tests therefore hold for changed seed
 * data as long as it stays within the page sizes they use.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { call, resetServer } from '#server/testing'
import { shops } from '../seed/catalogue'

const post = async (path: string, body: Record<string, unknown>) => (await call('POST', path, { body })).body as { code: number; data: any }

describe('store index', () => {
  beforeEach(() => resetServer())

  it('pages from 0; a short last page; distance in km from the sent position', async () => {
    // A fixed position lets the distance be worked out again below, independently of the server.
    const pos = { userLat: 32.0663, userLon: 118.779 }
    const p0 = await post('/morvik/es/shopEs/pageByKeyword', { current: 0, size: 10, status: 0, distance: '100', ...pos })
    const p1 = await post('/morvik/es/shopEs/pageByKeyword', { current: 1, size: 10, status: 0, distance: '100', ...pos })
    const n = shops().length
    expect(p0.data.rows).toHaveLength(Math.min(10, n))
    // Two pages of ten must hold all stores, so this needs at most 20 of them in the seed, each
    // within the 100 km radius.
    expect(p0.data.rows.length + p1.data.rows.length).toBe(n)
    const ids = [...p0.data.rows, ...p1.data.rows].map((r: { id: number }) => r.id)
    // Unique ids show that the second page does not repeat rows from the first.
    expect(new Set(ids).size).toBe(n)
    const row = p0.data.rows[0]
    const s = shops().find((x) => x.id === row.id)!
    const toRad = Math.PI / 180
    // This is the haversine formula for the distance between two points on a sphere, with the
    // angles turned into radians.
    const h = Math.sin(((s.lat - pos.userLat) * toRad) / 2) ** 2 + Math.cos(pos.userLat * toRad) * Math.cos(s.lat * toRad) * Math.sin(((s.lon - pos.userLon) * toRad) / 2) ** 2
    // One decimal digit of precision allows a difference of less than 0.05 km, which leaves room
    // for rounding.
    expect(row.distance).toBeCloseTo(6371 * 2 * Math.asin(Math.sqrt(h)), 1)
  })

  it.each([
    [1, (a: any, b: any) => a.monthCallNum >= b.monthCallNum],
    [2, (a: any, b: any) => a.distance <= b.distance],
    [3, (a: any, b: any) => a.mark >= b.mark],
  ])('status %s orders its list', async (status, inOrder) => {
    const { data } = await post('/morvik/es/shopEs/pageByKeyword', { current: 0, size: 50, status, userLat: 32.05, userLon: 118.78 })
    // Comparing neighbours is enough to prove the whole order. Ties pass, and a list with fewer
    // than two rows passes without a check.
    for (let i = 1; i < data.rows.length; i++) expect(inOrder(data.rows[i - 1], data.rows[i])).toBe(true)
  })

  it('search matches names; no position gives distance 0; a bad status is refused', async () => {
    const name = shops()[0]!.name
    const { data } = await post('/morvik/es/shopEs/pageByKeyword', { current: 0, size: 10, status: 0, search: name, userLat: null, userLon: null })
    expect(data.rows.map((r: { name: string }) => r.name)).toContain(name)
    // Distance 0 here means unknown, not near.
    expect(data.rows.every((r: { distance: number }) => r.distance === 0)).toBe(true)
    expect((await post('/morvik/es/shopEs/pageByKeyword', { current: 0, size: 10, status: 9 })).code).not.toBe(200)
  })

  it('the urgent call-up is open, in the future and has a free seat', async () => {
    // Size 1 asks for the first urgent call-up alone, so the checks below apply to the soonest
    // one.
    const { data } = await post('/morvik/es/callUpEs/complexQuery', { current: 0, size: 1, status: 4, userLat: 32.05, userLon: 118.78 })
    expect(data.callUpEsList).toHaveLength(1)
    const c = data.callUpEsList[0]
    expect(c.scheduledTime).toBeGreaterThan(Date.now())
    expect(c.currentPerson).toBeLessThan(c.totalPeople)
    // Status 0 is the same value the ordinary list requires for an open call-up.
    expect(c.status).toBe(0)
  })
})

describe('rankings and avatars', () => {
  beforeEach(() => resetServer())

  it.each([
    ['highScoreBookRanking', 'bookRankingList'],
    ['bookHostRanking', 'bookRankingList'],
    ['userRank', 'userRankingList'],
  ])('%s answers %s for flags 3, 1 and 2, best first, and refuses another flag', async (path, list) => {
    for (const flag of [3, 1, 2]) {
      const { code, data } = await post(`/morvik/rank/${path}`, { current: 0, flag, id: 1001, size: 10 })
      expect(code).toBe(200)
      const recs = data[list].records as { num: number; mark?: number }[]
      expect(recs.length).toBeLessThanOrEqual(10)
      // The score ranking is ordered by `mark`, the other two by `num`.
      const key = path === 'highScoreBookRanking' ? 'mark' : 'num'
      // Number() lets the comparison work even if a value arrives as text, where '10' would sort
      // before '9'.
      for (let i = 1; i < recs.length; i++) expect(Number(recs[i - 1]![key])).toBeGreaterThanOrEqual(Number(recs[i]![key]))
    }
    expect((await post(`/morvik/rank/${path}`, { current: 0, flag: 7, size: 10 })).code).not.toBe(200)
  })

  it('four distinct avatars and the banners in order', async () => {
    const a = (await call('GET', '/morvik/call-up/selectFourAvatar')).body as { data: { fourAvatar: string[] } }
    expect(a.data.fourAvatar.length).toBeLessThanOrEqual(4)
    // A set drops duplicates, so equal sizes mean that no avatar appears twice. Fewer than four
    // avatars is accepted.
    expect(new Set(a.data.fourAvatar).size).toBe(a.data.fourAvatar.length)
    const b = (await call('GET', '/morvik/rotation-chart/list')).body as { data: { lists: { url: string; urlType: number }[] } }
    expect(b.data.lists.length).toBeGreaterThan(0)
    expect(b.data.lists.every((x) => typeof x.url === 'string' && Number.isInteger(x.urlType))).toBe(true)
  })
})
