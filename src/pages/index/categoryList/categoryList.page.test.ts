/*
 * Mounts the category page over mocked requests and fake storage, and checks which list request
 * results from the query, the stored grade, a retry and a newly chosen grade. The page first needs
 * the categories before it asks for a list. Every test starts from the same successful replies and
 * empty storage, and overrides what it needs before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCategories, getIndexList, getLevels } from '@/api/api'
import { measureFake } from '@/platform/fakes/measure'
import { storageFake, setItem, getItem } from '@/platform/fakes/storage'
import { mountPage } from '@/platform/screen/testing'
import CategoryList from './categoryList.vue'

vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/storage', () => import('@/platform/fakes/storage'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/api/api', () => ({ getCategories: vi.fn(), getLevels: vi.fn(), getIndexList: vi.fn() }))

const categories = { code: 1, msg: '', data: { list: [{ id: 2, name: '动物自然' }, { id: 3, name: '体育运动' }] } }
const levels = { code: 1, msg: '', data: { list: [{ id: 1, level_name: '小学', children: [{ id: 15, level_name: '五年级' }] }] } }

// `mockReset` removes the replies along with the recorded calls, so the default ones are set again
// each time.
beforeEach(() => {
  vi.mocked(getCategories).mockReset().mockResolvedValue(categories as never)
  vi.mocked(getLevels).mockReset().mockResolvedValue(levels as never)
  vi.mocked(getIndexList).mockReset().mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 101, post_title: 'A' }], total: 1 } } as never)
  measureFake.reset()
  storageFake.reset()
})

/**
 * The box is set after mounting, because it belongs to an element that must exist, and before the
 * flushes that let the page go on. The list request follows the opening replies, hence the doubled
 * wait.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(CategoryList, query)
  measureFake.setBox(page.wrapper.find('.swiper-box').element, { top: 120, height: 600 })
  await flushPromises()
  await flushPromises()
  return page
}

describe('category list page', () => {
  it('marks the asked category, restores the stored grade and lists with both', async () => {
    // Stored before the page opens, as the grade is restored during opening. Id 15 must also occur
    // among the received grades, or the stored choice is dropped.
    setItem('selectedLevelId', 15)
    setItem('selectedLevelName', '五年级')
    const { wrapper } = await open({ category_id: '3', name: '%E4%BD%93%E8%82%B2' })
    // The label comes from the received category with id 3, not from the `name` in the query.
    expect(wrapper.find('.tab.active').text()).toBe('体育运动')
    expect(wrapper.find('.grade').text()).toBe('五年级')
    expect(getIndexList).toHaveBeenCalledWith({ category_id: 3, level_id: 15, page: 1 })
  })

  it('offers a retry when it could not open, and opens on it', async () => {
    // Fails only once, so the retry gets the default reply set in `beforeEach`.
    vi.mocked(getCategories).mockRejectedValueOnce(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('文章加载失败')
    expect(getIndexList).not.toHaveBeenCalled()
    await wrapper.find('.retry').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['全部', '动物自然', '体育运动'])
    // With no category asked and no grade stored, both ids are 0, meaning all.
    expect(getIndexList).toHaveBeenCalledWith({ category_id: 0, level_id: 0, page: 1 })
  })

  it('reloads the shown tab with a chosen grade and stores it', async () => {
    const { wrapper } = await open()
    // Forgets the request made while opening but keeps the mocked reply, so the check below can
    // only be met by the reload.
    vi.mocked(getIndexList).mockClear()
    // Emits as the picker would, without opening it or tapping a grade.
    wrapper.findComponent({ name: 'gradePicker' }).vm.$emit('select', { id: 15, level_name: '五年级' })
    await flushPromises()
    await flushPromises()
    expect(getItem('selectedLevelId')).toBe(15)
    expect(getItem('selectedLevelName')).toBe('五年级')
    expect(getIndexList).toHaveBeenCalledWith({ category_id: 0, level_id: 15, page: 1 })
  })
})
