/*
 * Runs the queue machine on a fake player and fake timers, so that a test decides when a sound
 * ends or fails and how much time passes. Each test builds its own machine with walkmanOf, which
 * also replaces the shared player and the lists of toasts and prefetched sounds; the helpers
 * sounding and end act on that latest player, so walkmanOf has to run first. Results are read from
 * the page state, from the player's source and call log, and from inspect(), which shows flags
 * that the state does not carry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fakes/audio'
import type { Word } from '@/utils/word'
import { useWalkman } from './walkmanQueue'

// Three words: cat with both readings and an example, dog with a British reading only, owl with audio only.
const chapter: Word[] = [
  { id: 1, word: 'cat', british_phonetic: 'kæt', american_phonetic: 'kæt', british_phonetic_audio: 'cat-uk', american_phonetic_audio: 'cat-us', examples: [{ sentence: 'A cat.', sentence_audio: 'cat-ex' }] },
  { id: 2, word: 'dog', british_phonetic: 'dɒɡ', british_phonetic_audio: 'dog-uk' },
  { id: 3, word: 'owl', audio: 'owl' },
]

let player: FakeAudioPlayer
let toasts: string[]
let prefetched: string[]

/**
 * The player has to exist before useWalkman, which subscribes to its events at once. A test passes
 * `random` only where the shuffled order must be repeatable.
 */
function walkmanOf(words: Word[] = chapter, random?: () => number) {
  player = new FakeAudioPlayer({})
  toasts = []
  prefetched = []
  const w = useWalkman({ player, toast: (t) => toasts.push(t), prefetch: (u) => prefetched.push(u), random })
  w.setWords(words)
  return w
}

/** The sound that plays now, or null while the player is paused or stopped. */
const sounding = () => (player.paused ? null : player.src)
/**
 * Stands for a sound reaching its end, the event that moves the machine on by one step.
 */
const end = () => player.fireEnded()

beforeEach(() => {
  // The wait between words is a setTimeout, so the fake clock must be in place before a test
  // starts playing.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the walkman plays hands-free', () => {
  it('with the defaults: reading, reading, example, 3 s of silence, the next word, and round again', () => {
    const w = walkmanOf()
    w.togglePlay()
    const heard: (string | null)[] = [sounding()]
    end()
    heard.push(sounding())
    end()
    heard.push(sounding())
    end()
    heard.push(sounding())
    // One millisecond short of the 3 s interval the word must still be the old one; the next
    // millisecond changes it.
    vi.advanceTimersByTime(2999)
    expect(w.state.currentIdx).toBe(0)
    vi.advanceTimersByTime(1)
    heard.push(sounding())
    expect(heard).toEqual(['cat-uk', 'cat-uk', 'cat-ex', null, 'dog-uk'])
    expect(w.state.currentIdx).toBe(1)
    end()
    end()
    vi.advanceTimersByTime(3000)
    end()
    end()
    vi.advanceTimersByTime(3000)
    // Dog and owl have no example, so two ends finish each of them. After owl, index 3 is past the
    // end and the loop goes back to 0.
    expect([w.state.currentIdx, sounding()]).toEqual([0, 'cat-uk'])
  })

  it('fetches the next sound while one plays, across the end of a word too', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    // One entry for each step started: step 0 fetches the second reading, step 1 the example. The
    // last step has no follower in the queue, so it fetches the first sound of dog.
    expect(prefetched).toEqual(['cat-uk', 'cat-ex'])
    end()
    expect(prefetched.at(-1)).toBe('dog-uk')
    expect(w.state.playing).toBe(true)
  })

  it('waits between words with the next word\'s first sound loaded; a failure of that load does not stretch the wait', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    end()
    end()
    expect([player.src, player.paused]).toEqual(['dog-uk', true])
    // The error arrives while dog-uk is only cued. It must clear the cue and nothing else: counted
    // as a step end, it would set the timer again and lengthen the silence.
    player.fireError('network error', 2)
    const calls = player.calls.length
    vi.advanceTimersByTime(3000)
    expect([w.state.currentIdx, sounding()]).toEqual([1, 'dog-uk'])
    // The stop shows that the failed cue was forgotten, so dog-uk is loaded as a sound already
    // used. The intact cue of owl below starts with a bare play.
    expect(player.calls.slice(calls)).toEqual(['stop', 'play', 'prepare:dog-uk'])
    end()
    end()
    expect(player.src).toBe('owl')
    const cuedCalls = player.calls.length
    vi.advanceTimersByTime(3000)
    expect(player.calls.slice(cuedCalls)).toEqual(['play', 'prepare:owl'])
  })

  it('asks the next word to play as early as the player takes to be heard, so the silence heard is the interval', () => {
    const w = walkmanOf()
    player.startDelay = 30
    w.togglePlay()
    end()
    end()
    end()
    // The timer is set to 3000 - 30 = 2970 ms, so at 2969 ms the player is still silent.
    vi.advanceTimersByTime(2969)
    expect(sounding()).toBeNull()
    vi.advanceTimersByTime(1)
    expect([w.state.currentIdx, sounding()]).toEqual([1, 'dog-uk'])
  })

  it('a sound that fails while playing ends its step, a refused play as well; while paused it does nothing', () => {
    const w = walkmanOf()
    w.togglePlay()
    player.fireError('network error', 2)
    // The second reading has the same source as the first, so only the step number proves that the
    // machine moved on.
    expect(sounding()).toBe('cat-uk')
    expect(w.inspect().step).toBe(1)
    player.fireError('play: NotAllowedError', -1)
    expect(sounding()).toBe('cat-ex')
    w.togglePlay()
    player.fireError()
    // Without the check for playing, this error would skip the example that the pause is meant to
    // keep.
    expect(w.inspect().step).toBe(2)
  })
})

