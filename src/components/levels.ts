// The grade tree of the levels endpoint, as the grade picker and the article lists read it.
import { isRecord, toNumber, toText } from '@/utils/serverValues'

/** One node of the grade tree: top-level nodes are school stages, their children the grades. */
export interface LevelNode {
  id: number | string
  level_name: string
  children?: LevelNode[]
  [key: string]: unknown
}

/** The choice of every grade; not part of the tree. */
export const ALL_GRADES: Readonly<LevelNode> = Object.freeze({ id: 0, level_name: '全部年级' })

/**
 * The tree of a levels reply: `data` itself when it is a list, else `data.list`, else an empty list;
 * null for a reply that is no success, so that the next opening asks again.
 */
export function readLevelTree(reply: unknown): LevelNode[] | null {
  if (!isRecord(reply) || toNumber(reply.code) !== 1) return null
  const data = reply.data
  if (data === undefined || data === null || data === '') return null
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as LevelNode[]
}

/** The choosable grades under a stage; a node without a list of children has none. */
export function levelChildren(node: LevelNode): LevelNode[] {
  return Array.isArray(node.children) ? node.children.filter(isRecord) : []
}

/** A grade is marked chosen when its id equals the chosen id (ids may come as numbers or as text). */
export function isChosenLevel(node: LevelNode, selectedId: unknown): boolean {
  return toText(node.id) !== '' && toText(node.id) === toText(selectedId)
}
