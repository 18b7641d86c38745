/*
 * Mounts the home page's word tab on faked API, storage, router and UI modules and checks the
 * counts it shows and where its entries lead. By default the shelf returns book 7, whose detail
 * and zero counts for today also succeed; a test replaces a reply before mounting when it needs
 * another case. Stored values such as the plan and the login flag go in through the fake storage.
 * The entry tests then click and compare the toasts, the dialog and the recorded navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchTopAd, getTodayWordStats, getUserBooks, getWordBookDetail } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { deferred } from '@/platform/screen/testing'
import { StorageKeys } from '@/platform/storageKeys'
import WordTab from './word.vue'
import { progressText } from './wordTabFlow'

vi.mock('@/api/api', () => ({ getUserBooks: vi.fn(), getWordBookDetail: vi.fn(), getTodayWordStats: vi.fn(), fetchTopAd: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const shelf = (list: unknown[]) => ok({ list })
/**
 * The three counts differ, so a test that mixes up the fields fails.
 */
const detail = { id: 7, book_name: '七年级', cover: 'https://cdn.example/7.png', learning_count: 3, mastered_count: 2, word_count: 42 }

let wrapper: VueWrapper | undefined
const text = (sel: string) => wrapper!.find(sel).text()
const tap = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  // The tab also asks for an ad; a reply without success or data keeps that out of these tests.
  vi.mocked(fetchTopAd).mockReset().mockResolvedValue({ code: 0, msg: '', data: null } as never)
  vi.mocked(getUserBooks).mockReset().mockResolvedValue(shelf([{ book_id: 7, book_name: '七年级' }]) as never)
  vi.mocked(getWordBookDetail).mockReset().mockResolvedValue(ok(detail) as never)
  vi.mocked(getTodayWordStats).mockReset().mockResolvedValue(ok({ book_id: 7, learn_count: 0, review_count: 0 }) as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// A missing goal leaves the part after the slash empty, whereas a missing count becomes 0.
it.each([
  ['a goal', 3, 20, '3/20'],
  ['no stored plan', 3, undefined, '3/'],
  ['no count', undefined, 20, '0/20'],
])('progress with %s', (_, done, goal, shown) => {
  expect(progressText(done, goal)).toBe(shown)
})

describe('the book and today', () => {
  it('shows the current book with its detail counts and today against the stored plan', async () => {
    // Stored before mounting, because the tab reads the plan when it refreshes. `newWord` is the
    // goal for learned words and `review` the goal for reviewed ones.
    setItem(StorageKeys.wordTask, { newWord: 20, review: 40, days: 2, active: true })
    wrapper = mount(WordTab)
    await flushPromises()
    expect(getUserBooks).toHaveBeenCalledWith({ is_current: 1 })
    expect(getWordBookDetail).toHaveBeenCalledWith({ book_id: 7 })
    expect(getTodayWordStats).toHaveBeenCalledWith({ book_id: 7 })
    expect(text('[data-test="book-name"]')).toBe('七年级')
    expect([text('[data-test="learning-count"]'), text('[data-test="mastered-count"]'), text('[data-test="word-count"]')]).toEqual(['3', '2', '42'])
    expect([text('[data-test="learned"]'), text('[data-test="reviewed"]')]).toEqual(['0/20', '0/40'])
  })

  it('without a current book asks today without a book and shows zeros', async () => {
    vi.mocked(getUserBooks).mockResolvedValue(shelf([]) as never)
    wrapper = mount(WordTab)
    await flushPromises()
    expect(getWordBookDetail).not.toHaveBeenCalled()
    // The request goes out without a body, as there is no book to name. The reply's book id 7 is
    // then not compared, since nothing was asked for.
    expect(getTodayWordStats).toHaveBeenCalledWith(undefined)
    expect(text('[data-test="word-count"]')).toBe('0')
    expect(text('[data-test="learned"]')).toBe('0/')
  })

  it('drops counts of another book than the one asked', async () => {
    // Book 7 was asked for and the reply names 9, so its 5 is dropped and the count stays at 0.
    vi.mocked(getTodayWordStats).mockResolvedValue(ok({ book_id: 9, learn_count: 5, review_count: 5 }) as never)
    wrapper = mount(WordTab)
    await flushPromises()
    expect(text('[data-test="learned"]')).toBe('0/')
  })

  it('drops a detail of a book no longer the current one', async () => {
    const late = deferred()
    // The first detail request, for book 7, is held back; later ones answer at once with book 8.
    vi.mocked(getWordBookDetail).mockReturnValueOnce(late.promise as never).mockResolvedValue(ok({ ...detail, id: 8, book_name: '八年级', word_count: 30 }) as never)
    wrapper = mount(WordTab)
    await flushPromises()
    vi.mocked(getUserBooks).mockResolvedValue(shelf([{ book_id: 8, book_name: '八年级' }]) as never)
    ;(wrapper.vm as unknown as { refresh: () => void }).refresh()
    await flushPromises()
    // Book 7's detail arrives last. Had it been merged, the name and the count of 42 would replace
    // those of book 8.
    late.resolve(ok(detail))
    await flushPromises()
    expect(text('[data-test="book-name"]')).toBe('八年级')
    expect(text('[data-test="word-count"]')).toBe('30')
  })
})

describe('the entries', () => {
  it('logged out, "学单词" shows the login dialog and never "请先选择教材"', async () => {
    // A reply without success gives no book, so both guards would refuse here. The login dialog
    // must win, with no toast about the book.
    vi.mocked(getUserBooks).mockResolvedValue({ code: 10001, msg: '' } as never)
    wrapper = mount(WordTab)
    await flushPromises()
    await tap('[data-test="learn-words"]')
    expect(uiFake.lastModal()?.content).toBe('请先登录后再使用学单词')
    expect(uiFake.toasts).toEqual([])
    expect(routerFake.navigations).toEqual([])
  })

  it('logged in without a book, the study entries toast "请先选择教材" and the search opens', async () => {
    // The login flag alone passes the member guard here, as the VIP flags were reset, so the
    // entries get as far as the book check.
    setItem(StorageKeys.isLogin, true)
    vi.mocked(getUserBooks).mockResolvedValue(shelf([]) as never)
    wrapper = mount(WordTab)
    await flushPromises()
    for (const sel of ['[data-test="learn-words"]', '[data-test="review-words"]', '[data-entry="selectMeaning"]', '[data-entry="dictation"]']) {
      await tap(sel)
    }
    expect(uiFake.toasts.map((t) => t.title)).toEqual(['请先选择教材', '请先选择教材', '请先选择教材', '请先选择教材'])
    expect(routerFake.navigations).toEqual([])
    // The search shares the member guard but is set up to need no book, so it opens where the four
    // entries above were refused.
    await tap('[data-test="word-search"]')
    expect(routerFake.last()?.route).toBe('pages/word/search/index')
  })

  it('with a book a member opens each entry; "切换教材" and "变更" need no login', async () => {
    wrapper = mount(WordTab)
    await flushPromises()
    // These two are tapped before the login flag is stored, which shows that they pass without a
    // member check.
    await tap('[data-test="switch-book"]')
    await tap('[data-test="change-plan"]')
    setItem(StorageKeys.isLogin, true)
    // From here on the member guard is passed as a VIP, and the current book comes from the
    // default shelf reply.
    globalData.isShowVip = true
    globalData.isVip = true
    await tap('[data-test="learn-words"]')
    await tap('[data-entry="walkman"]')
    expect(routerFake.navigations.map((n) => n.url)).toEqual([
      '/pages/word/wordBank/index',
      '/pages/word/taskDesigning',
      '/pages/word/wordBank/wordList',
      '/pages/word/walkman/index',
    ])
  })
})
