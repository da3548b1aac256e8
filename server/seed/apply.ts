// Shop applications of the default seed: one create application in review, with a hostile shop
// name, by a player. The ids tests rely on are in APPLY_SEED.
import type { ApplyRow } from '../model/apply'
import { defineSeedPart } from './base'

export const APPLY_SEED = {
  /** a player whose create application is in review */
  applicantUserId: 1033,
  /** that application */
  openApplicationId: 97001,
  /** players with no shop role and no application (the e2e's new merchants) */
  newMerchantUserId: 1034,
  newHostUserId: 1035,
  /** a valid ID-card number and mobile number for application forms */
  idNumber: '11010519491231002X',
  phone: '13912345678',
} as const

const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

defineSeedPart((now) => {
  const applied = at(now - 2 * 24 * 3600_000)
  const open: ApplyRow = {
    id: APPLY_SEED.openApplicationId, type: 0, userId: APPLY_SEED.applicantUserId, status: 10, shopId: null,
    nickName: '<b>店长</b>', avatar: '/__pic/avatar/1033.svg?t=%E5%BA%97', phone: APPLY_SEED.phone,
    shopName: '<i>剧场</i>&#%', icon: '/__pic/store/1-1.svg', address: '中山路&100号"B座"',
    businessLicense: '', representIdMain: '/__pic/store/2-1.svg', representIdBack: '/__pic/store/3-1.svg',
    name: '王小明', idNumber: APPLY_SEED.idNumber, lon: 118.784, lat: 32.0432, location: '江苏省南京市玄武区珠江路',
    applyTime: applied, lastModified: applied, reason: '',
  }
  return { applications: [open], shopUploads: [] }
})
