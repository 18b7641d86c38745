/*
 * Mounts the chapter page on in-memory fakes and checks where a tap leads: a route, a download or
 * a toast. The gate and date functions are also called directly, without a page. `open` sets the
 * article reply, mounts the page with a query and waits for pending promises; `tap` clicks and
 * waits again, after which the fakes hold the outcome. Those fakes, the global data and the API
 * mocks are shared by all tests here, so they are reset before each one. Replies and login state
 * are set before mounting, because the page loads while it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent, getMemberInfo } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { filesFake } from '@/platform/fakes/files'
import { httpFake } from '@/platform/fakes/http'
import { routerFake } from '@/platform/fakes/router'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { chapterGate, dateOfQuery } from './chapterFlow'
import Chapter from './chapter.vue'

// Vitest hoists these mocks above the imports, so the page already gets the mocked functions when
// it is loaded.
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn(), getMemberInfo: vi.fn() }))
// The factory returns the very module the tests import, so a `setItem` call here writes to the
// same store the page reads from. The other platform fakes are shared in the same way.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/http', () => import('@/platform/fakes/http'))
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * `vocab_count` is 0 while `word_count` is 25, so a badge of "25词" shows that a zero count gives
 * way to the other one. The thumbnail sits inside JSON text, and the empty `handoutPdf` serves the
 * case of a missing handout.
 */
const article = {
  id: 7,
  post_title: 'Pandas Go Home',
  post_title_ch: '熊猫回家',
  more: JSON.stringify({ thumbnail: 'https://cdn.example/7.png' }),
  vocab_count: 0,
  word_count: 25,
  textbookPdf: 'https://cdn.example/textbook.pdf',
  handoutPdf: '',
}

let page: MountedPage

/**
 * Passing `undefined` as the query selects the default one, which lets a test replace just the
 * article. The function sets a resolved reply itself, so tests with a pending or failed request
 * have to mount the page on their own.
 */
async function open(query: Record<string, string> = { id: '7', date: '2026-12-26' }, data: unknown = article) {
  vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data } as never)
  page = mountPage(Chapter, query, { route: 'pages/index/chapter' })
  await flushPromises()
}
/**
 * `trigger` throws when the selector matched nothing, so a missing entry fails the test instead of
 * passing as a tap without effect.
 */
const tap = async (selector: string) => {
  await page.wrapper.find(selector).trigger('click')
  await flushPromises()
}
const lastRoute = () => routerFake.last()
const toasts = () => uiFake.toasts.map((t) => t.title)

function logIn(): void {
  setItem(StorageKeys.isLogin, true)
}

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  httpFake.reset()
  filesFake.reset()
  vi.mocked(getArticleContent).mockReset()
  // The default is a non-member. A test that needs a member must override this reply before it
  // mounts the page.
  vi.mocked(getMemberInfo).mockReset().mockResolvedValue({ code: 1, msg: '', data: { is_vip: 0 } } as never)
})
// The optional call covers a run in which no test has mounted a page yet, such as the date cases
// run alone.
afterEach(() => page?.unload())

