// Measures of the built app (dist/): what the entry page costs to load, and how soon the home page
// shows its tab bar on a slowed-down phone, beside a hand-written static page of the same first screen.
// Usage: npm run bench   (builds first; results also go to bench/out/results.json)
import { promises as fs, existsSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession } from 'playwright-core'
import { testConfig } from '../server/config'
import { startServer, type RunningServer } from '../server/main'
import { launchChromium } from '../tests/browser/fixtures'
import { textbookMeasures } from './textbook'
import { listenMeasures } from './listenSync'
import { bookSearchMeasures, wordSearchMeasures } from './searchStale'
import { firstScreenMeasures, median, shownProbe } from './firstScreen'
import { sceneMeasures } from './scenes'
import { issuePageMeasures } from './issuePages'
import { imagePickerMeasures } from './imagePicker'
import { rhythmMeasures } from './rhythmGame'
import { drillFrameMeasures } from './drillFrames'
import { walkmanMeasures } from './walkman'
import { openPhonePage } from './phone'
import { wordListMeasures } from './wordLists'

const here = dirname(fileURLToPath(import.meta.url))
// APP_DIST measures a build kept outside dist/, as the browser tests allow.
const DIST = process.env.APP_DIST || join(here, '../dist')
const OUT = join(here, 'out')
const STATIC_HOME_PATH = '/__bench/static-home.html'
const STATIC_FEED_PATH = '/__bench/static-feed.html'
/** Hand-written pages the bench serves beside the app, by address. */
const STATIC_PAGES: Record<string, string> = {
  [STATIC_HOME_PATH]: 'static-home.html',
  [STATIC_FEED_PATH]: 'static-feed.html',
}
const RUNS = 5
const CPU_SLOWDOWN = 4

interface Result {
  value: number
  unit: 'kB' | 'MB' | 'ms' | 'x' | 'waves' | 'fps' | 'frames' | ''
  detail?: string
}

interface BenchContext {
  dist: string
  server: RunningServer
  browser(): Promise<Browser>
  /** Results of the measures run so far, by name. */
  results: Map<string, Result>
}

interface Measure {
  name: string
  run(ctx: BenchContext): Promise<Result>
}

const kB = (bytes: number) => Math.round(bytes / 102.4) / 10
const gzipBytes = async (file: string) => gzipSync(await fs.readFile(file), { level: 9 }).length

export { median }

/** The scripts, module preloads and stylesheets that dist/index.html loads before anything else. */
export function entryAssets(html: string): string[] {
  const found = new Set<string>()
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? []
  for (const tag of tags) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag)) {
      const src = attr('src')
      if (src) found.add(src)
    } else {
      const rel = attr('rel')?.toLowerCase()
      const href = attr('href')
      if (href && (rel === 'modulepreload' || rel === 'stylesheet')) found.add(href)
    }
  }
  return [...found].filter((u) => u.startsWith('/') && !u.startsWith('//'))
}

async function entryFiles(dist: string): Promise<string[]> {
  return entryAssets(await fs.readFile(join(dist, 'index.html'), 'utf8')).map((u) => join(dist, u.split('?')[0]!))
}

/**
 * The probe's time, read by plain evaluations in the page. Playwright's own waiting would load its helper
 * script into the page (a task of some 50 ms with the CPU slowed) at a moment set by the page's load
 * event, which lands in the middle of one page's first screen and after another's.
 */
async function shownAt(cdp: CDPSession, timeoutMs = 30_000): Promise<number> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__shownAt', returnByValue: true })
    if (typeof result.value === 'number') return result.value
    if (Date.now() > end) throw new Error('not shown in time')
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Milliseconds from navigation start to the first frame that shows `selector` (as shownProbe times it), in one cold load. */
async function oneTimeToSelector(ctx: BenchContext, url: string, selector: string, slowdown: number, when: 'begun' | 'painted' = 'begun'): Promise<number> {
  const { page, cdp, close } = await openPhonePage(ctx, { slowdown, probe: shownProbe(selector, when) })
  try {
    await page.goto(url)
    return await shownAt(cdp)
  } finally {
    await close()
  }
}

const timesResult = (times: number[]): Result => ({
  value: Math.round(median(times)),
  unit: 'ms',
  detail: `median of ${times.length}: ${times.map((t) => Math.round(t)).join(', ')}`,
})

