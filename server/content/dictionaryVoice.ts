// The demo's stand-in for the public dictionary voice: GET /res/dictvoice?type=0&audio=<word> answers
// an MP3 that speaks the word. Only words with a recording made by generate-dictation-audio.ts exist.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DICTIONARY_VOICE_PATH = '/res/dictvoice'

/** The words word dictation practises when it is handed none; they have voices as well. */
export const DICTATION_SAMPLE_WORDS = ['scientist', 'discover', 'laboratory', 'experiment', 'hypothesis']

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '../public/res/audio/dictvoice')
const MAX_WORD_LENGTH = 64

/** File name of a word's voice: letters only, runs of anything else become one "-". */
export function dictionaryVoiceSlug(word: string): string {
  return word
    .toLowerCase()
    .replace(/[^a-z]+/g, '-')
    .replace(/^-|-$/g, '')
}

/**
 * The recording that answers a voice query, or null. The word never becomes a path by itself: it is
 * reduced to letters and dashes first, so no query can reach a file outside the voice folder.
 */
export function dictionaryVoiceFile(query: URLSearchParams): string | null {
  const type = query.get('type')
  if (type !== null && type !== '0') return null
  const word = (query.get('audio') ?? '').trim().slice(0, MAX_WORD_LENGTH)
  const slug = dictionaryVoiceSlug(word)
  if (!slug) return null
  const file = join(voiceDir, `${slug}.mp3`)
  return existsSync(file) ? file : null
}
