/*
 * Runs the cashier against the HTTP fake and the real document: replies are queued, the payment is
 * started, and the buttons of the sheet are clicked as a user would. The first reply describes the
 * order and the second answers the completion. What matters is how the promise settles: resolved
 * when paid, otherwise rejected with a cancelled flag that tells a user's cancel from a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { httpFake } from '@/platform/fakes/http'
import { payAtCashier } from './cashier'

vi.mock('@/platform/http', () => import('@/platform/fakes/http'))

const json = (v: unknown) => ({ status: 200, text: JSON.stringify(v) })
const info = json({ code: 1, msg: '', data: { subject: '年度会员 三年', amount: '198.00' } })

beforeEach(() => httpFake.reset())
// Emptying the body keeps a sheet left by one case from being found by the next one's selectors.
afterEach(() => document.body.replaceChildren())

/**
 * Must be awaited before a tap, since the buttons are looked up in the document and a missing one
 * would make the click throw.
 */
async function sheetShown(): Promise<void> {
  await flushPromises()
  expect(document.querySelector('[data-test=cashier-amount]')?.textContent).toBe('¥198.00')
}
const tap = (name: string) => (document.querySelector(`[data-test=${name}]`) as HTMLButtonElement).click()

describe('the demo cashier', () => {
  it('reports a payment only when the cashier says the order is paid', async () => {
    httpFake.replyOnce(info)
    httpFake.replyOnce(json({ code: 1, msg: '', data: { paid: true } }))
    const paying = payAtCashier('S')
    await sheetShown()
    tap('cashier-pay')
    await expect(paying).resolves.toBeUndefined()
    expect(document.querySelector('[data-test=cashier]')).toBeNull()
  })

  // The second row carries the success code 1 but no paid mark, so the code alone must not count
  // as a payment.
  it.each([
    ['a refused completion is a failure', json({ code: 0, msg: '订单已取消', data: null }), false],
    ['an answer without the paid mark is a failure', json({ code: 1, msg: '', data: {} }), false],
  ])('%s', async (_, completion, cancelled) => {
    httpFake.replyOnce(info)
    httpFake.replyOnce(completion)
    const paying = payAtCashier('S')
    await sheetShown()
    tap('cashier-pay')
    await expect(paying).rejects.toMatchObject({ cancelled })
  })

  it("tells the user's cancel, and refuses a string the cashier does not know", async () => {
    httpFake.replyOnce(info)
    const paying = payAtCashier('S')
    await sheetShown()
    tap('cashier-cancel')
    await expect(paying).rejects.toMatchObject({ cancelled: true })
    // The refusal answers the first call, so the promise rejects without any tap, carrying the
    // reply's msg as its message.
    httpFake.replyOnce(json({ code: 0, msg: '支付信息无效', data: null }))
    await expect(payAtCashier('forged')).rejects.toMatchObject({ cancelled: false, message: '支付信息无效' })
  })
})
