// The demo's word books: graded vocabulary in units, every word taken from the demo dictionary with
// its phonetics, meanings, examples and recordings.
import { lookupWord, type DictionaryEntry } from './index'

/**
 * One unit of a book as written in the table, its words still plain text. Their order is kept
 * through `catalogs` to `bookWords`.
 */
export interface CatalogSource {
  /**
   * Has to be unique over all books, not just within one: `catalogById` is keyed by it alone, and
   * with a repeated id only the later unit would be found.
   */
  id: number
  catalog_name: string
  /**
   * Spelled exactly as the dictionary's headword, with its capitals, hyphen, apostrophe or blank
   * ("T-shirt", "stay up"). Any other spelling makes loading this module fail.
   */
  words: string[]
}

/**
 * A book as written in the table. Its words are looked up once, when `catalogs` is built, so a
 * word pushed into a record later would not reach the lookups below.
 */
export interface WordBookSource {
  /**
   * Key of `bookById`, the link `catalogsOf` compares, and the file name of the cover. A new id
   * therefore also needs a cover file of that name.
   */
  id: number
  book_name: string
  /** The publisher of the catalogue (a child of a level tab) that lists the book. */
  publisher_id: number
  /** Grade of the books' level tabs. */
  grade: string
  /** Cover colours: [top, bottom]. */
  colors: [string, string]
  catalogs: CatalogSource[]
}

/**
 * Every word of books 1 and 2 also needs a row in the PHONICS table of wordStudy.ts, unless it is
 * listed in WITHOUT_SPLIT; the study test compares the two lists whole. A word may recur in
 * another book, as "panda" does in books 1 and 3, but a second "panda" within books 1 and 2 would
 * break that comparison.
 */
