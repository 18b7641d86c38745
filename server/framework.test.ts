// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageAsked, pageOf } from './framework'

describe('list pages', () => {
  // Each row holds the title, the body, the limit passed as `max` and the expected result.
  // Unreadable values fall back to the defaults first and are clamped afterwards, so "2.5" gives
  // 10, while 0 gives 1.
  it.each([
    ['nothing asked: the first page of 10', {}, 50, { page: 1, size: 10 }],
    ['numbers as text, as a query gives them', { page: '3', pageSize: '20' }, 50, { page: 3, size: 20 }],
    ['a page before the first is the first', { page: -2, pageSize: 5 }, 50, { page: 1, size: 5 }],
    ['no empty pages: a size of 0 is 1', { pageSize: 0 }, 50, { page: 1, size: 1 }],
    ['a size past the limit is the limit', { pageSize: 500 }, 100, { page: 1, size: 100 }],
    ['what is no whole number counts as not asked', { page: 'x', pageSize: '2.5' }, 50, { page: 1, size: 10 }],
  ])('%s', (_why, body, max, asked) => {
    expect(pageAsked({ body, query: {} }, max)).toEqual(asked)
  })

  it('cuts the asked page, maps only its entries and counts the whole list', () => {
    const seen: number[] = []
    // Page 2 of size 2 is `slice(2, 4)`. The callback notes each entry it receives, proving that
    // entries off the page are not mapped.
    expect(pageOf([1, 2, 3, 4, 5], { page: 2, size: 2 }, (n) => (seen.push(n), n * 10))).toEqual({ list: [30, 40], total: 5 })
    expect(seen).toEqual([3, 4])
    expect(pageOf([1, 2, 3], { page: 3, size: 2 })).toEqual({ list: [], total: 3 })
  })
})
