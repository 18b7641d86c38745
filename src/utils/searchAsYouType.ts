// Searching while the user types, for the word-book search and the word search: every input restarts
// the timer, the confirm key searches at once, a blank keyword sends nothing, clearing and leaving
// cancel, and only the reply to the latest keyword is applied.
import { ref, type Ref } from 'vue'
import { createLatestGuard } from './latest'

export const SEARCH_DELAY_MS = 300

export type SearchOutcome<R> = { ok: true; reply: R } | { ok: false; error: unknown }

export interface SearchAsYouTypeOptions<R> {
  /** The text in the box now (the timer's end reads it then). */
  keyword: () => string
  /** Sends the search for a trimmed keyword that is not blank. */
  request: (keyword: string) => Promise<R>
  /** A search went out. */
  onStart?: (keyword: string) => void
  /** The answer (or failure) of the latest search; older ones never arrive here. */
  onResult: (outcome: SearchOutcome<R>, keyword: string) => void
  /** A blank keyword was searched: nothing went out. */
  onBlank?: () => void
  delay?: number
}

export interface SearchAsYouType {
  /** An input event: the timer starts again. */
  input(): void
  /** The keyboard's confirm key: searches at once, the pending timer is dropped. */
  confirm(): void
  /** Searches the keyword as it stands, now. */
  search(): void
  /** The box was cleared: no pending timer, and a reply still out is dropped. */
  cancel(): void
  /** The page closes: same as cancel, for good. */
  dispose(): void
  readonly pending: boolean
}

export function createSearchAsYouType<R>(opts: SearchAsYouTypeOptions<R>): SearchAsYouType {
  const delay = opts.delay ?? SEARCH_DELAY_MS
  const guard = createLatestGuard()
  let timer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function search(): void {
    stopTimer()
    if (disposed) return
    const ticket = guard.next()
    const keyword = opts.keyword().trim()
    if (!keyword) {
      opts.onBlank?.()
      return
    }
    opts.onStart?.(keyword)
    let sent: Promise<R>
    try {
      sent = opts.request(keyword)
    } catch (error) {
      sent = Promise.reject(error)
    }
    // A reply applies only while it still answers the box: no newer search went out, and the text
    // was not changed since (its own search is then on its way).
    const current = () => guard.isLatest(ticket) && opts.keyword().trim() === keyword
    sent.then(
      (reply) => {
        if (current()) opts.onResult({ ok: true, reply }, keyword)
      },
      (error: unknown) => {
        if (current()) opts.onResult({ ok: false, error }, keyword)
      },
    )
  }

  return {
    input() {
      stopTimer()
      if (disposed) return
      timer = setTimeout(search, delay)
    },
    confirm: search,
    search,
    cancel() {
      stopTimer()
      guard.invalidate()
    },
    dispose() {
      disposed = true
      stopTimer()
      guard.invalidate()
    },
    get pending() {
      return timer !== undefined
    },
  }
}

export interface SearchPage<T> {
  keyword: Ref<string>
  hits: Ref<T[]>
  /** A search is out. */
  loading: Ref<boolean>
  /** The latest keyword has had its answer: an empty `hits` then means nothing was found. */
  searched: Ref<boolean>
  /** The box's input event with its text. */
  input(text: string): void
  confirm(): void
  /** Puts `text` in the box and searches it now (a tap on a past search). */
  searchFor(text: string): void
  /** The box's clear mark: nothing typed, found or pending. */
  clear(): void
  dispose(): void
}

/** The state of a page that searches as the user types: what its box holds and what came back for it. */
export function useSearchPage<T>(request: (keyword: string) => Promise<unknown>, readHits: (reply: unknown) => T[]): SearchPage<T> {
  const keyword = ref('')
  const hits = ref([]) as Ref<T[]>
  const loading = ref(false)
  const searched = ref(false)
  const search = createSearchAsYouType({
    keyword: () => keyword.value,
    request,
    onStart: () => {
      loading.value = true
    },
    onResult: (outcome) => {
      loading.value = false
      searched.value = true
      hits.value = outcome.ok ? readHits(outcome.reply) : []
    },
    onBlank: () => {
      loading.value = false
      hits.value = []
      searched.value = false
    },
  })
  return {
    keyword,
    hits,
    loading,
    searched,
    input(text) {
      keyword.value = text
      search.input()
    },
    confirm: () => search.confirm(),
    searchFor(text) {
      keyword.value = text
      search.search()
    },
    clear() {
      search.cancel()
      keyword.value = ''
      hits.value = []
      loading.value = false
      searched.value = false
    },
    dispose: () => search.dispose(),
  }
}
