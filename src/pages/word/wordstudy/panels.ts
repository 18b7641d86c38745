// The drill panel of each tab of the word-study page, in tab order ("学" to "写"); a tab without a
// panel shows an empty page. Every panel gets the current word as `wordData`; the choose panel also
// `allWords`, the typing panel `active`. Panels report `answer` {word, correct} (choose) or
// `complete` {word} (split, spell, write).
// Only the learn panel comes with the page: the others load when they are first drawn.
import { defineAsyncComponent, type Component } from 'vue'
import type { Word } from '@/utils/word'
import WordDetail from './wordDetail.vue'
import { WRITE_TAB } from './wordStudyFlow'

export const CHOOSE_TAB = 2

export const studyPanels: readonly (Component | null)[] = [
  WordDetail,
  defineAsyncComponent(() => import('./components/wordRead.vue')),
  defineAsyncComponent(() => import('./components/wordSelect.vue')),
  defineAsyncComponent(() => import('./components/wordSplit.vue')),
  defineAsyncComponent(() => import('./components/wordSpell.vue')),
  defineAsyncComponent(() => import('./components/wordWrite.vue')),
]

export function panelProps(index: number, word: Word, words: readonly Word[], activeAction: number): Record<string, unknown> {
  if (index === CHOOSE_TAB) return { wordData: word, allWords: words }
  if (index === WRITE_TAB) return { wordData: word, active: activeAction === WRITE_TAB }
  return { wordData: word }
}
