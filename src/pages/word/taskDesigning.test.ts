/*
 * Mounts the plan page with a faked API, storage, router and toasts, and checks which book it
 * plans and what a save does. The tests tap elements by their data attributes, then read the
 * request sent, the stored plan, the toasts and the navigations. Deferred replies hold a request
 * open, so a test can look at the page between two steps of the save. Each test starts from
 * replies that succeed and overrides just those it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addUserBook, getUserBooks, getWordBookDetail, saveWordSetting } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { getItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import TaskDesigning from './taskDesigning.vue'

// The page's requests go through these four mocks; their replies are set before each test.
vi.mock('@/api/api', () => ({ getWordBookDetail: vi.fn(), getUserBooks: vi.fn(), saveWordSetting: vi.fn(), addUserBook: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const book = { id: 12, book_name: '七年级上册', cover: 'https://cdn.example/c.png', learning_count: 3, mastered_count: 1, word_count: 40 }

let page: MountedPage
/**
 * Waiting for the click covers the redraw; flushing the promises also lets the handler's chain run
 * on to the next reply that is still open.
 */
const tap = async (selector: string) => {
  await page.wrapper.find(selector).trigger('click')
  await flushPromises()
}
/**
 * Turns each navigation into one short string, with the index added when the query has one, so
 * kind, target and order are compared together.
 */
const kinds = () => routerFake.navigations.map((n) => `${n.kind} ${n.route}${n.query?.index ? '?index=' + n.query.index : ''}`)

// The reset drops recorded calls and the replies of the test before, so the success reply has to
// be set again after it.
beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  vi.mocked(getWordBookDetail).mockReset().mockResolvedValue({ code: 1, msg: '', data: book } as never)
  vi.mocked(getUserBooks).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: [{ book_id: 7, book_name: '当前' }] } } as never)
  vi.mocked(saveWordSetting).mockReset().mockResolvedValue({ code: 1, msg: '', data: null } as never)
  vi.mocked(addUserBook).mockReset().mockResolvedValue({ code: 1, msg: '', data: null } as never)
})
// Unloading ends the page of each test; the optional call covers a test that failed before it
// mounted one.
afterEach(() => page?.unload())

describe('the book', () => {
  it('shows the detail of the query book with its counts', async () => {
    page = mountPage(TaskDesigning, { bookId: '12' })
    await flushPromises()
    expect(getWordBookDetail).toHaveBeenCalledWith({ book_id: 12 })
    expect(page.wrapper.find('[data-test="book-name"]').text()).toBe('七年级上册')
    expect(page.wrapper.findAll('.count b').map((b) => b.text())).toEqual(['3', '1', '40'])
  })

  // The id comes from the query, so the save need not wait for the detail. The 5 and 5 with sort
  // type 1 are what goes out when nothing has been chosen.
  it('names the query book in a save tapped before the detail came', async () => {
    const detail = deferred<unknown>()
    vi.mocked(getWordBookDetail).mockReturnValue(detail.promise as never)
    page = mountPage(TaskDesigning, { bookId: '12' })
    await tap('[data-test="complete"]')
    expect(saveWordSetting).toHaveBeenCalledWith({ book_id: 12, sort_type: 1, new: 5, review: 5 })
    // Settles the detail request so that it does not stay open at the end of the test.
    detail.resolve({ code: 1, data: book })
  })

  // With no id in the query the book is known only from the shelf reply. A save sent before that
  // would go out without a book_id.
  it('without a book in the query, the save waits for the current book', async () => {
    const shelf = deferred<unknown>()
    vi.mocked(getUserBooks).mockReturnValue(shelf.promise as never)
    page = mountPage(TaskDesigning)
    await tap('[data-test="complete"]')
    expect(saveWordSetting).not.toHaveBeenCalled()
    shelf.resolve({ code: 1, data: { list: [{ book_id: 7 }] } })
    await flushPromises()
    expect(saveWordSetting).toHaveBeenCalledWith(expect.objectContaining({ book_id: 7 }))
  })
})

