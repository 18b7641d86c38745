// The rhythm game's records and its ranking board by day, week (from Monday) and all time, on the
// app's own clock (China time). The score is computed on the phone, so a record is bounded by what
// its play time allows; such a score is bounded, not proved.
import type { Ctx, RouteDef } from '../framework'
import { fail, int, needLogin, ok, param, text } from '../framework'
import { gameSceneWordCount } from '../content/courses'
import { playerAvatar, seedPlayers } from '../content/gamePlayers'

/**
 * The one game type that can be recorded. The ranking also assumes it when record_type is missing.
 */
export const GAME_TYPE_RHYTHM = 1
/**
 * Inclusive: 3600 s is accepted and 3601 is refused.
 */
export const MAX_DURATION_S = 3600
/** A wave gives at most 10 points and the top tier's 6, and waves come at least 0.45 s apart. */
const MAX_WAVE_POINTS = 16
const MIN_WAVE_S = 0.45
const MAX_RECORDS_PER_USER = 500
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/**
 * One finished game: duration is in seconds, at in epoch milliseconds.
 */
interface GameRecordRow {
  userId: number
  score: number
  duration: number
  at: number
}

/**
 * Callers push to and splice the returned array, so it has to be the stored list itself, not a
 * copy.
 */
function records(ctx: Pick<Ctx, 'state'>): GameRecordRow[] {
  return ctx.state.shared('games.records', () => {
    const now = Date.now()
    // Seed games are dated back from the moment the list is built, so 0 days ago means one minute
    // ago.
    return seedPlayers.flatMap((p) => p.games.map(([daysAgo, score]) => ({ userId: p.id, score, duration: 60, at: now - daysAgo * 86400000 - 60000 })))
  })
}

/** The start of the range in ms, on China time: today's midnight, this week's Monday, or 0. */
export function rangeStart(range: string, now: number = Date.now()): number {
  if (range === 'all') return 0
  // Shifting by eight hours lets UTC arithmetic read China's wall clock, whatever the server's own
  // zone. 02:00 UTC becomes 10:00, its midnight is 00:00, and taking the offset off again gives
  // 16:00 UTC of the previous day.
  const local = now + CHINA_OFFSET_MS
  const midnight = local - (local % 86400000)
  if (range === 'week') {
    // getUTCDay counts from Sunday 0, so Sunday becomes 6 and closes the week, Monday 0 and
    // Wednesday 2.
    const weekday = (new Date(midnight).getUTCDay() + 6) % 7 // Monday 0
    return midnight - weekday * 86400000 - CHINA_OFFSET_MS
  }
  return midnight - CHINA_OFFSET_MS
}

/**
 * Digits only: "12.5", "-1" and an empty text give null, and so does a number too large to be held
 * exactly.
 */
function wholeNumber(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

/**
 * The first wave needs no waiting, and each further one needs 0.45 s, with half a second of slack
 * on the whole-second duration. A wave uses up one word, so the scene's words cap the count. The
 * result may be a fraction.
 */
export function maxScore(words: number, duration: number): number {
  return MAX_WAVE_POINTS * Math.min(words, 1 + (duration + 0.5) / MIN_WAVE_S)
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/read/engGame/addRecord',
    // Each check returns before the push, so a refused record leaves the list untouched.
    handler: (ctx) => {
      const user = ctx.user
      if (!user) return needLogin()
      if (int(param(ctx, 'object_type')) !== GAME_TYPE_RHYTHM) return fail('游戏类型无效')
      const words = gameSceneWordCount(int(param(ctx, 'object_id')) ?? 0)
      if (words < 4) return fail('游戏不存在')
      const score = wholeNumber(param(ctx, 'score'))
      const duration = wholeNumber(param(ctx, 'ducation'))
      if (score === null || duration === null || duration > MAX_DURATION_S) return fail('成绩无效')
      if (score > maxScore(words, duration)) return fail('成绩无效')
      const list = records(ctx)
      list.push({ userId: user.id, score, duration, at: Date.now() })
      const own = list.filter((r) => r.userId === user.id)
      // Rows are appended in order, so own[0] is the user's earliest. One request adds one row, so
      // removing one is enough to hold the cap.
      if (own.length > MAX_RECORDS_PER_USER) list.splice(list.indexOf(own[0]!), 1)
      return ok(null, '已记录')
    },
  },
  {
    method: 'GET',
    path: '/read/engGame/ranking',
    handler: (ctx) => {
      const range = ['day', 'week', 'all'].includes(text(param(ctx, 'range'))) ? text(param(ctx, 'range')) : 'day'
      const recordType = int(param(ctx, 'record_type')) ?? GAME_TYPE_RHYTHM
      // Another record type gets an empty board, not an error.
      if (recordType !== GAME_TYPE_RHYTHM) return ok({ list: [], currentUser: { rank: null, times: 0, score: 0, avatar: '' } })
      const from = rangeStart(range)
      // One entry per user within the range. Here first is the time of the first row met and stays
      // put when a better score follows; it settles ties, the earlier going ahead.
      const best = new Map<number, { score: number; times: number; first: number }>()
      for (const r of records(ctx)) {
        if (r.at < from) continue
        const b = best.get(r.userId)
        if (!b) best.set(r.userId, { score: r.score, times: 1, first: r.at })
        else {
          b.times += 1
          if (r.score > b.score) b.score = r.score
        }
      }
      const rows = [...best.entries()].sort(([, a], [, b]) => b.score - a.score || a.first - b.first)
      const nameOf = (userId: number) => {
        const seed = seedPlayers.find((p) => p.id === userId)
        if (seed) return { user_nickname: seed.nickname, avatar: `${ctx.origin}/res/${playerAvatar(seed)}` }
        const u = ctx.state.users.find((x) => x.id === userId)
        return { user_nickname: u?.user_nickname ?? '', avatar: u?.avatar ?? '' }
      }
      // The list stops at 50, but the pupil's own place is searched in all rows, so someone at
      // place 73 still gets rank 73. Equal scores get successive ranks.
      const list = rows.slice(0, 50).map(([userId, b], i) => ({ rank: i + 1, ...nameOf(userId), score: b.score, times: b.times }))
      const me = ctx.user
      const mine = me ? rows.findIndex(([userId]) => userId === me.id) : -1
      const currentUser =
        mine >= 0
          ? { rank: mine + 1, times: rows[mine]![1].times, score: rows[mine]![1].score, avatar: me!.avatar ?? '' }
          : { rank: null, times: 0, score: 0, avatar: me?.avatar ?? '' }
      return ok({ list, currentUser })
    },
  },
]
