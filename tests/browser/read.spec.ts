/*
 * Exercises read mode on one article: marks that follow the voice, progress that is saved and
 * offered again, and textbook pages that are drawn on demand and zoomed. Expected mark texts and
 * times come from the server's own article record, so they follow the lesson data. Each test logs
 * in before opening the article, then works inside the locator that openReadMode returns. The
 * player's position is read from its visible time texts.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, DEMO_MEMBER_MOBILE, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

const ARTICLE_ID = 101

interface Mark {
  audioTiming: { startTime: number; endTime: number }
  contentBlocks: { annotationType: string; content: string }
}

/**
 * The marks arrive as a JSON string inside the JSON reply, hence the second parse. The casts check
 * nothing at run time, so a changed record would only show up where a field is used.
 */
async function lessonMarks(): Promise<Mark[]> {
  const res = await fetch(`${baseUrl()}/api/read/index/getArticleContent?id=${ARTICLE_ID}`)
  const { data } = (await res.json()) as { data: { ai_text_2: string } }
  return JSON.parse(data.ai_text_2) as Mark[]
}

async function openReadMode(page: Page): Promise<Locator> {
  await gotoRoute(page, `/pages/index/article?id=${ARTICLE_ID}&type=read`)
  const mode = page.locator('.article-read')
  // The lesson text is in once the record has come.
  await mode.locator('.read-text p').first().waitFor()
  return mode
}

/** Seconds of a "m:ss" text of the player bar. */
function seconds(text: string | null): number {
  // "1:05" gives 1 * 60 + 5 = 65. Null or empty text gives 0, and text without a colon is taken as
  // minutes.
  const [m = '0', s = '0'] = (text ?? '').trim().split(':')
  return Number(m) * 60 + Number(s)
}

/** Waits until the player bar shows the lesson's length, which the player reports once the audio's metadata is in. */
async function lengthShown(mode: Locator): Promise<void> {
  await mode.locator('.audio-module .am-bar:not([aria-valuemax="0"])').waitFor()
  assert.ok((await barTimes(mode)).total > 0)
}

async function barTimes(mode: Locator): Promise<{ current: number; total: number }> {
  // Relies on the order in the bar: elapsed time first, total length second.
  const [current, total] = await mode.locator('.audio-module .am-time').allTextContents()
  return { current: seconds(current ?? ''), total: seconds(total ?? '') }
}

