/*
 * Drives the real rhythm engine and painter together over a small DOM fixture, then compares what
 * the elements show with the engine's state. The setup helper owns a simulated clock that moves in
 * 16 ms steps; in each step the engine advances, the painter paints, and the next wave is
 * prepared. Tests first play through the countdown, then tap lanes and run more frames before they
 * look, since a tap reaches the DOM only with the next paint. The seeded random source makes a
 * game repeatable.
 */
import { describe, expect, it } from 'vitest'
import { seeded, words } from './testing'
import { createRhythmEngine } from './rhythmEngine'
import { createPainter, findFieldParts, POPUP_POOL, TILE_POOL } from './rhythmPainter'

/** The elements the page draws for the painter, as few as it needs. */
function fieldFixture(): HTMLElement {
  const root = document.createElement('div')
  const lane = '<div class="rg-lane"><div class="rg-flash hit"></div><div class="rg-flash bad"></div><div class="rg-slot"><div class="rg-glow"></div></div></div>'
  // The order of the markup matters: flashes are looked up by position, so the nth match belongs
  // to lane n. The tile markup holds no whitespace, so a tile's textContent is exactly the text
  // the painter wrote into its inner element.
  root.innerHTML = `
    <div class="rg-hearts"><img src="/static/svg/heart.svg"><img src="/static/svg/heart.svg"><img src="/static/svg/heart.svg"></div>
    <span class="rg-score-value">0</span><span class="rg-word">—</span><span class="rg-progress-value"></span>
    <div class="rg-field">
      ${lane.repeat(4)}
      <div class="rg-tiles">${'<div class="rg-tile"><div class="rg-tile-inner"></div></div>'.repeat(TILE_POOL)}</div>
      <div class="rg-popups">${'<div class="rg-popup"></div>'.repeat(POPUP_POOL)}</div>
      <div class="rg-combo"><span class="rg-combo-count"></span></div>
    </div>`
  return root
}

function setup(n = 6, random = seeded(11)) {
  const root = fieldFixture()
  const engine = createRhythmEngine({ random })
  engine.setWords(words(n))
  engine.setField(340, 420)
  const painter = createPainter(findFieldParts(root))
  let now = 0
  // Time carries over from call to call and moves in whole frames, so a span is rounded up:
  // run(500) from a multiple of 16 takes 32 frames, 512 ms, and run(16) exactly one.
  const run = (ms: number) => {
    const end = now + ms
    while (now < end) {
      now += 16
      engine.frame(now)
      painter.paint(engine.state)
      // Preparing comes after painting, so that elements freed by this frame's paint can already
      // take the next wave.
      painter.prepare(engine.state)
    }
  }
  const s = engine.state
  const shown = () => [...root.querySelectorAll<HTMLElement>('.rg-tile.on')]
  // Tiles of answered waves stay in the engine's list while they fade, so the current wave has to
  // be picked by its row id.
  const wave = () => s.tiles.filter((t) => t.rowId === s.rowId)
  const laneOf = (correct: boolean) => wave().find((t) => t.correct === correct)!.lane
  const popups = () => [...root.querySelectorAll<HTMLElement>('.rg-popup.on')]
  const q = (sel: string) => root.querySelector<HTMLElement>(sel)!
  // Outlasts the countdown, so that the first wave is on the field and the lane lookups have tiles
  // to find.
  const start = () => {
    engine.startCountdown(now)
    run(2100)
  }
  return { root, engine, painter, s, run, start, shown, wave, laneOf, popups, q, now: () => now }
}

const GREEN = '#2bd198'
const RED = '#ff5c7a'
/** The tint of the face a judgement turns on. */
const face = (el: HTMLElement) => el.querySelector<HTMLElement>('.rg-tile-inner')!.style.getPropertyValue('--face-bg')

