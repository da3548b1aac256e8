// The shop's money for its owner: category prices, the ledger behind the balance, the week's
// income and the day's receipts, withdrawal accounts and applications.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetServer } from '../testing'
import { newToken } from '../db'
import { SEED } from '../seed/catalogue'
import { orders } from '../model/order'
import { refundOrder } from '../model/order-flow'
import { payments } from '../model/payment'
import { findShop } from '../model/shop'
import { shopClassifications } from '../model/shop-classification'
import { failWithdrawal, withdrawals } from '../model/wallet'
import { dateTimeText } from '../model/time'

type Body = { code: number; message: string; success: number; data: any }
const SHOP = SEED.mainShopId
const OWNER = SEED.ownerUserId
/**
 * The helpers below evaluate their `as(OWNER)` default on each call, so a token is created inside
 * the running test and not while the module loads, before the reset in `beforeEach`.
 */
const as = (userId: number) => newToken(userId)
const get = async (path: string, token = as(OWNER)) => (await call('GET', path, { token })).body as Body
const post = async (path: string, body: unknown, token = as(OWNER)) => (await call('POST', path, { token, body: body as Record<string, unknown> })).body as Body
/**
 * Encodes the values as well as joining them: the date text '2021-12-13 14:23:05' holds a space
 * and colons, and goes out as 2021-12-13+14%3A23%3A05.
 */
const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
const now = () => dateTimeText(Date.now())

const balance = async () => (await get(`/morvik/shop-balance/getShopBlance?shopId=${SHOP}`)).data.shopBalance.balance as number
const week = async () => (await get(`/morvik/shop-income-overview/getThisWeekIncomeDetail?${q({ shopId: SHOP, date: now() })}`)).data.data as number[]
/**
 * The default size of 100 is meant to put the whole day on one page; the sums and counts below
 * compare this list with the ledger's totals and would fall short if receipts spilled onto a
 * second page.
 */
const today = async (current = 0, size = 100) =>
  (await get(`/morvik/order/getShopCompletedOrderByDate?${q({ shopId: SHOP, date: now(), current, size })}`)).data.data as { price: number; name: string }[]
const changes = async (size = 3) => (await get(`/morvik/shop-balance-change/getShopBalanceChange?${q({ shopId: SHOP, current: 0, size })}`)).data.data
/**
 * The account travels as a JSON string inside the JSON body. The kind is fixed at 1, so repeated
 * calls for one shop address the same account.
 */
const addAccount = (data: unknown, token = as(OWNER), shopId: number = SHOP) =>
  post('/morvik/shop-withdrawal-certification/addShopWithdrawalCertification', { data: JSON.stringify(data), shopId, type: 1 }, token)
const accounts = async (shopId: number = SHOP, token = as(OWNER)) =>
  (await get(`/morvik/shop-withdrawal-certification/getShopWithdrawalCertification?shopId=${shopId}`, token)).data.data as { id: number; data: string }[]
/**
 * Amount and account id are typed `unknown` so that tests can send strings, negatives and
 * malformed numbers as they are.
 */
const apply = (amount: unknown, certificationId: unknown, token = as(OWNER), id: number = SHOP) =>
  post('/morvik/shop-withdrawal-application/addShopWithdrawalApplication', { amount, certificationId, id }, token)
/**
 * The week array starts on Monday while getDay() starts on Sunday: Monday 1 becomes (1 + 6) % 7 =
 * 0 and Sunday 0 becomes 6.
 */
const todayIndex = () => (new Date().getDay() + 6) % 7
/**
 * Money is compared in whole cents because decimal fractions are inexact in floating point: 0.29 *
 * 100 gives 28.999999999999996, which rounds to 29.
 */
const cents = (n: number) => Math.round(n * 100)

/**
 * Builds one row for each type 0 to 4, without ids. The patch is spread last, so it can add an id
 * or override any field, even `type`, which is how a duplicate category is made further down.
 */
const prices = (patch: (type: number) => Record<string, unknown> = () => ({})) =>
  [0, 1, 2, 3, 4].map((type) => ({ shopId: SHOP, type, price: 60 + type, status: 0, weekPrice: 0, ...patch(type) }))
const savePrices = (rows: unknown, token = as(OWNER)) => post('/morvik/shop-book-classification/shopAddPriceControl', rows, token)

// Tests push into and splice the arrays that the model hands out, so without a reset their rows
// would leak into the next test.
beforeEach(() => resetServer())

