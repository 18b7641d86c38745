// The demo shop's catalogue: the goods on sale (the member offer first, then the two paper
// subscriptions) and the member packages of the member page. Prices are texts in yuan, as the
// real server sends them; `days` is the membership a SKU gives.
export interface DemoSku {
  /**
   * Built by sku() as product × 100 + n, so the second SKU of product 12 is 1202. This stays
   * unique while a product has fewer than 100 SKUs.
   */
  id: number
  /**
   * Must equal the id of the goods entry that holds the SKU; it is passed by hand and nothing
   * compares the two.
   */
  product_id: number
  erp_sku_sn: string
  spec_value: string
  sku_desc: string
  image: string
  price: string
  original_price: string
  stock: number
  /**
   * In both lists 2 goes with SKUs that grant days and 1 with the papers; the goods entry repeats
   * the value.
   */
  type: number
  /**
   * 1 marks the SKU to preselect, and each product here has exactly one. It isn't always the
   * first, and it may have no stock.
   */
  is_default: number
  /** Member days granted when paid; 0 ships a paper instead. */
  days: number
}

export interface DemoGoods {
  id: number
  product_name: string
  price: string
  original_price: string
  description: string
  /**
   * HTML, with image addresses already made absolute from the origin.
   */
  product_desc: string
  main_image: string
  slider_images: string[]
  /**
   * An empty text stands in when there is no figure to show, so check the type before doing sums.
   */
  sales: number | ''
  type: number
  skus: DemoSku[]
}

/**
 * 21900 days: a long but finite term, so it can be added to a date like any other package.
 */
export const LIFELONG_DAYS = 365 * 60

/**
 * Fills in the common case, a paper SKU in stock that isn't the default. extra is spread last, so
 * whatever it names replaces the value above it.
 */
const sku = (product: number, n: number, spec: string, desc: string, price: string, original: string, extra: Partial<DemoSku> = {}): DemoSku => ({
  id: product * 100 + n,
  product_id: product,
  erp_sku_sn: `LM-${product}-${n}`,
  spec_value: spec,
  sku_desc: desc,
  image: '',
  price,
  original_price: original,
  stock: 999,
  type: 1,
  is_default: 0,
  days: 0,
  ...extra,
})

/**
 * origin must come without a trailing slash, since the path begins with one.
 */
function picture(origin: string, name: string): string {
  return `${origin}/res/images/goods/${name}`
}

/**
 * Builds new objects on each call, so a change made to one result, such as lowering stock, doesn't
 * show up in the next.
 */
export function shopGoods(origin: string): DemoGoods[] {
  const img = (n: string) => picture(origin, n)
  return [
    {
      id: 1,
      product_name: '精读时文 · 终身会员',
      price: '198.00',
      original_price: '398.00',
      description: '一次购买，终身享用全部精读内容',
      product_desc: `<p>开通后立即生效，全部文章的六种学习模式随时可用。</p><p><img src="${img('desc-member.svg')}" alt="会员权益"></p>`,
      main_image: img('member.svg'),
      slider_images: [img('member-1.svg'), img('member-2.svg')],
      sales: 12860,
      type: 2,
      skus: [sku(1, 1, '终身会员', '一次开通，永久有效', '198.00', '398.00', { type: 2, is_default: 1, days: LIFELONG_DAYS, image: img('member.svg') })],
    },
    {
      id: 2,
      product_name: '初中英语学习周报 · 全年纸质版',
      price: '168.00',
      original_price: '240.00',
      description: '每周一期，包邮到家',
      product_desc: `<p>初中版每周五出版，全年 40 期。</p><p><img src="${img('desc-paper.svg')}" alt="订阅须知"></p>`,
      main_image: `${origin}/res/images/newspapers/junior-1.svg`,
      slider_images: [img('junior-1.svg'), img('junior-2.svg')],
      sales: 3421,
      type: 1,
      skus: [
        // the usual default is sold out this term, so the page has to offer the next one
        sku(2, 1, '七年级 · 全年', '2026 秋季至 2027 春季', '168.00', '240.00', { is_default: 1, stock: 0, image: img('junior-1.svg') }),
        sku(2, 2, '八年级 · 全年', '2026 秋季至 2027 春季', '168.00', '240.00', { image: img('junior-2.svg') }),
        sku(2, 3, '九年级 · 半年', '2026 秋季学期', '98.00', '130.00'),
      ],
    },
    {
      id: 3,
      product_name: '高中英语学习周报 · 全年纸质版',
      price: '188.00',
      original_price: '260.00',
      description: '',
      product_desc: `<p>高中版含高考阅读与写作范文。</p><p><img src="${img('desc-paper.svg')}" alt="订阅须知"></p>`,
      main_image: `${origin}/res/images/newspapers/senior-1.svg`,
      slider_images: [img('senior-1.svg'), img('senior-2.svg')],
      sales: '',
      type: 1,
      skus: [sku(3, 1, '高一 · 全年', '', '188.00', '260.00', { is_default: 1 }), sku(3, 2, '高二 · 全年', '', '188.00', '260.00')],
    },
  ]
}

/**
 * Product ids start at 11, clear of the shop's 1 to 3, so the two lists can be joined and searched
 * together.
 */
export function memberPackages(origin: string): DemoGoods[] {
  const img = (n: string) => picture(origin, n)
  return [
    {
      id: 11,
      product_name: '月度会员',
      price: '30.00',
      original_price: '',
      description: '先试一个月',
      product_desc: `<p>30 天全部内容</p><img src="${img('rights-month.svg')}">`,
      main_image: '',
      slider_images: [],
      sales: '',
      type: 2,
      skus: [sku(11, 1, '30 天', '', '30.00', '', { type: 2, is_default: 1, days: 30 })],
    },
    {
      id: 12,
      product_name: '年度会员',
      price: '98.00',
      original_price: '168.00',
      description: '最受欢迎',
      product_desc: `<p>一年全部内容。</p><p><img src='${img('rights-year.svg')}' alt="年度会员"></p>`,
      main_image: '',
      slider_images: [],
      sales: '',
      type: 2,
      skus: [
        sku(12, 1, '一年', '365 天全部内容', '98.00', '168.00', { type: 2, days: 365 }),
        sku(12, 2, '两年', '730 天，平均每年 79 元', '158.00', '336.00', { type: 2, is_default: 1, days: 730 }),
        sku(12, 3, '三年', '1095 天，平均每年 66 元', '198.00', '504.00', { type: 2, days: 1095 }),
      ],
    },
    {
      id: 13,
      product_name: '终身会员',
      price: '198.00',
      original_price: '398.00',
      description: '',
      product_desc: `<img src="${img('rights-life.svg')}">`,
      main_image: '',
      slider_images: [],
      sales: '',
      type: 2,
      skus: [sku(13, 1, '终身', '', '198.00', '398.00', { type: 2, is_default: 1, days: LIFELONG_DAYS })],
    },
  ]
}

/**
 * Finds the product first and then looks only in its own SKUs: product 2 with SKU 301 gives null,
 * although 301 exists under product 3. A null id matches nothing. Stock isn't considered, so 2
 * with 201 returns the sold-out entry. The result points at the objects in the list, not at
 * copies.
 */
export function findSku(goods: DemoGoods[], productId: number | null, skuId: number | null): { goods: DemoGoods; sku: DemoSku } | null {
  const g = goods.find((x) => x.id === productId)
  const s = g?.skus.find((x) => x.id === skuId)
  return g && s ? { goods: g, sku: s } : null
}
