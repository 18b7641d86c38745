// Pronunciation scoring of the demo. There is no speech engine here: a take is scored from the sound
// itself (how long and how loud the speech is against what the text needs), so the same take always
// gets the same scores and a silent take scores near zero.
import { randomBytes } from 'node:crypto'
import { MPEGDecoder } from 'mpg123-decoder'
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, rawFile, text } from '../framework'

export interface Scores {
  overall: number
  fluency: number
  pronunciation: number
  integrity: number
  words: { word: string; pronunciation: number }[]
}

const FRAME_SECONDS = 0.02
/** Frames louder than this count as speech. */
const SPEECH_DB = -45
/** Loudness of clear, close speech; quieter takes lose pronunciation points. */
const CLEAR_DB = -22
/** A pupil reads about 150 words a minute. */
const SECONDS_PER_WORD = 0.4
const MAX_TAKE_BYTES = 5 * 1024 * 1024
const MAX_TAKES_PER_USER = 200
const MAX_TAKE_BYTES_PER_USER = 40 * 1024 * 1024

/** Word tokens of a reference text, by the rule the app uses to cut text into words. */
export function referenceWords(reference: string): string[] {
  return reference.match(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g) ?? []
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0)
const round1 = (n: number) => Math.round(n * 10) / 10
const toDb = (meanSquare: number) => (meanSquare > 0 ? 10 * Math.log10(meanSquare) : -120)

/** Loudness of each 20 ms frame in dB below full scale. */
function frameLevels(samples: Float32Array, sampleRate: number): number[] {
  const size = Math.max(1, Math.round(sampleRate * FRAME_SECONDS))
  const levels: number[] = []
  for (let start = 0; start + size <= samples.length; start += size) {
    let sum = 0
    for (let i = start; i < start + size; i++) sum += samples[i]! * samples[i]!
    levels.push(toDb(sum / size))
  }
  return levels
}

function meanDb(levels: number[]): number {
  if (!levels.length) return -120
  return toDb(levels.reduce((sum, db) => sum + 10 ** (db / 10), 0) / levels.length)
}

/** How clearly a stretch was voiced: loud enough and mostly speech. */
function clarity(levels: number[]): number {
  const speech = levels.filter((db) => db > SPEECH_DB)
  if (!speech.length) return 0
  const loudness = clamp01((meanDb(speech) - SPEECH_DB) / (CLEAR_DB - SPEECH_DB))
  const voiced = clamp01(speech.length / levels.length / 0.6)
  return Math.sqrt(loudness) * voiced
}

export function scoreTake(samples: Float32Array, sampleRate: number, reference: string): Scores {
  const words = referenceWords(reference)
  const levels = frameLevels(samples, sampleRate)
  const speechIdx = levels.flatMap((db, i) => (db > SPEECH_DB ? [i] : []))
  const zero = { overall: 0, fluency: 0, pronunciation: 0, integrity: 0, words: words.map((word) => ({ word, pronunciation: 0 })) }
  if (!speechIdx.length) return zero

  const expected = Math.max(words.length, 1) * SECONDS_PER_WORD
  const spoken = speechIdx.length * FRAME_SECONDS
  const first = speechIdx[0]!
  const last = speechIdx[speechIdx.length - 1]!
  const span = levels.slice(first, last + 1)

  const integrity = clamp01(spoken / (expected * 0.6))
  // Too fast or too slow both cost fluency; so do long silences inside the reading.
  const pace = clamp01(1 - Math.abs(Math.log(spoken / expected)) / Math.log(3))
  const continuity = speechIdx.length / span.length
  const fluency = pace * (0.6 + 0.4 * continuity)
  const pronunciation = clarity(span) * clamp01(spoken / (expected * 0.3))

  const perWord = words.map((word, i) => {
    const from = Math.floor((i * span.length) / words.length)
    const to = Math.max(from + 1, Math.floor(((i + 1) * span.length) / words.length))
    return { word, pronunciation: round1(100 * clarity(span.slice(from, to)) * clamp01(spoken / (expected * 0.3))) }
  })

  return {
    overall: round1(100 * (0.4 * pronunciation + 0.3 * fluency + 0.3 * integrity)),
    fluency: round1(100 * fluency),
    pronunciation: round1(100 * pronunciation),
    integrity: round1(100 * integrity),
    words: perWord,
  }
}

/** Mono samples of an MP3, or null when the bytes are no MP3. */
export async function decodeMp3(bytes: Buffer): Promise<{ samples: Float32Array; sampleRate: number } | null> {
  const decoder = new MPEGDecoder()
  try {
    await decoder.ready
    const decoded = decoder.decode(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength))
    const channel = decoded.channelData[0]
    if (!decoded.samplesDecoded || !channel || !decoded.sampleRate) return null
    return { samples: channel.subarray(0, decoded.samplesDecoded), sampleRate: decoded.sampleRate }
  } catch {
    return null
  } finally {
    decoder.free()
  }
}

interface StoredTake {
  id: string
  data: Buffer
  contentType: string
  text: string
  created: number
}

/** The takes a user uploaded for scoring, oldest first. */
export function userTakes(ctx: Pick<Ctx, 'state'>, userId: number): StoredTake[] {
  return ctx.state.bucket(userId, 'evaluate.takes', () => [] as StoredTake[])
}

/** A stored take by the address the scoring reply gave for it. */
export function findTake(ctx: Pick<Ctx, 'state'>, userId: number, id: string): StoredTake | null {
  return userTakes(ctx, userId).find((t) => t.id === id) ?? null
}

const TAKE_PATH = '/read/youdao/take'

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/read/youdao/uploadAndEvaluate',
    auth: true,
    maxBodyBytes: MAX_TAKE_BYTES + 64 * 1024,
    handler: async (ctx) => {
      const file = ctx.files.file
      if (!file || !file.data.length) return fail('请上传录音文件')
      if (file.data.length > MAX_TAKE_BYTES) return fail('录音文件过大')
      const reference = text(ctx.body.text).slice(0, 2000)
      const audio = await decodeMp3(file.data)
      if (!audio) return fail('录音格式无法识别，请重新录音')

      const takes = userTakes(ctx, ctx.user!.id)
      const take: StoredTake = { id: randomBytes(16).toString('hex'), data: file.data, contentType: 'audio/mpeg', text: reference, created: Date.now() }
      takes.push(take)
      let bytes = takes.reduce((sum, t) => sum + t.data.length, 0)
      while (takes.length > 1 && (takes.length > MAX_TAKES_PER_USER || bytes > MAX_TAKE_BYTES_PER_USER)) bytes -= takes.shift()!.data.length

      const scores = scoreTake(audio.samples, audio.sampleRate, reference)
      return ok({ audioUrl: `${ctx.origin}/api${TAKE_PATH}?uid=${ctx.user!.id}&id=${take.id}`, ...scores }, '评测成功')
    },
  },
  {
    // Media elements cannot send the token header, so a take is reached by its unguessable id.
    method: 'GET',
    path: TAKE_PATH,
    handler: (ctx) => {
      const userId = int(ctx.query.uid)
      const id = text(ctx.query.id)
      const known = userId !== null && ctx.state.users.some((u) => u.id === userId)
      const take = known && /^[0-9a-f]{32}$/.test(id) ? findTake(ctx, userId, id) : null
      return take ? rawFile(take.data, take.contentType) : fail('录音不存在')
    },
  },
]
