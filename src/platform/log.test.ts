/*
 * Feeds callerLocation fixed stack texts in the Chromium and the Firefox and Safari formats, so
 * the result does not depend on the engine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { callerLocation } from './log'

describe('callerLocation', () => {
  // The first two rows begin with log.ts frames, which must be passed over; the third has no
  // function name or brackets around its address.
  it.each([
    [
      'Chromium frames, own frames skipped, origin and query cut',
      'Error\n    at write (http://localhost:5173/src/platform/log.ts?t=1:9:17)\n    at Object.warn (http://localhost:5173/src/platform/log.ts:30:9)\n    at setup (http://localhost:5173/src/pages/index/index.vue?t=2:41:7)',
      '/src/pages/index/index.vue:41',
    ],
    [
      'Firefox and Safari frames',
      'write@http://localhost:5173/src/platform/log.ts:9:17\nwarn@http://localhost:5173/src/platform/log.ts:30:9\nload@http://localhost:5173/src/utils/member.ts:12:3',
      '/src/utils/member.ts:12',
    ],
    ['an anonymous Chromium frame', 'Error\n    at http://localhost/assets/index-ab12.js:1:999', '/assets/index-ab12.js:1'],
    ['nothing usable', 'Error', ''],
  ])('%s', (_, stack, expected) => {
    expect(callerLocation(stack)).toBe(expected)
  })
})
