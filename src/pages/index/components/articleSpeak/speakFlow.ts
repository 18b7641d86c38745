// The speak mode's work apart from drawing: the demonstration of a sentence on the shared demo
// player (with its watchdog), read-along and dubbing takes with their server scores written onto the
// page's sentences, playing a scored take back, and composing a reading work.
import { reactive } from 'vue'
import { composeDubbing, uploadAndEvaluate } from '@/api/api'
import type { AudioPlayer, Off } from '@/platform/audio'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/screen/router'
import { hideLoading, showLoading, showToast } from '@/platform/screen/ui'
import { Routes } from '@/app/routes'
import { isRecord, toNumber, toText, type EvaluationScores, type TimelineSentence, type WordScore } from '@/utils/article'
import { buildUrl } from '@/utils/route'
import { dropTakes, speakDemo, speakTakePlayer, startTake, stopTake, type Take, type TakeOwner, type TakeTab } from './speakPlayers'

export const speakTabs = ['练习跟读', '合成配音', '同学作品'] as const

/**
 * How long the demonstration player may go without reporting a duration before it is replaced.
 */
export const WATCHDOG_MS = 1200
export const MOVE_AFTER_COMPOSE_MS = 600
/**
 * The toast in onPreviewWork spells this number out, so the two have to change together.
 */
export const MIN_DUBBED = 4
// Long enough to outlast any upload: the reply's own toast replaces it.
const UPLOADING_TOAST_MS = 60000

/**
 * The index fields use -1 for "none". In pendingSeek, -1 means no seek is due while 0 is a real
 * target, and a demoEndTime of 0 means there is no end to watch for. recordPlayingIdx serves both
 * tabs because they share one player. takenDown is true until build() has run.
 */
export interface SpeakState {
  activeTab: number
  recordingIdx: number
  dubRecordingIdx: number
  demoPlayingIdx: number
  recordPlayingIdx: number
  demoEndTime: number
  pendingSeek: number
  seekIssued: boolean
  demoSrc: string
  showWordDetail: boolean
  activeWordData: { word: string } | null
  takenDown: boolean
}

/**
 * Getters rather than values, so that the flow reads the page's current article at each tap and
 * need not be recreated when it changes.
 */
export interface SpeakDeps {
  /** The page's sentences (scores are written onto these very objects). */
  timeline: () => TimelineSentence[]
  audio: () => string
  articleId: () => unknown
}

// Which take's result a sentence shows, per tab: an older take's late reply must not replace it.
const appliedSeq = new WeakMap<TimelineSentence, Record<TakeTab, number>>()

/**
 * Real takes are numbered from 1, so the starting 0 lets the first scored one through. Entries
 * hang on the sentence object itself: a new timeline starts again from 0, and old entries can be
 * collected along with their sentences.
 */
function applied(sentence: TimelineSentence): Record<TakeTab, number> {
  let entry = appliedSeq.get(sentence)
  if (!entry) appliedSeq.set(sentence, (entry = { read: 0, dub: 0 }))
  return entry
}

/**
 * The ?? turns a null into undefined but keeps a genuine score of 0.
 */
function readScores(data: Record<string, unknown>): EvaluationScores {
  const score = (v: unknown) => toNumber(v) ?? undefined
  return { overall: score(data.overall), fluency: score(data.fluency), pronunciation: score(data.pronunciation), integrity: score(data.integrity) }
}

/**
 * Entries that are not objects are dropped, so the result can be shorter than the list in the
 * reply. A missing list becomes an empty one.
 */
function readWordScores(words: unknown): WordScore[] {
  if (!Array.isArray(words)) return []
  return words.filter(isRecord).map((w) => ({ word: toText(w.word), pronunciation: toNumber(w.pronunciation) ?? undefined }))
}

const toast = (title: string, icon: 'success' | 'loading' | 'none' = 'none', duration?: number) => showToast({ title, icon, duration })

