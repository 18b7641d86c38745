/*
 * Runs a real speak flow against faked audio, recorder, UI and router modules and a mocked scoring
 * and composing API, then checks what lands on the sentences, in the state marks, in the toasts
 * and in the navigation list. Timeline, article and flow are new for every test, but the players
 * and the recorder live in speakPlayers for the whole run, so each flow has to be torn down before
 * the next one is built. A take needs two taps and then a flush, because the recorder's report and
 * the upload reply arrive asynchronously. Timing rules are checked with fake timers, one
 * millisecond before and exactly at the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { composeDubbing, uploadAndEvaluate } from '@/api/api'
import type { FakeAudioPlayer } from '@/platform/fakes/audio'
import { fakeRecorder } from '@/platform/fakes/recorder'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import type { TimelineSentence } from '@/utils/article'
import { createSpeakFlow, type SpeakFlow } from './speakFlow'
import { speakDemo, speakTakePlayer } from './speakPlayers'

// Vitest hoists these mocks above the imports. That matters because speakPlayers creates its
// players and fetches its recorder while it is being loaded, so the fakes have to be in place by
// then.
vi.mock('@/platform/audio', () => import('@/platform/fakes/audio'))
vi.mock('@/platform/recorder', () => import('@/platform/fakes/recorder'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
// Neither mock has a reply of its own. A test that reaches an upload without setting one gets
// undefined, which evaluate treats as a failed evaluation.
vi.mock('@/api/api', () => ({ uploadAndEvaluate: vi.fn(), composeDubbing: vi.fn() }))

const AUDIO = 'https://cdn.test/article.mp3'
/**
 * The overall score is also part of the audio address, so a sentence shows which reply was written
 * onto it. The cast lets a partial reply stand in for the API's full type.
 */
const scored = (overall: number, extra: object = {}): never => ({
  code: 1,
  msg: 'ok',
  data: { audioUrl: `https://cdn.test/take-${overall}.mp3`, overall, fluency: 70.4, pronunciation: 81.6, integrity: 90, ...extra },
}) as never

/**
 * Sentence i covers two seconds starting at i * 2: index 1 runs from 2 to 4, index 2 from 4 to 6.
 * The seek and pause checks below rely on these times.
 */
function sentences(n = 5): TimelineSentence[] {
  return reactive(
    Array.from({ length: n }, (_, i) => ({ startTime: i * 2, endTime: i * 2 + 2, text: `Sentence ${i}.`, trans: `句子${i}` })),
  )
}

/**
 * Read anew on each call, since the watchdog can replace the demonstration player in the middle of
 * a test.
 */
const demo = () => speakDemo.current as FakeAudioPlayer
const takePlayer = () => speakTakePlayer as FakeAudioPlayer
const toastTitles = () => uiFake.toasts.map((t) => t.title)

