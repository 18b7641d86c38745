/*
 * Checks the plan arithmetic of wordTask and its reading of the stored plan. The ratio and date
 * cases are pure: they start from defaultTaskList, move the active flag where another option is
 * needed and compare the result. Only the stored-plan cases share state, a fake storage that is
 * reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setItem, storageFake } from '@/platform/fakes/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { activeTask, applyRatio, defaultTaskList, expectedDate, formatDate, readStoredWordTask } from './wordTask'

// setItem here and getItem inside wordTask reach the same fake, so what a case stores is what
// readStoredWordTask reads.
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))

describe('the ratio', () => {
  it.each([
    ['1:1', [5, 10, 15, 20, 25, 28]],
    ['1:2', [10, 20, 30, 40, 50, 56]],
    ['1:3', [15, 30, 45, 60, 75, 84]],
  ])('%s sets every review to new words times its factor', (label, reviews) => {
    expect(applyRatio(defaultTaskList(), label).map((t) => t.review)).toEqual(reviews)
  })

  it('keeps new words, days and the chosen option', () => {
    const list = defaultTaskList().map((t, i) => ({ ...t, active: i === 5 }))
    const after = applyRatio(list, '1:3')
    expect(after[5]).toEqual({ newWord: 28, review: 84, days: 1, active: true })
    expect(after.map((t) => t.days)).toEqual(list.map((t) => t.days))
    // The date depends on days alone: option 6 has one day, so both lists give 2026年9月4日 whatever
    // the ratio.
    expect(expectedDate(after, new Date(2026, 8, 3))).toBe(expectedDate(list, new Date(2026, 8, 3)))
  })
})

describe('the expected date', () => {
  // Date counts months from 0 and carries surplus days over: 30 December plus 6 is day 36, which
  // becomes 5 January.
  it.each([
    ['adds the days of the chosen option', new Date(2026, 8, 3), 0, '2026年9月9日'],
    ['rolls over month and year', new Date(2026, 11, 30), 0, '2027年1月5日'],
    ['takes option 6 (one day)', new Date(2026, 1, 28), 5, '2026年3月1日'],
  ])('%s', (_, today, chosen, text) => {
    const list = defaultTaskList().map((t, i) => ({ ...t, active: i === chosen }))
    expect(expectedDate(list, today)).toBe(text)
  })

  it('writes no leading zeros', () => {
    expect(formatDate(new Date(2026, 0, 5))).toBe('2026年1月5日')
  })

  it('uses the first option when none is active', () => {
    expect(activeTask(defaultTaskList().map((t) => ({ ...t, active: false })))?.newWord).toBe(5)
  })
})

describe('the stored plan', () => {
  beforeEach(() => storageFake.reset())
  // Numbers kept as text are converted, missing days become 0, and active comes back true whatever
  // was stored.
  it.each([
    ['none stored', undefined, null],
    ['a text', 'x', null],
    ['a plan', { newWord: 20, review: 40, days: 2, active: true }, { newWord: 20, review: 40, days: 2, active: true }],
    ['numbers as text', { newWord: '5', review: '15' }, { newWord: 5, review: 15, days: 0, active: true }],
  ])('%s', (_, value, read) => {
    if (value !== undefined) setItem(StorageKeys.wordTask, value)
    expect(readStoredWordTask()).toEqual(read)
  })
})
