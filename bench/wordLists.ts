// The word list on a slowed-down phone: a card dragged open and shut by scripted touches (frame
// intervals, and how soon each touch move shows in the card's offset), and a unit of 3,000 words,
// served by the bench alone (how soon its first cards show after the reply, then the frames and
// long tasks while it is flung to its end).
import type { Browser, CDPSession } from 'playwright-core'
import { lookupWord, wordRecord } from '../server/content'
import { dictionarySources } from '../server/content/dictionary'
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
  const tick = () => { window.__frames.push({ t: performance.now(), off: offsetOf() }); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  document.addEventListener('touchmove', (e) => window.__moves.push({ t: e.timeStamp, at: performance.now() }), { capture: true, passive: true })
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push({ t: e.startTime, d: e.duration }) }).observe({ type: 'longtask', buffered: true }) } catch {}
})()`

// The first frame that shows a card of the list.
const CARDS_PROBE = `(() => {
  const seen = () => {
    if (window.__cardsAt !== undefined || !document.querySelector('.swipe-item .card')) return false
    requestAnimationFrame(() => { window.__cardsAt = performance.now() })
    return true
  }
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true })
})()`

const pct = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : 0
}
const round = (n: number) => Math.round(n * 10) / 10
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Frame {
  t: number
  off: number | null
}

/** Drags from x0 by `dx` per move, one move a frame. */
async function drag(cdp: CDPSession, x0: number, y: number, dx: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  const start = Date.now()
  for (let i = 1; i <= MOVES; i++) {
    await sleep(start + i * FRAME_MS - Date.now())
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + dx * i, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Move {
  /** when the browser took the touch in */
  t: number
  /** when the page was handed it */
  at: number
}

/** For each move, the first frame whose card offset differs from the one drawn before the move. */
function moveLags(moves: Move[], frames: Frame[]): { total: number; handed: number }[] {
  const lags: { total: number; handed: number }[] = []
  for (const m of moves) {
    const before = [...frames].reverse().find((f) => f.t < m.at)
    const shown = frames.find((f) => f.t >= m.at && f.off !== before?.off)
    if (before && shown) lags.push({ total: shown.t - m.t, handed: shown.t - m.at })
  }
  return lags
}

const intervals = (frames: Frame[]) => frames.slice(1).map((f, i) => f.t - frames[i]!.t)

function frameText(gaps: number[]): string {
  return `${gaps.length} frames: p95 ${round(pct(gaps, 95))} ms, worst ${round(Math.max(0, ...gaps))} ms, ${gaps.filter((g) => g > 33).length} over 33 ms`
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
  let swiped: { gaps: number[]; lags: { total: number; handed: number }[] } | null = null
  let flung: { firstCards: number; loadTasks: number[]; gaps: number[]; tasks: number[]; flings: number; reached: boolean } | null = null

  async function swipe(ctx: WordListContext) {
    if (swiped) return swiped
    const { page, cdp, close } = await openPhonePage(ctx, { slowdown: cpu, login: true })
    try {
      await page.goto(ctx.server.url + ROUTE)
      const item = page.locator('.swipe-item').first()
      await item.locator('.card').waitFor()
      const word = await item.getAttribute('data-word')
      await page.evaluate(PROBE)
      await page.evaluate(`window.__dragged = ${JSON.stringify(`.swipe-item[data-word="${word}"] .card`)}`)
      const box = (await item.boundingBox())!
      const y = box.y + box.height / 2
      const gaps: number[] = []
      const lags: { total: number; handed: number }[] = []
      for (let k = 0; k < DRAGS; k++) {
        await page.evaluate('window.__frames = []; window.__moves = []')
        await drag(cdp, box.x + box.width - 20, y, -STEP_PX)
        await sleep(400)
        await drag(cdp, box.x + 40, y, STEP_PX)
        await sleep(400)
        const got = (await page.evaluate('({ frames: window.__frames, moves: window.__moves })')) as { frames: Frame[]; moves: Move[] }
        gaps.push(...intervals(got.frames))
        lags.push(...moveLags(got.moves, got.frames))
      }
      swiped = { gaps, lags }
      return swiped
    } finally {
      await close()
    }
  }

  async function fling(ctx: WordListContext) {
    if (flung) return flung
    const { page, cdp, close } = await openPhonePage(ctx, { slowdown: cpu, login: true })
    try {
      const body = JSON.stringify({ code: 1, msg: '', data: { list: longUnit(ctx.server.url), total: LONG_UNIT } })
      await page.route('**/api/read/wordBook/words*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
      await page.addInitScript(CARDS_PROBE)
      await page.goto(ctx.server.url + ROUTE)
      const shown = Number(await (await page.waitForFunction('window.__cardsAt', null, { timeout: 120_000 })).jsonValue())
      const reply = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/read/wordBook/words')).map((e) => e.responseEnd).pop()`,
      )) as number
      await page.locator('.swipe-item').first().waitFor()
      await sleep(1000)
      const scroller = page.locator('.page-scroll').last()
      const box = (await scroller.boundingBox())!
      await page.evaluate(PROBE)
      const from = (await page.evaluate('performance.now()')) as number
      let flings = 0
      let reached = false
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
      const got = (await page.evaluate('({ frames: window.__frames, tasks: window.__tasks })')) as { frames: Frame[]; tasks: { t: number; d: number }[] }
      const tasks = got.tasks.filter((t) => t.t >= from).map((t) => t.d)
      const loadTasks = got.tasks.filter((t) => t.t >= reply && t.t < shown).map((t) => t.d)
      flung = { firstCards: shown - reply, loadTasks, gaps: intervals(got.frames), tasks, flings, reached }
      return flung
    } finally {
      await close()
    }
  }

  return [
    {
      name: `word list swipe, frame intervals p95 (CPU ${cpu}x slower)`,
      async run(ctx) {
        const { gaps } = await swipe(ctx)
        return { value: round(pct(gaps, 95)), unit: 'ms', detail: `${DRAGS} drags open and shut; ${frameText(gaps)} (budget: p95 ≤ 17 ms, none over 33 ms)` }
      },
    },
    {
      name: `word list swipe, touch move to drawn offset (CPU ${cpu}x slower)`,
      async run(ctx) {
        const { lags } = await swipe(ctx)
        const total = lags.map((l) => l.total)
        const handed = lags.map((l) => l.handed)
        return {
          value: round(pct(total, 95)),
          unit: 'ms',
          detail:
            `${lags.length} moves: median ${round(pct(total, 50))} ms, p95 ${round(pct(total, 95))} ms, worst ${round(Math.max(0, ...total))} ms; ` +
            `from the page's move handler: median ${round(pct(handed, 50))} ms, worst ${round(Math.max(0, ...handed))} ms (budget: within one frame, ${round(FRAME_MS)} ms)`,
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
        const f = await fling(ctx)
        const longest = Math.max(0, ...f.tasks)
        return {
          value: round(Math.max(0, ...f.gaps)),
          unit: 'ms',
          detail:
            `${f.flings} flings of ${FLING_PX} px at ${FLING_SPEED} px/s, ${f.reached ? 'end reached' : 'end NOT reached'}; ${frameText(f.gaps)}; ` +
            `${f.tasks.length} long tasks${f.tasks.length ? `, longest ${Math.round(longest)} ms` : ''} (budget: no frame over 33 ms, no task over 50 ms)`,
        }
      },
    },
  ]
}
