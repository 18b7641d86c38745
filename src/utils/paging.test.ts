/*
 * Checks the paged list's state machine and the reader that turns a server reply into a page. The
 * list tests pass in their own loader, either a queue of ready pages or one whose replies are
 * released by hand, and then watch rows and state. Hand-released replies make overlapping requests
 * repeatable, which is how the dropping of outdated replies is proved. The reader tests feed raw
 * replies and compare the resulting page or failure.
 */
import { describe, expect, it } from 'vitest'
import { readPage, usePagedList, type PageResult } from './paging'

/** A loader whose replies the test releases one by one, in any order. */
function manualLoader<T>() {
  // Requests are kept in the order they were asked, so calls[0] is the first one, whichever is
  // answered first.
  const calls: { page: number; size: number; resolve: (r: PageResult<T>) => void; reject: (e: unknown) => void }[] = []
  const load = (page: number, size: number) =>
    new Promise<PageResult<T>>((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { calls, load }
}

/**
 * Consecutive numbers: rows(4, 2) is [4, 5], so a second page continues the first.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Lets the list finish handling a released reply before the test looks at it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList state machine', () => {
  // `pages` are the replies in order; state and count are those after the last. With page size 3,
  // a page of 2 rows ends the list. A total overrules that guess: 3 + 3 rows reach a total of 6
  // and end it, but against a total of 7 the list stays open.
  it.each([
    { why: 'a full page leaves more to load', pages: [{ rows: rows(1, 3) }], state: 'done', count: 3 },
    { why: 'a short page ends the list', pages: [{ rows: rows(1, 3) }, { rows: rows(4, 2) }], state: 'ended', count: 5 },
    { why: 'an empty page ends the list', pages: [{ rows: rows(1, 3) }, { rows: [] }], state: 'ended', count: 3 },
    { why: 'an empty first page is an empty, ended list', pages: [{ rows: [] }], state: 'ended', count: 0 },
    { why: 'a total ends the list once reached, even on full pages', pages: [{ rows: rows(1, 3), total: 6 }, { rows: rows(4, 3), total: 6 }], state: 'ended', count: 6 },
    { why: 'a total not reached yet keeps going', pages: [{ rows: rows(1, 3), total: 7 }, { rows: rows(4, 3), total: 7 }], state: 'done', count: 6 },
    { why: 'a failed page keeps the rows shown', pages: [{ rows: rows(1, 3) }, { failed: true as const }], state: 'failed', count: 3 },
  ])('$why', async ({ pages, state, count }) => {
    // A copy, because the loader shifts replies off it.
    const results = [...pages] as PageResult<number>[]
    const list = usePagedList<number>({ pageSize: 3, load: async () => results.shift()! })
    await list.refresh()
    // Starts at 1 because refresh used up the first reply. The loader is thus asked at most once
    // per entry, which the `!` above relies on.
    for (let i = 1; i < pages.length; i++) await list.loadMore()
    expect(list.state.value).toBe(state)
    expect(list.items.value).toHaveLength(count)
  })

  it('asks page numbers from 1 with the page size (default 10)', async () => {
    const asked: [number, number][] = []
    // The comma expression notes the arguments, then returns a full page of 10, so the list does
    // not end and loadMore goes on asking.
    const list = usePagedList<number>({ load: async (p, s) => (asked.push([p, s]), { rows: rows(1, 10) }) })
    await list.loadMore() // from idle: the first page
    await list.loadMore()
    await list.refresh()
    expect(asked).toEqual([[1, 10], [2, 10], [1, 10]])
    expect(list.items.value).toHaveLength(10) // the refresh replaced, not appended
  })

  it('after a failure only retry loads, and it asks the failed page again', async () => {
    const { calls, load } = manualLoader<number>()
    const list = usePagedList<number>({ pageSize: 2, load })
    void list.refresh()
    calls[0].resolve({ rows: [1, 2] })
    await tick()
    void list.loadMore()
    calls[1].reject(new Error('offline')) // a rejected loader counts as a failed page
    await tick()
    expect(list.state.value).toBe('failed')
    await list.loadMore() // scrolling on does not hammer the server
    expect(calls).toHaveLength(2)
    void list.retry()
    // Page 2 again, not 3: a failure does not move the page number on, so no rows are skipped.
    expect(calls[2].page).toBe(2)
    calls[2].resolve({ rows: [3] })
    await tick()
    expect(list.items.value).toEqual([1, 2, 3])
    // One row is short of the page size of 2, so the retried page also ends the list.
    expect(list.state.value).toBe('ended')
  })

  it('a failed first page is retried as page 1', async () => {
    const { calls, load } = manualLoader<number>()
    const list = usePagedList<number>({ load })
    void list.refresh()
    calls[0].resolve({ failed: true })
    await tick()
    void list.retry()
    // Checked without a wait, so retry has to call the loader before its first await.
    expect(calls[1].page).toBe(1)
  })

  it('drops the reply of an older refresh that arrives after the newer one', async () => {
    const { calls, load } = manualLoader<string>()
    const list = usePagedList<string>({ pageSize: 1, load })
    void list.refresh()
    void list.refresh() // e.g. a grade changed while the first request was out
    // The second request is answered first; the first one's reply then comes too late and must
    // change neither rows nor state.
    calls[1].resolve({ rows: ['new'] })
    await tick()
    calls[0].resolve({ rows: ['old'] })
    await tick()
    expect(list.items.value).toEqual(['new'])
    // One row fills a page of size 1, hence 'done' and not 'ended'.
    expect(list.state.value).toBe('done')
  })

  it('drops a load-more reply that comes back after a refresh started', async () => {
    const { calls, load } = manualLoader<string>()
    const list = usePagedList<string>({ pageSize: 1, load })
    void list.refresh()
    calls[0].resolve({ rows: ['a'] })
    await tick()
    void list.loadMore()
    // A refresh is not held back by a page still out, unlike a second loadMore; it overtakes that
    // page instead.
    void list.refresh()
    expect(list.refreshing.value).toBe(true)
    calls[1].resolve({ rows: ['page 2 of the old list'] })
    calls[2].resolve({ rows: ['fresh'] })
    await tick()
    expect(list.items.value).toEqual(['fresh'])
    // The flag has to fall with the refresh's own reply, even though an outdated reply came in
    // during it.
    expect(list.refreshing.value).toBe(false)
  })

  it('reload empties the rows at once and keeps them empty when the new list fails for good', async () => {
    const { calls, load } = manualLoader<string>()
    const list = usePagedList<string>({ pageSize: 2, load })
    void list.refresh()
    calls[0].resolve({ rows: ['work of the old tab', 'another'] })
    await tick()
    void list.reload() // e.g. another tab of works
    // Checked before any reply: rows of the old tab must not stand under the new one, not even
    // while loading. A failed loadMore, by contrast, keeps its rows.
    expect(list.items.value).toEqual([])
    calls[1].resolve({ failed: true })
    await tick()
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('failed')
  })

  it('ignores load-more while a page is out', async () => {
    const { calls, load } = manualLoader<number>()
    const list = usePagedList<number>({ load })
    void list.refresh()
    void list.loadMore()
    void list.loadMore()
    // One call is the refresh itself; both loadMore calls were dropped, not queued for later.
    expect(calls).toHaveLength(1)
  })
})

describe('readPage', () => {
  // The code may be a number or a numeric text. A success without a usable list is an empty page,
  // which ends a list, whereas another code or a non-object is a failure, which can be retried.
  it.each([
    { why: 'data as the bare list', reply: { code: 1, data: [{ id: 1 }] }, out: { rows: [{ id: 1 }] } },
    { why: 'data.list with total', reply: { code: 1, data: { list: [{ id: 1 }], total: 9 } }, out: { rows: [{ id: 1 }], total: 9 } },
    { why: 'a numeric text total', reply: { code: '1', data: { list: [], total: '4' } }, out: { rows: [], total: 4 } },
    { why: 'a total that is no number is left out', reply: { code: 1, data: { list: [], total: 'many' } }, out: { rows: [] } },
    { why: 'code 1 without a list is an empty page', reply: { code: 1, data: null }, out: { rows: [] } },
    { why: 'data.list that is not a list is an empty page', reply: { code: 1, data: { list: 'x' } }, out: { rows: [] } },
    { why: 'another code fails', reply: { code: 0, msg: 'no', data: [] }, out: { failed: true } },
    { why: 'the login code fails too', reply: { code: 10001, data: [] }, out: { failed: true } },
    { why: 'a reply that is not an object fails', reply: '<html>', out: { failed: true } },
    { why: 'no reply fails', reply: undefined, out: { failed: true } },
  ])('$why', ({ reply, out }) => {
    // toEqual treats an undefined key like an absent one, so `total` may be either when it was no
    // number.
    expect(readPage(reply)).toEqual(out)
  })

  it('maps rows and fails the page when the mapper trips over a row', () => {
    expect(readPage({ code: 1, data: [1, 2] }, (n) => Number(n) * 10)).toEqual({ rows: [10, 20] })
    const strict = (row: unknown) => {
      if (typeof row !== 'object') throw new TypeError('bad row')
      return row
    }
    // One bad row fails the whole page rather than being left out, so a gap in the rows does not
    // go unnoticed.
    expect(readPage({ code: 1, data: [3] }, strict)).toEqual({ failed: true })
  })

  // Given a promise, readPage returns one too, and a rejection resolves as a failed page, so a
  // loader can return it directly without its own catch.
  it('given the request, turns a transport failure into a failed page', async () => {
    await expect(readPage(Promise.reject(new Error('网络错误')))).resolves.toEqual({ failed: true })
    await expect(readPage(Promise.resolve({ code: 1, data: [7] }))).resolves.toEqual({ rows: [7] })
  })
})
