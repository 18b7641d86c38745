// Sentence dictation: the sentences of an article, their tokens and the typed-answer rule, and the
// control that plays one sentence's stretch of the article audio.
import { readArticle, type Article, type TimelineSentence } from '@/utils/article'
import { freshVoiceState, type VoiceAnswerState } from '@/utils/dictationVoice'
import type { AudioPlayer } from '@/platform/audio'

export interface DictationToken {
  /** As written in the sentence, punctuation included. */
  word: string
  /** What a typed answer is compared with. */
  clean: string
  /** Width of the token's input box, px. */
  width: number
}

export interface SentenceDictationState extends VoiceAnswerState {
  answerVisible: boolean
  checked: boolean
  results: boolean[]
  answers: string[]
  words: DictationToken[]
}

/** `id` of the query: a whole number, 0 when missing or not a number. */
export function readArticleId(raw: string | undefined): number {
  const text = String(raw ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/** The article of a content reply's `data`, and its sentences: timeline entries with text, in order. */
export function readDictationArticle(data: unknown): { article: Article; sentences: TimelineSentence[] } {
  const article = readArticle(data)
  const timeline = Array.isArray(article.timeline) ? (article.timeline as TimelineSentence[]) : []
  return { article, sentences: timeline.filter((s) => s.text.trim() !== '') }
}

/** Lower case without the leading and trailing runs of anything but ASCII letters, digits and '. */
export function cleanToken(text: string): string {
  return text.toLowerCase().replace(/^[^a-z0-9']+/, '').replace(/[^a-z0-9']+$/, '')
}

export function getWords(text: string): DictationToken[] {
  return String(text ?? '')
    .split(/\s+/)
    .filter((part) => part !== '')
    .map((word) => {
      const clean = cleanToken(word)
      return { word, clean, width: Math.max(44, 18 * clean.length + 12) }
    })
}

export function initSentenceState(sentence: TimelineSentence): SentenceDictationState {
  return { answerVisible: false, checked: false, results: [], answers: [], words: getWords(sentence.text), ...freshVoiceState() }
}

/**
 * Judges every box of a sentence. A token whose comparison form is empty (a dash on its own) can
 * never be right, but still counts in the total.
 */
export function judgeSentence(tokens: readonly DictationToken[], answers: readonly (string | undefined)[]): { results: boolean[]; right: number } {
  const results = tokens.map((token, i) => {
    const typed = cleanToken(String(answers[i] ?? '').trim())
    return typed !== '' && typed === token.clean
  })
  return { results, right: results.filter(Boolean).length }
}

export function judgedToast(right: number, total: number): string {
  return `答对 ${right} / ${total} 个`
}

/** Where a sentence's stretch starts and ends in the audio (seconds; end 0 = to the end of the audio). */
export function stretchOf(sentence: TimelineSentence | undefined): { start: number; end: number } {
  const start = Number.isFinite(sentence?.startTime) ? Math.max(0, sentence!.startTime!) : 0
  const end = Number.isFinite(sentence?.endTime) ? Math.max(0, sentence!.endTime!) : 0
  return { start, end }
}

/** How far before its target a seek may still be landing, s. */
const SEEK_SLACK = 0.5

/**
 * Plays stretches of one audio through a player's time updates: the seek to the start is issued at
 * the first update once the duration is known (a seek before that is lost on some players), and the
 * player pauses at the first update at or after the end.
 */
export function createStretchControl(player: AudioPlayer) {
  let demoEndTime = 0
  let pendingSeek = -1
  let seekDone = false

  return {
    play(start: number, end: number) {
      demoEndTime = end
      pendingSeek = start
      seekDone = false
      player.play()
    },
    /** Bound to the player's time updates. */
    onTimeUpdate() {
      if (!(player.duration > 0)) return
      if (pendingSeek >= 0) {
        if (!seekDone) {
          player.seek(pendingSeek)
          seekDone = true
          return
        }
        if (pendingSeek > 0 && player.currentTime < pendingSeek - SEEK_SLACK) return
        pendingSeek = -1
        seekDone = false
      }
      if (demoEndTime > 0 && player.currentTime >= demoEndTime) {
        player.pause()
        demoEndTime = 0
      }
    },
    get state() {
      return { demoEndTime, pendingSeek, seekDone }
    },
  }
}
