// Merchant-side requests of the merchant pages: the shop side of call-ups, becoming a merchant, prices
// and the wallet (what the app-wide listener asks is in `shopSession.ts`, on the first load). The call-up writes succeed
// on a `data.flag` of 1 (true counts); the reads of one call-up and of a game's orders on `success`
// 1; the shop-side lists and the end-of-game figures test nothing and take the record as it comes.
import { call, myUpload, uploadedPicture, type ApiReply, type Outcome } from '@/common/api'
import { asRecord, asRows, isRecord, textOr } from '@/common/guards'
import { digitsId } from '@/common/ids'
import { decimalOf, plainOf } from '@/common/money'
import type {
  ApplyPage, ApplyUpdateBody, CallUpUser, CreateShopApplication, EveryUserPrice, FinishFigures, FinishOrderRow, JoinShopApplication, MapTip,
  PriceRowBody, ShopBalanceChange, ShopBookClassification, ShopCompletedOrderRow, ShopSearchRow, ShopWithdrawalApplication,
  ShopWithdrawalCertification,
  AddableBook, OwnScriptBody, ShopBook, ShopScriptFilter,
  ShopCallUpVo, CallUpDayCount, OrderFilter, ShopOrder,
} from '@/types'
import type { ShopOrderCount, ShopVo, StaffMember } from '@/types'
import type { CallUpDetailsVo, OrderTakingVo, ShopCreateCallUpBody } from '@/types'
import { request } from '@/platform/net'
import { settings } from '@/platform/settings'

/** Merchant call-up writes: `data.flag` equals 1 (true counts as 1). */
export function flag1(reply: ApiReply<unknown>): true | undefined {
  return isRecord(reply.data) && (reply.data.flag === 1 || reply.data.flag === true) ? true : undefined
}

/** A true `data.flag`. */
const flagTrue = (reply: ApiReply<unknown>): true | undefined => (isRecord(reply.data) && reply.data.flag === true ? true : undefined)

/** Reads of one call-up and of a game's orders: `success` 1 and data that `pick` accepts. */
export function success1<T>(pick: (data: unknown) => T | undefined): (reply: ApiReply<unknown>) => T | undefined {
  return (reply) => (reply.success === 1 ? pick(reply.data) : undefined)
}

