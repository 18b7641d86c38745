/*
 * Pins the game's number rules with tables of cases, mostly placed on both sides of a threshold,
 * so that a moved limit or a changed comparison fails.
 */
import { describe, expect, it } from 'vitest'
import { correctRate, maxTop, scoreByY, shortText, slotZoneY, speedTier, speedValue, tileShift, wordFontSize } from './rhythmRules'

describe('speed', () => {
  // Two straight pieces meet at level 82: 20 + 0.82 x 32 = 46.24, then a steeper climb to 66.
  it.each([
    [0, 20],
    [18, 25.76],
    [82, 46.24],
    [100, 66],
  ])('level %i falls %f %% a second', (level, speed) => expect(speedValue(level)).toBeCloseTo(speed, 6))

  it.each([
    [19, '较慢（新手）', 0],
    [20, '偏慢', 1],
    [44, '偏慢', 1],
    [45, '适中', 2],
    [59, '适中', 2],
    [60, '偏快', 4],
    [81, '偏快', 4],
    [82, '较快（高手）', 6],
  ])('level %i is "%s" +%i', (level, text, bonus) => expect(speedTier(level)).toEqual({ text, bonus }))
})

describe('points by height at H 420', () => {
  // 420 - 12 - 24 = 384, and (420 - 78) / 384 = 89.0625 %.
  it('has its slot at 384 px and the 10-point zone from 89.0625', () => {
    expect(maxTop(420)).toBe(384)
    expect(slotZoneY(420)).toBeCloseTo(89.0625, 6)
  })

  // The lines lie at 21.875, 43.75 and 65.625; a tile exactly on one earns the higher points.
  it.each([
    [21.87, 3],
    [21.875, 5],
    [43.74, 5],
    [43.75, 7],
    [65.62, 7],
    [65.625, 8],
    [89.06, 8],
    [89.0625, 10],
    [100, 10],
  ])('y %f gives %i', (y, points) => expect(scoreByY(y, 420)).toBe(points))

  it('takes 420 until the field is measured', () => expect(scoreByY(89.0625, 0)).toBe(10))
})

describe('texts and sizes', () => {
  it.each([
    ['  一种水果  ', '一种水果'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十…'],
  ])('shortText(%j) = %j', (text, out) => expect(shortText(text)).toBe(out))

  // Sizes step down above 7, 10, 14 and 18 characters, spaces included.
  it.each([
    ['cup', 22],
    ['starfish', 19],
    ['blackboards', 18],
    ['a fifteen letter', 16],
    ['nineteen characters', 14],
  ])('word %j stands at %i px', (word, px) => expect(wordFontSize(word)).toBe(px))

  it('rounds the correct rate, 0 before any question', () => {
    expect(correctRate(2, 3)).toBe(67)
    expect(correctRate(0, 0)).toBe(0)
  })

  // Lane 0 is centred at 0.125; scaled by 0.8 about the middle it lands at 0.2, and 0.075 x 340 =
  // 25.5.
  it.each([
    [0, 25.5],
    [1, 8.5],
    [2, -8.5],
    [3, -25.5],
  ])('lane %i moves %f px inwards at the top of a 340 px field', (lane, px) => expect(tileShift(lane, 0, 340)).toBeCloseTo(px, 6))

  it('draws the lanes at full width at the slot', () => expect(tileShift(0, 100, 340)).toBeCloseTo(0, 6))
})
