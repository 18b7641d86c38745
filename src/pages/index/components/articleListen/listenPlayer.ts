// The listen mode's one player, made once and kept for the whole run: every build of the mode binds
// its handlers to it and releases them when taken down.
import { createAudioPlayer } from '@/platform/audio'

export const listenPlayer = createAudioPlayer()
