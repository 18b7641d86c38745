/*
 * Checks the feed's calculations with plain values, without mounting anything. The tests follow
 * the data: the day strip, the groups read from a reply, the card keys and badges made from those
 * groups, then the check-in, count and grade readers. In the readers null means "keep what is
 * shown", which the tests hold apart from an empty or zero result. The scroll tests at the end
 * drive the animator with a hand-moved clock, so they need no browser frames.
 */
import { describe, expect, it } from 'vitest'
import {
  allThumbKeys,
  buildTimeline,
  clockedText,
  createScrollAnimator,
  firstScreenThumbKeys,
  firstThumbnails,
  groupDateText,
  groupWeekday,
  homeListParams,
  readCategories,
  readClockDays,
  readClockInReply,
  readClockState,
  readHomeGroups,
  readStudiedCount,
  resolveThumbKey,
  scrollFrame,
  scrollTargetFor,
  shownCards,
  storedGrade,
  stripScrollLeft,
  thumbKey,
  wordCountBadge,
  type FrameScheduler,
  type HomeDayGroup,
} from './feed'

describe('the day strip', () => {
  it('holds six days before today, today at index 6 and two future days, by the local calendar', () => {
    // Months count from 0, so 11 is December. One minute before midnight shows that the time of
    // day shifts no date.
    const days = buildTimeline(new Date(2026, 11, 26, 23, 59))
    expect(days.map((d) => d.fullDate)).toEqual([
      '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28',
    ])
    expect(days.map((d) => d.week)).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六', '周日', '周一'])
    expect(days.map((d) => d.day)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28])
    expect(days.findIndex((d) => d.isToday)).toBe(6)
    expect(days.map((d) => d.isFuture)).toEqual([false, false, false, false, false, false, false, true, true])
  })

  // `buildTimeline` hands `Date` a day number outside the month and lets it roll over: 2 January
  // minus 6 is day -4, which is 27 December. 2028 has a 29 February, so six days before 1 March is
  // the 24th.
  it.each([
    ['the turn of a year', new Date(2027, 0, 2), '2026-12-27', '2027-01-04'],
    ['the end of February in a leap year', new Date(2028, 2, 1), '2028-02-24', '2028-03-03'],
    ['a one-digit month and day get two digits', new Date(2026, 4, 9), '2026-05-03', '2026-05-11'],
  ])('crosses %s', (_why, now, first, last) => {
    const days = buildTimeline(now)
    expect([days[0]!.fullDate, days[8]!.fullDate]).toEqual([first, last])
  })

  // Two of the nine days lie beyond the seven in view: 2 × 52 + 20 = 124. Width 0 is replaced by
  // 50: 2 × 50 + 20 = 120.
  it.each([
    [9, 52, 124, 'two days and 20 px scrolled off'],
    [9, 0, 120, 'an item not yet laid out counts 50 px'],
  ])('%i days of %i px scroll to %i (%s)', (count, width, left) => {
    expect(stripScrollLeft(count, width)).toBe(left)
  })
})

describe('day headings', () => {
  // A text that is no date keeps its wording, as only hyphens are replaced, and gets an empty
  // weekday.
  it.each([
    ['2026-12-26', '2026.12.26', '星期六'],
    ['2026-12-20', '2026.12.20', '星期日'],
    ['not a date', 'not a date', ''],
  ])('%s reads %s %s', (date, text, weekday) => {
    expect(groupDateText(date)).toBe(text)
    expect(groupWeekday(date)).toBe(weekday)
  })
})

