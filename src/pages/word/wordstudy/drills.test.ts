/*
 * Pins the rules of the choose, split, spell and write drills with tables of small cases, without
 * mounting anything. The word-study page and the twin page judge the same answers differently: the
 * first compares letters and ignores case, the second counts case and marks. Cases such as
 * ice-cream, Anna and stay up therefore appear with results that differ from one judge to another.
 * Options are drawn with a fixed random source, and results are sorted where order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import type { Word } from '@/utils/word'
import { generateOptions, judgeSplit, judgeSpell, judgeTwinSpell, judgeTwinSplit, judgeWrite, spellLetters, spellSlots, splitTexts, twinSpellTiles, twinSplitTexts } from './drills'

// Always picks the first place left, so a shuffle of n turns into a fixed rotation the cases can read.
const first = () => 0
/**
 * Fills in an id and an empty word, so a case names just the fields it is about; the given fields
 * win.
 */
const w = (fields: Partial<Word>): Word => ({ id: 1, word: '', ...fields }) as Word

describe('splitTexts', () => {
  // A record with neither spell nor text is dropped, as {"x":1} shows, while a part that is just a
  // dash is kept.
  it.each([
    ['a dashed text is cut at every dash', 'ap-ple', ['ap', 'ple']],
    ['a text without a dash is one part', 'apple', ['apple']],
    ['JSON records use spell, else text', '[{"spell":"ap"},{"text":"ple"},{"x":1}]', ['ap', 'ple']],
    ['JSON texts are used as they are, empty ones dropped', '["ba","na","","na"]', ['ba', 'na', 'na']],
    ['a given list of records', [{ spell: 'ice' }, { spell: '-' }, { spell: 'cream' }], ['ice', '-', 'cream']],
    ['empty gives no parts', '', []],
    ['missing gives no parts', undefined, []],
    ['a value that is no list gives no parts', { spell: 'ap' }, []],
  ])('%s', (_why, word_split, parts) => {
    expect(splitTexts(w({ word: 'apple', word_split }))).toEqual(parts)
  })
})

describe('twinSplitTexts', () => {
  // Contrast with splitTexts: ap-ple is not cut here, because it fails to parse as JSON and falls
  // back to the whole word. A record's text field is not read either, so {"text":"ple"} becomes an
  // empty tile.
  it.each([
    ['a dashed text is no JSON: the whole word', 'ap-ple', ['apple']],
    ['JSON records give their spell, a record without one an empty tile', '[{"spell":"ap"},{"text":"ple"}]', ['ap', '']],
    ['JSON texts are their own spellings', '["ba","na","na"]', ['ba', 'na', 'na']],
    ['a given list is used unchanged', [{ spell: 'ice-' }, { spell: 'cream' }], ['ice-', 'cream']],
    ['empty gives the whole word', '', ['apple']],
    ['an empty list gives the whole word', [], ['apple']],
    ['a value that is no list gives the whole word', { spell: 'ap' }, ['apple']],
  ])('%s', (_why, word_split, parts) => {
    expect(twinSplitTexts(w({ word: 'apple', word_split }))).toEqual(parts)
  })
  it('gives no parts for a word without spelling', () => {
    // The spelling is checked before the split, so a-b is not looked at.
    expect(twinSplitTexts(w({ word: '', word_split: 'a-b' }))).toEqual([])
  })
})

describe('judgeTwinSplit', () => {
  // The parts are joined and compared after blanks are removed: stay + up gives stayup, the same
  // as the stripped word. ice + cream gives icecream, which lacks the hyphen. An empty word needs
  // its own check, since no parts joined would equal it.
  it.each([
    ['parts in order', 'apple', ['ap', 'ple'], true],
    ['case counts', 'Apple', ['ap', 'ple'], false],
    ['the capital part in its place', 'Apple', ['Ap', 'ple'], true],
    ['either na tile', 'banana', ['ba', 'na', 'na'], true],
    ['a hyphen counts', 'ice-cream', ['ice', 'cream'], false],
    ['the hyphen in a part', 'ice-cream', ['ice-', 'cream'], true],
    ['blanks are left out on both sides', 'stay up', ['stay', 'up'], true],
    ['an empty tile adds nothing', 'apple', ['ap', '', 'ple'], true],
    ['an empty word never completes', '', [], false],
  ])('%s', (_why, word, chosen, right) => {
    expect(judgeTwinSplit(w({ word }), chosen)).toBe(right)
  })
})

