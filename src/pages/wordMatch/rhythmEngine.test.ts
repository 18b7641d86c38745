/*
 * Drives the game engine without a page, through a clock that the tests move by hand. `setup`
 * gives each test its own engine with a seeded random source, and collects the judgements and
 * records the engine reports. A test runs the countdown, taps lanes it looks up in the wave now
 * falling, and reads the engine's live state between steps. Time passes for the engine only
 * through `frame`, so a tap between two runs happens at the exact time the last run ended.
 */
import { describe, expect, it } from 'vitest'
import { seeded, words } from './testing'
import { createRhythmEngine, type GameRecord } from './rhythmEngine'

function setup(n = 5) {
  const records: GameRecord[] = []
  const judged: string[] = []
  const engine = createRhythmEngine({ random: seeded(), onEnd: (r) => records.push(r), onJudge: (k) => judged.push(k), objectId: 301 })
  engine.setWords(words(n))
  engine.setField(340, 420)
  let now = 1000
  // Steps of 16 ms stay under the engine's limit of 60 ms per step. One frame of 1000 ms would
  // move the tiles by only 60 ms of fall. The last step is shortened so that a run ends exactly on
  // time.
  const run = (ms: number, step = 16) => {
    const end = now + ms
    while (now < end) {
      now = Math.min(end, now + step)
      engine.frame(now)
    }
  }
  const start = () => {
    engine.startCountdown(now)
    // Three countdown steps of 700 ms. The frame at 2100 drops the wave but does not move it yet,
    // so play time is still 0 when this returns.
    run(2100)
  }
  // Tiles of an answered wave stay in the list until their effects end, hence the filter by row.
  const wave = () => engine.state.tiles.filter((t) => t.rowId === engine.state.rowId)
  const laneOf = (correct: boolean) => wave().find((t) => t.correct === correct)!.lane
  return { engine, s: engine.state, records, judged, run, start, wave, laneOf, now: () => now }
}

