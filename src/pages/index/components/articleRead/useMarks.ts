// The marks and notes of the lesson as reactive state, with the delayed steps that follow a change:
// the scroll to a new mark, the end of the marks' animation and the redraw of the circles.
import { ref, shallowRef } from 'vue'
import { log } from '@/platform/log'
import { isUnparseableText, readTimedAnnotations, type TimedAnnotation } from '@/utils/article'
import { createTimers } from '@/utils/timers'
import { dueMarks, MARK_DRAW_MS, type ActiveAnnotation, type Note } from './marks'

export const SCROLL_DELAY_MS = 100
export const CIRCLE_REDRAW_DELAY_MS = 120

export function useMarks(hooks: { scrollToMarked(): void }) {
  const signList = shallowRef<TimedAnnotation[]>([])
  const activeAnnotations = shallowRef<ActiveAnnotation[]>([])
  const signText = shallowRef<Note[]>([])
  /** '' clears every circle; any new number draws them all again. */
  const circleMarkTrigger = ref<number | ''>('')
  const { later, clear: dispose } = createTimers()

  function freshTrigger(): number {
    let value = Math.random()
    while (value === 0 || value === circleMarkTrigger.value) value = Math.random()
    return value
  }

  function setSignList(value: unknown): void {
    if (isUnparseableText(value)) log.warn('signList解析失败')
    signList.value = readTimedAnnotations(value)
  }

  function syncAnnotationsByTime(t: number): void {
    if (!signList.value.length || !Number.isFinite(t)) return
    const r = dueMarks(signList.value, t, activeAnnotations.value, signText.value)
    if (r.listChanged) activeAnnotations.value = r.annotations
    if (r.notesChanged) signText.value = r.notes
    if (r.added) {
      later(SCROLL_DELAY_MS, () => hooks.scrollToMarked())
      later(MARK_DRAW_MS, () => {
        if (activeAnnotations.value.some((a) => !a._rendered)) {
          activeAnnotations.value = activeAnnotations.value.map((a) => (a._rendered ? a : { ...a, _rendered: true }))
        }
      })
    }
    if (r.listChanged) later(CIRCLE_REDRAW_DELAY_MS, () => (circleMarkTrigger.value = freshTrigger()))
  }

  function clearMarks(): void {
    if (activeAnnotations.value.length) activeAnnotations.value = []
    if (signText.value.length) signText.value = []
    circleMarkTrigger.value = ''
  }

  return { signList, activeAnnotations, signText, circleMarkTrigger, setSignList, syncAnnotationsByTime, clearMarks, dispose }
}
