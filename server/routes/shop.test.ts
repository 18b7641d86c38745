// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_MOBILE } from '../seed'
import { useTestApi } from './testApi'
import { amountInFen } from './shop'

/**
 * Follows purchases from the price check to the paid order. Orders are placed through the API
 * helper, while the cashier is called by plain `fetch` beside the `/api` address. The cashier case
 * runs as a chain: the order string from placing the order is shown, refused when altered, paid
 * once and refused when repeated, after which the order and the membership are read back.
 */
const { api, member, plain } = useTestApi()

const cashier = async (path: string, init?: RequestInit) => (await fetch(`${api.base}${path}`, init)).json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>
const complete = (order_string: string) =>
  cashier('/pay/cashier/complete', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_string }) })

/**
 * Builds a valid order for one yearly package in which only `order_amount` varies. The entry's
 * price of `0.01` is deliberately wrong: the order must still pass when `order_amount` is right.
 */
const yearly = (amount: unknown, extra: Record<string, unknown> = {}) => ({
  goods_amount: '1', // never read
  order_amount: amount,
  pay_type: 1,
  goods: [{ goods_id: 12, sku_id: 1203, erp_sku_sn: 'x', number: 1, thumb: '', price: '0.01' }],
  ...extra,
})

describe('amounts', () => {
  // `1.005` has to be refused and not rounded, since it names no whole number of fen.
  it.each([
    ['a text with decimals', '198.00', 19800],
    ['a number', 198, 19800],
    ['one decimal', '99.5', 9950],
    ['a negative', '-1', null],
    ['three decimals', '1.005', null],
    ['no number', 'abc', null],
  ])('%s', (_, v, f) => expect(amountInFen(v)).toBe(f))

  it('refuses an order whose amount is not the server price, whatever the entry says', async () => {
    expect(await api.post('/read/order/create', yearly('0.01'), plain)).toMatchObject({ code: 0, msg: '商品价格已变动，请返回重新下单' })
    expect((await api.post('/read/order/create', yearly(198), plain)).code).toBe(1)
  })
})

describe('orders', () => {
  // Each row is valid up to the one check it aims at. The hundred papers carry the matching
  // amount, 168.00 × 100 = 16800.00, so the quantity limit of 99 is what refuses them; SKU 201
  // exists, but under goods 2.
  it.each([
    ['a sold-out SKU', { goods: [{ goods_id: 2, sku_id: 201, number: 1 }], order_amount: '168.00', address_id: 1001 }, '该规格已售罄'],
    ['a SKU of another goods', { goods: [{ goods_id: 3, sku_id: 201, number: 1 }], order_amount: '168.00', address_id: 1001 }, '商品不存在'],
    ['a hundred of one', { goods: [{ goods_id: 2, sku_id: 202, number: 100 }], order_amount: '16800.00', address_id: 1001 }, '购买数量有误'],
    ['a paper without an address', { goods: [{ goods_id: 2, sku_id: 202, number: 1 }], order_amount: '168.00' }, '请先选择收货地址'],
    ["another user's address", { goods: [{ goods_id: 2, sku_id: 202, number: 1 }], order_amount: '168.00', address_id: 1001 }, '地址不存在'],
  ])('refuse %s', async (_, change, msg) => {
    // Address 1001 belongs to the member, so the row about a foreign address must run as the plain
    // user.
    const t = msg === '地址不存在' ? plain : member
    expect(await api.post('/read/order/create', { pay_type: 1, ...change }, t)).toMatchObject({ code: 0, msg })
  })

  it("answers the caller's own orders only", async () => {
    const { list } = (await api.get('/read/orders', { page: 1, pageSize: 10 }, member)).data as { list: { order_id: number; pay_status: number; order_status: number }[] }
    // Pairs of payment and order status for the four seeded orders, newest first: unpaid, paid,
    // paid with status 1, and paid but cancelled.
    expect(list.map((o) => [o.pay_status, o.order_status])).toEqual([[0, 0], [2, 0], [2, 1], [2, 2]])
    expect(await api.get('/read/order/detail', { id: list[0]!.order_id }, plain)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api.post('/read/order/repay', { id: list[0]!.order_id }, plain)).toMatchObject({ code: 0, msg: '订单不存在' })
    // This order is both paid and cancelled, so the message also fixes which of the two is checked
    // first.
    expect(await api.post('/read/order/repay', { id: list[3]!.order_id }, member)).toMatchObject({ code: 0, msg: '订单已取消' })
  })
})

describe('the cashier', () => {
  it('shows the server amount, pays once, and extends the membership from its current end', async () => {
    // Reads the text now, because paying changes this same user record later.
    const before = api.state.users.find((u) => u.mobile === DEMO_MEMBER_MOBILE)!.vip_expiry_time
    const placed = await api.post('/read/order/create', yearly('198.00'), member)
    const payInfo = (placed.data as { pay_info: string }).pay_info
    // The order string contains `&` and `=`, so unencoded it would fall apart into several query
    // parameters.
    const shown = await cashier(`/pay/cashier?order_string=${encodeURIComponent(payInfo)}`)
    expect(shown.data).toMatchObject({ amount: '198.00', subject: '年度会员 三年' })
    // One added character breaks the signature. The refusal must not use up the ticket, as the
    // next line pays with it.
    expect((await complete(payInfo + 'x')).code).toBe(0)
    expect((await complete(payInfo)).code).toBe(1)
    expect((await complete(payInfo)).code).toBe(0)
    const after = api.state.users.find((u) => u.mobile === DEMO_MEMBER_MOBILE)!.vip_expiry_time
    // Compares years only, so the exact day of expiry is not fixed here.
    expect(Number(after.slice(0, 4)) - Number(before.slice(0, 4))).toBe(3)
    const id = (placed.data as { order_id: number }).order_id
    expect((await api.get('/read/order/detail', { id }, member)).data).toMatchObject({ pay_status: 2, order_status: 0 })
    expect(await api.post('/read/order/repay', { id }, member)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('is not reached through the API address', async () => {
    expect((await api.get('/pay/cashier')).code).not.toBe(1)
    // Under the `/api` prefix the path has to be unknown, which the message shows more exactly
    // than a code other than 1.
    expect((await cashier('/api/pay/cashier')).msg).toBe('接口不存在')
  })
})
