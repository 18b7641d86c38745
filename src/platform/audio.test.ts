import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/files', () => import('@/platform/fakes/files'))
vi.mock('@/platform/log', () => ({ log: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

import { createAudioPlayer, prefetchAudio } from './audio'
import { filesFake } from './fakes/files'

/** Creates a player and hands back the media element inside it. */
function playerWithElement(opts?: Parameters<typeof createAudioPlayer>[0]) {
  const realCreate = document.createElement.bind(document)
  let el!: HTMLAudioElement
  const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const node = realCreate(tag)
    if (tag === 'audio') el = node as HTMLAudioElement
    return node
  }) as typeof document.createElement)
  const player = createAudioPlayer(opts)
  spy.mockRestore()
  return { player, el }
}

/** Marks the element as having loaded its metadata, as a browser would. */
function loaded(el: HTMLMediaElement, duration: number) {
  Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(el, 'duration', { configurable: true, get: () => duration })
}

const flush = () => new Promise((r) => setTimeout(r, 0))

let frames: (() => void)[] = []
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {}
  })
  filesFake.reset()
})
afterEach(() => vi.unstubAllGlobals())

function runFrame() {
  const pending = frames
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
    player.stop()
    expect(events).toEqual(['stop'])
    expect(player.paused).toBe(true)
    expect(player.currentTime).toBe(0)
  })

  it('keeps a seek asked before the media is known until its metadata arrives', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    player.seek(5)
    expect(el.currentTime).toBe(0)
    loaded(el, 30)
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(player.currentTime).toBe(5)
  })

  it('reads duration as 0 until the browser knows it', () => {
    const { player } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    expect(player.duration).toBe(0)
  })

  it('carries the media error as { errMsg, errCode }', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/missing.mp3' })
    const errors: unknown[] = []
    player.onError((e) => errors.push(e))
    Object.defineProperty(el, 'error', { configurable: true, get: () => ({ code: 4, message: '' }) })
    el.dispatchEvent(new Event('error'))
    expect(errors).toEqual([{ errMsg: 'audio source not supported', errCode: 4 }])
  })

  it('reports a refused play() as an error, but not one cut short by a pause', async () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    const errors: { errCode: number }[] = []
    player.onError((e) => errors.push(e))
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
    a.player.autoplay = true
    const b = playerWithElement({ autoplay: true, src: 'https://cdn.test/b.mp3', category: 'ambient' })
    await flush()
    expect(playA).toHaveBeenCalledTimes(1)
    expect(b.player.paused).toBe(false)
  })

  it('reads the playback rate back from the element and keeps it for a new source', () => {
    const { player, el } = playerWithElement({ playbackRate: 1.5 })
    expect(player.playbackRate).toBe(1.5)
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
    expect(el.getAttribute('src')).toBeNull()
  })

  it('off() and offAll() unbind handlers; one failing handler does not stop the others', () => {
    const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
    const seen: string[] = []
    const off = player.onEnded(() => seen.push('a'))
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

  it('learns how long a loaded sound takes to be heard from the position it reached, and keeps out loads, stalls and seeks', () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      const { player, el } = playerWithElement({ src: 'https://cdn.test/a.mp3' })
      loaded(el, 30)
      expect(player.startDelay).toBe(0)
      // heard 30 ms after the call, noticed on a frame 20 ms later at rate 2: 40 ms of sound
      const start = (heardAfter: number, noticedAfter: number, rate = 1) => {
        player.stop()
        player.playbackRate = rate
        player.play()
        vi.advanceTimersByTime(heardAfter + noticedAfter)
        el.currentTime = (noticedAfter / 1000) * rate
        runFrame()
      }
      start(30, 20, 2)
      expect(player.startDelay).toBeCloseTo(30)
      start(40, 5)
      start(20, 16)
      expect(player.startDelay).toBeCloseTo(30)
      start(900, 10) // a stall
      expect(player.startDelay).toBeCloseTo(30)
      // a new source that has still to load
      Object.defineProperty(el, 'readyState', { configurable: true, get: () => 0 })
      start(120, 10)
      start(120, 10)
      expect(player.startDelay).toBeCloseTo(30)
      Object.defineProperty(el, 'readyState', { configurable: true, get: () => 4 })
      player.stop()
      player.play()
      player.seek(10)
      vi.advanceTimersByTime(5)
      runFrame()
      start(40, 3)
      start(40, 3)
      expect(player.startDelay).toBeCloseTo(40)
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

describe('fetching sounds ahead', () => {
  it('fetches a web sound once, leaves other sources alone, and tries again after a failure', async () => {
    const fetched = vi.fn().mockResolvedValueOnce({ ok: false, status: 503 }).mockResolvedValue({ ok: true, arrayBuffer: async () => new ArrayBuffer(1) })
    vi.stubGlobal('fetch', fetched)
    prefetchAudio('https://cdn.test/ahead.mp3')
    await flush()
    prefetchAudio('https://cdn.test/ahead.mp3')
    prefetchAudio('https://cdn.test/ahead.mp3')
    prefetchAudio('tmp://1/rec.mp3')
    prefetchAudio('')
    await flush()
    expect(fetched.mock.calls.map((c) => c[0])).toEqual(['https://cdn.test/ahead.mp3', 'https://cdn.test/ahead.mp3'])
  })
})
