/*
 * Checks how list entries become the date, tags and link of a card, and how a section's reply
 * becomes a page of rows or a failure. Only the list request is mocked; the readers behind it are
 * the real ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { getIndexList } from '@/api/api'
import { cardDate, cardTags, chapterUrl, loadArticlePage } from './articleCards'

vi.mock('@/api/api', () => ({ getIndexList: vi.fn() }))

describe('card date', () => {
  // Noon local time on 20 December (months count from 0). The card reads local date fields too, so
  // the expected day holds in every time zone.
  const noon = Math.floor(new Date(2026, 11, 20, 12).getTime() / 1000)
  it.each([
    ['the date text first', { create_time_format: '2026-12-26', create_time: noon }, '2026-12-26'],
    ['seconds become the day they stand for', { create_time: noon }, '2026-12-20'],
    ['seconds as text too', { create_time: String(noon) }, '2026-12-20'],
    ['a date text in create_time as it is', { create_time: '2026-12-19 08:00' }, '2026-12-19 08:00'],
    ['a short number is no time: nothing', { create_time: 42 }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_, entry, shown) => {
    expect(cardDate(entry)).toBe(shown)
  })
})

describe('card tags', () => {
  // A field of 0 counts as blank, which sends the lookup on to `more`. `toMatchObject` leaves the
  // level and source tags unchecked.
  it.each([
    ['0 heat and no count show neither', { post_hits: 0, more: '{}' }, { hits: '', vocab: '' }],
    ['values held only in more show', { post_hits: 0, more: '{"post_hits":88,"vocab_count":12}' }, { hits: '88', vocab: '12' }],
    ['the word count when there is no vocabulary count', { word_count: 230 }, { hits: '', vocab: '230' }],
    ['more that does not parse gives nothing', { more: '{oops' }, { hits: '', vocab: '' }],
  ])('%s', (_, entry, tags) => {
    expect(cardTags(entry)).toMatchObject(tags)
  })
})

it('opens the chapter page with the date text, empty when there is none', () => {
  expect(chapterUrl({ id: 7, create_time_format: '2026-12-26' })).toBe('/pages/index/chapter?id=7&date=2026-12-26')
  // The link takes only `create_time_format`; `create_time` is not converted here, although the
  // card itself would show it as a day.
  expect(chapterUrl({ id: 7, create_time: 1766700000 })).toBe('/pages/index/chapter?id=7&date=')
})

describe('a section page', () => {
  it.each([
    ['data.list', { code: 1, data: { list: [{ id: 1 }], total: 11 } }, { rows: [{ id: 1 }], total: 11 }],
    ['a bare list', { code: 1, data: [{ id: 2 }] }, { rows: [{ id: 2 }] }],
    ['a refused reply fails', { code: 0, msg: 'x', data: null }, { failed: true }],
  ])('reads %s', async (_, reply, result) => {
    // A bare list carries no total, so the page has none either.
    vi.mocked(getIndexList).mockResolvedValueOnce(reply as never)
    expect(await loadArticlePage({ category_id: 3, level_id: 0 }, 2)).toEqual(result)
    expect(getIndexList).toHaveBeenLastCalledWith({ category_id: 3, level_id: 0, page: 2 })
  })

  // The rejection becomes a value, so the caller handles a lost connection and a refused reply
  // alike.
  it('fails on a failed request', async () => {
    vi.mocked(getIndexList).mockRejectedValueOnce(new Error('offline'))
    expect(await loadArticlePage({ category_id: 0, level_id: 43, post_type: 8 }, 1)).toEqual({ failed: true })
  })
})
