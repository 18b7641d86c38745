// Newspapers and journals as a reader and a buyer walk them: an issue's pages behind the member gate,
// the search, binding a marketplace order down to its issues, a shipment's trace and a paper's answer key.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

/**
 * Keeps each lookup inside one route's section, so parts that use the same markers on another page
 * are not matched. The locator is evaluated at each use and may be created before its page exists.
 */
const onPage = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

/** The home feed with its popup ad out of the way; the ad may show a moment after the feed. */
async function homeReady(page: Page): Promise<void> {
  // The wait for the ad starts after the first feed card is visible, so a slow feed does not use
  // up the four seconds allowed below.
  await page.locator('.feed-card').first().waitFor()
  const close = page.locator('.ad-popup-close')
  // The second handler turns a timeout into false, so a run without an ad goes on after four
  // seconds instead of failing.
  const shown = await close.waitFor({ timeout: 4000 }).then(
    () => true,
    () => false,
  )
  if (shown) {
    // The wait for the popup to leave the document keeps the next click from landing on it.
    await close.tap()
    await page.locator('.ad-popup').waitFor({ state: 'detached' })
  }
}

async function newspapersTab(page: Page): Promise<void> {
  // Clears the popup ad first, as it would otherwise lie over the tab bar clicked next.
  await homeReady(page)
  await page.locator('.tab-bar [data-index="2"]').click()
  await page.locator('[data-test="issue-title"]').waitFor()
}

/** Taps the centred cover and waits for the issue's page cards. */
async function openCentredIssue(page: Page) {
  await page.locator('[data-test="cover"]').first().click()
  const issue = onPage(page, 'pages/user/journal/articleList')
  await issue.locator('[data-test="issue-card"]').first().waitFor()
  return issue
}

describe('an issue behind the member gate', () => {
  beforeEach(resetServer)

  it('a member goes from the centred cover to the issue’s pages and reads an article', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await newspapersTab(page)
    const issue = await openCentredIssue(page)
    // Accepts six, seven or eight pages, as the exact number is not fixed by this test.
    assert.match(await issue.locator('[data-test="issue-count"]').innerText(), /^[678]份资料$/)
    assert.match(await issue.locator('[data-test="issue-sub"]').innerText(), /^2026\.12 \d\d期$/)
    const first = issue.locator('[data-test="issue-card"]').first()
    // The title is read from the card before the click, so that it can be compared with the
    // heading of the chapter that opens.
    const title = (await first.locator('.page-ch').innerText()).trim()
    await first.click()
    const chapter = onPage(page, 'pages/index/chapter')
    await chapter.locator('.chapter-title-ch').waitFor()
    assert.equal((await chapter.locator('.chapter-title-ch').innerText()).trim(), title)
  })

  it('anyone else is offered customer service instead', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await newspapersTab(page)
    const issue = await openCentredIssue(page)
    // The list of pages opens for this account too; the gate shows itself when a card is clicked.
    await issue.locator('[data-test="issue-card"]').first().click()
    await page.getByText('当前期刊未解锁，解锁后可阅读全部内容').waitFor()
    await page.getByRole('button', { name: '联系客服' }).click()
    await onPage(page, 'pages/webView/index').locator('iframe').waitFor()
    // The target is passed as a query value and may be percent-encoded, so the address is decoded
    // before matching.
    assert.match(decodeURIComponent(page.url()), /pages\/webView\/index\?url=.*service\.html/)
  })

  it('the newspapers banner opens the search, which finds by name and opens an issue', async () => {
    const page = await openApp()
    // There is no login in this test: the tab, the search and the issue's list of pages are
    // reached without one.
    await newspapersTab(page)
    await page.locator('.study [data-test="ad-banner"]').click()
    const search = onPage(page, 'pages/index/study/search')
    await search.locator('[data-test="paper-card"]').first().waitFor()
    await search.getByPlaceholder('搜索报刊名称或简介').fill('高中')
    // An exact name keeps the locator from also matching a button whose longer name contains the
    // same word.
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // The cards from before the search may still be on screen, so the test waits until each name
    // shown contains the search word. A list that is empty for a moment also meets this condition;
    // reading the first name below then waits for one to appear.
    await page.waitForFunction(
      `[...document.querySelectorAll('section.page[data-route="pages/index/study/search"] .paper-name')].every((n) => n.textContent.includes('高中'))`,
    )
    const name = (await search.locator('.paper-name').first().innerText()).trim()
    await search.locator('[data-test="paper-card"]').first().click()
    const issue = onPage(page, 'pages/user/journal/articleList')
    await issue.locator('[data-test="issue-card"]').first().waitFor()
    assert.equal((await issue.locator('.issue-title').innerText()).trim(), name)
  })
})

