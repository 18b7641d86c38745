// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE } from '../seed'
import { lookupWord } from '../content/index'
import { wordBookSources } from '../content/wordBooks'
import { markStore } from './wordBooks'
import { startTestApi, type TestApi } from './testApi'

let api: TestApi
let member: string
let plain: string
beforeAll(async () => {
  api = await startTestApi()
})
beforeEach(() => {
  api.state.reset()
  member = api.tokenOf(DEMO_MEMBER_MOBILE)
  plain = api.tokenOf(DEMO_PLAIN_MOBILE)
})
afterAll(() => api.close())

type WordView = { id: number; word: string; mastery: number; level: number }
const unitWords = async (catalogId: number | string, t?: string) =>
  ((await api.get('/read/wordBook/words', { catalog_id: catalogId }, t)).data as { list: WordView[] }).list
const mark = (body: unknown, t = member) => api.post('/member/word/markMastery', body, t)
const panda = lookupWord({ word: 'panda' })!

describe('the word books', () => {
  it('are graded units of dictionary words, 8 to 12 a unit, levels mixed', () => {
    expect(wordBookSources).toHaveLength(2)
    for (const catalog of wordBookSources.flatMap((b) => b.catalogs)) {
      expect(catalog.words.length).toBeGreaterThanOrEqual(8)
      expect(catalog.words.length).toBeLessThanOrEqual(12)
      const levels = new Set(catalog.words.map((w) => lookupWord({ word: w })!.level))
      expect(levels.size, catalog.catalog_name).toBeGreaterThan(1)
    }
  })

  it('answer a unit with full word records and refuse an unknown unit', async () => {
    const list = await unitWords(11)
    expect(list.map((w) => w.word)).toEqual(wordBookSources[0]!.catalogs[0]!.words)
    expect(list[0]).toMatchObject({ id: panda.id, british_phonetic: '/ˈpændə/', mastery: 0 })
    expect((await api.get('/read/wordBook/words', { catalog_id: 999 })).code).toBe(0)
    expect((await api.get('/read/wordBook/words', { catalog_id: 'x' })).code).toBe(0)
  })
})

describe('the shelf', () => {
  it('needs a login', async () => {
    expect((await api.get('/read/userBook/list')).code).toBe(10001)
  })

  it('holds one current book for the demo member and none for a fresh user', async () => {
    const reply = await api.get('/read/userBook/list', { is_current: 1 }, member)
    expect((reply.data as { list: unknown[] }).list).toMatchObject([{ book_id: 1, book_name: '初中核心词汇 七年级', is_current: 1, word_count: 42 }])
    expect(((await api.get('/read/userBook/list', { is_current: 1 }, plain)).data as { list: unknown[] }).list).toEqual([])
  })
})

describe('words by ids', () => {
  it.each([
    ['known ids in the asked order, unknown ones and repeats left out', [panda.id + 1, 999999, panda.id, panda.id], [panda.id + 1, panda.id]],
    ['an empty list', [], []],
  ])('%s', async (_why, ids, expected) => {
    const reply = await api.post('/read/wordBook/wordsByIds', { word_ids: ids })
    expect(reply.code).toBe(1)
    expect((reply.data as { list: WordView[] }).list.map((w) => w.id)).toEqual(expected)
  })

  it.each([
    ['no list', { word_ids: '1001' }],
    ['texts in the list', { word_ids: ['1001'] }],
    ['more than 1000 ids', { word_ids: Array.from({ length: 1001 }, (_, i) => i + 1) }],
  ])('refuses %s', async (_why, body) => {
    expect((await api.post('/read/wordBook/wordsByIds', body)).code).toBe(0)
  })
})

describe('mastery marks', () => {
  it('need a login', async () => {
    expect((await mark({ word_id: panda.id, mastery: 1 }, '')).code).toBe(10001)
  })

  it.each([
    ['a level below 1', { word_id: panda.id, mastery: 0, book_id: 1 }],
    ['a level above 4', { word_id: panda.id, mastery: 5, book_id: 1 }],
    ['no level', { word_id: panda.id, book_id: 1 }],
    ['word 0', { word_id: 0, mastery: 2, book_id: 1 }],
    ['an unknown word', { word_id: 999999, mastery: 2, book_id: 1 }],
    ['an unknown book', { word_id: panda.id, mastery: 2, book_id: 77 }],
  ])('refuse %s', async (_why, body) => {
    expect((await mark(body)).code).toBe(0)
    expect(markStore({ state: api.state }, 1).size).toBe(0)
  })

  it('are kept per user with their book and first and latest times, and sent back by every word endpoint', async () => {
    expect(await mark({ word_id: panda.id, mastery: 2, note: '', book_id: 1 })).toMatchObject({ code: 1 })
    const first = markStore({ state: api.state }, 1).get(panda.id)!
    expect(await mark({ word_id: panda.id, mastery: 4, note: '', book_id: 0 })).toMatchObject({ code: 1 })
    expect(markStore({ state: api.state }, 1).get(panda.id)).toMatchObject({ mastery: 4, book_id: 0, first_time: first.first_time })
    expect((await unitWords(11, member))[0]!.mastery).toBe(4)
    expect((await unitWords(11, plain))[0]!.mastery).toBe(0)
    expect((await unitWords(11))[0]!.mastery).toBe(0)
    expect((await api.get('/read/word/detail', { id: panda.id }, member)).data).toMatchObject({ mastery: 4 })
    const byIds = await api.post('/read/wordBook/wordsByIds', { word_ids: [panda.id] }, member)
    expect((byIds.data as { list: WordView[] }).list[0]!.mastery).toBe(4)
    const article = await api.get('/read/article/words', { id: 101 }, member)
    expect((article.data as WordView[]).find((w) => w.id === panda.id)!.mastery).toBe(4)
  })

  it('count towards the book on the shelf', async () => {
    await mark({ word_id: panda.id, mastery: 4, book_id: 1 })
    await mark({ word_id: lookupWord({ word: 'twin' })!.id, mastery: 1, book_id: 1 })
    const { list } = (await api.get('/read/userBook/list', {}, member)).data as { list: unknown[] }
    expect(list).toMatchObject([{ book_id: 1, learning_count: 1, mastered_count: 1 }])
  })
})
