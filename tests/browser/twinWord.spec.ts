/*
 * Takes one word through the whole exercise chain of the twin word page, without logging in. The
 * order of steps is fixed: a correct choice brings the split, the finished split brings the
 * spelling tiles, and those bring the keyboard. The word read from the first tag at the start
 * supplies the answers for these last three. Checks for a count of zero pin down the prompts and
 * dialogs that this page does without.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { gotoRoute, openApp, resetServer } from './fixtures'

describe('the twin word page', () => {
  beforeEach(resetServer)

  it('opened by route with an article id, goes through its tabs to the next word and leaves at once', async () => {
    const page = await openApp('/')
    await gotoRoute(page, '/pages/index/word/word?id=101')
    const study = page.locator('.word-study')
    const tags = study.locator('.ws-word-tag')
    // At least two words are needed, because the end of the test expects the second tag to become
    // current.
    await tags.nth(1).waitFor()
    const word = (await tags.nth(0).textContent())!.trim()
    assert.equal(await study.locator('.ws-mark-entry').count(), 0)

    const learn = study.locator('.twin-learn')
    await learn.getByText('拆分发音').waitFor()
    await learn.getByText('自然拼读').click()
    await learn.locator('.phonetic-tab.active', { hasText: '自然拼读' }).waitFor()
    assert.ok((await learn.locator('.tl-chip').count()) > 0)

    await study.locator('.ws-tab', { hasText: '读' }).click()
    await study.locator('.word-read.twin').getByText('点击跟读').waitFor()

    await study.locator('.ws-tab', { hasText: '选' }).click()
    const select = study.locator('.word-select')
    assert.equal(await select.getByText('哪个是它的意思？').count(), 0)
    // The right answer is not known in advance, so the first option is tried and the page's own
    // marking is used if it was wrong.
    await select.locator('.sel-option').first().click()
    if ((await select.locator('.sel-option.wrong').count()) > 0) {
      // A wrong choice shows the right option in green; the options are drawn afresh 2 s later.
      const right = (await select.locator('.sel-option.right').textContent())!.replace(/^[A-D]\.\s*/, '').trim()
      // The text was kept without its letter, as the same option may come back under another one.
      // Waiting for the mark to go prevents a click on the old set.
      await select.locator('.sel-option.right').waitFor({ state: 'detached' })
      await select.locator('.sel-option', { hasText: right }).first().click()
    }
    await page.getByText('回答正确').first().waitFor()

    // 拆 comes on its own: the twin's tiles are the parts as written; build the word from the front.
    const split = study.locator('.word-split')
    await split.locator('.sp-tile').first().waitFor()
    assert.equal(await split.getByText('拼出单词').count(), 0)
    let rest = word.replace(/\s+/g, '')
    while (rest) {
      const free = split.locator('.sp-tile:not(.chosen)')
      const texts = (await free.allTextContents()).map((t) => t.replace(/\s+/g, ''))
      // Finds a tile that begins the remaining text: with rest 'panda' and tiles 'da' and 'pan',
      // it takes 'pan' and leaves 'da'. Empty texts are skipped, since every string starts with ''
      // and rest would never get shorter.
      const at = texts.findIndex((t) => t && rest.startsWith(t))
      assert.ok(at >= 0, `no tile continues ${rest} among ${texts.join(',')}`)
      await free.nth(at).click()
      rest = rest.slice(texts[at]!.length)
    }

    const spell = study.locator('.word-spell')
    await spell.locator('.spl-tile').first().waitFor()
    await page.waitForTimeout(700)
    assert.equal(await spell.locator('.spl-slots').count(), 0)
    // Picked tiles are left out, so a letter that occurs twice takes a second tile.
    for (const ch of word) await spell.locator('.spl-tile:not(.picked)', { hasText: ch }).first().click()

    const keyboard = page.locator('.spell-keyboard')
    await keyboard.waitFor()
    // The pattern must fit the whole key label; a plain string would also match any longer label
    // that contains the letter.
    for (const ch of word) await keyboard.locator('.kb-key', { hasText: new RegExp(`^\\s*${ch}\\s*$`) }).click()
    await keyboard.getByText('完成').click()
    // and() demands that one element be both the current tag and the second tag, which shows that
    // the page moved on by one word.
    await study.locator('.ws-word-tag.current').and(tags.nth(1)).waitFor()
    await study.locator('.ws-tab.active', { hasText: '学' }).waitFor()

    await study.locator('.ws-back').click()
    await study.waitFor({ state: 'detached' })
    assert.equal(await page.getByText('今天就学到这里了吗?').count(), 0)
  })
})
