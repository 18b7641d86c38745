// The configuration of a point-reading scene, a scene conversation or a game's word set, as it
// travels in an article's `post_content` (JSON text or an object), and its four readers.
import { isRecord, toNumber, toText, type JsonRecord } from './article'

export type SceneMode = 'image' | 'video'

export interface SceneWord {
  word: string
  phonetic?: string
  translation: string
  trans?: string
  trans_content?: string
  x: number
  y: number
  speaker: string
  audio: string
  [key: string]: unknown
}

export interface SceneBubble {
  name: string
  x: number
  y: number
}

export interface SceneConfig {
  mode: SceneMode | ''
  /** Only a web address or a path of our own server; anything else is empty. */
  background: string
  words: SceneWord[]
  bubbles: SceneBubble[]
  word_bg_color: string
  word_font_size: number
  word_font_color: string
  bg_music: string
}

/** Width of the design space positions are given in. */
export const DESIGN_WIDTH = 390
export const SCENE_DESIGN_HEIGHT = 690
export const CONVERSATION_DESIGN_HEIGHT = 694

export const DEFAULT_TAG_BG = 'rgba(229, 232, 19, 0.45)'
export const DEFAULT_BUBBLE_BG = 'rgba(255,255,255,0.8)'
export const DEFAULT_FONT_SIZE = 12
export const DEFAULT_FONT_COLOR = '#333'

/**
 * Media addresses from the server or from a link: only http(s) addresses and paths of our own
 * server are loaded; a script, data or other-scheme address gives the empty text.
 */
export function mediaUrl(value: unknown): string {
  const text = toText(value).trim()
  if (!text) return ''
  if (text.startsWith('/')) return text.startsWith('//') ? '' : text
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** `post_content` as an object: text is decoded as JSON, an object is taken as it is; anything else is none. */
export function decodeSceneContent(content: unknown): JsonRecord | null {
  if (isRecord(content)) return content
  if (typeof content !== 'string' || content.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function entriesOf(config: JsonRecord, key: string): JsonRecord[] {
  const list = config[key]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

const num = (v: unknown) => toNumber(v) ?? 0

function sceneWord(entry: JsonRecord): SceneWord {
  const word: SceneWord = {
    word: toText(entry.word),
    translation: toText(entry.translation),
    x: num(entry.x),
    y: num(entry.y),
    speaker: toText(entry.speaker),
    audio: mediaUrl(entry.audio),
  }
  const phonetic = toText(entry.phonetic)
  if (phonetic) word.phonetic = phonetic
  return word
}

function modeOf(value: unknown): SceneMode | '' {
  return value === 'image' || value === 'video' ? value : ''
}

/** The point-reading page's reader: none when the content does not decode. */
export function readPointReadingScene(content: unknown): SceneConfig | null {
  const config = decodeSceneContent(content)
  if (!config) return null
  const size = toNumber(config.word_font_size)
  return {
    mode: modeOf(config.mode),
    background: mediaUrl(config.background),
    words: entriesOf(config, 'words').map(sceneWord),
    bubbles: [],
    word_bg_color: toText(config.word_bg_color) || DEFAULT_TAG_BG,
    word_font_size: size !== null && size > 0 ? size : DEFAULT_FONT_SIZE,
    word_font_color: toText(config.word_font_color) || DEFAULT_FONT_COLOR,
    bg_music: mediaUrl(config.bg_music),
  }
}

/** The conversation player's reader: only mode "image" shows a background. */
export function readConversationScene(content: unknown): SceneConfig | null {
  const config = decodeSceneContent(content)
  if (!config) return null
  const mode = modeOf(config.mode) === 'image' ? 'image' : ''
  return {
    mode,
    background: mediaUrl(config.background),
    words: entriesOf(config, 'words').map(sceneWord),
    bubbles: entriesOf(config, 'bubbles').map((b) => ({ name: toText(b.name), x: num(b.x), y: num(b.y) })),
    word_bg_color: toText(config.word_bg_color) || DEFAULT_BUBBLE_BG,
    word_font_size: DEFAULT_FONT_SIZE,
    word_font_color: DEFAULT_FONT_COLOR,
    bg_music: '',
  }
}

/** The tile game's reader: every word entry as it came; none when the content does not decode. */
export function readTileGameWords(content: unknown): JsonRecord[] {
  const config = decodeSceneContent(content)
  return config ? entriesOf(config, 'words') : []
}

export interface GameWord {
  word: string
  meaning: string
}

/** The rhythm game's reader: a word and a meaning per entry; entries without both are dropped. */
export function readRhythmGameWords(content: unknown): GameWord[] {
  const config = decodeSceneContent(content) ?? {}
  return entriesOf(config, 'words')
    .map((e) => ({
      word: toText(e.word),
      meaning: toText(e.trans) || toText(e.translation) || toText(e.trans_content),
    }))
    .filter((w) => w.word !== '' && w.meaning !== '')
}

/** A design-space position in whole pixels, halves rounded up. */
export function scaledPx(value: number, ratio: number): number {
  return Math.floor(value * ratio + 0.5)
}

/** The vertical factor: the measured height over the design height, 1 until measured above 0. */
export function verticalRatio(measuredHeight: number | null | undefined, designHeight: number): number {
  return measuredHeight && measuredHeight > 0 ? measuredHeight / designHeight : 1
}

/** How long auto play waits for a word without a voice: 80 ms a letter, 400 ms at least. */
export function fallbackDelay(word: string): number {
  return Math.max(80 * (word ? word.length : 0), 400)
}

/** How long a voice may sound before auto play goes on anyway: its duration and 1 s, or 8 s while unknown. */
export function voiceWatchdogMs(durationSeconds: number): number {
  return durationSeconds > 0 && Number.isFinite(durationSeconds) ? Math.ceil(durationSeconds * 1000) + 1000 : 8000
}
