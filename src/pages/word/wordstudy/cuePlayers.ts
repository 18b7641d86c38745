// The right and wrong cue of a drill panel: two players per kind of panel, made once for the run and
// registered, so the page's stopAllAudio silences them too.
import { AppConstants } from '@/app/constants'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { log } from '@/platform/log'
import { registerAudio } from '@/utils/audioRegistry'

export interface CuePlayers {
  play(right: boolean): void
}

export function createCuePlayers(): CuePlayers {
  let players: { right: AudioPlayer; wrong: AudioPlayer } | null = null
  return {
    play(right) {
      try {
        players ??= {
          right: registerAudio(createAudioPlayer({ src: AppConstants.rightAudio })),
          wrong: registerAudio(createAudioPlayer({ src: AppConstants.errorAudio })),
        }
        const player = right ? players.right : players.wrong
        player.stop()
        player.src = right ? AppConstants.rightAudio : AppConstants.errorAudio
        player.play()
      } catch (e) {
        // A cue that cannot play is skipped; the verdict goes on without it.
        log.warn('cue not played', e)
      }
    },
  }
}

export const selectCues = createCuePlayers()
export const splitCues = createCuePlayers()
export const spellCues = createCuePlayers()
export const writeCues = createCuePlayers()