describe('speak flow', () => {
  let timeline: TimelineSentence[]
  let flow: SpeakFlow
  // The flow reads this object through getters, so a test can change audio or id after the flow
  // has been created.
  let article: { audio: string; id: unknown }

  beforeEach(() => {
    uiFake.reset()
    routerFake.reset()
    vi.mocked(uploadAndEvaluate).mockReset()
    vi.mocked(composeDubbing).mockReset()
    timeline = sentences()
    article = { audio: AUDIO, id: 12 }
    flow = createSpeakFlow({ timeline: () => timeline, audio: () => article.audio, articleId: () => article.id })
    flow.build()
    flow.setAudio(AUDIO)
  })
  afterEach(async () => {
    // Teardown comes before the flush so that a take still running is already marked as dropped
    // when its end is reported. The flush then lets that report free the shared recorder for the
    // next test.
    flow.teardown()
    await flushPromises()
    vi.useRealTimers()
  })

  /** Taps record, then stop, on a sentence of a tab; resolves once the take's end has been handled. */
  async function takeOf(index: number, tab: 'read' | 'dub' = 'read') {
    const tap = tab === 'read' ? flow.onTapRecord : flow.onDubTapRecord
    tap(index)
    // The second tap hits the index that is already recording, which tapRecord takes as a request
    // to stop.
    tap(index)
    // With a reply already set, this also carries the take through evaluation. With a reply still
    // pending, it returns while the upload is open, which the late-reply test uses.
    await flushPromises()
  }

  describe('read-along takes', () => {
    it('records mp3 at 16 kHz mono, uploads with the sentence text and writes the scores onto it', async () => {
      vi.mocked(uploadAndEvaluate).mockResolvedValue(scored(79.6, { words: [{ word: 'Sentence', pronunciation: 59.5 }, { word: '1' }] }))
      // The recorder is shared by all tests here, so its list of starts may already hold entries;
      // only those after this point are compared.
      const starts = fakeRecorder.starts.length
      flow.onTapRecord(1)
      expect(fakeRecorder.starts.slice(starts)).toEqual([{ format: 'mp3', numberOfChannels: 1, sampleRate: 16000 }])
      expect(flow.state.recordingIdx).toBe(1)
      flow.onTapRecord(1)
      expect(flow.state.recordingIdx).toBe(1) // until the recorder reports the end
      await flushPromises()
      expect(flow.state.recordingIdx).toBe(-1)
      expect(uploadAndEvaluate).toHaveBeenCalledWith(expect.stringMatching(/^tmp:\/\//), 'Sentence 1.', 'en')
      // Both toasts are expected in this order: the loading one raised before the upload, then the
      // one for the result.
      expect(uiFake.toasts.map((t) => [t.title, t.icon])).toEqual([['上传评测中...', 'loading'], ['评测完成', 'success']])
      expect(uiFake.lastToast()?.icon).toBe('success')
      expect(timeline[1]).toMatchObject({
        myRecordUrl: 'https://cdn.test/take-79.6.mp3',
        scores: { overall: 79.6, fluency: 70.4, pronunciation: 81.6, integrity: 90 },
        wordScores: [{ word: 'Sentence', pronunciation: 59.5 }, { word: '1', pronunciation: undefined }],
      })
      // Read-along and dubbing results sit in separate fields of the same sentence, and a take may
      // fill only those of its own tab.
      expect(timeline[1]!.dubScores).toBeUndefined()
    })

    it('a scored reply without words stores an empty word list', async () => {
      vi.mocked(uploadAndEvaluate).mockResolvedValue(scored(66))
      await takeOf(0)
      expect(timeline[0]!.wordScores).toEqual([])
      expect(timeline[0]!.scores?.overall).toBe(66)
    })

    // The empty msg cases reach the fixed text through the || fallback in evaluate. The string
    // 'reject' is a marker for a rejected promise, not a reply.
    it.each([
      [{ code: 0, msg: '音频太短', data: null }, '音频太短', 'a refusal shows its msg'],
      [{ code: 0, msg: '', data: null }, '评测失败', 'a refusal without msg'],
      [{ code: 1, msg: 'ok', data: null }, 'ok', 'code 1 without data'],
      ['reject', '评测失败', 'a failed upload'],
    ])('failure %j shows %s and keeps the previous result (%s)', async (reply, text, _why) => {
      // A first take scored 90 gives the sentence something to lose, so the final check can tell
      // "kept" from "never written".
      vi.mocked(uploadAndEvaluate).mockResolvedValueOnce(scored(90))
      await takeOf(2)
      if (reply === 'reject') vi.mocked(uploadAndEvaluate).mockRejectedValueOnce(new Error('offline'))
      else vi.mocked(uploadAndEvaluate).mockResolvedValueOnce(reply as never)
      await takeOf(2)
      expect(toastTitles().at(-1)).toBe(text)
      expect(timeline[2]!.scores?.overall).toBe(90)
    })

    it('an older take replying last never overwrites a newer one; a failed newer take leaves the older scores', async () => {
      // Resolvers are collected in upload order: 0 and 1 belong to the two takes of sentence 3,
      // and 2 and 3 to those of sentence 4. The test can therefore answer them in reverse.
      const replies: ((r: unknown) => void)[] = []
      vi.mocked(uploadAndEvaluate).mockImplementation(() => new Promise((resolve) => replies.push(resolve as never)))
      await takeOf(3)
      await takeOf(3)
      replies[1]!(scored(85))
      await flushPromises()
      // This take has the lower seq, and the newer one is already recorded as applied, so evaluate
      // returns before writing 40 over 85.
      replies[0]!(scored(40))
      await flushPromises()
      expect(timeline[3]!.scores?.overall).toBe(85)

      await takeOf(4)
      await takeOf(4)
      // A refusal returns before the applied seq is raised, so the older take still passes the
      // comparison and its 72 is stored.
      replies[3]!({ code: 0, msg: '评测失败', data: null })
      await flushPromises()
      replies[2]!(scored(72))
      await flushPromises()
      expect(timeline[4]!.scores?.overall).toBe(72)
    })
  })

  describe('takes belong to where they started', () => {
    it('a take started in read-along and stopped while the dubbing tab shows is scored as read-along', async () => {
      vi.mocked(uploadAndEvaluate).mockResolvedValue(scored(88))
      flow.onTapRecord(0)
      // Only activeTab changes here. The tab used for scoring was fixed in the take when it
      // started.
      flow.setTab(1)
      fakeRecorder.finish() // the recorder's own limit ends it
      await flushPromises()
      expect(uploadAndEvaluate).toHaveBeenCalledWith(expect.any(String), 'Sentence 0.', 'en')
      expect(timeline[0]!.scores?.overall).toBe(88)
      expect(timeline[0]!.dubScores).toBeUndefined()
      expect(flow.state.recordingIdx).toBe(-1)
    })

    it('starting another sentence ends the running take for its own sentence first', async () => {
      // Scores depend on the uploaded text, so a take credited to the wrong sentence would show
      // the wrong number.
      vi.mocked(uploadAndEvaluate).mockImplementation(async (_f, text) => scored(text === 'Sentence 1.' ? 61 : 93))
      flow.onDubTapRecord(1)
      flow.onDubTapRecord(2)
      // The mark moves to sentence 2 at once, although its take is still queued behind the running
      // one.
      expect(flow.state.dubRecordingIdx).toBe(2)
      await flushPromises()
      // No further tap was made: the queued take began by itself once the first one had reported
      // its end.
      expect(fakeRecorder.state).toBe('recording')
      flow.onDubTapRecord(2)
      await flushPromises()
      expect(vi.mocked(uploadAndEvaluate).mock.calls.map((c) => c[1])).toEqual(['Sentence 1.', 'Sentence 2.'])
      expect(timeline[1]!.dubScores?.overall).toBe(61)
      expect(timeline[2]!.dubScores?.overall).toBe(93)
      expect(toastTitles().at(-1)).toBe('配音评测完成')
    })

    it('a take still running when the mode is taken down is stopped and not uploaded', async () => {
      flow.onTapRecord(1)
      // The count carries over between tests on the shared recorder, so only its increase is
      // checked.
      const stops = fakeRecorder.stopCalls
      flow.teardown()
      expect(fakeRecorder.stopCalls).toBe(stops + 1)
      await flushPromises()
      expect(uploadAndEvaluate).not.toHaveBeenCalled()
      // the next build is not handed the old take either
      flow = createSpeakFlow({ timeline: () => timeline, audio: () => AUDIO, articleId: () => 1 })
      flow.build()
      await flushPromises()
      expect(uploadAndEvaluate).not.toHaveBeenCalled()
    })

    it('a recorder error clears "录音中..." and says so', async () => {
      flow.onTapRecord(2)
      fakeRecorder.fail()
      // Checked without a flush, because the fake reports the error within fail() itself.
      expect(flow.state.recordingIdx).toBe(-1)
      expect(toastTitles()).toEqual(['录音失败'])
      // the recorder is free again for the next take
      vi.mocked(uploadAndEvaluate).mockResolvedValue(scored(70))
      await takeOf(2)
      expect(timeline[2]!.scores?.overall).toBe(70)
    })
  })

  describe('demonstration', () => {
    it('seeks at the first update after play and pauses at the sentence end', () => {
      flow.onListenDemo(1)
      expect(demo().src).toBe(AUDIO)
      expect(flow.state.demoPlayingIdx).toBe(1)
      // Updates are ignored while the duration is not above zero, so it has to be set before the
      // first one is fired.
      demo().setDuration(10)
      demo().fireTimeUpdate()
      expect(demo().calls.at(-1)).toBe('seek:2')
      demo().advance(2.1, 0.05)
      expect(demo().paused).toBe(true)
      // Sentence 1 ends at 4 and the pause can only happen on an update, so the bound leaves room
      // for one 0.05 step past the end.
      expect(demo().currentTime).toBeLessThan(4.06)
      expect(flow.state.demoPlayingIdx).toBe(-1)
    })

    it('without audio says "暂无音频" and plays nothing', () => {
      article.audio = ''
      const calls = demo().calls.length
      flow.onListenDemo(0)
      flow.onListenDemo(99)
      expect(toastTitles()).toEqual(['暂无音频', '暂无音频'])
      expect(demo().calls.slice(calls)).not.toContain('play')
    })

    it('a silent player is rebuilt once after 1200 ms and plays the stretch again', async () => {
      vi.useFakeTimers()
      const before = demo()
      // The shared player may still have a duration from an earlier test, and any value above zero
      // would make the watchdog return without rebuilding.
      before.setDuration(0)
      flow.onListenDemo(2)
      vi.advanceTimersByTime(1199)
      expect(demo()).toBe(before)
      vi.advanceTimersByTime(1)
      const rebuilt = demo()
      expect(rebuilt).not.toBe(before)
      expect(before.destroyed).toBe(true)
      expect(rebuilt.src).toBe(AUDIO)
      expect(rebuilt.calls).toContain('play')
      rebuilt.setDuration(10)
      rebuilt.fireTimeUpdate()
      expect(rebuilt.calls.at(-1)).toBe('seek:4')
      // The rebuilt player is started directly rather than through playDemo, so no second watchdog
      // is armed and the same instance stays.
      vi.advanceTimersByTime(5000)
      expect(demo()).toBe(rebuilt)
    })

    it('starting a take pauses the demonstration and an old take playing', () => {
      timeline[0]!.myRecordUrl = 'https://cdn.test/old.mp3'
      flow.onListenDemo(0)
      // Playing a take does not stop the demonstration, so both marks are set when recording
      // begins and both have to be cleared.
      flow.onMyRecord(0)
      expect(flow.state.recordPlayingIdx).toBe(0)
      flow.onTapRecord(0)
      expect(demo().paused).toBe(true)
      expect(takePlayer().paused).toBe(true)
      expect(flow.state).toMatchObject({ demoPlayingIdx: -1, recordPlayingIdx: -1, recordingIdx: 0 })
    })

    it('a word tap silences the demonstration and the take and opens the popup', () => {
      timeline[1]!.myRecordUrl = 'https://cdn.test/t.mp3'
      flow.onListenDemo(1)
      flow.onMyRecord(1)
      flow.onWordTap('Sentence')
      expect(demo().paused).toBe(true)
      expect(takePlayer().paused).toBe(true)
      expect(flow.state).toMatchObject({ showWordDetail: true, activeWordData: { word: 'Sentence' }, demoPlayingIdx: -1, recordPlayingIdx: -1 })
      flow.onCloseWordDetail()
      expect(flow.state.showWordDetail).toBe(false)
    })
  })

  describe('playing a scored take', () => {
    it.each([
      ['read', '暂无录音'],
      ['dub', '暂无配音'],
    ])('%s without a take says %s', (tab, text) => {
      if (tab === 'read') flow.onMyRecord(0)
      else flow.onDubMyRecord(0)
      expect(toastTitles()).toEqual([text])
    })

    it('plays the server copy and clears the mark at its end, in both tabs', () => {
      timeline[2]!.dubRecordUrl = 'https://cdn.test/dub.mp3'
      flow.onDubMyRecord(2)
      expect(takePlayer().src).toBe('https://cdn.test/dub.mp3')
      expect(flow.state.recordPlayingIdx).toBe(2)
      // The handler that clears the mark was bound in build() and serves read-along and dubbing
      // alike, as both share one player and one index.
      takePlayer().fireEnded()
      expect(flow.state.recordPlayingIdx).toBe(-1)
    })
  })

  describe('composing a reading work', () => {
    // Writes the address directly, since composing only looks at dubRecordUrl and does not need
    // real takes.
    const dub = (...indexes: number[]) => indexes.forEach((i) => (timeline[i]!.dubRecordUrl = `https://cdn.test/d${i}.mp3`))

    it('needs four dubbed sentences: three give the toast and send nothing', async () => {
      dub(0, 1, 2)
      await flow.onPreviewWork()
      expect(toastTitles()).toEqual(['请至少跟读4句以上内容'])
      expect(composeDubbing).not.toHaveBeenCalled()
    })

    it('sends four scattered sentences in timeline order and moves to the unpublished works 600 ms later', async () => {
      vi.useFakeTimers()
      vi.mocked(composeDubbing).mockResolvedValue({ code: 1, msg: 'ok', data: { id: 5 } })
      // The indexes are given out of order on purpose: filtering the timeline yields 0, 1, 3, 4,
      // and the addresses and the text lines must both follow that order.
      dub(4, 0, 3, 1)
      await flow.onPreviewWork()
      expect(composeDubbing).toHaveBeenCalledWith({
        audio_urls: ['https://cdn.test/d0.mp3', 'https://cdn.test/d1.mp3', 'https://cdn.test/d3.mp3', 'https://cdn.test/d4.mp3'],
        article_id: 12,
        content: 'Sentence 0.\nSentence 1.\nSentence 3.\nSentence 4.',
      })
      expect(uiFake.loadings.at(-1)?.title).toBe('合成中...')
      expect(uiFake.loading).toBeNull()
      expect(uiFake.lastToast()).toMatchObject({ title: '合成成功', icon: 'success' })
      // One millisecond short of MOVE_AFTER_COMPOSE_MS nothing may have moved yet; the next one
      // completes the 600.
      vi.advanceTimersByTime(599)
      expect(routerFake.navigations).toEqual([])
      vi.advanceTimersByTime(1)
      expect(routerFake.last()).toMatchObject({ kind: 'navigateTo', route: 'pages/user/myReadingWorks/myReadingWorks', query: { tab: '1' } })
    })

    it.each([
      ['teardown', 'the mode was taken down'],
      ['cancel', 'the page was left'],
    ])('the move does not fire after %s (%s)', async (how, _why) => {
      vi.useFakeTimers()
      vi.mocked(composeDubbing).mockResolvedValue({ code: 1, msg: 'ok', data: null })
      dub(0, 1, 2, 3)
      // The timer for the move is already running once this resolves, so what follows tests that
      // it is cancelled, not that it is never set.
      await flow.onPreviewWork()
      if (how === 'teardown') flow.teardown()
      else flow.leavePage()
      vi.advanceTimersByTime(1000)
      expect(routerFake.navigations).toEqual([])
    })

    it.each([
      [{ code: 0, msg: '作品过短', data: null }, '作品过短'],
      [{ code: 0, msg: '', data: null }, '合成失败'],
      ['reject', '合成失败'],
    ])('failure %j shows %s', async (reply, text) => {
      if (reply === 'reject') vi.mocked(composeDubbing).mockRejectedValue(new Error('offline'))
      else vi.mocked(composeDubbing).mockResolvedValue(reply as never)
      dub(0, 1, 2, 3)
      await flow.onPreviewWork()
      expect(toastTitles().at(-1)).toBe(text)
      expect(uiFake.loading).toBeNull()
      // A failed composition leaves the dubbed addresses alone, so the same four sentences can be
      // sent again.
      expect(timeline.filter((s) => s.dubRecordUrl)).toHaveLength(4)
    })
  })
})
