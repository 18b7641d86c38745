// Makes the demo's recordings and measures the article timelines.
// Run by hand (needs espeak-ng, sox and lame on PATH):  node --import tsx server/content/generate-audio.ts
// With --words only the word recordings, the unit words' own examples and generated/word-audio.json
// are made again; --new-words makes only the words and examples that have no recordings yet.
// Its outputs are committed: server/public/res/audio/** (articles, single sentences, words), server/content/generated/*.json and the
// silent take used by the scoring tests.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { articleSources, sentencesOf } from './articles'
import { dictionarySources, wordSlug } from './dictionary'
import { commonWordSources } from './dictionaryCommon'
import { sceneWordSources, UNVOICED_SCENE_WORDS } from './dictionaryScenes'
import { BRITISH_ONLY_WORDS, unitWordSources, wordExampleAudioPath, wordExampleSources } from './dictionaryUnits'

const here = dirname(fileURLToPath(import.meta.url))
const serverDir = join(here, '..')
const articleAudioDir = join(serverDir, 'public/res/audio/articles')
const sentenceAudioDir = join(serverDir, 'public/res/audio/sentences')
const wordAudioDir = join(serverDir, 'public/res/audio/words')
const generatedDir = join(here, 'generated')
const fixtureDir = join(serverDir, 'routes/fixtures')

const SPEED_WPM = '140'
const RATE = 22050 // espeak-ng's own output rate; everything is joined at this rate
const LEAD_SECONDS = 0.3
const GAP_SECONDS = 0.5
const TAIL_SECONDS = 0.6
const MP3_RATE_KHZ = '16'
const MP3_KBPS = '24'

const work = mkdtempSync(join(tmpdir(), 'demo-audio-'))
const onlyNewWords = process.argv.includes('--new-words')

function run(cmd: string, args: string[], input?: string): string {
  return execFileSync(cmd, args, { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] })
}

function seconds(file: string): number {
  return Number(run('soxi', ['-D', file]).trim())
}

