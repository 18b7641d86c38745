/*
 * Mounts the choose-the-meaning page on fake audio, router and UI and drives it as a learner
 * would, through taps, back presses and a fake clock. A test arranges the words reply, calls open,
 * then steps through answers with choose, tap and wait, reading the outcome from the rendered text
 * and the fakes' call records. The open page is shared through one variable that the helpers read,
 * so open must run before any of them. Timings are checked on both sides of the 700 ms and 1600 ms
 * pauses, and the last group covers what outlives the page and what must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getWordBookWords } from '@/api/api'
import { AppConstants } from '@/app/constants'
import { resetGlobalData } from '@/app/globalData'
import { fakeAudio, type FakeAudioPlayer } from '@/platform/fakes/audio'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Detail from './detail.vue'

// Vitest hoists vi.mock above the imports, so the page already gets these fakes although its
// import stands higher up. The audio, ui and router factories import the same modules as this test
// does, which is why fakeAudio, uiFake and routerFake see what the page did.
vi.mock('@/api/api', () => ({ getWordBookWords: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The host in this address is also what wordPlayer searches for to tell the word's voice from the
 * cue sounds, so the two must change together.
 */
const voice = (w: string) => `https://res.example/${w}.mp3`
/**
 * The three words differ on purpose. The first takes its meaning from entries, the others from
 * part and mean; the phonetics come with no slashes, with both, and with only the closing one; the
 * third has en instead of word and no voice at all.
 */
const chapter = [
  { id: 1, word: 'cat', british_phonetic: 'kæt', british_phonetic_audio: voice('cat'), entries: [{ pos: 'n', meaning: '猫', order_num: 1 }] },
  { id: 2, word: 'dog', british_phonetic: '/dɒɡ/', british_phonetic_audio: voice('dog'), part: 'n', mean: '狗' },
  { id: 3, en: 'owl', british_phonetic: ' aʊl/ ', part: 'n', mean: '猫头鹰' },
]
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * A test that unloads the page itself sets this back to null, so that afterEach does not unload it
 * a second time.
 */
let page: MountedPage | null
const w = () => page!.wrapper
const text = () => w().text()
const q = (test: string) => w().find(`[data-test="${test}"]`)
/**
 * In the order right, wrong, streak: [1, 1, 0] is one right answer, then a miss that ended the
 * streak.
 */
const figures = () => ['drill-right', 'drill-wrong', 'drill-streak'].map((t) => Number(q(t).text()))
const byText = (label: string) => w().findAll('button').find((b) => b.text() === label)
/**
 * Throws when the label is not on screen, so a tap also proves that the button was there to press.
 */
const tap = async (label: string) => {
  const button = byText(label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
  await flushPromises()
}
const options = () => w().findAll('[data-test="drill-option"]')
/**
 * The options are shuffled, so one is found by its meaning and not by its position. The returned
 * wrapper lets a test look at the classes of the option it tapped.
 */
const choose = async (right: boolean) => {
  const wanted = { cat: 'n. 猫', dog: 'n. 狗', owl: 'n. 猫头鹰' }[q('drill-word').text()]
  // Comparing the match with the flag serves both cases: on cat, true picks "n. 猫" and false picks
  // the first option with another text. A one-word chapter has no wrong option, so false would
  // fail there.
  const option = options().find((o) => (o.find('.text').text() === wanted) === right)!
  await option.trigger('click')
  await flushPromises()
  return option
}
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
// The cue players live for the whole run, so the fake's list is never reset; the word player of the
// open page is the one not destroyed yet.
const wordPlayer = () => fakeAudio.live().find((p) => p.src.startsWith('https://res.example/')) as FakeAudioPlayer | undefined
/**
 * Counts plays since the run began, because the cue players carry over from test to test. Compare
 * it with a figure taken beforehand, not with a fixed number.
 */
const cuePlays = (src: string) => fakeAudio.players.filter((p) => p.src === src).flatMap((p) => p.calls.filter((c) => c === 'play')).length

/**
 * The default name is percent-encoded and holds a space, an ampersand, a hash and a percent sign.
 * It must be decoded exactly once: a second pass would meet the bare "100%" and throw.
 */
async function open(query: Record<string, string> = { catalog_id: '11', name: 'Unit%201%20%26%20%232%20100%25' }) {
  page = mountPage(Detail, query, { route: 'pages/word/wordSelectMeaning/detail' })
  await flushPromises()
}

// The clock is faked before a page is mounted, so that the drill's pending move is set on it. The
// reset of the request mock drops both the calls and the reply arranged by the test before.
beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  uiFake.reset()
  routerFake.reset()
  vi.mocked(getWordBookWords).mockReset().mockResolvedValue(ok({ list: chapter }) as never)
  page = null
})
// The page goes first, while the fake clock that holds its pending move is still in place.
afterEach(() => {
  page?.unload()
  vi.useRealTimers()
})

