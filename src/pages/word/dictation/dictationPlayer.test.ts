/*
 * Drives the dictation player without a page: the two pure helpers first, then play, pause,
 * stepping, the hidden word, the album picker and dispose. Sounds end or fail only when a test
 * fires the event on the fake audio, and pauses pass only when it moves the fake clock, so each
 * step from one word to the next can be checked to the millisecond. Every player test starts with
 * a new player on "cat", with loop on and a 3 s pause, and disposes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addWorkbookWord, getWorkbooks } from '@/api/api'
import { fakeAudio } from '@/platform/fakes/audio'
import { uiFake } from '@/platform/fakes/ui'
import { cycleInterval, createDictationPlayer, maskText } from './dictationPlayer'

vi.mock('@/api/api', () => ({ getWorkbooks: vi.fn(), addWorkbookWord: vi.fn(), markWordMastery: vi.fn() }))
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Each word keeps its sound in a different field, so a run through the list passes every fallback
 * of chapterWordSound: `audio1`, then `british_phonetic_audio`, then `audio`.
 */
const words = [
  { id: 1, word: 'cat', audio1: 'cat.mp3', british_phonetic: 'kæt' },
  { id: 2, word: 'dog', audio: 'dog.mp3' },
  { id: 3, word: 'owl', british_phonetic_audio: 'owl.mp3' },
]

describe('maskText', () => {
  // Only ASCII letters turn into dots. With the hint on, "T-shirt" keeps its first character, the
  // hyphen is copied, and the five letters of "shirt" become five dots. The fourth column only
  // completes the test title.
  it.each([
    ['apple', false, '•••••', 'every letter a dot'],
    ['apple', true, 'a••••', 'hint mode shows the first letter'],
    ['T-shirt', true, 'T-•••••', 'a hyphen stays in its place'],
    ["I'm", false, "•'•", 'an apostrophe stays'],
    ['ice cream', false, '••• •••••', 'a space stays'],
    ['', true, '', 'no word, no mask'],
  ])('%s (hint %s) -> %s: %s', (text, hint, mask) => {
    expect(maskText(text, hint)).toBe(mask)
  })
})

describe('cycleInterval', () => {
  // The value 3 sits at index 1 of 0, 3, 5, 8, so the next is 5. From 8, at index 3, (3 + 1) % 4
  // gives index 0, which is the pause switched off.
  it('goes from the default 3 s to 5, 8, off and 3 again, each with its toast', () => {
    const seen: string[] = []
    let value = 3
    for (let i = 0; i < 4; i++) {
      const next = cycleInterval(value)
      value = next.value
      seen.push(`${value}:${next.toast}`)
    }
    expect(seen).toEqual(['5:间隔 5 秒', '8:间隔 8 秒', '0:已关闭间隔', '3:间隔 3 秒'])
  })
})