/** Milliseconds from navigation start to the first frame that shows `selector`, median of RUNS cold loads. */
async function timeToSelector(ctx: BenchContext, url: string, selector: string, slowdown = CPU_SLOWDOWN, when: 'begun' | 'painted' = 'begun'): Promise<Result> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await oneTimeToSelector(ctx, url, selector, slowdown, when))
  return timesResult(times)
}

// The app beside the static page: their loads alternate (static page, app, static page, …), so that a spell
// of load on the machine falls on both alike, and there are more of them, as the two are compared by a ratio.
// Both are timed once the frame that shows the element is painted: the static page lays its whole screen
// out in its first frame, the app's picture its first cards in a frame of their own.
const SIDE_BY_SIDE_RUNS = 9
const sideBySideRuns = new Map<string, Promise<{ app: number[]; plain: number[] }>>()

function sideBySideTimes(ctx: BenchContext, staticPath: string, selector: string, slowdown: number): Promise<{ app: number[]; plain: number[] }> {
  const key = `${staticPath} ${selector} ${slowdown}`
  let found = sideBySideRuns.get(key)
  if (!found) {
    found = (async () => {
      const app: number[] = []
      const plain: number[] = []
      for (let i = 0; i < SIDE_BY_SIDE_RUNS; i++) {
        plain.push(await oneTimeToSelector(ctx, ctx.server.url + staticPath, selector, slowdown, 'painted'))
        app.push(await oneTimeToSelector(ctx, `${ctx.server.url}/`, selector, slowdown, 'painted'))
      }
      return { app, plain }
    })()
    sideBySideRuns.set(key, found)
  }
  return found
}

/** The built scripts and stylesheets of one lazily loaded page or tab, found by the name Vite gives its chunk. */
async function chunkFiles(dist: string, name: string): Promise<string[]> {
  const assets = join(dist, 'assets')
  const pattern = new RegExp(`^${name}-[\\w-]{8}\\.(js|css)$`)
  return (await fs.readdir(assets)).filter((f) => pattern.test(f)).map((f) => join(assets, f))
}

/** The script the page stack loads for a page file, read from the entry's table of page imports. */
async function pageChunk(dist: string, pageFile: string): Promise<string> {
  const assets = join(dist, 'assets')
  const key = pageFile.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  const pattern = new RegExp(`${key}["'\`]\\s*:\\s*\\(\\)\\s*=>[^;]*?import\\(\\s*["'\`]\\.\\/([\\w.-]+\\.js)["'\`]`)
  for (const file of await entryFiles(dist)) {
    if (!file.endsWith('.js')) continue
    const found = pattern.exec(await fs.readFile(file, 'utf8'))
    if (found) return join(assets, found[1]!)
  }
  throw new Error(`no chunk of ${pageFile} in the build`)
}

/** The scripts a chunk imports statically, itself included, less those the entry page has loaded already. */
async function chunkClosure(start: string, loaded: Set<string>): Promise<string[]> {
  const seen = new Set<string>([start])
  const queue = [start]
  while (queue.length) {
    const file = queue.shift()!
    const text = await fs.readFile(file, 'utf8')
    for (const m of text.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      const dep = join(dirname(file), m[1]!)
      if (!seen.has(dep) && !loaded.has(dep)) {
        seen.add(dep)
        queue.push(dep)
      }
    }
  }
  return [...seen]
}

/** A page loaded on demand, as pageChunkSize measures it; fails when the entry page loads it. */
function lazyPageMeasure(name: string, pageFile: string, chunkName: string): Measure {
  return {
    name,
    async run({ dist }) {
      if (new Set(await entryFiles(dist)).has(await pageChunk(dist, pageFile))) throw new Error(`${pageFile} loads with the entry page`)
      return pageChunkSize(dist, pageFile, chunkName)
    },
  }
}

/** The payment stand-in: the cashier chunk, which only a payment loads. */
const cashierMeasure: Measure = {
  name: 'payment stand-in (cashier) JS+CSS, gzip',
  async run({ dist }) {
    const entry = new Set(await entryFiles(dist))
    const files = await chunkFiles(dist, 'cashier')
    if (!files.length) throw new Error('no cashier chunk in the build')
    if (files.some((f) => entry.has(f))) throw new Error('the cashier loads with the entry page')
    const sizes = await Promise.all(files.map(gzipBytes))
    return { value: kB(sizes.reduce((a, b) => a + b, 0)), unit: 'kB', detail: files.map((f, i) => `${basename(f)} ${kB(sizes[i]!)} kB`).join(', ') }
  },
}