export const wordBookSources: WordBookSource[] = [
  {
    id: 1,
    book_name: '初中核心词汇 七年级',
    publisher_id: 201,
    grade: '七年级',
    colors: ['#2bd198', '#19b07a'],
    catalogs: [
      {
        id: 11,
        catalog_name: 'Unit 1 动物与自然',
        words: ['panda', 'twin', 'wildlife', 'keeper', 'thick', 'fur', 'whale', 'forest', 'calf', 'soil'],
      },
      {
        id: 12,
        catalog_name: 'Unit 2 学校生活',
        words: ['homework', 'library', 'pupil', 'borrow', 'hobby', 'comic', 'aloud', 'project', 'playground', 'sculpture'],
      },
      {
        id: 13,
        catalog_name: 'Unit 3 饮食与健康',
        words: ['dumpling', 'dough', 'vegetable', 'meal', 'strawberry', 'sugar', 'healthy', 'hungry', 'bacteria', 'acid', 'dentist', 'brush'],
      },
      {
        id: 14,
        catalog_name: 'Unit 4 环境保护',
        words: ['plastic', 'protect', 'rubbish', 'recycle', 'pollute', 'waste', 'battery', 'valuable', 'copper', 'diver'],
      },
      {
        // Words that test the drills: a hyphen, an apostrophe, a blank, one meaning for two words, no split.
        id: 15,
        catalog_name: 'Unit 5 日常生活',
        words: ['ice-cream', "I'm", 'banana', 'stay up', 'T-shirt', 'sofa', 'couch', 'candy'],
      },
      {
        // Fewer than four meanings, a word read the British way only and a word without any voice.
        id: 16,
        catalog_name: 'Unit 6 假期',
        words: ['holiday', 'vacation', 'fortnight', 'seahorse'],
      },
    ],
  },
  {
    id: 2,
    book_name: '初中核心词汇 八年级',
    publisher_id: 201,
    grade: '八年级',
    colors: ['#5e9bff', '#3a6df0'],
    catalogs: [
      {
        id: 21,
        catalog_name: 'Unit 1 科学探索',
        words: ['scientist', 'telescope', 'galaxy', 'distant', 'astronaut', 'orbiter', 'equator', 'surface', 'discovery', 'evidence'],
      },
      {
        id: 22,
        catalog_name: 'Unit 2 科技生活',
        words: ['screen', 'device', 'digital', 'delete', 'electric', 'power', 'scroll', 'camera'],
      },
    ],
  },
  {
    id: 3,
    book_name: '英语 三年级 上册',
    publisher_id: 101,
    grade: '三年级',
    colors: ['#ffb547', '#ff8a3d'],
    catalogs: [
      { id: 31, catalog_name: 'Unit 1 Hello', words: ['friend', 'school', 'teacher', 'student', 'class', 'book'] },
      { id: 32, catalog_name: 'Unit 2 Colours', words: ['colour', 'blue', 'yellow', 'brown', 'grey', 'bright'] },
      { id: 33, catalog_name: 'Unit 3 Animals', words: ['animal', 'bird', 'dog', 'panda', 'whale', 'toy'] },
    ],
  },
  {
    id: 4,
    book_name: '英语 四年级 下册',
    publisher_id: 101,
    grade: '四年级',
    colors: ['#ff8fb1', '#ef5da8'],
    catalogs: [
      { id: 41, catalog_name: 'Unit 1 My Home', words: ['home', 'door', 'floor', 'bed', 'drawer', 'mirror'] },
      { id: 42, catalog_name: 'Unit 2 Weather', words: ['weather', 'cold', 'warm', 'snow', 'wind', 'sun', 'snowflake'] },
    ],
  },
  {
    id: 5,
    book_name: '英语 五年级 上册',
    publisher_id: 102,
    grade: '五年级',
    colors: ['#8fd3ff', '#3a86ff'],
    catalogs: [
      { id: 51, catalog_name: 'Unit 1 Seasons', words: ['season', 'spring', 'summer', 'winter', 'snowman', 'ski'] },
      { id: 52, catalog_name: 'Unit 2 Food', words: ['fruit', 'rice', 'milk', 'meat', 'sweet', 'drink'] },
    ],
  },
  {
    id: 6,
    book_name: '英语 七年级 上册',
    publisher_id: 202,
    grade: '七年级',
    colors: ['#9ef0c8', '#19b07a'],
    catalogs: [
      { id: 61, catalog_name: 'Unit 1 My Family', words: ['family', 'mother', 'parent', 'grandma', 'grandpa', 'baby'] },
      { id: 62, catalog_name: 'Unit 2 Hobbies', words: ['hobby', 'sport', 'painting', 'swim', 'skate', 'hockey', 'game'] },
    ],
  },
  {
    id: 7,
    book_name: '英语 八年级 下册',
    publisher_id: 202,
    grade: '八年级',
    colors: ['#c3a6ff', '#8e5cf7'],
    catalogs: [
      { id: 71, catalog_name: 'Unit 1 Travel', words: ['travel', 'trip', 'passenger', 'train', 'ship', 'kilometre', 'museum'] },
      { id: 72, catalog_name: 'Unit 2 Jobs', words: ['job', 'doctor', 'engineer', 'farmer', 'driver', 'designer', 'shopkeeper'] },
    ],
  },
  {
    id: 8,
    book_name: '英语 高一 上册',
    publisher_id: 301,
    grade: '高一',
    colors: ['#7fd3ff', '#5e60ce'],
    catalogs: [
      { id: 81, catalog_name: 'Unit 1 Science', words: ['science', 'scientist', 'technology', 'machine', 'data', 'researcher'] },
      { id: 82, catalog_name: 'Unit 2 Space', words: ['planet', 'rocket', 'space', 'galaxy', 'billion', 'solstice'] },
    ],
  },
  {
    id: 9,
    book_name: '英语 高二 下册',
    publisher_id: 302,
    grade: '高二',
    colors: ['#ffd27a', '#f5a623'],
    catalogs: [
      { id: 91, catalog_name: 'Unit 1 Media', words: ['publish', 'critic', 'report', 'news', 'website', 'online'] },
      { id: 92, catalog_name: 'Unit 2 Environment', words: ['pollute', 'recycle', 'nature', 'temperature', 'degree', 'diesel'] },
    ],
  },
]

/** The catalogue's level tabs; each publisher (`children`) lists the books of its `publisher_id`. */
export const wordBookLevels = [
  {
    id: 1,
    level_name: '小学',
    hot: 0,
    children: [
      { id: 101, level_name: '启明出版社' },
      { id: 102, level_name: '青禾教育出版社' },
    ],
  },
  {
    id: 2,
    level_name: '初中',
    hot: 1,
    children: [
      { id: 201, level_name: '启明出版社' },
      { id: 202, level_name: '远帆外语出版社' },
    ],
  },
  {
    id: 3,
    level_name: '高中',
    hot: 0,
    children: [
      { id: 301, level_name: '远帆外语出版社' },
      { id: 302, level_name: '星桥教育出版社' },
    ],
  },
]

