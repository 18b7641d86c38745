/*
 * Follows a purchase from the order confirmation through payment, then repaying from the order
 * detail and the user read of the member page. The API is mocked and events, payment, storage,
 * router and UI are fakes, which the tests both steer and read. A test queues its server replies,
 * mounts a page, taps, and then answers the dialog or the payment through the fake. Where the
 * order of replies matters, a deferred promise holds one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createOrder, getAddresses, getMemberInfo, getOrderDetail, getSpecifiedGoods, repayOrder } from '@/api/api'
import { emit } from '@/platform/fakes/events'
import { eventsFake } from '@/platform/fakes/events'
import { paymentFake } from '@/platform/fakes/payment'
import { routerFake } from '@/platform/fakes/router'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import OrderDetail from '@/pages/user/order/detail.vue'
import Vip from '@/pages/user/vip/vip.vue'
import Confirm from './confirm.vue'

vi.mock('@/api/api', () => ({
  createOrder: vi.fn(),
  getAddresses: vi.fn(),
  getOrderDetail: vi.fn(),
  repayOrder: vi.fn(),
  getMemberInfo: vi.fn(),
  getSpecifiedGoods: vi.fn(),
}))
vi.mock('@/platform/events', () => import('@/platform/fakes/events'))
vi.mock('@/platform/payment', () => import('@/platform/fakes/payment'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

/**
 * Wraps data in the success reply, where code 1 means accepted; refusals in these tests use code
 * 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data }) as never
/**
 * A physical item, so the confirmation needs a delivery address before it can order.
 */
const paper = { goods_id: 2, sku_id: 202, erp_sku_sn: 'E', name: '周报', price: '168.00', number: 1, isPhysical: true }
const home = { address_id: 41, consignee: '王老师', mobile: '13912345678', province_name: '北京市', city_name: '北京市', district_name: '海淀区', address: '学院路 1 号', is_default: 1 }

let page: MountedPage
beforeEach(() => {
  routerFake.reset()
  uiFake.reset()
  eventsFake.reset()
  paymentFake.reset()
  storageFake.reset()
  // Must follow the storage reset, which would otherwise wipe the login flag again.
  setItem(StorageKeys.isLogin, true)
  // By default the user has no address. Tests that need one queue a single reply before mounting,
  // because the page reads the addresses as it opens.
  vi.mocked(getAddresses).mockResolvedValue(ok({ list: [] }))
})
afterEach(() => {
  page?.unload()
  // Forgets the recorded calls, so the call counts of one test do not add to the next.
  vi.clearAllMocks()
})

/**
 * The goods travel in the page query as URI-encoded JSON, so the helper builds them the same way.
 */
async function openConfirm(goods: object = paper) {
  page = mountPage(Confirm, { goods: encodeURIComponent(JSON.stringify(goods)) })
  await flushPromises()
}
const submit = async () => {
  await page.wrapper.get('[data-test=submit]').trigger('click')
  await flushPromises()
}

