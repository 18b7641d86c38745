/*
 * Checks the chapter lists through two of their mounted pages, plus the pure functions for a
 * chapter's address and the word total. The API functions are mocks that answer with a current
 * book and its chapters, and the router and messages are fakes that record what the page asked
 * for. Tests mount a page, let pending promises settle with flushPromises, and then read the
 * rendered text or the recorded calls. A further page.show() stands for returning to the list,
 * which reads the current book again. Before each test the shared mocks and fakes go back to book
 * 7 with the "A" chapters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getUserBooks, getWordBookCatalogs } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import SelectMeaning from '../wordSelectMeaning/index.vue'
import Walkman from '../walkman/index.vue'
import { chapterMembers, chapterUrl, wordTotal } from './chapterListFlow'

vi.mock('@/api/api', () => ({ getUserBooks: vi.fn(), getWordBookCatalogs: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The reply envelope of the API; code 1 marks success.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * A null id gives an empty list, which stands for a user without a current book.
 */
const shelf = (id: number | null) => ok({ list: id ? [{ book_id: id, book_name: `书${id}` }] : [] })
/**
 * The middle count is deliberately no number, so the total is 10 + 0 + 5 = 15.
 */
const chapters = (prefix: string) => ok({ list: [{ id: 1, catalog_name: `${prefix} 1`, word_count: 10 }, { id: 2, catalog_name: `${prefix} 2`, word_count: 'x' }, { id: 3, catalog_name: `${prefix} 3`, word_count: 5 }] })

/**
 * Kept outside the tests so that afterEach can unload the page even when an expectation fails.
 */
let page: MountedPage | undefined
const names = () => page!.wrapper.findAll('.chapter-name').map((n) => n.text())

beforeEach(() => {
  resetGlobalData()
  routerFake.reset()
  uiFake.reset()
  // mockReset drops recorded calls as well as replies set by an earlier test, including unused
  // one-time ones, before the default reply is set.
  vi.mocked(getUserBooks).mockReset().mockResolvedValue(shelf(7) as never)
  vi.mocked(getWordBookCatalogs).mockReset().mockResolvedValue(chapters('A') as never)
})
afterEach(() => {
  // The optional call covers the tests of the pure functions, which mount nothing.
  page?.unload()
  page = undefined
})

// A catalog_id stands in for a missing id on the select-meaning page only; on the spelling page
// the same chapter has no address. The first row shows "&" and "#" encoded, so they cannot cut the
// name short.
it.each([
  ['& and #', { id: 4, catalog_name: 'Unit 1 & 2 #3' }, chapterMembers.wordWalkman, '/pages/word/walkman/detail?catalog_id=4&name=Unit%201%20%26%202%20%233'],
  ['only catalog_id on the select-meaning page', { catalog_id: 5, catalog_name: '' }, chapterMembers.wordSelectMeaning, '/pages/word/wordSelectMeaning/detail?catalog_id=5&name='],
  ['only catalog_id elsewhere', { catalog_id: 5 }, chapterMembers.wordSpelling, null],
])('a chapter with %s', (_, chapter, def, url) => {
  expect(chapterUrl(def, chapter)).toBe(url)
})

it('a word total with the count "x" adds 0', () => {
  expect(wordTotal([{ word_count: 10 }, { word_count: 'x' }, { word_count: '5' }])).toBe(15)
})

describe('a chapter list', () => {
  it('first opening: one current-book read, one chapter request, and the meta line', async () => {
    page = mountPage(SelectMeaning)
    await flushPromises()
    expect(getUserBooks).toHaveBeenCalledTimes(1)
    expect(getWordBookCatalogs).toHaveBeenCalledWith({ book_id: 7 })
    expect(page.wrapper.find('[data-test="chapter-meta"]').text()).toBe('共 3 个章节 · 15 词')
  })

  it('the same book on return sends no chapter request; a changed book brings its own chapters', async () => {
    page = mountPage(Walkman)
    await flushPromises()
    // The book is still 7 and its chapters are loaded, so loadBook ends after reading the book and
    // the request count stays at one.
    page.show()
    await flushPromises()
    expect(getWordBookCatalogs).toHaveBeenCalledTimes(1)
    vi.mocked(getUserBooks).mockResolvedValue(shelf(8) as never)
    vi.mocked(getWordBookCatalogs).mockResolvedValue(chapters('B') as never)
    page.show()
    await flushPromises()
    expect(page.wrapper.find('[data-test="chapter-book-name"]').text()).toBe('书8')
    expect(names()).toEqual(['B 1', 'B 2', 'B 3'])
  })

  it('chapters of a book no longer shown are dropped, and a change to no book empties the list', async () => {
    page = mountPage(Walkman)
    await flushPromises()
    // This promise is resolved by hand, which keeps the request for book 8 open while the current
    // book changes again.
    const late = deferred()
    vi.mocked(getUserBooks).mockResolvedValue(shelf(8) as never)
    vi.mocked(getWordBookCatalogs).mockReturnValueOnce(late.promise as never)
    page.show()
    await flushPromises()
    // The old chapters go as soon as the book changes, not when the new ones arrive.
    expect(names()).toEqual([])
    vi.mocked(getUserBooks).mockResolvedValue(shelf(null) as never)
    page.show()
    await flushPromises()
    // The reply for book 8 comes when no book is shown. getCatalogList compares the book ids after
    // its await and drops it.
    late.resolve(chapters('B'))
    await flushPromises()
    expect(names()).toEqual([])
    expect(page.wrapper.find('[data-test="chapter-book-name"]').text()).toBe('未选择词书')
    expect(page.wrapper.find('.empty').text()).toContain('还没有选择词书')
  })

  it('with no book a pull ends at once without a request', async () => {
    vi.mocked(getUserBooks).mockResolvedValue(shelf(null) as never)
    page = mountPage(Walkman)
    await flushPromises()
    // The event is emitted on the component directly, in place of a real pull gesture.
    page.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('refresherrefresh')
    await flushPromises()
    expect(getWordBookCatalogs).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="chapter-meta"]').text()).toBe('共 0 个章节 · 0 词')
  })

  it('a failed request for the same book keeps the chapters shown', async () => {
    page = mountPage(Walkman)
    await flushPromises()
    // Only the refresh fails; the first load has already filled the list, and a failed read leaves
    // it as it was.
    vi.mocked(getWordBookCatalogs).mockRejectedValue(new Error('offline'))
    page.wrapper.findComponent({ name: 'ScrollView' }).vm.$emit('refresherrefresh')
    await flushPromises()
    expect(names()).toEqual(['A 1', 'A 2', 'A 3'])
  })

  it('a chapter tapped twice opens one page; on the select-meaning page a failed opening says so', async () => {
    page = mountPage(SelectMeaning)
    await flushPromises()
    const chapter = page.wrapper.findAll('[data-test="chapter"]')[0]!
    await chapter.trigger('click')
    // The second tap finds the opening flag still set and sends no navigation, so one is recorded.
    await chapter.trigger('click')
    await flushPromises()
    expect(routerFake.navigations).toHaveLength(1)
    // Showing the list again clears that flag; without this step the next tap would be ignored and
    // no failure could appear.
    page.show()
    await flushPromises()
    routerFake.failing.add('pages/word/wordSelectMeaning/detail')
    await chapter.trigger('click')
    await flushPromises()
    expect(uiFake.lastToast()?.title).toBe('页面打开失败，请重新编译运行')
  })
})