/** A count or an amount as received: numbers, or numeric text read as a number; 0 otherwise. */
function num(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A player with paid seats; one without a readable id cannot be priced and is left out. */
export function callUpUserOf(v: Record<string, unknown>): CallUpUser | null {
  const id = digitsId(v.userId)
  if (!id) return null
  return { userId: Number(id), userName: textOr(v.userName), userAvatar: textOr(v.userAvatar), paymentMan: num(v.paymentMan), paymentWoman: num(v.paymentWoman) }
}

export function finishOrderRowOf(v: Record<string, unknown>): FinishOrderRow {
  return {
    avatar: textOr(v.avatar), nickName: textOr(v.nickName), paymentMan: num(v.paymentMan), paymentWoman: num(v.paymentWoman),
    // A double's shortest text is the decimal it was read from, so the amounts stay exact.
    actualPrice: num(v.actualPrice), couponPrice: num(v.couponPrice), status: num(v.status),
  }
}

/** A call-up id as a number where it is one exactly, else its digits as text. */
const idNumber = (id: string): number | string => (Number.isSafeInteger(Number(id)) ? Number(id) : id)

/** The figures for ending a game: prices, the per-person price and the players with paid seats. */
export function finishCallUp(callUpId: string): Promise<Outcome<FinishFigures>> {
  return call({ url: '/morvik/new-call-up/getFinishCallUpByNewCallupId', data: { newCallupId: idNumber(callUpId) } }, (reply) => {
    const vo = isRecord(reply.data) ? reply.data.finishcallUpVo : undefined
    if (!isRecord(vo)) return undefined
    const players = asRows<Record<string, unknown>>(vo.orderDetails) ?? []
    return {
      price: textOr(vo.price), weekPrice: textOr(vo.weekPrice), discount: num(vo.discount) > 0 ? textOr(vo.discount) : null,
      equivalentPrice: textOr(vo.equivalentPrice), orderDetails: players.flatMap((p) => callUpUserOf(p) ?? []),
    }
  })
}

/** Ends the game with one fee per paying player (yuan, keyed by `userId`). */
export function endPlayCallUp(callUpId: string, everyUserPrice: EveryUserPrice): Promise<Outcome<true>> {
  return call({ url: '/morvik/new-call-up/endPlayCallUp', method: 'POST', data: { newCallUpId: callUpId, everyUserPrice } }, flag1)
}

/** The orders of a game after its end; without a call-up id the request carries none. */
export function finishOrders(callUpId: string | null): Promise<Outcome<FinishOrderRow[]>> {
  return call(
    { url: '/morvik/order/getFinishOrdersByCallUpId', data: callUpId ? { newCallUpId: callUpId } : {} },
    success1((data) => {
      const rows = isRecord(data) ? asRows<Record<string, unknown>>(data.data) : undefined
      return rows?.map(finishOrderRowOf)
    }),
  )
}

// ---- becoming a merchant: the shop search, the applications and their pictures ----

export interface ShopSearchQuery {
  current: number
  size: number
  shopName: string
  lat: number | null
  lon: number | null
}

/** Shops by name (`data.rows`); no success test: a reply without rows is refused. */
export function searchShopsByName(q: ShopSearchQuery): Promise<Outcome<ShopSearchRow[]>> {
  return call({ url: '/morvik/es/shopEs/queryShopByName', data: { ...q } }, (reply) =>
    isRecord(reply.data) ? asRows<ShopSearchRow>(reply.data.rows) : undefined)
}

/** Uploads one picture to `url`; its stored address (`data.oss.originalDrawingUrl`). */
async function uploadPictureTo(url: string, filePath: string): Promise<Outcome<string>> {
  let text: string
  try {
    text = await myUpload({ url, filePath, name: 'file' })
  } catch {
    return { ok: false, reason: 'noReply' }
  }
  const picture = uploadedPicture(text)
  return picture ? { ok: true, data: picture.originalDrawingUrl } : { ok: false, reason: 'refused', message: '', code: undefined }
}

/** Uploads one application picture; its stored address. */
export const uploadShopPicture = (filePath: string) => uploadPictureTo('/morvik/oss/uploadFileToMorVikShop', filePath)

/** Sends an application: `data.flag` equals 1. */
export function applyToBeShopOrHost(body: CreateShopApplication | JoinShopApplication): Promise<Outcome<true>> {
  return call({ url: '/morvik/apply/applyToBeShopOrHost', method: 'POST', data: { ...body } }, (reply) =>
    isRecord(reply.data) && reply.data.flag === 1 ? true : undefined)
}

/** The own application (`data.applyPage`); null when there is none. */
export function myApplication(userId: string): Promise<Outcome<ApplyPage | null>> {
  return call({ url: '/morvik/apply/queryMyApply', data: { userId } }, (reply) => {
    if (reply.code !== 200 || !isRecord(reply.data)) return undefined
    const a = reply.data.applyPage
    if (!isRecord(a)) return null
    return {
      id: typeof a.id === 'number' ? a.id : textOr(a.id), shopName: textOr(a.shopName), icon: textOr(a.icon), address: textOr(a.address),
      businessLicense: textOr(a.businessLicense), representIdMain: textOr(a.representIdMain), representIdBack: textOr(a.representIdBack),
      name: textOr(a.name), idNumber: textOr(a.idNumber), phone: textOr(a.phone),
    }
  })
}

/** Resends the owner's changed application: `code` 200, and a `data.flag` of 1 or true where one is given. */
export function updateApplication(body: ApplyUpdateBody): Promise<Outcome<true>> {
  return call({ url: '/morvik/apply/updateApplyToBeShopOrHost', method: 'POST', data: { ...body } }, (reply) => {
    if (reply.code !== 200) return undefined
    const flag = isRecord(reply.data) ? reply.data.flag : undefined
    return flag === undefined || flag === 1 || flag === true ? true : undefined
  })
}

// ---- the map provider's web service, asked directly (not through the API server) ----

type MapReply = Record<string, unknown>

async function mapService(path: string, data: Record<string, string>): Promise<MapReply | null> {
  try {
    const res = await request<unknown>({ url: settings.mapWebBase + path, data: { key: settings.mapWebKey, ...data } })
    return res.statusCode === 200 && isRecord(res.data) ? res.data : null
  } catch {
    return null
  }
}

/** Input tips for `keywords`; null when the service gave no tip list. */
export async function mapInputTips(keywords: string): Promise<MapTip[] | null> {
  const reply = await mapService('/v3/assistant/inputtips', { keywords })
  const tips = reply ? asRows<MapTip>(reply.tips) : undefined
  return tips ?? null
}

/** "lon,lat" split at the first comma into two numbers; null when it is not that. */
export function tipPosition(location: unknown): { longitude: number; latitude: number } | null {
  if (typeof location !== 'string') return null
  const at = location.indexOf(',')
  if (at < 0) return null
  const lon = location.slice(0, at).trim()
  const lat = location.slice(at + 1).trim()
  const longitude = Number(lon)
  const latitude = Number(lat)
  if (!lon || !lat || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/** The address of a point (`regeocode.formatted_address`); null when there is none. */
export async function mapRegeo(longitude: number, latitude: number): Promise<string | null> {
  const reply = await mapService('/v3/geocode/regeo', { location: `${longitude},${latitude}` })
  const geo = reply && isRecord(reply.regeocode) ? reply.regeocode : null
  const address = geo?.formatted_address
  return typeof address === 'string' && address ? address : null
}

// ---- Category prices, the wallet and withdrawals (the owner's)

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const rowsOf = (reply: ApiReply<unknown>, key: string): Record<string, unknown>[] | undefined =>
  isRecord(reply.data) ? asRows<unknown>(reply.data[key])?.map(record) : undefined

/** The shop's category price rows; no success test, a reply without the list is a refusal. */
export function shopPriceRows(shopId: string): Promise<Outcome<ShopBookClassification[]>> {
  return call({ url: '/morvik/shop-book-classification/ShopBookClassificationList', data: { shopId } }, (reply) =>
    rowsOf(reply, 'ShopBookClassificationList')?.map((r) => ({
      id: num(r.id), shopId: num(r.shopId), type: typeof r.type === 'number' || typeof r.type === 'string' ? Number(r.type) : -1,
      price: num(r.price), status: num(r.status), weekPrice: num(r.weekPrice),
    })))
}

/** Saves the five rows (a JSON list); `data.flag` true. */
export function savePriceRows(rows: PriceRowBody[]): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop-book-classification/shopAddPriceControl', method: 'POST', data: rows }, (reply) =>
    isRecord(reply.data) && reply.data.flag === true ? true : undefined)
}

/** The shop's receipts of each day of the week of `date` (Monday first), in yuan. */
export function weekIncome(shopId: string, date: string): Promise<Outcome<number[]>> {
  return call({ url: '/morvik/shop-income-overview/getThisWeekIncomeDetail', data: { date, shopId } }, (reply) =>
    isRecord(reply.data) && Array.isArray(reply.data.data) ? reply.data.data.map(num) : undefined)
}

/** One page (from 0) of the chosen day's completed orders. */
export function completedOrdersOfDay(shopId: string, date: string, current: number, size: number): Promise<Outcome<ShopCompletedOrderRow[]>> {
  return call({ url: '/morvik/order/getShopCompletedOrderByDate', data: { date, shopId, current, size } }, (reply) =>
    rowsOf(reply, 'data')?.map((r) => ({ avatar: textOr(r.avatar), name: textOr(r.name), dateTime: textOr(r.dateTime), price: plainOf(r.price) })))
}

/** The available balance in yuan, as the exact decimal text the server sent. */
export function shopBalance(shopId: string): Promise<Outcome<string>> {
  return call({ url: '/morvik/shop-balance/getShopBlance', data: { shopId } }, (reply) => {
    const b = isRecord(reply.data) && isRecord(reply.data.shopBalance) ? reply.data.shopBalance.balance : undefined
    return b === undefined || decimalOf(b) === null ? undefined : plainOf(b)
  })
}

/** One page (from 0) of the balance changes. */
export function balanceChanges(shopId: string, current: number, size: number): Promise<Outcome<ShopBalanceChange[]>> {
  return call({ url: '/morvik/shop-balance-change/getShopBalanceChange', data: { current, size, shopId } }, (reply) =>
    rowsOf(reply, 'data')?.map((r) => ({ changeReason: textOr(r.changeReason), createTime: textOr(r.createTime), value: String(textOr(r.value) || num(r.value)) })))
}

/** The shop's saved withdrawal accounts. */
export function withdrawalAccounts(shopId: string): Promise<Outcome<ShopWithdrawalCertification[]>> {
  return call({ url: '/morvik/shop-withdrawal-certification/getShopWithdrawalCertification', data: { shopId } }, (reply) =>
    rowsOf(reply, 'data')?.map((r) => ({ id: num(r.id), type: num(r.type), data: textOr(r.data) })))
}

/** Saves an account (adding and editing alike: kind 1, no id); success when `data` is present. */
export function saveWithdrawalAccount(shopId: string, account: { name: string; phone: string }): Promise<Outcome<true>> {
  return call(
    { url: '/morvik/shop-withdrawal-certification/addShopWithdrawalCertification', method: 'POST', data: { data: JSON.stringify(account), shopId, type: 1 } },
    (reply) => (reply.data !== undefined && reply.data !== null && reply.data !== false ? true : undefined),
  )
}

/** Files a withdrawal of `amount` yuan from the account `certificationId`; `data.flag` true. */
export function applyWithdrawal(shopId: string, amount: number, certificationId: number): Promise<Outcome<true>> {
  return call(
    { url: '/morvik/shop-withdrawal-application/addShopWithdrawalApplication', method: 'POST', data: { amount, certificationId, id: shopId } },
    flagTrue,
  )
}

/** One page (from 0) of the filed withdrawals. */
export function withdrawalRecords(shopId: string, current: number, size: number): Promise<Outcome<ShopWithdrawalApplication[]>> {
  return call({ url: '/morvik/shop-withdrawal-application/getShopWithdrawalApplication', data: { current, size, shopId } }, (reply) =>
    rowsOf(reply, 'data')?.map((r) => ({ type: num(r.type), date: textOr(r.date), bigDecimal: plainOf(r.bigDecimal), status: num(r.status) })))
}

// ---- the merchant home ----

/**
 * The shop's current call-ups for its home (`data.shopHomeCallUpList`): only a 200/1 reply with a
 * non-empty list counts; anything else is refused, so the page shows its empty states.
 */
export function homeCallUps(shopId: string): Promise<Outcome<ShopCallUpVo[]>> {
  return call({ url: '/morvik/new-call-up/homeCallUp', data: { shopId } }, (reply) => {
    if (reply.code !== 200 || reply.success !== 1 || !isRecord(reply.data)) return undefined
    const rows = asRows<ShopCallUpVo>(reply.data.shopHomeCallUpList)
    return rows?.length ? rows : undefined
  })
}

// ---- the welcome post ----

/** Marks the merchant's welcome post as published (form-encoded `useId`): a true `data.flag`. */
export function markWelcomePostSent(useId: string): Promise<Outcome<true>> {
  return call(
    { url: '/morvik/juben/is-send/send', method: 'POST', Content: 'application/x-www-form-urlencoded', data: { useId } },
    flagTrue,
  )
}

// ---- the merchant me tab ----

/** The shop's five order counts (`data.shopOrderCount`); no success test, a reply without them is refused. */
export function shopOrderCount(shopId: string): Promise<Outcome<ShopOrderCount>> {
  return call({ url: '/morvik/order/shopOrderCount', data: { shopId } }, (reply) => {
    const c = isRecord(reply.data) ? reply.data.shopOrderCount : undefined
    return isRecord(c) ? (c as unknown as ShopOrderCount) : undefined
  })
}

/** The status of the shop's application (`data.flag[0].status`); an empty or missing list is refused. */
export function shopApplyStatus(shopId: string): Promise<Outcome<unknown>> {
  return call({ url: '/morvik/apply/getApplyByShopId', data: { shopId } }, (reply) => {
    const first = isRecord(reply.data) && Array.isArray(reply.data.flag) ? reply.data.flag[0] : undefined
    return isRecord(first) && first.status !== undefined && first.status !== null ? first.status : undefined
  })
}

// ---- shop decoration ----

/** The owner's shop as the store page has it (`data.ShopVo`); no success test. */
export function decoratedShop(shopId: string): Promise<Outcome<ShopVo>> {
  return call({ url: '/morvik/shop/shopById', data: { shopId } }, (reply) =>
    isRecord(reply.data) ? asRecord<ShopVo>(reply.data.ShopVo) : undefined)
}

/** An upload's reply text read as JSON; null for no reply (the client has toasted) or a text that is no record. */
async function uploadReply(url: string, filePath: string): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = JSON.parse(await myUpload({ url, filePath, name: 'file' }))
    return isRecord(body) ? body : null
  } catch {
    return null
  }
}

