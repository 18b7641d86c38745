/*
 * Feeds the article readers the loose shapes a server reply may take and checks the one shape each
 * must hand back. Most cases are table rows holding a reason, an input and the expected result,
 * with the reason becoming the test's title. Nothing is mocked: the readers are called directly on
 * literals. The groups run from the basic parsing and flag helpers, through whole articles and
 * their words, to the list entries, whose fallback order differs from that of the full record.
 */
import { describe, expect, it } from 'vitest'
import {
  articleThumbnail,
  articleTimeline,
  articleVocabCount,
  handoutQuestions,
  isFavoritedFlag,
  isFlagSet,
  parseStructured,
  readAiSubtitles,
  readArticle,
  readArticleWords,
  readHandout,
  readThinkCards,
  readTimedAnnotations,
  readTimeline,
  summaryArticleId,
  summaryDate,
  summaryHits,
  summaryThumbnail,
  summaryVocabCount,
  titleCh,
  wordLevel,
  wordMeaning,
  wordPhonetic,
  wordText,
} from './article'

// 'FB' is a fallback that no row's input could yield by itself, so seeing it proves that the
// fallback was taken. Text reading `null` takes it too, while a value that is not text, such as 5,
// passes through unparsed.
describe('parseStructured', () => {
  it.each([
    ['JSON text of an object', '{"a":1}', { a: 1 }],
    ['JSON text of a list', '[1,2]', [1, 2]],
    ['the value itself', { a: 1 }, { a: 1 }],
    ['text that does not parse', '{a:1', 'FB'],
    ['empty text', '', 'FB'],
    ['blank text', '   ', 'FB'],
    ['JSON null', 'null', 'FB'],
    ['missing', undefined, 'FB'],
    ['null', null, 'FB'],
    ['a number stays a number', 5, 5],
  ])('%s', (_why, value, expected) => {
    expect(parseStructured(value, 'FB')).toEqual(expected)
  })
})

// The two flag readers part on 2 and 'yes': `isFlagSet` accepts just 1 in its various forms,
// `isFavoritedFlag` also accepts other non-zero values. Swapping one for the other changes the
// result for those inputs.
describe('flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [2, false],
    ['yes', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[1], false], // a list is no flag, although JS would convert it to 1
  ])('isFlagSet(%j) is %s', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, true], // any non-zero value
    ['yes', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isFavoritedFlag(%j) is %s', (value, expected) => {
    expect(isFavoritedFlag(value)).toBe(expected)
  })
})

describe('timeline', () => {
  const sentence = { startTime: 0, endTime: 2.5, text: 'Hi.', trans: '你好。' }
  it.each([
    ['a list', [sentence], [sentence]],
    ['JSON text of a list', JSON.stringify([sentence]), [sentence]],
    ['text that does not parse', '[{"startTime":', []],
    ['JSON of an object, not a list', '{"startTime":1}', []],
    ['a number', 42, []],
    ['missing', undefined, []],
    ['entries that are not objects are dropped', [null, 3, sentence], [sentence]],
    [
      'numbers as text become numbers',
      [{ startTime: '1.5', endTime: '3', text: 'A', trans: '甲' }],
      [{ startTime: 1.5, endTime: 3, text: 'A', trans: '甲' }],
    ],
    ['missing fields: no times, empty texts', [{}], [{ text: '', trans: '' }]],
    ['times that are not numbers are dropped', [{ startTime: 'soon', text: 'A' }], [{ text: 'A', trans: '' }]],
  ])('%s', (_why, value, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not notice
    // whether a bad `startTime` was deleted or merely set to undefined.
    expect(readTimeline(value)).toEqual(expected)
  })

  it('readArticle always leaves a list in timeline and keeps the other fields', () => {
    expect(readArticle({ id: 3, timeline: 'oops' })).toEqual({ id: 3, timeline: [] })
    expect(readArticle(null)).toEqual({ timeline: [] })
    expect(readArticle('text')).toEqual({ timeline: [] })
  })

  // `articleTimeline` returns the stored list itself once every entry passes `isSentence`. If it
  // read the list again, each call would build new sentence objects and the score written on
  // `first` would be lost by the second call.
  it('articleTimeline hands back the very sentence objects of a read record, so scores written on them stay', () => {
    const article = readArticle({ timeline: JSON.stringify([sentence]) })
    const first = articleTimeline(article)[0]
    first.scores = { overall: 90 }
    expect(articleTimeline(article)[0].scores).toEqual({ overall: 90 })
  })
})

