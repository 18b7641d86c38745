// The shop's product records and their readers. Prices come as numbers or number texts.
import { getGoods } from '@/api/api'
import { isRecord, toNumber, toText } from './article'

/** 1: shipped by post (an address is needed); 2: nothing is shipped. */
export const GoodsType = { Physical: 1, Virtual: 2 } as const
export type GoodsType = (typeof GoodsType)[keyof typeof GoodsType]

export interface GoodsSku {
  id?: number | string
  product_id?: number | string
  erp_sku_sn?: string
  spec_value?: string
  sku_desc?: string
  image?: string
  price?: number | string
  original_price?: number | string
  stock?: number | string
  type?: number | string
  is_default?: number | string
  [key: string]: unknown
}

export interface Goods {
  id?: number | string
  product_name?: string
  price?: number | string
  original_price?: number | string
  description?: string
  product_desc?: string
  main_image?: string
  slider_images?: unknown
  sales?: number | string
  type?: number | string
  sku_list?: unknown
  [key: string]: unknown
}

function listOf(reply: unknown): unknown[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  if (Array.isArray(reply.data)) return reply.data
  if (isRecord(reply.data) && Array.isArray(reply.data.list)) return reply.data.list
  return []
}

/** The goods of a reply (`data.list` or `data` itself); none unless it is a success. */
export function readGoods(reply: unknown): Goods[] {
  return (listOf(reply) ?? []).filter(isRecord) as Goods[]
}

/**
 * The goods "立即订阅" opens: the first one shipped by post, else the first. The list starts with the
 * member offer, which is no subscription.
 */
export function subscriptionGoods(list: readonly Goods[]): Goods | undefined {
  return list.find((g) => toNumber(g.type) === GoodsType.Physical) ?? list[0]
}

/**
 * The id of the goods to subscribe to, or null when there is none. Rejects when the request failed,
 * which the request layer has told the user about already.
 */
export async function subscriptionGoodsId(): Promise<string | null> {
  const reply: unknown = await getGoods()
  const id = toText(subscriptionGoods(readGoods(reply))?.id)
  return id || null
}
