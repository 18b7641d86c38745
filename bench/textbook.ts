// Measures of the read mode's textbook tab on the 20-page demo PDF: how soon the first page is drawn,
// and how much memory the page takes while the pupil scrolls through the textbook, with pages drawn
// as they come into view beside every page drawn up front (as one JPEG each, all held at once).
import { promises as fs } from 'node:fs'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { median } from './firstScreen'
import { openPhonePage, type PhonePage } from './phone'

interface Result {
  value: number
  unit: 'kB' | 'ms' | 'x' | 'MB'
  detail?: string
}

interface Ctx {
  dist: string
  server: { url: string }
  browser(): Promise<Browser>
  results: Map<string, Result>
}

interface TextbookMeasure {
  name: string
  run(ctx: Ctx): Promise<Result>
}

const ARTICLE_ROUTE = '/#/pages/index/article?id=101&type=read'
/**
 * Fetched by the run that draws every page up front. The two peaks compare only as long as the
 * article in `ARTICLE_ROUTE` shows this same PDF.
 */
const PDF_PATH = '/res/pdf/textbook-demo.pdf'
const RUNS = 3

/**
 * Bytes to units of 1024 x 1024, with one decimal: 47,500,000 gives 45.3.
 */
const MB = (bytes: number) => Math.round((bytes / 1048576) * 10) / 10

/**
 * The caller owns the returned phone and must close it. When loading fails the caller has nothing
 * to close yet, so it is closed here before the error goes on.
 */
async function openReadMode(ctx: Ctx): Promise<PhonePage> {
  const phone = await openPhonePage(ctx)
  try {
    await phone.page.goto(ctx.server.url + ARTICLE_ROUTE)
    await phone.page.locator('.article-read .read-text p').first().waitFor({ timeout: 30_000 })
  } catch (err) {
    await phone.close()
    throw err
  }
  return phone
}

/** Milliseconds from the tap on "教材" to the frame that shows the first drawn page. */
async function firstPageTime(ctx: Ctx, slowdown: number): Promise<number> {
  const { page, cdp, close } = await openReadMode(ctx)
  try {
    // Slowed only now, so the article loads at full speed and the slowdown applies to opening the
    // tab.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    // Both observers are in place before the click, and the click is made inside the page, so no
    // round trip to the browser enters the time. An image may be added before it has loaded, so
    // both tree changes and `load` events trigger the check; `load` does not bubble and is caught
    // in the capture phase. The value is set in the next animation frame.
    await page.evaluate(`(() => {
      window.__firstPageAt = undefined
      const done = () => {
        const img = document.querySelector('.pdf-page img.pdf-image')
        if (!img || !img.complete || window.__firstPageAt !== undefined) return false
        requestAnimationFrame(() => { window.__firstPageAt = performance.now() - window.__tapAt })
        return true
      }
      const observer = new MutationObserver(() => { if (done()) observer.disconnect() })
      observer.observe(document.body, { childList: true, subtree: true, attributes: true })
      document.addEventListener('load', () => { if (done()) observer.disconnect() }, true)
      const tab = [...document.querySelectorAll('.read-tab')].find((t) => t.textContent.trim() === '教材')
      window.__tapAt = performance.now()
      tab.click()
    })()`)
    const handle = await page.waitForFunction('window.__firstPageAt', null, { timeout: 60_000 })
    return Number(await handle.jsonValue())
  } finally {
    await close()
  }
}

// ---------------------------------------------------------------- memory

interface TraceEvent {
  /**
   * Only the fields read from a memory dump event. The footprint comes as a hexadecimal string.
   */
  ph: string
  pid: number
  id?: string
  args?: { dumps?: { process_totals?: { private_footprint_bytes?: string } } }
}

/**
 * Needs `Performance.enable` on the same session first, which `peakDuring` sends. A missing metric
 * reads as 0.
 */
