/*
 * Checks the store of early requests through its four exported functions, with mock endpoints in
 * place of the server. A test sends early, then takes once or twice and reads from the reply's
 * counter whether it got the early reply or a new request. The store is one module-level map
 * shared by all tests, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetEarly, sendEarly, takeArrived, takeEarly } from './headStart'

afterEach(() => {
  // Besides the store, the clock must go back: a test that turned on fake timers would otherwise
  // freeze the real setTimeout wait of another.
  resetEarly()
  vi.useRealTimers()
})

/**
 * Each call makes a separate mock, and so a separate key in the store. `n` counts its sends: n 1
 * is the early reply, n 2 proves a second request.
 */
const endpoint = () => {
  let n = 0
  return vi.fn(async (params?: { id?: number }) => ({ n: ++n, params }))
}

describe('early requests', () => {
  it('hands the early reply to the first taker only; a second taker sends anew', async () => {
    const send = endpoint()
    sendEarly(send, { id: 1 })
    expect(send).toHaveBeenCalledTimes(1)
    await expect(takeEarly(send, { id: 1 })).resolves.toEqual({ n: 1, params: { id: 1 } })
    await expect(takeEarly(send, { id: 1 })).resolves.toEqual({ n: 2, params: { id: 1 } })
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['other parameters (another grade chosen meanwhile)', { id: 2 }],
    ['parameters where none were sent', undefined],
  ])('%s: sends its own request', async (_why, params) => {
    const send = endpoint()
    sendEarly(send, { id: 1 })
    await expect(takeEarly(send, params)).resolves.toMatchObject({ n: 2 })
  })

  // Both sides use undefined parameters, so their JSON keys are equal and just the function
  // identity tells them apart.
  it('keys by endpoint: the same parameters of another endpoint are not taken', async () => {
    const a = endpoint()
    const b = endpoint()
    sendEarly(a, undefined)
    await takeEarly(b, undefined)
    expect(b).toHaveBeenCalledTimes(1)
    await expect(takeEarly(a, undefined)).resolves.toMatchObject({ n: 1 })
  })

  it('does not hand over a reply grown old: a late taker asks the server again', async () => {
    vi.useFakeTimers()
    const send = endpoint()
    sendEarly(send, undefined)
    // Fake timers move Date.now too, so the entry's `sentAt` now lies 11 seconds back.
    vi.advanceTimersByTime(11_000)
    await expect(takeEarly(send, undefined)).resolves.toMatchObject({ n: 2 })
  })

  it('keeps a failure for its taker without an unhandled rejection, and survives a sender that throws', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    sendEarly(failing, undefined)
    // A full turn of the event loop gives an unhandled rejection time to surface before the taker
    // attaches its handler.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeEarly(failing, undefined)).rejects.toThrow('offline')
    const throwing = vi.fn((): Promise<never> => {
      throw new Error('bad')
    })
    expect(() => sendEarly(throwing, undefined)).not.toThrow()
  })

  it('hands over an arrived reply at once, only once; one still out, failed or grown old stays with takeEarly', async () => {
    vi.useFakeTimers()
    const send = endpoint()
    sendEarly(send, { id: 1 })
    expect(takeArrived(send, { id: 1 })).toBeUndefined()
    // One microtask turn lets the callback that fills `arrived` run; fake timers do not hold
    // promises back.
    await Promise.resolve()
    expect(takeArrived(send, { id: 2 })).toBeUndefined()
    expect(takeArrived(send, { id: 1 })).toEqual({ value: { n: 1, params: { id: 1 } } })
    expect(takeArrived(send, { id: 1 })).toBeUndefined()
    await expect(takeEarly(send, { id: 1 })).resolves.toMatchObject({ n: 2 })

    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    sendEarly(failing, undefined)
    await Promise.resolve()
    // A failure never sets `arrived`, so the entry is passed over and stays for takeEarly, which
    // rejects.
    expect(takeArrived(failing, undefined)).toBeUndefined()
    await expect(takeEarly(failing, undefined)).rejects.toThrow('offline')

    sendEarly(send, undefined)
    await Promise.resolve()
    vi.advanceTimersByTime(11_000)
    expect(takeArrived(send, undefined)).toBeUndefined()
  })
})
