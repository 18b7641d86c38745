/*
 * Mounts the walkman page over a faked words request, audio player and router, and follows it from
 * loading to closing. The tests check what is drawn, when the player starts and pauses, and how a
 * back press is answered. The page is opened by a helper that also lets the words reply arrive,
 * unless a test holds that reply back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordBookWords } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Walkman from './detail.vue'

vi.mock('@/api/api', () => ({ getWordBookWords: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The example holds markup and two matches with different capitals; the second word has no meaning
 * and no example, so the page also has to cope with missing fields.
 */
const unit = [
  { id: 1, word: 'cat', british_phonetic: 'kæt', british_phonetic_audio: 'cat-uk', mean: '猫', examples: [{ sentence: 'Category <i>cats</i>', sentence_audio: 'cat-ex' }] },
  { id: 2, word: 'dog', british_phonetic: 'dɒɡ', british_phonetic_audio: 'dog-uk' },
]

let page: MountedPage | null = null
const player = () => fakeAudio.last()!
const tap = async (selector: string) => {
  await page!.wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * The promise runs its executor at once, so resolve is already set when the pair is returned; the
 * test then decides when the reply comes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The name is passed encoded, as it would stand in a page address.
 */
async function open(query: Record<string, string> = { catalog_id: '11', name: encodeURIComponent('Unit 1 动物') }) {
  page = mountPage(Walkman, query, { route: 'pages/word/walkman/detail' })
  await flushPromises()
}

// The fake clock is installed before any page is mounted, so timers the page starts run on it.
beforeEach(() => {
  vi.useFakeTimers()
  fakeAudio.reset()
  uiFake.reset()
  routerFake.reset()
  vi.mocked(getWordBookWords).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: unit } })
})
// The page is cleared as well as unloaded, so a test that closed its own page and set it to null
// is not unloaded twice.
afterEach(() => {
  page?.unload()
  page = null
  vi.useRealTimers()
})

describe('the walkman page', () => {
  it('loads the chapter, marks the word in its example as text, and plays only on the button', async () => {
    await open()
    expect(getWordBookWords).toHaveBeenCalledWith({ catalog_id: '11' })
    expect(page!.wrapper.findAll('.wm-tag').map((t) => t.text())).toEqual(['cat', 'dog'])
    expect(page!.wrapper.find('.cp-count').text()).toBe('1/2')
    // The tags in the sentence must come out escaped, as visible text and not as elements.
    expect(page!.wrapper.find('.wp-sentence').html()).toContain('&lt;i&gt;')
    // The word is matched inside longer words and in either case, and each hit keeps its own
    // spelling: Cat from Category, cat from cats.
    expect(page!.wrapper.findAll('.wp-hit').map((m) => m.text())).toEqual(['Cat', 'cat'])
    expect(fakeAudio.players).toHaveLength(1)
    expect(player().calls).not.toContain('play')
    await tap('.wm-play')
    expect([player().src, player().paused]).toEqual(['cat-uk', false])
  })

  // The one-time reply goes before the default success. Both a refusal and a list of the wrong
  // type must end in the empty view.
  it.each([
    ['a refused reply', { code: 0, msg: '章节不存在', data: null }],
    ['a list that is no list', { code: 1, msg: '', data: { list: 'x' } }],
  ])('shows 暂无单词 for %s, without a toast of its own', async (_, reply) => {
    vi.mocked(getWordBookWords).mockResolvedValueOnce(reply as never)
    await open()
    expect(page!.wrapper.text()).toContain('暂无单词')
    expect(uiFake.toasts).toEqual([])
  })

  it('asks before leaving on every back it did not start, pausing first; 确认结束 goes back', async () => {
    await open()
    await tap('.wm-play')
    // True means the page took the back press itself, so it stays open and can show its question.
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect([player().paused, page!.wrapper.text()]).toEqual([true, expect.stringContaining('今天就学到这里了吗?')])
    await tap('.quit-confirm')
    expect(routerFake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  // Coming back must leave both the player and the button in the paused state.
  it('pauses when the app goes to the background and does not resume when it comes back', async () => {
    await open()
    await tap('.wm-play')
    page!.hide()
    page!.show()
    await flushPromises()
    expect(player().paused).toBe(true)
    expect(page!.wrapper.find('.wm-play').classes()).not.toContain('playing')
  })

  it('a words reply after the page closed starts nothing', async () => {
    const reply = deferred<unknown>()
    vi.mocked(getWordBookWords).mockReturnValueOnce(reply.promise as never)
    await open()
    // The player is kept before the page closes, so that its calls can still be read afterwards.
    const p = player()
    page!.unload()
    page = null
    reply.resolve({ code: 1, msg: '', data: unit })
    await flushPromises()
    // Ten seconds let any timer set by the late reply run out; destroy must still be the only call
    // recorded.
    vi.advanceTimersByTime(10_000)
    expect(p.destroyed).toBe(true)
    expect(p.calls).toEqual(['destroy'])
  })
})