describe('the next sound of a word follows without a gap', () => {
  it('is prepared while the one before plays, and started ahead goes on at the end without a restart', () => {
    const w = walkmanOf()
    let plays = 0
    // Counts the play events apart from the call log: one for the first sound and one for the
    // handover.
    player.onPlay(() => plays++)
    w.togglePlay()
    expect([sounding(), player.prepared]).toEqual(['cat-uk', 'cat-uk'])
    // Lets the prepared sound begin before the current one has ended, which is how the gap is
    // closed.
    player.startPrepared()
    const calls = player.calls.length
    end()
    expect([sounding(), player.handedOver, w.inspect().step, player.prepared]).toEqual(['cat-uk', true, 1, 'cat-ex'])
    // no stop, pause or new source: the sound already playing is not started again
    expect(player.calls.slice(calls)).toEqual(['play', 'prepare:cat-ex'])
    expect(plays).toBe(2)
    player.startPrepared()
    end()
    // the word's last sound: nothing is prepared across the wait
    expect([sounding(), player.prepared]).toEqual(['cat-ex', ''])
    end()
    expect([sounding(), player.src, w.inspect().waiting]).toEqual([null, 'dog-uk', true])
  })

  it('not started ahead, it takes over at the end and is played from its start', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    expect([sounding(), player.currentTime, w.inspect().step]).toEqual(['cat-uk', 0, 1])
  })

  // The third column is what may be prepared afterwards. Actions that restart a word prepare the
  // second sound of its new queue: switching to dog gives dog-uk, the accent switch cat-us. The
  // others must leave nothing behind.
  it.each<[string, (w: ReturnType<typeof walkmanOf>) => void, string]>([
    ['a pause', (w) => w.togglePlay(), ''],
    ['the page going to the background', (w) => w.pause(), ''],
    ['quitting', (w) => w.stop(), ''],
    ['a new rate', (w) => w.updateSettings({ ...w.state.settings, rate: 2 }), ''],
    ['switching to the next word', (w) => w.switchTo(1), 'dog-uk'],
    ['the accent switch', (w) => w.togglePhonetic(), 'cat-us'],
    ['closing the settings', (w) => w.settingsClosed(), 'cat-uk'],
    ['unloading the page', (w) => w.dispose(), ''],
  ])('%s during the early start silences the prepared sound; only the new word\'s own is prepared', (_, act, prepared) => {
    const w = walkmanOf()
    w.togglePlay()
    player.startPrepared()
    act(w)
    // Both values count: a prepared sound that went on playing would be heard over a pause or over
    // another word.
    expect([player.prepared, player.preparedPlaying]).toEqual([prepared, false])
  })

  it('paused during the early start: the play button resumes the sound, whose end starts the next one afresh', () => {
    const w = walkmanOf()
    w.togglePlay()
    player.currentTime = 0.9
    player.startPrepared()
    w.togglePlay()
    w.togglePlay()
    // The resume does not prepare the follower again, so the position stays at 0.9 and the
    // prepared sound stays empty.
    expect([sounding(), player.currentTime, player.prepared]).toEqual(['cat-uk', 0.9, ''])
    const calls = player.calls.length
    end()
    expect([sounding(), player.currentTime, w.inspect().step, player.handedOver]).toEqual(['cat-uk', 0, 1, false])
    // With no handover the step is loaded anew. The source is the same cat-uk, so a stop has to
    // rewind it before play.
    expect(player.calls.slice(calls)).toEqual(['stop', 'play', 'prepare:cat-ex'])
  })
})

