// The word popup's state and work: the dictionary entry, the word's voice, a scored follow-read take
// and adding the word to an album. Every reply is applied only while it still answers the word shown.
import { reactive } from 'vue'
import { addWorkbookWord, getWordAmericanAudio, getWordDetail, getWorkbooks, uploadAndEvaluate } from '@/api/api'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { getRecorder, type Off, type RecordingResult } from '@/platform/recorder'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from '@/utils/article'
import { createLatestGuard } from '@/utils/latest'
import { takeScoresOf, type TakeScores } from '@/utils/score'
import { hasValue, withCreatedWorkbook, workbookIdOf, workbookListOf, type Workbook } from '@/utils/workbook'

export type { Workbook } from '@/utils/workbook'

/** The `data` of a word detail reply, as the popup reads it. */
export interface WordRecord {
  word?: string
  id?: number | string
  british_phonetic?: string
  american_phonetic?: string
  audio?: string
  mean?: string
  ex?: string
  tran?: string
  [key: string]: unknown
}

export const TAKE_MAX_MS = 10000
// The web recorder always writes MP3 at 16000 Hz, one channel: what the scoring server takes.
export const RECORD_FORMAT = 'mp3'

/** The voice address of an American-audio reply's `data`: `audio_url`, else `url`, else the data itself. */
export function voiceUrlOf(data: unknown): string {
  if (typeof data === 'string') return data.trim()
  if (!isRecord(data)) return ''
  return (toText(data.audio_url) || toText(data.url)).trim()
}

/** The `addWorkbookWord` body: `word_id` is left out when the record has no id. */
export function addWordParams(album: Workbook | null | undefined, record: WordRecord): Record<string, unknown> {
  const params: Record<string, unknown> = {
    workbook_id: workbookIdOf(album),
    word: toText(record.word),
  }
  if (hasValue(record.id)) params.word_id = record.id
  return params
}

function replyOf(v: unknown): { code: number; msg: string; data: unknown } {
  if (!isRecord(v)) return { code: NaN, msg: '', data: undefined }
  return { code: toNumber(v.code) ?? NaN, msg: toText(v.msg), data: v.data }
}

const sameText = (a: unknown, b: unknown) => toText(a).trim().toLowerCase() === toText(b).trim().toLowerCase()

