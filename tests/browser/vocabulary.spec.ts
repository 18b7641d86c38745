/*
 * Covers the vocabulary notebook with its albums, and the word search with its history. The
 * notebook test prepares an album and a word through api, which borrows the login of the open
 * page, and only then opens the notebook, so the page loads data that is already there. Creating,
 * renaming and deleting then go through the screens on a second album. The search test follows a
 * round trip from a half-typed word into word study and back.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { baseUrl, closeAdPopup, DEMO_MEMBER_MOBILE, eventually, loginAs, openApp, readStorage, resetServer } from './fixtures'

/** A request of the demo API as the logged-in phone would send it. */
async function api(page: Page, path: string, body: unknown): Promise<void> {
  // The token comes from the page's storage, so loginAs must have run on this page first.
  const token = String(await readStorage(page, 'App-Token'))
  const res = await fetch(`${baseUrl()}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token, 'XX-Device-Type': 'web' },
    body: JSON.stringify(body),
  })
  // Success is judged by the code 1 in the reply body; a refused request fails the test here and
  // not later in some list.
  assert.equal(((await res.json()) as { code: number }).code, 1)
}

describe('vocabulary notebook and word search', () => {
  beforeEach(resetServer)

  it('shows the collected word in "生词本" and its album; albums are created, renamed and deleted', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await api(page, '/member/workbook/create', { name: '动物', cover: '/static/images/word_03.png' })
    // workbook_id 1 has to be the album created just above, which relies on the reset before the
    // test.
    await api(page, '/member/workbook/addWord', { workbook_id: 1, word: 'panda', word_id: 1001 })
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.getByText('生词本', { exact: true }).tap()
    await page.locator('[data-test="vocab-word"]', { hasText: 'panda' }).waitFor()

    await page.getByRole('tab', { name: '生词专辑' }).tap()
    await page.locator('[data-album="动物"]').tap()
    // Scoped to the album view, because the notebook marks its words with the same data-test
    // value.
    await page.locator('.album-words [data-test="vocab-word"]', { hasText: 'panda' }).waitFor()
    assert.match((await page.locator('.album-words .page-header').textContent()) ?? '', /动物/)
    // last() takes the back button latest in the document, the one of the album view opened on
    // top.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await page.locator('.album-words').waitFor({ state: 'detached' })

    await page.locator('[data-test="create-album"]').tap()
    // The spaces around the name are deliberate: the exact attribute match below succeeds only if
    // they were trimmed.
    await page.getByPlaceholder('请输入专辑名称').fill(' 植物 ')
    await page.getByRole('button', { name: '确认创建' }).tap()
    await page.locator('[data-album="植物"]').waitFor()

    await page.locator('[data-test="more"]').tap()
    await page.locator('[data-test="menu-edit"]').tap()
    // After the edit entry is chosen, a tap on an album opens its edit dialog instead of its
    // words; the delete entry further down changes the tap in the same way.
    await page.locator('[data-album="植物"]').tap()
    await page.getByText('编辑专辑').waitFor()
    await page.getByPlaceholder('请输入专辑名称').fill('花草')
    await page.getByRole('button', { name: '确认编辑' }).tap()
    await page.locator('[data-album="花草"]').waitFor()

    await page.locator('[data-test="more"]').tap()
    await page.locator('[data-test="menu-delete"]').tap()
    await page.locator('[data-album="花草"]').tap()
    await page.getByText('确认删除「花草」吗？').waitFor()
    await page.locator('[data-test="delete-album-dialog"]').getByRole('button', { name: '删除', exact: true }).tap()
    await page.locator('[data-album="花草"]').waitFor({ state: 'detached' })
    // The renamed album must be gone and the first one untouched.
    assert.deepEqual(await page.locator('[data-test="album"] .over-name').allTextContents(), ['动物'])
  })

  it('finds a typed word, opens it in word study and clears the history on return', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
    await page.locator('[data-test="word-search"]').tap()
    // Types key by key, as fill would set the text in one go, and stops one letter short so that
    // the hit has to come from a partial match.
    await page.getByPlaceholder('请输入单词').pressSequentially('pand', { delay: 80 })
    await page.locator('[data-test="word-hit"]', { hasText: 'panda' }).first().tap()
    await page.waitForURL(/pages\/word\/wordstudy\/word\?type=word&word_id=\d+/)
    await page.locator('.word-search').waitFor({ state: 'hidden' })
    // Word study asks before it lets the pupil go.
    await page.goBack()
    await page.getByRole('button', { name: '确认结束' }).tap()
    await page.locator('.word-search').waitFor()
    await page.locator('.clear').tap()
    // Emptying the field brings the history into view. hasText matches part of a text, so a tag
    // reading 'pand' or 'panda' would do.
    await page.locator('[data-test="history"] .tag', { hasText: 'pand' }).waitFor()
    await page.getByRole('button', { name: '清空' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('alert').getByText('已清空').waitFor()
    await eventually(async () => assert.equal(await page.locator('[data-test="history"]').count(), 0))
  })
})
