// @vitest-environment node
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testConfig } from '../config'
import { startServer, type RunningServer } from '../main'
import { lookupWord } from './index'
import { PHONEME_RES_DIR, phonemeFileName, phonemeSources } from './phonemes'
import { wordBookSources } from './wordBooks'
import { partsWithSounds, phonicsReadingPath, SILENT, studyFields, studySources, WITHOUT_SPLIT } from './wordStudy'

/**
 * ES modules have no `__dirname`, so the folder is taken from the module's address. The relative
 * paths below then hold wherever the tests are started.
 */
const here = dirname(fileURLToPath(import.meta.url))

describe('the study fields of the word-book words', () => {
  it('cover every word of the two core-vocabulary books but the one planted without split data', () => {
    const bookWords = wordBookSources
      .filter((b) => b.id <= 2)
      .flatMap((b) => b.catalogs.flatMap((c) => c.words))
      .filter((w) => !WITHOUT_SPLIT.has(w))
    // "candy" has no row in the table, so `studyFields` returns an empty object for it.
    expect(studyFields([...WITHOUT_SPLIT][0]!, '')).not.toHaveProperty('word_split')
    // Sorted because table and books may differ in order; a missing, extra or doubled row still
    // fails. The `map` makes a copy first, which matters: sorting `studySources` itself would
    // change the indexes that choose each word's forms.
    expect(studySources.map((s) => s.word).sort()).toEqual([...bookWords].sort())
  })

  it.each(studySources.map((s) => [s.word, s] as const))('%s: the letter groups spell the word, the parts too, and the sounds give its phonetic', (word, source) => {
    expect(source.phonics.map((g) => g.letter).join('')).toBe(word)
    expect(source.parts.join('')).toBe(word)
    // Leaves the bare sounds, which is how the table writes them: stress marks, blanks and the
    // first "(r)" go.
    const ipa = lookupWord({ word })!.uk.replace(/[ˈˌ\s]/g, '').replace('(r)', '')
    // Silent groups carry a label instead of a sound, so they are dropped before joining. "whale"
    // gives w + eɪ + l.
    expect(source.phonics.filter((g) => g.phone !== SILENT).map((g) => g.phone).join('')).toBe(ipa)
  })

  it('gives a reading of every sound that has one, and none for silent groups', () => {
    // "whale" stands at index 6 of the table, and 6 % 5 is 1, so `phone_arr` comes as a list. At
    // an index with remainder 4 it would be JSON text and this comparison would fail.
    const fields = studyFields('whale', 'http://x')
    expect(fields.phone_arr).toEqual([
      { letter: 'wh', phone: 'w', voice_2: 'http://x/res/audio/phonemes/w.mp3' },
      { letter: 'a', phone: 'eɪ', voice_2: `http://x/res/audio/phonemes/${encodeURIComponent('eɪ.mp3')}` },
      { letter: 'l', phone: 'l', voice_2: 'http://x/res/audio/phonemes/l.mp3' },
      { letter: 'e', phone: SILENT },
    ])
    // The groups p, a, n begin at 0, 1 and 2, inside "pan"; d and a begin at 3 and 4, inside "da".
    expect(partsWithSounds(studySources.find((s) => s.word === 'panda')!)).toEqual([
      { spell: 'pan', phone: 'pæn' },
      { spell: 'da', phone: 'də' },
    ])
  })

  it('sends word_split in each accepted form, and some words without examples', () => {
    // Tells the forms apart by type alone: an array of texts or of records, else a text that is
    // JSON when it opens with "[" and dashed otherwise.
    const forms = new Set(studySources.map((s) => {
      const split = studyFields(s.word, '').word_split
      return Array.isArray(split) ? (typeof split[0] === 'string' ? 'texts' : 'records') : String(split).startsWith('[') ? 'json' : 'dashed'
    }))
    expect([...forms].sort()).toEqual(['dashed', 'json', 'records', 'texts'])
    expect(studyFields('T-shirt', '')).toMatchObject({ examples: [], ex: '' })
  })

  it('keeps the hyphen, the apostrophe and the blank inside the parts', () => {
    const parts = (word: string) => studySources.find((s) => s.word === word)!.parts
    // These rows are cut at "·", except "banana", which is cut at "-". Only whole cells are
    // trimmed, so the blank after "stay" survives.
    expect([parts('ice-cream'), parts("I'm"), parts('stay up'), parts('banana')]).toEqual([
      ['ice-', 'cream'],
      ['I', "'m"],
      ['stay ', 'up'],
      ['ba', 'na', 'na'],
    ])
  })

  it('reads every voiced word the natural-phonics way, and a voiceless one not at all', () => {
    for (const { word } of studySources) {
      const voiced = lookupWord({ word })!.word !== 'seahorse'
      expect(existsSync(join(here, '../public/res', phonicsReadingPath(word))), word).toBe(voiced)
      // `audio2` is set only when the recording exists on disk, so a word without one lacks the
      // field.
      expect(studyFields(word, 'http://x').audio2, word).toBe(voiced ? `http://x/res/${phonicsReadingPath(word)}` : undefined)
    }
  })

  it('has a recording of every sound of the table', () => {
    for (const phoneme of phonemeSources) {
      expect(existsSync(join(here, '../public/res', PHONEME_RES_DIR, phonemeFileName(phoneme))), phoneme.sound).toBe(true)
    }
  })
})

