/*
 * Runs the spelling page from its keyboard to its result with a chapter of one short word, so two
 * keys fill the word and one skip ends the drill. The words request settles in open(), while the
 * sound, the lock after a wrong try and the next move wait for the fake clock. The tests cover
 * that lock, the back before and after the drill is over, and what unload must end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordBookWords } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import SpellKeyboard from '@/components/spellKeyboard.vue'
import { fakeAudio } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Spelling from './detail.vue'

vi.mock('@/api/api', () => ({ getWordBookWords: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/vibrate', () => import('@/platform/fakes/vibrate'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

let page: MountedPage | null = null
/**
 * Finds a button by its exact text, so the same helper serves the letter keys and the labelled
 * buttons such as "跳过".
 */
const button = (label: string) => page!.wrapper.findAll('button').find((b) => b.text() === label)!
const key = async (value: string) => {
  await button(value).trigger('click')
  await flushPromises()
}

/**
 * The name is percent-encoded as in a real query; the title test expects it decoded to "Unit 1
 * 动物".
 */
async function open() {
  page = mountPage(Spelling, { catalog_id: '11', name: 'Unit%201%20%E5%8A%A8%E7%89%A9' }, { route: 'pages/word/spelling/detail' })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  fakeAudio.reset()
  routerFake.reset()
  // The words come as a bare array here, where the dictation page's test wraps them in `list`;
  // both shapes must load.
  vi.mocked(getWordBookWords)
    .mockReset()
    .mockResolvedValue({ code: 1, msg: '', data: [{ word: 'ox', audio1: 'ox.mp3', british_phonetic: 'ɒks', entries: [{ pos: 'n.', meaning: '牛' }] }] })
})
afterEach(() => {
  page?.unload()
  page = null
  vi.useRealTimers()
})

describe('the spelling page', () => {
  it('titles the chapter, types on its keyboard, which is off while the word is locked', async () => {
    await open()
    expect(page!.wrapper.find('h1').text()).toBe('Unit 1 动物')
    expect(page!.wrapper.text()).toContain('2 个字母')
    expect(page!.wrapper.text()).toContain('/ɒks/')
    await key('o')
    // The second letter fills the word, and "ok" is not "ox", so the try is judged at once and the
    // keyboard locks.
    await key('k')
    expect(page!.wrapper.findAll('[data-test="slot"]').map((s) => s.text())).toEqual(['o', 'k'])
    expect(page!.wrapper.find('[data-test="feedback"]').text()).toBe('再试一次')
    expect(page!.wrapper.findComponent(SpellKeyboard).props('disabled')).toBe(true)
    // After 700 ms the wrong try is over and the keys work again.
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(page!.wrapper.findComponent(SpellKeyboard).props('disabled')).toBe(false)
  })

  it('a back while the drill runs stops the sounds and shows the dialog; once finished a back goes through', async () => {
    await open()
    // By 300 ms the word is sounding, which gives the back press something to stop.
    vi.advanceTimersByTime(300)
    const word = fakeAudio.last()!
    expect(word.paused).toBe(false)
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(word.paused).toBe(true)
    expect(page!.wrapper.text()).toContain('确认结束')
    await key('继续学习')
    // Skipping the only word finishes the drill, so the same back press that was held above now
    // returns false.
    await key('跳过')
    expect(page!.wrapper.find('[data-test="result"]').text()).toContain('正确 0 词，跳过 1 词')
    expect(page!.backPress('backbutton')).toBe(false)
    await key('返回目录')
    expect(routerFake.last()?.kind).toBe('navigateBack')
  })

  it('on unload the pending moves end and both players are destroyed', async () => {
    await open()
    vi.advanceTimersByTime(300)
    await key('o')
    // "ox" is now spelled right, and the page is unloaded without moving the clock, so whatever
    // the answer set going is still pending.
    await key('x')
    page!.unload()
    page = null
    expect(vi.getTimerCount()).toBe(0)
    // Two players exist by now, so the empty live list below proves that both were destroyed, not
    // just the last one.
    expect(fakeAudio.players.length).toBe(2)
    expect(fakeAudio.live()).toHaveLength(0)
  })
})
