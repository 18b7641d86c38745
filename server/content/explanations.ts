// The explanation lesson of a demo article: the teacher's recording, its subtitles and its timed marks,
// as generate-explanations.ts measured them. Articles without a recording keep the fields they had.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface GeneratedExplanation {
  duration: number
  subtitles: { startTime: number; endTime: number; text: string }[]
  marks: { audioTiming: { startTime: number; endTime: number }; contentBlocks: { annotationType: string; content: string } }[]
}

const here = dirname(fileURLToPath(import.meta.url))
const FILE = join(here, 'generated/explanations.json')
const AUDIO_DIR = join(here, '../public/res/audio/explanations')

let lessons: Record<string, GeneratedExplanation> | null = null

function load(): Record<string, GeneratedExplanation> {
  lessons ??= existsSync(FILE) ? (JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, GeneratedExplanation>) : {}
  return lessons
}

export function explanationOf(articleId: number): GeneratedExplanation | null {
  const lesson = load()[articleId]
  return lesson && existsSync(join(AUDIO_DIR, `${articleId}.mp3`)) ? lesson : null
}

/** `ai_audio`, `ai_timeline` and `ai_text_2` of the article record (structured fields as JSON text, like the server stores them). */
export function explanationFields(articleId: number, origin: string): Record<string, unknown> {
  const lesson = explanationOf(articleId)
  if (!lesson) return {}
  return {
    ai_audio: `${origin}/res/audio/explanations/${articleId}.mp3`,
    ai_timeline: JSON.stringify(lesson.subtitles),
    ai_text_2: JSON.stringify(lesson.marks),
  }
}
