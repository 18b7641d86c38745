// The English sounds the app has a recording of, with their espeak-ng phoneme spelling. The word
// books' phonics readings and the intensive study's shipped recordings are both made from it.

export interface PhonemeSource {
  /** The sound as the phonics data write it; a file is named by it. */
  sound: string
  /** espeak-ng phoneme input, read inside [[...]] so that /b/ is the sound and not the letter's name. */
  espeak: string
  /** Another espeak-ng voice, where the standard one merges this sound into another. */
  voice?: string
  /**
   * A voiced stop said alone is silent: it is spoken with a short ə after it and cut after this many
   * seconds, so that its release is heard and the vowel is not.
   */
  cut?: number
}

export const PHONEME_VOICE = 'en-gb-x-rp'

// /g/ is written with the script ɡ (U+0261), as espeak-ng and the phonetic alphabet write it.
export const phonemeSources: readonly PhonemeSource[] = [
  { sound: 'aɪ', espeak: 'aI' },
  { sound: 'aʊ', espeak: 'aU' },
  { sound: 'b', espeak: 'b', cut: 0.09 },
  { sound: 'd', espeak: 'd', cut: 0.09 },
  { sound: 'dr', espeak: 'dr' },
  { sound: 'dz', espeak: 'dz' },
  { sound: 'dʒ', espeak: 'dZ', cut: 0.15 },
  { sound: 'e', espeak: 'e' },
  { sound: 'eə', espeak: 'e@' },
  { sound: 'eɪ', espeak: 'eI' },
  { sound: 'f', espeak: 'f' },
  { sound: 'ɡ', espeak: 'g', cut: 0.09 },
  { sound: 'h', espeak: 'h' },
  { sound: 'iː', espeak: 'i:' },
  { sound: 'j', espeak: 'j' },
  { sound: 'k', espeak: 'k' },
  { sound: 'l', espeak: 'l' },
  { sound: 'm', espeak: 'm' },
  { sound: 'n', espeak: 'n' },
  { sound: 'p', espeak: 'p' },
  { sound: 'r', espeak: 'r' },
  { sound: 's', espeak: 's' },
  { sound: 't', espeak: 't' },
  { sound: 'tr', espeak: 'tr' },
  { sound: 'ts', espeak: 'ts' },
  { sound: 'tʃ', espeak: 'tS' },
  { sound: 'uː', espeak: 'u:' },
  { sound: 'v', espeak: 'v' },
  { sound: 'w', espeak: 'w' },
  { sound: 'z', espeak: 'z' },
  { sound: 'æ', espeak: 'a' },
  { sound: 'ð', espeak: 'D' },
  { sound: 'ŋ', espeak: 'N' },
  { sound: 'ɑː', espeak: 'A:' },
  { sound: 'ɒ', espeak: '0' },
  { sound: 'ɔɪ', espeak: 'OI' },
  { sound: 'ɔː', espeak: 'O:' },
  { sound: 'ə', espeak: '@2' },
  { sound: 'əʊ', espeak: 'oU' },
  { sound: 'ɜː', espeak: '3:' },
  { sound: 'ɪ', espeak: 'I' },
  { sound: 'ɪə', espeak: 'I@', voice: 'en-gb' },
  { sound: 'ʃ', espeak: 'S' },
  { sound: 'ʊ', espeak: 'U' },
  { sound: 'ʊə', espeak: 'U@', voice: 'en-gb' },
  { sound: 'ʌ', espeak: 'V' },
  { sound: 'ʒ', espeak: 'Z' },
  { sound: 'θ', espeak: 'T' },
]

const bySound = new Map(phonemeSources.map((p) => [p.sound, p]))

export function findPhoneme(sound: string): PhonemeSource | null {
  return bySound.get(sound) ?? null
}

/** Where the demo server keeps the readings, under /res. */
export const PHONEME_RES_DIR = 'audio/phonemes'

export function phonemeFileName(source: PhonemeSource): string {
  return `${source.sound}.mp3`
}

const soundsLongestFirst = [...phonemeSources].sort((a, b) => b.sound.length - a.sound.length)

/**
 * The recorded sounds that make up a sound of the phonics data, longest first: "tiː" is /t/ then /iː/.
 * Null when some of it has no recording.
 */
export function phonemeSequence(sound: string): PhonemeSource[] | null {
  const out: PhonemeSource[] = []
  let rest = sound
  while (rest) {
    const next = soundsLongestFirst.find((p) => rest.startsWith(p.sound))
    if (!next) return null
    out.push(next)
    rest = rest.slice(next.sound.length)
  }
  return out
}
