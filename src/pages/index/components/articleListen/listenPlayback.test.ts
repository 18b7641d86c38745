/*
 * Drives the listen playback logic with a fake player whose clock is moved by hand, so highlight,
 * point-read and repeat can be checked to within one frame. `setup` builds the playback, binds it
 * to the player and loads the audio; `frames` then advances in steps of 1/60 s and records the lit
 * sentence after each. Several tests also send reports carrying an old position, as a player may
 * do right after a seek, and expect them to change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fakes/audio'
import type { TimelineSentence } from '@/utils/article'
import { clockText, coverShows, createListenPlayback } from './listenPlayback'

// Three sentences; the second ends a little after the third begins, as real timelines sometimes do.
const TIMELINE: TimelineSentence[] = [
  { startTime: 0, endTime: 2, text: 'One.', trans: '一。' },
  { startTime: 2, endTime: 4.6, text: 'Two.', trans: '二。' },
  { startTime: 4.5, endTime: 7, text: 'Three.', trans: '三。' },
]
const AUDIO = 'https://cdn.test/a.mp3'

/**
 * The playback reads timeline and audio through getters over `current`, so a test can swap the
 * article without building a new playback. The duration of 8 s leaves one second after the last
 * sentence ends at 7.
 */
function setup(timeline: TimelineSentence[] = TIMELINE, audio = AUDIO) {
  const player = new FakeAudioPlayer({})
  player.setDuration(8)
  const toasts: string[] = []
  const current = { timeline, audio }
  const pb = createListenPlayback({ player, timeline: () => current.timeline, audio: () => current.audio, toast: (t) => toasts.push(t) })
  pb.bind()
  pb.loadAudio(audio)
  return { player, pb, toasts, current }
}

/** Plays on in 1/60 s frames, recording the lit sentence after every frame. */
function frames(player: FakeAudioPlayer, pb: ReturnType<typeof setup>['pb'], seconds: number): number[] {
  const lit: number[] = []
  const n = Math.round(seconds * 60)
  // The loop ends as soon as the player pauses, so the player's time afterwards is the moment of
  // the pause and not the end of the requested span.
  for (let i = 0; i < n && !player.paused; i++) {
    player.advance(1 / 60)
    lit.push(pb.state.currentSentence)
  }
  return lit
}

/**
 * Only neighbouring repeats are merged: 1, 1, 2, 1 becomes 1, 2, 1, so a highlight that jumps back
 * remains visible.
 */
const distinct = (xs: number[]) => xs.filter((x, i) => i === 0 || xs[i - 1] !== x)

