// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestApi } from './testApi'

/**
 * These tests only read, so none depends on what another has changed.
 */
const { api } = useTestApi({ reset: false })

describe('newspapers and goods', () => {
  it('list each stage’s issues apart', async () => {
    const junior = (await api.get('/read/newsPapers', { page: 1, pageSize: 100, level: 1 })).data as { list: { id: number; level: number }[] }
    const senior = (await api.get('/read/newsPapers', { page: 1, pageSize: 100, level: 2 })).data as { list: { id: number; level: number }[] }
    // Guards the checks below it, because every is also true for an empty list.
    expect(junior.list.length).toBeGreaterThan(4)
    expect(junior.list.every((i) => i.level === 1)).toBe(true)
    expect(senior.list.every((i) => i.level === 2)).toBe(true)
  })

  it.each([1, 2])('give each issue of stage %i the cover drawn with its own number', async (level) => {
    const { list } = (await api.get('/read/newsPapers', { page: 1, pageSize: 100, level })).data as { list: { name: string; thumb: string }[] }
    for (const issue of list) {
      // Takes the digits from the issue's name, so a name without that pattern makes the test
      // fail.
      const number = /第 (\d+) 期/.exec(issue.name)![1]
      // The thumb is a full address; only its path is kept and looked up in server/public.
      const file = new URL(`../public${new URL(issue.thumb).pathname}`, import.meta.url)
      // The angle brackets make the match exact: without them, No.1 would also be found in No.12.
      expect(readFileSync(file, 'utf8'), issue.name).toContain(`>No.${number}<`)
    }
  })

  it('put the member offer first among the goods', async () => {
    const { list } = (await api.get('/read/goods')).data as { list: { id: number; product_name: string }[] }
    expect(list[0]!.product_name).toContain('会员')
  })
})
