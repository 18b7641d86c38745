/*
 * Mounts the dictation page on fake audio, router and dialogs and checks what the pupil sees,
 * which backs are held, and what is left after unload. beforeEach installs the fake clock, resets
 * the fakes and sets a two-word reply; open() then mounts into the shared `page` and lets the
 * words request settle. afterEach unloads that page, so a test that unloads it itself sets `page`
 * to null first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordBookWords } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { fakeAudio } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Dictation from './detail.vue'

vi.mock('@/api/api', () => ({ getWordBookWords: vi.fn(), getWorkbooks: vi.fn(), addWorkbookWord: vi.fn(), createWorkbook: vi.fn(), markWordMastery: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const unit = [
  { id: 1, word: 'cat', audio1: 'cat.mp3', british_phonetic: 'kæt', entries: [{ pos: 'n.', meaning: '猫' }] },
  { id: 2, word: 'dog', audio1: 'dog.mp3' },
]

let page: MountedPage | null = null
const tap = async (selector: string) => {
  await page!.wrapper.find(selector).trigger('click')
  await flushPromises()
}

async function open(query: Record<string, string> = { catalog_id: '11', name: 'Unit%201' }) {
  page = mountPage(Dictation, query, { route: 'pages/word/dictation/detail' })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  fakeAudio.reset()
  uiFake.reset()
  routerFake.reset()
  vi.mocked(getWordBookWords).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: unit } })
})
afterEach(() => {
  page?.unload()
  page = null
  vi.useRealTimers()
})

describe('the dictation page', () => {
  it('loads the chapter, shows the hidden word with its meaning and nothing plays until asked', async () => {
    await open()
    expect(getWordBookWords).toHaveBeenCalledWith({ catalog_id: '11' })
    const text = page!.wrapper.text()
    expect(text).toContain('共 2 个听写单词')
    expect(text).toContain('n.猫')
    // The word starts hidden with hint mode off, so each of the three letters of "cat" is a dot.
    expect(page!.wrapper.find('[data-test="dictation-word"]').text()).toBe('•••')
    expect(page!.wrapper.find('[data-test="counter"]').text()).toBe('1/2')
    // The player is created by the first word that has a sound to play, so mounting alone leaves
    // none.
    expect(fakeAudio.players).toHaveLength(0)
  })

  it.each([
    ['no chapter', {}, null],
    ['a refused reply', { catalog_id: '11' }, { code: 0, msg: '章节不存在', data: null }],
  ])('says 暂无单词 for %s', async (_, query, reply) => {
    // The row without a chapter keeps the default two-word reply: the page stays empty because
    // loadChapterWords returns null for an empty id before it asks the server.
    if (reply) vi.mocked(getWordBookWords).mockResolvedValue(reply)
    await open(query)
    expect(page!.wrapper.text()).toContain('暂无单词')
    expect(page!.wrapper.find('[data-test="play"]').exists()).toBe(false)
    expect(uiFake.toasts).toHaveLength(0)
  })

  it('every back it did not start shows the quit dialog and pauses; 确认结束 goes back past it', async () => {
    await open()
    await tap('[data-test="play"]')
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(page!.wrapper.text()).toContain('确认结束')
    expect(fakeAudio.last()!.paused).toBe(true)
    // An open dialog does not let a second back through; only leave() sets the flag that does.
    expect(page!.backPress('navigateBack')).toBe(true)
    const confirm = page!.wrapper.findAll('button').find((b) => b.text() === '确认结束')!
    await confirm.trigger('click')
    expect(routerFake.last()?.kind).toBe('navigateBack')
    // leave() set its flag before navigating, so this press passes. The press also uses the flag
    // up, and a later one would be held again.
    expect(page!.backPress('navigateBack')).toBe(false)
  })

  it('on unload ends the pause and the player; a words reply after it starts nothing', async () => {
    await open()
    await tap('[data-test="play"]')
    // The end of the word starts the 3 s pause, which gives the unload a running timer to clear.
    fakeAudio.last()!.fireEnded()
    page!.unload()
    page = null
    expect(fakeAudio.live()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)

    // The reply is held back so that the page can close while its request is still out.
    let answer!: (v: unknown) => void
    vi.mocked(getWordBookWords).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    page!.unload()
    page = null
    answer({ code: 1, msg: '', data: { list: unit } })
    await flushPromises()
    // The one player is the destroyed one from the first half of the test, as the fakes are not
    // reset in between; a second would mean the late reply had started a sound.
    expect(fakeAudio.players).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
