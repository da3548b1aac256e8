// Applications for a shop role: creating a shop (type 0) or joining one as a host (type 1). One
// record serves the applicant (its status), the shop's staff list (a join is that shop's pending
// row) and the review, which grants the role.
import { ApiError, type Req } from '../core'
import { coll, nextId } from '../db'
// The app's own checks, so the server refuses exactly what the form refuses (a module without imports).
import { isCardID, isMobile } from '../../src/common/validators'
import { addHost, roleOf, roleRows, ROLE } from './role'
import { findShop, shops, type ShopRow } from './shop'
import { findUser } from './user'

export const APPLY_TYPE = { CREATE: 0, JOIN: 1 } as const
/** Review states, as the shop side reads them: 10 in review, 20 passed, 30 refused. */
export const APPLY_STATUS = { PENDING: 10, PASSED: 20, REFUSED: 30 } as const
export type ApplyStatus = (typeof APPLY_STATUS)[keyof typeof APPLY_STATUS]

export interface ApplyRow {
  id: number
  type: 0 | 1
  userId: number
  status: ApplyStatus
  /** join: the shop asked for; create: the shop made once the application passed, else null */
  shopId: number | null
  nickName: string
  avatar: string
  phone: string
  /** create only ('' for a join) */
  shopName: string
  icon: string
  address: string
  businessLicense: string
  representIdMain: string
  representIdBack: string
  name: string
  idNumber: string
  lon: number | null
  lat: number | null
  location: string
  applyTime: string
  lastModified: string
  /** the reviewer's reason for a refusal */
  reason: string
}

/** A picture stored through the shop upload, and who sent it. */
export interface ShopUploadRow {
  fileId: number
  userId: number
}

declare module '../db' {
  interface Collections {
    applications: ApplyRow[]
    shopUploads: ShopUploadRow[]
  }
}

export const applications = () => coll('applications')
const shopUploads = () => coll('shopUploads')

export function noteShopUpload(userId: number, fileId: number) {
  shopUploads().push({ fileId, userId })
}

/** The user's application still in review, if any. */
export const openApplicationOf = (userId: number) => applications().find((a) => a.userId === userId && a.status === APPLY_STATUS.PENDING)

/** The user's latest application, a create one first (the change road reads the shop's fields). */
export function myApplication(userId: number): ApplyRow | undefined {
  const mine = applications().filter((a) => a.userId === userId).sort((a, b) => b.id - a.id)
  return mine.find((a) => a.type === APPLY_TYPE.CREATE) ?? mine[0]
}

/** Join applications to a shop waiting for its owner, oldest first: the staff list's pending rows. */
export function pendingJoins(shopId: number): ApplyRow[] {
  return applications()
    .filter((a) => a.type === APPLY_TYPE.JOIN && a.shopId === shopId && a.status === APPLY_STATUS.PENDING)
    .sort((a, b) => a.id - b.id)
}

// ---- reading a body ----

const pad = (n: number) => String(n).padStart(2, '0')
export function nowText(ms = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function text(body: Record<string, unknown>, name: string, max: number, label: string): string {
  const v = body[name]
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (!t) throw new ApiError(`请填写${label}`, 400)
  if ([...t].length > max) throw new ApiError(`${label}不能超过${max}个字`, 400)
  return t
}

/** The path of an address on this server ("http://host/__files/7" and "/__files/7" are one picture). */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/i, '')

/**
 * A picture field: the applicant's own shop upload, or (`current`) the value the application
 * already holds. `optional` lets an empty value through.
 */
function picture(body: Record<string, unknown>, name: string, userId: number, current = '', optional = false): string {
  const v = body[name]
  const url = typeof v === 'string' ? v.trim() : ''
  if (!url) {
    if (optional) return ''
    throw new ApiError('请上传完整的图片', 400)
  }
  if (current && pathOf(url) === pathOf(current)) return current
  if (!isOwnShopUpload(userId, url)) throw new ApiError('图片无效，请重新上传', 400)
  return url
}

function coordinate(v: unknown, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  if (!Number.isFinite(n) || n < min || n > max) throw new ApiError('请在地图上选择店铺位置', 400)
  return n
}

/** The shop fields of a create application, checked as the form checks them. */
function shopFields(body: Record<string, unknown>, userId: number, current?: ApplyRow) {
  const idNumber = typeof body.idNumber === 'string' ? body.idNumber.trim() : ''
  const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
  const fields = {
    shopName: text(body, 'shopName', 20, '店铺名称'),
    address: text(body, 'address', 20, '店铺详细地址'),
    name: text(body, 'name', 20, '法人姓名'),
    idNumber,
    phone,
    icon: picture(body, 'icon', userId, current?.icon),
    businessLicense: picture(body, 'businessLicense', userId, current?.businessLicense, true),
    representIdMain: picture(body, 'representIdMain', userId, current?.representIdMain),
    representIdBack: picture(body, 'representIdBack', userId, current?.representIdBack),
  }
  if (!isCardID(idNumber)) throw new ApiError('法人身份证号不正确', 400)
  if (!isMobile(phone)) throw new ApiError('法人联系方式不正确', 400)
  return fields
}

