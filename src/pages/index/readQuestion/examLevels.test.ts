/*
 * Checks which exam levels are picked from a levels reply, and that replies of the wrong shape
 * give an empty list instead of throwing.
 */
import { expect, it } from 'vitest'
import { readExamLevels } from './examLevels'

/**
 * A group's id is ten times its first child's, 410 for 41, so the two cannot be confused.
 */
const exams = (name: string, ids: number[]) => ({ id: ids[0]! * 10, level_name: name, children: ids.map((id) => ({ id, level_name: `L${id}` })) })

it.each([
  ['the first group whose name holds 真题', { code: 1, data: { list: [exams('小学', [1]), exams('初中', [2]), exams('真题阅读', [41, 42]), exams('更多真题', [9])] } }, [41, 42]],
  ['no such group', { code: 1, data: { list: [exams('小学', [1])] } }, []],
  ['a bare list is not read', { code: 1, data: [exams('真题阅读', [41])] }, []],
  ['a refused reply', { code: 0, data: { list: [exams('真题阅读', [41])] } }, []],
  ['a group without children', { code: 1, data: { list: [{ id: 4, level_name: '真题阅读' }] } }, []],
])('takes the tabs of %s', (_, reply, ids) => {
  expect(readExamLevels(reply).map((l) => l.id)).toEqual(ids)
})
