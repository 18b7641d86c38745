// How soon an issue's pages show after the tap on the newspapers tab's centred cover, on a
// slowed-down phone: from the tap to the first frame in which the first page card's picture is drawn.
import type { Browser } from 'playwright-core'
import { openPhonePage } from './phone'
import { median } from './firstScreen'

interface IssueContext {
  server: { url: string }
  browser(): Promise<Browser>
}

const RUNS = 5

// Marks the tap on a cover, then the first animation frame after the first page card's picture
// has decoded.
const PROBE = `(() => {
  document.addEventListener('click', (e) => {
    if (window.__tapAt !== undefined || !(e.target instanceof Element) || !e.target.closest('[data-test="cover"]')) return
    window.__tapAt = performance.now()
    const look = () => {
      const img = document.querySelector('[data-test="issue-card"] .picture-card-picture img')
      if (img && img.complete && img.naturalWidth > 0) {
        requestAnimationFrame(() => { window.__cardAt = performance.now() - window.__tapAt })
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, true)
})()`

export function issuePageMeasures(cpuSlowdown: number) {
  return [
    {
      name: `cover tap to first issue page card (CPU ${cpuSlowdown}x slower)`,
      async run(ctx: IssueContext): Promise<{ value: number; unit: 'ms'; detail: string }> {
        const times: number[] = []
        for (let i = 0; i < RUNS; i++) {
          const { page, cdp, close } = await openPhonePage(ctx, { probe: PROBE })
          try {
            await page.goto(`${ctx.server.url}/`)
            await page.locator('.ad-popup-close').tap()
            await page.locator('.tab-bar [data-index="2"]').click()
            await page.locator('[data-test="cover"] img').first().waitFor()
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
            await page.locator('[data-test="cover"]').first().click()
            const shown = await page.waitForFunction('window.__cardAt', null, { timeout: 30_000 })
            times.push(Number(await shown.jsonValue()))
          } finally {
            await close()
          }
        }
        return { value: Math.round(median(times)), unit: 'ms', detail: `median of ${RUNS}: ${times.map(Math.round).join(', ')}` }
      },
    },
  ]
}
