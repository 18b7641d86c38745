// Measures of the first screen: how many rounds of loading the entry page needs before the home tab
// bar shows, and the web vitals of the home, chapter and article pages on a cold load (largest
// contentful paint, cumulative layout shift, the longest task), read with PerformanceObserver.
import type { Browser } from 'playwright-core'
import { openPhonePage } from './phone'

interface Result {
  value: number
  unit: 'kB' | 'MB' | 'ms' | 'x' | 'waves' | 'fps' | 'frames' | ''
  detail?: string
}

interface Ctx {
  server: { url: string }
  browser(): Promise<Browser>
  results: Map<string, Result>
}

interface FirstScreenMeasure {
  name: string
  run(ctx: Ctx): Promise<Result>
}

const RUNS = 5

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** The value below which `p` % of the values lie (the nearest rank); 0 for none. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]! : 0
}

/** One request as the browser's network log reports it. */
export interface LoggedRequest {
  url: string
  /** Network.ResourceType: Document, Script, Stylesheet, Image, Font, Fetch, XHR, … */
  type: string
  initiator: { type: string; url?: string; stack?: { callFrames: { url: string }[] } }
  /** ms since the epoch */
  sentAt: number
}

/**
 * The round of loading of each request: the document is round 0, what it names is round 1, and what a
 * script or stylesheet asks for comes one round after that script or stylesheet. API requests are left
 * out: they are the app's own work, not its loading.
 */
export function loadingRounds(requests: LoggedRequest[]): Map<string, number> {
  const rounds = new Map<string, number>()
  for (const r of requests) {
    if (r.type === 'Fetch' || r.type === 'XHR' || rounds.has(r.url)) continue
    if (r.type === 'Document') {
      rounds.set(r.url, 0)
      continue
    }
    const by = r.initiator.url || r.initiator.stack?.callFrames.find((f) => f.url)?.url || ''
    rounds.set(r.url, (rounds.get(by) ?? 0) + 1)
  }
  return rounds
}

/**
 * Sets window.__shownAt to the time of the first frame that shows `selector`: when it begins, or, with
 * `painted`, once its style, layout and paint are done (a task queued from its animation frame runs after
 * them), which is when the element is seen: a frame that lays out a whole page takes long on a slow phone.
 * A string, not a function: the TypeScript loader would wrap a function in helpers the page lacks.
 */
export const shownProbe = (selector: string, when: 'begun' | 'painted' = 'begun') => `(() => {
  const sel = ${JSON.stringify(selector)}
  const seen = () => {
    if (window.__shownAt !== undefined || !document.querySelector(sel)) return false
    requestAnimationFrame(() => { ${when === 'painted' ? 'setTimeout(() => { window.__shownAt = performance.now() }, 0)' : 'window.__shownAt = performance.now()'} })
    return true
  }
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true })
})()`

