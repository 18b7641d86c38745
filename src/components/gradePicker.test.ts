/*
 * Checks the level tree reader alone, then the grade picker that loads through it. The picker asks
 * for the tree on opening, keeps a successful one for later openings and asks again after a
 * failure. It reports choices and closing as events and leaves `visible` to its parent, so the
 * tests open and close it by setting that prop. `getLevels` is a mock whose reply each test sets
 * before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getLevels } from '@/api/api'
import GradePicker from './gradePicker.vue'
import { readLevelTree } from './levels'

vi.mock('@/api/api', () => ({ getLevels: vi.fn() }))
vi.mock('@/platform/log', () => ({ log: { log: () => {}, warn: () => {}, error: () => {} } }))

/**
 * The second stage has no `children`, so it covers a heading without grades under it.
 */
const tree = [
  { id: 1, level_name: '小学', children: [{ id: 15, level_name: '五年级' }, { id: 16, level_name: '六年级' }] },
  { id: 4, level_name: '真题阅读' },
]

describe('the level tree of a reply', () => {
  it.each([
    ['data.list', { code: 1, data: { list: tree } }, 2],
    ['a bare list as data', { code: 1, data: tree }, 2],
    ['data without a list', { code: 1, data: { total: 0 } }, 0],
    ['entries that are not nodes are dropped', { code: 1, data: [tree[0], 'x', null] }, 1],
  ])('reads %s', (_why, reply, count) => {
    // An empty list is still a successful answer: `data` without a list gives length 0, whereas
    // null would fail this check.
    expect(readLevelTree(reply)).toHaveLength(count)
  })

  it.each([
    ['a failure code', { code: 0, data: tree }],
    ['no data', { code: 1, data: null }],
    ['not an object', 'boom'],
  ])('ignores %s, so the next opening asks again', (_why, reply) => {
    expect(readLevelTree(reply)).toBeNull()
  })
})

describe('gradePicker', () => {
  beforeEach(() => {
    vi.mocked(getLevels).mockReset()
  })

  // Mounted hidden and opened afterwards, so that `visible` really changes as it does in use; the
  // flush lets the reply arrive before the test looks.
  const open = async (selectedId: number | string = 0) => {
    const w = mount(GradePicker, { props: { visible: false, selectedId } })
    await w.setProps({ visible: true })
    await flushPromises()
    return w
  }

  it('loads the tree when opened and shows a heading per stage with its grades; a stage without children has none', async () => {
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: { list: tree } } as never)
    const w = await open(16)
    // An empty argument list here means that the request was made with no arguments at all.
    expect(getLevels).toHaveBeenCalledWith()
    expect(w.findAll('.grade-stage-name').map((s) => s.text())).toEqual(['小学', '真题阅读'])
    expect(w.findAll('.grade-stage')[1]!.findAll('.grade-item')).toHaveLength(0)
    expect(w.find('.grade-item.chosen').text()).toBe('六年级')
    expect(w.find('.grade-all').classes()).not.toContain('chosen')
  })

  it('keeps the tree: closing and opening again asks nothing more', async () => {
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: tree } as never)
    const w = await open()
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    // The count spans both openings, so a second request would make it 2.
    expect(getLevels).toHaveBeenCalledTimes(1)
    expect(w.findAll('.grade-item')).toHaveLength(2)
  })

  it('after a failed load shows only the header and "全部", and asks again at the next opening', async () => {
    // Only the first request fails; the reply set further down serves the second opening.
    vi.mocked(getLevels).mockRejectedValueOnce(new Error('offline'))
    const w = await open()
    expect(w.find('.grade-title').text()).toBe('切换年级')
    expect(w.findAll('.grade-stage')).toHaveLength(0)
    // The chosen id is 0 here, the id of `ALL_GRADES`, so "全部" is marked even with no tree loaded.
    expect(w.find('.grade-all').classes()).toContain('chosen')
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: tree } as never)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(getLevels).toHaveBeenCalledTimes(2)
    expect(w.findAll('.grade-item')).toHaveLength(2)
  })

  it('reports the tapped grade as it came, "全部" as all grades, and never closes itself', async () => {
    vi.mocked(getLevels).mockResolvedValue({ code: 1, msg: '', data: tree } as never)
    const w = await open()
    await w.findAll('.grade-item')[0]!.trigger('click')
    await w.find('.grade-all').trigger('click')
    // Each inner array holds the arguments of one `select`. The grade comes as the node of the
    // tree, and "全部" as the entry with id 0.
    expect(w.emitted('select')).toEqual([[{ id: 15, level_name: '五年级' }], [{ id: 0, level_name: '全部年级' }]])
    // Two choices were made and the picker is still open, because the prop was never changed.
    expect(w.find('.grade-picker').classes()).toContain('open')
  })

  it('the dimmed layer and the close mark send close', async () => {
    // A failed reply leaves the picker without a tree, and it must still be possible to close it.
    vi.mocked(getLevels).mockResolvedValue({ code: 0, msg: '', data: null } as never)
    const w = await open()
    await w.find('[data-test="grade-mask"]').trigger('click')
    await w.find('.grade-close').trigger('click')
    // The first click does not hide anything by itself, so the close mark is still there for the
    // second.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
