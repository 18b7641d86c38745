// How promptly the word-study page answers a finger in Chromium, at 1x and 4x CPU slowdown: frames late
// from an input to the frame that shows its change, over 20 tab taps, 20 swipes between panels, 40 keys
// of the app's keyboard and 20 spell-tile taps. As the listen measure counts frames, a probe in the page
// numbers every animation frame; an input and the first change of the page after it each get the
// number of the frame that will show them (the current one while a frame is being made, else the
// next), and the difference is how many frames late the change was. Long tasks during the swipes are
// recorded too.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { openPhonePage } from './phone'

interface DrillContext {
  server: { url: string }
  browser(): Promise<Browser>
}

interface DrillResult {
  value: number
  unit: 'frames' | 'ms'
  detail?: string
}

/**
 * These strings travel into the page through window.__kind and come back on each recorded entry,
 * so a new kind also needs a slot in byKind and a label in perKind.
 */
type Kind = 'tab' | 'swipe' | 'key' | 'tile'

interface Run {
  late: Record<Kind, number[]>
  /** Durations of the long tasks that began during a swipe or its settling. */
  swipeTasks: number[]
}

/**
 * An input between frames 10 and 11 gets 11. A change in that gap also gets 11 and is 0 late,
 * while one made in frame 12's callbacks is 1 late. The message posted from tick is handled after
 * the frame's callbacks, which is how inFrame is cleared. Only one input is pending at a time, and
 * later ones are ignored until a change answers it, so one swipe can yield several entries or
 * none.
 */
const PROBE = `(() => {
  let frame = 0
  let inFrame = false
  const after = new MessageChannel()
  after.port1.onmessage = () => { inFrame = false }
  const tick = () => { frame++; inFrame = true; after.port2.postMessage(0); requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  const showing = () => (inFrame ? frame : frame + 1)
  window.__kind = null
  window.__late = []
  window.__tasks = []
  let pending = null
  const input = () => { if (window.__kind && pending === null) pending = { kind: window.__kind, frame: showing() } }
  for (const type of ['click', 'touchmove']) document.addEventListener(type, input, { capture: true, passive: true })
  new MutationObserver(() => {
    if (pending === null) return
    window.__late.push({ kind: pending.kind, frames: showing() - pending.frame })
    pending = null
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
  } catch {}
})()`

const pause = (page: Page, ms: number) => page.waitForTimeout(ms)

/**
 * The kind is set only around the act, so the navigation taps in drive open no entry. A change
 * that comes after the kind is cleared still counts, because the pending input keeps its own kind.
 */
async function measured(page: Page, kind: Kind, act: () => Promise<unknown>): Promise<void> {
  await page.evaluate(`window.__kind = ${JSON.stringify(kind)}`)
  await act()
  await page.evaluate('window.__kind = null')
}

/**
 * Eight equal moves cover 60% of the box. For a 400 px box at x 0, a leftward swipe starts at 360,
 * steps by -30 and ends at 120.
 */