describe('the feed reply', () => {
  const reply = (list: unknown) => ({ code: 1, msg: '', data: { list } })

  it('gives every entry its card image from more, text or object; bad more gives none', () => {
    const groups = readHomeGroups(
      reply([
        {
          date: '2026-12-26',
          clock_count: 12,
          list: [
            { id: 1, more: '{"thumbnail":"https://x/1.png"}' },
            { id: 2, more: { thumbnail: 'https://x/2.png' } },
            { id: 3, more: '{"thumbnail":' },
            { id: 4 },
            'not an entry',
          ],
        },
        { date: '2026-12-25', list: 'not a list' },
      ]),
    )!
    // Four images for five entries: the plain text is dropped, while the broken and the absent
    // `more` keep their cards with an empty image.
    expect(groups[0]!.list.map((e) => e._thumb)).toEqual(['https://x/1.png', 'https://x/2.png', '', ''])
    // A day whose list is unusable stays as a day without cards.
    expect(groups[1]!.list).toEqual([])
  })

  // Each of these gives null and not an empty array, since an empty array would clear the feed.
  // The text "[]" is refused too, because it is not parsed.
  it.each([
    ['a failure code', { code: 0, msg: 'x', data: { list: [] } }],
    ['success without data.list', { code: 1, msg: '', data: {} }],
    ['a list that is not a list', { code: 1, msg: '', data: { list: '[]' } }],
    ['no data', { code: 1, msg: '', data: null }],
    ['a text body', 'oops'],
  ])('keeps what is shown on %s', (_why, r) => {
    expect(readHomeGroups(r)).toBeNull()
  })

  it('accepts the code as text', () => {
    // An empty list in a successful reply is a real answer, so it gives [] and not null.
    expect(readHomeGroups({ code: '1', data: { list: [] } })).toEqual([])
  })
})

describe('cards and thumbnail keys', () => {
  // Ids start at 1 and images at `t0`, so the card with id 1 has the image `t0`.
  const group = (n: number, withThumb = true): HomeDayGroup => ({
    date: '2026-12-26',
    clock_count: 0,
    list: Array.from({ length: n }, (_, i) => ({ id: i + 1, _thumb: withThumb ? `t${i}` : '' })),
  })

  it('a pad shows the first three cards of a day, a phone all of them', () => {
    expect(shownCards(group(5), 'pad')).toHaveLength(3)
    expect(shownCards(group(5), 'phone')).toHaveLength(5)
  })

  it('keys a card by its id, or by its place when it has none', () => {
    // The id wins over the place, so a card keeps its key when its position changes.
    expect(thumbKey({ id: 7 }, 0, 1)).toBe('id-7')
    expect(thumbKey({}, 2, 1)).toBe('idx-2-1')
  })

  it('draws the first four imaged cards of the first day at once, skipping cards without an image', () => {
    // `firstScreenThumbKeys` takes four cards first and then leaves out those without an image.
    // With the second card blank, three keys remain and id 5 does not move up.
    const first: HomeDayGroup = { ...group(6), list: group(6).list.map((e, i) => (i === 1 ? { ...e, _thumb: '' } : e)) }
    expect(firstScreenThumbKeys([first, group(2)], 'phone')).toEqual(['id-1', 'id-3', 'id-4'])
    expect(firstScreenThumbKeys([group(5)], 'pad')).toEqual(['id-1', 'id-2', 'id-3'])
    expect(firstScreenThumbKeys([], 'phone')).toEqual([])
  })

  it('asks early for the pictures of the first two imaged cards of the first day only', () => {
    // `firstThumbnails` works the other way round: it drops blank images first and then takes two,
    // so a blank first card lets `t1` and `t2` through.
    const first: HomeDayGroup = { ...group(4), list: group(4).list.map((e, i) => (i === 0 ? { ...e, _thumb: '' } : e)) }
    expect(firstThumbnails([first, group(2)])).toEqual(['t1', 't2'])
    expect(firstThumbnails([])).toEqual([])
  })

  it('all keys cover every shown card with an image in every day', () => {
    // One card has an image but no id and is keyed by day 1, card 0. The other has an id but no
    // image and gets no key.
    const second: HomeDayGroup = { date: '2026-12-25', clock_count: 0, list: [{ _thumb: 'x' }, { id: 9, _thumb: '' }] }
    expect(allThumbKeys([group(2), second], 'phone')).toEqual(['id-1', 'id-2', 'idx-1-0'])
    expect(resolveThumbKey([group(2), second], 'phone', 1, 0)).toBe('idx-1-0')
    // There is no fifth day, so the key is empty instead of an error.
    expect(resolveThumbKey([group(2)], 'phone', 4, 0)).toBe('')
  })

  // The entry's own count comes before the one in `more`, so 120 beats 96. `more` may be an object
  // or JSON text; text that cannot be parsed gives no badge.
  it.each([
    [{ word_count: 120 }, '词汇量120词'],
    [{ word_count: '85' }, '词汇量85词'],
    [{}, ''],
    [{ word_count: '' }, ''],
    [{ more: { word_count: 96 } }, '词汇量96词'],
    [{ more: '{"word_count":"64"}' }, '词汇量64词'],
    [{ word_count: 120, more: { word_count: 96 } }, '词汇量120词'],
    [{ more: '{oops' }, ''],
  ])('%o shows the badge "%s"', (entry, badge) => {
    expect(wordCountBadge(entry)).toBe(badge)
  })
})

