/*
 * Checks the pure functions that turn the server's goods and SKU records into what the store shows
 * and orders. SKUs are sorted first and the preselected one is taken from that order; prices,
 * images and the checkout record are worked out from the goods and a SKU. The cases use loose
 * server values on purpose, such as numbers as text, blanks and a text in place of a list.
 */
import { describe, expect, it } from 'vitest'
import { checkoutOfSku, firstChoice, orderSkus, shownListPrice, shownPrice, swiperImages } from './storeFlow'

/**
 * In stock and priced unless a case overrides it, so each row names only what matters to it.
 */
const sku = (id: number, extra: Record<string, unknown> = {}) => ({ id, price: '10.00', stock: 5, ...extra })

describe('SKUs', () => {
  it('put the defaults first and keep the server order otherwise', () => {
    // Both 1 and '1' mark a default. The defaults 2 and 4 move to the front, and each group keeps
    // its own order.
    expect(orderSkus([sku(1), sku(2, { is_default: 1 }), sku(3), sku(4, { is_default: '1' })]).map((s) => s.id)).toEqual([2, 4, 1, 3])
    expect(orderSkus(null)).toEqual([])
  })

  // The choice is the first SKU in sorted order with stock above zero; zero, negative and '0' all
  // count as sold out.
  it.each([
    ['the default in stock', [sku(1, { is_default: 1 }), sku(2)], 1],
    ['a sold-out default gives way to the first in stock', [sku(1, { is_default: 1, stock: 0 }), sku(2, { stock: -1 }), sku(3)], 3],
    ['a stock given as text', [sku(1, { is_default: 1, stock: '0' }), sku(2, { stock: '4' })], 2],
    ['nothing in stock: no choice', [sku(1, { stock: 0 })], undefined],
    ['no SKUs', [], undefined],
  ])('first choice: %s', (_, list, id) => {
    expect(firstChoice(orderSkus(list))?.id).toBe(id)
  })
})

describe('shown prices', () => {
  // The columns are goods, SKUs, price and list price. Zero and a blank count as no price, so the
  // first SKU is asked next; null means nothing can be shown.
  it.each([
    ['the goods price in its shortest form', { price: '99.00', original_price: '199.00' }, [], 99, 199],
    ['the first SKU when the goods has none', { price: 0 }, [sku(1, { price: '12.50', original_price: '20' })], 12.5, 20],
    ['no price anywhere: none, never an invented one', { price: '' }, [sku(1, { price: 0 })], null, null],
    ['a price without a list price', { price: '5' }, [], 5, null],
  ])('%s', (_, goods, skus, price, list) => {
    expect(shownPrice(goods, skus)).toBe(price)
    expect(shownListPrice(goods, skus)).toBe(list)
  })
})

// Blank entries are dropped from the slider. A slider value that is not a list counts as none, and
// without a main image the result is empty.
it.each([
  ['the slider images', { slider_images: ['a', '', 'b'], main_image: 'm' }, ['a', 'b']],
  ['the main image when there are none', { slider_images: [], main_image: 'm' }, ['m']],
  ['nothing', { slider_images: 'x' }, []],
])('the swiper shows %s', (_, goods, images) => {
  expect(swiperImages(goods)).toEqual(images)
})

// The goods have type 2 and the SKU type 1, which is enough to make the item physical.
it('builds the checkout of a SKU: its product id, the main image as fallback, physical by either type', () => {
  const goods = { id: 2, product_name: '周报', main_image: 'main.svg', type: 2 }
  expect(checkoutOfSku(goods, { id: 202, product_id: 2, erp_sku_sn: 'E', spec_value: '八年级', price: '168.00', original_price: '240.00', type: 1 })).toEqual({
    goods_id: 2,
    sku_id: 202,
    erp_sku_sn: 'E',
    name: '周报',
    spec_value: '八年级',
    sku_desc: '',
    image: 'main.svg',
    price: '168.00',
    number: 1,
    original_price: '240.00',
    isPhysical: true,
  })
  // The reverse mix is physical as well; only type 2 on both sides gives false.
  expect(checkoutOfSku({ ...goods, type: 1 }, { id: 1, type: 2 }).isPhysical).toBe(true)
  expect(checkoutOfSku(goods, { id: 1, type: 2 }).isPhysical).toBe(false)
})