describe('the dictation player', () => {
  let player: ReturnType<typeof createDictationPlayer>
  // Looked up at each call, since no audio player exists before the first sound is played.
  const audio = () => fakeAudio.last()!

  beforeEach(() => {
    vi.useFakeTimers()
    fakeAudio.reset()
    uiFake.reset()
    player = createDictationPlayer()
    // Copies keep a change to a word record in one test from reaching the next.
    player.setWords(words.map((w) => ({ ...w })))
  })
  afterEach(() => {
    player.dispose()
    vi.useRealTimers()
  })

  it('says each word once with the pause between, and stops after the last word without loop', () => {
    player.state.loopMode = false
    player.togglePlay()
    expect(audio().src).toBe('cat.mp3')
    audio().fireEnded()
    // One millisecond short of the 3 s pause the index must not have moved; the next millisecond
    // moves it and starts the second sound.
    vi.advanceTimersByTime(2999)
    expect(player.state.currentIdx).toBe(0)
    vi.advanceTimersByTime(1)
    expect([player.state.currentIdx, audio().src]).toEqual([1, 'dog.mp3'])
    audio().fireEnded()
    vi.advanceTimersByTime(3000)
    expect(audio().src).toBe('owl.mp3')
    audio().fireEnded()
    vi.advanceTimersByTime(3000)
    // The pause also runs after the last word. Only when it is over does goNext find the end of
    // the list and clear `playing`, leaving the index on the last word.
    expect(player.state.playing).toBe(false)
    expect(player.state.currentIdx).toBe(2)
    // All three plays are in the call list of one player, so it was reused with a new `src` for
    // each word, and no word was said twice.
    expect(audio().calls.filter((c) => c === 'play')).toHaveLength(3)
  })

  it('with the pause off goes on 300 ms after a word; with loop on the first word follows the last', () => {
    // 0 * 1000 is falsy, so the timer falls back to NO_PAUSE_MS, the 300 ms checked below.
    player.state.intervalSec = 0
    player.state.currentIdx = 2
    player.togglePlay()
    audio().fireEnded()
    vi.advanceTimersByTime(299)
    expect(player.state.currentIdx).toBe(2)
    vi.advanceTimersByTime(1)
    expect([player.state.currentIdx, audio().src]).toEqual([0, 'cat.mp3'])
  })

  it('a pause inside a word says it again from its beginning on the next play', () => {
    player.togglePlay()
    audio().advance(0.2)
    player.togglePlay()
    expect(audio().calls.slice(-1)).toEqual(['stop'])
    player.togglePlay()
    // playCurrent stops the player before it sets the source and plays, which is why the word
    // restarts at 0 and does not resume at 0.2 s.
    expect(audio().calls.slice(-2)).toEqual(['stop', 'play'])
    expect(audio().currentTime).toBe(0)
    expect([player.state.playing, player.state.currentIdx]).toEqual([true, 0])
  })

  it('a pause during the wait cancels it; the tap on the phonetic while paused says the word once', () => {
    player.togglePlay()
    audio().fireEnded()
    player.togglePlay()
    vi.advanceTimersByTime(10_000)
    expect(player.state.currentIdx).toBe(0)
    player.playCurrent()
    // onWordEnded returns early while `playing` is false, so a word said on its own starts no
    // pause and the index stays put.
    audio().fireEnded()
    vi.advanceTimersByTime(10_000)
    expect(player.state.currentIdx).toBe(0)
  })

  it('a word that cannot play, or whose play was refused, ends like a said one', () => {
    player.togglePlay()
    // An error is handled like the end of a sound: the usual 3 s pause follows, and one bad file
    // cannot hold up the chapter.
    audio().fireError('play: NotAllowedError', -1)
    vi.advanceTimersByTime(3000)
    expect(player.state.currentIdx).toBe(1)
    // setWords resets the index but leaves `playing` on. These words have no sound, so playCurrent
    // calls onWordEnded directly and the pause alone carries the player to the second word.
    player.setWords([{ word: 'mute' }, { word: 'quiet' }])
    player.state.currentIdx = 0
    player.playCurrent()
    vi.advanceTimersByTime(3000)
    expect(player.state.currentIdx).toBe(1)
  })

  it('next does nothing on the last word without loop; previous on the first goes to the last', () => {
    player.state.loopMode = false
    player.state.currentIdx = 2
    player.onNext()
    expect(player.state.currentIdx).toBe(2)
    player.state.currentIdx = 0
    // Unlike next, previous does not look at `loopMode`: from index 0 it wraps to index 2 even
    // with loop off.
    player.onPrev()
    expect(player.state.currentIdx).toBe(2)
  })

  it('hint mode shows the first letter, and does nothing while the word is shown', () => {
    player.state.hintMode = true
    expect(player.shownWord.value).toBe('c••')
    player.state.showWord = true
    expect(player.shownWord.value).toBe('cat')
    // The record holds "kæt" without slashes; formatPhonetic adds the pair.
    expect(player.phonetic.value).toBe('/kæt/')
  })

  it('adds the word shown at "加入生词", once while the request is out', async () => {
    vi.mocked(getWorkbooks).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 4, name: '动物' }] } })
    let answer!: (v: unknown) => void
    vi.mocked(addWorkbookWord).mockReturnValue(new Promise((r) => (answer = r)) as never)
    player.togglePlay()
    // Opening the picker stores "cat" as the word to add, apart from the current index, which
    // moves on to "dog" below.
    await player.openWorkbookPicker()
    expect(player.state.workbookList).toEqual([{ id: 4, name: '动物' }])
    // The player runs on while the pupil picks the album.
    audio().fireEnded()
    vi.advanceTimersByTime(3000)
    expect(player.state.currentIdx).toBe(1)
    // Both calls are made in the same tick. The first sets `adding` before it awaits anything, so
    // the second returns without a request.
    void player.onSelectWorkbook({ id: 0, name: '默认专辑' })
    void player.onSelectWorkbook({ id: 0, name: '默认专辑' })
    expect(addWorkbookWord).toHaveBeenCalledTimes(1)
    expect(addWorkbookWord).toHaveBeenCalledWith({ workbook_id: 0, word: 'cat', word_id: 1 })
    answer({ code: 1, msg: '' })
    await flushPromises()
    expect(player.state.showWorkbookPicker).toBe(false)
    expect(uiFake.toasts.at(-1)).toEqual({ title: '已加入生词本', icon: 'success', duration: 1500 })
  })

  it('shows the server text when the add is refused and keeps the picker open', async () => {
    // A lost album list does not block the add, because the word is stored and the picker opened
    // before the list is requested.
    vi.mocked(getWorkbooks).mockRejectedValue(new Error('lost'))
    vi.mocked(addWorkbookWord).mockResolvedValue({ code: 0, msg: '已在专辑中', data: null })
    await player.openWorkbookPicker()
    await player.onSelectWorkbook({})
    expect(player.state.showWorkbookPicker).toBe(true)
    expect(uiFake.toasts.at(-1)?.title).toBe('已在专辑中')
  })

  it('on dispose ends the pause and destroys the player; releasing it reaches nothing', () => {
    player.togglePlay()
    audio().fireEnded()
    const p = audio()
    player.dispose()
    expect(p.destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // dispose removes the handlers before it destroys the player, so an error raised by the
    // release starts no new pause.
    p.fireError('released', 1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
