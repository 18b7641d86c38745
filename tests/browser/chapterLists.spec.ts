/*
 * Walks from the word tab into a book's chapter list, then through a whole ten-word drill of one
 * chapter. The drill test does not know the right answers: it taps whatever option comes first and
 * derives the expected score from the result card itself. Both tests start from a reset server and
 * a member's login, and must close the ad popup before the tab bar can be tapped.
 */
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
    // textContent reads the element as it stands, perhaps before the book has loaded, so the
    // comparison is retried.
    await eventually(async () => assert.equal(await page.locator('[data-test="chapter-book-name"]').textContent(), '初中核心词汇 七年级'))
    // The chapters come in a reply of their own, after the book's name.
    await eventually(async () =>
      assert.equal((await page.locator('[data-test="chapter-meta"]').textContent())?.trim(), '共 6 个章节 · 54 词'),
    )
    assert.deepEqual(await page.locator('.chapter-name').allTextContents(), ['Unit 1 动物与自然', 'Unit 2 学校生活', 'Unit 3 饮食与健康', 'Unit 4 环境保护', 'Unit 5 日常生活', 'Unit 6 假期'])
  })

  it('单词选义: a chapter answered word by word, the result card, 再练一次, and the back key asks before leaving', async () => {
    const page = await openApp('/')
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await closeAdPopup(page)
    await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
    await page.locator('[data-entry="selectMeaning"]').tap()
    await page.locator('.chapter', { hasText: 'Unit 1 动物与自然' }).tap()
    const drill = page.locator('.drill')
    await drill.locator('.page-header .title', { hasText: 'Unit 1 动物与自然' }).waitFor()
    const counter = drill.locator('[data-test="drill-counter"]')
    for (let i = 1; i <= 10; i++) {
      // Holding the loop until the counter reaches i keeps a tap from landing on the previous
      // word's options.
      await eventually(async () => assert.equal(await counter.textContent(), `${i}/10`))
      const options = drill.locator('[data-test="drill-option"]')
      assert.ok((await options.count()) <= 4)
      await options.first().tap()
      const feedback = drill.locator('[data-test="drill-feedback"]')
      await feedback.waitFor()
      // Only a wrong answer needs the button; after a right one the drill moves on by itself, and
      // the counter check of the next round waits for that.
      if ((await feedback.getAttribute('class'))?.includes('wrong')) await drill.getByRole('button', { name: '下一个' }).tap()
    }
    const result = drill.locator('[data-test="drill-result"]')
    await result.waitFor()
    // If the text does not match, `?? []` leaves both values undefined; they become NaN and the
    // sum below fails with a clear comparison.
    const [, right, wrong] = /答对 (\d+) 词 · 答错 (\d+) 词/.exec((await result.textContent()) ?? '') ?? []
    assert.equal(Number(right) + Number(wrong), 10)
    // With ten words each right answer is worth ten percent: 3 right and 7 wrong must show 30%.
    assert.match((await result.textContent()) ?? '', new RegExp(`${Math.round(Number(right) * 10)}%`))

    await result.getByRole('button', { name: '再练一次' }).tap()
    // The counter is read just once below, so the old result card has to be gone first.
    await result.waitFor({ state: 'detached' })
    assert.equal(await counter.textContent(), '1/10')

    // The browser's back is the phone's back key: it asks first.
    await page.goBack()
    await page.getByText('今天就学到这里了吗?').waitFor()
    await page.getByRole('button', { name: '确认结束' }).tap()
    // Confirming must remove the drill and uncover the chapter list it was opened from.
    await drill.waitFor({ state: 'detached' })
    await page.getByText('看词辨义 · 会认更要会选').waitFor()
  })
})
