/*
 * Checks the podium split as plain functions, then the mounted ranking page against requests the
 * test answers by hand. The mocked getGameRanking parks each request's resolver in replies under
 * its range, and answer releases the oldest one of a range. That lets a test have replies arrive
 * late or out of turn and see which board the page keeps. Storage decides whether the page counts
 * as logged in, so it must be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getGameRanking, getMemberInfo } from '@/api/api'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { podiumOrder, restList } from './ranking'
import RankingList from './rankingList.vue'

vi.mock('@/api/api', () => ({ getGameRanking: vi.fn(), getMemberInfo: vi.fn() }))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ rank: i + 1 }))

describe('podium and list', () => {
  // With fewer than three entries the list repeats the podium's: two give podium 2, 1 and list 1,
  // 2. From three on the list starts at the fourth.
  it.each([
    [1, [1], [1]],
    [2, [2, 1], [1, 2]],
    [3, [2, 1, 3], []],
    [10, [2, 1, 3], [4, 5, 6, 7, 8, 9, 10]],
  ])('with %i entries', (n, podium, rest) => {
    expect(podiumOrder(entries(n)).map((e) => e.rank)).toEqual(podium)
    expect(restList(entries(n)).map((e) => e.rank)).toEqual(n < 3 ? entries(n).map((e) => e.rank) : rest)
  })
})

describe('the board page', () => {
  let page: MountedPage
  // Resolvers waiting per range, oldest first; two requests for day stay apart as two entries.
  const replies: Record<string, ((v: unknown) => void)[]> = {}
  const board = (names: string[], currentUser: unknown = { rank: 2, times: 3, score: 90, avatar: '' }) => ({
    code: 1,
    msg: '',
    data: { list: names.map((user_nickname, i) => ({ rank: i + 1, user_nickname, avatar: '', score: 100 - i, times: 1 })), currentUser },
  })
  async function answer(range: string, reply: unknown) {
    replies[range]!.shift()!(reply)
    await flushPromises()
  }

  beforeEach(() => {
    storageFake.reset()
    // The object is shared by the tests, so a resolver left from an earlier one would be shifted
    // first and answer a page already gone.
    for (const k of Object.keys(replies)) delete replies[k]
    vi.mocked(getMemberInfo).mockReset().mockResolvedValue({ code: 1, msg: '', data: { avatar: 'https://cdn.example/me.png' } } as never)
    vi.mocked(getGameRanking)
      .mockReset()
      .mockImplementation(((p: { range: string }) => new Promise((resolve) => (replies[p.range] ??= []).push(resolve))) as never)
  })
  afterEach(() => page?.unload())

  it('shows only the reply of the tab chosen last: day, week and back to day', async () => {
    setItem(StorageKeys.isLogin, true)
    page = mountPage(RankingList, {}, { route: 'pages/wordMatch/rankingList' })
    await flushPromises()
    await page.wrapper.find('[data-range="week"]').trigger('click')
    // Three requests are now out: day, week, day. The first day reply has the range of the chosen
    // tab and must still be dropped, so comparing ranges alone would not do.
    await page.wrapper.find('[data-range="day"]').trigger('click')
    // the replies to the first day request and to the week request are stale
    await answer('day', board(['甲']))
    // Four names, because with three the podium would take them all and no row would show even if
    // this stale reply were accepted.
    await answer('week', board(['乙', '丙', '丁', '戊']))
    expect(page.wrapper.findAll('[data-test="rank-row"]')).toHaveLength(0)
    await answer('day', board(['己']))
    expect(page.wrapper.find('[data-test="rank-row"]').text()).toContain('己')
    expect(page.wrapper.find('[data-test="mine"]').text()).toContain('第 2 名')
    // The board's own avatar is empty, so the one from the member record stands in.
    expect(page.wrapper.find('[data-test="mine"] img').attributes('src')).toBe('https://cdn.example/me.png')
  })

  it('asks no member record when logged out, and shows "暂未上榜" for a rank of null', async () => {
    page = mountPage(RankingList, {}, { route: 'pages/wordMatch/rankingList' })
    await flushPromises()
    expect(getMemberInfo).not.toHaveBeenCalled()
    // Null counts become 0, and rank 0 is shown as not ranked. With no member record either, the
    // picture falls back to the default avatar.
    await answer('day', board([], { rank: null, times: null, score: null }))
    const mine = page.wrapper.find('[data-test="mine"]').text()
    expect(mine).toContain('暂未上榜')
    expect(mine).toContain('0 次')
    expect(page.wrapper.find('[data-test="mine"] img').attributes('src')).toBe('/static/images/avatar_default.png')
    expect(page.wrapper.text()).toContain('还没有人挑战，快来抢第一')
  })

  it('shows the empty board on a refused reply', async () => {
    page = mountPage(RankingList, {}, { route: 'pages/wordMatch/rankingList' })
    await flushPromises()
    // readRankingBoard gives null for this code, and the page must still draw an own line without
    // a rank.
    await answer('day', { code: 0, msg: 'no', data: null })
    expect(page.wrapper.text()).toContain('暂未上榜')
    expect(page.wrapper.findAll('[data-test="rank-row"]')).toHaveLength(0)
  })
})
