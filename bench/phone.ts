// One way for every bench to open the app on a phone: a fresh phone-sized context with its own
// storage, the demo member logged in when asked, the bench's probes in place and the CPU slowed down,
// all before the first load.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { DEMO_MEMBER_MOBILE, TEST_SMS_CODE } from '../server/seed'
import { newPhoneContext, STORAGE_PREFIX } from '../tests/browser/fixtures'

interface PhoneBench {
  server: { url: string }
  browser(): Promise<Browser>
}

export interface PhoneOptions {
  /** How many times slower the CPU runs from the first load on; leave out to keep full speed (or slow it later). */
  slowdown?: number
  /** Store the demo member's login, as the login page would, so the app loads logged in. */
  login?: boolean
  /** Init scripts that run in every document the page loads, after the login is stored. */
  probe?: string | string[]
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A call to the demo API as the app makes it, answering the envelope's data. */
export async function demoApi<T>(base: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', 'XX-Device-Type': 'web' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return ((await res.json()) as { data: T }).data
}

/** An init script that stores the demo member's login, as the login page would. */
async function loginScript(base: string): Promise<string> {
  await demoApi(base, '/login/sendCode', { mobile: DEMO_MEMBER_MOBILE })
  const info = await demoApi<Record<string, unknown>>(base, '/login/smsLogin', { mobile: DEMO_MEMBER_MOBILE, code: TEST_SMS_CODE })
  const { token, ...user } = info
  const keys = { 'App-Token': String(token), isLogin: true, phone: DEMO_MEMBER_MOBILE, userInfo: user }
  return `(() => { const keys = ${JSON.stringify(keys)}; for (const k in keys) localStorage.setItem(${JSON.stringify(STORAGE_PREFIX)} + k, JSON.stringify(keys[k])) })()`
}

/** A blank page on a fresh phone, ready for its first load. */
export async function openPhonePage(ctx: PhoneBench, { slowdown, login = false, probe = [] }: PhoneOptions = {}): Promise<PhonePage> {
  const context = await newPhoneContext(await ctx.browser())
  try {
    const page = await context.newPage()
    if (login) await page.addInitScript(await loginScript(ctx.server.url))
    for (const script of typeof probe === 'string' ? [probe] : probe) await page.addInitScript(script)
    const cdp = await context.newCDPSession(page)
    if (slowdown !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    return { context, page, cdp, close: () => context.close() }
  } catch (err) {
    await context.close()
    throw err
  }
}
