// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookupWord } from '../content/index'
import { wordBookSources } from '../content/wordBooks'
import { markStore, markWord } from './wordBooks'
import { useTestApi } from './testApi'

/**
 * State is reset before every test, so marks, shelves and plans start from the seed. In direct
 * store calls below the member is user 1 and the plain user is user 2.
 */
const { api, member, plain } = useTestApi()

type WordView = { id: number; word: string; mastery: number; level: number }
/**
 * Reads the list without looking at the reply code, so tests of refusals call the API directly.
 * Without a token the request goes out as a guest's.
 */
const unitWords = async (catalogId: number | string, t?: string) =>
  ((await api.get('/read/wordBook/words', { catalog_id: catalogId }, t)).data as { list: WordView[] }).list
/**
 * Marks as the member by default. To send no login a test must pass an empty text, since undefined
 * would fall back to the member's token.
 */
const mark = (body: unknown, t = member) => api.post('/member/word/markMastery', body, t)
/**
 * Looked up while the module loads, because the case tables below use its id before any test runs.
 */
const panda = lookupWord({ word: 'panda' })!

describe('the word books', () => {
  it('the core vocabulary books are graded units of dictionary words, 4 to 12 a unit, levels mixed', () => {
    // Just the first two entries of the source list are held to these limits, so their position in
    // it matters.
    for (const catalog of wordBookSources.slice(0, 2).flatMap((b) => b.catalogs)) {
      expect(catalog.words.length).toBeGreaterThanOrEqual(4)
      expect(catalog.words.length).toBeLessThanOrEqual(12)
      // A word missing from the dictionary throws here, so this also checks that the unit words
      // are known.
      const levels = new Set(catalog.words.map((w) => lookupWord({ word: w })!.level))
      expect(levels.size, catalog.catalog_name).toBeGreaterThan(1)
    }
  })

  it('give every word of every unit both readings and an example with sound, but for the planted words', async () => {
    // Maps a word to the readings it should have: "fortnight" has the British one alone,
    // "seahorse" none. The last two have both like ordinary words; what sets them apart is the
    // missing example checked below.
    const planted: Record<string, string> = { fortnight: 'uk', seahorse: '', "I'm": 'uk us', 'T-shirt': 'uk us' }
    type Full = { word: string; british_phonetic_audio: string; american_phonetic_audio: string; audio1: string; examples: { sentence_audio: string }[] }
    for (const catalog of wordBookSources.flatMap((b) => b.catalogs)) {
      for (const w of (await unitWords(catalog.id)) as unknown as Full[]) {
        // An empty audio address drops out of the list, so a word with British sound alone gives
        // "uk" and one without any gives an empty text.
        const readings = [w.british_phonetic_audio && 'uk', w.american_phonetic_audio && 'us'].filter(Boolean).join(' ')
        // The length is tested first because every() is true for an empty list, which would pass a
        // word without examples.
        const example = w.examples.length > 0 && w.examples.every((e) => e.sentence_audio)
        // One object per word shows all three results in a single failure. The ?? in the expected
        // readings matters: with || the empty text for "seahorse" would turn into "uk us".
        expect({ readings, audio1: w.audio1 === w.american_phonetic_audio, example }, w.word).toEqual({
          readings: planted[w.word] ?? 'uk us',
          audio1: true,
          example: !["I'm", 'T-shirt'].includes(w.word),
        })
      }
    }
  })

  it('have a unit of fewer than four meanings with a word that has no voice', async () => {
    const unit = await unitWords(16)
    // The set counts distinct meanings, so words sharing a meaning count once.
    expect(new Set(unit.map((w) => (w as unknown as { mean: string }).mean)).size).toBeLessThan(4)
    expect(unit.find((w) => w.word === 'seahorse')).toMatchObject({ british_phonetic_audio: '', american_phonetic_audio: '' })
  })

  it('answer a unit with full word records and refuse an unknown unit', async () => {
    const list = await unitWords(11)
    // Compares whole lists, so a missing word, an extra one or a changed order in the unit fails.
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
    // An array given to toMatchObject must match in length too, so a second current book would
    // fail here.
    expect((reply.data as { list: unknown[] }).list).toMatchObject([{ book_id: 1, book_name: '初中核心词汇 七年级', is_current: 1, word_count: 54 }])
    expect(((await api.get('/read/userBook/list', { is_current: 1 }, plain)).data as { list: unknown[] }).list).toEqual([])
  })
})