describe('owner only', () => {
  // These seven reads and the three writes inside the test make up the ten calls of its title.
  const reads = [
    `/morvik/shop-book-classification/ShopBookClassificationList?shopId=${SHOP}`,
    `/morvik/shop-income-overview/getThisWeekIncomeDetail?${q({ shopId: SHOP, date: '2021-12-13 14:23:05' })}`,
    `/morvik/order/getShopCompletedOrderByDate?${q({ shopId: SHOP, date: '2021-12-13 14:23:05', current: 0, size: 9 })}`,
    `/morvik/shop-balance/getShopBlance?shopId=${SHOP}`,
    `/morvik/shop-balance-change/getShopBalanceChange?${q({ shopId: SHOP, current: 0, size: 3 })}`,
    `/morvik/shop-withdrawal-certification/getShopWithdrawalCertification?shopId=${SHOP}`,
    `/morvik/shop-withdrawal-application/getShopWithdrawalApplication?${q({ shopId: SHOP, current: 0, size: 11 })}`,
  ]
  // Tokens are given as functions because this table is evaluated while tests are collected.
  // Calling them in the test body creates the token, and looks up shop 4, after the server has
  // been reset.
  it.each<[string, () => string, number]>([
    ['a guest', () => 'noToken', 401],
    ['a host of the shop', () => as(SEED.hostUserId), 403],
    ['a player', () => as(SEED.playerUserId), 403],
    ["another shop's owner", () => as(findShop(4)!.ownerUserId), 403],
  ])('refuses %s on all ten calls and changes nothing', async (_n, token, code) => {
    const t = token()
    for (const path of reads) expect((await get(path, t)).code).toBe(code)
    // The owner saves a real account first, so the application below names a valid one and its
    // refusal can only come from the caller's role. It is also the single account expected at the
    // end.
    const cert = (await addAccount({ name: '店主', phone: '13800000000' })).data.id
    const writes = [
      await savePrices(prices(), t),
      await addAccount({ name: 'x', phone: 'y' }, t),
      await apply(10, cert, t),
    ]
    for (const r of writes) expect([r.code, r.success]).toEqual([code, 0])
    expect(shopClassifications().filter((c) => c.shopId === SHOP)).toEqual([])
    expect(withdrawals()).toEqual([])
    expect(await accounts()).toHaveLength(1)
  })
})

describe('category prices', () => {
  it('two saves without ids leave five rows, the second one\'s values', async () => {
    expect((await savePrices(prices())).data).toEqual({ flag: true })
    expect((await savePrices(prices((t) => ({ price: 80 + t, status: 1, weekPrice: 12.5 })))).data).toEqual({ flag: true })
    const list = (await get(`/morvik/shop-book-classification/ShopBookClassificationList?shopId=${SHOP}`)).data.ShopBookClassificationList
    // Exactly five rows with prices 80 to 84 show that the second save matched the existing rows
    // by type; appending would have given ten.
    expect(list.map((r: any) => [r.type, r.price, r.status, r.weekPrice])).toEqual([0, 1, 2, 3, 4].map((t) => [t, 80 + t, 1, 12.5]))
    const flag = await get(`/morvik/shop-book-classification/isAddShopClassification?shopId=${SHOP}`)
    expect(flag.data.flag).toBe(1)
  })

  it('a save with the own ids updates; id 0 adds the missing category; another row\'s id is refused', async () => {
    await savePrices(prices().slice(0, 4).concat([{ shopId: SHOP, type: 4, price: 1, status: 0, weekPrice: 0 }]))
    const rows = shopClassifications().filter((c) => c.shopId === SHOP)
    const type4 = rows.find((r) => r.type === 4)!
    // The row is taken out of the live array because a save cannot leave four categories: a list
    // of four rows is itself refused, as the cases below show. `rows` was copied earlier and still
    // holds the ids of the other types.
    shopClassifications().splice(shopClassifications().indexOf(type4), 1)
    const idOf = (t: number) => rows.find((r) => r.type === t)?.id ?? 0
    // Types 0 to 3 carry their own ids and are updated, while type 4 carries id 0 and is inserted
    // again, which brings the shop back to five rows at 99.
    expect((await savePrices(prices((t) => ({ id: t === 4 ? 0 : idOf(t), price: 99 })))).success).toBe(1)
    expect(shopClassifications().filter((c) => c.shopId === SHOP).map((c) => c.price)).toEqual([99, 99, 99, 99, 99])

    // The same object is pushed into the store, so its price can be checked directly after the
    // refused saves.
    const otherShop = { id: 999, shopId: 4, type: 0, price: 1 }
    shopClassifications().push(otherShop)
    // In order: a row id of shop 4, the id of type 1 used for type 0 as well, three decimals, a
    // negative price, a text week price, four rows only, type 0 twice, and an object in place of
    // the list.
    for (const bad of [
      prices((t) => ({ id: t === 0 ? 999 : idOf(t) })),
      prices((t) => ({ id: t === 0 ? idOf(1) : idOf(t) })),
      prices((t) => ({ price: t === 2 ? 12.345 : 60 })),
      prices((t) => ({ price: t === 2 ? -1 : 60 })),
      prices((t) => ({ status: 1, weekPrice: t === 0 ? 'x' : 5 })),
      prices().slice(0, 4),
      prices((t) => ({ type: t === 4 ? 0 : t })),
      { rows: prices() },
    ]) {
      expect((await savePrices(bad)).success).toBe(0)
    }
    expect(otherShop.price).toBe(1)
    // A refused save must write nothing at all. In the cases where only the third row is bad, the
    // first two are valid at 60, so saving row by row would show up here as 60s among the 99s.
    expect(shopClassifications().filter((c) => c.shopId === SHOP).map((c) => c.price)).toEqual([99, 99, 99, 99, 99])
  })
})

