/*
 * Pins down the pure functions of walkmanFlow, mostly with tables in which each row names its
 * case, its inputs and the expected result. Nothing here needs a player, a timer or a page, and
 * the tests share only constant fixtures, so their order does not matter. The fallback rules
 * matter most: which sound, phonetic or example is taken when a word lacks the preferred one.
 */
import { describe, expect, it } from 'vitest'
import type { Word } from '@/utils/word'
import { buildQueue, exampleInfo, phoneticSound, phoneticTag, phoneticText, rateLabel, slashedPhonetic, splitHighlight, steppedSettings, defaultSettings } from './walkmanFlow'

/**
 * The examples stand in the wrong order on purpose: only by sort_order does s1.mp3 come first.
 * Each sound has its own name, so an expected value shows which field it was taken from.
 */
const full: Word = {
  word: 'cat',
  british_phonetic: '/kæt/',
  american_phonetic: 'kæt',
  british_phonetic_audio: 'uk.mp3',
  american_phonetic_audio: 'us.mp3',
  audio1: 'a1.mp3',
  audio: 'a.mp3',
  examples: [
    { sentence: 'Second.', sentence_audio: 's2.mp3', sort_order: 2 },
    { sentence: 'The cat sat.', translation: '猫坐着。', sentence_audio: 's1.mp3', sort_order: 1 },
  ],
}

describe('the queue of a word', () => {
  it.each<[string, Word, number, string[]]>([
    ['defaults: British reading twice, then the first example', full, 2, ['uk.mp3', 'uk.mp3', 's1.mp3']],
    ['audio1 stands in for a missing British reading', { ...full, british_phonetic_audio: '' }, 2, ['a1.mp3', 'a1.mp3', 's1.mp3']],
    ['an example without sound is shown but not played', { word: 'dog', audio1: 'd.mp3', ex: 'A dog.', tran: '狗。' }, 2, ['d.mp3', 'd.mp3']],
    ['repeat 5 on a word without an example', { word: 'owl', audio: 'o.mp3' }, 5, ['o.mp3', 'o.mp3', 'o.mp3', 'o.mp3', 'o.mp3']],
    ['a word without any sound has an empty queue', { word: 'mute', ex: 'Silent.' }, 2, []],
  ])('%s', (_, word, repeat, queue) => {
    // With repeat 2 the full word gives its reading twice and its example once, three sounds in
    // all. The repeat count never multiplies the example.
    expect(buildQueue(word, 'uk', repeat)).toEqual(queue)
  })

  it('an example without sound keeps its sentence on the card', () => {
    // The sentence must survive even though buildQueue skips this example, since display and
    // playback both read exampleInfo.
    expect(exampleInfo({ word: 'dog', ex: 'A dog.', tran: '狗。' })).toMatchObject({ sentence: 'A dog.', translation: '狗。', audio: '' })
  })
})

describe('the phonetic of an accent', () => {
  const ukOnly: Word = { word: 'tea', british_phonetic: 'tiː', british_phonetic_audio: 'tuk.mp3', audio1: 't1.mp3' }
  it.each<[string, Word, 'uk' | 'us', string, string, string]>([
    ['British', full, 'uk', '英', '/kæt/', 'uk.mp3'],
    ['American', full, 'us', '美', 'kæt', 'us.mp3'],
    ['"us" on a word with a British phonetic only stays British', ukOnly, 'us', '英', 'tiː', 'tuk.mp3'],
    ['"美" without its own sound falls back to audio1', { ...full, american_phonetic_audio: '' }, 'us', '美', 'kæt', 'a1.mp3'],
    ['"英" falls back to audio last of all', { word: 'x', british_phonetic: 'x', audio: 'x.mp3' }, 'uk', '英', 'x', 'x.mp3'],
    ['a word with neither phonetic', { word: 'y' }, 'uk', '英', '', ''],
  ])('%s', (_, word, accent, tag, text, sound) => {
    // Tag, text and sound are compared together because they must agree: when "us" falls back to
    // the British text, the tag and the sound have to turn British with it.
    expect([phoneticTag(word, accent), phoneticText(word, accent), phoneticSound(word, accent)]).toEqual([tag, text, sound])
  })

  it.each([
    ['/kæt/', '/kæt/'],
    ['//kæt/ ', '/kæt/'],
    [' kæt ', '/kæt/'],
    ['/', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(slashedPhonetic(text)).toBe(shown)
  })
})

describe('highlighting the word in its example', () => {
  // Writes the segments as one string, with the highlighted ones in brackets and a bar between
  // neighbours, so that a row shows both the cuts and the flags.
  const marked = (sentence: string, word: string) => splitHighlight(sentence, word).map((s) => (s.word ? `[${s.text}]` : s.text)).join('|')
  it.each([
    ['inside a longer word and in any case', 'Category: cats.', 'cat', '[Cat]|egory: |[cat]|s.'],
    ['a plural keeps its s plain', 'Two cats', 'cat', 'Two |[cat]|s'],
    ['pattern characters are taken literally', 'Is a+b (c) or a.b?', 'a+b', 'Is |[a+b]| (c) or a.b?'],
    ['a dot matches only a dot', 'abc a.c', 'a.c', 'abc |[a.c]'],
    ['an empty word leaves one plain segment', 'Nothing here.', '', 'Nothing here.'],
  ])('%s', (_, sentence, word, expected) => {
    expect(marked(sentence, word)).toBe(expected)
  })

  it('markup in the sentence stays text', () => {
    expect(splitHighlight('<b>cat</b>', 'cat')).toEqual([
      { text: '<b>', word: false },
      { text: 'cat', word: true },
      { text: '</b>', word: false },
    ])
  })
})

describe('settings', () => {
  it.each<[string, 'repeatCount' | 'intervalSec', number, number | null]>([
    ['repeat up', 'repeatCount', 1, 3],
    ['repeat may not go below 1', 'repeatCount', -2, null],
    ['interval up to 10', 'intervalSec', 7, 10],
    ['interval may not pass 10', 'intervalSec', 8, null],
  ])('%s', (_, field, delta, value) => {
    // A refused step returns null, which ?. and ?? carry through to the comparison. From the
    // defaults, 3 + 7 = 10 is still allowed, while 3 + 8 = 11 and 2 - 2 = 0 are refused.
    expect(steppedSettings(defaultSettings, field, delta)?.[field] ?? null).toBe(value)
  })

  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('rate %d reads %s', (rate, label) => {
    expect(rateLabel(rate)).toBe(label)
  })
})
