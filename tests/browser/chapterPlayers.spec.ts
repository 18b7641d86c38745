/*
 * Plays one unit through two players, dictation by ear and spelling on the on-screen keyboard,
 * both opened by the same path through the word tab. The unit's first word is hyphenated, which
 * exercises masking, slot counting and the symbol layout. Each test depends on the unit's word
 * order and on its eight words, and the dictation test ends by finding the saved word in the
 * notebook.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeAdPopup, DEMO_MEMBER_MOBILE, eventually, loginAs, openApp, resetServer } from './fixtures'

/** The member's phone on the daily-life unit (words with a hyphen and an apostrophe) of a word tab tile. */
async function openDailyLifeUnit(entry: 'dictation' | 'spelling'): Promise<Page> {
  const page = await openApp('/')
  await loginAs(page, DEMO_MEMBER_MOBILE)
  await closeAdPopup(page)
  await page.locator('.tab-bar').getByText('单词', { exact: true }).tap()
  await page.locator(`[data-entry="${entry}"]`).tap()
  await page.locator('.chapter-name', { hasText: 'Unit 5 日常生活' }).tap()
  return page
}

describe('chapter players', () => {
  beforeEach(resetServer)

  it('dictation says the words, reveals a hyphened one and puts it into the default album of the notebook', async () => {
    const page = await openDailyLifeUnit('dictation')
    await page.getByText('共 8 个听写单词').waitFor()
    const word = page.locator('[data-test="dictation-word"]')
    // Letters are masked one by one while the hyphen stays visible: ice-cream gives three dots,
    // the hyphen and five dots.
    assert.equal(await word.textContent(), '•••-•••••')

    // Pause off, so the next word follows 300 ms after the first.
    for (const toast of ['间隔 5 秒', '间隔 8 秒', '已关闭间隔']) {
      // Each tap moves the interval one step on, so the toasts have to come in this order, with
      // "off" last. Waiting for each toast keeps the taps apart.
      await page.locator('[data-test="interval"]').tap()
      await page.getByRole('alert').getByText(toast).waitFor()
    }
    await page.getByRole('button', { name: '播放' }).tap()
    await page.getByRole('button', { name: '暂停' }).waitFor()
    // The first word has to be spoken before the counter moves, hence more time than the default
    // five seconds.
    await eventually(async () => assert.equal(await page.locator('[data-test="counter"]').textContent(), '2/8'), 8000)
    await page.getByRole('button', { name: '暂停' }).tap()
    // Playback is paused first so that the counter cannot run on; one step back from word 2
    // returns to ice-cream.
    await page.getByRole('button', { name: '上一个' }).tap()

    await page.getByRole('button', { name: '显示单词' }).tap()
    assert.equal(await word.textContent(), 'ice-cream')
    await page.getByRole('button', { name: '隐藏单词' }).waitFor()

    await page.locator('[data-test="add-word"]').tap()
    await page.getByText('选择生词本').waitFor()
    // No album is picked: confirming at once relies on the default one being selected already.
    await page.getByRole('button', { name: '完成' }).tap()
    await page.getByRole('alert').getByText('已加入生词本').waitFor()
    await page.getByText('选择生词本').waitFor({ state: 'detached' })

    await page.goBack()
    await page.getByRole('button', { name: '确认结束' }).tap()
    await page.locator('.chapter-name').first().waitFor()
    await page.getByRole('button', { name: '返回' }).tap()
    await page.locator('.tab-bar').getByText('我的', { exact: true }).tap()
    await page.getByText('生词本', { exact: true }).tap()
    // Finding the word in the notebook shows that it was stored, which the toast alone would not.
    await page.locator('[data-test="vocab-word"]', { hasText: 'ice-cream' }).waitFor()
  })

  it('spelling takes a hyphened word on its keyboard, shakes and clears a wrong try, and skips on to the result card', async () => {
    const page = await openDailyLifeUnit('spelling')
    await page.getByRole('heading', { name: 'Unit 5 日常生活' }).waitFor()
    // The hyphen counts as a letter here: 3 + 1 + 5 = 9.
    await page.getByText('9 个字母').waitFor()
    const slots = page.locator('[data-test="slots"]')
    const keyboard = page.locator('.spell-keyboard')
    const typeOnKeyboard = async (text: string) => {
      // The exact name matters, because Playwright otherwise matches substrings and a single
      // letter could fit several buttons.
      for (const ch of text) await keyboard.getByRole('button', { name: ch, exact: true }).tap()
    }

    // Nine characters without the hyphen fill all nine slots, and the full row is judged without a
    // submit key.
    await typeOnKeyboard('icecreams')
    await page.getByText('再试一次').waitFor()
    assert.match((await slots.getAttribute('class')) ?? '', /shake/)
    await eventually(async () => assert.deepEqual(await page.locator('[data-test="slot"]').allTextContents(), Array(9).fill('')))
    await page.getByText('请输入字母完成拼写').waitFor()

    // The hyphen comes from the symbol layout.
    await typeOnKeyboard('ice')
    await keyboard.getByRole('button', { name: '符', exact: true }).tap()
    await typeOnKeyboard('-')
    // The letters are reached again only after switching back from the symbol layout.
    await keyboard.getByRole('button', { name: 'ABC', exact: true }).tap()
    await typeOnKeyboard('cream')
    await page.getByText('拼写正确').waitFor()
    await eventually(async () => assert.equal(await page.locator('[data-test="counter"]').textContent(), '2/8'))
    await page.getByText('3 个字母').waitFor()
    // Seven skips cover words 2 to 8; the last one brings up the result card, so 1 right and 7
    // skipped add up to the eight words.
    for (let i = 2; i <= 8; i++) await page.getByRole('button', { name: '跳过', exact: true }).tap()
    const result = page.locator('[data-test="result"]')
    await result.getByText('本节已完成').waitFor()
    assert.equal(await result.getByText(/^正确/).textContent(), '正确 1 词，跳过 7 词')
    // With the unit finished, going back leads straight to the chapters without the question asked
    // in mid-play.
    await page.goBack()
    await page.locator('.chapter-name').first().waitFor()
  })
})
