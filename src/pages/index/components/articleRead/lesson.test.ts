/*
 * Drives lessons made by createLesson through the fake background player and a mocked progress
 * API, and checks their state, the hooks they call and the calls the player records. The player is
 * shared and belongs to the lesson that started last, so it is reset before each test. Most tests
 * flush promises after building a lesson so that the saved progress has arrived, and the seek
 * guard is timed by a clock the test sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backgroundAudioControls as player } from '@/platform/fakes/backgroundAudio'
import { uiFake } from '@/platform/fakes/ui'
import { logFake } from '@/platform/fakes/log'
import { deferred } from '@/platform/screen/testing'
import type { Article } from '@/utils/article'
import { createLesson, progressPercent, resetLessonPlayerForTests, subtitleAt, type LessonHooks } from './lesson'

vi.mock('@/platform/backgroundAudio', () => import('@/platform/fakes/backgroundAudio'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))

/**
 * The mock factory below is hoisted above ordinary declarations, so the object it returns has to
 * be created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getLastStudyProgress: vi.fn(),
  updateStudyProgress: vi.fn(),
}))
vi.mock('@/api/api', () => api)

/**
 * The timeline is a JSON string here, and its third entry overlaps the other two, so the subtitle
 * checks depend on list order and not just on time.
 */
const article: Article = {
  id: 101,
  post_title_ch: '熊猫宝宝初次玩雪',
  ai_audio: 'https://res.example/lesson.mp3',
  study_log_id: 5001,
  ai_timeline: JSON.stringify([
    { startTime: 0, endTime: 10, text: 'first' },
    { startTime: 10, endTime: 20, text: 'second' },
    { startTime: 5, endTime: 15, text: 'overlapping' },
  ]),
}

/**
 * Milliseconds as the lesson sees them through its now hook; a test moves this by hand to stay
 * inside the seek guard or get past it.
 */
let clock = 0
function lesson(record: Article = article) {
  const hooks: LessonHooks & { marks: number[]; cleared: number; tops: number } = {
    marks: [],
    cleared: 0,
    tops: 0,
    syncMarks: (t) => void hooks.marks.push(t),
    clearMarks: () => void hooks.cleared++,
    scrollToTop: () => void hooks.tops++,
    now: () => clock,
  }
  const l = createLesson(hooks)
  l.setArticle(record)
  // The spread copies references, so l.state remains the lesson's live state.
  return { ...l, hooks }
}

const saved = () => api.updateStudyProgress.mock.calls.map(([p]) => p.progress)

beforeEach(() => {
  clock = 0
  player.reset()
  uiFake.reset()
  logFake.reset()
  resetLessonPlayerForTests()
  api.getLastStudyProgress.mockReset().mockResolvedValue({ code: 1, msg: '', data: { progress: 0 } })
  api.updateStudyProgress.mockReset().mockResolvedValue({ code: 1, msg: 'success', data: null })
})
afterEach(() => vi.useRealTimers())

