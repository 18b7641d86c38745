// The reading extras on a slowed-down phone: how soon a scene's tags stand after its card is tapped,
// how smoothly the fun-video feed slides from one video to the next, how soon a tapped video shows
// its first frame, and what the new pages cost to load.
import type { Browser, Page } from 'playwright-core'
import { openPhonePage } from './phone'

/**
 * The measures read only `dist` and `server.url` themselves; the whole context is handed on to
 * `openPhonePage`.
 */
interface SceneBenchContext {
  dist: string
  server: { url: string }
  browser(): Promise<Browser>
}

interface SceneResult {
  value: number
  unit: 'ms' | 'kB' | 'frames'
  detail?: string
}

/**
 * Handed in by the caller of `sceneMeasures`. `median` serves the timing measures, the others the
 * size measure. `gzipBytes` is passed to `map` without its object, so an implementation must not
 * rely on `this`.
 */
export interface SizeHelpers {
  pageChunk(dist: string, pageFile: string): Promise<string>
  chunkClosure(start: string, loaded: Set<string>): Promise<string[]>
  entryFiles(dist: string): Promise<string[]>
  gzipBytes(file: string): Promise<number>
  kB(bytes: number): number
  median(values: number[]): number
}

const RUNS = 5
/**
 * Goes into the printed detail only. The card itself is found by its text, so measuring another
 * scene means changing this, that text and `SCENE_TAGS` together.
 */
const SCENE_ID = 301
/**
 * The scene counts as drawn once this many `.pr-tag` elements stand. A number above what the scene
 * has would let the wait run into its 30 s timeout.
 */
const SCENE_TAGS = 10
const SLIDE_MS = 300

/**
 * Asks for ten videos. The swipe measure ends on slide 5 and so needs at least six of them; the
 * play measure opens indexes 0 to 4.
 */
