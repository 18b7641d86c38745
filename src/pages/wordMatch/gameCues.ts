// The two games' cue sounds, each game with its own pair for the whole run (the sounds themselves
// are fetched and decoded once).
import { AppConstants } from '@/app/constants'
import { createCueSound } from '@/platform/cueSound'

const cuePair = () => ({ right: createCueSound(AppConstants.rightAudio), error: createCueSound(AppConstants.errorAudio) })

export const rhythmCues = cuePair()
export const rhythmRightCuePlayer = rhythmCues.right
export const rhythmErrorCuePlayer = rhythmCues.error

export const tileCues = cuePair()
export const tileRightCuePlayer = tileCues.right
export const tileErrorCuePlayer = tileCues.error
