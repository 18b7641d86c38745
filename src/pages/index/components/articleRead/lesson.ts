// The explanation lesson on the app's one background player: who owns the player, following its
// time (with the guard after a seek), the subtitle, the bar's actions and the saved progress.
import { reactive } from 'vue'
import { getLastStudyProgress, updateStudyProgress } from '@/api/api'
import { backgroundAudio, type BackgroundAudioTime } from '@/platform/backgroundAudio'
import { log } from '@/platform/log'
import { showModal, showToast } from '@/platform/screen/ui'
import { articleThumbnail, isRecord, readAiSubtitles, toNumber, toText, type AiSubtitle, type Article } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'

/** After a seek, reports this far from the target within this time are the player's old position. */
export const SEEK_GUARD_MS = 1500
export const SEEK_GUARD_SECONDS = 2

const NO_LESSON = '当前暂无AI精讲，请联系客服'
const LESSON_TITLE = 'AI精讲'

/** Position as a percent of the length, one decimal, 0..100; 0 while the length is not known. */
export function progressPercent(currentTime: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(currentTime)) return 0
  const percent = Math.round((currentTime / duration) * 1000) / 10
  return Math.min(100, Math.max(0, percent))
}

/** The first subtitle whose span holds t (both ends included); '' when none does. */
export function subtitleAt(timeline: readonly AiSubtitle[], t: number): string {
  return timeline.find((s) => s.startTime <= t && t <= s.endTime)?.text ?? ''
}

function isOk(reply: unknown): reply is { code: unknown; msg?: unknown; data?: unknown } {
  return isRecord(reply) && toNumber(reply.code) === 1
}

export interface LessonHooks {
  /** Brings the marks in the text to time t. */
  syncMarks(t: number): void
  clearMarks(): void
  /** Scrolls the lesson panel back to its top. */
  scrollToTop(): void
  now?: () => number
}

export interface LessonState {
  isAudioPlaying: boolean
  audioModuleVisible: boolean
  audioCurrentTime: number
  /** 0 while the player has not reported a length. */
  audioDuration: number
  audioSpeed: string
  /** HTML of the subtitle shown now; '' for none. */
  aiText: string
  studyLogId: string
  /** The progress the server holds for this article, percent. */
  lastProgress: number
}

interface Owner {
  onTime(t: BackgroundAudioTime): void
  onEnded(): void
  onError(): void
  /** Another lesson took the player: this one lets go of it without touching it. */
  letGo(): void
}

// The background player is one for the whole app: its events are bound once for the run and reach
// only the lesson that owns it at that moment.
let bgmEventsBound = false
let bgmOwner: Owner | null = null

function bindBgmEvents(): void {
  if (bgmEventsBound) return
  bgmEventsBound = true
  backgroundAudio.onTimeUpdate((t) => bgmOwner?.onTime(t))
  backgroundAudio.onEnded(() => bgmOwner?.onEnded())
  backgroundAudio.onError(() => bgmOwner?.onError())
}

/** For tests: forget the binding (after the fake player dropped its listeners). */
export function resetLessonPlayerForTests(): void {
  bgmEventsBound = false
  bgmOwner = null
}

export interface Lesson {
  state: LessonState
  /** A new article record (the first, or one replacing it). */
  setArticle(article: Article): void
  /** The AI teacher button: asks whether to resume when there is a saved point. */
  begin(): Promise<void>
  startAudio(percent?: number): void
  stopAudio(): void
  toggleAudioPlay(): void
  onAudioSeek(t: number): void
  onSpeedChange(speed: string): void
  /** The bar's close icon. */
  close(): void
  /** The component is gone: stops the lesson and drops every late reply. */
  dispose(): void
}

