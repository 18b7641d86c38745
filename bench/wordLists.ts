// The word list on a slowed-down phone: a card dragged open and shut by scripted touches (frame
// intervals, and how soon each touch move shows in the card's offset), and a unit of 3,000 words,
// served by the bench alone (how soon its first cards show after the reply, then the frames and
// long tasks while it is flung to its end).
// A frame is timed by the time its animation-frame callbacks are handed: the frame's begin on the
// screen's vsync clock, which the frames the screen shows keep. The clock read inside the callback
// adds how late the slowed main thread got to it, late even on a bare page whose every frame begins
// on its vsync; it is printed beside. The browser's own trace counts the frames it presented without
// the page's update or dropped, and times each touch move to the frame presented with it.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { lookupWord, wordRecord } from '../server/content'
import { dictionarySources } from '../server/content/dictionary'
import { percentile, shownProbe } from './firstScreen'
import { openPhonePage } from './phone'

interface WordListContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface WordListResult {
  value: number
  unit: 'ms' | 'frames'
  detail?: string
}

const ROUTE = '/#/pages/word/wordBank/wordList'
const LONG_UNIT = 3000
const FRAME_MS = 1000 / 60
const DRAGS = 3
const MOVES = 26
const STEP_PX = 6
const FLING_PX = 6000
/** px/s: a fast fling's start */
const FLING_SPEED = 6000

// Every frame with the dragged card's offset, every touch move, and the long tasks.
const PROBE = `(() => {
  window.__frames = []
  window.__moves = []
  window.__tasks = []
  const offsetOf = () => {
    const card = document.querySelector(window.__dragged || '.swipe-item .card')
    const m = card && /translate3d\\((-?[\\d.]+)px/.exec(card.style.transform)
    return m ? Number(m[1]) : null
  }
  const tick = (ts) => { window.__frames.push({ t: performance.now(), ts, off: offsetOf() }); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  document.addEventListener('touchmove', (e) => window.__moves.push({ t: e.timeStamp, at: performance.now() }), { capture: true, passive: true })
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push({ t: e.startTime, d: e.duration }) }).observe({ type: 'longtask', buffered: true }) } catch {}
})()`

