/*
 * Drives the background audio player through its public interface and checks which events reach
 * listeners and in what order. Media playback is replaced by mocks on the element prototype that
 * flip the paused flag and fire the matching event synchronously, so expectations can follow a
 * call directly. The remaining browser events are dispatched by hand on the captured element.
 * Before each test the player module is loaded anew, because its source, rate and listeners live
 * in module-level variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BackgroundAudio } from './backgroundAudio'

let player: BackgroundAudio
/**
 * Filled by the mocked play, one entry per call, so its length counts play calls; an element that
 * is never played does not appear.
 */
let elements: HTMLAudioElement[]
/**
 * Read when play is called, so a test that wants a rejection must replace it before setting the
 * source.
 */
let playResult: () => Promise<void>

function last(): HTMLAudioElement {
  const el = elements.at(-1)
  if (!el) throw new Error('no element created')
  return el
}

/**
 * Listeners hear only what happens after this call, so tests that call it after setting the source
 * see no 'play' entry.
 */
function record() {
  const seen: string[] = []
  player.onPlay(() => seen.push('play'))
  player.onPause(() => seen.push('pause'))
  player.onStop(() => seen.push('stop'))
  player.onEnded(() => seen.push('ended'))
  player.onError((e) => seen.push(`error ${e.code}`))
  player.onTimeUpdate((t) => seen.push(`time ${t.currentTime}`))
  return seen
}

