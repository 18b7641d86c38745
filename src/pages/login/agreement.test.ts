/*
 * Mounts the agreement page with its API, toast, sanitiser and log modules replaced, and checks
 * what it renders for good, empty and failed article replies. Each test goes through open(), which
 * sets the outcome of the mocked request before mounting and hands back the wrapper once the
 * promises have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage } from '@/platform/screen/testing'
import Agreement from './agreement.vue'

vi.mock('@/api/api', () => ({ getArticleContent: vi.fn() }))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

beforeEach(() => {
  uiFake.reset()
  vi.mocked(getArticleContent).mockReset()
})

/**
 * An Error instance becomes a rejected request; anything else, a reply with null data included,
 * resolves as it stands.
 */
async function open(reply: unknown) {
  if (reply instanceof Error) vi.mocked(getArticleContent).mockRejectedValue(reply)
  else vi.mocked(getArticleContent).mockResolvedValue(reply as never)
  const page = mountPage(Agreement, { article_id: '7', title: '%E7%94%A8' }, { route: 'pages/login/agreement' })
  await flushPromises()
  return page.wrapper
}

describe('agreement page', () => {
  it('shows the article body, sanitised', async () => {
    const w = await open({ code: 1, msg: '', data: { post_content: '<h3>用户协议</h3><img src=x onerror="alert(1)">' } })
    // The id reaches the request as the string '7' from the page's query, not as a number.
    expect(getArticleContent).toHaveBeenCalledWith({ id: '7' })
    expect(w.find('.agreement-body h3').text()).toBe('用户协议')
    expect(w.html()).not.toContain('onerror')
  })

  // agreementContent() gives '' for each of these replies: the number 42 fails its string check
  // just as a missing body does.
  it.each([
    ['no data', { code: 1, msg: '', data: null }],
    ['data without a body', { code: 1, msg: '', data: { id: 7 } }],
    ['a body that is no text', { code: 1, msg: '', data: { post_content: 42 } }],
  ])('%s keeps "加载中..." without a toast', async (_why, reply) => {
    const w = await open(reply)
    expect(w.text()).toBe('加载中...')
    expect(uiFake.toasts).toEqual([])
  })

  it('a failed request shows "加载失败" and keeps "加载中..."', async () => {
    const w = await open(new Error('offline'))
    expect(uiFake.toasts).toEqual([{ title: '加载失败', icon: 'none' }])
    expect(w.text()).toBe('加载中...')
  })
})
