/*
 * Checks the listen mode's date line and its auto-scroll without mounting a component:
 * `listenDate` and `scrollTarget` run as plain functions over tables of cases, and the scroll
 * animator runs on fake timers with its offsets collected in an array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScrollAnimator, listenDate, scrollTarget } from './listenView'

describe('listen date line', () => {
  // Months count from 0, so this is 20 December 2026 at 9:00 local time; building it locally keeps
  // the expected day the same in every time zone.
  const seconds = new Date(2026, 11, 20, 9).getTime() / 1000
  it.each([
    ['2025-03-07', 0, { day: '2025.03.07', weekday: '星期五' }, 'the handed-on date'],
    ['2026.12.26', seconds, { day: '2026.12.26', weekday: '星期六' }, 'the date wins over create_time'],
    ['', seconds, { day: '2026.12.20', weekday: '星期日' }, 'no date: the article time'],
    ['暂无日期', String(seconds), { day: '2026.12.20', weekday: '星期日' }, 'a placeholder text is no date'],
    ['2026-02-30', 0, null, 'an impossible date and no time'],
    ['', undefined, null, 'neither'],
  ])('%j / %s (%s)', (date, createTime, expected, _why) => {
    expect(listenDate(date, createTime)).toEqual(expected)
  })
})

describe('auto-scroll', () => {
  afterEach(() => vi.useRealTimers())
  const list = { top: 100, height: 500 } // anchor 200, tolerance 60

  it.each([
    [{ top: 350, height: 80 }, 0, null, 'inside the band: no scroll'],
    [{ top: 361, height: 80 }, 0, 61, 'just outside the band'],
    [{ top: 600, height: 80 }, 300, 600, 'adds to the tracked offset'],
    [{ top: 100, height: 80 }, 50, 0, 'never above the top'],
  ])('card %j with offset %s scrolls to %s (%s)', (card, offset, expected, _why) => {
    expect(scrollTarget(card, list, offset)).toBe(expected)
  })

  // 40 % and 12 % of 100 px give 40 and 12, below the minimums of 60 and 24.
  it('a small list keeps the minimum anchor and tolerance', () => {
    expect(scrollTarget({ top: 60 + 24, height: 10 }, { top: 0, height: 100 }, 0)).toBeNull()
    expect(scrollTarget({ top: 60 + 25, height: 10 }, { top: 0, height: 100 }, 0)).toBe(25)
  })

  it('eases over one second and a new animation cancels the running one', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const a = createScrollAnimator((o) => seen.push(o))
    a.animate(0, 100)
    // 31 steps of 16 ms: p = 0.496, and 2 × 0.496² × 100 is about 49.2.
    vi.advanceTimersByTime(496)
    expect(seen.at(-1)).toBeCloseTo(49.2, 0)
    a.animate(seen.at(-1)!, 0)
    vi.advanceTimersByTime(2000)
    expect(seen.at(-1)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // A distance under 1 px starts no timer.
    a.animate(0, 0.5)
    expect(vi.getTimerCount()).toBe(0)
  })
})
