// Records the teacher's explanation lesson of every demo article and measures its subtitles and marks.
// Run by hand (needs espeak-ng, sox and lame on PATH):  node --import tsx server/content/generate-explanations.ts
// Its outputs are committed: server/public/res/audio/explanations/*.mp3 and server/content/generated/explanations.json.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { explanationSteps, type Voice } from './explanationScript'
import type { GeneratedExplanation } from './explanations'
import { allArticles } from './index'

/**
 * Builds each lesson as a queue of WAV clips, spoken parts and pauses, while a running clock adds
 * up their lengths. Subtitle and mark times are read off that clock, so clips must be queued in
 * the order they are timed. The clips are then joined, checked against the clock and encoded, and
 * the timings of the lessons are written together, keyed by article id, after the last one
 * succeeds.
 */
const here = dirname(fileURLToPath(import.meta.url))
const audioDir = join(here, '../public/res/audio/explanations')
const generatedDir = join(here, 'generated')

const RATE = 22050
/**
 * espeak-ng reads these as words per minute.
 */
const SPEED: Record<Voice, string> = { cmn: '230', 'en-us': '120' }
const LEAD_SECONDS = 0.4
const PART_GAP_SECONDS = 0.15
const STEP_GAP_SECONDS = 0.6
const TAIL_SECONDS = 0.8

const work = mkdtempSync(join(tmpdir(), 'demo-explanations-'))

function run(cmd: string, args: string[], input?: string): string {
  return execFileSync(cmd, args, { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] })
}

function seconds(file: string): number {
  return Number(run('soxi', ['-D', file]).trim())
}

/**
 * Returns the length measured after trimming, because the lesson clock must match the clip that is
 * joined, not the raw recording.
 */
function speak(text: string, voice: Voice, out: string): number {
  const raw = `${out}.raw.wav`
  run('espeak-ng', ['-v', voice, '-s', SPEED[voice], '-w', raw, '--stdin'], text)
  // Everything is joined at one rate; the trim keeps the measured span to the spoken words.
  run('sox', [raw, '-r', String(RATE), out, 'silence', '1', '0.02', '0.5%', 'reverse', 'silence', '1', '0.02', '0.5%', 'reverse'])
  return seconds(out)
}

function silence(out: string, length: number): void {
  run('sox', ['-n', '-r', String(RATE), '-c', '1', '-b', '16', out, 'trim', '0', String(length)])
}

const round2 = (n: number) => Math.round(n * 100) / 100

function makeLesson(article: ReturnType<typeof allArticles>[number]): GeneratedExplanation {
  const id = article.source.id
  const files: string[] = []
  // Writes a pause, queues it and returns its length for the clock. Pauses of one length share a
  // file, which may stand in the queue many times.
  const gap = (length: number) => {
    const file = join(work, `gap-${length}.wav`)
    silence(file, length)
    files.push(file)
    return length
  }
  const out: GeneratedExplanation = { duration: 0, subtitles: [], marks: [] }
  let at = gap(LEAD_SECONDS)
  explanationSteps(article).forEach((step, s) => {
    if (s > 0) at += gap(STEP_GAP_SECONDS)
    const start = at
    let markStart = at
    step.parts.forEach((part, p) => {
      if (p > 0) at += gap(PART_GAP_SECONDS)
      // The pause before this part is already on the clock, so the mark starts with the voice.
      // With parts of 1 s and 2 s in the first step the clock goes 0.4, 1.4, 1.55, 3.55, and a
      // markFrom of 1 gives a mark from 1.55 to 3.55.
      if (step.mark && p === step.mark.markFrom) markStart = at
      const wav = join(work, `${id}-${s}-${p}.wav`)
      at += speak(part.text, part.voice, wav)
      files.push(wav)
    })
    // Rounding happens on output alone; the clock stays unrounded so that errors do not add up
    // over the steps.
    out.subtitles.push({ startTime: round2(start), endTime: round2(at), text: step.subtitle })
    if (step.mark) {
      const timing = { startTime: round2(markStart), endTime: round2(at) }
      out.marks.push({ audioTiming: timing, contentBlocks: { annotationType: step.mark.type, content: step.mark.content } })
      if (step.note) out.marks.push({ audioTiming: timing, contentBlocks: { annotationType: 'note', content: step.note } })
    }
  })
  at += gap(TAIL_SECONDS)
  const joined = join(work, `${id}.wav`)
  run('sox', [...files, joined])
  const total = seconds(joined)
  // Compares the real length of the joined file with the clock; a larger drift would put subtitles
  // out of step with the voice.
  if (Math.abs(total - at) > 0.05) throw new Error(`article ${id}: joined ${total}s, measured ${at}s`)
  run('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '16', joined, join(audioDir, `${id}.mp3`)])
  out.duration = round2(total)
  console.log(`article ${id}: ${out.subtitles.length} subtitles, ${out.marks.length} marks, ${total.toFixed(1)} s`)
  return out
}

try {
  mkdirSync(audioDir, { recursive: true })
  mkdirSync(generatedDir, { recursive: true })
  const lessons: Record<string, GeneratedExplanation> = {}
  for (const article of allArticles()) lessons[article.source.id] = makeLesson(article)
  writeFileSync(join(generatedDir, 'explanations.json'), JSON.stringify(lessons, null, 1) + '\n')
} finally {
  rmSync(work, { recursive: true, force: true })
}
