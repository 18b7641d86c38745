/*
 * Checks how the favourites and history variants turn an entry into a chapter link, and how
 * titles, heat and page replies are read. The API functions are bare mocks, since the variant
 * table refers to them on import; the page test puts its own query into a copy of a variant.
 */
import { describe, expect, it, vi } from 'vitest'
import { articleListVariants, chapterUrlOf, chineseTitle, heatText, loadArticlePage } from './articleListFlow'

vi.mock('@/api/api', () => ({ getMyFavorites: vi.fn(), getRecentStudy: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

const { favorite, history } = articleListVariants

describe('the twin article lists', () => {
  // The first two entries carry both ids, so the link shows which field the variant reads.
  it.each([
    ['a favourite opens by object_id', favorite, { object_id: 7, post_id: 9 }, '/pages/index/chapter?id=7'],
    ['a history entry opens by post_id', history, { object_id: 7, post_id: 9 }, '/pages/index/chapter?id=9'],
    ['a favourite without object_id opens nothing', favorite, { post_id: 9 }, null],
    ['a history entry without post_id opens nothing', history, { object_id: 7 }, null],
  ])('%s', (_why, variant, entry, url) => {
    expect(chapterUrlOf(variant, entry)).toBe(url)
  })

  it.each([
    [{ post_title_ch: '中文', title: '别名' }, '中文'],
    [{ title: '别名' }, '别名'],
    [{}, ''],
  ])('the Chinese title of %o is %o', (entry, title) => {
    expect(chineseTitle(entry)).toBe(title)
  })

  // The text '0' is not empty, so it is hidden only because its numeric value is 0.
  it.each([
    [{ post_hits: 1234 }, '1234 热度'],
    [{ post_hits: '0' }, ''],
    [{}, ''],
  ])('the heat of %o is %o', (entry, text) => {
    expect(heatText(entry)).toBe(text)
  })

  it('reads a page given as the list itself or as data.list, and fails on a refusal or a transport failure', async () => {
    const query = vi.fn()
    // A copy, so the shared table keeps its own query.
    const v = { ...favorite, query }
    query.mockResolvedValueOnce({ code: 1, data: [{ object_id: 1 }] })
    expect(await loadArticlePage(v, 1, 10)).toEqual({ rows: [{ object_id: 1 }] })
    query.mockResolvedValueOnce({ code: 1, data: { list: [{ object_id: 2 }], total: 11 } })
    expect(await loadArticlePage(v, 2, 10)).toEqual({ rows: [{ object_id: 2 }], total: 11 })
    query.mockResolvedValueOnce({ code: 10001, data: null })
    expect(await loadArticlePage(v, 1, 10)).toEqual({ failed: true })
    query.mockRejectedValueOnce(new Error('offline'))
    expect(await loadArticlePage(v, 1, 10)).toEqual({ failed: true })
    // Passes if one of the four calls matches, here the second.
    expect(query).toHaveBeenCalledWith({ page: 2, pageSize: 10 })
  })
})
