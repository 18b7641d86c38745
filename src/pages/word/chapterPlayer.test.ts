/*
 * Checks the small readers behind the chapter player: the phonetic's slashes, the chapter query
 * and the choice of a word's sound.
 */
import { describe, expect, it } from 'vitest'
import { chapterWordSound, formatPhonetic, readChapterQuery } from './chapterPlayer'

describe('formatPhonetic', () => {
  // Slashes are stripped at both ends and one pair is put back, so "kæt//" gives "/kæt/". If
  // nothing remains inside, the result is empty, not "//".
  it.each([
    ['kæt', '/kæt/', 'a bare phonetic gets its slashes'],
    ['  /kæt/ ', '/kæt/', 'trimmed, then kept as it stands'],
    ['/kæt', '/kæt/', 'a slash at one end only'],
    ['kæt//', '/kæt/', 'every slash at an end goes'],
    ['', '', 'empty hides the phonetic'],
    ['/', '', 'nothing left inside'],
    [undefined, '', 'no phonetic'],
  ] as [unknown, string, string][])('%j -> %j: %s', (raw, shown) => {
    expect(formatPhonetic(raw)).toBe(shown)
  })
})

describe('the chapter query and word sound', () => {
  it('decodes the name once and takes audio1, then the British reading, then audio', () => {
    // "%2525" decodes once to "%25"; a second decoding would turn it into "%" and change the name.
    expect(readChapterQuery({ catalog_id: '11', name: 'Unit%201%20100%2525' })).toEqual({ catalogId: '11', name: 'Unit 1 100%25' })
    expect(readChapterQuery({})).toEqual({ catalogId: '', name: '' })
    expect([{ audio1: 'a', audio: 'c' }, { british_phonetic_audio: 'b', audio: 'c' }, { audio: 'c' }, {}].map(chapterWordSound)).toEqual(['a', 'b', 'c', ''])
  })
})
