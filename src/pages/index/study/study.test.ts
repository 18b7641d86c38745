/*
 * Mounts the study tab with its requests and platform modules mocked, and checks what a reader
 * sees after a failed load, a switch of level in mid-load and a tap on subscribe. Replies are
 * queued on the mocks before the action that consumes them, and promises are flushed before the
 * page is read.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getGoods, getNewsPapers } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import Study from './study.vue'

vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/platform/screen/measure', () => import('@/platform/fakes/measure'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
// The factory replaces the whole module, so a function the mounted components import from it has
// to be listed here.
vi.mock('@/api/api', () => ({ getNewsPapers: vi.fn(), getGoods: vi.fn(), fetchTopAd: vi.fn() }))

const issues = (level: number) => ({ code: 1, msg: '', data: [{ id: level, name: `第 ${level} 期`, create_time_format: '2026-12-04', thumb: `/c${level}.svg` }] })

function mountTab() {
  return mount(Study, { props: { active: true, containerHeight: 760, tabBarHeight: 56 }, global: { stubs: { AdPopup: true, AdBanner: true } } })
}

// Also drops replies queued but not used, which would otherwise be handed to the next test.
beforeEach(() => vi.mocked(getNewsPapers).mockReset())

it('offers a retry after a failed load, and shows the issues it then gets', async () => {
  vi.mocked(getNewsPapers).mockRejectedValueOnce(new Error('offline'))
  const tab = mountTab()
  await flushPromises()
  expect(tab.text()).toContain('暂无报刊')
  vi.mocked(getNewsPapers).mockResolvedValueOnce(issues(1) as never)
  await tab.find('.retry').trigger('click')
  await flushPromises()
  expect(tab.find('[data-test="issue-title"]').text()).toBe('第 1 期')
})

it('never shows the issues of a level left while it was loading', async () => {
  let answerJunior!: (v: unknown) => void
  // Replies are used up in call order: the level shown first gets the promise held open, the level
  // switched to gets its issues at once.
  vi.mocked(getNewsPapers)
    .mockReturnValueOnce(new Promise((r) => (answerJunior = r)) as never)
    .mockResolvedValueOnce(issues(2) as never)
  const tab = mountTab()
  await flushPromises()
  await tab.findAll('[role="tab"]')[1]!.trigger('click')
  await flushPromises()
  answerJunior(issues(1))
  await flushPromises()
  expect(tab.find('[data-test="issue-title"]').text()).toBe('第 2 期')
  await tab.findAll('[role="tab"]')[0]!.trigger('click')
  await flushPromises()
  expect(tab.find('[data-test="issue-title"]').text()).toBe('第 1 期')
  // Two calls in total: going back to the first level shows the reply that arrived while it was
  // hidden, without asking again.
  expect(getNewsPapers).toHaveBeenCalledTimes(2)
})

// Each row carries a function rather than a prepared mock, because the table is built before the
// tests run and both replies would then be queued together.
it.each([
  ['a failed request leaves the word to the request layer', () => vi.mocked(getGoods).mockRejectedValueOnce(new Error('offline')), []],
  ['no goods says so', () => vi.mocked(getGoods).mockResolvedValueOnce({ code: 1, msg: '', data: [] } as never), ['暂无可订阅报刊']],
])('"立即订阅": %s', async (_why, reply, toasts) => {
  vi.mocked(getNewsPapers).mockResolvedValue(issues(1) as never)
  uiFake.reset()
  reply()
  const tab = mountTab()
  await flushPromises()
  await tab.find('.go').trigger('click')
  await flushPromises()
  // The full list is compared, so the empty row proves that the tab adds no toast of its own when
  // the request fails.
  expect(uiFake.toasts.map((t) => t.title)).toEqual(toasts)
})
