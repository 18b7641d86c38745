/*
 * Follows article 101 through two exercise modes. Practice mode is answered in the drawer,
 * compared with the answer key and left through the word popup; write mode passes its words on to
 * the dictation page by the address.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { gotoRoute, openApp, resetServer } from './fixtures'

describe('practice mode', () => {
  beforeEach(resetServer)

  it('answers the question drawer to the key, and a tapped word opens the word popup', async () => {
    const page = await openApp('/')
    await gotoRoute(page, '/pages/index/article?id=101&type=practice')
    const drawer = page.locator('.practice-drawer')
    await drawer.getByText('习题练习（2题）').waitFor()

    // The drawer opens by its handle.
    const handle = drawer.locator('.pd-handle')
    // The pointer goes from 10 px below the handle's top to 300 px above it, 310 px in all. Asking
    // for 250 px of growth leaves 60 px of slack.
    const before = (await drawer.boundingBox())!.height
    const box = (await handle.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 8 })
    await page.mouse.up()
    const after = (await drawer.boundingBox())!.height
    assert.ok(after >= before + 250, `the drawer grew from ${before} to ${after}`)

    // Only the current swiper page has aria-hidden="false". The locator is resolved at each use,
    // so after moving to question 2 it would match that page.
    const question = drawer.locator('.swiper-page[aria-hidden="false"]')
    await question.getByText('When were the baby pandas born?').waitFor()
    await question.getByRole('button', { name: /In the spring/ }).click()
    await question.locator('.qi-option.wrong', { hasText: 'In the spring' }).waitFor()
    // A wrong choice marks two options: the tapped one as wrong and the correct one as right.
    await question.locator('.qi-option.right', { hasText: 'In the summer' }).waitFor()
    await question.getByText(/所以它们出生在夏天/).waitFor()

    await drawer.getByRole('button', { name: '2', exact: true }).click()
    await drawer.getByRole('button', { name: '题目2' }).waitFor()
    const second = drawer.locator('.swiper-page[aria-hidden="false"]')
    await second.getByRole('button', { name: /Their thick fur keeps them warm/ }).click()
    // Both classes on one option mean that the chosen answer is itself the right one.
    await second.locator('.qi-option.right.chosen').waitFor()

    // The answer key says the same.
    await page.locator('.mode-tab', { hasText: '阅读教材' }).click()
    await drawer.waitFor({ state: 'detached' })
    const key = page.locator('.practice-reading')
    assert.deepEqual(
      (await key.locator('.pr-answer-line').allTextContents()).map((t) => t.trim()),
      ['答案：B', '答案：B'],
    )

    await page.locator('.mode-tab', { hasText: '阅读答题' }).click()
    // The link carries the word as written in the text, "pandas", while the popup must show
    // exactly "panda".
    await page.locator('a[data-word="pandas"]').first().click()
    await page.locator('.wdp-sheet').getByText('panda', { exact: true }).waitFor()
  })
})

describe('write mode', () => {
  beforeEach(resetServer)

  it('hands the article words to word dictation', async () => {
    const page = await openApp('/')
    await gotoRoute(page, '/pages/index/article?id=101&type=write')
    await page.locator('.write-word .word-text', { hasText: 'panda' }).waitFor()
    await page.locator('.mode-tab', { hasText: '听写单词' }).click()
    await page.locator('.swiper-page[aria-hidden="false"] .write-card', { hasText: '精听' }).click()
    await page.getByPlaceholder('请输入英文单词').waitFor()
    assert.match(page.url(), /pages\/index\/wordDictation\?words=/)
    // The total of nine shows that the article's whole word list was handed over, with the first
    // word open.
    await page.getByText('1 / 9').waitFor()
    assert.equal(await page.getByText('中文提示').count(), 0)
  })
})
