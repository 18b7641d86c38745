/*
 * Exercises the audio player on real audio elements whose loading state, position and end are set
 * by hand, as nothing is really played. The helpers catch the elements a player creates, and
 * animation frames go into a queue that runs only when a test calls runFrame. The first group
 * covers plain playback, sources and the measured start delay; the second covers the hand-over to
 * a prepared sound, with the clock faked; the last covers fetching ahead. A hand-over swaps the
 * roles of two elements, so there `el` and `standby` name the elements by how they began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these mocks above the imports, so the player gets the fake file store and a silent
// log when it loads.
vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/log', () => ({ log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

import { createAudioPlayer, handoverLeadAfterMiss, nextHandoverLead, prefetchAudio } from './audio'
import { filesFake } from './fakes/files'

/** Creates a player and hands back the media element inside it. */
function playerWithElement(opts?: Parameters<typeof createAudioPlayer>[0]) {
  const { player, els, done } = playerWithElements(opts)
  // Ends the spying right after creation, so elements made later are not recorded.
  done()
  return { player, el: els[0]! }
}

/** Creates a player and hands back the media elements it creates, the standby one when it comes. */
function playerWithElements(opts?: Parameters<typeof createAudioPlayer>[0]) {
  // Kept before the spy goes in; calling document.createElement from the mock would call the mock
  // again without end.
  const realCreate = document.createElement.bind(document)
  const els: HTMLAudioElement[] = []
  const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const node = realCreate(tag)
    if (tag === 'audio') els.push(node as HTMLAudioElement)
    return node
  }) as typeof document.createElement)
  const player = createAudioPlayer(opts)
  // The standby is created only by prepareNext, so the caller decides when the spying ends.
  return { player, els, done: () => spy.mockRestore() }
}

/** Marks the element as having loaded its metadata, as a browser would. */
function loaded(el: HTMLMediaElement, duration: number) {
  // State 4 means enough data to play, the level a player asks for before it times a start. No
  // event is fired: a test that needs loadedmetadata sends it itself.
  Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
}