async function jsHeap(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

interface Peak {
  /** Private memory footprint of the renderer processes (the browser's own memory measure), bytes. */
  footprint: number
  /** The footprint once the scroll reached the end. */
  end: number
  /**
   * Highest sampled JS heap of the page above its size at the start, bytes.
   */
  heap: number
}

/**
 * Takes memory dumps of the browser every 250 ms while `work` runs; the peaks above the first dump.
 * The footprint counts memory the renderer holds (decoded images, canvases, scripts), not the pages
 * its allocator merely kept from earlier work, which the resident size would count.
 */
async function peakDuring(browser: Browser, cdp: CDPSession, work: () => Promise<void>): Promise<Peak> {
  // Tracing and the process list belong to the whole browser, so they need a session of their own;
  // `cdp` is used for the page's heap.
  const session = await browser.newBrowserCDPSession()
  const events: TraceEvent[] = []
  session.on('Tracing.dataCollected' as never, (e: { value: TraceEvent[] }) => void events.push(...e.value))
  // Registered before tracing starts, so the closing event cannot be missed.
  const complete = new Promise((resolve) => session.once('Tracing.tracingComplete' as never, resolve))
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo' as never)) as { processInfo: { type: string; id: number }[] }
  // The list is taken once, so the page to measure must already be open: a renderer process that
  // starts later is not counted.
  const renderers = new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id))
  await cdp.send('Performance.enable')
  // Clears garbage left from loading the page, which would otherwise raise the baseline and hide
  // part of the growth.
  await cdp.send('HeapProfiler.collectGarbage')
  // With no triggers, dumps come only from the explicit requests below. `ReportEvents` delivers
  // them through the `dataCollected` listener above.
  await session.send('Tracing.start' as never, {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'], memoryDumpConfig: { triggers: [] } },
    transferMode: 'ReportEvents',
  } as never)
  const dump = () => session.send('Tracing.requestMemoryDump' as never, { deterministic: false, levelOfDetail: 'light' } as never)
  // The baseline. Unlike the later dumps its failure is not swallowed, since all results are
  // differences from it.
  await dump()
  const baseHeap = await jsHeap(cdp)
  let peakHeap = baseHeap
  let running = true
  // Runs beside `work`. The pause begins after each sample, so samples lie somewhat more than 250
  // ms apart. A failed heap reading counts as 0 and leaves the peak as it was.
  const sampler = (async () => {
    while (running) {
      await dump().catch(() => {})
      peakHeap = Math.max(peakHeap, await jsHeap(cdp).catch(() => 0))
      await new Promise((r) => setTimeout(r, 250))
    }
  })()
  try {
    await work()
  } finally {
    // The order matters: the sampler finishes first so that no dump of its own is under way, the
    // last dump then gives the `end` value, and the events may be read only once tracing has
    // reported itself complete. Being in `finally`, this also ends the trace when `work` throws.
    running = false
    await sampler
    await dump().catch(() => {})
    await session.send('Tracing.end' as never)
    await complete
    await session.detach().catch(() => {})
  }
  const totals = new Map<string, number>()
  // One dump yields an event for each process, all with the same id; those of the renderers are
  // added up. Footprints of `a00000` and `600000` under one id make 16,777,216 bytes, or 16 MB.
  for (const e of events) {
    const bytes = e.args?.dumps?.process_totals?.private_footprint_bytes
    if (e.ph !== 'v' || !e.id || !bytes || !renderers.has(e.pid)) continue
    totals.set(e.id, (totals.get(e.id) ?? 0) + parseInt(bytes, 16))
  }
  // The ids of one trace count from its own start: the first dump is the settled start.
  const byTime = [...totals.entries()].sort(([a], [b]) => parseInt(a, 16) - parseInt(b, 16)).map(([, v]) => v)
  const base = byTime[0]
  if (base === undefined) throw new Error('no memory dump of the renderer')
  // The first dump is among the values, so the peak is at least 0, while `end` can fall below it.
  // Dumps of 100, 160 and 130 MB give a footprint of 60 and an end of 30.
  return { footprint: Math.max(...byTime) - base, end: byTime[byTime.length - 1]! - base, heap: peakHeap - baseHeap }
}