const APP_FEED_CARD = `first feed card shown, app (CPU ${CPU_SLOWDOWN}x slower)`
const STATIC_FEED_CARD = `first feed card shown, static page (CPU ${CPU_SLOWDOWN}x slower)`

const ARTICLE_FIRST_SCREEN = `article page first screen (CPU ${CPU_SLOWDOWN}x slower)`
const LEARN_CARD = `word study learn card shown (CPU ${CPU_SLOWDOWN}x slower)`

/** A page chunk with its own stylesheets, and what it imports that the entry lacks. */
async function pageChunkSize(dist: string, pageFile: string, chunkName: string): Promise<Result> {
  const script = await pageChunk(dist, pageFile)
  const styles = (await chunkFiles(dist, chunkName)).filter((f) => f.endsWith('.css'))
  const own = [script, ...styles]
  const sizes = await Promise.all(own.map(gzipBytes))
  const closure = (await chunkClosure(script, new Set(await entryFiles(dist)))).filter((f) => f !== script)
  const shared = (await Promise.all(closure.map(gzipBytes))).reduce((a, b) => a + b, 0)
  const detail =
    own.map((f, i) => `${f.slice(dist.length + 1)} ${kB(sizes[i]!)} kB`).join(', ') +
    `; with the ${closure.length} scripts it imports and the entry lacks: +${kB(shared)} kB`
  return { value: kB(sizes.reduce((a, b) => a + b, 0)), unit: 'kB', detail }
}

const APP_TAB_BAR = `home tab bar shown, app (CPU ${CPU_SLOWDOWN}x slower)`
// The tab bar first shows in the entry page's picture of the first screen, then in the app's own drawing.
const TAB_BAR_SHOWN = '.shell-tab-bar, .tab-bar'
const STATIC_TAB_BAR = `home tab bar shown, static page (CPU ${CPU_SLOWDOWN}x slower)`
// The first cards first show in the entry page's picture, drawn from the list it asked for, then in the app's own drawing.
const FEED_CARD_SHOWN = '.fs-feed-card, .feed-card'

/** The app's time to `selector` beside the static page's, and their ratio, in one slowdown. */
function sideBySide(label: string, selector: string, staticPath: string, slowdown: number): Measure[] {
  const app = `${label}, app (CPU ${slowdown === 1 ? 'not slowed' : `${slowdown}x slower`})`
  const plain = `${label}, static page (CPU ${slowdown === 1 ? 'not slowed' : `${slowdown}x slower`})`
  return [
    { name: app, run: async (ctx) => timesResult((await sideBySideTimes(ctx, staticPath, selector, slowdown)).app) },
    { name: plain, run: async (ctx) => timesResult((await sideBySideTimes(ctx, staticPath, selector, slowdown)).plain) },
    {
      name: `${label}: app / static page (CPU ${slowdown}x)`,
      async run({ results }) {
        const a = results.get(app)
        const p = results.get(plain)
        if (!a || !p || p.value <= 0) throw new Error(`needs both times of ${label}`)
        return { value: Math.round((a.value / p.value) * 100) / 100, unit: 'x' }
      },
    },
  ]
}

