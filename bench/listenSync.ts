// How closely the listen mode follows its audio in Chromium: how far the voice is past a sentence's
// start when that sentence lights up (every boundary of two demo articles, played through the app at
// 2x), and how far past a sentence's end a point-read stops (four sentences at 1x).
import type { Browser, Page } from 'playwright-core'
import { median } from './firstScreen'
import { demoApi, openPhonePage } from './phone'

interface SyncContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface SyncResult {
  value: number
  unit: 'ms'
  detail?: string
}

interface Sentence {
  startTime: number
  endTime: number
}

interface Session {
  /** ms of audio, in wall time at the playing rate, between a boundary and the sentence lighting up */
  lags: number[]
  /** animation frames between the first frame past a boundary and the frame the sentence lit in */
  framesLate: number[]
  /** ms of audio between a sentence's end and where point-read stopped it */
  overshoots: number[]
  frameMs: number
}

const ARTICLES = [101, 104]
const POINT_READ_SENTENCES = [1, 2, 3, 4]

// Records, from inside the page, the audio position at every animation frame, at the moment a
// sentence card turns lit (with the frame it turned lit in) and at each pause of the article's player.
const PROBE = `(() => {
  const make = Document.prototype.createElement
  const audios = []
  window.__lit = []
  window.__pauses = []
  window.__frames = []
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options)
    if (String(tag).toLowerCase() === 'audio') {
      audios.push(el)
      el.addEventListener('pause', () => window.__pauses.push({ time: el.currentTime, rate: el.playbackRate }))
    }
    return el
  }
  const playing = () => audios.find((a) => !a.paused) || audios[0]
  // registered before the app's own frame callback, so it reads the position first in each frame
  const frame = () => {
    const a = playing()
    if (a && !a.paused) window.__frames.push(a.currentTime)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target
      if (!el.classList || !el.classList.contains('sentence-card') || !el.classList.contains('active')) continue
      if ((r.oldValue || '').split(' ').includes('active')) continue
      const a = playing()
      window.__lit.push({
        index: Number(el.id.replace('listen-sentence-', '')),
        time: a ? a.currentTime : -1,
        rate: a ? a.playbackRate : 1,
        frame: window.__frames.length - 1,
      })
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true })
})()`

async function timelineOf(base: string, id: number): Promise<Sentence[]> {
  const data = await demoApi<{ timeline: string }>(base, `/read/index/getArticleContent?id=${id}`)
  return JSON.parse(data.timeline) as Sentence[]
}

async function openListen(page: Page, base: string, id: number): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${base}/#/pages/index/article?id=${id}&type=listen`)
  await page.locator('.sentence-card').first().waitFor({ timeout: 20_000 })
}

const playButton = (page: Page) => page.locator('.listen .control.play')

async function run(ctx: SyncContext): Promise<Session> {
  const base = ctx.server.url
  const { page, close } = await openPhonePage(ctx, { login: true, probe: PROBE })
  try {
    const lags: number[] = []
    const framesLate: number[] = []
    for (const id of ARTICLES) {
      const timeline = await timelineOf(base, id)
      await openListen(page, base, id)
      await page.locator('.player-speed').tap()
      await page.locator('.speed-sheet-option', { hasText: /^2x$/ }).tap()
      await page.locator('.player-speed', { hasText: '2x倍速' }).waitFor()
      await page.evaluate('window.__lit = []; window.__frames = []')
      await playButton(page).tap()
      const seconds = timeline[timeline.length - 1]!.endTime / 2
      await page.waitForFunction(`document.querySelector('.listen .control.play').textContent.includes('播放')`, null, {
        timeout: (seconds + 20) * 1000,
        polling: 250,
      })
      const lit = (await page.evaluate('window.__lit')) as { index: number; time: number; rate: number; frame: number }[]
      const frames = (await page.evaluate('window.__frames')) as number[]
      for (const entry of lit) {
        // the first sentence lights when playing starts: no boundary is crossed there
        if (entry.index < 1 || entry.time < 0) continue
        const start = timeline[entry.index]!.startTime
        lags.push(((entry.time - start) / entry.rate) * 1000)
        const crossed = frames.findIndex((position) => position >= start)
        if (crossed >= 0) framesLate.push(Math.max(0, entry.frame - crossed))
      }
    }

    const timeline = await timelineOf(base, ARTICLES[0]!)
    await openListen(page, base, ARTICLES[0]!)
    await page.locator('.listen .control').first().tap()
    const overshoots: number[] = []
    for (const index of POINT_READ_SENTENCES) {
      await page.evaluate('window.__pauses = []')
      // on the card's margin: a tap on one of its words would open the word popup instead
      await page.locator('.sentence-card').nth(index).tap({ position: { x: 20, y: 44 } })
      const sentence = timeline[index]!
      await page.waitForFunction('window.__pauses.length > 0', null, { timeout: (sentence.endTime - sentence.startTime + 10) * 1000 })
      const [pause] = (await page.evaluate('window.__pauses')) as { time: number; rate: number }[]
      overshoots.push(((pause!.time - sentence.endTime) / pause!.rate) * 1000)
    }

    const frameMs = Number(
      await page.evaluate(`new Promise((done) => {
        const times = []
        const step = (t) => { times.push(t); if (times.length < 61) requestAnimationFrame(step); else done((times[60] - times[0]) / 60) }
        requestAnimationFrame(step)
      })`),
    )
    return { lags, framesLate, overshoots, frameMs }
  } finally {
    await close()
  }
}

let session: Promise<Session> | null = null
const once = (ctx: SyncContext) => (session ??= run(ctx))

const round1 = (n: number) => Math.round(n * 10) / 10

function describe(s: Session, values: number[], what: string): string {
  return `${values.length} ${what}: ${values.map((v) => round1(v)).join(', ')} ms; one frame ${round1(s.frameMs)} ms`
}

export const listenMeasures: { name: string; run(ctx: SyncContext): Promise<SyncResult> }[] = [
  {
    name: 'listen: sentence lit after its start, median',
    async run(ctx) {
      const s = await once(ctx)
      if (!s.lags.length) throw new Error('no boundary was crossed')
      return { value: round1(median(s.lags)), unit: 'ms', detail: describe(s, s.lags, 'boundaries at 2x') }
    },
  },
  {
    name: 'listen: sentence lit after its start, worst',
    async run(ctx) {
      const s = await once(ctx)
      if (!s.lags.length) throw new Error('no boundary was crossed')
      const late = s.framesLate.filter((n) => n > 0).length
      const frames = `lit in the first frame past the boundary at ${s.framesLate.length - late} of ${s.framesLate.length} boundaries`
      return { value: round1(Math.max(...s.lags)), unit: 'ms', detail: `${frames}; one frame ${round1(s.frameMs)} ms` }
    },
  },
  {
    name: 'listen: point-read stop past the end, worst',
    async run(ctx) {
      const s = await once(ctx)
      return { value: round1(Math.max(...s.overshoots)), unit: 'ms', detail: describe(s, s.overshoots, 'sentences at 1x') + '; limit 50 ms' }
    },
  },
]
