/*
 * Follows a feed card to its chapter page and from there into a study mode, for a member, a
 * logged-out visitor and a logged-in non-member, and ends with the textbook download. Expected
 * titles and ids come from the same demo server that feeds the app, so the tests compare two views
 * of one data set. The server is reset before each test, which also frees the phone numbers for
 * another login code.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { baseUrl, DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

interface FeedEntry {
  id: number
  date?: string
  post_title: string
  post_title_ch: string
}

async function firstFeedEntry(): Promise<FeedEntry> {
  // Asks without a token or a grade, so the answer corresponds to an unfiltered feed, whose first
  // card the first test compares with this entry.
  const res = await fetch(`${baseUrl()}/api/read/home/list`)
  const body = (await res.json()) as { data: { list: { list: FeedEntry[] }[] } }
  // The `!` marks check nothing at run time: an answer without groups throws here, while an empty
  // first group returns undefined and fails only where the caller reads a field.
  return body.data.list[0]!.list[0]!
}

/** The home feed with the ad popup (shown once per run) out of the way. */
async function feedReady(page: Page): Promise<void> {
  await page.locator('.feed-card').first().waitFor()
  const close = page.locator('.ad-popup-close')
  // isVisible answers at once instead of waiting, hence the wait for a card before it. Unlike
  // closeAdPopup, a popup that is not there is no failure.
  if (await close.isVisible().catch(() => false)) {
    await close.tap()
    await page.locator('.ad-popup').waitFor({ state: 'detached' })
  }
}

/**
 * The app keeps its route in the hash; decoding it lets the patterns below use plain characters.
 */
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

describe('from the feed to the article page', () => {
  beforeEach(resetServer)

  it('a member taps the first card, sees the chapter page and opens the speak mode', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await feedReady(page)
    const entry = await firstFeedEntry()

    await page.locator('.feed-card').first().tap()
    // Scoped to one route's section because the article page opened later carries data-mode
    // elements too.
    const chapter = page.locator('section.page[data-route="pages/index/chapter"]')
    await chapter.locator('.chapter-title-ch').waitFor()
    assert.equal((await chapter.locator('.chapter-title-ch').textContent())?.trim(), entry.post_title_ch)
    assert.equal((await chapter.locator('.chapter-title-en').textContent())?.trim(), entry.post_title)
    assert.match((await chapter.locator('.chapter-badge').textContent()) ?? '', /^\d+词$/)
    assert.equal(await chapter.locator('.chapter-entry').count(), 6)
    assert.match(route(page), new RegExp(`pages/index/chapter\\?id=${entry.id}`))

    // Starts listening before the tap, since a request sent before waitForRequest is called would
    // be missed. The promise is awaited only after the tap.
    const articleAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/read/index/getArticleContent')
    await chapter.locator('[data-mode="speak"]').tap()
    const asked = new URL((await articleAsked).url()).searchParams
    assert.equal(asked.get('id'), String(entry.id))
    assert.equal(asked.get('isread'), '1')

    const article = page.locator('section.page[data-route="pages/index/article"]')
    await article.locator('.mode-tab.active').waitFor()
    assert.equal(await article.locator('.mode-tab.active').getAttribute('data-mode'), 'speak')
    assert.equal(await article.locator('.mode-tab').count(), 6)
    // The doubled backslash leaves `\?` in the pattern, a literal question mark. An entry without
    // a date expects an empty `date=`.
    assert.match(route(page), new RegExp(`pages/index/article\\?id=${entry.id}&type=speak&date=${entry.date ?? ''}`))

    await article.locator('.mode-tab[data-mode="think"]').tap()
    // Some tab is active all along, so waiting for `.active` would prove nothing; the attribute is
    // polled until it changes.
    await eventually(async () => assert.equal(await article.locator('.mode-tab.active').getAttribute('data-mode'), 'think'))
    // the last tab is brought into view: the strip has scrolled as far as it goes
    await eventually(async () => {
      const { left, max } = await article.locator('.mode-strip').evaluate((el) => ({ left: el.scrollLeft, max: el.scrollWidth - el.clientWidth }))
      // `max > 0` demands a strip that really overflows, as 0 of 0 would otherwise pass. One pixel
      // of slack covers fractional scroll positions: 119.5 of 120 is accepted.
      assert.ok(max > 0 && Math.abs(left - max) <= 1, `strip at ${left} of ${max}`)
    })

    await article.locator('.article-back').tap()
    await article.waitFor({ state: 'detached' })
    await chapter.locator('.chapter-back').tap()
    await chapter.waitFor({ state: 'detached' })
    await page.locator('.feed-card').first().waitFor()
  })

  it('logged out, a mode entry leads to the login page', async () => {
    const page = await openApp()
    await feedReady(page)
    await page.locator('.feed-card').first().tap()
    await page.locator('.chapter-entry').first().waitFor()
    await page.locator('[data-mode="read"]').tap()
    await page.getByPlaceholder('请输入手机号').waitFor()
    assert.match(route(page), /pages\/login\/login/)
  })

  it('a logged-in non-member is sent to the member page', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await feedReady(page)
    // Registered after the login has finished, so that it catches a membership reply that arrives
    // from the card tap onwards.
    const memberRead = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/member/info')
    await page.locator('.feed-card').first().tap()
    const chapter = page.locator('section.page[data-route="pages/index/chapter"]')
    await chapter.locator('.chapter-title-ch').waitFor()
    // Keeps the mode tap from racing the membership reply.
    await memberRead
    await chapter.locator('[data-mode="listen"]').tap()
    await page.locator('section.page[data-route="pages/user/vip/vip"]').getByText('会员开通').waitFor()
    assert.match(route(page), /pages\/user\/vip\/vip/)
    // count() does not wait, so it runs after the member page has shown; zero means that no
    // article page lies underneath either.
    assert.equal(await page.locator('section.page[data-route="pages/index/article"]').count(), 0)
  })

  it('a member downloads the textbook and it opens in the browser\'s viewer', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    const entry = await firstFeedEntry()
    await gotoRoute(page, `/pages/index/chapter?id=${entry.id}`)
    await page.locator('.chapter-title-ch').waitFor()
    // The viewer opens as a second page of the same browser context, so the listener sits on the
    // context and must exist before the tap.
    const viewer = page.context().waitForEvent('page')
    await page.locator('.chapter-download.textbook').tap()
    await page.getByText('已开始下载').waitFor()
    // A blob: address points at data held by the browser rather than at a server path.
    assert.match((await viewer).url(), /^blob:/)
  })
})
