// The rhythm game on a slowed-down phone: a driver plays the scene with the most words at the top
// speed for 60 s of play, tapping the right lane as its tile enters the 10-point band (and a wrong
// lane every fifth wave), restarting each game that ends. A probe in the page records every
// animation frame, the taps' event-timing entries, the engine's judgement marks and the long
// animation frames.
import type { Browser } from 'playwright-core'
import { newPhoneContext } from '../tests/browser/fixtures'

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

const PROBE = `(() => {
  window.__frames = []
  window.__taps = []
  window.__judged = []
  window.__paint = []
  window.__loaf = []
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  document.addEventListener('pointerdown', (e) => { if (e.target.closest && e.target.closest('.rg-lane')) window.__taps.push(e.timeStamp) }, true)
  new PerformanceObserver((list) => { for (const m of list.getEntries()) if (m.name === 'rhythm-judgement') window.__judged.push(m.startTime) }).observe({ type: 'mark' })
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'pointerdown') window.__paint.push({ start: e.startTime, duration: e.duration }) })
      .observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch {}
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__loaf.push(e.duration) }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
})()`

// Looks at the drawn tiles once per frame (from their style, no layout read) and names the lane to tap.
const DRIVER = (meanings: Record<string, string>) => `(() => {
  const meanings = ${JSON.stringify(meanings)}
  window.__want = null
  let wave = 0
  let asked = -1
  const look = () => {
    requestAnimationFrame(look)
    const word = document.querySelector('.rg-word')?.textContent?.trim()
    const field = document.querySelector('.rg-field')
    const tiles = [...document.querySelectorAll('.rg-tile')]
    if (!word || !field || tiles.length < 4 || window.__want) return
    const row = Math.max(...tiles.map((t) => Number(t.dataset.row)))
    if (row === asked) return
    const current = tiles.filter((t) => Number(t.dataset.row) === row)
    const right = current.find((t) => t.textContent.trim() === meanings[word])
    if (!right) return
    const y = Number(/translate3d\\([^,]+,\\s*([-\\d.]+)px/.exec(right.style.transform)?.[1] ?? -1)
    const h = window.__fieldH
    if (y < h - 78) return
    asked = row
    wave += 1
    const lane = Math.floor(parseFloat(right.style.left) / 25)
    window.__want = wave % 5 === 0 ? (lane + 1) % 4 : lane
  }
  requestAnimationFrame(look)
})()`

const pct = (values: number[], p: number) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : 0
}
const round = (n: number) => Math.round(n * 10) / 10

export function rhythmMeasures(cpu: number): { name: string; run(ctx: RhythmContext): Promise<RhythmResult> }[] {
  let played: { frames: number[]; taps: number[]; judged: number[]; paint: { start: number; duration: number }[]; loaf: number[] } | null = null

  async function play(ctx: RhythmContext) {
    if (played) return played
    const res = await fetch(`${ctx.server.url}/api/read/index/getArticleContent?id=301`)
    const words = (JSON.parse(((await res.json()) as { data: { post_content: string } }).data.post_content) as { words: { word: string; translation: string }[] }).words
    const context = await newPhoneContext(await ctx.browser())
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(`${ctx.server.url}/#/pages/wordMatch/rhythm?id=301`)
      await page.locator('[data-test="start"]').waitFor()
      await page.locator('[data-test="speed"]').fill('100')
      const box = (await page.locator('.rg-field').boundingBox())!
      await page.evaluate(`window.__fieldH = ${box.height}`)
      await page.evaluate(PROBE)
      await page.evaluate(DRIVER(Object.fromEntries(words.map((w) => [w.word, w.translation]))))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      await page.locator('[data-test="start"]').tap()
      const started = Date.now()
      let playMs = 0
      let last = Date.now()
      while (playMs < PLAY_MS) {
        const lane = (await page.evaluate('window.__want')) as number | null
        const phase = await page.evaluate(`document.querySelector('[data-test="result"]') ? 'end' : document.querySelector('.rg-overlay') ? 'wait' : 'play'`)
        const now = Date.now()
        if (phase === 'play') playMs += now - last
        last = now
        if (phase === 'end') {
          await page.locator('[data-test="again"]').tap()
          continue
        }
        if (lane !== null) {
          await page.mouse.click(box.x + box.width * (lane * 0.25 + 0.125), box.y + box.height * 0.5)
          await page.evaluate('window.__want = null')
        }
        if (Date.now() - started > PLAY_MS * 4) break
      }
      played = (await page.evaluate(
        '({ frames: window.__frames, taps: window.__taps, judged: window.__judged, paint: window.__paint, loaf: window.__loaf })',
      )) as NonNullable<typeof played>
      return played
    } finally {
      await context.close()
    }
  }

  const intervals = (frames: number[]) => frames.slice(1).map((t, i) => t - frames[i]!)

  return [
    {
      name: `rhythm game frames, fps median (CPU ${cpu}x slower)`,
      async run(ctx) {
        const p = await play(ctx)
        const gaps = intervals(p.frames)
        const median = pct(gaps, 50)
        const frame = median || 1000 / 60
        const dropped = gaps.filter((g) => g > frame * 1.5).length
        const longest = Math.max(0, ...gaps)
        const loaf = p.loaf.length ? `, ${p.loaf.length} long animation frames (longest ${Math.round(Math.max(...p.loaf))} ms)` : ', no long animation frames'
        return {
          value: round(1000 / frame),
          unit: 'fps',
          detail: `${gaps.length} frames; dropped (over 1.5 frames) ${dropped}, ${round((dropped / Math.max(1, gaps.length)) * 100)} %; longest ${Math.round(longest)} ms${loaf} (goal: under 1 % dropped, none over 50 ms)`,
        }
      },
    },
    {
      name: `rhythm game tap to judgement (CPU ${cpu}x slower)`,
      async run(ctx) {
        const p = await play(ctx)
        const lat = p.taps.map((t) => {
          const mark = p.judged.find((m) => m >= t - 0.01)
          return mark === undefined ? NaN : mark - t
        }).filter((x) => Number.isFinite(x) && x < 1000)
        return {
          value: round(pct(lat, 50)),
          unit: 'ms',
          detail: `${lat.length} taps: median ${round(pct(lat, 50))} ms, p95 ${round(pct(lat, 95))} ms, worst ${round(Math.max(0, ...lat))} ms (goal: 8 ms median, 16 ms worst)`,
        }
      },
    },
    {
      name: `rhythm game tap to paint (CPU ${cpu}x slower)`,
      async run(ctx) {
        const p = await play(ctx)
        // the browser reports only taps that took 16 ms or more to paint; the others count as 16
        const reported = p.paint.map((e) => e.duration)
        const all = [...reported, ...Array.from({ length: Math.max(0, p.taps.length - reported.length) }, () => 16)]
        return {
          value: round(pct(all, 50)),
          unit: 'ms',
          detail: `${p.taps.length} taps, ${reported.length} reported at 16 ms or more: median ${round(pct(all, 50))} ms, worst ${round(Math.max(0, ...all))} ms (goal: 33 ms median, 50 ms worst)`,
        }
      },
    },
  ]
}