// For the full record a count of 0 is skipped like an empty one, so 0 and 25 give '25'. A `more`
// that does not parse is checked before any field, which is why the record's own 12 still ends as
// ''.
describe('chapter card readers', () => {
  it.each([
    ['record vocab_count first', { vocab_count: 12, word_count: 30 }, '12'],
    ['vocab_count 0 lets word_count speak', { vocab_count: 0, word_count: 25 }, '25'],
    ['numbers as text', { vocab_count: '18' }, '18'],
    ['inside more as text', { more: '{"vocab_count":7}' }, '7'],
    ['inside more as object, word_count', { more: { word_count: 9 } }, '9'],
    ['a more that does not parse empties the count', { vocab_count: 12, more: '{bad' }, ''],
    ['missing everywhere', {}, ''],
  ])('articleVocabCount: %s', (_why, article, expected) => {
    expect(articleVocabCount(article)).toBe(expected)
  })

  it.each([
    ['more as JSON text', { more: '{"thumbnail":"http://x/a.svg"}' }, 'http://x/a.svg'],
    ['more as object', { more: { thumbnail: 'http://x/b.svg' } }, 'http://x/b.svg'],
    ['broken more', { more: '{"thumbnail":' }, ''],
    ['more a list', { more: ['x'] }, ''],
    ['no more', {}, ''],
  ])('articleThumbnail: %s', (_why, article, expected) => {
    expect(articleThumbnail(article)).toBe(expected)
  })

  it.each([
    [{ post_title_ch: '中文', post_title: 'English' }, '中文'],
    [{ post_title_ch: '', post_title: 'English' }, 'English'],
    [{}, ''],
  ])('titleCh(%j)', (record, expected) => {
    expect(titleCh(record)).toBe(expected)
  })
})

describe('article words', () => {
  // The fraction is cut off, not rounded, so 2.7 gives 2. The check for zero comes after the cut,
  // so 0.5 would also count as level 3.
  it.each([
    [undefined, 3],
    [0, 3],
    ['0', 3],
    ['abc', 3],
    [1, 1],
    ['2', 2],
    [2.7, 2],
  ])('wordLevel(%j) = %d', (value, expected) => {
    expect(wordLevel(value)).toBe(expected)
  })

  it('sorts by level, keeps the order within a level, and reads only a list', () => {
    // The levels read as 3, 2, 1 and 2, because the first word has none. Text '2' ties with the
    // number 2, and the tie is settled by position, so 'two' stays ahead of 'two-b'.
    const words = [{ word: 'none' }, { word: 'two', level: '2' }, { word: 'one', level: 1 }, { word: 'two-b', level: 2 }]
    expect(readArticleWords(words).map(wordText)).toEqual(['one', 'two', 'two-b', 'none'])
    // Unlike the timeline and the think cards, `words` is not parsed from JSON text, so the same
    // words as text give an empty list.
    expect(readArticleWords(JSON.stringify(words))).toEqual([])
    expect(readArticleWords([null, 'x', { en: 'only-en' }]).map(wordText)).toEqual(['only-en'])
  })

  it.each([
    ['phonetic first', { phonetic: '/a/', IPA: '/b/' }, '/a/'],
    ['IPA as fallback', { IPA: '/b/' }, '/b/'],
    ['none', {}, ''],
  ])('wordPhonetic: %s', (_why, entry, expected) => {
    expect(wordPhonetic(entry)).toBe(expected)
  })

  it('wordMeaning tries the fallbacks a screen names', () => {
    expect(wordMeaning({ trans: '翻译', zh: '中文' })).toBe('翻译')
    // The list passed in replaces the default fields instead of extending them, so `zh` is not
    // consulted here although it holds a meaning.
    expect(wordMeaning({ zh: '中文' }, ['mean', 'trans'])).toBe('')
    expect(wordMeaning({ mean: 12 as unknown as string })).toBe('12')
  })
})