describe('the card', () => {
  it('loads the article by id alone and shows cover, word count and both titles', async () => {
    await open()
    expect(getArticleContent).toHaveBeenCalledWith({ id: '7' })
    expect(page.wrapper.find('.chapter-cover img').attributes('src')).toBe('https://cdn.example/7.png')
    expect(page.wrapper.find('.chapter-badge').text()).toBe('25词')
    expect(page.wrapper.find('.chapter-title-ch').text()).toBe('熊猫回家')
    expect(page.wrapper.find('.chapter-title-en').text()).toBe('Pandas Go Home')
    expect(page.wrapper.findAll('.chapter-entry-label').map((e) => e.text())).toEqual(['听', '说', '读', '写', '练', '思'])
  })

  it('keeps the room of a cover and the titles while the article is out, and gives it up for an article without a cover', async () => {
    // The promise executor runs at once, so `answer` is assigned before the page mounts. Until it
    // is called the request stays open, which holds the page in its waiting state.
    let answer!: (v: unknown) => void
    vi.mocked(getArticleContent).mockReturnValue(new Promise((r) => (answer = r)) as never)
    page = mountPage(Chapter, { id: '7' }, { route: 'pages/index/chapter' })
    await flushPromises()
    expect(page.wrapper.find('.chapter-cover').exists()).toBe(true)
    expect(page.wrapper.find('.chapter-titles-waiting').exists()).toBe(true)
    answer({ code: 1, msg: '', data: { ...article, more: '' } })
    await flushPromises()
    expect(page.wrapper.find('.chapter-cover').exists()).toBe(false)
    expect(page.wrapper.find('.chapter-titles-waiting').exists()).toBe(false)
    expect(page.wrapper.find('.chapter-title-ch').text()).toBe('熊猫回家')
  })

  it('a `more` that does not parse drops cover and badge, the titles stay', async () => {
    // The count of 12 would be enough for a badge, so its absence shows that the badge goes
    // together with the cover.
    await open(undefined, { ...article, more: '{broken', vocab_count: 12 })
    expect(page.wrapper.find('.chapter-cover').exists()).toBe(false)
    expect(page.wrapper.find('.chapter-badge').exists()).toBe(false)
    expect(page.wrapper.find('.chapter-title-ch').text()).toBe('熊猫回家')
  })

  it('a reply without data or a failed request leaves an empty card whose entries still open by id', async () => {
    // `open` would overwrite this rejection with a successful reply, hence the direct mount below.
    // The login is needed because the gate would otherwise send the tap to the login page.
    vi.mocked(getArticleContent).mockRejectedValue(new Error('offline'))
    logIn()
    page = mountPage(Chapter, { id: '9' }, { route: 'pages/index/chapter' })
    await flushPromises()
    expect(page.wrapper.find('.chapter-title-ch').exists()).toBe(false)
    await tap('[data-mode="read"]')
    expect(lastRoute()?.route).toBe('pages/index/article')
    expect(lastRoute()?.query).toEqual({ id: '9', type: 'read', date: '' })
  })
})

describe('the login test and the member test', () => {
  // Six modes and two downloads share one gate, so both tables below run over the same eight
  // selectors.
  const targets = [
    ...['listen', 'speak', 'read', 'write', 'practice', 'think'].map((m) => `[data-mode="${m}"]`),
    '.chapter-download.textbook',
    '.chapter-download.handout',
  ]

  it.each(targets)('logged out, %s opens the login page and nothing else', async (target) => {
    await open()
    await tap(target)
    expect(routerFake.navigations.map((n) => n.route)).toEqual(['pages/login/login'])
    expect(uiFake.modals).toEqual([])
    expect(httpFake.calls).toEqual([])
  })

  // The handout selector matters here: the article has no handout, yet the member page is
  // expected, so the gate comes before the check for a file.
  it.each(targets)('a logged-in non-member while member entries show: %s opens the member page, no dialog', async (target) => {
    logIn()
    globalData.isShowVip = true
    await open()
    await tap(target)
    expect(routerFake.navigations.map((n) => n.route)).toEqual(['pages/user/vip/vip'])
    expect(uiFake.modals).toEqual([])
  })

  // The two sources disagree on purpose: the stored record says member, while the default
  // `getMemberInfo` reply says 0.
  it('the stored userInfo does not make a member: only the member state counts', async () => {
    logIn()
    setItem(StorageKeys.userInfo, { is_vip: 1 })
    globalData.isShowVip = true
    await open()
    await tap('[data-mode="speak"]')
    expect(lastRoute()?.route).toBe('pages/user/vip/vip')
  })

  // These are the two ways past the member test for a logged-in user: being a member, or the test
  // not applying because `isShowVip` is false.
  it.each([
    ['a member while member entries show', true, true],
    ['a non-member while member entries are hidden', false, false],
  ])('%s reaches the article page with id, type and date', async (_why, isShowVip, isVip) => {
    logIn()
    vi.mocked(getMemberInfo).mockResolvedValue({ code: 1, msg: '', data: { is_vip: isVip ? 1 : 0 } } as never)
    globalData.isShowVip = isShowVip
    await open()
    await tap('[data-mode="speak"]')
    expect(lastRoute()?.route).toBe('pages/index/article')
    expect(lastRoute()?.query).toEqual({ id: '7', type: 'speak', date: '2026-12-26' })
  })

  it('refreshes the member state on every show, and judges a tap by the state the refresh wrote', async () => {
    logIn()
    globalData.isShowVip = true
    vi.mocked(getMemberInfo).mockResolvedValue({ code: 1, msg: '', data: { is_vip: 1 } } as never)
    await open()
    expect(getMemberInfo).toHaveBeenCalledTimes(1)
    expect(globalData.isVip).toBe(true)
    await tap('[data-mode="think"]')
    expect(lastRoute()?.route).toBe('pages/index/article')

    // Nothing in the test removes the stored login, so the later redirect to the login page comes
    // from how the refresh handled this reply. The article count stays at 1, as showing the page
    // again reloads just the member state.
    vi.mocked(getMemberInfo).mockResolvedValue({ code: 10001, msg: '', data: null } as never)
    page.show()
    await flushPromises()
    expect(getMemberInfo).toHaveBeenCalledTimes(2)
    expect(getArticleContent).toHaveBeenCalledTimes(1)
    await tap('[data-mode="think"]')
    expect(lastRoute()?.route).toBe('pages/login/login')
  })

  // The third row fails both tests of the gate and still gives 'login', which fixes their order.
  // The second row shows that the login is required even where the member test does not apply.
  it.each([
    ['the home feed', { isLogin: true, isShowVip: true, isVip: true }, 'pass'],
    ['logged out, member entries hidden', { isLogin: false, isShowVip: false, isVip: false }, 'login'],
    ['logged out beats not a member', { isLogin: false, isShowVip: true, isVip: false }, 'login'],
    ['a non-member with member entries', { isLogin: true, isShowVip: true, isVip: false }, 'vip'],
  ] as const)('gate: %s', (_why, state, outcome) => {
    expect(chapterGate(state)).toBe(outcome)
  })
})

