// The floor under the rhythm game's figures: the least a page can do to draw the same game, in plain
// script with no framework and none of the app's code at run time. The field stands where the app's
// stood and has its size; its track is a static drawing; the tiles, popups, flashes, glows, combo
// badge, status line and hearts are the app's markup and style. Each tile falls as one animation
// over the keyframes the app's own rules give, computed here and handed to the page as data. A tap
// is judged and marked in its handler, which draws its feedback there; the rest follows as in the game.
import type { FallingTile, TileState } from '../src/pages/wordMatch/rhythmEngine'
import { COUNTDOWN_STEP_MS, MAX_LIVES, POPUP_TTL_S, SPAWN_GAP_S } from '../src/pages/wordMatch/rhythmEngine'
import { POPUP_POOL, riseFrames, SHAKE_HELD_MS, SHAKE_MS, shakeFrames, SHOWN_OPACITY, TILE_POOL } from '../src/pages/wordMatch/rhythmPainter'
import { lineYs, maxTop, scoreByY, shortText, SLOT_Y, slotZoneY, SPAWN_Y, speedTier, speedValue, wordFontSize } from '../src/pages/wordMatch/rhythmRules'
import { dividerStyle, railStyle, tileInnerStyle, tileStyle, warmUpText } from '../src/pages/wordMatch/rhythmView'
import type { GameWord } from '../src/utils/scene'

/**
 * Edges and size in CSS pixels, measured from the top left of the viewport. playOn fills these
 * from Playwright's boundingBox, so fractions can occur and are kept as they come. The bare page
 * puts each box inside .rg-page, which is fixed with inset 0, so the same numbers land on the same
 * spot there without any offset.
 */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Where the app drew its field, its status line and its hearts, measured in the same run. */
export interface GamePlace {
  /**
   * Width and height count for more than the placing: bareGame takes them as W and H for the tile
   * keyframes, the rails, the dividers and the scoring heights. The field clips what it holds, so
   * a tile outside this box is not seen.
   */
  field: Box
  /**
   * The status line has strict containment, so its texts cannot stretch it and its whole size has
   * to come from this box. Inside it the score takes 80px from a left inset of 16px, the progress
   * the same on the right, and the word gets what lies between the two 96px insets. A box 390px
   * wide leaves 390 - 192 = 198px for the word.
   */
  status: Box
  /**
   * A flex row centres one 24px image for each of MAX_LIVES in this box, with 4px between them.
   * With three lives, for example, the row takes 3 * 24 + 2 * 4 = 80px. The script later swaps
   * only the src of these images, so losing a life moves nothing.
   */
  hearts: Box
  /** the round buttons above the field and the speed panel below it, drawn here as they stand */
  buttons: Box[]
  /**
   * The panel's padding of 8px and 12px lies within this box, because the page sets border-box
   * sizing on every element. The slider drawn in it is disabled: the level is fixed when the page
   * is built, since the fall time and the bonus are worked out from it beforehand.
   */
  speed: Box
}

/**
 * Lane numbers from left to right, used as indexes into fall and poses and as multiples of 25 %
 * for the lane elements. Lane 2 starts at 50 % and its tiles get left: 62.5 %, from which the
 * probe gets the lane back as floor(62.5 / 25) = 2. The count of four is also written out in the
 * script (k % 4, four options to a wave) and in the driver's 0.25 step, so a change here alone
 * would put them out of step.
 */
const LANES = [0, 1, 2, 3]
/**
 * How long a right tap lights its lane and the glow of its slot. onTap sets hitOff to the tap's
 * time plus this, and the first frame at or past hitOff takes both away, so what is seen can last
 * up to a frame longer: a tap at 1000 ms is cleared by the first frame from 1240 ms on. One
 * deadline serves all lanes, which works because a new hit also switches the other lanes off.
 */
const HIT_FLASH_MS = 240
/**
 * Shared by wrong taps and misses, both of which go through flashBad. Its end also parks the
 * shake: frame calls holdShake, which jumps the animation to SHAKE_MS and stops it there. A value
 * below SHAKE_MS would therefore cut the shake short as well as the flash.
 */