describe('other structured fields', () => {
  it('think cards from text or list; broken text gives none', () => {
    const card = { title: 'T', eng: 'E', ch: 'C' }
    // A field the card lacks is filled with empty text, so screens can rely on all four being
    // strings.
    expect(readThinkCards(JSON.stringify([card]))).toEqual([{ ...card, question: '' }])
    expect(readThinkCards('[{"title":')).toEqual([])
    expect(readThinkCards({ title: 'not a list' })).toEqual([])
  })

  it.each([
    ['an object', { audio: 'a.mp3', bgIntro: 'Intro' }, 'a.mp3'],
    ['a list: the first element counts', [{ audio: 'first.mp3' }, { audio: 'second.mp3' }], 'first.mp3'],
    ['JSON text', '{"audio":"t.mp3"}', 't.mp3'],
  ])('readHandout: %s', (_why, value, audio) => {
    expect(readHandout(value)?.audio).toBe(audio)
  })

  // An empty list has no first element and 7 parses to itself; neither is a record, so both end as
  // null and callers must handle that.
  it.each([['broken text', '{"audio":'], ['a number', 7], ['missing', undefined], ['an empty list', []]])(
    'readHandout gives none for %s',
    (_why, value) => {
      expect(readHandout(value)).toBeNull()
    },
  )

  it('readHandout drops key words and patterns that are not objects', () => {
    const handout = readHandout({ words: [{ word: 'a', sym: 's', tran: 't' }, 'x'], sentPattern: 'nope' })
    expect(handout?.words).toEqual([{ word: 'a', sym: 's', tran: 't' }])
    expect(handout?.sentPattern).toEqual([])
  })

  // In '1. A? 2. B? 10. C?' the items start at 0, 6 and 12, and the step from 2 to 10 is within
  // `MAX_ITEM_STEP`. 2020 after item 1 is far beyond it and stays inside the question. Text before
  // the first item is kept as a piece of its own, hence the lone '['.
  it.each([
    ['a JSON list is numbered from 1', '["Who?","Why?"]', ['1. Who?', '2. Why?']],
    ['numbered text is cut before each number', '1. Who is it? 2. Why 3 cats?', ['1. Who is it?', '2. Why 3 cats?']],
    ['bracketed text that does not parse is cut like text', '[1. Who', ['[', '1. Who']],
    ['items 1, 2 and 10: the third keeps its full number', '1. A? 2. B? 10. C?', ['1. A?', '2. B?', '10. C?']],
    ['a decimal number is no item', '1. Is it 3.5 metres long? 2. Why?', ['1. Is it 3.5 metres long?', '2. Why?']],
    ['a year closing a sentence is no item', '1. What happened in 2020.\n2. Who won?', ['1. What happened in 2020.', '2. Who won?']],
    ['numbers inside words are no items', '1. Is v2. out? 2. Yes', ['1. Is v2. out?', '2. Yes']],
    ['items right after Chinese text', '问题：1.谁？2.为什么？', ['问题：', '1.谁？', '2.为什么？']],
    ['empty', '', []],
    ['missing', undefined, []],
  ])('handoutQuestions: %s', (_why, value, expected) => {
    expect(handoutQuestions(value)).toEqual(expected)
  })

  it('ai subtitles and timed marks drop entries without their timing', () => {
    // Both times must be numeric for an entry to survive. The text '1' is converted, and the
    // markup inside `text` is left as it came.
    expect(readAiSubtitles('[{"startTime":"1","endTime":2,"text":"<b>x</b>"},{"text":"no time"}]')).toEqual([
      { startTime: 1, endTime: 2, text: '<b>x</b>' },
    ])
    expect(readAiSubtitles('not json')).toEqual([])
    const mark = { audioTiming: { startTime: 1, endTime: 2 }, contentBlocks: { annotationType: 'circle', content: 'word' } }
    // The second entry lacks `contentBlocks` and the third lacks `audioTiming`, so each of the two
    // required parts is tested by its absence.
    expect(readTimedAnnotations([mark, { audioTiming: { startTime: 1, endTime: 2 } }, { contentBlocks: {} }])).toEqual([mark])
    expect(readTimedAnnotations('{"a":1}')).toEqual([])
  })
})