describe('the play button', () => {
  type Setup = (w: ReturnType<typeof walkmanOf>) => void
  const playing: Setup = (w) => w.togglePlay()
  // Three ends finish cat with its two readings and its example, which leaves the machine in the
  // interval.
  const waiting: Setup = (w) => {
    w.togglePlay()
    end()
    end()
    end()
  }
  it.each<[string, Setup, (w: ReturnType<typeof walkmanOf>) => void]>([
    [
      'idle, no queue yet: starts the current word',
      () => {},
      (w) => expect([w.state.playing, sounding()]).toEqual([true, 'cat-uk']),
    ],
    [
      'playing a sound: pauses it where it is',
      (w) => {
        playing(w)
        player.currentTime = 0.4
      },
      (w) => {
        expect([w.state.playing, player.paused, player.currentTime]).toEqual([false, true, 0.4])
        expect(player.calls.at(-1)).toBe('pause')
      },
    ],
    [
      'waiting the interval: cancels the wait',
      waiting,
      (w) => {
        vi.advanceTimersByTime(10_000)
        // The wait is remembered although its timer is gone; a later play relies on that flag to
        // wait again instead of repeating the word.
        expect([w.state.playing, w.state.currentIdx, w.inspect().waiting, w.inspect().timer]).toEqual([false, 0, true, false])
      },
    ],
    [
      'paused in a sound: resumes it where it stopped',
      (w) => {
        playing(w)
        end()
        player.currentTime = 0.3
        w.togglePlay()
      },
      (w) => {
        expect([w.state.playing, sounding(), player.currentTime]).toEqual([true, 'cat-uk', 0.3])
        expect(player.calls.slice(-2)).toEqual(['pause', 'play'])
      },
    ],
    [
      'paused in the interval: waits a whole interval, then the next word',
      (w) => {
        waiting(w)
        // The 2500 ms already waited do not count after the pause: the resumed wait takes the full
        // 3000 ms.
        vi.advanceTimersByTime(2500)
        w.togglePlay()
      },
      (w) => {
        vi.advanceTimersByTime(2999)
        expect(w.state.currentIdx).toBe(0)
        vi.advanceTimersByTime(1)
        expect([w.state.currentIdx, sounding()]).toEqual([1, 'dog-uk'])
      },
    ],
  ])('%s', (_, setup, check) => {
    const w = walkmanOf()
    setup(w)
    // The tap under test. Any taps made in `setup` only lead up to the state that the row names.
    w.togglePlay()
    check(w)
  })

  it('stopped after the last word with loop off: stops again at once; with loop on goes on at the first word', () => {
    const w = walkmanOf()
    w.updateSettings({ ...w.state.settings, loopUnit: false })
    w.switchTo(2)
    w.togglePlay()
    end()
    end()
    vi.advanceTimersByTime(3000)
    expect([w.state.playing, w.state.currentIdx, sounding()]).toEqual([false, 2, null])
    const plays = player.calls.filter((c) => c === 'play').length
    // The finished queue is still there with its step past the end, so play goes straight to the
    // end-of-chapter check and stops again without a sound.
    w.togglePlay()
    expect([w.state.playing, w.state.currentIdx]).toEqual([false, 2])
    expect(player.calls.filter((c) => c === 'play').length).toBe(plays)
    w.updateSettings({ ...w.state.settings, loopUnit: true })
    w.togglePlay()
    // The same finished queue now passes that check, and the index goes from 2 to 0.
    expect([w.state.playing, w.state.currentIdx, sounding()]).toEqual([true, 0, 'cat-uk'])
  })
})