// Later measures go at the end of this list; each may read the results of those before it.
export const measures: Measure[] = [
  {
    name: 'entry page JS+CSS, gzip',
    async run({ dist }) {
      const files = await entryFiles(dist)
      const sizes = await Promise.all(files.map(gzipBytes))
      const detail = files.map((f, i) => `${f.slice(dist.length + 1)} ${kB(sizes[i]!)} kB`).join(', ')
      return { value: kB(sizes.reduce((a, b) => a + b, 0)), unit: 'kB', detail }
    },
  },
  {
    name: 'largest page chunk, gzip',
    async run({ dist }) {
      // Page chunks are the scripts loaded on demand: every built script that the entry page does not load.
      const entry = new Set(await entryFiles(dist))
      const assets = join(dist, 'assets')
      const lazy = (await fs.readdir(assets)).filter((f) => f.endsWith('.js')).map((f) => join(assets, f)).filter((f) => !entry.has(f))
      let best = { file: '', size: 0 }
      for (const file of lazy) {
        const size = await gzipBytes(file)
        if (size > best.size) best = { file, size }
      }
      return { value: kB(best.size), unit: 'kB', detail: best.file ? best.file.slice(dist.length + 1) : 'no lazy chunk' }
    },
  },
  {
    name: APP_TAB_BAR,
    run: async (ctx) => timesResult((await sideBySideTimes(ctx, STATIC_HOME_PATH, TAB_BAR_SHOWN, CPU_SLOWDOWN)).app),
  },
  {
    name: `home tab bar drawn by the app (CPU ${CPU_SLOWDOWN}x slower)`,
    run: (ctx) => timeToSelector(ctx, `${ctx.server.url}/`, '.tab-bar', CPU_SLOWDOWN, 'painted'),
  },
  {
    name: STATIC_TAB_BAR,
    run: async (ctx) => timesResult((await sideBySideTimes(ctx, STATIC_HOME_PATH, TAB_BAR_SHOWN, CPU_SLOWDOWN)).plain),
  },
  {
    name: 'app / static page',
    async run({ results }) {
      const app = results.get(APP_TAB_BAR)
      const plain = results.get(STATIC_TAB_BAR)
      if (!app || !plain || plain.value <= 0) throw new Error('needs both tab-bar times')
      return { value: Math.round((app.value / plain.value) * 100) / 100, unit: 'x' }
    },
  },
  ...textbookMeasures(CPU_SLOWDOWN),
  {
    name: 'feed chunk JS+CSS, gzip',
    async run({ dist }) {
      // The feed tab is the chunk of pages/index/main/main.vue.
      const files = await chunkFiles(dist, 'main')
      const script = files.find((f) => f.endsWith('.js'))
      if (!script) throw new Error('no chunk of the feed tab in the build')
      const sizes = await Promise.all(files.map(gzipBytes))
      const closure = (await chunkClosure(script, new Set(await entryFiles(dist)))).filter((f) => f !== script)
      const shared = (await Promise.all(closure.map(gzipBytes))).reduce((a, b) => a + b, 0)
      const detail =
        files.map((f, i) => `${f.slice(dist.length + 1)} ${kB(sizes[i]!)} kB`).join(', ') +
        `; with the ${closure.length} scripts it imports and the entry lacks: +${kB(shared)} kB`
      return { value: kB(sizes.reduce((a, b) => a + b, 0)), unit: 'kB', detail }
    },
  },
  {
    name: APP_FEED_CARD,
    run: async (ctx) => timesResult((await sideBySideTimes(ctx, STATIC_FEED_PATH, FEED_CARD_SHOWN, CPU_SLOWDOWN)).app),
  },
  {
    name: `first feed card drawn by the app (CPU ${CPU_SLOWDOWN}x slower)`,
    run: (ctx) => timeToSelector(ctx, `${ctx.server.url}/`, '.feed-card', CPU_SLOWDOWN, 'painted'),
  },
  {
    name: STATIC_FEED_CARD,
    run: async (ctx) => timesResult((await sideBySideTimes(ctx, STATIC_FEED_PATH, FEED_CARD_SHOWN, CPU_SLOWDOWN)).plain),
  },
  {
    name: 'feed card: app / static page',
    async run({ results }) {
      const app = results.get(APP_FEED_CARD)
      const plain = results.get(STATIC_FEED_CARD)
      if (!app || !plain || plain.value <= 0) throw new Error('needs both feed-card times')
      return { value: Math.round((app.value / plain.value) * 100) / 100, unit: 'x' }
    },
  },
  {
    name: 'article page chunk JS+CSS, gzip',
    // The page's stylesheet carries the chunk's name; the mode components come in chunks of their own.
    run: ({ dist }) => pageChunkSize(dist, 'pages/index/article.vue', 'article'),
  },
  ...firstScreenMeasures(CPU_SLOWDOWN),
  ...sideBySide('home tab bar shown', TAB_BAR_SHOWN, STATIC_HOME_PATH, 1),
  ...sideBySide('first feed card shown', FEED_CARD_SHOWN, STATIC_FEED_PATH, 1),
  ...listenMeasures,
  ...bookSearchMeasures,
  ...wordSearchMeasures,
  {
    name: 'word study page chunk JS+CSS, gzip',
    run: ({ dist }) => pageChunkSize(dist, 'pages/word/wordstudy/word.vue', 'word'),
  },
  {
    name: ARTICLE_FIRST_SCREEN,
    run: (ctx) => timeToSelector(ctx, `${ctx.server.url}/#/pages/index/article?id=101`, '.article-read .read-text p'),
  },
  {
    name: LEARN_CARD,
    // Unit 11 of the demo word books; the card has drawn its word once a piece of it stands on the lines.
    run: (ctx) => timeToSelector(ctx, `${ctx.server.url}/#/pages/word/wordstudy/word?id=11`, '.word-detail .wd-piece'),
  },
  {
    name: 'learn card / article first screen',
    async run({ results }) {
      const card = results.get(LEARN_CARD)
      const article = results.get(ARTICLE_FIRST_SCREEN)
      if (!card || !article || article.value <= 0) throw new Error('needs both first-screen times')
      return { value: Math.round((card.value / article.value) * 100) / 100, unit: 'x', detail: 'bar: at most 1' }
    },
  },
  ...sceneMeasures(CPU_SLOWDOWN, { pageChunk, chunkClosure, entryFiles, gzipBytes, kB, median }),
  {
    name: 'newspaper and journal page chunks JS, gzip',
    async run({ dist }) {
      const pages = [
        'pages/index/study/search.vue',
        'pages/user/journal/articleList.vue',
        'pages/user/journal/journal.vue',
        'pages/user/journal/bind.vue',
        'pages/user/journal/detail.vue',
        'pages/user/journal/newspaperList.vue',
        'pages/user/logistics/logistics.vue',
        'pages/scan/paper.vue',
        'pages/scan/practice.vue',
      ]
      const scripts = await Promise.all(pages.map((p) => pageChunk(dist, p)))
      const sizes = await Promise.all(scripts.map(gzipBytes))
      const entry = new Set(await entryFiles(dist))
      const own = new Set(scripts)
      const shared = new Set<string>()
      for (const s of scripts) for (const f of await chunkClosure(s, entry)) if (!own.has(f)) shared.add(f)
      const sharedSize = (await Promise.all([...shared].map(gzipBytes))).reduce((a, b) => a + b, 0)
      const detail =
        pages.map((p, i) => `${p.replace(/^pages\//, '')} ${kB(sizes[i]!)} kB`).join(', ') +
        `; with the ${shared.size} scripts they import and the entry lacks: +${kB(sharedSize)} kB`
      return { value: kB(sizes.reduce((a, b) => a + b, 0)), unit: 'kB', detail }
    },
  },
  ...issuePageMeasures(CPU_SLOWDOWN),
  ...imagePickerMeasures(CPU_SLOWDOWN),
  ...rhythmMeasures(CPU_SLOWDOWN),
  ...drillFrameMeasures(CPU_SLOWDOWN),
  lazyPageMeasure('goods detail page JS+CSS, gzip', 'pages/store/details.vue', 'details'),
  lazyPageMeasure('order confirmation page JS+CSS, gzip', 'pages/store/confirm.vue', 'ConfirmShell'),
  lazyPageMeasure('member page JS+CSS, gzip', 'pages/user/vip/vip.vue', 'vip'),
  lazyPageMeasure('address edit page JS+CSS, gzip', 'pages/user/address/edit.vue', 'edit'),
  cashierMeasure,
  ...walkmanMeasures(),
  ...wordListMeasures(CPU_SLOWDOWN),
]

