// What the twin word page decides besides drawing: where its words come from, and the word bar's
// pronunciation player, one for the run.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { decodeQueryValue } from '@/utils/route'
import type { WordSource } from '@/pages/word/wordstudy/wordStudyFlow'

/** `words` as given, else the article of a whole-number `id` above 0; anything else loads nothing. */
export function chooseTwinSource(query: Record<string, string | undefined>): WordSource {
  if (query.words) return { kind: 'words', raw: query.words }
  const id = decodeQueryValue(query.id).trim()
  return /^\d+$/.test(id) && Number(id) > 0 ? { kind: 'article', articleId: String(Number(id)) } : { kind: 'none' }
}

let pronunciation: AudioPlayer | null = null

/** The word bar's player: made on first use, kept for the run, stopped when the page goes. */
export function twinPronunciation(): AudioPlayer {
  pronunciation ??= createAudioPlayer()
  return pronunciation
}

export function stopTwinPronunciation(): void {
  try {
    pronunciation?.stop()
  } catch {
    // Nothing is playing on a player that cannot stop.
  }
}