/** Rounds of loading that start before the home tab bar is drawn (one cold load). */
async function wavesBeforeTabBar(ctx: Ctx, slowdown: number): Promise<Result> {
  const { context, page, cdp } = await openPhonePage(ctx, { slowdown })
  try {
    const requests: LoggedRequest[] = []
    await cdp.send('Network.enable')
    cdp.on('Network.requestWillBeSent', (e) => {
      requests.push({ url: e.request.url, type: e.type ?? '', initiator: e.initiator, sentAt: e.wallTime * 1000 })
    })
    await page.addInitScript(shownProbe('.tab-bar'))
    await page.goto(`${ctx.server.url}/`)
    const shown = Number(await (await page.waitForFunction('window.__shownAt && performance.timeOrigin + window.__shownAt', null, { timeout: 30_000 })).jsonValue())
    const before = requests.filter((r) => r.sentAt <= shown)
    const rounds = loadingRounds(before)
    const byRound = new Map<number, string[]>()
    for (const [url, n] of rounds) if (n > 0) byRound.set(n, [...(byRound.get(n) ?? []), new URL(url).pathname.replace(/^.*\//, '')])
    const waves = Math.max(0, ...byRound.keys())
    const detail = [...byRound.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([n, files]) => `wave ${n}: ${files.length} (${files.slice(0, 6).join(' ')}${files.length > 6 ? ' …' : ''})`)
      .join('; ')
    return { value: waves, unit: 'waves', detail: `${detail}; API requests before it: ${before.filter((r) => r.type === 'Fetch' || r.type === 'XHR').length}` }
  } finally {
    await context.close()
  }
}

// Gathers the vitals from the start of the load: the last largest-contentful-paint candidate, layout
// shifts grouped in session windows (a gap of 1 s or 5 s in all ends one), and the longest task.
const VITALS_PROBE = `(() => {
  const v = { lcp: 0, lcpOf: '', cls: 0, longest: 0, tasks: 0 }
  window.__vitals = v
  let windowValue = 0, windowStart = 0, last = 0
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {} }
  watch('largest-contentful-paint', (e) => {
    v.lcp = e.startTime
    const el = e.element
    v.lcpOf = el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(' ')[0] : '') + (e.url ? ' ' + e.url.split('/').pop() : '') : ''
  })
  watch('layout-shift', (e) => {
    if (e.hadRecentInput) return
    if (windowValue && (e.startTime - last > 1000 || e.startTime - windowStart > 5000)) windowValue = 0
    if (!windowValue) windowStart = e.startTime
    windowValue += e.value
    last = e.startTime
    v.cls = Math.max(v.cls, windowValue)
  })
  watch('longtask', (e) => { v.tasks++; v.longest = Math.max(v.longest, e.duration) })
})()`

interface Vitals {
  lcp: number
  /** the element of the largest paint */
  lcpOf: string
  cls: number
  longest: number
}

const FIRST_SCREEN_PAGES = {
  home: { path: '/', ready: '.feed-card' },
  chapter: { path: '/#/pages/index/chapter?id=101', ready: '.chapter-title-ch' },
  article: { path: '/#/pages/index/article?id=101', ready: '.article-read .read-text p' },
} as const
type FirstScreenPage = keyof typeof FIRST_SCREEN_PAGES

async function oneLoad(ctx: Ctx, which: FirstScreenPage, slowdown: number): Promise<Vitals> {
  const { context, page } = await openPhonePage(ctx, { slowdown })
  try {
    await page.addInitScript(VITALS_PROBE)
    const { path, ready } = FIRST_SCREEN_PAGES[which]
    await page.goto(ctx.server.url + path)
    await page.locator(ready).first().waitFor({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    // Late parts (ads, images) and the tasks they bring have time to arrive.
    await page.waitForTimeout(1500)
    return (await page.evaluate('window.__vitals')) as Vitals
  } finally {
    await context.close()
  }
}

const cache = new Map<string, Promise<Vitals[]>>()
function loads(ctx: Ctx, which: FirstScreenPage, slowdown: number): Promise<Vitals[]> {
  const key = `${which} ${slowdown}`
  let found = cache.get(key)
  if (!found) {
    found = (async () => {
      const out: Vitals[] = []
      for (let i = 0; i < RUNS; i++) out.push(await oneLoad(ctx, which, slowdown))
      return out
    })()
    cache.set(key, found)
  }
  return found
}

function vitalMeasures(which: FirstScreenPage, slowdown: number): FirstScreenMeasure[] {
  const at = `(CPU ${slowdown}x slower)`
  const row = (label: string, pick: (v: Vitals) => number, unit: Result['unit'], digits: number): FirstScreenMeasure => ({
    name: `${which}: ${label} ${at}`,
    async run(ctx) {
      const values = (await loads(ctx, which, slowdown)).map(pick)
      const round = (n: number) => Math.round(n * 10 ** digits) / 10 ** digits
      const of = label === 'largest contentful paint' ? `; ${[...new Set((await loads(ctx, which, slowdown)).map((v) => v.lcpOf || 'none reported'))].join(', ')}` : ''
      return { value: round(median(values)), unit, detail: `median of ${RUNS}: ${values.map(round).join(', ')}${of}` }
    },
  })
  return [
    row('largest contentful paint', (v) => v.lcp, 'ms', 0),
    row('layout shift', (v) => v.cls, '', 3),
    row('longest task', (v) => v.longest, 'ms', 0),
  ]
}

export function firstScreenMeasures(slowdown: number): FirstScreenMeasure[] {
  return [
    { name: `loading waves before the home tab bar (CPU ${slowdown}x slower)`, run: (ctx) => wavesBeforeTabBar(ctx, slowdown) },
    ...vitalMeasures('home', slowdown),
    ...vitalMeasures('chapter', slowdown),
    ...vitalMeasures('article', slowdown),
  ]
}
