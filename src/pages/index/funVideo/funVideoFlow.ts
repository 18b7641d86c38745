// The fun-video player's rules: which slide plays, where a video resumes, and its time texts.
import { reactive, ref } from 'vue'
import { isRecord, toNumber, type ArticleSummary } from '@/utils/article'
import { decodeQueryValue } from '@/utils/route'
import { mediaUrl } from '@/utils/scene'
import { takeVideos } from './videoHandoff'

/**
 * Both values are in seconds; a duration of 0 stands for one that is not known.
 */
export interface VideoTimes {
  current: number
  duration: number
}

/** mm:ss with at least two digits of minutes; 0, missing and negative values give 00:00. */
export function formatTime(seconds: unknown): string {
  const s = toNumber(seconds)
  if (s === null || s <= 0) return '00:00'
  const minutes = Math.floor(s / 60)
  // Both parts are rounded down, so the text never runs ahead of the video: 65.9 gives 1 minute
  // and 5 seconds, "01:05".
  const rest = Math.floor(s - minutes * 60)
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`
}

export function getVideoUrl(entry: ArticleSummary | null | undefined): string {
  return mediaUrl(entry?.video_url)
}

export function timesProgress(times: VideoTimes | undefined): number {
  // Written as a negated comparison so that NaN is caught along with 0 and negative durations; no
  // division by zero can follow.
  if (!times || !(times.duration > 0)) return 0
  return Math.min(100, (times.current / times.duration) * 100)
}

/**
 * The entries to play: the list handed over in memory under `key`, else a `videos` link (URL-encoded
 * JSON text, decoded once). Anything that does not decode to a list gives none.
 */
export function readVideoList(query: { key?: string; videos?: string }): ArticleSummary[] {
  // A list found under the key wins over the link; when the key yields nothing, the `videos` text
  // is tried next.
  const handed = query.key ? takeVideos(decodeQueryValue(query.key)) : null
  if (handed) return handed
  if (!query.videos) return []
  try {
    const parsed: unknown = JSON.parse(decodeQueryValue(query.videos))
    // Items that are not objects are dropped, so the index counts only the entries that are kept.
    return Array.isArray(parsed) ? (parsed.filter(isRecord) as ArticleSummary[]) : []
  } catch {
    return []
  }
}

export function startIndex(idx: string | undefined): number {
  const n = toNumber(decodeQueryValue(idx))
  // Fractions are rounded down, and negative or unreadable values open the first slide.
  return n !== null && n >= 0 ? Math.floor(n) : 0
}

export function useFunVideos() {
  const videoList = ref<ArticleSummary[]>([])
  const currentIdx = ref(0)
  // This and the two records below are keyed by the slide's index, not by the entry's id. A
  // missing key and false both mean that the slide is not playing.
  const playStates = reactive<Record<number, boolean>>({})
  const videoTimes = reactive<Record<number, VideoTimes>>({})
  const pauseTimes = reactive<Record<number, number>>({})

  function stopOtherVideos(index: number): void {
    // Keys come back as text and have to become numbers before they are compared with the index.
    for (const key of Object.keys(playStates)) if (Number(key) !== index) delete playStates[Number(key)]
  }
  function stopAllVideos(): void {
    for (const key of Object.keys(playStates)) delete playStates[Number(key)]
  }
  function onPlay(index: number): void {
    // Clearing the others first keeps to one playing slide at most, whichever slide was playing
    // before.
    stopOtherVideos(index)
    playStates[index] = true
  }
  function onTogglePlay(index: number): void {
    const current = videoTimes[index]?.current
    // A time of 0 or none at all leaves an earlier pause in place. This is the only spot that
    // writes a pause, so swipes, ends and errors do not change where a video resumes.
    if (current) pauseTimes[index] = current
    playStates[index] = false
  }
  function onSwiperChange(e: { current: number }): void {
    // Reporting the slide already shown must change nothing, or it would stop the video playing
    // there. That can occur after `onVideoEnded` has set the index itself.
    if (e.current === currentIdx.value) return
    playStates[currentIdx.value] = false
    currentIdx.value = e.current
  }
  function onVideoEnded(index: number): void {
    playStates[index] = false
    // Only the index moves; the next video waits for its own `onPlay`. With two entries, the end
    // of slide 0 leads to 1, and the end of slide 1 stays there.
    if (index + 1 < videoList.value.length) currentIdx.value = index + 1
  }
  function onVideoError(index: number): void {
    playStates[index] = false
  }
  function onTimeUpdate(report: { currentTime?: number; duration?: number }, index: number): void {
    // Each report replaces both values, and a missing one becomes 0, so a report without a
    // duration sets the progress back to 0.
    videoTimes[index] = { current: toNumber(report.currentTime) ?? 0, duration: toNumber(report.duration) ?? 0 }
  }
  // A slide that was never paused starts from the beginning.
  const getInitTime = (index: number) => pauseTimes[index] ?? 0
  const progressPercent = (index: number) => timesProgress(videoTimes[index])

  return {
    videoList,
    currentIdx,
    playStates,
    videoTimes,
    pauseTimes,
    onPlay,
    onTogglePlay,
    onSwiperChange,
    onVideoEnded,
    onVideoError,
    onTimeUpdate,
    getInitTime,
    progressPercent,
    stopAllVideos,
    stopOtherVideos,
  }
}
