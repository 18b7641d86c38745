/*
 * Mounts the two word list pages against a mocked api and fake storage, router and ui, then drives
 * them as a user would and checks requests, toasts, urls and drawn text. Before each test the
 * fakes are cleared and default replies set: one book, two units, three unit words and two review
 * words. A test that needs another reply sets it before the step that triggers the request. The
 * helpers work on a shared wrapper, so a page has to be opened before they are used. Promises are
 * flushed after the steps, because the pages load and mark asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { addWorkbookWord, getMyWords, getUserBooks, getWordBookCatalogs, getWordBookWords, getWorkbooks, markWordMastery } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { getItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import ReviewList from './reviewList.vue'
import WordList from './wordList.vue'

// vitest hoists vi.mock above the imports, so the pages receive these functions although they are
// imported further up.
vi.mock('@/api/api', () => ({
  getUserBooks: vi.fn(),
  getWordBookCatalogs: vi.fn(),
  getWordBookWords: vi.fn(),
  markWordMastery: vi.fn(),
  getMyWords: vi.fn(),
  getWorkbooks: vi.fn(),
  addWorkbookWord: vi.fn(),
  createWorkbook: vi.fn(),
}))
// The page and the test share one fake module, which is why getItem below can read what the page
// stored.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))
vi.mock('@/platform/VirtualRows.vue', () => import('@/platform/fakes/VirtualRows'))

/**
 * A promise settled by hand, to hold a reply back while the test does something else. The executor
 * runs at once, so both functions are assigned before the return.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((r, j) => ((resolve = r), (reject = j)))
  return { promise, resolve, reject }
}
/**
 * Code 1 is what the pages take as success; the refusals below use code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Three ways a word can carry its id: in `id`, in `word_id`, or not at all. The marking and
 * collecting tests depend on these differences.
 */
const words = [
  { id: 11, word: 'panda', part: 'n.', mean: '熊猫', type: 0 },
  { word_id: 12, word: 'twin', part: 'n.', mean: '双胞胎', type: 3 },
  { word: 'nobody', part: 'n.', mean: '无名' },
]

let page: MountedPage | undefined
let w: VueWrapper
/**
 * Reads the drawn words in order, so it gives an empty list while the cover hides them.
 */
const names = () => w.findAll('.word').map((n) => n.text())
// A mouse drag opens the card as a finger would; the browser's click after it is swallowed.
async function swipeOpen(word: string): Promise<void> {
  const card = w.find(`[data-word="${word}"] .card`).element
  card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 300, clientY: 10 }))
  // 120 px to the left and only 2 px down, so the move counts as a sideways drag. It is sent to
  // the window, since a drag goes on after the pointer leaves the card.
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 180, clientY: 12 }))
  window.dispatchEvent(new MouseEvent('mouseup'))
  card.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
const action = async (word: string, label: string) => {
  await swipeOpen(word)
  // Looked up after the drag and by exact label. A label that is not there gives undefined, and
  // the click that follows fails the test.
  return w.find(`[data-word="${word}"]`).findAll('.action').find((b) => b.text() === label)!
}
const click = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  // trigger waits only for Vue's next redraw; the flush also lets the mocked replies arrive and be
  // applied.
  await flushPromises()
}

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  // mockReset drops call counts, replies and unused one-time replies, so counts such as
  // toHaveBeenCalledTimes(1) start from zero and the defaults have to be set again below.
  for (const fn of [getUserBooks, getWordBookCatalogs, getWordBookWords, markWordMastery, getMyWords, getWorkbooks, addWorkbookWord]) vi.mocked(fn).mockReset()
  // markWordMastery and addWorkbookWord get no default here: a test that expects them to answer
  // sets the reply itself.
  vi.mocked(getUserBooks).mockResolvedValue(ok({ list: [{ book_id: 7 }] }) as never)
  vi.mocked(getWordBookCatalogs).mockResolvedValue(ok({ list: [{ id: 71, catalog_name: 'Unit 1' }, { id: 72, catalog_name: 'Unit 2' }] }) as never)
  vi.mocked(getWordBookWords).mockResolvedValue(ok({ list: words }) as never)
  vi.mocked(getWorkbooks).mockResolvedValue(ok({ list: [{ id: 5, name: '动物' }] }) as never)
  // The review words come with `mastery` and no `type`; the page works out the type from it.
  vi.mocked(getMyWords).mockResolvedValue(ok({ list: [{ id: 11, word: 'panda', part: 'n.', mean: '熊猫', mastery: 1 }, { id: 13, word: 'fur', paraphrase: '皮毛', mastery: 4 }] }) as never)
})
afterEach(() => {
  // Also runs after a failed test, so a page left open does not reach into the next one.
  page?.unload()
  page = undefined
})

