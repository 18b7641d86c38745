/*
 * Runs the word-book flow functions directly and through the mounted catalogue, shelf and search
 * screens, with the API, storage, router, ui and log modules replaced. A screen case sets the API
 * replies, mounts, lets the pending promises settle, and then reads the DOM, the API calls or what
 * the fakes recorded. Replies held back by hand let a case decide which of two requests finishes
 * last. The mocks and fakes are shared by the cases, so they are reset before each one, and
 * whatever was mounted is taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addUserBook, getUserBooks, getWordBookLevels, getWordBooks, removeUserBook, searchWordBooks } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import MyBookshelf from './components/myBookshelf.vue'
import WordBankView from './components/wordBank.vue'
import Search from './search.vue'
import { planUrlOf, onSelectBook, onSelectHit, readSearchHits, totalWords, wordCountText } from './wordBankFlow'

// Vitest lifts `vi.mock` above the imports, so the flow module already gets these mocks when it
// loads. A mock with no reply set returns undefined, which the flow does not take for a success.
vi.mock('@/api/api', () => ({
  getWordBookLevels: vi.fn(),
  getWordBooks: vi.fn(),
  getUserBooks: vi.fn(),
  addUserBook: vi.fn(),
  removeUserBook: vi.fn(),
  searchWordBooks: vi.fn(),
}))
// The factories return the same fake modules that are imported above, so the fakes read here are
// the ones the code under test writes to.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return, which is what the `!` relies on.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Code 1 is what the flow takes for success. `readDataList` also wants data that is set, while
 * joining and removing look at the code alone, so `ok(null)` is enough for them.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The first tab brings publishers 101 and 102, so loading chooses 101; the second has none, which
 * leads to the empty level_id.
 */
const levels = [
  { id: 1, level_name: '小学', hot: 0, children: [{ id: 101, level_name: '启明' }, { id: 102, level_name: '青禾' }] },
  { id: 2, level_name: '初中', hot: 1, children: [] },
]
/**
 * Carries `id` and no `book_id`; `extra` is spread last, so a case can override a default field.
 */
const book = (id: number, extra: Record<string, unknown> = {}) => ({ id, book_name: `书${id}`, cover: '', word_count: 10, ...extra })

let wrapper: VueWrapper | undefined
let page: MountedPage | undefined

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  // The reset also drops unused `...Once` replies, which would otherwise answer the next case's
  // first calls. The default replies must be set after it, since it clears them too.
  for (const fn of [getWordBookLevels, getWordBooks, getUserBooks, addUserBook, removeUserBook, searchWordBooks]) vi.mocked(fn).mockReset()
  vi.mocked(getWordBookLevels).mockResolvedValue(ok({ list: levels }) as never)
  vi.mocked(getWordBooks).mockResolvedValue(ok({ list: [book(1)] }) as never)
})
afterEach(() => {
  wrapper?.unmount()
  page?.unload()
  // Cleared so that a later case which mounts nothing does not take down the same wrapper or page
  // twice.
  wrapper = page = undefined
})

describe('what a tap opens', () => {
  // The entry's own id wins over `book_id`: 5 and 9 give bookId=5. With neither, `planUrlOf`
  // returns null and `navigateTo` is not called.
  it.each([
    ['a shelf entry with book_id only', { book_id: 7 }, '/pages/word/taskDesigning?bookId=7'],
    ['an entry with both keeps its id', { id: 5, book_id: 9 }, '/pages/word/taskDesigning?bookId=5'],
    ['an entry with neither', { book_name: 'x' }, null],
  ])('%s', (_, entry, url) => {
    onSelectBook(entry)
    expect(routerFake.last()?.url ?? null).toBe(url)
  })

  it('a search hit without its own id opens nothing, whatever its book_id', () => {
    // `onSelectHit` leaves out `normalizeWordBook`, the step a shelf entry goes through before its
    // id is read.
    onSelectHit({ book_id: 7 })
    expect(routerFake.navigations).toEqual([])
    expect(planUrlOf(0)).toBeNull()
  })
})

