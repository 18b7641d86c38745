// How long the avatar's image choice takes on a slowed-down phone: from choosing a 4000 x 3000 photo
// to the crop sheet, and from "确定" to the 300 x 300 file, with that file's size.
import type { Browser } from 'playwright-core'
import { openPhonePage } from './phone'
import { median } from './firstScreen'

interface PickerContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface PickerResult {
  value: number
  unit: 'ms' | 'kB'
  detail?: string
}

/**
 * With an odd count the median is one of the measured runs, not a mean of two.
 */
const RUNS = 3

// Drawn in the page so that no photo file ships with the bench: shapes over a gradient, as a JPEG.
const PHOTO = `(async () => {
  const c = document.createElement('canvas')
  c.width = 4000
  c.height = 3000
  const g = c.getContext('2d')
  const grad = g.createLinearGradient(0, 0, 4000, 3000)
  grad.addColorStop(0, '#264653')
  grad.addColorStop(0.5, '#e9c46a')
  grad.addColorStop(1, '#e76f51')
  g.fillStyle = grad
  g.fillRect(0, 0, 4000, 3000)
  for (let i = 0; i < 400; i++) {
    g.fillStyle = 'hsla(' + ((i * 37) % 360) + ', 70%, 55%, 0.5)'
    g.beginPath()
    g.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 9) * 25, 0, Math.PI * 2)
    g.fill()
  }
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000))
  return btoa(s)
})()`

/**
 * Gives null until the file mark exists; the three other marks are then read without a check. It
 * takes the first mark of each name, which fits because each run has a fresh page.
 */
const MARKS = `(() => {
  const at = (n) => performance.getEntriesByName('image-picker:' + n)[0]
  const file = at('file')
  return file ? { chosen: at('chosen').startTime, sheet: at('sheet').startTime, confirmed: at('confirmed').startTime, file: file.startTime, detail: file.detail } : null
})()`

interface Run {
  toSheet: number
  toFile: number
  bytes: number
  photoBytes: number
}

/**
 * One full pass on a new phone page. The photo is made and the page loaded at full speed, and only
 * then is the CPU slowed, so neither weighs on the timings.
 */
async function once(ctx: PickerContext, slowdown: number): Promise<Run> {
  const { page, cdp, close } = await openPhonePage(ctx)
  try {
    await page.goto(`${ctx.server.url}/#/pages/user/editProfile`)
    const line = page.locator('[data-test="avatar-line"]')
    await line.waitFor({ timeout: 20_000 })
    // The page hands the JPEG over as base64 text because evaluate returns serialized values; here
    // it becomes bytes again.
    const photo = Buffer.from((await page.evaluate(PHOTO)) as string, 'base64')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await line.tap()
    // Starts listening before the tap, since a chooser that opened earlier would be missed. It is
    // awaited only after the tap.
    const chooser = page.waitForEvent('filechooser', { timeout: 20_000 })
    await page.getByText('从相册选择', { exact: true }).tap()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo })
    await page.locator('[data-test="crop-frame"]').waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    // Waiting for the last mark first means MARKS can't return null below.
    await page.waitForFunction(`performance.getEntriesByName('image-picker:file').length > 0`, null, { timeout: 60_000 })
    const m = (await page.evaluate(MARKS)) as { chosen: number; sheet: number; confirmed: number; file: number; detail: { size: number; width: number; height: number } }
    // A file of another size would make the time and byte figures meaningless, so the run fails
    // instead.
    if (m.detail.width !== 300 || m.detail.height !== 300) throw new Error(`the file is ${m.detail.width} x ${m.detail.height}`)
    // The two spans leave out the time the sheet waits for the bench's tap. With marks at 1000,
    // 1800, 2100 and 2400 ms they are 800 and 300.
    return { toSheet: m.sheet - m.chosen, toFile: m.file - m.confirmed, bytes: m.detail.size, photoBytes: photo.length }
  } finally {
    await close()
  }
}

export function imagePickerMeasures(slowdown: number): { name: string; run(ctx: PickerContext): Promise<PickerResult> }[] {
  // Shared by the three measures: the first to run starts the passes and the others await the same
  // promise, even if it failed.
  let runs: Promise<Run[]> | null = null
  const all = async (ctx: PickerContext) => {
    const out: Run[] = []
    // One after another, so the runs don't compete for the processor.
    for (let i = 0; i < RUNS; i++) out.push(await once(ctx, slowdown))
    return out
  }
  const get = (ctx: PickerContext) => (runs ??= all(ctx))
  const detail = `${RUNS} runs, median, CPU ${slowdown}x slower`
  return [
    {
      name: 'avatar: 4000x3000 photo chosen -> crop sheet',
      run: async (ctx) => ({ value: Math.round(median((await get(ctx)).map((r) => r.toSheet))), unit: 'ms', detail }),
    },
    {
      name: 'avatar: crop confirmed -> 300x300 file',
      run: async (ctx) => ({ value: Math.round(median((await get(ctx)).map((r) => r.toFile))), unit: 'ms', detail }),
    },
    {
      name: 'avatar: 300x300 JPEG file size',
      run: async (ctx) => {
        const r = await get(ctx)
        // Dividing by 102.4, rounding and dividing by 10 gives kB of 1024 bytes to one decimal:
        // 26000 bytes become 254, then 25.4.
        return { value: Math.round(median(r.map((x) => x.bytes)) / 102.4) / 10, unit: 'kB', detail: `from a ${Math.round(r[0]!.photoBytes / 1024)} kB photo` }
      },
    },
  ]
}
