/*
 * Checks how the article list turns loosely typed replies into filter options, picks a choice by
 * id and loads one page of articles. The option functions are plain transformations tested with
 * literal records, while `queryArticles` runs against a mocked `getArticles`. A page that cannot
 * be loaded resolves to `{ failed: true }`, so callers get a value and not a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getArticles } from '@/api/api'
import { categoryOptions, chooseIndex, chosenArticleId, levelOptions, queryArticles, readOptionList } from './articleList'

vi.mock('@/api/api', () => ({ getArticles: vi.fn() }))

describe('article list filters', () => {
  // Null and the empty list differ: null means the reply was refused or was no reply at all, and
  // an empty list means it was accepted without entries.
  it.each([
    [{ code: 1, data: [{ id: 1 }] }, [{ id: 1 }], 'data as the list'],
    [{ code: 1, data: { list: [{ id: 2 }, 'x'] } }, [{ id: 2 }], 'data.list, non-records dropped'],
    [{ code: 1, data: null }, [], 'code 1 without a list'],
    [{ code: 0, data: [{ id: 1 }] }, null, 'refused: no change'],
    ['<html>', null, 'not a reply'],
  ])('%j reads as %j (%s)', (reply, expected, _why) => {
    expect(readOptionList(reply)).toEqual(expected)
  })

  it('names categories by name, else level_name, and flattens grades one level deep', () => {
    expect(categoryOptions([{ id: 1, name: '科技' }, { id: 2, level_name: '其它' }]).map((c) => c.name)).toEqual(['科技', '其它'])
    // Node 1 has children, so it is replaced by 13 and 14 and does not appear itself. Node 5 has
    // an empty list and therefore stands for itself.
    const tree = [
      { id: 1, level_name: '小学', children: [{ id: 13, level_name: '三年级' }, { id: 14, level_name: '四年级' }] },
      { id: 5, level_name: '通用', children: [] },
    ]
    expect(levelOptions(tree)).toEqual([
      { id: 13, name: '三年级' },
      { id: 14, name: '四年级' },
      { id: 5, name: '通用' },
    ])
  })

  // The ids are compared strictly, so '14' misses the option with 14 and the previous position 2
  // is returned.
  it.each([
    [14, 2, 1, 'found'],
    ['14', 2, 2, 'same value of another type does not match'],
    [99, 0, 0, 'no match keeps the previous choice'],
  ])('chooses %j (previous %s) -> %s (%s)', (id, previous, expected, _why) => {
    expect(chooseIndex([{ id: 13, name: 'a' }, { id: 14, name: 'b' }], id, previous)).toBe(expected)
  })

  it('opens an entry by id, else object_id', () => {
    expect(chosenArticleId({ id: 7, object_id: 9 })).toBe('7')
    expect(chosenArticleId({ object_id: 9 })).toBe('9')
    expect(chosenArticleId({})).toBe('')
  })
})

describe('article list pages', () => {
  beforeEach(() => {
    // Clearing the calls keeps the "asks nothing" check independent of the tests before it.
    vi.mocked(getArticles).mockClear()
  })

  it('fails without a chosen category or grade, and asks nothing', async () => {
    expect(await queryArticles(undefined, { id: 13, name: '' }, 1, 10)).toEqual({ failed: true })
    expect(getArticles).not.toHaveBeenCalled()
  })

  it('asks for news articles of the chosen filters', async () => {
    vi.mocked(getArticles).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 3 }], total: 1 } })
    expect(await queryArticles({ id: 2, name: '' }, { id: 13, name: '' }, 2, 10)).toEqual({ rows: [{ id: 3 }], total: 1 })
    expect(getArticles).toHaveBeenCalledWith({ category_id: 2, level_id: 13, post_type: 1, page: 2, pageSize: 10 })
  })

  it.each([
    ['a refused reply', false],
    ['a transport failure', true],
  ])('fails the page on %s', async (_label, offline) => {
    // The promise is built inside the implementation, so the rejection exists only once
    // `queryArticles` calls it and has a handler.
    vi.mocked(getArticles).mockImplementation(() =>
      offline ? Promise.reject(new Error('offline')) : Promise.resolve({ code: 0, msg: 'no', data: null }),
    )
    expect(await queryArticles({ id: 2, name: '' }, { id: 13, name: '' }, 1, 10)).toEqual({ failed: true })
  })
})
