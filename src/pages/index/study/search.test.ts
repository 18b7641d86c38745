/*
 * Mounts the search page with a mocked request and drives it as a reader would: typing,
 * submitting, clearing and opening a result. What it asked for is read from the keywords of the
 * mock's calls, and what it shows from the rendered names. Promises are flushed after each action,
 * because the list changes only once the reply has been handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getNewsPapers } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Search from './search.vue'

vi.mock('@/api/api', () => ({ getNewsPapers: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

let page: MountedPage
const names = () => page.wrapper.findAll('.paper-name').map((n) => n.text())
/**
 * Keywords come in call order, so comparing the full list also checks how many requests were made.
 */
const asked = () => vi.mocked(getNewsPapers).mock.calls.map((c) => c[0]?.keyword)

beforeEach(() => {
  routerFake.reset()
  vi.mocked(getNewsPapers).mockReset()
})
afterEach(() => page?.unload())

describe('newspaper search', () => {
  it('lists all at first; typing alone asks nothing; "搜索" asks with the keyword as typed; clearing lists all again', async () => {
    vi.mocked(getNewsPapers).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 1, name: '周报', desc: '初中版' }], total: 1 } } as never)
    page = mountPage(Search)
    await flushPromises()
    expect(asked()).toEqual([''])
    expect(names()).toEqual(['周报'])
    await page.wrapper.find('input').setValue(' 初中 ')
    // Still the single request from mounting, which shows that typing sent none.
    expect(asked()).toEqual([''])
    await page.wrapper.find('button[type="submit"]').trigger('click')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    // Only the latest keyword is compared, so it does not matter whether the click and the submit
    // event above led to one request or two. The outer blanks must survive.
    expect(asked().slice(-1)).toEqual([' 初中 '])
    await page.wrapper.find('.clear').trigger('click')
    await flushPromises()
    expect(asked().slice(-1)).toEqual([''])
    expect(page.wrapper.find('.clear').exists()).toBe(false)
    await page.wrapper.find('[data-test="paper-card"]').trigger('click')
    // The id reaches the route as text and the name percent-encoded, so whatever reads the query
    // has to decode the name.
    expect(routerFake.last()).toMatchObject({ route: 'pages/user/journal/articleList', query: { news_paper_id: '1', name: encodeURIComponent('周报') } })
  })

  it('a reply for a keyword no longer shown is dropped', async () => {
    // Holds the resolver of each request in call order: index 0 is the load on mounting, index 1
    // the search. The test can then answer them in reverse.
    const replies: ((v: unknown) => void)[] = []
    vi.mocked(getNewsPapers).mockImplementation(() => new Promise((r) => replies.push(r)) as never)
    page = mountPage(Search)
    await flushPromises()
    await page.wrapper.find('input').setValue('高中')
    await page.wrapper.find('form').trigger('submit')
    replies[1]!({ code: 1, msg: '', data: [{ id: 2, name: '高中周报' }] })
    await flushPromises()
    // The older reply arrives last. Were it applied, the full list would replace the results for
    // the keyword now in the box.
    replies[0]!({ code: 1, msg: '', data: [{ id: 1, name: '全部' }] })
    await flushPromises()
    expect(names()).toEqual(['高中周报'])
  })

  it('no entries: "暂无内容"', async () => {
    vi.mocked(getNewsPapers).mockResolvedValue({ code: 1, msg: '', data: [] } as never)
    page = mountPage(Search)
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无内容')
  })
})