describe('the save', () => {
  // Makes a choice in each group that differs from the untouched plan of 5, 5 and sort type 1.
  // Ratio 1:2 with option 3 gives 20 new words and 40 to review.
  async function chooseAndSave(): Promise<void> {
    page = mountPage(TaskDesigning, { bookId: '12' })
    await flushPromises()
    await tap('[data-test="ratio-chip"]')
    await tap('[data-ratio="1:2"]')
    await tap('[data-task="3"]')
    await tap('[data-order="3"]')
    await tap('[data-test="complete"]')
  }

  it('keeps the plan at once, toasts, makes the book current and opens the word tab only after that answer', async () => {
    const save = deferred<unknown>()
    const join = deferred<unknown>()
    vi.mocked(saveWordSetting).mockReturnValue(save.promise as never)
    vi.mocked(addUserBook).mockReturnValue(join.promise as never)
    await chooseAndSave()
    // Neither reply has come yet, so this shows that the plan is stored before the server answers.
    expect(getItem(StorageKeys.wordTask)).toEqual({ newWord: 20, review: 40, days: 2, active: true })
    expect(saveWordSetting).toHaveBeenCalledWith({ book_id: 12, sort_type: 3, new: 20, review: 40 })
    save.resolve({ code: 1, msg: 'ok', data: null })
    await flushPromises()
    expect(uiFake.lastToast()).toMatchObject({ title: '设置成功', icon: 'none' })
    expect(addUserBook).toHaveBeenCalledWith({ book_id: 12, is_current: 1 })
    // The save has succeeded, but the page must not leave yet: the word tab reads the current book
    // as it is built and would still find the old one.
    expect(kinds()).toEqual([])
    // The join is answered with a refusal on purpose; the home page opens once there is an answer,
    // whatever its code.
    join.resolve({ code: 0, msg: 'refused' })
    await flushPromises()
    expect(kinds()).toEqual(['reLaunch pages/index/index?index=4'])
  })

  // Here the request rejects instead of answering. savePlan catches that, so the relaunch still
  // follows.
  it('relaunches also when the join fails in transport', async () => {
    vi.mocked(addUserBook).mockRejectedValue(new Error('offline'))
    await chooseAndSave()
    expect(kinds()).toEqual(['reLaunch pages/index/index?index=4'])
  })

  // Code 10001 takes the login branch, which navigates without replacing the page. Hiding and
  // showing it stands for the trip to the login page and back, after which the choices must still
  // be marked.
  it('an expired login opens the login page and the choices stay', async () => {
    vi.mocked(saveWordSetting).mockResolvedValue({ code: 10001, msg: '请先登录', data: null } as never)
    await chooseAndSave()
    expect(kinds()).toEqual(['navigateTo pages/login/login'])
    expect(uiFake.toasts).toEqual([])
    page.hide()
    page.show()
    expect(page.wrapper.find('.task.active').attributes('data-task')).toBe('3')
    expect(page.wrapper.find('.ratio-chip').text()).toBe('1:2')
    expect(page.wrapper.find('.order.active').attributes('data-order')).toBe('3')
    expect(getItem(StorageKeys.wordTask)).toEqual({ newWord: 20, review: 40, days: 2, active: true })
  })

  // The second reply has no msg at all, so the fallback text is shown. Both return before
  // addUserBook, while the plan was stored before the request went out.
  it.each([
    ['its msg', { code: 0, msg: '每日新词超出范围' }, '每日新词超出范围'],
    ['"设置失败" without one', { code: 0 }, '设置失败'],
  ])('a refusal shows %s and the plan is kept on the phone all the same', async (_, reply, text) => {
    vi.mocked(saveWordSetting).mockResolvedValue(reply as never)
    await chooseAndSave()
    expect(uiFake.lastToast()?.title).toBe(text)
    expect(addUserBook).not.toHaveBeenCalled()
    expect(getItem(StorageKeys.wordTask)).toMatchObject({ newWord: 20 })
  })

  // The first tap stays unanswered, so the second is dropped. A refusal then ends the save without
  // leaving the page, and the third tap must send again, which shows that the block is lifted.
  it('a second tap while the save is out sends nothing', async () => {
    const save = deferred<unknown>()
    vi.mocked(saveWordSetting).mockReturnValue(save.promise as never)
    page = mountPage(TaskDesigning, { bookId: '12' })
    await flushPromises()
    await tap('[data-test="complete"]')
    await tap('[data-test="complete"]')
    expect(saveWordSetting).toHaveBeenCalledTimes(1)
    save.resolve({ code: 0, msg: 'no' })
    await flushPromises()
    await tap('[data-test="complete"]')
    expect(saveWordSetting).toHaveBeenCalledTimes(2)
  })
})