/** A new application of the token's user (the `userId` sent is not trusted). */
export function submitApplication(userId: number, body: Record<string, unknown>): ApplyRow {
  const user = findUser(userId)
  if (!user) throw new ApiError('用户不存在', 400)
  const role = roleOf(userId)
  if (role && (role.role === ROLE.SHOP || role.role === ROLE.HOST)) throw new ApiError('您已拥有店铺身份', 400)
  if (openApplicationOf(userId)) throw new ApiError('您已有一份审核中的申请', 400)
  const type = Number(body.type)
  const now = nowText()
  const base = {
    id: nextId(), userId, status: APPLY_STATUS.PENDING, nickName: text(body, 'nickName', 20, '昵称'),
    avatar: picture(body, 'avatar', userId), applyTime: now, lastModified: now, reason: '',
  } as const
  let row: ApplyRow
  if (type === APPLY_TYPE.JOIN) {
    const shop = typeof body.shopId === 'number' || typeof body.shopId === 'string' ? findShop(/^\d{1,15}$/.test(String(body.shopId)) ? Number(body.shopId) : null) : undefined
    if (!shop) throw new ApiError('店铺不存在', 400)
    row = {
      ...base, type: APPLY_TYPE.JOIN, shopId: shop.id, phone: user.phone, shopName: '', icon: '', address: '', businessLicense: '',
      representIdMain: '', representIdBack: '', name: '', idNumber: '', lon: null, lat: null, location: '',
    }
  } else if (type === APPLY_TYPE.CREATE) {
    const location = typeof body.location === 'string' ? body.location.trim().slice(0, 100) : ''
    if (!location) throw new ApiError('请在地图上选择店铺位置', 400)
    row = {
      ...base, type: APPLY_TYPE.CREATE, shopId: null, ...shopFields(body, userId),
      lon: coordinate(body.lon, -180, 180), lat: coordinate(body.lat, -90, 90), location,
    }
  } else {
    throw new ApiError('申请类型不正确', 400)
  }
  applications().push(row)
  return row
}

/** The owner's change of the own create application; it goes back into review. */
export function updateApplication(userId: number, body: Record<string, unknown>): ApplyRow {
  const row = myApplication(userId)
  const id = typeof body.id === 'number' || typeof body.id === 'string' ? String(body.id) : ''
  if (!row || row.type !== APPLY_TYPE.CREATE || String(row.id) !== id) throw new ApiError('申请不存在', 400)
  Object.assign(row, shopFields(body, userId, row), { status: APPLY_STATUS.PENDING, lastModified: nowText(), reason: '' })
  return row
}

/** The review's verdict. A passed create makes the shop and its owner; a passed join a host. */
export function reviewApplication(row: ApplyRow, pass: boolean, reason = '') {
  if (row.status !== APPLY_STATUS.PENDING) throw new ApiError('该申请已审核', 400)
  if (!pass) {
    row.status = APPLY_STATUS.REFUSED
    row.reason = reason || '资料不完整'
    return
  }
  const roles = roleRows()
  const held = roleOf(row.userId)
  if (row.type === APPLY_TYPE.CREATE) {
    if (held) throw new ApiError('该用户已拥有店铺身份', 400)
    const shop = newShop(row)
    shops().push(shop)
    row.shopId = shop.id
    roles.push({ userId: row.userId, role: ROLE.SHOP, shopId: shop.id, welcomeSent: false })
  } else {
    if (held) throw new ApiError('该用户已拥有店铺身份', 400)
    addHost(row.shopId ?? 0, row.userId, row.avatar)
  }
  row.status = APPLY_STATUS.PASSED
}

function newShop(a: ApplyRow): ShopRow {
  return {
    id: Math.max(0, ...shops().map((s) => s.id)) + 1, name: a.shopName, firstIntrucingPhoto: a.icon, businessHours: '',
    address: a.address, location: a.location, district: '', lat: a.lat ?? 0, lon: a.lon ?? 0, phone: a.phone, hxId: '',
    mark: 0, room: 0, capacity: 0, featureTags: [], monthCallNum: 0, newShopFlag: 1, ownerUserId: a.userId, discount: null,
    pictureList: [], createdAt: Date.now(),
  }
}

/** A stored address as the phone reads it: a path of this server becomes a full address. */
function full(req: Req, url: string): string {
  const host = req.headers['host']
  return url.startsWith('/') && host ? `http://${host}${url}` : url
}

/** `applyPage`: the applicant's own record, with its review state. */
export function applyPageOf(req: Req, a: ApplyRow) {
  return {
    id: a.id, type: a.type, userId: a.userId, status: a.status, shopId: a.shopId, nickName: a.nickName, avatar: full(req, a.avatar),
    phone: a.phone, shopName: a.shopName, icon: full(req, a.icon), address: a.address, businessLicense: full(req, a.businessLicense),
    representIdMain: full(req, a.representIdMain), representIdBack: full(req, a.representIdBack), name: a.name, idNumber: a.idNumber,
    lon: a.lon, lat: a.lat, location: a.location, applyTime: a.applyTime, lastModified: a.lastModified, reason: a.reason,
  }
}

/** Whether the file `fileId` was stored through the shop uploads by `userId`. */
export const isOwnShopFile = (userId: number, fileId: number) => shopUploads().some((u) => u.fileId === fileId && u.userId === userId)

/** Whether `url` is a picture that `userId` stored through the shop uploads ("http://host/__files/7" or "/__files/7"). */
export function isOwnShopUpload(userId: number, url: string): boolean {
  const m = /^\/__files\/(\d{1,15})$/.exec(pathOf(url.trim()))
  return !!m && isOwnShopFile(userId, Number(m[1]))
}

/** The shop's create applications, newest first: what its merchants read of its review state. */
export function shopApplications(shopId: number): ApplyRow[] {
  return applications().filter((a) => a.type === APPLY_TYPE.CREATE && a.shopId === shopId).sort((a, b) => b.id - a.id)
}