/** Whether the field shakes: its one animation runs (it is held at rest between shakes). */
const shaking = (g: ReturnType<typeof setup>) => g.q('.rg-field').getAnimations().some((a) => a.playbackRate !== 0)
/** The lane a popup rises over, from the keyframes of its rise. */
const popupLane = (p: HTMLElement) => {
  const from = (p.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes()[0]!
  // The percentage is a hundred times the lane: translate3d(200%, …) gives lane 2.
  return Number(/translate3d\((\d+)%/.exec(String(from.transform))![1]) / 100
}

/** What the tile elements show, as `row lane text`, in the engine's order. */
function drawn(g: ReturnType<typeof setup>) {
  return g
    .shown()
    .map((el) => `${el.dataset.row} ${Math.floor(parseFloat(el.style.left) / 25)} ${el.textContent}`)
    .sort()
}
const expected = (g: ReturnType<typeof setup>) => g.s.tiles.map((t) => `${t.rowId} ${t.lane} ${t.text}`).sort()

describe('the painter', () => {
  it('hands the pooled tiles from wave to wave, each showing the text, lane and tint of its tile', () => {
    const g = setup()
    g.start()
    g.run(16)
    expect(drawn(g)).toEqual(expected(g))
    expect(g.q('.rg-word').textContent).toBe(g.s.current!.word)
    for (let k = 0; k < 4; k++) {
      const right = g.laneOf(true)
      g.engine.onTapLane(right)
      g.run(16)
      const hit = g.shown().find((el) => el.dataset.row === String(g.s.rowId) && el.textContent === g.s.current!.meaning)!
      // The tint alone proves little, since the right tile carries its green from the moment it is
      // laid out; the look is what shows that the hit was drawn.
      expect([hit.dataset.look, face(hit)]).toEqual(['hit', GREEN])
      // The previous round's popup may still be rising, as a round takes about 528 ms and a popup
      // lives 750, so the new one only has to be among those shown.
      expect(g.popups().map((p) => [p.textContent, p.classList.contains('gain'), popupLane(p)])).toContainEqual([expect.stringMatching(/^\+\d+$/), true, right])
      expect(g.root.querySelectorAll('.rg-flash.hit')[right]!.classList.contains('on')).toBe(true)
      expect(g.q('.rg-score-value').textContent).toBe(String(g.s.score))
      g.run(500)
      // the next wave is drawn on elements that carried earlier ones, and a freed element shows nothing
      expect(drawn(g)).toEqual(expected(g))
      for (const el of g.root.querySelectorAll<HTMLElement>('.rg-tile:not(.on)')) expect([el.dataset.row, el.dataset.look]).toEqual([undefined, undefined])
    }
    expect(g.q('.rg-combo').classList.contains('on')).toBe(true)
    expect(g.q('.rg-combo-count').textContent).toBe('×4')
    // Four answers put the question index at 4, and the count shown is one more.
    expect(g.q('.rg-progress-value').textContent).toBe(`5 / 6`)
  })

  it('draws a wrong tap: red tile, the right one shown, a bad popup, the lane flash, the shake and a heart lost', () => {
    const g = setup()
    g.start()
    const wrong = g.laneOf(false)
    const right = g.laneOf(true)
    g.engine.onTapLane(wrong)
    g.run(16)
    // Finds a tile by its exact place, such as 37.5% for lane 1. Only the first wave is shown
    // here, so a lane has one tile.
    const tile = (lane: number) => g.shown().find((el) => el.style.left === `${lane * 25 + 12.5}%`)!
    expect([wrong, right].map((lane) => [tile(lane).dataset.look, face(tile(lane))])).toEqual([
      ['wrong', RED],
      ['reveal', GREEN],
    ])
    expect(g.popups().map((p) => [p.textContent, p.classList.contains('bad')])).toEqual([['选错了', true]])
    expect(g.root.querySelectorAll('.rg-flash.bad')[wrong]!.classList.contains('on')).toBe(true)
    expect(shaking(g)).toBe(true)
    expect([...g.root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/static/svg/heart.svg', '/static/svg/heart.svg', '/static/svg/heart_dead.svg'])
    // Longer than the 340 ms shake, after which the painter holds the animation at rest instead of
    // ending it.
    g.run(400)
    expect(g.root.querySelectorAll('.rg-flash.on')).toHaveLength(0)
    expect(shaking(g)).toBe(false)
  })

  it('lays the next wave out before it comes, a tile at a time, so that its frame writes no text in the field', () => {
    const g = setup()
    g.start()
    // The callback can stay empty: the test never yields, so records queue up until takeRecords
    // collects them. Attributes are not observed, so class and style changes do not count as
    // writes.
    const watch = new MutationObserver(() => undefined)
    watch.observe(g.root, { subtree: true, childList: true, characterData: true })
    /** The texts written into the field since the last look. */
    const written = () => watch.takeRecords().filter((m) => g.q('.rg-field').contains(m.target))
    const right = g.laneOf(true)
    g.engine.onTapLane(right)
    // Paints the tap in two steps, first the feedback with the fading tiles put off, then the
    // rest, without preparing anything, so the layouts counted below start from none.
    g.painter.paintField(g.s, true)
    g.painter.paint(g.s)
    const laidOut = () => g.root.querySelectorAll('.rg-tile.laid:not(.on)').length
    // The fifth call finds all four tiles laid out and must add nothing.
    for (let k = 1; k <= 5; k++) {
      g.painter.prepare(g.s, 1)
      expect(laidOut()).toBe(Math.min(k, 4))
    }
    // Read before the wave comes, while its tiles are still listed as upcoming.
    const next = g.s.upcoming.map((t) => `${t.lane} ${t.text}`).sort()
    const laid = [...g.root.querySelectorAll<HTMLElement>('.rg-tile.laid:not(.on)')]
    expect(laid.map((el) => `${Math.floor(parseFloat(el.style.left) / 25)} ${el.textContent}`).sort()).toEqual(next)
    g.run(16)
    // Empties the queue of the layout's own writes, so that only those from here on are judged.
    written()
    g.run(500)
    expect(g.shown().filter((el) => el.dataset.row === String(g.s.rowId))).toEqual(expect.arrayContaining(laid))
    expect(drawn(g)).toEqual(expected(g))
    // the texts the spawn wrote: the word asked and the progress, none in the field
    expect(written()).toEqual([])
  })

  it('ends every animation it made when cancelled', () => {
    const g = setup()
    g.start()
    g.engine.onTapLane(g.laneOf(false))
    g.run(100)
    // Held animations count too: with fill 'both' they stay in effect at a rate of 0, and only a
    // cancel takes them off the element.
    const animated = () => [...g.root.querySelectorAll<HTMLElement>('*')].filter((el) => el.getAnimations().length > 0)
    expect(animated().length).toBeGreaterThan(0)
    g.painter.cancel()
    expect(animated()).toEqual([])
  })

  it('leaves nothing of a game drawn after a restart', () => {
    const g = setup()
    g.start()
    g.engine.onTapLane(g.laneOf(false))
    g.run(16)
    g.engine.restart(g.now())
    // Paints with no engine frame in between, so this one paint must clear the tiles, popups,
    // flashes, badge and shake by itself.
    g.painter.paint(g.s)
    expect(g.shown()).toHaveLength(0)
    expect(g.popups()).toHaveLength(0)
    expect(g.root.querySelectorAll('.on')).toHaveLength(0)
    expect(shaking(g)).toBe(false)
    expect([g.q('.rg-score-value').textContent, g.q('.rg-word').textContent]).toEqual(['0', '—'])
    expect([...g.root.querySelectorAll('img')].every((i) => i.getAttribute('src') === '/static/svg/heart.svg')).toBe(true)
    g.run(2100 + 16)
    expect(drawn(g)).toEqual(expected(g))
    expect(g.shown()).toHaveLength(4)
  })

  it('never needs more tiles or popups than its pools hold', () => {
    // quick taps right after each wave comes keep the most of earlier waves alive at once
    for (let seed = 1; seed <= 8; seed++) {
      // The engine and the taps draw from one sequence, so a seed fixes the whole game, and an
      // extra draw anywhere changes it.
      const random = seeded(seed)
      const g = setup(40, random)
      g.engine.setSpeed(100)
      g.start()
      let most = { tiles: 0, popups: 0 }
      while (g.s.phase === 'playing') {
        // An open wave is tapped with a chance of one half per frame, nine times in ten on the
        // right lane.
        if (!g.s.rowResolved && random() < 0.5) g.engine.onTapLane(g.laneOf(random() < 0.9))
        g.run(16)
        most = { tiles: Math.max(most.tiles, g.s.tiles.length), popups: Math.max(most.popups, g.s.popups.length) }
        // With its pool used up the painter skips a tile without an error, so the shown count is
        // compared in every frame.
        expect(g.shown()).toHaveLength(g.s.tiles.length)
      }
      expect(most.tiles).toBeLessThanOrEqual(TILE_POOL)
      expect(most.popups).toBeLessThanOrEqual(POPUP_POOL)
    }
  })
})