describe('switching words', () => {
  it('while playing starts the new word at its first sound and drops the wait', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    end()
    end()
    // Positions wrap both ways: -1 becomes (-1 + 3) % 3 = 2, and 3 becomes 0.
    w.switchTo(-1)
    expect([w.state.currentIdx, sounding(), w.inspect().waiting, w.inspect().timer]).toEqual([2, 'owl', false, false])
    w.switchTo(3)
    expect([w.state.currentIdx, sounding()]).toEqual([0, 'cat-uk'])
  })

  it('while paused shows the new word; the next play starts it at its first sound', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    w.togglePlay()
    w.switchTo(1)
    // An empty queue is what makes the next play build one for the new word; a kept one would play
    // the sounds of cat under dog.
    expect([w.state.currentIdx, w.state.playing, w.inspect().queue]).toEqual([1, false, []])
    w.togglePlay()
    expect([sounding(), w.inspect().step]).toEqual(['dog-uk', 0])
  })
})

describe('the accent switch', () => {
  it('plays the new reading; while playing the word starts again with it; the accent stays for the next words', () => {
    const w = walkmanOf()
    w.togglePhonetic()
    // The tap sounds although the walkman is not playing, and no queue is built for it.
    expect([w.state.accent, sounding()]).toEqual(['us', 'cat-us'])
    w.togglePlay()
    end()
    w.togglePhonetic()
    expect([w.state.accent, sounding(), w.inspect().step, w.inspect().queue]).toEqual(['uk', 'cat-uk', 0, ['cat-uk', 'cat-uk', 'cat-ex']])
    w.togglePlay()
    w.togglePhonetic()
    // Paused, the queue is rebuilt in place and the step is kept, so the sounds still to come use
    // the new reading.
    expect([sounding(), w.inspect().queue, w.inspect().step]).toEqual(['cat-us', ['cat-us', 'cat-us', 'cat-ex'], 0])
    w.togglePlay()
    // The tapped reading took the place of the queue sound in the player, so play starts the step
    // from 0 instead of resuming.
    expect([sounding(), player.currentTime]).toEqual(['cat-us', 0])
  })

  it('a word with one reading only says so and changes nothing', () => {
    const w = walkmanOf()
    w.switchTo(1)
    w.togglePhonetic()
    // The refusal comes before the accent is touched, so later words keep theirs.
    expect([toasts, w.state.accent]).toEqual([['暂无其它音标'], 'uk'])
  })
})

describe('settings', () => {
  it('shuffle keeps the current word current and starts it again; off brings back the reply order', () => {
    const many = Array.from({ length: 8 }, (_, i): Word => ({ id: i + 1, word: `w${i}`, audio: `s${i}` }))
    // A constant random source makes the shuffle give the same order on each run.
    const w = walkmanOf(many, () => 0)
    w.switchTo(5)
    w.togglePlay()
    end()
    w.updateSettings({ ...w.state.settings, shuffle: true })
    expect(w.state.wordList.map((x) => x.word)).not.toEqual(many.map((x) => x.word))
    // The current word is found again by its key, as its index may have changed. The step was 1
    // before the shuffle, so 0 proves the restart.
    expect([w.state.wordList[w.state.currentIdx]!.word, sounding(), w.inspect().step]).toEqual(['w5', 's5', 0])
    w.updateSettings({ ...w.state.settings, shuffle: false })
    expect([w.state.wordList.map((x) => x.word), w.state.currentIdx]).toEqual([many.map((x) => x.word), 5])
  })

  it('a new rate reaches the player at once; closing the sheet restarts the word while playing, not while paused', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    end()
    w.updateSettings({ ...w.state.settings, rate: 2, repeatCount: 1 })
    // Only the rate applies while the sheet is open. The new repeat count waits for
    // settingsClosed, which rebuilds the queue with one reading.
    expect(player.playbackRate).toBe(2)
    w.settingsClosed()
    expect([sounding(), w.inspect().queue]).toEqual(['cat-uk', ['cat-uk', 'cat-ex']])
    w.togglePlay()
    w.settingsClosed()
    // The paused sound must stay resumable, so closing the sheet leaves the step loaded.
    expect([sounding(), w.inspect().inStep]).toEqual([null, true])
  })
})

