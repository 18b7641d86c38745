/*
 * Checks how the course lists read replies and entries that come in several shapes. Level replies
 * go through `readCourseTags` with the setup of one list, and the resulting tags go on to
 * `levelFilter` to see which id would be sent. The card cases read cover and grade from the same
 * entry, since both depend on whether its `more` can be decoded.
 */
import { describe, expect, it } from 'vitest'
import { courseLists, getLevelName, getThumb, levelFilter, readCourseTags } from './courseList'

const ok = (data: unknown) => ({ code: 1, msg: '', data })

describe('grade tags', () => {
  it('put "全部" first and read objects on every list', () => {
    const tags = readCourseTags(ok({ list: [{ id: 1, level_name: '小学', children: [{}] }] }), courseLists.sceneConversation)
    expect(tags).toEqual([
      { id: 0, level_name: '全部' },
      { id: 1, level_name: '小学' },
    ])
  })

  it.each([
    ['point reading', courseLists.pointReading, [{ id: 3, level_name: 3 as unknown }, { id: '初中', level_name: '初中' }]],
    ['fun videos', courseLists.funVideo, [{ id: 3, level_name: '3' }, { id: '初中', level_name: '初中' }]],
    ['conversations', courseLists.sceneConversation, []],
  ])('make tags of bare values on %s', (_, setup, expected) => {
    // Drops the leading "全部" tag. Conversations have `bareLevels` off, so 3 and "初中" both give no
    // tag and nothing is left.
    const tags = readCourseTags(ok([3, '初中']), setup)!.slice(1)
    // Names are compared as text, ids as they are: the id 3 must stay a number.
    expect(tags.map((t) => ({ id: t.id, level_name: String(t.level_name) }))).toEqual(
      expected.map((t) => ({ id: t.id, level_name: String(t.level_name) })),
    )
  })

  it('keep the tags as they were on a failed reply', () => {
    expect(readCourseTags({ code: 0, msg: 'x', data: null }, courseLists.funVideo)).toBeNull()
    expect(readCourseTags('nonsense', courseLists.funVideo)).toBeNull()
  })

  it('send no level_id for "全部"', () => {
    const tags = readCourseTags(ok([{ id: 2, level_name: '初中' }]), courseLists.funVideo)!
    expect(levelFilter(tags, 0)).toBeUndefined()
    expect(levelFilter(tags, 1)).toBe(2)
    // Index 9 lies past the last tag, which counts as no filter.
    expect(levelFilter(tags, 9)).toBeUndefined()
  })
})

describe('cards', () => {
  it.each([
    ['a `more` text', { more: JSON.stringify({ thumbnail: '/res/a.svg', level_name: '小学' }) }, '/res/a.svg', '小学'],
    ['a `more` object', { more: { thumbnail: 'https://cdn.example/b.png' }, level_name: '初中' }, 'https://cdn.example/b.png', '初中'],
    ['a `more` that does not parse', { more: '{oops', level_name: '高中' }, '', ''],
    ['no `more`', {}, '', ''],
    ['a script address', { more: { thumbnail: 'javascript:alert(1)' } }, '', ''],
  ])('%s', (_, entry, thumb, level) => {
    expect(getThumb(entry)).toBe(thumb)
    // The entry with "{oops" has a grade of its own, "高中", yet gives none: an undecodable `more`
    // is checked first.
    expect(getLevelName(entry)).toBe(level)
  })
})
