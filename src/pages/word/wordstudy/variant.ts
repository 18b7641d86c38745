// The two forms of the word-study screen: the full one of the word-study page and the reduced one of
// its twin for an article's words. What differs is chosen here, by variant, so the shell and the
// panels stay one: the drills' tiles and checks, the follow-read countdown, and whether players join
// the registry the page silences at once.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { disposeAudio, registerAudio } from '@/utils/audioRegistry'
import type { Word } from '@/utils/word'
import { createCuePlayers, selectCues, spellCues, splitCues, writeCues, type CuePlayers } from './cuePlayers'
import { judgeSpell, judgeSplit, judgeTwinSpell, judgeTwinSplit, spellLetters, splitTexts, twinSpellTiles, twinSplitTexts } from './drills'

export type StudyVariant = 'full' | 'reduced'

export type DrillKind = 'select' | 'split' | 'spell' | 'write'

export interface VariantRules {
  splitTiles(word: Word): string[]
  judgeSplit(word: Word, chosen: readonly string[]): boolean
  spellTiles(spelling: string): string[]
  judgeSpell(spelling: string, picked: readonly string[]): boolean
  /** The follow-read take shows its 10 s running down. */
  countdown: boolean
  /** A panel's own players, and what releases them when the panel goes. */
  makePlayer(): AudioPlayer
  cues: Record<DrillKind, CuePlayers>
}

// The twin's cue players are its own, outside the registry; they live for the run like the others.
const twinCues: Record<DrillKind, CuePlayers> = {
  select: createCuePlayers({ register: false }),
  split: createCuePlayers({ register: false }),
  spell: createCuePlayers({ register: false }),
  write: createCuePlayers({ register: false }),
}

export const variantRules: Record<StudyVariant, VariantRules> = {
  full: {
    splitTiles: splitTexts,
    judgeSplit,
    spellTiles: spellLetters,
    judgeSpell,
    countdown: true,
    makePlayer: () => registerAudio(createAudioPlayer()),
    cues: { select: selectCues, split: splitCues, spell: spellCues, write: writeCues },
  },
  reduced: {
    splitTiles: twinSplitTexts,
    judgeSplit: judgeTwinSplit,
    spellTiles: twinSpellTiles,
    judgeSpell: judgeTwinSpell,
    countdown: false,
    makePlayer: () => createAudioPlayer(),
    cues: twinCues,
  },
}

/** Releases a panel's player of either variant; an unregistered one is simply stopped and destroyed. */
export const releasePlayer = (player: AudioPlayer | null | undefined): void => disposeAudio(player)

/** The twin page leaves: its cues, which live for the run, fall silent. */
export function stopTwinCues(): void {
  for (const cues of Object.values(twinCues)) cues.stop()
}