describe('the drill', () => {
  it('asks the chapter once and shows its first word, voiced, in the server order', async () => {
    await open()
    expect(getWordBookWords).toHaveBeenCalledWith({ catalog_id: '11' })
    expect(w().find('.page-header .title').text()).toBe('Unit 1 & #2 100%')
    expect(q('drill-counter').text()).toBe('1/3')
    expect(q('drill-word').text()).toBe('cat')
    expect(text()).toContain('/kæt/')
    expect(options().map((o) => o.find('.letter').text())).toEqual(['A', 'B', 'C'])
    // Exactly one stop and one play: the player is stopped before it gets a new source, even for
    // the first word.
    expect(wordPlayer()?.calls).toEqual(['stop', 'play'])
    expect(w().find('.fill').attributes('style')).toContain('width: 0%')
    expect(text()).toContain('不认识，看答案')
  })

  it('a right answer sounds the right cue, counts, and moves on 700 ms later', async () => {
    await open()
    const before = cuePlays(AppConstants.rightAudio)
    const option = await choose(true)
    expect(cuePlays(AppConstants.rightAudio)).toBe(before + 1)
    expect(option.classes()).toContain('right')
    expect(q('drill-feedback').text()).toBe('答对了，很棒！')
    expect(figures()).toEqual([1, 0, 1])
    expect(text()).toContain('点击卡片选择释义')
    // The word is already answered, so this tap must change nothing, although the page still shows
    // cat until the pause ends.
    await choose(false)
    expect(figures()).toEqual([1, 0, 1])
    await wait(699)
    expect(q('drill-word').text()).toBe('cat')
    await wait(1)
    expect(q('drill-word').text()).toBe('dog')
    expect(q('drill-counter').text()).toBe('2/3')
    expect(text()).toContain('/dɒɡ/')
    expect(wordPlayer()!.src).toBe(voice('dog'))
  })

  it('a wrong answer sounds the wrong cue and shows the right one; 下一个 moves on once in the 1600 ms pause', async () => {
    await open()
    // A right answer first gives a streak of 1, so the wrong answer that follows can be seen to
    // set it back to 0.
    await choose(true)
    await wait(700)
    const before = cuePlays(AppConstants.errorAudio)
    const chosen = await choose(false)
    expect(cuePlays(AppConstants.errorAudio)).toBe(before + 1)
    expect(chosen.classes()).toContain('wrong')
    expect(options().filter((o) => o.classes().includes('right')).map((o) => o.find('.text').text())).toEqual(['n. 狗'])
    expect(q('drill-feedback').text()).toBe('正确答案：n. 狗')
    expect(figures()).toEqual([1, 1, 0])
    await tap('下一个')
    expect(q('drill-word').text()).toBe('owl')
    // The tap on 下一个 must have cancelled the 1600 ms move. Had it survived, it would fire here on
    // owl, the last word, and bring up the result card.
    await wait(1600)
    expect(q('drill-word').text()).toBe('owl')
    expect(q('drill-result').exists()).toBe(false)
  })

  it('a skip plays no cue, counts as wrong and moves on after 1600 ms; a second skip does nothing', async () => {
    await open()
    await choose(true)
    // Taken after the right answer has sounded its cue, so an equal sum later means that the skip
    // played neither.
    const cues = cuePlays(AppConstants.rightAudio) + cuePlays(AppConstants.errorAudio)
    await wait(700)
    await tap('不认识，看答案')
    expect(byText('不认识，看答案')).toBeUndefined()
    expect(cuePlays(AppConstants.rightAudio) + cuePlays(AppConstants.errorAudio)).toBe(cues)
    expect(figures()).toEqual([1, 1, 0])
    expect(q('drill-feedback').text()).toBe('正确答案：n. 狗')
    await wait(1599)
    expect(q('drill-word').text()).toBe('dog')
    await wait(1)
    expect(q('drill-word').text()).toBe('owl')
  })

  it('after the last word shows the result card; 再练一次 starts again from the first word', async () => {
    await open()
    // 1600 ms covers either pause. After the right answer the move comes at 700 ms, and the next
    // word just waits unanswered for the rest. One right of three is 33 %, which is below 70 and
    // so earns one star.
    for (const right of [true, false, false]) {
      await choose(right)
      await wait(1600)
    }
    expect(q('drill-result').text()).toContain('33%')
    expect(q('drill-result').text()).toContain('再练一遍会更牢')
    expect(q('drill-result').text()).toContain('答对 1 词 · 答错 2 词')
    expect(q('drill-result').find('img').attributes('src')).toBe('/static/images/word/one_star.png')
    // The last word has no voice, so the player still holds the calls for dog. The restart plays
    // cat on that same player and its list grows.
    const plays = wordPlayer()!.calls.length
    await tap('再练一次')
    expect(q('drill-result').exists()).toBe(false)
    expect(q('drill-word').text()).toBe('cat')
    expect(figures()).toEqual([0, 0, 0])
    expect(wordPlayer()!.calls.length).toBeGreaterThan(plays)
    // Three skips finish the second run, which brings the result card back with its 返回 button.
    await tap('不认识，看答案')
    await wait(1600)
    await tap('不认识，看答案')
    await wait(1600)
    await tap('不认识，看答案')
    await wait(1600)
    await tap('返回')
    expect(routerFake.last()?.kind).toBe('navigateBack')
    expect(page!.backPress('navigateBack')).toBe(false)
  })

  it('a chapter of one word gives option A alone and the three-star card 700 ms after a right answer', async () => {
    // The reply carries the bare array here instead of an object with list; the page takes both
    // shapes.
    vi.mocked(getWordBookWords).mockResolvedValue(ok([chapter[0]]) as never)
    await open()
    // The letter A and the meaning "n. 猫" run together in the option's text.
    expect(options().map((o) => o.text())).toEqual(['An. 猫'])
    await choose(true)
    await wait(699)
    expect(q('drill-result').exists()).toBe(false)
    await wait(1)
    expect(q('drill-result').text()).toContain('100%')
    expect(q('drill-result').text()).toContain('太棒了，几乎全对')
  })
})