const BAD_FLASH_MS = 340
// how long each judged look stays, as the game keeps it
const LOOK_MS: Partial<Record<TileState, number>> = { hit: 300, wrong: 800, reveal: 900, miss: 800 }
/**
 * The time in which drawRest takes a wave's untouched tiles from their present opacity to 0,
 * standing where they were. It knows them by an until that still equals the wave's start plus the
 * fall time; stand() has already given a judged or revealed tile another until, so that one keeps
 * its look.
 */
const FADE_MS = 250
/**
 * How long a fading tile counts as taken. It has to be no shorter than FADE_MS, because deal()
 * looks first for a tile whose until has passed and may then write a new text into it. With 250
 * and 300 the fade has been over for 50 ms before the tile is free, so no text changes on a tile
 * still in sight.
 */
const FADE_TTL_MS = 300
/** A wave's texts go into free tiles this long after the judgement before it, well ahead of its fall. */
const LAY_AHEAD_MS = 150

/**
 * Gives no position and no closing semicolon. It is used both in style attributes and inside rules
 * of the style sheet, where the template adds the semicolon, and the class has to supply position:
 * absolute. A box of 12, 60, 366, 600 becomes "left: 12px; top: 60px; width: 366px; height:
 * 600px".
 */
const at = (b: Box) => `left: ${b.x}px; top: ${b.y}px; width: ${b.width}px; height: ${b.height}px`
/**
 * Writes keys and values as they stand, so a style object passed here needs real CSS property
 * names (not camel case) and lengths that carry their unit. { opacity: 1, width: '3px' } becomes
 * "opacity: 1; width: 3px". The result goes into a double-quoted style attribute, so a value must
 * hold no double quote.
 */
const css = (style: object) =>
  Object.entries(style)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join('; ')

