// @vitest-environment node
// Checks that the committed recordings, timelines and pictures still fit the article texts; a failure
// here usually means generate-audio.ts or generate-images.ts has to be run again.
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { decodeMp3 } from '../routes/evaluate'
import { articleSources, sentencesOf } from './articles'
import { dictionarySources, wordSlug } from './dictionary'
import { commonWordSources } from './dictionaryCommon'
import { allArticles, findWordInText, lookupWord, shiftedDate } from './index'

/**
 * Resolved against this module, not the working directory, so the tests find server/public/res
 * wherever they are started.
 */
const res = (path: string) => new URL(`../public/res/${path}`, import.meta.url)

describe('the articles', () => {
  it('give every category and grade that holds an article at least three, for the lists opened on them', () => {
    const counts = new Map<string, number>()
    for (const a of articleSources) counts.set(`${a.category_id}/${a.level_id}`, (counts.get(`${a.category_id}/${a.level_id}`) ?? 0) + 1)
    // Comparing the filtered list with an empty one makes a failure print the category, grade and
    // count at fault. A pair without articles never enters the map and so passes.
    expect([...counts].filter(([, n]) => n < 3)).toEqual([])
  })

  // The id comes first in each pair just to fill the %d in the test name.
  it.each(allArticles().map((a) => [a.source.id, a] as const))('article %d has its text, words, timeline and audio', async (_id, article) => {
    expect(article.sentences.length).toBeGreaterThanOrEqual(5)
    expect(article.sentences.length).toBeLessThanOrEqual(9)
    expect(article.words.length).toBeGreaterThanOrEqual(6)
    expect(article.words.length).toBeLessThanOrEqual(10)
    const body = article.sentences.map(([en]) => en).join(' ')
    // The search runs on the joined sentences, so a word that occurs in the title alone fails.
    for (const word of article.words) expect(findWordInText(word.word, body), word.word).not.toBeNull()

    expect(article.timeline.map((s) => [s.text, s.trans])).toEqual(article.sentences)
    let last = 0
    for (const s of article.timeline) {
      // Pauses between sentences are allowed, but overlaps are not: a sentence may start exactly
      // when the one before it ends.
      expect(s.startTime).toBeGreaterThanOrEqual(last)
      expect(s.endTime).toBeGreaterThan(s.startTime)
      last = s.endTime
    }
    const audio = await decodeMp3(readFileSync(res(`audio/articles/${article.source.id}.mp3`)))
    // Samples divided by rate gives seconds, the unit the timeline has to use: 480000 samples at
    // 16000 make 30.
    const seconds = audio!.samples.length / audio!.sampleRate
    expect(seconds).toBeGreaterThan(last)
    // The recording may run on for less than 1.5 seconds, so a last end of 28.2 needs a length
    // between 28.2 and 29.7.
    expect(seconds - last).toBeLessThan(1.5)
    expect(existsSync(res(`images/articles/${article.source.id}.svg`))).toBe(true)
    article.sentences.forEach((_s, i) => expect(existsSync(res(`audio/sentences/${article.source.id}-${i}.mp3`))).toBe(true))
  })

  it('has one to three articles a day over nine days', () => {
    const perDay = new Map<string, number>()
    for (const a of articleSources) perDay.set(a.date, (perDay.get(a.date) ?? 0) + 1)
    expect(perDay.size).toBe(9)
    expect([...perDay.values()].every((n) => n >= 1 && n <= 3)).toBe(true)
  })

  it('keeps its sentences free of markup', () => {
    for (const a of articleSources) for (const [en] of sentencesOf(a)) expect(en).not.toMatch(/[<>&]/)
  })
})

describe('the dictionary', () => {
  it('has both recordings for every word', () => {
    for (const entry of [...dictionarySources, ...commonWordSources]) {
      expect(existsSync(res(`audio/words/${wordSlug(entry.word)}_us.mp3`)), entry.word).toBe(true)
      expect(existsSync(res(`audio/words/${wordSlug(entry.word)}_uk.mp3`)), entry.word).toBe(true)
    }
  })

  it('has an entry for every word of the article texts', () => {
    for (const a of articleSources) {
      for (const text of [a.post_title, ...sentencesOf(a).map(([en]) => en)]) {
        // Parts joined by an apostrophe or hyphen count as one word, so "children's" is looked up
        // whole. Digits are skipped, and the fallback covers text without letters.
        for (const word of text.match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g) ?? []) expect(lookupWord({ word }), word).not.toBeNull()
      }
    }
  })

  it.each([
    ['a base word', 'panda', 'panda'],
    ['an irregular form', 'saw', 'see'],
    ['a possessive', "children's", 'child'],
    ['any case', 'PANDA', 'panda'],
    ['a plural', 'strawberries', 'strawberry'],
    ['a past form with a doubled letter', 'spotted', 'spot'],
    ['a dropped e', 'recycling', 'recycle'],
    ['an ordinal', 'millionth', 'million'],
    ['a phrase', 'post office', 'post office'],
    ['not a false friend', 'earth', 'earth'],
    ['an unknown word', 'zebra', null],
    ['empty text', ' ', null],
  ])('looks up %s', (_why, word, expected) => {
    // A missing entry becomes null, so the table can state it as an expected value.
    expect(lookupWord({ word })?.word ?? null).toBe(expected)
  })
})

describe('article dates', () => {
  // Months in Date count from zero, so 2027, 1, 1 is 1 February. That is 37 days after 26 December
  // 2026, the day on which nothing moves, and 2026-12-26 plus 37 days gives 2027-02-01.
  it.each([
    ['on the day the content was written for nothing moves', '2026-12-18', new Date(2026, 11, 26), '2026-12-18'],
    ['a later day moves every date with it', '2026-12-18', new Date(2027, 0, 2), '2026-12-25'],
    ['across a month end', '2026-12-26', new Date(2027, 1, 1), '2027-02-01'],
  ])('%s', (_why, written, now, expected) => {
    expect(shiftedDate(written, now)).toBe(expected)
  })
})