/** Speaks one text into a WAV with the leading and trailing silence of the voice cut away. */
function speak(text: string, voice: string, out: string): number {
  const raw = `${out}.raw.wav`
  run('espeak-ng', ['-v', voice, '-s', SPEED_WPM, '-w', raw, '--stdin'], text)
  // Cut silence at both ends so that the measured span is the spoken sentence itself.
  run('sox', [raw, out, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse'])
  return seconds(out)
}

function silence(out: string, length: number): void {
  run('sox', ['-n', '-r', String(RATE), '-c', '1', '-b', '16', out, 'trim', '0', String(length)])
}

function encodeMp3(wav: string, mp3: string): void {
  run('lame', ['--quiet', '-m', 'm', '--resample', MP3_RATE_KHZ, '-b', MP3_KBPS, wav, mp3])
}

const round2 = (n: number) => Math.round(n * 100) / 100

interface GeneratedTimeline {
  duration: number
  timeline: { startTime: number; endTime: number; text: string; trans: string }[]
}

function makeArticles(): Record<string, GeneratedTimeline> {
  mkdirSync(articleAudioDir, { recursive: true })
  mkdirSync(sentenceAudioDir, { recursive: true })
  const lead = join(work, 'lead.wav')
  const gap = join(work, 'gap.wav')
  const tail = join(work, 'tail.wav')
  silence(lead, LEAD_SECONDS)
  silence(gap, GAP_SECONDS)
  silence(tail, TAIL_SECONDS)

  const out: Record<string, GeneratedTimeline> = {}
  for (const article of articleSources) {
    const parts = [lead]
    const timeline: GeneratedTimeline['timeline'] = []
    let at = LEAD_SECONDS
    sentencesOf(article).forEach(([text, trans], i) => {
      const wav = join(work, `${article.id}-${i}.wav`)
      const length = speak(text, 'en-us', wav)
      if (i > 0) {
        parts.push(gap)
        at += GAP_SECONDS
      }
      parts.push(wav)
      // Each sentence also on its own: the example sentences of the dictionary are article sentences.
      encodeMp3(wav, join(sentenceAudioDir, `${article.id}-${i}.mp3`))
      timeline.push({ startTime: round2(at), endTime: round2(at + length), text, trans })
      at += length
    })
    parts.push(tail)
    at += TAIL_SECONDS

    const joined = join(work, `${article.id}.wav`)
    run('sox', [...parts, joined])
    const total = seconds(joined)
    if (Math.abs(total - at) > 0.05) throw new Error(`article ${article.id}: joined ${total}s, measured ${at}s`)
    encodeMp3(joined, join(articleAudioDir, `${article.id}.mp3`))
    out[article.id] = { duration: round2(total), timeline }
    console.log(`article ${article.id}: ${timeline.length} sentences, ${total.toFixed(1)} s`)
  }
  return out
}

type WordLengths = { us?: number; uk?: number }

function makeWords(): Record<string, WordLengths> {
  mkdirSync(wordAudioDir, { recursive: true })
  const pad = join(work, 'pad.wav')
  silence(pad, 0.15)
  const out: Record<string, WordLengths> = {}
  const jsonFile = join(generatedDir, 'word-audio.json')
  const known: Record<string, WordLengths> = onlyNewWords && existsSync(jsonFile) ? (JSON.parse(readFileSync(jsonFile, 'utf8')) as Record<string, WordLengths>) : {}
  const voiced = [...dictionarySources, ...commonWordSources, ...sceneWordSources, ...unitWordSources].filter((e) => !UNVOICED_SCENE_WORDS.has(e.word))
  for (const entry of voiced) {
    const slug = wordSlug(entry.word)
    const accents = (
      [
        ['us', 'en-us'],
        ['uk', 'en-gb'],
      ] as const
    ).filter(([accent]) => accent === 'uk' || !BRITISH_ONLY_WORDS.has(entry.word))
    const kept = known[slug]
    if (kept && accents.every(([accent]) => existsSync(join(wordAudioDir, `${slug}_${accent}.mp3`)))) {
      out[slug] = kept
      continue
    }
    const lengths: WordLengths = {}
    for (const [accent, voice] of accents) {
      const wav = join(work, `w-${slug}-${accent}.wav`)
      lengths[accent] = round2(speak(entry.word, voice, wav))
      const padded = join(work, `w-${slug}-${accent}-p.wav`)
      run('sox', [pad, wav, pad, padded])
      encodeMp3(padded, join(wordAudioDir, `${slug}_${accent}.mp3`))
    }
    out[slug] = lengths
  }
  console.log(`words: ${Object.keys(out).length} recorded`)
  return out
}

/** The unit words' own example sentences, each on its own like the articles' single sentences. */
function makeWordExamples(): void {
  mkdirSync(sentenceAudioDir, { recursive: true })
  for (const example of wordExampleSources) {
    const file = join(serverDir, 'public/res', wordExampleAudioPath(wordSlug(example.word)))
    if (onlyNewWords && existsSync(file)) continue
    const wav = join(work, `ex-${wordSlug(example.word)}.wav`)
    speak(example.sentence, 'en-us', wav)
    encodeMp3(wav, file)
  }
  console.log(`word examples: ${wordExampleSources.length}`)
}

function makeSilentTake(): void {
  mkdirSync(fixtureDir, { recursive: true })
  const wav = join(work, 'silent.wav')
  run('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', wav, 'trim', '0', '1.5'])
  run('lame', ['--quiet', '-m', 'm', '-b', MP3_KBPS, wav, join(fixtureDir, 'silent.mp3')])
}

try {
  mkdirSync(generatedDir, { recursive: true })
  const wordsOnly = process.argv.includes('--words') || onlyNewWords
  if (!wordsOnly) {
    const timelines = makeArticles()
    writeFileSync(join(generatedDir, 'timelines.json'), JSON.stringify(timelines, null, 1) + '\n')
  }
  const words = makeWords()
  makeWordExamples()
  writeFileSync(join(generatedDir, 'word-audio.json'), JSON.stringify(words, null, 1) + '\n')
  if (!wordsOnly) makeSilentTake()
} finally {
  rmSync(work, { recursive: true, force: true })
}
