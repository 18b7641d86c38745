/*
 * Checks the pure rules of the drill: which meaning a word is asked by, how its options are built,
 * and how the counts become a percentage and a result card. No page or clock is involved. The
 * random source is passed in as a seeded generator, so properties of a shuffle can be checked over
 * many seeds and a failure repeats exactly.
 */
import { describe, expect, it } from 'vitest'
import type { Word } from '@/utils/word'
import { buildOptions, meaningOf, NO_MEANING, percent, roundResult } from './meaningDrill'

// A small seeded source, so that a failing shuffle can be replayed.
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so equal seeds give equal sequences.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The value before the division is at most 4294967295, so the result lies from 0 up to but not
    // including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// Each row holds the case name, the word and the expected text. In the first row the order numbers
// are 2, 1, 1, so the two tied entries beat 跑, and the earlier of them, 跑步, is taken.
it.each<[string, Word, string]>([
  ['the lowest order_num wins, equal ones keep their order', { entries: [{ pos: 'v', meaning: '跑', order_num: 2 }, { pos: 'n', meaning: '跑步', order_num: 1 }, { pos: 'adj', meaning: '快的', order_num: 1 }] }, 'n. 跑步'],
  ['a missing order_num counts 0', { entries: [{ pos: 'v', meaning: '跑', order_num: 1 }, { pos: 'n', meaning: '跑步' }] }, 'n. 跑步'],
  ['a pos sent with its dot is not doubled', { entries: [{ pos: 'n.', meaning: '熊猫' }] }, 'n. 熊猫'],
  ['an empty pos gives the meaning alone', { entries: [{ pos: '', meaning: ' 熊猫 ' }] }, '熊猫'],
  ['an entry without meaning takes its mean', { entries: [{ pos: 'n', mean: '熊猫' }] }, 'n. 熊猫'],
  ['without entries: part and mean', { entries: [], part: 'n', mean: '猫', meaning: '猫咪' }, 'n. 猫'],
  ['without entries and mean: meaning', { part: '', meaning: '猫咪' }, '猫咪'],
  ['entries that are no records count as none', { entries: ['x', null], part: 'n', mean: '猫' }, 'n. 猫'],
  ['a part of speech without a meaning is none', { word: 'cat', entries: [{ pos: 'n', meaning: '' }] }, ''],
  ['nothing', { word: 'cat' }, ''],
])('meaningOf: %s', (_, word, text) => {
  expect(meaningOf(word)).toBe(text)
})

describe('buildOptions', () => {
  // A blank mean still gets the word "x", which makes it a word without a meaning and not a
  // missing one.
  const w = (mean: string): Word => ({ word: mean || 'x', mean })
  // Repeats 猫 and 狗 and holds one blank, leaving five distinct meanings. At least four others
  // remain for each word, so the cut to three distractors is really exercised.
  const words = [w('猫'), w('狗'), w('猫'), w(''), w('鸟'), w('鱼'), w('马'), w('狗')]
  const texts = (list: { text: string }[]) => list.map((o) => o.text)

  it('at most four, exactly one right, distractors unique, never empty, never the right one', () => {
    for (let seed = 0; seed < 20; seed++)
      for (let i = 0; i < words.length; i++) {
      const { options, correctText } = buildOptions(words, i, seeded(seed))
      const wrong = options.filter((o) => !o.correct)
      expect(options.length).toBeLessThanOrEqual(4)
      expect(options.filter((o) => o.correct)).toEqual([{ text: correctText, correct: true, state: '' }])
      expect(new Set(texts(wrong)).size).toBe(wrong.length)
      expect(texts(wrong)).not.toContain('')
      // Matters for the two 猫 words: asked about one, the other has a different index but the same
      // meaning and must not appear as wrong.
      expect(texts(wrong)).not.toContain(correctText)
      }
  })

  it('a word without meaning is asked as （暂无释义） and never distracts', () => {
    const list = [w('猫'), w(''), w('狗')]
    expect(buildOptions(list, 1, seeded(1)).correctText).toBe(NO_MEANING)
    // Sorted because the seed decides the order; the blank word is dropped, so only two options
    // remain.
    expect(texts(buildOptions(list, 0, seeded(1)).options).sort()).toEqual(['狗', '猫'])
  })

  it('a chapter whose other words share one meaning gives two options', () => {
    expect(texts(buildOptions([w('大的'), w('小的'), w('小的')], 0, seeded(3)).options).sort()).toEqual(['大的', '小的'])
  })

  it('a one-word chapter gives the one right option; no word gives none', () => {
    expect(buildOptions([w('猫')], 0, seeded(2)).options).toEqual([{ text: '猫', correct: true, state: '' }])
    // Returns before anything is shuffled, so no random source is needed.
    expect(buildOptions([], 0)).toEqual({ options: [], correctText: '' })
  })

  it('the seed decides the order, so every position can hold the right option', () => {
    // Gathers where the right option lands over 40 seeds; with four options the places run from 0
    // to 3.
    const positions = new Set(Array.from({ length: 40 }, (_, s) => buildOptions(words, 0, seeded(s)).options.findIndex((o) => o.correct)))
    expect([...positions].sort()).toEqual([0, 1, 2, 3])
  })
})

// The rows sit on both sides of the limits at 90 and 70. Two right of three is 66.67, which rounds
// to 67 and stays below the two-star limit.
it.each([
  ['90 %: three stars', 9, 1, 90, 'three_stars', '太棒了，几乎全对'],
  ['89 %', 89, 11, 89, 'two_stars', '还不错，继续加油'],
  ['70 %', 7, 3, 70, 'two_stars', '还不错，继续加油'],
  ['69 %', 69, 31, 69, 'one_star', '再练一遍会更牢'],
  ['skips only', 0, 6, 0, 'one_star', '再练一遍会更牢'],
  ['two of three rounds half up', 2, 1, 67, 'one_star', '再练一遍会更牢'],
])('the result at %s', (_, right, wrong, accuracy, stars, verdict) => {
  expect(percent(right, right + wrong)).toBe(accuracy)
  expect(roundResult(accuracy)).toEqual({ stars: `/static/images/word/${stars}.png`, verdict })
})

// Without the guard for an empty whole, 0 / 0 would give NaN.
it('no answer yet, or no word, is 0 %', () => {
  expect(percent(0, 0)).toBe(0)
})
