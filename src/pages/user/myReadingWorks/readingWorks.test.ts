/*
 * Checks the publish and withdraw flows, the reading of replies and pages, and the swipe on a
 * published card, without mounting a page. The action tests hand useWorkActions a fake host,
 * answer the dialog through the screen fake, and then look at the toast and at whether the host
 * was told to remove the work. The swipe tests feed plain touch objects to the handlers and read
 * the resulting index and offset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { publishReadFollow, unpublishReadFollow, getUnpublishedReadFollows } from '@/api/api'
import { uiFake } from '@/platform/fakes/ui'
import { ACTION_WIDTH, publishedAfter, queryWorks, tabFromQuery, UNPUBLISHED, useSwipe, useWorkActions, withdrawnAfter, withoutWork } from './readingWorks'

vi.mock('@/platform/screen/ui', () => import('@/platform/fakes/ui'))
vi.mock('@/platform/log', () => import('@/platform/fakes/log'))
vi.mock('@/api/api', () => ({
  getPublishedReadFollows: vi.fn(),
  getUnpublishedReadFollows: vi.fn(),
  publishReadFollow: vi.fn(),
  unpublishReadFollow: vi.fn(),
}))

beforeEach(() => {
  uiFake.reset()
  vi.mocked(publishReadFollow).mockReset()
  vi.mocked(unpublishReadFollow).mockReset()
})

/**
 * Plays the page that owns the list: the actions change no list themselves, they only call these
 * two functions.
 */
function host() {
  return { remove: vi.fn(), closeOpen: vi.fn() }
}

const work = { id: 9004, post_title: 'Snow Day' }

describe('publishing a draft', () => {
  it('asks first, then blocks the page, and takes the work off the drafts', async () => {
    const h = host()
    const { onPublish, processingId } = useWorkActions(h)
    let answer!: (v: unknown) => void
    vi.mocked(publishReadFollow).mockReturnValue(new Promise((r) => (answer = r)) as never)
    // Not awaited, because onPublish stops at the dialog and then at the request; the test has to
    // answer both before `done` can settle.
    const done = onPublish(work, 0)
    await flushPromises()
    expect(uiFake.lastModal()).toMatchObject({ title: '发布作品', content: '确认发布《Snow Day》吗？发布后可在「已发布」中查看。', confirmColor: '#2f9e44' })
    uiFake.answerModal(true)
    await flushPromises()
    // The lock is set only after the dialog is confirmed, and it holds the work's key as text, not
    // the numeric id.
    expect(processingId.value).toBe('9004')
    expect(uiFake.loading).toMatchObject({ title: '发布中…' })
    // a second tap while the request runs is ignored
    await onPublish({ id: 1 }, 1)
    // Still one call: the second onPublish returned at the lock, before showing a dialog of its
    // own.
    expect(publishReadFollow).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: 'ok', data: { published: true } })
    await done
    expect(processingId.value).toBeNull()
    expect(uiFake.loading).toBeNull()
    expect(uiFake.lastToast()).toEqual({ title: '发布成功', icon: 'success' })
    // The host gets the work's own id, the number 9004, not the text key used for the lock.
    expect(h.remove).toHaveBeenCalledWith(9004)
  })

  // The toast follows the reply's code while the removal follows publishedAfter, so the two can
  // disagree. Code 0 with "该作品已发布" shows the refusal and still removes the work; code 1 with
  // published false shows "发布成功" and keeps it.
  it.each([
    ['a refusal saying it is published already', { code: 0, msg: '该作品已发布', data: null }, '该作品已发布', true],
    ['a refusal whose data says published', { code: 0, msg: '稍后再试', data: { published: true } }, '稍后再试', true],
    ['a plain refusal', { code: 0, msg: '', data: null }, '发布失败', false],
    ['a success whose data says it is not', { code: 1, msg: '', data: { published: false } }, '发布成功', false],
  ])('%s', async (_, reply, toast, removed) => {
    uiFake.modalAutoAnswer = true
    const h = host()
    vi.mocked(publishReadFollow).mockResolvedValue(reply as never)
    await useWorkActions(h).onPublish(work, 0)
    expect(uiFake.lastToast()?.title).toBe(toast)
    expect(h.remove).toHaveBeenCalledTimes(removed ? 1 : 0)
  })

  it('keeps the work after a failed request, and never asks for a work without an id', async () => {
    uiFake.modalAutoAnswer = true
    const h = host()
    vi.mocked(publishReadFollow).mockRejectedValue(new Error('offline'))
    const actions = useWorkActions(h)
    await actions.onPublish(work, 0)
    expect(uiFake.lastToast()?.title).toBe('发布失败，请稍后重试')
    // The lock must be released after a failure too, or every later publish and withdraw on the
    // page would return at once.
    expect(actions.processingId.value).toBeNull()
    await actions.onPublish({ post_title: 'x' }, 3)
    expect(uiFake.lastToast()?.title).toBe('作品信息异常，无法发布')
    // The count stays at the one failed request; the work without an id ended in a toast before
    // any dialog.
    expect(publishReadFollow).toHaveBeenCalledTimes(1)
    expect(h.remove).not.toHaveBeenCalled()
  })
})

