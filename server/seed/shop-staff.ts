// The shops' staff and set-up as their owners manage them: a pending invitation at the main store;
// at the second store every staff status (an application without nickname or picture, a hostile nickname),
// five carousel pictures beside album-only ones; the create applications of three stores in each
// review state. The ids tests rely on are in STAFF_SEED.
import type { ApplyRow } from '../model/apply'
import type { ShopInviteRow } from '../model/shop-staff'
import { defineSeedPart } from './base'
// The applications of this part join those of the apply seed, whichever module is loaded first.
import './apply'
import { pic } from './build'
import { SEED } from './catalogue'

export const STAFF_SEED = {
  /** a player invited at `mainShopId` and at `staffShopId`, not yet answering */
  invitedUserId: 1027,
  mainShopInviteId: 98101,
  /** a store whose staff list holds every status, with five carousel pictures and album-only ones */
  staffShopId: 2,
  staffShopInviteId: 98102,
  /** join applications to `staffShopId`: a hostile nickname, and one without nickname or picture */
  hostileApplyId: 98201,
  hostileApplicantId: 1028,
  hostileNickName: '<img src=x onerror=alert(1)>&#%',
  bareApplyId: 98202,
  bareApplicantId: 1029,
  /** the create application of each store's owner: 20 passed, 10 in review (a change), 30 refused */
  applyStatusByShop: { 2: 20, 3: 10, 4: 30 } as Readonly<Record<number, number>>,
} as const

const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const blankApplication = {
  shopName: '', icon: '', address: '', businessLicense: '', representIdMain: '', representIdBack: '', name: '', idNumber: '',
  lon: null, lat: null, location: '', reason: '',
}

defineSeedPart((now, before) => {
  const S = STAFF_SEED
  const day = 24 * 3600_000
  const users = before.users ?? []
  const phoneOf = (id: number) => users.find((u) => u.id === id)?.phone ?? ''
  const invited = phoneOf(S.invitedUserId)
  const invites: ShopInviteRow[] = [
    { id: S.mainShopInviteId, shopId: SEED.mainShopId, userId: S.invitedUserId, phone: invited, createdAt: now - day },
    { id: S.staffShopInviteId, shopId: S.staffShopId, userId: S.invitedUserId, phone: invited, createdAt: now - day },
  ]
  const applied = at(now - 2 * day)
  const joins: ApplyRow[] = [
    {
      ...blankApplication, id: S.hostileApplyId, type: 1, userId: S.hostileApplicantId, status: 10, shopId: S.staffShopId,
      nickName: S.hostileNickName, avatar: pic.avatar(S.hostileApplicantId, '<'), phone: phoneOf(S.hostileApplicantId), applyTime: applied, lastModified: applied,
    },
    {
      ...blankApplication, id: S.bareApplyId, type: 1, userId: S.bareApplicantId, status: 10, shopId: S.staffShopId,
      nickName: '', avatar: '', phone: phoneOf(S.bareApplicantId), applyTime: applied, lastModified: applied,
    },
  ]
  const shops = (before.shops ?? []).map((s) => ({ ...s, pictureList: s.pictureList.map((p) => ({ ...p })) }))
  const creates: ApplyRow[] = Object.entries(S.applyStatusByShop).flatMap(([id, status], i) => {
    const s = shops.find((x) => x.id === Number(id))
    if (!s) return []
    return [{
      ...blankApplication, id: 98301 + i, type: 0 as const, userId: s.ownerUserId, status: status as ApplyRow['status'], shopId: s.id,
      nickName: '店长', avatar: '', phone: phoneOf(s.ownerUserId), shopName: s.name, icon: s.firstIntrucingPhoto, address: s.address,
      location: s.location, lon: s.lon, lat: s.lat, applyTime: at(now - 200 * day), lastModified: at(now - 5 * day),
      reason: status === 30 ? '营业执照不清晰' : '',
    }]
  })
  // The second store: five pictures in the carousel, the album-only ones kept.
  const staffShop = shops.find((s) => s.id === S.staffShopId)
  if (staffShop) {
    let n = staffShop.pictureList.length
    while (staffShop.pictureList.filter((p) => p.status === 1).length < 5) {
      n += 1
      const url = pic.store(staffShop.id, n)
      staffShop.pictureList.push({ id: staffShop.id * 100 + n, ossId: 90000 + staffShop.id * 100 + n, status: 1, thumbnailUrl: `${url}?thumb=1`, originalDrawingUrl: url })
    }
  }
  return {
    shops, shopInvites: invites,
    applications: [...(before.applications ?? []), ...joins, ...creates],
  }
})
