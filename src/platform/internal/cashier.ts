// The demo cashier in the browser: asks the cashier what the order string is for, shows the
// subject and the server's amount, and reports a payment only when the cashier says it is paid.
import { createApp, reactive } from 'vue'
import { settings } from '@/settings'
import { request } from '../http'
import { PaymentError } from '../payment'
import { addBackInterceptor } from '../screen/backInterceptors'
import CashierSheet from './CashierSheet.vue'

interface CashierReply {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Sends the order string in the query for GET and in a JSON body for POST. A failed request and an
 * unreadable answer both become a PaymentError with cancelled false, so callers handle one error
 * type.
 */
async function ask(method: 'GET' | 'POST', path: string, orderString: string): Promise<CashierReply> {
  const url = settings.cashierBase + path + (method === 'GET' ? '?order_string=' + encodeURIComponent(orderString) : '')
  let text: string
  try {
    text = (
      await request({
        url,
        method,
        headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
        body: method === 'POST' ? JSON.stringify({ order_string: orderString }) : undefined,
        timeout: settings.requestTimeout,
      })
    ).text
  } catch {
    throw new PaymentError('the cashier is not reachable', false)
  }
  try {
    const v = JSON.parse(text) as CashierReply
    // Parsed null or a bare number fails this test and reaches the throw below. A missing code
    // becomes NaN, which never equals 1, so callers read it as a refusal.
    if (v && typeof v === 'object') return { code: Number(v.code), msg: String(v.msg ?? ''), data: v.data && typeof v.data === 'object' ? v.data : null }
  } catch {
    // falls through
  }
  throw new PaymentError('the cashier answered nonsense', false)
}

export interface SheetState {
  subject: string
  amount: string
  busy: boolean
  error: string
}

export async function payAtCashier(orderString: string): Promise<void> {
  // Runs before any element is added to the page, so a refused order string rejects with nothing
  // to clean up.
  const info = await ask('GET', '/cashier', orderString)
  if (info.code !== 1 || !info.data) throw new PaymentError(info.msg || 'the order string was refused', false)
  const state = reactive<SheetState>({ subject: String(info.data.subject ?? ''), amount: String(info.data.amount ?? ''), busy: false, error: '' })
  const host = document.createElement('div')
  document.body.appendChild(host)

  return new Promise<void>((resolve, reject) => {
    let done = false
    // Settles the promise once and takes the sheet down. It reads removeBack and app, which are
    // assigned further down, so it must not run before both exist.
    const finish = (error?: PaymentError) => {
      if (done) return
      done = true
      removeBack()
      app.unmount()
      host.remove()
      if (error) reject(error)
      else resolve()
    }
    const cancel = () => {
      // Ignored while the completing POST is under way: reporting a cancel then could contradict a
      // payment that still goes through.
      if (!state.busy) finish(new PaymentError('the user cancelled', true))
    }
    const confirm = async () => {
      if (state.busy) return
      // Blocks a second confirm as well as cancel. It is not reset, because either outcome closes
      // the sheet.
      state.busy = true
      try {
        const r = await ask('POST', '/cashier/complete', orderString)
        // Code 1 alone is not enough; paid must be exactly true, so the string 'true' counts as a
        // failure.
        if (r.code === 1 && r.data?.paid === true) finish()
        else finish(new PaymentError(r.msg || 'the payment failed', false))
      } catch (e) {
        finish(e instanceof PaymentError ? e : new PaymentError('the payment failed', false))
      }
    }
    const removeBack = addBackInterceptor(() => {
      cancel()
      return true
    })
    const app = createApp(CashierSheet, { state, onConfirm: confirm, onCancel: cancel })
    app.mount(host)
  })
}
