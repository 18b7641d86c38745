/*
 * Checks how the home page starts: the picture of the first screen held in the entry page against
 * the app's own drawing, the requests and scripts the start costs, the tab bar and the update
 * prompt. The probes are strings of browser code that run before the page's own scripts and leave
 * what they find in window fields, which the tests read later with evaluate. They and the request
 * listeners are set up in the callback given to openApp, so that the first load is already
 * observed. In the two tables of pairs the order matters, since results are matched by index.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, eventually, gotoRoute, openApp, resetServer } from './fixtures'

// Code the first screen does not draw: the sanitiser and rich text of the update prompt's notes, the
// prompt itself, and the tabs not shown (newspapers with its carousel, profile, discover, word).
const NOT_FIRST_SCREEN = /\/assets\/(sanitize|RichText|app-update-popup|study|CoverCarousel|profile|discover|word)-[\w-]{8}\.js$/

// Notes the moment the tab bar is first in the document.
const TAB_BAR_PROBE = `new MutationObserver((_, o) => {
  if (document.querySelector('.tab-bar')) { window.__tabBarAt = performance.now(); o.disconnect() }
}).observe(document, { childList: true, subtree: true })`

// The boxes of the entry page's picture of the first screen, as parsed, beside the app's parts they stand for.
const SHELL_PARTS: [shell: string, app: string][] = [
  ['.shell-tab-bar', '.tab-bar'],
  ['.fs-tab', '.tab-item'],
  ['.fs-tab .fs-icon', '.tab-icon'],
  ['.fs-tab span', '.tab-label'],
  ['.fs-header', '.feed-header'],
  ['.fs-title', '.feed-title-art'],
  ['.fs-timeline .fs-icon', '.feed-timeline-art'],
  ['.fs-days', '.timeline-calendar'],
  ['.fs-categories', '.category-section'],
  ['.fs-exam', '.exam-box'],
  ['.fs-heading', '.skeleton-heading'],
  ['.fs-card', '.skeleton-card'],
  ['.fs-line', '.skeleton-line'],
]
/**
 * Returns the source of an expression, not its value, so the same measuring code can be built into
 * a probe or evaluated later. The expression gives one list per selector, with each box as "x y
 * width height". Rounding hides differences below a pixel: 11.6 and 12.4 both become 12. A
 * selector that matches nothing gives an empty list.
 */
const boxesOf = (selectors: string[]) => `${JSON.stringify(selectors)}.map((s) => [...document.querySelectorAll(s)]
  .map((e) => { const b = e.getBoundingClientRect(); return [b.x, b.y, b.width, b.height].map((n) => Math.round(n)).join(' ') }))`
/**
 * The boxes are stored as plain strings because the app later removes the element they were
 * measured on. The probe runs anew in each document, so a later page load overwrites both fields.
 */
const SHELL_PROBE = `document.addEventListener('DOMContentLoaded', () => {
  const shell = document.getElementById('first-screen')
  window.__shellShown = !!shell && getComputedStyle(shell).display !== 'none'
  window.__shellBoxes = ${boxesOf(SHELL_PARTS.map(([shell]) => shell))}
})`

// The picture's first days beside the feed's, and a probe noting them as soon as the picture draws them.
const DAY_PARTS: [picture: string, app: string][] = [
  ['.fs-date', '.day-date'],
  ['.fs-weekday', '.day-weekday'],
  ['.fs-feed-card', '.feed-card'],
  ['.fs-title-en', '.feed-title-en'],
  ['.fs-title-ch', '.feed-title-ch'],
]
/**
 * Has the same shape as boxesOf, one list per selector, so that texts and boxes can be compared by
 * the same index.
 */
const textsOf = (selectors: string[]) => `${JSON.stringify(selectors)}.map((s) => [...document.querySelectorAll(s)].map((e) => e.textContent.trim()))`
/**
 * The observer disconnects before it measures, so the days are noted once. If the picture never
 * draws them, __pictureDays stays undefined, and the test that uses this probe fails on that.
 */
const DAYS_PROBE = `new MutationObserver((_, o) => {
  if (!document.querySelector('.fs-days-drawn')) return
  o.disconnect()
  window.__pictureDays = { boxes: ${boxesOf(DAY_PARTS.map(([p]) => p))}, texts: ${textsOf(DAY_PARTS.map(([p]) => p))} }
}).observe(document, { childList: true, subtree: true })`

