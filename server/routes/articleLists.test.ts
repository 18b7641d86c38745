// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'

/**
 * Checks the paged article list: page length and order, the category and grade filters, and the
 * separate branch for past-exam readings.
 */
const { api } = useTestApi({ reset: false })

type Page = { list: { id: number; level_name: string; post_source?: string; create_time_format: string }[]; total: number }
const list = async (query: Record<string, number>) => (await api.get('/read/index/getList', query)).data as Page

describe('article lists', () => {
  it('page every category by tens, newest first', async () => {
    const first = await list({ category_id: 0, level_id: 0, page: 1 })
    const second = await list({ category_id: 0, level_id: 0, page: 2 })
    expect(first.list).toHaveLength(10)
    expect(second.list.length).toBeGreaterThan(0)
    // Holds only while the demo has 11 to 20 articles, so that two pages cover them all.
    expect(first.total).toBe(first.list.length + second.list.length)
    const dates = [...first.list, ...second.list].map((e) => e.create_time_format)
    // Dates are compared as text; entries sharing a date may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('filter by category and grade', async () => {
    const { list: rows } = await list({ category_id: 2, level_id: 15, page: 1 })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((e) => e.level_name === '五年级')).toBe(true)
  })

  it('file past-exam readings under exam levels', async () => {
    const { list: rows } = await list({ category_id: 0, level_id: 43, page: 1, post_type: 8 })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((e) => e.level_name === '四级' && e.post_source?.includes('四级'))).toBe(true)
    // 15 is an ordinary grade with no entry among the exam levels, so this post type gives an
    // empty list instead of falling back to the grade's articles.
    expect((await list({ category_id: 0, level_id: 15, page: 1, post_type: 8 })).list).toEqual([])
  })
})
