/*
 * Opens a payment for an order or a game seat and answers with what the app needs to launch WeChat
 * Pay or Alipay. Both payment routes check the user and the mode, find what is to be paid, take
 * the amount from the model and store a NOTPAY row before `paymentMap` shapes the answer. Nothing
 * is settled here. The `__dev` routes create a user with a payable order and read an order back.
 */
import type { Router, Req } from '../core'
import { ok, fail, param, idParam, ApiError } from '../core'
import { db, nextId, record, requireUser, newToken } from '../db'
import { findBook } from '../model/book'
import { findCallUp } from '../model/call-up'
import { orders, type OrderRow } from '../model/order'
import { amountDue, payments, type PaymentRow, type Provider } from '../model/payment'
import { ownJoin, playDue, playOf } from '../model/play'

// Starting a payment at either stand-in provider for one of the token user's orders or game seats.

const WX_APP_ID = 'wx-muyi-standin'
const WX_PARTNER_ID = '1600000001'
const ALI_APP_ID = '2021000000000001'

/**
 * Random bytes as lower-case hex, two characters a byte, so `hex(16)` has 32. The padding keeps
 * the leading zero: 5 becomes "05".
 */
function hex(bytes: number): string {
  const b = new Uint8Array(bytes)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

function orderOf(req: Req, userId: number): OrderRow {
  const id = idParam(req, 'orderId')
  const o = orders().find((x) => x.id === id)
  // Another user's order is answered as missing: ids are not secrets.
  if (!o || o.userId !== userId) throw new ApiError('订单不存在')
  return o
}

/**
 * Falls back to the order number alone when the call-up can't be found.
 */
function subjectOf(o: OrderRow): string {
  const c = findCallUp(o.callUpId)
  return c ? `召集令${c.id}订单${o.orderNumber}` : `订单${o.orderNumber}`
}

/**
 * The two providers get differently shaped maps. `nonceStr` and `sign` are drawn anew on each
 * call, while the trade number and `prepayId` come from the stored row.
 */
function paymentMap(p: PaymentRow) {
  if (p.provider === 'wxpay') {
    return {
      appId: WX_APP_ID,
      partnerId: WX_PARTNER_ID,
      prepayId: p.prepayId,
      package: 'Sign=WXPay',
      nonceStr: hex(16),
      timeStamp: String(Math.floor(p.createdAt / 1000)),
      sign: hex(16).toUpperCase(),
      out_trade_no: p.outTradeNo,
    }
  }
  // The amount is sent as text with two decimals, so 50.4 becomes "50.40". The JSON is encoded
  // below because a raw "&" or "=" would break up the order string.
  const biz = JSON.stringify({ out_trade_no: p.outTradeNo, total_amount: p.amount.toFixed(2), subject: p.subject })
  const orderUrl = [
    `app_id=${ALI_APP_ID}`,
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `sign=${hex(32)}`,
  ].join('&')
  return { orderUrl, out_order_no: p.outTradeNo }
}

export default function (r: Router) {
  r.get('/morvik/new-payment/paymentOrder', (req) => {
    const u = requireUser(req)
    const mode = param(req, 'mode').trim()
    // Past this check the mode is 1 or 2, so the choice of provider below can treat anything but 1
    // as Alipay.
    if (mode !== '1' && mode !== '2') return fail('不支持的支付方式')
    const o = orderOf(req, u.id)
    // Also says which part of the order this payment settles, which is kept on the row.
    const due = amountDue(o)
    if (due.amount <= 0) return fail('该订单无需支付')
    const now = Date.now()
    const provider: Provider = mode === '1' ? 'wxpay' : 'alipay'
    // The trade number joins the time with the last six digits of a fresh id: 1234567 gives
    // 234567. The id tells apart payments made in the same millisecond.
    const p: PaymentRow = {
      outTradeNo: `MY${now}${String(nextId()).slice(-6)}`,
      provider, orderId: o.id, userId: u.id, settles: due.settles, amount: due.amount, subject: subjectOf(o),
      prepayId: provider === 'wxpay' ? `wx${hex(12)}` : '', state: 'NOTPAY', createdAt: now, paidAt: null,
    }
    payments().push(p)
    record('pay.order', { provider, orderId: o.id, outTradeNo: p.outTradeNo, amount: p.amount, userId: u.id })
    return ok({ map: paymentMap(p) })
  })

  // The price of the token user's seat in a game, as the store confirmed it; the app sends no amount.
  r.get('/morvik/new-payment/paymentPlay', (req) => {
    const u = requireUser(req)
    const mode = param(req, 'mode').trim()
    if (mode !== '1' && mode !== '2') return fail('不支持的支付方式')
    const play = playOf(idParam(req, 'playId'))
    const j = ownJoin(play, u.id)
    const amount = playDue(j)
    if (amount <= 0) return fail('该组局无需支付')
    const now = Date.now()
    const provider: Provider = mode === '1' ? 'wxpay' : 'alipay'
    // A seat has no order, so `orderId` is 0 and `playJoinId` ties the payment to the seat. The MP
    // prefix sets its trade number apart from an order's MY.
    const p: PaymentRow = {
      outTradeNo: `MP${now}${String(nextId()).slice(-6)}`,
      provider, orderId: 0, userId: u.id, settles: 4, amount, subject: `${findBook(play.bookId)?.name ?? '剧本'}游戏结算`,
      prepayId: provider === 'wxpay' ? `wx${hex(12)}` : '', state: 'NOTPAY', createdAt: now, paidAt: null, playJoinId: j.id,
    }
    payments().push(p)
    record('pay.play', { provider, playId: play.id, outTradeNo: p.outTradeNo, amount, userId: u.id })
    return ok({ map: paymentMap(p) })
  })

  // Test control: a user with a token and one payable order.
  r.post('/__dev/payment/order', (req) => {
    // Any status but "4" gives an order of status 0.
    const status = param(req, 'status') === '4' ? 4 : 0
    const now = Date.now()
    const userId = nextId()
    // The phone is 199 and eight digits of the id: 1234 gives 19900001234.
    db.users.push({
      id: userId, phone: `199${String(userId).padStart(8, '0').slice(-8)}`, nickName: '付款测试', avatar: '', sex: 1, age: 20,
      birthday: '', constellation: '', province: '', city: '', area: '', tagIds: [], isShow: true,
      backgroundPicture: '', pictureList: '', followSize: 0, fanSize: 0, createdAt: now,
    })
    const callUp = findCallUp(idParam(req, 'callUpId')) ?? null
    // The deposit and the balance add up to the estimate: 50.4 + 117.6 = 168. The balance and the
    // actual price are filled in for status 4 only, and without a call-up the linked ids are 0.
    const o: OrderRow = {
      id: nextId(), orderNumber: `O${now}`, userId, callUpId: callUp?.id ?? 0, shopId: callUp?.shopId ?? 0,
      bookId: callUp?.bookId ?? 0, shopBookId: callUp?.shopBookId ?? 0, paymentMan: 1, paymentWoman: 0, status,
      estimate: 168, depositPrice: 50.4, actualPrice: status === 4 ? 168 : null, couponPrice: null,
      balancePaymentPrice: status === 4 ? 117.6 : null, couponUserId: null, remarks: '', createdAt: now,
      paidAt: null, depositNumber: null, balancePaymentNumber: null, payDeadline: now + 15 * 60_000,
    }
    orders().push(o)
    return ok({ token: newToken(userId), userId, orderId: o.id })
  })

  r.get('/__dev/payment/orders', (req) => {
    const id = idParam(req, 'orderId')
    // An unknown id is answered with null, not with an error.
    return ok(orders().find((o) => o.id === id) ?? null)
  })
}
