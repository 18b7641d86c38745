// The feed is drawn in parts: on a slow phone building the whole feed, and its first layout (its many
// faces and sizes of type), each hold the page long enough to be felt. The header comes first; the body
// with the first day in the next task (the browser draws a frame between them where one is due); a frame
// after that the entry page's picture goes and the second day is drawn, so that the frame showing the
// feed mostly paints what is laid out already; the later days follow a few a frame, or all at once when a
// day is picked in the strip.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { afterFrameFirst, nextTask } from '@/platform/idle'
import { dismissFirstScreen } from '@/platform/screen/firstScreen'
import { FIRST_SCREEN_GROUPS } from './feed'

/** Days drawn in each frame after the first screen's. */
export const DAYS_PER_FRAME = 3

/** `onDrawn` runs once the days drawn in a step are in the document; `onShown` as the first screen shows. */
export function useFeedDrawing<T>(groups: () => readonly T[], onDrawn: () => void, onShown: () => void) {
  const bodyBuilt = ref(false)
  /** How many days are drawn; Infinity once every day has been, after which a new list is drawn whole. */
  const days = ref(0)
  const drawnGroups = computed(() => groups().slice(0, days.value))
  // What follows the days waits for the last of them, rather than being pushed down by each.
  const allDrawn = computed(() => drawnGroups.value.length >= groups().length)
  let shown = false
  let cancel: (() => void) | null = null

  function afterFrame(fn: () => void): void {
    cancel?.()
    cancel = afterFrameFirst(() => {
      cancel = null
      fn()
    })
  }

  function drawDays(n: number): void {
    const total = groups().length
    days.value = total > 0 && n >= total ? Infinity : n
    void nextTick(onDrawn)
  }

  function grow(): void {
    if (!shown || cancel || days.value === Infinity || days.value >= groups().length) return
    afterFrame(() => {
      drawDays(days.value + DAYS_PER_FRAME)
      grow()
    })
  }

  function showScreen(): void {
    shown = true
    dismissFirstScreen()
    onShown()
    drawDays(Math.max(days.value, FIRST_SCREEN_GROUPS))
  }

  onMounted(() => {
    cancel = nextTask(() => {
      cancel = null
      bodyBuilt.value = true
      drawDays(1)
      afterFrame(() => {
        showScreen()
        grow()
      })
    })
  })
  onBeforeUnmount(() => cancel?.())

  return {
    bodyBuilt,
    drawnGroups,
    allDrawn,
    /** A new list is there: its days not drawn yet follow. */
    listChanged: grow,
    /** Every day at once (a day picked in the strip is scrolled to). */
    drawAll(): void {
      cancel?.()
      cancel = null
      bodyBuilt.value = true
      if (!shown) showScreen()
      drawDays(Infinity)
    },
  }
}
