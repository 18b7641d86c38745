/*
 * Checks the readers that turn loosely shaped word records into uniform ids, levels, lists and
 * text segments. The cases mix older and newer field names, real lists and JSON text, and fix
 * which source wins and what an absent or malformed field becomes. Only the current-book lookup
 * needs the mocked API; the other groups pass plain values in and compare what comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserBooks } from '@/api/api'
import {
  fetchCurrentWordBook,
  highlightWord,
  normalizeWordBook,
  sortWords,
  wordAffixes,
  wordEntries,
  wordExamples,
  wordId,
  wordIds,
  wordKey,
  wordMastery,
  wordPhonics,
  wordRelatedWords,
  wordSplitParts,
  type Word,
} from './word'

// Replaces the whole API module with this single export, so another API function called by the
// tested code would have to be added here.
vi.mock('@/api/api', () => ({ getUserBooks: vi.fn() }))

describe('normalizeWordBook', () => {
  it.each([
    ['a shelf entry with book_id only gets it as id', { book_id: 7, book_name: 'A' }, { book_id: 7, book_name: 'A', id: 7 }],
    ['an entry with its own id keeps it', { id: 5, book_id: 9 }, { id: 5, book_id: 9 }],
    ['an empty record stays empty', {}, {}],
  ])('%s', (_why, book, expected) => {
    expect(normalizeWordBook(book)).toEqual(expected)
  })
})

describe('fetchCurrentWordBook', () => {
  // Drops the recorded calls and the prepared reply, so no case sees those of the one before.
  beforeEach(() => vi.mocked(getUserBooks).mockReset())

  it('asks for the current book and gives the first entry, normalised', async () => {
    // Two books are returned so that taking the first one is visible; its id 3 is filled in from
    // book_id.
    vi.mocked(getUserBooks).mockResolvedValue({ code: 1, msg: '', data: { list: [{ book_id: 3 }, { book_id: 4 }] } })
    expect(await fetchCurrentWordBook()).toEqual({ book_id: 3, id: 3 })
    expect(getUserBooks).toHaveBeenCalledWith({ is_current: 1 })
  })

  it.each([
    ['an empty shelf', { code: 1, msg: '', data: { list: [] } }],
    ['an expired login', { code: 10001, msg: '请先登录', data: null }],
    ['no list in data', { code: 1, msg: '', data: {} }],
  ])('%s means no current book', async (_why, reply) => {
    vi.mocked(getUserBooks).mockResolvedValue(reply)
    // Undefined means the server answered but gave no current book; the null of the next test
    // means the request itself failed. Both checks are strict, so the two results must stay
    // distinct.
    expect(await fetchCurrentWordBook()).toBeUndefined()
  })

  it('a transport failure gives null and does not fail', async () => {
    vi.mocked(getUserBooks).mockRejectedValueOnce(new Error('offline'))
    expect(await fetchCurrentWordBook()).toBeNull()
  })
})

describe('sortWords', () => {
  it('orders by level, where missing, 0 and non-numbers count as 3, keeping ties in order', () => {
    const words = [
      { word: 'a', level: '2' },
      { word: 'b' },
      { word: 'c', level: 0 },
      { word: 'd', level: 1 },
      { word: 'e', level: 'x' },
    ]
    // The levels count as 2, 3, 3, 1 and 3, so d comes first, then a, and b, c, e keep their input
    // order.
    expect(sortWords(words).map((w) => w.word)).toEqual(['d', 'a', 'b', 'c', 'e'])
  })
})

describe('ids and keys', () => {
  it.each([
    ['id first', { id: 5, word_id: 9 }, 5, '5'],
    ['word_id when id is missing', { word_id: '7' }, 7, '7'],
    ['no id: the spelling is the key', { word: 'cat' }, 0, 'cat'],
    ['older records spell as en', { en: 'dog' }, 0, 'dog'],
    ['nothing at all', {}, 0, ''],
  ])('%s', (_why, word: Word, id, key) => {
    // 0 stands for "no id", and the key then falls back to the spelling.
    expect(wordId(word)).toBe(id)
    expect(wordKey(word)).toBe(key)
  })

  it('collects the ids of a review hand-over once each, dropping words without one', () => {
    // The repeated 5 is kept once and the text '7' becomes a number; -1 is dropped just like a
    // missing id.
    expect(wordIds([{ id: 5 }, { id: 5 }, { word_id: '7' }, { word: 'cat' }, { id: -1 }])).toEqual([5, 7])
  })

  it.each([
    [{ mastery: 3 }, 3],
    [{ mastery: 0, word_level: '2' }, 2],
    [{ level_type: 4 }, 4],
    [{}, 0],
  ])('the stored mark of %j is %d', (word, level) => {
    // A mastery of 0 does not count as a mark: the second case moves on to word_level and reads
    // its text '2' as 2.
    expect(wordMastery(word)).toBe(level)
  })
})

describe('meanings and examples', () => {
  it('shows entries by order_num, a missing one counting as 0', () => {
    const word = { entries: [{ id: 1, pos: 'n.', meaning: 'c', order_num: 3 }, { id: 2, meaning: 'a' }, { id: 3, meaning: 'b', order_num: 1 }] }
    // The order numbers are 3, missing and 1, so the second entry sorts as 0 and leads.
    expect(wordEntries(word).map((e) => e.meaning)).toEqual(['a', 'b', 'c'])
  })

  it('builds one entry from part and mean without entries', () => {
    expect(wordEntries({ part: 'n.', mean: '猫' })).toEqual([{ id: 0, pos: 'n.', meaning: '猫', order_num: 0 }])
    // A part of speech without a meaning gives no entry when a meaning is required.
    expect(wordEntries({ part: 'n.' }, { requireMean: true })).toEqual([])
  })

  it('reads examples by sort_order with their older names, or the one of ex/tran', () => {
    const word = { examples: [{ en: 'B.', tran: 'b', sort_order: 2 }, { sentence: 'A.', translation: 'a', audio: 'x.mp3', sort_order: 1 }] }
    // The second record has sort_order 1 and so comes first. The other one uses the older names en
    // and tran, and its missing audio becomes empty text.
    expect(wordExamples(word).map((e) => [e.sentence, e.translation, e.sentence_audio])).toEqual([
      ['A.', 'a', 'x.mp3'],
      ['B.', 'b', ''],
    ])
    expect(wordExamples({ ex: 'I see.', tran: '我明白' })).toEqual([{ id: 0, sentence: 'I see.', translation: '我明白', sentence_audio: '', sort_order: 0 }])
    expect(wordExamples({})).toEqual([])
  })
})

describe('structured fields', () => {
  const phones = [{ letter: 'c', phone: 'k', voice_2: 'k.mp3' }, { word: 'at', phone: 'æt' }]
  it.each([
    ['a list', phones, 2],
    ['the same list as JSON text', JSON.stringify(phones), 2],
    ['text that is not JSON', '[{letter', 0],
    ['an object', { letter: 'c' }, 0],
  ])('phone_arr as %s', (_why, value, count) => {
    const items = wordPhonics({ phone_arr: value })
    expect(items).toHaveLength(count)
    // The second sound has word instead of letter and no voice_2, so this shows both the fallback
    // and the filled-in empty text. Cases expecting nothing have no such item to look at.
    if (count) expect(items[1]).toEqual({ letter: 'at', phone: 'æt', voice_2: '' })
  })

  it('takes plain texts as sounds only where asked', () => {
    // Without the option, plain texts are dropped rather than turned into sounds.
    expect(wordPhonics({ phone_arr: ['k', 'æ'] })).toEqual([])
    expect(wordPhonics({ phone_arr: ['k'] }, { plainTexts: true })).toEqual([{ letter: '', phone: 'k', voice_2: '' }])
  })

  it.each([
    ['records', [{ spell: 'ap', phone: 'æp' }, { text: 'ple', phone: 'l' }], false, ['ap', 'ple']],
    ['plain texts', ['ap', 'ple'], false, ['ap', 'ple']],
    ['JSON text', '[{"spell":"ap"},{"spell":"ple"}]', false, ['ap', 'ple']],
    ['a hyphenated text, for the split panel', 'ap-ple', true, ['ap', 'ple']],
    ['a hyphenated text elsewhere', 'ap-ple', false, []],
  ])('word_split as %s', (_why, value, dashText, spells) => {
    // 'ap-ple' is not JSON, so it yields parts only when dashText allows cutting at the hyphen;
    // otherwise the list is empty.
    expect(wordSplitParts({ word_split: value }, { dashText }).map((p) => p.spell)).toEqual(spells)
  })

  it('reads affix kinds from key, else type, and drops parts without text', () => {
    const affix = [
      { key: 1, text: 'un', mean: '不' },
      { type: '1', affix: 're' },
      { type: 'prefix', value: 'dis' },
      { key: 3, text: 'ness', cn: '名词' },
      { type: 'suffix', text: 'ful' },
      { key: 2, text: 'happy', meaning: '快乐' },
      { key: 1 },
    ]
    // 1, '1' and 'prefix' all mean a prefix, 2 a root, and 3 or 'suffix' a suffix. The text may
    // come from text, affix or value, and the meaning from mean, cn or meaning. The last record
    // has a kind but no text, so six of the seven remain.
    expect(wordAffixes({ affix: JSON.stringify(affix) }).map((p) => `${p.kind}:${p.text}:${p.mean}`)).toEqual([
      'prefix:un:不',
      'prefix:re:',
      'prefix:dis:',
      'suffix:ness:名词',
      'suffix:ful:',
      'root:happy:快乐',
    ])
    expect(wordAffixes({ word_affix: [{ type: 3, text: 'ly' }] })[0]?.kind).toBe('suffix')
  })

  it('takes related words only from a list, records and plain texts alike', () => {
    // The plain text gets id 0 and an empty meaning, while the number 7 is dropped.
    expect(wordRelatedWords({ same_words: [{ id: 3, word: 'unkind', mean: '不友善的' }, 'undo', 7] })).toEqual([
      { id: 3, word: 'unkind', mean: '不友善的' },
      { id: 0, word: 'undo', mean: '' },
    ])
    // Unlike phone_arr, word_split and affix above, JSON text is not parsed for this field.
    expect(wordRelatedWords({ same_words: '["undo"]' })).toEqual([])
  })
})

describe('highlightWord', () => {
  // Puts brackets round matched segments and joins everything, so one expected string shows both
  // where the matches fall and that no text was lost.
  const marked = (text: string, word: string) =>
    highlightWord(text, word)
      .map((s) => (s.match ? `[${s.text}]` : s.text))
      .join('')

  it.each([
    ['whole words in any case, not inside longer words', 'Apple apple pineapple', 'apple', '[Apple] [apple] pineapple'],
    ['pattern characters are plain text', 'Is a.b the same as axb? a.b!', 'a.b', 'Is [a.b] the same as axb? [a.b]!'],
    ['punctuation bounds a word', '"Cat," said the cat.', 'cat', '"[Cat]," said the [cat].'],
    ['no word leaves the text whole', 'Nothing here', '', 'Nothing here'],
  ])('%s', (_why, text, word, expected) => {
    // Were the dot in 'a.b' read as a pattern, "axb" would be marked too. Matching also respects
    // word bounds, so the "apple" inside "pineapple" stays unmarked.
    expect(marked(text, word)).toBe(expected)
  })
})