async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, leftward: boolean): Promise<void> {
  const y = box.y + box.height / 3
  const from = leftward ? box.x + box.width - 40 : box.x + 40
  const step = ((leftward ? -1 : 1) * box.width * 0.6) / 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + step * i, y }] })
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function drive(ctx: DrillContext, cpu: number): Promise<Run> {
  const base = ctx.server.url
  const { page, cdp, close } = await openPhonePage(ctx, { login: true, probe: PROBE })
  try {
    await page.goto(`${base}/#/pages/word/wordstudy/word?id=11`)
    const study = page.locator('.word-study')
    const tabs = study.locator('.ws-tab')
    await study.locator('.ws-word-tag').nth(1).waitFor({ timeout: 20_000 })
    // Throttling starts only once the word tags are there, so the load itself runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await pause(page, 500)

    for (let i = 0; i < 20; i++) {
      // The first tap goes to tab 1 and the sixth to tab 0, so no two taps in a row hit the same
      // tab.
      await measured(page, 'tab', () => tabs.nth((i + 1) % 6).tap())
      await pause(page, 350)
    }

    await tabs.nth(1).tap()
    await pause(page, 400)
    const box = (await study.locator('.ws-panels').boundingBox())!
    // Read from the page's own clock, the one long task start times use, so the two can be
    // compared at the end.
    const swipeStart = (await page.evaluate('performance.now()')) as number
    for (let i = 0; i < 20; i++) {
      // Directions alternate, left first, so the swipes don't all push towards one end.
      await measured(page, 'swipe', () => swipe(cdp, box, i % 2 === 0))
      await pause(page, 450)
    }
    const swipeEnd = (await page.evaluate('performance.now()')) as number

    await tabs.nth(5).tap()
    const keyboard = page.locator('.spell-keyboard')
    await keyboard.waitFor()
    await pause(page, 400)
    const letters = 'qwertyuiopasdfghjklzxcvbnm'
    for (let i = 0; i < 40; i++) {
      // Every eighth tap is the 关闭 key, 5 of the 40, and takes the place of the letter at that
      // index. The anchored pattern matches a key whose whole text is that letter.
      const key = i % 8 === 7 ? keyboard.locator('.kb-key', { hasText: '关闭' }) : keyboard.locator('.kb-key', { hasText: new RegExp(`^\\s*${letters[i % letters.length]}\\s*$`) })
      await measured(page, 'key', () => key.first().tap())
      await pause(page, 120)
    }

    let tagged = 1
    await tabs.nth(4).tap()
    await pause(page, 400)
    // The counter moves only after a measured tap, so rounds spent waiting for fresh tiles don't
    // use up any of the 20.
    for (let i = 0; i < 20; ) {
      const free = study.locator('[aria-hidden="false"] .spl-tile:not(.picked)')
      if ((await free.count()) === 0) {
        // A word built right hands on; another word brings fresh tiles.
        await pause(page, 900)
        if ((await study.locator('[aria-hidden="false"] .spl-tile:not(.picked)').count()) === 0) {
          // Starting from 1, this picks tags 1, 2, 0, 1 and so on.
          await study.locator('.ws-word-tag').nth(tagged++ % 3).tap()
          await tabs.nth(4).tap()
          await pause(page, 400)
        }
        continue
      }
      await measured(page, 'tile', () => free.first().tap())
      await pause(page, 150)
      i++
    }

    const late = (await page.evaluate('window.__late')) as { kind: Kind; frames: number }[]
    const tasks = (await page.evaluate('window.__tasks')) as { start: number; duration: number }[]
    // Each kind starts with an empty list, so perKind can report a kind that got no answers.
    const byKind = { tab: [], swipe: [], key: [], tile: [] } as Record<Kind, number[]>
    for (const entry of late) byKind[entry.kind].push(entry.frames)
    // The observer is buffered and runs for the whole visit, so tasks outside the swipes are
    // dropped by start time. One that starts inside the window counts in full even if it ends
    // later.
    return { late: byKind, swipeTasks: tasks.filter((t) => t.start >= swipeStart && t.start <= swipeEnd).map((t) => t.duration) }
  } finally {
    await close()
  }
}

/**
 * Takes the lower middle value for an even count, so the result is a frame count that was really
 * seen: 0, 1 gives 0, not 0.5. An empty list gives 0.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : 0
}
/**
 * The leading 0 keeps an empty list from giving -Infinity.
 */
const worst = (values: number[]) => Math.max(0, ...values)

function perKind(run: Run): string {
  const names: Record<Kind, string> = { tab: 'tab taps', swipe: 'swipe moves', key: 'keys', tile: 'tile taps' }
  return (Object.keys(names) as Kind[]).map((k) => `${run.late[k].length} ${names[k]}: median ${median(run.late[k])}, worst ${worst(run.late[k])}`).join('; ')
}

export function drillFrameMeasures(cpuSlowdown: number): { name: string; run(ctx: DrillContext): Promise<DrillResult> }[] {
  // Holds promises, not results, so measures asking for the same CPU rate share one drive even
  // while it is running. A failed drive is kept too and fails each of them.
  const runs = new Map<number, Promise<Run>>()
  const once = (ctx: DrillContext, cpu: number) => {
    if (!runs.has(cpu)) runs.set(cpu, drive(ctx, cpu))
    return runs.get(cpu)!
  }
  const all = (run: Run) => Object.values(run.late).flat()
  // The goal is only printed in the detail; no value is compared with it here.
  const frames = (cpu: number, stat: 'median' | 'worst', goal: string) => ({
    name: `word drills: frames late from input to its change, ${stat} (CPU ${cpu === 1 ? 'not slowed' : `${cpu}x slower`})`,
    async run(ctx: DrillContext): Promise<DrillResult> {
      const run = await once(ctx, cpu)
      const values = all(run)
      // Without this, a run that recorded nothing would report 0, the best possible score.
      if (values.length === 0) throw new Error('no input was answered')
      return { value: stat === 'median' ? median(values) : worst(values), unit: 'frames' as const, detail: `${perKind(run)} (goal: ${goal})` }
    },
  })
  const tasks = (cpu: number) => ({
    name: `word drills: longest task during a swipe (CPU ${cpu === 1 ? 'not slowed' : `${cpu}x slower`})`,
    async run(ctx: DrillContext): Promise<DrillResult> {
      const run = await once(ctx, cpu)
      const over = run.swipeTasks.filter((d) => d > 50).length
      return { value: Math.round(worst(run.swipeTasks)), unit: 'ms' as const, detail: `${run.swipeTasks.length} long tasks over 20 swipes, ${over} over 50 ms (goal: none over 50 ms)` }
    },
  })
  return [
    frames(1, 'median', '0'),
    frames(1, 'worst', '0'),
    tasks(1),
    frames(cpuSlowdown, 'median', '0'),
    frames(cpuSlowdown, 'worst', 'reported'),
    tasks(cpuSlowdown),
  ]
}
