// Makes one short reading of every sound of the phoneme table: for the word books' phonics
// (server/public/res/audio/phonemes/) and the copies the app ships (public/static/mp3/).
// Each sound is spoken by espeak-ng from its phoneme spelling, checked against what espeak-ng
// itself transcribes, trimmed of its silence with sox and encoded with lame at 16 kHz.
// Run by hand (needs espeak-ng, sox and lame on PATH):  node --import tsx server/content/generate-phoneme-audio.ts
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PHONEME_RES_DIR, PHONEME_VOICE, phonemeFileName, phonemeSources } from './phonemes'

const here = dirname(fileURLToPath(import.meta.url))
const resDir = join(here, '../public/res', PHONEME_RES_DIR)
const appDir = join(here, '../../public/static/mp3')
const work = mkdtempSync(join(tmpdir(), 'phoneme-audio-'))

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] })

try {
  mkdirSync(resDir, { recursive: true })
  mkdirSync(appDir, { recursive: true })
  phonemeSources.forEach((source, i) => {
    const input = source.cut ? `[[${source.espeak}@2]]` : `[[${source.espeak}]]`
    const expected = source.cut ? `${source.sound}ə` : source.sound
    const voice = source.voice ?? PHONEME_VOICE
    const ipa = run('espeak-ng', ['-v', voice, '-q', '--ipa', input]).replace(/[\sˈˌ]/g, '')
    if (ipa !== expected) throw new Error(`${source.sound}: espeak-ng reads ${input} as /${ipa}/`)
    const raw = join(work, `${i}.raw.wav`)
    const wav = join(work, `${i}.wav`)
    run('espeak-ng', ['-v', voice, '-s', '110', '-w', raw, input])
    const trim = source.cut ? ['trim', '0', String(source.cut), 'fade', 'q', '0', String(source.cut), '0.03'] : ['reverse', 'silence', '1', '0.01', '0.3%', 'reverse']
    run('sox', [raw, wav, 'silence', '1', '0.01', '0.3%', ...trim, 'norm', '-3', 'pad', '0.05', '0.1'])
    const file = join(resDir, phonemeFileName(source))
    run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '32', wav, file])
    copyFileSync(file, join(appDir, phonemeFileName(source)))
  })
  console.log(`${phonemeSources.length} phoneme readings written to`, resDir, 'and', appDir)
} finally {
  rmSync(work, { recursive: true, force: true })
}
