// Vocabulary albums, per user. Album 0, "默认专辑", belongs to every user: it always takes words,
// is never listed by the server (the app shows it first by itself) and cannot be edited or deleted.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, text } from '../framework'
import { lookupWord } from '../content/index'
import { userWordRecord } from './wordBooks'

/**
 * Stored albums get ids from nextId, which starts at 1, so 0 never collides with one. No Album
 * record exists for 0, which is why handlers test for it before searching the store.
 */
export const DEFAULT_ALBUM_ID = 0
export const DEFAULT_ALBUM_NAME = '默认专辑'
export const MAX_ALBUM_NAME_LENGTH = 20
export const ALBUM_COVERS = ['/static/images/word_01.png', '/static/images/word_02.png', '/static/images/word_03.png']
const MAX_ALBUMS = 100
const MAX_WORD_LENGTH = 64
/**
 * Counts one user's words in all albums together, the default one included, not the words of one
 * album.
 */
export const MAX_ALBUM_WORDS = 5000

export interface Album {
  id: number
  name: string
  cover: string
  create_time: number
}

export interface AlbumWord {
  workbook_id: number
  word: string
  /**
   * Kept as the client sent it, or null; addWord does not compare it with the word, so wordView
   * does that when reading.
   */
  word_id: number | null
  create_time: number
  /** Insertion order, to keep "most recent" stable within one second. */
  seq: number
}

/**
 * Words sit in one flat list and point at their album by workbook_id, so whoever removes an album
 * must remove its words too.
 */
interface AlbumStore {
  /**
   * Only ever goes up, so the id of a deleted album is not given to a later one.
   */
  nextId: number
  nextSeq: number
  albums: Album[]
  words: AlbumWord[]
}

/**
 * Hands out the live bucket object, created on first use. Handlers change it in place and need no
 * save step.
 */