/** Uploads a new logo (compressed and watermarked): its address on a `success` of 1. */
export async function uploadLogoPicture(filePath: string): Promise<string | null> {
  const reply = await uploadReply('/morvik/oss/uploadFileCompressAndWatermarkToMorVik', filePath)
  const pic = reply && reply.success === 1 ? uploadedPicture(JSON.stringify(reply)) : null
  return pic?.originalDrawingUrl ?? null
}

/** Uploads a carousel picture (compressed and watermarked): the stored file on a `code` of 200. */
export async function uploadCarouselPicture(filePath: string): Promise<{ id: string | number; originalDrawingUrl: string } | null> {
  const reply = await uploadReply('/morvik/oss/uploadFileCompressAndWatermarkToMorVikShop', filePath)
  const pic = reply && reply.code === 200 ? uploadedPicture(JSON.stringify(reply)) : null
  return pic && pic.id !== undefined ? { id: pic.id, originalDrawingUrl: pic.originalDrawingUrl } : null
}

const form = 'application/x-www-form-urlencoded'
const code200ok = (reply: ApiReply<unknown>) => (reply.code === 200 ? true : undefined)

/** Sets the shop's logo (form-encoded); done on a `code` of 200. */
export function setShopLogo(shopId: string, picture: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop/updateLogoById', method: 'POST', Content: form, data: { picture, shopId } }, code200ok)
}

