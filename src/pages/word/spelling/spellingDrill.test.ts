/*
 * Tests the spelling rules and the drill built on them. The first group calls letters and check
 * directly; the second drives one drill per test through its input methods and reads the reactive
 * state, the fake players and the recorded vibrations. Time is faked, so delays are crossed by
 * advancing the clock, often to one millisecond before the change and then over it. The drill must
 * be created after the fake clock is installed, since setWords starts a timer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConstants } from '@/app/constants'
import { fakeAudio } from '@/platform/fakes/audio'
import { vibrateFake } from '@/platform/fakes/vibrate'
import { check, createSpellingDrill, letters } from './spellingDrill'

// The mock resolves to the same fake module that is imported above, so fakeAudio sees the players
// the drill creates.
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/vibrate', () => import('@/platform/fakes/vibrate'))
// The drill catches playback errors and passes them to log.warn, so with this silent log such an
// error shows only through the player assertions.
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

describe('letters and check', () => {
  // For MP3 the target is m and p. Typing m and 3 takes both slots, but check strips the 3 and
  // compares "m" with "mp", which is wrong.
  it.each([
    ['ice cream', 8, 'icecream', true, 'a space gets no slot and is not typed'],
    ['T-shirt', 7, 't-shirt', true, 'the hyphen has a slot of its own'],
    ['T-shirt', 7, 'tshirt', false, 'leaving out the hyphen is wrong'],
    ["I'm", 3, "I'M", true, 'the apostrophe is typed; case never counts'],
    ['Monday', 6, 'monday', true, 'a capital is right in lower case'],
    ['MP3', 2, 'm3', false, 'a digit has no slot; typed, it fills one and drops out of the attempt'],
    ['MP3', 2, 'mp', true, 'the letters alone are right'],
  ])('%s: %i slots, %j -> %s (%s)', (word, count, typed, right) => {
    const target = letters({ word })
    expect(target).toHaveLength(count)
    expect(check(target, [...typed])).toBe(right)
  })

  it('reads en when there is no word, and gives no slot for a word without letters', () => {
    expect(letters({ en: 'Go' })).toEqual(['g', 'o'])
    expect(letters({ word: '123' })).toEqual([])
  })
})

describe('the spelling drill', () => {
  let drill: ReturnType<typeof createSpellingDrill>
  // Characters go in one at a time, as from the keyboard; the one that fills the last slot runs
  // the check by itself, without onConfirm.
  const type = (text: string) => [...text].forEach((ch) => drill.onInput(ch))
  const players = () => fakeAudio.players
  // The cue is found by its source because its place in the list depends on whether the word
  // player was created before it.
  const cue = () => players().find((p) => p.src === AppConstants.rightAudio || p.src === AppConstants.errorAudio)

  beforeEach(() => {
    vi.useFakeTimers()
    fakeAudio.reset()
    vibrateFake.reset()
    drill = createSpellingDrill()
    drill.setWords([
      { word: 'cat', audio1: 'cat.mp3' },
      { word: 'dog', audio1: 'dog.mp3' },
    ])
  })
  afterEach(() => {
    drill.dispose()
    vi.useRealTimers()
  })

  it('says the first word 300 ms after the words arrive', () => {
    vi.advanceTimersByTime(299)
    expect(players()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(players()[0]!.src).toBe('cat.mp3')
  })

  // The 1800 ms are two timers in a row: the first 900 ms end in goNext(900), which sets the
  // second. The state keeps the typed case, since only check lowers it.
  it('a right spelling locks, counts, cues and vibrates light; the next word shows twice 900 ms later', () => {
    vi.advanceTimersByTime(300)
    type('CaT')
    expect(drill.state).toMatchObject({ status: 'correct', locked: true, doneCount: 1, input: ['C', 'a', 'T'] })
    expect(cue()?.src).toBe(AppConstants.rightAudio)
    expect(vibrateFake.kinds).toEqual(['light'])
    // Both calls must be dropped while the drill is locked; a skip let through would raise
    // skipCount and move on early.
    drill.onInput('x')
    drill.onSkip()
    vi.advanceTimersByTime(1799)
    expect(drill.state.currentIdx).toBe(0)
    vi.advanceTimersByTime(1)
    expect(drill.state).toMatchObject({ currentIdx: 1, input: [], status: 'normal', locked: false, skipCount: 0 })
    expect(players()[0]!.src).toBe('dog.mp3')
  })

  // The hint fills slot 0 with c and the typed a fills slot 1. Two of three slots do not start a
  // check, so onConfirm has to.
  it('a wrong spelling shakes, cues and vibrates heavy, and clears the input 700 ms later; hint marks stay', () => {
    drill.onHint()
    type('a')
    drill.onConfirm()
    expect(drill.state).toMatchObject({ status: 'wrong', shake: true, locked: true })
    expect(cue()?.src).toBe(AppConstants.errorAudio)
    expect(vibrateFake.kinds).toEqual(['heavy'])
    vi.advanceTimersByTime(699)
    expect(drill.state.input).toEqual(['c', 'a'])
    vi.advanceTimersByTime(1)
    expect(drill.state).toMatchObject({ status: 'normal', shake: false, locked: false, input: [], hinted: [0] })
  })

  it('typing beyond the last slot is ignored and the space never types; done with nothing typed does nothing', () => {
    drill.onConfirm()
    drill.onInput(' ')
    drill.onInput('')
    expect(drill.state).toMatchObject({ input: [], status: 'normal', locked: false })
    type('ca')
    drill.onDelete()
    expect(drill.state.input).toEqual(['c'])
  })

  it('a hint that fills the last slot tests the spelling, and hints alone spell the word right', () => {
    drill.onHint()
    drill.onHint()
    expect(drill.state.hinted).toEqual([0, 1])
    drill.onHint()
    expect(drill.state).toMatchObject({ status: 'correct', doneCount: 1, hinted: [0, 1, 2] })
  })

  // A skip moves without a timer. On the last word the move sets finished and returns before
  // resetInput, so d and o stay; progress is (1 + 1) / 2, or 100.
  it('skipping every word ends with the result counts; the last input stays; restart begins again', () => {
    drill.onSkip()
    expect(drill.state.currentIdx).toBe(1)
    type('do')
    drill.onSkip()
    expect(drill.state).toMatchObject({ finished: true, skipCount: 2, doneCount: 0, input: ['d', 'o'] })
    expect(drill.progress.value).toBe(100)
    drill.onRestart()
    expect(drill.state).toMatchObject({ finished: false, currentIdx: 0, skipCount: 0, input: [] })
    expect(players()[0]!.src).toBe('cat.mp3')
  })

  it('a pending move goes on behind the quit dialog, but nothing sounds once the drill is disposed', () => {
    vi.advanceTimersByTime(300)
    type('cat')
    drill.showQuitDialog()
    expect(drill.state.quitVisible).toBe(true)
    vi.advanceTimersByTime(1800)
    expect(drill.state.currentIdx).toBe(1)
    // This right answer leaves a 900 ms timer pending, which gives dispose something to clear.
    type('dog')
    drill.dispose()
    expect(vi.getTimerCount()).toBe(0)
    expect(fakeAudio.live()).toHaveLength(0)
    drill.playWord()
    expect(players().every((p) => p.destroyed)).toBe(true)
  })
})
