/*
 * Checks the word search in two layers: readWordHits and phoneticLine as plain functions, then the
 * mounted page with its delayed search, history tags, hits and clear dialog. The API is mocked
 * with a two-word history and a single hit by default, and a test overrides a reply before the
 * step that asks for it. Typing goes through type(), and the fake clock decides when the 300 ms
 * wait ends, so the number of requests can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearSearchHistory, getSearchHistory, searchWords } from '@/api/api'
import { resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import WordSearch from './index.vue'
import { phoneticLine, readWordHits } from './wordSearchFlow'

vi.mock('@/api/api', () => ({ searchWords: vi.fn(), getSearchHistory: vi.fn(), clearSearchHistory: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * A hit without `entries`, which readWordHits passes on with its own `part` and `mean`.
 */
const hit = (id: number, word: string) => ({ id, word, part: 'n.', mean: word + '的意思' })

let page: MountedPage | undefined
/**
 * Each call is one input event with the whole text so far, as if the pupil had just typed the last
 * letter.
 */
async function type(text: string): Promise<void> {
  const input = page!.wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
const hits = () => page!.wrapper.findAll('.hit-word').map((h) => h.text())

beforeEach(() => {
  vi.useFakeTimers()
  resetGlobalData()
  routerFake.reset()
  uiFake.reset()
  for (const fn of [searchWords, getSearchHistory, clearSearchHistory]) vi.mocked(fn).mockReset()
  vi.mocked(getSearchHistory).mockResolvedValue(ok({ list: [{ id: 1, word: 'panda' }, { id: 2, word: 'twin' }] }) as never)
  vi.mocked(searchWords).mockResolvedValue(ok({ list: [hit(5, 'cat')] }) as never)
})
afterEach(() => {
  page?.unload()
  page = undefined
  vi.useRealTimers()
})

// Only the first entry counts: "v." and "跑" replace the record's own "x" and "y", and the second
// entry is ignored. An empty `entries` has no first entry, so the record stays as it is.
it.each([
  ['entries override part and mean, as received', { part: 'x', mean: 'y', entries: [{ pos: 'v.', meaning: '跑' }, { pos: 'n.', meaning: '跑步' }] }, ['v.', '跑']],
  ['no entries keep their own', { part: 'n.', mean: '猫', entries: [] }, ['n.', '猫']],
])('hits: %s', (_, record, [part, mean]) => {
  expect(readWordHits(ok({ list: [record] }))[0]).toMatchObject({ part, mean })
})

// Slashes and blanks at the ends are stripped before a fresh pair is added, so "/x/", "x/" and "
// /x " all read /x/. An empty or undefined side drops out with its label, and two sides are joined
// by two spaces.
it.each([
  ['/x/', '/y/', '英 /x/  美 /y/'],
  ['x/', '', '英 /x/'],
  ['', '', ''],
  [' /x ', undefined, '英 /x/'],
])('phonetics %s and %s read %s', (uk, us, text) => {
  expect(phoneticLine({ british_phonetic: uk, american_phonetic: us })).toBe(text)
})

describe('the word search', () => {
  it('shows the history; three letters within 300 ms send one search with limit 20; the confirm key at once', async () => {
    page = mountPage(WordSearch)
    await flushPromises()
    expect(page.wrapper.findAll('.tag').map((t) => t.text())).toEqual(['panda', 'twin'])
    // The clock stands still between the three inputs, so one wait is left at the end and it sends
    // the last text, "cat".
    await type('c')
    await type('ca')
    await type('cat')
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(searchWords).toHaveBeenCalledTimes(1)
    expect(searchWords).toHaveBeenCalledWith({ keyword: 'cat', limit: 20 })
    expect(hits()).toEqual(['cat'])
    await type('cats')
    await page.wrapper.find('form').trigger('submit')
    // The submit has already sent "cats". Running well past 300 ms shows that the wait started by
    // typing it does not send it again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(searchWords).toHaveBeenCalledTimes(2)
  })

  it('a tag searches its word at once and the pending timer sends nothing more', async () => {
    page = mountPage(WordSearch)
    await flushPromises()
    // "ca" starts a wait, and emptying the box brings the tags back before it ends. The single
    // "panda" call below shows that "ca" was never sent.
    await type('ca')
    await type('')
    await flushPromises()
    await page.wrapper.findAll('.tag')[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(searchWords).mock.calls.map((c) => c[0]!.keyword)).toEqual(['panda'])
  })

  it('blank input sends nothing and shows no notice; an older reply never replaces a newer one', async () => {
    page = mountPage(WordSearch)
    await type('   ')
    await vi.advanceTimersByTimeAsync(300)
    expect(searchWords).not.toHaveBeenCalled()
    expect(page.wrapper.find('.empty').exists()).toBe(false)
    // The reply for "cat" is held open while "catt" is asked and answered, so the older reply
    // arrives last.
    const old = deferred()
    vi.mocked(searchWords).mockReturnValueOnce(old.promise as never).mockResolvedValueOnce(ok({ list: [hit(6, 'cattle')] }) as never)
    await type('cat')
    await vi.advanceTimersByTimeAsync(300)
    await type('catt')
    await vi.advanceTimersByTimeAsync(300)
    old.resolve(ok({ list: [hit(5, 'cat')] }))
    await flushPromises()
    // The late "cat" reply is dropped; had it been shown, the list would no longer match the text
    // in the box.
    expect(hits()).toEqual(['cattle'])
  })

  it('a hit with an id opens word study by word_id; one without opens nothing', async () => {
    vi.mocked(searchWords).mockResolvedValue(ok({ list: [hit(5, 'cat'), { word: 'nobody' }] }) as never)
    page = mountPage(WordSearch)
    await type('c')
    await vi.advanceTimersByTimeAsync(300)
    // The hit without an id is tapped first, while the list of navigations is still empty, so that
    // any navigation it caused would show.
    await page.wrapper.findAll('[data-test="word-hit"]')[1]!.trigger('click')
    expect(routerFake.navigations).toEqual([])
    await page.wrapper.findAll('[data-test="word-hit"]')[0]!.trigger('click')
    expect(routerFake.last()?.url).toBe('/pages/word/wordstudy/word?type=word&word_id=5')
  })

  // The columns are the answer to the dialog, the server's reply, the number of tags left and the
  // last toast. A cancel returns before the request and before any toast, hence undefined in both
  // places.
  it.each([
    ['cancel sends nothing', false, undefined, 2, undefined],
    ['a refusal keeps the history', true, { code: 0, msg: '稍后再试' }, 2, '稍后再试'],
    ['success empties it', true, ok(null), 0, '已清空'],
  ])('"清空": %s', async (_, confirm, reply, left, toast) => {
    if (reply) vi.mocked(clearSearchHistory).mockResolvedValue(reply as never)
    page = mountPage(WordSearch)
    await flushPromises()
    await page.wrapper.find('.clear-history').trigger('click')
    expect(uiFake.openModals()[0]).toMatchObject({ title: '提示', content: '确定清空搜索历史吗？' })
    // clearHistory is waiting for the dialog until this answer, so the request can only go out
    // after it.
    uiFake.answerModal(confirm)
    await flushPromises()
    expect(clearSearchHistory).toHaveBeenCalledTimes(confirm ? 1 : 0)
    // The success row replies with null data and still empties the list, since clearHistory looks
    // only at the code.
    expect(page.wrapper.findAll('.tag')).toHaveLength(left)
    expect(uiFake.lastToast()?.title).toBe(toast)
  })
})
