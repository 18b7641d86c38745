import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import { DEMO_MEMBER_MOBILE, eventually, gotoRoute, loginAs, openApp, resetServer } from './fixtures'

// Every sound the page starts, by the file name of its address (a play call on a sound already
// playing starts none).
const PLAY_LOG = `(() => {
  window.__played = []
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    if (this.paused) window.__played.push(decodeURIComponent(String(this.src || this.currentSrc).split('/').pop()))
    return play.call(this)
  }
})()`

describe('walkman', () => {
  beforeEach(resetServer)

  it('plays a chapter hands-free, pauses, resumes and takes new settings', async () => {
    const page = await openApp('/', async (p) => {
      await p.addInitScript(PLAY_LOG)
    })
    await loginAs(page, DEMO_MEMBER_MOBILE)
    await gotoRoute(page, '/pages/word/walkman/index')
    await page.getByText('Unit 1 动物与自然').tap()
    const current = page.locator('.wm-tag.current')
    await eventually(async () => assert.equal(await current.textContent().then((t) => t?.trim()), 'panda'))
    assert.equal(await page.locator('.wm-pill').textContent().then((t) => t?.trim()), '重复读2次 · 间隔3秒')
    assert.match((await page.locator('.wp-hit').first().textContent()) ?? '', /panda/i)

    const played = () => page.evaluate('window.__played') as Promise<string[]>
    await page.locator('.wm-play').tap()
    // panda twice, its example, the wait, then twin: the marked tag moves on by itself.
    await eventually(async () => assert.equal(await current.textContent().then((t) => t?.trim()), 'twin'), 15_000)
    const heard = await played()
    assert.deepEqual(heard.slice(0, 2), ['panda_uk.mp3', 'panda_uk.mp3'])
    assert.match(heard[2] ?? '', /^\d+-\d+\.mp3$/)
    assert.equal(heard[3], 'twin_uk.mp3')

    await page.locator('.wm-play').tap()
    assert.equal(await page.locator('.wm-play.playing').count(), 0)
    const pausedAt = (await played()).length
    await page.waitForTimeout(1500)
    assert.equal((await played()).length, pausedAt)
    await page.locator('.wm-play').tap()
    await page.locator('.wm-play.playing').waitFor()

    // One reading, one second's wait: the word starts again when the sheet closes.
    await page.locator('.wm-pill').tap()
    await page.locator('.ss-minus').first().tap()
    await page.locator('.ss-minus').nth(1).tap()
    await page.locator('.ss-minus').nth(1).tap()
    assert.equal(await page.locator('.wm-pill').textContent().then((t) => t?.trim()), '重复读1次 · 间隔1秒')
    // The walkman plays on while the sheet is open: the count is taken in the page, in the very
    // click that closes the sheet, so no sound of the old queue can fall behind it.
    await page.evaluate(`document.addEventListener('click', (e) => {
      if (e.target.closest('.ss-close')) window.__closedAt = window.__played.length
    }, { capture: true, once: true })`)
    await page.locator('.ss-close').tap()
    await eventually(async () => assert.equal(await current.textContent().then((t) => t?.trim()), 'wildlife'), 15_000)
    const closedAt = (await page.evaluate('window.__closedAt')) as number
    const after = (await played()).slice(closedAt)
    assert.equal(after[0], 'twin_uk.mp3')
    assert.equal(after.filter((f) => f === 'twin_uk.mp3').length, 1)
    assert.equal(after.at(-1), 'wildlife_uk.mp3')
  })
})
