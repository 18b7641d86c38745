// Shared fixtures of the browser tests: one demo server and one Chromium for the whole run,
// a fresh phone-sized browser context per openApp.
// Functions handed to page.evaluate are compiled by the TypeScript loader first, which wraps named
// inner functions in a helper the page does not have: pass such scripts as strings.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { testConfig } from '../../server/config'
import { startServer, type RunningServer } from '../../server/main'
import { DEMO_MEMBER_MOBILE, TEST_SMS_CODE } from '../../server/seed'

export { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, TEST_SMS_CODE } from '../../server/seed'

/** The prefix the app's storage module puts before its keys in localStorage. */
export const STORAGE_PREFIX = 'lumora:'

export const PHONE = { width: 390, height: 844 }
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36'

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** CHROMIUM_PATH, else the chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`)
    return fromEnv
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  }
}

export async function launchChromium(): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS]
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), args, headless: true })
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    userAgent: PHONE_USER_AGENT,
    locale: 'zh-CN',
  })
}

interface Harness {
  server: RunningServer
  browser: Browser
}

let harness: Harness | null = null
const openContexts = new Set<BrowserContext>()
/** Uncaught exceptions of the app during the current test: any one fails it. */
const pageErrors: string[] = []

export async function startHarness(): Promise<void> {
  // APP_DIST lets several builds be tested side by side (a build of one's own outside dist/).
  const server = await startServer(testConfig({ smsCode: TEST_SMS_CODE }), { distDir: process.env.APP_DIST || undefined })
  try {
    harness = { server, browser: await launchChromium() }
  } catch (err) {
    await server.close()
    throw err
  }
}

export async function stopHarness(): Promise<void> {
  if (!harness) return
  await closePages().catch(() => {})
  await harness.browser.close()
  await harness.server.close()
  harness = null
}

function current(): Harness {
  if (!harness) throw new Error('The browser test harness is not started (run through tests/browser/run.ts)')
  return harness
}

export function baseUrl(): string {
  return current().server.url
}

/** The browser address of an app route: "/" is the entry page, "/pages/a/b?x=1" opens that page above home. */
export function appUrl(route = '/'): string {
  const path = route.replace(/^\/+/, '')
  return path ? `${baseUrl()}/#/${path}` : `${baseUrl()}/`
}

/**
 * A fresh phone (new storage) showing the app at a route, once the first page has drawn.
 * `beforeLoad` runs on the blank page first (init scripts, request listeners).
 */
export async function openApp(route = '/', beforeLoad?: (page: Page) => Promise<void> | void): Promise<Page> {
  const context = await newPhoneContext(current().browser)
  openContexts.add(context)
  const page = await context.newPage()
  page.on('pageerror', (err) => pageErrors.push(`${page.url()}: ${err.stack ?? err.message}`))
  page.setDefaultTimeout(10_000)
  await beforeLoad?.(page)
  await page.goto(appUrl(route))
  await page.locator('#app > *').first().waitFor()
  return page
}

/** Closes every phone that openApp opened, then fails when the app threw; the runner calls it after each test. */
export async function closePages(): Promise<void> {
  const contexts = [...openContexts]
  openContexts.clear()
  await Promise.all(contexts.map((c) => c.close().catch(() => {})))
  const errors = pageErrors.splice(0)
  if (errors.length) throw new Error(`The app threw ${errors.length} uncaught error(s):\n${errors.join('\n')}`)
}

async function demo(path: string): Promise<void> {
  const res = await fetch(`${baseUrl()}/__demo/${path}`, { method: 'POST' })
  if (!res.ok) throw new Error(`/__demo/${path} answered ${res.status}`)
}

/** Back to the seed users, with no tokens, codes or per-user state. */
export const resetServer = () => demo('reset')
/** Every token becomes invalid, so the next call that needs a login answers 10001. */
export const expireTokens = () => demo('expire-tokens')

/** A value of the app's storage as the app reads it (JSON), undefined when absent. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key)
  return raw === null ? undefined : JSON.parse(raw)
}

/** Loads the app afresh at a route (storage kept), as a reload of that address would. */
export async function gotoRoute(page: Page, route: string): Promise<void> {
  // A change of the hash alone would not reload the app.
  await page.goto('about:blank')
  await page.goto(appUrl(route))
  await page.locator('#app > *').first().waitFor()
}

/**
 * Logs in through the real login page, opened above the home page: agrees, asks for a code, logs in
 * with the fixed test code and waits until the login page has gone back to home.
 * The server sends one code per number per minute: reset the server between logins of one number.
 */
export async function loginAs(page: Page, mobile: string = DEMO_MEMBER_MOBILE): Promise<void> {
  await gotoRoute(page, '/pages/login/login')
  await fillLoginForm(page, mobile)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.login').waitFor({ state: 'detached' })
}

/** Types the number, ticks the consent, sends for a code and types the test code. */
export async function fillLoginForm(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('s后重发').waitFor()
  await page.getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
}

/**
 * Closes the article feed's popup ad (slot 1, which the demo always fills and which lies over every
 * other layer of the home page) by its close mark, waiting for it to show first.
 */
export async function closeAdPopup(page: Page): Promise<void> {
  await page.locator('.ad-popup-close').tap()
  await page.locator('.ad-popup').waitFor({ state: 'detached' })
}

/** Retries an assertion until it holds or the time is up, then throws its last failure. */
export async function eventually(check: () => unknown | Promise<unknown>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      await check()
      return
    } catch (err) {
      if (Date.now() > end) throw err
      await new Promise((r) => setTimeout(r, 50))
    }
  }
}

/** A real finger swipe on an element (touch events through the browser's input pipeline). */
export async function swipeLeft(page: Page, selector: string, distance: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const x0 = box.x + box.width - 40
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 - (distance * i) / 6) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
