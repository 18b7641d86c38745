// The six study modes of an article: the query value `type` of the article page, in tab order.

export type StudyMode = 'listen' | 'speak' | 'read' | 'write' | 'practice' | 'think'

export interface StudyModeInfo {
  key: StudyMode
  /** One character, shown large on the tab. */
  label: string
  /** Shown small beside the label. */
  introduce: string
}

export const studyModes: readonly StudyModeInfo[] = [
  { key: 'listen', label: '听', introduce: '音频视频' },
  { key: 'speak', label: '说', introduce: '跟读打分' },
  { key: 'read', label: '读', introduce: '精读精讲' },
  { key: 'write', label: '写', introduce: '听测听写' },
  { key: 'practice', label: '练', introduce: '答题练习' },
  { key: 'think', label: '思', introduce: '深度思考' },
]

export const DEFAULT_STUDY_MODE: StudyMode = 'read'

export function isStudyMode(value: unknown): value is StudyMode {
  return typeof value === 'string' && studyModes.some((m) => m.key === value)
}

/**
 * The mode a `type` query value opens: "read" when absent or empty, the key itself when it is one of
 * the six, else null (no tab is marked and no mode is shown until a tab is tapped).
 */
export function studyModeOfQuery(type: string | null | undefined): StudyMode | null {
  if (type === undefined || type === null || type === '') return DEFAULT_STUDY_MODE
  return isStudyMode(type) ? type : null
}

/** Position of a mode in the tab strip; -1 for none. */
export function studyModeIndex(mode: StudyMode | null): number {
  return mode === null ? -1 : studyModes.findIndex((m) => m.key === mode)
}
