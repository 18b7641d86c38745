// The rhythm game on a slowed-down phone: a driver plays the scene with the most words at the top
// speed for 60 s of play, tapping the right lane as its tile enters the 10-point band (and a wrong
// lane every fifth wave), restarting each game that ends. A probe in the page records every
// animation frame, the taps' event-timing entries, the engine's judgement marks and the long
// animation frames. The same driver, probe and figures then play a bare page's game
// (bench/rhythmFloor.ts) on the same words in a field of the app's size: the floor that this
// machine's browser puts under what any page drawing this game can reach.
import type { Browser, Page } from 'playwright-core'
import { SLOT_Y, slotZoneY, SPAWN_Y, speedValue } from '../src/pages/wordMatch/rhythmRules'
import { readRhythmGameWords } from '../src/utils/scene'
import { percentile } from './firstScreen'
import { openPhonePage } from './phone'
import { bareGame, type GamePlace } from './rhythmFloor'

interface RhythmContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface RhythmResult {
  value: number
  unit: 'ms' | 'fps'
  detail?: string
}

const PLAY_MS = 60_000
const SPEED_LEVEL = 100

interface Played {
  frames: number[]
  taps: number[]
  judged: number[]
  paint: { start: number; duration: number; delay: number; handler: number }[]
  /** start and duration of each long animation frame, the page's load included */
  loaf: [number, number][]
  played: number
  /** where the page drew its field, status line and hearts */
  place: GamePlace
}

// Every page's taps as the browser times them: from the tap to its handlers, through them, to the frame shown.
const PAINT_PROBE = `new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'pointerdown') paint.push({ start: e.startTime, duration: e.duration, delay: e.processingStart - e.startTime, handler: e.processingEnd - e.processingStart }) })
  .observe({ type: 'event', durationThreshold: 16, buffered: true })`

// One frame callback and a few observers in the page, and nothing asked from outside while a wave
// falls: the probe records every animation frame, the lane taps' time stamps, the engine's judgement
// marks, the taps' event-timing entries and long animation frames. The driver learns of a new wave
// from the row given to the field's pooled tiles (their texts are written ahead), finds the right
// tile by the word and the demo meanings, and says once how long until that tile, falling at the known speed from the frame it came in, stands
// in the middle of the 10-point band; the bench then taps that lane through the browser's input (a
// wrong lane every fifth wave). It also says when a game ends and when 60 s of play have passed.
const PAGE_SCRIPT = (meanings: Record<string, string>, travelMs: number, playMs: number) => `(() => {
  const meanings = ${JSON.stringify(meanings)}
  const frames = (window.__frames = [])
  const taps = (window.__taps = [])
  const judged = (window.__judged = [])
  const paint = (window.__paint = [])
  const loaf = (window.__loaf = [])
  const field = document.querySelector('.rg-field')
  let playing = false
  let played = 0
  let asked = 0
  let wave = 0
  let ended = false
  const overlay = field.querySelector('.rg-overlay')
  const look = () => {
    // the overlay names the panel it shows, none in play
    const shown = overlay.dataset.shown
    playing = !shown
    if (shown === 'result') {
      if (!ended) window.__bench({ kind: 'end' })
      ended = true
      asked = 0
      return
    }
    ended = false
    const tiles = [...(field.querySelector('.rg-tiles')?.children ?? [])].filter((t) => t.dataset.row)
    if (!tiles.length) return
    const row = Math.max(...tiles.map((t) => Number(t.dataset.row)))
    if (row <= asked) return
    const word = document.querySelector('.rg-word')?.textContent?.trim()
    const right = tiles.find((t) => Number(t.dataset.row) === row && t.textContent.trim() === meanings[word])
    if (!right) return
    asked = row
    wave += 1
    const lane = Math.floor(parseFloat(right.style.left) / 25)
    // the wave came in at this frame's time and moves from the next frame on
    const wait = ${travelMs} - (performance.now() - document.timeline.currentTime)
    window.__bench({ kind: 'tap', lane: wave % 5 === 0 ? (lane + 1) % 4 : lane, wait })
  }
  new MutationObserver(look).observe(field, { childList: true, subtree: true, attributeFilter: ['data-row', 'data-shown'] })
  const frame = (t) => {
    const last = frames[frames.length - 1]
    frames.push(t)
    if (playing && last !== undefined && played < ${playMs}) {
      played += t - last
      if (played >= ${playMs}) window.__bench({ kind: 'done' })
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  look()
  window.__played = () => played
  document.addEventListener('pointerdown', (e) => { if (e.target.closest && e.target.closest('.rg-lane')) taps.push(e.timeStamp) }, true)
  new PerformanceObserver((list) => { for (const m of list.getEntries()) if (m.name === 'rhythm-judgement') judged.push(m.startTime) }).observe({ type: 'mark' })
  try {
    ${PAINT_PROBE}
  } catch {}
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) loaf.push([e.startTime, e.duration]) }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
})()`

