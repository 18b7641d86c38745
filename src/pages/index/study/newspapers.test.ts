/*
 * Checks how newspaper issues are dated, grouped into months and titled, and how the two levels
 * load independently. The date and title checks call pure functions with a fixed current date. The
 * loading checks replace the request with a mock and settle its replies in a chosen order, then
 * read the reactive state of each level.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getNewsPapers } from '@/api/api'
import { buildMonths, createNewspaperLevels, issueTitle, parseMonthKey } from './newspapers'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({ getNewsPapers: vi.fn() }))

/**
 * Months count from 0 in this constructor, so 11 is December. Fixing the date keeps the fallbacks
 * to the current year and month stable.
 */
const now = new Date(2026, 11, 26)

describe('the month of an issue', () => {
  it.each([
    ['a dashed date text', { create_time_format: '2026-07-15' }, { year: '2026', month: 7 }],
    ['a slashed publication date after empty fields', { create_time_format: '', create_time: 1757000000, publish_time: '2026/09/04' }, { year: '2026', month: 9 }],
    ['year and month in Chinese with spaces', { show_time: '2025 年 3' }, { year: '2025', month: 3 }],
    ['a dotted date', { create_time: '2024.11.02' }, { year: '2024', month: 11 }],
    ['only a month in the name: this year', { name: '第 3 期 · 5 月刊' }, { year: '2026', month: 5 }],
    ['a date in an earlier field wins over a month in the name', { name: '8月刊', publish_time: '2026-10-01' }, { year: '2026', month: 10 }],
    ['seconds alone say nothing', { create_time: 1766700000 }, null],
    ['nothing', {}, null],
  ])('%s', (_, issue, month) => {
    // Fields are searched twice: first for a year with a month, then for a month alone. That is
    // why "2026-10-01" beats "8月刊". Plain seconds have no separator after four digits, so they
    // match neither pattern.
    expect(parseMonthKey(issue, now)).toEqual(month)
  })
})

describe('months', () => {
  it('come newest first, keep the server order inside, and take undated issues into the current month', () => {
    const months = buildMonths(
      [
        { id: 1, create_time_format: '2025-12-20' },
        { id: 2, create_time_format: '2026-01-09' },
        { id: 3, create_time_format: '2026-01-02' },
        { id: 4, name: '特刊' },
      ],
      now,
    )
    // The key pads the month to two digits because groups are sorted by comparing keys as text;
    // unpadded, "2026-9" would rank above "2026-12". The label stays unpadded. Issue 4 has no date
    // and lands in December 2026, taken from the fixed date.
    expect(months.map((m) => [m.key, m.label, m.list.map((i) => i.id)])).toEqual([
      ['2026-12', '2026年12月', [4]],
      ['2026-01', '2026年1月', [2, 3]],
      ['2025-12', '2025年12月', [1]],
    ])
  })

  it.each([
    ['2026年第 12 期 周报', '第 12 期'],
    ['第3期', '第3期'],
    ['寒假特刊', '寒假特刊'],
    [undefined, ''],
  ])('title of %s', (name, title) => expect(issueTitle({ name })).toBe(title))
})

describe('levels', () => {
  beforeEach(() => vi.mocked(getNewsPapers).mockReset())

  it('keep a reply to the level that asked, even after a switch', async () => {
    let answerJunior!: (v: unknown) => void
    vi.mocked(getNewsPapers).mockImplementation(((p?: { level: number }) =>
      p?.level === 1
        ? new Promise((r) => (answerJunior = r))
        : Promise.resolve({ code: 1, msg: '', data: [{ id: 'S', create_time_format: '2026-12-01' }] })) as never)
    const { levels, load } = createNewspaperLevels(() => now)
    // Not awaited yet: this load cannot finish until its reply is released below, after level 2
    // has loaded. Each level has its own guard, so the second load does not outdate the first
    // one's ticket.
    const junior = load(1)
    await load(2)
    // This reply wraps its issues in a list property while level 2 got a bare array; both shapes
    // are accepted.
    answerJunior({ code: 1, msg: '', data: { list: [{ id: 'J', create_time_format: '2026-11-01' }] } })
    await junior
    expect(levels[1].allList.map((i) => i.id)).toEqual(['J'])
    expect(levels[2].allList.map((i) => i.id)).toEqual(['S'])
    expect(getNewsPapers).toHaveBeenCalledWith({ page: 1, pageSize: 100, level: 1 })
  })

  it('mark a failed or refused load as failed, and a retry loads it', async () => {
    const { levels, load } = createNewspaperLevels(() => now)
    vi.mocked(getNewsPapers).mockRejectedValueOnce(new Error('offline'))
    await load(1)
    expect(levels[1].status).toBe('failed')
    // A reply whose code is not 1 is read as no list at all, which ends as failed just like a
    // rejection. An empty list with code 1 is a success without months.
    vi.mocked(getNewsPapers).mockResolvedValueOnce({ code: 0, msg: 'x', data: null } as never)
    await load(1)
    expect(levels[1].status).toBe('failed')
    vi.mocked(getNewsPapers).mockResolvedValueOnce({ code: 1, msg: '', data: { list: [] } } as never)
    await load(1)
    expect(levels[1]).toMatchObject({ status: 'done', monthGroups: [] })
  })
})
