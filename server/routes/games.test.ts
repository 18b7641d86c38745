// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { maxScore, rangeStart } from './games'
import { useTestApi } from './testApi'

const { api, member, plain } = useTestApi()

type Board = { list: { rank: number; user_nickname: string; score: number; times: number; avatar: string }[]; currentUser: { rank: number | null; times: number; score: number } }
const board = async (range: string, token?: string) => (await api.get('/read/engGame/ranking', { range, record_type: 1 }, token)).data as Board
/**
 * The defaults form an acceptable record, and body is spread last, so a test overrides only the
 * field it is about. The misspelt ducation is the name the endpoint reads.
 */
const record = (body: Record<string, unknown>, token?: string) =>
  api.post('/read/engGame/addRecord', { record_title: '单词节奏消消乐', object_type: 1, object_id: 301, score: 40, ducation: 30, ...body }, token)

describe('the ranking board', () => {
  it('differs by day, week and all time, ranks from 1 and names classmates', async () => {
    // on a Wednesday, China time: on a Monday this week's board is today's
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-23T04:00:00Z') })
    // Only Date is faked, so the timers behind the requests keep running. The real clock comes
    // back in finally, even when a request fails, and later tests see the true time.
    const [day, week, all] = await Promise.all([board('day'), board('week'), board('all')]).finally(() => vi.useRealTimers())
    expect(day.list.length).toBeGreaterThan(0)
    expect(day.list.length).toBeLessThan(week.list.length)
    expect(week.list.length).toBeLessThan(all.list.length)
    expect(all.list.map((e) => e.rank)).toEqual(all.list.map((_, i) => i + 1))
    expect(all.list.every((e, i) => i === 0 || all.list[i - 1]!.score >= e.score)).toBe(true)
    expect(all.list[0]!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/images\/avatars\//)
  })

  // Two records give times 2 but keep the better score: the later 20 does not replace the 150.
  // That 150 fits the bound because the scene has ten words, worth up to 160 points.
  it('places a pupil by the best of today, with rank null before any record', async () => {
    expect((await board('day', plain)).currentUser).toEqual({ rank: null, times: 0, score: 0, avatar: '' })
    expect((await record({ score: 150, ducation: 60 }, plain)).code).toBe(1)
    expect((await record({ score: 20, ducation: 60 }, plain)).code).toBe(1)
    const day = await board('day', plain)
    expect(day.currentUser).toMatchObject({ rank: 1, times: 2, score: 150 })
    expect(day.list[0]).toMatchObject({ rank: 1, score: 150, times: 2 })
  })
})

describe('a record', () => {
  it('needs a login', async () => {
    expect((await record({})).code).toBe(10001)
  })

  // Each row spoils the valid default in one respect. With 0 s of play the bound is about 33.78,
  // so 34 is the lowest whole score refused; with 3600 s the ten words set the bound at 160, so
  // 161 fails.
  it.each([
    ['another game type', { object_type: 2 }],
    ['a conversation, not a game scene', { object_id: 501 }],
    ['a score that is not whole', { score: 12.5 }],
    ['a negative score', { score: -1 }],
    ['more than an hour of play', { ducation: 3601 }],
    ['a score its play time cannot give', { score: 34, ducation: 0 }],
    ['more than 16 points a word', { score: 161, ducation: 3600 }],
  ])('is refused for %s', async (_, body) => {
    expect((await record(body, member)).code).toBe(0)
    // A null rank on the all-time board shows that the refused record was not stored either.
    expect((await board('all', member)).currentUser.rank).toBeNull()
  })

  it('bounds the score by waves of 0.45 s and the words of the scene', () => {
    // 16 * (1 + 0.5 / 0.45) is about 33.78, where time is the limit. In the next case the hour
    // allows thousands of waves, so the ten words limit it to 160.
    expect(maxScore(10, 0)).toBeCloseTo(33.78, 2)
    expect(maxScore(10, 3600)).toBe(160)
  })
})

describe('the ranges', () => {
  it('start at midnight and on Monday, China time', () => {
    // Wednesday 2026-12-23 10:00 in China
    const now = Date.parse('2026-12-23T10:00:00+08:00')
    // Midnight in China is 16:00 UTC of the day before. For the week, Monday 21 December therefore
    // starts on the 20th in UTC.
    expect(new Date(rangeStart('day', now)).toISOString()).toBe('2026-12-22T16:00:00.000Z')
    expect(new Date(rangeStart('week', now)).toISOString()).toBe('2026-12-20T16:00:00.000Z')
    expect(rangeStart('all', now)).toBe(0)
  })
})