describe('listen playback', () => {
  let s: ReturnType<typeof setup>
  beforeEach(() => {
    s = setup()
  })

  it('lights each sentence at the first frame past its start', () => {
    s.pb.togglePlay()
    const lit: { t: number; i: number }[] = []
    // 300 frames are 5 s, enough to pass the third start at 4.5.
    for (let k = 0; k < 300; k++) {
      s.player.advance(1 / 60)
      lit.push({ t: s.player.currentTime, i: s.pb.state.currentSentence })
    }
    const firstOf = (i: number) => lit.find((x) => x.i === i)!.t
    expect(firstOf(1) - 2).toBeGreaterThanOrEqual(0)
    // One frame is the finest step the clock has, so a highlight can be late by up to that much;
    // the 1e-9 absorbs rounding from adding up the frames.
    expect(firstOf(1) - 2).toBeLessThan(1 / 60 + 1e-9)
    // The second sentence runs until 4.6, so in the overlap from 4.5 the later sentence has to
    // win.
    expect(firstOf(2) - 4.5).toBeLessThan(1 / 60 + 1e-9)
    expect(distinct(lit.map((x) => x.i))).toEqual([0, 1, 2])
  })

  it('a tap on the second sentence while stopped starts there without lighting the first on the way', () => {
    s.pb.playSentence(1)
    expect(s.pb.state.currentSentence).toBe(1)
    expect(s.pb.state.isPlaying).toBe(true)
    // the player reports once more from where it stood before the seek
    s.player.currentTime = 0
    s.player.fireTimeUpdate()
    s.player.currentTime = 0.01
    s.player.fireTimeUpdate()
    // The player now reaches the place it was sent to. Had the stale reports at 0 and 0.01 been
    // believed, sentence 0 would have shown up in the list.
    s.player.currentTime = 2
    expect(distinct([s.pb.state.currentSentence, ...frames(s.player, s.pb, 0.5)])).toEqual([1])
  })

  it('a tap while playing moves the playback; the highlight follows at the next update', () => {
    s.pb.togglePlay()
    frames(s.player, s.pb, 0.5)
    s.pb.playSentence(2)
    expect(s.player.calls).toContain('seek:4.5')
    // While playing, the tap only seeks. The highlight changes with the next time report, which
    // the three frames below provide.
    expect(s.pb.state.currentSentence).toBe(0)
    frames(s.player, s.pb, 0.05)
    expect(s.pb.state.currentSentence).toBe(2)
  })

  // Asking for 3 s of frames is more than the sentence needs, so the pause just after 2 s is the
  // playback's own doing. An end time of 0 afterwards means that no stop is pending.
  it('point-read plays a tapped sentence to its end and pauses within a frame of it', () => {
    s.pb.togglePointRead()
    expect(s.toasts).toEqual(['已切换点读模式'])
    s.pb.playSentence(0)
    frames(s.player, s.pb, 3)
    expect(s.player.paused).toBe(true)
    expect(s.pb.state.isPlaying).toBe(false)
    expect(s.player.currentTime - 2).toBeGreaterThanOrEqual(0)
    expect(s.player.currentTime - 2).toBeLessThan(1 / 60 + 1e-9)
    expect(s.pb.state.pointReadEndTime).toBe(0)
    s.pb.togglePointRead()
    expect(s.toasts.at(-1)).toBe('已关闭点读模式')
  })

  it('point-read is not tripped by a report still carrying the position before a seek', () => {
    s.pb.togglePointRead()
    s.pb.togglePlay()
    // Position 6 lies beyond the pause point at 2, so a late report of it would stop the sound at
    // once if it were taken as progress.
    s.player.setTime(6)
    s.pb.playSentence(0) // while playing: seek back to 0, pause at 2
    s.player.currentTime = 6 // a late report of the old place
    s.player.fireTimeUpdate()
    expect(s.player.paused).toBe(false)
    s.player.currentTime = 0
    frames(s.player, s.pb, 1)
    expect(s.player.paused).toBe(false)
  })

  it('repeat turned on inside the playing sentence goes on, loops at its end, and never lights the next one', () => {
    s.pb.togglePlay()
    // 2.1 lies inside the second sentence, so repeat has no reason to seek yet. From there the end
    // at 4.6 is reached after 2.5 s and again about 2.6 s later, which gives two loops within the
    // 6 s played. The third sentence starts at 4.5, before the loop point, and must still stay
    // unlit.
    s.player.setTime(2.1)
    s.pb.toggleRepeat()
    expect(s.toasts.at(-1)).toBe('已开启复读')
    expect(s.player.calls.filter((c) => c.startsWith('seek'))).toEqual([])
    const lit = frames(s.player, s.pb, 6)
    expect(new Set(lit)).toEqual(new Set([1]))
    expect(s.player.calls.filter((c) => c === 'seek:2').length).toBeGreaterThanOrEqual(2)
    s.pb.toggleRepeat()
    expect(s.toasts.at(-1)).toBe('已关闭复读')
    // With repeat off, 3 s more carry the playback past 4.5 and on to the third sentence.
    expect(distinct(frames(s.player, s.pb, 3))).toEqual([1, 2])
  })

  it('repeat turned on while stopped starts at the sentence start', () => {
    // 5 falls in the third sentence, from 4.5 to 7, so playback begins at 4.5 and not at 5.
    s.player.currentTime = 5
    s.pb.toggleRepeat()
    expect(s.pb.state.currentSentence).toBe(2)
    expect(s.player.calls).toContain('seek:4.5')
    expect(s.pb.state.isPlaying).toBe(true)
  })

  it('repeat on the last sentence loops also when the audio ends before its end time', () => {
    // The end time of 9 can never be reached in 8 s of audio, so the loop has to be restarted by
    // the end of playback. Starting at 4.5, that takes 3.5 s, and the remaining half second leaves
    // the position near 5.
    s = setup([...TIMELINE.slice(0, 2), { startTime: 4.5, endTime: 9, text: 'Three.', trans: '三。' }])
    s.player.currentTime = 5
    s.pb.toggleRepeat()
    frames(s.player, s.pb, 4) // runs into the end at 8 s and on
    expect(s.pb.state.isPlaying).toBe(true)
    expect(s.player.paused).toBe(false)
    expect(s.player.currentTime).toBeLessThan(6)
  })

  it('repeat with an empty timeline only says so', () => {
    s = setup([])
    s.pb.toggleRepeat()
    expect(s.toasts).toEqual(['已开启复读'])
    expect(s.player.calls).not.toContain('play')
    expect(s.pb.state.repeatEndTime).toBe(0)
  })

  it('the end without repeat returns to the stopped state', () => {
    s.pb.togglePlay()
    // Starting at 7.9 brings the end at 8 s within a few frames.
    s.player.setTime(7.9)
    frames(s.player, s.pb, 1)
    expect(s.pb.state).toMatchObject({ isPlaying: false, currentTime: 0, audioProgress: 0, currentSentence: -1 })
  })

  it('an article without audio clears the previous article from the player', () => {
    s.pb.togglePlay()
    // Both steps are needed: the getter must return the new value for later taps, and `loadAudio`
    // must take the old source off the player.
    s.current.audio = ''
    s.pb.loadAudio('')
    expect(s.player.src).toBe('')
    expect(s.pb.state.isPlaying).toBe(false)
    s.pb.togglePlay()
    s.pb.playSentence(1)
    expect(s.toasts).toEqual(['暂无音频', '暂无音频'])
    expect(s.player.paused).toBe(true)
  })

  // Repeat and the highlight belong to the sentence being played and end with the article, while
  // point-read, cover and speed are choices of the listener and carry over.
  it('a new article resets repeat and the highlight but keeps point-read, cover and speed', () => {
    s.pb.togglePointRead()
    s.pb.toggleCover()
    s.pb.setSpeed(1.5)
    s.pb.playSentence(1)
    s.pb.toggleRepeat()
    s.pb.loadAudio('https://cdn.test/b.mp3')
    expect(s.player.src).toBe('https://cdn.test/b.mp3')
    expect(s.pb.state).toMatchObject({ repeatMode: false, currentSentence: -1, isPlaying: false, pointReadMode: true, coverMode: 1, speed: 1.5 })
  })

  it('shows the rate the player really plays at', () => {
    let rate = 1
    // This replaces the rate with one capped at 2, like a player that refuses higher speeds.
    // Asking for 3 must therefore show 2, which requires reading the rate back after setting it.
    Object.defineProperty(s.player, 'playbackRate', {
      get: () => rate,
      set: (v: number) => {
        rate = Math.min(v, 2)
      },
    })
    s.pb.setSpeed(3)
    expect(s.pb.state.speed).toBe(2)
    // a new build of the mode starts at 1 on the same player
    s.pb.release()
    s.pb.bind()
    expect(s.pb.state.speed).toBe(1)
    expect(rate).toBe(1)
  })

  it('taken down: the player stops and later player events change nothing', () => {
    s.pb.togglePlay()
    frames(s.player, s.pb, 0.5)
    s.pb.release()
    expect(s.player.calls.at(-1)).toBe('stop')
    expect(s.player.listenerCount('timeupdate')).toBe(0)
    expect(s.player.listenerCount('error')).toBe(0)
    // The error is fired after the release. With its listener gone, no toast may appear.
    s.player.fireError()
    expect(s.toasts).toEqual([])
  })

  it('a player error clears the playing state with a toast', () => {
    s.pb.togglePlay()
    s.player.fireError()
    expect(s.pb.state.isPlaying).toBe(false)
    expect(s.toasts).toEqual(['音频加载失败'])
  })

  // Mode 1 hides the Chinese, mode 2 the English and mode 3 both.
  it.each([
    [0, true, true],
    [1, true, false],
    [2, false, true],
    [3, false, false],
  ])('cover mode %s shows English %s and Chinese %s', (mode, en, zh) => {
    expect(coverShows(mode)).toEqual({ en, zh })
  })

  it('cycles the cover modes', () => {
    // Each step records the mode before toggling, so the fifth value shows the wrap from 3 back to
    // 0.
    const seen = [0, 1, 2, 3, 4].map(() => {
      const m = s.pb.state.coverMode
      s.pb.toggleCover()
      return m
    })
    expect(seen).toEqual([0, 1, 2, 3, 0])
  })

  // Seconds are cut off and not rounded, so 59.9 stays at 00:59, and 205 is 3 × 60 + 25. Minutes
  // run on past an hour, and NaN, which a media duration can be before loading, reads as zero.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [205, '03:25'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
  ])('clock text of %s is %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})