/** The bare game's page for the app's words at `level`, its field placed and sized as the app's. */
export function bareGame(words: readonly GameWord[], place: GamePlace, level: number, origin: string): string {
  // Width and height are read once, and everything worked out from them is fixed in the page as
  // numbers. The page does not measure its field or recompute on a resize, so it fits only a field
  // of this size.
  const W = place.field.width
  // The height also decides the points. Each entry of scores pairs a line's y with the points just
  // above it, which is why scoreByY is asked at y - 0.001. onTap takes the first entry with the
  // tile's y below its line, so the entries must run from the top of the track down. With lines at
  // 20 and 50, a tile at 19.9 gets the first entry and one at exactly 20 the second; past the last
  // line it gets top.
  const H = place.field.height
  const tile = (lane: number, y: number, state: TileState): FallingTile => ({ id: 0, rowId: 0, lane, text: '', correct: false, y, state, ttl: 0 })
  // Both ends are included, hence the + 1. Entry i stands for y = SPAWN_Y + i, and stand() goes
  // the other way: it clamps y to the track, rounds it and subtracts SPAWN. On a track from -10 to
  // 80 there would be 91 entries, and y = 34.6 would round to 35 and find entry 45. Both constants
  // have to be whole numbers, or that index would hit no entry and the unpacking of the pose would
  // throw.
  const ys = Array.from({ length: SLOT_Y - SPAWN_Y + 1 }, (_, i) => SPAWN_Y + i)
  // Every look a tile can be stopped in, by state, lane and whole step of the track.
  const poses = Object.fromEntries(
    (['falling', 'hit', 'wrong', 'reveal', 'miss'] as const).map((state) => [
      state,
      LANES.map((lane) => ys.map((y) => {
        // The keyframes of the fall come from this same function, so a tile that is stopped takes
        // up its pose where it was falling, apart from the rounding of y, which is at most half a
        // step.
        const s = tileStyle(tile(lane, y, state), W, H)
        // The order matters: stand() and drawRest() unpack the pair by position. stand() uses it
        // for both keyframes, so the tile holds still for the time of its look; drawRest() takes
        // the falling pose and sets only the last opacity to 0.
        return [s.transform, s.opacity]
      })),
    ]),
  )
  // All that the script knows of the app's rules. It is written as JSON in place of the first GAME
  // in GAME_SCRIPT, so each value has to survive JSON: a function or an undefined property would
  // vanish, and an infinite number would arrive as null. The replacement is given as a function
  // because a plain string would have its $ patterns interpreted, which a word or meaning could
  // contain. Words are arrays of word, short meaning and font size, read by position in deal().
  const game = {
    words: words.map((w) => [w.word, shortText(w.meaning), wordFontSize(w.word)]),
    fall: LANES.map((lane) => [SPAWN_Y, 0, SLOT_Y].map((y) => ({ offset: (y - SPAWN_Y) / (SLOT_Y - SPAWN_Y), ...tileStyle(tile(lane, y, 'falling'), W, H) }))),
    fallMs: ((SLOT_Y - SPAWN_Y) / speedValue(level)) * 1000,
    poses,
    // points by height: each line and the points below it, then the slot's
    scores: [...lineYs(H), slotZoneY(H)].map((y) => [y, scoreByY(y - 0.001, H)]),
    top: scoreByY(SLOT_Y, H),
    bonus: speedTier(level).bonus,
    right: tileInnerStyle(tile(0, 0, 'hit')),
    wrong: tileInnerStyle(tile(0, 0, 'wrong')),
    // a popup's rise over each lane, the lane in its keyframes
    rise: riseFrames,
    shake: shakeFrames,
    shakeMs: SHAKE_MS,
    shakeHeldMs: SHAKE_HELD_MS,
    riseMs: POPUP_TTL_S * 1000,
    spawnGapMs: SPAWN_GAP_S * 1000,
    countMs: COUNTDOWN_STEP_MS,
    lives: MAX_LIVES,
    look: LOOK_MS,
  }
  // Top edge of the tinted strip, 16px above the slot, which ends 12px from the bottom and is 50px
  // high. In a field 600px high the strip starts at 522 and the slot at 538. The strip reaches
  // down to maxTop(H); should that lie above 522, Math.max makes the height 0, as CSS would ignore
  // a negative one.
  const band = H - 78
  // The page is loaded through setContent and has no address of its own, so the base element is
  // what makes /static/svg/heart.svg resolve to the server. The driver and probe find their way by
  // the names used here: .rg-field, .rg-tiles, .rg-word, .rg-lane, data-shown, data-test and the
  // data-row set by the script; renaming one breaks the run. The lanes come after the tiles and
  // popups, whose layers take no pointer events, so a tap on a falling tile reaches its lane.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><base href="${origin}/"><style>
*, *::before, *::after { box-sizing: border-box }
html, body { margin: 0; height: 100%; overflow: hidden }
body {
  font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC',
    'Noto Sans SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', 'Helvetica Neue', Roboto, Arial, sans-serif;
  font-size: 14px; line-height: 1.4; -webkit-font-smoothing: antialiased; -webkit-tap-highlight-color: transparent;
}
button { font: inherit }
.rg-page { position: fixed; inset: 0; background: linear-gradient(180deg, #1b1f3b, #2d2a5a); color: #fff; user-select: none; -webkit-user-select: none }
.circle-btn { position: absolute; border-radius: 50%; background: rgba(255, 255, 255, 0.9) }
.rg-speed { position: absolute; ${at(place.speed)}; padding: 8px 12px; border-radius: 14px; background: rgba(255, 255, 255, 0.1); font-size: 13px }
.rg-speed b { color: #ffd166 }
.rg-slider { display: flex; align-items: center; gap: 8px }
.rg-slider input { flex: 1 }
.rg-hearts { position: absolute; ${at(place.hearts)}; display: flex; justify-content: center; align-items: center; gap: 4px }
.rg-hearts img { width: 24px; height: 24px }
.rg-status { position: absolute; ${at(place.status)}; contain: strict }
.rg-score, .rg-word, .rg-progress { position: absolute; top: 0; height: 42px; line-height: 42px; white-space: nowrap; contain: strict }
.rg-score { left: 16px; width: 80px; font-weight: 700; color: #ffd166 }
.rg-word { left: 96px; right: 96px; text-align: center; font-weight: 800 }
.rg-progress { right: 16px; width: 80px; text-align: right; font-size: 13px; opacity: 0.85 }
.rg-field { position: absolute; ${at(place.field)}; overflow: hidden; touch-action: none; will-change: transform; contain: strict }
.rg-track { position: absolute; inset: 0; clip-path: polygon(10% 0, 90% 0, 100% 100%, 0 100%); background: linear-gradient(180deg, rgba(255, 255, 255, 0.04), rgba(255, 255, 255, 0.12)) }
.rg-line { position: absolute; left: 0; right: 0; border-top: 1px dashed rgba(255, 255, 255, 0.25) }
.rg-band { position: absolute; left: 0; right: 0; background: rgba(255, 209, 102, 0.18) }
.rg-rail { position: absolute; bottom: 0; width: 3px; height: 100%; background: rgba(255, 255, 255, 0.35) }
.rg-rail.left { left: 0; transform-origin: 0 100% }
.rg-rail.right { right: 0; transform-origin: 100% 100% }
.rg-divider { position: absolute; top: 0; bottom: 0; width: 1px; background: rgba(255, 255, 255, 0.15); transform-origin: 50% 100% }
.rg-lane, .rg-lane-look { position: absolute; top: 0; bottom: 0; width: 25% }
.rg-flash, .rg-glow { position: absolute; inset: 0; opacity: 0; will-change: opacity; pointer-events: none }
.rg-flash.hit { background: rgba(43, 209, 152, 0.18) }
.rg-flash.bad { background: rgba(255, 92, 122, 0.22) }
.rg-flash.on, .rg-glow.on { opacity: ${SHOWN_OPACITY} }
.rg-slot { position: absolute; left: 6%; right: 6%; bottom: 12px; height: 50px; display: flex; align-items: center; justify-content: center; border: 2px solid rgba(255, 255, 255, 0.35); border-radius: 12px; color: rgba(255, 255, 255, 0.4) }
.rg-glow { inset: -2px; border: 2px solid #2bd198; border-radius: 12px; box-shadow: 0 0 18px #2bd198 }
.rg-warm-up { position: absolute; inset: 0; overflow: hidden; visibility: hidden; pointer-events: none; font-size: 13px; font-weight: 700; contain: strict }
.rg-warm-popup { font-size: 16px; font-weight: 800 }
.rg-warm-combo { font-size: 22px; font-weight: 800 }
.rg-tiles, .rg-popups { position: absolute; inset: 0; pointer-events: none; contain: strict }
.rg-tile { display: none; position: absolute; top: 0; width: 21%; will-change: transform, opacity; transform: translate3d(0, -200px, 0) }
.rg-tile.laid { display: block }
.rg-tile-inner { position: relative; padding: 10px 4px; border-radius: 10px; background: #fff; color: #1b1f3b; font-size: 13px; font-weight: 700; text-align: center; word-break: break-all; box-shadow: 0 4px 12px rgba(0, 0, 0, 0.3) }
.rg-tile-inner::after { content: attr(data-text); position: absolute; inset: 0; padding: 10px 4px; border-radius: 10px; background: var(--face-bg); color: var(--face-color); opacity: 0; will-change: opacity }
.rg-tile[data-look] .rg-tile-inner::after { opacity: ${SHOWN_OPACITY} }
.rg-popup { position: absolute; top: 55%; left: 0; width: 25%; height: 24px; line-height: 24px; text-align: center; font-weight: 800; font-size: 16px; opacity: 0; will-change: transform, opacity; contain: strict }
.rg-popup.gain { color: #2bd198 }
.rg-popup.bad { color: #ff5c7a }
.rg-combo { position: absolute; top: 8px; right: 8px; width: 120px; height: 30px; line-height: 30px; text-align: right; color: #ffd166; font-size: 22px; font-weight: 800; white-space: nowrap; visibility: hidden; contain: strict }
.rg-combo.on { visibility: visible }
.rg-overlay { position: absolute; inset: 0; display: grid; place-items: center; background: rgba(15, 17, 40, 0.72) }
.rg-overlay[data-shown=''] { display: none }
.rg-overlay > * { grid-area: 1 / 1; display: none }
.rg-overlay[data-shown='ready'] > .ready, .rg-overlay[data-shown='countdown'] > .rg-count, .rg-overlay[data-shown='result'] > .result { display: block }
.rg-panel { width: 86%; padding: 18px 16px; border-radius: 18px; background: rgba(255, 255, 255, 0.96); color: #1b1f3b; text-align: center }
.rg-btn { display: block; width: 100%; margin-top: 8px; padding: 11px 0; border: 0; border-radius: 22px; background: linear-gradient(90deg, #6a5cff, #4f8cff); color: #fff; font-size: 15px; font-weight: 700 }
.rg-count { font-size: 96px; font-weight: 900 }
</style></head><body><div class="rg-page">
${place.buttons.map((b) => `<div class="circle-btn" style="${at(b)}"></div>`).join('')}
<div class="rg-hearts">${'<img src="/static/svg/heart.svg" alt="">'.repeat(MAX_LIVES)}</div>
<div class="rg-status"><span class="rg-score"><span>⚡</span><span class="rg-score-value">0</span></span><span class="rg-word">—</span><span class="rg-progress"><span class="rg-progress-value"></span><span> 题</span></span></div>
<div class="rg-field">
<div class="rg-track"></div>
${[1, 2, 3].map((k) => `<div class="rg-line" style="top: ${20 * k}%"></div>`).join('')}
<div class="rg-band" style="top: ${band}px; height: ${Math.max(0, maxTop(H) - band)}px"></div>
<div class="rg-rail left" style="${css(railStyle('left', W, H))}"></div><div class="rg-rail right" style="${css(railStyle('right', W, H))}"></div>
${[1, 2, 3].map((k) => `<div class="rg-divider" style="${css(dividerStyle(k, W, H))}"></div>`).join('')}
${LANES.map((k) => `<div class="rg-lane-look" style="left: ${25 * k}%"><div class="rg-flash hit"></div><div class="rg-flash bad"></div><div class="rg-slot">—<div class="rg-glow"></div></div></div>`).join('')}
<div class="rg-warm-up" aria-hidden="true">${warmUpText([...words])}<span class="rg-warm-popup">+0123456789选错了漏掉了</span><span class="rg-warm-combo">×0123456789 <small>连击</small></span></div>
<div class="rg-tiles">${'<div class="rg-tile"><div class="rg-tile-inner"></div></div>'.repeat(TILE_POOL)}</div>
<div class="rg-popups">${'<div class="rg-popup"></div>'.repeat(POPUP_POOL)}</div>
<div class="rg-combo"><span class="rg-combo-count"></span> <small>连击</small></div>
${LANES.map((k) => `<div class="rg-lane" style="left: ${25 * k}%" data-lane="${k}"></div>`).join('')}
<div class="rg-overlay" data-shown="ready">
<div class="rg-panel ready"><h2>单词节奏</h2><button type="button" class="rg-btn" data-test="start">开始挑战</button></div>
<div class="rg-count"></div>
<div class="rg-panel result"><h2 class="rg-title"></h2><p class="rg-final"></p><button type="button" class="rg-btn" data-test="again">再来一局</button></div>
</div>
</div>
<div class="rg-speed"><div>⚡ 移速设定 <b>${speedTier(level).text} +${speedTier(level).bonus}</b></div><div class="rg-slider"><span>🐢</span><input type="range" min="0" max="100" value="${level}" disabled><span>🐇</span></div></div>
</div><script>
${GAME_SCRIPT.replace('GAME', () => JSON.stringify(game))}
</script></body></html>`
}

// The game itself: one frame callback while a game runs, for the countdown, the spawn of each wave,
// its miss, the end of each flash and what a judgement draws after its feedback.
const GAME_SCRIPT = `const G = GAME
const SPAWN = ${SPAWN_Y}, SLOT = ${SLOT_Y}, FADE_MS = ${FADE_MS}, FADE_TTL_MS = ${FADE_TTL_MS}, LAY_AHEAD_MS = ${LAY_AHEAD_MS}
const HIT_FLASH_MS = ${HIT_FLASH_MS}, BAD_FLASH_MS = ${BAD_FLASH_MS}
const one = (s) => document.querySelector(s), all = (s) => [...document.querySelectorAll(s)]
const field = one('.rg-field'), overlay = one('.rg-overlay'), count = one('.rg-count')
const scoreEl = one('.rg-score-value'), wordEl = one('.rg-word'), progressEl = one('.rg-progress-value')
const comboEl = one('.rg-combo'), comboCount = one('.rg-combo-count'), hearts = all('.rg-hearts img')
const hits = all('.rg-flash.hit'), bads = all('.rg-flash.bad'), glows = all('.rg-glow')
// the shake, one animation held at rest between shakes, as the game keeps it
const shake = field.animate(G.shake, { duration: G.shakeHeldMs, fill: 'both' })
const holdShake = () => {
  shake.playbackRate = 0
  shake.currentTime = G.shakeMs
}
holdShake()
const popups = all('.rg-popup').map((el) => ({ el, text: '', type: '', until: 0, motion: null }))
// three tiles of the pool to each lane, each kept in its lane
const tiles = all('.rg-tile').map((el, k) => {
  const lane = k % 4
  el.style.left = (lane * 25 + 12.5) + '%'
  return { el, inner: el.firstElementChild, lane, until: 0, held: false, motion: null }
})
let phase = 'ready', countFrom = 0, shown = 0, queue = [], q = 0, score = 0, combo = 0, maxCombo = 0, lives = G.lives
let wave = null, next = null, toLay = [], rest = 0, row = 0, spawnAt = 0, layAt = 0, hitOff = 0, badOff = 0

const shuffle = (list) => {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    const t = list[i]; list[i] = list[j]; list[j] = t
  }
  return list
}
const show = (panel) => { overlay.dataset.shown = panel }
const drawHearts = () => hearts.forEach((img, k) => {
  const src = k < lives ? '/static/svg/heart.svg' : '/static/svg/heart_dead.svg'
  if (img.getAttribute('src') !== src) img.setAttribute('src', src)
})
const drawProgress = () => { progressEl.textContent = Math.min(q + 1, queue.length) + ' / ' + queue.length }
const drawCombo = () => {
  if (combo >= 2) comboCount.textContent = '×' + combo
  comboEl.classList.toggle('on', combo >= 2)
}
/** Runs the frames over ms on the element's one animation, from the frame shown; at its end the element is out of sight again. */
const move = (item, frames, ms) => {
  if (!item.motion) item.motion = item.el.animate(frames, { duration: ms })
  else {
    item.motion.effect.setKeyframes(frames)
    item.motion.effect.updateTiming({ duration: ms })
  }
  item.motion.startTime = document.timeline.currentTime
}
const stand = (t, state, y, ms, now) => {
  const [transform, opacity] = G.poses[state][t.lane][Math.round(Math.min(SLOT, Math.max(SPAWN, y))) - SPAWN]
  move(t, [{ transform, opacity }, { transform, opacity }], ms)
  t.until = now + ms
}
const yOf = (t) => SPAWN + (Math.min(G.fallMs, t.motion.currentTime || 0) / G.fallMs) * (SLOT - SPAWN)

/** The next word's wave, its texts and tints written into free tiles of its lanes. */
function deal(now) {
  next = null
  if (q >= queue.length) return
  const [word, meaning, size] = G.words[queue[q]]
  const options = [{ text: meaning, correct: true }]
  for (const k of shuffle(G.words.map((_, i) => i))) {
    if (options.length >= 4) break
    const text = G.words[k][1]
    if (G.words[k][0] !== word && !options.some((o) => o.text === text)) options.push({ text, correct: false })
  }
  while (options.length < 4) options.push({ text: '—', correct: false })
  shuffle(options)
  const laid = options.map((o, lane) => {
    const t = tiles.find((x) => x.lane === lane && !x.held && x.until <= now) ?? tiles.filter((x) => x.lane === lane && !x.held).sort((a, b) => a.until - b.until)[0]
    t.held = true
    t.correct = o.correct
    toLay.push([t, o.text])
    return t
  })
  next = { word, size, tiles: laid, right: laid.find((t) => t.correct), resolved: false, from: 0 }
}

/** Writes the text and tint of one tile dealt, as the game does in a frame with nothing else to draw. */
function layOne() {
  const [t, text] = toLay.shift()
  delete t.el.dataset.row
  delete t.el.dataset.look
  if (t.inner.textContent !== text) {
    t.inner.textContent = text
    t.inner.dataset.text = text
  }
  const face = t.correct ? G.right : G.wrong
  t.inner.style.setProperty('--face-bg', face.background)
  t.inner.style.setProperty('--face-color', face.color)
  t.el.classList.add('laid')
}

function spawn(now) {
  if (!next) deal(now)
  while (toLay.length) layOne()
  wave = next
  next = null
  row += 1
  wave.from = now
  for (const t of wave.tiles) {
    t.held = false
    t.el.dataset.row = String(row)
    move(t, G.fall[t.lane], G.fallMs)
    t.until = now + G.fallMs
  }
  wordEl.textContent = wave.word
  wordEl.style.fontSize = wave.size + 'px'
}

/** A popup on a free element, best one that showed the same text, rising over its lane. */
function popup(lane, text, type, now) {
  const free = popups.filter((p) => p.until <= now)
  const p = free.find((x) => x.text === text) ?? free[0] ?? popups[0]
  if (p.text !== text) p.el.textContent = p.text = text
  if (p.type !== type) p.el.className = 'rg-popup ' + (p.type = type)
  move(p, G.rise[lane], G.riseMs)
  p.until = now + G.riseMs
}

function flashBad(lane, now) {
  bads.forEach((el, k) => el.classList.toggle('on', k === lane))
  shake.currentTime = 0
  shake.playbackRate = 1
  badOff = now + BAD_FLASH_MS
}

/** After a judgement: the wave's other tiles fade where they are, and the next wave comes or the game ends. */
// As the game does, the feedback of a judgement (the tile judged, the popup, the flash) goes into the
// frame coming alone; the rest of its wave fading, the counts and the result follow two frames on.
function advance(now) {
  wave.resolved = true
  q += 1
  rest = 2
  if (lives > 0 && q < queue.length) {
    spawnAt = now + G.spawnGapMs
    layAt = now + LAY_AHEAD_MS
  }
}

function drawRest(now) {
  // the tiles still falling; those that reached the slot unjudged are gone already
  for (const t of wave.tiles) if (t.until === wave.from + G.fallMs && now < t.until) {
    const [transform, opacity] = G.poses.falling[t.lane][Math.round(yOf(t)) - SPAWN]
    move(t, [{ transform, opacity }, { transform, opacity: 0 }], FADE_MS)
    t.until = now + FADE_TTL_MS
  }
  scoreEl.textContent = String(score)
  drawProgress()
  drawCombo()
  drawHearts()
  if (lives <= 0 || q >= queue.length) end(lives <= 0 ? '生命值耗尽' : '挑战完成！')
}

function onTap(lane, e) {
  e.preventDefault()
  if (phase !== 'playing' || !wave || wave.resolved) return
  const t = wave.tiles[lane]
  performance.mark('rhythm-judgement')
  const now = performance.now()
  const y = yOf(t)
  if (t.correct) {
    stand(t, 'hit', y, G.look.hit, now)
    t.el.dataset.look = 'hit'
    let points = G.top
    for (const [below, p] of G.scores) if (y < below) { points = p; break }
    points += G.bonus
    score += points
    combo += 1
    maxCombo = Math.max(maxCombo, combo)
    popup(lane, '+' + points, 'gain', now)
    hits.forEach((el, k) => el.classList.toggle('on', k === lane))
    glows.forEach((el, k) => el.classList.toggle('on', k === lane))
    hitOff = now + HIT_FLASH_MS
  } else {
    stand(t, 'wrong', y, G.look.wrong, now)
    t.el.dataset.look = 'wrong'
    stand(wave.right, 'reveal', yOf(wave.right), G.look.reveal, now)
    wave.right.el.dataset.look = 'reveal'
    combo = 0
    lives -= 1
    popup(lane, '选错了', 'bad', now)
    flashBad(lane, now)
  }
  advance(now)
}

function miss(now) {
  const t = wave.right
  performance.mark('rhythm-judgement')
  t.inner.style.setProperty('--face-bg', G.wrong.background)
  t.inner.style.setProperty('--face-color', G.wrong.color)
  stand(t, 'miss', SLOT, G.look.miss, now)
  t.el.dataset.look = 'miss'
  combo = 0
  lives -= 1
  popup(t.lane, '漏掉了', 'bad', now)
  flashBad(t.lane, now)
  advance(now)
}

function frame(now) {
  if (phase === 'countdown') {
    const left = 3 - Math.floor((now - countFrom) / G.countMs)
    if (left > 0) {
      if (left !== shown) {
        shown = left
        count.textContent = String(left)
        count.animate([{ transform: 'scale(1.8)', opacity: 0 }, { transform: 'none', opacity: 1 }], { duration: 350, easing: 'ease-out' })
      } else if (toLay.length) layOne()
    } else {
      phase = 'playing'
      show('')
      spawn(now)
    }
  } else if (phase === 'playing') {
    if (rest && --rest === 0) drawRest(now)
    if (hitOff && now >= hitOff) {
      hitOff = 0
      hits.forEach((el) => el.classList.remove('on'))
      glows.forEach((el) => el.classList.remove('on'))
    }
    if (badOff && now >= badOff) {
      badOff = 0
      bads.forEach((el) => el.classList.remove('on'))
      holdShake()
    }
    if (layAt && now >= layAt) {
      layAt = 0
      deal(now)
    } else if (toLay.length) layOne()
    if (spawnAt && now >= spawnAt) {
      spawnAt = 0
      spawn(now)
    }
    if (wave && !wave.resolved && now >= wave.from + G.fallMs) miss(now)
  }
  if (phase === 'countdown' || phase === 'playing') requestAnimationFrame(frame)
}

function end(title) {
  phase = 'over'
  one('.rg-title').textContent = title
  one('.rg-final').textContent = score + ' 分 · ' + Math.min(q, queue.length) + ' / ' + queue.length + ' · 最高连击 ' + maxCombo
  show('result')
}

function start() {
  for (const t of tiles.concat(popups)) {
    // out of sight, each at the end of its last run
    if (t.motion) t.motion.finish()
    t.until = 0
  }
  for (const t of tiles) {
    t.held = false
    t.until = 0
    delete t.el.dataset.row
    delete t.el.dataset.look
  }
  queue = shuffle(G.words.map((_, i) => i))
  q = 0; score = 0; combo = 0; maxCombo = 0; lives = G.lives; wave = null; next = null; toLay = []; rest = 0; spawnAt = 0; layAt = 0; hitOff = 0; badOff = 0; shown = 0
  hits.concat(glows, bads).forEach((el) => el.classList.remove('on'))
  holdShake()
  scoreEl.textContent = '0'
  drawHearts()
  drawProgress()
  drawCombo()
  deal(performance.now())
  phase = 'countdown'
  countFrom = performance.now()
  show('countdown')
  requestAnimationFrame(frame)
}

one('[data-test="start"]').addEventListener('click', start)
one('[data-test="again"]').addEventListener('click', start)
all('.rg-lane').forEach((el, lane) => el.addEventListener('pointerdown', (e) => onTap(lane, e)))
drawProgress()`