/** Scrolls a scroll area down screen by screen to its end, letting each screen draw. */
async function scrollThrough(page: Page, selector: string, settle: string): Promise<void> {
  // The limit keeps an area that goes on growing from holding the run forever.
  for (let step = 0; step < 200; step++) {
    // Steps of 0.8 of the height let neighbouring screens overlap by a fifth, so no strip is
    // skipped. The end is tested with 2 px to spare because scroll positions can be fractional.
    // The element must exist, or the script throws.
    const atEnd = await page.evaluate(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)})
      el.scrollBy({ top: el.clientHeight * 0.8 })
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })()`)
    // `settle` is an expression run in the page until it is truthy. A screen that has not settled
    // within 20 s does not stop the scroll.
    await page.waitForFunction(settle, null, { timeout: 20_000 }).catch(() => {})
    await page.waitForTimeout(120)
    // Checked after the waits, so the last screen gets its time to draw as well.
    if (atEnd) return
  }
}

// Every page of the view drawn: none of the page boxes inside the visible band waits for its image.
const LAZY_SETTLED = `(() => {
  const panel = document.querySelector('.textbook-panel')
  const band = panel.getBoundingClientRect()
  return [...panel.querySelectorAll('.pdf-page')].every((p) => {
    const r = p.getBoundingClientRect()
    const inView = r.bottom > band.top && r.top < band.bottom
    return !inView || p.querySelector('img.pdf-image')
  })
})()`

/**
 * The read mode is opened before `peakDuring` starts and so belongs to the baseline; opening the
 * tab and drawing its pages count as growth.
 */
async function lazyPeak(ctx: Ctx): Promise<Peak> {
  const browser = await ctx.browser()
  const { page, cdp, close } = await openReadMode(ctx)
  try {
    return await peakDuring(browser, cdp, async () => {
      await page.locator('.read-tab', { hasText: '教材' }).click()
      await page.locator('.pdf-page img.pdf-image').first().waitFor({ timeout: 30_000 })
      await scrollThrough(page, '.textbook-panel', LAZY_SETTLED)
    })
  } finally {
    await close()
  }
}

/** The renderer chunk and its worker as the build named them. */
async function rendererFiles(dist: string): Promise<{ chunk: string; worker: string }> {
  const assets = await fs.readdir(join(dist, 'assets'))
  let chunk = ''
  // More than one script can match the name pattern, so the renderer is told apart by its content,
  // the `getDocument` it must hold.
  for (const f of assets.filter((f) => /^pdf-.*\.js$/.test(f))) {
    if ((await fs.readFile(join(dist, 'assets', f), 'utf8')).includes('getDocument')) chunk = f
  }
  const worker = assets.find((f) => /^pdf\.worker.*\.mjs$/.test(f)) ?? ''
  if (!chunk || !worker) throw new Error('the PDF renderer is not in the build')
  // Paths from the server's root, as the page itself imports them.
  return { chunk: `/assets/${chunk}`, worker: `/assets/${worker}` }
}

async function eagerPeak(ctx: Ctx): Promise<Peak> {
  const browser = await ctx.browser()
  // Looked up before the phone is opened, so a build without the renderer fails with no page left
  // to close.
  const files = await rendererFiles(ctx.dist)
  const { page, cdp, close } = await openReadMode(ctx)
  try {
    // Pages are rendered one after another, and each canvas is shrunk to nothing after its JPEG is
    // taken, so canvases do not pile up. The JPEG strings stay reachable through
    // `window.__benchImages` and the images stay in the document, which is the cost this run is
    // there to show. Rendering lies inside the measured work, so its own peak counts too.
    return await peakDuring(browser, cdp, async () => {
      // The same renderer, scale and JPEG quality as the textbook tab, but every page first.
      await page.evaluate(`(async () => {
        const lib = await import(${JSON.stringify(files.chunk)})
        lib.GlobalWorkerOptions.workerSrc = ${JSON.stringify(files.worker)}
        const data = new Uint8Array(await (await fetch(${JSON.stringify(PDF_PATH)})).arrayBuffer())
        const doc = await lib.getDocument({
          data, isEvalSupported: false, cMapUrl: '/static/pdfjs/cmaps/', cMapPacked: true,
          standardFontDataUrl: '/static/pdfjs/standard_fonts/', wasmUrl: '/static/pdfjs/wasm/',
          iccUrl: '/static/pdfjs/iccs/', useSystemFonts: false, disableWorkerRendering: true,
        }).promise
        const images = []
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n)
          const vp = page.getViewport({ scale: 1.5 })
          const canvas = document.createElement('canvas')
          canvas.width = Math.floor(vp.width)
          canvas.height = Math.floor(vp.height)
          await page.render({ canvas, viewport: vp, background: '#fff' }).promise
          images.push(canvas.toDataURL('image/jpeg', 0.85))
          canvas.width = 0
          canvas.height = 0
          page.cleanup()
        }
        window.__benchImages = images
        const box = document.createElement('div')
        box.id = 'bench-eager'
        box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:9999;background:#eef1f6'
        for (const src of images) {
          const img = new Image()
          img.src = src
          img.style.cssText = 'display:block;width:100%;margin-bottom:12px'
          box.appendChild(img)
        }
        document.body.appendChild(box)
      })()`)
      await scrollThrough(page, '#bench-eager', `[...document.querySelectorAll('#bench-eager img')].every((i) => i.complete)`)
    })
  } finally {
    await close()
  }
}

/**
 * These two names are also the keys under which the peaks are kept for the ratio.
 */
const LAZY = 'textbook scroll-through: peak memory, pages drawn in view'
const EAGER = 'textbook scroll-through: peak memory, all pages up front'

/**
 * The measures share `peaks`, so the order of the list matters: the ratio comes last and can be
 * worked out only after both memory measures have run.
 */
export function textbookMeasures(cpuSlowdown: number): TextbookMeasure[] {
  const peaks = new Map<string, Peak>()
  const peakResult = (peak: Peak): Result => ({
    value: MB(peak.footprint),
    unit: 'MB',
    detail: `renderer memory footprint above the open read mode, at the end +${MB(peak.end)} MB; JS heap +${MB(peak.heap)} MB`,
  })
  return [
    {
      name: `textbook first page drawn, 20-page PDF (CPU ${cpuSlowdown}x slower)`,
      async run(ctx) {
        const times: number[] = []
        // One run after the other, so that they do not compete for the processor.
        for (let i = 0; i < RUNS; i++) times.push(await firstPageTime(ctx, cpuSlowdown))
        return { value: Math.round(median(times)), unit: 'ms', detail: `median of ${RUNS}: ${times.map(Math.round).join(', ')}` }
      },
    },
    {
      name: LAZY,
      async run(ctx) {
        const peak = await lazyPeak(ctx)
        peaks.set(LAZY, peak)
        return peakResult(peak)
      },
    },
    {
      name: EAGER,
      async run(ctx) {
        const peak = await eagerPeak(ctx)
        peaks.set(EAGER, peak)
        return peakResult(peak)
      },
    },
    {
      name: 'textbook memory, in view / up front',
      async run() {
        const lazy = peaks.get(LAZY)
        const eager = peaks.get(EAGER)
        // Also refuses a comparison run without growth, which would make the division meaningless.
        if (!lazy || !eager || eager.footprint <= 0) throw new Error('needs both textbook memory peaks')
        // Below 1 means that drawing in view takes less memory: 30 MB against 120 MB gives 0.25.
        return { value: Math.round((lazy.footprint / eager.footprint) * 100) / 100, unit: 'x', detail: 'peak renderer memory footprint' }
      },
    },
  ]
}
