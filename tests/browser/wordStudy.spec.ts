/*
 * Covers two ways into word study: from an article's write mode, and from a review list left in
 * browser storage. The first test marks a word, tries both answers of the quit dialog and reopens
 * the page to find the mark again. The second shows that the stored list supplies only ids, while
 * the words on screen come from the server.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { gotoRoute, loginAs, openApp, resetServer, STORAGE_PREFIX } from './fixtures'

describe('word study', () => {
  beforeEach(resetServer)

  it('starts from the write mode, marks a word and leaves through the quit dialog', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/index/article?id=101&type=write')
    await page.getByRole('button', { name: '开始学习' }).click()
    const study = page.locator('.word-study')
    await study.getByText('单词学习').waitFor()
    assert.match(page.url(), /pages\/word\/wordstudy\/word\?type=article&id=101/)
    const current = study.locator('.ws-word-tag.current')
    await current.waitFor()
    const word = (await current.textContent())!.trim()
    assert.ok(word.length > 0)

    await study.locator('.ws-mark-entry').click()
    // The wait is set up before the click, because a response arriving earlier than the listener
    // would be missed.
    const marked = page.waitForResponse((r) => r.url().includes('/member/word/markMastery'))
    await study.locator('.ws-mark-item', { hasText: '半熟' }).click()
    assert.equal((await (await marked).json()).code, 1)
    await page.getByText('已标记为半熟').waitFor()
    await study.locator('.ws-mark-entry', { hasText: '半熟' }).waitFor()

    // The browser's back is the phone's back key: it asks first.
    await page.goBack()
    await page.getByText('今天就学到这里了吗?').waitFor()
    await page.getByRole('button', { name: '继续学习' }).click()
    // The first dialog must be gone before the page's own back button is tried, so that the
    // confirmation below answers a newly opened dialog.
    await page.getByText('今天就学到这里了吗?').waitFor({ state: 'detached' })
    await study.locator('.ws-back').click()
    await page.getByRole('button', { name: '确认结束' }).click()
    await study.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '开始学习' }).waitFor()

    // The mark was kept on the server: a new opening shows it from the word records.
    await page.getByRole('button', { name: '开始学习' }).click()
    await page.locator('.word-study .ws-mark-entry', { hasText: '半熟' }).waitFor()
  })

  it('studies the server records of a review hand-over', async () => {
    const page = await openApp('/')
    await loginAs(page)
    // The callback runs inside the page and cannot see this test's variables, so key and value are
    // passed in as an argument. The entry has to be in place before the study route opens.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [STORAGE_PREFIX + 'reviewWordList', JSON.stringify([{ id: 1002, word: 'stale copy' }, { id: 1001 }, { id: 1002 }])],
    )
    const asked = page.waitForRequest((r) => r.url().includes('/read/wordBook/wordsByIds'))
    await gotoRoute(page, '/pages/word/wordstudy/word?type=3')
    // The stored ids 1002, 1001, 1002 are sent as 1002, 1001: the repeat is dropped and the order
    // of first appearance stays. The entry without a word text is asked for like the others.
    assert.deepEqual((await asked).postDataJSON(), { word_ids: [1002, 1001] })
    const tags = page.locator('.ws-word-tag')
    await tags.nth(1).waitFor()
    // The stored text "stale copy" must not show up, and the repeated id must not produce a third
    // tag.
    assert.deepEqual((await tags.allTextContents()).map((t) => t.trim()), ['panda', 'twin'])
  })
})
