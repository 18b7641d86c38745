// @vitest-environment node
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { lookupWord } from './index'
import { PHONEME_RES_DIR, phonemeFileName, phonemeSources } from './phonemes'
import { wordBookSources } from './wordBooks'
import { partsWithSounds, SILENT, studyFields, studySources } from './wordStudy'

const here = dirname(fileURLToPath(import.meta.url))

describe('the study fields of the word-book words', () => {
  it('cover every word of the two core-vocabulary books', () => {
    const bookWords = wordBookSources.filter((b) => b.id <= 2).flatMap((b) => b.catalogs.flatMap((c) => c.words))
    expect(studySources.map((s) => s.word).sort()).toEqual([...bookWords].sort())
  })

  it.each(studySources.map((s) => [s.word, s] as const))('%s: the letter groups spell the word, the parts too, and the sounds give its phonetic', (word, source) => {
    expect(source.phonics.map((g) => g.letter).join('')).toBe(word)
    expect(source.parts.join('')).toBe(word)
    const ipa = lookupWord({ word })!.uk.replace(/[ˈˌ]/g, '').replace('(r)', '')
    expect(source.phonics.filter((g) => g.phone !== SILENT).map((g) => g.phone).join('')).toBe(ipa)
  })

  it('gives a reading of every sound that has one, and none for silent groups', () => {
    const fields = studyFields('whale', 'http://x')
    expect(fields.phone_arr).toEqual([
      { letter: 'wh', phone: 'w', voice_2: 'http://x/res/audio/phonemes/w.mp3' },
      { letter: 'a', phone: 'eɪ', voice_2: `http://x/res/audio/phonemes/${encodeURIComponent('eɪ.mp3')}` },
      { letter: 'l', phone: 'l', voice_2: 'http://x/res/audio/phonemes/l.mp3' },
      { letter: 'e', phone: SILENT },
    ])
    expect(partsWithSounds(studySources.find((s) => s.word === 'panda')!)).toEqual([
      { spell: 'pan', phone: 'pæn' },
      { spell: 'da', phone: 'də' },
    ])
  })

  it('sends word_split in each accepted form, and some words without examples', () => {
    const forms = new Set(studySources.map((s) => {
      const split = studyFields(s.word, '').word_split
      return Array.isArray(split) ? (typeof split[0] === 'string' ? 'texts' : 'records') : String(split).startsWith('[') ? 'json' : 'dashed'
    }))
    expect([...forms].sort()).toEqual(['dashed', 'json', 'records', 'texts'])
    expect(studyFields('calf', '')).toMatchObject({ examples: [], ex: '' })
  })

  it('has a recording of every sound of the table', () => {
    for (const phoneme of phonemeSources) {
      expect(existsSync(join(here, '../public/res', PHONEME_RES_DIR, phonemeFileName(phoneme))), phoneme.sound).toBe(true)
    }
  })
})
