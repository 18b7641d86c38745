/*
 * Checks how a sentence is cut into tokens, how typed answers are judged against them, how an
 * article reply becomes sentences, and how one stretch of audio is played. The text checks are
 * pure input and output tables. The playback checks run a stretch control against a fake player
 * whose clock moves only when a test advances it, with the control hearing of progress through the
 * player's time updates. The order matters there: the seek waits for a known duration, and the end
 * is looked at only after that seek has landed.
 */
import { describe, expect, it } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fakes/audio'
import { createStretchControl, getWords, judgeSentence, readArticleId, readDictationArticle, stretchOf } from './sentenceSlicing'

describe('cutting a sentence into tokens', () => {
  it('keeps punctuation in the token but compares without it', () => {
    expect(getWords('Hello, world!')).toEqual([
      { word: 'Hello,', clean: 'hello', width: 102 },
      { word: 'world!', clean: 'world', width: 102 },
    ])
  })

  // The width comes from the comparison form, not the written token: 18 px a character plus 12,
  // but at least 44. "strawberry" gives 18 * 10 + 12 = 192, while "i" would give 30 and is raised
  // to 44. The quotes and the full stop around "well-known" add nothing, so it is also 192.
  it.each([
    ['a word of 10 letters', 'strawberry', 'strawberry', 192],
    ['a word of one letter', 'I', 'i', 44],
    ['inner hyphen and dot stay', '"well-known."', 'well-known', 192],
    ['a plain apostrophe stays at the edge', "pandas'", "pandas'", 138],
    ['a typographic apostrophe inside stays', 'don’t', 'don’t', 102],
    ['a dash alone has no comparison form', '—', '', 44],
    ['digits count as letters', '(2026)', '2026', 84],
  ])('%s', (_why, text, clean, width) => {
    expect(getWords(text)).toEqual([{ word: text, clean, width }])
  })

  it('splits at any run of white space and drops empty parts', () => {
    expect(getWords('  Two\tbaby \n pandas  ').map((t) => t.word)).toEqual(['Two', 'baby', 'pandas'])
    expect(getWords('')).toEqual([])
  })
})

describe('judging a typed sentence', () => {
  const tokens = getWords('Hello, world! — don’t')

  it('forgives case, outer blanks and edge punctuation, and counts every token', () => {
    // The third box fails because "-" and the token "—" both reduce to an empty form, and an empty
    // form is never right. It still takes a place in the results, so the score is 3 out of 4
    // tokens.
    expect(judgeSentence(tokens, [' HELLO ', 'World.', '-', 'don’t'])).toEqual({ results: [true, true, false, true], right: 3 })
  })

  it.each([
    ['an empty box', ['', 'world'], [false, true]],
    ['a missing box', ['hello'], [true, false]],
    ['the straight apostrophe for the typographic one', ['hello', 'world', '', "don't"], [true, true, false, false]],
    ['a typo', ['helo', 'world'], [false, true]],
  ])('%s is wrong', (_why, answers, results) => {
    // Judging returns one result per token, four here, however few answers are given. The rows
    // state only the leading ones, hence the cut to their length.
    expect(judgeSentence(tokens, answers).results.slice(0, results.length)).toEqual(results)
  })
})

describe('the sentences of an article', () => {
  it.each([
    ['a list', [{ text: 'A.', startTime: 1, endTime: 2 }, { text: '' }, { text: '  ' }, 'junk', { text: 'B.' }], ['A.', 'B.']],
    ['JSON text of a list', JSON.stringify([{ text: 'A.' }]), ['A.']],
    ['text that does not parse', '[{"text":', []],
    ['a number', 7, []],
    ['missing', undefined, []],
  ])('timeline as %s', (_why, timeline, texts) => {
    expect(readDictationArticle({ id: 1, timeline }).sentences.map((s) => s.text)).toEqual(texts)
  })

  it('survives a reply without data', () => {
    expect(readDictationArticle(null)).toEqual({ article: { timeline: [] }, sentences: [] })
  })

  it.each([
    ['12', 12],
    ['0', 0],
    ['abc', 0],
    ['12abc', 0],
    ['-3', 0],
    [undefined, 0],
  ])('id %j reads as %d', (raw, id) => {
    // The whole trimmed text must be digits, so "12abc" is refused rather than read as 12, and the
    // minus sign rules out "-3". A real "0" cannot be told from the fallback.
    expect(readArticleId(raw)).toBe(id)
  })
})

describe('playing a sentence stretch', () => {
  it.each([
    ['both times', { text: '', trans: '', startTime: 2.5, endTime: 4 }, { start: 2.5, end: 4 }],
    ['no end: plays to the end of the audio', { text: '', trans: '', startTime: 2.5 }, { start: 2.5, end: 0 }],
    ['no start: from 0', { text: '', trans: '', endTime: 4 }, { start: 0, end: 4 }],
  ])('%s', (_why, sentence, stretch) => {
    expect(stretchOf(sentence)).toEqual(stretch)
  })

  function setup() {
    const player = new FakeAudioPlayer({ src: 'a.mp3' })
    const control = createStretchControl(player)
    // Without this binding the control would start the player but never seek or pause, since both
    // happen inside its update handler.
    player.onTimeUpdate(() => control.onTimeUpdate())
    return { player, control }
  }

  it('seeks once the duration is known, waits for the seek to land and pauses at the end', () => {
    const { player, control } = setup()
    control.play(3, 5)
    expect(player.paused).toBe(false)
    player.advance(0.2, 0.1) // duration unknown: nothing is done
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([])
    player.setDuration(20)
    player.advance(0.1)
    expect(player.calls).toContain('seek:3')
    expect(player.currentTime).toBe(3)
    // The first update here finds the time past 3 - 0.5 = 2.5, so the seek counts as landed.
    // Playback then runs from 3 to 4.75, just short of the end.
    player.advance(1.75, 0.25)
    expect(player.paused).toBe(false)
    player.advance(1, 0.25)
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(5)
    // Clearing the end after the pause matters: a leftover 5 would pause the player again at its
    // next update if it were resumed.
    expect(control.state).toEqual({ demoEndTime: 0, pendingSeek: -1, seekDone: false })
  })

  it('handles nothing more while the seek has not landed', () => {
    const { player, control } = setup()
    player.setDuration(20)
    control.play(10, 12)
    // This seek is recorded but leaves the current time alone. The second update therefore still
    // finds a time below 10 - 0.5 = 9.5 and returns before it reaches the end check.
    player.seek = (s: number) => void player.calls.push(`seek:${s}`) // a seek still buffering
    player.advance(0.1)
    player.advance(0.1)
    expect(control.state.pendingSeek).toBe(10)
    expect(player.paused).toBe(false)
  })

  it('plays on to the end of the audio when the stretch has no end', () => {
    const { player, control } = setup()
    player.setDuration(6)
    control.play(4, 0)
    // An end of 0 switches the end check off, so the control issues no pause and the audio runs
    // out at its duration of 6.
    player.advance(3, 0.25)
    expect(player.currentTime).toBe(6)
    expect(player.calls).not.toContain('pause')
  })
})
