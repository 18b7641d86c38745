/*
 * Covers a classmate's works without a page: reading the pupil from the route, filling gaps from
 * the first work, loading a page of works and toggling a like. The API is mocked, and the UI fake
 * records the toasts that tell the user how a like ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserDubbings, toggleDubbingLike } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import { classmateFromWorks, likeWork, queryClassmateWorks, readClassmateQuery } from './classmateWorks'

vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({ getUserDubbings: vi.fn(), toggleDubbingLike: vi.fn() }))

beforeEach(() => {
  uiFake.reset()
  // A reset also drops the standing replies set with `mockResolvedValue`, which would otherwise
  // carry over into the next test.
  vi.mocked(getUserDubbings).mockReset()
  vi.mocked(toggleDubbingLike).mockReset()
})

describe('the pupil', () => {
  it('comes from the route, decoded once', () => {
    expect(readClassmateQuery({ user_id: '101', nickname: '%E6%9E%97', avatar: 'http%3A%2F%2Fa%2Fb.png' })).toEqual({
      userId: 101,
      nickname: '林',
      avatar: 'http://a/b.png',
    })
    // An id that is not all digits becomes 0, the value `queryClassmateWorks` treats as no pupil.
    expect(readClassmateQuery({ user_id: 'x' }).userId).toBe(0)
  })

  it('comes from the first work when the route brought no nickname', () => {
    const none = { userId: 1, nickname: '', avatar: '' }
    expect(classmateFromWorks(none, [{ nickname: 'Tom', avatar: 'a.png' }])).toMatchObject({ nickname: 'Tom', avatar: 'a.png' })
    // A nickname from the route keeps the whole record as it is, even with an empty avatar.
    expect(classmateFromWorks({ ...none, nickname: 'Ann' }, [{ nickname: 'Tom' }]).nickname).toBe('Ann')
  })
})

describe('pages', () => {
  it('ask nothing without a pupil', async () => {
    expect((await queryClassmateWorks(0, 1, 10)).result).toEqual({ failed: true })
    expect(getUserDubbings).not.toHaveBeenCalled()
  })

  it('carry the total and the works with their likes', async () => {
    // The raw `zan_count` and `user_nickname` are expected back as `likes` and `nickname`, and the
    // total appears both beside the result and inside it.
    vi.mocked(getUserDubbings).mockResolvedValue({ code: 1, msg: '', data: { list: [{ id: 5, zan_count: 3, user_nickname: 'Ann' }], total: 4 } } as never)
    const page = await queryClassmateWorks(101, 1, 10)
    expect(page.total).toBe(4)
    expect(page.result).toMatchObject({ rows: [{ id: 5, likes: 3, nickname: 'Ann' }], total: 4 })
    expect(getUserDubbings).toHaveBeenCalledWith({ user_id: 101, page: 1, pageSize: 10 })
  })
})

describe('likes', () => {
  // Columns: case, reply, likes before, likes after, mark. In the third row a withdrawal at 0
  // stays at 0 instead of going negative; in the last the server's 9 replaces the 2 that counting
  // from 1 would give.
  it.each([
    ['the data says liked', { code: 1, msg: '点赞成功', data: { liked: true } }, 1, 2, true],
    ['the data says withdrawn, whatever the wording', { code: 1, msg: '成功', data: { liked: false } }, 1, 0, false],
    ['no data: the wording "取消" withdraws', { code: 1, msg: '已取消点赞', data: null }, 0, 0, false],
    ['no data and other wording likes', { code: 1, msg: '', data: null }, 0, 1, true],
    ['the server’s own count wins', { code: 1, msg: '', data: { liked: true, zan_count: 9 } }, 1, 9, true],
  ])('%s', async (_, reply, before, after, liked) => {
    vi.mocked(toggleDubbingLike).mockResolvedValue(reply as never)
    const work = { id: 1, likes: before }
    await likeWork(work)
    expect(work).toMatchObject({ likes: after, liked })
    expect(uiFake.lastToast()?.title).toBe(reply.msg || '操作成功')
  })

  // The replies are set up by functions called inside the test, because the reset in `beforeEach`
  // would wipe anything arranged earlier.
  it.each([
    ['a refusal', () => vi.mocked(toggleDubbingLike).mockResolvedValue({ code: 0, msg: '请先登录', data: null } as never), '请先登录'],
    ['a failed request', () => vi.mocked(toggleDubbingLike).mockRejectedValue(new Error('x')), '操作失败'],
  ])('keep the count after %s', async (_, arrange, toast) => {
    arrange()
    const work = { id: 1, likes: 2 }
    await likeWork(work)
    // `toEqual` also shows that no `liked` mark was added to the work.
    expect(work).toEqual({ id: 1, likes: 2 })
    expect(uiFake.lastToast()?.title).toBe(toast)
  })
})
