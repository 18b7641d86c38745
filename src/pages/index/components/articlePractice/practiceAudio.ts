// The practice mode's word voice: one player for the whole run, only stopped before a new source.
import { createAudioPlayer } from '@/platform/audio'

export const practiceWordPlayer = createAudioPlayer()