describe('readers', () => {
  // A success without a list gives an empty array, but a refusal gives null even though it carries
  // a list.
  it.each([
    ['a list as data', ok([book(1)]), [1]],
    ['data.list', ok({ list: [book(2)] }), [2]],
    ['neither', ok({}), []],
    ['a refusal', { code: 0, msg: 'x', data: [book(1)] }, null],
  ])('search hits of %s', (_, reply, ids) => {
    expect(readSearchHits(reply)?.map((b) => b.id) ?? null).toEqual(ids)
  })

  it('counts: hidden when 0 or missing in the catalogue, always written on the shelf; the total adds a missing count as 0', () => {
    expect(wordCountText(book(1, { word_count: 0 }))).toBe('')
    expect(wordCountText(book(1, { word_count: '40' }))).toBe('共40词')
    // With `always` the count is written as it stands, so a missing one leaves nothing between the
    // two characters.
    expect(wordCountText({ book_id: 1 }, true)).toBe('共词')
    // 10 + 0 + 5: the text '5' is read as a number.
    expect(totalWords([book(1), { book_id: 2 }, book(3, { word_count: '5' })])).toBe(15)
  })
})

describe('the catalogue', () => {
  it('loads the tree once, chooses the first tab and publisher and lists its books', async () => {
    wrapper = mount(WordBankView)
    await flushPromises()
    // 101 is the first child of the first tab; `choosePublisherOf` sets it before `getBookLists`
    // sends the request.
    expect(getWordBooks).toHaveBeenCalledWith({ level_id: 101 })
    expect(wrapper.findAll('.level').map((t) => t.text())).toEqual(['小学', '初中'])
    expect(wrapper.findAll('.level')[1]!.find('img').exists()).toBe(true)
    expect(wrapper.find('.book-card .name').text()).toBe('书1')
  })

  it('a tab without publishers asks with an empty level_id; the chosen tab and publisher send nothing again', async () => {
    wrapper = mount(WordBankView)
    await flushPromises()
    await wrapper.findAll('.level')[0]!.trigger('click')
    await wrapper.findAll('.publisher')[0]!.trigger('click')
    // `switchTab` and `switchPublisher` return early for the index or id already chosen, so only
    // the request made on loading is counted.
    expect(getWordBooks).toHaveBeenCalledTimes(1)
    vi.mocked(getWordBooks).mockResolvedValue(ok({ list: [] }) as never)
    await wrapper.findAll('.level')[1]!.trigger('click')
    await flushPromises()
    // This tab has no first publisher, so the id falls back to an empty string and the request
    // still goes out.
    expect(getWordBooks).toHaveBeenLastCalledWith({ level_id: '' })
    expect(wrapper.findAll('.publisher')).toHaveLength(0)
    expect(wrapper.find('.empty').text()).toBe('暂无相关词库')
  })

  it('a reply for a publisher no longer chosen never replaces the list', async () => {
    const slow = deferred()
    wrapper = mount(WordBankView)
    await flushPromises()
    // Set after the first load has settled, so that the load does not use up the held reply meant
    // for the first tap.
    vi.mocked(getWordBooks).mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(ok({ list: [book(3)] }) as never)
    // Publisher 102 has to come first: 101 is already chosen, and a tap on it would send nothing.
    await wrapper.findAll('.publisher')[1]!.trigger('click')
    await wrapper.findAll('.publisher')[0]!.trigger('click')
    await flushPromises()
    // By now the second request holds the latest ticket, so `getBookLists` returns before this
    // reply touches the books or the loading flag.
    slow.resolve(ok({ list: [book(2)] }))
    await flushPromises()
    expect(wrapper.findAll('.book-card .name').map((n) => n.text())).toEqual(['书3'])
  })

  it('a refused book list still ends the loading and shows the empty list', async () => {
    // `readDataList` gives null for code 0; `getBookLists` turns that into an empty list after
    // ending the loading.
    vi.mocked(getWordBooks).mockResolvedValue({ code: 0, msg: 'no' } as never)
    wrapper = mount(WordBankView)
    await flushPromises()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  // `joinBook` shows the server's msg for a refusal and falls back to its own text when there is
  // none.
  it.each([
    ['success', ok(null), { title: '加入成功', icon: 'success' }],
    ['a refusal with its msg', { code: 0, msg: '已在书架' }, { title: '已在书架', icon: 'none' }],
    ['a refusal without', { code: 0 }, { title: '加入失败', icon: 'none' }],
  ])('"加入书架": %s, and the card does not open', async (_, reply, toast) => {
    vi.mocked(addUserBook).mockResolvedValue(reply as never)
    wrapper = mount(WordBankView)
    await flushPromises()
    await wrapper.find('.action.join').trigger('click')
    await flushPromises()
    expect(addUserBook).toHaveBeenCalledWith({ book_id: 1, is_current: 1 })
    expect(uiFake.lastToast()).toMatchObject(toast)
    // `emitted` gives undefined for an event never sent, so the tap on the button did not also
    // select the book.
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('"加入书架" sends once while its request is out', async () => {
    const join = deferred()
    // While this promise is open, book 1 stays in the `joining` set and `joinBook` returns before
    // a second request.
    vi.mocked(addUserBook).mockReturnValue(join.promise as never)
    wrapper = mount(WordBankView)
    await flushPromises()
    await wrapper.find('.action.join').trigger('click')
    await wrapper.find('.action.join').trigger('click')
    expect(addUserBook).toHaveBeenCalledTimes(1)
    // Settling the reply lets `joinBook` take the id out of `joining` again. That set belongs to
    // the module and outlives the case, so an id left in it would block later joins of book 1.
    join.resolve(ok(null))
    await flushPromises()
  })
})

describe('the shelf', () => {
  // Both entries carry only `book_id`, and the second has no count, so the total is 40 + 0.
  const entries = [
    { book_id: 7, book_name: '七年级', word_count: 40 },
    { book_id: 8, book_name: '八年级' },
  ]

  it('shows its counts and its cards, the count always written', async () => {
    vi.mocked(getUserBooks).mockResolvedValue(ok({ list: entries }) as never)
    wrapper = mount(MyBookshelf)
    await flushPromises()
    expect(wrapper.find('[data-test="shelf-stats"]').text()).toBe('2在学词库40累计词汇')
    expect(wrapper.findAll('.book-card .count').map((c) => c.text())).toEqual(['共40词', '共词'])
  })

  it('a refused first load shows the empty shelf, whose button asks for the catalogue', async () => {
    // A refusal leaves the shelf's list as it was, which on a first load is the empty array.
    vi.mocked(getUserBooks).mockResolvedValue({ code: 0, msg: 'no' } as never)
    wrapper = mount(MyBookshelf)
    await flushPromises()
    expect(wrapper.find('.empty-title').text()).toBe('书架空空如也')
    await wrapper.find('.browse').trigger('click')
    expect(wrapper.emitted('browse')).toHaveLength(1)
  })

  it('removal: the dialog, then book_id, then a reload; cancel sends nothing', async () => {
    // The first reply is for the load on mounting, the second for the reload after the removal.
    vi.mocked(getUserBooks).mockResolvedValueOnce(ok({ list: entries }) as never).mockResolvedValueOnce(ok({ list: [entries[1]] }) as never)
    vi.mocked(removeUserBook).mockResolvedValue(ok(null) as never)
    wrapper = mount(MyBookshelf)
    await flushPromises()
    await wrapper.find('.action.remove').trigger('click')
    expect(uiFake.openModals()[0]).toMatchObject({ title: '移除词库', content: '确定将「七年级」从书架移除吗？', confirmText: '移除', confirmColor: '#FA5151' })
    // A cancel makes `removeBook` return false and frees id 7, so the next tap can open the dialog
    // again.
    uiFake.answerModal(false)
    await flushPromises()
    expect(removeUserBook).not.toHaveBeenCalled()
    await wrapper.find('.action.remove').trigger('click')
    // The dialog of the tap before is still unanswered and holds 7 in `removing`, so this tap
    // opens no dialog and sends nothing.
    await wrapper.find('.action.remove').trigger('click')
    uiFake.answerModal(true)
    await flushPromises()
    expect(removeUserBook).toHaveBeenCalledTimes(1)
    expect(removeUserBook).toHaveBeenCalledWith({ book_id: 7 })
    expect(uiFake.lastToast()).toMatchObject({ title: '移除成功', icon: 'success' })
    // One load on mounting and one after the removal; the cancelled tap and the doubled one reload
    // nothing, because `removeBook` returned false for them.
    expect(getUserBooks).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.book-card')).toHaveLength(1)
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it.each([
    ['its msg', { code: 0, msg: '不在书架' }, '不在书架'],
    ['"移除失败" without one', { code: 0 }, '移除失败'],
  ])('a refused removal shows %s and reloads nothing', async (_, reply, text) => {
    vi.mocked(getUserBooks).mockResolvedValue(ok({ list: entries }) as never)
    vi.mocked(removeUserBook).mockResolvedValue(reply as never)
    // The dialog is confirmed without a call to `answerModal`, so the tap goes straight on to the
    // request.
    uiFake.modalAutoAnswer = true
    wrapper = mount(MyBookshelf)
    await flushPromises()
    await wrapper.find('.action.remove').trigger('click')
    await flushPromises()
    expect(uiFake.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(getUserBooks).toHaveBeenCalledTimes(1)
  })
})

describe('the book search', () => {
  // The search waits on a timer, so these cases move the clock by hand instead of really waiting.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Assigning `value` from code fires no event, so the `input` event is sent by hand. A page must
  // be mounted first.
  async function type(text: string): Promise<void> {
    const input = page!.wrapper.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  it('searches 300 ms after typing, shows hits, and "暂无内容" only after an empty answer', async () => {
    vi.mocked(searchWordBooks).mockResolvedValueOnce(ok([book(3)]) as never).mockResolvedValueOnce(ok({ list: [] }) as never)
    page = mountPage(Search)
    await type('三')
    // Typed before the 300 ms are over, so only this text is searched.
    await type('三年')
    expect(searchWordBooks).not.toHaveBeenCalled()
    // The async form also lets promise callbacks run, so the answered hits are drawn by the time
    // it returns.
    await vi.advanceTimersByTimeAsync(300)
    expect(searchWordBooks).toHaveBeenCalledWith({ keyword: '三年' })
    expect(page.wrapper.findAll('.book-card')).toHaveLength(1)
    await type('xyz')
    // A submit does not wait for the timer: the clock is not moved here, yet the answer is shown.
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(page.wrapper.find('.empty').text()).toBe('暂无内容')
  })

  it('spaces only send nothing and show no notice; clear empties it all', async () => {
    vi.mocked(searchWordBooks).mockResolvedValue(ok([book(3)]) as never)
    page = mountPage(Search)
    await type('   ')
    await vi.advanceTimersByTimeAsync(300)
    expect(searchWordBooks).not.toHaveBeenCalled()
    expect(page.wrapper.find('.empty').exists()).toBe(false)
    await type('三')
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.find('.clear').trigger('click')
    expect(page.wrapper.findAll('.book-card')).toHaveLength(0)
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a reply for an older keyword never replaces the newer hits; leaving cancels the timer', async () => {
    const old = deferred()
    vi.mocked(searchWordBooks).mockReturnValueOnce(old.promise as never).mockResolvedValueOnce(ok([book(4)]) as never)
    page = mountPage(Search)
    await type('英')
    await vi.advanceTimersByTimeAsync(300)
    await type('英语')
    await vi.advanceTimersByTimeAsync(300)
    // The reply for the first keyword arrives after the second one's hits are in, so book 9 must
    // not appear.
    old.resolve(ok([book(9)]))
    await flushPromises()
    expect(page.wrapper.findAll('.book-card .name').map((n) => n.text())).toEqual(['书4'])
    await type('英语三')
    // The timer of the last keyword is still waiting here; the two calls counted below are the
    // earlier searches.
    page.unload()
    page = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(searchWordBooks).toHaveBeenCalledTimes(2)
  })

  it('a hit joins with its id, or opens its plan', async () => {
    vi.mocked(searchWordBooks).mockResolvedValue(ok([book(3)]) as never)
    vi.mocked(addUserBook).mockResolvedValue(ok(null) as never)
    page = mountPage(Search)
    await type('三')
    await vi.advanceTimersByTimeAsync(300)
    await page.wrapper.find('.action.join').trigger('click')
    await flushPromises()
    expect(addUserBook).toHaveBeenCalledWith({ book_id: 3, is_current: 1 })
    // Joining does not open the plan as well; that takes the tap on the card itself.
    expect(routerFake.navigations).toEqual([])
    await page.wrapper.find('.book-card').trigger('click')
    expect(routerFake.last()?.url).toBe('/pages/word/taskDesigning?bookId=3')
  })
})