describe('words by ids', () => {
  // The higher id is asked first, so an answer sorted by id would fail. This relies on the id
  // after panda's belonging to a word and 999999 belonging to none.
  it.each([
    ['known ids in the asked order, unknown ones and repeats left out', [panda.id + 1, 999999, panda.id, panda.id], [panda.id + 1, panda.id]],
    ['an empty list', [], []],
  ])('%s', async (_why, ids, expected) => {
    const reply = await api.post('/read/wordBook/wordsByIds', { word_ids: ids })
    expect(reply.code).toBe(1)
    expect((reply.data as { list: WordView[] }).list.map((w) => w.id)).toEqual(expected)
  })

  // The last case is one id over the limit, and its ids are all different, so removing repeats
  // could not bring it under.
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
    // The empty token overrides the default member login.
    expect((await mark({ word_id: panda.id, mastery: 1 }, '')).code).toBe(10001)
  })

  // Each body breaks one field and keeps the others valid, so a refusal can be traced to that
  // field. Levels 0 and 5 lie just outside the accepted range of 1 to 4.
  it.each([
    ['a level below 1', { word_id: panda.id, mastery: 0, book_id: 1 }],
    ['a level above 4', { word_id: panda.id, mastery: 5, book_id: 1 }],
    ['no level', { word_id: panda.id, book_id: 1 }],
    ['word 0', { word_id: 0, mastery: 2, book_id: 1 }],
    ['an unknown word', { word_id: 999999, mastery: 2, book_id: 1 }],
    ['an unknown book', { word_id: panda.id, mastery: 2, book_id: 77 }],
  ])('refuse %s', async (_why, body) => {
    expect((await mark(body)).code).toBe(0)
    // Reads the store itself: an error code is not enough, a refused mark must also leave nothing
    // behind for user 1.
    expect(markStore({ state: api.state }, 1).size).toBe(0)
  })

  it('are kept per user with their book and first and latest times, and sent back by every word endpoint', async () => {
    expect(await mark({ word_id: panda.id, mastery: 2, note: '', book_id: 1 })).toMatchObject({ code: 1 })
    const first = markStore({ state: api.state }, 1).get(panda.id)!
    // Book 0 is accepted where the unknown book 77 is refused. The second mark replaces level 2
    // with 4 and book 1 with 0, but the time of the first mark has to stay.
    expect(await mark({ word_id: panda.id, mastery: 4, note: '', book_id: 0 })).toMatchObject({ code: 1 })
    expect(markStore({ state: api.state }, 1).get(panda.id)).toMatchObject({ mastery: 4, book_id: 0, first_time: first.first_time })
    // Panda is the first word of unit 11, so index 0 is enough. The next two lines ask as another
    // user and as a guest, who must both see 0.
    expect((await unitWords(11, member))[0]!.mastery).toBe(4)
    expect((await unitWords(11, plain))[0]!.mastery).toBe(0)
    expect((await unitWords(11))[0]!.mastery).toBe(0)
    expect((await api.get('/read/word/detail', { id: panda.id }, member)).data).toMatchObject({ mastery: 4 })
    const byIds = await api.post('/read/wordBook/wordsByIds', { word_ids: [panda.id] }, member)
    expect((byIds.data as { list: WordView[] }).list[0]!.mastery).toBe(4)
    // This endpoint returns the words as the data itself, without a list around them, and article
    // 101 has to contain panda.
    const article = await api.get('/read/article/words', { id: 101 }, member)
    expect((article.data as WordView[]).find((w) => w.id === panda.id)!.mastery).toBe(4)
  })

  it('count towards the book on the shelf', async () => {
    // Level 4 counts as mastered and level 1 as learning, so the two marks give one of each.
    await mark({ word_id: panda.id, mastery: 4, book_id: 1 })
    await mark({ word_id: lookupWord({ word: 'twin' })!.id, mastery: 1, book_id: 1 })
    const { list } = (await api.get('/read/userBook/list', {}, member)).data as { list: unknown[] }
    expect(list).toMatchObject([{ book_id: 1, learning_count: 1, mastered_count: 1 }])
  })
})