describe('check-in replies', () => {
  // `readClockState` turns to the reply itself only when `data` has no keys. The text "0" is read
  // as a number first; as a non-empty text it would count as true.
  it.each([
    ['data holds the state', { code: 1, data: { is_clocked: 1, today_count: 30 } }, { checkedIn: true, todayCount: 30 }],
    ['empty data: the reply itself', { code: 1, data: {}, is_clocked: true, today_count: '8' }, { checkedIn: true, todayCount: 8 }],
    ['"0" as text is not checked in', { code: 1, data: { is_clocked: '0' } }, { checkedIn: false }],
    ['no count leaves the count alone', { code: 1, data: { is_clocked: 0 } }, { checkedIn: false }],
    ['a failure changes nothing', { code: 0, data: { is_clocked: 1 } }, null],
  ])('status: %s', (_why, reply, state) => {
    expect(readClockState(reply)).toEqual(state)
  })

  // The count is looked for in `data`, then on the reply, then set to 0. The server's text is the
  // toast for success and refusal alike, with a fixed text where it is missing.
  it.each([
    ['count in data, server text', { code: 1, msg: '打卡成功啦', data: { today_count: 41 } }, { ok: true, todayCount: 41, toast: '打卡成功啦' }],
    ['count on the reply itself', { code: 1, msg: '', data: null, today_count: 5 }, { ok: true, todayCount: 5, toast: '打卡成功' }],
    ['no count anywhere', { code: 1, msg: '', data: {} }, { ok: true, todayCount: 0, toast: '打卡成功' }],
    ['refused with a text', { code: 0, msg: '今天已经打过卡了' }, { ok: false, toast: '今天已经打过卡了' }],
    ['refused without a text', { code: 500, msg: '' }, { ok: false, toast: '打卡失败' }],
    ['not an object', 'x', { ok: false, toast: '打卡失败' }],
  ])('check-in: %s', (_why, reply, outcome) => {
    expect(readClockInReply(reply)).toEqual(outcome)
  })

  it('other days read their own count; a missing one reads 0', () => {
    expect(clockedText(1234)).toBe('已打卡1234人')
    expect(clockedText(undefined)).toBe('已打卡0人')
  })
})

describe('counts and categories', () => {
  // The two readers differ only in `days`: with days 6 and count 2, studied reads 2 and days reads
  // 6. A success without any known key counts as 0, whereas a failed reply or one without data
  // gives null.
  it.each([
    [{ code: 1, data: { count: 3, total: 9 } }, 3, 3],
    [{ code: 1, data: { total: '4' } }, 4, 4],
    [{ code: 1, data: { days: 6, count: 2 } }, 2, 6],
    [{ code: 1, data: {} }, 0, 0],
    [{ code: 0, data: { count: 3, days: 3 } }, null, null],
    [{ code: 1, data: null }, null, null],
  ])('%o: studied %s, days %s', (reply, studied, days) => {
    expect(readStudiedCount(reply)).toBe(studied)
    expect(readClockDays(reply)).toBe(days)
  })

  it('reads the tiles only from a successful list', () => {
    // The bare 2 is dropped because only objects can be tiles.
    expect(readCategories({ code: 1, data: { list: [{ id: 1, name: '科技' }, 2] } })).toEqual([{ id: 1, name: '科技' }])
    expect(readCategories({ code: 1, data: [] })).toBeNull()
  })
})

