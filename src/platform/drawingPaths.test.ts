/*
 * Checks the path geometry as plain numbers and strings, without a page. Loops are split back into
 * coordinate pairs and tested by their bounds, since their wobble makes exact values awkward,
 * while merged boxes and underlines are compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { genEllipse, handDrawnEllipse, mergeLineBoxes, underlinePath, type BoxLike } from './drawingPaths'

const r = (left: number, top: number, width: number, height: number): BoxLike => ({ left, top, width, height })

/** All coordinate pairs of a path, in order. */
function points(d: string): [number, number][] {
  // Works because M, Q and L all take whole x, y pairs; the control points of Q are returned along
  // with the end points.
  const nums = d
    .split(' ')
    .filter((t) => !/^[MQL]$/.test(t))
    .map(Number)
  const out: [number, number][] = []
  for (let i = 0; i < nums.length; i += 2) out.push([nums[i] as number, nums[i + 1] as number])
  return out
}

describe('mergeLineBoxes', () => {
  it.each([
    ['two words on one line join', [r(10, 100, 30, 20), r(45, 100, 40, 20)], [[10, 100, 75, 20]]],
    ['a wrapped mark gives one box per line, top line first', [r(5, 130, 40, 20), r(200, 100, 60, 20)], [[200, 100, 60, 20], [5, 130, 40, 20]]],
    ['a taller run on the same line (another font size) still joins', [r(10, 100, 30, 20), r(40, 96, 20, 28)], [[10, 96, 50, 28]]],
    ['lines that only touch stay apart', [r(10, 100, 30, 20), r(10, 118, 30, 20)], [[10, 100, 30, 20], [10, 118, 30, 20]]],
    ['empty boxes (collapsed white space) are dropped', [r(10, 100, 0, 20), r(12, 100, 30, 0)], []],
  ])('%s', (_why, rects, expected) => {
    // Two boxes join when they overlap by half the smaller height. Boxes at 100 to 120 and 118 to
    // 138 share only 2 px of the 10 needed, so they stay apart.
    expect(mergeLineBoxes(rects).map((b) => [b.left, b.top, b.width, b.height])).toEqual(expected)
  })
})

describe('handDrawnEllipse', () => {
  const word = r(100, 50, 80, 24)

  it('is a loop round the word: it passes left, right, above and below the word centre, and stays close to it', () => {
    const pts = points(handDrawnEllipse(word, 7))
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    expect(Math.min(...xs)).toBeLessThan(100)
    expect(Math.max(...xs)).toBeGreaterThan(180)
    expect(Math.min(...ys)).toBeLessThan(62)
    expect(Math.max(...ys)).toBeGreaterThan(62)
    expect(Math.min(...xs)).toBeGreaterThan(90)
    expect(Math.max(...xs)).toBeLessThan(200)
    expect(Math.min(...ys)).toBeGreaterThan(40)
    expect(Math.max(...ys)).toBeLessThan(74)
  })

  it('is the same for the same seed, different for another, and the standard loop for seed 0', () => {
    expect(handDrawnEllipse(word, 3)).toBe(handDrawnEllipse(word, 3))
    expect(handDrawnEllipse(word, 3)).not.toBe(handDrawnEllipse(word, 4))
    // The word box is widened by 3 px on each side, moved down 1 px and made 2 px lower: 100 - 3,
    // 50 + 1, 80 + 6, 24 - 2.
    expect(handDrawnEllipse(word)).toBe(genEllipse(97, 51, 86, 22))
  })

  it('is an open stroke of one move, 26 curves and a flick, in plain numbers', () => {
    const d = genEllipse(0, 0, 100, 30)
    // The 28 steps give points 0 to 28: the move uses point 0, the curves start at points 1 to 26,
    // and the flick leaves from point 28.
    expect(d.match(/[MQL]/g)?.join('')).toBe(`M${'Q'.repeat(26)}L`)
    expect(d).not.toMatch(/e|NaN|Infinity|\s{2}/)
    const pts = points(d)
    const [fx, fy] = pts[0] as [number, number]
    const [lx, ly] = pts.at(-1) as [number, number]
    expect(Math.hypot(lx - fx, ly - fy)).toBeGreaterThan(5)
  })

  it.each([
    ['no width', 0, 20],
    ['no height', 50, 0],
    ['not a number', Number.NaN, 20],
  ])('draws nothing for a rectangle with %s', (_why, w, hgt) => {
    // NaN is caught too because the guard asks for not greater than zero; every comparison with
    // NaN is false.
    expect(genEllipse(0, 0, w, hgt)).toBe('')
  })

  it('keeps a very flat word loop at least 4 px high', () => {
    // A height of 1 less 2 would be negative and draw nothing, so it is raised to 4.
    const ys = points(handDrawnEllipse(r(0, 0, 40, 1))).map((p) => p[1])
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThanOrEqual(3.5)
  })
})

describe('underlinePath', () => {
  it('draws one stroke under each line, skipping empty boxes', () => {
    expect(underlinePath([r(10, 0, 50, 20), r(0, 30, 0, 20), r(0, 30, 20.005, 20)])).toBe('M 10 22 L 60 22 M 0 52 L 20.01 52')
  })

  it('draws a wave that ends exactly at the end of the line', () => {
    // Half waves are 4 px long, so a 10 px line gets pieces ending at 4, 8 and 10; the last is cut
    // short and its control point sits at 9.
    const d = underlinePath([r(0, 0, 10, 10)], { amplitude: 2, wavelength: 8, offset: 0 })
    expect(d).toBe('M 0 10 Q 2 8 4 10 Q 6 12 8 10 Q 9 8 10 10')
  })
})
