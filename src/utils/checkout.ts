// From a chosen SKU to a paid order: the checkout record both confirmation pages take, the order
// body, and the order-and-pay flow with its payment step.
import { ref, type Ref } from 'vue'
import { createOrder } from '@/api/api'
import { Routes } from '@/app/routes'
import { settings } from '@/settings'
import { log } from '@/platform/log'
import { requestPayment, PaymentError } from '@/platform/payment'
import { navigateBack, navigateTo, redirectTo } from '@/platform/screen/router'
import { showModal, showToast } from '@/platform/screen/ui'
import { hasAddressId, type Address } from './address'
import type { Goods, GoodsSku } from './goods'
import { isRecord, toNumber, toText } from './article'
import { isLoggedIn } from './member'
import { buildUrl } from './route'

export interface CheckoutGoods {
  goods_id?: number | string
  sku_id?: number | string
  erp_sku_sn?: string
  name?: string
  spec_value?: string
  sku_desc?: string
  image?: string
  price?: number | string
  number?: number
  original_price?: number | string
  /** from the goods detail: the chosen SKU or the goods ships by post */
  isPhysical?: boolean
  /** from the member page: the package's type */
  type?: number | string
}

/** One of a chosen SKU of goods or of a member package, as both confirmation pages take it. */
export function skuCheckout(product: Goods, sku: GoodsSku): CheckoutGoods {
  return {
    goods_id: sku.product_id ?? product.id,
    sku_id: sku.id,
    erp_sku_sn: toText(sku.erp_sku_sn),
    name: toText(product.product_name),
    spec_value: toText(sku.spec_value),
    sku_desc: toText(sku.sku_desc),
    image: toText(sku.image),
    price: sku.price,
    number: 1,
  }
}

export interface OrderRequest {
  goods_amount: unknown
  order_amount: unknown
  pay_type: 1
  goods: { goods_id: unknown; sku_id: unknown; erp_sku_sn: unknown; number: number; thumb: string; price: unknown }[]
  address_id?: number | string
}

/** The `goods` query of a confirmation page (already decoded); an empty record when it does not parse. */
export function checkoutFromQuery(decoded: string): CheckoutGoods {
  try {
    const v: unknown = JSON.parse(decoded)
    if (isRecord(v)) return v as CheckoutGoods
  } catch {
    // below
  }
  log.warn('解析商品参数失败')
  return {}
}

export function checkoutNumber(goods: CheckoutGoods): number {
  const n = toNumber(goods.number) ?? 1
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The order body, in the server's order. The server prices the order itself and only compares the amount. */
export function orderRequest(goods: CheckoutGoods, address: Address | null): OrderRequest {
  const body: OrderRequest = {
    goods_amount: goods.price,
    order_amount: goods.price,
    pay_type: 1,
    goods: [
      {
        goods_id: goods.goods_id,
        sku_id: goods.sku_id,
        erp_sku_sn: goods.erp_sku_sn,
        number: checkoutNumber(goods),
        thumb: toText(goods.image),
        price: goods.price,
      },
    ],
  }
  if (address && hasAddressId(address)) body.address_id = address.address_id
  return body
}

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

/** Hands the order string to the platform payment. */
export async function payByPlatform(payInfo: string): Promise<PaymentOutcome> {
  try {
    await requestPayment({ provider: 'alipay', orderInfo: payInfo })
    return 'paid'
  } catch (e) {
    log.warn('支付失败', e)
    return e instanceof PaymentError && e.cancelled ? 'cancelled' : 'failed'
  }
}

/** The toast of a payment that did not go through: only the user's own cancel reads "支付已取消". */
export function paymentFailureText(outcome: Exclude<PaymentOutcome, 'paid'>): string {
  return outcome === 'cancelled' ? '支付已取消' : '支付失败'
}

export function customerServiceUrl(): string {
  return buildUrl(Routes.webView, { url: settings.customerService })
}

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => log.warn('page did not open', url, e))
}

export interface OrderAndPay {
  paying: Ref<boolean>
  placeOrderAndPay(): Promise<void>
}

/** The submit button of both confirmation pages. */
export function useOrderAndPay(opts: {
  goods: () => CheckoutGoods
  address: () => Address | null
  needsAddress: () => boolean
  selectAddress: () => void
}): OrderAndPay {
  const paying = ref(false)

  async function paymentStep(payInfo: string): Promise<void> {
    const outcome = await payByPlatform(payInfo)
    paying.value = false
    if (outcome !== 'paid') {
      showToast({ title: paymentFailureText(outcome), icon: 'none' })
      return
    }
    const answer = await showModal({ title: '支付成功', confirmText: '查看订单', cancelText: '返回上一页' })
    if (answer.confirm) redirectTo(buildUrl(Routes.orderList)).catch((e: unknown) => log.warn(e))
    else navigateBack()
  }

  async function placeOrderAndPay(): Promise<void> {
    if (!isLoggedIn()) {
      open(buildUrl(Routes.login))
      return
    }
    // an address the server could not name (no id) would ship the order nowhere
    const address = opts.address()
    if (opts.needsAddress() && !hasAddressId(address)) {
      const answer = await showModal({ title: '提示', content: '请先选择收货地址', confirmText: '去选择', cancelText: '取消' })
      if (answer.confirm) opts.selectAddress()
      return
    }
    if (paying.value) return
    paying.value = true
    let reply: unknown
    try {
      reply = await createOrder(orderRequest(opts.goods(), address) as unknown as Record<string, unknown>)
    } catch (e) {
      paying.value = false
      log.warn('创建订单失败', e)
      showToast({ title: '网络错误', icon: 'none' })
      return
    }
    if (!isRecord(reply) || toNumber(reply.code) !== 1) {
      paying.value = false
      showToast({ title: (isRecord(reply) && toText(reply.msg)) || '下单失败', icon: 'none' })
      return
    }
    const payInfo = isRecord(reply.data) ? toText(reply.data.pay_info) : ''
    if (!payInfo) {
      paying.value = false
      showToast({ title: '支付信息获取失败', icon: 'none' })
      return
    }
    await paymentStep(payInfo)
  }

  return { paying, placeOrderAndPay }
}