describe('a journal order', () => {
  beforeEach(resetServer)

  it('a buyer binds a marketplace number, finds the order in my journals and follows it to an issue’s pages', async () => {
    const page = await openApp()
    await loginAs(page, DEMO_PLAIN_MOBILE)
    await homeReady(page)
    await page.locator('.tab-bar [data-index="3"]').click()
    await page.getByText('我的期刊', { exact: true }).click()
    const journals = onPage(page, 'pages/user/journal/journal')
    // The account starts without journals, so the order found later must come from the binding
    // made here.
    await journals.getByText('还没有期刊').waitFor()
    await journals.getByRole('button', { name: '输入订单号绑定期刊发货' }).click()

    const bind = onPage(page, 'pages/user/journal/bind')
    // The number is typed with a space at each end, as a pasted one may have, and must still be
    // accepted.
    await bind.getByPlaceholder('输入抖音/天猫/淘宝/拼多多/小红书等平台订单号').fill(' XHS2026122600003 ')
    await bind.getByRole('button', { name: '绑定期刊发货' }).click()
    await page.getByText('请及时设置发货地址，系统将按您设置的地址发货').waitFor()
    // Putting off the address leaves the order bound, so the list behind the dialog is expected to
    // show it.
    await page.getByRole('button', { name: '稍后设置' }).click()

    await journals.locator('[data-test="journal-order"]').first().waitFor()
    // The count is one although the set holds two journals; the detail page below lists both
    // titles.
    assert.equal(await journals.locator('[data-test="subscribed"]').innerText(), '已订阅 1 本期刊')
    // The [\s\S]* also crosses line breaks, which innerText puts between the parts of the card.
    assert.match(await journals.locator('[data-test="journal-order"]').first().innerText(), /双刊套装[\s\S]*待处理/)
    await journals.locator('[data-test="journal-order"]').first().click()

    const detail = onPage(page, 'pages/user/journal/detail')
    await detail.locator('[data-test="journal-title"]').first().waitFor()
    // count() does not wait, so the first title is waited for on the line before.
    assert.equal(await detail.locator('[data-test="journal-title"]').count(), 2)
    assert.match(await detail.innerText(), /XHS2026122600003/)
    // The delivery address is kept in the address book, opened to manage it.
    await detail.getByRole('button', { name: '绑定收货地址' }).click()
    const book = onPage(page, 'pages/user/address/address')
    await book.getByText('地址列表').waitFor()
    // A select parameter in the address would mean that the book was opened to pick an address,
    // not to manage the list.
    assert.doesNotMatch(decodeURIComponent(page.url()), /select=/)
    await page.goBack()
    // Waiting until the address book is gone makes sure the step back has finished before the
    // detail page is clicked.
    await book.waitFor({ state: 'detached' })
    // nth counts from zero, so this is the second journal of the set, and its name is checked on
    // the next page.
    await detail.locator('[data-test="journal-title"]').nth(1).click()

    const titles = onPage(page, 'pages/user/journal/newspaperList')
    await titles.locator('[data-test="title-issue"]').first().waitFor()
    assert.equal((await titles.locator('.page-header .title').innerText()).trim(), '高中英语学习周报')
    // The name is kept before leaving the list, to be compared with the heading of the issue that
    // opens.
    const issueName = (await titles.locator('.issue-name').first().innerText()).trim()
    await titles.locator('[data-test="title-issue"]').first().click()

    const issue = onPage(page, 'pages/user/journal/articleList')
    await issue.locator('[data-test="issue-card"]').first().waitFor()
    assert.equal((await issue.locator('.issue-title').innerText()).trim(), issueName)
  })
})

describe('a shipment and a scanned paper', () => {
  beforeEach(resetServer)

  it('tracks a waybill by route, lists its trace and copies its number', async () => {
    const page = await openApp()
    // Without this permission the readText call at the end of the test could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, DEMO_MEMBER_MOBILE)
    // The whole record travels as JSON in one query value, so it must be encoded to keep its
    // quotes and braces out of the address syntax.
    const data = encodeURIComponent(JSON.stringify({ expressNo: 'SF1402668833021', express_company: '顺丰速运', order_sn: '' }))
    await gotoRoute(page, `/pages/user/logistics/logistics?data=${data}`)
    const track = onPage(page, 'pages/user/logistics/logistics')
    await track.locator('[data-test="trace-line"]').first().waitFor()
    assert.equal(await track.locator('[data-test="trace-line"]').count(), 5)
    // The anchored pattern picks the element whose whole text is the total, which must agree with
    // the five lines counted above.
    assert.match(await track.getByText(/^共\d+条$/).innerText(), /共5条/)
    await track.getByRole('button', { name: '复制' }).click()
    await page.getByText('运单号已复制').waitFor()
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'SF1402668833021')
  })

  it('opens a scanned paper by route, checks an article’s answers and jumps to a question from the answer card', async () => {
    const page = await openApp('/pages/scan/paper?id=7001')
    const paper = onPage(page, 'pages/scan/paper')
    await paper.locator('[data-test="paper-article"]').first().waitFor()
    await paper.locator('[data-test="paper-article"]').first().getByRole('button', { name: '核对试题答案' }).click()

    const key = onPage(page, 'pages/scan/practice')
    await key.locator('[data-test="key-question"]').first().waitFor()
    const count = await key.locator('[data-test="key-question"]').count()
    // At least two questions are needed, or the last one would also be the first and the jump
    // would prove nothing.
    assert.ok(count >= 2)
    // With all questions folded, an explanation visible later on the last one shows that the jump
    // has opened it.
    await key.getByRole('button', { name: '全部收起' }).click()
    await key.getByRole('button', { name: '答题卡' }).click()
    // Cells are counted from zero like the question ids: with five questions, cell 4 leads to
    // #q-4.
    await key.locator('[data-test="nav-cell"]').nth(count - 1).click()
    const last = key.locator(`#q-${count - 1}`)
    await last.locator('[data-test="explain"]').waitFor()
    // The position is polled because the scrolling may take a while. The question's top edge must
    // lie within the window: a top of 120 passes, one of -10 does not.
    await page.waitForFunction(
      `(() => { const el = document.querySelector('section.page[data-route="pages/scan/practice"] #q-${count - 1}'); const r = el.getBoundingClientRect(); return r.top >= 0 && r.top < innerHeight })()`,
    )
  })
})
