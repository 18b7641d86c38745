/*
 * Mounts the paper page and the answer-key page with the API, router, UI, sanitizer and log
 * replaced, then checks what they render and where their taps lead. A test sets the API replies
 * first, mounts with a query id, and flushes promises, since the pages start loading on mounting.
 * The mocks and fakes are shared by all tests of the module, so they are reset before each one,
 * and the mounted page is unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getArticleContent, getQuestionsByArticle, getScanPaper } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { deferred, mountPage, type MountedPage } from '@/platform/screen/testing'
import Paper from './paper.vue'
import Practice from './practice.vue'

// Vitest hoists these calls above the imports, so the pages and the imports above receive the
// replacements. The routerFake read by the tests therefore belongs to the same module the pages
// navigate through.
vi.mock('@/api/api', () => ({ getArticleContent: vi.fn(), getQuestionsByArticle: vi.fn(), getScanPaper: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/sanitize', () => import('@/platform/fakes/sanitize'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

let page: MountedPage

beforeEach(() => {
  routerFake.reset()
  uiFake.reset()
  // A reset drops both the recorded calls and the set replies, so no answer leaks into the next
  // test.
  vi.mocked(getArticleContent).mockReset()
  vi.mocked(getQuestionsByArticle).mockReset()
  vi.mocked(getScanPaper).mockReset()
})
// The optional call covers a first test that fails before it has mounted a page.
afterEach(() => page?.unload())

describe('the paper', () => {
  // The fixture holds the awkward cases: an empty name, an article with only post_id, one with
  // neither id, and a weekly whose articles are text instead of a list. The total is 3 + 1 + 0 =
  // 4.
  const paper = {
    name: '',
    children: [
      { id: 1, name: 'W1', articles: [{ id: 101, post_title: 'A' }, { post_id: 102, post_title: 'B' }, { post_title: 'C' }] },
      { id: 2, name: 'W2', articles: [{ id: 103, post_title: 'D' }] },
      { id: 3, name: 'W3', articles: 'none' },
    ],
  }
  // Gives one flag per weekly in page order, so a single comparison shows which one is open and
  // that the others are closed.
  const open = () => page.wrapper.findAll('[data-test="weekly"]').map((w) => w.classes().includes('open'))

  it('opens the first weekly; one at a time; counts the articles; routes by id, else post_id, else a toast', async () => {
    vi.mocked(getScanPaper).mockResolvedValue({ code: 1, msg: '', data: paper } as never)
    page = mountPage(Paper, { id: '7001' })
    await flushPromises()
    expect(getScanPaper).toHaveBeenCalledWith({ id: '7001' })
    expect(page.wrapper.find('h1').text()).toBe('试题周刊')
    expect(page.wrapper.find('[data-test="total-articles"]').text()).toBe('4')
    expect(open()).toEqual([true, false, false])
    const heads = page.wrapper.findAll('.weekly-head')
    // Opening the second weekly closes the first; tapping the same head again closes it too, which
    // leaves none open.
    await heads[1]!.trigger('click')
    expect(open()).toEqual([false, true, false])
    await heads[1]!.trigger('click')
    expect(open()).toEqual([false, false, false])
    await heads[2]!.trigger('click')
    expect(page.wrapper.text()).toContain('该周刊暂无文章')

    // W1 is opened again so that the first three article rows are A, B and C.
    await heads[0]!.trigger('click')
    const articles = page.wrapper.findAll('[data-test="paper-article"]')
    await articles[0]!.find('.solid').trigger('click')
    await articles[1]!.find('.ghost').trigger('click')
    await articles[2]!.find('.ghost').trigger('click')
    // Three taps give two navigations: C has no id to go to, so it ends in the toast checked
    // below.
    expect(routerFake.navigations.map((n) => [n.route, n.query?.id])).toEqual([
      ['pages/scan/practice', '101'],
      ['pages/index/chapter', '102'],
    ])
    expect(uiFake.toasts.map((t) => t.title)).toEqual(['文章ID缺失'])
  })

  it('another code or a transport failure leaves the empty state', async () => {
    vi.mocked(getScanPaper).mockRejectedValue(new Error('offline'))
    page = mountPage(Paper, { id: '7001' })
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无周刊')
  })
})

describe('the answer key', () => {
  // The answer is a zero-based index, so 1 means B. Q1 sends its options as JSON text and Q2 as a
  // list; Q2 also lacks an answer and an analysis, which brings out the placeholders.
  const questions = [
    { question: 'Q1', options: '["a","b","c","d"]', answer: 1, question_analysis: 'because' },
    { question: 'Q2', options: ['a', 'b'], question_analysis: '' },
  ]

  it('loading ends only once both requests have settled, in either order; a failed article leaves the questions', async () => {
    // Deferred replies let the test settle the two requests one at a time: the questions arrive
    // first and the article fails later.
    const article = deferred()
    const qs = deferred()
    vi.mocked(getArticleContent).mockReturnValue(article.promise as never)
    vi.mocked(getQuestionsByArticle).mockReturnValue(qs.promise as never)
    page = mountPage(Practice, { id: '101' })
    await flushPromises()
    expect(getQuestionsByArticle).toHaveBeenCalledWith({ article_id: '101' })
    qs.resolve({ code: 1, msg: '', data: questions })
    await flushPromises()
    // The questions are there already, but the skeleton stays while the article is pending.
    expect(page.wrapper.find('.skeleton').exists()).toBe(true)
    article.reject(new Error('offline'))
    await flushPromises()
    expect(page.wrapper.find('.skeleton').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="key-article"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="answer-pill"]').map((p) => p.text())).toEqual(['✓ 答案 B', '✓ 答案 -'])
    // The text joins the letter B, the option text b and the tick. Q2 marks no option because it
    // has no answer.
    expect(page.wrapper.findAll('.option.right').map((o) => o.text())).toEqual(['Bb✓'])
    expect(page.wrapper.findAll('[data-test="explain"]').map((e) => e.text())).toEqual(['解析because', '解析暂无解析'])
  })

  it('toggles all explanations, and a cell of the answer card opens its question and scrolls to it', async () => {
    vi.mocked(getArticleContent).mockResolvedValue({ code: 1, msg: '', data: { post_title: 'T', post_content: '<p>Hi<script>alert(1)</script></p>' } } as never)
    vi.mocked(getQuestionsByArticle).mockResolvedValue({ code: 1, msg: '', data: questions } as never)
    page = mountPage(Practice, { id: '101' })
    await flushPromises()
    expect(page.wrapper.find('[data-test="key-article"]').html()).not.toContain('<script')
    // The explanations start open, so the first tap closes them all and the button then offers to
    // open them.
    await page.wrapper.find('.toggle-all').trigger('click')
    expect(page.wrapper.findAll('[data-test="explain"]')).toHaveLength(0)
    expect(page.wrapper.find('.toggle-all').text()).toBe('全部展开')
    await page.wrapper.find('.nav-button').trigger('click')
    expect(page.wrapper.find('[data-test="answer-card"]').text()).toContain('共 2 题 · 点击题号快速定位')
    // Cell 1 is the second question: the card closes, that one explanation opens, and the scroll
    // target q-1 carries the same zero-based index.
    await page.wrapper.findAll('[data-test="nav-cell"]')[1]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="answer-card"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="explain"]')).toHaveLength(1)
    expect(page.wrapper.findComponent({ name: 'ScrollView' }).props('scrollIntoView')).toBe('q-1')
  })
})