describe('the date handed on', () => {
  // '2026%E5%B9%B4' decodes to '2026年'. The texts 'undefined' and 'null' are real strings, which
  // `dateOfQuery` turns into '' after decoding and trimming.
  it.each([
    ['a date text', '2026-12-26', '2026-12-26'],
    ['an encoded text, decoded once', '2026%E5%B9%B4', '2026年'],
    ['a missing date', undefined, ''],
    ['an empty date', '', ''],
    ['the placeholder a list writes for no date', 'undefined', ''],
    ['the other placeholder', 'null', ''],
  ])('%s', (_why, raw, expected) => {
    expect(dateOfQuery(raw)).toBe(expected)
  })
})

describe('downloads', () => {
  // This hook runs after the file-level one, so the storage reset does not wipe the login again.
  beforeEach(logIn)

  it('downloads the textbook afresh on every tap and opens it in the document viewer', async () => {
    await open()
    await tap('.chapter-download.textbook')
    expect(uiFake.loadings).toEqual([{ title: '下载中...' }])
    expect(uiFake.loading).toBeNull()
    expect(filesFake.opened).toHaveLength(1)
    expect(toasts()).toEqual(['已开始下载'])
    expect(uiFake.lastToast()?.icon).toBe('success')
    await tap('.chapter-download.textbook')
    // The second tap adds a second download call, which shows that the first file is not reused.
    expect(httpFake.calls.filter((c) => c.kind === 'download')).toHaveLength(2)
  })

  it('an article without a handout says so and downloads nothing', async () => {
    await open()
    await tap('.chapter-download.handout')
    expect(toasts()).toEqual(['暂无讲义文件'])
    expect(httpFake.calls).toEqual([])
  })

  it.each([
    ['a failed download', new Error('offline')],
    ['a reply other than 200, which would open an error page as the document', { status: 404, text: '' }],
  ])('%s: closes the indicator and shows "下载失败"', async (_why, reply) => {
    // The article comes from the mocked API and not through `httpFake`, so this queued reply is
    // left for the download. The single toast expected below also rules out a failure being
    // reported twice.
    httpFake.replyOnce(reply)
    await open()
    await tap('.chapter-download.textbook')
    expect(uiFake.loading).toBeNull()
    expect(filesFake.opened).toEqual([])
    expect(toasts()).toEqual(['下载失败'])
  })

  it('an address that is not a web address is not fetched', async () => {
    await open(undefined, { ...article, textbookPdf: 'file:///etc/passwd' })
    await tap('.chapter-download.textbook')
    // The toast matches that of a failed download, so the empty call list is what proves the
    // address was refused before a request.
    expect(httpFake.calls).toEqual([])
    expect(toasts()).toEqual(['下载失败'])
  })
})
