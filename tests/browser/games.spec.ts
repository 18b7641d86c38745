/*
 * Plays two word games through the browser's own interface and compares what the pupil sees with
 * what the server holds. sceneMeanings fetches the scene's words with their translations straight
 * from the API, and the rhythm test uses that map to answer each word shown. The tile test needs
 * no map, because the two halves of a pair carry the same data-id. resetServer runs before each
 * test, so neither depends on records left by the other.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { baseUrl, DEMO_MEMBER_MOBILE, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

/**
 * A locator is looked up afresh at each use, so scene and game stay valid after the test leaves
 * those pages and comes back.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

async function sceneMeanings(id: number): Promise<Map<string, string>> {
  const res = await fetch(`${baseUrl()}/api/read/index/getArticleContent?id=${id}`)
  const body = (await res.json()) as { data: { post_content: string } }
  // post_content is a JSON string inside the JSON reply, so it has to be parsed a second time.
  const words = (JSON.parse(body.data.post_content) as { words: { word: string; translation: string }[] }).words
  return new Map(words.map((w) => [w.word, w.translation]))
}

describe('the word games', () => {
  beforeEach(resetServer)

  it('a pupil plays the rhythm game from a scene to its result and finds herself on the day board', async () => {
    const meanings = await sceneMeanings(301)
    const page = await openApp()
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await gotoRoute(page, '/pages/pointReading/index?id=301')
    const scene = pageOf(page, 'pages/pointReading/index')
    await scene.getByRole('button', { name: '单词消消乐' }).tap()

    const game = pageOf(page, 'pages/wordMatch/rhythm')
    await game.getByText('共 10 个单词').waitFor()
    await game.getByRole('button', { name: '开始挑战' }).tap()
    // The listener is set before play begins, as the record may be sent before the result panel
    // has been seen.
    const recorded = page.waitForResponse((r) => r.url().includes('/read/engGame/addRecord'))
    // every panel stays built: play has begun once the overlay shows none
    await game.locator('.rg-overlay.on').waitFor({ state: 'detached' })
    for (let i = 0; i < 10; i++) {
      const word = (await game.locator('.rg-word').textContent())?.trim() ?? ''
      const meaning = meanings.get(word)!
      // the tiles are a pool handed from wave to wave: the wave asked is the highest row
      let lane = -1
      await eventually(async () => {
        // Row, text and position are read in one call inside the page, so the tiles cannot move on
        // between the reads.
        lane = await game.locator('.rg-tile[data-row]').evaluateAll(
          (tiles, text) => {
            const rows = (tiles as HTMLElement[]).map((t) => Number(t.dataset.row))
            const tile = (tiles as HTMLElement[]).find((t) => Number(t.dataset.row) === Math.max(...rows) && t.textContent?.trim() === text)
            // parseFloat drops the unit of the inline style: a left of 50 gives lane 2. With no
            // match the result is -1, and the assertion below makes eventually try again.
            return tile ? Math.floor(parseFloat(tile.style.left) / 25) : -1
          },
          meaning,
        )
        assert.notEqual(lane, -1)
      })
      // dispatchEvent skips Playwright's wait for a still element, which a moving game might not
      // grant.
      await game.locator(`[data-lane="${lane}"]`).dispatchEvent('pointerdown')
      // Without this wait the next turn could read the old word and answer it twice. After the
      // tenth word no other follows.
      if (i < 9) await eventually(async () => assert.notEqual((await game.locator('.rg-word').textContent())?.trim(), word))
    }
    await game.locator('[data-test="result"]').waitFor()
    assert.equal((await game.locator('[data-test="result"] h2').textContent())?.trim(), '完美通关！')
    // the board is read only once the server has taken the record
    const reply = await recorded
    const record = JSON.parse(reply.request().postData() ?? '{}') as Record<string, unknown>
    assert.equal(record.object_id, '301')
    assert.equal(((await reply.json()) as { code: number }).code, 1, JSON.stringify(record))

    await game.locator('[data-test="result"]').getByRole('button', { name: '返回' }).tap()
    await scene.getByRole('button', { name: '单词消消乐' }).tap()
    await game.getByRole('button', { name: '排行榜' }).tap()
    const board = pageOf(page, 'pages/wordMatch/rankingList')
    await board.locator('[data-test="mine"]', { hasText: '名' }).waitFor()
    assert.match((await board.locator('[data-test="mine"]').textContent()) ?? '', /第 \d+ 名/)
    assert.match((await board.textContent()) ?? '', /小读者/)
  })

  it('a pupil clears the tile board of a scene to "全部消除!"', async () => {
    const page = await openApp('/pages/wordMatch/index?id=301')
    const game = pageOf(page, 'pages/wordMatch/index')
    await game.locator('.tg-tile').first().waitFor()
    // Ten words give twenty tiles, one "en" and one "zh" for each id from 0 to 9.
    assert.equal(await game.locator('.tg-tile').count(), 20)
    for (let id = 0; id < 10; id++) {
      await game.locator(`.tg-tile[data-id="${id}"][data-type="en"]`).tap()
      await game.locator(`.tg-tile[data-id="${id}"][data-type="zh"]`).tap()
      // the last pair gives way to the report
      if (id < 9) await game.locator(`.tg-tile[data-id="${id}"].done`).first().waitFor({ state: 'attached' })
    }
    const report = game.locator('[data-test="report"]')
    await report.waitFor()
    assert.match((await report.textContent()) ?? '', /全部消除![\s\S]*10个/)
  })
})