async function openWordList(): Promise<void> {
  page = mountPage(WordList)
  w = page.wrapper
  // One flush covers the whole chain of book, units and first words, as the mocked replies resolve
  // at once.
  await flushPromises()
}

describe('the unit word list', () => {
  it('loads the current book\'s units and the first unit\'s words; a tab sends its mastery, "全部" none', async () => {
    await openWordList()
    expect(getWordBookCatalogs).toHaveBeenCalledWith({ book_id: 7 })
    // This matcher compares the whole body, so it also proves that no mastery is sent for the
    // first tab.
    expect(getWordBookWords).toHaveBeenLastCalledWith({ catalog_id: 71 })
    expect(names()).toEqual(['panda', 'twin', 'nobody'])
    expect(w.find('[data-test="word-total"]').text()).toBe('共3词')
    await click(w.findAll('.tab')[3]!)
    expect(getWordBookWords).toHaveBeenLastCalledWith({ catalog_id: 71, mastery: 1 })
  })

  it('the dragged card follows the finger on a layer of its own, then rests flat, open or shut', async () => {
    await openWordList()
    const card = w.find('[data-word="panda"] .card').element as HTMLElement
    const at = (x: number) => window.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: 10 }))
    card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 300, clientY: 10 }))
    // 300 to 214 is 86 px, yet the card moves 78: the first 8 px go into recognising the drag.
    at(214)
    expect(card.style.transform).toBe('translate3d(-78px, 0, 0)')
    // 200 px to the left would pass the end of the buttons, so the card stops at 156.
    at(100)
    expect(card.style.transform).toBe('translate3d(-156px, 0, 0)')
    window.dispatchEvent(new MouseEvent('mouseup'))
    await flushPromises()
    // At rest the 3D transform is gone and a plain translateX remains.
    expect(card.style.transform).toBe('translateX(-156px)')
    expect(w.find('[data-word="panda"]').findAll('.action')).toHaveLength(3)
    // From the open position, 200 px to the right is more than the 156 needed, so the card ends
    // shut at `none`, not at a positive offset.
    card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 100, clientY: 10 }))
    at(300)
    window.dispatchEvent(new MouseEvent('mouseup'))
    await flushPromises()
    expect(card.style.transform).toBe('none')
  })

  it('a card taken and let go by the finger is drawn again alone, not the rows around it', async () => {
    await openWordList()
    // a component drawn again has a new tree
    const trees = () => [w.findComponent({ name: 'VirtualRows' }), ...w.findAllComponents({ name: 'SwipeWordCard' })].map((c) => c.vm.$.subTree)
    const before = trees()
    const card = w.find('[data-word="twin"] .card').element
    card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 300, clientY: 10 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200, clientY: 10 }))
    await flushPromises()
    // The order is the row container, panda, twin, nobody: only twin, the dragged card, has a new
    // tree.
    expect(trees().map((t, i) => t === before[i])).toEqual([true, true, false, true])
    window.dispatchEvent(new MouseEvent('mouseup'))
    await flushPromises()
    // Still compared with the trees from before the drag, so the container and the neighbours were
    // not redrawn at either step.
    expect(trees().map((t, i) => t === before[i])).toEqual([true, true, false, true])
  })

  it('drops a reply for a unit no longer chosen', async () => {
    await openWordList()
    const slow = deferred()
    // Queued after the page has opened, so the first click takes the slow reply and the second
    // takes whale. Set earlier, the first load would use one up.
    vi.mocked(getWordBookWords).mockReturnValueOnce(slow.promise as never).mockResolvedValueOnce(ok({ list: [{ id: 20, word: 'whale' }] }) as never)
    await click(w.findAll('.unit')[1]!)
    await click(w.findAll('.unit')[0]!)
    // The reply for the second unit arrives last, when the first unit is chosen again; showing
    // "late" would put the wrong unit's words on screen.
    slow.resolve(ok({ list: [{ id: 30, word: 'late' }] }))
    await flushPromises()
    expect(names()).toEqual(['whale'])
  })

  it('a mark sends its body and applies on success', async () => {
    vi.mocked(markWordMastery).mockResolvedValue(ok(null) as never)
    await openWordList()
    await click(await action('twin', '已掌握'))
    // twin has no `id`, so its word_id 12 is sent; 7 is the id of the current book.
    expect(markWordMastery).toHaveBeenCalledWith({ word_id: 12, mastery: 4, note: '', book_id: 7 })
    expect(uiFake.lastToast()).toMatchObject({ title: '标记成功', icon: 'none' })
    // The button for the state just reached is gone and the other marks are offered, which shows
    // that the row took the new type.
    expect(w.find('[data-word="twin"]').findAll('.action').map((b) => b.text())).toEqual(['收藏', '未掌握', '生词'])
  })

  // The replies are functions, so each promise is made when the mock is called. A rejected promise
  // built in the table would be reported as unhandled before its test ran.
  it.each([
    ['a refusal shows its msg', () => Promise.resolve({ code: 0, msg: '单词不存在' }), '单词不存在'],
    ['a refusal without one "标记失败"', () => Promise.resolve({ code: 0 }), '标记失败'],
    ['a transport failure "网络错误"', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('%s and changes nothing', async (_, reply, text) => {
    vi.mocked(markWordMastery).mockImplementation(reply as never)
    await openWordList()
    // A filtered tab, where a mark wrongly applied could take the word off the list. The mock
    // answers with the same three words for any filter.
    await click(w.findAll('.tab')[3]!)
    await click(await action('twin', '已掌握'))
    expect(uiFake.lastToast()?.title).toBe(text)
    expect(names()).toContain('twin')
  })

  it('a word without an id is not sent: "标记失败"', async () => {
    await openWordList()
    await click(await action('nobody', '生词'))
    // The missing id is noticed before the request, so the toast comes without any reply.
    expect(markWordMastery).not.toHaveBeenCalled()
    expect(uiFake.lastToast()?.title).toBe('标记失败')
  })

  it('a second mark while one is out sends nothing', async () => {
    const slow = deferred()
    vi.mocked(markWordMastery).mockReturnValue(slow.promise as never)
    await openWordList()
    await click(await action('panda', '生词'))
    // The first tap closed the card, so it is dragged open again; the mark is still out and this
    // tap is dropped.
    await click(await action('panda', '生词'))
    expect(markWordMastery).toHaveBeenCalledTimes(1)
    // Settled before the test ends, so that the held mark finishes while the page is still
    // mounted.
    slow.resolve(ok(null))
    await flushPromises()
  })

  it('"收藏" opens the picker; the choice adds with word_id taken from id, else word_id; success closes it, refusal keeps it', async () => {
    await openWordList()
    await click(await action('twin', '收藏'))
    expect(getWorkbooks).toHaveBeenCalledWith({ page: 1, pageSize: 50 })
    const picker = w.findComponent({ name: 'WorkbookPicker' })
    expect(picker.props('visible')).toBe(true)
    vi.mocked(addWorkbookWord).mockResolvedValueOnce({ code: 0, msg: '该单词已在专辑中' } as never)
    picker.vm.$emit('select', { id: 5 })
    await flushPromises()
    expect(addWorkbookWord).toHaveBeenCalledWith({ workbook_id: 5, word: 'twin', word_id: 12 })
    // After the refusal the picker stays open and keeps its word, so the next choice below adds
    // twin again.
    expect(picker.props('visible')).toBe(true)
    expect(uiFake.lastToast()?.title).toBe('该单词已在专辑中')
    vi.mocked(addWorkbookWord).mockResolvedValueOnce(ok(null) as never)
    // A workbook without an id is sent as workbook_id 0.
    picker.vm.$emit('select', {})
    await flushPromises()
    expect(addWorkbookWord).toHaveBeenLastCalledWith({ workbook_id: 0, word: 'twin', word_id: 12 })
    expect(uiFake.lastToast()).toMatchObject({ title: '已加入生词本', icon: 'success', duration: 1500 })
    expect(w.findComponent({ name: 'WorkbookPicker' }).props('visible')).toBe(false)
  })

  it('"开始学习" opens the unit, whatever the filter; without a unit it asks for one', async () => {
    await openWordList()
    // The filter must leave no trace: the url below holds only the unit's id.
    await click(w.findAll('.tab')[2]!)
    await click(w.find('[data-test="start"]'))
    expect(routerFake.last()?.url).toBe('/pages/word/wordstudy/word?id=71')
    // The first page is closed by hand because a second is mounted in the same test; afterEach
    // closes that one.
    page!.unload()
    // Without units the current unit stays '', so the start button shows a toast and opens
    // nothing.
    vi.mocked(getWordBookCatalogs).mockResolvedValue(ok({ list: [] }) as never)
    await openWordList()
    await click(w.find('[data-test="start"]'))
    expect(uiFake.lastToast()?.title).toBe('请先选择章节')
  })

  it('the cover hides the meanings, then the words', async () => {
    await openWordList()
    await click(w.find('[data-test="cover-switch"]'))
    // The covered text is taken out of the page, not just hidden by a style, so counting elements
    // is enough.
    expect(w.findAll('.meaning')).toHaveLength(0)
    expect(w.find('[data-test="cover-switch"]').text()).toBe('遮中文')
    await click(w.find('[data-test="cover-switch"]'))
    expect(w.findAll('.word')).toHaveLength(0)
    expect(w.findAll('.meaning').map((m) => m.text())).toEqual(['n.熊猫', 'n.双胞胎', 'n.无名'])
  })
})

describe('the review list', () => {
  async function openReview(): Promise<void> {
    page = mountPage(ReviewList)
    w = page.wrapper
    await flushPromises()
  }

  it('asks for the kind of each tab and shows paraphrases; marks stay on the phone', async () => {
    await openReview()
    expect(getMyWords).toHaveBeenCalledWith({ type: 0 })
    // panda shows its part and `mean`; fur has neither and shows its `paraphrase` alone.
    expect(w.findAll('.meaning').map((m) => m.text())).toEqual(['n.熊猫', '皮毛'])
    await click(await action('panda', '已掌握'))
    expect(markWordMastery).not.toHaveBeenCalled()
    // The review list changes the mark without a request, so there is no success toast either.
    expect(uiFake.toasts).toEqual([])
    expect(w.find('[data-word="panda"] .bar').attributes('style')).toContain('#1D2129')
    await click(w.findAll('.tab')[3]!)
    expect(getMyWords).toHaveBeenLastCalledWith({ type: 1 })
  })

  it('"开始学习" hands the list as shown through reviewWordList and opens type 3', async () => {
    await openReview()
    await click(w.find('[data-test="start"]'))
    // The stored words carry the type worked out on loading: mastery 1 gave panda 3 and mastery 4
    // gave fur 2.
    expect((getItem(StorageKeys.reviewWordList) as { word: string; type: number }[]).map((x) => [x.word, x.type])).toEqual([
      ['panda', 3],
      ['fur', 2],
    ])
    expect(routerFake.last()?.url).toBe('/pages/word/wordstudy/word?type=3')
  })

  it('the picker closes on success with "已收藏"', async () => {
    vi.mocked(addWorkbookWord).mockResolvedValue(ok(null) as never)
    await openReview()
    await click(await action('fur', '收藏'))
    w.findComponent({ name: 'WorkbookPicker' }).vm.$emit('select', { id: 5 })
    await flushPromises()
    // The same flow as in the unit list, but the success text comes from the review entry of
    // listVariants.
    expect(uiFake.lastToast()).toMatchObject({ title: '已收藏', icon: 'success' })
    expect(w.findComponent({ name: 'WorkbookPicker' }).props('visible')).toBe(false)
  })

  it('deletes selected words on the phone only; "全选" selects all and none', async () => {
    await openReview()
    await click(w.find('[data-test="delete-switch"]'))
    // Delete mode takes the swipe buttons away, so a tap on a card can only select it.
    expect(w.findAll('.action')).toHaveLength(0)
    // Nothing is selected yet, so this tap must not open the dialog.
    await click(w.find('[data-test="delete-selected"]'))
    expect(w.find('[data-test="delete-dialog"]').exists()).toBe(false)
    await click(w.find('[data-test="select-all"]'))
    expect(w.find('[data-test="delete-selected"]').text()).toBe('删除（已选2）')
    // The second tap empties the selection, so the card tapped next is the only one chosen and the
    // dialog counts 1.
    await click(w.find('[data-test="select-all"]'))
    await click(w.findAll('.card')[0]!)
    await click(w.find('[data-test="delete-selected"]'))
    expect(w.find('[data-test="delete-dialog"]').text()).toContain('确认删除选中的 1 个单词吗？')
    await click(w.find('[data-test="delete-dialog"] .confirm'))
    expect(names()).toEqual(['fur'])
    expect(uiFake.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // The label is back to its plain form, which shows that confirming also ended delete mode.
    expect(w.find('[data-test="delete-switch"]').text()).toBe('删除')
  })

  it('shows "暂无单词" for an empty answer, and "开始学习" then says so', async () => {
    vi.mocked(getMyWords).mockResolvedValue(ok({ list: [] }) as never)
    await openReview()
    expect(w.find('.empty').text()).toBe('暂无单词')
    // The same words appear twice for different reasons: first as the empty list's text, now as a
    // toast in place of opening the study page.
    await click(w.find('[data-test="start"]'))
    expect(uiFake.lastToast()?.title).toBe('暂无单词')
  })
})
