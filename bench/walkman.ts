// The walkman's queue in Chromium: a chapter of its own, 20 demo-dictionary words that all have both
// readings and an example with sound, played through once with the default settings and once at
// rate 2.0. A probe on the page's audio elements notes every ended event and the first moment after
// each play call at which the element's position is past 0. A sound started before the one ahead of
// it has ended shows as a negative gap, and that much the two sounds played at once.
import type { Browser, Page } from 'playwright-core'
import { wordBookSources } from '../server/content/wordBooks'
import { median } from './firstScreen'
import { openPhonePage } from './phone'

interface WalkmanContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface WalkmanResult {
  value: number
  unit: 'ms'
  detail?: string
}

const WORDS = 20
const BENCH_CATALOG = 990_001
/** Sounds per word with the default settings: the reading twice, then the example. */
const SOUNDS_PER_WORD = 3
const INTERVAL_MS = 3000
/** Two sounds at once for longer than this would be heard as such. */
const OVERLAP_HEARD_MS = 5

// Polls the element on a message loop (no 4 ms timer clamp) from each play call until it plays.
const PROBE = `(() => {
  window.__walkman = []
  const note = (kind, el) => window.__walkman.push({ kind, t: performance.now(), src: el.getAttribute('src') || '' })
  const channel = new MessageChannel()
  let watching = null
  let until = 0
  channel.port1.onmessage = () => {
    if (!watching) return
    if (watching.currentTime > 0 && !watching.paused) {
      note('start', watching)
      watching = null
    } else if (performance.now() < until) channel.port2.postMessage(0)
    else watching = null
  }
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    // a play call on a sound already playing starts nothing
    if (!this.paused) return play.call(this)
    if (!this.__walkmanProbe) {
      this.__walkmanProbe = true
      this.addEventListener('ended', () => note('ended', this))
    }
    const wasWatching = watching
    watching = this
    until = performance.now() + 2000
    if (!wasWatching) channel.port2.postMessage(0)
    return play.call(this)
  }
})()`

interface Noted {
  kind: 'ended' | 'start'
  t: number
  src: string
}

type Record = { [key: string]: unknown }

function hasEverything(word: Record): boolean {
  const examples = Array.isArray(word.examples) ? (word.examples as Record[]) : []
  const first = [...examples].sort((a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0))[0]
  return !!(word.british_phonetic && word.american_phonetic && word.british_phonetic_audio && word.american_phonetic_audio && first?.sentence_audio)
}

const exampleLength = (word: Record) => String((word.examples as Record[])[0]?.sentence ?? '').length

/** 20 demo words with both readings and an example with sound; the shortest examples, to keep the run short. */
async function benchChapter(base: string): Promise<Record[]> {
  const seen = new Map<string, Record>()
  for (const book of wordBookSources) {
    for (const catalog of book.catalogs) {
      const reply = (await (await fetch(`${base}/api/read/wordBook/words?catalog_id=${catalog.id}`)).json()) as { data?: { list?: Record[] } }
      for (const word of reply.data?.list ?? []) if (hasEverything(word)) seen.set(String(word.id), word)
    }
  }
  const words = [...seen.values()].sort((a, b) => exampleLength(a) - exampleLength(b)).slice(0, WORDS)
  if (words.length < WORDS) throw new Error(`only ${words.length} demo words have both readings and an example with sound`)
  return words
}

interface Run {
  gaps: number[]
  waits: number[]
}

async function playOnce(page: Page, base: string, rate: number): Promise<Run> {
  // A change of the hash alone would not reload the page and its probe.
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/word/walkman/detail?catalog_id=${BENCH_CATALOG}&name=bench`)
  await page.locator('.wm-tag').first().waitFor()
  if (rate !== 1) {
    await page.locator('.wm-pill').tap()
    await page.getByRole('button', { name: `${rate.toFixed(1)}x`, exact: true }).tap()
    await page.locator('.ss-close').tap()
  }
  await page.locator('.wm-play').tap()
  const sounds = WORDS * SOUNDS_PER_WORD
  await page.waitForFunction(`window.__walkman.filter((n) => n.kind === 'ended').length >= ${sounds}`, null, { timeout: 600_000, polling: 250 })
  await page.locator('.wm-play').tap()
  const noted = (await page.evaluate('window.__walkman')) as Noted[]
  const starts = noted.filter((n) => n.kind === 'start')
  const ends = noted.filter((n) => n.kind === 'ended')
  const gaps: number[] = []
  const waits: number[] = []
  for (let i = 0; i < sounds - 1; i++) {
    const ended = ends[i]
    const next = starts[i + 1]
    if (!ended || !next) throw new Error(`sound ${i + 1} of ${sounds} left no trace`)
    const span = next.t - ended.t
    if ((i + 1) % SOUNDS_PER_WORD === 0) waits.push(Math.abs(span - INTERVAL_MS))
    else gaps.push(span)
  }
  return { gaps, waits }
}

const round = (n: number) => Math.round(n * 10) / 10

export function walkmanMeasures(): { name: string; run(ctx: WalkmanContext): Promise<WalkmanResult> }[] {
  let runs: Promise<{ rate: number; run: Run }[]> | null = null

  async function playBoth(ctx: WalkmanContext) {
    const words = await benchChapter(ctx.server.url)
    const { context, page } = await openPhonePage(ctx, { probe: PROBE })
    try {
      await page.route(`**/api/read/wordBook/words?*`, (route) => {
        if (new URL(route.request().url()).searchParams.get('catalog_id') !== String(BENCH_CATALOG)) return route.fallback()
        return route.fulfill({ json: { code: 1, msg: '', data: { list: words, total: words.length } } })
      })
      const out: { rate: number; run: Run }[] = []
      for (const rate of [1, 2]) out.push({ rate, run: await playOnce(page, ctx.server.url, rate) })
      return out
    } finally {
      await context.close()
    }
  }
  const once = (ctx: WalkmanContext) => (runs ??= playBoth(ctx))
  const label = (rate: number) => (rate === 1 ? 'default settings' : `rate ${rate.toFixed(1)}`)

  return [1, 2].flatMap((rate) => [
    {
      name: `walkman ended to next sound, ${label(rate)}`,
      async run(ctx: WalkmanContext): Promise<WalkmanResult> {
        const { gaps } = (await once(ctx)).find((r) => r.rate === rate)!.run
        const worst = Math.max(...gaps)
        const overlaps = gaps.filter((g) => g < 0)
        const overlap = overlaps.length
          ? `; ${overlaps.length} started before the ended event, overlapping by median ${round(-median(overlaps))} ms, at most ${round(-Math.min(...overlaps))} ms, ${overlaps.filter((g) => g < -OVERLAP_HEARD_MS).length} by more than ${OVERLAP_HEARD_MS} ms`
          : '; none started before the ended event'
        return {
          value: round(median(gaps)),
          unit: 'ms',
          detail: `${gaps.length} gaps inside a word: median ${round(median(gaps))} ms, worst ${round(worst)} ms (budget: median 20 ms, worst 60 ms)${overlap}`,
        }
      },
    },
    {
      name: `walkman wait between words vs interval, ${label(rate)}`,
      async run(ctx: WalkmanContext): Promise<WalkmanResult> {
        const { waits } = (await once(ctx)).find((r) => r.rate === rate)!.run
        const worst = Math.max(...waits)
        return {
          value: round(worst),
          unit: 'ms',
          detail: `${waits.length} waits of ${INTERVAL_MS / 1000} s: error median ${round(median(waits))} ms, worst ${round(worst)} ms (budget: 30 ms)`,
        }
      },
    },
  ])
}
