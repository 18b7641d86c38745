/*
 * Checks how a word's parts, letters and sounds become display pieces, and how a score becomes a
 * level. The copybook cases pass a raw word through `cardParts` and `fourLineParts`, so reading
 * the split data and marking the pieces are tested together. One word with mixed sound entries
 * feeds both phonics lists, which treat the same entry differently.
 */
import { describe, expect, it } from 'vitest'
import { followReadLevel } from './readLevels'
import { cardParts, fourLineLetters, fourLineParts, phonicsEntries, splitSymbols } from './learnCard'

/**
 * A dot stands for `dotBefore` and brackets for `highlight`, so one string checks text, order and
 * both flags.
 */
const shown = (pieces: { text: string; highlight: boolean; dotBefore: boolean }[]) =>
  pieces.map((p) => `${p.dotBefore ? '·' : ''}${p.highlight ? `[${p.text}]` : p.text}`).join('')

describe('the copybook lines', () => {
  it.each([
    ['three parts: two dots, the second part marked', { word: 'strawberry', word_split: [{ spell: 'straw' }, { spell: 'ber' }, { spell: 'ry' }] }, 'straw·[ber]·ry'],
    ['no parts: the whole word', { word: 'fur' }, 'fur'],
    ['parts as JSON text', { word: 'panda', word_split: '[{"spell":"pan"},{"spell":"da"}]' }, 'pan·[da]'],
    ['parts as one hyphenated text', { word: 'panda', word_split: 'pan-da' }, 'pan·[da]'],
    ['a broken text: the whole word', { word: 'panda', word_split: '[{"spell"' }, 'panda'],
  ])('%s', (_why, word, expected) => {
    expect(shown(fourLineParts(cardParts(word)))).toBe(expected)
  })

  it('letter by letter marks the vowels and keeps a space', () => {
    expect(shown(fourLineLetters('Ice cream'))).toBe('[I]c[e]\u00a0cr[e][a]m')
  })
})

describe('the sound block', () => {
  const word = {
    phone_arr: [
      { letter: 'wh', phone: '/w/' },
      { letter: 'a', phone: 'eɪ', voice_2: 'eɪ.mp3' },
      { letter: 'e', phone: '（沉默）' },
      'ɪ',
      { letter: 'o', phone: 'ə' },
      { letter: 'x', phone: '' },
    ],
  }

  // Only empty sounds drop out: `x` goes, while the silent text stays as an unmarked symbol.
  it('splits the sounds without slashes, empty ones left out, the twenty vowels marked', () => {
    expect(splitSymbols(word)).toEqual([
      { phone: 'w', vowel: false },
      { phone: 'eɪ', vowel: true },
      { phone: '（沉默）', vowel: false },
      { phone: 'ɪ', vowel: true },
      { phone: 'ə', vowel: true },
    ])
  })

  // Nothing is dropped here, and slashes stay. The mark follows the letter, not the sound, so the
  // bare `ɪ`, which has no letter, is unmarked.
  it('lists the letter groups with a silent one empty and single vowel letters marked', () => {
    expect(phonicsEntries(word).map((e) => [e.letter, e.phone, e.vowel])).toEqual([
      ['wh', '/w/', false],
      ['a', 'eɪ', true],
      ['e', '', true],
      ['', 'ɪ', false],
      ['o', 'ə', true],
      ['x', '', false],
    ])
  })
})

describe('the follow-read level', () => {
  // Rounding comes before the steps: 89.5 becomes 90 and reaches the top level. A missing score
  // counts as 0.
  it.each([
    [89.5, '优秀', '#00B42A'],
    [90, '优秀', '#00B42A'],
    [80, '良好', '#FF7D00'],
    [70, '及格', '#165DFF'],
    [69, '再练练', '#F53F3F'],
    [undefined, '再练练', '#F53F3F'],
  ])('%s is %s', (score, text, color) => {
    expect(followReadLevel(score)).toEqual({ text, color })
  })
})
