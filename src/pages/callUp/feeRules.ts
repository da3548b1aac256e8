// The fee page's reading of the booking, its cost rows and the order body it sends.
import { digitsId } from '@/common/ids'
import { isRecord } from '@/common/guards'
import type { CallUpBooking, CouponUserVo, CreateOrderBody, OrderExpenseDetailsVo } from '@/types'

export interface FeeBook {
  id: string
  name: string
  coverMap: string
  tagNameList: string[]
  maleCount: number
  feMaleCount: number
  mark: number
  shopBookId: string
}

export interface FeeBooking {
  bookInfo: FeeBook
  shopInfo: { id: string; name: string }
  orderOtherInfo: { title: string; value: string }[]
  time: string
  /** '' when launching */
  callUpId: string
  peopleNumber: number
  male: number
  female: number
  remarks: string
  type: 1 | 2
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : NaN
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A copy of the booking the form left in the shared state, or null when it cannot make an order. */
export function readBooking(raw: Partial<CallUpBooking> | Record<string, unknown> | null | undefined): FeeBooking | null {
  if (!isRecord(raw)) return null
  const b = isRecord(raw.bookInfo) ? raw.bookInfo : {}
  const s = isRecord(raw.shopInfo) ? raw.shopInfo : {}
  const bookId = digitsId(b.id)
  const shopId = digitsId(s.id)
  const time = text(raw.time).trim()
  const male = count(raw.male)
  const female = count(raw.female)
  const callUpId = raw.callUpId === '' || raw.callUpId === undefined || raw.callUpId === null ? '' : digitsId(raw.callUpId)
  const joining = callUpId !== ''
  if (!bookId || !shopId || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return null
  if (Number.isNaN(male) || Number.isNaN(female) || male + female < 1) return null
  // A join names its call-up by digits; any other id is not a booking.
  if (raw.callUpId !== '' && raw.callUpId !== undefined && raw.callUpId !== null && !joining) return null
  const rows = Array.isArray(raw.orderOtherInfo) ? raw.orderOtherInfo : []
  return {
    bookInfo: {
      id: bookId,
      name: text(b.name),
      coverMap: text(b.coverMap),
      tagNameList: Array.isArray(b.tagNameList) ? b.tagNameList.map(text).filter(Boolean) : [],
      maleCount: Number(b.maleCount) || 0,
      feMaleCount: Number(b.feMaleCount) || 0,
      mark: Number(b.mark) || 0,
      shopBookId: digitsId(b.shopBookId),
    },
    shopInfo: { id: shopId, name: text(s.name) },
    orderOtherInfo: rows.filter(isRecord).map((r) => ({ title: text(r.title), value: text(r.value) })),
    time,
    callUpId,
    peopleNumber: Number(raw.peopleNumber) || 0,
    male,
    female,
    remarks: text(raw.remarks),
    type: joining ? 2 : 1,
  }
}

const money = (v: unknown) => {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

export interface CostRow {
  title: string
  text: string
  value: string
}

/** The three cost rows: their starting texts, or the server's estimate. */
export function costRows(seats: number, vo?: Partial<OrderExpenseDetailsVo>): CostRow[] {
  if (!vo) {
    return [
      { title: '预计总费用', text: '0位预约 共', value: '¥0.00' },
      { title: '订单百分比', text: '0%', value: '' },
      { title: '需要支付', text: '', value: '¥0.00' },
    ]
  }
  return [
    { title: '预计总费用', text: `${seats}位预约 共`, value: `¥${money(vo.estimate)}` },
    { title: '订单百分比', text: `${Number(vo.depositPercentage) || 0}%`, value: '' },
    { title: '需要支付', text: '', value: `¥${money(vo.payPrice)}` },
  ]
}

/** The order body: ids as integers, the coupon's id or null, the party as the form booked it. */
export function orderBody(b: FeeBooking, coupon: Partial<CouponUserVo>, userId: string): CreateOrderBody {
  const couponId = digitsId(coupon.couponUserId)
  const body: CreateOrderBody = {
    bookId: Number(b.bookInfo.id),
    bookName: b.bookInfo.name,
    couponUserId: couponId ? Number(couponId) : null,
    newCallUpId: b.callUpId ? Number(b.callUpId) : '',
    paymentMan: b.male,
    paymentWoman: b.female,
    remarks: b.remarks,
    scheduledTime: b.time,
    shopId: Number(b.shopInfo.id),
    totalPeople: String(b.peopleNumber),
    userId: Number(digitsId(userId) || 0),
    type: b.type,
  }
  if (b.bookInfo.shopBookId) body.shopBookId = Number(b.bookInfo.shopBookId)
  return body
}