/**
 * A unit joined with its book and its dictionary entries. `words[i]` is the entry of
 * `source.words[i]`, since the lookup either succeeds for each word or throws.
 */
export interface DemoCatalog {
  source: CatalogSource
  book: WordBookSource
  words: DictionaryEntry[]
}

/**
 * Built once while the module loads, book by book and unit by unit in table order. The functions
 * below hand out these same objects, so callers share them and should treat them as read-only.
 */
const catalogs: DemoCatalog[] = wordBookSources.flatMap((book) =>
  book.catalogs.map((source) => ({
    source,
    book,
    words: source.words.map((w) => {
      // The entry's own headword is compared as well, so a lookup that answers with a differently
      // spelled entry is refused instead of putting another word into the unit.
      const entry = lookupWord({ word: w })
      // Thrown during import: a misspelled or unknown word stops whatever loads this module at
      // once, with the book and the word named, rather than leaving a gap in a unit.
      if (!entry || entry.word !== w) throw new Error(`word book ${book.id}: "${w}" is not in the dictionary`)
      return entry
    }),
  })),
)

/**
 * Both maps are filled after `catalogs` is complete and are not updated later, so a lookup by id
 * needs no search through the books.
 */
const catalogById = new Map(catalogs.map((c) => [c.source.id, c]))
const bookById = new Map(wordBookSources.map((b) => [b.id, b]))

/**
 * Takes null so that the result of `int` in framework.ts can be passed on directly: a missing or
 * malformed id and an unknown one both end as null.
 */
export function findWordBook(id: number | null): WordBookSource | null {
  return id === null ? null : (bookById.get(id) ?? null)
}

/**
 * The id alone is enough, without the book, because unit ids do not repeat between books: 21 is
 * the first unit of book 2, and the result's `book` leads back to it.
 */
export function findCatalog(id: number | null): DemoCatalog | null {
  return id === null ? null : (catalogById.get(id) ?? null)
}

/**
 * Compares ids rather than objects, so a copy of a book record works too. The array is new on each
 * call, but the units in it are the shared ones; a book without units gives an empty array.
 */
export function catalogsOf(book: WordBookSource): DemoCatalog[] {
  return catalogs.filter((c) => c.book.id === book.id)
}

/** Every word of a book, unit after unit. */
export function bookWords(book: WordBookSource): DictionaryEntry[] {
  // Nothing is merged here: a word standing in two units of the book would appear twice.
  return catalogsOf(book).flatMap((c) => c.words)
}

/**
 * Counts places in the units, not distinct words, so it agrees with the length of `bookWords`.
 * Book 1 gives 10 + 10 + 12 + 10 + 8 + 4 = 54.
 */
export function bookWordCount(book: WordBookSource): number {
  return bookWords(book).length
}

/**
 * `origin` comes without a trailing slash, since the path brings its own. The address depends on
 * nothing but the id: book 3 gives "/res/images/wordbooks/3.svg" after the origin.
 */
export function coverUrl(origin: string, book: WordBookSource): string {
  return `${origin}/res/images/wordbooks/${book.id}.svg`
}

/** The cover drawn by the image generator: the book's colours, its grade and a stack of cards. */
export function coverSvg(book: WordBookSource): string {
  // `bottom` does double duty: it ends the background gradient and colours the letters on the
  // white card, so it has to stand out against white. `top` is used in the gradient only.
  const [top, bottom] = book.colors
  // SVG paints in document order, so the tilted card has to come before the upright one to lie
  // beneath it. It turns about its own centre: 58 + 124 / 2 = 120 and 120 + 84 / 2 = 162. Moving
  // the card means changing the rotation point too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="240" height="320" rx="16" fill="url(#g)"/>
  <rect x="16" y="0" width="10" height="320" fill="#ffffff" opacity="0.25"/>
  <rect x="58" y="120" width="124" height="84" rx="12" fill="#ffffff" opacity="0.35" transform="rotate(-8 120 162)"/>
  <rect x="58" y="120" width="124" height="84" rx="12" fill="#ffffff"/>
  <text x="120" y="172" font-family="sans-serif" font-size="34" font-weight="700" fill="${bottom}" text-anchor="middle">ABC</text>
  <text x="120" y="64" font-family="sans-serif" font-size="26" font-weight="700" fill="#ffffff" text-anchor="middle">核心词汇</text>
  <text x="120" y="262" font-family="sans-serif" font-size="22" fill="#ffffff" text-anchor="middle">${book.grade}</text>
</svg>
`
}
