// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  articleIsFavorited,
  articleThumbnail,
  articleVocabCount,
  handoutQuestions,
  readAiSubtitles,
  readArticle,
  readArticleWords,
  readHandout,
  readThinkCards,
  readTimedAnnotations,
} from '../../src/utils/article'
import { readQuestions } from '../../src/utils/question'
import { articleQuestions, findArticle } from '../content/index'
import { USER_AGREEMENT_ID } from '../content/agreements'
import { useTestApi } from './testApi'

/**
 * Checks the article, grade and dictionary endpoints against what the app can use: replies are
 * passed through the app's own reader functions, so a field of the wrong shape shows up as an
 * empty or short result. The study log cases cover the one side effect of opening an article,
 * which needs both a login and the `isread` flag. Media addresses are compared with the base
 * address of the test server.
 */
const { api, member } = useTestApi({ reset: false })

describe('the article content', () => {
  it('is a record that every reader of the app can read', async () => {
    const reply = await api.get('/read/index/getArticleContent', { id: 108 })
    expect(reply.code).toBe(1)
    const article = readArticle(reply.data)
    const timeline = article.timeline as { startTime: number; endTime: number; text: string }[]
    expect(timeline).toHaveLength(7)
    // The app's readers may be lenient about types, so the raw start time is checked to be a
    // number and not text.
    expect(typeof timeline[0]!.startTime).toBe('number')
    expect(article.audio).toBe(`${api.base}/res/audio/articles/108.mp3`)
    expect(articleThumbnail(article)).toBe(`${api.base}/res/images/articles/108.svg`)
    // The reader gives the count as text, hence the string.
    expect(articleVocabCount(article)).toBe('10')
    // The request carried no token, and without a user the handler reports the article as not
    // favourited.
    expect(articleIsFavorited(article)).toBe(false)

    const words = readArticleWords(article.words)
    expect(words.map((w) => Number(w.level))).toEqual([...words.map((w) => Number(w.level))].sort())
    expect(readThinkCards(article.think).length).toBeGreaterThan(0)
    expect(handoutQuestions(readHandout(article.handout)?.question)).toHaveLength(2)
    expect(readAiSubtitles(article.ai_timeline)).toHaveLength(7)
    // Notes are left out because the check below needs marks whose content is quoted from the
    // article.
    const marks = readTimedAnnotations(article.ai_text_2).filter((m) => m.contentBlocks.annotationType !== 'note')
    expect(marks.length).toBeGreaterThan(0)
    // Each quoted text must occur in the article character for character, so editing the article
    // body means editing its marks too.
    for (const mark of marks) expect(String(article.post_content)).toContain(mark.contentBlocks.content)
  })

  it('answers the agreement articles first and refuses unknown ids', async () => {
    // The handler asks for an agreement before it looks at courses and articles, so an agreement
    // id wins over an equal article id.
    expect((await api.get('/read/index/getArticleContent', { id: USER_AGREEMENT_ID })).data).toMatchObject({ id: USER_AGREEMENT_ID })
    expect((await api.get('/read/index/getArticleContent', { id: 999 })).code).toBe(0)
    expect((await api.get('/read/index/getArticleContent', { id: 'abc' })).code).toBe(0)
  })

  it('opens a new study log for each reading with isread, only for a logged-in reader', async () => {
    // The token is optional, so one helper serves both the anonymous and the logged-in reading.
    const read = async (query: Record<string, string | number>, t?: string) =>
      (await api.get('/read/index/getArticleContent', query, t)).data as { study_log_id?: number }
    // Each of these two readings lacks one condition, first the login and then the flag, and the
    // key must be absent altogether.
    expect(await read({ id: 101, isread: 1 })).not.toHaveProperty('study_log_id')
    expect(await read({ id: 101 }, member)).not.toHaveProperty('study_log_id')
    const first = (await read({ id: 101, isread: 1 }, member)).study_log_id!
    const second = (await read({ id: 101, isread: 1 }, member)).study_log_id!
    // Log ids come from one counter shared by all users, so a later reading is sure of a larger id
    // but not of the very next one.
    expect(second).toBeGreaterThan(first)
  })

  it('carries questions that read with a right answer each', () => {
    const questions = readQuestions(articleQuestions(findArticle(101)!))
    expect(questions).toHaveLength(2)
    // An answer of 0 is valid, as it points to the first option; only a negative one means that no
    // right answer was found.
    expect(questions.every((q) => q.options.length === 4 && q.answer >= 0)).toBe(true)
  })
})

describe('grades and categories', () => {
  it('answers the grade tree as data.list with a past-exam group', async () => {
    const { list } = (await api.get('/read/levels')).data as { list: { level_name: string; children: unknown[] }[] }
    expect(list.every((g) => g.children.length > 0)).toBe(true)
    // The past-exam list takes its level names from the group whose name contains 真题; without that
    // group those names would come out empty.
    expect(list.some((g) => g.level_name.includes('真题'))).toBe(true)
  })
})

describe('the dictionary endpoints', () => {
  // The first case sends a capitalised plural and expects the base form, so the lookup has to cope
  // with inflected words.
  it.each([
    ['the word as tapped in the text', { word: 'Strawberries' }, 'strawberry'],
    ['an id', { id: 1001 }, 'panda'],
  ])('finds a word by %s', async (_why, query, word) => {
    const reply = await api.get('/read/word/detail', query)
    expect(reply.data).toMatchObject({ word, british_phonetic: expect.stringMatching(/^\/.+\/$/) })
    const data = reply.data as { american_phonetic_audio: string; examples: { sentence_audio: string }[] }
    expect(data.american_phonetic_audio).toMatch(/_us\.mp3$/)
    expect(data.examples.length).toBeGreaterThan(0)
    expect(data.examples[0]!.sentence_audio).toMatch(new RegExp(`^${api.base}/res/audio/sentences/\\d+-\\d+\\.mp3$`))
  })

  it.each([
    ['an unknown word', { word: 'zebra' }],
    ['nothing asked', {}],
  ])('refuses %s', async (_why, query) => {
    expect((await api.get('/read/word/detail', query)).code).toBe(0)
    // Both endpoints must refuse the same queries, including one that names neither a word nor an
    // id.
    expect((await api.get('/read/word/americanAudio', query)).code).toBe(0)
  })

  it('answers the American voice of a word', async () => {
    const { data } = await api.get('/read/word/americanAudio', { word: 'whales' })
    // The reply names the base form "whale", not the "whales" that was asked, and the recording is
    // filed under it.
    expect(data).toEqual({ word: 'whale', audio_url: `${api.base}/res/audio/words/whale_us.mp3` })
  })
})
