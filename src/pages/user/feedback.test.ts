/*
 * Mounts the feedback page and drives it as a user would: a test types into the fields, clicks
 * submit, then reads the toasts, the calls to the mocked request and the navigations. Timers are
 * faked before the page mounts, because a successful submission goes back after a delay that the
 * test advances by hand. The fakes and the mock are reset before that mount too, so a test sees
 * just what its own page did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { submitFeedback } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import { mountPage, type MountedPage } from '@/platform/screen/testing'
import Feedback from './feedback.vue'
import { counterText } from './feedbackFlow'

// Vitest hoists these mocks above the imports, so the page and the assertions share one
// submitFeedback mock.
vi.mock('@/api/api', () => ({ submitFeedback: vi.fn() }))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

let page: MountedPage
const toasts = () => uiFake.toasts.map((t) => t.title)
const submit = async () => {
  await page.wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  uiFake.reset()
  routerFake.reset()
  vi.mocked(submitFeedback).mockReset()
  page = mountPage(Feedback, {}, { route: 'pages/user/feedback' })
})
afterEach(() => {
  page.unload()
  vi.useRealTimers()
})

// The counter takes the untrimmed length: two spaces, "a" and one space make 4, although submit
// would send "a" alone.
it.each([
  ['empty', '', '0/500'],
  ['spaces count', '  a ', '4/500'],
  ['500 characters', 'x'.repeat(500), '500/500'],
])('the counter: %s', (_why, text, shown) => {
  expect(counterText(text)).toBe(shown)
})

describe('the feedback form', () => {
  it('refuses content of blanks without a request', async () => {
    await page.wrapper.find('[data-test="content"]').setValue('   ')
    // Three blanks still count as 3, while submit trims them to an empty text and stops before the
    // request.
    expect(page.wrapper.find('[data-test="counter"]').text()).toBe('3/500')
    await submit()
    expect(toasts()).toEqual(['请输入反馈内容'])
    expect(submitFeedback).not.toHaveBeenCalled()
  })

  it('sends the chosen type and trimmed texts once, and nothing more while it goes back after 1500 ms', async () => {
    // Keeps the resolver of the pending request, so the second click lands while submitting is
    // still true.
    let answer!: (v: unknown) => void
    vi.mocked(submitFeedback).mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)) as never)
    await page.wrapper.findAll('.type')[1]!.trigger('click')
    await page.wrapper.find('[data-test="content"]').setValue('  听力卡顿  ')
    await submit()
    await submit()
    expect(submitFeedback).toHaveBeenCalledTimes(1)
    expect(submitFeedback).toHaveBeenCalledWith({ title: '问题反馈', content: '听力卡顿', contact: '' })
    answer({ code: 1, msg: '' })
    await flushPromises()
    expect(uiFake.lastToast()).toEqual({ title: '感谢您的反馈！', icon: 'success' })
    // After code 1 the form stays submitting, so a click during the 1500 ms wait sends nothing
    // either.
    await submit()
    expect(submitFeedback).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routerFake.last()).toMatchObject({ kind: 'navigateBack' })
  })

  it.each([
    ['a refusal shows its text', { code: 10001, msg: '请先登录' }, '请先登录'],
    ['a refusal without a text', { code: 0 }, '提交失败'],
    ['a transport failure', new Error('offline'), '网络错误，请重试'],
  ])('%s, keeps what was typed and lets it be sent again', async (_why, reply, toast) => {
    if (reply instanceof Error) vi.mocked(submitFeedback).mockRejectedValueOnce(reply)
    else vi.mocked(submitFeedback).mockResolvedValueOnce(reply as never)
    // Queued behind the first reply, this answers the retry; a form left submitting would never
    // reach it and the count would stay at 1.
    vi.mocked(submitFeedback).mockResolvedValueOnce({ code: 1 } as never)
    await page.wrapper.find('[data-test="content"]').setValue('好用')
    await submit()
    expect(toasts()).toEqual([toast])
    expect((page.wrapper.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('好用')
    await submit()
    expect(submitFeedback).toHaveBeenCalledTimes(2)
  })
})
