// Searching as one types, in Chromium: keystrokes come 50 to 400 ms apart and every search reply is
// held back 0 to 800 ms at random, so replies overtake each other. Each hit is tagged with the keyword
// it answers; a list painted while the box holds another keyword is stale (read as the page changes,
// before the next keystroke can land). Also timed: from the
// request (the end of the 300 ms timer, or the confirm key) to the painted hits of that keyword.
import type { Browser, Route } from 'playwright-core'
import { median } from './firstScreen'
import { openPhonePage } from './phone'

interface SearchContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface SearchResult {
  value: number
  unit: 'ms' | 'x'
  detail?: string
}

export interface SearchPageSpec {
  /** Short name for the printed rows. */
  label: string
  route: string
  /** The endpoint path after /api. */
  endpoint: string
  input: string
  /** The text element of each painted hit. */
  hitText: string
  /** Where the hits of a reply sit, inside `data` (a list, or a record with `list`). */
  hitField: string
  /** What is typed, one keystroke at a time, with a reading pause after each part; "\b" erases one character. */
  typing: string[]
}

const TAG = '\u2063#'
const MAX_DELAY_MS = 800

// Seeded, so that every run types and delays alike.
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const PROBE = (input: string, hitText: string, tag: string) => `(() => {
  window.__paints = []
  const read = () => {
    const box = document.querySelector(${JSON.stringify(input)})
    if (!box) return
    const texts = [...document.querySelectorAll(${JSON.stringify(hitText)})].map((el) => el.textContent || '')
    const key = texts.join('\\n')
    const last = window.__paints[window.__paints.length - 1]
    if (last && last.key === key) return
    window.__paints.push({ t: Date.now(), keyword: box.value.trim(), tags: texts.map((t) => t.split(${JSON.stringify(tag)})[1] ?? ''), key })
  }
  new MutationObserver(read).observe(document, { subtree: true, childList: true, characterData: true })
})()`

interface Sent {
  keyword: string
  at: number
  delay: number
}

interface Paint {
  t: number
  keyword: string
  tags: string[]
}

interface Session {
  stale: number
  paints: number
  searches: number
  latencies: number[]
  overheads: number[]
}

function tagHits(body: Record<string, unknown>, field: string, keyword: string, textKey: string): void {
  const data = body.data as Record<string, unknown> | unknown[] | null
  const list = Array.isArray(data) ? data : data && Array.isArray((data as Record<string, unknown>)[field]) ? ((data as Record<string, unknown>)[field] as unknown[]) : []
  for (const hit of list) {
    if (hit && typeof hit === 'object') {
      const record = hit as Record<string, unknown>
      record[textKey] = `${String(record[textKey] ?? '')}${TAG}${keyword}`
    }
  }
}

async function run(ctx: SearchContext, spec: SearchPageSpec, textKey: string): Promise<Session> {
  const base = ctx.server.url
  const { page, close } = await openPhonePage(ctx, { login: true, probe: PROBE(spec.input, spec.hitText, TAG) })
  const rand = random(20261226)
  const sent: Sent[] = []
  try {
    await page.route(`**/api${spec.endpoint}`, async (route: Route) => {
      const body = JSON.parse(route.request().postData() || '{}') as { keyword?: string }
      const keyword = String(body.keyword ?? '').trim()
      const delay = Math.round(rand() * MAX_DELAY_MS)
      sent.push({ keyword, at: Date.now(), delay })
      const response = await route.fetch()
      const reply = (await response.json()) as Record<string, unknown>
      tagHits(reply, spec.hitField, keyword, textKey)
      await new Promise((r) => setTimeout(r, delay))
      await route.fulfill({ response, json: reply })
    })
    await page.goto(`${base}/#${spec.route}`)
    const box = page.locator(spec.input)
    await box.waitFor()
    for (const part of spec.typing) {
      for (const key of part) {
        if (key === '\b') await box.press('Backspace')
        else await page.keyboard.insertText(key)
        await page.waitForTimeout(50 + Math.round(rand() * 350))
      }
      // The pupil reads what came: long enough for the timer and the slowest reply.
      await page.waitForTimeout(300 + MAX_DELAY_MS + 400)
    }
    const paints = (await page.evaluate('window.__paints')) as Paint[]
    let stale = 0
    const latencies: number[] = []
    const overheads: number[] = []
    for (const p of paints) {
      if (p.tags.some((tag) => tag !== p.keyword)) stale++
      if (!p.tags.length) continue
      const request = [...sent].reverse().find((s) => s.keyword === p.tags[0] && s.at <= p.t)
      if (!request) continue
      latencies.push(p.t - request.at)
      overheads.push(p.t - request.at - request.delay)
    }
    return { stale, paints: paints.length, searches: sent.length, latencies, overheads }
  } finally {
    await close()
  }
}

/** Three rows per search page: stale lists painted, and median and worst time from request to hits. */
export function searchStaleMeasures(spec: SearchPageSpec, textKey: string): { name: string; run(ctx: SearchContext): Promise<SearchResult> }[] {
  let session: Promise<Session> | null = null
  const once = (ctx: SearchContext) => (session ??= run(ctx, spec, textKey))
  const detail = (s: Session) => `${s.searches} searches sent, ${s.paints} lists painted`
  return [
    {
      name: `${spec.label}: stale lists painted`,
      async run(ctx) {
        const s = await once(ctx)
        return { value: s.stale, unit: 'x', detail: `${detail(s)}; must be 0` }
      },
    },
    {
      name: `${spec.label}: timer end to hits, median`,
      async run(ctx) {
        const s = await once(ctx)
        if (!s.latencies.length) throw new Error('no hits were painted')
        return { value: median(s.latencies), unit: 'ms', detail: `with the reply's own 0-${MAX_DELAY_MS} ms hold; beyond it ${median(s.overheads)} ms` }
      },
    },
    {
      name: `${spec.label}: timer end to hits, worst`,
      async run(ctx) {
        const s = await once(ctx)
        if (!s.latencies.length) throw new Error('no hits were painted')
        return { value: Math.max(...s.latencies), unit: 'ms', detail: `beyond the reply's hold at worst ${Math.max(...s.overheads)} ms` }
      },
    },
  ]
}

export const bookSearchMeasures = searchStaleMeasures(
  {
    label: 'book search',
    route: '/pages/word/wordBank/search',
    endpoint: '/read/wordBook/search',
    input: '.book-search input',
    hitText: '.book-search .book-card .name',
    hitField: 'list',
    typing: ['英语 ', '七年级', '\b\b\b', '高', '一', '\b\b', '八', '\b\b\b\b', '初中核心', '词汇'],
  },
  'book_name',
)

export const wordSearchMeasures = searchStaleMeasures(
  {
    label: 'word search',
    route: '/pages/word/search/index',
    endpoint: '/read/word/search',
    input: '.word-search input',
    hitText: '.word-search .hit-word',
    hitField: 'list',
    typing: ['pa', 'nda', '\b\b\b\b\b', 'sc', 'ien', '\b\b\b', 'ree', '\b\b\b\b\b', 'tw', 'in'],
  },
  'word',
)
