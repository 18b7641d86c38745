import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, DEMO_MEMBER_MOBILE, eventually, loginAs, openApp, resetServer } from './fixtures'

describe('chapter lists', () => {
  beforeEach(resetServer)

  it('a word tab tile lists the current book with its chapters', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
    await page.locator('[data-entry="selectMeaning"]').tap()
    await page.getByText('看词辨义 · 会认更要会选').waitFor()
    await eventually(async () => assert.equal(await page.locator('[data-test="chapter-book-name"]').textContent(), '初中核心词汇 七年级'))
    // The chapters come in a reply of their own, after the book's name.
    await eventually(async () =>
      assert.equal((await page.locator('[data-test="chapter-meta"]').textContent())?.trim(), '共 6 个章节 · 54 词'),
    )
    assert.deepEqual(await page.locator('.chapter-name').allTextContents(), ['Unit 1 动物与自然', 'Unit 2 学校生活', 'Unit 3 饮食与健康', 'Unit 4 环境保护', 'Unit 5 日常生活', 'Unit 6 假期'])
  })
})