type BookView = { id: number; book_name: string; cover: string; word_count: number }
/**
 * Unwraps the list of a reply. The type parameter is a cast and checks nothing at run time.
 */
const listOf = <T>(reply: { data: unknown }) => (reply.data as { list: T[] }).list
/**
 * Defaults to the plain user, whose shelf is empty after a reset; the member already has book 1
 * there.
 */
const shelf = async (t = plain) => listOf<{ book_id: number; is_current: number }>(await api.get('/read/userBook/list', {}, t))

describe('the catalogue', () => {
  it('has three levels, one hot, with publishers, and needs a login', async () => {
    expect((await api.get('/read/wordBook/levels')).code).toBe(10001)
    const levels = listOf<{ level_name: string; hot: number; children: { id: number }[] }>(await api.get('/read/wordBook/levels', {}, plain))
    expect(levels.map((l) => l.level_name)).toEqual(['小学', '初中', '高中'])
    // Filters on truthiness because hot arrives as a number.
    expect(levels.filter((l) => l.hot)).toHaveLength(1)
    for (const level of levels) {
      for (const publisher of level.children) {
        // A publisher's id goes in as level_id, so no publisher on offer may lead to an empty
        // page.
        expect(listOf(await api.get('/read/wordBook/books', { level_id: publisher.id }, plain)).length).toBeGreaterThan(0)
      }
    }
  })

  it('lists a publisher\'s books with covers and the words of their units as the count; an empty level lists none', async () => {
    const books = listOf<BookView>(await api.get('/read/wordBook/books', { level_id: 201 }, plain))
    expect(books.map((b) => b.id)).toEqual([1, 2])
    for (const book of wordBookSources) {
      const [detail] = [(await api.get('/read/wordBook/detail', { book_id: book.id }, plain)).data as BookView]
      const units = listOf<{ word_count: number; catalog_name: string }>(await api.get('/read/wordBook/catalogs', { book_id: book.id }, plain))
      // The book's count is the plain sum of its units' counts, so a word standing in two units
      // counts twice.
      expect(detail.word_count).toBe(units.reduce((n, u) => n + u.word_count, 0))
      // The pattern is tied to the end only, leaving room for an origin in front of the path.
      expect(detail.cover).toMatch(new RegExp(`/res/images/wordbooks/${book.id}\\.svg$`))
    }
    // An empty level is answered with an empty list, not treated as an error.
    expect(listOf(await api.get('/read/wordBook/books', { level_id: '' }, plain))).toEqual([])
  })

  it.each([
    ['a trimmed keyword in any case', ' 三年级 ', [3]],
    ['Latin letters in any case', 'UNIT', []],
    ['part of a name', '核心词汇', [1, 2]],
  ])('finds books by %s', async (_, keyword, ids) => {
    const reply = await api.post('/read/wordBook/search', { keyword }, plain)
    expect(listOf<BookView>(reply).map((b) => b.id)).toEqual(ids)
  })

  it('refuses a blank search and an unknown detail', async () => {
    // Spaces alone are refused with code 0, while a keyword without hits is a success with an
    // empty list.
    expect((await api.post('/read/wordBook/search', { keyword: '  ' }, plain)).code).toBe(0)
    expect((await api.get('/read/wordBook/detail', { book_id: 77 }, plain)).code).toBe(0)
  })

  it('counts learning and mastered words of the detail from the user\'s marks', async () => {
    await mark({ word_id: panda.id, mastery: 4, book_id: 1 }, plain)
    // Level 2 counts as learning, just as level 1 does in the shelf test.
    await mark({ word_id: lookupWord({ word: 'twin' })!.id, mastery: 2, book_id: 1 }, plain)
    expect((await api.get('/read/wordBook/detail', { book_id: 1 }, plain)).data).toMatchObject({ learning_count: 1, mastered_count: 1 })
    // The member has made no marks, so the plain user's marks on the same book must not show in
    // the member's counts.
    expect((await api.get('/read/wordBook/detail', { book_id: 1 }, member)).data).toMatchObject({ learning_count: 0, mastered_count: 0 })
  })
})

