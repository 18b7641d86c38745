/*
 * Checks the handover of requests sent ahead to the app's own requests, through a stubbed fetch. A
 * reply is first sent early, then a normal request is made, and the number of fetch calls shows
 * whether it was taken or asked for anew. The held replies and the closed flag live on the global
 * object, so they outlast a test unless reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { earlyFetchesSettled, resetEarlyFetches, sendEarlyFetch } from './earlyFetch'

afterEach(() => {
  // Without this the closed flag set by one test's request would make sendEarlyFetch do nothing in
  // the next.
  resetEarlyFetches()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const LIST = '/api/read/home/list'
const HEADERS = { 'XX-Token': 't1', 'XX-Device-Type': 'web' }

function countingFetch() {
  let n = 0
  // The number in the body tells which call produced a reply: n of 1 is the early one when it was
  // sent first.
  const fetch = vi.fn(async () => new Response(`{"code":1,"n":${++n}}`))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('early requests of the entry page', () => {
  it('are taken once by the app’s identical GET, which then sends nothing; the next one asks anew', async () => {
    const fetch = countingFetch()
    sendEarlyFetch({ url: LIST, headers: HEADERS })
    // The same headers written in another order are the same request.
    const first = await request({ url: LIST, method: 'GET', headers: { 'XX-Device-Type': 'web', 'XX-Token': 't1' }, timeout: 1000 })
    expect(first.text).toBe('{"code":1,"n":1}')
    expect(fetch).toHaveBeenCalledTimes(1)
    const second = await request({ url: LIST, method: 'GET', headers: HEADERS, timeout: 1000 })
    expect(second.text).toBe('{"code":1,"n":2}')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another address', { url: LIST + '?level_id=3', headers: HEADERS }],
    ['another login', { url: LIST, headers: { ...HEADERS, 'XX-Token': 't2' } }],
    ['a POST', { url: LIST, headers: HEADERS, method: 'POST' as const }],
  ])('are not taken by %s', async (_why, req) => {
    const fetch = countingFetch()
    sendEarlyFetch({ url: LIST, headers: HEADERS })
    await request({ method: 'GET', timeout: 1000, ...req })
    // One call for the early request and one for the request that did not match it.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('of a POST are taken by the same POST only', async () => {
    const fetch = countingFetch()
    const AD = '/api/read/Ad/getTop?slide_id=1'
    sendEarlyFetch({ url: AD, headers: HEADERS, body: '{}' })
    expect(fetch.mock.calls[0]).toMatchObject([AD, { method: 'POST', body: '{}' }])
    await request({ url: AD, method: 'POST', headers: HEADERS, body: '{"a":1}', timeout: 1000 })
    await request({ url: AD, method: 'GET', headers: HEADERS, timeout: 1000 })
    // A request that does not match leaves the held entry in place, so the identical POST below
    // can still take it without a fourth call.
    expect(fetch).toHaveBeenCalledTimes(3)
    const same = await request({ url: AD, method: 'POST', headers: HEADERS, body: '{}', timeout: 1000 })
    expect(same.text).toBe('{"code":1,"n":1}')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('are not sent once the app has sent its first request, which could no longer take them', async () => {
    const fetch = countingFetch()
    await request({ url: LIST, method: 'GET', headers: HEADERS, timeout: 1000 })
    // The first request closes the holder even when there was nothing to take.
    expect(sendEarlyFetch({ url: LIST, headers: HEADERS })).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('are not taken once grown old', async () => {
    vi.useFakeTimers()
    const fetch = countingFetch()
    sendEarlyFetch({ url: LIST, headers: HEADERS })
    // Moves the clock past the 10 second limit without running timers; the age is compared when
    // the entry is taken.
    vi.setSystemTime(Date.now() + 11_000)
    await request({ url: LIST, method: 'GET', headers: HEADERS, timeout: 1000 })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('hand a failure to the taker, as its own request would, and settle for the start all the same', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    sendEarlyFetch({ url: LIST, headers: HEADERS })
    // Waiting does not take the entry out, so the request below still receives the rejection.
    await expect(earlyFetchesSettled()).resolves.toBeUndefined()
    await expect(request({ url: LIST, method: 'GET', headers: HEADERS, timeout: 1000 })).rejects.toThrow('Failed to fetch')
  })
})
