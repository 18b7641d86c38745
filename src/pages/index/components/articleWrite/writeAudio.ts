// The write mode's word voice: one player for the whole run, never released; a newly tapped word
// replaces its source while the last one may still be playing.
import { createAudioPlayer } from '@/platform/audio'

export const writeWordPlayer = createAudioPlayer()
