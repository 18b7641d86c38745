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

describe('home page', () => {
  beforeEach(resetServer)

  it('opens on the article feed with the five-button tab bar and no update prompt', async () => {
    const page = await openApp('/')
    const bar = page.locator('.tab-bar')
    await bar.waitFor()
    // The newspapers button shows once the version gate has let member entries through.
    await bar.getByText('报刊', { exact: true }).waitFor()
    const labels = await bar.locator('.tab-label').allTextContents()
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['时文阅读', '报刊', '单词', '发现', '我的'],
    )
    assert.equal((await bar.locator('.tab-item-active').textContent())?.trim(), '时文阅读')
    const box = await bar.boundingBox()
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
    const early = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__tabBarAt).map((e) => e.name)`)) as string[]
    assert.ok(early.some((u) => /\/assets\/main-[\w-]{8}\.js$/.test(u)), `the feed's code is fetched at once: ${early.join(' ')}`)
    assert.deepEqual(early.filter((u) => NOT_FIRST_SCREEN.test(u)), [])
    // The hidden newspapers tab is still built with the page: its banner slot is asked for without a tap.
    await eventually(() => assert.ok(slots.includes('12'), `slots asked: ${slots.join(', ')}`))
  })

  it('selects a tab on a tap', async () => {
    const page = await openApp('/')
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.locator('.tab-item-active', { hasText: '我的' }).waitFor()
  })

  it('opens a link of the release notes outside the app, which stays where it is', async () => {
    const page = await openApp('/')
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
    await page.context().route('https://notes.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>notes</p>' }))
    await gotoRoute(page, '/')
    const appAddress = page.url()
    // The popup ad lies above the prompt, close mark included, and is closed first.
    await page.getByText('新版本99.0.0').waitFor()
    const close = (await page.locator('.ad-popup-close').boundingBox())!
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.ad-popup'),
      [close.x + close.width / 2, close.y + close.height / 2],
    )
    assert.ok(onTop, 'the ad popup lies above the update prompt')
    await closeAdPopup(page)
    const opened = page.context().waitForEvent('page')
    await page.locator('.update-notes a').tap()
    const notes = await opened
    await notes.waitForLoadState()
    assert.equal(notes.url(), 'https://notes.example.test/v99')
    assert.equal(await notes.evaluate('window.opener'), null)
    assert.equal(page.url(), appAddress)
    await page.getByText('新版本99.0.0').waitFor()
  })
})