describe('the quit dialog', () => {
  it('back opens it and stops the voice; the move waits; 继续学习 after a right answer moves on 700 ms later', async () => {
    await open()
    await choose(true)
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(text()).toContain('今天就学到这里了吗?')
    expect(wordPlayer()!.calls.at(-1)).toBe('stop')
    // Far beyond the 700 ms that were pending: opening the dialog cancels the move, it does not
    // merely hide it.
    await wait(5000)
    expect(q('drill-word').text()).toBe('cat')
    // With the dialog already open, a further back press is still held by the page.
    expect(page!.backPress('backbutton')).toBe(true)
    await tap('继续学习')
    expect(text()).not.toContain('今天就学到这里了吗?')
    // The pause starts over in full when the dialog closes; the time spent before the dialog is
    // not deducted.
    await wait(699)
    expect(q('drill-word').text()).toBe('cat')
    await wait(1)
    expect(q('drill-word').text()).toBe('dog')
  })

  it('after a wrong answer 继续学习 leaves 下一个 as the way on', async () => {
    await open()
    await choose(false)
    await w().find('.page-header .back').trigger('click')
    await flushPromises()
    await tap('继续学习')
    // No move is set up again after a wrong answer, so the right meaning stays on screen until 下一个
    // is tapped.
    await wait(5000)
    expect(q('drill-word').text()).toBe('cat')
    await tap('下一个')
    expect(q('drill-word').text()).toBe('dog')
  })

  it('opens over the result card too; 确认结束 leaves', async () => {
    vi.mocked(getWordBookWords).mockResolvedValue(ok([chapter[0]]) as never)
    await open()
    await choose(true)
    await wait(700)
    expect(page!.backPress('backbutton')).toBe(true)
    await flushPromises()
    await tap('继续学习')
    // The run is finished, so closing the dialog must schedule nothing and leave the card as it
    // is.
    await wait(5000)
    expect(q('drill-result').exists()).toBe(true)
    page!.backPress('backbutton')
    await flushPromises()
    await tap('确认结束')
    expect(text()).not.toContain('今天就学到这里了吗?')
    expect(routerFake.last()?.kind).toBe('navigateBack')
    expect(page!.backPress('navigateBack')).toBe(false)
  })
})

