/*
 * Mounts the issue article list with faked storage, router and UI, and checks its header, its
 * cards and the member gate behind a card tap. A test first sets login, member flags and API
 * replies, then calls open(), which mounts the page and lets its first requests settle, and then
 * taps a card. That order matters, since the gate copies globalData.isShowVip once during setup
 * and the page refreshes the member state by itself when shown. The outcome is read from the
 * recorded navigations, dialogs and stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMemberInfo, getNewsPaperArticles } from '@/api/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { routerFake } from '@/platform/fakes/router'
import { getItem, setItem, storageFake } from '@/platform/fakes/storage'
import { uiFake } from '@/platform/fakes/ui'
import { StorageKeys } from '@/platform/storageKeys'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { settings } from '@/settings'
import ArticleList from './articleList.vue'

vi.mock('@/api/api', () => ({ getNewsPaperArticles: vi.fn(), getMemberInfo: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The first record carries a date, a version and a picture; the second has an empty more and no
 * date, so getBadge has nothing to build a label from. The total of 7 exceeds the two rows, which
 * tells the server's count from the loaded one.
 */
const pages = {
  code: 1,
  data: {
    list: [
      { id: 101, post_title: 'pandas', post_title_ch: '熊猫', create_time_format: '2026-3-8', more: '{"thumbnail":"/p1.svg","version":"A1"}' },
      { id: 102, post_title: 'Robots', more: '{}' },
    ],
    total: 7,
  },
}

let page: MountedPage
/**
 * The token is there so that a test can show it does not reach the stored user record.
 */
const member = (is_vip: number) => ({ code: 1, msg: '', data: { is_vip, token: 'secret' } })

async function open(query: Record<string, string> = { news_paper_id: '1005', name: encodeURIComponent('第5期 周报'), thumb: encodeURIComponent('/c.png') }) {
  page = mountPage(ArticleList, query, { route: 'pages/user/journal/articleList' })
  await flushPromises()
}
// The gate may wait one turn of the event loop for a refresh already running.
const nextTurn = () => new Promise((r) => setTimeout(r, 0))
/**
 * The first flush runs the tap up to a possible setTimeout wait in the gate, nextTurn lets that
 * timer fire, and the last flush runs the decision and the navigation. This relies on real timers.
 */
const tapCard = async (i = 0) => {
  await page.wrapper.findAll('[data-test="issue-card"]')[i]!.trigger('click')
  await flushPromises()
  await nextTurn()
  await flushPromises()
}
/**
 * Comparing the whole history also proves that no further page was opened.
 */
const routes = () => routerFake.navigations.map((n) => n.route)

beforeEach(() => {
  resetGlobalData()
  storageFake.reset()
  routerFake.reset()
  uiFake.reset()
  // mockReset drops replies left queued by an earlier test. By default the member reply is a
  // non-member, so a test that needs a member overrides it before open().
  vi.mocked(getNewsPaperArticles).mockReset().mockResolvedValue(pages as never)
  vi.mocked(getMemberInfo).mockReset().mockResolvedValue(member(0) as never)
})
afterEach(() => page?.unload())

describe('the issue', () => {
  it('shows the query’s cover, name, date with number, the total and the page cards', async () => {
    await open()
    expect(getNewsPaperArticles).toHaveBeenCalledWith({ news_paper_id: '1005', page: 1, pageSize: 10 })
    expect(page.wrapper.find('.issue-cover img').attributes('src')).toBe('/c.png')
    expect(page.wrapper.find('.issue-title').text()).toBe('第5期 周报')
    // The date comes from the first record, "2026-3-8" giving "2026.03", and the number from the
    // name, "第5期" giving "05期".
    expect(page.wrapper.find('[data-test="issue-sub"]').text()).toBe('2026.03 05期')
    expect(page.wrapper.find('[data-test="issue-count"]').text()).toBe('7份资料')
    const cards = page.wrapper.findAll('[data-test="issue-card"]')
    expect(cards[0]!.find('.page-badge').text()).toBe('A1')
    expect(cards[0]!.find('.page-mark').text()).toBe('P')
    expect(cards[1]!.classes()).toContain('compact')
  })
})

