/*
 * Checks the pure functions behind the conversation page without mounting it: from tap event to
 * position, from position to line, and from the playing state to progress and bubble. Line numbers
 * are zero-based here, while the progress text counts from one.
 */
import { describe, expect, it } from 'vitest'
import { readConversationScene } from '@/utils/scene'
import { curBubble, progressPercent, progressText, seekTarget, tapPageX } from './conversation'

describe('a tap on the track', () => {
  // The track starts at 0 and is 100 wide, so x reads as a percentage: 60 gives 0.6 * 4 = 2.4,
  // floored to index 2, the third line.
  it.each([
    ['60 % of 4 lines: line 3', 60, 2],
    ['the right end: line 4, not a fifth', 100, 3],
    ['past the right end', 130, 3],
    ['the left end', 0, 0],
    ['left of the track', -20, 0],
  ])('%s', (_, x, line) => expect(seekTarget(x, 0, 100, 4)).toBe(line))

  it('does nothing without lines or a measured width', () => {
    expect(seekTarget(50, 0, 100, 0)).toBeNull()
    expect(seekTarget(50, 0, 0, 4)).toBeNull()
  })

  it('reads the position from the event, else its first changed touch, else its first touch', () => {
    expect(tapPageX({ pageX: 12 })).toBe(12)
    expect(tapPageX({ changedTouches: [{ pageX: 30 }] })).toBe(30)
    expect(tapPageX({ touches: [{ pageX: 40 }] })).toBe(40)
    expect(tapPageX({})).toBeNull()
  })
})

describe('derived values', () => {
  it('shows 3/5 and 50 % while the third of five lines is half through', () => {
    expect(progressText(2, 5)).toBe('3/5')
    // Two finished lines and half of the third make 2.5 of 5, which is 50 %.
    expect(progressPercent(2, 0.5, 5)).toBe(50)
    expect(progressPercent(4, 1, 5)).toBe(100)
  })

  it('uses the first bubble of the speaker, none for a speaker without one', () => {
    const config = readConversationScene({
      bubbles: [
        { name: 'A', x: 1, y: 1 },
        { name: 'A', x: 2, y: 2 },
      ],
      words: [{ word: 'hi', speaker: 'A' }, { word: 'yo', speaker: 'B' }, { word: 'no one' }],
    })!
    expect(curBubble(config, config.words[0])).toEqual({ name: 'A', x: 1, y: 1 })
    expect(curBubble(config, config.words[1])).toBeNull()
    expect(curBubble(config, config.words[2])).toBeNull()
  })
})
