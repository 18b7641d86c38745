// The tabs of the past-exam page: the exam levels under the first grade group whose name holds "真题".
import { isRecord, toNumber, toText } from '@/utils/article'
import { levelChildren, type LevelNode } from '@/components/levels'

/** The exam levels of a levels reply; none for a refused reply, a reply without `data.list`, or no such group. */
export function readExamLevels(reply: unknown): LevelNode[] {
  if (!isRecord(reply) || toNumber(reply.code) !== 1 || !isRecord(reply.data)) return []
  const list = reply.data.list
  if (!Array.isArray(list)) return []
  const group = list.filter(isRecord).find((node) => toText(node.level_name).includes('真题'))
  return group ? levelChildren(group as LevelNode) : []
}
