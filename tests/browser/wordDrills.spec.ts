/*
 * Takes a single word of the study page through its four exercises in a browser and ends when the
 * second word tag has become the current one. The word is read from the first tag at the start,
 * and its letters then decide which tiles and keys get clicked, so the test holds for whatever
 * word the server lists first. The exercises run in a fixed order, and each block starts by using
 * or awaiting the elements of its own exercise.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { gotoRoute, loginAs, openApp, resetServer } from './fixtures'

describe('word study drills', () => {
  beforeEach(resetServer)

  it('drills one word through 选, 拆, 拼 and 写 on the app keyboard to the next word', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/word/wordstudy/word?id=11')
    const study = page.locator('.word-study')
    const tags = study.locator('.ws-word-tag')
    await tags.nth(1).waitFor()
    const word = (await tags.nth(0).textContent())!.trim()

    await study.locator('.ws-tab', { hasText: '选' }).click()
    const select = study.locator('.word-select')
    await select.locator('.sel-option').first().click()
    if (!(await select.getByText('✓ 答对了').isVisible())) {
      // A wrong first pick marks the correct option with .right. Its text is read before waiting
      // for the answer panel to go, and the option is then found again by that text, not by the
      // class.
      const right = (await select.locator('.sel-option.right span').first().textContent())!
      await select.locator('.sel-answer').waitFor({ state: 'detached' })
      await select.locator('.sel-option', { hasText: right }).first().click()
    }
    await page.getByText('回答正确').first().waitFor()

    // The page hands over to 拆 on its own; the tiles are shuffled, so build the word from the front.
    const split = study.locator('.word-split')
    await split.locator('.sp-tile').first().waitFor()
    let rest = word.replace(/[^A-Za-z]/g, '').toLowerCase()
    while (rest) {
      const free = split.locator('.sp-tile:not(.chosen)')
      const texts = (await free.allTextContents()).map((t) => t.trim())
      // With "panda" left and tiles "da", "p", "an", the first match is "p", leaving "anda", then
      // "an", then "da". Blank tiles are skipped because every string starts with an empty one, so
      // a blank would match without shortening the rest.
      const at = texts.findIndex((t) => t && rest.startsWith(t.replace(/[^A-Za-z]/g, '').toLowerCase()))
      assert.ok(at >= 0, `no tile continues ${rest} among ${texts.join(',')}`)
      await free.nth(at).click()
      rest = rest.slice(texts[at]!.replace(/[^A-Za-z]/g, '').length)
    }
    await split.getByText('✓ 拼对啦').waitFor()

    const spell = study.locator('.word-spell')
    await spell.locator('.spl-tile').first().waitFor()
    await page.waitForTimeout(700)
    for (const letter of word.replace(/[^A-Za-z]/g, '')) {
      // Picked tiles drop out of the locator, so the second "a" of "panda" takes a different tile
      // from the first.
      await spell.locator('.spl-tile:not(.picked)', { hasText: letter }).first().click()
    }

    const keyboard = page.locator('.spell-keyboard')
    await keyboard.waitFor()
    // The pattern is anchored so that a letter matches only the key whose whole label is that
    // letter, not a longer label containing it.
    for (const ch of word) await keyboard.locator('.kb-key', { hasText: new RegExp(`^\\s*${ch}\\s*$`) }).click()
    assert.equal((await study.locator('.wt-text').textContent())!, word)
    await keyboard.getByText('完成').click()
    await keyboard.waitFor({ state: 'detached' })
    // Both conditions must hold for the same element: the current tag has to be the second one.
    await study.locator('.ws-word-tag.current').and(tags.nth(1)).waitFor()
  })
})
