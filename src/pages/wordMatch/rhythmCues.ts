// The rhythm game's two cue sounds, loaded once for the whole run.
import { AppConstants } from '@/app/constants'
import { createCueSound } from '@/platform/cueSound'

export const rhythmCues = {
  right: createCueSound(AppConstants.rightAudio),
  error: createCueSound(AppConstants.errorAudio),
}
export const rhythmRightCuePlayer = rhythmCues.right
export const rhythmErrorCuePlayer = rhythmCues.error
