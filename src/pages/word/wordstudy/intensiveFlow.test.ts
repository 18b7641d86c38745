/*
 * Checks the plain functions behind intensive study: reading the page query, choosing the detail
 * record, turning phonetic symbols into sound addresses and chips, splitting affixes and grading
 * scores. Nothing is mounted or mocked; each case passes a raw value and compares the complete
 * result. Many inputs are malformed on purpose, because these functions must give a usable
 * fallback and not throw.
 */
import { describe, expect, it } from 'vitest'
import { followReadLevel } from './readLevels'
import { scoreColor } from '@/utils/score'
import type { Word } from '@/utils/word'
import { affixParts, detailRecord, intensiveScoreLevel, phonemeAudioUrl, readIntensiveQuery, readTab, slashedPhonetic, symbolList } from './intensiveFlow'

/**
 * Flattens each part to label:text:mean; a part without a meaning ends in a bare colon.
 */
const parts = (word: Word) => affixParts(word).map((p) => `${p.label}:${p.text}:${p.mean}`)

describe('the query', () => {
  // Tabs run from 0 to 3: numbers outside are held to the nearest end, and text that is no number
  // gives 0.
  it.each([
    ['7 is held to the last tab', '7', 3],
    ['letters open the first', 'abc', 0],
    ['2.5 is read as a whole number', '2.5', 2],
    ['-1 is held to the first', '-1', 0],
    ['nothing opens the first', undefined, 0],
  ])('tab %s', (_why, raw, tab) => {
    expect(readTab(raw)).toBe(tab)
  })

  it('decodes the word once and never throws on bad encoding', () => {
    expect(readIntensiveQuery({ word: 'ice%20cream', word_id: '5' })).toEqual({ word: 'ice cream', wordId: '5', tab: 0 })
    // The last escape is cut short and cannot be decoded, so the text is kept as it came.
    expect(readIntensiveQuery({ word: '%E0%A4%A' }).word).toBe('%E0%A4%A')
    // One decoding turns %25 into a percent sign and leaves 100%25; a second would wrongly give
    // 100%.
    expect(readIntensiveQuery({ word: '100%2525' }).word).toBe('100%25')
  })

  it('takes the first record of a list and keeps the asked text when the record has none', () => {
    expect(detailRecord({ code: 1, data: [{ word: 'a' }, { word: 'b' }] }, 'x')).toEqual({ word: 'a' })
    expect(detailRecord({ code: 1, data: [] }, 'cat')).toEqual({ word: 'cat' })
    // A reply with code 0 gives null even when it carries data, unlike an empty list, which falls
    // back to the asked word.
    expect(detailRecord({ code: 0, data: { word: 'a' } }, 'x')).toBeNull()
  })
})

describe('the sounds', () => {
  // The addresses are percent-encoded: the script ɡ becomes %C9%A1 and the length mark %CB%90.
  // Sounds outside the shipped set give an empty address, which also stops ../x from becoming a
  // path.
  it.each([
    ['a Latin g plays the script ɡ', 'g', '/static/mp3/%C9%A1.mp3'],
    ['a plain colon plays the length mark', 'i:', '/static/mp3/i%CB%90.mp3'],
    ['the silent marker plays nothing', '（沉默）', ''],
    ['a path plays nothing', '../x', ''],
    ['a shipped cluster', 'dr', '/static/mp3/dr.mp3'],
    ['a sound not shipped', 'ks', ''],
  ])('%s', (_why, phone, url) => {
    expect(phonemeAudioUrl(phone)).toBe(url)
  })

  it('marks vowel letters and vowel sounds, the twenty vowels included', () => {
    // Letter and sound are judged apart: y is no vowel letter, but its sound i is a vowel. An item
    // without a letter uses its word field, and the stray 'x' yields a blank entry, so later
    // positions do not shift.
    const items = symbolList({ phone_arr: [{ letter: 'A', phone: '/æ/' }, { letter: 'oo', phone: 'ʊ' }, { word: 'ch', phone: 'tʃ' }, { letter: 'y', phone: 'i' }, 'x'] })
    expect(items.map((i) => [i.letter, i.phone, i.letterVowel, i.phoneVowel])).toEqual([
      ['A', 'æ', true, true],
      ['oo', 'ʊ', false, true],
      ['ch', 'tʃ', false, false],
      ['y', 'i', false, true],
      ['', '', false, false],
    ])
  })

  it.each([
    ['/ˈpændə/', '/ˈpændə/'],
    ['ˈpændə', '/ˈpændə/'],
    ['/ˈpændə', '/ˈpændə/'],
    ['  ', ''],
  ])('the head shows %s as %s', (text, shown) => {
    expect(slashedPhonetic(text)).toBe(shown)
  })
})

describe('affixes', () => {
  // The prefix is taken first, then the suffix if enough is left. Reading loses re and leaves
  // ading; taking ing off would leave just ad, so no suffix is split. In understand, un matches
  // before under, which makes the root derstand. Affixes sent by the server are used as given,
  // with types as numbers or names.
  it.each([
    ['unhappiness: prefix, root and suffix', { word: 'unhappiness', mean: '不幸' }, ['前缀:un-:不、相反', '词根:happi:不幸', '后缀:-ness:名词：性质、状态']],
    ['understand: un comes before under', { word: 'understand' }, ['前缀:un-:不、相反', '词根:derstand:']],
    ['reading: ing would leave two letters', { word: 'Reading' }, ['前缀:re-:再、重新', '词根:ading:']],
    ['a word of four letters has none', { word: 'twin' }, []],
    ['server affix as JSON text with type suffix', { word: 'keeper', affix: '[{"type":2,"text":"keep"},{"type":"suffix","text":"er","mean":"…的人"}]' }, ['词根:keep:', '后缀:er:…的人']],
  ])('%s', (_why, word, expected) => {
    expect(parts(word)).toEqual(expected)
  })
})

describe('the score levels of intensive study', () => {
  // Tag and colour change at different scores: 85 and 80 are both 良好 but differ in colour, and so
  // do 72 and 60 within 及格.
  it.each([
    [90, '优秀', '发音很地道！', '#00B42A'],
    [85, '良好', '很接近标准发音', '#00B42A'],
    [80, '良好', '很接近标准发音', '#FF7D00'],
    [72, '及格', '基本读对，再练几遍', '#FF7D00'],
    [60, '及格', '基本读对，再练几遍', '#F53F3F'],
    [59, '待提高', '多听原音，跟着读', '#F53F3F'],
  ])('%d', (score, tag, verdict, color) => {
    expect(intensiveScoreLevel(score)).toEqual({ tag, verdict, color })
  })

  // Guards against merging the scales: 65 has another tag in the follow-read levels, and 82
  // another colour in the app's score colours.
  it('keeps apart from the follow-read levels and the app score colours', () => {
    expect(intensiveScoreLevel(65).tag).not.toBe(followReadLevel(65).text)
    expect(intensiveScoreLevel(82).color).not.toBe(scoreColor(82))
  })
})
