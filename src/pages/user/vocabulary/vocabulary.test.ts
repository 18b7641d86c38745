/*
 * Mounts the vocabulary page and the word list page with the API functions mocked, and follows a
 * user through creating, editing, deleting and opening albums. Default replies for words and
 * albums are set before each test, while the writing calls get theirs inside the test that needs
 * them. Call counts matter as much as the screen: they tell a reload from a local change and one
 * request from two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createWorkbook, deleteWorkbook, getFavoriteWords, getWorkbookWords, getWorkbooks, updateWorkbook } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import Vocabulary from './vocabulary.vue'
import WordList from './wordList.vue'

// Replaces the API module with bare mocks that return undefined until a test or beforeEach gives
// them a reply.
vi.mock('@/api/api', () => ({
  getFavoriteWords: vi.fn(),
  getWorkbooks: vi.fn(),
  createWorkbook: vi.fn(),
  updateWorkbook: vi.fn(),
  deleteWorkbook: vi.fn(),
  getWorkbookWords: vi.fn(),
}))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The shape of a successful reply: code 1, with the payload in data.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The two albums differ where the tests need it: the first has a count of 0, the second has no
 * count and a cover that is not among the offered ones.
 */
const albums = [
  { id: 3, name: '动物', cover: '/static/images/word_03.png', word_count: 0 },
  { id: 4, name: '旧专辑', cover: 'https://cdn.example/old.png' },
]

let page: MountedPage | undefined
/**
 * Points at the wrapper of the page mounted last, so open() or a mount must come before click and
 * albumTile.
 */
let w: VueWrapper
/**
 * Flushes promises after the click, so a mocked reply has been handled by the time the caller
 * checks the page.
 */
const click = async (sel: string) => {
  await w.find(sel).trigger('click')
  await flushPromises()
}
const albumTile = (name: string) => w.find(`[data-album="${name}"]`)

beforeEach(() => {
  resetGlobalData()
  routerFake.reset()
  uiFake.reset()
  // mockReset drops recorded calls and replies alike, so counts start from zero and a reply set in
  // one test does not leak into the next.
  for (const fn of [getFavoriteWords, getWorkbooks, createWorkbook, updateWorkbook, deleteWorkbook, getWorkbookWords]) vi.mocked(fn).mockReset()
  vi.mocked(getFavoriteWords).mockResolvedValue(ok({ list: [{ id: 1, word: 'panda', british_phonetic: '/ˈpændə/', part: 'n.', mean: '熊猫' }] }) as never)
  vi.mocked(getWorkbooks).mockResolvedValue(ok({ list: albums }) as never)
})
afterEach(() => {
  page?.unload()
  page = undefined
})

/**
 * Leaves the page on its second tab, where the albums are; the first tab's words have been
 * requested once by then.
 */
async function open(): Promise<void> {
  page = mountPage(Vocabulary)
  w = page.wrapper
  await flushPromises()
  await w.findAll('.tab')[1]!.trigger('click')
  await flushPromises()
}

