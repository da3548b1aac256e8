// Sending an application: its pictures uploaded at once and matched by order, then the body.
import { nowDateTime } from '@/common/date'
import { emptyApplicationRecords, globalData } from '@/common/globalData'
import { applyToBeShopOrHost, uploadShopPicture } from '@/api/merchant'
import type { CreateShopApplication, JoinShopApplication } from '@/types'

/** sent: the records are emptied; upload: a picture failed (nothing sent); refused / noReply: the application's answer. */
export type SubmitResult = 'sent' | 'upload' | 'refused' | 'noReply'

/**
 * Promise.all keeps the order of `paths` whichever upload finishes first, so callers can read the
 * URLs by position. One failed picture turns the whole result into null.
 */
async function uploads(paths: string[]): Promise<string[] | null> {
  const all = await Promise.all(paths.map((p) => uploadShopPicture(p)))
  // `every` has already ruled out failures, so the '' branch only satisfies the type checker.
  return all.every((u) => u.ok) ? all.map((u) => (u.ok ? u.data : '')) : null
}

export async function submitCreate(): Promise<SubmitResult> {
  const g = globalData()
  const s = g.createShopStore
  const withLicence = !!s.zhizhao
  // The order here must match the unpacking below. A missing ID card picture still takes its place
  // as '', or the later URLs would shift.
  const paths = [s.shopLogo, ...(withLicence ? [s.zhizhao] : []), s.idCardImg[0] ?? '', s.idCardImg[1] ?? '', s.portrait]
  const urls = await uploads(paths)
  if (!urls) return 'upload'
  const [icon, ...rest] = urls
  // Taking the licence out leaves main, back and avatar in front: five URLs give a `rest` of four,
  // then three; without a licence `rest` starts at three.
  const licence = withLicence ? rest.shift() : undefined
  const [main, back, avatar] = rest
  const body: CreateShopApplication = {
    address: s.shopAddress, applyTime: nowDateTime(), idNumber: s.idCard, lastModified: nowDateTime(), lon: s.longitude, lat: s.latitude,
    location: s.location, name: s.peopleName, nickName: s.nickname, phone: s.tel, shopName: s.shopName, type: 0,
    userId: String(g.userInfo.userId), icon: icon!, ...(licence !== undefined ? { businessLicense: licence } : {}),
    representIdMain: main!, representIdBack: back!, avatar: avatar!,
  }
  return send(body)
}

export async function submitJoin(): Promise<SubmitResult> {
  const g = globalData()
  const j = g.joinShopStore
  const urls = await uploads([j.portrait])
  if (!urls) return 'upload'
  // The phone comes from the user's info, not from the join record.
  const body: JoinShopApplication = {
    applyTime: nowDateTime(), avatar: urls[0]!, nickName: j.nickname, phone: g.userInfo.phone, shopId: j.shopID, type: 1, userId: String(g.userInfo.userId),
  }
  return send(body)
}

/**
 * Both kinds of application end here. The records are emptied only on success, so a refusal or no
 * reply keeps them for another try.
 */
async function send(body: CreateShopApplication | JoinShopApplication): Promise<SubmitResult> {
  const r = await applyToBeShopOrHost(body)
  if (r.ok) {
    emptyApplicationRecords()
    return 'sent'
  }
  return r.reason
}