describe('the grade filter', () => {
  // The stored id keeps its type, so "22" goes into the request as text. Any form of zero or
  // nothing becomes the number 0 with the fixed name, even if a name was stored, and sends no
  // `level_id`.
  it.each([
    [15, '五年级', { id: 15, name: '五年级' }, { level_id: 15 }],
    ['22', '', { id: '22', name: '全部年级' }, { level_id: '22' }],
    [0, '五年级', { id: 0, name: '全部年级' }, {}],
    ['0', '五年级', { id: 0, name: '全部年级' }, {}],
    [undefined, undefined, { id: 0, name: '全部年级' }, {}],
    ['', '高一', { id: 0, name: '全部年级' }, {}],
  ])('stored %o / %o starts as %o and asks with %o', (id, name, grade, params) => {
    const chosen = storedGrade(id, name)
    expect(chosen).toEqual(grade)
    expect(homeListParams(chosen.id)).toEqual(params)
  })
})

describe('scrolling to a day', () => {
  it('targets 15 px above the group, never above the top', () => {
    // 900 - 200 + 100 - 15 = 785. The second case comes to -10 and is held at 0.
    expect(scrollTargetFor(900, 200, 100)).toBe(785)
    expect(scrollTargetFor(205, 200, 0)).toBe(0)
  })

  // At 150 ms a quarter of the time has passed: 2 × 0.25² = 0.125, and 0.125 of 200 is 25. At 450
  // ms the second half of the curve gives 0.875, so 175. Beyond 600 ms the progress is capped at
  // 1.
  it.each([
    [0, 0, false],
    [150, 25, false],
    [300, 100, false],
    [450, 175, false],
    [600, 200, true],
    [900, 200, true],
  ])('at %i ms a scroll from 0 to 200 stands at %i', (elapsed, top, done) => {
    expect(scrollFrame(0, 200, elapsed)).toEqual({ top, done })
  })

  // Frames run only when `tick` moves the clock, so every position can be worked out beforehand.
  function fakeFrames() {
    let now = 0
    let queue: (() => void)[] = []
    const frames: FrameScheduler = {
      // `push` returns the new length, at least 1, so the animator gets a handle that is not null
      // and will cancel it.
      request: (cb) => queue.push(cb),
      // Clears the whole queue whatever the handle; that is enough, since the animator keeps at
      // most one frame waiting.
      cancel: () => {
        queue = []
      },
      now: () => now,
    }
    const tick = (ms: number) => {
      now += ms
      // The queue is swapped before its callbacks run, because a step asks for the next frame
      // while it runs. Emptying it afterwards would lose that frame.
      const run = queue
      queue = []
      run.forEach((cb) => cb())
    }
    return { frames, tick, pending: () => queue.length }
  }

  it('a newer scroll ends the older one, and stop ends every frame', () => {
    const tops: number[] = []
    const { frames, tick, pending } = fakeFrames()
    const animator = createScrollAnimator((top) => tops.push(top), frames)
    animator.animate(0, 1000)
    // 300 of 600 ms is the middle of the curve, so the first position is 500.
    tick(300)
    animator.animate(500, 100)
    // 40 × 16 = 640 ms, just over the 600 a scroll takes, so the second one reaches its end.
    for (let i = 0; i < 40; i++) tick(16)
    expect(tops[0]).toBe(500)
    expect(tops.at(-1)).toBe(100)
    // The older scroll was heading from 500 up to 1000, so any position above 500 would show it
    // still running.
    expect(tops.slice(1).every((t) => t <= 500)).toBe(true)
    animator.animate(100, 900)
    // One frame runs and asks for another, so `stop` has a waiting frame to cancel.
    tick(16)
    animator.stop()
    const count = tops.length
    tick(16)
    expect(tops.length).toBe(count)
    expect(pending()).toBe(0)
  })
})