describe('twin spell tiles and judge', () => {
  it('makes a tile of every character, as written', () => {
    expect(twinSpellTiles("I'm")).toEqual(['I', "'", 'm'])
    // Six letters and the blank, which is a tile of its own here.
    expect(twinSpellTiles('stay up')).toHaveLength(7)
    expect(twinSpellTiles('Anna')).toEqual(['A', 'n', 'n', 'a'])
  })
  // Anna has an A and an a, which are not interchangeable. 'stayup ' has the same characters as
  // the word, but with the blank at the end, so it fails.
  it.each([
    ['the capital tile first', 'Anna', ['A', 'n', 'n', 'a'], true],
    ['the small a first', 'Anna', ['a', 'n', 'n', 'A'], false],
    ['the hyphen in its place', 'ice-cream', Array.from('ice-cream'), true],
    ['the apostrophe out of place', "I'm", ['I', 'm', "'"], false],
    ['the blank counts', 'stay up', Array.from('stayup '), false],
  ])('judge: %s', (_why, word, picked, right) => {
    expect(judgeTwinSpell(word, picked)).toBe(right)
  })
})

describe('judgeSplit', () => {
  // Both sides are cut down to lower-case letters: ice-cream becomes icecream, which ice + cream
  // matches, while ple + ap gives pleap.
  it.each([
    ['parts in order', 'apple', ['ap', 'ple'], true],
    ['parts out of order', 'apple', ['ple', 'ap'], false],
    ['case is ignored', 'apple', ['Ap', 'ple'], true],
    ['either na tile may come first, the texts are the same', 'banana', ['ba', 'na', 'na'], true],
    ['only letters count', 'ice-cream', ['ice', 'cream'], true],
    ['an empty word never completes', '', [], false],
  ])('%s', (_why, word, chosen, right) => {
    expect(judgeSplit(w({ word }), chosen)).toBe(right)
  })
})

describe('spell slots and tiles', () => {
  it('fixes the hyphen of ice-cream and makes eight letter tiles', () => {
    // Two of the eight letters are picked, so the third slot is still empty. The hyphen slot takes
    // no picked letter: the fourth pick would go to the slot after it.
    const slots = spellSlots('ice-cream', ['i', 'c'])
    expect(slots).toHaveLength(9)
    expect(slots[3]).toEqual({ char: '-', fixed: true })
    expect(slots.slice(0, 3).map((s) => s.char)).toEqual(['i', 'c', ''])
    expect(spellLetters('ice-cream')).toHaveLength(8)
  })
  it("keeps the apostrophe of I'm fixed and the capital as written", () => {
    expect(spellLetters("I'm")).toEqual(['I', 'm'])
    expect(spellSlots("I'm", [])[1]).toEqual({ char: "'", fixed: true })
  })
  it.each([
    ['letters in order, case ignored', "I'm", ['i', 'm'], true],
    ['a spaced word is built from its letters', 'stay up', 's t a y u p'.split(' '), true],
    ['letters out of order', 'apple', 'a p l p e'.split(' '), false],
  ])('judge: %s', (_why, word, picked, right) => {
    expect(judgeSpell(word, picked)).toBe(right)
  })
})

describe('judgeWrite', () => {
  // Only the outer spaces are trimmed: ' Apple ' becomes apple, while 'app le' keeps its gap and
  // is wrong. Three spaces trim to nothing, which is reported as empty, not as wrong.
  it.each([
    ['outer spaces and case are ignored', ' Apple ', 'right'],
    ['an inner space counts', 'app le', 'wrong'],
    ['a hyphen counts', 'ice-cream', 'right'],
    ['all blank is no answer', '   ', 'empty'],
  ] as const)('%s', (_why, input, verdict) => {
    // The hyphen row is judged against ice-cream, the others against apple.
    expect(judgeWrite(w({ word: input === 'ice-cream' ? 'ice-cream' : 'apple' }), input)).toBe(verdict)
  })
})

describe('generateOptions', () => {
  const apple = w({ id: 1, word: 'apple', mean: '苹果' })
  it('gives one option, the right one, for a list of one word', () => {
    // The word's own meaning is filtered out of the distractors, so nothing is left to add.
    expect(generateOptions(apple, [apple], first)).toEqual(['苹果'])
  })
  // Distractors are not made distinct: two words that both mean 大的 fill both places.
  it('takes two other words sharing a meaning as both distractors', () => {
    const words = [apple, w({ id: 2, mean: '大的' }), w({ id: 3, mean: '大的' })]
    expect(generateOptions(apple, words, first).sort()).toEqual(['大的', '大的', '苹果'].sort())
  })
  // The filter compares meanings, not ids, so word 3 is left out although it is another word; a
  // second 苹果 would make two right options.
  it('leaves out empty meanings and the right meaning of another word', () => {
    const words = [apple, w({ id: 2, mean: '' }), w({ id: 3, mean: '苹果' }), w({ id: 4, mean: '梨' })]
    expect(generateOptions(apple, words, first).sort()).toEqual(['梨', '苹果'].sort())
  })
  it('never takes more than two distractors', () => {
    const words = [apple, ...['一', '二', '三', '四'].map((mean, i) => w({ id: i + 2, mean }))]
    // Four meanings qualify; two are kept and the right one is added, which makes three.
    expect(generateOptions(apple, words, first)).toHaveLength(3)
  })
})