/**
 * A timer of 0 ms runs after the promise callbacks already queued. With setTimeout faked it would
 * wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let frames: (() => void)[] = []
beforeEach(() => {
  frames = []
  // push returns the new length, so ids count from 1 and cancelling uses id - 1. A cancelled
  // callback is replaced by an empty one, which keeps the other ids valid.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {}
  })
  filesFake.reset()
})
afterEach(() => vi.unstubAllGlobals())

function runFrame() {
  const pending = frames
  // Emptied before the callbacks run: each tick asks for the next frame, which has to wait for the
  // next call.
  frames = []
  pending.forEach((f) => f())
}

describe('audio player', () => {
  it('reports the position on every animation frame while playing, and stops asking for frames when paused', async () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    loaded(el, 30)
    const seen: number[] = []
    player.onTimeUpdate(() => seen.push(player.currentTime))
    player.play()
    for (const t of [0.016, 0.033, 0.05]) {
      el.currentTime = t
      runFrame()
    }
    runFrame() // the position did not move: no duplicate update
    expect(seen).toEqual([0.016, 0.033, 0.05])
    // Pausing cancels the frame asked for last, so running the queue leaves nothing new in it.
    player.pause()
    runFrame()
    expect(frames).toHaveLength(0)
    // a seek while paused still comes through the browser's own event, once
    player.seek(12)
    el.dispatchEvent(new Event('timeupdate'))
    expect(seen.at(-1)).toBe(12)
  })

  it('stop pauses, goes back to 0 and reports stop', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    loaded(el, 30)
    const events: string[] = []
    player.onStop(() => events.push('stop'))
    player.play()
    player.seek(9)
    // The metadata counts as loaded, so stop sets the element's position to 0 itself; before that
    // it would only forget a waiting seek.
    player.stop()
    expect(events).toEqual(['stop'])
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(0)
  })

  it('keeps a seek asked before the media is known until its metadata arrives', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    player.seek(5)
    // With readyState still 0 the seek to 5 is held by the player, and the loadedmetadata listener
    // applies it.
    expect(el.currentTime).toBe(0)
    loaded(el, 30)
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(player.currentTime).toBe(5)
  })

  it('reads duration as 0 until the browser knows it', () => {
    const { player } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    // The element's duration is NaN at this point, which the player turns into 0.
    expect(player.duration).toBe(0)
  })

  it('carries the media error as { errMsg, errCode }', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/missing.mp3' })
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    // An empty message makes the player use its own text for code 4.
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 4, message: '' }) })
    el.dispatchEvent(new Event('error'))
    expect(errors).toEqual([{ errMsg: 'audio source not supported', errCode: 4 }])
  })

  it('reports a refused play() as an error, but not one cut short by a pause', async () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    const errors: { errCode: number }[] = []
    player.onError((e) => errors.push(e))
    // Queues one rejection for the next play call. The AbortError is passed over, while the
    // NotAllowedError is reported with -1, the code for a refused call.
    const refuse = (name: string) => vi.spyOn(el, 'play').mockRejectedValueOnce(Object.assign(new Error(name), { name }))
    refuse('AbortError')
    player.play()
    refuse('NotAllowedError')
    player.play()
    await flush()
    expect(errors).toHaveLength(1)
    expect(errors[0].errCode).toBe(-1)
  })

  it('resolves a file-store path and plays once it is ready, keeping the path as src', async () => {
    const path = filesFake.put('tmp://1/rec-1.mp3', new Blob(['mp3']))
    const { player, el } = playerWithElement()
    const played = vi.spyOn(el, 'play')
    player.src = path
    player.play()
    // The path is still being looked up, so the player only remembers that play was asked. The
    // call follows once the object URL is set.
    expect(played).not.toHaveBeenCalled()
    await flush()
    expect(el.getAttribute('src')).toBe(`blob:fake/${encodeURIComponent(path)}`)
    expect(played).toHaveBeenCalledTimes(1)
    expect(player.src).toBe(path)
  })

  it('drops a file-store lookup overtaken by a newer source, and reports a missing file', async () => {
    const { player, el } = playerWithElement()
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    filesFake.put('saved://1/a.mp3')
    player.src = 'saved://1/a.mp3'
    // The newer source makes the pending lookup out of date, so its result is ignored when it
    // arrives. The one error counted below therefore comes from the missing file alone.
    player.src = 'https://cdn.test/b.mp3'
    await flush()
    expect(el.getAttribute('src')).toBe('https://cdn.test/b.mp3')
    player.src = 'tmp://9/gone.mp3'
    await flush()
    expect(errors).toHaveLength(1)
  })

  it('autoplays a source whether autoplay was set before or after it', async () => {
    const a = playerWithElement()
    const playA = vi.spyOn(a.el, 'play')
    a.player.src = 'https://cdn.test/a.mp3'
    // Autoplay is checked in a microtask after the source is applied, so setting it later in the
    // same task still counts.
    a.player.autoplay = true
    const b = playerWithElement({ autoplay: true, src: 'https://cdn.test/b.mp3', category: 'ambient' })
    await flush()
    expect(playA).toHaveBeenCalledTimes(1)
    expect(b.player.paused).toBe(false)
  })

  it('reads the playback rate back from the element and keeps it for a new source', () => {
    const { player, el } = playerWithElement({ playbackRate: 1.5 })
    expect(player.playbackRate).toBe(1.5)
    // Loading a source resets the rate to the default one, so the default has to carry 1.5 as
    // well.
    expect(el.defaultPlaybackRate).toBe(1.5)
  })

  it('after destroy no handler runs and play does nothing', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    const events: string[] = []
    player.onPlay(() => events.push('play'))
    player.onEnded(() => events.push('ended'))
    player.destroy()
    player.play()
    el.dispatchEvent(new Event('ended'))
    expect(events).toEqual([])
    // Removing the attribute and loading again makes the element let go of its media.
    expect(el.getAttribute('src')).toBeNull()
  })

  it('off() and offAll() unbind handlers; one failing handler does not stop the others', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    const seen: string[] = []
    const off = player.onEnded(() => seen.push('a'))
    // The exception is caught for this handler alone, so 'c' still runs. The three events give a
    // and c, then c after off(), then nothing after offAll().
    player.onEnded(() => {
      throw new Error('boom')
    })
    player.onEnded(() => seen.push('c'))
    el.dispatchEvent(new Event('ended'))
    off()
    el.dispatchEvent(new Event('ended'))
    player.offAll()
    el.dispatchEvent(new Event('ended'))
    expect(seen).toEqual(['a', 'c', 'c'])
  })

  it('learns how long a loaded sound takes to be heard from the position it reached, as the middle of the range of its starts, and keeps out loads, stalls and seeks', () => {
    // Only the clock is faked: the player times starts with performance.now, and frames come from
    // the queue.
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
      loaded(el, 30)
      expect(player.startDelay).toBe(0)
      // heard 30 ms after the call, noticed on a frame 20 ms later at rate 2: 40 ms of sound
      const start = (heardAfter: number, noticedAfter: number, rate = 1) => {
        // A play call on a sound already playing is not timed, so each start begins from a stop,
        // which also puts the position back to 0.
        player.stop()
        player.playbackRate = rate
        player.play()
        vi.advanceTimersByTime(heardAfter + noticedAfter)
        el.currentTime = (noticedAfter / 1000) * rate
        runFrame()
      }
      // The frame comes 50 ms after the call with the position at 0.04 s. At rate 2 that is 20 ms
      // of playing, so the sound was heard at 30 ms.
      start(30, 20, 2)
      expect(player.startDelay).toBeCloseTo(30)
      start(40, 5)
      start(20, 16)
      // Below five samples nothing is left out: 20, 30 and 40 give (20 + 40) / 2 = 30.
      expect(player.startDelay).toBeCloseTo(30)
      // 900 ms is over the limit of 250 ms, so it is not kept as a sample.
      start(900, 10) // a stall
      expect(player.startDelay).toBeCloseTo(30)
      // a new source that has still to load
      Object.defineProperty(el, 'readyState', { configurable: true, get: () => 0 })
      // Without enough data loaded the play call is not timed, so these 120 ms leave the samples
      // alone.
      start(120, 10)
      start(120, 10)
      expect(player.startDelay).toBeCloseTo(30)
      Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
      player.stop()
      player.play()
      // A seek forgets the start being timed; otherwise the jump to 10 s would pass for sound
      // already heard.
      player.seek(10)
      vi.advanceTimersByTime(5)
      runFrame()
      start(40, 3)
      start(40, 3)
      // the middle of 30 to 40, the quickest (20) left out; one slow start is left out as well
      expect(player.startDelay).toBeCloseTo(35)
      // 200 ms is within the limit and is kept, but as the slowest of six samples it falls outside
      // the range, which stays 30 to 40.
      start(200, 3)
      expect(player.startDelay).toBeCloseTo(35)
    } finally {
      vi.useRealTimers()
    }
  })

  it('players are independent', () => {
    const a = createAudioPlayer({ src: 'https://cdn.test/a.mp3' })
    const b = createAudioPlayer({ src: 'https://cdn.test/b.mp3' })
    a.play()
    expect(a.paused).toBe(false)
    expect(b.paused).toBe(true)
  })
})

describe('the sound prepared to follow', () => {
  // A 2 s sound playing at rate 2, 100 ms of it left; the next prepared on the standby element.
  function nearTheEnd(rate = 2) {
    // The hand-over needs both the timer and the clock it is compared with, so they are faked
    // together. Promises are not.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    const { player, els, done } = playerWithElements({ src: 'https://cdn.test/a.mp3', playbackRate: rate })
    const el = els[0]!
    loaded(el, 2)
    player.play()
    player.prepareNext('https://cdn.test/b.mp3')
    // Called only after prepareNext, so that the standby element is caught too.
    done()
    const standby = els[1]!
    loaded(standby, 1)
    const startStandby = vi.spyOn(standby, 'play')
    // The frame reads 0.2 s left, which at rate 2 is 100 ms. That is within the 300 ms lookahead,
    // so the start is put on a timer.
    el.currentTime = 1.8
    runFrame()
    const end = () => {
      // Has to be true before the pause: a pause without it counts as a real one and drops the
      // prepared sound.
      Object.defineProperty(el, 'ended', { configurable: true, get: () => true })
      el.pause()
      el.dispatchEvent(new Event('ended'))
    }
    // the timer looks at the position again when it fires, and the sound has moved on by then
    const startEarly = (before = () => {}) => {
      // At 98 ms the start is not due yet. The position then moves to 1.998 s, which leaves 1 ms
      // at rate 2; with 2 ms or more left the timer would be set again.
      vi.advanceTimersByTime(98)
      before()
      el.currentTime = 1.998
      vi.advanceTimersByTime(2)
    }
    return { player, el, standby, startStandby, startEarly, end }
  }
  afterEach(() => vi.useRealTimers())

  it('starts it as the current sound ends and hands over to it at the ended event, its events the player\'s from then on', () => {
    const { player, el, standby, startStandby, startEarly, end } = nearTheEnd()
    const events: string[] = []
    player.onEnded(() => events.push(`ended ${player.src} ${player.handedOver}`))
    player.onPlay(() => events.push('play'))
    player.onPause(() => events.push('pause'))
    expect(standby.getAttribute('src')).toBe('https://cdn.test/b.mp3')
    expect(standby.playbackRate).toBe(2)
    // 0.2 s of sound at rate 2 is 100 ms away
    startEarly(() => expect(startStandby).not.toHaveBeenCalled())
    expect(startStandby).toHaveBeenCalledTimes(1)
    expect(events).toEqual([]) // the standby's own play event is not the player's
    end()
    // The pause comes from the old element, before the hand-over. The source has changed by the
    // time ended is reported, and the player then reports play itself, since the standby's own
    // event came too soon.
    expect(events).toEqual(['pause', 'ended https://cdn.test/b.mp3 true', 'play'])
    expect([player.paused, el.getAttribute('src')]).toEqual([false, null])
    // a play of the handed-over sound goes on with it
    player.play()
    expect(startStandby).toHaveBeenCalledTimes(2)
    // The old element no longer speaks for the player, so its ended event is ignored. The second
    // one comes from the current element with nothing prepared, so handedOver is false again.
    el.dispatchEvent(new Event('ended'))
    standby.dispatchEvent(new Event('ended'))
    expect(events.slice(3)).toEqual(['ended https://cdn.test/b.mp3 false'])
  })

  it.each<[string, (p: ReturnType<typeof nearTheEnd>) => void]>([
    ['a pause', ({ player }) => player.pause()],
    ['a pause by the browser', ({ el }) => el.pause()],
    ['a stop', ({ player }) => player.stop()],
    ['a seek', ({ player }) => player.seek(0.5)],
    ['a new source', ({ player }) => (player.src = 'https://cdn.test/c.mp3')],
    ['a new rate', ({ player }) => (player.playbackRate = 1)],
    ['a loop', ({ player }) => (player.loop = true)],
    ['an empty prepare', ({ player }) => player.prepareNext('')],
    ['a failed load of the prepared sound', ({ standby }) => standby.dispatchEvent(new Event('error'))],
  ])('%s, even after its early start, silences the prepared sound and the end hands over nothing', (_, cancel) => {
    const p = nearTheEnd()
    // Started before it is cancelled, so dropping it has to silence a sound already playing, not
    // just clear a timer.
    p.startEarly()
    expect(p.standby.paused).toBe(false)
    cancel(p)
    const ended: string[] = []
    p.player.onEnded(() => ended.push(`${p.player.src} ${p.player.handedOver}`))
    // Long enough for a leftover timer to fire and start the standby after all.
    vi.advanceTimersByTime(1000)
    expect([p.standby.paused, p.standby.getAttribute('src')]).toEqual([true, null])
    p.end()
    expect(ended).toEqual([`${p.player.src} false`])
    expect(p.player.src).not.toBe('https://cdn.test/b.mp3')
  })

  it('on destroy the standby stops and lets go of its sound too', () => {
    const p = nearTheEnd()
    p.startEarly()
    p.player.destroy()
    expect([p.standby.paused, p.standby.getAttribute('src')]).toEqual([true, null])
  })

  it('a prepared sound not started yet at the end takes over loaded and paused, for the next play', () => {
    const { player, standby, startStandby, end } = nearTheEnd()
    // No time has passed, so the start is still 100 ms away. The hand-over clears its timer, and
    // the new sound stays paused until play is called.
    end()
    expect([player.src, player.handedOver, player.paused, startStandby.mock.calls.length]).toEqual(['https://cdn.test/b.mp3', true, true, 0])
    player.play()
    expect(standby.paused).toBe(false)
  })

  it('an end that comes before the early start was due starts the next prepared sound that much earlier', () => {
    const { player, el, standby, end } = nearTheEnd()
    vi.advanceTimersByTime(60)
    // The difference of 40 ms becomes the lead for the next hand-over, up from 0.
    end() // 40 ms before the start was due
    player.play()
    player.prepareNext('https://cdn.test/c.mp3')
    // The elements have traded places: the first one, emptied at the hand-over, now stands by.
    const nextStandby = el
    loaded(nextStandby, 1)
    const startNext = vi.spyOn(nextStandby, 'play')
    // 0.2 s left at rate 2: 100 ms, less the 40 ms learnt
    standby.currentTime = 0.8
    runFrame()
    vi.advanceTimersByTime(58)
    expect(startNext).not.toHaveBeenCalled()
    // 0.08 s left at rate 2 is 40 ms, and less the lead of 40 ms the start is due now.
    standby.currentTime = 0.92
    vi.advanceTimersByTime(2)
    expect(startNext).toHaveBeenCalledTimes(1)
  })

  // A late sound adds half its lateness, at most 2 ms; an early one takes off as much as it was
  // early, at most 8 ms. Up to 4 ms either way changes nothing, and the result stays within 0 and
  // 250.
  it.each([
    [0, 30, 2, 'heard a period late: starts a little earlier'],
    [20, 2, 20, 'heard on time: stays'],
    [20, -3, 20, 'heard a little early, within the slack: stays'],
    [6, -32, 0, 'heard a period early: drops back at once'],
    [20, -32, 12, 'heard a period early: drops back by at most 8 ms'],
    [249, 60, 250, 'never beyond the slowest start that counts'],
  ])('the lead %d ms, a sound heard %d ms after the end: %d ms (%s)', (lead, heardAfterEnd, next) => {
    expect(nextHandoverLead(lead, heardAfterEnd)).toBe(next)
  })

  it('an end that comes before the early start was due moves the start earlier by as much', () => {
    expect(handoverLeadAfterMiss(2, 10)).toBe(12)
    // 245 + 10 would be 255, so the limit of 250 applies.
    expect(handoverLeadAfterMiss(245, 10)).toBe(250)
  })
})

describe('fetching sounds ahead', () => {
  it('fetches a web sound once, leaves other sources alone, and tries again after a failure', async () => {
    // The first answer is a 503, the later ones succeed.
    const fetched = vi.fn().mockResolvedValueOnce({ ok: false, status: 503 }).mockResolvedValue({ ok: true, arrayBuffer: async () => new ArrayBuffer(1) })
    vi.stubGlobal('fetch', fetched)
    prefetchAudio('https://cdn.test/ahead.mp3')
    // The failure has to be handled first: only then is the address forgotten and the next call
    // fetches again. The third call finds it remembered and does nothing.
    await flush()
    prefetchAudio('https://cdn.test/ahead.mp3')
    prefetchAudio('https://cdn.test/ahead.mp3')
    prefetchAudio('tmp://1/rec.mp3')
    prefetchAudio('')
    await flush()
    // Fetched addresses are remembered for the whole module, so another test that needs a fetch
    // must use an address of its own.
    expect(fetched.mock.calls.map((c) => c[0])).toEqual(['https://cdn.test/ahead.mp3', 'https://cdn.test/ahead.mp3'])
  })
})