async function funVideos(base: string): Promise<unknown[]> {
  const res = await fetch(`${base}/api/read/articles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ page: 1, pageSize: 10, post_type: 6 }),
  })
  return ((await res.json()) as { data: { list: unknown[] } }).data.list
}

/** The player opened from a `videos` link, as a shared link would open it. */
async function openPlayer(page: Page, base: string, idx = 0): Promise<void> {
  // The list's JSON holds characters such as `&` or `#` that could cut the query short, hence the
  // encoding.
  const videos = encodeURIComponent(JSON.stringify(await funVideos(base)))
  await page.goto(`${base}/#/pages/index/funVideo/detail?videos=${videos}&idx=${idx}`)
  await page.locator(`[data-slide="${idx}"] [data-test="video-play"]`).waitFor()
}

// Frame times from inside the page, for the slide measure.
const FRAME_PROBE = `(() => {
  window.__frames = []
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
})()`

/**
 * Nothing is measured until a `run` is called. `cpu` sets the slowdown and also stands in the
 * names, so results at different slowdowns get different names.
 */
export function sceneMeasures(cpu: number, sizes: SizeHelpers): { name: string; run(ctx: SceneBenchContext): Promise<SceneResult> }[] {
  return [
    {
      name: `scene card tap to all tags drawn (CPU ${cpu}x slower)`,
      async run(ctx) {
        const times: number[] = []
        for (let i = 0; i < RUNS; i++) {
          const phone = await openPhonePage(ctx, { slowdown: cpu })
          try {
            const { page } = phone
            await page.goto(`${ctx.server.url}/#/pages/pointReading/list`)
            const card = page.locator('[data-test="course-card"]', { hasText: '厨房' })
            await card.waitFor()
            // Set up once the card stands and before the tap, so neither moment is missed. The
            // capturing listener notes the click ahead of the card's own handler, and `timeStamp`
            // runs on the same clock as `performance.now()`. Tag changes before the tap are
            // ignored, and the end is taken in the animation frame that follows the last needed
            // tag.
            await page.evaluate(`(() => {
              window.__tapAt = undefined
              window.__drawnAt = undefined
              document.addEventListener('click', (e) => { if (window.__tapAt === undefined) window.__tapAt = e.timeStamp }, true)
              const observer = new MutationObserver(() => {
                if (window.__tapAt === undefined || window.__drawnAt !== undefined) return
                if (document.querySelectorAll('.pr-tag').length < ${SCENE_TAGS}) return
                observer.disconnect()
                requestAnimationFrame(() => { window.__drawnAt = performance.now() })
              })
              observer.observe(document, { childList: true, subtree: true })
            })()`)
            await card.tap()
            // The wait ends on the first truthy value, which is the elapsed time itself: a tap at
            // 1200 and tags at 1650 give 450.
            const handle = await page.waitForFunction('window.__drawnAt !== undefined && window.__drawnAt - window.__tapAt', null, { timeout: 30_000 })
            times.push(Number(await handle.jsonValue()))
          } finally {
            await phone.close()
          }
        }
        return { value: Math.round(sizes.median(times)), unit: 'ms', detail: `scene ${SCENE_ID}, median of ${RUNS}: ${times.map(Math.round).join(', ')}` }
      },
    },
    {
      name: `fun-video swipe, frames dropped in the ${SLIDE_MS} ms slide (CPU ${cpu}x slower)`,
      async run(ctx) {
        const phone = await openPhonePage(ctx, { slowdown: cpu })
        try {
          const { page } = phone
          await openPlayer(page, ctx.server.url)
          // Started once the player stands; the loop then runs through all swipes, so `__frames`
          // holds every frame time since this point and each swipe picks out its own window.
          await page.evaluate(FRAME_PROBE)
          const box = (await page.locator('.fv-swiper').boundingBox())!
          const x = box.x + box.width / 2
          let dropped = 0
          let frames = 0
          let longest = 0
          const swipes = 5
          for (let i = 0; i < swipes; i++) {
            // each swipe leaves a video that plays, as a pupil swipes on after watching
            await page.locator(`[data-slide="${i}"] [data-test="video-play"]`).tap()
            // Polled every 100 ms instead of the default check in each animation frame.
            await page.waitForFunction(`(() => { const v = document.querySelector('[data-slide="${i}"] video'); return v && v.currentTime > 0.2 })()`, null, { polling: 100, timeout: 30_000 })
            // An upward drag over 45% of the feed's height in six moves: at a height of 800, from
            // 600 down to 240 below its top edge.
            await page.mouse.move(x, box.y + box.height * 0.75)
            await page.mouse.down()
            await page.mouse.move(x, box.y + box.height * 0.3, { steps: 6 })
            // Read from the page's own clock, which the frame times use too. It must come before
            // `mouse.up`, or the first frames of the slide could fall outside the window.
            const released = Number(await page.evaluate('performance.now()'))
            await page.mouse.up()
            await page.locator(`[data-slide="${i + 1}"] [data-test="video-play"]`).waitFor()
            // Waits past the end of the slide, so that its last frames are recorded before they
            // are read.
            await page.waitForTimeout(SLIDE_MS + 200)
            const times = ((await page.evaluate('window.__frames')) as number[]).filter((t) => t >= released && t <= released + SLIDE_MS)
            // Each time minus the one before it: frames at 0, 17 and 50 give gaps of 17 and 33.
            const gaps = times.slice(1).map((t, k) => t - times[k]!)
            const frame = 1000 / 60
            frames += gaps.length
            // The limit is 25 ms, one and a half frames at 60 Hz, so of gaps 17 and 33 one counts.
            // A gap counts once however long it is; `longest` shows how bad it was.
            dropped += gaps.filter((g) => g > frame * 1.5).length
            longest = Math.max(longest, ...gaps)
          }
          return { value: dropped, unit: 'frames', detail: `${swipes} swipes from a playing video, ${frames} frame intervals in the slides, longest ${Math.round(longest)} ms (goal: none dropped)` }
        } finally {
          await phone.close()
        }
      },
    },
    {
      name: `fun-video play tap to first frame (CPU ${cpu}x slower)`,
      async run(ctx) {
        const times: number[] = []
        const phone = await openPhonePage(ctx, { slowdown: cpu })
        try {
          const { page } = phone
          for (let i = 0; i < RUNS; i++) {
            // Each run opens another video, so no run replays the one measured before it.
            await openPlayer(page, ctx.server.url, i)
            // The `video` element is looked for after each change of the tree, so the observer
            // must be in place before the tap. Where the browser has `requestVideoFrameCallback`
            // the time is that of a frame really presented; otherwise the `playing` event stands
            // in.
            await page.evaluate(`(() => {
              window.__tapAt = undefined
              window.__firstFrameAt = undefined
              document.addEventListener('click', (e) => { if (window.__tapAt === undefined) window.__tapAt = e.timeStamp }, true)
              new MutationObserver((_, observer) => {
                const v = document.querySelector('video')
                if (!v) return
                observer.disconnect()
                const done = () => { if (window.__firstFrameAt === undefined) window.__firstFrameAt = performance.now() }
                if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(done)
                else v.addEventListener('playing', done, { once: true })
              }).observe(document, { childList: true, subtree: true })
            })()`)
            await page.locator(`[data-slide="${i}"] [data-test="video-play"]`).tap()
            const handle = await page.waitForFunction('window.__firstFrameAt !== undefined && window.__firstFrameAt - window.__tapAt', null, { timeout: 30_000 })
            times.push(Number(await handle.jsonValue()))
            // The next player address differs only after the `#`, which would not reload the page.
            // Leaving it first gives the next run a new document without the old listeners and
            // times.
            await page.goto('about:blank')
          }
        } finally {
          await phone.close()
        }
        return { value: Math.round(sizes.median(times)), unit: 'ms', detail: `median of ${RUNS} videos: ${times.map(Math.round).join(', ')}` }
      },
    },
    {
      name: 'scene, conversation and fun-video pages JS+CSS, gzip',
      async run({ dist }) {
        const pages = [
          'pages/pointReading/list.vue',
          'pages/pointReading/index.vue',
          'pages/sceneConversation/list.vue',
          'pages/sceneConversation/index.vue',
          'pages/index/funVideo/funVideo.vue',
          'pages/index/funVideo/detail.vue',
        ]
        const entry = new Set(await sizes.entryFiles(dist))
        const files = new Set<string>()
        // The set keeps a chunk that several pages share from being counted more than once.
        for (const p of pages) for (const f of await sizes.chunkClosure(await sizes.pageChunk(dist, p), entry)) files.add(f)
        const { readdir } = await import('node:fs/promises')
        const { join, basename } = await import('node:path')
        // each script's stylesheet carries its name
        const css = (await readdir(join(dist, 'assets'))).filter((f) => f.endsWith('.css'))
        // Loops over a copy, because the stylesheets are added to the same set. The stem is the
        // name without its eight-character hash: `detail-Ab12Cd34.js` and `detail-Zy98Xw76.css`
        // both give `detail`.
        for (const f of [...files]) {
          const stem = basename(f).replace(/-[\w-]{8}\.js$/, '')
          for (const c of css) if (c.replace(/-[\w-]{8}\.css$/, '') === stem) files.add(join(dist, 'assets', c))
        }
        const list = [...files]
        const bytes = await Promise.all(list.map(sizes.gzipBytes))
        const detail = list.map((f, i) => `${basename(f)} ${sizes.kB(bytes[i]!)} kB`).join(', ')
        // Summed in bytes and converted once, so rounding in the listed sizes does not add up in
        // the total.
        return { value: sizes.kB(bytes.reduce((a, b) => a + b, 0)), unit: 'kB', detail: `with what they import beyond the entry: ${detail}` }
      },
    },
  ]
}
