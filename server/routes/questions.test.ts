// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readQuestions } from '../../src/utils/question'
import { testConfig } from '../config'
import { DICTATION_SAMPLE_WORDS, dictionaryVoiceFile } from '../content/dictionaryVoice'
import { dictionarySources } from '../content/dictionary'
import { allArticles } from '../content/index'
import { startServer, type RunningServer } from '../main'
import { useTestApi } from './testApi'

/**
 * Checks the question and word routes and the dictionary voices. The JSON routes are called
 * through the shared `api` helper, the voice lookup is called directly as a function, and the
 * audio paths are fetched from a server which this suite starts and closes itself. The cases only
 * read, so none depends on what another left behind.
 */
const { api } = useTestApi({ reset: false })
let server: RunningServer
beforeAll(async () => {
  // Awaited, because the audio test reads `server.url` and needs a server that already answers.
  server = await startServer(testConfig(), { distDir: '/nonexistent-dist' })
})
afterAll(() => server.close())

describe('the questions of an article', () => {
  it('gives every article questions whose answer points at one of its options', async () => {
    for (const article of allArticles()) {
      const reply = await api.get('/read/questions/byArticle', { article_id: article.source.id })
      expect(reply.code).toBe(1)
      // `readQuestions` is the reader from `src`, so a reply whose shape drifts from what that
      // reader accepts fails here too.
      const questions = readQuestions(reply.data)
      expect(questions.length).toBeGreaterThan(0)
      for (const q of questions) {
        expect(q.options.length).toBeGreaterThanOrEqual(2)
        expect(q.answer).toBeGreaterThanOrEqual(0)
        expect(q.explain).not.toBe('')
      }
    }
  })

  // The last row shows that an id must be numeric as a whole: if the leading 1 were taken from `1
  // OR 1=1`, the lookup would run and the reply could not be the missing-id message.
  it.each([
    ['an unknown article', { article_id: 99999 }, '文章不存在'],
    ['no id', {}, '缺少文章 ID'],
    ['an id that is no number', { article_id: '1 OR 1=1' }, '缺少文章 ID'],
  ])('refuses %s', async (_why, query, msg) => {
    const reply = await api.get('/read/questions/byArticle', query)
    expect(reply).toMatchObject({ code: 0, msg })
  })
})

describe('the words of an article', () => {
  it('answers the full word records of the article, with their voices', async () => {
    const reply = await api.get('/read/article/words', { id: 101 })
    expect(reply.code).toBe(1)
    const words = reply.data as { word: string; audio: string; mean: string }[]
    // Both arrays are compared in order, so the route has to keep the article's own word order.
    expect(words.map((w) => w.word)).toEqual(allArticles().find((a) => a.source.id === 101)!.words.map((w) => w.word))
    expect(words[0]!.audio).toMatch(/\/res\/audio\/words\/panda_us\.mp3$/)
    expect((await api.get('/read/article/words', { id: 'x' })).code).toBe(0)
  })
})

describe('the dictionary voice stand-in', () => {
  it('has a voice for every word of the dictionary and for the sample words', () => {
    for (const word of [...dictionarySources.map((s) => s.word), ...DICTATION_SAMPLE_WORDS]) {
      // The word is passed as the message of `expect`, so a failure names the word without a
      // voice.
      expect(dictionaryVoiceFile(new URLSearchParams({ type: '0', audio: word })), word).not.toBeNull()
    }
  })

  it.each([
    ['a path that climbs out', '../../../package.json'],
    ['a word it has no voice for', 'zyzzyva'],
    ['nothing', ''],
  ])('answers nothing for %s', (_why, audio) => {
    // A climbing path has to end like an unknown word, with null and no file name.
    expect(dictionaryVoiceFile(new URLSearchParams({ type: '0', audio }))).toBeNull()
  })

  it('serves the MP3 by query, in any case, and 404 for an unknown word', async () => {
    // The capital S checks that the lookup ignores case.
    const res = await fetch(`${server.url}/res/dictvoice?type=0&audio=${encodeURIComponent('Scientist')}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    // The lower bound rules out an empty or token body sent with status 200.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(500)
    expect((await fetch(`${server.url}/res/dictvoice?type=0&audio=zyzzyva`)).status).toBe(404)
    expect((await fetch(`${server.url}/res/audio/right.mp3`)).status).toBe(200)
    expect((await fetch(`${server.url}/res/audio/error.mp3`)).status).toBe(200)
  })
})
