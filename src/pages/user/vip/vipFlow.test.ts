/*
 * Checks the member page's pure rules with tables of inputs and expected results: price texts,
 * strip positions and image addresses. It also covers isLongTerm from the member utilities, whose
 * cases run with the process time zone set to Shanghai.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { isLongTerm } from '@/utils/member'
import { centerTarget, formatPrice, rightsImages, scrollSteps } from './vipFlow'

it.each([
  ['missing', undefined, ''],
  ['empty', '', ''],
  ['a text with zero decimals', '99.00', '99'],
  ['a text with one decimal', '99.50', '99.5'],
  ['a number', 30, '30'],
  ['no number', '面议', '面议'],
])('formatPrice: %s', (_, v, text) => {
  expect(formatPrice(v)).toBe(text)
})

describe('centring a package', () => {
  // Columns are card index, measured boxes, window width and target. Row one: 15 + 1 × 172 + 160 /
  // 2 - 390 / 2 = 72. With a strip of 391 the sum is 71.5, which rounds up to 72. For card 0 it is
  // -100, which is held at 0.
  it.each([
    ['measured strip and cards', 1, { stripWidth: 390, cardLefts: [15, 187], cardWidth: 160 }, 0, 72],
    ['the third card', 2, { stripWidth: 390, cardLefts: [15, 187], cardWidth: 160 }, 0, 244],
    ['nothing measured: window width, 160 and 172', 2, { stripWidth: null, cardLefts: [], cardWidth: null }, 390, 244],
    ['halves round upwards', 1, { stripWidth: 391, cardLefts: [15, 187], cardWidth: 160 }, 0, 72],
    ['the measured step between cards', 1, { stripWidth: 390, cardLefts: [15, 200], cardWidth: 170 }, 0, 90],
    ['never below zero', 0, { stripWidth: 390, cardLefts: [15], cardWidth: 160 }, 0, 0],
  ])('%s', (_, i, boxes, windowWidth, target) => {
    expect(centerTarget(i, boxes, windowWidth)).toBe(target)
  })

  it('nudges by one pixel when the target is the stored position', () => {
    expect(scrollSteps(174, 174)).toEqual([175, 174])
    expect(scrollSteps(174, 2)).toEqual([174])
  })
})

// The encoded row is decoded before tags are searched, and its &amp; becomes a plain & in the
// address.
it.each([
  ['images in order, text dropped', '<p>权益</p><img src="https://a/1.png"><IMG alt=x src=\'/static/2.png\'>', ['https://a/1.png', '/static/2.png']],
  ['entity-encoded markup', '&lt;img src=&quot;http://a/3.png?x=1&amp;y=2&quot;&gt;', ['http://a/3.png?x=1&y=2']],
  ['unsafe and unquoted sources left out', '<img src="javascript:alert(1)"><img src="//evil/x.png"><img src=/a.png><img src="data:image/png;base64,AA"><img alt="none">', []],
  ['no description', undefined, []],
])('rights images: %s', (_, desc, images) => {
  expect(rightsImages(desc)).toEqual(images)
})

describe('isLongTerm in Shanghai time', () => {
  const tz = process.env.TZ
  // Runs while the tests are being collected, so the zone is in place before the cases below
  // start.
  process.env.TZ = 'Asia/Shanghai'
  afterAll(() => {
    process.env.TZ = tz
  })
  // Date.UTC counts months from 0, so 11 is December: 16:30 UTC on 31 December 2075 is already
  // 00:30 on 1 January 2076 in Shanghai.
  it.each([
    ['ten digits of seconds in 2077', String(Date.UTC(2077, 5, 1) / 1000), true],
    ['seconds that are 2076 only in local time', String(Date.UTC(2075, 11, 31, 16, 30) / 1000), true],
    ['a date text in 2099', '2099-01-01', true],
    ['the last evening before 2076', '2075-12-31 23:59:59', false],
    ['an empty text', '', false],
    ['no date, but it starts with 2080', '2080年底', true],
  ])('%s', (_, v, long) => {
    expect(isLongTerm(v)).toBe(long)
  })
})