describe('progress arithmetic', () => {
  // Results have one decimal, so 1 of 3 s gives 33.3, and stay between 0 and 100. A length of
  // zero, NaN or Infinity gives 0, so no unusable number is ever sent as progress.
  it.each([
    [30, 80, 37.5],
    [1, 3, 33.3],
    [90, 80, 100],
    [-5, 80, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
    [10, Infinity, 0],
  ])('%s of %s s is %s %%', (t, d, expected) => {
    expect(progressPercent(t, d)).toBe(expected)
  })

  it('the first subtitle holding t shows; at a boundary the earlier one', () => {
    const list = [
      { startTime: 0, endTime: 10, text: 'a' },
      { startTime: 10, endTime: 20, text: 'b' },
      { startTime: 5, endTime: 15, text: 'c' },
    ]
    // 7 lies in a and c, and a comes first in the list; 10 ends a and begins b, and a still wins;
    // 12 lies in b and c, so b shows; 25 lies in none.
    expect([subtitleAt(list, 7), subtitleAt(list, 10), subtitleAt(list, 12), subtitleAt(list, 25)]).toEqual(['a', 'a', 'b', ''])
  })
})

describe('the background player between two read modes', () => {
  it('reaches only the lesson that owns it, and a stopped lesson never stops the new owner', async () => {
    const a = lesson()
    const b = lesson({ ...article, id: 102, ai_audio: 'https://res.example/other.mp3', study_log_id: 5002 })
    await flushPromises()
    a.startAudio()
    // 4 s of 80 s is the 5 percent expected under the first log once the second lesson takes over.
    player.timeUpdate(4, 80)
    expect(a.state.audioCurrentTime).toBe(4)

    b.startAudio()
    // A let go when B took the player: its bar is gone and its progress was saved under its own log.
    expect(a.state).toMatchObject({ audioModuleVisible: false, isAudioPlaying: false, audioCurrentTime: 0 })
    expect(api.updateStudyProgress).toHaveBeenCalledWith({ study_log_id: '5001', progress: 5 })
    player.timeUpdate(12, 60)
    expect(b.state.audioCurrentTime).toBe(12)
    expect(a.state.audioCurrentTime).toBe(0)

    // Counted rather than checked for absence, since the handover itself may already have stopped
    // the player.
    const stops = player.calls.filter((c) => c.op === 'stop').length
    a.stopAudio()
    expect(player.calls.filter((c) => c.op === 'stop').length).toBe(stops)
    player.timeUpdate(13, 60)
    expect(b.state.audioCurrentTime).toBe(13)

    b.stopAudio()
    // Nobody owns the player after the stop, so this report must not reach either lesson.
    player.timeUpdate(14, 60)
    expect(b.state.audioCurrentTime).toBe(0)
    // The events were bound once for the run, whatever the number of lessons.
    expect(player.listenerCount('timeUpdate')).toBe(1)
  })

  it('an idle lesson hears nothing', () => {
    const idle = lesson()
    player.timeUpdate(5, 80)
    // Even the end of the audio, which saves 100 for a playing lesson, must leave an idle one
    // alone.
    player.end()
    expect(idle.state.audioCurrentTime).toBe(0)
    expect(api.updateStudyProgress).not.toHaveBeenCalled()
  })
})

describe('saving progress', () => {
  it('a pause before the length is known sends nothing, so the saved point survives', async () => {
    // The server may send the number as a string; it must be read as 42.5.
    api.getLastStudyProgress.mockResolvedValue({ code: 1, data: { progress: '42.5' } })
    const l = lesson()
    await flushPromises()
    expect(l.state.lastProgress).toBe(42.5)
    l.startAudio()
    // No time report has come, so the length is unknown and the percentage would work out as 0.
    // Sending it would overwrite the saved 42.5.
    l.toggleAudioPlay()
    l.stopAudio()
    expect(api.updateStudyProgress).not.toHaveBeenCalled()
    expect(l.state.lastProgress).toBe(42.5)
  })

  it.each([
    ['accepted', { code: 1, data: null }, 25],
    ['refused', { code: 0, msg: '学习记录不存在', data: null }, 0],
    ['failed', new Error('offline'), 0],
  ])('a pause saves the position; only a progress the server %s is offered again', async (_why, reply, offered) => {
    if (reply instanceof Error) api.updateStudyProgress.mockRejectedValue(reply)
    else api.updateStudyProgress.mockResolvedValue(reply)
    const l = lesson()
    await flushPromises()
    l.startAudio()
    player.timeUpdate(20, 80)
    l.toggleAudioPlay()
    // Checked before the flush: the request leaves with the pause itself, while lastProgress waits
    // for the reply and changes just when the code is 1.
    expect(saved()).toEqual([25])
    await flushPromises()
    expect(l.state.lastProgress).toBe(offered)
  })

  it('a seek from the bar saves, also backwards; the end saves 100 and hides the bar', async () => {
    const l = lesson()
    await flushPromises()
    l.startAudio()
    player.timeUpdate(40, 80)
    l.onAudioSeek(60)
    l.onAudioSeek(20)
    player.end()
    // 60 and 20 of 80 s give 75 and 25. The lower value is sent too, so progress is a position and
    // not a furthest point reached.
    expect(saved()).toEqual([75, 25, 100])
    expect(l.state.audioModuleVisible).toBe(false)
    expect(l.hooks.tops).toBe(2) // the start and the end scroll the lesson back to its top
    await flushPromises()
    expect(l.state.lastProgress).toBe(100)
  })

  it('without a study log nothing is read or saved, and the lesson still plays', async () => {
    const l = lesson({ ...article, study_log_id: undefined })
    await flushPromises()
    expect(api.getLastStudyProgress).not.toHaveBeenCalled()
    expect(logFake.texts('warn')).toContain('未取到学习记录ID，跳过学习进度查询')
    l.startAudio()
    player.timeUpdate(20, 80)
    // Stopping at 20 of 80 s would save 25 if there were a log to save it under.
    l.stopAudio()
    expect(api.updateStudyProgress).not.toHaveBeenCalled()
  })

  it('a late progress reply about an article replaced meanwhile is dropped', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise executor runs at once, so answer is set before it is called below. The reply is
    // held back for the first query alone; the second article gets the default progress of 0.
    api.getLastStudyProgress.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const l = lesson()
    l.setArticle({ ...article, id: 102, study_log_id: 6000 })
    // This answers for log 5001 after 6000 has taken its place; letting it through would offer 60
    // percent of the wrong lesson.
    answer({ code: 1, data: { progress: 60 } })
    await flushPromises()
    expect(l.state.lastProgress).toBe(0)
    expect(l.state.studyLogId).toBe('6000')
  })

  it.each([
    ['150', 100],
    ['abc', 0],
    [-3, 0],
  ])('a saved progress of %j reads as %s', async (progress, expected) => {
    api.getLastStudyProgress.mockResolvedValue({ code: 1, data: { progress } })
    const l = lesson()
    await flushPromises()
    expect(l.state.lastProgress).toBe(expected)
  })
})