describe('read mode', () => {
  beforeEach(resetServer)

  it('plays the lesson: a circle mark appears in the text in step with the voice, with its pen loop beside it', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    const mode = await openReadMode(page)
    // The lesson must hold at least one circle mark; the first one in the list sets the expected
    // text and time.
    const circle = (await lessonMarks()).find((m) => m.contentBlocks.annotationType === 'circle')!

    await mode.locator('.ai-teach').tap()
    await mode.locator('.audio-module').waitFor()
    assert.equal(await mode.locator('.read-text .circle-mark-inline').count(), 0)

    const mark = mode.locator('.read-text .circle-mark-inline')
    // Start times are in seconds and the timeout in milliseconds: a mark due at 12 s may take up
    // to 20 s to appear.
    await mark.waitFor({ timeout: (circle.audioTiming.startTime + 8) * 1000 })
    assert.equal(await mark.first().textContent(), circle.contentBlocks.content)
    const { current } = await barTimes(mode)
    // The bar shows whole seconds, so the start is rounded down and one more second allowed: for
    // 12.6 s, a reading of 11 or more passes.
    assert.ok(current >= Math.floor(circle.audioTiming.startTime) - 1, `the mark came at ${current}s, before its time`)
    await mode.locator('.ai-subtitle').waitFor()

    // The loop is drawn over the marked words, in the layer beside the text.
    const loop = mode.locator('.read-content svg.drawing-layer path').first()
    await loop.waitFor({ state: 'attached' })
    const [wordBox, loopBox] = await Promise.all([mark.first().boundingBox(), loop.boundingBox()])
    assert.ok(wordBox && loopBox)
    // The horizontal centres are compared. A word at x 100 with width 40 has its centre at 120, so
    // the loop's centre must lie between 108 and 132.
    assert.ok(Math.abs(wordBox.x + wordBox.width / 2 - (loopBox.x + loopBox.width / 2)) < 12, 'the loop is centred on the word')
    assert.ok(loopBox.width >= wordBox.width, 'the loop goes round the word')
    // The drawing must stay out of the text element itself.
    assert.equal(await mode.locator('.read-text svg').count(), 0)
    // Its note shows in the corner.
    await mode.locator('.sign-note').first().waitFor()

    await mode.locator('.am-close').tap()
    await mode.locator('.audio-module').waitFor({ state: 'detached' })
    // Closing the player has to clear both the marks in the text and the loops in the drawing
    // layer.
    assert.equal(await mode.locator('.read-text .circle-mark-inline').count(), 0)
    assert.equal(await mode.locator('.read-content svg.drawing-layer path').count(), 0)
  })

  it('saves the point reached and offers it again when the article is opened anew', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    let mode = await openReadMode(page)
    await mode.locator('.ai-teach').tap()
    await lengthShown(mode)

    // A tap at the middle of the bar jumps there and saves the progress.
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/read/study/updateProgress')
    const bar = (await mode.locator('.am-bar').boundingBox())!
    // The tap lands at 60% of the bar's width, so the saved progress should be near 60; the range
    // of 50 to 70 allows for rounding and playback.
    await page.touchscreen.tap(bar.x + bar.width * 0.6, bar.y + bar.height / 2)
    const reply = (await (await saved).json()) as { code: number; data: { progress: number } }
    assert.equal(reply.code, 1)
    const progress = reply.data.progress
    assert.ok(progress > 50 && progress < 70, `saved ${progress}`)
    await mode.locator('.am-close').tap()

    // A new reading of the same article (a new study log) offers the saved point.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/read/study/lastProgress')
    mode = await openReadMode(page)
    await asked
    await mode.locator('.ai-teach').tap()
    await page.locator('.modal', { hasText: '是否跳转到上次学习进度' }).waitFor()
    await page.getByRole('button', { name: '是', exact: true }).tap()
    // The length must be in before the percentage is worked out, because it divides by the total.
    await lengthShown(mode)
    await eventually(async () => {
      const { current, total } = await barTimes(mode)
      const at = (current / total) * 100
      // At 72 s of a 120 s lesson the position is 60%; with 58 saved, the difference of 2 passes.
      // The margin covers whole-second display and the voice playing on.
      assert.ok(Math.abs(at - progress) < 8, `resumed at ${at}% of the lesson, saved ${progress}%`)
    }, 10_000)
    // The marks due by then are shown at once.
    await mode.locator('.read-text .circle-mark-inline.done').first().waitFor()
  })

  it('draws the textbook pages as they come into view and zooms a page with two fingers', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    const mode = await openReadMode(page)
    await mode.locator('.read-tab', { hasText: '教材' }).tap()
    const first = mode.locator('.pdf-page[data-page="1"] img.pdf-image')
    await first.waitFor({ timeout: 15_000 })
    // All twenty page boxes exist from the start; only their images are drawn later.
    assert.equal(await mode.locator('.pdf-page').count(), 20)
    // Far pages are not drawn before they are scrolled to.
    assert.equal(await mode.locator('.pdf-page[data-page="20"] img').count(), 0)
    await mode.getByRole('button', { name: '教材下载' }).waitFor()

    const box = (await mode.locator('.pdf-page[data-page="1"]').boundingBox())!
    const cx = box.x + box.width / 2
    // On a page 1200 px high the fingers sit 250 px below its top instead of in the middle, which
    // keeps them in the upper part of a tall page.
    const cy = box.y + Math.min(box.height, 500) / 2
    // Playwright's touchscreen offers single taps only, so the two-finger gesture goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // `gap` is the distance from the centre to each finger, so the fingers are twice that apart.
    // The ids stay the same between events to keep each finger's track, and touchEnd lists no
    // points because both have been lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', gap: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - gap, y: cy, id: 1 },
                { x: cx + gap, y: cy, id: 2 },
              ],
      })
    await touch('touchStart', 40)
    // The fingers spread from 80 px to 160 px apart, a factor of 2, which fits the accepted scale
    // of above 1.8 and up to 3.
    for (const gap of [50, 60, 70, 80]) await touch('touchMove', gap)
    await touch('touchEnd', 0)
    await eventually(async () => {
      const transform = await first.evaluate((img) => (img as HTMLElement).style.transform)
      // A transform without a scale counts as 1, so the check fails and is retried until the zoom
      // has been applied.
      const scale = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 1)
      assert.ok(scale > 1.8 && scale <= 3, `page scale ${scale}`)
    })
    assert.ok(await mode.locator('.pdf-page[data-page="1"]').evaluate((el) => el.classList.contains('zoomed')))
    // The pinch did not swipe the tabs.
    assert.equal(await mode.locator('.read-tab.active').textContent(), '教材')

    // Scrolling down draws the pages that come into view.
    await mode.locator('.textbook-panel').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await mode.locator('.pdf-page[data-page="20"] img.pdf-image').waitFor({ timeout: 15_000 })
  })
})
