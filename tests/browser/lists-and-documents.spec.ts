// Article lists, reading works, the newspapers tab and the document pages, as a pupil walks them.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, eventually, gotoRoute, loginAs, openApp, readStorage, resetServer, swipeLeft } from './fixtures'

// The hook runs before each test of the block, so the card counts below are not measured on what
// an earlier test left behind.
describe('article lists', () => {
  beforeEach(resetServer)

  it('scrolls the category section to its second page', async () => {
    const page = await openApp('/pages/index/categoryList/categoryList')
    await page.getByRole('button', { name: '全部', exact: true }).waitFor()
    // Both card kinds are matched because the section leads with a hero card, which has its own
    // test id and would otherwise drop out of the ten. The locator is looked up again at each
    // count(), so it also sees cards added later.
    const cards = page.locator('.article-section [data-test="article-card"], .article-section [data-test="hero-card"]')
    await eventually(async () => assert.equal(await cards.count(), 10))
    assert.equal(await page.locator('[data-test="hero-card"]').count(), 1)
    // The section is its own scroll container, so the element is scrolled and not the window.
    await page.locator('.article-section').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Only growth beyond the first ten is required, which leaves the size of the second page open.
    await eventually(async () => assert.ok((await cards.count()) > 10, 'the second page came'))
    await page.getByText('没有更多了').waitFor()

    // another tab loads its own list, and a card opens the chapter page with its date
    await page.getByRole('button', { name: '动物自然' }).click()
    // The first category's section stays in the DOM when another tab opens, hence a count of two
    // and nth(1) for the new list.
    await eventually(async () => assert.equal(await page.locator('.article-section').count(), 2))
    await page.locator('.article-section').nth(1).locator('[data-test="hero-card"]').click()
    await eventually(() => assert.match(page.url(), /#\/pages\/index\/chapter\?id=\d+&date=\d{4}-\d{2}-\d{2}/))
  })

  it('lists past-exam readings by exam level', async () => {
    const page = await openApp('/pages/index/readQuestion/index')
    await page.getByRole('button', { name: '四级' }).click()
    // A section at index 1 must exist before it is used below; further sections do no harm, so the
    // check is a minimum.
    await eventually(async () => assert.ok((await page.locator('.article-section').count()) >= 2))
    const section = page.locator('.article-section').nth(1)
    // Waiting for a card first gives the zero below its meaning: an empty, still loading section
    // has no hero card either.
    await section.locator('[data-test="article-card"]').first().waitFor()
    assert.equal(await section.locator('[data-test="hero-card"]').count(), 0)
    assert.match(await section.locator('.tag.source').first().innerText(), /四级/)
  })
})

describe('my reading works', () => {
  beforeEach(resetServer)

  it('publishes a draft and withdraws it again', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/user/myReadingWorks/myReadingWorks?tab=1')
    const works = page.locator('[data-test="work"]')
    await works.first().waitFor()
    // Title and count are read before publishing, because `works` is live: once the draft has left
    // the list, first() points at another work.
    const title = await works.first().locator('.work-title').innerText()
    const drafts = await works.count()

    await works.first().getByRole('button', { name: '发布作品' }).click()
    await page.getByRole('dialog').getByText(`确认发布《${title}》吗？`, { exact: false }).waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('发布成功').waitFor()
    // With three drafts at the start, two must remain. The count is retried because the list may
    // be redrawn after the success message.
    await eventually(async () => assert.equal(await works.count(), drafts - 1))

    await page.getByRole('tab', { name: '已发布' }).click()
    const published = works.filter({ hasText: title })
    await published.waitFor()
    // The helper takes a selector string, not a locator, so the title is written into a quoted
    // :has-text and must hold no double quote itself.
    await swipeLeft(page, `[data-test="work"]:has-text("${title}") .card`, 120)
    await published.getByRole('button', { name: '取消发布' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('已取消发布').waitFor()
    // The work has to leave the published list before the draft tab is opened, so that the last
    // wait finds it among the drafts.
    await published.waitFor({ state: 'detached' })

    await page.getByRole('tab', { name: '未发布' }).click()
    await works.filter({ hasText: title }).waitFor()
  })
})

describe('newspapers tab', () => {
  beforeEach(resetServer)

  it('switches the level and comes back to where the reader was', async () => {
    const page = await openApp('/')
    await closeAdPopup(page)
    await page.locator('.tab-bar [data-index="2"]').click()
    const title = page.locator('[data-test="issue-title"]')
    await title.waitFor()
    assert.match(await title.innerText(), /^第 \d+ 期$/)
    // A month and its second cover are picked by hand, which gives the return from the other level
    // a chosen issue to be compared with.
    await page.getByRole('button', { name: /2026年11月/ }).click()
    await page.locator('[data-test="cover"]').nth(1).click()
    const juniorTitle = await title.innerText()

    // Recording starts after the first level has loaded, so the array holds only what the two
    // switches ask for. A request without a level would show up as an empty string.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/read/newsPapers')) asked.push(new URL(r.url()).searchParams.get('level') ?? '')
    })
    await page.getByRole('tab', { name: /高中/ }).click()
    // The senior covers must be in before switching back; otherwise the junior title could match
    // simply because nothing had changed yet.
    await eventually(async () => assert.match(await page.locator('[data-test="cover"] img').first().getAttribute('src') ?? '', /senior/))
    await page.getByRole('tab', { name: /初中/ }).click()
    await eventually(async () => assert.equal(await title.innerText(), juniorTitle))
    // One request, for level 2, covers both switches: going to 高中 asks the server, while returning
    // to 初中 shows its issues without asking again.
    assert.deepEqual(asked, ['2'])
  })
})

describe('document pages', () => {
  beforeEach(resetServer)

  it('shows a page of our own server in the web view and offers no way out for it', async () => {
    // Encoding keeps the slashes of the inner address inside the one `url` parameter of the route.
    const page = await openApp('/pages/webView/index?url=' + encodeURIComponent('/res/docs/service.html'))
    const frame = page.frameLocator('.web-view-frame')
    // The framed text is awaited first, so the missing browser button is checked on a loaded page
    // and not on a blank one.
    await frame.getByText('联系客服').first().waitFor()
    assert.equal(await page.getByText('在浏览器中打开').count(), 0)
  })

  it('refuses an address that is no web address', async () => {
    const page = await openApp('/pages/webView/index?url=' + encodeURIComponent('javascript:alert(1)'))
    // The message marks the end of the page's decision; an iframe count taken earlier could be
    // zero just because nothing was rendered.
    await page.getByText('PDF加载失败').waitFor()
    assert.equal(await page.locator('iframe').count(), 0)
  })

  it('downloads a document at every opening and keeps one saved copy of it', async () => {
    const page = await openApp('/')
    // The address is made absolute because request URLs are absolute and are compared exactly; the
    // storage keys below end in the same string.
    const url = new URL('/res/pdf/sample.pdf', page.url()).href
    let downloads = 0
    page.on('request', (r) => {
      if (r.url() === url) downloads++
    })
    for (let i = 0; i < 2; i++) {
      // The wait for the new tab starts before the navigation that opens it, since an event fired
      // earlier would be missed. Closing the tab ends each round before the next one begins.
      const viewer = page.context().waitForEvent('page')
      await gotoRoute(page, '/pages/webView/index?url=' + encodeURIComponent(url))
      await (await viewer).close()
    }
    assert.equal(downloads, 2)
    // Two openings give two downloads but a single entry under this key, pointing to a saved file.
    // String() turns a missing value into text, so the match fails with a readable message.
    assert.match(String(await readStorage(page, 'WebViewDocument:' + url)), /^saved:\/\//)
    assert.equal(await readStorage(page, 'DocumentCache:' + url), undefined)
  })

  it('opens the PDF page, and says what went wrong with a retry', async () => {
    const page = await openApp('/')
    const viewer = page.context().waitForEvent('page')
    await gotoRoute(page, '/pages/pdf/index?url=' + encodeURIComponent('/res/pdf/sample.pdf'))
    await (await viewer).close()
    await page.locator('[data-test="pdf-opened"]').waitFor()

    await gotoRoute(page, '/pages/pdf/index?url=' + encodeURIComponent('/res/pdf/missing.pdf'))
    await page.getByText('下载PDF失败，状态码：404').waitFor()
    await page.getByRole('button', { name: '重新打开' }).click()
    await page.getByText('下载PDF失败，状态码：404').waitFor()
  })
})