describe('ArticleSummary', () => {
  // Hits use the plain emptiness test, so 0 is shown as '0' and hides the 5 in `more`. The counts
  // below skip a 0 instead.
  it.each([
    ['the entry value', { post_hits: 120, more: { post_hits: 5 } }, '120'],
    ['an empty entry value falls back to more as text', { post_hits: '', more: '{"post_hits":"88"}' }, '88'],
    ['a more that does not parse contributes nothing', { more: '{"post_hits":' }, ''],
    ['entry 0 is a value of its own', { post_hits: 0, more: { post_hits: 5 } }, '0'],
    ['missing everywhere', {}, ''],
  ])('summaryHits: %s', (_why, entry, expected) => {
    expect(summaryHits(entry)).toBe(expected)
  })

  // A list entry tries `vocab_count` in both places before any `word_count`, so 15 inside `more`
  // beats the entry's own 20; `articleVocabCount` would answer '20' for that input. A broken
  // `more` does not blank the entry's own 4 either.
  it.each([
    ['entry vocab_count', { vocab_count: 10, word_count: 20 }, '10'],
    ['more vocab_count before entry word_count', { word_count: 20, more: { vocab_count: 15 } }, '15'],
    ['entry word_count', { word_count: '20' }, '20'],
    ['own value wins over a broken more', { vocab_count: 4, more: '{' }, '4'],
    ['missing', {}, ''],
  ])('summaryVocabCount: %s', (_why, entry, expected) => {
    expect(summaryVocabCount(entry)).toBe(expected)
  })

  // `as const` keeps the source names as literal types, which the second parameter needs; plain
  // strings would be widened. The first two rows share one entry, so only the source decides
  // between 'm' and 'own'.
  it.each([
    ['more', { thumbnail: 'own', more: { thumbnail: 'm' } }, 'more', 'm'],
    ['entry', { thumbnail: 'own', more: { thumbnail: 'm' } }, 'entry', 'own'],
    ['entry then more, entry empty', { thumbnail: '', more: '{"thumbnail":"m"}' }, 'entryThenMore', 'm'],
    ['entry then more, entry set', { thumbnail: 'own', more: { thumbnail: 'm' } }, 'entryThenMore', 'own'],
  ] as const)('summaryThumbnail from %s', (_why, entry, source, expected) => {
    expect(summaryThumbnail(entry, source)).toBe(expected)
  })

  // Without `create_time_format` the raw `create_time` comes back as its digits; no date
  // formatting happens here.
  it.each([
    [{ create_time_format: '2026-12-26', create_time: 1 }, '2026-12-26'],
    [{ create_time: 1798243200 }, '1798243200'],
    [{}, ''],
  ])('summaryDate(%j)', (entry, expected) => {
    expect(summaryDate(entry)).toBe(expected)
  })

  // The result is text even for a numeric id, so 5 becomes '5', and an entry with no id at all
  // gives '' rather than null.
  it.each([
    [{ id: 5, object_id: 6 }, '5'],
    [{ object_id: 6 }, '6'],
    [{ post_id: '7' }, '7'],
    [{}, ''],
  ])('summaryArticleId(%j)', (entry, expected) => {
    expect(summaryArticleId(entry)).toBe(expected)
  })
})
