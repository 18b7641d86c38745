// The current word and tab of a word-study page and the hand-overs between the drills: a drill done
// shows the next one 600 ms later, the typing drill the next word's learn card. The pupil's own moves
// in between do not cancel a hand-over; closing the page does.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/screen/ui'
import { createTimers } from '@/utils/timers'
import { HANDOVER_MS, SPELL_TAB, SPLIT_TAB, WRITE_TAB } from './wordStudyFlow'

export function useStudyChain(wordCount: () => number) {
  const currentWordIdx = ref(0)
  const activeAction = ref(0)
  let alive = true
  const timers = createTimers(() => alive)
  const later = (fn: () => void) => timers.later(HANDOVER_MS, fn)
  const showTab = (tab: number) => later(() => (activeAction.value = tab))

  function onWriteComplete() {
    if (currentWordIdx.value >= wordCount() - 1) {
      showToast({ title: '全部单词已完成', icon: 'success' })
      return
    }
    later(() => {
      activeAction.value = 0
      currentWordIdx.value = Math.min(currentWordIdx.value + 1, Math.max(0, wordCount() - 1))
    })
  }

  return {
    currentWordIdx: currentWordIdx as Ref<number>,
    activeAction: activeAction as Ref<number>,
    onAnswer(e: { correct?: unknown }) {
      const correct = e?.correct === true
      showToast({ title: correct ? '回答正确' : '回答错误', icon: 'none' })
      if (correct) showTab(SPLIT_TAB)
    },
    onSplitComplete: () => showTab(SPELL_TAB),
    onSpellComplete: () => showTab(WRITE_TAB),
    onWriteComplete,
    /** `complete` of the panel on tab `index`: split, spell and write hand on. */
    onPanelComplete(index: number) {
      if (index === SPLIT_TAB) showTab(SPELL_TAB)
      else if (index === SPELL_TAB) showTab(WRITE_TAB)
      else if (index === WRITE_TAB) onWriteComplete()
    },
    dispose() {
      alive = false
      timers.clear()
    },
  }
}
