/*
 * Serves the carousel to the app and lets an admin change it. The list route needs no session and
 * answers a sorted copy, while delete and add pass `requireAdmin` first, change the array from
 * `banners()` in place and write a record. Add checks the link type, the picture address and then
 * the target, so a refused banner uses up no id.
 */
import type { Router } from '../core'
import { ok, fail, param, idParam } from '../core'
import { newToken, nextId, record } from '../db'
import { ADMIN_USER_ID, adminIds, requireAdmin } from '../model/admin'
import { banners } from '../model/banner'
import { webAddress } from '../model/web'
import type { BannerRecord } from '@/types'
import pagesJson from '../../src/pages.json'

/**
 * Expects a path without its query: `/a/b?x=1` would match no listed page, so the add route cuts
 * the text at `?` first.
 */
function isKnownPath(path: string): boolean {
  const route = path.replace(/^\//, '')
  const pages = (pagesJson as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] })
  return pages.pages.some((p) => p.path === route) ||
    (pages.subPackages ?? []).some((sp) => sp.pages.some((p) => `${sp.root.replace(/\/$/, '')}/${p.path}` === route))
}

export default function (r: Router) {
  r.get('/morvik/rotation-chart/list', () => {
    // `slice` copies before sorting, because `sort` would otherwise reorder the array that add and
    // delete work on. Equal `sort` values fall back to the lower id.
    const lists: BannerRecord[] = banners()
      .slice()
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((b) => ({ id: b.id, url: b.url, urlType: b.urlType, pageUrl: b.urlType === 1 ? webAddress(b.pageUrl) : b.pageUrl }))
    return ok({ lists })
  })

  // The operator's carousel changes.
  r.get('/morvik/rotation-chart/delete', (req) => {
    const u = requireAdmin(req)
    const id = idParam(req, 'id')
    const list = banners()
    const i = list.findIndex((b) => b.id === id)
    if (i < 0) return fail('轮播图不存在', 404)
    list.splice(i, 1)
    record('bannerDelete', { id, userId: u.id })
    return ok(null)
  })

  r.get('/morvik/rotation-chart/add', (req) => {
    const u = requireAdmin(req)
    const url = param(req, 'url')
    const pageUrl = param(req, 'pageUrl')
    // Empty text converts to 0 and so counts as a page link, which must then pass the page check.
    // Other non-numeric text becomes NaN and is refused.
    const urlType = Number(param(req, 'urlType'))
    if (![0, 1, 2].includes(urlType)) return fail('链接类型不正确', 400)
    if (!/^(https?:\/\/|\/__files\/)/i.test(url)) return fail('图片地址不正确', 400)
    // A banner opens only what the app can open: a listed page or a web address.
    if (urlType === 0 && !isKnownPath(pageUrl.split('?')[0] ?? '')) return fail('页面地址不正确', 400)
    if (urlType === 1 && !/^https?:\/\//i.test(pageUrl)) return fail('网页地址不正确', 400)
    const list = banners()
    const id = nextId()
    // One above the highest `sort`, so the banner lands at the end of the list; after a deletion
    // the gap is left as it is.
    list.push({ id, url, urlType, pageUrl, sort: list.reduce((m, b) => Math.max(m, b.sort), 0) + 1 })
    record('bannerAdd', { id, url, urlType, pageUrl, userId: u.id })
    return ok({ id })
  })

  // Test control: a session of the operator.
  r.post('/__dev/admin-token', () => {
    if (!adminIds().includes(ADMIN_USER_ID)) return fail('no operator in this seed', 404)
    return ok({ token: newToken(ADMIN_USER_ID), userId: ADMIN_USER_ID })
  })
}