describe('resuming and following the time', () => {
  it('a saved 37.5 asks; "是" jumps there once the length is known, with the seek guard', async () => {
    api.getLastStudyProgress.mockResolvedValue({ code: 1, data: { progress: 37.5 } })
    const l = lesson()
    await flushPromises()
    // Not awaited, because begin stays pending until the question is answered; awaiting it here
    // would hang the test.
    const begun = l.begin()
    expect(uiFake.openModals()).toEqual([{ title: '提示', content: '是否跳转到上次学习进度', confirmText: '是', cancelText: '否' }])
    // A second tap while the question is open asks nothing more.
    void l.begin()
    expect(uiFake.openModals()).toHaveLength(1)
    uiFake.answerModal(true)
    await begun
    expect(l.state.audioModuleVisible).toBe(true)

    // With a length of 0 the target cannot be worked out yet, so the jump has to wait for a later
    // report.
    player.timeUpdate(0, 0)
    expect(player.calls.some((c) => c.op === 'seek')).toBe(false)
    player.timeUpdate(0.2, 80)
    // 37.5 percent of 80 s is 30 s.
    expect(player.calls.filter((c) => c.op === 'seek')).toEqual([{ op: 'seek', arg: 30 }])
    expect(l.state.audioCurrentTime).toBe(30)
    // The marks went straight to the target; the 0.2 s that the player reported was never passed
    // on.
    expect(l.hooks.marks).toEqual([30])

    // 200 ms after the seek the guard still holds, so 0.4, far from 30, is dropped, while 31 is
    // near enough to be taken.
    clock = 200
    player.timeUpdate(0.4) // the old position, still reported by the player
    expect(l.state.audioCurrentTime).toBe(30)
    player.timeUpdate(31)
    expect(l.state.audioCurrentTime).toBe(31)
    // The last subtitle ends at 20 s, so nothing shows at 31.
    expect(l.state.aiText).toBe('')
  })

  it('a tap before the saved point has come waits for it, then asks; taps meanwhile start nothing', async () => {
    const reply = deferred()
    api.getLastStudyProgress.mockReturnValue(reply.promise)
    const l = lesson()
    const begun = l.begin()
    // A second tap during the wait must not queue a second question; exactly one appears once the
    // reply is in.
    void l.begin()
    await flushPromises()
    expect(uiFake.openModals()).toHaveLength(0)
    expect(player.calls).toEqual([])
    reply.resolve({ code: 1, data: { progress: 37.5 } })
    await flushPromises()
    expect(uiFake.openModals()).toHaveLength(1)
    uiFake.answerModal(true)
    await begun
    // A position of 0 is enough to trigger the jump as long as the report carries the length.
    player.timeUpdate(0, 80)
    expect(player.calls.filter((c) => c.op === 'seek')).toEqual([{ op: 'seek', arg: 30 }])
  })

  it.each([
    [0, 'a saved 0'],
    [100, 'a finished lesson'],
  ])('%s starts from the beginning without a question (%s)', async (progress) => {
    api.getLastStudyProgress.mockResolvedValue({ code: 1, data: { progress } })
    const l = lesson()
    await flushPromises()
    await l.begin()
    expect(uiFake.modals).toHaveLength(0)
    expect(l.state.isAudioPlaying).toBe(true)
  })

  it('the guard drops far reports for 1500 ms only; a report of 0 changes nothing', async () => {
    const l = lesson()
    await flushPromises()
    l.startAudio()
    player.timeUpdate(5, 80)
    l.onAudioSeek(50)
    player.timeUpdate(6)
    expect(l.state.audioCurrentTime).toBe(50)
    // A zero is ignored, so a player that briefly reports 0 does not throw the bar back to the
    // start.
    player.timeUpdate(0)
    expect(l.state.audioCurrentTime).toBe(50)
    // The seek was made at 0, so at exactly 1500 the guard is over and a far position counts
    // again.
    clock = 1500
    player.timeUpdate(7)
    expect(l.state.audioCurrentTime).toBe(7)
  })

  it('subtitles follow the counted reports; speed changes set the rate', async () => {
    const l = lesson()
    await flushPromises()
    l.startAudio()
    player.timeUpdate(7, 80)
    expect(l.state.aiText).toBe('first')
    // 12 s lies in the second entry and in the overlapping third; the earlier one in the list is
    // shown.
    player.timeUpdate(12)
    expect(l.state.aiText).toBe('second')
    l.onSpeedChange('1.5')
    expect(l.state.audioSpeed).toBe('1.5')
    // The speed is kept as the string from the bar and turned into a number for the player.
    expect(player.calls.at(-1)).toEqual({ op: 'playbackRate', arg: 1.5 })
    l.stopAudio()
    // Stopping clears the subtitle and hides the bar but keeps the chosen speed for the next
    // start.
    expect(l.state).toMatchObject({ aiText: '', audioSpeed: '1.5', isAudioPlaying: false, audioModuleVisible: false })
    expect(l.hooks.cleared).toBeGreaterThan(0)
  })

  it('without an explanation audio the toast shows and the lesson stays idle', async () => {
    const l = lesson({ ...article, ai_audio: '' })
    // begin must settle by itself here, with a toast and no question, and leave the player
    // untouched.
    await l.begin()
    expect(uiFake.lastToast()?.title).toBe('当前暂无AI精讲，请联系客服')
    expect(l.state.audioModuleVisible).toBe(false)
    expect(player.calls).toEqual([])
  })

  it('a lesson left while its question is open does not start', async () => {
    api.getLastStudyProgress.mockResolvedValue({ code: 1, data: { progress: 50 } })
    const l = lesson()
    await flushPromises()
    const begun = l.begin()
    // Disposed before the answer comes, so begin has to check again after its wait; otherwise
    // audio would start for a page the user has already left.
    l.dispose()
    uiFake.answerModal(true)
    await begun
    expect(player.calls.some((c) => c.op === 'src')).toBe(false)
  })
})
