// Makes the word books' natural-phonics readings: each word's sounds one after another, from the
// recordings of the phoneme table, then the word itself in its British recording, joined with sox.
// Needs the phoneme readings (generate-phoneme-audio.ts) and the word recordings (generate-audio.ts).
// Run by hand (needs sox and lame on PATH):  node --import tsx server/content/generate-phonics-readings.ts
// Its output is committed: server/public/res/audio/phonics/*.mp3.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { wordSlug } from './dictionary'
import { PHONEME_RES_DIR, phonemeFileName, phonemeSequence } from './phonemes'
import { phonicsReadingPath, SILENT, studySources } from './wordStudy'

const here = dirname(fileURLToPath(import.meta.url))
const resDir = join(here, '../public/res')
const work = mkdtempSync(join(tmpdir(), 'phonics-readings-'))
const RATE = '16000'
// The weak vowels of "happy" and "value" have no readings of their own: their long sounds stand in.
const WEAK_VOWELS: Record<string, string> = { i: 'iː', u: 'uː' }

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] })

/** An MP3 as a mono WAV at the common rate, so that sox can join it with the others. */
function decode(mp3: string, out: string): string {
  const raw = `${out}.raw.wav`
  run('lame', ['--quiet', '--decode', mp3, raw])
  run('sox', [raw, '-r', RATE, '-c', '1', '-b', '16', out])
  return out
}

function silence(out: string, seconds: number): string {
  run('sox', ['-n', '-r', RATE, '-c', '1', '-b', '16', out, 'trim', '0', String(seconds)])
  return out
}

try {
  const gap = silence(join(work, 'gap.wav'), 0.25)
  const pause = silence(join(work, 'pause.wav'), 0.6)
  const decoded = new Map<string, string>()
  let made = 0
  for (const source of studySources) {
    const word = join(resDir, 'audio/words', `${wordSlug(source.word)}_uk.mp3`)
    // A word without a voice gets no reading either.
    if (!existsSync(word)) continue
    const sounds = source.phonics
      .filter((g) => g.phone !== SILENT)
      .flatMap((g) => {
        const sequence = phonemeSequence(g.phone.replace(/[iu](?!ː)/g, (v) => WEAK_VOWELS[v]!))
        if (!sequence) throw new Error(`${source.word}: no reading of /${g.phone}/`)
        return sequence
      })
    const parts: string[] = []
    for (const phoneme of sounds) {
      const file = phonemeFileName(phoneme)
      if (!decoded.has(file)) decoded.set(file, decode(join(resDir, PHONEME_RES_DIR, file), join(work, `p${decoded.size}.wav`)))
      parts.push(decoded.get(file)!, gap)
    }
    parts.push(pause, decode(word, join(work, `w${made}.wav`)))
    const joined = join(work, `j${made}.wav`)
    run('sox', [...parts, joined])
    const out = join(resDir, phonicsReadingPath(source.word))
    mkdirSync(dirname(out), { recursive: true })
    run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '24', joined, out])
    made++
  }
  console.log(`${made} natural-phonics readings written to`, join(resDir, 'audio/phonics'))
} finally {
  rmSync(work, { recursive: true, force: true })
}