describe('order and pay', () => {
  it('opens the login page when logged out', async () => {
    // Removes the login flag that the common setup has just stored.
    storageFake.reset()
    await openConfirm()
    await submit()
    expect(routerFake.last()?.route).toBe('pages/login/login')
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('asks for an address, and takes no handed-back address without an id', async () => {
    await openConfirm()
    // An address without an id could not be sent with an order, so the card must go on asking for
    // one.
    emit('addressSelected', { ...home, address_id: undefined })
    await flushPromises()
    expect(page.wrapper.get('[data-test=address-card]').text()).toContain('请选择收货地址')
    await submit()
    expect(uiFake.lastModal()).toMatchObject({ title: '提示', content: '请先选择收货地址', confirmText: '去选择' })
    // Confirming the dialog opens the address list in its selecting mode, and no order is sent on
    // the way.
    uiFake.answerModal(true)
    await flushPromises()
    expect(routerFake.last()?.url).toBe('/pages/user/address/address?select=1')
    expect(createOrder).not.toHaveBeenCalled()
  })

  it('keeps a picked address over a late preselection', async () => {
    const slow = deferred()
    // The address read hangs while the user picks another address. When it answers with the
    // default one, the pick must stay.
    vi.mocked(getAddresses).mockReturnValueOnce(slow.promise as never)
    await openConfirm()
    emit('addressSelected', { ...home, address_id: 77, address: '新地址' })
    slow.resolve(ok({ list: [home] }))
    await flushPromises()
    expect(page.wrapper.get('[data-test=address-card]').text()).toContain('新地址')
  })

  it('sends one order however often it is tapped, with the amount the server will check', async () => {
    // The default address comes second in the list, so address_id 41 in the order shows that the
    // flag decides and not the position.
    vi.mocked(getAddresses).mockResolvedValueOnce(ok({ list: [{ ...home, is_default: 0, address_id: 40 }, home] }))
    // Holding the reply back keeps the first order under way during the second tap.
    const slow = deferred()
    vi.mocked(createOrder).mockReturnValueOnce(slow.promise as never)
    await openConfirm()
    await submit()
    await submit()
    expect(createOrder).toHaveBeenCalledTimes(1)
    // One piece at 168.00 makes both amounts 168.00, sent as text with two decimals. The thumb is
    // empty because the goods carry no image.
    expect(createOrder).toHaveBeenCalledWith({
      goods_amount: '168.00',
      order_amount: '168.00',
      pay_type: 1,
      goods: [{ goods_id: 2, sku_id: 202, erp_sku_sn: 'E', number: 1, thumb: '', price: '168.00' }],
      address_id: 41,
    })
    // The button is locked while the order is pending, and the refusal below must release it so
    // the user can try again.
    expect(page.wrapper.get('[data-test=submit]').attributes('disabled')).toBeDefined()
    slow.resolve({ code: 0, msg: '商品价格已变动，请返回重新下单', data: null })
    await flushPromises()
    expect(uiFake.lastToast()?.title).toBe('商品价格已变动，请返回重新下单')
    expect(page.wrapper.get('[data-test=submit]').attributes('disabled')).toBeUndefined()
  })

  // Each row gives the server reply, the outcome of the payment and the expected toast. A null
  // outcome means the flow ends before any payment is started, which the call count confirms.
  it.each([
    ['an empty order string', ok({ pay_info: '' }), null, '支付信息获取失败'],
    ['a refusal without a text', { code: 0, msg: '', data: null }, null, '下单失败'],
    ['a cancel by the user', ok({ pay_info: 'S' }), 'cancelled', '支付已取消'],
    ['a payment failure', ok({ pay_info: 'S' }), 'failed', '支付失败'],
  ] as const)('reports %s', async (_, reply, payment, toast) => {
    vi.mocked(getAddresses).mockResolvedValueOnce(ok({ list: [home] }))
    vi.mocked(createOrder).mockResolvedValueOnce(reply as never)
    // Set before the submit, because the fake then answers the payment by itself during the flush.
    paymentFake.autoAnswer = payment
    await openConfirm()
    await submit()
    expect(uiFake.lastToast()?.title).toBe(toast)
    expect(paymentFake.calls.length).toBe(payment ? 1 : 0)
  })

  it('offers the orders after a payment and replaces this page by them', async () => {
    vi.mocked(getAddresses).mockResolvedValueOnce(ok({ list: [home] }))
    vi.mocked(createOrder).mockResolvedValueOnce(ok({ pay_info: 'S' }))
    paymentFake.autoAnswer = 'paid'
    await openConfirm()
    await submit()
    // The server's pay_info is handed to the payment unchanged as orderInfo.
    expect(paymentFake.calls).toEqual([{ provider: 'alipay', orderInfo: 'S' }])
    expect(uiFake.lastModal()).toMatchObject({ title: '支付成功', confirmText: '查看订单', cancelText: '返回上一页' })
    uiFake.answerModal(true)
    await flushPromises()
    // A redirect replaces the confirmation, so going back does not return to an order already
    // paid.
    expect(routerFake.last()).toMatchObject({ kind: 'redirectTo', route: 'pages/user/order/order' })
  })
})

describe('paying an order again', () => {
  it('starts one payment for two quick taps and reloads the order once paid', async () => {
    // An order with pay_status 0 is still unpaid and shows the repay button.
    vi.mocked(getOrderDetail).mockResolvedValueOnce(ok({ order_id: 9, pay_status: 0, order_status: 0, order_amount: '168.00' }))
    page = mountPage(OrderDetail, { id: '9' })
    await flushPromises()
    vi.mocked(repayOrder).mockResolvedValue(ok({ pay_info: 'S2' }))
    // The payment stays unanswered through both taps, so the second one falls into a running
    // payment and must not start another.
    await page.wrapper.get('[data-test=repay]').trigger('click')
    await page.wrapper.get('[data-test=repay]').trigger('click')
    await flushPromises()
    expect(repayOrder).toHaveBeenCalledTimes(1)
    expect(paymentFake.calls.length).toBe(1)
    // The reply for the reload has to be queued before the payment is answered, as the paid answer
    // triggers the new read.
    vi.mocked(getOrderDetail).mockResolvedValueOnce(ok({ order_id: 9, pay_status: 2, order_status: 0, order_amount: '168.00' }))
    paymentFake.answer('paid')
    await flushPromises()
    expect(uiFake.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(page.wrapper.get('[data-test=detail-state]').text()).toBe('已支付')
    expect(page.wrapper.find('[data-test=repay]').exists()).toBe(false)
  })
})

describe('the member page', () => {
  it("applies only the latest showing's user read", async () => {
    vi.mocked(getSpecifiedGoods).mockResolvedValue(ok({ list: [] }))
    // The first showing's read is held back while a second showing gets its answer. The late reply
    // says the user is no member, and applying it would wipe the newer state.
    const first = deferred()
    vi.mocked(getMemberInfo).mockReturnValueOnce(first.promise as never)
    page = mountPage(Vip)
    await flushPromises()
    vi.mocked(getMemberInfo).mockResolvedValueOnce(ok({ is_vip: 1, vip_expiry_time: '2029-05-01 10:00:00', mobile: '139' }))
    page.show()
    await flushPromises()
    first.resolve(ok({ is_vip: 0, mobile: '13900000000' }))
    await flushPromises()
    // Only the date part of the expiry time is shown.
    expect(page.wrapper.get('[data-test=vip-line]').text()).toBe('会员有效期至 2029-05-01')
  })
})
