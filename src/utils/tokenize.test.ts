/*
 * Checks how text is cut into words and the runs between them. One table looks at the words alone,
 * and the later tests look at whole tokens and at missing text.
 */
import { describe, expect, it } from 'vitest'
import { tokenize } from './tokenize'

const words = (text: string) => tokenize(text).filter((t) => t.word).map((t) => t.word)

describe('tokenize', () => {
  it.each([
    ["I don't know.", ['I', "don't", 'know'], 'apostrophe inside a word'],
    ['a well-known fact', ['a', 'well-known', 'fact'], 'hyphen joins'],
    ['rock’n’roll', ['rock’n’roll'], 'right single quotation mark joins'],
    ["dogs' toys", ['dogs', 'toys'], 'a trailing apostrophe begins a run'],
    ['COVID-19 cases', ['COVID', 'cases'], 'a joiner before digits is a run'],
    ['café au lait', ['caf', 'au', 'lait'], 'accented letters are no letters'],
    ['--well--', ['well'], 'joiners at both ends stay in runs'],
    ['', [], 'empty text'],
  ])('%j gives %j (%s)', (text, expected) => {
    // A joiner belongs to a word only when letters follow it: in "COVID-19 cases" the match stops
    // at "COVID", and "-19 " becomes a run with an empty word, which the helper filters out.
    expect(words(text)).toEqual(expected)
  })

  it('gives the whole text back, word tokens carrying their word and runs none', () => {
    const text = "“Hello,” she said — it's 9 o'clock!"
    const tokens = tokenize(text)
    // Joining the pieces proves no character is lost, spaces and punctuation included.
    expect(tokens.map((t) => t.text).join('')).toBe(text)
    expect(tokens[0]).toEqual({ word: '', text: '“' })
    expect(tokens[1]).toEqual({ word: 'Hello', text: 'Hello' })
    expect(tokens.every((t) => t.word === '' || t.word === t.text)).toBe(true)
  })

  it('reads a missing text as no tokens', () => {
    expect(tokenize(undefined)).toEqual([])
    expect(tokenize(null)).toEqual([])
  })
})
