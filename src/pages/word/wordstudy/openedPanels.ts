// Which panel pages of the word-study screen are drawn. The first card waits for nothing but its own
// panel: the shown tab's page is drawn at once, a tab shown sooner when it is shown, and all the
// others once the browser is idle after the first card, so that from then on every panel of a word
// exists together, as the drills' hand-overs expect.
import { onUnmounted, ref, shallowRef, watch } from 'vue'
import { afterNextPaint, whenIdle } from '@/platform/idle'

export function useOpenedPanels(active: () => number, shown: () => boolean): (index: number) => boolean {
  const opened = shallowRef<ReadonlySet<number>>(new Set([active()]))
  const all = ref(false)
  let cancel: (() => void) | null = null

  watch(active, (i) => {
    if (!opened.value.has(i)) opened.value = new Set([...opened.value, i])
  })
  watch(
    shown,
    (isShown) => {
      if (!isShown || cancel) return
      cancel = afterNextPaint(() => {
        cancel = whenIdle(() => (all.value = true))
      })
    },
    { immediate: true },
  )
  onUnmounted(() => cancel?.())

  return (index) => all.value || opened.value.has(index)
}
