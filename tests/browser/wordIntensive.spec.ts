/*
 * Checks the intensive study page of "panda": how it is reached from word study, which sound files
 * its phonics cards load, and how a recorded take is scored. Both takes go through scoreATake,
 * which returns the score shown and the best score shown. The second take follows leaving and
 * reopening the page, so the comparison also proves that the best score outlives the view.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { gotoRoute, loginAs, openApp, readStorage, resetServer } from './fixtures'

/**
 * Records for a little over a second between two clicks on the same microphone button, then reads
 * the numbers once the score panel appears. It needs the phonics tab to be open already, since it
 * looks only inside the swiper page that is not hidden.
 */
async function scoreATake(page: Page): Promise<{ overall: number; best: number }> {
  const tab = page.locator('.swiper-page[aria-hidden="false"] .word-phonics')
  await tab.locator('.wp-mic').click()
  await tab.getByText('录音中，点击结束').waitFor()
  await page.waitForTimeout(1200)
  await tab.locator('.wp-mic').click()
  await tab.locator('.wp-scores').waitFor({ timeout: 15_000 })
  const overall = Number(await tab.locator('.wp-overall').textContent())
  // The label is stripped before conversion: "历史最佳 85" becomes 85, while the unstripped text would
  // give NaN.
  const best = Number((await tab.locator('.wp-best').textContent())!.replace('历史最佳 ', ''))
  return { overall, best }
}

describe('intensive word study', () => {
  beforeEach(resetServer)

  it('opens from 加强学习, plays the sounds of the phonics cards, scores a take and keeps the best score', async () => {
    const page = await openApp('/')
    await loginAs(page)
    await gotoRoute(page, '/pages/word/wordstudy/word?id=11')
    await page.locator('.ws-word-tag.current').waitFor()
    await page.getByRole('button', { name: '加强学习' }).click()
    const intensive = page.locator('.word-intensive')
    await intensive.locator('.page-header', { hasText: 'panda' }).waitFor()
    assert.match(page.url(), /pages\/word\/wordstudy\/wordIntensive\?tab=0&word_id=\d+&word=panda/)

    await intensive.locator('.wi-tab', { hasText: '自然拼读' }).click()
    const phonics = intensive.locator('.swiper-page[aria-hidden="false"] .word-phonics')
    const cards = phonics.locator('.wp-symbol')
    await cards.first().waitFor()
    // the sound of "a" is æ: a file whose name is not ASCII
    const sound = page.waitForResponse((r) => r.url().endsWith(`/static/mp3/${encodeURIComponent('æ')}.mp3`))
    await cards.nth(1).click()
    // Media elements often ask for byte ranges, which a server answers with 206 instead of 200, so
    // both count as loaded.
    assert.ok([200, 206].includes((await sound).status()))
    const plain = page.waitForResponse((r) => r.url().endsWith('/static/mp3/p.mp3'))
    await cards.nth(0).click()
    assert.ok([200, 206].includes((await plain).status()))

    const first = await scoreATake(page)
    // With no earlier take of this word, the first score is also the best, and storage must hold
    // it as a number because the equality is strict.
    assert.equal(first.best, first.overall)
    assert.equal(await readStorage(page, 'phonics_best_panda'), first.overall)

    await page.goBack()
    await intensive.waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '加强学习' }).click()
    await intensive.locator('.wi-tab', { hasText: '自然拼读' }).click()
    const second = await scoreATake(page)
    // After a first take of 70, a second of 60 must still show 70, and one of 80 must show 80.
    assert.equal(second.best, Math.max(first.overall, second.overall))
  })
})
