/*
 * Lets an admin remove and add carousel banners and upload pictures for them. The `/morvik` routes
 * start with `requireAdmin`, which throws for other users, so the code after it can rely on an
 * admin's record. An uploaded picture is kept in `db.files` and answered as a `/__files/` address,
 * a form the add route accepts as `url`. Adding and deleting change the array that `banners()`
 * returns in place and write a record with the admin's id.
 */
import type { Router } from '../core'
import { ok, fail, param, ApiError, type Req } from '../core'
import { db, nextId, record, newToken, requireUser } from '../db'
import { banners } from '../seed/catalogue'
import { adminIds, isAdmin, ADMIN_USER_ID } from '../seed/admin'
import pagesJson from '../../src/pages.json'

const MAX_BYTES = 10 * 1024 * 1024

/**
 * Looks the path up in the app's page list after dropping one leading slash. Pages of a subpackage
 * are compared as root plus path, so root `a/` with page `b` matches `/a/b`.
 */
function isKnownPath(path: string): boolean {
  const route = path.replace(/^\//, '')
  const pages = (pagesJson as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] })
  return pages.pages.some((p) => p.path === route) ||
    (pages.subPackages ?? []).some((sp) => sp.pages.some((p) => `${sp.root.replace(/\/$/, '')}/${p.path}` === route))
}

function requireAdmin(req: Req) {
  adminIds()
  const u = requireUser(req)
  if (!isAdmin(u.id)) throw new ApiError('无权限操作', 403)
  return u
}

/**
 * Judges by the leading bytes, not by the file name. Reading past the end of a short buffer gives
 * undefined, which matches no signature, so the result is null.
 */
function isPicture(b: Uint8Array): string | null {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif'
  return null
}

export default function (r: Router) {
  r.get('/morvik/rotation-chart/delete', (req) => {
    const u = requireAdmin(req)
    // Text that is no number becomes NaN, which equals no id, so the request ends in the 404
    // below.
    const id = Number(param(req, 'id'))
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
    const urlType = Number(param(req, 'urlType'))
    if (![0, 1, 2].includes(urlType)) return fail('链接类型不正确', 400)
    if (!/^(https?:\/\/|\/__files\/)/i.test(url)) return fail('图片地址不正确', 400)
    // A banner opens only what the app can open: a listed page or a web address.
    if (urlType === 0 && !isKnownPath(pageUrl.split('?')[0] ?? '')) return fail('页面地址不正确', 400)
    if (urlType === 1 && !/^https?:\/\//i.test(pageUrl)) return fail('网页地址不正确', 400)
    const list = banners()
    const id = nextId()
    // The new banner goes last: sorts 2 and 5 give 6, and an empty list gives 1.
    list.push({ id, url, urlType, pageUrl, sort: list.reduce((m, b) => Math.max(m, b.sort), 0) + 1 })
    record('bannerAdd', { id, url, urlType, pageUrl, userId: u.id })
    return ok({ id })
  })

  // Compression and the watermark are the real service's; the stand-in keeps the picture as sent.
  r.post('/morvik/oss/uploadFileCompressAndWatermarkToMorVik', (req) => {
    requireAdmin(req)
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('请选择要上传的图片')
    if (file.data.length > MAX_BYTES) return fail('图片不能超过10MB')
    const type = isPicture(file.data)
    if (!type) return fail('只能上传图片')
    const id = nextId()
    db.files[String(id)] = { type, data: file.data }
    const host = req.headers['host']
    const path = `/__files/${id}`
    // Without a Host header the address stays relative.
    const url = host ? `http://${host}${path}` : path
    return ok({ oss: { id, originalDrawingUrl: url, thumbnailUrl: url } })
  })

  // Test control: a session of the operator.
  r.post('/__dev/admin-token', () => {
    if (!adminIds().includes(ADMIN_USER_ID)) return fail('no operator in this seed', 404)
    return ok({ token: newToken(ADMIN_USER_ID), userId: ADMIN_USER_ID })
  })
}