// The floor under the swipe's figures: a bare page in the same browser whose cards take the finger as
// the list's do (touch-action pan-y, one listener on the list that may hold the scroll back, the
// dragged card moved on its own layer), measured by the same probe and the same drags.
const BARE_LIST = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body { margin: 0; background: #f5f6fa; font: 16px sans-serif }
.list { padding: 200px 15px }
.swipe-item { position: relative; height: 64px; margin-bottom: 10px; border-radius: 12px; overflow: hidden; background: #ff7d00 }
.card { height: 64px; padding: 0 14px; border-radius: 12px; background: #fff; touch-action: pan-y; line-height: 64px }
.card.dragging { will-change: transform }
.card:not(.dragging) { transition: transform 0.2s ease }
</style></head><body><div class="list">${['apple', 'banana', 'cherry'].map((w) => `<div class="swipe-item" data-word="${w}"><div class="card">${w}</div></div>`).join('')}</div><script>
let card = null, x0 = 0, from = 0, at = 0
const list = document.querySelector('.list')
list.addEventListener('touchstart', (e) => {
  card = e.target.closest('.card')
  if (!card) return
  x0 = e.touches[0].clientX
  from = at = card.dataset.open ? 172 : 0
  card.classList.add('dragging')
}, { passive: true })
list.addEventListener('touchmove', (e) => {
  if (!card) return
  at = Math.max(0, Math.min(172, from - (e.touches[0].clientX - x0)))
  card.style.transform = 'translate3d(' + (-at * 156 / 172) + 'px, 0, 0)'
  if (e.cancelable) e.preventDefault()
}, { passive: false })
list.addEventListener('touchend', () => {
  if (!card) return
  card.classList.remove('dragging')
  if (at > 86) card.dataset.open = '1'
  else delete card.dataset.open
  card.style.transform = card.dataset.open ? 'translateX(-156px)' : 'none'
  card = null
})
</script></body></html>`

/** Where the app's list stands, so that a bare page's list can stand in the same place. */
interface ListPlace {
  /** the scroll area's box in the window */
  box: { x: number; y: number; width: number; height: number }
  /** px from the top of the scrolled content to the first row */
  top: number
  /** the scrolled content's height */
  scrollHeight: number
}

/** A long list's row pitch as the app draws it: 64 px cards, 10 px apart, 5 rows beyond each edge of the view. */
const ROW_PX = 64
const GAP_PX = 10
const OVERSCAN = 5

/**
 * The floor under the flings' figures: the app's cards (the same markup and style, words and meanings)
 * in a scroll area of the same size, kept to what a long list needs: a fixed pool of cells, each
 * placed by hand and its two text nodes rewritten when the scroll hands it another row, no framework.
 */
export function bareRows(words: readonly Record<string, unknown>[], at: ListPlace): string {
  const lines = words.map((w) => [String(w.word ?? ''), String(w.part ?? '') + String(w.mean ?? '')])
  const pitch = ROW_PX + GAP_PX
  const height = words.length * pitch - GAP_PX
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
*, *::before, *::after { box-sizing: border-box }
html, body { margin: 0; height: 100%; overflow: hidden }
body {
  background: #f8f8f8; color: #333; font-size: 14px; line-height: 1.4; -webkit-font-smoothing: antialiased;
  font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC',
    'Noto Sans SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', 'Helvetica Neue', Roboto, Arial, sans-serif;
}
.page-scroll {
  position: absolute; left: ${at.box.x}px; top: ${at.box.y}px; width: ${at.box.width}px; height: ${at.box.height}px;
  overflow-x: hidden; overflow-y: auto; overscroll-behavior: none; background: #f5f6fa;
}
.list { padding: ${at.top}px 16px ${Math.max(0, at.scrollHeight - at.top - height)}px }
.rows { position: relative; height: ${height}px }
.virtual-row { position: absolute; top: 0; left: 0; width: 100%; height: ${ROW_PX}px; contain: strict }
.swipe-item { position: relative; border-radius: 12px }
.card {
  position: relative; z-index: 5; display: flex; align-items: center; gap: 10px; height: 64px; padding: 0 14px;
  border-radius: 12px; background: #fff; box-sizing: border-box; touch-action: pan-y;
}
.card.resting { transition: transform 0.2s ease }
.bar { flex: none; width: 4px; height: 12px; border-radius: 2px; background: #1d2129 }
.texts { flex: 1; min-width: 0 }
.texts > * + * { margin-top: 2px }
.word, .meaning { display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis }
.word { color: #1d2129; font-size: 20px; font-weight: 700; line-height: 24px }
.meaning { color: #5b6b82; font-size: 13px; line-height: 18px }
</style></head><body><div class="page-scroll"><div class="list"><div class="rows"></div></div></div><script>
const lines = ${JSON.stringify(lines)}
const PITCH = ${pitch}, TOP = ${at.top}, OVERSCAN = ${OVERSCAN}
const scroller = document.querySelector('.page-scroll')
const rows = document.querySelector('.rows')
const size = Math.ceil(scroller.clientHeight / PITCH) + 1 + 2 * OVERSCAN
const cells = Array.from({ length: size }, () => {
  const el = document.createElement('div')
  el.className = 'virtual-row'
  el.innerHTML = '<div class="swipe-item"><div class="card resting" style="transform: none;"><span class="bar"></span><div class="texts"><span class="word"> </span><span class="meaning"> </span></div></div></div>'
  rows.append(el)
  return { el, word: el.querySelector('.word').firstChild, meaning: el.querySelector('.meaning').firstChild, index: -1 }
})
function place() {
  const first = Math.max(0, Math.min(lines.length - size, Math.floor((scroller.scrollTop - TOP) / PITCH) - OVERSCAN))
  for (let i = first; i < first + size; i++) {
    const cell = cells[i % size]
    if (cell.index === i) continue
    cell.index = i
    cell.el.style.top = i * PITCH + 'px'
    cell.word.data = lines[i][0]
    cell.meaning.data = lines[i][1]
  }
}
scroller.addEventListener('scroll', place, { passive: true })
place()
</script></body></html>`
}

const round = (n: number) => Math.round(n * 10) / 10
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Frame {
  /** the clock inside the callback */
  t: number
  /** the frame's begin, as handed to the callback */
  ts: number
  off: number | null
}

/**
 * Drags from x0 by `dx` per move, one move a frame, as a finger does: a move goes out on each tick of a
 * 60 Hz clock, whether or not the browser has taken the one before in, and the drag starts `phase` ms
 * after one of the page's frames (a finger keeps no step with the screen).
 */
async function drag(page: Page, cdp: CDPSession, x0: number, y: number, dx: number, phase: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // the page's clock and this one both count from the epoch
  const frameAt = (await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(performance.timeOrigin + performance.now())))')) as number
  const start = frameAt + 2 * FRAME_MS + phase
  const sent: Promise<unknown>[] = []
  for (let i = 1; i <= MOVES; i++) {
    await sleep(start + i * FRAME_MS - (performance.timeOrigin + performance.now()))
    // one session delivers its messages in order: the moves cannot overtake one another
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + dx * i, y }] }))
  }
  await Promise.all(sent)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Lag {
  /** ms from the browser taking the move in to the frame drawing it */
  total: number
  /** ms from the page's move handler to that frame */
  handed: number
  /** frames from the one the move was handed in to the one drawing it */
  frames: number
}

