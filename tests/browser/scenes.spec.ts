/*
 * Plays through three kinds of content without a login: a picture scene with word tags, a
 * conversation and a swipeable set of videos. Each test enters through openList, which opens a
 * list route and waits for its cards, then taps a card and works inside the page of the new route.
 * Playback takes real time, so checks on its progress are polled or given longer limits, while
 * checks right after a tap are read once.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { eventually, openApp, resetServer } from './fixtures'

/**
 * Ties a locator to the section of one route, because names such as course-card are used on more
 * than one page.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)

async function openList(route: string): Promise<Page> {
  const page = await openApp(`/${route}`)
  await pageOf(page, route).locator('[data-test="course-card"]').first().waitFor()
  return page
}

describe('scenes and videos', () => {
  beforeEach(resetServer)

  it('a pupil picks a grade, opens a scene, looks up a word and lets the page read the words in turn', async () => {
    const page = await openList('pages/pointReading/list')
    const list = pageOf(page, 'pages/pointReading/list')
    // The wait is set up before the tap, or the request could be gone before anyone listens.
    // Checking the body as well keeps a request without this level from satisfying it.
    const asked = page.waitForRequest((r) => r.url().includes('/read/articles') && (r.postData() ?? '').includes('"level_id":1'))
    await list.locator('.course-tag', { hasText: '小学' }).tap()
    await asked
    // The awaited request has merely been sent at this point, so the count is polled until the
    // filtered list is drawn.
    await eventually(async () => assert.equal(await list.locator('[data-test="course-card"]').count(), 2))
    await list.locator('[data-test="course-card"]', { hasText: '厨房' }).tap()

    const scene = pageOf(page, 'pages/pointReading/index')
    // count() does not wait, so the tenth tag (index 9) is awaited first; the exact count then
    // rules out an eleventh.
    await scene.locator('.pr-tag').nth(9).waitFor()
    assert.equal(await scene.locator('.pr-tag').count(), 10)
    await scene.locator('.pr-tag', { hasText: 'kettle' }).tap()
    await page.locator('.wdp-word', { hasText: 'kettle' }).waitFor()
    await page.locator('.wdp-close').tap()
    assert.match((await scene.locator('.pr-tag.active').textContent()) ?? '', /kettle/)

    await scene.locator('[data-test="auto-play"]').tap()
    assert.equal((await scene.locator('[data-test="auto-play"]').textContent())?.trim(), '⏸ 暂停')
    // kettle is still marked from the tap above, so seeing fridge first proves that the mark moved
    // before kettle is expected again.
    await eventually(async () => assert.match((await scene.locator('.pr-tag.active').textContent()) ?? '', /fridge/))
    await eventually(async () => assert.match((await scene.locator('.pr-tag.active').textContent()) ?? '', /kettle/), 8000)
    await scene.locator('[data-test="auto-play"]').tap()
    assert.equal(await scene.locator('.pr-tag.active').count(), 0)
  })

  it('a pupil plays a conversation, jumps to its last line and hears it through to "重新播放"', async () => {
    const page = await openList('pages/sceneConversation/list')
    await pageOf(page, 'pages/sceneConversation/list').locator('[data-test="course-card"]', { hasText: '问路' }).tap()
    const talk = pageOf(page, 'pages/sceneConversation/index')
    await talk.locator('.sc-count', { hasText: '6 句对话' }).waitFor()
    await talk.locator('[data-test="start"]').tap()
    await talk.locator('.sc-en', { hasText: 'Excuse me' }).waitFor()
    assert.equal(await talk.locator('[data-test="bubble"]').count(), 1)
    assert.equal((await talk.locator('.sc-progress').textContent())?.trim(), '1/6')

    const box = (await talk.locator('[data-test="track"]').boundingBox())!
    // Clicks one pixel inside the right edge, since x + width already lies outside the box: a
    // track at x = 20 that is 300 wide is clicked at 319. That lands on the last line, 6/6.
    await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
    await talk.locator('.sc-progress', { hasText: '6/6' }).waitFor()
    await talk.locator('.sc-label', { hasText: '重新播放' }).waitFor({ timeout: 10_000 })
  })

  it('a pupil opens the second fun video, plays it, pauses it and swipes on', async () => {
    const page = await openList('pages/index/funVideo/funVideo')
    const cards = pageOf(page, 'pages/index/funVideo/funVideo').locator('[data-test="course-card"]')
    await cards.nth(1).tap()
    const player = pageOf(page, 'pages/index/funVideo/detail')
    const second = player.locator('[data-slide="1"]')
    await second.locator('.fv-counter', { hasText: '2 / 10' }).waitFor()

    await second.locator('[data-test="video-play"]').tap()
    // The clock leaving 00:00 is the sign that the video really runs, not just that the button
    // reacted.
    await eventually(async () => assert.notEqual((await second.locator('.fv-time span').first().textContent())?.trim(), '00:00'), 8000)
    await second.locator('[data-test="video-tap"]').tap()
    await second.locator('[data-test="video-play"]').waitFor()
    // Pausing must take the video element out of the player, not merely stop it.
    assert.equal(await player.locator('video').count(), 0)

    const box = (await player.boundingBox())!
    // Swipes upwards by dragging from 75% to 25% of the height: in a box 800 high at y = 0, from
    // 600 through 360 to 200. The steps send moves in between, so the page sees a drag and not one
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.45, { steps: 8 })
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 8 })
    await page.mouse.up()
    await eventually(async () => assert.equal(await player.locator('[data-index="2"]').getAttribute('aria-hidden'), 'false'))
    // The new slide waits for a tap: its play button shows and no video element exists yet.
    assert.equal(await player.locator('[data-slide="2"] .fv-play').isVisible(), true)
    assert.equal(await player.locator('video').count(), 0)
  })
})
