// The verdict on a voice answer of the two dictation pages, from the scoring reply.
import { isRecord, toNumber } from './article'

export const VOICE_PASS_SCORE = 60
export const VOICE_FAILED_TEXT = '✗ 评测失败，请重试'

export type VoiceVerdict =
  | { evaluated: true; passed: boolean; score: number; text: string }
  | { evaluated: false; passed: false; text: string }

/** `overall`, or when that is missing or 0 `pronunciation`, else 0. */
export function voiceScore(data: Record<string, unknown>): number {
  const overall = toNumber(data.overall)
  if (overall !== null && overall !== 0) return overall
  return toNumber(data.pronunciation) ?? 0
}

/**
 * A reply with code 1 and a data record is an evaluation; anything else (another code, a reply
 * without scores, a failed upload given as undefined) is a failure that plays no cue. The pass is
 * decided on the unrounded score, so 59.5 fails although it reads 60.
 */
export function voiceVerdict(reply: unknown): VoiceVerdict {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) {
    return { evaluated: false, passed: false, text: VOICE_FAILED_TEXT }
  }
  const score = voiceScore(reply.data)
  const passed = score >= VOICE_PASS_SCORE
  const shown = Math.round(score)
  return { evaluated: true, passed, score, text: passed ? `✓ 朗读优秀 ${shown}分` : `✗ 再接再厉 ${shown}分` }
}
