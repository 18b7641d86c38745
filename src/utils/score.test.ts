/*
 * Checks that the band and the shown number are each worked out from the raw value, so rounding
 * cannot lift a score into a better band.
 */
import { describe, expect, it } from 'vitest'
import { formatScore, scoreBand, scoreBg, scoreColor } from './score'

describe('score bands', () => {
  // 79.6 shows floor(80.1) = 80, yet is compared with 80 unrounded and stays "mid".
  it.each([
    [undefined, 'neutral', '-', 'no score at all'],
    [0, 'neutral', '-', 'exactly 0 counts as no score'],
    ['', 'neutral', '-', 'empty text'],
    [100, 'good', '100', 'top'],
    [80, 'good', '80', 'good starts at 80'],
    [79.6, 'mid', '80', 'band taken before rounding'],
    [60, 'mid', '60', 'mid starts at 60'],
    [59.5, 'bad', '60', 'shown 60 but below the mid line'],
    [0.4, 'bad', '0', 'a tiny score is a bad one, not none'],
    ['85.5', 'good', '86', 'numeric text and halves going up'],
    [Number.NaN, 'neutral', '-', 'not a number'],
  ])('%s is %s and shows %s (%s)', (value, band, text, _why) => {
    expect(scoreBand(value)).toBe(band)
    expect(formatScore(value)).toBe(text)
  })

  // One row per band: neutral, good, mid, bad.
  it.each([
    [0, '#999', '#E5E6EB'],
    [90, '#00B42A', '#E8F8EE'],
    [70, '#FF7D00', '#FFF3E8'],
    [30, '#F53F3F', '#FFECE8'],
  ])('colours of %s', (value, text, bg) => {
    expect(scoreColor(value)).toBe(text)
    expect(scoreBg(value)).toBe(bg)
  })
})
