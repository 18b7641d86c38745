/*
 * Mounts the bind, order detail and journal list pages and drives them through their inputs, forms
 * and clicks, with the API, storage, router, screen and log modules replaced. A test first sets
 * the API mock's reply, then mounts and acts, flushes the pending promises, and finally reads the
 * page's DOM or what the fakes recorded. Those fakes and the global data are shared by the whole
 * file, so they are reset before each test and the mounted page is unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { exchangeJournal, getJournalDetail, getJournals } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Bind from './bind.vue'
import Detail from './detail.vue'
import Journal from './journal.vue'

// Vitest hoists these mocks above the imports, so the pages get the replacements too. The API
// functions return undefined until a test gives them a reply.
vi.mock('@/api/api', () => ({ exchangeJournal: vi.fn(), getJournalDetail: vi.fn(), getJournals: vi.fn() }))
// The factory loads the very module the test imports, so what a page stores, navigates to or shows
// lands in the same object the assertions read.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * Held outside the tests so that the shared cleanup can reach whichever page was mounted last.
 */
let page: MountedPage
const toasts = () => uiFake.toasts.map((t) => t.title)

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  // mockReset drops both the recorded calls and the reply set by the previous test, which keeps
  // the call counts below exact.
  vi.mocked(exchangeJournal).mockReset()
  vi.mocked(getJournalDetail).mockReset()
  vi.mocked(getJournals).mockReset()
})
afterEach(() => page?.unload())

describe('binding an order number', () => {
  // Runs the whole flow up to the dialog's outcome, so the API reply and the dialog's answer must
  // be set before calling it.
  async function bind(typed: string) {
    page = mountPage(Bind, {}, { route: 'pages/user/journal/bind' })
    await page.wrapper.find('input').setValue(typed)
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  it('blanks only: "请输入订单号" and nothing is sent', async () => {
    // Three blanks are not empty as typed; they count as no number only once trimmed.
    await bind('   ')
    expect(toasts()).toEqual(['请输入订单号'])
    expect(exchangeJournal).not.toHaveBeenCalled()
  })

  it('sends the number trimmed; on success empties the input, and "稍后设置" goes back', async () => {
    vi.mocked(exchangeJournal).mockResolvedValue({ code: 1, msg: '绑定成功', data: null } as never)
    // False answers the dialog with its cancel button, here "稍后设置".
    uiFake.modalAutoAnswer = false
    await bind('  TB2026  ')
    expect(exchangeJournal).toHaveBeenCalledWith({ order_sn: 'TB2026' })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(uiFake.modals).toEqual([
      { title: '绑定成功', content: '请及时设置发货地址，系统将按您设置的地址发货', confirmText: '立即设置发货地址', cancelText: '稍后设置' },
    ])
    expect(routerFake.last()?.kind).toBe('navigateBack')
  })

  it('"立即设置发货地址" opens the address book to manage, the bind page staying below', async () => {
    vi.mocked(exchangeJournal).mockResolvedValue({ code: 1, msg: '', data: null } as never)
    uiFake.modalAutoAnswer = true
    await bind('TB2026')
    // The kind matters as much as the route: navigateTo stacks the address book on top, so the
    // bind page is still there to return to.
    expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/user/address/address', query: {} })
  })

  // Code 0 is the refusal in both rows: a message is shown as it came, an empty one falls back to
  // "绑定失败".
  it.each([
    ['the server’s reason', { code: 0, msg: '该订单已被其他账号绑定' }, '该订单已被其他账号绑定'],
    ['no reason given', { code: 0, msg: '' }, '绑定失败'],
  ])('a refusal shows %s', async (_why, reply, toast) => {
    vi.mocked(exchangeJournal).mockResolvedValue(reply as never)
    await bind('TB2026')
    expect(toasts()).toEqual([toast])
    // Unlike after a success, the typed number stays, so the user can correct it instead of typing
    // it again.
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('TB2026')
  })

  it('a transport failure: "网络错误"', async () => {
    vi.mocked(exchangeJournal).mockRejectedValue(new Error('offline'))
    await bind('TB2026')
    expect(toasts()).toEqual(['网络错误'])
  })

  it('a second tap while the binding is under way sends nothing: one binding, one dialog', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise's executor runs at once, so `answer` is already the real resolver before the
    // page mounts. The request then stays open across both submits, which is the only window in
    // which a second tap could slip through.
    vi.mocked(exchangeJournal).mockReturnValue(new Promise((r) => (answer = r)) as never)
    page = mountPage(Bind, {}, { route: 'pages/user/journal/bind' })
    await page.wrapper.find('input').setValue('TB2026')
    await page.wrapper.find('form').trigger('submit')
    await page.wrapper.find('form').trigger('submit')
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(exchangeJournal).toHaveBeenCalledTimes(1)
    // No automatic answer is set here, so a dialog stays open and a duplicate would be counted.
    expect(uiFake.openModals()).toHaveLength(1)
  })
})

