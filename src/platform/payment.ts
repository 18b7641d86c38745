// Payment through the platform: one call with the provider and the order string the server made.
// A browser has no payment service, so the demo cashier stands in for it (internal/cashier.ts,
// loaded only when a payment starts); a native bridge replaces this module alone.
export type PaymentProvider = 'alipay'

/** Why a payment did not go through: `cancelled` when the user backed out, else it failed. */
export class PaymentError extends Error {
  readonly cancelled: boolean
  constructor(message: string, cancelled: boolean) {
    super(message)
    this.name = 'PaymentError'
    this.cancelled = cancelled
  }
}

export const isSupported = true

/** Resolves once the order is paid; rejects with a PaymentError. */
export async function requestPayment(opts: { provider: PaymentProvider; orderInfo: string }): Promise<void> {
  if (opts.provider !== 'alipay') throw new PaymentError('unsupported payment provider', false)
  if (!opts.orderInfo) throw new PaymentError('no order string', false)
  let cashier: typeof import('./internal/cashier')
  try {
    cashier = await import('./internal/cashier')
  } catch {
    throw new PaymentError('the cashier did not load', false)
  }
  return cashier.payAtCashier(opts.orderInfo)
}