export function createLesson(hooks: LessonHooks): Lesson {
  const now = hooks.now ?? (() => Date.now())
  const state = reactive<LessonState>({
    isAudioPlaying: false,
    audioModuleVisible: false,
    audioCurrentTime: 0,
    audioDuration: 0,
    audioSpeed: '1.0',
    aiText: '',
    studyLogId: '',
    lastProgress: 0,
  })
  let article: Article = {}
  let aiTimeline: AiSubtitle[] = []
  let holdsPlayer = false
  let pendingSeekPercent = 0
  let seekTargetTime = -1
  let seekGuardAt = 0
  // One ticket per article record: a reply about an earlier one is not applied.
  const articleGuard = createLatestGuard()
  let articleTicket = articleGuard.next()
  let asking = false
  let disposed = false
  /** The saved point's request while it runs: the teacher button waits for it before it decides. */
  let progressLoading: Promise<void> | null = null

  const owner: Owner = {
    onTime: handleTimeUpdate,
    onEnded: handleEnded,
    onError() {
      if (!holdsPlayer) return
      state.isAudioPlaying = false
      showToast({ title: '音频加载失败', icon: 'none' })
    },
    letGo() {
      saveProgress()
      holdsPlayer = false
      resetShown()
    },
  }

  function armSeekGuard(t: number): void {
    seekTargetTime = t
    seekGuardAt = now()
  }

  function handleTimeUpdate({ currentTime, duration }: BackgroundAudioTime): void {
    if (!holdsPlayer) return
    if (duration > 0 && Number.isFinite(duration)) {
      state.audioDuration = duration
      if (pendingSeekPercent > 0) {
        const target = (duration * pendingSeekPercent) / 100
        pendingSeekPercent = 0
        backgroundAudio.seek(target)
        state.audioCurrentTime = target
        armSeekGuard(target)
        hooks.syncMarks(target)
        return
      }
    }
    if (!currentTime) return
    if (seekTargetTime >= 0) {
      if (now() - seekGuardAt < SEEK_GUARD_MS && Math.abs(currentTime - seekTargetTime) > SEEK_GUARD_SECONDS) return
      seekTargetTime = -1
    }
    state.audioCurrentTime = currentTime
    hooks.syncMarks(currentTime)
    if (aiTimeline.length) {
      const text = subtitleAt(aiTimeline, currentTime)
      if (text !== state.aiText) state.aiText = text
    }
  }

  function handleEnded(): void {
    if (!holdsPlayer) return
    if (state.audioDuration > 0) state.audioCurrentTime = state.audioDuration
    stopAudio()
    hooks.scrollToTop()
  }

  function studyLogIdNow(): string {
    return state.studyLogId || toText(article.study_log_id)
  }

  /**
   * Sends the progress when its length is known. A position without a length would send 0 over the
   * point the pupil really reached, so nothing is sent then.
   */
  function saveProgress(): void {
    const id = studyLogIdNow()
    if (!id) return
    const duration = state.audioDuration || (holdsPlayer ? backgroundAudio.duration : 0)
    if (!(duration > 0)) return
    const current = state.audioCurrentTime || (holdsPlayer ? backgroundAudio.currentTime : 0)
    const progress = progressPercent(current, duration)
    const asked = articleTicket
    updateStudyProgress({ study_log_id: id, progress }).then(
      (reply) => {
        // Only what the server accepted is offered as the resume point.
        if (articleGuard.isLatest(asked) && isOk(reply)) state.lastProgress = progress
      },
      () => {},
    )
  }

  async function fetchLastProgress(): Promise<void> {
    state.studyLogId = toText(article.study_log_id)
    state.lastProgress = 0
    if (!state.studyLogId) {
      log.warn('未取到学习记录ID，跳过学习进度查询')
      return
    }
    const asked = articleTicket
    let reply: unknown
    try {
      reply = await getLastStudyProgress({ post_id: toText(article.id), study_log_id: state.studyLogId })
    } catch {
      return
    }
    if (!articleGuard.isLatest(asked) || !isOk(reply) || !isRecord(reply.data)) return
    const n = toNumber(reply.data.progress)
    state.lastProgress = n === null ? 0 : Math.min(100, Math.max(0, n))
  }

  function resetShown(): void {
    pendingSeekPercent = 0
    seekTargetTime = -1
    state.isAudioPlaying = false
    state.audioModuleVisible = false
    state.audioCurrentTime = 0
    state.audioDuration = 0
    state.aiText = ''
    hooks.clearMarks()
  }

  function stopAudio(): void {
    if (holdsPlayer && state.audioDuration > 0) saveProgress()
    if (holdsPlayer) {
      holdsPlayer = false
      // Another lesson's audio is never stopped from here.
      if (bgmOwner === owner) {
        bgmOwner = null
        backgroundAudio.stop()
      }
    }
    resetShown()
  }

  function startAudio(percent = 0): void {
    if (disposed) return
    hooks.scrollToTop()
    const src = toText(article.ai_audio)
    if (!src) {
      showToast({ title: NO_LESSON, icon: 'none' })
      return
    }
    if (bgmOwner && bgmOwner !== owner) bgmOwner.letGo()
    bgmOwner = owner
    holdsPlayer = true
    state.audioCurrentTime = 0
    state.audioDuration = 0
    state.audioSpeed = '1.0'
    pendingSeekPercent = percent > 0 ? percent : 0
    seekTargetTime = -1
    const title = toText(article.post_title_ch)
    backgroundAudio.title = title || LESSON_TITLE
    backgroundAudio.singer = LESSON_TITLE
    backgroundAudio.coverImgUrl = articleThumbnail(article)
    backgroundAudio.playbackRate = 1
    bindBgmEvents()
    backgroundAudio.src = src
    state.isAudioPlaying = true
    state.audioModuleVisible = true
    backgroundAudio.play()
  }

  async function begin(): Promise<void> {
    if (disposed || asking || state.isAudioPlaying || state.audioModuleVisible) return
    if (progressLoading) {
      // A tap that comes before the saved point would start from the beginning without the question.
      asking = true
      try {
        await progressLoading
      } finally {
        asking = false
      }
      if (disposed || state.isAudioPlaying || state.audioModuleVisible) return
    }
    const resumeAt = state.lastProgress
    if (resumeAt > 0 && resumeAt < 100) {
      asking = true
      let confirm = false
      try {
        ;({ confirm } = await showModal({ title: '提示', content: '是否跳转到上次学习进度', confirmText: '是', cancelText: '否' }))
      } finally {
        asking = false
      }
      // The pupil may have left the read mode while the question was open.
      if (disposed || state.audioModuleVisible) return
      startAudio(confirm ? resumeAt : 0)
      return
    }
    startAudio(0)
  }

  function toggleAudioPlay(): void {
    if (!holdsPlayer) return
    if (state.isAudioPlaying) {
      backgroundAudio.pause()
      state.isAudioPlaying = false
      saveProgress()
    } else {
      backgroundAudio.play()
      state.isAudioPlaying = true
    }
  }

  function onAudioSeek(t: number): void {
    if (!Number.isFinite(t)) return
    const target = Math.max(0, t)
    if (holdsPlayer) backgroundAudio.seek(target)
    state.audioCurrentTime = target
    armSeekGuard(target)
    hooks.syncMarks(target)
    saveProgress()
  }

  function onSpeedChange(speed: string): void {
    const rate = Number.parseFloat(speed)
    if (!Number.isFinite(rate) || rate <= 0) return
    state.audioSpeed = speed
    if (holdsPlayer) backgroundAudio.playbackRate = rate
  }

  function setArticle(next: Article): void {
    const sameArticle = toText(next?.id) !== '' && toText(next?.id) === toText(article.id)
    // Another article's lesson must not go on under this one's title, nor save under its log.
    if (!sameArticle && holdsPlayer) stopAudio()
    articleTicket = articleGuard.next()
    article = next ?? {}
    if (!toText(article.id)) return
    aiTimeline = readAiSubtitles(article.ai_timeline)
    const loading = fetchLastProgress().finally(() => {
      if (progressLoading === loading) progressLoading = null
    })
    progressLoading = loading
  }

  return {
    state,
    setArticle,
    begin,
    startAudio,
    stopAudio,
    toggleAudioPlay,
    onAudioSeek,
    onSpeedChange,
    close: stopAudio,
    dispose() {
      stopAudio()
      disposed = true
      articleGuard.invalidate()
    },
  }
}
