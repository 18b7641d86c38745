/*
 * Plays whole games on the mounted page while the api, the sound cues, the router and the frame
 * clock are replaced by fakes. Game time moves only when a test advances the fake frames, so a
 * countdown of 2.1 s passes without waiting. `open` mounts the page into the shared `page`
 * variable, and the other helpers tap, advance or read that same wrapper, so it has to run first
 * in each test. The helpers that act flush promises before returning, so that the assertions read
 * the DOM after Vue has updated it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addGameRecord, getArticleContent } from '@/api/api'
import { cueFake, resumeCues } from '@/platform/fakes/cueSound'
import { framesFake } from '@/platform/fakes/frames'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Rhythm from './rhythm.vue'

// Vitest hoists these calls above the imports, so the page gets the mocks although it is imported
// higher up. `getArticleContent` has no result until `open` gives it one.
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn(), addGameRecord: vi.fn() }))
// The factory hands over the same fake module that the test imports, so `cueFake` records what the
// page itself plays; the frame and router fakes work alike.
vi.mock('@/platform/cueSound', () => import('@/platform/fakes/cueSound'))
vi.mock('@/platform/frames', () => import('@/platform/fakes/frames'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Word and meaning share an index (`w2` goes with `义2`), which is what lets `answer` find the
 * right tile from the word on screen.
 */
const scene = (n: number) => JSON.stringify({ words: Array.from({ length: n }, (_, i) => ({ word: `w${i}`, translation: `义${i}` })) })
let page: MountedPage

async function open(n = 4) {
  // Set before the mount, so that the words are ready whenever the page asks for them.
  vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { post_content: scene(n) } } as never)
  page = mountPage(Rhythm, { id: '301' }, { route: 'pages/wordMatch/rhythm' })
  await flushPromises()
}
const tap = async (sel: string) => {
  await page.wrapper.find(sel).trigger('click')
  await flushPromises()
}
async function frames(ms: number) {
  framesFake.advance(ms)
  await flushPromises()
}
/** The panel shown over the field, if any: every panel is built, and only the phase's own is on. */
const shown = () => (page.wrapper.find('.rg-overlay').classes('on') ? page.wrapper.findAll('.rg-overlay > .on') : [])
/** The tiles of the wave falling, by lane: the pool's elements that carry the highest wave. */
function wave() {
  const tiles = page.wrapper.findAll('.rg-tile.on').map((t) => t.element as HTMLElement)
  // The attribute is a string, so it is compared as a number: wave 10 must rank above wave 9. With
  // no tile on, the maximum is -Infinity and the wave comes out empty.
  const row = Math.max(...tiles.map((t) => Number(t.dataset.row)))
  // Sorting by `left` makes an index in the result equal to the lane number; the order of pooled
  // elements in the DOM need not follow the lanes.
  return tiles.filter((t) => Number(t.dataset.row) === row).sort((a, b) => parseFloat(a.style.left) - parseFloat(b.style.left))
}
/** Taps the lane of the tile that carries the meaning of the word shown. */
async function answer(right: boolean) {
  const word = page.wrapper.find('.rg-word').text()
  const meaning = `义${word.slice(1)}`
  // For `w2` the right tile reads `义2`. With `right` false this picks the first lane whose text is
  // anything else.
  const lane = wave().findIndex((t) => (t.textContent === meaning) === right)
  await page.wrapper.find(`[data-lane="${lane}"]`).trigger('pointerdown')
  await flushPromises()
}

beforeEach(() => {
  framesFake.reset()
  cueFake.reset()
  routerFake.reset()
  // `mockReset` drops the calls counted in the test before as well as the result, so the success
  // reply has to be set again.
  vi.mocked(addGameRecord).mockReset().mockResolvedValue({ code: 1, msg: '', data: null } as never)
})
afterEach(() => page?.unload())

