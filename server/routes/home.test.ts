// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { today } from '../content/index'
import { useTestApi } from './testApi'

/**
 * A day of the feed: clock_count is that day's number of check-ins, and more holds JSON as text
 * that has to be parsed.
 */
interface Group {
  date: string
  clock_count: number
  list: { id: number; level_id: number; date: string; more: string }[]
}

const { api, member, plain } = useTestApi()

/**
 * Sends no token, so the feed is read as a logged-out visitor sees it.
 */
const feed = async (query: Record<string, string | number> = {}) =>
  ((await api.get('/read/home/list', query)).data as { list: Group[] }).list

describe('the feed', () => {
  it('holds nine days ending today, newest first, one to three articles a day over three grades', async () => {
    const groups = await feed()
    expect(groups).toHaveLength(9)
    expect(groups[0]!.date).toBe(today())
    // The dates are sorted as plain text, which matches calendar order only while their format is
    // year first with fixed widths.
    expect(groups.map((g) => g.date)).toEqual([...groups.map((g) => g.date)].sort().reverse())
    for (const g of groups) {
      expect(g.list.length).toBeGreaterThanOrEqual(1)
      expect(g.list.length).toBeLessThanOrEqual(3)
      for (const entry of g.list) expect(entry.date).toBe(g.date)
    }
    // Counts the distinct grades over the whole feed; a single day need not show all three.
    expect(new Set(groups.flatMap((g) => g.list.map((e) => e.level_id))).size).toBe(3)
  })

  it.each([
    ['a grade keeps only its articles and its days', { level_id: 15 }, (e: Group['list'][0]) => e.level_id === 15],
    ['grade 0 means all grades', { level_id: 0 }, () => true],
    ['a grade that is no number means all grades', { level_id: 'abc' }, () => true],
  ])('%s', async (_why, query, keep) => {
    // The unfiltered feed is the yardstick: keep picks the expected articles from it, and
    // comparing the id lists checks their order too.
    const all = (await feed()).flatMap((g) => g.list)
    const groups = await feed(query)
    // A day without an article of the chosen grade must be left out, not returned as an empty
    // group.
    expect(groups.every((g) => g.list.length > 0)).toBe(true)
    expect(groups.flatMap((g) => g.list).map((e) => e.id)).toEqual(all.filter(keep).map((e) => e.id))
  })

  it('gives each card a thumbnail in its more text', async () => {
    const entry = (await feed())[0]!.list[0]!
    expect(JSON.parse(entry.more).thumbnail).toMatch(new RegExp(`^${api.base}/res/images/articles/\\d+\\.svg$`))
  })
})

describe('check-in', () => {
  // Asking for the state is open to anyone, while checking in answers 10001 without a login.
  it('reads as not checked in while logged out and refuses to check in without a login', async () => {
    expect((await api.get('/read/user/isClocked')).data).toMatchObject({ is_clocked: 0 })
    expect((await api.post('/read/user/clockIn')).code).toBe(10001)
  })

  it('checks in once a day, counting the user in today and in the feed', async () => {
    // The day's count may already include other users, so the test compares with this starting
    // value and not with a fixed number.
    const before = ((await api.get('/read/user/isClocked', {}, plain)).data as { today_count: number }).today_count

    const first = await api.post('/read/user/clockIn', {}, plain)
    expect(first).toMatchObject({ code: 1, data: { today_count: before + 1 } })
    expect((await api.get('/read/user/isClocked', {}, plain)).data).toEqual({ is_clocked: 1, today_count: before + 1 })
    // The feed is newest first, so its first group is today, and its count has to agree with the
    // check-in endpoint.
    expect((await feed())[0]!.clock_count).toBe(before + 1)
    expect((await api.get('/read/clockDays', {}, plain)).data).toEqual({ days: 1 })

    // A second check-in fails with code 0 but still carries the count, which stays at before + 1.
    const again = await api.post('/read/user/clockIn', {}, plain)
    expect(again).toMatchObject({ code: 0, data: { today_count: before + 1 } })
  })

  it('counts the demo member’s earlier check-ins and studied articles; a reading with isread adds one', async () => {
    expect((await api.get('/read/clockDays', {}, member)).data).toEqual({ days: 6 })
    const count = async () => ((await api.get('/read/studiedArticleCount', {}, member)).data as { count: number }).count
    const studied = await count()
    // Opening the article without isread leaves the count alone.
    await api.get('/read/index/getArticleContent', { id: 118 }, member)
    expect(await count()).toBe(studied)
    // Read twice on purpose: the same article counts once, so the total rises by 1 and not by 2.
    // This works only because the member had not studied article 118 before.
    await api.get('/read/index/getArticleContent', { id: 118, isread: 1 }, member)
    await api.get('/read/index/getArticleContent', { id: 118, isread: 1 }, member)
    expect(await count()).toBe(studied + 1)
    // Without a login the count is 0, not a refusal.
    expect((await api.get('/read/studiedArticleCount')).data).toEqual({ count: 0 })
  })
})

describe('categories and ads', () => {
  // Asking for 0 tiles gives 8, so zero does not mean an empty list.
  it.each([
    [8, 8],
    [10, 10],
    [0, 8],
  ])('number %d gives %d tiles with images', async (number, expected) => {
    const { list } = (await api.get('/read/recommended/categories', { number })).data as { list: { more: { thumbnail: string } }[] }
    expect(list).toHaveLength(expected)
    expect(list.every((c) => c.more.thumbnail.startsWith(`${api.base}/res/images/categories/`))).toBe(true)
  })

  // Status 1 means the slot has an ad. Slots 8 and 99 have none and still get a normal reply with
  // status 0.
  it.each([
    [1, 1],
    [2, 1],
    [12, 1],
    [14, 1],
    [8, 0],
    [99, 0],
  ])('slot %d answers status %d', async (slot, status) => {
    const ad = (await api.post('/read/Ad/getTop', {}, undefined, { slide_id: slot })).data as { status: number; image: string; url: string }
    expect(ad.status).toBe(status)
    // Image and address are checked only where there is an ad to show.
    if (status) {
      expect(ad.image).toMatch(new RegExp(`^${api.base}/res/images/ads/`))
      expect(ad.url).not.toBe('')
    }
  })

  it('slot 14 opens the reading club page of the own web host full screen', async () => {
    const ad = (await api.post('/read/Ad/getTop', {}, undefined, { slide_id: 14 })).data as { url: string; target: string }
    expect(ad.target).toBe('_self')
    // The page address is percent-encoded because it travels as the value of another address's url
    // parameter; its own colon and slashes must not be read as part of the outer one.
    expect(ad.url).toBe(`pages/webView/full?url=${encodeURIComponent(`${api.base}/res/web/reading-club.html`)}`)
  })
})
