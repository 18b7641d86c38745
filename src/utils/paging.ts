// The one paging helper every server-paged list stands on.
import { toNumber } from './serverValues'
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { createLatestGuard } from './latest'

export type PageState = 'idle' | 'loading' | 'done' | 'failed' | 'ended'

export type PageResult<T> = { rows: T[] } | { rows: T[]; total: number } | { failed: true }

export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageResult<T>>

export interface PagedListOptions<T> {
  pageSize?: number
  load: PageLoader<T>
}

export interface PagedList<T> {
  state: Ref<PageState>
  items: Ref<T[]>
  /** The last page that was applied (0 before the first). */
  page: Ref<number>
  /** A load of page 1 is out (pull-to-refresh indicator). */
  refreshing: ComputedRef<boolean>
  /** Loads page 1 afresh; the rows shown stay until its reply replaces them. */
  refresh(): Promise<void>
  /** Loads page 1 of what is now another list: the rows shown go at once. */
  reload(): Promise<void>
  /** Loads the next page; does nothing while loading, after the end or after a failure (use retry). */
  loadMore(): Promise<void>
  /** Loads the page that failed again. */
  retry(): Promise<void>
}

export function isFailedPage<T>(result: PageResult<T>): result is { failed: true } {
  return 'failed' in result && result.failed === true
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize !== undefined && options.pageSize > 0 ? Math.floor(options.pageSize) : 10
  const state = ref<PageState>('idle')
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loadingPage = ref(0)
  // The page to ask again after a failure.
  let failedPage = 0
  // A refresh hands out a new ticket, so a reply to an older refresh or to a load-more begun before it is dropped.
  const guard = createLatestGuard()

  async function loadPage(n: number): Promise<void> {
    const ticket = guard.next()
    state.value = 'loading'
    loadingPage.value = n
    let result: PageResult<T>
    try {
      result = await options.load(n, pageSize)
    } catch {
      result = { failed: true }
    }
    if (!guard.isLatest(ticket)) return
    loadingPage.value = 0
    if (!result || typeof result !== 'object' || isFailedPage(result) || !Array.isArray(result.rows)) {
      failedPage = n
      state.value = 'failed'
      return
    }
    const rows = result.rows
    items.value = n === 1 ? rows.slice() : items.value.concat(rows)
    page.value = n
    failedPage = 0
    const total = 'total' in result ? Number(result.total) : NaN
    const reachedTotal = Number.isFinite(total) && items.value.length >= total
    state.value = rows.length === 0 || rows.length < pageSize || reachedTotal ? 'ended' : 'done'
  }

  return {
    state,
    items,
    page,
    refreshing: computed(() => state.value === 'loading' && loadingPage.value === 1),
    refresh: () => loadPage(1),
    reload() {
      // Rows of another list must not stay on screen under it while its first page loads, or after it failed.
      items.value = []
      page.value = 0
      return loadPage(1)
    },
    loadMore() {
      if (state.value === 'idle') return loadPage(1)
      if (state.value !== 'done') return Promise.resolve()
      return loadPage(page.value + 1)
    },
    retry() {
      if (state.value !== 'failed') return Promise.resolve()
      return loadPage(failedPage || 1)
    },
  }
}

/** The `ApiResponse` envelope as a page reader sees it: nothing in it is trusted. */
type Envelope = { code?: unknown; data?: unknown }

function readEnvelope<T>(reply: unknown, mapper: (row: unknown, index: number) => T): PageResult<T> {
  try {
    return readRows(reply, mapper)
  } catch {
    // a mapper that trips over a malformed row fails the page instead of the page's code
    return { failed: true }
  }
}

function readRows<T>(reply: unknown, mapper: (row: unknown, index: number) => T): PageResult<T> {
  if (!reply || typeof reply !== 'object') return { failed: true }
  const { code, data } = reply as Envelope
  if (toNumber(code) !== 1) return { failed: true }
  if (Array.isArray(data)) return { rows: data.map(mapper) }
  if (data && typeof data === 'object') {
    const { list, total } = data as { list?: unknown; total?: unknown }
    const rows = Array.isArray(list) ? list.map(mapper) : []
    const count = typeof total === 'string' && total.trim() !== '' ? Number(total) : total
    return typeof count === 'number' && Number.isFinite(count) ? { rows, total: count } : { rows }
  }
  // code 1 without a list: a page without entries, which ends the list
  return { rows: [] }
}

/**
 * Reads one page of a server reply: the rows are `data` itself when it is a list, else `data.list`
 * (with `data.total` when the server sends one). A `code` other than 1, a reply that is not an
 * object, or (given the request itself) a rejected request, is a failed page.
 */
export function readPage<T = unknown>(reply: PromiseLike<unknown>, mapper?: (row: unknown, index: number) => T): Promise<PageResult<T>>
export function readPage<T = unknown>(reply: unknown, mapper?: (row: unknown, index: number) => T): PageResult<T>
export function readPage<T = unknown>(
  reply: unknown,
  mapper: (row: unknown, index: number) => T = (row) => row as T,
): PageResult<T> | Promise<PageResult<T>> {
  if (reply && typeof (reply as PromiseLike<unknown>).then === 'function') {
    return Promise.resolve(reply as PromiseLike<unknown>).then(
      (value) => readEnvelope(value, mapper),
      () => ({ failed: true }) as const,
    )
  }
  return readEnvelope(reply, mapper)
}