describe('a game', () => {
  it('needs 4 words, and asks every word once with options from the other words', () => {
    const three = setup(3)
    expect(three.s).toMatchObject({ empty: true, phase: 'ready', total: 3 })
    // With fewer than 4 words the engine returns before touching the phase, so the game stays
    // ready.
    three.engine.startCountdown(0)
    expect(three.s.phase).toBe('ready')

    const g = setup(4)
    g.start()
    const texts = g.wave().map((t) => t.text)
    expect(new Set(texts).size).toBe(4)
    expect(texts).toContain(g.s.current!.meaning)
  })

  it('fills with "—" when two meanings cut to the same text', () => {
    const g = setup(4)
    // Setting words also resets the game, so the wave is dealt from these four and not from the
    // ones `setup` gave.
    g.engine.setWords([
      { word: 'a', meaning: '一二三四五六七八九十甲' },
      { word: 'b', meaning: '一二三四五六七八九十乙' },
      { word: 'c', meaning: '丙' },
      { word: 'd', meaning: '丁' },
    ])
    g.start()
    const texts = g.wave().map((t) => t.text)
    // The deal skips a text that is already among the options. When a or b is asked, its twin is
    // left out, three texts remain and the filler takes the fourth lane.
    if (['a', 'b'].includes(g.s.current!.word)) expect(texts.filter((t) => t === '—')).toHaveLength(1)
    expect(texts.filter((t) => t !== '—').length).toBe(new Set(texts.filter((t) => t !== '—')).size)
  })

  it('deals each wave ahead, at the countdown and at the answer before it, and drops that wave', () => {
    const g = setup()
    // The id is 100 times the row plus the lane, so the first wave has 100 to 103 and the second
    // 200 to 203. Two waves therefore differ here even if their texts and lanes match.
    const dealt = () => g.s.upcoming.map((t) => `${t.id} ${t.lane} ${t.text} ${t.correct}`)
    const falling = () => g.wave().map((t) => `${t.id} ${t.lane} ${t.text} ${t.correct}`)
    g.engine.startCountdown(g.now())
    const first = dealt()
    expect(first).toHaveLength(4)
    g.run(2100)
    expect([falling(), dealt()]).toEqual([first, []])
    const asked = g.s.current
    g.engine.onTapLane(g.laneOf(true))
    const next = dealt()
    expect(next).toHaveLength(4)
    expect(next).not.toEqual(first)
    // the word asked changes only with the wave that falls
    expect(g.s.current).toBe(asked)
    g.run(500)
    expect([falling(), dealt()]).toEqual([next, []])
    expect(g.s.current).not.toBe(asked)
  })

  it('shows 3, 2, 1 and drops the first wave 2100 ms after the start', () => {
    const g = setup()
    g.engine.startCountdown(g.now())
    g.run(700)
    expect(g.s.countdown).toBe(2)
    // 2080 ms in all: two full steps have passed, so 1 shows and the countdown still runs. The 20
    // ms below complete the third step.
    g.run(1380)
    expect(g.s.phase).toBe('countdown')
    expect(g.s.tiles).toHaveLength(0)
    g.run(20)
    expect(g.s.phase).toBe('playing')
    expect(g.wave()).toHaveLength(4)
  })

  it('counts a right tile that reaches the slot as missed', () => {
    const g = setup()
    g.start()
    // 112 % of the track at 25.76 % a second: about 4.35 s
    g.run(4300)
    expect(g.s.lives).toBe(3)
    g.run(100)
    expect(g.s.lives).toBe(2)
    expect(g.s.popups.at(-1)).toMatchObject({ text: '漏掉了', type: 'bad' })
    expect(g.judged).toEqual(['error'])
  })

  it('reveals the right tile for 0.9 s after a wrong tap, fades the others, and deals on 0.45 s later', () => {
    const g = setup()
    g.start()
    const first = g.s.rowId
    g.engine.onTapLane(g.laneOf(false))
    const states = g.wave().map((t) => t.state).sort()
    // Sorted by name: the tapped tile is wrong, the right one is revealed and the two left over
    // fade.
    expect(states).toEqual(['fade', 'fade', 'reveal', 'wrong'])
    expect(g.s.lives).toBe(2)
    // The revealed tile is still in the wave, so a lane is found, but the wave is already resolved
    // and the tap must not count.
    g.engine.onTapLane(g.laneOf(true))
    expect(g.s.rightCount).toBe(0)
    g.run(430)
    expect(g.s.rowId).toBe(first)
    g.run(40)
    expect(g.s.rowId).toBe(first + 1)
    // Now 970 ms after the tap, past the longest effect, the 0.9 s reveal, so the first row has
    // left the list.
    g.run(500)
    expect(g.s.tiles.filter((t) => t.rowId === first).map((t) => t.state)).toEqual([])
  })

  it('adds nothing to the play time for a 10 s pause', () => {
    const g = setup()
    g.start()
    g.run(2000)
    g.engine.pause()
    g.run(10000)
    g.engine.resume()
    g.run(1000)
    // The first frame after a resume only sets the clock again and adds no time. The sum is thus
    // about 2.98 s, within the 0.05 that this precision allows.
    expect(g.s.playSeconds).toBeCloseTo(3, 1)
  })

  it('takes the slider at once: faster tiles and the new bonus on the next right answer', () => {
    const g = setup()
    g.start()
    g.run(500)
    const y = g.wave()[0]!.y
    g.engine.setSpeed(82)
    g.run(1000)
    // At the default speed the same second would cover only about 25.8, so the change must have
    // reached tiles already falling.
    expect(g.wave()[0]!.y - y).toBeGreaterThan(46)
    g.engine.onTapLane(g.laneOf(true))
    // y is about 47: 7 points, and the top tier's 6 where the default tier gave none
    expect(g.s.score).toBe(7 + 6)
  })

  it('sends one record per game that ended, none for a restart in mid-game', () => {
    const g = setup(4)
    g.start()
    g.run(1000)
    // A restart resets the state without going through the end of a game, which is where the
    // record is sent.
    g.engine.restart(g.now())
    expect(g.records).toHaveLength(0)
    g.run(2100)
    for (let i = 0; i < 4; i++) {
      g.engine.onTapLane(g.laneOf(true))
      g.run(500)
    }
    expect(g.s.phase).toBe('finished')
    expect(g.s.resultTitle).toBe('完美通关！')
    // Play time starts again at the restart. The three waits between the four taps make 1.5 s,
    // which rounds to 2; the wait after the last tap adds nothing, because the game has ended.
    expect(g.records).toEqual([{ record_title: '单词节奏消消乐', object_type: 1, object_id: 301, score: g.s.score, ducation: 2 }])
    g.engine.restart(g.now())
    expect(g.records).toHaveLength(1)
  })

  it('ends "over" when the last heart goes on the last question', () => {
    const g = setup(4)
    g.start()
    g.engine.onTapLane(g.laneOf(true))
    // The right answer before the loop uses up one question, so the third wrong one takes the last
    // heart and the last question together. The engine checks the hearts first, and `over` wins.
    for (let i = 0; i < 3; i++) {
      g.run(500)
      g.engine.onTapLane(g.laneOf(false))
    }
    expect(g.s.qIndex).toBe(4)
    expect(g.s).toMatchObject({ phase: 'over', resultEmoji: '💔', resultTitle: '生命值耗尽' })
    expect(g.records).toHaveLength(1)
  })

  it('finishes with "挑战完成！" when a heart was lost', () => {
    const g = setup(4)
    g.start()
    // One lost heart is enough to miss the perfect title, even with every later answer right.
    g.engine.onTapLane(g.laneOf(false))
    for (let i = 0; i < 3; i++) {
      g.run(500)
      g.engine.onTapLane(g.laneOf(true))
    }
    expect(g.s).toMatchObject({ phase: 'finished', resultEmoji: '🎉', resultTitle: '挑战完成！' })
  })

  it('begins play paused when the page hid during the countdown: no wave falls, no record goes out', () => {
    const g = setup()
    g.engine.startCountdown(g.now())
    g.run(500)
    g.engine.onHide()
    // Coarse steps will do here: the countdown goes by elapsed time, and once play has begun
    // paused the frames change nothing.
    g.run(60000, 1000)
    expect(g.s.phase).toBe('paused')
    // The wave has been dropped into the list but stays at its spawn height until play resumes.
    expect(g.wave().every((t) => t.y === -12)).toBe(true)
    expect(g.records).toHaveLength(0)
    g.engine.resume()
    g.run(100)
    expect(g.wave()[0]!.y).toBeGreaterThan(-12)
  })

  it('keeps speed, mute and words on a restart', () => {
    const g = setup()
    g.engine.setSpeed(60)
    // Set on the state directly, since the engine has no method for it; a reset leaves this field
    // alone.
    g.s.muted = true
    g.start()
    g.engine.onTapLane(g.laneOf(true))
    g.engine.restart(g.now())
    expect(g.s).toMatchObject({ speedLevel: 60, muted: true, total: 5, score: 0, qIndex: 0, phase: 'countdown', lives: 3 })
    expect(g.s.words).toHaveLength(5)
  })

  it('asks for a redraw only when more than the fall changed', () => {
    const g = setup()
    g.start()
    const redraws: string[] = []
    // A clock of its own, as the result of each `frame` call is needed and `run` discards it.
    // `run` must not be mixed in after this, because its clock stays behind.
    let t = g.now()
    const frame = (label: string) => {
      t += 16
      if (g.engine.frame(t)) redraws.push(label)
    }
    for (let i = 0; i < 20; i++) frame('fall')
    expect(redraws).toEqual([])
    // The tap asks for a redraw too, but `frame` clears that mark when it starts, so only changes
    // made within a frame are counted below.
    g.engine.onTapLane(g.laneOf(true))
    // the hit flash ends after 0.24 s, the hit tile and its row after 0.3 s, the popup after 0.75 s, the next wave at 0.45 s
    for (let i = 0; i < 50; i++) frame(String(i))
    // Four changes are due within these 800 ms. The bounds leave room for some to share a frame or
    // to spread over more.
    expect(redraws.length).toBeGreaterThanOrEqual(3)
    expect(redraws.length).toBeLessThanOrEqual(6)
    // a stalled frame leaves the tiles behind the time: the painter must set their falls back
    redraws.length = 0
    // With the 16 ms that `frame` adds, the step is 116 ms long and is cut to 60, which asks for a
    // redraw. The next step is an ordinary 16 ms and asks for none.
    t += 100
    frame('stalled')
    frame('after')
    expect(redraws).toEqual(['stalled'])
  })
})
