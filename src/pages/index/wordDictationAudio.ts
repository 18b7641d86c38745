// The word dictation page's audio objects: made once when the page's code loads and shared by every
// opening of the page, which binds its handlers while it is open.
import { createAudioPlayer } from '@/platform/audio'
import { getRecorder } from '@/platform/recorder'

export const wordDictationRecorder = getRecorder()
export const wordDemoPlayer = createAudioPlayer()
export const wordCuePlayer = createAudioPlayer()
