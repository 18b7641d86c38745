// The first tap of a page used to run code nothing had run before (the judgement, its popup, its
// flash, the tile held by it), compiled in that tap: its feedback was then the slowest of the game.
// A short game on a throwaway engine, drawn into a copy of the page that is never put in the
// document, runs that code once while the ready panel shows. That engine has no cue, no record and
// no mark to give, and the page's own engine and elements are not touched.
import type { GameWord } from '@/utils/scene'
import { COUNTDOWN_STEP_MS, createRhythmEngine, SPAWN_GAP_S } from './rhythmEngine'
import { createPainter, findFieldParts } from './rhythmPainter'

const STEP_MS = 40

export function warmUpPlay(page: HTMLElement, words: GameWord[], field: { w: number; h: number; speedLevel: number }): void {
  const engine = createRhythmEngine()
  engine.setWords(words)
  const g = engine.state
  if (g.empty) return
  engine.setField(field.w, field.h)
  engine.setSpeed(field.speedLevel)
  const copy = page.cloneNode(true) as HTMLElement
  const painter = createPainter(findFieldParts(copy))
  let now = 0
  const run = (ms: number) => {
    for (const end = now + ms; now < end; now += STEP_MS) {
      if (engine.frame(now)) painter.paint(g)
      else painter.prepare(g)
    }
  }
  const tap = (right: boolean) => {
    const tile = g.tiles.find((t) => t.rowId === g.rowId && t.state === 'falling' && t.correct === right)
    if (!tile) return
    engine.onTapLane(tile.lane)
    painter.paintField(g, true)
    run(3 * STEP_MS)
  }
  engine.startCountdown(now)
  run(3 * COUNTDOWN_STEP_MS + 2 * STEP_MS)
  tap(true)
  run(SPAWN_GAP_S * 1000 + 4 * STEP_MS)
  tap(false)
  run(1000)
  // the copy's animations would otherwise run on unseen, at a cost in every frame of play
  painter.cancel()
}
