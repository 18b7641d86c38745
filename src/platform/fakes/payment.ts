// Test stand-in for the payment: records each call and answers as the test says.
// Only types come from the real module: it is the one this fake replaces.
import type { PaymentProvider } from '../payment'
export type { PaymentProvider } from '../payment'

export class PaymentError extends Error {
  readonly cancelled: boolean
  constructor(message: string, cancelled: boolean) {
    super(message)
    this.cancelled = cancelled
  }
}

type Answer = 'paid' | 'cancelled' | 'failed'
let pending: { resolve: () => void; reject: (e: unknown) => void }[] = []

export const paymentFake = {
  calls: [] as { provider: PaymentProvider; orderInfo: string }[],
  /** When set, every payment answers at once; otherwise it waits for answer(). */
  autoAnswer: null as Answer | null,
  reset(): void {
    paymentFake.calls.length = 0
    paymentFake.autoAnswer = null
    pending = []
  },
  answer(how: Answer): void {
    const p = pending.shift()
    if (!p) return
    if (how === 'paid') p.resolve()
    else p.reject(new PaymentError(how, how === 'cancelled'))
  },
}

export const isSupported = true

export function requestPayment(opts: { provider: PaymentProvider; orderInfo: string }): Promise<void> {
  paymentFake.calls.push({ ...opts })
  return new Promise((resolve, reject) => {
    pending.push({ resolve, reject })
    if (paymentFake.autoAnswer) paymentFake.answer(paymentFake.autoAnswer)
  })
}
