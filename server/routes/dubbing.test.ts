// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readingWorks } from '../content/readingWorks'
import { MAX_WORKS_PER_USER, rankedWorks } from './dubbing'
import { useTestApi, type TestApi } from './testApi'

/**
 * Follows a dubbing from scored takes to a composed draft, then checks the ranking, likes and the
 * news article list. Takes are made by uploading this one recording to the scoring endpoint, and
 * the addresses it hands back are what a composition is built from. Since every take has the same
 * bytes, the joined audio has a length that can be worked out. Some checks read the works straight
 * from the server state, to see what was stored rather than what was answered.
 */
const spoken = readFileSync(new URL('../public/res/audio/words/panda_us.mp3', import.meta.url))

describe('dubbing, composite and ranking', () => {
  // Taken inside the suite, so the helper at the end of the module has to be handed the API as an
  // argument.
  const { api, member, plain } = useTestApi()

  it('composes a draft work from four of the pupil\'s own takes, with their recording joined', async () => {
    const urls = await takesOf(api, member, 4)
    const reply = await api.post('/read/dubbing/composite', { audio_urls: urls, article_id: 101, content: 'a\nb\nc\nd' }, member)
    expect(reply).toMatchObject({ code: 1, msg: '合成成功' })
    const work = reply.data as { id: number; audio_url: string; score: string; status: number }
    expect(work.status).toBe(0)
    // The score is JSON text within the reply and needs its own parse.
    expect(JSON.parse(work.score).overall).toBeGreaterThan(50)
    const audio = await fetch(work.audio_url)
    expect(audio.headers.get('content-type')).toContain('audio/mpeg')
    // Joining is expected to add and drop no bytes: four takes are exactly four times the
    // recording.
    expect((await audio.arrayBuffer()).byteLength).toBe(spoken.length * 4)
    const drafts = await api.get('/member/readFollow/unpublished', { page: 1, pageSize: 50 }, member)
    // A composed work is not published yet, so it has to turn up among the owner's drafts.
    expect((drafts.data as { list: { id: number }[] }).list.map((w) => w.id)).toContain(work.id)
    // the recording is not reachable without its key
    const guessed = await api.get('/read/dubbing/audio', { id: work.id, key: 'x' })
    expect(guessed.code).not.toBe(1)
  })

  // The numbers are the caller's own takes and another user's. The last two rows reach four
  // addresses, 3 + 1 takes or 3 takes and an article's audio, so they are refused for the odd one
  // and not for being too few.
  it.each([
    ['three takes', 3, 0, ''],
    ['a take of another user', 3, 1, ''],
    ['an address that is no take', 3, 0, '/res/audio/articles/101.mp3'],
  ])('refuses %s and stores nothing', async (_why, own, others, extra) => {
    const before = readingWorks({ state: api.state }).length
    const urls = [...(await takesOf(api, member, own)), ...(await takesOf(api, plain, others))]
    if (extra) urls.push(api.base + extra)
    const reply = await api.post('/read/dubbing/composite', { audio_urls: urls, article_id: 101 }, member)
    expect(reply.code).not.toBe(1)
    // Compares the number of works over all users, so a work stored under the wrong user would be
    // noticed too.
    expect(readingWorks({ state: api.state }).length).toBe(before)
  })

  it('refuses one take named more than once in a composition', async () => {
    const [take] = await takesOf(api, member, 1)
    // Sixty entries are well above the four that a composition needs, so the refusal can only come
    // from the repetition.
    const reply = await api.post('/read/dubbing/composite', { audio_urls: Array(60).fill(take), article_id: 101 }, member)
    expect(reply).toMatchObject({ code: 0, msg: '每句配音只能使用一次' })
  })

  it(`keeps a pupil's newest ${MAX_WORKS_PER_USER} composed works, dropping the oldest with its recording`, async () => {
    // The same four takes serve every round: a take may be used once within a composition but
    // again in the next.
    const urls = await takesOf(api, member, 4)
    const works: { id: number; audio_url: string }[] = []
    // Runs one round more than the limit, so exactly the first work has to give way.
    for (let i = 0; i <= MAX_WORKS_PER_USER; i++) {
      const reply = await api.post('/read/dubbing/composite', { audio_urls: urls, article_id: 101 }, member)
      expect(reply.code).toBe(1)
      works.push(reply.data as { id: number; audio_url: string })
    }
    const ids = new Set(readingWorks({ state: api.state }).map((w) => w.id))
    expect(ids.has(works[0]!.id)).toBe(false)
    expect(works.slice(1).every((w) => ids.has(w.id))).toBe(true)
    // The address of the dropped work now answers a JSON refusal instead of audio, which shows
    // that the recording went with the work.
    expect((await (await fetch(works[0]!.audio_url)).json()).code).toBe(0)
  }, 30_000)

  it('needs a login to compose', async () => {
    const reply = await api.post('/read/dubbing/composite', { audio_urls: [], article_id: 101 })
    // The list is empty as well, yet the login code is expected, so the login is judged before the
    // body.
    expect(reply.code).toBe(10001)
  })

  it('ranks published works by likes within the range and places the pupil', async () => {
    // A fixed moment keeps the week's range independent of the day on which the test runs.
    const now = Math.floor(Date.parse('2026-12-26T12:00:00+08:00') / 1000)
    const week = rankedWorks({ state: api.state }, 'week', now)
    const all = rankedWorks({ state: api.state }, 'all', now)
    expect(week.length).toBeLessThanOrEqual(all.length)
    expect(all.every((w) => w.published)).toBe(true)
    // Compares the counts only, so works with equal likes may stand in any order.
    expect(all.map((w) => w.zan_count)).toEqual([...all.map((w) => w.zan_count)].sort((a, b) => b - a))

    const reply = await api.get('/read/dubbings', { range: 'all' }, member)
    const data = reply.data as { list: { id: number; user_id: number; liked: boolean; user_nickname: string }[]; total: number; currentUser: { rank: number | null } }
    // The ranking arrives whole, not in pages, so its total equals the number of rows.
    expect(data.total).toBe(data.list.length)
    expect(data.list.every((w) => w.user_nickname)).toBe(true)
    // Places count from 1. Were user 1 missing from the list, this would give 0 and not null, so
    // the check relies on that user having a ranked work.
    const myPlace = data.list.findIndex((w) => w.user_id === 1) + 1
    expect(data.currentUser.rank).toBe(myPlace)
    const plainView = await api.get('/read/dubbings', { range: 'week' }, plain)
    // A pupil without a ranked work gets null as a place, not 0.
    expect((plainView.data as { currentUser: { rank: unknown } }).currentUser.rank).toBeNull()
  })

  it('a like is per user and the ranking shows it', async () => {
    const ranking = await api.get('/read/dubbings', { range: 'all' }, plain)
    const first = (ranking.data as { list: { id: number; zan_count: number }[] }).list[0]!
    const like = await api.post('/read/dubbing/like', { id: first.id }, plain)
    // The count is compared with the one read just before, so the test does not depend on the
    // seeded number of likes.
    expect(like.data).toMatchObject({ liked: true, zan_count: first.zan_count + 1 })
    const seen = await api.get('/read/dubbings', { range: 'all' }, plain)
    expect((seen.data as { list: { id: number; liked: boolean }[] }).list.find((w) => w.id === first.id)?.liked).toBe(true)
    const byOther = await api.get('/read/dubbings', { range: 'all' }, member)
    // The flag belongs to the viewer: the same work shows as not liked to the other user, although
    // its count has risen.
    expect((byOther.data as { list: { id: number; liked: boolean }[] }).list.find((w) => w.id === first.id)?.liked).toBe(false)
    // The same request sent again takes the like back, and the count returns to where it started.
    const unlike = await api.post('/read/dubbing/like', { id: first.id }, plain)
    expect(unlike.data).toMatchObject({ liked: false, zan_count: first.zan_count })
  })

  it('lists news articles of a category and grade, page by page', async () => {
    const all = await api.post('/read/articles', { post_type: 1, page: 1, pageSize: 50 })
    const entries = (all.data as { list: { id: number; category_id: number; level_id: number }[] }).list
    // Category and grade are taken from an existing article, so the filtered list is sure to have
    // at least one match.
    const { category_id, level_id } = entries[0]!
    const filtered = await api.post('/read/articles', { category_id, level_id, post_type: 1, page: 1, pageSize: 10 })
    const list = (filtered.data as { list: { category_id: number; level_id: number }[]; total: number }).list
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((a) => a.category_id === category_id && a.level_id === level_id)).toBe(true)
    // A page past the end gives an empty list rather than a refusal.
    const beyond = await api.post('/read/articles', { category_id, level_id, post_type: 1, page: 99, pageSize: 10 })
    expect((beyond.data as { list: unknown[] }).list).toEqual([])
  })
})

/** Scores `n` takes of a user and gives the addresses the scoring replies handed back. */
async function takesOf(api: TestApi, token: string, n: number): Promise<string[]> {
  const urls: string[] = []
  for (let i = 0; i < n; i++) {
    const reply = await api.upload('/read/youdao/uploadAndEvaluate', { text: 'panda', lang_type: 'en' }, spoken, token)
    // Stops at the first failed scoring, so that a test never goes on with fewer takes than it
    // asked for.
    expect(reply.code).toBe(1)
    // Each upload yields an address of its own even though the bytes are the same, which lets the
    // takes count as different ones.
    urls.push((reply.data as { audioUrl: string }).audioUrl)
  }
  return urls
}