describe('the ledger', () => {
  it('balance, week income, the day\'s receipts and the history agree as payments, refunds and applications come', async () => {
    // The seed already contains income, so the test records the starting figures and asserts
    // differences from them.
    const before = { balance: await balance(), week: await week(), today: await today() }
    const todaySum = cents(before.week[todayIndex()]!)
    expect(before.today.reduce((n, r) => n + cents(r.price), 0)).toBe(todaySum)

    // A confirmed payment of a booked order of the shop credits it.
    const o = orders().find((x) => x.id === SEED.bookedOrderId)!
    expect(o.shopId).toBe(SHOP)
    payments().push({
      outTradeNo: 'MYTEST1', provider: 'wxpay', orderId: o.id, userId: o.userId, settles: 0, amount: 33.3, subject: '', prepayId: 'wx1',
      state: 'SUCCESS', createdAt: Date.now() - 1000, paidAt: Date.now() - 500,
    })
    // A second payment of 50 stays in state NOTPAY. The figures below rise by 3330 cents and not
    // by 8330, so an unconfirmed payment counts nowhere.
    payments().push({
      outTradeNo: 'MYTEST2', provider: 'wxpay', orderId: o.id, userId: o.userId, settles: 0, amount: 50, subject: '', prepayId: 'wx2',
      state: 'NOTPAY', createdAt: Date.now() - 1000, paidAt: null,
    })
    expect(cents(await balance())).toBe(cents(before.balance) + 3330)
    expect(cents((await week())[todayIndex()]!)).toBe(todaySum + 3330)
    // The list is newest first: the payment confirmed half a second ago comes before the seeded
    // receipts.
    expect((await today())[0]).toMatchObject({ price: 33.3 })
    expect((await changes(1))[0]).toMatchObject({ changeReason: '订金收入', value: '+33.30' })

    // Its refund debits it; the receipt stays in the day's income.
    const refund = refundOrder(o)
    // The debit is taken from the refund's own amount, so the check holds whatever share of the
    // payment `refundOrder` gives back.
    expect(cents(await balance())).toBe(cents(before.balance) + 3330 - cents(refund.amount))
    expect(cents((await week())[todayIndex()]!)).toBe(todaySum + 3330)

    // An application debits at once; a failed one credits back.
    const cert = (await addAccount({ name: '店主', phone: '13800000000' })).data.id
    const b1 = await balance()
    expect((await apply(12.5, cert)).data).toMatchObject({ flag: true })
    expect(cents(await balance())).toBe(cents(b1) - 1250)
    expect((await changes(1))[0]).toMatchObject({ changeReason: '提现申请', value: '-12.50' })
    failWithdrawal(withdrawals()[0]!.id)
    // Compared without rounding to cents: a failed application has to restore exactly the number
    // read before it.
    expect(await balance()).toBe(b1)
    const records = (await get(`/morvik/shop-withdrawal-application/getShopWithdrawalApplication?${q({ shopId: SHOP, current: 0, size: 11 })}`)).data.data
    // Matches the whole record, so an extra or renamed field fails too. The amount is returned as
    // `bigDecimal`, and the status reads 3 after `failWithdrawal`.
    expect(records).toEqual([{ id: withdrawals()[0]!.id, type: 1, date: expect.any(String), bigDecimal: 12.5, status: 3 }])
  })

  it('the performance figures are the ledger\'s receipts', async () => {
    const perf = (await get(`/morvik/order/getDayAndMonthPerformance?shopId=${SHOP}`)).data.data
    const rows = await today()
    expect(perf.day).toEqual({ income: (await week())[todayIndex()], number: rows.length })
  })

  it('pages the day\'s receipts by 9 from page 0', async () => {
    const all = await today()
    const pages = [await today(0, 9), await today(1, 9)]
    // Both slices let the check hold for any number of receipts: with 5, page 0 has them all and
    // page 1 is empty; with 30, the two pages are the first 18.
    expect([...pages[0]!, ...pages[1]!].slice(0, all.length)).toEqual(all.slice(0, 18))
    expect((await get(`/morvik/order/getShopCompletedOrderByDate?${q({ shopId: SHOP, date: 'yesterday', current: 0, size: 9 })}`)).code).toBe(400)
  })
})

