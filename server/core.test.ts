/*
 * Checks route registration, the request validators and the named collections by calling them
 * directly, with no server running. The req helper builds a request from a query and a body, and
 * mod wraps a registering function as a route module. Refusals are checked by their exact Chinese
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { buildApp, idParam, starParam, textParam, ApiError, type Req, type RouteModule } from './core'
import { coll, resetDb } from './db'

const req = (query: Record<string, string>, body: Record<string, unknown> = {}): Req =>
  ({ method: 'GET', path: '/', query, headers: {}, body, files: [] })

const mod = (f: RouteModule['default']): RouteModule => ({ default: f })

describe('buildApp', () => {
  it('refuses a method and path registered twice, in one file or two', () => {
    const a = mod((r) => r.get('/morvik/x/y', () => 1))
    // The clash surfaces while building, before any request is handled.
    expect(() => buildApp([a, mod((r) => r.get('/morvik/x/y', () => 2))])).toThrow('GET /morvik/x/y is registered twice')
    expect(() => buildApp([mod((r) => { r.prefix('/__p/', () => 1); r.prefix('/__p/', () => 2) })])).toThrow('registered twice')
    // The same path under another method is no clash.
    expect(buildApp([a, mod((r) => r.post('/morvik/x/y', () => 2))]).routes()).toEqual(['GET /morvik/x/y', 'POST /morvik/x/y'])
  })
})

describe('validators', () => {
  // The last row has 16 digits, one over the limit; 15 digits still fit a number exactly.
  it.each([
    [{ id: '12' }, 12], [{ id: ' 7 ' }, 7], [{}, null], [{ id: '' }, null], [{ id: '1.5' }, null], [{ id: '-3' }, null],
    [{ id: '1e3' }, null], [{ id: '0x1F' }, null], [{ id: '1234567890123456' }, null],
  ])('idParam %j -> %j', (query, id) => expect(idParam(req(query), 'id')).toBe(id))

  it('idParam reads a numeric body field', () => expect(idParam(req({}, { id: 42 }), 'id')).toBe(42))

  // A text in the second column is the expected refusal, a number the expected result.
  it.each([[1, 1], ['5', 5], [0, '评分须为1到5星'], [6, '评分须为1到5星'], [4.5, '评分须为1到5星'], [undefined, '评分须为1到5星']])(
    'starParam %j -> %j',
    (star, out) => {
      const read = () => starParam(req({}, { star }))
      if (typeof out === 'number') expect(read()).toBe(out)
      else expect(read).toThrow(out)
    },
  )

  it('textParam counts characters, refuses blanks only when required, and ignores non-text', () => {
    // Five emoji take ten UTF-16 units, so this passes only if code points are counted.
    expect(textParam(req({}, { c: '😀'.repeat(5) }), 'c', 5, '评论')).toBe('😀'.repeat(5))
    expect(() => textParam(req({}, { c: 'x'.repeat(6) }), 'c', 5, '评论')).toThrow('评论不能超过5字')
    expect(textParam(req({}, { c: 7 }), 'c', 5, '评论')).toBe('')
    expect(textParam(req({}, { c: '  ' }), 'c', 5, '评价')).toBe('  ')
    expect(() => textParam(req({}, { c: '  ' }), 'c', 5, '回复', true)).toThrow('请输入回复内容')
    try {
      textParam(req({}, {}), 'c', 5, '回复', true)
    } catch (e) {
      expect(e).toBeInstanceOf(ApiError)
      expect((e as ApiError).code).toBe(400)
    }
  })
})

describe('collections', () => {
  it('are named by the model; a misspelt name does not type-check', () => {
    // Starts from empty data, so the length of 1 comes from the push alone.
    resetDb('empty')
    coll('books').push({ id: 1 } as never)
    expect(coll('books')).toHaveLength(1)
    // @ts-expect-error no such collection
    expect(() => coll('bokos')).not.toThrow()
  })
})
