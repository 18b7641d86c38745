/*
 * Checks the two ways a raw record becomes a question: the practice reading, which refuses an
 * answer beyond the options, and the answer-key reading, which keeps it. Raw records go through a
 * reader first, and the letter, mark and explanation helpers then run on its result, so a changed
 * reader can also fail the display cases.
 */
import { describe, expect, it } from 'vitest'
import { answerKeyLetter, answerLetter, isRightOption, optionLetter, questionExplain, readAnswerKeyQuestion, readQuestion, readQuestions } from './question'

/**
 * Five options, one more than there are letters: position 4 is a valid answer but has no tag.
 */
const options = ['red', 'green', 'blue', 'white', 'black']

describe('readQuestion', () => {
  it.each([
    ['a number', { options, answer: 2 }, 2],
    ['numeric text', { options, answer: '1' }, 1],
    ['the fifth option still counts as right', { options, answer: 4 }, 4],
    ['missing: no option is right', { options }, -1],
    ['empty text: no option is right', { options, answer: '' }, -1],
    ['not a number', { options, answer: 'B' }, -1],
    ['beyond the options', { options: ['a', 'b'], answer: 2 }, -1],
    ['negative', { options, answer: -1 }, -1],
    ['a fraction', { options, answer: 1.5 }, -1],
    ['no options at all', { answer: 0 }, -1],
  ])('answer as %s', (_why, raw, expected) => {
    // The upper bound depends on the record: answer 2 holds with five options, but with two it
    // fails because 2 >= 2. Without options even 0 is refused.
    expect(readQuestion(raw).answer).toBe(expected)
  })

  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['JSON text of a list', '["a","b"]', ['a', 'b']],
    ['text that does not parse', '["a",', []],
    ['JSON of an object', '{"a":1}', []],
    ['numbers become text, other values empty text', [1, null, 'c'], ['1', '', 'c']],
    ['missing', undefined, []],
  ])('options as %s', (_why, value, expected) => {
    // A value that is neither text nor number keeps its place as empty text, so 'c' stays at
    // position 2 and an answer of 2 would still point at it.
    expect(readQuestion({ options: value }).options).toEqual(expected)
  })

  it('reads title and explanation, and survives a record that is not an object', () => {
    expect(readQuestion({ question: 'Why?', question_analysis: 'Because.' })).toMatchObject({ title: 'Why?', explain: 'Because.' })
    expect(readQuestion('junk')).toEqual({ title: '', options: [], answer: -1, explain: '' })
    // Only a bare list is read; an object that wraps one in `list` gives no questions.
    expect(readQuestions({ list: [] })).toEqual([])
    expect(readQuestions([{ question: 'Q' }])).toHaveLength(1)
  })
})

describe('showing a question', () => {
  it('tags the first four options A to D and no further', () => {
    expect([0, 1, 2, 3, 4].map(optionLetter)).toEqual(['A', 'B', 'C', 'D', ''])
  })

  it('marks no option right when the answer is missing', () => {
    const q = readQuestion({ options })
    // The stored answer is -1, which equals no position that map passes in.
    expect(options.map((_, i) => isRightOption(q, i))).toEqual([false, false, false, false, false])
    expect(answerLetter(q)).toBe('')
  })

  it.each([
    [{ options, answer: 1 }, 'B'],
    [{ options, answer: 4 }, ''],
  ])('answer letter of %j', (raw, expected) => {
    // Answer 4 is accepted by the reader yet has no letter, so an empty letter does not prove that
    // no option is right.
    expect(answerLetter(readQuestion(raw))).toBe(expected)
  })

  it.each([
    ['', '暂无解析'],
    ['  ', '暂无解析'],
    ['Look at line 2.', 'Look at line 2.'],
  ])('explanation %j shows %j', (explain, expected) => {
    // Trimming only decides whether the text is blank; a real explanation is returned as it came.
    expect(questionExplain(readQuestion({ question_analysis: explain }))).toBe(expected)
  })
})

describe('the answer key of a scanned paper', () => {
  it.each([
    ['no answer marks no option', { options: ['a', 'b'] }, -1, '-', [false, false]],
    ['an empty answer marks no option', { options: ['a', 'b'], answer: '' }, -1, '-', [false, false]],
    ['answer 5 highlights nothing and shows "-"', { options: ['a', 'b', 'c', 'd'], answer: 5 }, 5, '-', [false, false, false, false]],
    ['answer as text', { options: '["a","b","c","d"]', answer: '3' }, 3, 'D', [false, false, false, true]],
    ['unparsable options give none', { options: '[broken', answer: 0 }, 0, 'A', []],
  ])('%s', (_why, raw, answer, letter, marks) => {
    const q = readAnswerKeyQuestion(raw)
    expect(q.answer).toBe(answer)
    expect(answerKeyLetter(q)).toBe(letter)
    // There is one mark per option, so unparsable options give an empty list although the letter
    // is still 'A'. Answer 5 is kept, but positions run from 0 to 3, so nothing is marked.
    expect(q.options.map((_, i) => isRightOption(q, i))).toEqual(marks)
  })
})
