// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLASSMATES } from '../content/readingWorks'
import { useTestApi } from './testApi'

/**
 * Runs the reading-work routes as two pupils, `token` and `plain`, to check who sees which work,
 * what publish and withdraw answer, and how likes are counted per user. The cases change works on
 * the server, and the publish case withdraws its draft again at the end.
 */
const { api, member: token, plain } = useTestApi()

type Page = { list: { id: number; user_id: number; audio_url: string; score: string }[]; total: number }
/**
 * Reads the first ten works of a tab, by default as the member; `total` counts beyond that page,
 * which is why the publish case compares totals and not list lengths.
 */
const tab = async (name: 'published' | 'unpublished', t = token) => (await api.get(`/member/readFollow/${name}`, { page: 1, pageSize: 10 }, t)).data as Page

describe('own reading works', () => {
  it('need a login and list only the caller’s works', async () => {
    expect((await api.get('/member/readFollow/published')).code).toBe(10001)
    const mine = await tab('unpublished')
    const theirs = await tab('unpublished', plain)
    expect(mine.list.length).toBeGreaterThan(0)
    expect(theirs.list.every((w) => !mine.list.some((m) => m.id === w.id))).toBe(true)
    expect(mine.list[0]!.audio_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/res\/audio\//)
  })

  it('moves a draft to the published tab and back, saying so in data', async () => {
    const draft = (await tab('unpublished')).list[0]!
    const before = (await tab('published')).total
    // The id goes out as text here and as a number below; both must find the same work.
    expect(await api.post('/member/ReadFollow/publish', { id: String(draft.id) }, token)).toMatchObject({ code: 1, data: { published: true } })
    expect((await tab('published')).total).toBe(before + 1)
    const again = await api.post('/member/ReadFollow/publish', { id: draft.id }, token)
    // A repeated publish is refused with code 0, yet `data` still states that the work is
    // published, so a client can correct its display from the refusal.
    expect(again).toMatchObject({ code: 0, data: { published: true } })
    expect(again.msg).toContain('已发布')
    expect(await api.post('/member/readFollow/unpublish', { id: draft.id }, token)).toMatchObject({ code: 1, data: { published: false } })
    expect((await tab('unpublished')).list.some((w) => w.id === draft.id)).toBe(true)
  })

  it('refuses another pupil’s work', async () => {
    const theirs = (await tab('unpublished', plain)).list[0]!
    expect((await api.post('/member/ReadFollow/publish', { id: theirs.id }, token)).code).toBe(0)
  })
})

describe('a classmate’s works', () => {
  it('shows only published works, and likes toggle per user', async () => {
    const { list, total } = (await api.get('/read/userDubbings', { user_id: CLASSMATES[0].id, page: 1, pageSize: 10 })).data as Page
    expect(total).toBe(3)
    const [first] = list
    const like = () => api.post('/read/dubbing/like', { id: first!.id }, token)
    expect(await like()).toMatchObject({ code: 1, data: { liked: true } })
    // The first pupil's like is still set at this point. One flag shared by all users would flip
    // to false here; a set per user gives true.
    const other = await api.post('/read/dubbing/like', { id: first!.id }, plain)
    expect(other).toMatchObject({ code: 1, data: { liked: true } })
    expect(await like()).toMatchObject({ code: 1, data: { liked: false } })
  })
})