describe('the rhythm game page', () => {
  it('offers no start with fewer than 4 words', async () => {
    await open(3)
    expect(page.wrapper.find('.rg-warn').text()).toBe('单词数量不足 4 个，无法开始')
    expect(page.wrapper.find('[data-test="start"]').exists()).toBe(false)
    expect(page.wrapper.find('.rg-progress').text()).toBe('1 / 3 题')
  })

  it('plays a game to its result, sounds the cues after the start tap, and sends one record', async () => {
    await open(4)
    expect(page.wrapper.text()).toContain('共 4 个单词')
    await tap('[data-test="start"]')
    expect(cueFake.running).toBe(true)
    expect(shown().map((p) => p.text())).toEqual(['3'])
    // A countdown step lasts 700 ms: at 720 ms one step has passed and 2 shows. The 1400 ms that
    // follow make 2120, just beyond the 2100 at which the first wave drops.
    await frames(720)
    expect(shown().map((p) => p.text())).toEqual(['2'])
    await frames(1400)
    expect(wave()).toHaveLength(4)
    for (let i = 0; i < 4; i++) {
      // Only the second answer is wrong, so 3 of 4 gives 75%, and the lost heart rules out the
      // title for a perfect game.
      await answer(i !== 1)
      // Outlasts the 450 ms gap before the next wave; a tap inside the gap would be ignored
      // because the wave is already resolved.
      await frames(500)
    }
    expect(shown().map((p) => p.attributes('data-test'))).toEqual(['result'])
    expect(page.wrapper.find('[data-test="result"] h2').text()).toBe('挑战完成！')
    expect(page.wrapper.find('.rg-results').text()).toContain('75%')
    expect(cueFake.plays).toHaveLength(4)
    expect(addGameRecord).toHaveBeenCalledTimes(1)
    expect(vi.mocked(addGameRecord).mock.calls[0]![0]).toMatchObject({ record_title: '单词节奏消消乐', object_type: 1, object_id: '301' })
    expect(framesFake.running).toBe(0)
    await tap('[data-test="again"]')
    // Playing again resets the ended game without ending it a second time, so the count stays at
    // one.
    expect(addGameRecord).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the pupil leaves in mid-game, and leaves no frame loop behind', async () => {
    await open(4)
    await tap('[data-test="start"]')
    // 2100 ms of countdown and 400 ms of falling put the game in play, with the first wave still
    // above the slot.
    await frames(2500)
    await answer(true)
    await page.wrapper.find('[aria-label="返回"]').trigger('click')
    expect(routerFake.last()?.kind).toBe('navigateBack')
    expect(framesFake.running).toBe(0)
    expect(addGameRecord).not.toHaveBeenCalled()
  })

  it('pauses when the page hides and stays paused when it shows again', async () => {
    await open(4)
    await tap('[data-test="start"]')
    // The game must be past its countdown here: hiding during the countdown would not pause it at
    // once but only mark play to begin paused.
    await frames(2500)
    page.hide()
    page.show()
    await flushPromises()
    expect(shown().map((p) => p.find('h2').text())).toEqual(['已暂停'])
    await tap('[data-test="resume"]')
    expect(shown()).toHaveLength(0)
  })

  it('judges a tap at once, draws its feedback at the next frame and the counts at the one after', async () => {
    await open(4)
    await tap('[data-test="start"]')
    await frames(2120)
    await answer(true)
    // The engine reports the judgement inside the tap itself, so the cue is there before any frame
    // has run.
    expect(cueFake.plays).toHaveLength(1)
    expect(page.wrapper.find('.rg-score').text()).toBe('⚡0')
    await frames(16)
    // The points depend on how far the tile had fallen, so only the form of the text is checked.
    expect(page.wrapper.find('.rg-popup.on.gain').text()).toMatch(/^\+\d+$/)
    expect(page.wrapper.find('.rg-score').text()).toBe('⚡0')
    await frames(16)
    expect(page.wrapper.find('.rg-score').text()).not.toBe('⚡0')
    expect(page.wrapper.find('.rg-progress').text()).toBe('2 / 4 题')
  })

  it('shows the result a frame after the tap that ends the game', async () => {
    await open(4)
    await tap('[data-test="start"]')
    await frames(2120)
    // Two wrong answers leave one heart of three. The third tap comes after the loop, without the
    // long wait, so that the two frames after it can be looked at one by one.
    for (let i = 0; i < 2; i++) {
      await answer(false)
      await frames(500)
    }
    await answer(false)
    await frames(16)
    expect(page.wrapper.find('.rg-popup.on.bad').text()).toBe('选错了')
    expect(shown()).toHaveLength(0)
    await frames(16)
    expect(shown().map((p) => p.attributes('data-test'))).toEqual(['result'])
    expect(page.wrapper.find('[data-test="result"] h2').text()).toBe('生命值耗尽')
    expect(framesFake.running).toBe(0)
  })

  it('mutes the cues', async () => {
    await open(4)
    await tap('[data-test="mute"]')
    await tap('[data-test="start"]')
    await frames(2120)
    await answer(true)
    expect(cueFake.plays).toHaveLength(0)
  })

  it('runs a game unseen while the ready panel shows, with no sound, record or change to the page', async () => {
    resumeCues()
    const copied = vi.spyOn(HTMLElement.prototype, 'cloneNode')
    await open(4)
    // Waits in real time, since the unseen game does not need the fake frames to be advanced by
    // the test.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The spy still calls the real method. Without this check the assertions below would also pass
    // if nothing had run behind the panel.
    expect(copied).toHaveBeenCalled()
    copied.mockRestore()
    expect(shown().map((p) => p.attributes('data-panel'))).toEqual(['ready'])
    expect(page.wrapper.findAll('.rg-tile.on, .rg-popup.on, .rg-flash.on, .rg-glow.on, .rg-combo.on, .shake')).toHaveLength(0)
    expect(page.wrapper.find('.rg-score-value').text()).toBe('0')
    expect(page.wrapper.findAll('.rg-hearts img').map((h) => h.attributes('src'))).toEqual(Array(3).fill('/static/svg/heart.svg'))
    expect(cueFake.plays).toHaveLength(0)
    expect(addGameRecord).not.toHaveBeenCalled()
    // A real game started afterwards must begin clean, with a score of 0 and just its own four
    // tiles.
    await tap('[data-test="start"]')
    await frames(2120)
    expect(page.wrapper.find('.rg-score-value').text()).toBe('0')
    expect(wave()).toHaveLength(4)
  })
})
