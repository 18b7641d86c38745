// The two order confirmations are one page with these differences.
import { toNumber } from '@/utils/article'
import { GoodsType } from '@/utils/goods'
import type { CheckoutGoods } from '@/utils/checkout'

export interface ConfirmVariant {
  needsAddress(goods: CheckoutGoods): boolean
  /** The address card shows always, or only where an address is needed. */
  alwaysShowAddress: boolean
  nameFallback: string
}

export const confirmVariants = {
  store: { needsAddress: (g) => g.isPhysical === true, alwaysShowAddress: true, nameFallback: '商品' },
  member: { needsAddress: (g) => toNumber(g.type) !== GoodsType.Virtual, alwaysShowAddress: false, nameFallback: 'VIP会员' },
} satisfies Record<string, ConfirmVariant>

export type ConfirmVariantName = keyof typeof confirmVariants