async function serveBenchPage(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const file = STATIC_PAGES[new URL(req.url ?? '/', 'http://bench.invalid').pathname]
  if (!file) return false
  const html = await fs.readFile(join(here, file))
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html)
  return true
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no build: run npm run build first`)
  const server = await startServer(testConfig({ testMode: false }), { extra: serveBenchPage, distDir: DIST })
  const launched: { browser?: Promise<Browser> } = {}
  const ctx: BenchContext = {
    dist: DIST,
    server,
    browser: () => (launched.browser ??= launchChromium()),
    results: new Map(),
  }
  const rows: { name: string; value: number | null; unit: string; detail: string }[] = []
  let failed = false
  // BENCH_ONLY=<regular expression> runs only the measures whose names match (a ratio needs its two times).
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null
  try {
    for (const m of measures.filter((x) => !only || only.test(x.name))) {
      try {
        const r = await m.run(ctx)
        ctx.results.set(m.name, r)
        rows.push({ name: m.name, value: r.value, unit: r.unit, detail: r.detail ?? '' })
        console.log(`${m.name.padEnd(48)} ${`${r.value} ${r.unit}`.padStart(10)}   ${r.detail ?? ''}`)
      } catch (err) {
        failed = true
        rows.push({ name: m.name, value: null, unit: '', detail: String(err) })
        console.log(`${m.name.padEnd(48)} ${'failed'.padStart(10)}   ${String(err)}`)
      }
    }
  } finally {
    if (launched.browser) await (await launched.browser).close()
    await server.close()
  }
  await fs.mkdir(OUT, { recursive: true })
  await fs.writeFile(join(OUT, 'results.json'), JSON.stringify({ date: new Date().toISOString(), measures: rows }, null, 2))
  if (failed) process.exitCode = 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