describe('withdrawals', () => {
  it('keeps one account per kind: saving again replaces it; a blank name or number is refused', async () => {
    const first = (await addAccount({ name: '张三', phone: 'a@b.c' })).data.id
    const second = (await addAccount({ name: '李四', phone: '13900000000' })).data.id
    // Replacing keeps the id, so an id handed out by the first save still names the account after
    // the second.
    expect(second).toBe(first)
    expect((await accounts()).map((a) => JSON.parse(a.data))).toEqual([{ name: '李四', phone: '13900000000' }])
    // Blanks count as empty after trimming. 'nope' is encoded as a valid JSON string, so it tests
    // data that parses but has neither name nor phone.
    for (const bad of [{ name: '', phone: '1' }, { name: '  ', phone: '1' }, { name: 'x', phone: '' }, 'nope']) {
      expect((await addAccount(bad)).message).toBe('请正确填写信息')
    }
    // Posted directly because `addAccount` fixes the kind at 1. The data is well formed, which
    // leaves kind 7 as the reason for the refusal.
    expect((await post('/morvik/shop-withdrawal-certification/addShopWithdrawalCertification', { data: '{"name":"a","phone":"b"}', shopId: SHOP, type: 7 })).success).toBe(0)
  })

  it('an application needs the shop\'s own account and 1 ≤ amount ≤ balance', async () => {
    const mine = (await addAccount({ name: '店主', phone: '1' })).data.id
    const otherOwner = findShop(4)!.ownerUserId
    const theirs = (await addAccount({ name: '别人', phone: '2' }, as(otherOwner), 4)).data.id
    const b = await balance()
    expect(b).toBeGreaterThan(2)
    // Another shop's account and an id that does not exist get the same message. 0.5 and 0 are
    // well-formed amounts under the minimum, while three decimals, a bare trailing point, a minus
    // sign and an empty text are not amounts at all. One cent over the balance is already too
    // much.
    const refusals: [unknown, unknown, string][] = [
      [5, theirs, '提现方式不存在'],
      [5, 999999, '提现方式不存在'],
      [0.5, mine, '提现金额不得少于1元'],
      [0, mine, '提现金额不得少于1元'],
      [b + 0.01, mine, '提现金额超过可用余额'],
      ['1.234', mine, '提现金额不合法'],
      ['5.', mine, '提现金额不合法'],
      [-3, mine, '提现金额不合法'],
      ['', mine, '提现金额不合法'],
    ]
    for (const [amount, cert, message] of refusals) expect((await apply(amount, cert)).message).toBe(message)
    expect(withdrawals()).toEqual([])
    // The upper bound is inclusive: the whole balance can be withdrawn, which leaves exactly 0,
    // and then even the minimum of 1 exceeds it.
    expect((await apply(b, mine)).success).toBe(1)
    expect(await balance()).toBe(0)
    expect((await apply(1, mine)).message).toBe('提现金额超过可用余额')
    // An amount may also arrive as text, and the account refused for the main shop is accepted for
    // the shop that owns it.
    expect((await apply('4.5', theirs, as(otherOwner), 4)).success).toBe(1)
  })
})
