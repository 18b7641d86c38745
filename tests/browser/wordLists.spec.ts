/*
 * Follows "panda" from the word list to the review page by touch gestures: it is marked "生词", put
 * into a newly made album, and later found under the review tab of the same name. The steps depend
 * on each other, since the review list is filled by the mark made earlier. The test ends by
 * checking the word list left in storage for the study page.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { closeAdPopup, DEMO_MEMBER_MOBILE, eventually, loginAs, openApp, readStorage, resetServer, swipeLeft } from './fixtures'

describe('word lists', () => {
  beforeEach(resetServer)

  it('a word swiped open is marked "生词" and collected into a new album, then reviewed under "生词"', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
    await page.locator('[data-test="learn-words"]').tap()
    await page.getByText('单词表').waitFor()
    const panda = page.locator('.swipe-item[data-word="panda"]')
    await panda.waitFor()

    await swipeLeft(page, '.swipe-item[data-word="panda"] .card', 150)
    // The card may still be moving after the swipe, so its position is measured again until it
    // settles. With the item at x = 0 and the card at x = -160, the offset is 160 and passes.
    await eventually(async () => {
      const card = (await panda.locator('.card').boundingBox())!
      const item = (await panda.boundingBox())!
      assert.ok(item.x - card.x > 150, `the card stands open (${item.x - card.x} px)`)
    })
    await panda.getByRole('button', { name: '生词', exact: true }).tap()
    await page.getByRole('alert').getByText('标记成功').waitFor()

    // The mark has been confirmed by now, and the card is swiped once more to reach its 收藏 button.
    await swipeLeft(page, '.swipe-item[data-word="panda"] .card', 150)
    await panda.getByRole('button', { name: '收藏', exact: true }).tap()
    await page.getByText('选择生词本').waitFor()
    await page.getByRole('button', { name: '新建专辑' }).tap()
    await page.getByPlaceholder('请输入专辑名称').fill('动物')
    await page.getByRole('button', { name: '确认创建' }).tap()
    // The new album is picked by the name typed above, so both texts must stay the same.
    await page.locator('.wbp-item', { hasText: '动物' }).tap()
    await page.getByRole('button', { name: '完成' }).tap()
    await page.getByRole('alert').getByText('已加入生词本').waitFor()

    await page.getByRole('button', { name: '返回' }).last().tap()
    await page.locator('[data-test="review-words"]').tap()
    await page.getByText('今日复习').waitFor()
    await page.getByRole('tab', { name: '生词' }).tap()
    // The comparison is retried while the tab loads, and it demands the full list: any word
    // besides "panda" fails it.
    await eventually(async () => assert.deepEqual(await page.locator('.swipe-item .word').allTextContents(), ['panda']))
    await page.getByRole('button', { name: '开始学习' }).tap()
    await page.waitForURL(/pages\/word\/wordstudy\/word\?type=3/)
    // The study page opened with type=3 gets its words through this storage entry, not through the
    // URL, so the entry is checked directly.
    const handed = (await readStorage(page, 'reviewWordList')) as { word: string }[]
    assert.deepEqual(handed.map((w) => w.word), ['panda'])
  })
})