describe('faults', () => {
  it('a chapter without any sound stops after passing over every word once, looping or not', () => {
    const silent = [{ word: 'a' }, { word: 'b' }, { word: 'c' }]
    const w = walkmanOf(silent)
    w.switchTo(1)
    w.togglePlay()
    // From index 1 the count goes 1 at b, 2 at c and, after the wrap, 3 at a, where it reaches the
    // total and playing stops at index 0.
    expect([w.state.playing, w.state.currentIdx, w.inspect().passedOver]).toEqual([false, 0, 3])
    expect(player.calls).not.toContain('play')
  })

  it('passing over a long silent chapter does not grow the stack', () => {
    const w = walkmanOf(Array.from({ length: 20_000 }, (_, i) => ({ word: `w${i}` })))
    // Each silent word costs one turn of a loop. Were it one nested call, 20,000 words could
    // exhaust the stack.
    expect(() => w.togglePlay()).not.toThrow()
    expect(w.state.playing).toBe(false)
  })

  it('silent words around one with sound are passed over and the loop goes on; the count restarts with each sound', () => {
    const w = walkmanOf([{ word: 'a' }, { word: 'b', audio: 'b' }, { word: 'c' }])
    w.updateSettings({ ...w.state.settings, repeatCount: 1 })
    w.togglePlay()
    expect([sounding(), w.inspect().passedOver]).toEqual(['b', 0])
    end()
    vi.advanceTimersByTime(3000)
    // After b the machine passes c and a, a count of 2 that stays under the total of 3, and comes
    // back to b. Without the reset at each sound, the count would add up over the rounds and end
    // the loop.
    expect([w.state.playing, w.state.currentIdx, sounding()]).toEqual([true, 1, 'b'])
  })

  it('a sound tapped while paused in a queue sound takes its place: the next play starts the step again from its start', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    player.currentTime = 0.2
    w.togglePlay()
    w.playExample()
    expect(sounding()).toBe('cat-ex')
    // The walkman is paused, so the end of the tapped sound must not advance the queue; step 1 is
    // still to be played.
    end()
    w.togglePlay()
    expect([sounding(), player.currentTime, w.inspect().step]).toEqual(['cat-uk', 0, 1])
    end()
    expect(sounding()).toBe('cat-ex')
  })

  it('a sound tapped while playing ends the current step when it ends', () => {
    const w = walkmanOf()
    w.togglePlay()
    w.playExample()
    end()
    // The tapped example stands in for the first reading: its end moves step 0 to 1, and the
    // second reading follows.
    expect([w.inspect().step, sounding()]).toEqual([1, 'cat-uk'])
  })

  it('on unload the timer ends, the player is destroyed and no late event or reply starts anything', () => {
    const w = walkmanOf()
    w.togglePlay()
    end()
    end()
    end()
    // Called in the middle of the interval, when a timer is pending and would otherwise start the
    // next word on a destroyed player.
    w.dispose()
    expect(player.destroyed).toBe(true)
    expect(player.listenerCount('ended') + player.listenerCount('error')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // Stands for a word list that arrives after the page has gone; both this and the tap after it
    // must be ignored.
    w.setWords(chapter)
    w.togglePlay()
    expect(w.state.playing).toBe(false)
  })
})
