// The goods detail's rules: SKU order and first choice, the shown prices, the swiper's images and
// the checkout record of the chosen SKU.
import { isRecord, toNumber, toText } from '@/utils/article'
import { skuCheckout, type CheckoutGoods } from '@/utils/checkout'
import { GoodsType, type Goods, type GoodsSku } from '@/utils/goods'

export const isDefaultSku = (s: GoodsSku) => toNumber(s.is_default) === 1
export const isSoldOut = (s: GoodsSku) => !((toNumber(s.stock) ?? 0) > 0)

/** Default SKUs first, the others in the server's order. */
export function orderSkus(list: unknown): GoodsSku[] {
  const skus = (Array.isArray(list) ? list.filter(isRecord) : []) as GoodsSku[]
  return [...skus.filter(isDefaultSku), ...skus.filter((s) => !isDefaultSku(s))]
}

/** The SKU offered first: the first default in stock, else the first in stock; never a sold-out one. */
export function firstChoice(skus: readonly GoodsSku[]): GoodsSku | null {
  return skus.find((s) => isDefaultSku(s) && !isSoldOut(s)) ?? skus.find((s) => !isSoldOut(s)) ?? null
}

/** A price read as a number; null when it is missing, zero or no number. */
export function priceNumber(v: unknown): number | null {
  const n = toNumber(v)
  return n !== null && n !== 0 ? n : null
}

/** The price the page shows: the goods', else its first SKU's; null when neither has one (the page writes "--"). */
export function shownPrice(goods: Goods, skus: readonly GoodsSku[]): number | null {
  return priceNumber(goods.price) ?? priceNumber(skus[0]?.price)
}

export function shownListPrice(goods: Goods, skus: readonly GoodsSku[]): number | null {
  return priceNumber(goods.original_price) ?? priceNumber(skus[0]?.original_price)
}

/** The swiper's pictures: the slider images, else the main image alone. */
export function swiperImages(goods: Goods): string[] {
  const slides = Array.isArray(goods.slider_images) ? goods.slider_images.map(toText).filter((s) => s !== '') : []
  if (slides.length) return slides
  const main = toText(goods.main_image)
  return main ? [main] : []
}

export function checkoutOfSku(goods: Goods, sku: GoodsSku): CheckoutGoods {
  return {
    ...skuCheckout(goods, sku),
    image: toText(sku.image) || toText(goods.main_image),
    original_price: sku.original_price,
    isPhysical: toNumber(sku.type) === GoodsType.Physical || toNumber(goods.type) === GoodsType.Physical,
  }
}

/** The detail reply's goods and SKUs; null when it is no success. */
export function readGoodsDetail(reply: unknown): { goods: Goods; skus: GoodsSku[] } | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return null
  const goods = isRecord(reply.data.product) ? (reply.data.product as Goods) : {}
  return { goods, skus: orderSkus(reply.data.sku_list) }
}