/** Adds uploaded files to the shop's album; the form encoder writes the list as JSON text. */
export function addAlbumPictures(shopId: string, fileIds: (string | number)[]): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop-album/uploadPicture', method: 'POST', Content: form, data: { fileList: fileIds, shopId } }, code200ok)
}

/** Puts an album picture into the carousel: the album picture's id (`data.id`). */
export function markCarouselPicture(shopId: string, ossId: string | number): Promise<Outcome<string | number>> {
  return call({ url: '/morvik/shop-album/updatePicture', method: 'POST', Content: form, data: { ossId, shopId } }, (reply) => {
    const id = reply.code === 200 && isRecord(reply.data) ? reply.data.id : undefined
    return typeof id === 'number' || typeof id === 'string' ? id : undefined
  })
}

/** Deletes a carousel picture by its album id and its file id. */
export function deleteCarouselPicture(id: string | number, ossId: string | number): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop-album/deletePicture', data: { id, oss_id: ossId } }, code200ok)
}

// ---- staff ----

/** The shop's staff (`data.data`); no success test, a reply without the list is refused. */
export function staffList(shopId: string): Promise<Outcome<StaffMember[]>> {
  return call({ url: '/morvik/shop-role/getStaffmanagement', data: { shopId } }, (reply) =>
    isRecord(reply.data) ? asRows<StaffMember>(reply.data.data) : undefined)
}