export function useWordPopup(isShown: () => boolean) {
  const state = reactive({
    /** The record drawn by the sheet: none until a lookup succeeded. */
    word: null as WordRecord | null,
    loading: false,
    vocabAdded: false,
    pickerVisible: false,
    workbooks: [] as Workbook[],
    recording: false,
    evaluating: false,
    scores: null as TakeScores | null,
    /** The record belongs to the word asked last (not to one shown before it). */
    current: false,
  })

  // One ticket per word shown: replies for an earlier word are dropped, whatever their kind.
  const wordGuard = createLatestGuard()
  let session = 0
  const evaluationGuard = createLatestGuard()
  const albumGuard = createLatestGuard()
  let adding = false
  let voice: AudioPlayer | null = null
  let takeOffs: Off[] = []
  let takeRunning = false

  // ---- the word ----

  function showWord(wordData: unknown): void {
    session = wordGuard.next()
    cancelTake()
    evaluationGuard.invalidate()
    state.vocabAdded = false
    state.recording = false
    state.evaluating = false
    state.scores = null
    state.current = false
    const asked = isRecord(wordData) ? toText(wordData.word).trim() : ''
    if (!asked) {
      state.word = null
      state.loading = false
      stopVoice()
      return
    }
    void fetchWordDetail(asked, session)
    void fetchAndPlayAudio(asked, session)
  }

  async function fetchWordDetail(asked: string, mine: number): Promise<void> {
    state.loading = true
    let reply: ReturnType<typeof replyOf> | null = null
    try {
      reply = replyOf(await getWordDetail({ word: asked }))
    } catch {
      reply = null
    }
    if (!wordGuard.isLatest(mine)) return
    state.loading = false
    if (reply && reply.code === 1 && isRecord(reply.data)) {
      state.word = { ...reply.data } as WordRecord
      state.current = true
    } else if (state.word && sameText(state.word.word, asked)) {
      // The record already shown is this very word: keep it.
      state.current = true
    } else {
      // Never leave the previous word up for an album or a take meant for this one.
      state.word = null
      // Only the dimming layer is left: say why (a transport failure was already told by the request layer).
      if (reply && reply.msg && isShown()) showToast({ title: reply.msg, icon: 'none' })
    }
  }

  // ---- voices ----

  function stopVoice(): void {
    const player = voice
    voice = null
    player?.destroy()
  }

  function playWordAudio(url: string): void {
    stopVoice()
    const player = createAudioPlayer({ src: url, autoplay: true, category: 'ambient' })
    const done = () => {
      player.destroy()
      if (voice === player) voice = null
    }
    player.onEnded(done)
    player.onError(done)
    voice = player
  }

  async function fetchAndPlayAudio(word: string, mine: number): Promise<void> {
    let reply: ReturnType<typeof replyOf>
    try {
      reply = replyOf(await getWordAmericanAudio({ word }))
    } catch {
      return
    }
    // A voice that comes after the popup closed, or for an earlier word, stays silent.
    if (!wordGuard.isLatest(mine) || !isShown()) return
    if (reply.code !== 1 || !hasValue(reply.data)) return
    const url = voiceUrlOf(reply.data)
    if (url) playWordAudio(url)
  }

  function onPlaySound(): void {
    const record = state.current ? state.word : null
    if (!record) return
    const own = toText(record.audio).trim()
    if (own) playWordAudio(own)
    else if (toText(record.word)) void fetchAndPlayAudio(toText(record.word), session)
  }

  // ---- the follow-read take ----

  function detachTake(): void {
    for (const off of takeOffs) off()
    takeOffs = []
  }

  /** Ends this popup's take without scoring it, and lets go of the microphone. */
  function cancelTake(): void {
    detachTake()
    if (takeRunning) {
      takeRunning = false
      getRecorder().stop()
    }
    state.recording = false
  }

  function startRecord(): void {
    cancelTake()
    evaluationGuard.invalidate()
    state.evaluating = false
    state.scores = null
    const recorder = getRecorder()
    const mine = session
    const text = toText(state.word?.word)
    // Bound per take, replacing the last take's, so that one take gives one evaluation.
    takeOffs = [
      recorder.onStop((result) => {
        detachTake()
        takeRunning = false
        state.recording = false
        if (result?.tempFilePath && wordGuard.isLatest(mine)) void evaluate(result, text)
      }),
      recorder.onError((err) => {
        detachTake()
        takeRunning = false
        state.recording = false
        log.warn('录音失败', err?.errMsg)
        showToast({ title: '录音失败', icon: 'none' })
      }),
    ]
    takeRunning = true
    state.recording = true
    recorder.start({ format: RECORD_FORMAT, duration: TAKE_MAX_MS })
  }

  function stopRecord(): void {
    state.recording = false
    if (!takeRunning) return
    // The stop event that follows brings the file and starts the evaluation.
    getRecorder().stop()
  }

  function onFollowRead(): void {
    if (state.recording) {
      stopRecord()
      return
    }
    if (!state.current || !state.word) return
    startRecord()
  }

  async function evaluate(result: RecordingResult, text: string): Promise<void> {
    const ticket = evaluationGuard.next()
    state.evaluating = true
    let reply: ReturnType<typeof replyOf>
    try {
      reply = replyOf(await uploadAndEvaluate(result.tempFilePath, text, 'en'))
    } catch (e) {
      if (!evaluationGuard.isLatest(ticket)) return
      state.evaluating = false
      log.warn('评测失败', e)
      showToast({ title: '评测失败', icon: 'none' })
      return
    }
    if (!evaluationGuard.isLatest(ticket)) return
    state.evaluating = false
    if (reply.code === 1 && isRecord(reply.data)) {
      state.scores = takeScoresOf(reply.data)
      showToast({ title: '评测完成', icon: 'success' })
    } else {
      showToast({ title: reply.msg || '评测失败', icon: 'none' })
    }
  }

  // ---- albums ----

  async function loadWorkbooks(): Promise<void> {
    const ticket = albumGuard.next()
    let reply: ReturnType<typeof replyOf>
    try {
      reply = replyOf(await getWorkbooks({ page: 1, pageSize: 50 }))
    } catch {
      return
    }
    if (albumGuard.isLatest(ticket) && reply.code === 1) state.workbooks = workbookListOf(reply.data)
  }

  function onAddVocabulary(): void {
    if (state.vocabAdded || !state.current || !state.word) return
    state.pickerVisible = true
    void loadWorkbooks()
  }

  async function onSelectWorkbook(album: Workbook | null | undefined): Promise<void> {
    const record = state.current ? state.word : null
    if (state.vocabAdded || !record || adding) return
    const mine = session
    adding = true
    let reply: ReturnType<typeof replyOf>
    try {
      reply = replyOf(await addWorkbookWord(addWordParams(album, record) as Parameters<typeof addWorkbookWord>[0]))
    } catch {
      // The request layer has shown "网络错误".
      return
    } finally {
      adding = false
    }
    if (!wordGuard.isLatest(mine)) return
    if (reply.code === 1) {
      state.vocabAdded = true
      state.pickerVisible = false
      showToast({ title: '已加入生词本', icon: 'success', duration: 1500 })
    } else {
      showToast({ title: reply.msg || '添加失败', icon: 'none' })
    }
  }

  function onWorkbookCreated(album: Workbook | null | undefined): void {
    state.workbooks = withCreatedWorkbook(state.workbooks, album)
  }

  // ---- closing ----

  /** The popup is closed or hidden: no voice, no take, no picker. */
  function silence(): void {
    stopVoice()
    cancelTake()
    state.pickerVisible = false
  }

  function dispose(): void {
    silence()
    wordGuard.invalidate()
    evaluationGuard.invalidate()
    albumGuard.invalidate()
  }

  return {
    state,
    showWord,
    onPlaySound,
    onFollowRead,
    onAddVocabulary,
    onSelectWorkbook,
    onWorkbookCreated,
    closePicker: () => {
      state.pickerVisible = false
    },
    silence,
    dispose,
  }
}