describe('affix data', () => {
  it('comes in each field name, with words sharing it that the dictionary has', () => {
    // Object keys keep the order they were added in, so each pair lists the affix field before its
    // related words.
    const names = ['recycle', 'discovery', 'scientist', 'keeper'].map((w) => Object.keys(studyFields(w, '')).filter((k) => /affix|same_words|relations/.test(k)))
    expect(names).toEqual([['affix', 'same_words'], ['affix_arr', 'relations'], ['word_affix', 'affix_words'], ['affix', 'same_words']])
    for (const w of ['recycle', 'discovery', 'scientist', 'keeper']) {
      const fields = studyFields(w, '')
      const list = (fields.same_words ?? fields.relations ?? fields.affix_words) as unknown[]
      // Plain texts such as "teenager" do not pass through `related`, which throws for unknown
      // words, so this lookup is what checks them.
      for (const entry of list) expect(lookupWord({ word: typeof entry === 'string' ? entry : (entry as { word: string }).word }), JSON.stringify(entry)).not.toBeNull()
    }
  })
})

describe('the shipped sound recordings', () => {
  const appStatic = join(here, '../../public')
  let server: RunningServer
  beforeAll(async () => {
    // The app's public files are what the build copies beside its scripts.
    server = await startServer(testConfig(), { distDir: appStatic })
  })
  afterAll(() => server.close())

  it('ship every sound of the table, /g/ under the script ɡ', () => {
    for (const phoneme of phonemeSources) expect(existsSync(join(appStatic, 'static/mp3', phonemeFileName(phoneme))), phoneme.sound).toBe(true)
    // U+0261 is a different character from the ASCII "g", and the phonics table writes the sound
    // with it.
    expect(existsSync(join(appStatic, 'static/mp3', '\u0261.mp3'))).toBe(true)
  })

  it.each([
    ['the app copy', '/static/mp3/'],
    ['the phonics reading', '/res/audio/phonemes/'],
  ])('%s of a sound whose name is not ASCII is served', async (_why, dir) => {
    // Encoded as UTF-8 the name becomes "%C9%A1.mp3", which the server has to decode to find the
    // file.
    const res = await fetch(`${server.url}${dir}${encodeURIComponent('\u0261.mp3')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('audio/mpeg')
    // A name without a file has to fail, which shows that the 200 above is no fallback answer
    // given to every address.
    expect((await fetch(`${server.url}${dir}${encodeURIComponent('x.mp3')}`)).status).toBe(404)
  })
})