describe('joining and removing', () => {
  it('a join puts the book on the shelf once and makes it the only current one', async () => {
    expect((await api.post('/read/userBook/add', { book_id: 3, is_current: 1 }, plain)).code).toBe(1)
    expect((await api.post('/read/userBook/add', { book_id: 6, is_current: 1 }, plain)).code).toBe(1)
    // Joining book 3 a second time must not add a second row, but it does take the current mark
    // back from book 6.
    expect((await api.post('/read/userBook/add', { book_id: 3, is_current: 1 }, plain)).code).toBe(1)
    expect(await shelf()).toMatchObject([
      { book_id: 3, is_current: 1 },
      { book_id: 6, is_current: 0 },
    ])
    expect((await api.post('/read/userBook/add', { book_id: 77, is_current: 1 }, plain)).code).toBe(0)
  })

  it('removing the current book leaves none current; a book not on the shelf is refused', async () => {
    await api.post('/read/userBook/add', { book_id: 3, is_current: 1 }, plain)
    // Joined without the current mark, so book 3 stays current until it is removed. Book 6 must
    // not be promoted in its place afterwards.
    await api.post('/read/userBook/add', { book_id: 6, is_current: 0 }, plain)
    expect((await api.post('/read/userBook/remove', { book_id: 3 }, plain)).code).toBe(1)
    expect(await shelf()).toMatchObject([{ book_id: 6, is_current: 0 }])
    expect(listOf(await api.get('/read/userBook/list', { is_current: 1 }, plain))).toEqual([])
    // The book is already gone, so repeating the removal is an error and not a silent success.
    expect((await api.post('/read/userBook/remove', { book_id: 3 }, plain)).code).toBe(0)
    expect((await api.post('/read/userBook/remove', { book_id: 3 })).code).toBe(10001)
  })
})

describe('the daily plan', () => {
  const save = (body: Record<string, unknown>) => api.post('/read/wordSetting/save', body, plain)

  // Orders 0 and 4 lie just outside the accepted 1 to 3. The 7 and 7 case keeps an even ratio so
  // that the number of new words is what fails, while 30 reviews for 20 new words is 1.5 times,
  // which is not an allowed ratio.
  it.each([
    ['no book', { sort_type: 1, new: 5, review: 5 }],
    ['an unknown book', { book_id: 77, sort_type: 1, new: 5, review: 5 }],
    ['order 0', { book_id: 1, sort_type: 0, new: 5, review: 5 }],
    ['order 4', { book_id: 1, sort_type: 4, new: 5, review: 5 }],
    ['new words outside the table', { book_id: 1, sort_type: 1, new: 7, review: 7 }],
    ['a review that is no ratio of them', { book_id: 1, sort_type: 1, new: 20, review: 30 }],
  ])('refuses %s', async (_, body) => {
    expect((await save(body)).code).toBe(0)
  })

  it('keeps the plan per user and book', async () => {
    // 40 reviews for 20 new words is a ratio of 2, which passes where 1.5 was refused.
    expect(await save({ book_id: 1, sort_type: 3, new: 20, review: 40 })).toMatchObject({ code: 1, data: { book_id: 1, new: 20, review: 40, sort_type: 3 } })
    expect((await api.post('/read/wordSetting/save', { book_id: 1, sort_type: 1, new: 5, review: 5 })).code).toBe(10001)
  })
})