describe('withdrawing a published work', () => {
  it('sends the id as a number and closes the revealed action', async () => {
    uiFake.modalAutoAnswer = true
    const h = host()
    vi.mocked(unpublishReadFollow).mockResolvedValue({ code: 1, msg: '', data: { published: false } } as never)
    // The id is given as text to show the two uses: the request gets the number 9001, the host the
    // original '9001'. The empty title is shown as 《未命名作品》.
    await useWorkActions(h).onCancelPublish({ id: '9001', post_title: '' }, 0)
    expect(uiFake.lastModal()).toMatchObject({ title: '取消发布', content: '确认取消发布《未命名作品》吗？取消后作品将回到「未发布」。', confirmColor: '#e5372f' })
    expect(unpublishReadFollow).toHaveBeenCalledWith({ id: 9001 })
    expect(uiFake.lastToast()).toEqual({ title: '已取消发布', icon: 'success' })
    expect(h.closeOpen).toHaveBeenCalled()
    expect(h.remove).toHaveBeenCalledWith('9001')
  })

  // A null reply stands for pressing cancel, so no request is made and no toast appears. In all
  // three rows the revealed action closes although the work stays.
  it.each([
    ['cancelled in the dialog', null, undefined, false],
    ['refused', { code: 0, msg: '', data: null }, '取消失败', false],
    ['failed', 'reject', '取消失败，请稍后重试', false],
  ])('keeps the work when %s', async (_, reply, toast, removed) => {
    uiFake.modalAutoAnswer = reply !== null
    const h = host()
    if (reply === 'reject') vi.mocked(unpublishReadFollow).mockRejectedValue(new Error('x'))
    else vi.mocked(unpublishReadFollow).mockResolvedValue(reply as never)
    await useWorkActions(h).onCancelPublish(work, 0)
    expect(uiFake.lastToast()?.title).toBe(toast)
    expect(h.closeOpen).toHaveBeenCalled()
    expect(h.remove).toHaveBeenCalledTimes(removed ? 1 : 0)
  })
})

describe('reply outcomes', () => {
  // A stated `published` outranks code and wording: in the third row "已发布" is ignored because the
  // data says false, which also makes the withdrawal count as done despite code 0. A reply that is
  // not a record proves neither outcome.
  it.each([
    [{ code: 1, data: null }, true, true],
    [{ code: 0, msg: '作品已发布', data: null }, true, false],
    [{ code: 0, msg: '已发布', data: { published: false } }, false, true],
    ['not json', false, false],
  ])('%j', (reply, published, withdrawn) => {
    expect(publishedAfter(reply)).toBe(published)
    expect(withdrawnAfter(reply)).toBe(withdrawn)
  })
})

