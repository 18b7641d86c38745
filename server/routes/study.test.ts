// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readAiSubtitles, readTimedAnnotations } from '../../src/utils/article'
import { decodeMp3 } from './evaluate'
import { explanationOf } from '../content/explanations'
import { allArticles } from '../content/index'
import { readProgress } from './study'
import { MAX_STUDY_LOGS_PER_USER } from './articles'
import { useTestApi } from './testApi'

/**
 * Called at module level, so its hooks cover every test below: study logs, favourites and progress
 * made in one test are gone in the next. The api is a proxy that throws until beforeAll has run,
 * so it may be used inside tests but not while the describe blocks are being collected.
 */
const { api, member, plain: other } = useTestApi()

/**
 * Opens an article as a reading and hands back the id of its study log, which the progress
 * endpoints need. Leaving out the token means the member, not a guest.
 */
async function openReading(id: number, token = member): Promise<number> {
  const reply = await api.get('/read/index/getArticleContent', { id, isread: 1 }, token)
  return (reply.data as { study_log_id: number }).study_log_id
}

describe('listening progress', () => {
  it('is saved on a reading and offered again on the next reading of the same article', async () => {
    const first = await openReading(101)
    // 37.46 is stored with one decimal: times 10 is 374.6, rounded 375, so 37.5 comes back below.
    expect((await api.post('/read/study/updateProgress', { study_log_id: first, progress: 37.46 }, member)).code).toBe(1)
    const second = await openReading(101)
    // The second log only has to pass the ownership check. The answer comes from a map keyed by
    // article, which is why progress saved under the first log is found.
    const reply = await api.get('/read/study/lastProgress', { post_id: 101, study_log_id: second }, member)
    expect(reply).toMatchObject({ code: 1, data: { progress: 37.5 } })
    // Another article, and another reader, start from nothing.
    const elsewhere = await openReading(102)
    expect((await api.get('/read/study/lastProgress', { post_id: 102, study_log_id: elsewhere }, member)).data).toMatchObject({ progress: 0 })
    const theirs = await openReading(101, other)
    expect((await api.get('/read/study/lastProgress', { post_id: 101, study_log_id: theirs }, other)).data).toMatchObject({ progress: 0 })
  })

  it('refuses a study log that is not the reader’s own, and progress that is no percent', async () => {
    const log = await openReading(101)
    // The lookup searches the caller's own logs, so another reader's id fails exactly like an
    // unknown one.
    expect((await api.post('/read/study/updateProgress', { study_log_id: log, progress: 10 }, other)).code).toBe(0)
    expect((await api.get('/read/study/lastProgress', { post_id: 101, study_log_id: log }, other)).code).toBe(0)
    // The log is the member's own but belongs to article 101, so asking with 102 is refused before
    // any saved progress is read.
    expect((await api.get('/read/study/lastProgress', { post_id: 102, study_log_id: log }, member)).code).toBe(0)
    // The numbers fail the range check, the two texts fail the digit pattern, and null is neither
    // number nor text. The value is passed as the message to show which one broke.
    for (const progress of [-1, 100.5, 'abc', '', null]) {
      expect((await api.post('/read/study/updateProgress', { study_log_id: log, progress }, member)).code, String(progress)).toBe(0)
    }
    expect((await api.post('/read/study/updateProgress', { study_log_id: log, progress: 5 })).code).toBe(10001)
  })

  // Texts must be plain digits with an optional fraction after trimming. Number() would read '1e1'
  // as 10 and '0x10' as 16, so the pattern has to refuse them first. Numbers skip the pattern,
  // which leaves NaN to the finite check.
  it.each([
    ['12.34', 12.3],
    [100, 100],
    [0, 0],
    ['1e1', null],
    ['0x10', null],
    ['-0', null],
    [' 7 ', 7],
    [true, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readProgress(value)).toBe(expected)
  })
})

