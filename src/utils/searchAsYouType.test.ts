/*
 * Drives the search box by hand, with fake timers for the delay and promises that the test settles
 * itself. `box` plays the input field, every request is parked in `sent`, and answers that get
 * through are collected in `results`. This lets a test choose when replies arrive and in what
 * order. The shared variables and the fake timers are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSearchAsYouType, type SearchOutcome } from './searchAsYouType'

/**
 * The settle functions of one request, kept so that a test can answer it later.
 */
interface Deferred {
  keyword: string
  resolve: (reply: string) => void
  reject: (e: unknown) => void
}

let box = ''
let sent: Deferred[] = []
let results: { outcome: SearchOutcome<string>; keyword: string }[] = []
let blanks = 0

function make() {
  return createSearchAsYouType<string>({
    // Read afresh on each call, so the search sees the text as it is when the timer ends and again
    // when a reply arrives.
    keyword: () => box,
    request: (keyword) =>
      new Promise<string>((resolve, reject) => {
        sent.push({ keyword, resolve, reject })
      }),
    onResult: (outcome, keyword) => results.push({ outcome, keyword }),
    onBlank: () => blanks++,
  })
}

function type(s: ReturnType<typeof make>, text: string): void {
  box = text
  s.input()
}

beforeEach(() => {
  // Must come before the search is made and used, or its setTimeout would run on the real clock.
  vi.useFakeTimers()
  box = ''
  sent = []
  results = []
  blanks = 0
})
afterEach(() => vi.useRealTimers())

describe('the debounce', () => {
  it('three letters within 300 ms send one search, for the whole keyword, 300 ms after the last', () => {
    const s = make()
    type(s, 'c')
    vi.advanceTimersByTime(100)
    type(s, 'ca')
    vi.advanceTimersByTime(100)
    type(s, 'cat')
    // The inputs fall at 0, 100 and 200 ms, so the search is due at 500. This stops at 499.
    vi.advanceTimersByTime(299)
    expect(sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(sent.map((d) => d.keyword)).toEqual(['cat'])
  })

  it('the confirm key searches at once and the pending timer sends nothing more', () => {
    const s = make()
    type(s, ' dog ')
    // Searching drops the timer first and sends the trimmed keyword within the same call.
    s.confirm()
    expect(sent.map((d) => d.keyword)).toEqual(['dog'])
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(1)
  })

  it('a blank keyword sends nothing and says so', () => {
    const s = make()
    type(s, '   ')
    vi.advanceTimersByTime(300)
    expect(sent).toHaveLength(0)
    expect(blanks).toBe(1)
  })

  it.each([
    ['clear', (s: ReturnType<typeof make>) => s.cancel()],
    ['leave', (s: ReturnType<typeof make>) => s.dispose()],
  ])('%s cancels the timer', (_, stop) => {
    const s = make()
    type(s, 'cat')
    stop(s)
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(0)
    // `pending` reports the timer only, not a request that is still out.
    expect(s.pending).toBe(false)
  })
})

describe('replies', () => {
  it('only the reply to the latest keyword is applied, whatever order they come in', async () => {
    const s = make()
    type(s, 'ca')
    s.confirm()
    type(s, 'cat')
    s.confirm()
    // The newer search is answered first. The older reply then fails on its ticket, which the
    // second search made outdated.
    sent[1]!.resolve('hits for cat')
    sent[0]!.resolve('hits for ca')
    // Running the timers asynchronously also lets the promise callbacks run, so replies have been
    // handled before the checks.
    await vi.runAllTimersAsync()
    expect(results).toEqual([{ outcome: { ok: true, reply: 'hits for cat' }, keyword: 'cat' }])
  })

  it('a reply that comes while the box already holds a newer keyword is dropped', async () => {
    const s = make()
    type(s, 'ca')
    s.confirm()
    type(s, 'cat')
    // Typing only starts a timer, so the ticket of "ca" is still the latest. The comparison with
    // the text in the box is what drops this reply.
    sent[0]!.resolve('hits for ca')
    await vi.runAllTimersAsync()
    expect(results).toEqual([])
    // The timer for "cat" fired as well, but its request is left unanswered, so `results` stays
    // empty.
    expect(sent.map((d) => d.keyword)).toEqual(['ca', 'cat'])
  })

  it('a failure of the latest search is reported as one', async () => {
    const s = make()
    type(s, 'cat')
    s.confirm()
    sent[0]!.reject(new Error('offline'))
    await vi.runAllTimersAsync()
    expect(results[0]!.outcome.ok).toBe(false)
  })

  // Emptying the box and confirming takes a new ticket before the blank check, which outdates the
  // old search. After cancel or dispose the box still holds "cat", so the text comparison would
  // pass and only the invalidated ticket stops the reply.
  it.each([
    ['the box was emptied', (s: ReturnType<typeof make>) => (type(s, ''), s.confirm())],
    ['the box was cleared', (s: ReturnType<typeof make>) => s.cancel()],
    ['the page closed', (s: ReturnType<typeof make>) => s.dispose()],
  ])('a reply that arrives after %s changes nothing', async (_, after) => {
    const s = make()
    type(s, 'cat')
    s.confirm()
    after(s)
    sent[0]!.resolve('late')
    await vi.runAllTimersAsync()
    expect(results).toEqual([])
  })

  // Disposal is final: both the typed input and the confirm key return before a timer or a request
  // starts.
  it('after leaving, input starts nothing', () => {
    const s = make()
    s.dispose()
    type(s, 'cat')
    s.confirm()
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(0)
  })
})