describe('pages and tabs', () => {
  // The comparison is with the exact text "1", so '01' falls back to the published tab like a
  // missing value.
  it.each([
    ['1', UNPUBLISHED],
    ['0', 0],
    [undefined, 0],
    ['01', 0],
  ])('tab %s', (raw, tab) => expect(tabFromQuery(raw)).toBe(tab))

  it('reads a page with its total and parsed scores, and fails a refused or broken reply', async () => {
    // Each reply is queued for one call only and used up by the query after it, so none is left
    // over; the reset before each test does not cover this mock.
    vi.mocked(getUnpublishedReadFollows).mockResolvedValueOnce({ code: 1, msg: '', data: { list: [{ id: 1, score: '{"overall":79.6}' }], total: '7' } } as never)
    const page = await queryWorks(UNPUBLISHED, 1, 10)
    expect(page).toMatchObject({ rows: [{ id: 1, _score: { overall: 79.6 } }], total: 7 })
    vi.mocked(getUnpublishedReadFollows).mockResolvedValueOnce({ code: 1, msg: '', data: { list: [{ id: 2 }], total: 'many' } } as never)
    // A total of 'many' is not a number, so it is left out, but the rows still count and the page
    // has not failed.
    expect(await queryWorks(UNPUBLISHED, 1, 10)).toEqual({ rows: [expect.objectContaining({ id: 2 })] })
    vi.mocked(getUnpublishedReadFollows).mockResolvedValueOnce({ code: 0, msg: '', data: null } as never)
    expect(await queryWorks(UNPUBLISHED, 1, 10)).toEqual({ failed: true })
    vi.mocked(getUnpublishedReadFollows).mockRejectedValueOnce(new Error('x'))
    expect(await queryWorks(UNPUBLISHED, 1, 10)).toEqual({ failed: true })
  })

  it('removes only the first work with the id', () => {
    // Ids are compared as text, so '2' matches the number 2. Only the entry at index 1 goes; the
    // duplicate after it stays.
    expect(withoutWork([{ id: 1 }, { id: 2 }, { id: 2 }], '2')).toEqual([{ id: 1 }, { id: 2 }])
  })
})

describe('swiping a published card', () => {
  const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })
  // Every drag starts at x 200 and y 0, so `dx` and `dy` are exactly the distances the handlers
  // compute.
  function drag(swipe: ReturnType<typeof useSwipe>, i: number, dx: number, dy = 0) {
    swipe.onTouchStart(i, touch(200))
    swipe.onTouchMove(i, touch(200 + dx, dy))
    swipe.onTouchEnd(i)
  }

  // The action is 88 wide and opens only past half of it: a drag of 44 equals the half and stays
  // closed, 45 opens. A drag of 200 is clamped to 88 and opens as well.
  it.each([
    [-44, -1],
    [-45, 0],
    [-200, 0],
  ])('a drag of %ipx leaves open index %i', (dx, open) => {
    const swipe = useSwipe(() => true)
    drag(swipe, 0, dx)
    expect(swipe.openIndex.value).toBe(open)
  })

  it('opens one card at a time, gives up on a vertical move and does nothing on the drafts tab', () => {
    const swipe = useSwipe(() => true)
    drag(swipe, 0, -60)
    drag(swipe, 1, -60)
    // There is a single open index, so opening card 1 closes card 0 without a separate step.
    expect(swipe.openIndex.value).toBe(1)
    expect(swipe.itemOffset(1)).toBe(-ACTION_WIDTH)
    expect(swipe.itemOffset(0)).toBe(0)
    swipe.onTouchStart(1, touch(200, 0))
    // Moves 5 across and 12 down: more vertical than horizontal and beyond the slop of 10, so it
    // is taken as scrolling. The drag is dropped without touching the open index, and card 1 rests
    // at its open offset again.
    swipe.onTouchMove(1, touch(205, 12))
    expect(swipe.dragging.value).toBe(false)
    expect(swipe.itemOffset(1)).toBe(-ACTION_WIDTH)
    // With `enabled` false the touch start already returns, so even a drag of 80, well past the
    // threshold, opens nothing.
    const drafts = useSwipe(() => false)
    drag(drafts, 0, -80)
    expect(drafts.openIndex.value).toBe(-1)
    expect(drafts.itemOffset(0)).toBe(0)
  })
})
