// Payment records.

/**
 * `data.map` of "/morvik/new-payment/paymentOrder": WeChat Pay's order fields (mode 1) or the
 * Alipay order text (mode 2), and the payment's number. Values are read as text before use.
 */
export interface PaymentOrderMap {
  appId?: unknown
  nonceStr?: unknown
  package?: unknown
  partnerId?: unknown
  prepayId?: unknown
  timeStamp?: unknown
  sign?: unknown
  orderUrl?: unknown
  out_order_no?: unknown
  out_trade_no?: unknown
}
