/*
 * Checks the pure helpers of the player: time texts, reading the handed-over list, the start index
 * and the progress bar. Bad input has to end in a plain default such as 00:00, an empty list or 0,
 * and not in an error.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, readVideoList, startIndex, timesProgress } from './funVideoFlow'
import { handOverVideos } from './videoHandoff'

describe('formatTime', () => {
  // 65.9 s is 1 minute and 5.9 s, cut down to 5 and not rounded up. 7500 s stays in minutes, as
  // there is no hour part.
  it.each([
    [65.9, '01:05'],
    [7500, '125:00'],
    [0, '00:00'],
    [-3, '00:00'],
    [undefined, '00:00'],
  ])('%s s -> %s', (s, text) => expect(formatTime(s)).toBe(text))
})

describe('the list handed to the player', () => {
  it('comes from memory by key, and from a `videos` link decoded once', () => {
    const key = handOverVideos([{ id: 1 }, { id: 2 }])
    expect(readVideoList({ key })).toEqual([{ id: 1 }, { id: 2 }])
    // The percent sign in the title shows a second decoding, which would trip over the bare "%"
    // left by the first.
    const videos = encodeURIComponent(JSON.stringify([{ id: 3, post_title: '100%' }]))
    expect(readVideoList({ videos })).toEqual([{ id: 3, post_title: '100%' }])
  })

  it.each([
    ['not JSON', encodeURIComponent('{nope')],
    ['not a list', encodeURIComponent('{"a":1}')],
    ['bad encoding', '%E0%A4%A'],
  ])('is empty for a link that is %s', (_, videos) => expect(readVideoList({ videos })).toEqual([]))

  it('opens at idx, 0 when missing or not a number', () => {
    expect(startIndex('1')).toBe(1)
    expect(startIndex(undefined)).toBe(0)
    expect(startIndex('x')).toBe(0)
  })

  it('fills the bar only with a duration', () => {
    expect(timesProgress({ current: 3, duration: 0 })).toBe(0)
    expect(timesProgress({ current: 3, duration: 6 })).toBe(50)
    // 9 of 6 seconds would be 150 %, so the bar is capped at 100.
    expect(timesProgress({ current: 9, duration: 6 })).toBe(100)
  })
})