export function albumStore(ctx: Pick<Ctx, 'state'>, userId: number): AlbumStore {
  return ctx.state.bucket(userId, 'workbooks', (): AlbumStore => ({ nextId: 1, nextSeq: 1, albums: [], words: [] }))
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Counting characters, not UTF-16 units, so that 20 Chinese characters are 20. */
const charLength = (s: string) => [...s].length

/**
 * Returns the trimmed name, or an object with the message to show; callers tell the two apart with
 * typeof.
 */
function validName(value: unknown): string | { error: string } {
  const name = text(value).trim()
  if (!name) return { error: '请输入专辑名称' }
  if (charLength(name) > MAX_ALBUM_NAME_LENGTH) return { error: `专辑名称最多${MAX_ALBUM_NAME_LENGTH}个字` }
  return name
}

/**
 * Missing, zero or negative values fall back to page 1 and 10 items. A page=0 with pageSize=500
 * becomes page 1 with 100 items.
 */
function paging(ctx: Ctx): { page: number; pageSize: number } {
  const page = int(param(ctx, 'page'))
  const size = int(param(ctx, 'pageSize'))
  return { page: page && page > 0 ? page : 1, pageSize: size && size > 0 ? Math.min(size, 100) : 10 }
}

/**
 * Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, while total
 * still counts all items.
 */
function pageOf<T>(items: T[], { page, pageSize }: { page: number; pageSize: number }) {
  return { list: items.slice((page - 1) * pageSize, page * pageSize), total: items.length, page, pageSize }
}

/**
 * Counts by scanning the words on each call, so there is no stored counter to keep in step. The
 * spread makes a copy, so word_count never lands in the store.
 */
function albumRecord(store: AlbumStore, album: Album) {
  return { ...album, word_count: store.words.filter((w) => w.workbook_id === album.id).length }
}

function wordView(ctx: Ctx, entry: AlbumWord) {
  const known = entry.word_id !== null ? lookupWord({ id: entry.word_id }) : null
  // The stored id is used only if its word matches the entry, ignoring case. An entry "pear" whose
  // id leads to "apple" is looked up again by its text.
  const found = known && known.word.toLowerCase() === entry.word.toLowerCase() ? known : lookupWord({ word: entry.word })
  const base = found ? userWordRecord(ctx, found) : { word: entry.word, part: '', mean: '' }
  // These fields follow the spread so that the user's own spelling and album win over the content
  // record. The id falls back from the stored one to the found one, then to 0 for a word the
  // content does not have.
  return { ...base, id: entry.word_id ?? base.id ?? 0, word: entry.word, workbook_id: entry.workbook_id, create_time: entry.create_time }
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/member/workbooks',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      // Albums are pushed in creation order, so reversing gives newest first. The copy matters
      // because reverse works in place.
      const newestFirst = [...store.albums].reverse().map((a) => albumRecord(store, a))
      return ok(pageOf(newestFirst, paging(ctx)))
    },
  },
  {
    method: 'POST',
    path: '/member/workbook/create',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const name = validName(ctx.body.name)
      if (typeof name !== 'string') return fail(name.error)
      const coverText = text(ctx.body.cover)
      if (coverText && !ALBUM_COVERS.includes(coverText)) return fail('封面不可用')
      if (store.albums.some((a) => a.name === name)) return fail('已有同名专辑')
      if (store.albums.length >= MAX_ALBUMS) return fail(`最多创建${MAX_ALBUMS}个专辑`)
      // The id is taken only after every check has passed, so a refused request uses none up.
      const album: Album = { id: store.nextId++, name, cover: coverText || ALBUM_COVERS[0]!, create_time: nowSeconds() }
      store.albums.push(album)
      return ok(albumRecord(store, album), '创建成功')
    },
  },
  {
    method: 'POST',
    path: '/member/workbook/update',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const id = int(ctx.body.id)
      if (id === DEFAULT_ALBUM_ID) return fail('默认专辑不能编辑')
      const album = store.albums.find((a) => a.id === id)
      if (!album) return fail('专辑不存在')
      const name = validName(ctx.body.name)
      if (typeof name !== 'string') return fail(name.error)
      const coverText = text(ctx.body.cover)
      if (coverText && !ALBUM_COVERS.includes(coverText)) return fail('封面不可用')
      // Skips the album itself, so that a new cover can be saved under an unchanged name.
      if (store.albums.some((a) => a.id !== album.id && a.name === name)) return fail('已有同名专辑')
      album.name = name
      // Without a cover the album keeps its own (the form sends none when none of the three is chosen).
      if (coverText) album.cover = coverText
      return ok(albumRecord(store, album), '编辑成功')
    },
  },
  {
    method: 'POST',
    path: '/member/workbook/delete',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const id = int(ctx.body.id)
      if (id === DEFAULT_ALBUM_ID) return fail('默认专辑不能删除')
      const index = store.albums.findIndex((a) => a.id === id)
      if (index < 0) return fail('专辑不存在')
      store.albums.splice(index, 1)
      // Words left behind would still count towards MAX_ALBUM_WORDS and still turn up in
      // favoriteWords.
      store.words = store.words.filter((w) => w.workbook_id !== id)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: '/member/workbook/addWord',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const albumId = int(ctx.body.workbook_id) ?? DEFAULT_ALBUM_ID
      if (albumId !== DEFAULT_ALBUM_ID && !store.albums.some((a) => a.id === albumId)) return fail('专辑不存在')
      const word = text(ctx.body.word).trim()
      if (!word) return fail('单词不能为空')
      if (charLength(word) > MAX_WORD_LENGTH) return fail('单词过长')
      const wordId = int(ctx.body.word_id)
      // Duplicates are judged per album and without regard to case: "Apple" is refused beside
      // "apple", but accepted in another album.
      if (store.words.some((w) => w.workbook_id === albumId && w.word.toLowerCase() === word.toLowerCase())) {
        return fail('该单词已在专辑中')
      }
      if (store.words.length >= MAX_ALBUM_WORDS) return fail(`生词本最多收录${MAX_ALBUM_WORDS}个单词`)
      store.words.push({ workbook_id: albumId, word, word_id: wordId, create_time: nowSeconds(), seq: store.nextSeq++ })
      return ok({ workbook_id: albumId, word, word_id: wordId }, '已加入生词本')
    },
  },
  {
    method: 'GET',
    path: '/member/workbook/words',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const albumId = int(param(ctx, 'workbook_id')) ?? DEFAULT_ALBUM_ID
      if (albumId !== DEFAULT_ALBUM_ID && !store.albums.some((a) => a.id === albumId)) return fail('专辑不存在')
      // filter already returns a new array, so the sort leaves the stored order alone.
      const words = store.words
        .filter((w) => w.workbook_id === albumId)
        .sort((a, b) => b.seq - a.seq)
        .map((w) => wordView(ctx, w))
      return ok(pageOf(words, paging(ctx)))
    },
  },
  {
    method: 'GET',
    path: '/member/workbook/favoriteWords',
    auth: true,
    handler: (ctx) => {
      const store = albumStore(ctx, ctx.user!.id)
      const seen = new Set<string>()
      const recent = [...store.words]
        .sort((a, b) => b.seq - a.seq)
        .filter((w) => {
          // The list is newest first here, so the entry kept for a word held in several albums is
          // the latest one, with that album's workbook_id.
          const key = w.word.toLowerCase()
          if (seen.has(key)) return false
          seen.add(key)
          return true
        })
        .map((w) => wordView(ctx, w))
      // The total counts distinct words, so it can be lower than the number of stored entries.
      return ok(pageOf(recent, paging(ctx)))
    },
  },
]