describe('the member gate', () => {
  it('logged out: the login page, and no member request at all', async () => {
    // With member entries shown, a missing login must still win: onGoArticle checks it before the
    // loading mask and the refresh.
    globalData.isShowVip = true
    await open()
    await tapCard()
    expect(routes()).toEqual(['pages/login/login'])
    expect(getMemberInfo).not.toHaveBeenCalled()
  })

  it('a member, as the show refresh learned it, opens the chapter page with the id alone', async () => {
    setItem(StorageKeys.isLogin, true)
    globalData.isShowVip = true
    vi.mocked(getMemberInfo).mockResolvedValue(member(1) as never)
    await open()
    await tapCard()
    expect(routerFake.last()).toMatchObject({ route: 'pages/index/chapter', query: { id: '101' } })
    expect(globalData.isVip).toBe(true)
    // The equality is exact, so a token kept in the record would fail here.
    expect(getItem(StorageKeys.userInfo)).toEqual({ is_vip: 1 })
  })

  // The tap finds vipSyncing set, waits one turn of the event loop and goes on with userIsVip
  // still null. isVipUser then falls through to the stored record, where the text "1" counts as a
  // member.
  it('a tap while the show refresh runs sends no second request and decides from the stored record', async () => {
    setItem(StorageKeys.isLogin, true)
    setItem(StorageKeys.userInfo, { is_vip: '1' })
    globalData.isShowVip = true
    let answer: (v: unknown) => void = () => {}
    vi.mocked(getMemberInfo).mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    await tapCard()
    expect(getMemberInfo).toHaveBeenCalledTimes(1)
    expect(uiFake.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(uiFake.loading).toBeNull()
    expect(routerFake.last()?.route).toBe('pages/index/chapter')
    // Settles the held request so that the refresh does not stay pending after the test.
    answer(member(1))
  })

  it('a non-member is refused with the dialog, whose "联系客服" opens customer service', async () => {
    setItem(StorageKeys.isLogin, true)
    globalData.isShowVip = true
    // A refresh that learned false outranks this flag, because isVipUser looks at globalData only
    // while userIsVip is null.
    globalData.isVip = true // stale: the page's own refresh says otherwise
    // The fake dialog then answers with confirm, which is what leads to onContact.
    uiFake.modalAutoAnswer = true
    await open()
    await tapCard()
    expect(uiFake.modals).toEqual([{ title: '提示', content: '当前期刊未解锁，解锁后可阅读全部内容', confirmText: '联系客服', cancelText: '取消' }])
    expect(routerFake.last()).toMatchObject({ route: 'pages/webView/index', query: { url: encodeURIComponent(settings.customerService) } })
  })

  // isShowVip stays unset here, so checkVipAndGo opens the chapter without asking isVipUser, even
  // though the reply says non-member.
  it('member entries hidden: a logged-in non-member reads at once', async () => {
    setItem(StorageKeys.isLogin, true)
    await open()
    await tapCard()
    expect(routes()).toEqual(['pages/index/chapter'])
    expect(uiFake.modals).toEqual([])
  })

  it('10001 removes the login; the next tap opens the login page', async () => {
    setItem(StorageKeys.isLogin, true)
    setItem(StorageKeys.phone, '13800000000')
    globalData.isShowVip = true
    vi.mocked(getMemberInfo).mockResolvedValue({ code: 10001, msg: '', data: null } as never)
    await open()
    // Both keys must be gone for this to be false, and they are gone before any tap: the refresh
    // on opening did it.
    expect(storageFake.has(StorageKeys.isLogin) || storageFake.has(StorageKeys.phone)).toBe(false)
    await tapCard()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a failed refresh keeps the state unknown: the tap refreshes once more behind the loading mask', async () => {
    setItem(StorageKeys.isLogin, true)
    globalData.isShowVip = true
    // The rejection meets the refresh on opening and leaves userIsVip null; the member reply is
    // left for the refresh that the tap starts.
    vi.mocked(getMemberInfo).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(member(1) as never)
    await open()
    await tapCard()
    expect(getMemberInfo).toHaveBeenCalledTimes(2)
    expect(routerFake.last()?.route).toBe('pages/index/chapter')
  })
})