describe('the notebook', () => {
  it('lists recent words from page 1 and the albums, 0 included in the count, none without one', async () => {
    await open()
    expect(getFavoriteWords).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(getWorkbooks).toHaveBeenCalledWith({ page: 1, pageSize: 50 })
    // A count of 0 must still be shown, so a plain truthiness check on word_count would break
    // this, while a missing count shows no element.
    expect(albumTile('动物').find('.count').text()).toBe('0词')
    expect(albumTile('旧专辑').find('.count').exists()).toBe(false)
    await w.findAll('.tab')[0]!.trigger('click')
    await flushPromises()
    // The first call came from opening the page; returning to the tab loads the words again.
    expect(getFavoriteWords).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="vocab-word"]').text()).toContain('英 /ˈpændə/')
  })

  it('creates with a trimmed name and puts the new album first without a count; a blank name is refused', async () => {
    vi.mocked(createWorkbook).mockResolvedValue(ok({ id: 9 }) as never)
    await open()
    await click('[data-test="create-album"]')
    expect(w.find('[data-test="album-sheet"]').text()).toContain('创建专辑')
    // Spaces alone trim to nothing, so the toast appears and no request is sent.
    await w.find('#album-name').setValue('   ')
    await click('[data-test="confirm-album"]')
    expect(uiFake.lastToast()?.title).toBe('请输入专辑名称')
    expect(createWorkbook).not.toHaveBeenCalled()
    await w.find('#album-name').setValue('  植物 ')
    await click('[data-test="confirm-album"]')
    expect(createWorkbook).toHaveBeenCalledWith({ name: '植物', cover: '/static/images/word_01.png' })
    expect(uiFake.lastToast()).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(w.findAll('[data-test="album"]').map((t) => t.attributes('data-album'))).toEqual(['植物', '动物', '旧专辑'])
    expect(albumTile('植物').find('.count').exists()).toBe(false)
    // Still the single load from opening: the new album was put at the front locally, without
    // asking for the list again.
    expect(getWorkbooks).toHaveBeenCalledTimes(1)
  })

  it('"确认创建" sends once while its request is out', async () => {
    // Keeps the request pending under the test's control, so the second click lands while the
    // first is still out.
    const slow = deferred()
    vi.mocked(createWorkbook).mockReturnValue(slow.promise as never)
    await open()
    await click('[data-test="create-album"]')
    await w.find('#album-name').setValue('植物')
    await click('[data-test="confirm-album"]')
    await click('[data-test="confirm-album"]')
    expect(createWorkbook).toHaveBeenCalledTimes(1)
    // Settles the request so that the creation finishes inside this test.
    slow.resolve(ok({ id: 9 }))
    await flushPromises()
  })

  it('an edit of an album with an unknown cover marks none and sends no cover; the mode ends', async () => {
    vi.mocked(updateWorkbook).mockResolvedValue(ok(null) as never)
    await open()
    await click('[data-test="more"]')
    await click('[data-test="menu-edit"]')
    expect(albumTile('旧专辑').find('.mark').exists()).toBe(true)
    await click('[data-album="旧专辑"]')
    expect(w.find('[data-test="album-sheet"]').text()).toContain('编辑专辑')
    // The same unselected picture on all three options shows that no cover is preselected for an
    // address the page doesn't offer.
    expect(w.findAll('.cover-option .check').map((c) => c.attributes('src'))).toEqual(Array(3).fill('/static/images/study/select_1.png'))
    await w.find('#album-name').setValue('新名字')
    await click('[data-test="confirm-album"]')
    // This matcher compares as toEqual does, so it also accepts a cover key that holds undefined.
    expect(updateWorkbook).toHaveBeenCalledWith({ id: 4, name: '新名字' })
    expect(uiFake.lastToast()?.title).toBe('编辑成功')
    // Unlike a creation, an edit loads the albums again: one call from opening and one after
    // saving.
    expect(getWorkbooks).toHaveBeenCalledTimes(2)
    expect(w.find('.mark').exists()).toBe(false)
  })

  // The replies are functions, so the rejected promise is created only when the page calls the API
  // and has a handler by then.
  it.each([
    ['a refusal shows its msg', () => Promise.resolve({ code: 0, msg: '专辑不存在' }), '专辑不存在'],
    ['a transport failure "删除失败"', () => Promise.reject(new Error('offline')), '删除失败'],
  ])('delete: the dialog, then the id; %s', async (_, reply, text) => {
    await open()
    await click('[data-test="more"]')
    await click('[data-test="menu-delete"]')
    await click('[data-album="动物"]')
    expect(w.find('[data-test="delete-album-dialog"]').text()).toContain('确认删除「动物」吗？')
    vi.mocked(deleteWorkbook).mockImplementationOnce(reply as never)
    await click('[data-test="delete-album-dialog"] .confirm')
    expect(deleteWorkbook).toHaveBeenCalledWith({ id: 3 })
    expect(uiFake.lastToast()?.title).toBe(text)
  })

  it('a successful delete reloads the albums; "取消" deletes nothing', async () => {
    vi.mocked(deleteWorkbook).mockResolvedValue(ok(null) as never)
    await open()
    await click('[data-test="more"]')
    await click('[data-test="menu-delete"]')
    await click('[data-album="动物"]')
    await click('[data-test="delete-album-dialog"] .cancel')
    expect(deleteWorkbook).not.toHaveBeenCalled()
    // The mode is chosen from the menu again before the second attempt, which this time is
    // confirmed.
    await click('[data-test="more"]')
    await click('[data-test="menu-delete"]')
    await click('[data-album="动物"]')
    await click('[data-test="delete-album-dialog"] .confirm')
    expect(uiFake.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // One load from opening and one after the confirmed delete; the cancelled attempt added none.
    expect(getWorkbooks).toHaveBeenCalledTimes(2)
  })

  it('the default album opens its words in every mode, and the mode stays', async () => {
    await open()
    await click('[data-test="more"]')
    await click('[data-test="menu-edit"]')
    await click('[data-test="default-album"]')
    // The default album has id 0, which must survive into the address, and its name 默认专辑 is
    // percent-encoded there.
    expect(routerFake.last()?.url).toBe('/pages/user/vocabulary/wordList?id=0&name=%E9%BB%98%E8%AE%A4%E4%B8%93%E8%BE%91')
    // The marks are still on the other albums, so opening the default one did not end the edit
    // mode.
    expect(albumTile('动物').find('.mark').exists()).toBe(true)
    await click('[data-test="more"]')
    await click('[data-test="menu-delete"]')
    await click('[data-test="default-album"]')
    // In delete mode a tap on the default album opens its words as before instead of asking to
    // delete it.
    expect(w.find('[data-test="delete-album-dialog"]').exists()).toBe(false)
    expect(routerFake.navigations).toHaveLength(2)
  })
})

describe('an album\'s words', () => {
  // 100% and the cut-off %E5%8A are not valid percent-encoding, so decoding them would throw and
  // the raw text is shown. An empty name falls back to 生词列表.
  it.each([
    ['100%', '100%'],
    ['%E5%8A%A8%E7%89%A9', '动物'],
    ['%E5%8A', '%E5%8A'],
    ['', '生词列表'],
  ])('the name %s is shown as %s, decoded once', async (name, title) => {
    vi.mocked(getWorkbookWords).mockResolvedValue(ok({ list: [{ id: 1, word: 'panda', mean: '熊猫' }] }) as never)
    page = mountPage(WordList, { id: '3', name })
    w = page.wrapper
    await flushPromises()
    expect(w.find('.page-header').text()).toContain(title)
    // The id goes to the API as the string it was in the page query, not as a number.
    expect(getWorkbookWords).toHaveBeenCalledWith({ workbook_id: '3', page: 1, pageSize: 10 })
  })
})
