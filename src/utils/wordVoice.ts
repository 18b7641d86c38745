// The American voice of a word in the write and practice modes' word lists.
import { getWordAmericanAudio } from '@/api/api'
import type { AudioPlayer } from '@/platform/audio'
import { showToast } from '@/platform/screen/ui'
import { isRecord, toNumber, toText } from './article'
import { createLatestGuard } from './latest'

/** The voice address of a reply's `data`: its `audio_url`, else its `url`, else the data itself as text. */
export function americanVoiceUrl(data: unknown): string {
  if (isRecord(data)) return toText(data.audio_url) || toText(data.url)
  return toText(data)
}

/**
 * One word list's voice: a tap asks for the word's voice and plays it on `player`. Only the reply to
 * the latest tap plays, so a slow reply for an earlier word cannot talk over the word tapped last.
 */
export function createWordVoice(player: AudioPlayer, opts: { stopFirst: boolean }) {
  const guard = createLatestGuard()
  return {
    async play(word: string): Promise<void> {
      if (!word) return
      const ticket = guard.next()
      let reply: unknown
      try {
        reply = await getWordAmericanAudio({ word })
      } catch {
        if (guard.isLatest(ticket)) showToast({ title: '获取发音失败', icon: 'none' })
        return
      }
      if (!guard.isLatest(ticket)) return
      const url = isRecord(reply) && toNumber(reply.code) === 1 ? americanVoiceUrl(reply.data) : ''
      if (!url) {
        showToast({ title: '暂无发音', icon: 'none' })
        return
      }
      if (opts.stopFirst) player.stop()
      player.src = url
      player.play()
    },
    /** The list closes: replies still on their way play nothing. */
    dispose(): void {
      guard.invalidate()
    },
  }
}