beforeEach(async () => {
  vi.useFakeTimers()
  // Without the reset, the import below would return the cached module with the previous test's
  // listeners and rate.
  vi.resetModules()
  elements = []
  playResult = () => Promise.resolve()
  vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    elements.push(this as HTMLAudioElement)
    Object.defineProperty(this, 'paused', { configurable: true, value: false })
    this.dispatchEvent(new Event('play'))
    return playResult()
  })
  vi.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // A paused element fires no second pause event, as in a browser.
    if (this.paused) return
    Object.defineProperty(this, 'paused', { configurable: true, value: true })
    this.dispatchEvent(new Event('pause'))
  })
  ;({ backgroundAudio: player } = await import('./backgroundAudio'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('background audio player', () => {
  it('starts playing when a source is set, and reports the time once per frame while playing', () => {
    const seen = record()
    player.src = 'https://cdn.example/lesson.mp3'
    expect(seen).toEqual(['play'])
    expect(player.paused).toBe(false)
    Object.defineProperty(last(), 'currentTime', { configurable: true, value: 3.5 })
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(seen).toEqual(['play', 'time 3.5', 'time 3.5'])
    player.pause()
    // Pausing cancelled the scheduled frame, so this step adds no third time entry.
    vi.advanceTimersToNextFrame()
    expect(seen).toEqual(['play', 'time 3.5', 'time 3.5', 'pause'])
  })

  it('stop is final: events still queued on the stopped source reach nobody', () => {
    player.src = 'https://cdn.example/a.mp3'
    const stopped = last()
    const seen = record()
    player.stop()
    // The second stop finds no current source and returns early, hence a single 'stop' below.
    player.stop()
    stopped.dispatchEvent(new Event('pause'))
    stopped.dispatchEvent(new Event('error'))
    stopped.dispatchEvent(new Event('ended'))
    vi.advanceTimersToNextFrame()
    expect(seen).toEqual(['stop'])
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(0)
    expect(stopped.getAttribute('src')).toBeNull()
  })

  it('a new source silences the previous one', () => {
    player.src = 'https://cdn.example/a.mp3'
    const first = last()
    player.src = 'https://cdn.example/b.mp3'
    const seen = record()
    first.dispatchEvent(new Event('ended'))
    first.dispatchEvent(new Event('pause'))
    expect(seen).toEqual([])
    expect(elements).toHaveLength(2)
    expect(last().src).toBe('https://cdn.example/b.mp3')
  })

  it('the end of the media is reported as ended, not as a pause', () => {
    player.src = 'https://cdn.example/a.mp3'
    const el = last()
    const seen = record()
    // Must be set before the pause: the player's pause handler stays quiet only when the element
    // already says it has ended.
    Object.defineProperty(el, 'ended', { configurable: true, value: true })
    el.pause()
    el.dispatchEvent(new Event('ended'))
    expect(seen).toEqual(['ended'])
  })

  it('reports the length as soon as the browser knows it, without waiting for a frame', () => {
    const times: number[] = []
    player.onTimeUpdate((t) => times.push(t.duration))
    player.src = 'https://cdn.example/a.mp3'
    const el = last()
    Object.defineProperty(el, 'duration', { configurable: true, value: 30 })
    el.dispatchEvent(new Event('durationchange'))
    expect(times).toEqual([30])
    player.stop()
    el.dispatchEvent(new Event('durationchange'))
    expect(times).toEqual([30])
  })

  it('a seek before the length is known waits for the metadata', () => {
    player.src = 'https://cdn.example/a.mp3'
    const el = last()
    Object.defineProperty(el, 'readyState', { configurable: true, value: 0 })
    // With readyState 0 the target is held back, and currentTime reports the held 42 instead of
    // the element's position.
    player.seek(42)
    expect(player.currentTime).toBe(42)
    Object.defineProperty(el, 'readyState', { configurable: true, value: 1 })
    Object.defineProperty(el, 'duration', { configurable: true, value: 30 })
    // The held target is applied now and clamped to the length: min(42, 30) gives 30.
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(30)
  })

  it.each([
    ['refused by the browser', 'NotAllowedError', ['error refused']],
    ['interrupted by a pause or new source', 'AbortError', []],
  ])('a play that is %s', async (_why, name, expected) => {
    playResult = () => Promise.reject(new DOMException('nope', name))
    const seen = record()
    player.src = 'https://cdn.example/a.mp3'
    // Lets the rejected promise reach the player's catch handler before the assertion.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.filter((s) => s.startsWith('error'))).toEqual(expected)
  })

  it('a source that cannot be loaded is reported once, counts as paused, and play tries it afresh', async () => {
    playResult = () => Promise.reject(new DOMException('no supported source', 'NotSupportedError'))
    const seen = record()
    player.src = 'https://cdn.example/missing.mp3'
    const el = last()
    Object.defineProperty(el, 'error', { configurable: true, value: { code: 4, message: 'Format error' } })
    // This event marks the source as failed first; the play rejection that follows is then
    // ignored, leaving one error.
    el.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.filter((s) => s.startsWith('error'))).toEqual(['error unsupported'])
    // The mock left the element's own flag at false, so this result comes from the failed mark.
    expect(player.paused).toBe(true)
    player.play()
    expect(elements).toHaveLength(2)
    expect(last()).not.toBe(el)
  })

  it('after a stop, play starts the same source again; setting an empty source stops', () => {
    player.src = 'https://cdn.example/a.mp3'
    player.stop()
    player.play()
    expect(elements).toHaveLength(2)
    expect(last().src).toBe('https://cdn.example/a.mp3')
    const seen = record()
    player.src = ''
    expect(seen).toEqual(['stop'])
    // The empty source also cleared the remembered address, so there is nothing to restart.
    player.play()
    expect(elements).toHaveLength(2)
  })

  it('keeps the playback rate across sources and ignores nonsense rates', () => {
    player.playbackRate = 1.5
    player.playbackRate = Number.NaN
    // Zero is rejected outright, not raised to the 0.25 minimum, so 1.5 stays.
    player.playbackRate = 0
    player.src = 'https://cdn.example/a.mp3'
    expect(last().playbackRate).toBe(1.5)
    expect(player.playbackRate).toBe(1.5)
  })

  it('a throwing listener does not keep the others from hearing the event', () => {
    const seen: string[] = []
    // Registered first on purpose: listeners run in insertion order, so the throw precedes the
    // recording one.
    player.onStop(() => {
      throw new Error('page bug')
    })
    player.onStop(() => seen.push('stop'))
    player.src = 'https://cdn.example/a.mp3'
    player.stop()
    expect(seen).toEqual(['stop'])
    // The error is rethrown from a timer, which the fake clock holds until it is run here.
    expect(() => vi.runOnlyPendingTimers()).toThrow('page bug')
  })
})
