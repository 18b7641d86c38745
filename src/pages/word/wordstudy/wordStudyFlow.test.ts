/*
 * Checks the decisions of the word-study page without mounting it. Tables of cases cover the pure
 * steps: choosing a source from the query, reading a words value or a detail reply, the level
 * shown and the intensive link. The loading tests run loadWords against mocked requests and the
 * storage fake, checking both the resulting order and what was asked of the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getArticleWords, getWordBookWords, getWordDetail, getWordsByIds } from '@/api/api'
import { setItem } from '@/platform/storage'
import { storageFake } from '@/platform/fakes/storage'
import { chooseWordSource, currentLevelOf, detailList, intensiveRoute, loadWords, readWordsQuery } from './wordStudyFlow'

vi.mock('@/api/api', () => ({ getArticleWords: vi.fn(), getWordBookWords: vi.fn(), getWordDetail: vi.fn(), getWordsByIds: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))

beforeEach(() => {
  storageFake.reset()
  // Drops recorded calls and unused one-time replies, so the not.toHaveBeenCalled checks count one
  // test alone.
  for (const fn of [getArticleWords, getWordBookWords, getWordDetail, getWordsByIds]) vi.mocked(fn).mockReset()
})

describe('the source of the words', () => {
  // Several rows match more than one rule, which pins the order of the checks: type 3 beats id 11,
  // and words beats id 4. Article 0 counts because the text '0' is truthy. The raw words value
  // stays encoded here, as readWordsQuery does the decoding.
  it.each([
    ['one word of the search', { type: 'word', word_id: '9' }, { kind: 'word', wordId: '9' }],
    ['"word" without word_id falls through to the unit', { type: 'word', id: '11' }, { kind: 'unit', catalogId: '11' }],
    ['the review hand-over wins over an id', { type: '3', id: '11' }, { kind: 'review' }],
    ['words given in the route', { words: '%5B%5D', id: '4' }, { kind: 'words', raw: '%5B%5D' }],
    ['an article', { type: 'article', id: '101' }, { kind: 'article', articleId: '101' }],
    ['article 0 is still asked', { type: 'article', id: '0' }, { kind: 'article', articleId: '0' }],
    ['a unit', { id: '11' }, { kind: 'unit', catalogId: '11' }],
    ['nothing', {}, { kind: 'none' }],
  ])('%s', (_why, query, source) => {
    expect(chooseWordSource(query)).toEqual(source)
  })

  // In the first row b has no level and so sorts behind a with level 1. The truncated escape
  // %E0%A4%A can't become valid JSON, so it ends in the same catch as the cut-off list.
  it.each([
    ['a list, sorted by level, non-records dropped', encodeURIComponent('[{"word":"b"},{"word":"a","level":1},5,"x",null]'), ['a', 'b']],
    ['an object', encodeURIComponent('{"word":"a"}'), []],
    ['broken JSON', encodeURIComponent('[{"word":'), []],
    ['broken encoding', '%E0%A4%A', []],
  ])('a words value of %s', (_why, raw, spellings) => {
    expect(readWordsQuery(raw).map((w) => w.word)).toEqual(spellings)
  })

  // The refusal row carries a usable record on purpose: the code is tested before data is looked
  // at.
  it.each([
    ['a list', { code: 1, data: [{ word: 'a' }, { word: 'b' }] }, 2],
    ['a list in list', { code: 1, data: { list: [{ word: 'a' }] } }, 1],
    ['one record', { code: 1, data: { word: 'a' } }, 1],
    ['a refusal', { code: 0, msg: 'x', data: { word: 'a' } }, 0],
    ['no data', { code: 1, data: null }, 0],
  ])('word detail as %s', (_why, reply, count) => {
    expect(detailList(reply)).toHaveLength(count)
  })
})

describe('loading', () => {
  it('asks the stored ids of the review hand-over once each, and shows the server records', async () => {
    // Ids 5, 5 and '7' become [5, 7], the text turned into a number and the repeat dropped. As
    // soon as one id exists the stored words are not shown, so cat, which has none, is left out.
    setItem('reviewWordList', [{ id: 5, word: 'old' }, { id: 5 }, { word_id: '7' }, { word: 'cat' }])
    vi.mocked(getWordsByIds).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 7, word: 'b', level: 1 }, { id: 5, word: 'a', level: 2 }] } })
    expect((await loadWords({ kind: 'review' })).map((w) => w.word)).toEqual(['b', 'a'])
    expect(getWordsByIds).toHaveBeenCalledWith({ word_ids: [5, 7] })
  })

  it.each([
    ['records without ids', [{ word: 'dog', level: 2 }, 3, { en: 'cat', level: 1 }], ['cat', 'dog']],
    ['a stored text', 'not a list', []],
  ])('shows the stored entries without a request when they hold %s', async (_why, stored, spellings) => {
    setItem('reviewWordList', stored)
    const words = await loadWords({ kind: 'review' })
    expect(words.map((w) => w.word ?? w.en)).toEqual(spellings)
    expect(getWordsByIds).not.toHaveBeenCalled()
  })

  it('orders a unit by level and gives nothing for a failed or refused request', async () => {
    // A level given as text still counts: y with '1' comes before x, which has none.
    vi.mocked(getWordBookWords).mockResolvedValueOnce({ code: 1, msg: '', data: { list: [{ word: 'x' }, { word: 'y', level: '1' }] } })
    expect((await loadWords({ kind: 'unit', catalogId: '11' })).map((w) => w.word)).toEqual(['y', 'x'])
    expect(getWordBookWords).toHaveBeenCalledWith({ catalog_id: '11' })
    vi.mocked(getWordBookWords).mockRejectedValueOnce(new Error('offline'))
    expect(await loadWords({ kind: 'unit', catalogId: '11' })).toEqual([])
    // Unlike the rejection above, a refusal resolves normally; replyList turns it into null and
    // loadWords into an empty list, whatever data holds.
    vi.mocked(getArticleWords).mockResolvedValueOnce({ code: 0, msg: 'no', data: [{ word: 'x' }] })
    expect(await loadWords({ kind: 'article', articleId: '1' })).toEqual([])
  })
})

describe('the mark entry and the intensive link', () => {
  // The marks are keyed by text, so '1' must match the word with the numeric id 1. A mastery of 0
  // means no mark and lets word_level through.
  it.each([
    ['a stored mastery', { id: 1, mastery: 3 }, {}, '熟悉'],
    ['word_level when mastery is 0', { id: 1, mastery: 0, word_level: 1 }, {}, '生词'],
    ['a mark of this opening wins', { id: 1, mastery: 3 }, { '1': 4 }, '永久掌握'],
    ['no level', { id: 1 }, {}, undefined],
  ])('%s', (_why, word, marks, name) => {
    expect(currentLevelOf(word, new Map(Object.entries(marks)))?.name).toBe(name)
  })

  // The page's own word id, 9 here, is the last resort after the word's id and word_id. A missing
  // part is left out of the link, not sent empty.
  it.each([
    ['id and spelling', { id: 5, word: 'ice cream' }, '', '/pages/word/wordstudy/wordIntensive?tab=0&word_id=5&word=ice%20cream'],
    ['word_id, else the page query', { en: 'cat' }, '9', '/pages/word/wordstudy/wordIntensive?tab=0&word_id=9&word=cat'],
    ['no id at all', { word: 'cat' }, '', '/pages/word/wordstudy/wordIntensive?tab=0&word=cat'],
    ['neither', {}, '', null],
  ])('%s', (_why, word, queryWordId, url) => {
    expect(intensiveRoute(word, queryWordId)).toBe(url)
  })
})
