// The drill panel of each tab of the word-study page and of its twin, in tab order ("学" to "写"); a
// tab without a panel shows an empty page. Every panel gets the current word as `wordData`; the choose
// panel also `allWords`, the word-study page's typing panel `active`, the twin's panels their variant.
// Panels report `answer` {word, correct} (choose) or `complete` {word} (split, spell, write).
// Only the learn panels come with the page: the others load when they are first drawn.
import { defineAsyncComponent, type Component } from 'vue'
import type { Word } from '@/utils/word'
import TwinLearn from './components/twinLearn.vue'
import type { StudyVariant } from './variant'
import WordDetail from './wordDetail.vue'
import { SPLIT_TAB, WRITE_TAB } from './wordStudyFlow'

export const CHOOSE_TAB = 2
const LEARN_TAB = 0

const WordRead = defineAsyncComponent(() => import('./components/wordRead.vue'))
const WordSelect = defineAsyncComponent(() => import('./components/wordSelect.vue'))
const WordSpell = defineAsyncComponent(() => import('./components/wordSpell.vue'))
const WordWrite = defineAsyncComponent(() => import('./components/wordWrite.vue'))

export const panelsOf: Record<StudyVariant, readonly (Component | null)[]> = {
  full: [WordDetail, WordRead, WordSelect, defineAsyncComponent(() => import('./components/wordSplit.vue')), WordSpell, WordWrite],
  reduced: [TwinLearn, WordRead, WordSelect, defineAsyncComponent(() => import('@/pages/index/word/wordSplit.vue')), WordSpell, WordWrite],
}

export const studyPanels = panelsOf.full

export function panelProps(index: number, word: Word, words: readonly Word[], writeShown: boolean, variant: StudyVariant = 'full'): Record<string, unknown> {
  const props: Record<string, unknown> = { wordData: word }
  if (index === CHOOSE_TAB) props.allWords = words
  if (variant === 'full') {
    if (index === WRITE_TAB) props.active = writeShown
  } else if (index !== LEARN_TAB && index !== SPLIT_TAB) {
    // The learn panel and the split file of the twin are its own; the others take the variant.
    props.variant = variant
  }
  return props
}