describe('the order detail', () => {
  // The base order for the detail tests: status 2 is cancelled, and the active case overrides it
  // with 1.
  const cancelled = {
    id: 9003,
    sku_name: '初中英语学习周报',
    order_status: 2,
    order_sn: 'TB1',
    cancel_time: 0,
    newspaper_list: [{ id: 501, name: '初中英语学习周报' }],
  }

  it('reads only the id of its query and shows "-" and "待处理" until the server answers', async () => {
    // A promise that never settles holds the page in its waiting state, while flushPromises still
    // returns.
    vi.mocked(getJournalDetail).mockReturnValue(new Promise(() => {}) as never)
    // The query carries a name and a status that differ from the expected placeholders, so copying
    // either from it would fail the test. The numeric id 9003 reaches the API as the text '9003'.
    page = mountPage(Detail, { data: encodeURIComponent(JSON.stringify({ id: 9003, sku_name: '<b>forged</b>', order_status: 1 })) })
    await flushPromises()
    expect(getJournalDetail).toHaveBeenCalledWith({ id: '9003' })
    expect(page.wrapper.find('[data-test="sku-name"]').text()).toBe('-')
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('待处理')
  })

  it('a cancelled order still lists its titles, but a tap on one says "订单已取消"; no cancel time at 0', async () => {
    vi.mocked(getJournalDetail).mockResolvedValue({ code: 1, msg: '', data: cancelled } as never)
    page = mountPage(Detail, { data: encodeURIComponent(JSON.stringify({ id: 9003 })) })
    await flushPromises()
    expect(page.wrapper.find('[data-test="status"]').text()).toBe('已取消')
    expect(page.wrapper.find('[data-test="cancel-time"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="journal-title"]').trigger('click')
    expect(toasts()).toEqual(['订单已取消'])
    // The toast replaces the navigation; a cancelled order must not open its issues.
    expect(routerFake.navigations).toEqual([])
  })

  it('an active order’s title opens its issues with the name; a data query that does not parse asks nothing', async () => {
    vi.mocked(getJournalDetail).mockResolvedValue({ code: 1, msg: '', data: { ...cancelled, order_status: 1 } } as never)
    page = mountPage(Detail, { data: encodeURIComponent(JSON.stringify({ id: 9003 })) })
    await flushPromises()
    await page.wrapper.find('[data-test="journal-title"]').trigger('click')
    // The id 501 travels as text and the name is percent-encoded, since both go through a route
    // query.
    expect(routerFake.last()).toMatchObject({ route: 'pages/user/journal/newspaperList', query: { id: '501', name: encodeURIComponent('初中英语学习周报') } })
    page.unload()
    // mockClear forgets the calls but keeps the reply, so the last assertion sees only what the
    // second page asks.
    vi.mocked(getJournalDetail).mockClear()
    // Decodes to "{broken", so the URL decoding succeeds and it is the JSON parsing that fails.
    page = mountPage(Detail, { data: '%7Bbroken' })
    await flushPromises()
    expect(getJournalDetail).not.toHaveBeenCalled()
  })
})

describe('my journals', () => {
  it('counts the server’s total, reloads on every return and hides the bind bar while member entries are hidden', async () => {
    setItem(StorageKeys.isLogin, true)
    vi.mocked(getJournals).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 1, sku_name: 'A', order_status: 1 }], total: 14 } } as never)
    page = mountPage(Journal, {}, { route: 'pages/user/journal/journal' })
    await flushPromises()
    // The 14 comes from `total`; the list itself holds a single row.
    expect(page.wrapper.find('[data-test="subscribed"]').text()).toBe('已订阅 14 本期刊')
    expect(page.wrapper.find('.bind-bar').exists()).toBe(false)
    // Hiding and showing the page plays a visit elsewhere and the return. Both requests ask for
    // page 1, so a return starts the list over and does not continue with page 2.
    page.hide()
    page.show()
    await flushPromises()
    expect(vi.mocked(getJournals).mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 10 },
    ])
  })

  it('with member entries shown the bind bar opens the bind page', async () => {
    globalData.isShowVip = true
    // Here `data` is a bare empty list, not an object with `list` and `total`, and the page must
    // still show its empty text.
    vi.mocked(getJournals).mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    page = mountPage(Journal, {}, { route: 'pages/user/journal/journal' })
    await flushPromises()
    expect(page.wrapper.text()).toContain('还没有期刊')
    await page.wrapper.find('.bind-go').trigger('click')
    expect(routerFake.last()?.route).toBe('pages/user/journal/bind')
  })
})