describe('the page life', () => {
  it('unload cancels the pending move and releases the word player; the two cue players stay for the next opening', async () => {
    await open()
    await choose(false)
    await tap('下一个')
    // Leaves a 700 ms move pending on the second word, which is the state the unload has to clean
    // up.
    await choose(true)
    // Both handles are taken before the unload, because wordPlayer finds only players not yet
    // destroyed and w needs an open page.
    const player = wordPlayer()!
    const wrapper = w()
    page!.unload()
    page = null
    await wait(700)
    expect(player.destroyed).toBe(true)
    // One play for cat and one for dog, and none added after the page was gone.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2)
    expect(wrapper.exists()).toBe(false)
    const cues = () => fakeAudio.players.filter((p) => p.src === AppConstants.rightAudio || p.src === AppConstants.errorAudio)
    expect(cues().map((p) => p.destroyed)).toEqual([false, false])
    await open()
    await choose(true)
    // The cue players are created once at module level, so a second opening reuses the pair and
    // the count stays at two.
    expect(cues()).toHaveLength(2)
  })

  it('a words reply after the page closed starts no run and plays nothing', async () => {
    // Captures the promise's resolve function, so the reply can be held back until after the
    // unload.
    let answer!: (v: unknown) => void
    vi.mocked(getWordBookWords).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    const players = fakeAudio.players.length
    page!.unload()
    page = null
    answer(ok({ list: chapter }))
    await flushPromises()
    // A word player is created only on the first play, so an unchanged count shows that the late
    // reply never reached that point.
    expect(fakeAudio.players.length).toBe(players)
  })

  it('a play the browser refuses is silence: nothing shown, the drill goes on', async () => {
    await open()
    // The drill only logs a player error. The next word must still play on the same player.
    wordPlayer()!.fireError('play: NotAllowedError', -1)
    await flushPromises()
    expect(uiFake.toasts).toEqual([])
    await choose(true)
    await wait(700)
    expect(q('drill-word').text()).toBe('dog')
    expect(wordPlayer()!.calls.at(-1)).toBe('play')
  })

  it('a word without a voice is silent on arrival and its phonetic says 暂无音标发音', async () => {
    await open()
    await tap('不认识，看答案')
    await tap('下一个')
    await tap('不认识，看答案')
    // Taken while dog is current. For owl the drill returns before it touches the player, so not
    // even a stop is added.
    const plays = wordPlayer()!.calls.length
    await tap('下一个')
    expect(q('drill-word').text()).toBe('owl')
    expect(text()).toContain('/aʊl/')
    expect(wordPlayer()!.calls.length).toBe(plays)
    await w().find('.phonetic').trigger('click')
    expect(uiFake.toasts).toEqual([{ title: '暂无音标发音', icon: 'none' }])
  })

  // The replies are arranged by functions run inside the test, since beforeEach resets the mock
  // and would wipe anything set up earlier.
  it.each([
    ['a refused reply', () => vi.mocked(getWordBookWords).mockResolvedValue({ code: 0, msg: '章节不存在', data: null } as never)],
    ['an empty list', () => vi.mocked(getWordBookWords).mockResolvedValue(ok({ list: [] }) as never)],
    ['a failed request', () => vi.mocked(getWordBookWords).mockRejectedValue(new Error('网络错误'))],
  ])('%s shows 暂无单词 and no toast of its own', async (_, arrange) => {
    arrange()
    await open()
    expect(text()).toContain('暂无单词')
    expect(options()).toHaveLength(0)
    expect(q('drill-counter').text()).toBe('')
    expect(uiFake.toasts).toEqual([])
  })

  // The toast comes from the page's own check of its query, before any request is made.
  it('without catalog_id says 缺少章节信息 and asks nothing', async () => {
    await open({ name: 'x' })
    expect(uiFake.toasts).toEqual([{ title: '缺少章节信息', icon: 'none' }])
    expect(getWordBookWords).not.toHaveBeenCalled()
    expect(text()).toContain('暂无单词')
  })
})
