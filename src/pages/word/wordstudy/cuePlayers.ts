// The right and wrong cue of a drill panel: two players per kind of panel, made once for the run and
// registered, so the page's stopAllAudio silences them too (the twin page's own are left out of it).
import { AppConstants } from '@/app/constants'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { registerAudio } from '@/utils/audioRegistry'

export interface CuePlayers {
  play(right: boolean): void
  stop(): void
}

export function createCuePlayers(opts: { register: boolean } = { register: true }): CuePlayers {
  let players: { right: AudioPlayer; wrong: AudioPlayer } | null = null
  const make = (src: string) => (opts.register ? registerAudio(createAudioPlayer({ src })) : createAudioPlayer({ src }))
  return {
    play(right) {
      try {
        players ??= { right: make(AppConstants.rightAudio), wrong: make(AppConstants.errorAudio) }
        const player = right ? players.right : players.wrong
        player.stop()
        player.src = right ? AppConstants.rightAudio : AppConstants.errorAudio
        player.play()
      } catch (e) {
        // A cue that cannot play is skipped; the verdict goes on without it.
        log.warn('cue not played', e)
      }
    },
    stop() {
      for (const player of players ? [players.right, players.wrong] : []) {
        try {
          player.stop()
        } catch {
          // A player that cannot stop has nothing playing.
        }
      }
    },
  }
}

export const selectCues = createCuePlayers()
export const splitCues = createCuePlayers()
export const spellCues = createCuePlayers()
export const writeCues = createCuePlayers()