/** Invites a host by the phone number as typed. */
export function inviteHost(shopId: string, phone: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/invite/addInvite', data: { shopId, phone } }, flagTrue)
}

/** The staff detail's four writes: each succeeds on a true `data.flag`. */
export function agreeApply(body: { id: unknown; shopId: string; status: 1; userId: unknown }): Promise<Outcome<true>> {
  return call({ url: '/morvik/apply/agreeApply', method: 'POST', data: { ...body } }, flagTrue)
}
export function refuseApply(id: unknown): Promise<Outcome<true>> {
  return call({ url: '/morvik/apply/refuseApply', method: 'POST', data: { id } }, flagTrue)
}
export function deleteShopRole(id: unknown): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop-role/deleteShopRole', data: { id } }, flagTrue)
}
export function deleteInviting(id: unknown): Promise<Outcome<true>> {
  return call({ url: '/morvik/invite/deleteInviting', data: { id } }, flagTrue)
}

// ---- The shop's script library: its search, price and mark, removal, adding platform scripts, own scripts

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => textOr(x)) : [])

function shopBookOf(r: Record<string, unknown>): ShopBook {
  return {
    bookId: num(r.bookId), shopBookId: num(r.shopBookId), coverMap: textOr(r.coverMap), name: textOr(r.name), status: num(r.status),
    tagNameList: texts(r.tagNameList), total: num(r.total), price: typeof r.price === 'number' || typeof r.price === 'string' ? r.price : '',
  }
}