describe('study logs', () => {
  it("are kept per user, so another user's readings cannot push out a reader's log", async () => {
    const log = await openReading(101)
    // Five readings more than the cap: were the cap shared between users, the member's log would
    // be pushed out. Each reading is an HTTP request, hence the longer timeout.
    for (let i = 0; i < MAX_STUDY_LOGS_PER_USER + 5; i++) await openReading(102, other)
    expect((await api.post('/read/study/updateProgress', { study_log_id: log, progress: 40 }, member)).code).toBe(1)
  }, 30_000)

  it(`keep a reader's newest ${MAX_STUDY_LOGS_PER_USER}`, async () => {
    const first = await openReading(101)
    // With the first reading this makes one log more than the cap, so just the oldest drops out,
    // even though the others are for a different article.
    for (let i = 0; i < MAX_STUDY_LOGS_PER_USER; i++) await openReading(102)
    expect((await api.post('/read/study/updateProgress', { study_log_id: first, progress: 40 }, member)).code).toBe(0)
  }, 30_000)
})

describe('favourites', () => {
  it('toggles per reader and shows on the article record', async () => {
    const on = await api.post('/read/article/favorite', { article_id: 103 }, member)
    expect(on).toMatchObject({ code: 1, msg: '收藏成功', data: { is_favorited: 1 } })
    const record = async (token: string) => (await api.get('/read/index/getArticleContent', { id: 103 }, token)).data as { is_favorited: number }
    expect((await record(member)).is_favorited).toBe(1)
    expect((await record(other)).is_favorited).toBe(0)
    // The same request as before: the server decides between adding and removing by what is
    // already in the reader's set.
    expect(await api.post('/read/article/favorite', { article_id: 103 }, member)).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect((await record(member)).is_favorited).toBe(0)
    expect((await api.post('/read/article/favorite', { article_id: 999 }, member)).code).toBe(0)
    expect((await api.post('/read/article/favorite', { article_id: 103 })).code).toBe(10001)
  })
})

describe('the explanation lessons', () => {
  // The cases are built during collection, before the API is up, so the ids come straight from the
  // content.
  it.each(allArticles().map((a) => [a.source.id] as const))('article %d has a recording whose marks stand in its text', async (id) => {
    const reply = await api.get('/read/index/getArticleContent', { id })
    const article = reply.data as Record<string, unknown>
    expect(article.ai_audio).toBe(`${api.base}/res/audio/explanations/${id}.mp3`)
    const lesson = explanationOf(id)!
    const audio = await decodeMp3(readFileSync(new URL(`../public/res/audio/explanations/${id}.mp3`, import.meta.url)))
    // Zero digits allows a difference of less than half a second between the decoded recording and
    // the stated duration.
    expect(audio!.samples.length / audio!.sampleRate).toBeCloseTo(lesson.duration, 0)

    const subtitles = readAiSubtitles(article.ai_timeline)
    expect(subtitles.length).toBeGreaterThan(2)
    expect(subtitles.at(-1)!.endTime).toBeLessThanOrEqual(lesson.duration)
    const marks = readTimedAnnotations(article.ai_text_2)
    const words = marks.filter((m) => m.contentBlocks.annotationType !== 'note')
    expect(words.some((m) => m.contentBlocks.annotationType === 'circle')).toBe(true)
    for (const mark of words) {
      // Marks go to the first occurrence of their words: it must be the word itself, not part of a longer one.
      const html = String(article.post_content)
      // Searches the raw HTML, so a mark whose words are split by a tag would not be found.
      const at = html.indexOf(mark.contentBlocks.content)
      expect(at, mark.contentBlocks.content).toBeGreaterThanOrEqual(0)
      // At the end of the text there is no next character. Without the empty fallback the pattern
      // would test the word "undefined" and report a letter.
      expect(/[A-Za-z]/.test(html[at + mark.contentBlocks.content.length] ?? '')).toBe(false)
      expect(mark.audioTiming.endTime).toBeGreaterThan(mark.audioTiming.startTime)
    }
  })
})
