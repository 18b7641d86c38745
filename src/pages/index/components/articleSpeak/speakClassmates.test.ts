/*
 * Checks the classmates ranking against prepared replies: the list and the own line, the range
 * tabs, the like button and the way to a pupil's works. Mounting already asks for the first
 * ranking, so each test sets up the reply before it mounts and flushes the promises before it
 * reads the lines. A reply counts as a success by its code, 1, and not by its arrival. Toasts and
 * page changes are read from fakes, which are reset before each test together with the two API
 * mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDubbings, toggleDubbingLike } from '@/api/api'
import { routerFake } from '@/platform/fakes/router'
import { uiFake } from '@/platform/fakes/ui'
import speakClassmates from './speakClassmates.vue'

vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/screen/router', () => import('@/platform/fakes/router'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({ getDubbings: vi.fn(), toggleDubbingLike: vi.fn() }))

/**
 * The extra fields are spread last, so they can replace a default or blank it: user_id: undefined
 * takes away the 100 + id that a line otherwise has.
 */
const line = (id: number, extra: object = {}) => ({ id, user_id: 100 + id, user_nickname: `同学${id}`, zan_count: 10 - id, ...extra })
const ranking = (list: object[], currentUser: object | null = null) => ({ code: 1, msg: '', data: { list, total: list.length, currentUser } })

describe('classmates ranking', () => {
  beforeEach(() => {
    uiFake.reset()
    routerFake.reset()
    vi.mocked(getDubbings).mockReset()
    vi.mocked(toggleDubbingLike).mockReset()
  })

  it('asks for the week at once and shows medals, places, avatars and the own line', async () => {
    vi.mocked(getDubbings).mockResolvedValue(ranking([line(1), line(2), line(3, { avatar: 'https://cdn.test/a.png' }), line(4, { uid: 9, user_id: undefined })], { rank: 3, zan_count: 5, user_nickname: '小读者' }))
    const w = mount(speakClassmates)
    await flushPromises()
    expect(getDubbings).toHaveBeenCalledWith({ range: 'week' })
    const lines = w.findAll('.mates-line')
    expect(lines.map((l) => l.find('.mates-medal').exists())).toEqual([true, true, true, false])
    expect(lines[3]!.find('.mates-place').text()).toBe('4')
    expect(lines[0]!.find('.mates-avatar').attributes('src')).toBe('/static/images/avatar_1.png')
    expect(lines[2]!.find('.mates-avatar').attributes('src')).toBe('https://cdn.test/a.png')
    expect(w.find('.mates-me').text()).toContain('第 3 名')
    expect(w.find('.mates-me').text()).toContain('小读者')
  })

  it('shows "暂未上榜" without a rank and "暂无数据" for an empty list; a failure keeps what was shown', async () => {
    // A user without a rank still gets the own line, with a text in place of the number.
    vi.mocked(getDubbings).mockResolvedValueOnce(ranking([line(1)], { rank: null }))
    const w = mount(speakClassmates)
    await flushPromises()
    expect(w.find('.mates-me').text()).toContain('暂未上榜')
    // Each reply is queued just before the tap that uses it. This one is refused with null data,
    // so the single line from the first load must survive the change of tab.
    vi.mocked(getDubbings).mockResolvedValueOnce({ code: 0, msg: 'x', data: null })
    await w.findAll('.mates-tab')[1]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.mates-line')).toHaveLength(1)
    vi.mocked(getDubbings).mockResolvedValueOnce(ranking([]))
    await w.findAll('.mates-tab')[2]!.trigger('click')
    await flushPromises()
    expect(w.find('.mates-empty').text()).toBe('暂无数据')
  })

  it('switching tabs quickly shows the ranking of the last tab chosen', async () => {
    // Keeps the resolve function of each request under its range, so the test can choose the order
    // in which the replies arrive.
    const replies: Record<string, (r: unknown) => void> = {}
    vi.mocked(getDubbings).mockImplementation(((p: { range: string }) => new Promise((resolve) => (replies[p.range] = resolve))) as never)
    const w = mount(speakClassmates)
    await w.findAll('.mates-tab')[2]!.trigger('click')
    replies.all!(ranking([line(7)]))
    await flushPromises()
    // The week was asked for first but answers last; its two lines must not replace the one of the
    // range chosen since.
    replies.week!(ranking([line(1), line(2)]))
    await flushPromises()
    expect(w.findAll('.mates-line .mates-name').map((n) => n.text())).toEqual(['同学7'])
  })

  // The line starts at 2 likes, so 3 is a like, 1 a like taken back and 2 no change. In the first
  // row data and text contradict each other, and the count follows the data.
  it.each([
    [{ code: 1, msg: '已取消点赞', data: { liked: true } }, '3', true, 'the reply data decides over its wording'],
    [{ code: 1, msg: '已取消点赞', data: null }, '1', false, 'without data the wording decides'],
    [{ code: 1, msg: '', data: null }, '3', true, 'no text: a like, toast 操作成功'],
    [{ code: 0, msg: '', data: null }, '2', false, 'refused: the count stays'],
  ])('like reply %j shows %s likes', async (reply, count, liked, _why) => {
    vi.mocked(getDubbings).mockResolvedValue(ranking([line(8, { zan_count: 2 })]))
    vi.mocked(toggleDubbingLike).mockResolvedValue(reply)
    const w = mount(speakClassmates)
    await flushPromises()
    await w.find('.mates-like').trigger('click')
    await flushPromises()
    expect(toggleDubbingLike).toHaveBeenCalledWith({ id: 8 })
    expect(w.find('.mates-like').text()).toBe(count)
    expect(w.find('.mates-like').classes().includes('liked')).toBe(liked)
    expect(routerFake.navigations).toEqual([]) // the like is no tap on the line
    // A text in the reply is shown as it is; an empty one gives way to a general text picked by
    // the code.
    expect(uiFake.lastToast()?.title).toBe(reply.msg || (reply.code === 1 ? '操作成功' : '操作失败'))
  })

  it('opens a pupil by user_id (or uid) with the name and avatar encoded; without one it says so', async () => {
    vi.mocked(getDubbings).mockResolvedValue(
      ranking([line(1, { user_id: undefined, uid: 55, user_nickname: 'Lily 李', avatar: 'https://cdn.test/a b.png' }), line(2, { user_id: undefined }), { user_nickname: 'x' }]),
    )
    const w = mount(speakClassmates)
    await flushPromises()
    // This line has no user_id, so its uid 55 is used and arrives as text. The encoding keeps the
    // space, the slashes and the colon of name and avatar from upsetting the query.
    await w.findAll('.mates-line')[0]!.trigger('click')
    expect(routerFake.last()).toMatchObject({
      route: 'pages/user/classmateWorks/classmateWorks',
      query: { user_id: '55', nickname: encodeURIComponent('Lily 李'), avatar: encodeURIComponent('https://cdn.test/a b.png') },
    })
    // The third record holds nothing but a nickname: there is no user to open and no id to like.
    // The two taps fail for different reasons and so give different toasts.
    await w.findAll('.mates-line')[2]!.trigger('click')
    expect(uiFake.lastToast()?.title).toBe('该学员信息不完整')
    await w.findAll('.mates-like')[2]!.trigger('click')
    expect(uiFake.lastToast()?.title).toBe('作品信息异常')
  })
})