/** What the browser's trace tells of the frames and the moves. */
interface Presented {
  /** frames the page's compositor made */
  frames: number
  /** frames presented without the update the page had begun, and frames dropped */
  partial: number
  dropped: number
  /** ms from each touch move to the frame presented with it */
  moveToScreen: number[]
}

interface Swiped {
  gaps: number[]
  callbackGaps: number[]
  lags: Lag[]
  trace: Presented
}

interface Flung {
  gaps: number[]
  callbackGaps: number[]
  trace: Presented
  /** long tasks from the first fling on */
  tasks: number[]
  flings: number
  reached: boolean
  /** every long task since the page loaded, with its start */
  allTasks: { t: number; d: number }[]
}

interface Move {
  /** when the browser took the touch in */
  t: number
  /** when the page was handed it */
  at: number
}

/**
 * For each move, the first frame whose card offset differs from the one drawn before the move. The
 * move is handed in the first frame whose callbacks run after its handler: the page gets its moves
 * at the start of a frame, just before those callbacks.
 */
function moveLags(moves: Move[], frames: Frame[]): Lag[] {
  const lags: Lag[] = []
  for (const m of moves) {
    const before = [...frames].reverse().find((f) => f.t < m.at)
    const handedIn = frames.find((f) => f.t >= m.at)
    const shown = frames.find((f) => f.t >= m.at && f.off !== before?.off)
    if (before && handedIn && shown) lags.push({ total: shown.t - m.t, handed: shown.t - m.at, frames: Math.round((shown.ts - handedIn.ts) / FRAME_MS) })
  }
  return lags
}

const intervals = (frames: Frame[]) => frames.slice(1).map((f, i) => f.ts - frames[i]!.ts)
const callbackIntervals = (frames: Frame[]) => frames.slice(1).map((f, i) => f.t - frames[i]!.t)

function frameText(gaps: number[]): string {
  return `${gaps.length} frames: p95 ${round(percentile(gaps, 95))} ms, worst ${round(Math.max(0, ...gaps))} ms, ${gaps.filter((g) => g > 33).length} over 33 ms`
}

function callbackText(gaps: number[]): string {
  return `clock in the callback p95 ${round(percentile(gaps, 95))} ms, worst ${round(Math.max(0, ...gaps))} ms, ${gaps.filter((g) => g > 33).length} over 33 ms`
}

