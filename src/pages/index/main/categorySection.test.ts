/*
 * Mounts the category section against mocked requests and checks its two counts, its tiles and the
 * event a tap sends. The replies are prepared before mounting, and `flushPromises` lets them
 * arrive before the drawing is read. One test holds the tiles reply back to see the waiting state,
 * another makes all three requests fail in different ways.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getClockDays, getRecommendedCategories, getStudiedArticleCount } from '@/api/api'
import { systemFake } from '@/platform/fakes/system'
import CategorySection from './categorySection.vue'

vi.mock('@/api/api', () => ({ getRecommendedCategories: vi.fn(), getStudiedArticleCount: vi.fn(), getClockDays: vi.fn() }))
vi.mock('@/platform/system', () => import('@/platform/fakes/system'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The second tile has an empty `more`, so it has no picture and must fall back to the first
 * character of its name.
 */
const tiles = [
  { id: 1, name: '科技前沿', more: { thumbnail: 'https://img.test/1.svg' } },
  { id: 2, name: '动物自然', more: {} },
]

describe('categorySection', () => {
  beforeEach(() => {
    // The pad test changes the device type, which would otherwise carry over into later tests.
    systemFake.reset()
    vi.mocked(getRecommendedCategories).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: tiles } } as never)
    vi.mocked(getStudiedArticleCount).mockReset().mockResolvedValue({ code: 1, msg: '', data: { count: 12 } } as never)
    vi.mocked(getClockDays).mockReset().mockResolvedValue({ code: 1, msg: '', data: { days: 6 } } as never)
  })

  it('shows the counts and the tiles, a tile without image as its first character, and reports a tap', async () => {
    const w = mount(CategorySection)
    await flushPromises()
    expect(getRecommendedCategories).toHaveBeenCalledWith({ number: 8 })
    expect(w.find('[data-test="studied-count"]').text()).toBe('已学12篇')
    expect(w.find('[data-test="checkin-days"]').text()).toBe('打卡6天')
    expect(w.findAll('.category-name').map((n) => n.text())).toEqual(['科技前沿', '动物自然'])
    expect(w.find('img.category-image').attributes('src')).toBe('https://img.test/1.svg')
    expect(w.find('.category-placeholder').text()).toBe('动')
    await w.findAll('.category-tile')[1]!.trigger('click')
    // The outer array holds the emitted events, the inner one the arguments of each: one tap, with
    // the whole tile as its only argument.
    expect(w.emitted('select')).toEqual([[tiles[1]]])
  })

  it('keeps the room of the tiles while they are on their way, and gives it up once they are there', async () => {
    // Keeps the resolver so that the test decides when the tiles arrive.
    let answer!: (reply: unknown) => void
    vi.mocked(getRecommendedCategories).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mount(CategorySection)
    await flushPromises()
    // Eight waiting tiles, the same number a phone asks for, although only two arrive in the end.
    expect(w.findAll('.category-grid-waiting .category-tile')).toHaveLength(8)
    answer({ code: 1, msg: '', data: { list: tiles } })
    await flushPromises()
    expect(w.find('.category-grid-waiting').exists()).toBe(false)
    expect(w.findAll('.category-tile')).toHaveLength(2)
  })

  it('on a pad asks for ten tiles; failed counts stay 0 and failed tiles leave the grid out', async () => {
    // Set before mounting, because the number of tiles is asked for as the section starts.
    systemFake.set({ deviceType: 'pad' })
    // Three kinds of failure at once: a rejected request, a reply with a failure code and a body
    // that is plain text. None of them may break the section or touch the counts.
    vi.mocked(getRecommendedCategories).mockRejectedValue(new Error('offline'))
    vi.mocked(getStudiedArticleCount).mockResolvedValue({ code: 10001, msg: '', data: null } as never)
    vi.mocked(getClockDays).mockResolvedValue('not json' as never)
    const w = mount(CategorySection)
    await flushPromises()
    expect(getRecommendedCategories).toHaveBeenCalledWith({ number: 10 })
    expect(w.find('[data-test="studied-count"]').text()).toBe('已学0篇')
    expect(w.find('[data-test="checkin-days"]').text()).toBe('打卡0天')
    expect(w.find('.category-grid').exists()).toBe(false)
  })
})