/** One page (from 0) of the shop's library; no success test: a reply without the page is a refusal. */
export function shopLibraryPage(filter: ShopScriptFilter): Promise<Outcome<ShopBook[]>> {
  return call({ url: '/morvik/es/bookShopEs/shopComplexQueryBook', method: 'POST', data: { ...filter } }, (reply) => {
    const page = isRecord(reply.data) ? reply.data.BookShopEsVoPage : undefined
    return isRecord(page) ? asRows<Record<string, unknown>>(page.records)?.map(shopBookOf) : undefined
  })
}

/** A new price (yuan) or a mark (2 hot, 3 new, sent with an empty price) of one row; `data.flag` true. */
export function modifyShopBook(shopBookId: number, change: { price: number } | { status: 2 | 3 }): Promise<Outcome<true>> {
  const data = 'price' in change ? { shopBookId, price: change.price } : { shopBookId, price: '', status: change.status }
  return call({ url: '/morvik/shop-book/shopModifiedBook', data }, flagTrue)
}

/** Removes one row (form-encoded; the list goes as its JSON text); `data.flag` true. */
export function deleteShopBook(shopBookId: number, shopId: string): Promise<Outcome<true>> {
  return call(
    { url: '/morvik/shop-book/deletedShopBook', method: 'POST', Content: 'application/x-www-form-urlencoded', data: { shopBookIdList: [shopBookId], shopId } },
    flagTrue,
  )
}

/** One page (from 0) of the platform's scripts with `isAdd` for the shop; a reply without the list is a refusal. */
export function addableScripts(filter: ShopScriptFilter): Promise<Outcome<AddableBook[]>> {
  return call({ url: '/morvik/es/bookEs/shopAddBookComplexQuery', method: 'POST', data: { ...filter } }, (reply) =>
    isRecord(reply.data) ? asRows<AddableBook>(reply.data.bookEsVoList) : undefined)
}

/** Adds one platform script to the library; `data.flag` true. */
export function addShopBook(bookId: number, shopId: string): Promise<Outcome<true>> {
  return call({ url: '/morvik/shop-book/addShopBook', method: 'POST', data: { bookIdList: [bookId], shopId } }, flagTrue)
}

/** Uploads the cover of an own script; its stored address. */
export const uploadScriptCover = (filePath: string) => uploadPictureTo('/morvik/oss/uploadFileCompressToMorVikShop', filePath)

/** Sends an own script for review; `data.flag` 1 (true counts). */
export function submitOwnScript(body: OwnScriptBody): Promise<Outcome<true>> {
  return call({ url: '/morvik/book/shopAddBook', method: 'POST', data: { ...body } }, flag1)
}

// ---- the call-up calendar and the shop's orders (no success tests: the records are read as they come)

/** The shop's coming days with their call-up counts, today first. */
export function shopCalendarDays(shopId: string): Promise<Outcome<CallUpDayCount[]>> {
  return call({ url: '/morvik/new-call-up/futureFifteenCallUp', data: { shopId } }, (reply) =>
    isRecord(reply.data) ? asRows<CallUpDayCount>(reply.data.futureCallUpList) : undefined)
}

/** One page (from 1, 8 a page) of the shop's call-ups of `date` (YYYY-MM-DD). */
export function callUpsOfDay(shopId: string, date: string, current: number): Promise<Outcome<ShopCallUpVo[]>> {
  return call({ url: '/morvik/new-call-up/queryCallUpByDate', data: { current, date, shopId, size: 8 } }, (reply) => {
    const page = isRecord(reply.data) ? reply.data.dateCallUpVo : undefined
    return isRecord(page) ? asRows<ShopCallUpVo>(page.records) : undefined
  })
}

export interface ShopOrderQuery {
  /** the page, from 0 */
  current: number
  size: number
  status: OrderFilter
  shopId: string
}

/** One page of the shop's orders under an order-list filter code. */
export function shopOrders(q: ShopOrderQuery): Promise<Outcome<ShopOrder[]>> {
  return call({ url: '/morvik/order/getShopOrder', method: 'POST', data: { ...q } }, (reply) =>
    isRecord(reply.data) ? asRows<ShopOrder>(reply.data.ShopOrder) : undefined)
}

// ---- taking, managing and issuing call-ups ----

const FORM = 'application/x-www-form-urlencoded'