function traceText(p: Presented): string {
  return `trace: ${p.frames} frames, ${p.partial} shown without the page's update, ${p.dropped} dropped`
}

function lagText(lags: Lag[], p: Presented): string {
  const total = lags.map((l) => l.total)
  const handed = lags.map((l) => l.handed)
  const frames = lags.map((l) => l.frames)
  return (
    `${lags.length} moves: median ${round(percentile(total, 50))} ms, p95 ${round(percentile(total, 95))} ms, worst ${round(Math.max(0, ...total))} ms, ` +
    `from the page's move handler: median ${round(percentile(handed, 50))} ms, worst ${round(Math.max(0, ...handed))} ms, ` +
    `from the frame it was handed in: median ${percentile(frames, 50)}, p95 ${percentile(frames, 95)}, worst ${Math.max(0, ...frames)} frames, ` +
    `trace, move to presented frame: median ${round(percentile(p.moveToScreen, 50))} ms, p95 ${round(percentile(p.moveToScreen, 95))} ms`
  )
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  ts: number
  id?: string
  id2?: { local?: string }
  args?: { frame_reporter?: { state?: string }; event_latency?: { event_type?: string } }
}

/** Runs `work` under the browser's trace of its frames and input. */
async function traced<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; trace: Presented }> {
  const events: TraceEvent[] = []
  const collect = (e: { value: TraceEvent[] }) => void events.push(...e.value)
  cdp.on('Tracing.dataCollected' as never, collect)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete' as never, resolve))
  await cdp.send('Tracing.start' as never, { traceConfig: { includedCategories: ['benchmark'], excludedCategories: ['*'] }, transferMode: 'ReportEvents' } as never)
  let result: T
  try {
    result = await work()
  } finally {
    await cdp.send('Tracing.end' as never)
    await complete
    cdp.off('Tracing.dataCollected' as never, collect)
  }
  return { result, trace: presented(events) }
}

function presented(events: TraceEvent[]): Presented {
  // each frame of each compositor has one reporter; the page's renderer makes the most of them
  const reporters = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b')
  const perProcess = new Map<number, number>()
  for (const e of reporters) perProcess.set(e.pid, (perProcess.get(e.pid) ?? 0) + 1)
  const renderer = [...perProcess].sort((a, b) => b[1] - a[1])[0]?.[0]
  const states = reporters.filter((e) => e.pid === renderer).map((e) => e.args?.frame_reporter?.state)
  const begun = new Map<string, TraceEvent>()
  const moveToScreen: number[] = []
  for (const e of events) {
    if (e.name !== 'EventLatency') continue
    const key = `${e.pid}:${e.id2?.local ?? e.id}`
    if (e.ph === 'b') begun.set(key, e)
    const b = begun.get(key)
    if (e.ph === 'e' && b) {
      if (b.args?.event_latency?.event_type === 'TOUCH_MOVED') moveToScreen.push((e.ts - b.ts) / 1000)
      begun.delete(key)
    }
  }
  return {
    frames: states.length,
    partial: states.filter((s) => s === 'STATE_PRESENTED_PARTIAL').length,
    dropped: states.filter((s) => s === 'STATE_DROPPED').length,
    moveToScreen,
  }
}

/** The demo dictionary's words, again and again, each time under new ids. */
export function longUnit(origin: string, count = LONG_UNIT): Record<string, unknown>[] {
  const entries = dictionarySources.flatMap((s) => lookupWord({ id: s.id }) ?? [])
  return Array.from({ length: count }, (_, i) => {
    const id = 900_000 + i
    return { ...wordRecord(entries[i % entries.length]!, origin), id, word_id: id, mastery: 0, type: 0 }
  })
}

