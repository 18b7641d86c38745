/*
 * Checks the arithmetic of the option wheel, its guard against its own scrolling and the reading
 * of the book id. The wheel is driven without a page: a ref holds the options and a callback
 * records the offsets asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { defaultTaskList } from '@/utils/wordTask'
import { AUTO_SCROLL_GUARD_MS, bookIdOfQuery, createTaskWheel, getCenterScrollTop, indexAtScroll } from './taskDesigningFlow'

vi.mock('@/api/api', () => ({}))

describe('the wheel', () => {
  // An option is 48 px high: 70 / 48 is 1.46 and rounds to 1, while 300 / 48 rounds to 6 and is
  // held at 5.
  it.each([
    [0, 0],
    [70, 1],
    [100, 2],
    [144, 3],
    [240, 5],
    [300, 5],
  ])('scrolled by hand to %i px, option %i is in the middle', (px, index) => {
    expect(indexAtScroll(px)).toBe(index)
  })

  // Six options scroll at most (6 + 2 - 3) * 48 = 240 px, so option 6 stops there.
  it.each([
    [0, 0],
    [3, 144],
    [5, 240],
    [6, 240],
    [-1, 0],
  ])('centring option %i scrolls to %i px', (index, top) => {
    expect(getCenterScrollTop(index)).toBe(top)
  })

  describe('the 350 ms guard', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('a tap chooses only that option and the scroll events of its movement choose nothing else', () => {
      const list = ref(defaultTaskList())
      const scrolled: number[] = []
      const wheel = createTaskWheel(list, (top) => scrolled.push(top))
      wheel.handleTaskSelect(3)
      expect(scrolled).toEqual([144])
      // Unguarded, the 10 would choose option 0.
      for (const top of [10, 60, 100]) wheel.handleScroll(top)
      expect(list.value.map((t) => t.active)).toEqual([false, false, false, true, false, false])
      vi.advanceTimersByTime(AUTO_SCROLL_GUARD_MS)
      wheel.handleScroll(240)
      expect(list.value.findIndex((t) => t.active)).toBe(5)
      expect(list.value.filter((t) => t.active)).toHaveLength(1)
      expect(scrolled).toEqual([144])
    })
  })
})

it.each([
  ['a number', '12', 12],
  ['nothing', undefined, 0],
  ['0', '0', 0],
  ['not a number', 'abc', 0],
  ['a fraction', '1.5', 0],
])('bookId of %s', (_, raw, id) => {
  expect(bookIdOfQuery(raw)).toBe(id)
})
