/*
 * Mounts the real point-reading and fun-video list pages over a mocked API and a fake router, and
 * follows them from the grades request through the article request to the cards and the page a
 * card opens. The tests control when each reply arrives, because the order of replies is what they
 * are about. Every test opens its own page, with the fake router and both API mocks reset
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticles, getLevels } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import { parseRouteUrl } from '@/utils/route'
import { readVideoList } from '@/pages/index/funVideo/funVideoFlow'
import FunVideoList from '@/pages/index/funVideo/funVideo.vue'
import PointReadingList from '@/pages/pointReading/list.vue'

// Vitest hoists these mocks above the imports, so the pages already get the replaced modules when
// they load.
vi.mock('@/api/api', () => ({ getArticles: vi.fn(), getLevels: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * entries(50, 1) gives one entry with id 50 and title "V50", so a title on a card tells which
 * reply it came from.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, post_title: `V${from + i}` }))
let page: MountedPage

async function open(component: unknown, route: string) {
  page = mountPage(component as never, {}, { route })
  await flushPromises()
}
const cards = () => page.wrapper.findAll('[data-test="course-card"]')

beforeEach(() => {
  routerFake.reset()
  vi.mocked(getArticles).mockReset()
  vi.mocked(getLevels).mockReset()
})
afterEach(() => page?.unload())

describe('a course list', () => {
  it('asks the first page only once the grades have settled, also when they fail, and then unfiltered', async () => {
    // The promise executor runs at once, so `failLevels` is set as soon as the mock is prepared.
    // The grades then stay pending until the test rejects them.
    let failLevels!: (e: Error) => void
    vi.mocked(getLevels).mockReturnValue(new Promise((_, reject) => (failLevels = reject)) as never)
    vi.mocked(getArticles).mockResolvedValue({ code: 1, msg: '', data: { list: entries(1, 2) } } as never)
    await open(PointReadingList, 'pages/pointReading/list')
    expect(getArticles).not.toHaveBeenCalled()
    expect(routerFake.preloaded).toEqual([])
    failLevels(new Error('offline'))
    await flushPromises()
    // toHaveBeenCalledWith treats an undefined property as equal to a missing one; what matters is
    // that no grade is chosen after the failure.
    expect(getArticles).toHaveBeenCalledWith({ page: 1, pageSize: 10, post_type: 3 })
    expect(page.wrapper.findAll('.course-tag').map((t) => t.text())).toEqual(['全部'])
    expect(cards()).toHaveLength(2)
    expect(cards()[0]!.find('.course-placeholder').text()).toBe('📖')
    // the scene page a card opens is fetched ahead once the cards show, not before
    expect(routerFake.preloaded).toEqual(['/pages/pointReading/index'])
  })

  it('reloads from page 1 with the tag chosen and drops the reply of the tag it left', async () => {
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: [{ id: 1, level_name: '小学' }] } as never)
    // Each article request parks its resolver here in call order: index 0 is the unfiltered first
    // load, index 1 the load for the chosen tag.
    const replies: ((v: unknown) => void)[] = []
    vi.mocked(getArticles).mockImplementation(() => new Promise((resolve) => replies.push(resolve)) as never)
    await open(PointReadingList, 'pages/pointReading/list')
    await page.wrapper.findAll('.course-tag')[1]!.trigger('click')
    await flushPromises()
    expect(vi.mocked(getArticles).mock.calls.at(-1)![0]).toEqual({ page: 1, pageSize: 10, post_type: 3, level_id: 1 })
    // The replies come back in reverse: the newer request first, then the abandoned one with three
    // entries. Were the late reply accepted, V1 to V3 would show up in place of, or next to, V50.
    replies[1]!({ code: 1, msg: '', data: { list: entries(50, 1) } })
    replies[0]!({ code: 1, msg: '', data: { list: entries(1, 3) } })
    await flushPromises()
    expect(cards().map((c) => c.find('.course-title-en').text())).toEqual(['V50'])
  })

  it('hands the fun-video player every entry loaded so far, in memory, with the card index', async () => {
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    // Page 1 returns ids 10 to 19 and page 2 ids 20 to 29, so ids never repeat between pages and
    // every page is full.
    vi.mocked(getArticles).mockImplementation((async (p: { page: number }) => ({ code: 1, msg: '', data: { list: entries(p.page * 10, 10) } })) as never)
    await open(FunVideoList, 'pages/index/funVideo/funVideo')
    // the list asks for more by itself while it does not fill the area
    const loaded = cards().length
    // Twenty entries are two full pages, so at least one further page was loaded without any
    // scrolling.
    expect(loaded).toBeGreaterThanOrEqual(20)
    await cards()[1]!.trigger('click')
    const { route, query } = parseRouteUrl(routerFake.last()!.url ?? '')
    expect(route).toBe('pages/index/funVideo/detail')
    expect(query.idx).toBe('1')
    // The address carries only the index; the list itself is fetched through readVideoList and
    // must be as long as the cards on screen.
    expect(query.videos).toBeUndefined()
    expect(readVideoList(query)).toHaveLength(loaded)
  })
})
