// Composing a reading work from a pupil's scored dubbing takes, serving its recording, and the
// classmates' ranking of published works. The works themselves live in the reading-works store,
// which also answers the like endpoint.
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteDef } from '../framework'
import { fail, int, ok, param, rawFile, text } from '../framework'
import { findArticle } from '../content/index'
import { addReadingWork, likedWorks, readingWorks, workRecord, type ReadingWorkRecord } from '../content/readingWorks'
import { decodeMp3, findTake, scoreTake } from './evaluate'

export const MIN_TAKES = 4
const MAX_TAKES = 60
const MAX_WORK_BYTES = 20 * 1024 * 1024
/** Composed works a user keeps, and their recordings' bytes; the oldest go first. */
export const MAX_WORKS_PER_USER = 30
const MAX_WORK_BYTES_PER_USER = 60 * 1024 * 1024
const DAY = 86400
const AUDIO_PATH = '/read/dubbing/audio'
const TAKE_PATH = '/api/read/youdao/take'

type StateCtx = Pick<Ctx, 'state'>

interface ComposedAudio {
  key: string
  data: Buffer
}

function composedAudio(ctx: StateCtx): Map<number, ComposedAudio> {
  return ctx.state.shared('dubbing.audio', () => new Map<number, ComposedAudio>())
}

/** `audio_urls` as a list of texts: a JSON list, a list, or nothing usable. */
function urlList(value: unknown): string[] | null {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(list) ? list.map(text) : null
}

/** The id of a take address that the scoring endpoint handed to this user, else null. */
function ownTakeId(address: string, userId: number): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.pathname !== TAKE_PATH || int(url.searchParams.get('uid')) !== userId) return null
  const id = url.searchParams.get('id') ?? ''
  return /^[0-9a-f]{32}$/.test(id) ? id : null
}

const round1 = (n: number) => Math.round(n * 10) / 10

async function averageScores(takes: { data: Buffer; text: string }[]) {
  const sums = { overall: 0, fluency: 0, pronunciation: 0, integrity: 0 }
  for (const take of takes) {
    const audio = await decodeMp3(take.data)
    if (!audio) continue
    const s = scoreTake(audio.samples, audio.sampleRate, take.text)
    sums.overall += s.overall
    sums.fluency += s.fluency
    sums.pronunciation += s.pronunciation
    sums.integrity += s.integrity
  }
  const n = takes.length || 1
  return {
    overall: round1(sums.overall / n),
    fluency: round1(sums.fluency / n),
    pronunciation: round1(sums.pronunciation / n),
    integrity: round1(sums.integrity / n),
  }
}

const overallOf = (work: ReadingWorkRecord) => {
  try {
    return Number((JSON.parse(work.score) as { overall?: unknown }).overall) || 0
  } catch {
    return 0
  }
}

/** Published works of the range, best first: most likes, then the better score, then the newer. */
export function rankedWorks(ctx: StateCtx, range: string, now = Math.floor(Date.now() / 1000)): ReadingWorkRecord[] {
  const days = range === 'week' ? 7 : range === 'month' ? 30 : Infinity
  const since = now - days * DAY
  return readingWorks(ctx)
    .filter((w) => w.published && w.create_time >= since)
    .sort((a, b) => b.zan_count - a.zan_count || overallOf(b) - overallOf(a) || b.create_time - a.create_time)
}

/** Keeps a user's composed works within their caps, dropping the oldest with their recordings. */
function dropOldWorks(ctx: StateCtx, userId: number): void {
  const all = readingWorks(ctx)
  const audio = composedAudio(ctx)
  const composed = all.filter((w) => w.user_id === userId && audio.has(w.id)).sort((a, b) => a.id - b.id)
  let bytes = composed.reduce((sum, w) => sum + audio.get(w.id)!.data.length, 0)
  while (composed.length > 1 && (composed.length > MAX_WORKS_PER_USER || bytes > MAX_WORK_BYTES_PER_USER)) {
    const oldest = composed.shift()!
    bytes -= audio.get(oldest.id)!.data.length
    audio.delete(oldest.id)
    all.splice(all.indexOf(oldest), 1)
  }
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/read/dubbing/composite',
    auth: true,
    handler: async (ctx) => {
      const user = ctx.user!
      const urls = urlList(param(ctx, 'audio_urls'))
      if (!urls) return fail('配音音频无效')
      if (urls.length < MIN_TAKES) return fail('请至少跟读4句以上内容')
      if (urls.length > MAX_TAKES) return fail('配音句子过多')
      const article = findArticle(int(param(ctx, 'article_id')))
      if (!article) return fail('文章不存在')
      // Only takes this user had scored: nobody composes a work from someone else's voice.
      const takes = []
      const used = new Set<string>()
      for (const url of urls) {
        const id = ownTakeId(url, user.id)
        if (id && used.has(id)) return fail('每句配音只能使用一次')
        if (id) used.add(id)
        const take = id ? findTake(ctx, user.id, id) : null
        if (!take) return fail('配音音频无效，请重新配音')
        takes.push(take)
      }
      const data = Buffer.concat(takes.map((t) => t.data))
      if (data.length > MAX_WORK_BYTES) return fail('作品过长')
      const scores = await averageScores(takes)
      const work = addReadingWork(ctx, {
        user_id: user.id,
        article_id: article.source.id,
        post_title: article.source.post_title,
        score: JSON.stringify(scores),
        create_time: Math.floor(Date.now() / 1000),
      })
      const key = randomBytes(16).toString('hex')
      composedAudio(ctx).set(work.id, { key, data })
      // Media elements cannot send the token header: the recording is reached by an unguessable key.
      work.audio_path = `/api${AUDIO_PATH}?id=${work.id}&key=${key}`
      dropOldWorks(ctx, user.id)
      return ok(workRecord(ctx, work, ctx.origin), '合成成功')
    },
  },
  {
    method: 'GET',
    path: AUDIO_PATH,
    handler: (ctx) => {
      const id = int(ctx.query.id)
      const stored = id === null ? undefined : composedAudio(ctx).get(id)
      if (!stored || text(ctx.query.key) !== stored.key) return fail('作品不存在')
      return rawFile(stored.data, 'audio/mpeg')
    },
  },
  {
    method: 'GET',
    path: '/read/dubbings',
    handler: (ctx) => {
      const range = text(param(ctx, 'range'))
      const works = rankedWorks(ctx, range === 'week' || range === 'month' ? range : 'all')
      const liked = ctx.user ? likedWorks(ctx, ctx.user.id) : new Set<number>()
      const list = works.map((w) => ({ ...workRecord(ctx, w, ctx.origin), liked: liked.has(w.id) }))
      let currentUser: Record<string, unknown> | null = null
      if (ctx.user) {
        const mine = works.filter((w) => w.user_id === ctx.user!.id)
        const place = works.findIndex((w) => w.user_id === ctx.user!.id)
        currentUser = {
          user_id: ctx.user.id,
          user_nickname: ctx.user.user_nickname,
          avatar: ctx.user.avatar,
          rank: place >= 0 ? place + 1 : null,
          zan_count: mine.reduce((sum, w) => sum + w.zan_count, 0),
        }
      }
      return ok({ list, total: list.length, currentUser })
    },
  },
]
