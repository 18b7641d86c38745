import { wordLevel, type ArticleWord } from '@/utils/article'

/** The colour stripe of a word row: by the word's level, the third for any other level. */
export function wordLevelClass(entry: ArticleWord): string {
  const level = wordLevel(entry.level)
  return level === 1 ? 'level-1' : level === 2 ? 'level-2' : 'level-3'
}