/** One page (from 1) of the call-ups awaiting the shop (`data.futureCallUpPage.records`); no success test. */
export function orderTakingPage(shopId: string, current: number, size: number): Promise<Outcome<ShopCallUpVo[]>> {
  return call({ url: '/morvik/new-call-up/orderTaking', data: { current, shopId, size } }, (reply) => {
    const page = isRecord(reply.data) ? reply.data.futureCallUpPage : undefined
    return isRecord(page) ? asRows<ShopCallUpVo>(page.records) : undefined
  })
}

/** The order-taking view of one call-up: seats, no players; no success test, the record must be there. */
export function orderTakingDetails(callUpId: string): Promise<Outcome<OrderTakingVo>> {
  return call({ url: '/morvik/new-call-up/orderTakingCallUpDetails', data: { callUpId } }, (reply) => {
    const vo = isRecord(reply.data) ? reply.data.callUpDetailsVo : undefined
    if (!isRecord(vo)) return undefined
    return {
      callUpId: num(vo.callUpId), status: num(vo.status), scheduledTime: textOr(vo.scheduledTime), bookName: textOr(vo.bookName),
      bookCoverMap: textOr(vo.bookCoverMap), offlineMan: num(vo.offlineMan), offlineWoman: num(vo.offlineWoman),
      onLineMan: num(vo.onLineMan), onLineWoman: num(vo.onLineWoman),
    }
  })
}

/** One call-up as the management page reads it: `success` 1 and the record, its counts read as numbers. */
export function shopCallUpDetails(callUpId: string): Promise<Outcome<CallUpDetailsVo>> {
  return call({ url: '/morvik/new-call-up/shopCallUpDetailsVo', data: { callUpId } }, success1((data) => {
    const vo = isRecord(data) ? data.callUpDetailsVo : undefined
    if (!isRecord(vo)) return undefined
    const players = asRows<Record<string, unknown>>(vo.callUpUserList) ?? []
    return {
      callUpId: num(vo.callUpId), status: typeof vo.status === 'number' ? vo.status : -1, scheduledTime: textOr(vo.scheduledTime),
      bookId: num(vo.bookId), bookName: textOr(vo.bookName), bookCoverMap: textOr(vo.bookCoverMap), manNum: num(vo.manNum), womanNum: num(vo.womanNum),
      maleCharacterCount: num(vo.maleCharacterCount), feMaleCharacterCount: num(vo.feMaleCharacterCount), total: num(vo.total),
      offlineMan: num(vo.offlineMan), offlineWoman: num(vo.offlineWoman), shopName: textOr(vo.shopName), shopAvatar: textOr(vo.shopAvatar),
      callUpUserList: players.flatMap((p) => callUpUserOf(p) ?? []),
    }
  }))
}

/** A form-encoded write on one call-up: `data.flag` 1 (true counts). */
function callUpWrite(path: string, data: Record<string, unknown>): Promise<Outcome<true>> {
  return call({ url: `/morvik/new-call-up/${path}`, method: 'POST', Content: FORM, data }, flag1)
}

export const acceptCallUp = (callUpId: string) => callUpWrite('acceptCallUp', { callUpId })
export const refuseCallUp = (callUpId: string) => callUpWrite('refuseCallUp', { callUpId })
export const modifiedCallUpBook = (callUpId: string, bookId: number | string, bookName: string) =>
  callUpWrite('modifiedCallUpBook', { bookId, bookName, callUpId })
/** `scheduledTime` "YYYY-MM-DD HH:mm:00". */
export const modifiedCallUpScheduledTime = (callUpId: string, scheduledTime: string) =>
  callUpWrite('modifiedCallUpScheduledTime', { callUpId, scheduledTime })
export const modifiedCallUpOfflinePeople = (callUpId: string, offlineMan: number, offlineWoman: number) =>
  callUpWrite('modifiedCallUpOfflinePeople', { callUpId, offlineMan, offlineWoman })
export const startPlayCallUp = (callUpId: string) => callUpWrite('startPlayCallUp', { callUpId })
export const closeCallUp = (callUpId: string) => callUpWrite('closeCallUp', { callUpId })

/** Issues a call-up of the shop's own (a JSON body): a true `data.flag` (1 counts, as for every call-up write). */
export function shopCreateCallUp(body: ShopCreateCallUpBody): Promise<Outcome<true>> {
  return call({ url: '/morvik/new-call-up/shopCreateCallUp', method: 'POST', data: { ...body } }, flag1)
}