describe('today\'s counts', () => {
  const stats = (query: Record<string, string | number> = {}, t = plain) => api.get('/member/word/todayStats', query, t)
  // Two days back, 172,800 seconds, in Unix seconds. That is before today at any hour the test
  // runs, even when it passes midnight.
  const dayAgo = Math.floor(Date.now() / 1000) - 86400 * 2

  it('count the book\'s words first marked today and those marked again today', async () => {
    const twin = lookupWord({ word: 'twin' })!
    const keeper = lookupWord({ word: 'keeper' })!
    await mark({ word_id: panda.id, mastery: 1, book_id: 1 }, plain)
    // Written straight into user 2's store because the marking request carries no time of its own.
    // It has to come before the marking through the API, so that twin's first mark is old and its
    // latest one is from today.
    markWord({ state: api.state }, 2, { word_id: twin.id, mastery: 2, book_id: 1, note: '' }, dayAgo)
    await mark({ word_id: twin.id, mastery: 3, book_id: 1 }, plain)
    // Marked two days ago and not since, so keeper must appear in neither count.
    markWord({ state: api.state }, 2, { word_id: keeper.id, mastery: 2, book_id: 1, note: '' }, dayAgo)
    // Panda, first marked today, is the one learned; twin, first marked earlier and marked again
    // today, is the one reviewed.
    expect((await stats({ book_id: 1 })).data).toEqual({ book_id: 1, learn_count: 1, review_count: 1 })
    expect((await stats({ book_id: 2 })).data).toEqual({ book_id: 2, learn_count: 0, review_count: 0 })
  })

  it('without a book answer for the current one, or for none', async () => {
    // A fresh user has no current book, which is answered with book 0 and zero counts. An unknown
    // book named in the query is refused instead.
    expect((await stats()).data).toEqual({ book_id: 0, learn_count: 0, review_count: 0 })
    await api.post('/read/userBook/add', { book_id: 3, is_current: 1 }, plain)
    expect((await stats()).data).toMatchObject({ book_id: 3 })
    expect((await stats({ book_id: 77 })).code).toBe(0)
    expect((await stats({}, '')).code).toBe(10001)
  })
})

describe('the user\'s words', () => {
  const myWords = async (type: number | string, t = plain) => listOf<WordView & { type: number }>(await api.get('/member/word/myWords', { type }, t))

  it('start empty and need a login', async () => {
    expect(await myWords(0)).toEqual([])
    expect((await api.get('/member/word/myWords', { type: 0 })).code).toBe(10001)
  })

  it('are the marked words as full records with their mastery, filtered by kind, 0 meaning all', async () => {
    await mark({ word_id: panda.id, mastery: 1, book_id: 1 }, plain)
    await mark({ word_id: lookupWord({ word: 'twin' })!.id, mastery: 4, book_id: 1 }, plain)
    // Sorted before comparing, so the order of the reply is left open.
    expect((await myWords(0)).map((w) => w.word).sort()).toEqual(['panda', 'twin'])
    // The type asked for here follows the mastery numbers: 1 finds panda at level 1, and 2 finds
    // nothing although twin is at level 4. It is not the type field of a unit word, which is
    // numbered differently in the table below.
    expect(await myWords(1)).toMatchObject([{ word: 'panda', mastery: 1, british_phonetic: '/ˈpændə/' }])
    expect(await myWords(2)).toEqual([])
    expect((await api.get('/member/word/myWords', { type: 9 }, plain)).code).toBe(0)
  })

  // Pairs of mastery level and list type. The types do not follow the order of the levels, so they
  // cannot be worked out from one another by adding or subtracting.
  it.each([
    [1, 3],
    [2, 1],
    [3, 0],
    [4, 2],
  ])('a unit word marked %i has the list type %i, and the mastery filter keeps only its kind', async (mastery, type) => {
    await mark({ word_id: panda.id, mastery, book_id: 1 }, plain)
    const all = await unitWords(11, plain)
    expect(all.find((w) => w.word === 'panda')).toMatchObject({ type })
    // Filters by the mastery level, not by the list type. The unit's other words are unmarked and
    // have mastery 0, so panda alone is left.
    const only = listOf<WordView>(await api.get('/read/wordBook/words', { catalog_id: 11, mastery }, plain))
    expect(only.map((w) => w.word)).toEqual(['panda'])
  })
})
