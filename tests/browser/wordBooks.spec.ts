/*
 * Follows a word book from the catalogue to the word tab: chosen and planned by a new user,
 * removed from a member's shelf, or found by name. Those three tests start with homeWordTab, and
 * the switch button there leads to the catalogue and the shelf. What was chosen is checked back on
 * the word tab, and the plan also in the browser's storage. The last test looks at the discover
 * tab without a login.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeAdPopup, DEMO_MEMBER_MOBILE, eventually, loginAs, openApp, readStorage, resetServer } from './fixtures'

const NEW_USER = '13700000000'

/**
 * Expects the home page with its tab bar. The popup is closed first so that it cannot catch the
 * tap meant for the tab.
 */
async function homeWordTab(page: Page): Promise<void> {
  await closeAdPopup(page)
  await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
  await page.locator('.word-tab').waitFor()
}

/**
 * Waits for the element but reads its text once, so values that arrive later need eventually
 * around the call. The selector must match exactly one element, or the read fails.
 */
const text = async (page: Page, selector: string) => ((await page.locator(selector).textContent()) ?? '').trim()

describe('word books and the daily plan', () => {
  beforeEach(resetServer)

  it('a new user chooses a textbook, plans it and sees it with today\'s goals on the word tab', async () => {
    const page = await openApp('/')
    await loginAs(page, NEW_USER)
    await homeWordTab(page)
    // A new user has no book yet: the name element exists but is empty.
    assert.equal(await text(page, '[data-test="book-name"]'), '')

    await page.locator('[data-test="switch-book"]').tap()
    await page.getByRole('tab', { name: '初中' }).tap()
    await page.getByRole('button', { name: '远帆外语出版社' }).tap()
    const card = page.locator('.book-card', { hasText: '英语 七年级 上册' })
    await card.getByRole('button', { name: '加入书架' }).tap()
    await page.getByRole('alert').getByText('加入成功').waitFor()
    assert.equal(await page.locator('.plan').count(), 0, 'joining opens no plan')

    // Tapping the card itself opens the plan, unlike its join button.
    await card.tap()
    await page.getByText('设置任务量').waitFor()
    // The .plan prefix keeps the lookup to the plan's own name element, as other views use the
    // same data-test value.
    await eventually(async () => assert.equal(await text(page, '.plan [data-test="book-name"]'), '英语 七年级 上册'))
    await page.locator('[data-test="ratio-chip"]').tap()
    await page.locator('[data-ratio="1:2"]').tap()
    await page.locator('[data-task="3"]').tap()
    // The ratio 1:2 turns 20 new words into 20 × 2 = 40 reviews. The \s* parts allow for whatever
    // whitespace the layout puts between the figures.
    assert.match(await text(page, '[data-task="3"]'), /新词\s*20\s*复习\s*40\s*天数\s*2\s*天/)
    await page.getByRole('button', { name: '完成设置' }).tap()

    await page.locator('.tab-item-active', { hasText: '单词' }).waitFor()
    await eventually(async () => assert.equal(await text(page, '[data-test="book-name"]'), '英语 七年级 上册'))
    await eventually(async () => assert.equal(await text(page, '[data-test="word-count"]'), '13'))
    assert.equal(await text(page, '[data-test="learning-count"]'), '0')
    assert.equal(await text(page, '[data-test="mastered-count"]'), '0')
    // The goals after the slash are the 20 and 40 of the plan, with nothing done yet.
    assert.equal(await text(page, '[data-test="learned"]'), '0/20')
    assert.equal(await text(page, '[data-test="reviewed"]'), '0/40')
    // The strict comparison fails on an extra or missing key as well as on a wrong value.
    assert.deepEqual(await readStorage(page, 'wordTask'), { newWord: 20, review: 40, days: 2, active: true })
  })

  it('the shelf emptied shows "去词库看看", which leads back to the catalogue', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await homeWordTab(page)
    await page.locator('[data-test="switch-book"]').tap()
    await page.getByRole('tab', { name: '我的书架' }).tap()
    await page.getByText('在学词库').waitFor()
    // Without exact, a button whose name merely contains this text would match too.
    await page.getByRole('button', { name: '移出书架', exact: true }).tap()
    await page.getByRole('dialog').getByText('确定将「初中核心词汇 七年级」从书架移除吗？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '移除', exact: true }).tap()
    await page.getByText('书架空空如也').waitFor()
    assert.equal(await page.getByText('在学词库').count(), 0)
    await page.getByRole('button', { name: '去词库看看' }).tap()
    // The catalogue may open with books or with its empty notice, so either one counts as loaded.
    await page.getByText('暂无相关词库').or(page.locator('.bank .book-card').first()).waitFor()
    assert.equal(await page.getByRole('tab', { name: '单词库' }).getAttribute('aria-selected'), 'true')
  })

  it('a book found by name is joined and becomes the word tab\'s book', async () => {
    const page = await openApp('/')
    await loginAs(page, NEW_USER)
    await homeWordTab(page)
    await page.locator('[data-test="switch-book"]').tap()
    await page.locator('[data-test="book-search-bar"]').first().tap()
    await page.getByText('词书查询').waitFor()
    await page.getByPlaceholder('请输入教材名称').pressSequentially('高一', { delay: 60 })
    const hit = page.locator('.book-card', { hasText: '英语 高一 上册' })
    await hit.getByRole('button', { name: '加入书架' }).tap()
    await page.getByRole('alert').getByText('加入成功').waitFor()
    await page.getByRole('button', { name: '返回' }).last().tap()
    // The search view must be gone before the next tap, or last() could pick its back button a
    // second time.
    await page.getByText('词书查询').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '返回' }).last().tap()
    await page.locator('.word-tab').waitFor()
    // Joining from the search is enough to make this the current book; no plan is set here.
    await eventually(async () => assert.equal(await text(page, '[data-test="book-name"]'), '英语 高一 上册'))
  })

  it('the discover tab shows its tiles and the priced member offer', async () => {
    const page = await openApp('/')
    await page.locator('.tab-bar').getByText('报刊', { exact: true }).waitFor()
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('发现', { exact: true }).tap()
    await page.locator('.discover').waitFor()
    assert.equal(await page.locator('.discover .tile').count(), 3)
    await page.locator('[data-test="member-offer"]').getByText('全年最低价').waitFor()
    assert.equal(await text(page, '[data-test="offer-price"]'), '￥198')
    // The number of goods is left open, while the tiles and the price above are fixed values.
    assert.ok((await page.locator('[data-test="goods-card"]').count()) >= 1)
  })
})