// The same taps on an empty page in the same browser: four lanes, the same probe, a handler that marks
// its judgement and lights its lane. What it measures is the floor that this machine's browser puts
// under the game's figures (input routing and software compositing on a slowed-down main thread).
const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body { margin: 0; background: #1b1f3b }
#field { position: relative; height: 600px; margin: 60px 12px; overflow: hidden }
.lane { position: absolute; top: 0; bottom: 0; width: 25% }
.lane.hit { background: rgba(43, 209, 152, 0.3) }
</style></head><body><div id="field">${[0, 1, 2, 3].map((k) => `<div class="lane" style="left: ${25 * k}%"></div>`).join('')}</div><script>
const frames = (window.__frames = []), taps = (window.__taps = []), judged = (window.__judged = []), paint = (window.__paint = [])
const frame = (t) => { frames.push(t); requestAnimationFrame(frame) }
requestAnimationFrame(frame)
document.addEventListener('pointerdown', (e) => { if (e.target.closest && e.target.closest('.lane')) taps.push(e.timeStamp) }, true)
new PerformanceObserver((list) => { for (const m of list.getEntries()) if (m.name === 'judgement') judged.push(m.startTime) }).observe({ type: 'mark' })
${PAINT_PROBE}
for (const lane of document.querySelectorAll('.lane')) lane.addEventListener('pointerdown', (e) => {
  e.preventDefault()
  performance.mark('judgement')
  for (const other of document.querySelectorAll('.lane')) other.classList.toggle('hit', other === lane)
})
</script></body></html>`
const BARE_TAPS = 30

const round = (n: number) => Math.round(n * 10) / 10
const intervals = (frames: number[]) => frames.slice(1).map((t, i) => t - frames[i]!)

/** ms from each lane tap to the judgement mark after it. */
function judgementLatencies(p: Pick<Played, 'taps' | 'judged'>): number[] {
  return p.taps.map((t) => (p.judged.find((m) => m >= t - 0.01) ?? NaN) - t).filter((x) => Number.isFinite(x) && x < 1000)
}

/** The event-timing entries of the lane taps, and every tap's time to paint. */
function tapPaint(p: Pick<Played, 'taps' | 'paint'>): { entries: Played['paint']; all: number[] } {
  const entries = p.paint.filter((e) => p.taps.some((t) => Math.abs(t - e.start) < 0.5))
  // the browser reports only taps that took 16 ms or more to paint; the others count as 16
  const all = [...entries.map((e) => e.duration), ...Array.from({ length: Math.max(0, p.taps.length - entries.length) }, () => 16)]
  return { entries, all }
}

/** Where a tap's time to paint goes: waiting for the main thread, the handlers, and from them to the frame shown. */
function paintParts(entries: Played['paint']): string {
  if (!entries.length) return ''
  const part = (f: (e: Played['paint'][number]) => number) => round(percentile(entries.map(f), 50))
  const worst = entries.reduce((a, b) => (b.duration > a.duration ? b : a))
  const at = entries.indexOf(worst) + 1
  const rest = (e: Played['paint'][number]) => e.duration - e.delay - e.handler
  return `; medians: input delay ${part((e) => e.delay)} ms, handlers ${part((e) => e.handler)} ms, then to paint ${part(rest)} ms; worst (tap ${at} of ${entries.length}): ${round(worst.delay)} + ${round(worst.handler)} + ${round(rest(worst))} ms [${entries.map((e) => Math.round(e.duration)).join(' ')}]`
}

interface Figure {
  value: number
  detail: string
}

/** The gaps between frames, the median one, how many ran over 1.5 of it, and the longest. */
function frameGaps(frames: number[]): { gaps: number[]; frame: number; dropped: number; longest: number } {
  const gaps = intervals(frames)
  const frame = percentile(gaps, 50) || 1000 / 60
  return { gaps, frame, dropped: gaps.filter((g) => g > frame * 1.5).length, longest: Math.max(0, ...gaps) }
}

function frameFigures(p: Played): Figure {
  const { gaps, frame, dropped, longest } = frameGaps(p.frames)
  // the page's load, before the probe's first frame, is told apart from the game's frames
  const begun = p.frames[0] ?? 0
  const longFrames = (list: [number, number][], what: string) =>
    list.length ? `${list.length} ${what} (longest ${Math.round(Math.max(...list.map((l) => l[1])))} ms)` : `none ${what}`
  const loaf = `, long animation frames: ${longFrames(p.loaf.filter((l) => l[0] >= begun), 'in the game')}, ${longFrames(p.loaf.filter((l) => l[0] < begun), 'while the page loaded')}`
  return {
    value: round(1000 / frame),
    detail: `${gaps.length} frames; dropped (over 1.5 frames) ${dropped}, ${round((dropped / Math.max(1, gaps.length)) * 100)} %; longest ${Math.round(longest)} ms${loaf} (goal: under 1 % dropped, none over 50 ms)`,
  }
}

function judgementFigures(p: Played): Figure {
  const lat = judgementLatencies(p)
  return {
    value: round(percentile(lat, 50)),
    detail: `${lat.length} taps: median ${round(percentile(lat, 50))} ms, p95 ${round(percentile(lat, 95))} ms, worst ${round(Math.max(0, ...lat))} ms (goal: 8 ms median, 16 ms worst)`,
  }
}

function paintFigures(p: Played): Figure {
  const { entries, all } = tapPaint(p)
  return {
    value: round(percentile(all, 50)),
    detail: `${p.taps.length} taps, ${entries.length} reported at 16 ms or more: median ${round(percentile(all, 50))} ms, worst ${round(Math.max(0, ...all))} ms${paintParts(entries)} (goal: 33 ms median, 50 ms worst)`,
  }
}

/** The scene the game is played on and its words, as the app reads them. */
async function sceneWords(url: string) {
  const res = await fetch(`${url}/api/read/index/getArticleContent?id=301`)
  return readRhythmGameWords(((await res.json()) as { data: { post_content: unknown } }).data.post_content)
}

/**
 * Plays a page's game for 60 s of play through the one driver and probe: `open` brings the page to
 * its ready panel at the speed played; the bench then starts it and taps as the probe asks.
 */
async function playOn(ctx: RhythmContext, cpu: number, meanings: Record<string, string>, open: (page: Page) => Promise<void>): Promise<Played> {
  const { context, page, cdp } = await openPhonePage(ctx)
  try {
    let finished: () => void = () => undefined
    const done = new Promise<void>((resolve) => (finished = resolve))
    let box = { x: 0, y: 0, width: 0, height: 0 }
    let again: Promise<void> = Promise.resolve()
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const tap = async (x: number, y: number) => {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 })
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 })
    }
    await page.exposeBinding('__bench', (_source, msg: { kind: 'tap' | 'end' | 'done'; lane?: number; wait?: number }) => {
      const x = box.x + box.width * ((msg.lane ?? 0) * 0.25 + 0.125)
      if (msg.kind === 'tap') timers.add(setTimeout(() => void tap(x, box.y + box.height * 0.5).catch(() => undefined), Math.max(0, msg.wait ?? 0)))
      else if (msg.kind === 'end') again = again.then(() => page.locator('[data-test="again"]').tap()).catch(() => undefined)
      else finished()
    })
    await open(page)
    await page.locator('[data-test="start"]').waitFor()
    const boxOf = async (selector: string) => (await page.locator(selector).boundingBox())!
    box = await boxOf('.rg-field')
    const buttons = await Promise.all((await page.locator('.circle-btn').all()).map(async (b) => (await b.boundingBox())!))
    const place = { field: box, status: await boxOf('.rg-status'), hearts: await boxOf('.rg-hearts'), buttons, speed: await boxOf('.rg-speed') }
    const target = (slotZoneY(box.height) + SLOT_Y) / 2
    const travelMs = ((target - SPAWN_Y) / speedValue(SPEED_LEVEL)) * 1000
    await page.evaluate(PAGE_SCRIPT(meanings, travelMs, PLAY_MS))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.locator('[data-test="start"]').tap()
    const timedOut = new Promise<void>((resolve) => setTimeout(resolve, PLAY_MS * 4))
    await Promise.race([done, timedOut])
    for (const t of timers) clearTimeout(t)
    await again
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const got = (await page.evaluate(
      '({ frames: window.__frames, taps: window.__taps, judged: window.__judged, paint: window.__paint, loaf: window.__loaf, played: window.__played() })',
    )) as Omit<Played, 'place'>
    return { ...got, place }
  } finally {
    await context.close()
  }
}

export function rhythmMeasures(cpu: number): { name: string; run(ctx: RhythmContext): Promise<RhythmResult> }[] {
  let words: ReturnType<typeof sceneWords> | null = null
  let app: Promise<Played> | null = null
  let bare: Promise<Played> | null = null
  const meanings = async (ctx: RhythmContext) => Object.fromEntries((await (words ??= sceneWords(ctx.server.url))).map((w) => [w.word, w.meaning]))

  const play = async (ctx: RhythmContext) =>
    (app ??= (async () =>
      playOn(ctx, cpu, await meanings(ctx), async (page) => {
        await page.goto(`${ctx.server.url}/#/pages/wordMatch/rhythm?id=301`)
        await page.locator('[data-test="start"]').waitFor()
        await page.locator('[data-test="speed"]').fill(String(SPEED_LEVEL))
      }))())
  // the bare game on the same words, its field where the app's stood in this run
  const playBare = async (ctx: RhythmContext) =>
    (bare ??= (async () => {
      const { place } = await play(ctx)
      const list = await (words ??= sceneWords(ctx.server.url))
      return playOn(ctx, cpu, await meanings(ctx), (page) => page.setContent(bareGame(list, place, SPEED_LEVEL, ctx.server.url)))
    })())

  return [
    {
      name: `rhythm game frames, fps median (CPU ${cpu}x slower)`,
      async run(ctx) {
        return { ...frameFigures(await play(ctx)), unit: 'fps' }
      },
    },
    {
      name: `rhythm game tap to judgement (CPU ${cpu}x slower)`,
      async run(ctx) {
        return { ...judgementFigures(await play(ctx)), unit: 'ms' }
      },
    },
    {
      name: `rhythm game tap to paint (CPU ${cpu}x slower)`,
      async run(ctx) {
        return { ...paintFigures(await play(ctx)), unit: 'ms' }
      },
    },
    {
      name: `rhythm game floor: a bare page's game (CPU ${cpu}x slower)`,
      async run(ctx) {
        const p = await playBare(ctx)
        const frames = frameFigures(p)
        return {
          value: frames.value,
          unit: 'fps',
          detail: `fps median ${frames.value}, ${frames.detail}; tap to judgement: ${judgementFigures(p).detail}; tap to paint: ${paintFigures(p).detail}`,
        }
      },
    },
    {
      name: `rhythm game floor: a bare page's taps (CPU ${cpu}x slower)`,
      async run(ctx) {
        const { context, page, cdp } = await openPhonePage(ctx)
        try {
          await page.setContent(BARE_PAGE)
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
          const box = (await page.locator('#field').boundingBox())!
          for (let i = 0; i < BARE_TAPS; i++) {
            await new Promise((resolve) => setTimeout(resolve, 450 + (i % 3) * 120))
            const x = box.x + box.width * ((i % 4) * 0.25 + 0.125)
            const y = box.y + box.height * 0.5
            await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 })
            await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 })
          }
          await new Promise((resolve) => setTimeout(resolve, 300))
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
          const p = (await page.evaluate('({ frames: window.__frames, taps: window.__taps, judged: window.__judged, paint: window.__paint })')) as Pick<Played, 'frames' | 'taps' | 'judged' | 'paint'>
          const { gaps, dropped, longest } = frameGaps(p.frames)
          const lat = judgementLatencies(p)
          const { entries, all } = tapPaint(p)
          return {
            value: round(percentile(all, 50)),
            unit: 'ms',
            detail: `tap to paint median ${round(percentile(all, 50))} ms, worst ${round(Math.max(0, ...all))} ms${paintParts(entries)}; tap to judgement median ${round(percentile(lat, 50))} ms, p95 ${round(percentile(lat, 95))} ms, worst ${round(Math.max(0, ...lat))} ms; ${gaps.length} frames, dropped ${dropped} (${round((dropped / Math.max(1, gaps.length)) * 100)} %), longest ${Math.round(longest)} ms`,
          }
        } finally {
          await context.close()
        }
      },
    },
  ]
}
