/*
 * Checks how scanned text and banner records become a page address or are turned down. Both
 * functions are called directly, so no navigation takes place here.
 */
import { describe, it, expect } from 'vitest'
import { bannerAction, roomOfCode } from './links'

// A link fails in `JSON.parse`; `[17]` and `17` parse but are no plain object, so they give null
// too.
describe('scanned codes', () => {
  it.each([
    ['{"playId": 17}', '/pages/room/room?id=17'],
    ['{"playId": "17", "x": 1}', '/pages/room/room?id=17'],
    ['https://example.com/?playId=17', null],
    ['{}', null],
    ['{"playId": null}', null],
    ['[17]', null],
    ['17', null],
    ['{"playId": "1&x=2"}', null],
    ['{"playId": -3}', null],
    ['{"playId": 1.5}', null],
  ])('%s -> %s', (text, url) => expect(roomOfCode(text)).toBe(url))
})

describe('banner taps', () => {
  // '//evil.example/pages/home/home' does start with '/', so only the separate '//' test turns it
  // down before the path lookup.
  it.each([
    [{ urlType: 0, pageUrl: '/pages/home/store_list/store_list' }, { kind: 'page', url: '/pages/home/store_list/store_list' }],
    [{ urlType: 0, pageUrl: '/pages/nowhere/x' }, { kind: 'none' }],
    [{ urlType: 0, pageUrl: '//evil.example/pages/home/home' }, { kind: 'none' }],
    [{ urlType: 1, pageUrl: 'https://a.example/p?x=1&y=2' }, { kind: 'web', url: '/pages/home/banner_page?url=' + encodeURIComponent('https://a.example/p?x=1&y=2') }],
    [{ urlType: 1, pageUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ urlType: 2, pageUrl: '' }, { kind: 'library' }],
    [{ urlType: 3, pageUrl: '/pages/home/home' }, { kind: 'none' }],
  ])('%o -> %o', (b, action) => expect(bannerAction(b)).toEqual(action))
})
