// The member page's rules: price texts, the package strip's centring, the rights images, the
// user block and the checkout of a package.
import { isRecord, toNumber, toText } from '@/utils/article'
import { skuCheckout, type CheckoutGoods } from '@/utils/checkout'
import type { Goods, GoodsSku } from '@/utils/goods'

export type VipPackage = Goods

/** 99.00 -> "99", 99.50 -> "99.5"; empty for nothing; any other text as it stands. */
export function formatPrice(v: unknown): string {
  if (v === null || v === undefined) return ''
  const s = typeof v === 'number' ? String(v) : toText(v).trim()
  if (s === '') return ''
  return /^-?\d+(\.\d+)?$/.test(s) ? String(Number(s)) : toText(v)
}

/** A list price is shown when it is a non-empty text or a non-zero number. */
export function hasListPrice(v: unknown): boolean {
  return typeof v === 'number' ? v !== 0 && Number.isFinite(v) : typeof v === 'string' && v.trim() !== ''
}

export interface StripBoxes {
  stripWidth: number | null
  cardLefts: number[]
  cardWidth: number | null
}

/** The strip position that centres card i; measurements missing fall back to the window and the design sizes. */
export function centerTarget(i: number, boxes: StripBoxes, windowWidth: number): number {
  const strip = boxes.stripWidth || windowWidth
  const card = boxes.cardWidth || 160
  const [a, b] = boxes.cardLefts
  const gap = a !== undefined && b !== undefined ? b - a : 0
  const step = gap > 0 ? gap : 172
  return Math.max(0, Math.floor(15 + i * step + card / 2 - strip / 2 + 0.5))
}

/**
 * The next strip positions for a target: the target itself, or (when it equals the stored one, and
 * the strip was scrolled by hand meanwhile) a one-pixel nudge and back, so the strip moves.
 */
export function scrollSteps(target: number, current: number): number[] {
  return target === current ? [target + 1, target] : [target]
}

function decodeEntities(html: string): string {
  return html.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')
}

const SAFE_SRC = /^(https?:\/\/|\/(?!\/))/i

/** The image addresses of a package description, in order; only web and app-path addresses are kept. */
export function rightsImages(desc: unknown): string[] {
  const html = decodeEntities(toText(desc))
  const out: string[] = []
  for (const tag of html.match(/<img\b[^>]*>/gi) ?? []) {
    const m = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag)
    const src = (m?.[1] ?? m?.[2] ?? '').trim()
    if (src && SAFE_SRC.test(src)) out.push(src)
  }
  return out
}

export function readPackages(reply: unknown): VipPackage[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || reply.data === undefined) return null
  const list = isRecord(reply.data) ? reply.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as VipPackage[]) : []
}

export function packageSkus(p: VipPackage | undefined): GoodsSku[] {
  return Array.isArray(p?.sku_list) ? (p.sku_list.filter(isRecord) as GoodsSku[]) : []
}

export function defaultSku(p: VipPackage | undefined): GoodsSku | null {
  const skus = packageSkus(p)
  return skus.find((s) => toNumber(s.is_default) === 1) ?? skus[0] ?? null
}

export function memberCheckout(p: VipPackage, sku: GoodsSku): CheckoutGoods {
  return { ...skuCheckout(p, sku), type: p.type }
}