describe('home page', () => {
  beforeEach(resetServer)

  it('paints the first screen from the entry page where the app then draws it, and only for the feed tab', async () => {
    // The Promise executor runs at once, so the empty function is already replaced by the real
    // resolver when the route handler is set up.
    let releaseFeed = () => {}
    const feedHeld = new Promise<void>((r) => (releaseFeed = r))
    const page = await openApp('/', async (p) => {
      await p.addInitScript(SHELL_PROBE)
      // The feed's list waits, so that the app's waiting blocks can be laid beside the picture's.
      await p.route((url) => url.pathname === '/api/read/home/list', async (route) => {
        // The request is held here until releaseFeed is called, then goes on to the server
        // unchanged.
        await feedHeld
        await route.continue()
      })
    })
    await page.locator('.feed-skeleton').waitFor()
    assert.equal(await page.evaluate('window.__shellShown'), true)
    assert.equal(await page.locator('#first-screen').count(), 0, 'the app removes the picture once the feed is drawn')
    const shell = (await page.evaluate('window.__shellBoxes')) as string[][]
    // This has to be measured before releaseFeed, since several of the app's parts in the table
    // are skeleton blocks that stand in for the list while it loads.
    const app = (await page.evaluate(boxesOf(SHELL_PARTS.map(([, a]) => a)))) as string[][]
    // Whole lists are compared, so the number of boxes must agree as well as their places and
    // sizes.
    SHELL_PARTS.forEach(([part, appPart], i) => assert.deepEqual(shell[i], app[i], `${part} lies where the app draws ${appPart}`))
    releaseFeed()
    await page.locator('.feed-card').first().waitFor()

    for (const route of ['/#/pages/index/index?index=4', '/#/pages/index/chapter?id=101']) {
      await gotoRoute(page, route)
      assert.equal(await page.evaluate('window.__shellShown'), false, `no picture of the feed under ${route}`)
    }
  })

  it('draws the list\'s first days into the picture where the app then draws them, asking for the list and the feed\'s ads once', async () => {
    const lists: string[] = []
    const ads: string[] = []
    const page = await openApp('/', async (p) => {
      // Listening starts before the first navigation, so requests made by the entry page itself
      // are counted together with those of the app.
      p.on('request', (r) => {
        const url = new URL(r.url())
        if (url.pathname === '/api/read/home/list') lists.push(r.url())
        if (url.pathname === '/api/read/Ad/getTop') ads.push(url.searchParams.get('slide_id') ?? '')
      })
      await p.addInitScript(DAYS_PROBE)
    })
    await page.locator('.feed-card').first().waitFor()
    await eventually(async () => assert.equal(await page.locator('#first-screen').count(), 0))
    const picture = (await page.evaluate('window.__pictureDays')) as { boxes: string[][]; texts: string[][] } | undefined
    assert.ok(picture, 'the picture drew the first days before the app drew its own')
    const app = (await page.evaluate(`({ boxes: ${boxesOf(DAY_PARTS.map(([, a]) => a))}, texts: ${textsOf(DAY_PARTS.map(([, a]) => a))} })`)) as typeof picture
    DAY_PARTS.forEach(([part, appPart], i) => {
      // The picture may show fewer days than the feed, so the app's list is cut to the picture's
      // length: three dates in the picture are compared with the app's first three.
      assert.deepEqual(picture.texts[i], app.texts[i]!.slice(0, picture.texts[i]!.length), `${part} reads as the app's ${appPart}`)
      // The slice takes the first two boxes of each part, not the x and y of one box; each box is
      // a single string with all four numbers.
      assert.deepEqual(picture.boxes[i]!.slice(0, 2), app.boxes[i]!.slice(0, 2), `${part} lies where the app draws ${appPart}`)
    })
    assert.equal(lists.length, 1, `the list is asked for once: ${lists.join(' ')}`)
    await page.locator('.ad-popup-image').waitFor()
    // Sorting makes the check independent of which ad is asked for first. A repeated request still
    // fails, as it would give a list such as 1, 1, 2.
    assert.deepEqual(ads.sort(), ['1', '2'], 'the popup\'s and the banner\'s ads are asked for once each')
  })

  it('opens on the article feed with the five-button tab bar and no update prompt', async () => {
    const page = await openApp('/')
    const bar = page.locator('.tab-bar')
    await bar.waitFor()
    // The newspapers button shows once the version gate has let member entries through.
    await bar.getByText('报刊', { exact: true }).waitFor()
    // allTextContents reads what is there without waiting, which is why the newspapers button is
    // waited for first.
    const labels = await bar.locator('.tab-label').allTextContents()
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['时文阅读', '报刊', '单词', '发现', '我的'],
    )
    assert.equal((await bar.locator('.tab-item-active').textContent())?.trim(), '时文阅读')
    const box = await bar.boundingBox()
    // The lower edge is y plus height and may be one pixel off: y 780 with height 64 gives exactly
    // 844. boundingBox gives null for an element that is not visible, hence the check on box.
    assert.ok(box && Math.abs(box.y + box.height - 844) <= 1, `the tab bar lies at the bottom (${JSON.stringify(box)})`)
    assert.equal(await page.getByText('稍后提醒').count(), 0)
  })

  it('draws the tab bar without the code of the update prompt or of a hidden tab, and builds the newspapers tab afterwards', async () => {
    const slots: string[] = []
    const page = await openApp('/', async (p) => {
      await p.addInitScript(TAB_BAR_PROBE)
      p.on('request', (r) => {
        const slot = new URL(r.url()).searchParams.get('slide_id')
        if (slot) slots.push(slot)
      })
    })
    await page.locator('.tab-bar').waitFor()
    // Resource start times and performance.now() count from the same origin, so they can be
    // compared directly. A resource belongs to the early ones if its fetch had begun by then, even
    // if it had not finished.
    const early = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__tabBarAt).map((e) => e.name)`)) as string[]
    // The feed's code comes with the entry page: every script before the tab bar is one the page names itself.
    const named = (await page.evaluate(`[...document.querySelectorAll('script[src], link[rel=modulepreload]')].map((e) => e.src || e.href)`)) as string[]
    const scripts = early.filter((u) => /\/assets\/.*\.js$/.test(u))
    // With no scripts at all the two checks below would pass without testing anything.
    assert.ok(scripts.length > 0, `the entry's code is fetched: ${early.join(' ')}`)
    // Both sides are absolute addresses, because the src and href properties are resolved by the
    // browser, so a plain includes is enough.
    assert.deepEqual(scripts.filter((u) => !named.includes(u)), [], `scripts before the tab bar: ${scripts.join(' ')}`)
    assert.deepEqual(early.filter((u) => NOT_FIRST_SCREEN.test(u)), [])
    // The hidden newspapers tab is still built with the page: its banner slot is asked for without a tap.
    await eventually(() => assert.ok(slots.includes('12'), `slots asked: ${slots.join(', ')}`))
  })

  it('selects a tab on a tap', async () => {
    const page = await openApp('/')
    // The popup ad lies over the page and would catch the tap meant for the tab bar.
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.locator('.tab-item-active', { hasText: '我的' }).waitFor()
  })

  it('opens a link of the release notes outside the app, which stays where it is', async () => {
    const page = await openApp('/')
    // The route is added after the first load, so it takes effect with the gotoRoute below, when
    // the app asks for the version again. Matching on the path alone lets the request carry a
    // query.
    await page.route((url) => url.pathname === '/api/app/version/latest', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: 'success',
          data: {
            version_code: 999999,
            version_name: '99.0.0',
            release_notes: '<p>新功能，<a href="https://notes.example.test/v99">查看详情</a></p>',
            download_url: 'https://notes.example.test/app.apk',
            force_update: 0,
          },
        }),
      }),
    )
    // This route belongs to the context, because the link opens in a new page that a route on the
    // first page would not cover.
    await page.context().route('https://notes.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>notes</p>' }))
    await gotoRoute(page, '/')
    const appAddress = page.url()
    // The popup ad lies above the prompt, close mark included, and is closed first.
    await page.getByText('新版本99.0.0').waitFor()
    const close = (await page.locator('.ad-popup-close').boundingBox())!
    // elementFromPoint returns the topmost element at the centre of the close mark: a box at x 300
    // with width 30 is probed at 315. If the prompt lay above, closest would find no ad popup
    // around that element.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.ad-popup'),
      [close.x + close.width / 2, close.y + close.height / 2],
    )
    assert.ok(onTop, 'the ad popup lies above the update prompt')
    await closeAdPopup(page)
    // The wait for the new page starts before the tap, so that a page which opens at once is not
    // missed.
    const opened = page.context().waitForEvent('page')
    await page.locator('.update-notes a').tap()
    const notes = await opened
    await notes.waitForLoadState()
    assert.equal(notes.url(), 'https://notes.example.test/v99')
    // A null opener means the opened page has no handle on the app's window.
    assert.equal(await notes.evaluate('window.opener'), null)
    assert.equal(page.url(), appAddress)
    await page.getByText('新版本99.0.0').waitFor()
  })
})