export function wordListMeasures(cpu: number): { name: string; run(ctx: WordListContext): Promise<WordListResult> }[] {
  let swiped: Swiped | null = null
  let floor: Swiped | null = null
  let flung: { app: Flung; bare?: Flung; firstCards: number; loadTasks: number[] } | null = null

  /** The drags open and shut, across the phases of the page's frames, of the first card on `page`. */
  async function dragsOn(page: Page, cdp: CDPSession): Promise<Swiped> {
    const item = page.locator('.swipe-item').first()
    await item.locator('.card').waitFor()
    const word = await item.getAttribute('data-word')
    await page.evaluate(PROBE)
    await page.evaluate(`window.__dragged = ${JSON.stringify(`.swipe-item[data-word="${word}"] .card`)}`)
    const box = (await item.boundingBox())!
    const y = box.y + box.height / 2
    const gaps: number[] = []
    const callbackGaps: number[] = []
    const lags: Lag[] = []
    const { trace } = await traced(cdp, async () => {
      for (let k = 0; k < DRAGS; k++) {
        await page.evaluate('window.__frames = []; window.__moves = []')
        await drag(page, cdp, box.x + box.width - 20, y, -STEP_PX, ((2 * k) * FRAME_MS) / (2 * DRAGS))
        await sleep(400)
        await drag(page, cdp, box.x + 40, y, STEP_PX, ((2 * k + 1) * FRAME_MS) / (2 * DRAGS))
        await sleep(400)
        const got = (await page.evaluate('({ frames: window.__frames, moves: window.__moves })')) as { frames: Frame[]; moves: Move[] }
        gaps.push(...intervals(got.frames))
        callbackGaps.push(...callbackIntervals(got.frames))
        lags.push(...moveLags(got.moves, got.frames))
      }
    })
    return { gaps, callbackGaps, lags, trace }
  }

  async function swipe(ctx: WordListContext) {
    if (swiped) return swiped
    const { page, cdp, close } = await openPhonePage(ctx, { slowdown: cpu, login: true })
    try {
      await page.goto(ctx.server.url + ROUTE)
      swiped = await dragsOn(page, cdp)
      return swiped
    } finally {
      await close()
    }
  }

  async function swipeFloor(ctx: WordListContext) {
    if (floor) return floor
    const { page, cdp, close } = await openPhonePage(ctx, { slowdown: cpu })
    try {
      await page.setContent(BARE_LIST)
      floor = await dragsOn(page, cdp)
      return floor
    } finally {
      await close()
    }
  }

  /** Flings the list of `page` to its end, as a pupil would, the frames and long tasks timed meanwhile. */
  async function flingsOn(page: Page, cdp: CDPSession): Promise<Flung> {
    const scroller = page.locator('.page-scroll').last()
    const box = (await scroller.boundingBox())!
    await page.evaluate(PROBE)
    const from = (await page.evaluate('performance.now()')) as number
    let flings = 0
    let reached = false
    const { trace } = await traced(cdp, async () => {
      for (; flings < 80 && !reached; flings++) {
        // This headless browser makes no touch flings: a fast scroll gesture stands in for each.
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: -FLING_PX,
          speed: FLING_SPEED,
          gestureSourceType: 'mouse',
        })
        reached = (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)) as boolean
      }
      await sleep(500)
    })
    const got = (await page.evaluate('({ frames: window.__frames, tasks: window.__tasks })')) as { frames: Frame[]; tasks: { t: number; d: number }[] }
    const tasks = got.tasks.filter((t) => t.t >= from).map((t) => t.d)
    return { gaps: intervals(got.frames), callbackGaps: callbackIntervals(got.frames), trace, tasks, flings, reached, allTasks: got.tasks }
  }

  async function fling(ctx: WordListContext) {
    if (flung) return flung
    const words = longUnit(ctx.server.url)
    const app = await openPhonePage(ctx, { slowdown: cpu, login: true })
    let place: ListPlace
    try {
      const { page, cdp } = app
      const body = JSON.stringify({ code: 1, msg: '', data: { list: words, total: LONG_UNIT } })
      await page.route('**/api/read/wordBook/words*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      await page.addInitScript(shownProbe('.swipe-item .card'))
      await page.goto(ctx.server.url + ROUTE)
      const shown = Number(await (await page.waitForFunction('window.__shownAt', null, { timeout: 120_000 })).jsonValue())
      const reply = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/read/wordBook/words')).map((e) => e.responseEnd).pop()`,
      )) as number
      await page.locator('.swipe-item').first().waitFor()
      await sleep(1000)
      const scroller = page.locator('.page-scroll').last()
      place = {
        box: (await scroller.boundingBox())!,
        ...((await scroller.evaluate((el) => ({
          top: el.querySelector('.virtual-rows')!.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
          scrollHeight: el.scrollHeight,
        }))) as { top: number; scrollHeight: number }),
      }
      const f = await flingsOn(page, cdp)
      const loadTasks = f.allTasks.filter((t) => t.t >= reply && t.t < shown).map((t) => t.d)
      flung = { app: f, firstCards: shown - reply, loadTasks }
    } finally {
      await app.close()
    }
    const bare = await openPhonePage(ctx, { slowdown: cpu })
    try {
      await bare.page.setContent(bareRows(words, place))
      await bare.page.locator('.swipe-item').first().waitFor()
      await sleep(1000)
      flung.bare = await flingsOn(bare.page, bare.cdp)
    } finally {
      await bare.close()
    }
    return flung
  }

  return [
    {
      name: `word list swipe, frame intervals p95 (CPU ${cpu}x slower)`,
      async run(ctx) {
        const app = await swipe(ctx)
        const bare = await swipeFloor(ctx)
        const text = (s: Swiped) => `${frameText(s.gaps)} (${callbackText(s.callbackGaps)}; ${traceText(s.trace)})`
        return {
          value: round(percentile(app.gaps, 95)),
          unit: 'ms',
          detail: `${DRAGS} drags open and shut; ${text(app)}; a bare page's card: ${text(bare)} (budget: p95 ≤ 17 ms, none over 33 ms)`,
        }
      },
    },
    {
      name: `word list swipe, touch move to drawn offset (CPU ${cpu}x slower)`,
      async run(ctx) {
        const app = await swipe(ctx)
        const bare = await swipeFloor(ctx)
        return {
          value: round(percentile(app.lags.map((l) => l.total), 95)),
          unit: 'ms',
          detail: `${lagText(app.lags, app.trace)}; a bare page's card: ${lagText(bare.lags, bare.trace)} (budget: within one frame, ${round(FRAME_MS)} ms)`,
        }
      },
    },
    {
      name: `${LONG_UNIT}-word unit, reply to first cards (CPU ${cpu}x slower)`,
      async run(ctx) {
        const f = await fling(ctx)
        const longest = Math.max(0, ...f.loadTasks)
        return { value: Math.round(f.firstCards), unit: 'ms', detail: `${f.loadTasks.length} long tasks meanwhile${f.loadTasks.length ? `, longest ${Math.round(longest)} ms` : ''}` }
      },
    },
    {
      name: `${LONG_UNIT}-word unit flung to its end, worst frame (CPU ${cpu}x slower)`,
      async run(ctx) {
        const { app, bare } = await fling(ctx)
        const text = (f: Flung) =>
          `${f.flings} flings of ${FLING_PX} px at ${FLING_SPEED} px/s, ${f.reached ? 'end reached' : 'end NOT reached'}; ` +
          `${frameText(f.gaps)} (${callbackText(f.callbackGaps)}; ${traceText(f.trace)}); ` +
          `${f.tasks.length} long tasks${f.tasks.length ? `, longest ${Math.round(Math.max(...f.tasks))} ms` : ''}`
        return {
          value: round(Math.max(0, ...app.gaps)),
          unit: 'ms',
          detail: `${text(app)}; a bare page's list: ${bare ? text(bare) : 'not measured'} (budget: no frame over 33 ms, no task over 50 ms)`,
        }
      },
    },
  ]
}
