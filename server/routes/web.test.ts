// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { get as httpGet, request } from 'node:http'
import { call, resetServer, testApp } from '../testing'
import { banners } from '../model/banner'
import { startWebHost, type WebHost } from '../web-host'

/**
 * Makes a real HTTP request and resolves for every status, so tests can assert 404 and 405; it
 * rejects only when the request itself errors.
 */
function fetchText(url: string, method = 'GET'): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    const done = (res: import('node:http').IncomingMessage) => {
      let text = ''
      // Decodes across chunk borders; otherwise a Chinese character split between two chunks would
      // be garbled.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text }))
    }
    const req = method === 'GET' ? httpGet(url, done) : request(url, { method }, done)
    req.on('error', reject)
    // `httpGet` ends its request itself, but one made by `request` is not finished until end() is
    // called, and the promise would stay pending.
    if (method !== 'GET') req.end()
  })
}

let web: WebHost
// The host is started once for the file; only the data is reset between tests.
beforeAll(async () => {
  web = await startWebHost(testApp)
})
afterAll(() => web.close())
beforeEach(() => resetServer())

describe('the outside web site of the seeded links', () => {
  it('every seeded web banner opens a page the stand-in serves, from another origin than the app', async () => {
    const r = (await call('GET', '/morvik/rotation-chart/list')).body as { data: { lists: { id: number; urlType: number; pageUrl: string }[] } }
    const links = r.data.lists.filter((b) => b.urlType === 1)
    expect(links.length).toBe(banners().filter((b) => b.urlType === 1).length)
    // Without this the loop below would pass on an empty list.
    expect(links.length).toBeGreaterThan(0)
    for (const b of links) {
      const url = new URL(b.pageUrl)
      expect(url.origin).toBe(web.origin)
      expect(url.hostname).toBe('127.0.0.1')
      const page = await fetchText(b.pageUrl)
      expect(page.status).toBe(200)
      expect(page.type).toMatch(/^text\/html/)
      // The banner's title is carried in the `t` parameter of its picture. That address is
      // relative, so URL needs a dummy base to parse it.
      const title = decodeURIComponent(new URL(banners().find((x) => x.id === b.id)!.url, 'http://x').searchParams.get('t') ?? '')
      expect(page.text).toContain(`<h1>${title}</h1>`)
    }
  })

  it('serves nothing else: other paths, the API and other methods are refused', async () => {
    expect((await fetchText(`${web.origin}/activity/none.html`)).status).toBe(404)
    expect((await fetchText(`${web.origin}/morvik/ping`)).status).toBe(404)
    expect((await fetchText(`${web.origin}/__dev/records`)).status).toBe(404)
    // Uses a page that exists, so the 405 is due to the method alone.
    expect((await fetchText(`${web.origin}/activity/newcomer.html`, 'POST')).status).toBe(405)
  })
})
