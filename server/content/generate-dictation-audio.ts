// Makes the two answer cues and the stand-in for the public dictionary voice.
// Run by hand (needs espeak-ng, sox and lame on PATH):  node --import tsx server/content/generate-dictation-audio.ts
// Its outputs are committed: server/public/res/audio/right.mp3, error.mp3 and audio/dictvoice/*.mp3.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { dictionarySources } from './dictionary'
import { DICTATION_SAMPLE_WORDS, dictionaryVoiceSlug } from './dictionaryVoice'

/**
 * Turns synthesised tones and spoken words into small MP3 files by chaining command-line programs:
 * sox makes or trims a WAV, espeak-ng speaks, and lame encodes. The intermediate WAVs live in a
 * temporary directory created when the module loads, and the finally block at the end removes it.
 * Just the MP3s reach the resource directory.
 */
const here = dirname(fileURLToPath(import.meta.url))
const audioDir = join(here, '../public/res/audio')
const voiceDir = join(audioDir, 'dictvoice')
const work = mkdtempSync(join(tmpdir(), 'dictation-audio-'))

/**
 * No shell is involved, so arguments need no quoting. A non-zero exit throws and stops the script.
 */
function run(cmd: string, args: string[], input?: string): void {
  execFileSync(cmd, args, { input, stdio: ['pipe', 'pipe', 'pipe'] })
}

function encodeMp3(wav: string, mp3: string, kbps: string): void {
  run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', kbps, wav, mp3])
}

/** A short bright two-note chime, rising, with a soft decay. */
function makeRightCue(): void {
  const a = join(work, 'right-a.wav')
  const b = join(work, 'right-b.wav')
  const out = join(work, 'right.wav')
  run('sox', ['-n', '-r', '22050', '-c', '1', '-b', '16', a, 'synth', '0.12', 'sine', '1318.5', 'sine', '2637', 'fade', 'q', '0.005', '0.12', '0.06', 'vol', '0.45'])
  run('sox', ['-n', '-r', '22050', '-c', '1', '-b', '16', b, 'synth', '0.32', 'sine', '1975.5', 'fade', 'q', '0.005', '0.32', '0.26', 'vol', '0.5'])
  // Given several inputs, sox joins them end to end: 0.12 s and then 0.32 s make a cue of 0.44 s.
  run('sox', [a, b, out])
  encodeMp3(out, join(audioDir, 'right.mp3'), '32')
}

/** A low, short buzz. */
function makeErrorCue(): void {
  const out = join(work, 'error.wav')
  run('sox', ['-n', '-r', '22050', '-c', '1', '-b', '16', out, 'synth', '0.38', 'square', '130', 'square', '138', 'lowpass', '900', 'fade', 'q', '0.01', '0.38', '0.08', 'vol', '0.35'])
  encodeMp3(out, join(audioDir, 'error.mp3'), '32')
}

function makeVoices(): number {
  mkdirSync(voiceDir, { recursive: true })
  // The set drops words found in both lists, so each is spoken and counted once.
  const words = new Set([...dictionarySources.map((s) => s.word), ...DICTATION_SAMPLE_WORDS])
  for (const word of words) {
    const slug = dictionaryVoiceSlug(word)
    const raw = join(work, `${slug}.raw.wav`)
    const wav = join(work, `${slug}.wav`)
    run('espeak-ng', ['-v', 'en-us', '-s', '130', '-w', raw, '--stdin'], word)
    // The silence effect trims the start only, so the clip is reversed, trimmed again and turned
    // back. Padding comes last, because trimming would remove it: 0.1 s before the word and 0.15 s
    // after.
    run('sox', [raw, wav, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse', 'pad', '0.1', '0.15'])
    encodeMp3(wav, join(voiceDir, `${slug}.mp3`), '16')
  }
  return words.size
}

try {
  mkdirSync(audioDir, { recursive: true })
  makeRightCue()
  makeErrorCue()
  console.log(`cues: right.mp3, error.mp3; dictionary voice: ${makeVoices()} words`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
