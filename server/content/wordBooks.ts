// The demo's word books: graded vocabulary in units, every word taken from the demo dictionary with
// its phonetics, meanings, examples and recordings.
import { lookupWord, type DictionaryEntry } from './index'

export interface CatalogSource {
  id: number
  catalog_name: string
  words: string[]
}

export interface WordBookSource {
  id: number
  book_name: string
  /** Grade of the books' level tabs. */
  grade: string
  /** Cover colours: [top, bottom]. */
  colors: [string, string]
  catalogs: CatalogSource[]
}

export const wordBookSources: WordBookSource[] = [
  {
    id: 1,
    book_name: '初中核心词汇 七年级',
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
    ],
  },
  {
    id: 2,
    book_name: '初中核心词汇 八年级',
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
]

export interface DemoCatalog {
  source: CatalogSource
  book: WordBookSource
  words: DictionaryEntry[]
}

const catalogs: DemoCatalog[] = wordBookSources.flatMap((book) =>
  book.catalogs.map((source) => ({
    source,
    book,
    words: source.words.map((w) => {
      const entry = lookupWord({ word: w })
      if (!entry || entry.word !== w) throw new Error(`word book ${book.id}: "${w}" is not in the dictionary`)
      return entry
    }),
  })),
)

const catalogById = new Map(catalogs.map((c) => [c.source.id, c]))
const bookById = new Map(wordBookSources.map((b) => [b.id, b]))

export function findWordBook(id: number | null): WordBookSource | null {
  return id === null ? null : (bookById.get(id) ?? null)
}

export function findCatalog(id: number | null): DemoCatalog | null {
  return id === null ? null : (catalogById.get(id) ?? null)
}

export function catalogsOf(book: WordBookSource): DemoCatalog[] {
  return catalogs.filter((c) => c.book.id === book.id)
}

/** Every word of a book, unit after unit. */
export function bookWords(book: WordBookSource): DictionaryEntry[] {
  return catalogsOf(book).flatMap((c) => c.words)
}

export function bookWordCount(book: WordBookSource): number {
  return bookWords(book).length
}

export function coverUrl(origin: string, book: WordBookSource): string {
  return `${origin}/res/images/wordbooks/${book.id}.svg`
}

/** The cover drawn by the image generator: the book's colours, its grade and a stack of cards. */
export function coverSvg(book: WordBookSource): string {
  const [top, bottom] = book.colors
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