export function createSpeakFlow(deps: SpeakDeps) {
  const state = reactive<SpeakState>({
    activeTab: 0,
    recordingIdx: -1,
    dubRecordingIdx: -1,
    demoPlayingIdx: -1,
    recordPlayingIdx: -1,
    demoEndTime: 0,
    pendingSeek: -1,
    seekIssued: false,
    demoSrc: '',
    showWordDetail: false,
    activeWordData: null,
    takenDown: true,
  })
  // Kept apart from takeOffs because the demonstration's handlers are bound again on each rebuild,
  // while those of the take player last until teardown.
  let demoOffs: Off[] = []
  let takeOffs: Off[] = []
  let watchdog: ReturnType<typeof setTimeout> | undefined
  let moveTimer: ReturnType<typeof setTimeout> | undefined
  let composing = false
  // Holds the take behind each recording mark. An index would not be enough, since two takes of
  // the same sentence have to be told apart.
  const takes: Record<TakeTab, Take | null> = { read: null, dub: null }

  // ---- marks of the running takes ----
  function markTake(take: Take | null, tab: TakeTab) {
    takes[tab] = take
    const index = take ? take.index : -1
    if (tab === 'read') state.recordingIdx = index
    else state.dubRecordingIdx = index
  }

  function clearMark(take: Take) {
    // After a tap on sentence 1 and then on 2, the mark already belongs to the second take when
    // the first reports its end. Without this comparison that report would wipe the new mark.
    if (takes[take.tab] === take) markTake(null, take.tab)
  }

  // speakPlayers compares this object by identity to find the takes of this flow, so one instance
  // has to serve all of them.
  const owner: TakeOwner = {
    onTakeEnd(take, result) {
      clearMark(take)
      // An end without a file only clears the mark. The promise can be left alone because evaluate
      // handles a failed upload itself.
      if (result?.tempFilePath) void evaluate(take, result.tempFilePath)
    },
    onTakeFailed(take, errMsg) {
      clearMark(take)
      // 'cancelled' is reported for a queued take that was replaced or stopped before it began;
      // nothing was recorded, so the user is told nothing.
      if (errMsg !== 'cancelled') {
        log.warn('录音失败', errMsg)
        toast('录音失败')
      }
    },
  }

  // ---- demonstration ----
  function cancelWatchdog() {
    if (watchdog !== undefined) clearTimeout(watchdog)
    watchdog = undefined
  }

  // Resets state only and leaves the player as it is. A caller that also wants silence has to
  // pause first, while demoPlayingIdx still shows that something is playing.
  function clearDemo() {
    state.demoEndTime = 0
    state.pendingSeek = -1
    state.seekIssued = false
    state.demoPlayingIdx = -1
  }

  function bindDemoAudio(player: AudioPlayer) {
    // The previous handlers go first, otherwise binding twice to the same player would handle each
    // update twice.
    for (const off of demoOffs) off()
    demoOffs = [
      player.onTimeUpdate(() => {
        // Written as a negated comparison so that a NaN duration is skipped along with 0.
        if (state.takenDown || !(player.duration > 0)) return
        const position = player.currentTime
        // The seek takes at least two updates. For a start of 4, the first issues seek(4) and
        // returns; later ones are ignored while the position is below 3.5; the first at 3.5 or
        // beyond clears the seek and goes on to the end check.
        if (state.pendingSeek >= 0) {
          if (!state.seekIssued) {
            player.seek(state.pendingSeek)
            state.seekIssued = true
            return
          }
          if (state.pendingSeek > 0 && position < state.pendingSeek - 0.5) return
          state.pendingSeek = -1
          state.seekIssued = false
        }
        // The end is only noticed on an update, so playback may run slightly past it. With an end
        // of 0 the audio plays on until it ends by itself.
        if (state.demoEndTime > 0 && position >= state.demoEndTime) {
          player.pause()
          state.demoEndTime = 0
          state.demoPlayingIdx = -1
        }
      }),
      player.onEnded(() => {
        if (state.takenDown) return
        cancelWatchdog()
        clearDemo()
      }),
      player.onError(() => {
        if (state.takenDown) return
        state.demoPlayingIdx = -1
        toast('示范音频加载失败')
      }),
    ]
  }

  function rebuildDemoAudio(): AudioPlayer {
    // The new player has neither handlers nor a source, so both are given to it here before the
    // caller starts it.
    const player = speakDemo.rebuild()
    bindDemoAudio(player)
    player.src = state.demoSrc
    return player
  }

  function playDemo(start: number) {
    speakDemo.current.play()
    cancelWatchdog()
    watchdog = setTimeout(() => {
      watchdog = undefined
      // A duration above zero counts as a sign of life, and then the player is kept.
      if (state.takenDown || speakDemo.current.duration > 0 || !state.demoSrc) return
      log.warn('[demo] 播放器无响应，重建实例')
      const player = rebuildDemoAudio()
      // The replacement starts from the beginning, so the seek to the sentence has to be issued
      // again. It is played directly, without another watchdog, which limits a tap to one rebuild.
      state.pendingSeek = start
      state.seekIssued = false
      player.play()
    }, WATCHDOG_MS)
  }

  function silenceDemo() {
    // A watchdog left running could rebuild the player and start it in the middle of a recording.
    cancelWatchdog()
    if (state.demoPlayingIdx >= 0) speakDemo.current.pause()
    clearDemo()
  }

  function silenceTakePlayback() {
    if (state.recordPlayingIdx >= 0) speakTakePlayer.pause()
    state.recordPlayingIdx = -1
  }

  // ---- evaluation ----
  async function evaluate(take: Take, file: string) {
    // Tab and sentence come from the take, not from the current state, so switching tabs during
    // recording or upload does not redirect the scores.
    const dub = take.tab === 'dub'
    const sentence = take.sentence
    const text = sentence?.text ?? ''
    log.log(dub ? '配音上传:' : '跟读上传:', file, text)
    toast('上传评测中...', 'loading', UPLOADING_TOAST_MS)
    let reply: Awaited<ReturnType<typeof uploadAndEvaluate>>
    try {
      reply = await uploadAndEvaluate(file, text, 'en')
    } catch (e) {
      log.error('评测上传失败', e)
      toast('评测失败')
      return
    }
    const data = reply?.data as unknown
    // Success needs code 1, an object as data and a sentence to write to. Anything else shows the
    // server's msg, or the fixed text when that is empty.
    if (toNumber(reply?.code) !== 1 || !isRecord(data) || !sentence) {
      toast(toText(reply?.msg) || '评测失败')
      return
    }
    const seen = applied(sentence)
    // a newer take of this sentence and tab has already been scored
    if (take.seq < seen[take.tab]) return
    // Raised only for a scored take. If take 2 is refused and take 1 answers afterwards, 1 is
    // still compared with 0 and its scores are used.
    seen[take.tab] = take.seq
    const url = toText(data.audioUrl)
    const scores = readScores(data)
    const words = readWordScores(data.words)
    if (dub) {
      sentence.dubRecordUrl = url
      sentence.dubScores = scores
      sentence.dubWordScores = words
    } else {
      sentence.myRecordUrl = url
      sentence.scores = scores
      sentence.wordScores = words
    }
    showToast({ title: dub ? '配音评测完成' : '评测完成', icon: 'success' })
  }

  function tapRecord(tab: TakeTab, index: number) {
    const running = takes[tab]
    if (running && running.index === index) {
      // the mark stays until the recorder reports the end of the take
      stopTake(running)
      return
    }
    // the voice of the demonstration or of an old take must not go into the new take
    silenceDemo()
    silenceTakePlayback()
    const other: TakeTab = tab === 'read' ? 'dub' : 'read'
    // Both tabs share one recorder, so starting here ends the other tab's take. Its mark goes at
    // once, but the take keeps its sentence and is still scored when its end arrives.
    if (takes[other]) markTake(null, other)
    markTake(startTake(owner, tab, index, deps.timeline()[index]), tab)
  }

  function playTake(index: number, url: string | undefined, missing: string) {
    if (!url) {
      toast(missing)
      return
    }
    speakTakePlayer.stop()
    speakTakePlayer.src = url
    state.recordPlayingIdx = index
    speakTakePlayer.play()
  }

  function cancelMove() {
    if (moveTimer !== undefined) clearTimeout(moveTimer)
    moveTimer = undefined
  }

  return {
    state,

    /** Build: binds this build's handlers to the shared players and the recorder. */
    build() {
      state.takenDown = false
      // An earlier flow may have rebuilt the player, so the current one is looked up instead of
      // being remembered.
      bindDemoAudio(speakDemo.current)
      const clearPlaying = () => {
        if (!state.takenDown) state.recordPlayingIdx = -1
      }
      takeOffs = [speakTakePlayer.onEnded(clearPlaying), speakTakePlayer.onError(clearPlaying)]
    },

    /** Taking down: players stopped, a running take stopped and dropped, this build's handlers released. */
    teardown() {
      cancelWatchdog()
      cancelMove()
      // Set before the players are stopped, so that a handler fired by stopping them finds the
      // flow taken down and changes nothing. The handlers themselves are released last.
      state.takenDown = true
      dropTakes(owner)
      markTake(null, 'read')
      markTake(null, 'dub')
      speakTakePlayer.stop()
      speakDemo.current.stop()
      for (const off of [...demoOffs, ...takeOffs]) off()
      demoOffs = []
      takeOffs = []
    },

    /** The page handed an article: a new audio becomes the demonstration's source. */
    setAudio(audio: string) {
      // Handing over the same audio again leaves the source untouched, so a demonstration in
      // progress is not disturbed.
      if (!audio || audio === state.demoSrc) return
      state.demoSrc = audio
      speakDemo.current.src = audio
    },

    setTab(tab: number) {
      state.activeTab = tab
    },

    onListenDemo(index: number) {
      const sentence = deps.timeline()[index]
      const audio = deps.audio()
      if (!sentence || !audio) {
        toast('暂无音频')
        return
      }
      const start = sentence.startTime ?? 0
      // A sentence without an end time gets 0, which switches the end check off.
      state.demoEndTime = sentence.endTime ?? 0
      if (state.demoSrc !== audio) {
        state.demoSrc = audio
        speakDemo.current.src = audio
      }
      // Seek and mark are set before playing, because the update handler reads them as soon as the
      // player reports.
      state.pendingSeek = start
      state.seekIssued = false
      state.demoPlayingIdx = index
      playDemo(start)
    },

    onTapRecord: (index: number) => tapRecord('read', index),
    onDubTapRecord: (index: number) => tapRecord('dub', index),

    onMyRecord(index: number) {
      playTake(index, deps.timeline()[index]?.myRecordUrl, '暂无录音')
    },
    onDubMyRecord(index: number) {
      playTake(index, deps.timeline()[index]?.dubRecordUrl, '暂无配音')
    },

    onWordTap(word: string) {
      if (!word) return
      // a running take ends here for its own sentence: the popup's own take must not pick it up
      for (const take of [takes.read, takes.dub]) if (take) stopTake(take)
      silenceDemo()
      silenceTakePlayback()
      state.activeWordData = { word }
      state.showWordDetail = true
    },

    onCloseWordDetail() {
      // activeWordData is kept; only the flag decides whether the popup shows.
      state.showWordDetail = false
    },

    async onPreviewWork() {
      // Further taps are dropped until the running request has settled; the finally block below
      // resets the flag on success and failure alike.
      if (composing) return
      // Filtering keeps the timeline's order, so the addresses and the lines of content built from
      // this list match one to one.
      const dubbed = deps.timeline().filter((s) => !!s.dubRecordUrl)
      if (dubbed.length < MIN_DUBBED) {
        toast('请至少跟读4句以上内容')
        return
      }
      // Read before the request starts. An id with no text is sent as 0.
      const id = deps.articleId()
      composing = true
      showLoading({ title: '合成中...', mask: true })
      let reply: Awaited<ReturnType<typeof composeDubbing>>
      try {
        reply = await composeDubbing({
          audio_urls: dubbed.map((s) => s.dubRecordUrl),
          article_id: (toText(id) ? id : 0) as string | number,
          content: dubbed.map((s) => s.text).join('\n'),
        })
      } catch {
        hideLoading()
        toast('合成失败')
        return
      } finally {
        composing = false
      }
      hideLoading()
      if (toNumber(reply?.code) !== 1) {
        toast(toText(reply?.msg) || '合成失败')
        return
      }
      log.log('合成成功:', reply.data)
      showToast({ title: '合成成功', icon: 'success' })
      // the move belongs to the page still showing this mode
      if (state.takenDown) return
      // Composing again within the delay replaces the earlier timer, so only one navigation
      // follows.
      cancelMove()
      moveTimer = setTimeout(() => {
        moveTimer = undefined
        navigateTo(buildUrl(Routes.myReadingWorks, { tab: '1' })).catch((e: unknown) => log.warn('打开作品页失败', e))
      }, MOVE_AFTER_COMPOSE_MS)
    },

    /** The page was left (hidden or closed): no move to the works page, no take, no sound. */
    leavePage() {
      // Unlike teardown, this keeps the handlers bound and takenDown false, so the flow can be
      // used again without another build().
      cancelMove()
      dropTakes(owner)
      markTake(null, 'read')
      markTake(null, 'dub')
      silenceDemo()
      silenceTakePlayback()
    },
  }
}

export type SpeakFlow = ReturnType<typeof createSpeakFlow>

