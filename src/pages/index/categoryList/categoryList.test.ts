/*
 * Checks the category page's data functions on plain values, without mounting anything: reading
 * the tabs, finding the asked one, centring it, and matching a stored grade against the flattened
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { categoryIndexOf, centredOffset, flattenGrades, readCategories, restoreGrade, wholeNumber } from './categoryList'

/**
 * The second group has no children and so adds nothing to the flat list. The order 0, 13, 15, 31
 * gives the indexes 0 to 3 expected further down.
 */
const tree = [
  { id: 1, level_name: '小学', children: [{ id: 13, level_name: '三年级' }, { id: 15, level_name: '五年级' }] },
  { id: 2, level_name: '初中' },
  { id: 3, level_name: '高中', children: [{ id: 31, level_name: '高一' }] },
]

describe('tabs', () => {
  it('put "全部" before the received categories, and have none for a refused reply', () => {
    expect(readCategories({ code: 1, data: { list: [{ id: '4', name: '文化' }] } })).toEqual([
      { id: 0, name: '全部' },
      { id: 4, name: '文化' },
    ])
    expect(readCategories({ code: 1, data: [{ id: 2, name: '动物' }] })).toHaveLength(2)
    // Null, not a lone "全部", so that a refused reply can be told from an empty category list.
    expect(readCategories({ code: 0, data: null })).toBeNull()
  })

  // The zeros arise in two ways: 99 matches no tab and falls back to the default index, while a
  // missing or unreadable query becomes id 0, which is the id of "全部" itself.
  it.each([
    ['the asked category', '4', 1],
    ['one not among them keeps "全部"', '99', 0],
    ['no query at all', undefined, 0],
    ['not a number', 'abc', 0],
  ])('mark %s', (_, query, index) => {
    const cats = readCategories({ code: 1, data: [{ id: 4, name: '文化' }] })!
    expect(categoryIndexOf(cats, wholeNumber(query))).toBe(index)
  })

  it('centre a tab from the strip’s current offset, never before the start', () => {
    // The tab's middle is at 300 + 30 = 330 and the window's at 390 / 2 = 195, so the strip moves
    // on by 135 to 255.
    expect(centredOffset({ left: 300, width: 60 }, 390, 120)).toBe(120 + 330 - 195)
    // 40 - 195 is negative and is raised to 0.
    expect(centredOffset({ left: 10, width: 60 }, 390, 0)).toBe(0)
  })
})

describe('grades', () => {
  it('list "全部" then the children of every group, groups themselves not', () => {
    expect(flattenGrades(tree).map((l) => l.id)).toEqual([0, 13, 15, 31])
  })

  // Ids are compared as text but returned as stored, so '31' finds the grade 31 and stays text.
  // Null means no choice was restored, while a stored 0 is a real choice at index 0.
  it.each([
    ['a stored grade that exists', 15, '五年级', { activeLevelIdx: 2, selectedGradeId: 15, selectedGradeName: '五年级' }],
    ['a stored id as text', '31', '高一', { activeLevelIdx: 3, selectedGradeId: '31', selectedGradeName: '高一' }],
    ['all grades stored', 0, '全部年级', { activeLevelIdx: 0, selectedGradeId: 0, selectedGradeName: '全部年级' }],
    ['an empty stored name', 13, '', { activeLevelIdx: 1, selectedGradeId: 13, selectedGradeName: '全部年级' }],
    ['a grade that no longer exists', 99, '九年级', null],
    ['nothing stored', undefined, undefined, null],
  ])('restore %s', (_, id, name, chosen) => {
    expect(restoreGrade(flattenGrades(tree), id, name)).toEqual(chosen)
  })
})
