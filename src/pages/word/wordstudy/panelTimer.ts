// The one pending step of a drill panel (the 800 ms clearing, the 2000 ms renewal): a new word or the
// panel's removal cancels it, so it never clears a newer attempt or touches a removed panel.
import { onUnmounted } from 'vue'

export function usePanelTimer(): { later(ms: number, fn: () => void): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null
  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  onUnmounted(cancel)
  return {
    later(ms, fn) {
      cancel()
      timer = setTimeout(() => {
        timer = null
        fn()
      }, ms)
    },
    cancel,
  }
}
