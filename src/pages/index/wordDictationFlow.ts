// Word dictation: the words handed over, the typed-answer rule and the word's voice.
import { isRecord, toText, type ArticleWord } from '@/utils/article'
import { buildUrl, decodeQueryValue } from '@/utils/route'
import { freshVoiceState, type VoiceAnswerState } from '@/utils/dictationVoice'

export type { AnswerMode } from '@/utils/dictationVoice'
import { settings } from '@/settings'

export type DictMode = 'dictation' | 'listen'

export interface WordDictationState extends VoiceAnswerState {
  inputText: string
  showResult: boolean
  isCorrect: boolean
  answerVisible: boolean
}

/** Practised when the page is handed no usable words. */
export function getMockWords(): ArticleWord[] {
  return [
    { word: 'scientist', en: 'scientist', phonetic: 'ˈsaɪəntɪst', mean: '科学家' },
    { word: 'discover', en: 'discover', phonetic: 'dɪˈskʌvər', mean: '发现' },
    { word: 'laboratory', en: 'laboratory', phonetic: 'ləˈbɒrətəri', mean: '实验室' },
    { word: 'experiment', en: 'experiment', phonetic: 'ɪkˈsperɪmənt', mean: '实验' },
    { word: 'hypothesis', en: 'hypothesis', phonetic: 'haɪˈpɒθəsɪs', mean: '假设' },
  ]
}

export function readDictMode(mode: string | undefined): DictMode {
  return mode === 'listen' ? 'listen' : 'dictation'
}

/**
 * The `words` query value (URL-encoded JSON text of a list): decoded once and parsed. Anything that
 * is not a list with at least one word entry gives the sample words.
 */
export function readWordsQuery(raw: string | undefined): ArticleWord[] {
  if (raw === undefined || raw === '') return getMockWords()
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeQueryValue(raw))
  } catch {
    return getMockWords()
  }
  const words = Array.isArray(parsed) ? (parsed.filter(isRecord) as ArticleWord[]) : []
  return words.length ? words : getMockWords()
}

export function initWordStates(count: number): WordDictationState[] {
  return Array.from({ length: count }, () => ({
    inputText: '',
    showResult: false,
    isCorrect: false,
    answerVisible: false,
    ...freshVoiceState(),
  }))
}

export const dictationWord = (entry: ArticleWord | undefined): string => toText(entry?.word) || toText(entry?.en)
export const dictationPhonetic = (entry: ArticleWord | undefined): string => toText(entry?.phonetic) || toText(entry?.IPA)
export const dictationMeaning = (entry: ArticleWord | undefined): string => toText(entry?.mean) || toText(entry?.zh)

/**
 * A typed answer: 'empty' when nothing but blanks was typed, else whether it is the word. Only the
 * outer blanks and the case are forgiven; inner blanks, hyphens and apostrophes must match.
 */
export function judgeTypedWord(input: string, entry: ArticleWord | undefined): 'empty' | boolean {
  if (!String(input ?? '').trim()) return 'empty'
  return input.trim().toLowerCase() === dictationWord(entry).toLowerCase()
}

/** The public dictionary voice of a word. */
export function dictionaryVoiceUrl(word: string): string {
  return buildUrl(settings.dictionaryVoice, { type: '0', audio: word })
}

/** Shown after a typed answer. */
export function typedVerdict(state: WordDictationState, entry: ArticleWord | undefined): string {
  return state.isCorrect ? '✓ 正确' : `✗ 错误，正确答案：${dictationWord(entry)}`
}

/** A right typed answer and a passed voice answer move on after this long. */
export const ADVANCE_MS = 1500
